/*
 * Exercises creation, drawing and replacement of the slow flakes at a pixel ratio of 1, so widths
 * and speeds are not scaled. Random draws are fixed, and one hand-made flake is placed in a state
 * that was filled first, which leaves the other flakes mid-canvas and out of the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../canvasKit';
import { recordingContext, sequence } from '../testing/recordingContext';
import { createSnow, createSnow2State, SNOW_COUNT, step, type Picture, type Snow } from './model';

const W = 360;
const H = 640;
const flake = { width: 32, height: 32 } as Picture;

afterEach(() => setRandomSource(null));

/**
 * The default index 2 is the slot the edge tests use; a flake put elsewhere needs its own index,
 * because a replacement goes to the slot the index names.
 */
function flakeAt(fields: Partial<Snow>): Snow {
  return { index: 2, x: 100, y: 100, xSpeed: 0.1, ySpeed: 0.5, xDirection: 1, size: 0.5, ...fields };
}

describe('snow2 flakes', () => {
  // Draws run x, y, xSpeed, ySpeed, xDirection, size; the second row has no draw for y because
  // `targetY` fixes it. There 0.999 gives x 360, so the right edge itself can be drawn.
  it.each([
    {
      name: 'anywhere down the height, drifting right',
      targetY: undefined,
      draws: [0.5, 0.25, 0.5, 0.5, 0.2, 0.5],
      expected: { x: 180, y: 160, xSpeed: expect.closeTo(0.15, 9), ySpeed: 0.75, xDirection: 1, size: 0.75 },
    },
    {
      name: 'at the top edge, drifting left',
      targetY: 0,
      draws: [0.999, 0, 0, 0.7, 0],
      expected: { x: 360, y: 0, xSpeed: 0.1, ySpeed: 0.5, xDirection: -1, size: 0.5 },
    },
  ])('a new flake $name', ({ targetY, draws, expected }) => {
    setRandomSource(sequence(draws));
    expect(createSnow(4, W, H, 1, targetY)).toEqual({ index: 4, ...expected });
  });

  it('draws every flake scaled by its size, then moves it', () => {
    setRandomSource(() => 0.5);
    const rec = recordingContext();
    const state = createSnow2State(rec.ctx, flake, W, H, 1);
    expect(state.snows).toHaveLength(SNOW_COUNT);
    state.snows[0] = flakeAt({ index: 0, x: 10, y: 20, size: 0.5, xDirection: -1 });
    step(state, W, H);
    expect(rec.calls[0]).toMatchObject({ op: 'clearRect', args: [0, 0, W, H] });
    expect(rec.of('drawImage')[0].args).toEqual([flake, 10, 20, 16, 16]);
    expect(state.snows[0]).toMatchObject({ x: 9.9, y: 20.5 });
  });

  // Limits apply after the move: -0.45 becomes -0.55, beyond -0.5, while -0.35 becomes -0.45 and
  // stays. At the bottom, 640 becomes 640.5, which equals the limit and is kept.
  it.each([
    // size 0.5, moving 0.1 sideways and 0.5 down: the margin is the size taken as pixels
    { name: 'left edge moved past -size', at: { x: -0.45, xDirection: -1 as const }, replaced: true },
    { name: 'left edge moved to within -size', at: { x: -0.35, xDirection: -1 as const }, replaced: false },
    { name: 'moved past the right edge plus size', at: { x: W + 0.45 }, replaced: true },
    { name: 'moved to within the right edge plus size', at: { x: W + 0.3 }, replaced: false },
    { name: 'moved below the bottom plus size', at: { y: H + 0.1 }, replaced: true },
    { name: 'moved to the bottom plus size', at: { y: H }, replaced: false },
  ])('$name', ({ at, replaced }) => {
    setRandomSource(() => 0.5);
    const rec = recordingContext();
    const state = createSnow2State(rec.ctx, flake, W, H, 1);
    const old = flakeAt(at);
    state.snows[2] = old;
    // Changed once the state exists, so a replacement is recognisable by values from 0.25, such as
    // x 90. A flake that stays is moved in place and remains the same object.
    setRandomSource(() => 0.25);
    step(state, W, H);
    if (replaced) expect(state.snows[2]).toEqual({ index: 2, x: 90, y: 0, xSpeed: expect.closeTo(0.125, 9), ySpeed: 0.625, xDirection: 1, size: 0.625 });
    else expect(state.snows[2]).toBe(old);
  });
});
