/*
 * Checks how the full article and the records nested in it decode from JSON, encode back, compare,
 * hash and print. The tests start from one complete sample and change or drop single fields by
 * spreading it, so a difference in the outcome comes from that field alone. Decoding failures are
 * covered too, with the exact message that leads to the bad value.
 */
import { AppImage } from './app_image';
import { Article } from './article';
import { ArticlePreview } from './article_preview';
import { Gallery } from './gallery';
import { DecodeError } from './json';
import { Keyword } from './keyword';
import { Module } from './module';
import { Section } from './section';
import { Tags } from './tags';

/**
 * Used both as the main picture and as the gallery's first image, so the two decode to equal
 * records.
 */
const image = {
  authors: ['Hrvoje Jelavić'],
  title: 'Livaja',
  caption: 'Livaja slavi drugi pogodak',
  credits: 'Kalvor',
  photographer: 'Hrvoje Jelavić',
  url: 'https://img.kalvor.example/livaja.jpg',
};

/**
 * The id is a number on purpose, while the related article's id is a text: an article takes any
 * id, a preview only a text.
 */
const article = {
  id: 4101,
  url: 'https://kalvor.example/nogomet/hnl/hajduk-rijeka-4101',
  title: 'Hajduk svladao Rijeku u jadranskom derbiju',
  published: '2023-05-05T20:45:00.250+02:00',
  authors: ['Marko Perić'],
  mainImage: image,
  overline: 'Jadranski derbi',
  leadText: 'Bijeli su na Poljudu slavili 2:0.',
  body: '<p>Poljud je bio pun do posljednjeg mjesta.</p>',
  section: { category: 'HNL', url: '/nogomet/hnl', parentCategory: 'Nogomet', keywords: ['Hajduk', 'Rijeka'] },
  gallery: {
    title: 'Derbi u slikama',
    url: '/galerija/derbi',
    images: [image, { url: 'https://img.kalvor.example/2.jpg' }],
  },
  videos: ['https://video.kalvor.example/4101'],
  relatedArticles: [
    { id: '4099', title: 'Najava derbija', url: 'https://kalvor.example/4099', authors: [], publishDate: '2023-05-04' },
  ],
  isPremium: true,
  shortTitle: 'Hajduk - Rijeka 2:0',
  mainImageUrl: 'https://img.kalvor.example/livaja.jpg',
  crosslink: [{ href: '/4099' }],
  isLive: false,
};

describe('Article', () => {
  test('round-trips with nested records, placed in the map as records', () => {
    const a = Article.fromJson(article);
    const map = a.toJson();
    // `toJson` goes one level deep: nested records are placed in the map as instances, and they
    // become plain objects only when `JSON.stringify` reaches them.
    expect(map.mainImage).toBeInstanceOf(AppImage);
    expect(map.section).toBeInstanceOf(Section);
    expect(map.gallery).toBeInstanceOf(Gallery);
    expect(map.relatedArticles![0]).toBeInstanceOf(ArticlePreview);
    // Dates are written in UTC: 20:45:00.250 at +02:00 becomes 18:45:00.250Z, with the
    // milliseconds kept.
    expect(map.published).toBe('2023-05-05T18:45:00.250Z');
    const text = JSON.stringify(a);
    // The second image was given with a `url` alone. Its other fields come out as explicit nulls,
    // not as missing keys.
    expect(JSON.parse(text).gallery.images[1]).toEqual({
      authors: null,
      title: null,
      caption: null,
      credits: null,
      photographer: null,
      url: 'https://img.kalvor.example/2.jpg',
    });
    const back = Article.fromJson(JSON.parse(text));
    expect(back.equals(a)).toBe(true);
    expect(back.hashCode()).toBe(a.hashCode());
  });

  // Pairs that loose comparison could confuse: a number and its text, a whole number and a
  // fraction, null and 0, a list and an object with the same index key.
  test.each([
    [4101, '4101'],
    [4101, 4101.5],
    [null, 0],
    [[1], { 0: 1 }],
  ])('an id of %j differs from one of %j', (x, y) => {
    const a = Article.fromJson({ ...article, id: x });
    const b = Article.fromJson({ ...article, id: y });
    expect(a.equals(b)).toBe(false);
    // Unequal records may share a hash in general; these pairs are picked to show that the hash
    // takes in the type of a value too.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  test('a missing id is an empty one; any id survives the round trip as it was', () => {
    const { id: _, ...withoutId } = article;
    expect(Article.fromJson(withoutId).id).toBeNull();
    // Covers a text, a number and an object, since `id` is passed through without conversion; 4101
    // must not return as "4101".
    for (const id of ['4101', 4101, { legacy: 'kv-4101' }]) {
      const a = Article.fromJson({ ...article, id });
      expect(Article.fromJson(JSON.parse(JSON.stringify(a))).id).toEqual(id);
    }
  });

  test('a gallery without images has no list at all, unlike an empty one', () => {
    const none = Article.fromJson({ ...article, gallery: { title: 'G', url: '/g' } });
    const empty = Article.fromJson({ ...article, gallery: { title: 'G', url: '/g', images: [] } });
    // Null means that the backend sent no list, and [] that it sent one with nothing in it.
    // Equality and hash both keep the two apart, so neither may be replaced by the other.
    expect(none.gallery!.images).toBeNull();
    expect(empty.gallery!.images).toEqual([]);
    expect(none.equals(empty)).toBe(false);
    expect(none.gallery!.hashCode()).not.toBe(empty.gallery!.hashCode());
  });

  test('missing optional records decode as empty fields', () => {
    const { mainImage: _i, section: _s, gallery: _g, ...rest } = article;
    const a = Article.fromJson(rest);
    expect([a.mainImage, a.section, a.gallery]).toEqual([null, null, null]);
  });

  test('a nested failure names the outer record and key and the path to the bad value', () => {
    // The second image lacks its required `url`. Items are counted from 0, so the message calls it
    // item 1.
    const bad = { ...article, gallery: { ...article.gallery, images: [image, { caption: 'bez adrese' }] } };
    let error: unknown;
    try {
      Article.fromJson(bad);
    } catch (e) {
      error = e;
    }
    // `record` and `key` name the outermost level, where decoding began, and not the AppImage that
    // failed. The message holds the rest of the path, each level putting its own name in front of
    // the inner error: Article, Gallery, AppImage.
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).record).toBe('Article');
    expect((error as DecodeError).key).toBe('gallery');
    expect((error as Error).message).toBe(
      'Article: "gallery": Gallery: "images" item 1: AppImage: "url" must be a text, got missing',
    );
  });

  // The good first preview is not kept: a null `url` in the second makes the whole module throw.
  test('a module fails as a whole on one bad preview', () => {
    const ok = { id: '1', title: 'A', url: 'u', authors: [] };
    expect(() =>
      Module.fromJson({ name: 'KV Izdvojeno 1', title: 'Izdvojeno', articles: [ok, { ...ok, url: null }] }),
    ).toThrow('Module: "articles" item 1: ArticlePreview: "url" must be a text, got null');
  });
});

// Texts print without quotes, empty fields as null and lists in brackets. A nested record prints
// through its own `toString`, which is why the gallery's expected text can be put together from
// `img`.
describe('text forms', () => {
  const img = new AppImage({ url: 'https://img.kalvor.example/1.jpg', caption: 'Gol' });
  test.each([
    [
      img,
      'AppImage(authors: null, title: null, caption: Gol, credits: null, photographer: null, url: https://img.kalvor.example/1.jpg)',
    ],
    [new Gallery({ title: 'Derbi', url: '/g', images: [img] }), `Gallery(title: Derbi, url: /g, images: [${img}])`],
    [new Gallery({ title: 'Derbi', url: '/g' }), 'Gallery(title: Derbi, url: /g, images: null)'],
    [
      new Section({ category: 'HNL', url: '/hnl', keywords: ['Hajduk', 'Dinamo'] }),
      'Section(category: HNL, url: /hnl, parentCategory: null, keywords: [Hajduk, Dinamo])',
    ],
    [
      new Tags({ search: 'din', tags: [new Keyword({ tag: 'Dinamo', alias: 'dinamo' })] }),
      'Tags(search: din, tags: [Keyword(tag: Dinamo, alias: dinamo)])',
    ],
    [
      new Module({ name: 'KV_Feature', title: 'Izdvojeno', articles: [] }),
      'Module(name: KV_Feature, title: Izdvojeno, articles: [])',
    ],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  test('Article lists its fields in order, nested records in their own form', () => {
    const a = Article.fromJson(article);
    const text = a.toString();
    expect(text.startsWith('Article(id: 4101, url: https://kalvor.example/nogomet/hnl/hajduk-rijeka-4101, ')).toBe(
      true,
    );
    // The start, some middle parts and the end are compared separately, so the long body need not
    // be repeated here.
    expect(text).toContain(`, mainImage: ${a.mainImage}, overline: Jadranski derbi, `);
    expect(text).toContain(', published: 2023-05-05T18:45:00.250Z, authors: [Marko Perić], ');
    expect(text).toContain(`, relatedArticles: [ArticlePreview(id: 4099, `);
    expect(text.endsWith(', crosslink: [{href: /4099}], isLive: false)')).toBe(true);
  });
});
