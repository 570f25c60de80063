/*
 * Checks the calendar's date arithmetic, in which days are the ms of local midnights. The expected
 * values are built from local dates, and UTC texts are used where the difference between local and
 * UTC midnight matters. Month cells, labels and month comparison come first, then the move of a
 * selected day into another month, and last the range offered by the picker.
 */
import { getCurrentMonth, getMonthStr, isOneMonth, moveToMonth, pickerBounds, startOfDay } from './calendar';

// The tests run in Asia/Shanghai (UTC+8), so a local midnight is 16:00 UTC of the day before.
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('getCurrentMonth', () => {
  // The number of blanks equals the weekday of the 1st, counted from Sunday as 0: a Wednesday
  // gives 3.
  it.each<[string, number, number, number, number]>([
    ['March 2026 starts on a Sunday: no blank', 2026, 3, 0, 31],
    ['August 2026 starts on a Saturday: six blanks', 2026, 8, 6, 31],
    ['February 2028 is a leap month', 2028, 2, 2, 29],
    ['February 2026 has 28 days', 2026, 2, 0, 28],
    ['April 2026 starts on a Wednesday', 2026, 4, 3, 30],
  ])('%s', (_name, year, month, blanks, days) => {
    const cells = getCurrentMonth(local(year, month, 17, 15));
    // With 0 blanks this check passes on an empty slice; a stray blank would then be caught by the
    // comparison of the day cells below.
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    const dayCells = cells.slice(blanks);
    expect(dayCells).toEqual(Array.from({ length: days }, (_, i) => local(year, month, i + 1)));
  });

  it('holds local midnights, not UTC ones', () => {
    // March 2026 has no blanks, so the first cell is already the 1st.
    const first = getCurrentMonth(local(2026, 3, 1))[0];
    expect(new Date(first!).toISOString()).toBe('2026-02-28T16:00:00.000Z');
  });
});

describe('month helpers', () => {
  it.each<[number, string]>([
    [local(2026, 3, 18, 10), '2026年3月'],
    [local(2026, 12, 31, 23), '2026年12月'],
    [local(2027, 1, 1), '2027年1月'],
  ])('labels %s as %s', (moment, label) => {
    expect(getMonthStr(moment)).toBe(label);
  });

  // The last pair is one hour apart. In UTC both moments fall on 28 February, so a comparison by
  // UTC month would wrongly call them the same month.
  it.each<[string, number, number, boolean]>([
    ['two days of one month', local(2026, 3, 1), local(2026, 3, 31, 23), true],
    ['the same month of another year', local(2026, 3, 1), local(2027, 3, 1), false],
    ['local midnight of the 1st against the last hour of the month before', local(2026, 3, 1), local(2026, 2, 28, 23), false],
  ])('isOneMonth: %s', (_name, a, b, same) => {
    expect(isOneMonth(a, b)).toBe(same);
  });

  it('startOfDay gives local midnight', () => {
    expect(startOfDay(local(2026, 3, 18, 23) + 59 * 60_000)).toBe(local(2026, 3, 18));
  });
});

describe('moveToMonth', () => {
  // Only the year and month of the second moment count; its own day is ignored. From 31 January to
  // February 2026 the day is min(31, 28) = 28.
  it.each<[string, number, number, number]>([
    ['keeps the day of the month', local(2026, 3, 15), local(2026, 8, 1), local(2026, 8, 15)],
    ['the 31st becomes the last day of a 30-day month', local(2026, 3, 31), local(2026, 4, 1), local(2026, 4, 30)],
    ['the 31st becomes February 28th', local(2026, 1, 31), local(2026, 2, 10), local(2026, 2, 28)],
    ['the 30th becomes February 29th of a leap year', local(2028, 1, 30), local(2028, 2, 3), local(2028, 2, 29)],
    ['the 29th stays in a 31-day month', local(2028, 2, 29), local(2028, 3, 5), local(2028, 3, 29)],
  ])('%s', (_name, selected, month, expected) => {
    expect(moveToMonth(selected, month)).toBe(expected);
  });
});

describe('pickerBounds', () => {
  // The present moment is passed in as an argument, so these cases need no faked clock.
  const now = local(2026, 3, 18, 10);
  const YEAR = 365 * 24 * 60 * 60 * 1000;

  // An `addYear` of undefined is no finite number and counts as 0, and the empty text converts to
  // 0, so both put the latest date at the present moment. The text "2024-05" becomes
  // "2024-05-01-01", which is no date, so the earliest stays at the present moment.
  it.each<[string, unknown, unknown, string, number]>([
    ['no minDate: the present moment, addYear 0', null, 0, new Date(now).toISOString(), now],
    ['minDate 0 counts as absent', 0, undefined, new Date(now).toISOString(), now],
    ['the empty text counts as absent', '', '', new Date(now).toISOString(), now],
    ['a year: 1 January at UTC midnight', 2024, 1, '2024-01-01T00:00:00.000Z', now + YEAR],
    ['a year as text, two years of 365 days', '2025', '2', '2025-01-01T00:00:00.000Z', now + 2 * YEAR],
    ['a text that names no date falls back to the present moment', '2024-05', 0, new Date(now).toISOString(), now],
  ])('%s', (_name, minDate, addYear, min, max) => {
    const bounds = pickerBounds(minDate, addYear, now);
    expect(bounds.min.toISOString()).toBe(min);
    expect(bounds.max.getTime()).toBe(max);
  });

  // UTC midnight is 08:00 at UTC+8, so the local date is still 1 January.
  it('1 January of minDate is still 1 January in local time', () => {
    const { min } = pickerBounds(2025, 0, now);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2025, 0, 1]);
  });

  // The span from 15 January 2028 to 15 January 2029 holds 29 February and so has 366 days; adding
  // 365 ends on the 14th.
  it('a year of 365 days ends one day short of the calendar year after a leap day', () => {
    const { max } = pickerBounds(null, 1, local(2028, 1, 15, 10));
    expect([max.getFullYear(), max.getMonth() + 1, max.getDate()]).toEqual([2029, 1, 14]);
  });
});
