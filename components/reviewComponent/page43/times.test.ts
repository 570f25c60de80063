/*
 * Pins the card's texts and day tests at the values where they change: a full minute, hour or day,
 * and half a minute. Dates are built from local parts, so the expectations hold in any time zone.
 */
import { getDateStr, getDateStr2, getTimeStr, isOneDay, minutesOf } from './times';

describe('clock text', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
  ])('%i s read %s', (seconds, text) => {
    expect(getTimeStr(seconds)).toBe(text);
  });
});

describe('day and time-of-day texts', () => {
  it('writes the local day with two-digit month and day', () => {
    // Month index 2 is March, which is why the text shows 03. This call passes a Date and the next
    // one a number, covering both accepted forms.
    expect(getDateStr(new Date(2026, 2, 8, 23, 59))).toBe('2026/03/08');
    expect(getDateStr(new Date(2026, 10, 21).getTime())).toBe('2026/11/21');
  });

  it('writes the local time of day without seconds', () => {
    expect(getDateStr2(new Date(2026, 2, 18, 9, 5, 42).getTime())).toBe('09:05');
    expect(getDateStr2(new Date(2026, 2, 18, 0, 0, 59).getTime())).toBe('00:00');
  });

  it.each([
    [new Date(2026, 2, 18, 0, 0), new Date(2026, 2, 18, 23, 59, 59), true],
    [new Date(2026, 2, 18, 23, 59, 59), new Date(2026, 2, 19, 0, 0), false],
    [new Date(2026, 2, 18), new Date(2025, 2, 18), false],
    [new Date(2026, 2, 18), new Date(2026, 3, 18), false],
  ])('same local day: %s and %s → %s', (a, b, same) => {
    // One second across midnight already makes another day, while the same day and month of
    // another year must not match.
    expect(isOneDay(a, b.getTime())).toBe(same);
  });
});

describe('minutes of a duration', () => {
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [178, 3],
  ])('%i s are %i minutes', (seconds, minutes) => {
    // 89 / 60 is about 1.48 and gives 1; 90 / 60 is 1.5 and goes up to 2.
    expect(minutesOf(seconds)).toBe(minutes);
  });
});
