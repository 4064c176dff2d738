/*
 * Pins down the text form of a DateTime in both directions, then the value's own equality,
 * accessors, conversions and order. A text with a zone becomes a UTC value and one without becomes
 * a local value; writing marks UTC with a final Z, so the kind survives a round trip. Microseconds
 * past the millisecond are kept as a separate part. Where local instants are checked, the expected
 * values come from JavaScript's own Date, so those tests do not depend on the machine's time zone.
 */
import { DateTime, DateTimeConverter } from './date_time_converter';

const parse = (text: string) => DateTimeConverter.fromJson(text);

describe('DateTimeConverter.fromJson', () => {
  // The offset is subtracted: 18:30 at -02:30 is 21:00 UTC, and -00:30 moves 00:15 to 00:45, so
  // the sign must count even when the zone's hours are zero. Digits past the sixth are cut, not
  // rounded: .1234567899 gives 123 ms and 456 µs. Date.UTC counts months from 0, so 4 is May.
  test.each([
    // text, UTC instant in ms, microseconds past the millisecond
    ['2023-05-05T18:30:00+01:00', Date.UTC(2023, 4, 5, 17, 30), 0],
    ['2023-05-05T18:30:00.123456Z', Date.UTC(2023, 4, 5, 18, 30, 0, 123), 456],
    ['2023-05-05 18:30z', Date.UTC(2023, 4, 5, 18, 30), 0],
    ['20230505T183000,5 -0230', Date.UTC(2023, 4, 5, 21, 0, 0, 500), 0],
    ['2023-05-05T18:30:00.1234567899Z', Date.UTC(2023, 4, 5, 18, 30, 0, 123), 456],
    ['2023-05-05T18 +05', Date.UTC(2023, 4, 5, 13), 0],
    ['2023-05-05T00:15:00-00:30', Date.UTC(2023, 4, 5, 0, 45), 0],
    ['2024-03-01T00:30:00+01:00', Date.UTC(2024, 1, 29, 23, 30), 0],
  ])('%s with a zone is that UTC instant', (text, ms, us) => {
    const date = parse(text)!;
    expect(date.isUtc).toBe(true);
    expect(date.millisecondsSinceEpoch).toBe(ms);
    expect(date.microsecond).toBe(us);
  });

  // JavaScript's Date.UTC and Date constructor take years 0 to 99 as 1900 to 1999; the rows for
  // years 0 and 99 make sure that such years stay as written.
  test.each([
    ['+012345-06-07T08:09:10Z', 12345],
    ['-000042-01-01T00:00:00Z', -42],
    ['0000-01-01T00:00:00Z', 0],
    ['0099-12-31T23:59:59Z', 99],
    ['-271821-04-20T00:00:00Z', -271821],
  ])('signed and six-digit years: %s', (text, year) => {
    const date = parse(text)!;
    expect(date.year).toBe(year);
    expect(DateTimeConverter.toJson(date)).toMatch(/Z$/);
    expect(parse(DateTimeConverter.toJson(date))!.equals(date)).toBe(true);
  });

  test.each([
    ['2023-05-05T18:30:15.250', [2023, 4, 5, 18, 30, 15, 250]],
    ['2023-05-05', [2023, 4, 5, 0, 0, 0, 0]],
    ['20230505 0715', [2023, 4, 5, 7, 15, 0, 0]],
  ])('%s without a zone is local time', (text, parts) => {
    const [y, mo, d, h, mi, s, ms] = parts;
    const date = parse(text)!;
    expect(date.isUtc).toBe(false);
    expect(date.millisecondsSinceEpoch).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
    expect([date.year, date.month, date.day, date.hour, date.minute, date.second, date.millisecond]).toEqual([
      y,
      mo + 1,
      d,
      h,
      mi,
      s,
      ms,
    ]);
  });

  // Many rows are one step from a valid form: a T needs an hour, a zone needs a time, a decimal
  // point needs a digit, a zone has no seconds, and blanks or a line break at the ends are
  // refused. The T must be a capital, although a small z is accepted above.
  test.each([
    '',
    '2023',
    '2023-5-05',
    '2023-05-05T',
    '2023-05-05T1830Z ',
    ' 2023-05-05',
    '2023-05-05Z',
    '2023-05-05T18:30:00.Z',
    '2023-05-05T18:30:00+1',
    '2023-05-05T18:30:00 +01:00:00',
    '1234567-01-01',
    '2023-05-05t18:30',
    '２０２３-05-05',
    '2023-05-05T18:30:00Z\n',
    'jučer u 18:30',
  ])('%j is not a date', (text) => {
    expect(parse(text)).toBeNull();
  });

  test('null gives null', () => {
    expect(DateTimeConverter.fromJson(null)).toBeNull();
  });

  test('overflowing parts roll over', () => {
    // 2023 has no 29 February, so the text means 1 March, and hour 24 is midnight of the next day;
    // neither gives null.
    expect(parse('2023-02-29T00:00:00Z')!.equals(DateTime.utc(2023, 3, 1))).toBe(true);
    expect(parse('2023-12-31T24:00:00Z')!.equals(DateTime.utc(2024, 1, 1))).toBe(true);
  });

  // The range ends at ±8.64e15 ms, 275760-09-13 (UTC) either side of the epoch.
  test.each([
    ['+999999-01-01T00:00:00Z', null],
    ['+999999-01-01T00:00:00', null],
    ['+275760-09-13T00:00:00.001Z', null],
    ['-271821-04-19T23:59:59.999Z', null],
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
  ])('a well-formed %s beyond the representable range gives null, at its edge a date', (text, ms) => {
    expect(parse(text)?.millisecondsSinceEpoch ?? null).toBe(ms);
  });
});

describe('DateTimeConverter.toJson', () => {
  // The fraction has three digits, or six when there are microseconds. Years are padded to four
  // digits after any minus sign, and a six-digit year gets no plus. One microsecond before the
  // epoch is written as .999999 of the previous second, so the fraction counts upwards in negative
  // instants too.
  test.each([
    [DateTime.utc(2023, 5, 5, 17, 30), '2023-05-05T17:30:00.000Z'],
    [DateTime.utc(2023, 5, 5, 17, 30, 1, 2, 3), '2023-05-05T17:30:01.002003Z'],
    [DateTime.utc(7, 1, 2), '0007-01-02T00:00:00.000Z'],
    [DateTime.utc(-7, 1, 2), '-0007-01-02T00:00:00.000Z'],
    [DateTime.utc(123456, 1, 2), '123456-01-02T00:00:00.000Z'],
    [DateTime.local(2023, 5, 5, 9, 8, 7, 6), '2023-05-05T09:08:07.006'],
    [DateTime.fromMicrosecondsSinceEpoch(-1, true), '1969-12-31T23:59:59.999999Z'],
  ])('writes %s', (date, text) => {
    expect(DateTimeConverter.toJson(date)).toBe(text);
  });

  test('null is the empty text, which reads back as null', () => {
    expect(DateTimeConverter.toJson(null)).toBe('');
    expect(DateTimeConverter.fromJson(DateTimeConverter.toJson(null))).toBeNull();
  });

  test.each([
    DateTime.utc(2023, 5, 5, 17, 30, 0, 0, 1),
    DateTime.local(2023, 5, 5, 17, 30, 0, 999, 999),
    DateTime.local(1901, 12, 13, 20, 45, 52),
    DateTime.utc(-271821, 4, 20),
    DateTime.utc(275760, 9, 13),
    DateTime.fromMicrosecondsSinceEpoch(-1_234_567, false),
  ])('round-trips %s with its zone kind and microseconds', (date) => {
    const back = DateTimeConverter.fromJson(DateTimeConverter.toJson(date))!;
    expect(back.equals(date)).toBe(true);
    expect(back.hashCode()).toBe(date.hashCode());
    expect(back.microsecondsSinceEpoch).toBe(date.microsecondsSinceEpoch);
  });
});

describe('DateTime', () => {
  test('equality needs the same instant and the same zone kind', () => {
    const utc = DateTime.utc(2023, 5, 5, 17, 30);
    expect(utc.equals(DateTime.fromMillisecondsSinceEpoch(Date.UTC(2023, 4, 5, 17, 30), true))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.equals(DateTime.utc(2023, 5, 5, 17, 30, 0, 0, 1))).toBe(false);
    expect(utc.equals(utc.toDate())).toBe(false);
    expect(utc.hashCode()).not.toBe(utc.toLocal().hashCode());
  });

  test('accessors read the own zone', () => {
    // Two seconds before the new year: in a zone ahead of UTC the local reading falls in the next
    // year, so a mix-up of zones would show in nearly every part.
    const date = DateTime.utc(2023, 12, 31, 23, 59, 58, 7, 6);
    expect([date.year, date.month, date.day, date.hour, date.minute, date.second]).toEqual([2023, 12, 31, 23, 59, 58]);
    expect([date.millisecond, date.microsecond]).toEqual([7, 6]);
    const local = date.toLocal();
    const js = date.toDate();
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([
      js.getFullYear(),
      js.getMonth() + 1,
      js.getDate(),
      js.getHours(),
      js.getMinutes(),
    ]);
  });

  test('fromDate is local and toDate gives a copy', () => {
    const js = new Date(2023, 4, 5, 14, 30);
    const date = DateTime.fromDate(js);
    expect(date.isUtc).toBe(false);
    expect(date.hour).toBe(14);
    const copy = date.toDate();
    copy.setFullYear(1990);
    expect(date.year).toBe(2023);
    // An invalid Date raises an error here, whereas an unreadable text given to fromJson yields
    // null.
    expect(() => DateTime.fromDate(new Date('nije datum'))).toThrow(RangeError);
  });

  test('orders by instant alone', () => {
    const a = DateTime.utc(2023, 5, 5, 0, 0, 0, 0, 1);
    const b = DateTime.utc(2023, 5, 5, 0, 0, 0, 0, 2);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    // The same instant in UTC and local form compares as 0 although equals says false, so a result
    // of 0 does not mean equal values.
    expect(a.compareTo(a.toLocal())).toBe(0);
  });
});
