/*
 * Checks the rain model with fixed random values and a context that records its calls. The cases
 * follow a drop's life: the clamped wind direction and the start position it gives, the option
 * defaults, then whole frames in which drops land, splashes move and new drops set off. Frames run
 * on a 360 × 780 canvas at pixel ratio 1.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import { createDrop, createRainState, DROP_COLOR, eachAnger, RAIN_OPTIONS, step, Vector, windDirection, type Drop, type RainState } from './model';

afterEach(resetKitForTest);

/**
 * The lower wind bound. The upper one mirrors it around 270, so it equals 540 minus this value.
 */
const diagonal = (w: number, h: number) => 270 - Math.atan(w / h) / eachAnger;

function drop(x: number, y: number, vx: number, vy: number): Drop {
  const pos = new Vector(x, y);
  return { pos, prev: pos, speed: 20, vel: new Vector(vx, vy) };
}

/**
 * The recording context is spread in last, so the given fields cannot replace it. The default wind
 * of 230 is clamped to about 245.2 at this size.
 */
function state(fields: Partial<RainState> = {}): RainState & { ctx: ReturnType<typeof recordingContext> } {
  const ctx = recordingContext();
  return { ...createRainState(ctx, RAIN_OPTIONS, 360, 780), ...fields, ctx };
}

describe('rain wind', () => {
  // At 400 × 300 the bounds are about 216.9 and 323.1, so 230 passes unchanged. At 360 × 780 they
  // are about 245.2 and 294.8, which raises 230, 0 and null to the lower bound and cuts 300 to the
  // upper.
  it.each([
    { option: 230, w: 400, h: 300, want: 230 },
    { option: 230, w: 360, h: 780, want: diagonal(360, 780) },
    { option: 300, w: 360, h: 780, want: 540 - diagonal(360, 780) },
    { option: 260, w: 360, h: 780, want: 260 },
    { option: 0, w: 360, h: 780, want: diagonal(360, 780) },
    { option: null, w: 360, h: 780, want: diagonal(360, 780) },
    { option: undefined, w: 360, h: 780, want: 270 },
  ])('option $option on $w × $h falls at $want degrees', ({ option, w, h, want }) => {
    expect(windDirection(option, w, h)).toBeCloseTo(want, 6);
  });

  it('on an upright phone the drops set off along the diagonal', () => {
    expect(diagonal(360, 780)).toBeCloseTo(245.2, 1);
    const s = state();
    // The first value places the drop: 0.5 × (360 + 360) = 360. The second sets its speed: 10 +
    // 0.5 × 100 = 60.
    fixedRandom(0.5, 0.5);
    const d = createDrop(s, 360, 780);
    // Along the diagonal, from the top: x spans [0, 2W).
    expect(d.pos.x).toBeCloseTo(360, 9);
    expect(d.pos.y).toBe(0);
    expect(d.speed).toBe(60);
    expect(d.vel.x / d.vel.y).toBeCloseTo(-360 / 780, 6);
    expect(d.vel.y).toBeGreaterThan(0);
  });

  // At 270 the stretch is just the canvas width. At 290 the edge is about -284, so drops may start
  // that far left of the canvas and are blown in to the right.
  it.each([
    { wind: 270, random: 0.999, range: [0, 360] },
    { wind: 290, random: 0, range: [-Math.tan(20 * eachAnger) * 780, 360] },
  ])('wind $wind starts drops in the stretch the wind carries them across', ({ wind, random, range }) => {
    const s = state({ wind_direction: wind });
    fixedRandom(random, 0.5);
    const x = createDrop(s, 360, 780).pos.x;
    expect(x).toBeGreaterThanOrEqual(range[0] - 1e-9);
    expect(x).toBeLessThan(range[1]);
    if (random === 0) expect(x).toBeCloseTo(range[0], 6);
  });
});

describe('rain options', () => {
  // Zero counts as absent for the numeric options other than the wind, while hasBounce falls back
  // only on null or undefined, so an explicit false is kept.
  it.each([
    { opts: {}, want: { speed: [10, 100], hasBounce: true, wind_direction: 270, gravity: 0.163, maxNum: 1000, numLevel: 10, drop_chance: 0.1 } },
    { opts: { hasBounce: null, gravity: 0, maxNum: 0, numLevel: 0, drop_chance: 0 }, want: { hasBounce: true, gravity: 0.163, maxNum: 1000, numLevel: 10, drop_chance: 0.1 } },
    { opts: { hasBounce: false, maxNum: 50, drop_chance: 0.4 }, want: { hasBounce: false, maxNum: 50, drop_chance: 0.4 } },
  ])('$opts', ({ opts, want }) => {
    expect(createRainState(undefined, opts, 360, 780)).toMatchObject(want);
  });
});

describe('a rain frame', () => {
  // The count is 4 + 4 × random, rounded: 4.4 gives 4, 5.8 and 6.4 give 6, 7.96 gives 8.
  it.each([
    { random: 0.1, splashes: 4 },
    { random: 0.45, splashes: 6 },
    { random: 0.6, splashes: 6 },
    { random: 0.99, splashes: 8 },
  ])('a drop reaching the bottom is drawn once more, leaves, and splashes $splashes times (random $random)', ({ random, splashes }) => {
    const s = state();
    const falling = drop(100, 770, 0, 20);
    s.drops.push(falling);
    fixedRandom(random);
    step(s, 360, 780);
    // The list need not be empty: with random 0.1 the same frame also sends off ten new drops.
    expect(s.drops).not.toContain(falling);
    expect(s.bounces).toHaveLength(splashes);
    // Made at the drop's x on the bottom edge, each already moved once by the splash pass.
    expect(s.bounces.every((b) => b.radius >= 0.2 && b.radius < 1 && Math.abs(b.pos.x - 100) <= 7 && b.pos.y <= 780 + 0.163)).toBe(true);
    const names = s.ctx.calls.map((c) => c.name);
    expect(names.slice(0, 1)).toEqual(['clearRect']);
    // Gravity is added before the move, so y = 770 + 20 + 0.163, past the bottom edge.
    expect(s.ctx.calls.find((c) => c.name === 'lineTo')?.args).toEqual([100, 790.163]);
    expect(s.ctx.calls.filter((c) => c.name === 'addColorStop').map((c) => c.args)).toEqual([
      [0, 'rgba(0,0,0,0)'],
      [0.5, DROP_COLOR],
    ]);
  });

  it('splashes fly up, slow down and leave once below the bottom edge', () => {
    const s = state();
    s.bounces.push({ pos: new Vector(50, 780), radius: 0.5, vel: new Vector(-2, -4) }, { pos: new Vector(60, 779), radius: 0.5, vel: new Vector(0, 3) });
    // 0.9 is above the drop chance of 0.4, so no new drops join in.
    fixedRandom(0.9);
    step(s, 360, 780);
    expect(s.bounces).toHaveLength(1);
    expect(s.bounces[0].pos.x).toBeCloseTo(48.1, 6);
    expect(s.bounces[0].pos.y).toBeCloseTo(780 + (-4 + 0.163) * 0.95, 6);
    // Both are drawn, since a splash is removed only after drawing. The second one moves to about
    // 782 and leaves.
    expect(s.ctx.calls.filter((c) => c.name === 'arc')).toHaveLength(2);
  });

  // The limit is tested before a whole batch of ten is added, so 999 can grow to 1009. The chance
  // test is strict: 0.39 passes and 0.4 does not.
  it.each([
    { held: 999, random: 0.1, after: 1009 },
    { held: 1000, random: 0, after: 1000 },
    { held: 0, random: 0.39, after: 10 },
    { held: 0, random: 0.4, after: 0 },
  ])('holding $held drops, random $random: $after after the frame', ({ held, random, after }) => {
    const s = state();
    for (let i = 0; i < held; i++) s.drops.push(drop(10, 0, 0, 0));
    fixedRandom(random);
    step(s, 360, 780);
    expect(s.drops).toHaveLength(after);
  });
});
