/**
 * Day counts and day targets of look 4, in plain keys of the web view's
 * storage: `header22_${MM}${DD}_step` and `header22_${MM}${DD}_tarStep`, each
 * the text of a number. The keys carry no year, so a date's keys from a year
 * before read as that date's values until the date is written again.
 *
 * Every key is worked out from the clock when it is read or written, so a page
 * left open past midnight writes into the new day.
 */
import { readStoredText, writeStoredText } from '@/utils/storage/webStorage';
import { toNum } from '@/utils/types';

export type DayKind = 'step' | 'tarStep';

/** The slider's range, and the range a saved target is held in. */
export const TARGET_MAX = 12000;

/** The rows of the front face: 1, 2 and 3 days before today. */
export const ROW_DAYS = [1, 2, 3] as const;

export interface DayRow {
  label: string;
  steps: number;
  target: number;
}

/** A number of 10 or more unchanged; a smaller one with a leading "0". */
export function formatZero(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** The local date `n` days before `now`, counted by the calendar (a 23- or 25-hour day is still one day). */
export function daysBack(now: Date, n: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

export function dayKey(day: Date, kind: DayKind): string {
  return `header22_${formatZero(day.getMonth() + 1)}${formatZero(day.getDate())}_${kind}`;
}

/** "昨天" for one day back, else month-dash-day with only the day padded ("3-08"). */
export function dayLabel(now: Date, n: number): string {
  if (n === 1) return '昨天';
  const day = daysBack(now, n);
  return `${day.getMonth() + 1}-${formatZero(day.getDate())}`;
}

/** Today's date as the heading shows it: "3月08日". */
export function headingDate(now: Date): string {
  return `${now.getMonth() + 1}月${formatZero(now.getDate())}日`;
}

/** The value of a day key; absent, unreadable or no number reads as 0. */
export function readDayValue(key: string): number {
  return toNum(readStoredText(key)) ?? 0;
}

/** Writes a finite number under a day key; false when the storage refused it. */
export function writeDayValue(key: string, value: number): boolean {
  return Number.isFinite(value) && writeStoredText(key, String(value));
}

/** A target as it may be saved: held between 0 and 12000; no number at all is refused. */
export function clampTarget(value: unknown): number | undefined {
  const n = toNum(value);
  return n === undefined ? undefined : Math.min(Math.max(n, 0), TARGET_MAX);
}

/** The front face's rows as stored now, labels included. */
export function readRows(now: Date): DayRow[] {
  return ROW_DAYS.map((n) => {
    const day = daysBack(now, n);
    return { label: dayLabel(now, n), steps: readDayValue(dayKey(day, 'step')), target: readDayValue(dayKey(day, 'tarStep')) };
  });
}

/** A day's ring in percent: steps against its target, not capped at 100; no target above 0 shows none. */
export function ringPercent(steps: number, target: number): number {
  return target > 0 ? (steps / target) * 100 : 0;
}
