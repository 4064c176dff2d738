/*
 * Defines the app's sections and gives each a title and an address. Category is at once a frozen
 * table of members and the union type of their values, and categories takes its order from that
 * table. The options are made separately and lazily: buildCategoryOptions creates them,
 * getCategoryOptions keeps the one result in a module variable, and the categoryOptions proxy
 * sends each read through that function. Importing the module therefore reads no host setting. The
 * first lookup does, and the result is kept, so the hosts must be settled before then. A new
 * section needs both a member and an entry.
 */
import { ConfigService } from '../../services/config';

/** The sections of the app, in catalogue order; the first is the front page. */
export const Category = Object.freeze({
  naslovna: 'naslovna',
  nogomet: 'nogomet',
  hnl: 'hnl',
  prvaHNL: 'prvaHNL',
  kupHNL: 'kupHNL',
  drugaHNL: 'drugaHNL',
  prvaHNZL: 'prvaHNZL',
  klubovi: 'klubovi',
  dinamo: 'dinamo',
  gorica: 'gorica',
  hajduk: 'hajduk',
  istra1961: 'istra1961',
  lokomotiva: 'lokomotiva',
  osijek: 'osijek',
  rijeka: 'rijeka',
  slavenBelupo: 'slavenBelupo',
  sibenik: 'sibenik',
  varazdin: 'varazdin',
  reprezentacija: 'reprezentacija',
  nogometLigaPrvaka: 'nogometLigaPrvaka',
  europskaLiga: 'europskaLiga',
  konferencijskaLiga: 'konferencijskaLiga',
  sp2022: 'sp2022',
  ligePetice: 'ligePetice',
  bundesliga: 'bundesliga',
  serieA: 'serieA',
  premiership: 'premiership',
  leChampionnat: 'leChampionnat',
  primera: 'primera',
  medunarodniNogomet: 'medunarodniNogomet',
  nogometOstalo: 'nogometOstalo',
  kosarka: 'kosarka',
  abaLiga: 'abaLiga',
  nba: 'nba',
  euroligaKosarka: 'euroligaKosarka',
  medunarodnaKosarka: 'medunarodnaKosarka',
  kosarkaOstalo: 'kosarkaOstalo',
  rukomet: 'rukomet',
  rukometLigaPrvakaMuski: 'rukometLigaPrvakaMuski',
  hrReprezentacije: 'hrReprezentacije',
  rukometOstalo: 'rukometOstalo',
  tenis: 'tenis',
  atpWTAturniri: 'atpWTAturniri',
  grandSlam: 'grandSlam',
  davisCup: 'davisCup',
  tenisOstalo: 'tenisOstalo',
  ostaliSportovi: 'ostaliSportovi',
  kvGaming: 'kvGaming',
  vodeniSportovi: 'vodeniSportovi',
  plivanje: 'plivanje',
  jedrenje: 'jedrenje',
  veslanje: 'veslanje',
  vaterpolo: 'vaterpolo',
  vaterpoloPrvenstvoHR: 'vaterpoloPrvenstvoHR',
  vaterpoloLigaPrvaka: 'vaterpoloLigaPrvaka',
  odbojka: 'odbojka',
  odbojkaOstalo: 'odbojkaOstalo',
  borilackiSportovi: 'borilackiSportovi',
  taekwondo: 'taekwondo',
  borilackiSportoviOstalo: 'borilackiSportoviOstalo',
  autoMoto: 'autoMoto',
  formula1: 'formula1',
  stolniTenis: 'stolniTenis',
  gimnastika: 'gimnastika',
  atletika: 'atletika',
  boks: 'boks',
  skijanje: 'skijanje',
  zimskiSportovi: 'zimskiSportovi',
  drakmor: 'drakmor',
  orvane: 'orvane',
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member table and its union share the name
export type Category = (typeof Category)[keyof typeof Category];

/** Every category in catalogue order. */
export const categories: readonly Category[] = Object.freeze(Object.values(Category));

/**
 * A category's menu title and what the home tab loads for it: a backend path under "/kv/api/mobile",
 * "" for a grouping entry the menu does not open, or an absolute address of an outside site.
 */
export type CategoryOption = Readonly<{ title: string; urlPath: string }>;

/**
 * Mapped over the union, so a category without an entry is a compile error and a lookup by
 * Category needs no undefined check. Readonly here covers the keys; CategoryOption adds it for the
 * fields.
 */
export type CategoryOptions = Readonly<{ [K in Category]: CategoryOption }>;

/**
 * Called only from getCategoryOptions, which keeps the result. Calling it elsewhere would make a
 * second catalogue, equal in content but with other object identities.
 */
function buildCategoryOptions(): CategoryOptions {
  // Keep the entries in the order of the Category members, since key order is what
  // Object.keys(categoryOptions) returns. Titles are not unique: 'Liga prvaka' stands for both
  // football and water polo, and 'Ostalo' for several sports, so a title cannot identify a
  // category. Paths cannot be derived from member names either: prvaHNZL ends in prva-hnlz, and
  // nogometOstalo in nogomet-mix. The two outside addresses add their own slash after the host, so
  // the host settings must not end in one.
  const options: { [K in Category]: CategoryOption } = {
    naslovna: { title: 'NASLOVNA', urlPath: '/kv/api/mobile' },
    nogomet: { title: 'Nogomet', urlPath: '/kv/api/mobile/nogomet' },
    hnl: { title: 'HNL', urlPath: '/kv/api/mobile/nogomet/hnl' },
    prvaHNL: { title: 'Prva HNL', urlPath: '/kv/api/mobile/nogomet/hnl/prva-hnl' },
    kupHNL: { title: 'Kup HNL', urlPath: '/kv/api/mobile/nogomet/hnl/kup-hnl' },
    drugaHNL: { title: 'Druga HNL', urlPath: '/kv/api/mobile/nogomet/hnl/druga-hnl' },
    prvaHNZL: { title: 'Prva HNLŽ', urlPath: '/kv/api/mobile/nogomet/hnl/prva-hnlz' },
    klubovi: { title: 'Klubovi', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi' },
    dinamo: { title: 'Dinamo', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/dinamo' },
    gorica: { title: 'Gorica', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/gorica' },
    hajduk: { title: 'Hajduk', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/hajduk' },
    istra1961: { title: 'Istra', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/istra1961' },
    lokomotiva: { title: 'Lokomotiva', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/lokomotiva' },
    osijek: { title: 'Osijek', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/osijek' },
    rijeka: { title: 'Rijeka', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/rijeka' },
    slavenBelupo: { title: 'Slaven Belupo', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/slaven-belupo' },
    sibenik: { title: 'Šibenik', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/sibenik' },
    varazdin: { title: 'Varaždin', urlPath: '/kv/api/mobile/nogomet/hnl/klubovi/varazdin' },
    reprezentacija: { title: 'Reprezentacija', urlPath: '/kv/api/mobile/nogomet/reprezentacija' },
    nogometLigaPrvaka: { title: 'Liga prvaka', urlPath: '/kv/api/mobile/nogomet/liga-prvaka' },
    europskaLiga: { title: 'Europska liga', urlPath: '/kv/api/mobile/nogomet/europska-liga' },
    konferencijskaLiga: { title: 'Konferencijska liga', urlPath: '/kv/api/mobile/nogomet/konferencijska-liga' },
    sp2022: { title: 'SP 2022', urlPath: '/kv/api/mobile/nogomet/sp2022' },
    ligePetice: { title: 'Lige petice', urlPath: '' },
    bundesliga: { title: 'Bundesliga', urlPath: '/kv/api/mobile/nogomet/bundesliga' },
    serieA: { title: 'Serie A', urlPath: '/kv/api/mobile/nogomet/serie-a' },
    premiership: { title: 'Premiership', urlPath: '/kv/api/mobile/nogomet/premiership' },
    leChampionnat: { title: 'Le Championnat', urlPath: '/kv/api/mobile/nogomet/le-championnat' },
    primera: { title: 'Primera', urlPath: '/kv/api/mobile/nogomet/primera' },
    medunarodniNogomet: { title: 'Međunarodni nogomet', urlPath: '/kv/api/mobile/nogomet/nogomet-medjunarodni' },
    nogometOstalo: { title: 'Ostalo', urlPath: '/kv/api/mobile/nogomet/nogomet-mix' },
    kosarka: { title: 'Košarka', urlPath: '/kv/api/mobile/kosarka' },
    abaLiga: { title: 'ABA liga', urlPath: '/kv/api/mobile/kosarka/aba-liga' },
    nba: { title: 'NBA', urlPath: '/kv/api/mobile/kosarka/nba' },
    euroligaKosarka: { title: 'Euroliga košarka', urlPath: '/kv/api/mobile/kosarka/basket-euroliga' },
    medunarodnaKosarka: { title: 'Međunarodna košarka', urlPath: '/kv/api/mobile/kosarka/basket-international' },
    kosarkaOstalo: { title: 'Ostalo', urlPath: '/kv/api/mobile/kosarka/kosarka-mix' },
    rukomet: { title: 'Rukomet', urlPath: '/kv/api/mobile/sport-mix/rukomet' },
    rukometLigaPrvakaMuski: { title: 'Liga prvaka muški', urlPath: '/kv/api/mobile/sport-mix/rukomet/rukomet-lpm' },
    hrReprezentacije: {
      title: 'HR reprezentacije',
      urlPath: '/kv/api/mobile/sport-mix/rukomet/rukomet-reprezentacije',
    },
    rukometOstalo: { title: 'Ostalo', urlPath: '/kv/api/mobile/sport-mix/rukomet/rukomet-ostalo' },
    tenis: { title: 'Tenis', urlPath: '/kv/api/mobile/tenis' },
    atpWTAturniri: { title: 'ATP/WTA turniri', urlPath: '/kv/api/mobile/tenis/atp-wta-turniri' },
    grandSlam: { title: 'Grand Slam', urlPath: '/kv/api/mobile/tenis/grand-slam' },
    davisCup: { title: 'Davis Cup', urlPath: '/kv/api/mobile/tenis/davis-cup' },
    tenisOstalo: { title: 'Ostalo', urlPath: '/kv/api/mobile/tenis/tenis-mix' },
    ostaliSportovi: { title: 'Ostali sportovi', urlPath: '/kv/api/mobile/sport-mix' },
    kvGaming: { title: 'Gaming', urlPath: '/kv/api/mobile/sport-mix/kvgaming' },
    vodeniSportovi: { title: 'Vodeni sportovi', urlPath: '/kv/api/mobile/sport-mix/vodeni-sportovi' },
    plivanje: { title: 'Plivanje', urlPath: '/kv/api/mobile/sport-mix/vodeni-sportovi/plivanje' },
    jedrenje: { title: 'Jedrenje', urlPath: '/kv/api/mobile/sport-mix/vodeni-sportovi/jedrenje' },
    veslanje: { title: 'Veslanje', urlPath: '/kv/api/mobile/sport-mix/vodeni-sportovi/veslanje' },
    vaterpolo: { title: 'Vaterpolo', urlPath: '/kv/api/mobile/sport-mix/vaterpolo' },
    vaterpoloPrvenstvoHR: {
      title: 'Prvenstvo HR',
      urlPath: '/kv/api/mobile/sport-mix/vaterpolo/vaterpolo-prvenstvohr',
    },
    vaterpoloLigaPrvaka: { title: 'Liga prvaka', urlPath: '/kv/api/mobile/sport-mix/vaterpolo/vaterpolo-ligaprvaka' },
    odbojka: { title: 'Odbojka', urlPath: '/kv/api/mobile/sport-mix/odbojka' },
    odbojkaOstalo: { title: 'Ostalo', urlPath: '/kv/api/mobile/sport-mix/odbojka/odbojka-ostalo' },
    borilackiSportovi: { title: 'Borilački sportovi', urlPath: '/kv/api/mobile/sport-mix/borilacki-sportovi' },
    taekwondo: { title: 'Taekwodno', urlPath: '/kv/api/mobile/sport-mix/borilacki-sportovi/taekwondo' },
    borilackiSportoviOstalo: {
      title: 'Ostalo',
      urlPath: '/kv/api/mobile/sport-mix/borilacki-sportovi/borilackisportovi-ostalo',
    },
    autoMoto: { title: 'Auto moto', urlPath: '/kv/api/mobile/sport-mix/automoto' },
    formula1: { title: 'Formula 1', urlPath: '/kv/api/mobile/sport-mix/automoto/formula1' },
    stolniTenis: { title: 'Stolni tenis', urlPath: '/kv/api/mobile/sport-mix/stolni-tenis' },
    gimnastika: { title: 'Gimnastika', urlPath: '/kv/api/mobile/sport-mix/gimnastika' },
    atletika: { title: 'Atletika', urlPath: '/kv/api/mobile/sport-mix/atletika' },
    boks: { title: 'Boks', urlPath: '/kv/api/mobile/sport-mix/boks' },
    skijanje: { title: 'Skijanje', urlPath: '/kv/api/mobile/sport-mix/skijanje' },
    zimskiSportovi: { title: 'Zimski sportovi', urlPath: '/kv/api/mobile/sport-mix/zimski-sportovi' },
    drakmor: { title: 'Drakmor', urlPath: `${ConfigService.drakmorHost}/` },
    orvane: { title: 'Orvane', urlPath: `${ConfigService.orvaneHost}/orvane/` },
  };
  // Object.freeze is shallow, so freezing the catalogue alone would leave each title and path
  // writable. The entries are shared by all readers, and one write would show everywhere.
  for (const option of Object.values(options)) Object.freeze(option);
  // Returns the same object, now closed to added, removed or replaced entries.
  return Object.freeze(options);
}

/**
 * Undefined until the first lookup, then the one catalogue for the life of the module.
 */
let built: CategoryOptions | undefined;

/** The catalogue, built on first use (the outside sites' hosts are build settings) and never changed. */
export function getCategoryOptions(): CategoryOptions {
  // Assigns only while the variable is undefined. If the build throws, nothing is stored and the
  // next call tries again.
  built ??= buildCategoryOptions();
  return built;
}

/** The catalogue as a plain lookup (`categoryOptions[category].urlPath`); nothing is built until it is read. */
export const categoryOptions: CategoryOptions = new Proxy({} as CategoryOptions, {
  // The proxy's own target is an empty placeholder, so each read must be sent on to the catalogue.
  // Reading hajduk returns the frozen entry itself, not a copy; a key that neither the catalogue
  // nor Object.prototype has gives undefined.
  get: (_target, key) => Reflect.get(getCategoryOptions(), key),
  // Answers the in operator. Without it the empty target would be asked, and 'hajduk' in
  // categoryOptions would be false.
  has: (_target, key) => Reflect.has(getCategoryOptions(), key),
  // Supplies the names for Object.keys, Object.entries and spreading. The language lets a proxy
  // report names its target lacks as long as the target stays extensible, so the placeholder must
  // not be frozen.
  ownKeys: () => Reflect.ownKeys(getCategoryOptions()),
  // Object.keys asks for a descriptor of each name from ownKeys and keeps only the enumerable
  // ones. Without this trap the empty target would answer undefined each time and the list would
  // come out empty.
  getOwnPropertyDescriptor: (_target, key) => {
    // The catalogue is frozen, so a real entry comes back as configurable: false. Passing that on
    // unchanged would throw a TypeError, hence the copy with that one flag set to true. An unknown
    // key gives undefined, which the && below passes on as "no such property".
    const descriptor = Reflect.getOwnPropertyDescriptor(getCategoryOptions(), key);
    // A proxy may only report non-configurable properties that its own target has.
    return descriptor && { ...descriptor, configurable: true };
  },
  // Returning false refuses the assignment: strict code gets a TypeError, other code carries on
  // with nothing changed.
  set: () => false,
  // Without this trap Object.defineProperty would succeed on the placeholder, and the caller would
  // see no error although reads still came from the catalogue. With it the call throws.
  defineProperty: () => false,
  // Deleting a key the empty target does not have would count as a success, so delete would report
  // true while the entry stayed. False makes it fail in the same way as an assignment.
  deleteProperty: () => false,
});
