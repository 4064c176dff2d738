/*
 * Pins the text of the two formatters in utils, with the elapsed time measured from a fixed `now`
 * so that results do not depend on the clock. The cases sit on both sides of each change of unit,
 * and dates ahead of `now` are covered too. Dates for formatDate are built in local time, the zone
 * it prints in, so the expected strings do not depend on the machine's zone.
 */
import { DateTime } from '../json_field_converter/date_time_converter';
import { formatDate, timeDiffernce } from './utils';

const now = DateTime.local(2024, 3, 10, 12, 0, 0);
/**
 * Negative seconds give a date ahead of `now`.
 */
const ago = (seconds: number) => DateTime.fromMicrosecondsSinceEpoch(now.microsecondsSinceEpoch - seconds * 1_000_000);

describe('timeDiffernce', () => {
  test.each([
    ['just now', 0, '0 min'],
    ['5 minutes', 5 * 60, '5 min'],
    ['59:59', 59 * 60 + 59, '59 min'],
    ['exactly an hour', 60 * 60, '1h'],
    ['23:59', 23 * 3600 + 59 * 60, '23h'],
    ['exactly a day', 24 * 3600, '1 d'],
    ['47 hours', 47 * 3600, '1 d'],
    ['ten days', 10 * 86400, '10 d'],
    ['a few seconds ahead', -5, '0 min'],
    ['ten minutes ahead', -10 * 60, '-10 min'],
    ['two days ahead stays in minutes', -2 * 86400, '-2880 min'],
  ])('%s', (_name, seconds, expected) => {
    // Five seconds ahead truncates to -0, which a template string prints as "0"; two days ahead is
    // -2880, below 60, so it never reaches the day branch.
    expect(timeDiffernce(ago(seconds), now)).toBe(expected);
  });

  test('counts microseconds: one microsecond short of an hour is still minutes', () => {
    // The added microsecond leaves a gap of 3,599,999,999, or 59.99 minutes, which rounding would
    // turn into 60.
    const date = DateTime.fromMicrosecondsSinceEpoch(now.microsecondsSinceEpoch - 3_600_000_000 + 1);
    expect(timeDiffernce(date, now)).toBe('59 min');
  });

  test('a UTC date and a local now compare as instants', () => {
    const utcDate = DateTime.fromMicrosecondsSinceEpoch(ago(2 * 3600).microsecondsSinceEpoch, true);
    expect(timeDiffernce(utcDate, now)).toBe('2h');
  });
});

describe('formatDate', () => {
  test.each([
    [1, '05. siječnja 2023. 14:30'],
    [2, '05. veljače 2023. 14:30'],
    [3, '05. ožujka 2023. 14:30'],
    [4, '05. travnja 2023. 14:30'],
    [5, '05. svibnja 2023. 14:30'],
    [6, '05. lipnja 2023. 14:30'],
    [7, '05. srpnja 2023. 14:30'],
    [8, '05. kolovoza 2023. 14:30'],
    [9, '05. rujna 2023. 14:30'],
    [10, '05. listopada 2023. 14:30'],
    [11, '05. studenog 2023. 14:30'],
    [12, '05. prosinca 2023. 14:30'],
  ])('month %i in its genitive: %s', (month, expected) => {
    // Months count from 1 here, unlike in a JavaScript Date.
    expect(formatDate(DateTime.local(2023, month, 5, 14, 30))).toBe(expected);
  });

  test.each([
    ['a two-digit day and the 24-hour clock', DateTime.local(2024, 3, 9, 8, 5), '09. ožujka 2024. 08:05'],
    ['midnight', DateTime.local(2024, 12, 31, 0, 0), '31. prosinca 2024. 00:00'],
  ])('%s', (_name, date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });
});
