/*
 * Checks the bird model on its own: birds are created or placed by hand, one frame is stepped at
 * 360 by 640, and the recorded drawImage call and the bird's new state are compared with computed
 * values. Random numbers are fixed, so start positions are exact.
 */
import { resetKitForTest } from '../canvasKit';
import { fixedRandom, recordingContext } from '../testing/testCanvas';
import type { Picture } from '../snow/model';
import { birdLen, createBird, createBirdState, step, type Bird } from './model';

afterEach(resetKitForTest);

/**
 * The strip holds 15 frames of 1080 / 15 = 72 px each, drawn at 48 by 36.
 */
const picture = { width: 96, height: 1080 } as Picture;

function withBirds(birds: Bird[]) {
  fixedRandom(0.5);
  const state = createBirdState(recordingContext(), picture);
  state.birds = birds;
  return state as typeof state & { ctx: ReturnType<typeof recordingContext> };
}

describe('birds', () => {
  it('five enter from one to six picture widths off the left edge', () => {
    // The first bird uses 0 for x and 0.5 for y: -576 + 0 × 480 = -576 and 0.5 × 150 = 75. The
    // second takes 0.999 for x: -576 + 479.52 = -96.48.
    fixedRandom(0, 0.5, 0.999, 0);
    const state = createBirdState(undefined, picture);
    expect(state.birds).toHaveLength(birdLen);
    expect(state.birds[0]).toEqual({ index: 0, x: -576, y: 75, position: 1 });
    expect(state.birds[1].x).toBeCloseTo(-96 - 0.001 * 480, 6);
    expect(createBird(2, 96).x).toBeLessThan(-96);
  });

  it.each([
    { position: 1, source: 0, next: 2 },
    { position: 8, source: 7 * 72, next: 9 },
    { position: 15, source: 14 * 72, next: 1 },
  ])('strip frame $position is drawn at half size, then frame $next', ({ position, source, next }) => {
    const bird = { index: 0, x: 10, y: 20, position };
    const state = withBirds([bird]);
    step(state, 360, 640);
    expect(state.ctx.calls.find((c) => c.name === 'drawImage')?.args.slice(1)).toEqual([0, source, 96, 72, 10, 20, 48, 36]);
    expect(bird.position).toBe(next);
    expect(bird.x).toBeCloseTo(10.6, 9);
  });

  // The move comes before the test: 455.5 + 0.6 - 96 = 360.1 exceeds 360, while 455.3 gives 359.9
  // and the bird stays.
  it.each([
    { x: 455.5, replaced: true },
    { x: 455.3, replaced: false },
  ])('a bird at x $x, past the right edge by its width after the move: replaced $replaced', ({ x, replaced }) => {
    const bird = { index: 0, x, y: 20, position: 3 };
    const state = withBirds([bird]);
    fixedRandom(0.5);
    step(state, 360, 640);
    expect(state.birds[0] !== bird).toBe(replaced);
    if (replaced) expect(state.birds[0]).toEqual({ index: 0, x: -336, y: 75, position: 1 });
  });
});
