/*
 * Builds the menu's category tree once, on first request, and answers whether a category lies
 * within a given node. The small helpers make frozen nodes, so the one shared tree cannot be
 * changed by its users. The order of the arrays is the order in which the menu lists its entries.
 */
import { Category } from '../../ui/modules/category';

/** One node of the menu tree; a leaf has no `children`. */
export type MenuCategory = Readonly<{ category: Category; children?: readonly MenuCategory[] }>;

/**
 * A leaf leaves out children instead of holding an empty array, since MenuTile takes any defined
 * children as a reason to fold.
 */
const leaf = (category: Category): MenuCategory => Object.freeze({ category });
/**
 * Copies the children before freezing, so the array passed in stays as it was.
 */
const branch = (category: Category, children: readonly MenuCategory[]): MenuCategory =>
  Object.freeze({ category, children: Object.freeze([...children]) });
const leaves = (...members: Category[]) => members.map(leaf);

function buildMenuItems(): readonly MenuCategory[] {
  const c = Category;
  // Nesting must not pass three levels: MenuLevel draws nothing beyond the three insets it has.
  return Object.freeze([
    branch(c.hnl, [
      ...leaves(c.prvaHNL, c.kupHNL, c.drugaHNL, c.prvaHNZL),
      branch(
        c.klubovi,
        leaves(
          c.dinamo,
          c.gorica,
          c.hajduk,
          c.istra1961,
          c.lokomotiva,
          c.osijek,
          c.rijeka,
          c.slavenBelupo,
          c.sibenik,
          c.varazdin,
        ),
      ),
    ]),
    branch(c.nogomet, [
      ...leaves(c.reprezentacija, c.nogometLigaPrvaka, c.europskaLiga, c.konferencijskaLiga, c.sp2022),
      branch(c.ligePetice, leaves(c.bundesliga, c.serieA, c.premiership, c.leChampionnat, c.primera)),
      ...leaves(c.medunarodniNogomet, c.nogometOstalo),
    ]),
    branch(c.kosarka, leaves(c.abaLiga, c.nba, c.euroligaKosarka, c.medunarodnaKosarka, c.kosarkaOstalo)),
    branch(c.rukomet, leaves(c.rukometLigaPrvakaMuski, c.hrReprezentacije, c.rukometOstalo)),
    branch(c.tenis, leaves(c.atpWTAturniri, c.grandSlam, c.davisCup, c.tenisOstalo)),
    branch(c.ostaliSportovi, [
      leaf(c.kvGaming),
      branch(c.vodeniSportovi, leaves(c.plivanje, c.jedrenje, c.veslanje)),
      branch(c.vaterpolo, leaves(c.vaterpoloPrvenstvoHR, c.vaterpoloLigaPrvaka)),
      branch(c.odbojka, leaves(c.odbojkaOstalo)),
      branch(c.borilackiSportovi, leaves(c.taekwondo, c.borilackiSportoviOstalo)),
      branch(c.autoMoto, leaves(c.formula1)),
      ...leaves(c.stolniTenis, c.gimnastika, c.atletika, c.boks, c.skijanje, c.zimskiSportovi),
    ]),
    leaf(c.drakmor),
    leaf(c.orvane),
  ]);
}

let built: readonly MenuCategory[] | undefined;

/** The menu's fixed tree: every category but the front page, once, in up to three levels. */
export function menuItems(): readonly MenuCategory[] {
  // Later calls return the same frozen array.
  built ??= buildMenuItems();
  return built;
}

/** Whether the node, one of its children or one of its grandchildren is `category`. */
export function _holds(node: MenuCategory, category: Category): boolean {
  // Stops at the first match: for hnl and dinamo it fails on hnl, goes through its children to
  // klubovi, fails there too and then finds dinamo among the clubs.
  return node.category === category || (node.children ?? []).some((child) => _holds(child, category));
}
