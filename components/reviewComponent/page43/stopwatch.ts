/**
 * The stopwatch keeps the moments it was started and stopped, never a count of
 * timer ticks: a web view whose timers were held back (a locked phone, a page
 * in the background) shows the right time as soon as it draws again, and the
 * time a session was really running is what gets saved.
 */

/**
 * The clock the stopwatch is timed by, in ms: it never goes back. Each reading
 * moves on by the larger of the two clocks' steps since the last one: the
 * monotonic clock's, so a wall clock set back takes no time away, or the wall
 * clock's when that is the larger, as when a sleeping phone held the
 * monotonic clock still. The records keep wall-clock moments of their own.
 */
let lastReading: { wall: number; mono: number; ms: number } | undefined;
export function stopwatchClock(): number {
  const wall = Date.now();
  const mono = performance.now();
  const step = lastReading ? Math.max(mono - lastReading.mono, wall - lastReading.wall, 0) : 0;
  lastReading = { wall, mono, ms: (lastReading?.ms ?? 0) + step };
  return lastReading.ms;
}

export interface Stopwatch {
  /** ms run before the current run */
  readonly bankedMs: number;
  /** ms since the epoch when the current run started; null while stopped */
  readonly runningSince: number | null;
}

export const FRESH_WATCH: Stopwatch = { bankedMs: 0, runningSince: null };

export function isRunning(watch: Stopwatch): boolean {
  return watch.runningSince !== null;
}

/** The current run's length; a clock set back during the run counts as no time, never as negative time. */
function runMs(watch: Stopwatch, now: number): number {
  return watch.runningSince === null ? 0 : Math.max(0, now - watch.runningSince);
}

export function startWatch(watch: Stopwatch, now: number): Stopwatch {
  return isRunning(watch) ? watch : { bankedMs: watch.bankedMs, runningSince: now };
}

export function stopWatch(watch: Stopwatch, now: number): Stopwatch {
  return isRunning(watch) ? { bankedMs: watch.bankedMs + runMs(watch, now), runningSince: null } : watch;
}

/** Whole seconds run so far. */
export function elapsedSeconds(watch: Stopwatch, now: number): number {
  return Math.floor((watch.bankedMs + runMs(watch, now)) / 1000);
}

export const TICK_MS = 1000;

/**
 * One interval for the whole page, shared by every stopwatch on it: it runs
 * while at least one listener is subscribed. A tick only asks the listeners
 * to draw the time anew.
 */
let countTimer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

/** Subscribes `listener` to the page's tick; returns the unsubscribe. */
export function onTick(listener: () => void): () => void {
  listeners.add(listener);
  countTimer ??= setInterval(() => listeners.forEach((each) => each()), TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && countTimer !== undefined) {
      clearInterval(countTimer);
      countTimer = undefined;
    }
  };
}
