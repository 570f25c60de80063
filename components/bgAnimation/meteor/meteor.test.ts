/*
 * Checks the meteor model without a real canvas. Random draws are fixed to chosen values and the
 * context records what is called or assigned on it, so positions and drawing order can be compared
 * exactly. One helper builds a single streak in a known state for the start and movement cases;
 * the tick and size cases call the model directly.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import { addStreak, createRaindrop, drawingSize, Rain, step, VEIL } from './model';

afterEach(resetKitForTest);

function streak(fields: Partial<Rain>) {
  const ctx = recordingContext();
  // init takes these in order: x = 0.5 × 360 = 180, vh = 1 + 0.25 × 4 = 2, maxRadius = 80 + 0.5 ×
  // 70 = 115, maxY = 0.5.
  fixedRandom(0.5, 0.25, 0.5, 0.5);
  const rain = new Rain(ctx);
  rain.init(360);
  Object.assign(rain, fields);
  ctx.calls.length = 0;
  return { rain, ctx };
}

describe('meteor streaks', () => {
  it('start at the top with values drawn from their ranges', () => {
    const { rain } = streak({});
    expect({ x: rain.x, y: rain.y, w: rain.w, h: rain.h, vh: rain.vh, radius: rain.radius, maxRadius: rain.maxRadius, maxY: rain.maxY, color: rain.color }).toEqual({
      x: 180,
      y: 0,
      w: 3,
      h: 10,
      vh: 2,
      radius: 2,
      maxRadius: 115,
      maxY: 0.5,
      color: '#3ff',
    });
  });

  it.each([
    { name: 'a falling streak moves down by its speed and is drawn there', fields: { y: 100 }, y: 102, radius: 2, drawn: ['fillStyle=', 'fillRect'] },
    { name: 'at the bottom it rests, its counter rising, drawn only as a transparent ring', fields: { y: 640, radius: 5 }, y: 640, radius: 6, drawn: ['beginPath', 'strokeStyle=', 'arc', 'stroke'] },
    { name: 'once the counter passes its limit it starts again at the top, drawing nothing', fields: { y: 640, radius: 116 }, y: 0, radius: 2, drawn: [] },
  ])('$name', ({ fields, y, radius, drawn }) => {
    const { rain, ctx } = streak(fields);
    // Set again because the restart case runs init a second time inside move.
    fixedRandom(0.5, 0.25, 0.5, 0.5);
    rain.move(360, 640);
    expect([rain.y, rain.radius]).toEqual([y, radius]);
    expect(ctx.calls.map((c) => c.name)).toEqual(drawn);
    if (drawn.includes('fillRect')) expect(ctx.calls[1].args).toEqual([180, 102, 3, 10]);
    // Call 1 is the strokeStyle assignment between beginPath and arc, so this pins the ring's
    // colour, not its geometry.
    if (drawn.includes('arc')) expect(ctx.calls[1].args).toEqual(['rgba(0,0,0,0)']);
  });

  it('each tick veils the whole canvas before moving the streaks in order', () => {
    const ctx = recordingContext();
    const panel = createRaindrop(ctx);
    // Four values per streak: x is 36 for the first and 324 for the second, and both fall by 2.
    fixedRandom(0.1, 0.25, 0.5, 0.5, 0.9, 0.25, 0.5, 0.5);
    addStreak(panel, 360);
    addStreak(panel, 360);
    ctx.calls.length = 0;
    step(panel, 360, 640);
    const fills = ctx.calls.filter((c) => c.name === 'fillRect').map((c) => c.args);
    expect(fills).toEqual([
      [0, 0, 360, 640],
      [36, 2, 3, 10],
      [324, 2, 3, 10],
    ]);
    expect(ctx.calls[0]).toEqual({ name: 'fillStyle=', args: [VEIL] });
  });

  it.each([
    [0, 0, { width: 360, height: 640 }],
    [390, 0, { width: 390, height: 640 }],
    [400, 800, { width: 400, height: 800 }],
  ])('a viewport of %i × %i draws on %j', (w, h, want) => {
    expect(drawingSize(w, h)).toEqual(want);
  });
});
