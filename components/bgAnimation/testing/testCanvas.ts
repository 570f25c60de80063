/**
 * Test helpers for the animations: a 2D context that records what is drawn,
 * canvases that hand it out, pictures that load or fail on demand, and a fixed
 * random sequence.
 */
import { vi } from 'vitest';
import { setRandomSource } from '../canvasKit';

export interface DrawCall {
  name: string;
  args: unknown[];
}

/** A context that records every call and every property set, in order. */
export function recordingContext(calls: DrawCall[] = []): CanvasRenderingContext2D & { calls: DrawCall[] } {
  const values: Record<string | symbol, unknown> = { calls };
  return new Proxy(values, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
        if (key === 'createLinearGradient') {
          return { addColorStop: (...stop: unknown[]) => calls.push({ name: 'addColorStop', args: stop }) };
        }
        return undefined;
      };
    },
    set(target, key, value) {
      target[key] = value;
      if (typeof key === 'string') calls.push({ name: `${key}=`, args: [value] });
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { calls: DrawCall[] };
}

/** Every canvas hands out a recording context; all of them write into `calls`. */
export function stubCanvases(): { calls: DrawCall[]; count(name: string): number } {
  const calls: DrawCall[] = [];
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, recordingContext(calls));
    return contexts.get(this) as never;
  });
  return { calls, count: (name) => calls.filter((c) => c.name === name).length };
}

/**
 * Pictures load (at the given size) unless their address contains one of
 * `failing`; the outcome arrives on a microtask, as a cached picture would.
 */
export function stubPictures(size: { width: number; height: number }, failing: string[] = []): string[] {
  const requested: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    width = size.width;
    height = size.height;
    set src(value: string) {
      requested.push(value);
      queueMicrotask(() => (failing.some((f) => value.includes(f)) ? this.onerror?.() : this.onload?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return requested;
}

/** random() answers these values in turn, over and over. */
export function fixedRandom(...values: number[]): void {
  let i = 0;
  setRandomSource(() => values[i++ % values.length]);
}
