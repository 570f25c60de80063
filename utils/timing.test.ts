/*
 * Checks when `debounce` and `throttle` run the wrapped function, using a fake clock that starts
 * at 0. Each table row lists call times and the runs they should cause, and `callAt` plays the
 * calls on that clock. Two further tests use object methods to check that `this` reaches the
 * wrapped function.
 */
import { utils } from './utils';

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, `Date.now()` inside a callback equals the milliseconds since the test
  // began, so it compares directly with the table.
  vi.setSystemTime(0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls `wrapper` at each of the given times (ms from now), then lets `until` ms pass in all. */
function callAt(wrapper: (n: number) => void, times: number[], until: number): void {
  // `times` are absolute and must ascend, because the clock is advanced by differences: 0, 100,
  // 250 with `until` 2000 advances by 0, 100, 150 and 1750. The last stretch lets pending timers
  // fire. Each call passes its own time as argument, which shows whose arguments were used.
  let now = 0;
  for (const t of times) {
    vi.advanceTimersByTime(t - now);
    now = t;
    wrapper(t);
  }
  vi.advanceTimersByTime(until - now);
}

describe('debounce', () => {
  // Each call restarts the 300 ms wait, so the last call at 250 runs at 550. In the last row the
  // call at 200 moves the end of the burst to 500; 600 therefore starts a new burst and runs,
  // while 700 is dropped.
  it.each<[string, boolean | undefined, number[], Array<[number, number]>]>([
    // [label, immediate, call times, (time run, argument) pairs]
    ['runs once after a quiet period, with the last arguments', undefined, [0, 100, 250], [[550, 250]]],
    ['runs again after each quiet period', false, [0, 400, 1000], [[300, 0], [700, 400], [1300, 1000]]],
    ['runs the first call of a burst at once', true, [0, 100, 250], [[0, 0]]],
    ['runs the first call of each burst once quiet', true, [0, 200, 600, 700], [[0, 0], [600, 600]]],
  ])('%s', (_label, immediate, times, runs) => {
    const seen: Array<[number, number]> = [];
    const wrapped = utils.debounce((n: number) => seen.push([Date.now(), n]), 300, immediate);
    callAt(wrapped, times, 2000);
    expect(seen).toEqual(runs);
  });

  it('passes the receiver on and writes every call to the console', () => {
    const target = {
      name: 'card',
      seen: [] as string[],
      save: utils.debounce(function (this: { name: string; seen: string[] }, a: string) {
        this.seen.push(`${this.name}:${a}`);
      }, 100),
    };
    target.save('x');
    vi.advanceTimersByTime(100);
    expect(target.seen).toEqual(['card:x']);
    expect(console.log).toHaveBeenCalledWith('===================', ['x']);
  });
});

describe('throttle', () => {
  // The gap must exceed 500, so a call at exactly 500 is dropped and 501 passes. Dropped calls do
  // not move the time stamp: 600 is measured from 0, not from 300.
  it.each<[number[], number[]]>([
    [[0, 300, 600], [0, 600]],
    [[0, 500, 501], [0, 501]],
    [[0, 100, 200, 1200, 1300], [0, 1200]],
  ])('with wait 500, calls at %j run those at %j', (times, runs) => {
    const seen: number[] = [];
    const wrapped = utils.throttle((n: number) => seen.push(n), 500);
    callAt(wrapped, times, 3000);
    expect(seen).toEqual(runs);
  });

  // The stored time starts as undefined rather than 0; with 0, the first call here would have a
  // gap of 0 and be dropped.
  it('lets the first call through even at clock time 0, and passes the receiver on', () => {
    const target = {
      n: 0,
      bump: utils.throttle(function (this: { n: number }) {
        this.n += 1;
      }, 500),
    };
    target.bump();
    target.bump();
    expect(target.n).toBe(1);
  });
});
