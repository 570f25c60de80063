/*
 * Checks the fog model frame by frame through the recorded drawImage calls. Each step draws the
 * tiles before moving them, so the calls show the old positions and state.fogs the next ones.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { createFogState, setPicture, step, type Picture } from './model';

const W = 360;
const H = 640;
/**
 * The model reads the height and passes the object on to drawImage, so a plain object can stand
 * for a loaded image.
 */
const picture = (width: number, height: number) => ({ width, height }) as Picture;

describe('fog frame', () => {
  it('only clears while the picture is loading', () => {
    const rec = recordingContext();
    const state = createFogState(rec.ctx);
    step(state, W, H);
    expect(rec.calls.map((c) => [c.op, ...c.args])).toEqual([['clearRect', 0, 0, W, H]]);
  });

  it.each([
    { name: 'a band as wide as the canvas', band: picture(W, 320) },
    // the source rectangle stays W wide: only the band's own width shows
    { name: 'a narrower band', band: picture(200, 320) },
  ])('draws both tiles, one under the other, then lifts them a pixel: $name', ({ band }) => {
    const rec = recordingContext();
    const state = createFogState(rec.ctx);
    setPicture(state, band);
    step(state, W, H);
    expect(rec.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['clearRect', 0, 0, W, H],
      ['drawImage', band, 0, 0, W, 320, 0, 0, W, 320],
      ['drawImage', band, 0, 0, W, 320, 0, 320, W, 320],
    ]);
    expect(state.fogs).toEqual([{ y: -1 }, { y: 319 }]);
  });

  it('a band half the screen high reaches between half and the whole screen, without a seam', () => {
    const rec = recordingContext();
    const state = createFogState(rec.ctx);
    const h = H / 2;
    setPicture(state, picture(W, h));
    const bottoms: number[] = [];
    // A tile needs 2 * h = 640 frames to come back to its place; five more run past the repeat.
    for (let frame = 0; frame < 2 * h + 5; frame++) {
      rec.clear();
      step(state, W, H);
      // Argument 6 of the nine-argument drawImage is the destination y, the tile's top edge.
      const tops = rec.of('drawImage').map((c) => c.args[6] as number);
      expect(Math.abs(tops[0] - tops[1])).toBe(h);
      expect(Math.min(...tops)).toBeLessThanOrEqual(0);
      bottoms.push(Math.max(...tops) + h);
    }
    expect(Math.max(...bottoms)).toBe(H);
    // The lowest reach comes with the tiles at -319 and 1, so the lower one ends at 321; the next
    // move wraps the upper tile to 320.
    expect(Math.min(...bottoms)).toBe(h + 1);
    // rising a pixel a frame, dropping back down when the upper band wraps under the other
    expect(bottoms.slice(0, 3)).toEqual([H, H - 1, H - 2]);
    expect(bottoms.slice(h - 2, h + 2)).toEqual([h + 2, h + 1, H, H - 1]);
  });
});
