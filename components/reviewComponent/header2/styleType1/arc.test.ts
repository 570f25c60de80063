/*
 * Checks the growing arc without a real canvas or real time: the pure angle and position helpers
 * are compared with worked values, and the animation runs against a recording context on a fake
 * clock. The animation tests share one path: build a stub, start the loop, move the clock, then
 * read the recorded calls back. The clock has to be faked before the loop starts, because its
 * first step is a timeout and later ones are animation frames.
 */
import { advance, animateArc, endAngle, FIRST_FRAME_DELAY_MS, iconAt, SURFACE } from './arc';

/** A 2D context that writes down what each frame does. */
function stubContext() {
  const calls: unknown[][] = [];
  const styles: { lineWidth: number; strokeStyle: string; lineCap: string }[] = [];
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: '',
    clearRect: (...args: unknown[]) => calls.push(['clearRect', ...args]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...args: unknown[]) => calls.push(['arc', ...args]),
    stroke: () => {
      calls.push(['stroke']);
      // Copies the three values at the moment of stroking; the context is one mutable object, so
      // keeping a reference would show only the last frame's style.
      styles.push({ lineWidth: ctx.lineWidth, strokeStyle: ctx.strokeStyle, lineCap: ctx.lineCap });
    },
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args]),
  };
  // Filters afresh on each call, so a result covers only what was drawn up to then. Entry 0 is the
  // method name, which puts the arguments at index 1 onward.
  const named = (name: string) => calls.filter((c) => c[0] === name);
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, styles, named };
}

const STYLE = { lineWidth: 20, color: '#FF0000' };
const ICON = {} as CanvasImageSource;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('endAngle', () => {
  it.each<[string, number, number, number]>([
    ['the goal reached is the full circle', 6000, 6000, 3.5],
    ['a count above the goal is still the full circle', 9000, 6000, 3.5],
    ['half the goal ends at the bottom', 3000, 6000, 2.5],
    ['6000 of 8000 is three quarters', 6000, 8000, 3],
    ['no steps is no length', 0, 6000, 1.5],
    ['a goal of 0 with steps is the full circle', 10, 0, 3.5],
    ['a goal of 0 without steps is no length', 0, 0, 1.5],
  ])('%s', (_label, count, goal, e) => {
    expect(endAngle(count, goal)).toBeCloseTo(e, 10);
  });
});

// From 1.5 towards 3.5 the cosine is about 0.474, so the step is 0.03 + 0.015 × 0.474 ≈ 0.037; at
// the end it is about -0.809, giving 0.018. The step never falls below 0.015, so the loop always
// finishes.
describe('advance', () => {
  it.each<[string, number, number, number]>([
    ['big steps at the start of a full circle', 1.5, 3.5, 0.037],
    ['small steps near its end', 3.5, 3.5, 0.018],
  ])('%s', (_label, a, e, step) => {
    expect(advance(a, e) - a).toBeCloseTo(step, 3);
  });
});

// These are top-left corners, not centres: at the top, x is 220 - 27 = 193 and y is 110 - 27 - 80
// = 3.
describe('iconAt', () => {
  it.each<[string, number, { x: number; y: number }]>([
    ['at the top', 1.5, { x: 193, y: 3 }],
    ['a quarter on, at the right', 2, { x: 273, y: 83 }],
    ['at the bottom', 2.5, { x: 193, y: 163 }],
  ])('%s', (_label, a, at) => {
    const { x, y } = iconAt(a);
    expect(x).toBeCloseTo(at.x, 9);
    expect(y).toBeCloseTo(at.y, 9);
  });
});

describe('animateArc', () => {
  it('waits 300 ms, then draws on the next display frame', () => {
    const { ctx, named } = stubContext();
    animateArc(() => ctx, 3.5, STYLE, ICON);
    vi.advanceTimersByTime(FIRST_FRAME_DELAY_MS - 1);
    expect(named('clearRect')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The timeout only requests a frame, so nothing is drawn yet when it fires.
    expect(named('clearRect')).toHaveLength(0);
    vi.advanceTimersByTime(16);
    expect(named('clearRect')).toHaveLength(1);
  });

  it('clears the whole surface, then strokes one round-capped arc from the top, each frame', () => {
    const { ctx, calls, styles, named } = stubContext();
    animateArc(() => ctx, 3.5, STYLE, ICON);
    vi.runAllTimers();
    const frames = named('clearRect').length;
    // Follows from the pace in `advance` and the end angle; a change to either shifts this count
    // and the frame counts in the table below.
    expect(frames).toBe(78);
    const order = calls.map((c) => c[0]);
    expect(order).toEqual(Array.from({ length: frames }, () => ['clearRect', 'beginPath', 'arc', 'stroke', 'drawImage']).flat());
    for (const clear of named('clearRect')) expect(clear).toEqual(['clearRect', 0, 0, SURFACE.width, SURFACE.height]);
    for (const style of styles) expect(style).toEqual({ lineWidth: 20, strokeStyle: '#FF0000', lineCap: 'round' });
    for (const [, x, y, r, start, , anticlockwise] of named('arc')) {
      expect([x, y, r, start, anticlockwise]).toEqual([220, 110, 80, 1.5 * Math.PI, false]);
    }
  });

  it.each<[string, number, number]>([
    ['a full circle', 3.5, 78],
    ['half the circle', 2.5, 43],
    ['three quarters', 3, 61],
  ])('grows %s and stops by itself within one step of its end', (_label, e, frames) => {
    const { ctx, named } = stubContext();
    animateArc(() => ctx, e, STYLE, ICON);
    vi.runAllTimers();
    expect(vi.getTimerCount()).toBe(0);
    const ends = named('arc').map((c) => (c[5] as number) / Math.PI);
    expect(ends).toHaveLength(frames);
    expect(ends[0]).toBeCloseTo(1.5, 10);
    // each frame reaches further than the one before
    for (let i = 1; i < ends.length; i += 1) expect(ends[i]).toBeGreaterThan(ends[i - 1]);
    const last = ends[ends.length - 1];
    expect(last).toBeLessThanOrEqual(e);
    // The loop ends once the next angle passes the end, so the last arc may fall short by less
    // than one step.
    expect(advance(last, e)).toBeGreaterThan(e);
    // the icon rides one step ahead of the arc's end
    const [, , x, y, w, h] = named('drawImage').at(-1)!;
    const ahead = iconAt(advance(last, e));
    expect(x).toBeCloseTo(ahead.x, 9);
    expect(y).toBeCloseTo(ahead.y, 9);
    expect([w, h]).toEqual([54, 54]);
  });

  it('draws one frame without length for no steps, the icon just clockwise of the top', () => {
    const { ctx, named } = stubContext();
    animateArc(() => ctx, 1.5, STYLE, ICON);
    vi.runAllTimers();
    expect(named('arc')).toHaveLength(1);
    const [, , , , start, end] = named('arc')[0];
    expect(end).toBe(start);
    const [, , x, y] = named('drawImage')[0] as number[];
    // The icon is placed at the next angle, about 1.518, which puts it near x 197.5, y 3.1
    // although the arc has no length.
    expect(x).toBeGreaterThan(193);
    expect(y).toBeGreaterThan(3);
    expect(y).toBeLessThan(10);
  });

  it('draws no icon when there is none', () => {
    const { ctx, named } = stubContext();
    animateArc(() => ctx, 2.5, STYLE, null);
    vi.runAllTimers();
    expect(named('stroke').length).toBeGreaterThan(0);
    expect(named('drawImage')).toHaveLength(0);
  });

  it.each<[string, number]>([
    ['before the first frame', 100],
    ['in the middle of the growth', 400],
  ])('stops when told, %s', (_label, ms) => {
    const { ctx, named } = stubContext();
    const stop = animateArc(() => ctx, 3.5, STYLE, ICON);
    vi.advanceTimersByTime(ms);
    const drawn = named('clearRect').length;
    stop();
    // Longer than a whole growth, which takes about 1.5 seconds, so a loop still running would
    // show up as extra frames.
    vi.advanceTimersByTime(5000);
    expect(named('clearRect')).toHaveLength(drawn);
    expect(drawn).toBeLessThan(78);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing and stops when the canvas is gone', () => {
    const getContext = vi.fn(() => null);
    animateArc(getContext, 3.5, STYLE, ICON);
    vi.runAllTimers();
    // A null context returns before another frame is requested, so the canvas is not looked up
    // again.
    expect(getContext).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
