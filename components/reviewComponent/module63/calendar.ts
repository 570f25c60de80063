/**
 * Date arithmetic of the record calendar. Every day is a local day, held as
 * the ms of its local midnight, so a day compares equal to a stored `date`.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
/** The picker reaches ahead in years of 365 days, not calendar years. */
export const YEAR_MS = 365 * DAY_MS;

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** ms of local midnight of the day that holds `moment`. */
export function startOfDay(moment: number): number {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Cells of the month holding `moment`: one blank (null) per weekday before the
 * 1st, weeks starting on Sunday, then the local midnight of every day. Nothing
 * follows the last day.
 */
export function getCurrentMonth(moment: number): (number | null)[] {
  const date = new Date(moment);
  const year = date.getFullYear();
  const month = date.getMonth();
  const blanks = new Date(year, month, 1).getDay();
  const cells: (number | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push(new Date(year, month, day).getTime());
  return cells;
}

/** Both moments lie in the same local year and month. */
export function isOneMonth(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
}

/** "2026年3月": the header's month label. */
export function getMonthStr(moment: number): string {
  const date = new Date(moment);
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/**
 * The day to select once the month of `moment` is shown: the same day of the
 * month as `selectedDay`, or the month's last day when it has no such day
 * (the 31st becomes the 30th of April), so the selection always lies in the
 * shown month.
 */
export function moveToMonth(selectedDay: number, moment: number): number {
  const date = new Date(moment);
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = Math.min(new Date(selectedDay).getDate(), daysInMonth(year, month));
  return new Date(year, month, day).getTime();
}

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/**
 * The months the picker offers. The earliest is 1 January of `minDate` (read
 * as a date-only text, so UTC midnight) or, without one, the present moment;
 * the latest is `addYear` years of 365 days past the present moment.
 */
export function pickerBounds(minDate: unknown, addYear: unknown, now: number): { min: Date; max: Date } {
  let min = new Date(now);
  if (!isUnset(minDate)) {
    const from = new Date(`${String(minDate)}-01-01`);
    // A year the editor let through that names no date must not leave the picker without months.
    if (Number.isFinite(from.getTime())) min = from;
  }
  const years = Number(addYear);
  const max = new Date(now + (Number.isFinite(years) ? years : 0) * YEAR_MS);
  return { min, max };
}
