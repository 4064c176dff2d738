import { ConfigService } from '../../services/config';
import { Category } from '../../ui/modules/category';

export const sofascoreTablePath = '/hr/turnir/48/42138/tablica/tablice/ugradi';

/** A league table and the sections whose articles show it. */
export type SofascoreData = Readonly<{
  url: string;
  categories: readonly Category[];
  /** Category names as the backend writes them in a preview's `category`. */
  names: readonly string[];
}>;

export const hnlCategories: readonly Category[] = Object.freeze([
  Category.hnl,
  Category.prvaHNL,
  Category.klubovi,
  Category.dinamo,
  Category.gorica,
  Category.hajduk,
  Category.istra1961,
  Category.lokomotiva,
  Category.osijek,
  Category.rijeka,
  Category.slavenBelupo,
  Category.sibenik,
  Category.varazdin,
]);

export const hnlNames: readonly string[] = Object.freeze([
  'Prva HNL',
  'Dinamo',
  'Gorica',
  'Hajduk',
  'Istra 1961',
  'Lokomotiva',
  'Osijek',
  'Rijeka',
  'Slaven Belupo',
  'Šibenik',
  'Varaždin',
]);

let list: readonly SofascoreData[] | undefined;

/** Built on first use: the embed host is a build setting. */
export function sofascoreDataList(): readonly SofascoreData[] {
  return (list ??= Object.freeze([
    Object.freeze({
      url: ConfigService.sofascoreHost + sofascoreTablePath,
      categories: hnlCategories,
      names: hnlNames,
    }),
  ]));
}
