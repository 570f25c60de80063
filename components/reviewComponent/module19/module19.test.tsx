import { cleanup, fireEvent, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Module19, { startPosition } from './index';
import { setWindowForTest } from '@/utils/platform';
import { setIdentityStep } from '@/utils/identityStep';
import { createHostDouble } from '@/test/hostDouble';
import type { ModuleConfig } from '@/utils/pageData';
import { toNewPage } from '@/utils/toNewPage';

// Taps follow their links through the link helper; a test stubs it to see the link.
vi.mock('@/utils/toNewPage', async (load) => {
  const actual = await load<typeof import('@/utils/toNewPage')>();
  return { ...actual, toNewPage: vi.fn(actual.toNewPage) };
});
afterEach(() => vi.mocked(toNewPage).mockReset());

const LINK = 'https://www.example.com/next.html';

// The device screen is taller than the web view's viewport; the ball must use the viewport.
function viewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window.screen, 'width', { configurable: true, value: width });
  Object.defineProperty(window.screen, 'height', { configurable: true, value: height + 200 });
}

const saved = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: saved.innerWidth });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: saved.innerHeight });
  vi.useRealTimers();
});

function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  const utils = render(<Module19 configs={{ name: 'module19', ...entry }} />);
  return { ball: utils.container.querySelector('img') as HTMLImageElement, ...utils };
}

const at = (ball: HTMLElement) => [ball.style.left, ball.style.top];

function touchDrag(ball: HTMLElement, from: [number, number], to: [number, number][]) {
  fireEvent.touchStart(ball, { touches: [{ pageX: from[0], pageY: from[1] }] });
  for (const [pageX, pageY] of to) fireEvent.touchMove(ball, { touches: [{ pageX, pageY }] });
  fireEvent.touchEnd(ball, { touches: [] });
}

/** A press of `ms` milliseconds, then the click a phone delivers after it. */
function tap(ball: HTMLElement, ms: number) {
  fireEvent.mouseDown(ball, { clientX: 10, clientY: 10 });
  vi.advanceTimersByTime(ms);
  fireEvent.mouseUp(ball, { clientX: 10, clientY: 10 });
  fireEvent.click(ball);
}

describe('startPosition', () => {
  const screen = { width: 360, height: 640 };
  it.each<[string, string, number, number, [number, number]]>([
    ['rightBot counts from the bottom right', 'rightBot', 10, 20, [300, 570]],
    ['rightTop counts from the top right', 'rightTop', 10, 20, [300, 20]],
    ['leftBot counts from the bottom left', 'leftBot', 10, 20, [10, 570]],
    ['leftTop counts from the top left', 'leftTop', 10, 20, [10, 20]],
    ['an unknown corner counts from the top left', 'middle', 10, 20, [10, 20]],
    ['leftTop, x past the width stops at the right edge', 'leftTop', 400, 0, [310, 0]],
    ['leftTop, a negative x stops at the left edge', 'leftTop', -20, 0, [0, 0]],
    ['rightTop, x past the width puts it at the right edge', 'rightTop', 400, 0, [310, 0]],
    ['rightTop, a negative x puts it at the left edge', 'rightTop', -20, 0, [0, 0]],
    ['leftBot, y past the height stops at the bottom edge', 'leftBot', 0, 700, [0, 590]],
    ['rightBot, a negative y puts it at the top edge', 'rightBot', 0, -5, [310, 0]],
  ])('%s', (_name, corner, x, y, [left, top]) => {
    expect(startPosition(corner, x, y, 50, 50, screen)).toEqual({ left, top });
  });
});

describe('floating ball drawing', () => {
  it('starts at its corner of the visible viewport, not of the taller device screen', () => {
    viewport(360, 640);
    const { ball } = draw({ originPis: 'rightBot', x: 10, y: 20 });
    expect(at(ball)).toEqual(['300px', '570px']);
  });

  it('takes offsets and sizes given as numeric texts', () => {
    viewport(360, 640);
    const { ball } = draw({ originPis: 'rightBot', x: '10', y: '20', wt: '60', ht: '40' });
    expect(at(ball)).toEqual(['290px', '580px']);
    expect([ball.style.width, ball.style.height]).toEqual(['60px', '40px']);
  });

  it('places a ball of a configured size without reading the layout, and measures a side that has none', () => {
    viewport(360, 640);
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(30);
    expect(at(draw({ originPis: 'rightBot', x: 10, y: 20, wt: 60, ht: 40 }).ball)).toEqual(['290px', '580px']);
    expect([widths.mock.calls.length, heights.mock.calls.length]).toEqual([0, 0]);
    cleanup();
    expect(at(draw({ originPis: 'rightBot', x: 10, y: 20, wt: 60, ht: 0 }).ball)).toEqual(['290px', '590px']);
    expect([widths.mock.calls.length, heights.mock.calls.length]).toEqual([0, 1]);
  });

  it('draws the defaults: a 50-px round ball at the top left, fixed by its class', () => {
    viewport(360, 640);
    const { ball } = draw();
    expect(ball.id).toBe('module19');
    expect(ball).toHaveClass('bgImg');
    expect(ball.getAttribute('src')).toMatch(/\/web_static_assets\/reviewComponent\/module19\/ball\.png$/);
    expect(at(ball)).toEqual(['0px', '0px']);
    expect([ball.style.width, ball.style.height, ball.style.borderRadius]).toEqual(['50px', '50px', '50%']);
    expect(ball.style.position).toBe('fixed');
    expect(ball).not.toHaveAttribute('data-flag');
  });

  it.each<[string, unknown, string]>([
    ['absolute scrolls with the page', 'absolute', 'absolute'],
    ['the empty text leaves the class positioning', '', ''],
  ])('positionType: %s', (_name, positionType, position) => {
    expect(draw({ positionType }).ball.style.position).toBe(position);
  });

  it('drops the round mask when isRadius is off', () => {
    expect(draw({ isRadius: 0 }).ball.style.borderRadius).toBe('');
  });

  it('leaves a position that is no number to the browser', () => {
    viewport(360, 640);
    const { ball } = draw({ x: 'left', y: 20 });
    expect(at(ball)).toEqual(['', '20px']);
  });
});

describe('floating ball drag', () => {
  beforeEach(() => viewport(360, 640));

  it('follows the finger from where the ball stands', () => {
    const { ball } = draw({ originPis: 'leftTop', x: 100, y: 200 });
    touchDrag(ball, [120, 220], [[150, 260]]);
    expect(at(ball)).toEqual(['130px', '240px']);
  });

  it.each<[string, [number, number], [string, string]]>([
    ['past the right and bottom edges', [1000, 2000], ['310px', '590px']],
    ['past the left and top edges', [-1000, -2000], ['0px', '0px']],
  ])('stops at the screen edge when dragged %s', (_name, to, expected) => {
    const { ball } = draw({ originPis: 'leftTop', x: 100, y: 200 });
    touchDrag(ball, [120, 220], [to]);
    expect(at(ball)).toEqual(expected);
  });

  it('keeps the bounds after the ball is drawn again, and a second drag starts where the first ended', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { ball, rerender } = draw({ x: 0, y: 0, link: LINK });
    touchDrag(ball, [10, 10], [[60, 60]]);
    rerender(<Module19 configs={{ name: 'module19', x: 0, y: 0, link: LINK }} />);
    expect(at(ball)).toEqual(['50px', '50px']);
    touchDrag(ball, [60, 60], [[5000, 5000]]);
    expect(at(ball)).toEqual(['310px', '590px']);
    expect(open).not.toHaveBeenCalled();
  });

  it('moves with a pressed mouse, keeping the grip point, and stops when released', () => {
    vi.useFakeTimers();
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { ball } = draw({ x: 100, y: 100, link: LINK });
    fireEvent.mouseDown(ball, { clientX: 110, clientY: 120 });
    fireEvent.mouseMove(ball, { clientX: 210, clientY: 320 });
    expect(at(ball)).toEqual(['200px', '300px']);
    fireEvent.mouseMove(ball, { clientX: 900, clientY: 900 });
    expect(at(ball)).toEqual(['310px', '590px']);
    vi.advanceTimersByTime(400);
    fireEvent.mouseUp(ball);
    fireEvent.click(ball);
    fireEvent.mouseMove(ball, { clientX: 150, clientY: 150 });
    expect(at(ball)).toEqual(['310px', '590px']);
    expect(open).not.toHaveBeenCalled();
  });

  it('cannot be moved with isDrag off', () => {
    const { ball } = draw({ x: 100, y: 100, isDrag: 0 });
    touchDrag(ball, [110, 110], [[300, 300]]);
    fireEvent.mouseDown(ball, { clientX: 110, clientY: 110 });
    fireEvent.mouseMove(ball, { clientX: 300, clientY: 300 });
    expect(at(ball)).toEqual(['100px', '100px']);
  });
});

describe('floating ball taps', () => {
  beforeEach(() => vi.useFakeTimers());

  it('follows the link once on a short press, not on a long one, and keeps the long press\'s flag', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { ball } = draw({ link: LINK });
    tap(ball, 150);
    expect(open.mock.calls).toEqual([[LINK]]);
    expect(ball.dataset.flag).toBe('true');

    open.mockClear();
    tap(ball, 250);
    expect(ball.dataset.flag).toBe('false');
    fireEvent.click(ball);
    expect(open).not.toHaveBeenCalled();

    tap(ball, 199);
    expect(open.mock.calls).toEqual([[LINK]]);
  });

  it('treats a press of exactly 200 ms as no tap', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    tap(draw({ link: LINK }).ball, 200);
    expect(open).not.toHaveBeenCalled();
  });

  it('follows the link on every click with isDrag off, and never sets the flag', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    const { ball } = draw({ link: LINK, isDrag: false });
    tap(ball, 1000);
    fireEvent.click(ball);
    expect(open).toHaveBeenCalledTimes(2);
    expect(ball).not.toHaveAttribute('data-flag');
  });

  it('does nothing on a tap when the link is empty', () => {
    const open = vi.mocked(toNewPage).mockImplementation(() => {});
    tap(draw({ link: '' }).ball, 50);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the step page\'s ball', () => {
  const file = path.join(process.cwd(), 'pageData/indexBuildLocal/3414fe103b158023fc15dd178ef880cf.json');
  const page = JSON.parse(readFileSync(file, 'utf8').split('{{ASSET_HOST}}').join('https://assets.example.com')) as { configs: ModuleConfig[] };
  const entry = page.configs.find((c) => c.name === 'module19')!;

  function onHost() {
    const host = createHostDouble();
    setWindowForTest({ location: { origin: 'https://www.example.com', host: 'www.example.com', href: 'https://www.example.com/a.html' } as Location, _dsbridge: host.bridge });
    setIdentityStep(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    viewport(360, 640);
    vi.useFakeTimers();
    const ball = render(<Module19 configs={entry} />).container.querySelector('img') as HTMLImageElement;
    return { host, ball };
  }

  it('draws its picture from the asset pack, scrolling with the page', () => {
    const { ball } = onHost();
    const src = ball.getAttribute('src')!;
    expect(src).toBe('https://assets.example.com/web_static_assets/reviewComponent/module19/step_permission.png');
    expect(() => readFileSync(path.join(process.cwd(), 'public', new URL(src).pathname))).not.toThrow();
    expect(ball.style.position).toBe('absolute');
  });

  it('asks the host for the step-counter permission exactly once on a short tap', () => {
    const { host, ball } = onHost();
    tap(ball, 80);
    expect(host.calls).toEqual([{ method: 'requestStepCountPermission', json: '{}' }]);
  });

  it('sends nothing on a long press or a touch drag', () => {
    const { host, ball } = onHost();
    tap(ball, 600);
    touchDrag(ball, [20, 20], [[120, 220]]);
    expect(host.calls).toEqual([]);
    expect(at(ball)).toEqual(['100px', '200px']);
  });
});
