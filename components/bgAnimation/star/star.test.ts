/*
 * Tests how stars are created, how they pulse around their centre and when they are replaced. Most
 * tests build a state by hand with a 20 px picture, run a frame and read the star object, which
 * the step changes in place.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import type { Picture } from '../snow/model';
import { createStar, createStarState, outOfScreen, step, type Star, type StarState } from './model';

afterEach(resetKitForTest);

const picture = { width: 20, height: 20 } as Picture;

function star(fields: Partial<Star>): Star {
  return { index: 0, x: 100, y: 100, sizeRadio: 0.8, initSizeRadio: 0.8, isExpand: false, xSpeed: 0.01, ySpeed: 0.02, xDirection: 1, yDirection: -1, ...fields };
}

/**
 * Builds the state with its picture already set, unlike `createStarState`, and keeps the recording
 * type of `ctx` so tests can read its calls.
 */
function withStars(stars: Star[]): StarState & { ctx: ReturnType<typeof recordingContext> } {
  const ctx = recordingContext();
  return { ctx, picture, stars };
}

describe('stars', () => {
  it('are made anywhere on the canvas with values drawn from their ranges', () => {
    // Order of use: x, y, size, the two speeds, then the two directions, where 0.2 gives 1 and 0.7
    // gives -1.
    fixedRandom(0.5, 0.25, 0.5, 0.5, 0.5, 0.2, 0.7);
    expect(createStar(3, 360, 640)).toEqual({
      index: 3,
      x: 180,
      y: 160,
      sizeRadio: 0.8,
      initSizeRadio: 0.8,
      isExpand: false,
      xSpeed: 0.015,
      ySpeed: 0.015,
      xDirection: 1,
      yDirection: -1,
    });
  });

  it('do not move before the picture is there', () => {
    fixedRandom(0.5);
    const state = createStarState(recordingContext(), 360, 640);
    // A deep copy is needed: a step changes stars in place, so a plain reference would equal
    // itself whatever happened.
    const before = structuredClone(state.stars);
    step(state, 360, 640);
    expect(state.stars).toEqual(before);
  });

  // Sizes change by 0.02 and are clamped at the ends: 0.61 would reach 0.59 but stops at 0.6 and
  // turns round.
  it.each([
    { name: 'shrinking', fields: { sizeRadio: 0.8 }, size: 0.78, expand: false },
    { name: 'reaching the smallest size turns to growing', fields: { sizeRadio: 0.61 }, size: 0.6, expand: true },
    { name: 'growing', fields: { sizeRadio: 0.7, isExpand: true }, size: 0.72, expand: true },
    { name: 'reaching the full size turns to shrinking', fields: { sizeRadio: 0.99, isExpand: true }, size: 1, expand: false },
  ])('pulse: $name', ({ fields, size, expand }) => {
    const s = star(fields);
    const state = withStars([s]);
    step(state, 360, 640);
    expect(s.sizeRadio).toBeCloseTo(size, 9);
    expect(s.isExpand).toBe(expand);
    // Centred: the position moves by half the change of the drawn width, plus the drift.
    const offset = ((fields.sizeRadio - size) * picture.width) / 2;
    expect(s.x).toBeCloseTo(100 + 0.01 + offset, 9);
    expect(s.y).toBeCloseTo(100 - 0.02 + offset, 9);
    // The draw comes before the update, so it shows the old position and size, e.g. 16 px for 0.8.
    expect(state.ctx.calls.find((c) => c.name === 'drawImage')?.args.slice(1)).toEqual([100, 100, 20 * fields.sizeRadio, 20 * fields.sizeRadio]);
  });

  // The 0.4 range takes 20 steps of 0.02 each way, so the peak is at index 19. The clamp makes it
  // exactly 1, which `indexOf` relies on.
  it('a full pulse from 0.6 up to 1 and back takes 40 frames', () => {
    const s = star({ sizeRadio: 0.6, isExpand: true, xSpeed: 0, ySpeed: 0 });
    const state = withStars([s]);
    const sizes: number[] = [];
    for (let i = 0; i < 40; i++) {
      step(state, 360, 640);
      sizes.push(s.sizeRadio);
    }
    expect(sizes.indexOf(1)).toBe(19);
    expect(sizes[39]).toBeCloseTo(0.6, 9);
    expect(Math.max(...sizes)).toBe(1);
  });

  // Left and top allow a fixed 10 px whatever the star's size; right and bottom allow none.
  // Landing exactly on a limit counts as off.
  it.each([
    { x: -10, y: 100, out: true },
    { x: -9.9, y: 100, out: false },
    { x: 360, y: 100, out: true },
    { x: 100, y: 640, out: true },
    { x: 100, y: -10, out: true },
    { x: 359.9, y: 639.9, out: false },
  ])('($x, $y) is off the canvas: $out', ({ x, y, out }) => {
    expect(outOfScreen(x, y, 360, 640)).toBe(out);
  });

  it('a star drifting past the edge gives its slot to a new one', () => {
    // Drift alone would reach 359.92 and stay; shrinking from 0.8 to 0.78 adds a centring offset
    // of 0.2, giving 360.12.
    const drifting = star({ index: 1, x: 359.9, xSpeed: 0.02 });
    const state = withStars([star({}), drifting]);
    fixedRandom(0.5);
    step(state, 360, 640);
    expect(state.stars[1]).not.toBe(drifting);
    expect(state.stars[1]).toMatchObject({ index: 1, x: 180, y: 320, isExpand: false });
  });
});
