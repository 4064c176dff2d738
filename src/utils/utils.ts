import { format } from 'date-fns';
import { hr } from 'date-fns/locale/hr';

import type { DateTime } from '../json_field_converter/date_time_converter';

/** How long ago `date` was, as of `now`: "5 min", "3h" or "2 d" (truncated toward zero). */
export function timeDiffernce(date: DateTime, now: DateTime): string {
  const d = now.microsecondsSinceEpoch - date.microsecondsSinceEpoch;
  const minutes = Math.trunc(d / 60_000_000);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(d / 3_600_000_000);
  if (hours >= 24) return `${Math.trunc(d / 86_400_000_000)} d`;
  return `${hours}h`;
}

/** A new list without the first entry equal to `item`, or with `item` appended when there is none. */
export function toggled<T extends { equals(other: unknown): boolean }>(list: readonly T[], item: T): T[] {
  const copy = [...list];
  const index = copy.findIndex((entry) => entry.equals(item));
  if (index >= 0) copy.splice(index, 1);
  else copy.push(item);
  return copy;
}

/**
 * "05. svibnja 2023. 14:30": Croatian genitive month, 24-hour clock. Always the reader's local
 * time, also for a value decoded as UTC: readers in Croatia would otherwise see the time an hour
 * or two off.
 */
export function formatDate(dateTime: DateTime): string {
  return format(new Date(dateTime.millisecondsSinceEpoch), 'dd. MMMM yyyy. HH:mm', { locale: hr });
}
