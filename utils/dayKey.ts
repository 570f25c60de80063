/** The key a day's entry stands under in the week step history. */
import FormatCheck from './formatCheck';

/** A local date's day key, YYYYMMDD. */
export function getKey(date: Date): string {
  return `${date.getFullYear()}${FormatCheck.formatPrefix(date.getMonth() + 1)}${FormatCheck.formatPrefix(date.getDate())}`;
}

/** The first six characters of every day key of that date's month, YYYYMM. */
export function monthKey(date: Date): string {
  return getKey(date).slice(0, 6);
}
