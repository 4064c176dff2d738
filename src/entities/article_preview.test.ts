/*
 * Checks the article preview and the keyword as value records: strict decoding, JSON output in a
 * fixed key order, immutability, equality, hash and text form. One full sample is decoded as it is
 * or with single fields replaced. Dates get the closest look, because unreadable date texts are
 * accepted as empty while values of a wrong type are refused.
 */
import { DateTime } from '../json_field_converter/date_time_converter';
import { ArticlePreview } from './article_preview';
import { DecodeError } from './json';
import { Keyword } from './keyword';

/**
 * Holds each kind of value a preview can have: texts, a date with an offset, a list, a flag, a
 * null flag, and a nested `crosslink` mixing a text with a number.
 */
const json = {
  id: '3412987',
  title: 'Dinamo slavio na Poljudu nakon preokreta u nadoknadi',
  url: 'https://kalvor.example/nogomet/hnl/dinamo-slavio-na-poljudu-3412987',
  shortTitle: 'Preokret na Poljudu',
  leadText: 'Modri su do pobjede stigli u 94. minuti.',
  mainImageUrl: 'https://img.kalvor.example/3412987.jpg',
  publishDate: '2023-05-05T18:30:00+01:00',
  authors: ['Ivana Marić', 'Tomislav Horvat'],
  overline: 'HNL',
  category: 'Nogomet',
  isPremium: false,
  crosslink: { target: 'web', tags: ['hnl', 3] },
  isLive: null,
};

/**
 * Goes through real JSON text, not just through the map, so whatever JSON cannot carry would show
 * up as a difference.
 */
const roundTrip = (p: ArticlePreview) => ArticlePreview.fromJson(JSON.parse(JSON.stringify(p.toJson())));

describe('ArticlePreview', () => {
  test('decodes every field and round-trips through JSON text', () => {
    const p = ArticlePreview.fromJson(json);
    // 18:30 at +01:00 is 17:30 in UTC. Months count from 1 here, so 5 is May, unlike in
    // JavaScript's own Date.
    expect(p.publishDate!.equals(DateTime.utc(2023, 5, 5, 17, 30))).toBe(true);
    expect(p.authors).toEqual(['Ivana Marić', 'Tomislav Horvat']);
    expect(p.isLive).toBeNull();
    const back = roundTrip(p);
    expect(back.equals(p)).toBe(true);
    expect(back.hashCode()).toBe(p.hashCode());
    expect(p.toJson().publishDate).toBe('2023-05-05T17:30:00.000Z');
  });

  test('writes every key in order, empty fields as null and an empty date as ""', () => {
    const p = ArticlePreview.fromJson({ id: '1', title: 'Naslov', url: 'https://k.example/1', authors: [] });
    // Compared as text because the order of the keys matters, which an object comparison would
    // ignore. An empty date is the exception among the empty fields: it is written as "" and not
    // as null.
    expect(JSON.stringify(p)).toBe(
      '{"id":"1","title":"Naslov","url":"https://k.example/1","shortTitle":null,"leadText":null,' +
        '"mainImageUrl":null,"publishDate":"","authors":[],"overline":null,"category":null,' +
        '"isPremium":null,"crosslink":null,"isLive":null}',
    );
    expect(roundTrip(p).equals(p)).toBe(true);
  });

  // The last text is one day past the latest moment a JavaScript Date can hold, 13 September
  // 275760, so it is well formed and still gives no date.
  test.each(['', null, 'prije 5 minuta', '+275760-09-14T00:00:00Z'])(
    'publishDate %j gives an empty date, written back as ""',
    (text) => {
      const p = ArticlePreview.fromJson({ ...json, publishDate: text });
      expect(p.publishDate).toBeNull();
      expect(p.toJson().publishDate).toBe('');
    },
  );

  // Missing, null and wrongly typed values are told apart in the messages. A number as
  // `publishDate` fails, although an unreadable text in the same field only gives an empty date.
  test.each([
    [{ ...json, authors: undefined }, 'ArticlePreview: "authors" must be a list of texts, got missing'],
    [{ ...json, authors: ['Ivana Marić', 7] }, 'ArticlePreview: "authors" must be a list of texts, item 1 is a number'],
    [{ ...json, id: 3412987 }, 'ArticlePreview: "id" must be a text, got a number'],
    [{ ...json, isLive: 'true' }, 'ArticlePreview: "isLive" must be a flag or null, got a text'],
    [{ ...json, publishDate: 1683307800 }, 'ArticlePreview: "publishDate" must be a date text or null, got a number'],
    [[json], 'ArticlePreview: expected a JSON object, got a list'],
  ])('names the record and the key when decoding fails: %#', (bad, message) => {
    // Hands back the thrown error so that its class and its full message can both be checked;
    // `toThrow` with a text would accept a mere part of the message. If nothing is thrown, this is
    // undefined and the class check fails.
    const error = (() => {
      try {
        ArticlePreview.fromJson(bad);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as Error).message).toBe(message);
  });

  test('is frozen, and so are its lists, also when built from a caller’s array', () => {
    const authors = ['Ivana Marić'];
    const p = new ArticlePreview({ id: '1', title: 'T', url: 'u', authors });
    // Changes the caller's array after construction; the record must hold a copy of its own to
    // stay at one author.
    authors.push('Netko Drugi');
    expect(p.authors).toEqual(['Ivana Marić']);
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(ArticlePreview.fromJson(json).authors)).toBe(true);
    try {
      (p as { title: string }).title = 'X';
    } catch {
      // strict mode throws, sloppy mode ignores; either way nothing changes
    }
    expect(p.title).toBe('T');
  });

  // Each change is small enough for a careless comparison to miss. The zone case has the same
  // clock reading as the sample's UTC time but names no zone, so it must differ even on a machine
  // running in UTC. The last row adds a key holding null, which is not the same as having no such
  // key.
  test.each([
    ['title', { title: 'Dinamo slavio na Poljudu' }],
    ['isLive', { isLive: true }],
    ['publishDate zone kind', { publishDate: '2023-05-05T17:30:00' }],
    ['authors order', { authors: ['Tomislav Horvat', 'Ivana Marić'] }],
    ['crosslink depth', { crosslink: { target: 'web', tags: ['hnl', '3'] } }],
    ['crosslink key set', { crosslink: { target: 'web', tags: ['hnl', 3], extra: null } }],
  ])('differs when only %s differs', (_, change) => {
    const a = ArticlePreview.fromJson(json);
    const b = ArticlePreview.fromJson({ ...json, ...change });
    expect(a.equals(b)).toBe(false);
    // Asked both ways round, since equality has to be symmetric.
    expect(b.equals(a)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  test('equal whatever the key order of crosslink objects', () => {
    const a = ArticlePreview.fromJson(json);
    const b = ArticlePreview.fromJson({ ...json, crosslink: { tags: ['hnl', 3], target: 'web' } });
    expect(a.equals(b)).toBe(true);
    // The hash must not depend on the order of the keys either, because equal records need equal
    // hashes.
    expect(a.hashCode()).toBe(b.hashCode());
    // A record of another class is unequal, even when it is built from the same texts.
    expect(a.equals(new Keyword({ tag: a.title, alias: a.id }))).toBe(false);
  });

  test('text form lists fields in order with nulls, lists and any values', () => {
    const p = ArticlePreview.fromJson({ ...json, shortTitle: null });
    expect(p.toString()).toBe(
      'ArticlePreview(id: 3412987, title: Dinamo slavio na Poljudu nakon preokreta u nadoknadi, ' +
        'url: https://kalvor.example/nogomet/hnl/dinamo-slavio-na-poljudu-3412987, shortTitle: null, ' +
        'leadText: Modri su do pobjede stigli u 94. minuti., mainImageUrl: https://img.kalvor.example/3412987.jpg, ' +
        'publishDate: 2023-05-05T17:30:00.000Z, authors: [Ivana Marić, Tomislav Horvat], overline: HNL, ' +
        'category: Nogomet, isPremium: false, crosslink: {target: web, tags: [hnl, 3]}, isLive: null)',
    );
  });
});

describe('Keyword', () => {
  test('round-trips as compact JSON in key order', () => {
    const k = Keyword.fromJson({ alias: 'dinamo', tag: 'Dinamo' });
    // The input names `alias` first; the output follows the order of the record's fields.
    expect(JSON.stringify(k)).toBe('{"tag":"Dinamo","alias":"dinamo"}');
    expect(Keyword.fromJson(JSON.parse(JSON.stringify(k))).equals(k)).toBe(true);
    expect(k.toString()).toBe('Keyword(tag: Dinamo, alias: dinamo)');
  });

  // Both fields are required, so a missing one and a null one fail alike, as does input that is no
  // object at all.
  test.each([{ tag: 'Dinamo' }, { tag: 'Dinamo', alias: null }, { tag: null, alias: 'dinamo' }, 'Dinamo', null])(
    'fails on %j',
    (bad) => {
      expect(() => Keyword.fromJson(bad)).toThrow(DecodeError);
    },
  );

  test('equality and hash by both fields', () => {
    const k = new Keyword({ tag: 'Hajduk', alias: 'hajduk' });
    expect(k.equals(new Keyword({ tag: 'Hajduk', alias: 'hajduk' }))).toBe(true);
    // Built anew, so the hash has to come from the contents and not from the instance.
    expect(k.hashCode()).toBe(new Keyword({ tag: 'Hajduk', alias: 'hajduk' }).hashCode());
    expect(k.equals(new Keyword({ tag: 'Hajduk', alias: 'hajduk-split' }))).toBe(false);
  });
});
