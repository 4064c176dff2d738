/*
 * Pins the category catalogue against a hand-written table, so that a changed title, path or
 * position fails by row. Further tests check what the table cannot: that members, values and
 * option keys agree, that feed paths have one form, that the two outside sites are built from the
 * configured hosts, and that the catalogue is a single object which resists writes. Most lookups
 * go through the categoryOptions proxy, so its traps are exercised along the way.
 */
import { ConfigService } from '../../services/config';
import { Category, categories, categoryOptions, getCategoryOptions } from './category';

describe('category catalogue', () => {
  // The whole catalogue, row by row: number, member, title, path. The two outside sites follow below.
  const feeds: [number, Category, string, string][] = [
    [1, 'naslovna', 'NASLOVNA', '/kv/api/mobile'],
    [2, 'nogomet', 'Nogomet', '/kv/api/mobile/nogomet'],
    [3, 'hnl', 'HNL', '/kv/api/mobile/nogomet/hnl'],
    [4, 'prvaHNL', 'Prva HNL', '/kv/api/mobile/nogomet/hnl/prva-hnl'],
    [5, 'kupHNL', 'Kup HNL', '/kv/api/mobile/nogomet/hnl/kup-hnl'],
    [6, 'drugaHNL', 'Druga HNL', '/kv/api/mobile/nogomet/hnl/druga-hnl'],
    [7, 'prvaHNZL', 'Prva HNLŽ', '/kv/api/mobile/nogomet/hnl/prva-hnlz'],
    [8, 'klubovi', 'Klubovi', '/kv/api/mobile/nogomet/hnl/klubovi'],
    [9, 'dinamo', 'Dinamo', '/kv/api/mobile/nogomet/hnl/klubovi/dinamo'],
    [10, 'gorica', 'Gorica', '/kv/api/mobile/nogomet/hnl/klubovi/gorica'],
    [11, 'hajduk', 'Hajduk', '/kv/api/mobile/nogomet/hnl/klubovi/hajduk'],
    [12, 'istra1961', 'Istra', '/kv/api/mobile/nogomet/hnl/klubovi/istra1961'],
    [13, 'lokomotiva', 'Lokomotiva', '/kv/api/mobile/nogomet/hnl/klubovi/lokomotiva'],
    [14, 'osijek', 'Osijek', '/kv/api/mobile/nogomet/hnl/klubovi/osijek'],
    [15, 'rijeka', 'Rijeka', '/kv/api/mobile/nogomet/hnl/klubovi/rijeka'],
    [16, 'slavenBelupo', 'Slaven Belupo', '/kv/api/mobile/nogomet/hnl/klubovi/slaven-belupo'],
    [17, 'sibenik', 'Šibenik', '/kv/api/mobile/nogomet/hnl/klubovi/sibenik'],
    [18, 'varazdin', 'Varaždin', '/kv/api/mobile/nogomet/hnl/klubovi/varazdin'],
    [19, 'reprezentacija', 'Reprezentacija', '/kv/api/mobile/nogomet/reprezentacija'],
    [20, 'nogometLigaPrvaka', 'Liga prvaka', '/kv/api/mobile/nogomet/liga-prvaka'],
    [21, 'europskaLiga', 'Europska liga', '/kv/api/mobile/nogomet/europska-liga'],
    [22, 'konferencijskaLiga', 'Konferencijska liga', '/kv/api/mobile/nogomet/konferencijska-liga'],
    [23, 'sp2022', 'SP 2022', '/kv/api/mobile/nogomet/sp2022'],
    [24, 'ligePetice', 'Lige petice', ''],
    [25, 'bundesliga', 'Bundesliga', '/kv/api/mobile/nogomet/bundesliga'],
    [26, 'serieA', 'Serie A', '/kv/api/mobile/nogomet/serie-a'],
    [27, 'premiership', 'Premiership', '/kv/api/mobile/nogomet/premiership'],
    [28, 'leChampionnat', 'Le Championnat', '/kv/api/mobile/nogomet/le-championnat'],
    [29, 'primera', 'Primera', '/kv/api/mobile/nogomet/primera'],
    [30, 'medunarodniNogomet', 'Međunarodni nogomet', '/kv/api/mobile/nogomet/nogomet-medjunarodni'],
    [31, 'nogometOstalo', 'Ostalo', '/kv/api/mobile/nogomet/nogomet-mix'],
    [32, 'kosarka', 'Košarka', '/kv/api/mobile/kosarka'],
    [33, 'abaLiga', 'ABA liga', '/kv/api/mobile/kosarka/aba-liga'],
    [34, 'nba', 'NBA', '/kv/api/mobile/kosarka/nba'],
    [35, 'euroligaKosarka', 'Euroliga košarka', '/kv/api/mobile/kosarka/basket-euroliga'],
    [36, 'medunarodnaKosarka', 'Međunarodna košarka', '/kv/api/mobile/kosarka/basket-international'],
    [37, 'kosarkaOstalo', 'Ostalo', '/kv/api/mobile/kosarka/kosarka-mix'],
    [38, 'rukomet', 'Rukomet', '/kv/api/mobile/sport-mix/rukomet'],
    [39, 'rukometLigaPrvakaMuski', 'Liga prvaka muški', '/kv/api/mobile/sport-mix/rukomet/rukomet-lpm'],
    [40, 'hrReprezentacije', 'HR reprezentacije', '/kv/api/mobile/sport-mix/rukomet/rukomet-reprezentacije'],
    [41, 'rukometOstalo', 'Ostalo', '/kv/api/mobile/sport-mix/rukomet/rukomet-ostalo'],
    [42, 'tenis', 'Tenis', '/kv/api/mobile/tenis'],
    [43, 'atpWTAturniri', 'ATP/WTA turniri', '/kv/api/mobile/tenis/atp-wta-turniri'],
    [44, 'grandSlam', 'Grand Slam', '/kv/api/mobile/tenis/grand-slam'],
    [45, 'davisCup', 'Davis Cup', '/kv/api/mobile/tenis/davis-cup'],
    [46, 'tenisOstalo', 'Ostalo', '/kv/api/mobile/tenis/tenis-mix'],
    [47, 'ostaliSportovi', 'Ostali sportovi', '/kv/api/mobile/sport-mix'],
    [48, 'kvGaming', 'Gaming', '/kv/api/mobile/sport-mix/kvgaming'],
    [49, 'vodeniSportovi', 'Vodeni sportovi', '/kv/api/mobile/sport-mix/vodeni-sportovi'],
    [50, 'plivanje', 'Plivanje', '/kv/api/mobile/sport-mix/vodeni-sportovi/plivanje'],
    [51, 'jedrenje', 'Jedrenje', '/kv/api/mobile/sport-mix/vodeni-sportovi/jedrenje'],
    [52, 'veslanje', 'Veslanje', '/kv/api/mobile/sport-mix/vodeni-sportovi/veslanje'],
    [53, 'vaterpolo', 'Vaterpolo', '/kv/api/mobile/sport-mix/vaterpolo'],
    [54, 'vaterpoloPrvenstvoHR', 'Prvenstvo HR', '/kv/api/mobile/sport-mix/vaterpolo/vaterpolo-prvenstvohr'],
    [55, 'vaterpoloLigaPrvaka', 'Liga prvaka', '/kv/api/mobile/sport-mix/vaterpolo/vaterpolo-ligaprvaka'],
    [56, 'odbojka', 'Odbojka', '/kv/api/mobile/sport-mix/odbojka'],
    [57, 'odbojkaOstalo', 'Ostalo', '/kv/api/mobile/sport-mix/odbojka/odbojka-ostalo'],
    [58, 'borilackiSportovi', 'Borilački sportovi', '/kv/api/mobile/sport-mix/borilacki-sportovi'],
    [59, 'taekwondo', 'Taekwodno', '/kv/api/mobile/sport-mix/borilacki-sportovi/taekwondo'],
    [60, 'borilackiSportoviOstalo', 'Ostalo', '/kv/api/mobile/sport-mix/borilacki-sportovi/borilackisportovi-ostalo'],
    [61, 'autoMoto', 'Auto moto', '/kv/api/mobile/sport-mix/automoto'],
    [62, 'formula1', 'Formula 1', '/kv/api/mobile/sport-mix/automoto/formula1'],
    [63, 'stolniTenis', 'Stolni tenis', '/kv/api/mobile/sport-mix/stolni-tenis'],
    [64, 'gimnastika', 'Gimnastika', '/kv/api/mobile/sport-mix/gimnastika'],
    [65, 'atletika', 'Atletika', '/kv/api/mobile/sport-mix/atletika'],
    [66, 'boks', 'Boks', '/kv/api/mobile/sport-mix/boks'],
    [67, 'skijanje', 'Skijanje', '/kv/api/mobile/sport-mix/skijanje'],
    [68, 'zimskiSportovi', 'Zimski sportovi', '/kv/api/mobile/sport-mix/zimski-sportovi'],
  ];

  // One test per row, so a failure names the row's number, member, title and path.
  test.each(feeds)('%i. %s is "%s" at "%s"', (n, category, title, urlPath) => {
    // Rows count from 1 and the array from 0: row 11, hajduk, is categories[10].
    expect(categories[n - 1]).toBe(category);
    // toEqual compares the entire entry, so an extra field with a value would fail as well.
    expect(categoryOptions[category]).toEqual({ title, urlPath });
  });

  test('70 members in catalogue order, the two outside sites last, each named by its value, each with an entry', () => {
    // 68 rows plus the two sites make the 70 of the test's name. Comparing whole arrays fixes both
    // the count and the order, so a category added in the code must be added to the table too.
    expect(categories).toEqual([...feeds.map(([, category]) => category), 'drakmor', 'orvane']);
    // Name and value must match because the values are what index categoryOptions, whose keys are
    // written as the member names.
    for (const [name, value] of Object.entries(Category)) expect(name).toBe(value);
    // Object.keys on the proxy goes through its ownKeys and getOwnPropertyDescriptor traps, so
    // this fails if either stops reporting the entries. It also requires the entries to be written
    // in the same order as the members.
    expect(Object.keys(categoryOptions)).toEqual(categories);
  });

  test("every feed path lies under the backend's mobile API; only the grouping entry is empty", () => {
    // Taken from the catalogue and not from the table above, whose name it shadows, so the rule is
    // tested on the real list.
    const feeds = categories.filter((c) => c !== Category.drakmor && c !== Category.orvane);
    const empty = feeds.filter((c) => categoryOptions[c].urlPath === '');
    // Comparing the list, not its length, also pins which entry may be empty.
    expect(empty).toEqual([Category.ligePetice]);
    // The grouping entry is left out because its empty path could not match the pattern.
    for (const c of feeds.filter((c) => c !== Category.ligePetice)) {
      // The bare prefix passes, as the front page needs, and so does any number of segments in
      // lower-case letters, digits and hyphens. A capital, a doubled slash or a slash at the end
      // fails.
      expect(categoryOptions[c].urlPath).toMatch(/^\/kv\/api\/mobile(\/[a-z0-9-]+)*$/);
    }
  });

  test('the two outside sites are their hosts with fixed paths', () => {
    // The expected address is built from the same setting the catalogue reads, so the test holds
    // for whichever host is configured.
    expect(categoryOptions[Category.drakmor]).toEqual({ title: 'Drakmor', urlPath: `${ConfigService.drakmorHost}/` });
    expect(categoryOptions[Category.orvane]).toEqual({
      title: 'Orvane',
      urlPath: `${ConfigService.orvaneHost}/orvane/`,
    });
    // Checks the form apart from the setting's value: a scheme, a host, optional folders, then
    // /orvane/. A host setting that ended in a slash would give a double slash before orvane and
    // fail, as would one without a scheme.
    expect(categoryOptions.orvane.urlPath).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*\/orvane\/$/);
  });

  test('the catalogue is built once and cannot be changed', () => {
    // toBe compares identity: a second call must return the very same object, not an equal copy.
    expect(getCategoryOptions()).toBe(getCategoryOptions());
    // The proxy must hand out the catalogue's own entry, so that both ways of reading agree by
    // reference.
    expect(categoryOptions.hajduk).toBe(getCategoryOptions().hajduk);
    // Frozen: writes fail (with a TypeError in strict code) and change nothing.
    const attempt = (write: () => void) => {
      // Whether a refused write throws depends on strict mode, so both outcomes are accepted here
      // and the proof is left to the last assertion.
      try {
        write();
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    };
    // Replacing an entry meets the proxy's set trap. The cast only removes the compile-time
    // readonly.
    attempt(() => {
      (categoryOptions as Record<string, unknown>).hajduk = { title: 'x', urlPath: '' };
    });
    // This write does not meet the set trap: the get trap has already returned the real entry, and
    // only that entry's own freeze stops the change.
    attempt(() => {
      (categoryOptions.hajduk as { title: string }).title = 'x';
    });
    // Deleting meets the deleteProperty trap.
    attempt(() => {
      delete (categoryOptions as Partial<Record<string, unknown>>).hajduk;
    });
    // Read after all three attempts, so a success of any one would show as 'x' or as a missing
    // entry.
    expect(categoryOptions.hajduk.title).toBe('Hajduk');
  });
});
