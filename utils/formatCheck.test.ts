/*
 * Pins the exact texts that FormatCheck builds for padded numbers, durations and dates, and which
 * phone inputs it accepts. The tables pair an input with its expected output, so each row stands
 * as its own case. The functions are static and keep no state, so the cases need no set-up and can
 * run in any order.
 */
import { FormatCheck } from './formatCheck';

describe('FormatCheck.formatPrefix', () => {
  it.each([
    [5, undefined, '05'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [0, undefined, '00'],
    [5, 3, '005'],
    [5, 4, '005'],
    [5, 1, '5'],
    ['7', undefined, '07'],
    ['123', undefined, '23'],
  ] as const)('formatPrefix(%j, %j) is %j', (num, length, expected) => {
    expect(FormatCheck.formatPrefix(num, length)).toBe(expected);
  });

  it('makes a day key of year, two-digit month and two-digit day', () => {
    const day = new Date(2024, 2, 5);
    // getMonth counts from 0, so the 2 given to the constructor is March and needs the + 1 before
    // padding; year 2024, "03" and "05" join to "20240305".
    const key = `${day.getFullYear()}${FormatCheck.formatPrefix(day.getMonth() + 1)}${FormatCheck.formatPrefix(day.getDate())}`;
    expect(key).toBe('20240305');
  });
});

describe('FormatCheck.checkPhoneFormat', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['013812345678', true],
    [13812345678, true],
    ['12812345678', false], // second digit 2
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits, no leading 0
    ['0013812345678', false], // two leading zeros
    ['23812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['138-1234-5678', false],
    ['', false],
  ] as const)('checkPhoneFormat(%j) is %j', (phone, expected) => {
    // The one numeric row passes because the value is turned into text before matching. The
    // pattern is anchored at both ends, so a single space, dash or "+86" fails the whole input.
    expect(FormatCheck.checkPhoneFormat(phone)).toBe(expected);
  });
});

describe('FormatCheck.formatTimes', () => {
  it.each([
    [65, '1:05'],
    [5, '00:05'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '1:00'],
    [600, '10:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('minutes form: %j seconds give %j', (t, expected) => {
    // Minutes are not padded, but zero minutes is written "00": 65 gives "1:05" while 5 gives
    // "00:05". Without the hour flag minutes run on past 59, so 3600 gives "60:00".
    expect(FormatCheck.formatTimes(t)).toBe(expected);
  });

  it.each([
    [3600 + 2 * 60 + 5, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59'],
    [100 * 3600, '00:00:00'], // hours keep only their last two digits
    [123 * 3600 + 4 * 60 + 6, '23:04:06'],
  ])('hour form: %j seconds give %j', (t, expected) => {
    expect(FormatCheck.formatTimes(t, true)).toBe(expected);
  });

  it.each([
    [86400 + 3600 + 60 + 1, { d: 1, h: '01', m: '01', s: '01' }],
    [0, { d: 0, h: '00', m: '00', s: '00' }],
    [86399, { d: 0, h: '23', m: '59', s: '59' }],
    [3 * 86400 + 13 * 3600, { d: 3, h: '13', m: '00', s: '00' }],
  ])('day form: %j seconds give %j', (t, expected) => {
    expect(FormatCheck.formatTimes(t, false, true)).toEqual(expected);
  });

  it('day form wins over the hour form', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up unit would show.
    expect(FormatCheck.formatTimes(90061, true, true)).toEqual({ d: 1, h: '01', m: '01', s: '01' });
  });
});

describe('FormatCheck.formateDate', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9), '2024-03-05 08:07:09'],
    [new Date(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [new Date(2023, 0, 1, 0, 0, 0), '2023-01-01 00:00:00'],
  ])('writes %s in local time as %j', (date, expected) => {
    // The date is built from local parts and read back with local getters, so the expected text
    // holds in whatever time zone the tests run.
    expect(FormatCheck.formateDate(date.getTime())).toBe(expected);
  });
});
