/*
 * Pins down where new drops start, what one frame draws and when a drop is replaced. The random
 * source is swapped for fixed draws, so positions and speeds can be worked out by hand, and a
 * recording context stands in for the canvas. Order matters: the source is set before the state is
 * built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../canvasKit';
import { recordingContext, sequence } from '../testing/recordingContext';
import { createRain, createRain2State, rainNums, step, type Picture } from './model';

const W = 360;
const H = 640;
const drop = { width: 8, height: 40 } as Picture;

afterEach(() => setRandomSource(null));

describe('rain2 drops', () => {
  // Draws are consumed as x, then y, then speed. With `targetY` given no draw goes to y, so those
  // rows list two: 0.5 gives x 180 and 0.4 picks speed 4.
  it.each([
    { name: 'spread over the height', targetY: undefined, draws: [0.25, 0.5, 0], expected: { x: 90, y: 320, speed: 3 } },
    { name: 'entering at the top', targetY: 0, draws: [0.5, 0.4], expected: { x: 180, y: 0, speed: 4 } },
    { name: 'fastest', targetY: 0, draws: [0, 0.9], expected: { x: 0, y: 0, speed: 5 } },
  ])('a new drop $name', ({ targetY, draws, expected }) => {
    setRandomSource(sequence(draws, 0.99));
    expect(createRain(7, W, H, targetY)).toEqual({ index: 7, ...expected });
  });

  it('fills every slot, each drop drawn at natural size and then moved', () => {
    setRandomSource(() => 0.5);
    const rec = recordingContext();
    const state = createRain2State(rec.ctx, drop, W, H);
    expect(state.rains.map((r) => r.index)).toEqual(Array.from({ length: rainNums }, (_, i) => i));
    step(state, W, H);
    expect(rec.calls[0].args).toEqual([0, 0, W, H]);
    expect(rec.of('drawImage').map((c) => c.args)).toEqual(Array.from({ length: rainNums }, () => [drop, 180, 320]));
    expect(state.rains.every((r) => r.y === 324)).toBe(true);
  });

  // At speed 3, y 677 becomes 680, and 680 - 40 = 640 is not above 640; y 678 becomes 681 and is.
  it.each([
    // top lands exactly one picture height below the bottom edge: not yet gone
    { name: 'at the limit', y: H + 40 - 3, replaced: false },
    { name: 'just past it', y: H + 40 - 2, replaced: true },
  ])('a drop is replaced only once its top is more than a picture height below the bottom: $name', ({ y, replaced }) => {
    setRandomSource(() => 0.5);
    const rec = recordingContext();
    const state = createRain2State(rec.ctx, drop, W, H);
    state.rains[3] = { index: 3, x: 11, y, speed: 3 };
    // Set after the state is built, so these draws go to the replacement: 0.75 gives x 270, 0.9
    // gives speed 5.
    setRandomSource(sequence([0.75, 0.9]));
    step(state, W, H);
    expect(state.rains[3]).toEqual(replaced ? { index: 3, x: 270, y: 0, speed: 5 } : { index: 3, x: 11, y: y + 3, speed: 3 });
  });
});
