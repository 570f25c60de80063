/*
 * Checks the date, duration and count-down helpers through `utils`, the object other code calls.
 * The formatting groups are tables of inputs and expected texts, since those functions depend on
 * their arguments alone. The count-down group swaps in fake timers, collects the reported ticks in
 * a list and compares that list with hand-computed values. Its clock moves only when a test
 * advances it, so a count-down must be started first and advanced afterwards.
 */
import { utils } from './utils';
import { FormatCheck } from './formatCheck';
import type { CountDownTick } from './timeFormat';

describe('date texts (local time)', () => {
  // Months are zero-based in the `Date` constructor, so 2 gives "03". An undefined `letter`
  // selects the default "-". The UTC row holds only where local time is at least 7.5 hours ahead
  // of UTC, so the run depends on the machine's time zone.
  it.each<[Date, string | undefined, string]>([
    [new Date(2024, 2, 5), '/', '2024/03/05'],
    [new Date(2024, 11, 25), undefined, '2024-12-25'],
    [new Date(1999, 0, 1, 23, 59), '', '19990101'],
    // 2024-01-31 16:30 UTC is already February 1st in the users' zone.
    [new Date(Date.UTC(2024, 0, 31, 16, 30)), '.', '2024.02.01'],
  ])('getStandardDate(%s, %j) is %j', (date, letter, expected) => {
    expect(utils.getStandardDate(date, letter)).toBe(expected);
  });

  it('formateDate is the one of FormatCheck', () => {
    expect(utils.formateDate).toBe(FormatCheck.formateDate);
    expect(utils.formateDate(new Date(2024, 2, 5, 8, 7, 9).getTime())).toBe('2024-03-05 08:07:09');
  });
});

describe('formatTimes', () => {
  // Without `showHour` the minutes are not wrapped at an hour: 6000 s is 100 minutes and keeps
  // three digits. Fractions are cut, not rounded: 65.9 % 60 is 5.9, which gives "05".
  it.each<[number, boolean | undefined, string]>([
    [65, undefined, '01:05'],
    [5, false, '00:05'],
    [600, undefined, '10:00'],
    [6000, undefined, '100:00'],
    [3725, true, '01:02:05'],
    [360000, true, '100:00:00'],
    [59, true, '00:00:59'],
    [65.9, undefined, '01:05'],
  ])('formatTimes(%j, %j) is %j', (seconds, showHour, expected) => {
    expect(utils.formatTimes(seconds, showHour)).toBe(expected);
  });
});

describe('time parts', () => {
  const HMS = (3600 + 2 * 60 + 3) * 1000;
  // Parts below 10 become padded texts, larger ones stay numbers, so one result can mix both
  // types. In the day-wrap row the full day drops out, 12 hours remain as the number 12, and the
  // 999 ms are less than a second, giving '00'.
  it.each<[string, () => unknown, unknown]>([
    ['formatTmp of 1h 2m 3s', () => utils.formatTmp(HMS), { h: '01', m: '02', s: '03' }],
    ['formatTmp without rep', () => utils.formatTmp(HMS, false), { h: 1, m: 2, s: 3 }],
    ['formatTmp wraps at a day', () => utils.formatTmp(86400000 + 12 * 3600000 + 999), { h: 12, m: '00', s: '00' }],
    ['formatTmpSeconds of 25 h', () => utils.formatTmpSeconds(25 * 3600), { h: 25, m: '00', s: '00' }],
    ['formatTmpSeconds of 1h 2m 3s', () => utils.formatTmpSeconds(3723), { h: '01', m: '02', s: '03' }],
    ['formatTmpSeconds without rep', () => utils.formatTmpSeconds(3723, false), { h: 1, m: 2, s: 3 }],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('singleCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const END = { countDownDay: '00', countDownHour: '00', countDownMinute: '00', countDownSecond: '00', countDownMillisecond: '00', isEnd: true };

  // Starts a count-down and fires up to `ticks` periods synchronously. Ten ticks are more than the
  // stopping cases need, so a list shorter than ten also proves that the timer was cleared.
  // `period || 1000` mirrors the fallback in `singleCountDown`; without it a period of 0 would
  // advance the clock by nothing.
  function run(timeInterval: number, terminationTime?: number, period?: number, ticks = 10) {
    const seen: CountDownTick[] = [];
    utils.singleCountDown(timeInterval, (tick) => seen.push(tick), terminationTime, period);
    vi.advanceTimersByTime((period || 1000) * ticks);
    return seen;
  }

  it('reports one second less per tick, then ends once below zero', () => {
    const seen = run(2500);
    // The tick that falls below zero is reported as an ordinary tick first, and the end record
    // follows with the same remaining time, hence -500 twice.
    expect(seen.map((t) => t.remainingTime)).toEqual([1500, 500, -500, -500]);
    expect(seen[0]).toEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '01',
      countDownMillisecond: '50',
      remainingTime: 1500,
    });
    expect(seen[3]).toEqual({ ...END, remainingTime: -500 });
    expect(console.log).toHaveBeenCalledWith('倒计时结束了');
  });

  it('splits days, hours, minutes, seconds and hundredths', () => {
    // The first tick takes off 1000 ms before it reports, so the extra 1000 is used up and the
    // parts describe exactly what is left; the 670 ms become 67 hundredths.
    const [first] = run(((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 1000 + 670, undefined, 1000, 1);
    expect(first).toEqual({
      countDownDay: '02',
      countDownHour: '03',
      countDownMinute: '04',
      countDownSecond: '05',
      countDownMillisecond: '67',
      remainingTime: ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 670,
    });
  });

  it('stops at the termination time and repeats the last tick', () => {
    const seen = run(5000, 2000);
    // Reaching the limit exactly is enough to stop, as the comparison is `<=`. The last tick is
    // then sent again as a copy, without `isEnd`, so a caller can tell this stop from running out.
    expect(seen.map((t) => t.remainingTime)).toEqual([4000, 3000, 2000, 2000]);
    expect(seen[3]).toEqual(seen[2]);
    expect(seen[3]).not.toHaveProperty('isEnd');
  });

  it('subtracts one second per tick whatever the period, and 0 means a second', () => {
    expect(run(3000, undefined, 100, 2).map((t) => t.remainingTime)).toEqual([2000, 1000]);
    expect(run(3000, undefined, 0, 2).map((t) => t.remainingTime)).toEqual([2000, 1000]);
  });

  it('stops without a callback too, and through the returned handle', () => {
    // The spy has to go in after the fake timers so that it wraps the fake `clearInterval`. From
    // 500 ms the first tick gives -500 and clears the timer once; the message is logged only when
    // there is a callback.
    const spy = vi.spyOn(globalThis, 'clearInterval');
    utils.singleCountDown(500);
    vi.advanceTimersByTime(1000);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(console.log).not.toHaveBeenCalled();

    const seen: CountDownTick[] = [];
    clearInterval(utils.singleCountDown(10000, (tick) => seen.push(tick)));
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });
});
