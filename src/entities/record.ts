/**
 * Content records built from one table of their fields: the table's order is the order of the
 * JSON keys, of the text form and of the hash, and a field in the table is always decoded,
 * encoded, compared and hashed, so none can be left out of one of them.
 */

import { DateTime, DateTimeConverter } from '../json_field_converter/date_time_converter';
import {
  anyValue,
  asMap,
  combine,
  deepEquals,
  frozenList,
  frozenListOrNull,
  hashAny,
  hashDate,
  hashFlag,
  hashRecord,
  hashRecords,
  hashText,
  hashTexts,
  type JsonMap,
  optDate,
  optFlag,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  reqRecordList,
  reqText,
  reqTextList,
  sameDate,
  sameRecord,
  sameRecords,
  sameTexts,
  show,
} from './json';

/**
 * One kind of field. `Optional` says whether a constructor may leave it out; `W` is the value
 * the encoding places in the JSON map.
 */
export interface Field<T, Optional extends boolean, W = T> {
  readonly optional: Optional;
  /** Lets `fromJson` check the common kinds in line; for `readOther` it calls `read`. */
  readonly reads: ReadKind;
  read(json: JsonMap, key: string, record: string): T;
  /** The constructor's value: lists frozen, left-out values made null. */
  take(value: T | null | undefined): T;
  write(value: T): W;
  same(a: T, b: T): boolean;
  hash(value: T): number;
}

interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

type Decode<R> = (json: unknown) => R;

// Small integers, so that the decoding loop dispatches through one jump table.
const readText = 0;
const readOptText = 1;
const readOptFlag = 2;
const readAny = 3;
const readTexts = 4;
const readOptDate = 5;
const readOther = 6;
type ReadKind =
  | typeof readText
  | typeof readOptText
  | typeof readOptFlag
  | typeof readAny
  | typeof readTexts
  | typeof readOptDate
  | typeof readOther;

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
const same = <T>(a: T, b: T): boolean => a === b;
const as = <T>(value: T): T => value;

/** The kinds of field, named after their presence kinds. */
export const field = {
  text: {
    optional: false,
    reads: readText,
    read: reqText,
    take: as as (value: string | null | undefined) => string,
    write: as,
    same,
    hash: hashText,
  } satisfies Field<string, false>,
  optText: {
    optional: true,
    reads: readOptText,
    read: optText,
    take: orNull,
    write: as,
    same,
    hash: hashText,
  } satisfies Field<string | null, true>,
  optFlag: {
    optional: true,
    reads: readOptFlag,
    read: optFlag,
    take: orNull,
    write: as,
    same,
    hash: hashFlag,
  } satisfies Field<boolean | null, true>,
  texts: {
    optional: false,
    reads: readTexts,
    read: reqTextList,
    take: (list: readonly string[] | null | undefined) => frozenList(list!),
    write: as,
    same: sameTexts,
    hash: hashTexts,
  } satisfies Field<readonly string[], false>,
  optTexts: {
    optional: true,
    reads: readOther,
    read: optTextList,
    take: frozenListOrNull,
    write: as,
    same: sameTexts,
    hash: hashTexts,
  } satisfies Field<readonly string[] | null, true>,
  /** Written as `DateTimeConverter` writes it, so an empty date is "". */
  optDate: {
    optional: true,
    reads: readOptDate,
    read: optDate,
    take: orNull,
    write: (date: DateTime | null) => DateTimeConverter.toJson(date),
    same: sameDate,
    hash: hashDate,
  } satisfies Field<DateTime | null, true, string>,
  /** Kept as it came, whatever its kind; compared deeply. */
  any: {
    optional: true,
    reads: readAny,
    read: (json: JsonMap, key: string) => anyValue(json, key),
    take: (value: unknown) => (value === undefined ? null : value),
    write: as,
    same: deepEquals,
    hash: (value: unknown) => hashAny(value),
  } satisfies Field<unknown, true>,
  optRecord: <R extends Comparable>(decode: Decode<R>): Field<R | null, true> => ({
    optional: true,
    reads: readOther,
    read: (json, key, record) => optRecord(json, key, record, decode),
    take: orNull,
    write: as,
    same: sameRecord,
    hash: hashRecord,
  }),
  records: <R extends Comparable>(decode: Decode<R>): Field<readonly R[], false> => ({
    optional: false,
    reads: readOther,
    read: (json, key, record) => reqRecordList(json, key, record, decode),
    take: (list) => frozenList(list!),
    write: as,
    same: sameRecords,
    hash: hashRecords,
  }),
  optRecords: <R extends Comparable>(decode: Decode<R>): Field<readonly R[] | null, true> => ({
    optional: true,
    reads: readOther,
    read: (json, key, record) => optRecordList(json, key, record, decode),
    take: frozenListOrNull,
    write: as,
    same: sameRecords,
    hash: hashRecords,
  }),
};

// A table holds fields of every value type.
type AnyField = Field<any, boolean, unknown>;
export type FieldTable = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends { read(json: JsonMap, key: string, record: string): infer T } ? T : never;
type WrittenOf<F> = F extends { write(value: never): infer W } ? W : never;

/** The record's fields as its instances hold them. */
export type RecordValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** What the constructor takes: required fields must be given, the others may be left out or null. */
export type RecordInput<T extends FieldTable> = {
  [K in keyof T as T[K]['optional'] extends false ? K : never]: ValueOf<T[K]>;
} & {
  [K in keyof T as T[K]['optional'] extends false ? never : K]?: ValueOf<T[K]> | null;
};

/** The JSON map that encoding gives: every key, in table order; nested records stay records. */
export type RecordJson<T extends FieldTable> = { [K in keyof T]: WrittenOf<T[K]> };

export type RecordOf<T extends FieldTable> = RecordValues<T> & {
  toJson(): RecordJson<T>;
  /** Lets JSON.stringify write the record, also when it is nested in another record's map. */
  toJSON(): RecordJson<T>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export interface RecordClass<T extends FieldTable> {
  new (fields: RecordInput<T>): RecordOf<T>;
  readonly name: string;
  readonly fields: T;
  fromJson(json: unknown): RecordOf<T>;
}

// Records never change, so each one's hash is worked out once: saved lists hash thousands of them.
const hashes = new WeakMap<object, number>();

const emptyInput: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The record's decoder written out as code, once per record: every key becomes a constant property
 * access, which engines make fast, where a loop over the keys reaches every field through one
 * generic access. The code holds nothing but the table's own keys. Null where the platform does not
 * let an app make code at run time (a strict content security policy); the loop then decodes.
 */
function compileDecoder<R extends object>(
  name: string,
  keys: readonly string[],
  kinds: readonly AnyField[],
  prototype: R,
): ((json: JsonMap) => R) | null {
  let body = 'return function decode(json) {\n  const record = Object.create(prototype);\n  let value;\n';
  for (let i = 0; i < keys.length; i++) {
    const key = JSON.stringify(keys[i]);
    const read = `kinds[${i}].read(json, ${key}, name)`;
    const value = `value = json[${key}];\n  record[${key}] =`;
    switch (kinds[i].reads) {
      case readText:
        body += `  ${value} typeof value === 'string' ? value : ${read};\n`;
        break;
      case readOptText:
        body += `  ${value} typeof value === 'string' ? value : value == null ? null : ${read};\n`;
        break;
      case readOptFlag:
        body += `  ${value} typeof value === 'boolean' ? value : value == null ? null : ${read};\n`;
        break;
      case readAny:
        body += `  ${value} value === undefined ? null : value;\n`;
        break;
      default:
        body += `  record[${key}] = ${read};\n`;
    }
  }
  body += '  return Object.freeze(record);\n};';
  try {
    return new Function('kinds', 'name', 'prototype', body)(kinds, name, prototype) as (json: JsonMap) => R;
  } catch {
    return null;
  }
}

/** A record class named `name` whose fields are `table`'s, in its order. */
export function recordClass<T extends FieldTable>(name: string, table: T): RecordClass<T> {
  const keys = Object.keys(table);
  const kinds = keys.map((key) => table[key]);
  const reads = kinds.map((kind) => kind.reads);
  const nameHash = hashText(name);

  type Values = Record<string, unknown>;

  class Rec {
    [key: string]: unknown;

    /**
     * Given `json`, decodes it instead of taking `input`. Both go through the constructor so that
     * every instance is laid out alike, with its fields inside the object.
     */
    constructor(input: Values, json?: JsonMap) {
      if (json === undefined) {
        for (let i = 0; i < keys.length; i++) this[keys[i]] = kinds[i].take(input[keys[i]]);
      } else {
        // The readers give final values; a value of the wrong kind goes to the field's own
        // reader, which raises the error.
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i];
          const value = json[key];
          let read: unknown;
          switch (reads[i]) {
            case readText:
              read = typeof value === 'string' ? value : kinds[i].read(json, key, name);
              break;
            case readOptText:
              read = typeof value === 'string' ? value : value == null ? null : kinds[i].read(json, key, name);
              break;
            case readOptFlag:
              read = typeof value === 'boolean' ? value : value == null ? null : kinds[i].read(json, key, name);
              break;
            case readAny:
              read = value === undefined ? null : value;
              break;
            // Called by name rather than through the table, so the call can be inlined.
            case readTexts:
              read = reqTextList(json, key, name);
              break;
            case readOptDate:
              read = value == null ? null : optDate(json, key, name);
              break;
            default:
              read = kinds[i].read(json, key, name);
          }
          this[key] = read;
        }
      }
      Object.freeze(this);
    }

    static readonly fields = table;

    static fromJson(json: unknown): Rec {
      return decode(asMap(json, name));
    }

    toJson(): Values {
      const json: Values = {};
      for (let i = 0; i < keys.length; i++) json[keys[i]] = kinds[i].write(this[keys[i]]);
      return json;
    }

    toJSON(): Values {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Rec)) return false;
      for (let i = 0; i < keys.length; i++) {
        if (!kinds[i].same(this[keys[i]], other[keys[i]])) return false;
      }
      return true;
    }

    hashCode(): number {
      let h = hashes.get(this);
      if (h === undefined) {
        h = nameHash;
        for (let i = 0; i < keys.length; i++) h = combine(h, kinds[i].hash(this[keys[i]]));
        hashes.set(this, h);
      }
      return h;
    }

    toString(): string {
      let text = `${name}(`;
      for (let i = 0; i < keys.length; i++) {
        text += `${i === 0 ? '' : ', '}${keys[i]}: ${show(this[keys[i]])}`;
      }
      return text + ')';
    }
  }

  const decode = compileDecoder(name, keys, kinds, Rec.prototype) ?? ((json: JsonMap) => new Rec(emptyInput, json));
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<T>;
}
