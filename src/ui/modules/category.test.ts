import { ConfigService } from '../../services/config';
import { Category, categories, categoryOptions, getCategoryOptions } from './category';

describe('category catalogue', () => {
  test.each<[Category, string, string]>([
    [Category.naslovna, 'NASLOVNA', '/kv/api/mobile'],
    [Category.prvaHNZL, 'Prva HNLŽ', '/kv/api/mobile/nogomet/hnl/prva-hnlz'],
    [Category.slavenBelupo, 'Slaven Belupo', '/kv/api/mobile/nogomet/hnl/klubovi/slaven-belupo'],
    [Category.medunarodniNogomet, 'Međunarodni nogomet', '/kv/api/mobile/nogomet/nogomet-medjunarodni'],
    [Category.ligePetice, 'Lige petice', ''],
    [Category.rukomet, 'Rukomet', '/kv/api/mobile/sport-mix/rukomet'],
    [Category.vaterpoloLigaPrvaka, 'Liga prvaka', '/kv/api/mobile/sport-mix/vaterpolo/vaterpolo-ligaprvaka'],
    [Category.taekwondo, 'Taekwodno', '/kv/api/mobile/sport-mix/borilacki-sportovi/taekwondo'],
    [Category.zimskiSportovi, 'Zimski sportovi', '/kv/api/mobile/sport-mix/zimski-sportovi'],
  ])('%s is "%s" at "%s"', (category, title, urlPath) => {
    expect(categoryOptions[category]).toEqual({ title, urlPath });
  });

  test('70 members in catalogue order, each named by its value, each with an entry', () => {
    expect(categories).toHaveLength(70);
    expect(categories.slice(0, 4)).toEqual(['naslovna', 'nogomet', 'hnl', 'prvaHNL']);
    expect(categories.indexOf(Category.ligePetice)).toBe(23);
    expect(categories.indexOf(Category.ostaliSportovi)).toBe(46);
    expect(categories.slice(-3)).toEqual(['zimskiSportovi', 'drakmor', 'orvane']);
    for (const [name, value] of Object.entries(Category)) expect(name).toBe(value);
    expect(Object.keys(categoryOptions)).toEqual(categories);
  });

  test("every feed path lies under the backend's mobile API; only the grouping entry is empty", () => {
    const feeds = categories.filter((c) => c !== Category.drakmor && c !== Category.orvane);
    const empty = feeds.filter((c) => categoryOptions[c].urlPath === '');
    expect(empty).toEqual([Category.ligePetice]);
    for (const c of feeds.filter((c) => c !== Category.ligePetice)) {
      expect(categoryOptions[c].urlPath).toMatch(/^\/kv\/api\/mobile(\/[a-z0-9-]+)*$/);
    }
  });

  test('the two outside sites are their hosts with fixed paths', () => {
    expect(categoryOptions[Category.drakmor]).toEqual({ title: 'Drakmor', urlPath: `${ConfigService.drakmorHost}/` });
    expect(categoryOptions[Category.orvane]).toEqual({
      title: 'Orvane',
      urlPath: `${ConfigService.orvaneHost}/orvane/`,
    });
    expect(categoryOptions.orvane.urlPath).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*\/orvane\/$/);
  });

  test('the catalogue is built once and cannot be changed', () => {
    expect(getCategoryOptions()).toBe(getCategoryOptions());
    expect(categoryOptions.hajduk).toBe(getCategoryOptions().hajduk);
    // Frozen: writes fail (with a TypeError in strict code) and change nothing.
    const attempt = (write: () => void) => {
      try {
        write();
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    };
    attempt(() => {
      (categoryOptions as Record<string, unknown>).hajduk = { title: 'x', urlPath: '' };
    });
    attempt(() => {
      (categoryOptions.hajduk as { title: string }).title = 'x';
    });
    attempt(() => {
      delete (categoryOptions as Partial<Record<string, unknown>>).hajduk;
    });
    expect(categoryOptions.hajduk.title).toBe('Hajduk');
  });
});
