/*
 * Checks the leaf model without a real canvas: a fixed random source scripts the draws, and a
 * recording context lists the canvas calls. The first tests build leaves through init and
 * startAni; the others make a state by hand and pass it to render or step, which change the petals
 * in place, so assertions read the same state afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../canvasKit';
import { recordingContext, sequence } from '../testing/recordingContext';
import { init, petalNum, render, startAni, step, type LeafState, type Petal } from './model';

const W = 360;
const H = 640;

afterEach(() => setRandomSource(null));

/**
 * The default leaf neither moves nor turns, so a test sees just the fields it overrides. A given v
 * replaces the whole pair. Leaves and state share one context, so the clear and the drawing land
 * in one call list.
 */
function leafState(fields: Partial<Petal>[]): { state: LeafState; rec: ReturnType<typeof recordingContext> } {
  const rec = recordingContext();
  const petals = fields.map(
    (f): Petal => ({ ctx: rec.ctx, x: 100, y: 200, r: 6, c: { r: 175, g: 130, b: 75, a: 1 }, v: { x: 0, y: 0 }, angle: 0, radian: 0, rs: 0, ...f }),
  );
  return { state: { ctx: rec.ctx, petals }, rec };
}

describe('fallenLeaf leaves', () => {
  // The 0.25 is the eighth draw and must reach the angle, where 0 to 360 gives 90; reordering the
  // draws in init breaks this.
  it('a new leaf takes its size, brown tone, speed and turn from the draws in order', () => {
    // r, colour r g b, rand(2, 3) and the random factor of the drift, the fall, the angle, the turn (two factors)
    setRandomSource(sequence([0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.25, 0.5, 0.5]));
    const { ctx } = recordingContext();
    expect(init(ctx, 12, 34)).toEqual({
      ctx,
      x: 12,
      y: 34,
      r: 5,
      c: { r: 175, g: 130, b: 75, a: 1 },
      v: { x: 1.5, y: 2 },
      angle: 90,
      radian: Math.PI / 2,
      rs: 0.25,
    });
  });

  it('the start places all the leaves anywhere on the screen', () => {
    setRandomSource(() => 0.5);
    const { ctx } = recordingContext();
    const { petals } = startAni(ctx, W, H);
    expect(petals).toHaveLength(petalNum);
    expect(petals.every((p) => p.x === 180 && p.y === 320)).toBe(true);
  });

  it.each([
    { name: 'even leaves turn forward', i: 0, angle: 10.5 },
    { name: 'odd leaves turn back', i: 1, angle: 9.5 },
  ])('$name', ({ i, angle }) => {
    // Both leaves start alike, so the index alone decides between 10 + 0.5 and 10 - 0.5.
    const { state } = leafState([{ angle: 10, rs: 0.5 }, { angle: 10, rs: 0.5 }]);
    render(state, i, W, H);
    expect(state.petals[i].angle).toBe(angle);
    expect(state.petals[i].radian).toBe((angle * Math.PI) / 180);
  });

  // The comparison is strict: with r 6, y 647 gives 641 > 640 and wraps to -6, while 646 gives
  // exactly 640 and stays.
  it.each([
    { name: 'falls out at the bottom: back at the top, r above it, same x', at: { x: 50, y: H + 5, v: { x: 0, y: 2 } }, to: { x: 50, y: -6 } },
    { name: 'exactly r below the bottom: stays', at: { x: 50, y: H + 4, v: { x: 0, y: 2 } }, to: { x: 50, y: H + 6 } },
    { name: 'drifts out at the right: back at the left', at: { x: W + 5, y: 100, v: { x: 2, y: 1 } }, to: { x: -6, y: 101 } },
    { name: 'out at the left: back at the right', at: { x: -7, y: 100 }, to: { x: W + 6, y: 100 } },
    { name: 'out at the top: back at the bottom', at: { x: 20, y: -7 }, to: { x: 20, y: H + 6 } },
  ])('$name', ({ at, to }) => {
    const { state } = leafState([at]);
    render(state, 0, W, H);
    expect(state.petals[0]).toMatchObject(to);
  });

  // At angle 0 the cosine is 1 and the sine 0, so the pivot is x 100 + 50 = 150 and the vertical
  // scale is 0. With r 6 the top corners lie 6 / 3 = 2 px off centre.
  it('a frame clears, then draws each leaf as two halves swung about a point 50 px along its angle', () => {
    const { state, rec } = leafState([{ x: 100, y: 200, r: 6 }]);
    step(state, W, H);
    expect(rec.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['clearRect', 0, 0, W, H],
      ['save'],
      ['translate', 150, 200],
      ['rotate', 0],
      ['scale', 1, 0],
      ['translate', -150, -200],
      ['beginPath'],
      ['moveTo', 98, 194],
      ['quadraticCurveTo', 94, 200, 100, 206],
      ['lineTo', 100, 195],
      ['lineTo', 98, 194],
      ['closePath'],
      ['fill'],
      ['stroke'],
      ['beginPath'],
      ['moveTo', 102, 194],
      ['quadraticCurveTo', 106, 200, 100, 206],
      ['lineTo', 100, 195],
      ['lineTo', 102, 194],
      ['closePath'],
      ['fill'],
      ['stroke'],
      ['restore'],
    ]);
    expect(rec.of('fill').map((c) => [c.fillStyle, c.lineWidth])).toEqual([
      ['rgb(175, 130, 75)', 1],
      ['rgb(175, 130, 75)', 1],
    ]);
    expect(rec.of('stroke').every((c) => c.strokeStyle === 'rgb(175, 130, 75)')).toBe(true);
  });
});
