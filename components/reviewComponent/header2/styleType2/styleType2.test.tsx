/*
 * Checks look 2 of the step header at two levels: its pure helpers and `drawRing` called directly,
 * then the mounted card with time, the request and the canvas under the tests' control. The mocked
 * request supplies each step answer, and a recording context stands in for the 2D canvas, so a
 * drawing is judged by the order and arguments of its calls. Set-up renews the clock, the mock and
 * the recording before each test. A card test sets its answer and goal first, then mounts, then
 * moves the clock, because the first request goes out during mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import Header2 from '../index';
import RingLook, { CANVAS_ID, RING_DELAY_MS } from './index';
import { dateText, drawRing, ringFigures, ringRadius, RING_COLOR } from './ring';
import { REFRESH_MS } from '../stepSchedule';
import { look2Defaults } from '@/utils/moduleConfig/allModule/header2';
import { PageHistory } from '@/utils/PageHistory';
import { advance, fire, freshWindow } from '@/test/cardTesting';
import DataStorage from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';

/**
 * `vi.mock` factories are lifted above the imports, so the mock they hand out has to be created
 * through `vi.hoisted`; a plain constant would not be initialised yet.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

/** A 2D context that writes down every call, in order, with the stroke style at each stroke. */
function stubContext() {
  const calls: unknown[][] = [];
  // `stroke` copies the style, width and cap at the moment of the call, because `drawRing`
  // overwrites them on the same context between its two strokes. `beginPath` and the creation of a
  // gradient leave no entry, so a full frame is exactly five entries and a bare ring three.
  const ctx = {
    lineWidth: 0,
    strokeStyle: '' as unknown,
    lineCap: '',
    clearRect: (...args: unknown[]) => calls.push(['clearRect', ...args]),
    beginPath: () => {},
    arc: (...args: unknown[]) => calls.push(['arc', ...args]),
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth, ctx.lineCap]),
    createLinearGradient: (...args: number[]) => {
      const gradient = { from: args, stops: [] as unknown[][], addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]) };
      return gradient;
    },
  };
  return { ctx, calls };
}

let drawn: ReturnType<typeof stubContext>;

beforeEach(() => {
  // Fake time has to be in force before the card mounts, or its 30 s interval and its 100 ms and
  // 300 ms delays would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshWindow();
  // Drops the previous test's answer as well as its call count, which the fetch counts below
  // depend on.
  request.mockReset();
  drawn = stubContext();
  // Looks up `drawn` at call time, so every canvas gets the context of the current test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => drawn.ctx) as never);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Holds for every later request until it is called again, so a repeated ask gets the same count.
 */
const answer = (userStep: unknown) => request.mockResolvedValue({ userStep });
const storeGoal = (steps: number) => DataStorage.setDailyGoals({ steps, meter: 1500, kilocalorie: 200 });
const shown = (id: string) => screen.getByTestId(`header2-look2-${id}`).textContent;
/** The end angles (in units of π) of the gradient arcs stroked so far, frame by frame. */
const arcEnds = () =>
  drawn.calls.filter((c) => c[0] === 'arc' && c[4] !== 0).map((c) => (c[5] as number) / Math.PI);

/**
 * Moving the clock by zero lets a resolved answer land while the 100 ms ring and the 300 ms first
 * frame are still to come.
 */
async function drawLook2(config = { ...look2Defaults }) {
  const utils = render(<RingLook config={config} />);
  await advance(0);
  return utils;
}

describe('ringFigures', () => {
  // For 1234 steps: 1.234 × 0.6 = 0.7404 gives 0.74 km, and 1.234 ÷ 20 = 0.0617 gives 0.06 kcal.
  it.each<[number, string, string]>([
    [0, '0.00', '0.00'],
    [6000, '3.60', '0.30'],
    [1234, '0.74', '0.06'],
    [10000, '6.00', '0.50'],
  ])('%i steps: %s km, %s kcal', (count, distance, calories) => {
    expect(ringFigures(count)).toEqual({ distance, calories });
  });
});

describe('dateText', () => {
  // `Date` counts months from 0, so 4 is May and 11 is December.
  it.each<[string, Date, string]>([
    ['single-digit month and day', new Date(2026, 4, 5), '2026年5月5日'],
    ['two-digit month and day', new Date(2026, 11, 31), '2026年12月31日'],
  ])('%s', (_label, date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('drawRing', () => {
  it('clears the surface, strokes the pale ring, then the gradient arc from the top', () => {
    const { ctx, calls } = stubContext();
    drawRing(ctx as unknown as CanvasRenderingContext2D, { lineWidth: 12, startColor: '#111111', endColor: '#222222' }, 2.5);
    const r = ringRadius(12);
    expect(r).toBe(96);
    const [clear, ring, ringStroke, arc, arcStroke] = calls;
    expect(clear).toEqual(['clearRect', 0, 0, 440, 220]);
    expect(ring).toEqual(['arc', 220, 110, 96, 0, 2 * Math.PI, false]);
    // The cap is still empty here because `drawRing` sets it to round after the pale ring's
    // stroke.
    expect(ringStroke).toEqual(['stroke', RING_COLOR, 12, '']);
    expect(arc).toEqual(['arc', 220, 110, 96, 1.5 * Math.PI, 2.5 * Math.PI, false]);
    expect(arcStroke[0]).toBe('stroke');
    // The gradient spans the ring's width: 220 − 96 = 124 to 220 + 96 = 316, at the centre's
    // height.
    expect(arcStroke[1]).toEqual(expect.objectContaining({ from: [124, 110, 316, 110], stops: [[0, '#111111'], [1, '#222222']] }));
    expect(arcStroke.slice(2)).toEqual([12, 'round']);
    expect(calls).toHaveLength(5);
  });

  it('draws the ring alone when no arc is asked for', () => {
    const { ctx, calls } = stubContext();
    drawRing(ctx as unknown as CanvasRenderingContext2D, { lineWidth: 20, startColor: '#111111', endColor: '#222222' });
    expect(calls.map((c) => c[0])).toEqual(['clearRect', 'arc', 'stroke']);
  });
});

describe('look 2', () => {
  it('draws through the header with its defaults, with the date', async () => {
    // Set before rendering, since the card reads the date while it renders.
    vi.setSystemTime(new Date(2026, 4, 5, 10));
    answer(6000);
    await act(async () => {
      render(<Header2 configs={{ name: 'header2', styleType: 2 }} />);
    });
    await advance(0);
    expect(screen.getByTestId('header2-look2')).toBeInTheDocument();
    // look 2's title, beside its count
    expect(within(screen.getByTestId('header2-look2-count').parentElement!).getByText('步数')).toBeInTheDocument();
    expect(screen.getByText('2026年5月5日')).toBeInTheDocument();
    expect(document.getElementById(CANVAS_ID)).toBeInstanceOf(HTMLCanvasElement);
  });

  it('shows 0 and the goal 6000 before the first answer, whatever goal is stored', async () => {
    storeGoal(8000);
    // A promise that never settles keeps the card in its state before any answer; the stored goal
    // is read along with an answer, so 8000 must not show.
    request.mockReturnValue(new Promise(() => {}));
    await drawLook2();
    expect([shown('count'), shown('goal'), shown('distance'), shown('calories')]).toEqual(['0', '目标6000', '0.00', '0.00']);
  });

  // The last column is 1.5 + 2 × the share reached, capped at 1: 6000 of 8000 gives 1.5 + 1.5 = 3,
  // and 9000 of 6000 stays at 3.5.
  it.each<[string, number | undefined, number, string, number]>([
    ['the goal reached closes the ring', 6000, 6000, '目标6000', 3.5],
    ['half the goal ends at the bottom', 6000, 3000, '目标6000', 2.5],
    ['past the goal the ring is still just full', 6000, 9000, '目标6000', 3.5],
    ['three quarters of a stored 8000', 8000, 6000, '目标8000', 3],
    ['no steps, no length', undefined, 0, '目标6000', 1.5],
  ])('%s', async (_label, goal, steps, goalText, end) => {
    if (goal !== undefined) storeGoal(goal);
    answer(steps);
    await drawLook2();
    expect([shown('count'), shown('goal')]).toEqual([String(steps), goalText]);
    expect(shown('distance')).toBe(ringFigures(steps).distance);
    // Long enough for the 300 ms pause and the whole growth, and well short of the next 30 s ask.
    await advance(3000);
    const last = arcEnds().at(-1)!;
    expect(last).toBeLessThanOrEqual(end);
    // The loop stops once the next angle would pass the end, so the last drawn angle may fall
    // short by less than one step, about 0.018 near the end.
    expect(last).toBeGreaterThan(end - 0.04);
  });

  it('draws the pale ring 100 ms after mount, and clears before every frame', async () => {
    request.mockReturnValue(new Promise(() => {}));
    await drawLook2();
    await advance(RING_DELAY_MS - 1);
    expect(drawn.calls).toHaveLength(0);
    await advance(1);
    expect(drawn.calls.map((c) => c[0])).toEqual(['clearRect', 'arc', 'stroke']);
    expect(drawn.calls[2][1]).toBe(RING_COLOR);
  });

  it('clears, strokes the ring, then the arc, in every frame of a growth', async () => {
    answer(3000);
    await drawLook2();
    await advance(3000);
    // Skips the three calls of the pale ring drawn at 100 ms, before the growth's first frame.
    const frames = drawn.calls.slice(3);
    expect(frames.length % 5).toBe(0);
    for (let i = 0; i < frames.length; i += 5) {
      expect(frames.slice(i, i + 5).map((c) => c[0])).toEqual(['clearRect', 'arc', 'stroke', 'arc', 'stroke']);
    }
  });

  it('stops the older growth when a newer answer comes, so a lower count shows', async () => {
    answer(6000);
    await drawLook2();
    // the first growth is under way
    await advance(600);
    const before = arcEnds().length;
    expect(before).toBeGreaterThan(0);
    answer(1000);
    await fire('onResume');
    await advance(5000);
    const later = arcEnds().slice(before);
    const end = 1.5 + 2 / 6;
    // only the new growth drew from here on: from the top, never past its own end
    expect(later[0]).toBeLessThan(arcEnds()[before - 1]);
    // Had the older loop gone on towards 3.5, its frames would exceed this end of about 1.83.
    expect(Math.max(...later)).toBeLessThanOrEqual(end);
    expect(later.at(-1)!).toBeGreaterThan(end - 0.04);
    expect(vi.getTimerCount()).toBe(1); // only the 30 s timer is left
  });

  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500, msg: 'busy' }],
    ['a count that is no number', { userStep: 'many' }],
    ['an endless count', { userStep: Infinity }],
  ])('keeps its figures and its ring after %s', async (_label, failure) => {
    answer(3000);
    await drawLook2();
    await advance(3000);
    const calls = drawn.calls.length;
    request.mockResolvedValue(failure);
    await fire('onRefresh');
    await advance(3000);
    // Proves the second request really went out, so the unchanged figures come from the failed
    // answer and not from a missing ask.
    expect(request).toHaveBeenCalledTimes(2);
    expect([shown('count'), shown('distance'), shown('calories')]).toEqual(['3000', '1.80', '0.15']);
    expect(drawn.calls).toHaveLength(calls);
  });

  // The number is the total of requests, the one on mounting included.
  it.each<[string, () => Promise<void>, number]>([
    ['a step notice asks again', () => fire('onNotifyWebMessage', 'AppStepTag', '{}'), 2],
    ['a notice of another tag asks nothing', () => fire('onNotifyWebMessage', 'OtherTag', '{}'), 1],
    ['resume asks again', () => fire('onResume'), 2],
    ['refresh asks again', () => fire('onRefresh'), 2],
    ['30 s later it asks again', () => advance(REFRESH_MS), 2],
  ])('%s', async (_label, event, fetches) => {
    answer(100);
    await drawLook2();
    answer(200);
    await event();
    expect(request).toHaveBeenCalledTimes(fetches);
    expect(shown('count')).toBe(fetches === 2 ? '200' : '100');
  });

  it('shows a goal saved elsewhere at once on the refresh bus, without asking for steps', async () => {
    answer(3000);
    await drawLook2();
    storeGoal(9000);
    // The bus re-reads the goal alone; the arc keeps its old share until the next answer.
    act(() => Subscription.init().executeEvent());
    expect(shown('goal')).toBe('目标9000');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('opens the daily-goals page from "目标设置" with its own save button and background', async () => {
    answer(1);
    const { container } = await drawLook2({ ...look2Defaults, savebtn: { ...look2Defaults.savebtn, text: '存下' } });
    // The layer is in the page before it is opened, so opening and closing are read from its
    // class, not from its presence.
    const layer = container.querySelector('.main') as HTMLElement;
    expect(layer).not.toHaveClass('open');
    fireEvent.click(screen.getByText('目标设置'));
    expect(layer).toHaveClass('open');
    expect(PageHistory.init().pageList).toHaveLength(1);
    expect(screen.getByText('存下')).toBeInTheDocument();
    expect((layer.firstElementChild as HTMLElement).style.backgroundImage).toContain('goals_bg2.png');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(layer).toHaveClass('close');
    expect(PageHistory.init().pageList).toHaveLength(0);
  });
});
