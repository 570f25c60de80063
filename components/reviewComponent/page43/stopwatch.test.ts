/*
 * Checks the stopwatch's arithmetic and its shared page interval separately. The first group
 * passes invented moments to the watch functions, so no timer runs and each expected figure
 * follows from the offsets to T0 alone. The second group needs fake timers, because the interval
 * is module state that outlives a single test: every subscription made here has to be left again.
 */
import { elapsedSeconds, FRESH_WATCH, isRunning, onTick, startWatch, stopWatch, TICK_MS } from './stopwatch';

const T0 = new Date(2026, 2, 18, 10, 0).getTime();

describe('stopwatch moments', () => {
  it('counts the time between the moments, however few ticks there were', () => {
    // Started, then the clock moved on 90 s with no tick at all (a locked phone).
    const running = startWatch(FRESH_WATCH, T0);
    expect(elapsedSeconds(running, T0 + 90_000)).toBe(90);
    const paused = stopWatch(running, T0 + 90_400);
    expect(isRunning(paused)).toBe(false);
    // Paused: the figure stays however long the pause lasts.
    expect(elapsedSeconds(paused, T0 + 600_000)).toBe(90);
    // Resumed: the fraction of a second run before the pause is not lost.
    const resumed = startWatch(paused, T0 + 600_000);
    // 90,400 ms were banked, so 599 ms more make 90,999, still 90 whole seconds, and 600 ms make
    // exactly 91,000.
    expect(elapsedSeconds(resumed, T0 + 600_599)).toBe(90);
    expect(elapsedSeconds(resumed, T0 + 600_600)).toBe(91);
  });

  it('a second start or stop changes nothing', () => {
    const running = startWatch(FRESH_WATCH, T0);
    // toBe compares identity: a redundant start must return the very same object, not an equal
    // copy.
    expect(startWatch(running, T0 + 5000)).toBe(running);
    const stopped = stopWatch(running, T0 + 5000);
    expect(stopWatch(stopped, T0 + 9000)).toBe(stopped);
    expect(elapsedSeconds(stopped, T0 + 9000)).toBe(5);
  });

  it('a clock set back during a run adds no time and takes none away', () => {
    const banked = stopWatch(startWatch(FRESH_WATCH, T0), T0 + 30_000);
    const running = startWatch(banked, T0 + 60_000);
    // The clock reads an hour before T0, earlier than the run's start, so the run counts as 0 ms
    // and the banked 30,000 ms remain.
    expect(elapsedSeconds(running, T0 - 3_600_000)).toBe(30);
    expect(elapsedSeconds(stopWatch(running, T0 - 3_600_000), T0)).toBe(30);
  });
});

describe('the page tick', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one interval for every listener on the page, and none once all have left', () => {
    const interval = vi.spyOn(globalThis, 'setInterval');
    const first = vi.fn();
    const second = vi.fn();
    const leaveFirst = onTick(first);
    const leaveSecond = onTick(second);
    expect(interval).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(TICK_MS * 2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    leaveFirst();
    vi.advanceTimersByTime(TICK_MS);
    // The interval survives the first departure because one listener is still in the set.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
    leaveSecond();
    expect(vi.getTimerCount()).toBe(0);
    // A later start gets a fresh interval.
    const leaveAgain = onTick(first);
    expect(interval).toHaveBeenCalledTimes(2);
    leaveAgain();
  });
});
