/**
 * Timing wrappers of the general helpers (`utils`). Each wrapper keeps its own
 * timer or time stamp; nothing is shared between wrappers.
 */

// never[] accepts a function of any parameter list.
type Callable = (...args: never[]) => unknown;

/**
 * Runs `func` once the calls have been quiet for `wait` ms, with the last
 * call's arguments; with `immediate`, runs it on the first call of a burst
 * instead and lets the timer only mark the end of the quiet period.
 */
export function debounce<F extends Callable>(func: F, wait: number, immediate?: boolean): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: unknown, ...args: Parameters<F>): void {
    console.log('===================', args);
    const pending = timer !== undefined;
    if (timer !== undefined) clearTimeout(timer);
    if (immediate) {
      timer = setTimeout(() => {
        timer = undefined;
      }, wait);
      if (!pending) func.apply(this, args);
    } else {
      timer = setTimeout(() => {
        timer = undefined;
        func.apply(this, args);
      }, wait);
    }
  };
}

/** Lets a call through only when more than `wait` ms have passed since the last one let through; the rest are dropped. */
export function throttle<F extends Callable>(func: F, wait: number): (...args: Parameters<F>) => void {
  let last: number | undefined;
  return function (this: unknown, ...args: Parameters<F>): void {
    const now = Date.now();
    if (last !== undefined && now - last <= wait) return;
    last = now;
    func.apply(this, args);
  };
}
