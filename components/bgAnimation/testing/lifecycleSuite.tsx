/**
 * The life every canvas animation shares, as a suite each animation's own
 * test file runs against the layer showing it: the delayed start,
 * how `aniOpactiy` is applied, staying idle without its picture, and a loop that
 * ends with the canvas (unmount or the layer's removal).
 *
 * The calling file mocks `loadPicture` of the kit (jsdom loads no pictures):
 *   vi.mock('../canvasKit', async (load) => ({ ...(await load<typeof import('../canvasKit')>()), loadPicture: vi.fn() }));
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONTAINER_ID,
  loadPicture,
  removeCanvas,
  resetKitForTest,
  setRandomSource,
  type BgAnimationProps,
} from '../canvasKit';
import BgAnimation from '..';
import { recordingContext, type RecordingContext } from './recordingContext';

/**
 * Describes one animation to the suite. Leaving out `picture` also drops the two tests about
 * loading and makes the start test expect that no picture is requested.
 */
export interface LifecycleCase {
  name: string;
  /** The layer's `type` that selects it. */
  type: number;
  /** How `aniOpactiy` is applied and what it is when the page sets none. */
  opacity: { mode: 'canvas' | 'backdrop'; fallback: number };
  /** The picture file it loads, if any. */
  picture?: string;
}

const PICTURE = { width: 32, height: 48 } as HTMLImageElement;

/**
 * Reads the inline style that the given opacity mode writes to.
 */
function styleOf(canvas: HTMLCanvasElement, mode: 'canvas' | 'backdrop'): string {
  return mode === 'canvas' ? canvas.style.opacity : canvas.style.background;
}

export function describeLifecycle({ name, type, opacity, picture }: LifecycleCase): void {
  describe(`${name} life`, () => {
    let rec: RecordingContext;
    let picturesAsked: string[];

    beforeEach(() => {
      // Fake timers must be in place before a test mounts, because the start delay and the frames
      // are scheduled on them.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      rec = recordingContext();
      // jsdom has no drawing context of its own, so every canvas gets the recording one; being a
      // spy, it also shows whether a context was ever requested.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => rec.ctx) as never);
      setRandomSource(() => 0.5);
      picturesAsked = [];
      // By default the picture loads at once. A test wanting another outcome overrides this before
      // the start delay has passed.
      vi.mocked(loadPicture).mockImplementation((file: string) => {
        picturesAsked.push(file);
        return Promise.resolve(PICTURE);
      });
    });

    afterEach(() => {
      resetKitForTest();
      vi.useRealTimers();
    });

    function mount(aniOpactiy?: unknown) {
      const props: BgAnimationProps = { type, aniZindex: 0, aniDuration: -1 };
      // Left out of the props when unset, so the animation's own fallback applies.
      if (aniOpactiy !== undefined) props.aniOpactiy = aniOpactiy;
      const view = render(<BgAnimation {...props} />);
      const container = document.getElementById(CONTAINER_ID) as HTMLElement;
      // `canvas` is a function because the element does not exist yet at mount; each call looks it
      // up afresh.
      return { view, container, canvas: () => container.querySelector('canvas') };
    }

    // The async form lets promises, such as the picture's, settle between timers, and `act`
    // flushes React's updates.
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    it('draws its empty block at once and its canvas 400 ms later, then draws every frame', async () => {
      const { container, canvas } = mount();
      expect(container.firstElementChild?.tagName).toBe('DIV');
      await advance(399);
      expect(canvas()).toBeNull();
      await advance(1);
      expect(canvas()).not.toBeNull();
      expect(picturesAsked).toEqual(picture ? [picture] : []);
      const drawnAtStart = rec.calls.length;
      await advance(200);
      expect(rec.calls.length).toBeGreaterThan(drawnAtStart);
      // Animations may start a frame by clearing or by filling, so both are counted; 200 ms leaves
      // room for about twelve frames at 60 a second.
      expect(rec.of('clearRect').length + rec.of('fillRect').length).toBeGreaterThan(5);
    });

    // The 0 row guards against treating zero as unset: it must not turn into the fallback.
    it.each([
      { set: undefined, expected: opacity.mode === 'canvas' ? String(opacity.fallback) : `rgba(0, 0, 0, ${opacity.fallback})` },
      { set: 0.3, expected: opacity.mode === 'canvas' ? '0.3' : 'rgba(0, 0, 0, 0.3)' },
      { set: 0, expected: opacity.mode === 'canvas' ? '0' : 'rgba(0, 0, 0, 0)' },
      // null is no valid opacity or colour: full opacity, no backdrop
      { set: null, expected: '' },
    ])(`aniOpactiy $set sets the ${opacity.mode === 'canvas' ? 'canvas opacity' : 'backdrop'} to $expected`, async ({ set, expected }) => {
      const { canvas } = mount(set);
      await advance(400);
      const el = canvas() as HTMLCanvasElement;
      expect(styleOf(el, opacity.mode)).toBe(expected);
      // The style belonging to the other mode must stay untouched.
      expect(styleOf(el, opacity.mode === 'canvas' ? 'backdrop' : 'canvas')).toBe('');
    });

    if (picture) {
      it('stays idle, without an error, when its picture does not load', async () => {
        vi.mocked(loadPicture).mockImplementation(() => Promise.resolve(null));
        const { canvas } = mount();
        await advance(400);
        await advance(1000);
        expect(canvas()).not.toBeNull();
        expect(rec.of('drawImage')).toEqual([]);
        const drawn = rec.calls.length;
        await advance(1000);
        expect(rec.calls.length).toBe(drawn);
        // No pending timer means no loop is running, not merely one that draws nothing.
        expect(vi.getTimerCount()).toBe(0);
      });

      it('never starts drawing when it is unmounted while its picture loads', async () => {
        // A placeholder until the mock is called at the 400 ms start, which stores the real
        // resolver here. Unmounting earlier would leave `arrive` doing nothing.
        let arrive: (img: HTMLImageElement) => void = () => {};
        vi.mocked(loadPicture).mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
        const { view } = mount();
        await advance(400);
        view.unmount();
        // The picture arrives after the unmount, when a late callback could still start a loop.
        arrive(PICTURE);
        await advance(1000);
        expect(rec.of('drawImage')).toEqual([]);
        expect(vi.getTimerCount()).toBe(0);
      });
    }

    it.each([
      { how: 'the animation unmounts', end: (view: { unmount(): void }) => view.unmount() },
      { how: 'the layer removes its canvas', end: (_view: unknown, canvas: HTMLCanvasElement) => removeCanvas(canvas) },
    ])('its frames stop when $how', async ({ end }) => {
      const { view, canvas } = mount();
      await advance(600);
      // Held before the end, since the container lookup cannot find a removed canvas.
      const el = canvas() as HTMLCanvasElement;
      const drawn = rec.calls.length;
      expect(drawn).toBeGreaterThan(0);
      act(() => end(view, el));
      expect(el.isConnected).toBe(false);
      // Checked before time advances, so the pending frame must be cancelled at once rather than
      // run out by itself.
      expect(vi.getTimerCount()).toBe(0);
      await advance(1000);
      expect(rec.calls.length).toBe(drawn);
    });

    it('makes no canvas when it unmounts before its start', async () => {
      const { view } = mount();
      // Half of the 400 ms delay, so the start is still pending at the unmount.
      await advance(200);
      view.unmount();
      await advance(1000);
      expect(document.querySelector('canvas')).toBeNull();
      expect(HTMLCanvasElement.prototype.getContext).not.toHaveBeenCalled();
    });
  });
}
