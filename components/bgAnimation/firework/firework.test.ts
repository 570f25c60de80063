/*
 * Checks the firework model by running single frames on hand-made rockets and sparks, with fixed
 * draws where a result depends on chance. step changes these objects in place and replaces the
 * spark list, so the tests keep references to the parts and read them after the frame. The
 * recording context also logs property assignments, as names ending in "=", which lets a test
 * follow colours and line widths in order.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import { colorList, createFireWork, createLine, drawLine, SPARKS_PER_BURST, step, type FireWork, type FireworkState, type Line } from './model';

afterEach(resetKitForTest);

function spark(fields: Partial<Line>): Line {
  return { id: 0, centerX: 100, centerY: 100, len: 40, angle: 1, distance: 0, speed: 5, lineCol: colorList[0], ...fields };
}

/**
 * The default rocket points straight up and is 200 px short of its burst height, so one frame adds
 * no sparks. Its index must match its place in the list, because a burst writes the replacement to
 * fireWorks[index].
 */
function rocket(fields: Partial<FireWork>): FireWork {
  return { index: 0, x: 180, y: 400, length: 80, angle: Math.PI / 2, explodeY: 200, endX: 0, endY: 0, lineCol: colorList[2], ...fields };
}

function withParts(fireWorks: FireWork[], sparks: Line[] = []): FireworkState & { ctx: ReturnType<typeof recordingContext> } {
  const ctx = recordingContext();
  return { ctx, dpr: 1, fireWorks, lines: sparks.map((line) => ({ id: line.id, line })) };
}

describe('fireworks', () => {
  it('a tapered stroke is four paths, thin at the start and thickest near the end', () => {
    const ctx = recordingContext();
    drawLine(ctx, 0, 0, 100, -50);
    const segments: unknown[][] = [];
    let current: unknown[] = [];
    // Each beginPath opens a new group and each stroke closes it, so a group holds one width
    // followed by the two end points.
    for (const c of ctx.calls) {
      if (c.name === 'beginPath') current = [];
      else if (c.name === 'stroke') segments.push(current);
      else current.push(...(c.name === 'lineWidth=' ? [c.args[0]] : [c.args]));
    }
    expect(segments).toEqual([
      [0.5, [0, 0], [20, -10]],
      [1, [20, -10], [40, -20]],
      [2, [40, -20], [80, -40]],
      [1, [80, -40], [100, -50]],
    ]);
  });

  it('a rocket starts at the bottom edge with values drawn from their ranges', () => {
    fixedRandom(0.5);
    // With 0.5 each value is the middle of its range: x lies between 100 and 260, giving 180, and
    // the burst height between 106.67 and 320, giving 213.33.
    expect(createFireWork(1, 360, 640)).toMatchObject({
      index: 1,
      x: 180,
      y: 640,
      length: 80,
      angle: expect.closeTo(Math.PI / 2 - 0.05, 12),
      explodeY: expect.closeTo(640 / 6 + 0.5 * (640 / 2 - 640 / 6), 9),
      lineCol: colorList[1],
    });
  });

  // The drift is 8 / tan(angle): 0.2 short of vertical gives about 1.62 px to the right, and
  // leaning past vertical makes it negative.
  it.each([
    { angle: Math.PI / 2 - 0.2, dx: 1.62 },
    { angle: Math.PI / 2, dx: 0 },
    { angle: Math.PI / 2 + 0.1, dx: -0.8 },
  ])('a rocket at angle $angle rises 8 px and drifts $dx px a frame', ({ angle, dx }) => {
    const r = rocket({ angle });
    const state = withParts([r]);
    step(state, 360, 640);
    expect(r.y).toBe(392);
    expect(r.x - 180).toBeCloseTo(dx, 2);
    expect(state.ctx.calls.find((c) => c.name === 'strokeStyle=')?.args).toEqual([colorList[2]]);
  });

  it('a rocket whose tail reaches its burst height bursts into 80 sparks at its head and is replaced', () => {
    // One rise of 8 takes y from 207 to 199, just past 200. The head was computed while drawing,
    // before that rise, so the sparks start at 207 - 80 = 127.
    const r = rocket({ y: 207, explodeY: 200 });
    const state = withParts([r]);
    fixedRandom(0.5);
    step(state, 360, 640);
    expect(state.lines.map((l) => l.id)).toEqual(Array.from({ length: SPARKS_PER_BURST }, (_, i) => i));
    expect(state.lines.every(({ line }) => line.centerX === r.endX && line.centerY === 207 - 80 && line.lineCol === colorList[2])).toBe(true);
    expect(r.endX).toBeCloseTo(180, 9);
    expect(state.fireWorks[0]).not.toBe(r);
    expect(state.fireWorks[0]).toMatchObject({ index: 0, y: 640 });
  });

  it('a spark is made at the burst point with values drawn from their ranges', () => {
    // The draws go to length, angle and speed in that order: 30 + 0.5 * 40 = 50, a quarter turn,
    // and 3 + 0.75 * 4 = 6.
    fixedRandom(0.5, 0.25, 0.75);
    expect(createLine(4, 10, 20, colorList[0])).toEqual({ id: 4, centerX: 10, centerY: 20, len: 50, angle: Math.PI / 2, distance: 0, speed: 6, lineCol: colorList[0] });
  });

  // Angles grow counter-clockwise, so straight down is 3π/2 or, equally, -π/2. From π/2 to 3π/2
  // the angle grows by 0.008; outside that range it shrinks, which is why 5 and -0.1 both go down.
  it.each([
    { angle: 1, after: 0.992 },
    { angle: Math.PI / 2, after: Math.PI / 2 + 0.008 },
    { angle: 2, after: 2.008 },
    { angle: 5, after: 4.992 },
    { angle: -0.1, after: -0.108 },
  ])('a spark at angle $angle bends toward straight down, to $after', ({ angle, after }) => {
    const s = spark({ angle });
    step(withParts([rocket({})], [s]), 360, 640);
    expect(s.angle).toBeCloseTo(after, 9);
    expect(s.speed).toBeCloseTo(4.92, 9);
    expect(s.distance).toBeCloseTo(4.92, 9);
    expect(s.len).toBe(38);
  });

  it('a spark whose length is used up leaves alone, even when another burst has a spark of the same id', () => {
    const ending = spark({ id: 5, len: 2 });
    const sameIdOtherBurst = spark({ id: 5, len: 50 });
    const next = spark({ id: 6, len: 3 });
    const state = withParts([rocket({})], [ending, next, sameIdOtherBurst]);
    // Rockets keep their own colour, so these three values go to the three sparks and pick colours
    // 0, 1 and 2.
    fixedRandom(0.1, 0.5, 0.9);
    step(state, 360, 640);
    expect(state.lines.map((l) => l.line)).toEqual([next, sameIdOtherBurst]);
    // Every spark was drawn (four paths each, its own flickering colour) and updated once.
    expect([ending.len, next.len, sameIdOtherBurst.len]).toEqual([0, 1, 48]);
    const colours = state.ctx.calls.filter((c) => c.name === 'strokeStyle=').map((c) => c.args[0]);
    expect(colours.slice(0, 3)).toEqual([colorList[0], colorList[1], colorList[2]]);
    // Three sparks and one rocket, four paths each.
    expect(state.ctx.calls.filter((c) => c.name === 'stroke')).toHaveLength(4 * 4);
    step(state, 360, 640);
    expect(state.lines.map((l) => l.line)).toEqual([sameIdOtherBurst]);
  });

  it('a spark lives 15 to 35 frames', () => {
    for (const [len, frames] of [
      [30, 15],
      [69.9, 35],
    ]) {
      // The far-off rocket cannot burst during the count. From the default y of 400 it would reach
      // 200 in frame 25, and its new sparks would keep the list from emptying.
      const state = withParts([rocket({ y: 100000 })], [spark({ len })]);
      let lived = 0;
      while (state.lines.length > 0) {
        step(state, 360, 640);
        lived++;
      }
      expect(lived).toBe(frames);
    }
  });
});
