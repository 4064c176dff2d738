/*
 * Builds the front page's table once, when the module loads: a vertical group of ten schemes, then
 * two horizontal groups of four. The order of items within a scheme matters, because
 * _shouldRenderItems walks them in turn while a cursor moves through the module's articles. Short
 * helpers repeat item sequences and supply the column that the horizontal modules share.
 */
import {
  AktualnoArticlePreview,
  BigArticlePreview,
  CroBet,
  DisplayArticleDivider,
  DisplayEmptySpace,
  FootballTableEmbed,
  ImagelessArticlePreview,
  Orvane,
  Pretplata,
  SlideshowArticlePreview,
  SmallArticlePreview,
  type BaseItem,
} from './base_item';
import { ModuleLayout } from './module_layout';
import { ModuleLayoutScheme } from './module_layout_scheme';
import { ModuleScheme } from './module_scheme';

/**
 * These five objects are shared by many places in the table, so an item must not hold anything
 * that belongs to one place.
 */
const big = new BigArticlePreview();
const small = new SmallArticlePreview();
const imageless = new ImagelessArticlePreview();
const divider = new DisplayArticleDivider();
const gap = new DisplayEmptySpace();

/**
 * Repeats references to the same items, not copies: times(2, imageless, divider) gives imageless,
 * divider, imageless, divider.
 */
const times = (count: number, ...items: BaseItem[]): BaseItem[] => Array.from({ length: count }, () => items).flat();

/**
 * Uses up to three articles, one for big and one for each imageless; the dividers take none.
 */
const horizontalItems: readonly BaseItem[] = [big, divider, imageless, divider, imageless];

/**
 * Wrap this in an arrow function when mapping over names: passed to map directly, it would receive
 * the index as its items.
 */
const horizontal = (name: string, items: readonly BaseItem[] = horizontalItems) => new ModuleScheme({ name, items });

/** The front page: its groups in order, top to bottom. */
export const modulesLayoutScheme: readonly ModuleLayoutScheme[] = Object.freeze([
  new ModuleLayoutScheme(
    [
      new ModuleScheme({ name: 'KV Izdvojeno 1', items: [big, divider] }),
      new ModuleScheme({ name: 'KV Izdvojeno items', showTitle: false, items: times(5, imageless, divider) }),
      // The same module again: its articles after the lead, under no title.
      new ModuleScheme({
        name: 'KV Izdvojeno 1',
        startIndex: 1,
        showTitle: false,
        items: [...times(4, small), new FootballTableEmbed()],
      }),
      new ModuleScheme({ name: 'KV Izdvojeno 2', items: [big, gap, ...times(4, small)] }),
      new ModuleScheme({ name: 'KV CroBet', items: [new CroBet(), gap] }),
      new ModuleScheme({ name: 'KV_Najnovije_Items_v2', items: [new AktualnoArticlePreview()] }),
      new ModuleScheme({ name: 'KV Megablock', items: [big, gap, ...times(6, small)] }),
      new ModuleScheme({ name: 'KV Orvane Data', items: [new Orvane(), gap] }),
      new ModuleScheme({ name: 'KV Izdvojeno 3', items: [big, gap, ...times(3, small)] }),
      new ModuleScheme({ name: 'KV Video Galerija', items: [new SlideshowArticlePreview()] }),
    ],
    ModuleLayout.vertical,
  ),
  new ModuleLayoutScheme(
    ['KV_Kosarka_data', 'KV_Football_data', 'KV_HNL_data', 'KV_Ostalo_data'].map((name) => horizontal(name)),
    ModuleLayout.horizontal,
  ),
  new ModuleLayoutScheme(
    [
      horizontal('KV_Video'),
      horizontal('KV_Feature'),
      horizontal('KV_News'),
      horizontal('KV_Pretplata', [new Pretplata()]),
    ],
    ModuleLayout.horizontal,
  ),
]);
