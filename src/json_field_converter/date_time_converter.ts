/**
 * The app's date value and its JSON text form.
 *
 * A JS `Date` has neither microseconds nor a notion of "this value is UTC",
 * and both decide how a date is written back and whether two dates are
 * equal, so `DateTime` keeps them beside the millisecond instant.
 */

const maxEpochMs = 8.64e15;

export class DateTime {
  /** Milliseconds since the epoch (an integer within the JS Date range). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds past the millisecond, 0–999. */
  private readonly _micros: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) {
      throw new RangeError(`DateTime: ${ms} ms since the epoch is out of range`);
    }
    this.millisecondsSinceEpoch = ms;
    this._micros = micros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** Microseconds since the epoch; exact while it stays below 2^53 (about ±285 years). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this._micros;
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local-time value at the instant of `date`. */
  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(ms), 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, Math.trunc(us - ms * 1000), isUtc);
  }

  /** Month 1–12; out-of-range parts roll over into the next larger part. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime._withMicros(d.getTime(), us, true);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime._withMicros(d.getTime(), us, false);
  }

  /** For the converter: `micros` must already be 0–999. */
  static _fromEpoch(ms: number, micros: number, isUtc: boolean): DateTime {
    return new DateTime(ms, micros, isUtc);
  }

  private static _withMicros(ms: number, microseconds: number, isUtc: boolean): DateTime {
    const us = Math.trunc(microseconds);
    const carry = Math.floor(us / 1000);
    return new DateTime(ms + carry, us - carry * 1000, isUtc);
  }

  get year(): number {
    return this.isUtc ? this._date().getUTCFullYear() : this._date().getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this._date().getUTCMonth() : this._date().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this._date().getUTCDate() : this._date().getDate();
  }
  get hour(): number {
    return this.isUtc ? this._date().getUTCHours() : this._date().getHours();
  }
  get minute(): number {
    return this.isUtc ? this._date().getUTCMinutes() : this._date().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this._date().getUTCSeconds() : this._date().getSeconds();
  }
  get millisecond(): number {
    // Same in every zone; avoids the sign trouble of % before 1970.
    return this.millisecondsSinceEpoch - Math.floor(this.millisecondsSinceEpoch / 1000) * 1000;
  }
  get microsecond(): number {
    return this._micros;
  }

  /** A fresh JS Date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this._micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this._micros, false) : this;
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return d !== 0 ? Math.sign(d) : Math.sign(this._micros - other._micros);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant, and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other._micros === this._micros &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    let h = Math.imul(ms | 0, 31) ^ Math.floor(ms / 4294967296);
    h = Math.imul(h, 31) + this._micros;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** The JSON text form, e.g. "2023-05-05T17:30:00.000Z". */
  toIso8601String(): string {
    const d = this._date();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
    let text =
      yearText +
      '-' +
      pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2) +
      '-' +
      pad(utc ? d.getUTCDate() : d.getDate(), 2) +
      'T' +
      pad(utc ? d.getUTCHours() : d.getHours(), 2) +
      ':' +
      pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2) +
      ':' +
      pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2) +
      '.' +
      pad(this.millisecond, 3);
    if (this._micros !== 0) text += pad(this._micros, 3);
    return utc ? text + 'Z' : text;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

function pad(n: number, width: number): string {
  const s = String(n);
  return s.length >= width ? s : '0'.repeat(width - s.length) + s;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** First six digits of a fraction of a second, as microseconds. */
function fractionMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  let us = 0;
  for (let i = 0; i < 6; i++) {
    us = us * 10 + (i < digits.length ? digits.charCodeAt(i) - 48 : 0);
  }
  return us;
}

function int(text: string | undefined): number {
  return text === undefined ? 0 : +text;
}

/** Two ASCII digits at `i` as a number, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Days from 1970-01-01 to a proleptic Gregorian date of a year ≥ 0 and a month 1–12; days may overflow. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  return era * 146097 + yoe * 365 + ((yoe / 4) | 0) - ((yoe / 100) | 0) + doy - 719468;
}

/**
 * The shape the backend and `toJson` write, "YYYY-MM-DDTHH:MM:SS[.f…][Z|±HH:MM]", read without the
 * regular expression and without Date for UTC texts. Gives undefined for anything else, which
 * then takes the general path; every text accepted here also matches the general pattern.
 */
function parseCommon(text: string): DateTime | null | undefined {
  const n = text.length;
  if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return;
  const hi = twoDigits(text, 0);
  const lo = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((hi | lo | day | hour | minute | second) < 0 || month < 1 || month > 12) return;
  const year = hi * 100 + lo;
  let i = 19;
  let us = 0;
  let c = text.charCodeAt(i);
  if (c === 46 || c === 44) {
    const start = ++i;
    for (; i < n; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) break;
      if (i - start < 6) us = us * 10 + digit;
    }
    if (i === start) return;
    for (let k = i - start; k < 6; k++) us *= 10;
    c = text.charCodeAt(i);
  }
  const ms = (us / 1000) | 0;
  const micros = us - ms * 1000;
  if (i === n) {
    if (year < 100) return; // Date maps years 0–99 to 1900–1999
    return DateTime._fromEpoch(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), micros, false);
  }
  let offset = 0;
  if ((c === 90 || c === 122) && i + 1 === n) {
    offset = 0;
  } else if ((c === 43 || c === 45) && i + 6 === n && text.charCodeAt(i + 3) === 58) {
    const oh = twoDigits(text, i + 1);
    const om = twoDigits(text, i + 4);
    if ((oh | om) < 0) return;
    offset = (oh * 60 + om) * (c === 45 ? -1 : 1);
  } else {
    return;
  }
  const minutes = daysFromCivil(year, month, day) * 1440 + hour * 60 + minute - offset;
  return DateTime._fromEpoch((minutes * 60 + second) * 1000 + ms, micros, true);
}

/**
 * Parses an ISO 8601 text. Texts of another form give null; a text of the
 * right form whose parts overflow (month 13, hour 25) rolls over like JS Date
 * does, and one beyond the representable range throws a RangeError (which `fromJson` turns into null).
 */
function parseIso(text: string): DateTime | null {
  const common = parseCommon(text);
  if (common !== undefined) return common;
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  const hour = int(m[4]);
  const minute = int(m[5]);
  const second = int(m[6]);
  const us = fractionMicros(m[7]);
  const ms = Math.floor(us / 1000);
  const micros = us - ms * 1000;
  if (m[8] === undefined) {
    return DateTime.local(year, month, day, hour, minute, second, ms, micros);
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    offsetMinutes = (+m[10] * 60 + int(m[11])) * (m[9] === '-' ? -1 : 1);
  }
  return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, micros);
}

export const DateTimeConverter = Object.freeze({
  fromJson(json: string | null): DateTime | null {
    if (json === null) return null;
    try {
      return parseIso(json);
    } catch (error) {
      // A well-formed date the platform cannot hold is as unusable as one that does not parse;
      // failing here would fail the record and, with it, the whole feed.
      if (error instanceof RangeError) return null;
      throw error;
    }
  },

  toJson(date: DateTime | null): string {
    return date === null ? '' : date.toIso8601String();
  },
});
