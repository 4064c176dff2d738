/**
 * Decoding, equality, hashing and text forms shared by the content records.
 *
 * The readers are plain functions taking the record's name, so decoding a
 * feed allocates nothing per field beyond the values themselves; error
 * messages are only built on failure.
 */

import { DateTime, DateTimeConverter } from '../json_field_converter/date_time_converter';

/** A parsed JSON object as the decoders read it. */
export type JsonMap = { readonly [key: string]: unknown };

/** Raised for every record that cannot be decoded, nested ones included. */
export class DecodeError extends Error {
  /** The record whose decoding failed (the outermost one). */
  readonly record: string;
  /** Its key that failed, or null when the value was not an object at all. */
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string, separator = ' ') {
    super(key === null ? `${record}: ${problem}` : `${record}: "${key}"${separator}${problem}`);
    this.name = 'DecodeError';
    this.record = record;
    this.key = key;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return `of type ${typeof value}`;
  }
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new DecodeError(record, key, `must be ${expected}, got ${kindOf(value)}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(json: unknown, record: string): JsonMap {
  if (!isMap(json)) throw new DecodeError(record, null, `expected a JSON object, got ${kindOf(json)}`);
  return json;
}

export function reqText(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(record, key, 'a text', value);
}

export function optText(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  return value == null ? null : fail(record, key, 'a text or null', value);
}

export function optFlag(json: JsonMap, key: string, record: string): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return value == null ? null : fail(record, key, 'a flag or null', value);
}

/** The value as it is; a missing key reads as null. */
export function anyValue(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function textList(value: unknown, key: string, record: string, expected: string): readonly string[] {
  if (!Array.isArray(value)) return fail(record, key, expected, value);
  const n = value.length;
  const out = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'string') {
      throw new DecodeError(record, key, `must be ${expected}, item ${i} is ${kindOf(item)}`);
    }
    out[i] = item;
  }
  return Object.freeze(out);
}

export function reqTextList(json: JsonMap, key: string, record: string): readonly string[] {
  return textList(json[key], key, record, 'a list of texts');
}

export function optTextList(json: JsonMap, key: string, record: string): readonly string[] | null {
  const value = json[key];
  return value == null ? null : textList(value, key, record, 'a list of texts or null');
}

/** A nested record's failure, rethrown under the outer record's name and key. */
function nested(record: string, key: string, where: string, error: unknown): never {
  if (error instanceof DecodeError) throw new DecodeError(record, key, error.message, where);
  throw error;
}

export function optRecord<T>(json: JsonMap, key: string, record: string, decode: (json: unknown) => T): T | null {
  const value = json[key];
  if (value == null) return null;
  if (!isMap(value)) return fail(record, key, 'an object or null', value);
  try {
    return decode(value);
  } catch (error) {
    return nested(record, key, ': ', error);
  }
}

function recordList<T>(
  value: unknown,
  key: string,
  record: string,
  expected: string,
  decode: (json: unknown) => T,
): readonly T[] {
  if (!Array.isArray(value)) return fail(record, key, expected, value);
  const n = value.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const item: unknown = value[i];
    if (!isMap(item)) {
      throw new DecodeError(record, key, `must be ${expected}, item ${i} is ${kindOf(item)}`);
    }
    try {
      out[i] = decode(item);
    } catch (error) {
      nested(record, key, ` item ${i}: `, error);
    }
  }
  return Object.freeze(out);
}

export function reqRecordList<T>(
  json: JsonMap,
  key: string,
  record: string,
  decode: (json: unknown) => T,
): readonly T[] {
  return recordList(json[key], key, record, 'a list of objects', decode);
}

export function optRecordList<T>(
  json: JsonMap,
  key: string,
  record: string,
  decode: (json: unknown) => T,
): readonly T[] | null {
  const value = json[key];
  return value == null ? null : recordList(value, key, record, 'a list of objects or null', decode);
}

/**
 * A date field: null, or a text for `DateTimeConverter` (a text that is not
 * a date gives null). A date beyond the representable range fails the record.
 */
export function optDate(json: JsonMap, key: string, record: string): DateTime | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') return fail(record, key, 'a date text or null', value);
  try {
    return DateTimeConverter.fromJson(value);
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError(record, key, `is a date out of range: ${value}`);
    throw error;
  }
}

/** Frozen as given when already frozen, otherwise a frozen copy, so nobody else can change it. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

export function frozenListOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list == null ? null : frozenList(list);
}

// ---- equality ----

interface Comparable {
  equals(other: unknown): boolean;
}

export function sameDate(a: DateTime | null, b: DateTime | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

export function sameRecord<T extends Comparable>(a: T | null, b: T | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export function sameTexts(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function sameRecords<T extends Comparable>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Deep equality of JSON values: arrays in order, objects by equal key sets.
 * Iterative, so a hostile nesting depth cannot overflow the stack.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  const stack: unknown[] = [a, b];
  while (stack.length > 0) {
    const y = stack.pop();
    const x = stack.pop();
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') {
      // NaN equals NaN here so that a record always equals itself.
      if (x !== x && y !== y) continue;
      return false;
    }
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    const xIsArray = Array.isArray(x);
    if (xIsArray !== Array.isArray(y)) return false;
    if (xIsArray) {
      const xs = x as unknown[];
      const ys = y as unknown[];
      if (xs.length !== ys.length) return false;
      for (let i = 0; i < xs.length; i++) stack.push(xs[i], ys[i]);
      continue;
    }
    const xo = x as JsonMap;
    const yo = y as JsonMap;
    const keys = Object.keys(xo);
    if (keys.length !== Object.keys(yo).length) return false;
    for (const k of keys) {
      if (!hasOwn.call(yo, k)) return false;
      stack.push(xo[k], yo[k]);
    }
  }
  return true;
}

// ---- hashing ----

export function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashText(text: string | null): number {
  if (text === null) return 0;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashFlag(flag: boolean | null): number {
  return flag === null ? 0 : flag ? 1231 : 1237;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function hashNumber(n: number): number {
  if (n === (n | 0)) return n ^ 0x2c1b3c6d; // also maps -0 to 0
  if (n !== n) return 0x7ff80000;
  float[0] = n;
  return (Math.imul(floatWords[0], 31) ^ floatWords[1] ^ 0x2c1b3c6d) | 0;
}

export function hashDate(date: DateTime | null): number {
  return date === null ? 0 : date.hashCode();
}

export function hashRecord(record: { hashCode(): number } | null): number {
  return record === null ? 0 : record.hashCode();
}

export function hashTexts(list: readonly string[] | null): number {
  if (list === null) return 0;
  let h = 1;
  for (let i = 0; i < list.length; i++) h = combine(h, hashText(list[i]));
  return h;
}

export function hashRecords(list: readonly { hashCode(): number }[] | null): number {
  if (list === null) return 0;
  let h = 1;
  for (let i = 0; i < list.length; i++) h = combine(h, list[i].hashCode());
  return h;
}

// Deeper levels are left out of the hash; equal values still hash equally.
const maxHashDepth = 24;

/** Hash consistent with `deepEquals`; texts and numbers of the same digits differ. */
export function hashAny(value: unknown, depth = 0): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value) ^ 0x5bd1e995;
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashFlag(value);
    case 'object':
      break;
    default:
      return 7;
  }
  if (depth >= maxHashDepth) return 11;
  if (Array.isArray(value)) {
    let h = 3;
    for (let i = 0; i < value.length; i++) h = combine(h, hashAny(value[i], depth + 1));
    return h;
  }
  // Key order does not matter for equality, so neither may it for the hash.
  let h = 5;
  const map = value as JsonMap;
  for (const k of Object.keys(map)) h = (h + (hashText(k) ^ hashAny(map[k], depth + 1))) | 0;
  return h;
}

// ---- text forms ----

const maxShowDepth = 24;

/** A field's value in a record's text form. */
export function show(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= maxShowDepth) return '…';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) text += (i === 0 ? '' : ', ') + show(value[i], depth + 1);
    return text + ']';
  }
  if (value instanceof DateTime || hasOwnToString(value)) return String(value);
  const map = value as JsonMap;
  let text = '{';
  let first = true;
  for (const k of Object.keys(map)) {
    text += (first ? '' : ', ') + k + ': ' + show(map[k], depth + 1);
    first = false;
  }
  return text + '}';
}

/** Records and other class instances bring their own text form. */
function hasOwnToString(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return (
    proto !== Object.prototype && proto !== null && typeof (value as { toString?: unknown }).toString === 'function'
  );
}
