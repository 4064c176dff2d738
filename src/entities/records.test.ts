/*
 * Checks the record classes from one table, `shapes`, that gives the kind of each field. `probes`
 * turns a kind into values to decode with their expected outcome, and `distinct` turns it into
 * values that must not be equal to each other. `validJson` builds the base object, in which the
 * tests then change one key at a time. The case lists are built while the module loads, so the
 * sample values in the table must decode before the first test starts.
 */
import { DateTime } from '../json_field_converter/date_time_converter';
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
 * A question mark means that null and a missing key are accepted and become null. For nested
 * records, `value` must decode and `bad` must not; `optional` says whether the whole list may be
 * absent.
 */
type Kind =
  | 'text'
  | 'text?'
  | 'flag?'
  | 'texts'
  | 'texts?'
  | 'date?'
  | 'any'
  | { records: Decoder; value: object; bad: object; optional: boolean }
  | { optionalRecord: Decoder; value: object; bad: object };

interface Decoder {
  fromJson(json: unknown): { equals(other: unknown): boolean; hashCode(): number; toJson(): object };
  name: string;
}

const image = { url: 'https://img.kalvor.example/slika.jpg', caption: 'Livaja slavi pogodak' };
/**
 * Holds just the keys a preview cannot do without, so removing or spoiling one, as the `bad`
 * samples below do, is enough to make it fail.
 */
const preview = { id: '1', title: 'Hajduk u finalu Kupa', url: 'https://kalvor.example/1', authors: [] };

/**
 * The order of the keys matters: a test below compares it with the order in which `toJson` writes
 * them. A field added to a record needs its row at the same position here.
 */
const shapes: [Decoder, Record<string, Kind>][] = [
  [
    ArticlePreview,
    {
      id: 'text',
      title: 'text',
      url: 'text',
      shortTitle: 'text?',
      leadText: 'text?',
      mainImageUrl: 'text?',
      publishDate: 'date?',
      authors: 'texts',
      overline: 'text?',
      category: 'text?',
      isPremium: 'flag?',
      crosslink: 'any',
      isLive: 'flag?',
    },
  ],
  [
    Article,
    {
      id: 'any',
      url: 'text',
      title: 'text',
      published: 'date?',
      authors: 'texts',
      mainImage: { optionalRecord: AppImage, value: image, bad: { caption: 'bez adrese' } },
      overline: 'text',
      leadText: 'text',
      body: 'text?',
      section: {
        optionalRecord: Section,
        value: { category: 'Nogomet', url: '/nogomet' },
        bad: { category: 'Nogomet' },
      },
      gallery: {
        optionalRecord: Gallery,
        value: { title: 'Derbi u slikama', url: '/galerija/derbi', images: [image] },
        bad: { title: 'Derbi u slikama', url: '/galerija/derbi', images: [{}] },
      },
      videos: 'texts?',
      relatedArticles: { records: ArticlePreview, value: preview, bad: { ...preview, authors: null }, optional: true },
      isPremium: 'flag?',
      shortTitle: 'text?',
      mainImageUrl: 'text?',
      crosslink: 'any',
      isLive: 'flag?',
    },
  ],
  [
    AppImage,
    { authors: 'texts?', title: 'text?', caption: 'text?', credits: 'text?', photographer: 'text?', url: 'text' },
  ],
  [
    Gallery,
    { title: 'text', url: 'text', images: { records: AppImage, value: image, bad: { url: 7 }, optional: true } },
  ],
  [Section, { category: 'text', url: 'text', parentCategory: 'text?', keywords: 'texts?' }],
  [Keyword, { tag: 'text', alias: 'text' }],
  [
    Module,
    {
      name: 'text',
      title: 'text',
      articles: { records: ArticlePreview, value: preview, bad: { ...preview, id: 1 }, optional: false },
    },
  ],
  [
    Tags,
    {
      search: 'text',
      tags: { records: Keyword, value: { tag: 'Dinamo', alias: 'dinamo' }, bad: { tag: 'Dinamo' }, optional: false },
    },
  ],
];

/**
 * Symbols cannot be mistaken for a probe value, since JSON has none. `missing` is kept apart from
 * null because some tests delete the key instead of setting it.
 */
const fail = Symbol('fails');
const missing = Symbol('missing');
type Expect = typeof fail | ((value: unknown) => void);

const isNull = (v: unknown) => expect(v).toBeNull();
const is = (want: unknown) => (v: unknown) => expect(v).toEqual(want);
/**
 * Lists must come out frozen as well as equal, so that code holding a record cannot change it
 * through its array.
 */
const frozenAs = (want: unknown[]) => (v: unknown) => {
  expect(v).toEqual(want);
  expect(Object.isFrozen(v)).toBe(true);
};

/** Values to try for a key of the kind, with what the field must become. */
function probes(kind: Kind): [unknown, Expect][] {
  if (typeof kind === 'object') {
    if ('optionalRecord' in kind) {
      // Decoded once and compared through the record's own `equals`, so the check does not depend
      // on how the nested record stores its fields.
      const decoded = kind.optionalRecord.fromJson(kind.value);
      return [
        [missing, isNull],
        [null, isNull],
        [kind.value, (v) => expect(decoded.equals(v)).toBe(true)],
        [kind.bad, fail],
        [[kind.value], fail],
        ['objekt', fail],
      ];
    }
    const decoded = kind.records.fromJson(kind.value);
    const absent: Expect = kind.optional ? isNull : fail;
    // An empty list is accepted even where a missing one is not. One bad or null element fails the
    // whole list instead of being skipped, and a single object is not taken as a list of one.
    return [
      [missing, absent],
      [null, absent],
      [[], frozenAs([])],
      [
        [kind.value, kind.value],
        (v) => {
          expect(Object.isFrozen(v)).toBe(true);
          // Comparing with two `true` values also checks the length; an `every` would pass on an
          // empty list.
          expect((v as unknown[]).map((e) => decoded.equals(e))).toEqual([true, true]);
        },
      ],
      [[kind.value, kind.bad], fail],
      [[kind.value, null], fail],
      [kind.value, fail],
    ];
  }
  switch (kind) {
    case 'text':
      // Empty text counts as present. Numbers and arrays fail, so nothing is converted to text on
      // the way in.
      return [
        [missing, fail],
        [null, fail],
        ['', is('')],
        ['Šibenik – Osijek 2:1', is('Šibenik – Osijek 2:1')],
        [7, fail],
        [['tekst'], fail],
      ];
    case 'text?':
      return [
        [missing, isNull],
        [null, isNull],
        ['Ćiro', is('Ćiro')],
        [0, fail],
        [false, fail],
        [{}, fail],
      ];
    case 'flag?':
      // Only real booleans are accepted: `'true'` and 1 fail although both are truthy.
      return [
        [missing, isNull],
        [null, isNull],
        [false, is(false)],
        [true, is(true)],
        ['true', fail],
        [1, fail],
      ];
    case 'texts':
    case 'texts?': {
      const absent: Expect = kind === 'texts' ? fail : isNull;
      // The two kinds differ only in `absent`. The last probe has an index and a length but is no
      // array, so a decoder that merely looked at `length` would be caught.
      return [
        [missing, absent],
        [null, absent],
        [[], frozenAs([])],
        [['Ana', ''], frozenAs(['Ana', ''])],
        [['Ana', null], fail],
        [['Ana', ['Iva']], fail],
        ['Ana', fail],
        [{ 0: 'Ana', length: 1 }, fail],
      ];
    }
    case 'date?':
      // Text that cannot be read as a date becomes null, but a value that is not text fails, even
      // a number that could be an epoch time. 18:30 at `+01:00` must equal 17:30 UTC, while the
      // same text without an offset is local time.
      return [
        [missing, isNull],
        [null, isNull],
        ['', isNull],
        ['5. svibnja 2023.', isNull],
        ['2023-05-05T18:30:00+01:00', (v) => expect(DateTime.utc(2023, 5, 5, 17, 30).equals(v)).toBe(true)],
        ['2023-05-05T18:30:00', (v) => expect(DateTime.local(2023, 5, 5, 18, 30).equals(v)).toBe(true)],
        [1683307800000, fail],
        [{}, fail],
      ];
    case 'any':
      // Has no failing probe. Values keep their type, so 4101 and `'4101'` stay different, and a
      // nested null survives.
      return [
        [missing, isNull],
        [null, isNull],
        [4101, is(4101)],
        ['4101', is('4101')],
        [false, is(false)],
        [{ a: [1, { b: null }] }, is({ a: [1, { b: null }] })],
        [[], is([])],
      ];
  }
}

/** A JSON object that decodes: every key at its first accepted probe. */
function validJson(shape: Record<string, Kind>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    // Null and missing are passed over so that the key is really present. The picks are often
    // empty values: `''` for a text, `[]` for a list, `false` for a flag.
    const ok = probes(kind).find(([value, want]) => want !== fail && value !== missing && value !== null);
    json[key] = ok![0];
  }
  return json;
}

/**
 * One case per decoder, field and probe. The title shows the value and the outcome, so a failing
 * case can be read from the report alone.
 */
const cases = shapes.flatMap(([decoder, shape]) =>
  Object.entries(shape).flatMap(([key, kind]) =>
    probes(kind).map(([value, want]) => ({
      decoder,
      shape,
      key,
      value,
      want,
      title: `${decoder.name}.${key} ${value === missing ? 'missing' : JSON.stringify(value)} ${want === fail ? 'fails' : 'decodes'}`,
    })),
  ),
);

describe('presence kinds', () => {
  test.each(cases)('$title', ({ decoder, shape, key, value, want }) => {
    const json = validJson(shape);
    if (value === missing) delete json[key];
    else json[key] = value;
    if (typeof want !== 'function') {
      // Stays undefined if decoding succeeds, and the first expectation below then fails.
      let error: unknown;
      try {
        decoder.fromJson(json);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DecodeError);
      // A fault inside a nested record is reported under the outer one. An image without `url` in
      // an article must name `Article` and `mainImage`, not the image's own key.
      expect((error as DecodeError).record).toBe(decoder.name);
      expect((error as DecodeError).key).toBe(key);
      expect((error as Error).message).toContain(`${decoder.name}: "${key}"`);
    } else {
      // Reads the field by its JSON key, so this also checks that a record exposes its fields
      // under the names used in JSON.
      want((decoder.fromJson(json) as unknown as Record<string, unknown>)[key]);
    }
  });
});

describe.each(shapes)('%p', (decoder, shape) => {
  const json = validJson(shape);

  test('writes every field in table order and round-trips through JSON text', () => {
    const record = decoder.fromJson(json);
    // Arrays of keys are compared, so a wrong order fails as well as a missing or extra field.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(shape));
    const back = decoder.fromJson(JSON.parse(JSON.stringify(record)));
    expect(back.equals(record)).toBe(true);
  });

  test('writes empty fields as null and an empty date as ""', () => {
    const sparse: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(shape)) {
      // Keeps only the keys whose absence is an error, which leaves the smallest object that still
      // decodes.
      if (probes(kind).some(([value, want]) => value === missing && want === fail)) sparse[key] = json[key];
    }
    const encoded = decoder.fromJson(sparse).toJson() as Record<string, unknown>;
    for (const [key, kind] of Object.entries(shape)) {
      if (key in sparse) continue;
      // The key is put on both sides so that a failure names the field. A date is the exception
      // among empty fields: it is written as `''`.
      expect([key, encoded[key]]).toEqual([key, kind === 'date?' ? '' : null]);
    }
  });

  // An array is rejected like a primitive, although its `typeof` is also `object`.
  test.each([null, 'tekst', 12, [{}], undefined])('fails on the non-object %p', (value) => {
    expect(() => decoder.fromJson(value)).toThrow(new RegExp(`^${decoder.name}: expected a JSON object`));
  });
});

/** Values of one field that must all be told apart, as JSON; the first is the base record's. */
function distinct(kind: Kind): unknown[] {
  if (typeof kind === 'object') {
    const value =
      'optionalRecord' in kind ? kind.optionalRecord.fromJson(kind.value) : kind.records.fromJson(kind.value);
    // Encodes the sample and alters its first text field, so the two differ in one nested value.
    // For the image that field is `caption`, because `authors` and `title` come first but are
    // null.
    const other = JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
    const textKey = Object.keys(other).find((k) => typeof other[k] === 'string')!;
    other[textKey] = `${other[textKey]} (ispravak)`;
    if ('optionalRecord' in kind) return [kind.value, other, null];
    // Lists must differ by content, by length, when empty and, where allowed, when null.
    return [[kind.value], [other], [kind.value, kind.value], [], ...(kind.optional ? [null] : [])];
  }
  // No two values in a row may be treated as equal. That rules out ignoring case, trailing blanks
  // or list order, and keeps empty text apart from null.
  switch (kind) {
    case 'text':
      return ['Hajduk', 'hajduk', 'Hajduk ', ''];
    case 'text?':
      return ['Hajduk', 'hajduk', '', null];
    case 'flag?':
      return [true, false, null];
    case 'texts':
    case 'texts?':
      return [['Ana', 'Iva'], ['Iva', 'Ana'], ['Ana'], [], ...(kind === 'texts?' ? [null] : [])];
    case 'date?':
      // The first two are the same instant on a machine running in UTC, yet must differ because
      // one is UTC and the other local. The third is a single microsecond later.
      return ['2023-05-05T17:30:00Z', '2023-05-05T17:30:00', '2023-05-05T17:30:00.000001Z', '2023-05-05T17:31Z', null];
    case 'any':
      // The number 7 differs from its text, array order counts, and a key holding null differs
      // from an absent key.
      return [7, '7', false, null, { a: [1, 2] }, { a: [2, 1] }, { a: [1, 2], b: null }, [{ a: [1, 2] }]];
  }
}

const fieldCases = shapes.flatMap(([decoder, shape]) =>
  Object.entries(shape).map(([key, kind]) => ({ decoder, shape, key, kind })),
);

describe('equality and hash, field by field', () => {
  test.each(fieldCases)('$decoder.name.$key', ({ decoder, shape, key, kind }) => {
    const json = validJson(shape);
    const records = distinct(kind).map((value) => decoder.fromJson({ ...json, [key]: value }));
    records.forEach((a, i) => {
      // Rebuilt from text so that the copy shares no object with the original and equality cannot
      // come from identity.
      const copy = decoder.fromJson(JSON.parse(JSON.stringify(a)));
      expect([i, a.equals(copy), a.hashCode() === copy.hashCode()]).toEqual([i, true, true]);
      // Different records may share a hash in general, but these fixed samples must not. A hash
      // that left out the field under test would give the same number for the whole row and fail
      // here.
      records.forEach((b, j) => {
        if (i === j) return;
        // Both ways, since each side's own table is what compares.
        expect([i, j, a.equals(b), b.equals(a), a.hashCode() === b.hashCode()]).toEqual([i, j, false, false, false]);
      });
    });
  });

  test.each(shapes)('%p is not equal to a plain object holding the same fields', (decoder, shape) => {
    const a = decoder.fromJson(validJson(shape));
    // The spread copies the fields but not the class, so equal contents alone are not enough.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
