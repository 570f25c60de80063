/*
 * Tests the shared canvas kit piece by piece on a fake clock, with stubbed canvases and pictures.
 * The kit keeps page-wide state, such as one pending start, one latest canvas and one random
 * source, so the cleanup resets it after each case, while the fake timers are still installed.
 * Cases that need a canvas in the page first add the container by hand, because the kit looks it
 * up by id and takes away only canvases inside it.
 */
import {
  applyOpacity,
  createLoop,
  getRandomFloatNum,
  getRandomNum,
  initCanvasInfo,
  loadPicture,
  removalDelay,
  removeCanvas,
  resetKitForTest,
  throttle,
  cancelPendingStart,
  useCanvasAnimation,
} from './canvasKit';
import { renderHook } from '@testing-library/react';
import { fixedRandom, stubCanvases, stubPictures } from './testing/testCanvas';
import { settings } from '@/utils/settings';

let log: ReturnType<typeof vi.spyOn>;

function container(): HTMLElement {
  const el = document.createElement('div');
  el.id = 'bgAnimation';
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  // Date is faked too because the throttle cases measure their run times with Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  stubCanvases();
});

afterEach(() => {
  resetKitForTest();
  // Drops the container as well; a leftover one with the same id would be found first by the next
  // case.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('throttle', () => {
  // In the second case the call at 399 ms still finds the earlier one pending, so the run moves to
  // 399 + 400 = 799 ms. In the third the first start has run at 400 ms, before the call at 450 ms.
  // The given time, 500 or 10, has no effect.
  it.each([
    { name: 'a single call runs 400 ms later, whatever time it is given', calls: [0], time: 500, ranAt: [400] },
    { name: 'calls less than 400 ms apart: only the last runs', calls: [0, 100, 399], time: 500, ranAt: [799] },
    { name: 'calls further apart each run', calls: [0, 450], time: 10, ranAt: [400, 850] },
  ])('$name', ({ calls, time, ranAt }) => {
    const start = Date.now();
    const ran: number[] = [];
    let now = 0;
    for (const at of calls) {
      vi.advanceTimersByTime(at - now);
      now = at;
      throttle(() => ran.push(Date.now() - start), time);
    }
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(ranAt);
  });

  it('a cancelled start never runs', () => {
    const start = vi.fn();
    throttle(start, 500);
    cancelPendingStart();
    vi.advanceTimersByTime(5000);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('random numbers', () => {
  // getRandomNum gives whole numbers equal shares: floor(0.49 × 2) = 0 and floor(0.5 × 2) = 1,
  // while 0.9999 × 361 = 360.96 still floors to 360, so max is reached but not passed.
  it.each([
    { fn: getRandomNum, min: 0, max: 1, random: 0.49, want: 0 },
    { fn: getRandomNum, min: 0, max: 1, random: 0.5, want: 1 },
    { fn: getRandomNum, min: 0, max: 2, random: 0.999, want: 2 },
    { fn: getRandomNum, min: 0, max: 360, random: 0, want: 0 },
    { fn: getRandomNum, min: 0, max: 360, random: 0.9999, want: 360 },
    { fn: getRandomFloatNum, min: 0.5, max: 1, random: 0.5, want: 0.75 },
    { fn: getRandomFloatNum, min: -100, max: 0, random: 0.25, want: -75 },
    { fn: getRandomFloatNum, min: 100, max: 260, random: 0, want: 100 },
  ])('$fn.name($min, $max) with random $random is $want', ({ fn, min, max, random, want }) => {
    fixedRandom(random);
    expect(fn(min, max)).toBeCloseTo(want, 10);
  });
});

describe('removal delay', () => {
  // Seconds become milliseconds, from numbers or numeric text. 3e6 s would be 3,000,000,000 ms,
  // above the limit of 2,147,483,647 ms, so it gives null.
  it.each([
    [5, 5000],
    ['3', 3000],
    [0.2, 200],
    [0.001, 1],
    // No duration: the animation stays for the life of the page.
    [-1, null],
    ['-1', null],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['soon', null],
    [-3, null],
    [Number.NaN, null],
    // Longer than a timer can wait: it would fire at once, so it means never.
    [3e6, null],
  ])('aniDuration %j → %j ms', (aniDuration, want) => {
    expect(removalDelay(aniDuration)).toBe(want);
  });
});

describe('initCanvasInfo', () => {
  it('appends a viewport-sized canvas to the container, one pixel per CSS pixel', () => {
    const box = container();
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 700);
    const { tempCanvas, tempDPR, tempCtx } = initCanvasInfo();
    expect(tempCanvas.parentElement).toBe(box);
    expect(tempDPR).toBe(1);
    expect(tempCtx).toBeDefined();
    expect(tempCanvas.style.cssText).toBe('position: fixed; top: 0px; pointer-events: none; width: 390px; height: 700px;');
    expect([tempCanvas.width, tempCanvas.height]).toEqual([390, 700]);
    expect(log.mock.calls).toEqual([['ffff', '390px', '700px']]);
  });
});

describe('a start that fails half way', () => {
  it('takes its canvas away again and leaves no frame loop behind', () => {
    const box = container();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const frame = vi.fn();
    const view = renderHook(() =>
      useCanvasAnimation(() => {
        const { tempCanvas } = initCanvasInfo();
        // A frame is already requested when the start throws. The hook sees that the latest canvas
        // changed during the start and removes it, and the removal stops the loop tied to that
        // canvas.
        createLoop(tempCanvas).frame(frame);
        throw new Error('no 2D drawing context');
      }),
    );
    vi.advanceTimersByTime(400);
    expect(box.querySelector('canvas')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(frame).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('背景动画启动失败', 'no 2D drawing context');
    view.unmount();
  });

  it('a canvas without a 2D context is refused', () => {
    container();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => initCanvasInfo()).toThrow('no 2D drawing context');
  });
});

describe('removeCanvas', () => {
  // The comma expressions add the container first and then yield the target. The second message
  // appears only when the canvas was inside the container; in the other cases a target stays where
  // it was.
  it.each([
    { name: 'a canvas in the container is removed', setup: () => container().appendChild(document.createElement('canvas')), removed: true },
    { name: 'no target', setup: () => (container(), undefined), removed: false },
    { name: 'a canvas outside the container', setup: () => (container(), document.body.appendChild(document.createElement('canvas'))), removed: false },
    { name: 'no container at all', setup: () => document.body.appendChild(document.createElement('canvas')), removed: false },
  ])('$name', ({ setup, removed }) => {
    const target = setup();
    const connected = target?.isConnected;
    removeCanvas(target);
    expect(log.mock.calls).toEqual(removed ? [['销毁'], ['销毁成功']] : [['销毁']]);
    if (target) expect(target.isConnected).toBe(removed ? false : connected);
  });
});

describe('createLoop', () => {
  function runningLoop() {
    const canvas = container().appendChild(document.createElement('canvas'));
    const loop = createLoop(canvas);
    const ran = { frame: 0, interval: 0, timeout: 0, stop: 0 };
    // Each frame requests the next, as a running animation does, so a loop that failed to stop
    // would keep counting.
    const frame = () => {
      ran.frame++;
      loop.frame(frame);
    };
    loop.frame(frame);
    loop.interval(() => ran.interval++, 100);
    loop.timeout(() => ran.timeout++, 1000);
    loop.onStop(() => ran.stop++);
    return { canvas, loop, ran };
  }

  it('runs frames, intervals and timeouts until the canvas is removed, then nothing', () => {
    const { canvas, loop, ran } = runningLoop();
    vi.advanceTimersByTime(500);
    expect(ran.frame).toBeGreaterThan(20);
    expect(ran.interval).toBe(5);
    expect(ran.timeout).toBe(0);
    removeCanvas(canvas);
    const seen = { ...ran };
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual({ ...seen, stop: 1 });
    expect(loop.stopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop() cancels everything it still holds, once', () => {
    const { loop, ran } = runningLoop();
    loop.stop();
    // The second stop returns at once, so the onStop handler runs a single time. The clock had not
    // moved before, hence the zero counts.
    loop.stop();
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual({ frame: 0, interval: 0, timeout: 0, stop: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a loop made for a canvas already taken away starts stopped', () => {
    const canvas = container().appendChild(document.createElement('canvas'));
    // Removal marks the canvas as retired even though it has no loop yet. A picture that loads
    // late thus gets a loop that is already stopped and ignores frame requests.
    removeCanvas(canvas);
    const loop = createLoop(canvas);
    const frame = vi.fn();
    loop.frame(frame);
    vi.advanceTimersByTime(100);
    expect(loop.stopped).toBe(true);
    expect(frame).not.toHaveBeenCalled();
  });
});

describe('applyOpacity', () => {
  it.each([
    { value: undefined, mode: 'canvas', opacity: '0.5', background: '' },
    { value: 0, mode: 'canvas', opacity: '0', background: '' },
    { value: '0.3', mode: 'canvas', opacity: '0.3', background: '' },
    { value: null, mode: 'canvas', opacity: '', background: '' },
    { value: undefined, mode: 'backdrop', opacity: '', background: 'rgba(0, 0, 0, 0.5)' },
    { value: 0.8, mode: 'backdrop', opacity: '', background: 'rgba(0, 0, 0, 0.8)' },
    { value: 0, mode: 'backdrop', opacity: '', background: 'rgba(0, 0, 0, 0)' },
    { value: null, mode: 'backdrop', opacity: '', background: '' },
  ] as const)('$mode with $value', ({ value, mode, opacity, background }) => {
    const canvas = document.createElement('canvas');
    // The preset value shows that backdrop mode leaves the opacity alone and that null in canvas
    // mode clears it. A null backdrop becomes rgba(0, 0, 0, null), which is no valid colour, so
    // the background stays empty.
    canvas.style.opacity = '0.9';
    applyOpacity(canvas, value, 0.5, mode);
    expect(canvas.style.opacity).toBe(mode === 'canvas' ? opacity : '0.9');
    expect(canvas.style.background).toBe(background);
  });
});

describe('loadPicture', () => {
  it.each([
    { file: 'snow2.png?v=3', loads: true },
    { file: 'star2.png', loads: false },
  ])('$file (loads: $loads)', async ({ file, loads }) => {
    // The address is host, fixed folder and file name joined as they are, so a query such as ?v=3
    // is kept. A failed load resolves to null instead of rejecting, so awaiting it does not throw.
    settings.assetHost = 'https://cdn.test';
    const requested = stubPictures({ width: 20, height: 30 }, loads ? [] : ['star2']);
    const picture = await loadPicture(file);
    expect(requested).toEqual([`https://cdn.test/web_static_assets/tolvary/module/animation/${file}`]);
    expect(picture === null).toBe(!loads);
  });
});
