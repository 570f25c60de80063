/*
 * Checks look 3 from two sides: the figure helpers called directly, then the rendered look with
 * its step request mocked. Each test starts at 10:00 on 13 May 2026 with a fresh window and
 * storage, so today's key is 20260513 throughout. A rendered test sets the answer first, draws the
 * look, then fires a host event or the refresh bus and reads the outcome from the page or the
 * stored history. History has to be seeded before drawing, because the month slide reads it once,
 * during the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import RingsLook from './index';
import { monthTotal, ringColor, ringList, ringPercent, RING_FILL, RING_REACHED, stepFigures } from './figures';
import { look3Defaults } from '@/utils/moduleConfig/allModule/header2';
import { DEFAULT_GOALS } from '@/utils/dailyGoals';
import { PageHistory } from '@/utils/PageHistory';
import { advance, fire, freshWindow } from '@/test/cardTesting';
import { getWindow } from '@/utils/platform';
import DataStorage from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';

/**
 * Mock factories are hoisted above the imports, so the function they close over must be hoisted
 * too, or it would not be initialised yet. It stands as both default and named export, so either
 * form of import meets the same mock.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

let storage: ReturnType<typeof freshWindow>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. TODAY below has to name this same date.
  vi.setSystemTime(new Date(2026, 4, 13, 10));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = freshWindow();
  // Drops the answer as well as the call count; the tests that count asks depend on starting from
  // 0.
  request.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

const TODAY = '20260513';
/**
 * The answer holds for every later ask until a test sets another one.
 */
const answer = (userStep: unknown) => request.mockResolvedValue({ userStep });
/**
 * Writes storage only. The drawn look keeps its old goals until the bus or a resume makes it read
 * them again.
 */
const storeGoals = (steps: number, meter: number, kilocalorie: number) => DataStorage.setDailyGoals({ steps, meter, kilocalorie });
/**
 * Writes the stored envelope as raw text instead of through DataStorage, so a test can place any
 * day, past years included.
 */
const seedHistory = (map: Record<string, unknown>) => storage.setItem('WEEK_LIST_STEP', JSON.stringify({ operateTime: 1, data: map }));
/**
 * A key never written gives the text 'null', which parses to null and so yields undefined,
 * distinct from an empty history.
 */
const storedHistory = () => JSON.parse(storage.getItem('WEEK_LIST_STEP') ?? 'null')?.data as Record<string, unknown> | undefined;

/** Each ring of a slide as [value, unit, percent, target, fill colour]. */
function rings(slide: 'today' | 'month') {
  // Value and unit are found by their position among the ring's children, so reordering the markup
  // of a ring breaks this helper. Percent and target come from data attributes, as numbers free of
  // display formatting.
  return Array.from(screen.getByTestId(`header2-${slide}-rings`).querySelectorAll<HTMLElement>('[data-testid="header2-ring"]')).map((ring) => [
    ring.children[1].textContent,
    ring.children[2].textContent,
    Number(ring.dataset.percent),
    Number(ring.dataset.target),
    (ring.querySelector('.adm-progress-circle') as HTMLElement).style.getPropertyValue('--fill-color'),
  ]);
}

/**
 * The default is a fresh copy of the config. The wait lets the ask made at mount settle, so
 * callers see the first answer already applied.
 */
async function drawLook3(config = { ...look3Defaults }) {
  const utils = render(<RingsLook config={config} />);
  await advance();
  return utils;
}

describe('look 3 figures', () => {
  // The rows pin 20 steps to a kilocalorie and 0.6 m to a step, kilometres rounded to two
  // decimals: 1234 steps give 61.7 kcal, and 0.7404 km becomes 0.74.
  it.each<[number, [number, number, number]]>([
    [0, [0, 0, 0]],
    [3000, [150, 3000, 1.8]],
    [1234, [61.7, 1234, 0.74]],
    [12345, [617.25, 12345, 7.41]],
  ])('%i steps: kcal, steps, km', (steps, figures) => {
    expect(stepFigures(steps)).toEqual(figures);
  });

  // Targets come out as kilocalories, steps, kilometres, the order of stepFigures, because
  // RingSlide pairs the two lists by index.
  it.each<[string, { steps: number; meter: number; kilocalorie: number }, number[]]>([
    ['the default goals', DEFAULT_GOALS, [200, 6000, 1.5]],
    ['metres to at most two decimals of a kilometre', { steps: 8000, meter: 1234, kilocalorie: 250.5 }, [250.5, 8000, 1.23]],
    ['whole kilometres', { steps: 1, meter: 2000, kilocalorie: 1 }, [1, 1, 2]],
  ])('ring targets from %s', (_label, goals, targets) => {
    const list = ringList(goals);
    expect(list.map((r) => r.target)).toEqual(targets);
    expect(list.map((r) => r.unit)).toEqual(['卡路里', '步', '公里']);
  });

  it('sums only the days of this month', () => {
    // Counted are the 1st, 13th and 31st: 100 + 20 + 3 = 123 would miss nothing but the short key
    // '202605', whose 1 makes up the expected 124.
    const history = { '20260501': 100, '20260513': 20, '20260531': 3, '20260430': 5000, '20250515': 7000, '20260601': 900, '202605': 1 };
    expect(monthTotal(history, new Date(2026, 4, 13))).toBe(124);
    expect(monthTotal({}, new Date(2026, 4, 13))).toBe(0);
  });

  // The colour changes exactly at the target: 200 of 200 is already reached. 1.8 of 1.5 would be
  // 120 percent and is held at 100.
  it.each<[string, number, number, number, string]>([
    ['below the target', 150, 200, 75, RING_FILL],
    ['half way', 3000, 6000, 50, RING_FILL],
    ['the target reached', 200, 200, 100, RING_REACHED],
    ['past the target, held full', 1.8, 1.5, 100, RING_REACHED],
    ['nothing yet', 0, 200, 0, RING_FILL],
  ])('a ring %s', (_label, value, target, percent, colour) => {
    expect(ringPercent(value, target)).toBe(percent);
    expect(ringColor(value, target)).toBe(colour);
  });
});

describe('look 3', () => {
  // 3000 steps are 150 of 200 kcal, 3000 of 6000 steps and 1.8 of 1.5 km, so one answer covers two
  // partial rings and a full one.
  it("shows today's figures of 3000 steps against the default goals", async () => {
    answer(3000);
    await drawLook3();
    expect(screen.getByTestId('header2-today-steps').textContent).toBe('3000');
    expect(rings('today')).toEqual([
      ['150', '卡路里', 75, 200, RING_FILL],
      ['3000', '步', 50, 6000, RING_FILL],
      ['1.8', '公里', 100, 1.5, RING_REACHED],
    ]);
  });

  it("writes today's count under today's key, keeping every other day", async () => {
    // Today starts at 1 to show that an answer replaces the day's count and is not added to it.
    seedHistory({ '20260501': 100, '20250101': 5, [TODAY]: 1 });
    answer(3000);
    await drawLook3();
    expect(storedHistory()).toEqual({ '20260501': 100, '20250101': 5, [TODAY]: 3000 });
    answer(3500);
    await fire('onNotifyWebMessage', 'AppStepTag', '{}');
    expect(storedHistory()).toEqual({ '20260501': 100, '20250101': 5, [TODAY]: 3500 });
  });

  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500, msg: 'busy' }],
    ['a count that is no number', { userStep: 'many' }],
    ['a negative count', { userStep: -5 }],
  ])('after %s it keeps its figures and stores nothing', async (_label, failure) => {
    seedHistory({ '20260501': 100 });
    answer(3000);
    await drawLook3();
    // Kept as raw text, so that a rewrite of any part of the entry after the failed answer would
    // show.
    const stored = storage.getItem('WEEK_LIST_STEP');
    request.mockResolvedValue(failure);
    await fire('onNotifyWebMessage', 'AppStepTag', '{}');
    // Two asks prove the failing answer really was requested; without that, unchanged figures
    // would prove nothing.
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('header2-today-steps').textContent).toBe('3000');
    expect(storage.getItem('WEEK_LIST_STEP')).toBe(stored);
  });

  it('stores nothing and shows zeros when the first answer fails', async () => {
    request.mockResolvedValue({ success: false });
    await drawLook3();
    expect(storedHistory()).toBeUndefined();
    expect(rings('today').map((r) => r[0])).toEqual(['0', '0', '0']);
  });

  // The month is 1000 + 2000 = 3000, with today's old 2000 and not the answered 5000, since the
  // total is fixed in the first render and the answer is stored later. Against 30 days, 150 of
  // 6000 kcal is 2.5 percent and 1.8 of 45 km is 4.
  it("sums this month's stored days as they stood before the first answer, against 30 days of the goals", async () => {
    seedHistory({ '20260501': 1000, [TODAY]: 2000, '20260430': 99999, '20250513': 500 });
    answer(5000);
    await drawLook3();
    expect(screen.getByTestId('header2-month-steps').textContent).toBe('3000');
    expect(rings('month')).toEqual([
      ['150', '卡路里', 2.5, 6000, RING_FILL],
      ['3000', '步', (3000 / 180000) * 100, 180000, RING_FILL],
      ['1.8', '公里', 4, 45, RING_FILL],
    ]);
    // a later answer is stored, but the month slide is not worked out again
    answer(6000);
    await fire('onNotifyWebMessage', 'AppStepTag', '{}');
    expect(screen.getByTestId('header2-month-steps').textContent).toBe('3000');
  });

  // The answer of 10 is stored under today, but only after the month total was taken, so the slide
  // stays at 0.
  it('shows 0 and empty rings on the month slide when nothing is stored', async () => {
    answer(10);
    await drawLook3();
    expect(screen.getByTestId('header2-month-steps').textContent).toBe('0');
    expect(rings('month').map((r) => r[2])).toEqual([0, 0, 0]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the refresh bus', async () => act(() => Subscription.init().executeEvent())],
    ['resume', () => fire('onResume')],
  ])('reads the goals again on %s, without asking for steps', async (_label, event) => {
    answer(3000);
    await drawLook3();
    // With 3000 steps these goals put kilocalories and steps exactly at target, while 1.8 of 3 km
    // stays below. The month targets are the same goals times 30: 4500, 90000 and 90.
    storeGoals(3000, 3000, 150);
    await event();
    expect(rings('today').map((r) => r[3])).toEqual([150, 3000, 3]);
    expect(rings('month').map((r) => r[3])).toEqual([4500, 90000, 90]);
    expect(rings('today').map((r) => r[4])).toEqual([RING_REACHED, RING_REACHED, RING_FILL]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Two minutes of fake time would bring out a polling timer, and the missing onRefresh handler
  // shows that the look hooks no host refresh.
  it('asks only at mount and on a step notice: not on other notices, on refresh or on a timer', async () => {
    answer(1);
    await drawLook3();
    await fire('onNotifyWebMessage', 'OtherTag', '{}');
    expect(getWindow().onRefresh).toBeUndefined();
    await advance(120000);
    expect(request).toHaveBeenCalledTimes(1);
    await fire('onNotifyWebMessage', 'AppStepTag', '{}');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('marks the tab tapped and moves the slides to it', async () => {
    answer(1);
    const { container } = await drawLook3();
    const tab = (name: string) => screen.getByRole('tab', { name });
    // The slides move by a transform on the inner track; -100% is one slide along. The waits of
    // 2000 ms give the movement time to end.
    const track = () => (container.querySelector('.adm-swiper-track-inner') as HTMLElement).style.transform;
    expect(tab('今日')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('月'));
    await advance(2000);
    expect(tab('月')).toHaveAttribute('aria-selected', 'true');
    expect(tab('今日')).toHaveAttribute('aria-selected', 'false');
    expect(track()).toContain('-100%');
    fireEvent.click(tab('今日'));
    await advance(2000);
    expect(tab('今日')).toHaveAttribute('aria-selected', 'true');
    expect(track()).not.toContain('-100%');
  });

  it('opens the daily-goals page from its goal button, labelled by the config', async () => {
    answer(1);
    const { container } = await drawLook3({ ...look3Defaults, targetBtn: { ...look3Defaults.targetBtn, text: '改目标' } });
    // Taken before the tap, as the layer is in the page even while closed; the same element then
    // changes its class.
    const layer = container.querySelector('.main') as HTMLElement;
    fireEvent.click(screen.getByText('改目标'));
    expect(layer).toHaveClass('open');
    expect(PageHistory.init().pageList).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(layer).toHaveClass('close');
  });

  // The entry replaces the whole targetBtn, so its text is gone and the button falls back to its
  // children. With isShowBtn false or 0 no button is drawn, and the lookup gives null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a button without text reads "目标设置"', { targetBtn: { type: 1, bgColor: '#FFFFFF' } }, '目标设置'],
    ['isShowBtn off shows no button', { isShowBtn: false }, null],
    ['isShowBtn 0 shows no button', { isShowBtn: 0 }, null],
  ])('%s', async (_label, entry, label) => {
    answer(1);
    const { container } = await drawLook3({ ...look3Defaults, ...entry });
    expect(screen.queryByText('目标设置')?.textContent ?? null).toBe(label);
    // the layer is there either way, closed
    expect(container.querySelector('.main')).not.toHaveClass('open');
  });
});
