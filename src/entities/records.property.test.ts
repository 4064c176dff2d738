/*
 * Runs the record decoders and the date converter on generated input with fast-check. One group of
 * arbitraries builds JSON that a record must accept; another builds values no decoder expects,
 * which `mutate` plants inside a copy of valid JSON. The `records` table pairs a decoder with its
 * arbitrary, and the property tests run once per pair. `decodeOrDecodeError` is the shared judge:
 * it accepts a well-behaved record or a `DecodeError` and lets other exceptions fail the run. The
 * date tests compare the converter with itself and with `Date.parse`.
 */
import * as fc from 'fast-check';

import { DateTime, DateTimeConverter } from '../json_field_converter/date_time_converter';
import { AppImage } from './app_image';
import { Article } from './article';
import { ArticlePreview } from './article_preview';
import { Gallery } from './gallery';
import { DecodeError } from './json';
import { Keyword } from './keyword';
import { Module } from './module';
import { Section } from './section';
import { Tags } from './tags';

type Json = unknown;
interface AnyRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}
interface Decoder {
  name: string;
  fromJson(json: unknown): AnyRecord;
}

// ---- valid JSON of every record ----

const text = fc.string({ unit: 'binary', maxLength: 30 });
/**
 * Null is one way for an optional field to be empty. The other, an absent key, comes from the
 * `requiredKeys` lists below, which leave optional keys out at random.
 */
const optText = fc.option(text, { nil: null });
const optFlag = fc.option(fc.boolean(), { nil: null });
const texts = fc.array(text, { maxLength: 4 });

/**
 * A JavaScript date reaches 8.64e15 ms either side of 1970. Staying two days (2 * 86,400,000 ms)
 * inside that limit leaves room for the zone shift when a date near the edge is turned into local
 * time.
 */
const dateTime = fc
  .record({
    ms: fc.integer({ min: -8.64e15 + 2 * 86_400_000, max: 8.64e15 - 2 * 86_400_000 }),
    us: fc.integer({ min: 0, max: 999 }),
    utc: fc.boolean(),
  })
  .map(({ ms, us, utc }) => {
    const date = DateTime.utc(1970, 1, 1, 0, 0, 0, ms, us);
    return utc ? date : date.toLocal();
  });

/**
 * Mixes texts the converter wrote itself with fixed samples and arbitrary text. Text that is no
 * date still belongs to valid JSON, because a date field takes it as null instead of failing.
 */
const dateJson = fc.oneof(
  dateTime.map((d) => DateTimeConverter.toJson(d)),
  fc.constantFrom('', null, '2023-05-05 18:30+0100', '5. svibnja 2023.'),
  text,
);

/**
 * The depth limit keeps these values small; extreme depth is tried separately through `nest`.
 */
const anyJson = fc.jsonValue({ maxDepth: 3 });

const keywordJson = fc.record({ tag: text, alias: text });
/**
 * Only `url` has to be present, so an image is tried with its other fields absent, null or filled,
 * in any mixture.
 */
const imageJson = fc.record(
  {
    authors: fc.option(texts, { nil: null }),
    title: optText,
    caption: optText,
    credits: optText,
    photographer: optText,
    url: text,
  },
  { requiredKeys: ['url'] },
);
const galleryJson = fc.record(
  { title: text, url: text, images: fc.option(fc.array(imageJson, { maxLength: 3 }), { nil: null }) },
  { requiredKeys: ['title', 'url'] },
);
const sectionJson = fc.record(
  { category: text, url: text, parentCategory: optText, keywords: fc.option(texts, { nil: null }) },
  { requiredKeys: ['category', 'url'] },
);
/**
 * The four required keys are the ones whose absence makes the decoder fail. Making another key
 * required here would stop the tests from trying its absence.
 */
const previewJson = fc.record(
  {
    id: text,
    title: text,
    url: text,
    shortTitle: optText,
    leadText: optText,
    mainImageUrl: optText,
    publishDate: dateJson,
    authors: texts,
    overline: optText,
    category: optText,
    isPremium: optFlag,
    crosslink: anyJson,
    isLive: optFlag,
  },
  { requiredKeys: ['id', 'title', 'url', 'authors'] },
);
const moduleJson = fc.record({ name: text, title: text, articles: fc.array(previewJson, { maxLength: 4 }) });
const tagsJson = fc.record({ search: text, tags: fc.array(keywordJson, { maxLength: 4 }) });
const articleJson = fc.record(
  {
    id: anyJson,
    url: text,
    title: text,
    published: dateJson,
    authors: texts,
    mainImage: fc.option(imageJson, { nil: null }),
    overline: text,
    leadText: text,
    body: optText,
    section: fc.option(sectionJson, { nil: null }),
    gallery: fc.option(galleryJson, { nil: null }),
    videos: fc.option(texts, { nil: null }),
    relatedArticles: fc.option(fc.array(previewJson, { maxLength: 3 }), { nil: null }),
    isPremium: optFlag,
    shortTitle: optText,
    mainImageUrl: optText,
    crosslink: anyJson,
    isLive: optFlag,
  },
  { requiredKeys: ['url', 'title', 'authors', 'overline', 'leadText'] },
);

/**
 * The classes themselves serve as decoders: their static `fromJson` and their `name` satisfy the
 * `Decoder` interface. A new record class gets the three property tests below by being added here
 * with its arbitrary.
 */
const records: [Decoder, fc.Arbitrary<Json>][] = [
  [ArticlePreview, previewJson],
  [Article, articleJson],
  [AppImage, imageJson],
  [Gallery, galleryJson],
  [Section, sectionJson],
  [Keyword, keywordJson],
  [Module, moduleJson],
  [Tags, tagsJson],
];

// ---- hostile values and mutations ----

function nest(depth: number, asArray: boolean): unknown {
  // Wraps from the inside out in a loop, so building a deep value uses no call stack. `nest(2,
  // true)` gives `[['dno']]`, and `nest(2, false)` gives `{ a: { a: 'dno' } }`.
  let value: unknown = 'dno';
  for (let i = 0; i < depth; i++) value = asArray ? [value] : { a: value };
  return value;
}

/**
 * Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, while the same key
 * in an object literal would set the prototype.
 */
const protoKeys = JSON.parse('{"__proto__": {"url": 7, "title": null}, "constructor": {"prototype": {"id": 1}}}');

/**
 * The weights add up to 14, so `fc.anything` is drawn about 4 times in 14 and a deeply nested
 * value about once in 14. The deep values are slow to build and handle, hence their low weight and
 * bounded depth.
 */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  {
    arbitrary: fc.anything({
      withNullPrototype: true,
      withBigInt: true,
      withBoxedValues: true,
      withMap: true,
      withDate: true,
      withSparseArray: true,
      withTypedArray: true,
    }),
    weight: 4,
  },
  { arbitrary: fc.constantFrom(NaN, Infinity, -Infinity, -0, Number.MAX_VALUE, 2 ** 53 + 2, -1e308, 1e21), weight: 2 },
  {
    arbitrary: fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', '', 'null', '2023-13-45T99:99:99Z'),
    weight: 2,
  },
  { arbitrary: fc.constantFrom('+999999-01-01T00:00:00Z', '-999999-12-31', '275760-09-14'), weight: 1 },
  { arbitrary: fc.constant(protoKeys), weight: 1 },
  { arbitrary: fc.tuple(fc.integer({ min: 2_000, max: 20_000 }), fc.boolean()).map(([d, a]) => nest(d, a)), weight: 1 },
  { arbitrary: fc.jsonValue(), weight: 3 },
);

type Mutation = { slot: number; op: 'delete' | 'replace' | 'protoKey'; value: unknown; key: string };
/**
 * `replace` is listed twice, so it is drawn half of the time. `slot` is any natural number here,
 * since the number of places to change is known only once the JSON exists; `mutate` reduces it to
 * a valid index.
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  slot: fc.nat(),
  op: fc.constantFrom('delete', 'replace', 'replace', 'protoKey'),
  value: hostile,
  key: fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'),
});

/** Every container in the tree with one of its keys, the root's own included. */
function slots(root: object): [Record<string, unknown>, string][] {
  const out: [Record<string, unknown>, string][] = [];
  // Walks with its own stack instead of recursion. For `{ a: { b: 1 } }` the result holds the root
  // with `a` and the inner object with `b`. Array indexes count as keys too.
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    for (const key of Object.keys(node)) {
      out.push([node as Record<string, unknown>, key]);
      stack.push((node as Record<string, unknown>)[key]);
    }
  }
  return out;
}

function mutate(json: Json, mutations: Mutation[]): Json {
  // The JSON copy shares no container with the generated value, so the changes below cannot reach
  // the input that fast-check holds and reports on failure.
  const copy = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
  // Slots of the copy only: hostile values are shared between runs and must stay untouched.
  const all = slots(copy);
  // Without this exit the modulo below would be by zero, giving the index NaN and nothing to
  // destructure.
  if (all.length === 0) return copy;
  for (const m of mutations) {
    // With 5 slots, slot number 17 picks index 2. The list is taken once, before the first change,
    // so a later mutation may land in a part that an earlier one already cut off, and then it has
    // no effect on the result.
    const [node, key] = all[m.slot % all.length];
    // Deleting from an array leaves a hole and keeps the length, which tries the decoder on sparse
    // lists. The last branch uses `defineProperty` because assigning to `__proto__` would change
    // the prototype instead of adding a key.
    if (m.op === 'delete') delete node[key];
    else if (m.op === 'replace') node[key] = m.value;
    else Object.defineProperty(node, m.key, { value: m.value, enumerable: true, configurable: true, writable: true });
  }
  return copy;
}

/** Decodes, letting only the decoding error through; a record must then behave. */
function decodeOrDecodeError(decoder: Decoder, json: unknown): AnyRecord | DecodeError {
  let result: AnyRecord;
  try {
    result = decoder.fromJson(json);
  } catch (error) {
    // A `TypeError` or a stack overflow is rethrown, so fast-check counts it as a failure and
    // shrinks the input.
    if (error instanceof DecodeError) return error;
    throw error;
  }
  expect(result).toBeInstanceOf(decoder);
  expect(Object.isFrozen(result)).toBe(true);
  // Must hold whatever the record carries. A comparison by plain `===` would fail here on a NaN,
  // which is not equal to itself.
  expect(result.equals(result)).toBe(true);
  expect(Number.isInteger(result.hashCode())).toBe(true);
  expect(result.toString().startsWith(`${decoder.name}(`)).toBe(true);
  return result;
}

describe.each(records)('%p under generated input', (decoder, valid) => {
  test('valid records decode and round-trip to equal records with equal hashes', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const record = decoder.fromJson(json);
        // Kept so that the second encoding can be compared with the first. Equal records alone
        // would not show that writing is stable from one round to the next.
        const text = JSON.stringify(record);
        const back = decoder.fromJson(JSON.parse(text));
        expect(back.equals(record)).toBe(true);
        expect(record.equals(back)).toBe(true);
        expect(back.hashCode()).toBe(record.hashCode());
        expect(JSON.stringify(back)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });

  // Both outcomes pass, because a mutation may hit an optional or free-form field and leave the
  // JSON valid. The assertions are inside `decodeOrDecodeError`, so its result is not needed here.
  test('mutated records give a record or the decoding error, never another exception', () => {
    fc.assert(
      fc.property(valid, fc.array(mutation, { minLength: 1, maxLength: 3 }), (json, mutations) => {
        decodeOrDecodeError(decoder, mutate(json, mutations));
      }),
      { numRuns: 2000 },
    );
  });

  test('hostile values in place of the whole object give the decoding error', () => {
    fc.assert(
      fc.property(hostile, (value) => {
        const outcome = decodeOrDecodeError(decoder, value);
        // Primitives, null and arrays can never be a record, so they must fail. Other objects are
        // held only to the general rule, a proper record or a `DecodeError`.
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          expect(outcome).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

// At 200,000 levels, a recursive comparison, hash or print would exhaust the call stack. `other`
// is one level deeper, so the difference shows only at the bottom and `equals` has to get that far
// to find it.
test('deeply nested any values compare, hash and print without overflowing the stack', () => {
  const base = { id: '1', title: 'Dubina', url: 'u', authors: [] };
  const deep = ArticlePreview.fromJson({ ...base, crosslink: nest(200_000, true) });
  const same = ArticlePreview.fromJson({ ...base, crosslink: nest(200_000, true) });
  const other = ArticlePreview.fromJson({ ...base, crosslink: nest(200_001, true) });
  expect(deep.equals(same)).toBe(true);
  expect(deep.hashCode()).toBe(same.hashCode());
  expect(deep.equals(other)).toBe(false);
  expect(deep.toString()).toContain('crosslink: [[[');
});

describe('DateTimeConverter under generated input', () => {
  test('every date round-trips through its text, microseconds and zone kind included', () => {
    fc.assert(
      fc.property(dateTime, (date) => {
        const text = DateTimeConverter.toJson(date);
        const back = DateTimeConverter.fromJson(text)!;
        if (!date.isUtc) {
          // A wall-clock time that the zone repeats (the autumn hour) cannot say which of the two it was.
          const d = date.toDate();
          // Starts from a fixed date and then sets the year, because the `Date` constructor reads
          // the years 0 to 99 as 1900 to 1999.
          const wall = new Date(2000, 0, 1);
          wall.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
          wall.setHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
          // Discards the run if the wall-clock reading leads to another instant. Where clocks go
          // back from 03:00 to 02:00, 02:30 happens twice and `Date` picks the first, so the
          // second cannot round-trip.
          fc.pre(wall.getTime() === d.getTime());
        }
        expect(back.equals(date)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  // Days stop at 28 so that every month and year combination is a real date. An empty zone stands
  // for local time.
  const parts = fc.record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.stringMatching(/^\d{1,9}$/),
    zone: fc.oneof(
      fc.constantFrom('Z', ''),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 14 }), fc.integer({ min: 0, max: 59 }))
        .map(([s, h, m]) => `${s}${p2(h)}:${p2(m)}`),
    ),
    compact: fc.boolean(),
    space: fc.boolean(),
    comma: fc.boolean(),
  });

  test('the extended form agrees with Date.parse, and compact variants with the extended form', () => {
    fc.assert(
      fc.property(parts, (p) => {
        // Pads or cuts the fraction to exactly three digits: `5` becomes `500`, and `12345`
        // becomes `123`.
        const ms3 = (p.fraction + '00').slice(0, 3);
        const canonical = `${p4(p.year)}-${p2(p.month)}-${p2(p.day)}T${p2(p.hour)}:${p2(p.minute)}:${p2(p.second)}.${ms3}${p.zone}`;
        const date = DateTimeConverter.fromJson(canonical)!;
        // An offset such as `+01:00` gives a UTC date just as `Z` does; only a text without a zone
        // stays local.
        expect(date.isUtc).toBe(p.zone !== '');
        expect(date.millisecondsSinceEpoch).toBe(Date.parse(canonical));

        const dash = p.compact ? '' : '-';
        const colon = p.compact ? '' : ':';
        const zone = p.compact ? p.zone.replace(':', '') : p.zone;
        // With `compact`, `space` and `comma` all set, a variant looks like `20230505 183000,5
        // +0100`. The space before the zone is added only when there is a zone, so no variant ends
        // in a blank.
        const variant =
          `${p4(p.year)}${dash}${p2(p.month)}${dash}${p2(p.day)}${p.space ? ' ' : 'T'}` +
          `${p2(p.hour)}${colon}${p2(p.minute)}${colon}${p2(p.second)}${p.comma ? ',' : '.'}${p.fraction}${p.space && zone ? ' ' : ''}${zone}`;
        const other = DateTimeConverter.fromJson(variant)!;
        expect(other.millisecondsSinceEpoch).toBe(date.millisecondsSinceEpoch);
        // Digits four to six are the microseconds: `1234` gives 400 and `5` gives 0. Later digits
        // are dropped without rounding, so `123456789` gives 456.
        expect(other.microsecond).toBe(Number((p.fraction + '00000').slice(3, 6)));
      }),
      { numRuns: 3000 },
    );
  });

  // The pattern yields texts shaped like dates whose numbers may be out of range, such as month
  // 99, while the plain strings cover everything else.
  test('any text gives a date, null, or a range error for a well-formed date beyond the range', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.stringMatching(
            /^[+-]?\d{4,6}-?\d\d-?\d\d([ T]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(:?\d\d)?)?)?$/,
          ),
        ),
        (s) => {
          try {
            const date = DateTimeConverter.fromJson(s);
            if (date !== null)
              expect(DateTimeConverter.fromJson(DateTimeConverter.toJson(date))!.compareTo(date)).toBe(0);
          } catch (error) {
            // A failed expectation in the `try` block lands here as well. It is not a
            // `RangeError`, so it still fails the test.
            expect(error).toBeInstanceOf(RangeError);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

/**
 * Pads to two digits, so 5 becomes `05`; a longer number is left as it is.
 */
function p2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Four digits are what the extended form needs for early years: 45 becomes `0045`.
 */
function p4(n: number): string {
  return String(n).padStart(4, '0');
}
