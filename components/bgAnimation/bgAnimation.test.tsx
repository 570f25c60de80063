/*
 * Mounts the layer in the document and follows it from start to removal on a fake clock, checking
 * the canvases in the container, the drawing calls and the console messages. The messages are the
 * evidence for hidden steps: 'ffff' is logged when a canvas is made, '销毁' when a removal is tried
 * and '销毁成功' when it took a canvas away. The expected times turn on two page-wide timers, the
 * start after 400 ms and the removal after aniDuration seconds, and on which comes due first.
 */
import { act, render } from '@testing-library/react';
import BgAnimation from './index';
import { resetKitForTest, type BgAnimationProps } from './canvasKit';
import { stubCanvases, stubPictures } from './testing/testCanvas';

let log: ReturnType<typeof vi.spyOn>;
let drawn: ReturnType<typeof stubCanvases>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  drawn = stubCanvases();
  stubPictures({ width: 96, height: 1080 });
  vi.stubGlobal('innerWidth', 360);
  vi.stubGlobal('innerHeight', 640);
});

afterEach(() => {
  // The reset clears timers by ids the fake clock handed out, so it has to run before the real
  // timers come back.
  resetKitForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function layer(props: Partial<BgAnimationProps> = {}) {
  const all: BgAnimationProps = { type: 2, aniZindex: 0, aniDuration: -1, ...props };
  // The key leaves out the z-index: a change of opacity, type or duration remounts the layer,
  // while a new z-index only updates it. With the defaults the key is "undefined2-1".
  return render(<BgAnimation key={`${all.aniOpactiy}${all.type}${all.aniDuration}`} {...all} />);
}

const box = () => document.getElementById('bgAnimation');
const canvases = () => [...(box()?.querySelectorAll('canvas') ?? [])];
const traces = (): string[] => log.mock.calls.map((c: unknown[]) => c.join(' '));

/** Advances the clock and lets picture loads (microtasks) settle. */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the layer', () => {
  it('is a fixed tap-through container at the configured z-index, and traces its duration', () => {
    layer({ type: 12, aniZindex: 3, aniDuration: 5 });
    const el = box()!;
    expect(el.className).toBe('main');
    expect(el.style.zIndex).toBe('3');
    expect(el.childElementCount).toBe(0);
    expect(traces()).toEqual(['333333 5']);
  });

  it.each([
    { type: 1, id: 'rainCan' },
    { type: 2, id: '' },
    { type: '2', id: '' },
    { type: 3, id: '' },
    { type: 4, id: '' },
    { type: 5, id: '' },
    { type: 6, id: '' },
  ])('type $type draws one canvas in the container once started', async ({ type, id }) => {
    layer({ type });
    await wait(400);
    expect(canvases()).toHaveLength(1);
    expect(canvases()[0].id).toBe(id);
  });

  // The removal fires at 1000 ms with no canvas recorded, so removeCanvas logs its first message
  // and returns before the second.
  it.each([12, 0, 'abc', null])('type %j draws nothing, and the removal finds nothing', async (type) => {
    layer({ type, aniDuration: 1 });
    await wait(2000);
    expect(box()!.childElementCount).toBe(0);
    expect(traces()).toEqual(['333333 1', '销毁']);
  });
});

describe('removal at the configured duration', () => {
  it('takes the canvas away after the duration, for good, and stops its frames', async () => {
    layer({ type: 2, aniDuration: 5 });
    // The duration counts from mount, not from the first frame: 5 s means gone at 5000 ms,
    // although drawing began only at 400 ms.
    await wait(4999);
    expect(canvases()).toHaveLength(1);
    await wait(1);
    expect(canvases()).toHaveLength(0);
    expect(traces()).toEqual(['333333 5', 'ffff 360px 640px', '销毁', '销毁成功']);
    expect(vi.getTimerCount()).toBe(0);
    const strokes = drawn.count('stroke');
    await wait(10_000);
    expect(canvases()).toHaveLength(0);
    expect(drawn.count('stroke')).toBe(strokes);
  });

  it.each([-1, 0, null, '-1', 'soon'])('duration %j keeps the animation for the life of the page', async (aniDuration) => {
    layer({ type: 5, aniDuration });
    await wait(400);
    expect(canvases()).toHaveLength(1);
    // Fires every timer pending now, whatever its delay (a removal armed for any
    // time at all would run here), and the animation's next frame once.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(canvases()).toHaveLength(1);
    // The raw arguments are compared because joined text would hide the difference between -1 and
    // '-1' and turn null into nothing.
    expect(log.mock.calls).toEqual([['333333', aniDuration], ['ffff', '360px', '640px']]);
    const strokes = drawn.count('stroke');
    await wait(100);
    expect(drawn.count('stroke')).toBeGreaterThan(strokes);
  });

  // Removal is due at 200 ms and the start at 400 ms. The removal timer drops the pending start,
  // so no 'ffff' is logged and no timer remains.
  it('duration 0.2, due before the start, cancels the start', async () => {
    layer({ type: 2, aniDuration: 0.2 });
    await wait(5000);
    expect(canvases()).toHaveLength(0);
    expect(log.mock.calls).toEqual([['333333', 0.2], ['销毁']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both timers are due at 400 ms. The start runs first, so the canvas is made and then removed at
  // the same instant; in the reverse order the start would be cancelled and 'ffff' would be
  // missing.
  it('duration 0.4 removes the canvas as soon as it is made', async () => {
    layer({ type: 2, aniDuration: 0.4 });
    await wait(400);
    expect(canvases()).toHaveLength(0);
    expect(traces()).toEqual(['333333 0.4', 'ffff 360px 640px', '销毁', '销毁成功']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { aniDuration: 5, removedAt: 5000, drawsBefore: true },
    { aniDuration: 0.2, removedAt: 200, drawsBefore: false },
  ])('the meteors lose their own canvas too (duration $aniDuration)', async ({ aniDuration, removedAt, drawsBefore }) => {
    layer({ type: 1, aniDuration });
    expect(canvases().map((c) => c.id)).toEqual(['rainCan']);
    await wait(removedAt - 1);
    expect(canvases()).toHaveLength(1);
    await wait(1);
    expect(canvases()).toHaveLength(0);
    expect(drawn.count('fillRect') > 0).toBe(drawsBefore);
    expect(vi.getTimerCount()).toBe(0);
    const fills = drawn.count('fillRect');
    await wait(5000);
    expect(drawn.count('fillRect')).toBe(fills);
  });
});

describe('mount and unmount', () => {
  it('unmounted before its start: no canvas is ever made', async () => {
    const { unmount } = layer({ type: 3, aniDuration: 5 });
    await wait(300);
    unmount();
    await wait(10_000);
    expect(traces()).toEqual(['333333 5']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([2, 1, 3])('type %j unmounted while running leaves no loop behind', async (type) => {
    const { unmount } = layer({ type });
    await wait(3000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // No time passes between the unmount and this check, so the cleanup itself has to cancel the
    // pending frames and timers.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two layers less than 400 ms apart: only the second starts', async () => {
    const { rerender } = layer({ type: 2, aniDuration: 5 });
    await wait(200);
    // The first start was due at 400 ms; this mount replaces it with one due at 600 ms. The new
    // key forces an unmount and a fresh mount instead of an update.
    rerender(<BgAnimation key="second" type={5} aniZindex={0} aniDuration={-1} />);
    await wait(1000);
    expect(traces().filter((t) => t.startsWith('ffff'))).toHaveLength(1);
    expect(canvases()).toHaveLength(1);
    // The first layer's removal timer went with it.
    await wait(10_000);
    expect(canvases()).toHaveLength(1);
  });

  it('a new z-index alone restyles the container and keeps the running animation', async () => {
    const { rerender } = layer({ type: 2 });
    await wait(500);
    const [canvas] = canvases();
    rerender(<BgAnimation key="undefined2-1" type={2} aniZindex={1} aniDuration={-1} />);
    expect(box()!.style.zIndex).toBe('1');
    expect(canvases()).toEqual([canvas]);
  });
});

describe('pictures', () => {
  it.each([
    { type: 3, file: 'snow2.png' },
    { type: 4, file: 'star2.png' },
    { type: 6, file: 'bird.png' },
  ])('type $type without its picture stays idle and reports nothing', async ({ type, file }) => {
    // The second argument lists the pictures that fail to load. loadPicture then resolves to null
    // and no frame loop is created, hence no timers.
    stubPictures({ width: 24, height: 24 }, [file]);
    layer({ type });
    await wait(2000);
    expect(canvases()).toHaveLength(1);
    expect(drawn.count('drawImage')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only an absent aniOpactiy takes the type's fallback; 0 is a real value and makes the canvas
  // fully transparent. Type 4 puts the value into a black backdrop instead of the canvas opacity.
  it.each([
    { type: 3, opacity: undefined, style: 'opacity: 1' },
    { type: 3, opacity: 0, style: 'opacity: 0' },
    { type: 4, opacity: undefined, style: 'background: rgba(0, 0, 0, 0.05)' },
    { type: 4, opacity: 0.6, style: 'background: rgba(0, 0, 0, 0.6)' },
    { type: 1, opacity: undefined, style: 'opacity: 0.5' },
  ])('type $type with aniOpactiy $opacity: $style', async ({ type, opacity, style }) => {
    layer({ type, aniOpactiy: opacity });
    await wait(400);
    expect(canvases()[0].getAttribute('style')).toContain(style);
  });
});
