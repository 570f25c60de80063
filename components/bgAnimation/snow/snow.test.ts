/*
 * Covers the flakes' starting values, the off-screen limits and the order of work within a frame.
 * Fixed random values make new flakes predictable, and hand-made flakes are put into the state
 * where exact positions matter.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import { createCircle, createSnowState, FLAKE_COUNT, outOfScreen, step, type Circle, type Picture } from './model';

afterEach(resetKitForTest);

const picture = { width: 24, height: 20 } as Picture;

function flake(fields: Partial<Circle>): Circle {
  return { index: 0, x: 100, y: 100, xSpeed: 0.5, ySpeed: 1.5, xDirection: 1, size: 0.5, ...fields };
}

describe('snow flakes', () => {
  it('start just above the top with values drawn from their ranges', () => {
    // Used in the order the fields are built: x, y, xSpeed, ySpeed, xDirection, size. The fifth,
    // 0.6, picks the second direction, -1.
    fixedRandom(0.5, 0.5, 0.5, 0.5, 0.6, 0.5);
    expect(createCircle(7, 360)).toEqual({ index: 7, x: 180, y: -50, xSpeed: 0.55, ySpeed: 1.5, xDirection: -1, size: 0.75 });
  });

  it('forty of them fill the slots in order', () => {
    fixedRandom(0.3);
    const state = createSnowState(undefined, picture, 360);
    expect(state.circleArr.map((c) => c.index)).toEqual(Array.from({ length: FLAKE_COUNT }, (_, i) => i));
  });

  // The margin equals the size: -0.51 + 0.5 is below 0, -0.49 + 0.5 is not. Height -100 counts as
  // on screen because new flakes start up there.
  it.each([
    { x: -0.51, y: 10, out: true },
    { x: -0.49, y: 10, out: false },
    { x: 360.4, y: 10, out: false },
    { x: 360.6, y: 10, out: true },
    { x: 10, y: 640.4, out: false },
    { x: 10, y: 640.6, out: true },
    { x: 10, y: -100, out: false },
  ])('($x, $y) with size 0.5 is off screen: $out', ({ x, y, out }) => {
    expect(outOfScreen(flake({ size: 0.5 }), x, y, 360, 640)).toBe(out);
  });

  it('a frame draws each flake, then moves it; one leaving at the left is replaced at once and drawn next frame', () => {
    const ctx = recordingContext();
    const state = createSnowState(ctx, picture, 360);
    // Moves to -0.6, and -0.6 + 0.5 is below 0, so it leaves in this frame. Its index must match
    // its slot, since the replacement is written by index.
    const leaving = flake({ index: 0, x: -0.4, xSpeed: 0.2, xDirection: -1 });
    const staying = flake({ index: 1, x: 50, y: 20 });
    state.circleArr = [leaving, staying];
    fixedRandom(0.5);
    step(state, 360, 640);
    const draws = ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1));
    expect(draws).toEqual([
      [-0.4, 100, 12, 10],
      [50, 20, 12, 10],
    ]);
    expect(state.circleArr[0]).not.toBe(leaving);
    expect(state.circleArr[0]).toMatchObject({ index: 0, y: -50 });
    expect(state.circleArr[1]).toMatchObject({ x: 50.5, y: 21.5 });
    // Emptied so that the first recorded draw below belongs to the second frame.
    ctx.calls.length = 0;
    step(state, 360, 640);
    expect(ctx.calls.filter((c) => c.name === 'drawImage')[0].args.slice(1, 3)).toEqual([180, -50]);
  });
});
