/*
 * Checks when lightning strikes, how bolts are drawn and how they grow, by controlling the random
 * draws and reading the recorded canvas calls. The schedule and strike tests drive whole frames
 * through step, while the later ones call renderL or updateL alone on hand-made bolts. A constant
 * source puts every draw at the same point of its range; a sequence scripts the draws one by one,
 * so those tests also depend on the order in which the model draws. Bolts are changed in place,
 * and the engine's list shows which are still alive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../canvasKit';
import { recordingContext, sequence } from '../testing/recordingContext';
import { canvasLightning, hitTest, renderL, step, updateL, type Bolt, type LightningEngine } from './model';

const CW = 360;
const CH = 640;

/**
 * The source is set before the engine is built, so draws made during construction would be
 * controlled too. The canvas argument is null: these tests need just the context and the size.
 */
function engineWith(source: () => number) {
  setRandomSource(source);
  const rec = recordingContext();
  const engine = canvasLightning(null, rec.ctx, CW, CH);
  return { rec, engine };
}

/**
 * The defaults keep scripted sequences short: without canSpawn no branch chance has to be
 * supplied, and hasFired leaves out the first-frame flash.
 */
function bolt(fields: Partial<Bolt>): Bolt {
  return { x: 0, y: 0, xRange: 10, yRange: 20, path: [{ x: 0, y: 0 }], pathLimit: 20, canSpawn: false, hasFired: true, ...fields };
}

/** Runs frames 1..n; returns the numbers of the frames in which a strike came. */
function strikeFrames(engine: LightningEngine, n: number): number[] {
  const frames: number[] = [];
  for (let frame = 1; frame <= n; frame++) {
    step(engine, CW, CH);
    // This check sits in the helper, so every schedule test also proves that the list stays empty
    // through frame 49.
    if (frame < 50) expect(engine.lightning).toEqual([]);
    // the frame counter starts again only at a strike
    if (engine.lightTimeCurrent === 0) frames.push(frame);
  }
  return frames;
}

afterEach(() => setRandomSource(null));

describe('lightning strike schedule', () => {
  it.each([
    // every wait drawn at its shortest, 30 frames
    { name: 'shortest waits', value: 0, expected: [50, 80, 110, 140] },
    // rand(30, 100) with 0.5 gives 65
    { name: 'middle waits', value: 0.5, expected: [50, 115] },
    // every wait at its longest, 100 frames
    { name: 'longest waits', value: 0.999, expected: [50, 150] },
  ])('$name: first strike in frame 50, then the drawn wait', ({ value, expected }) => {
    // The first strike comes in frame 50 for all three sources, so it does not depend on the drawn
    // wait; the later ones do, as in 50 + 65 = 115.
    const { engine, rec } = engineWith(() => value);
    expect(strikeFrames(engine, expected[expected.length - 1])).toEqual(expected);
    expect(rec.of('stroke').length).toBeGreaterThan(0);
  });

  it('draws nothing but the fade before frame 50', () => {
    const { engine, rec } = engineWith(() => 0);
    for (let frame = 1; frame < 50; frame++) step(engine, CW, CH);
    expect(new Set(rec.calls.map((c) => c.op))).toEqual(new Set(['fillRect']));
    // With destination-out a fill removes what is already there instead of painting over it, so
    // the page behind the canvas is not darkened by the fade.
    expect(rec.calls.every((c) => c.globalCompositeOperation === 'destination-out')).toBe(true);
  });

  it('never strikes twice less than 30 frames apart, whatever the draws', () => {
    let seed = 7;
    // a small deterministic generator standing in for Math.random
    const { engine } = engineWith(() => {
      // The modulus is prime and the seed is not 0, so the seed never becomes 0 and the result
      // stays from 0 up to, but not including, 1. The product stays below 2^53, so the arithmetic
      // is exact.
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    });
    // With waits of at most 100 frames, 3000 frames hold at least 30 strikes, the first in frame
    // 50 and 29 more by frame 2950.
    const frames = strikeFrames(engine, 3000);
    expect(frames[0]).toBe(50);
    for (let i = 1; i < frames.length; i++) {
      expect(frames[i] - frames[i - 1]).toBeGreaterThanOrEqual(30);
      expect(frames[i] - frames[i - 1]).toBeLessThanOrEqual(100);
    }
  });
});

describe('a strike', () => {
  it('draws its bolts from one point in the upper half, flashing once per bolt in its first frame', () => {
    // 0.5 throughout: rand(a, b) is the middle value and no 1-in-n chance hits.
    const { engine, rec } = engineWith(() => 0.5);
    for (let frame = 1; frame < 50; frame++) step(engine, CW, CH);
    // Dropping the calls of the first 49 frames leaves just those of the strike frame.
    rec.clear();
    step(engine, CW, CH);

    const start = { x: 180, y: 160 }; // rand(100, 260), rand(0, 320)
    // New bolts are drawn in the frame that makes them but start growing in the next, so the path
    // still holds one point and hasFired is still false. The constant source makes both bolts
    // equal.
    expect(engine.lightning).toEqual([
      { ...start, xRange: 18, yRange: 15, path: [start], pathLimit: 23, canSpawn: true, hasFired: false },
      { ...start, xRange: 18, yRange: 15, path: [start], pathLimit: 23, canSpawn: true, hasFired: false },
    ]);
    // The mode has to return to source-over after the fade, or the bolts would erase instead of
    // paint. The flash falls between building the path and stroking it; that works because
    // fillRect leaves the current path alone.
    expect(rec.calls.map((c) => [c.op, c.op === 'stroke' ? c.strokeStyle : c.fillStyle, c.globalCompositeOperation])).toEqual([
      // the fade of everything drawn so far
      ['fillRect', 'rgba(0,0,0,0.16)', 'destination-out'],
      ['beginPath', 'rgba(0,0,0,0.16)', 'source-over'],
      ['moveTo', 'rgba(0,0,0,0.16)', 'source-over'],
      ['lineTo', 'rgba(0,0,0,0.16)', 'source-over'],
      ['fillRect', 'rgba(255, 255, 255, 0.08)', 'source-over'],
      ['stroke', 'hsla(0, 100%, 100%, 0.55)', 'source-over'],
      ['beginPath', 'rgba(255, 255, 255, 0.08)', 'source-over'],
      ['moveTo', 'rgba(255, 255, 255, 0.08)', 'source-over'],
      ['lineTo', 'rgba(255, 255, 255, 0.08)', 'source-over'],
      ['fillRect', 'rgba(255, 255, 255, 0.08)', 'source-over'],
      ['stroke', 'hsla(0, 100%, 100%, 0.55)', 'source-over'],
    ]);
    expect(rec.of('fillRect').map((c) => c.args)).toEqual([
      [0, 0, CW, CH],
      [0, 0, CW, CH],
      [0, 0, CW, CH],
    ]);
  });

  it('each bolt grows one point a frame and is drawn pathLimit times, flashing only at first', () => {
    const { engine, rec } = engineWith(() => 0.5);
    for (let frame = 1; frame < 50; frame++) step(engine, CW, CH);
    rec.clear();
    const pointsPerFrame: number[] = [];
    // The loop ends at frame 114 because the next strike, at 50 + 65 = 115, would add new bolts to
    // the count.
    for (let frame = 50; frame < 115; frame++) {
      const from = rec.calls.length;
      step(engine, CW, CH);
      const strokes = rec.calls.slice(from).filter((c) => c.op === 'stroke').length;
      // Both bolts have the same length, so lineTo calls divided by strokes gives the points in
      // one bolt. The start point counts as well, hence 1 in the first frame.
      if (strokes > 0) pointsPerFrame.push(rec.calls.slice(from).filter((c) => c.op === 'lineTo').length / strokes);
    }
    // pathLimit 23: drawn in frames 50 to 72 with 1 to 23 points, gone before the next strike
    expect(pointsPerFrame).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(engine.lightning).toEqual([]);
    // One flash for each of the two bolts over their whole life.
    expect(rec.calls.filter((c) => c.op === 'fillRect' && c.fillStyle === 'rgba(255, 255, 255, 0.08)')).toHaveLength(2);
  });

  it('a bolt branches at most once, a branch never branches and never flashes', () => {
    // 0 throughout: every 1-in-n chance hits, so a bolt that may branch does so at its first point,
    // and every strike is one bolt (rand(1, 3) = 1) in frames 50, 80, 110 and 140.
    const { engine, rec } = engineWith(() => 0);
    // A Set of the objects themselves counts a bolt once, however many frames it lives, and keeps
    // equal-looking bolts apart.
    const seen = new Set<Bolt>();
    for (let frame = 1; frame <= 140; frame++) {
      step(engine, CW, CH);
      engine.lightning.forEach((b) => seen.add(b));
    }
    // four timer bolts and one branch of each
    expect(seen.size).toBe(8);
    // At 0 a bolt starts at the low end of its ranges, x 100 and y 0. A branch starts at its
    // parent's first point, so all eight share that place.
    expect([...seen].filter((b) => b.pathLimit === 10 && b.x === 100 && b.y === 0)).toHaveLength(8);
    const flashes = rec.calls.filter((c) => c.op === 'fillRect' && c.fillStyle === 'rgba(255, 255, 255, 0.04)');
    expect(flashes).toHaveLength(4);
    // the last hit of the five width chances decides
    expect(rec.of('stroke').every((c) => c.lineWidth === 6)).toBe(true);
  });
});

describe('bolt drawing and growth', () => {
  // The chances are tried in rising order of width and a later hit overrides an earlier one: hits
  // on the first and third give 4, not 2.
  it.each([
    { name: 'no chance hits', hits: [false, false, false, false, false], width: 1 },
    { name: 'only 1 in 31', hits: [true, false, false, false, false], width: 2 },
    { name: 'only 1 in 61', hits: [false, true, false, false, false], width: 3 },
    { name: '1 in 31 and 1 in 91', hits: [true, false, true, false, false], width: 4 },
    { name: 'all but the last', hits: [true, true, true, true, false], width: 5 },
    { name: 'every chance', hits: [true, true, true, true, true], width: 6 },
  ])('line width: $name gives $width', ({ hits, width }) => {
    // stroke alpha, the five width chances, then the flicker chance (missed)
    const { engine, rec } = engineWith(sequence([0.5, ...hits.map((h) => (h ? 0 : 0.99)), 0.99]));
    engine.lightning.push(bolt({}));
    renderL(engine, CW, CH);
    expect(rec.of('stroke').map((c) => c.lineWidth)).toEqual([width]);
    expect(rec.of('fillRect')).toEqual([]);
  });

  it('a branch made while drawing waits for the next frame and cannot branch', () => {
    // stroke alpha, five widths missed, the first point's branch chance hits, then its new bolt's ranges
    const { engine, rec } = engineWith(sequence([0.5, 0.99, 0.99, 0.99, 0.99, 0.99, 0, 0.5, 0.5, 0.5, 0.99]));
    const parent = bolt({ path: [{ x: 5, y: 6 }, { x: 7, y: 9 }], canSpawn: true });
    engine.lightning.push(parent);
    renderL(engine, CW, CH);
    expect(parent.canSpawn).toBe(false);
    expect(engine.lightning[1]).toEqual({ x: 5, y: 6, xRange: 18, yRange: 15, path: [{ x: 5, y: 6 }], pathLimit: 23, canSpawn: false, hasFired: false });
    // One stroke means the new branch was not drawn in the pass that created it.
    expect(rec.of('stroke')).toHaveLength(1);
  });

  // Growth starts from the last point, (100, 50). With xRange 10 the step sideways runs from -5 to
  // 5, and with yRange 20 the step down runs from 0 to 20, so a bolt never climbs.
  it.each([
    { name: 'smallest step', value: 0, point: { x: 95, y: 50 } },
    { name: 'middle step', value: 0.5, point: { x: 100, y: 60 } },
    { name: 'largest step', value: 0.999, point: { x: 105, y: 70 } },
  ])('growth: $name', ({ value, point }) => {
    const { engine } = engineWith(() => value);
    const b = bolt({ path: [{ x: 0, y: 0 }, { x: 100, y: 50 }], hasFired: false });
    engine.lightning.push(b);
    updateL(engine);
    expect(b.path[2]).toEqual(point);
    expect(b.hasFired).toBe(true);
  });

  it('a bolt leaves the list once it holds more than pathLimit points, later bolts kept', () => {
    const { engine } = engineWith(() => 0.5);
    // This bolt grows from 2 to 3 points, more than its limit of 2, and is removed; the other
    // grows from 1 to 2, which is still allowed.
    const full = bolt({ path: [{ x: 0, y: 0 }, { x: 0, y: 0 }], pathLimit: 2 });
    const growing = bolt({ path: [{ x: 0, y: 0 }], pathLimit: 2 });
    engine.lightning.push(full, growing);
    updateL(engine);
    expect(engine.lightning).toEqual([growing]);
  });
});

// Each box is x, y, width, height. The touching case has one box ending at x 10 and the other
// starting there, and that counts as a hit.
it.each([
  { name: 'overlapping', a: [0, 0, 10, 10], b: [5, 5, 10, 10], hit: true },
  { name: 'touching edges', a: [0, 0, 10, 10], b: [10, 0, 5, 5], hit: true },
  { name: 'apart sideways', a: [0, 0, 10, 10], b: [11, 0, 5, 5], hit: false },
  { name: 'apart vertically', a: [0, 0, 10, 10], b: [0, 20, 5, 5], hit: false },
])('hitTest: $name', ({ a, b, hit }) => {
  expect(hitTest(a[0], a[1], a[2], a[3], b[0], b[1], b[2], b[3])).toBe(hit);
});
