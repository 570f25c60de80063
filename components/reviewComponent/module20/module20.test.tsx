import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ModuleConfig } from '@/utils/pageData';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

import Module20, { LOOKS } from './index';
import DataStorage from '@/utils/storage/dataStorage';
import { getStep, getWeekList, weekRange } from './looks/type13to15';
import { getKey } from '@/utils/dayKey';
import { barFill, lastSevenDays } from './looks/type15Chart';
import { toNewPage } from '@/utils/toNewPage';
import { showKitToast } from '@/components/common/kitToast';
import Subscription from '@/utils/Subscription';
import { growList } from './looks/type11';
import type { DailyGoals } from '@/utils/dailyGoals';
import { arrivedFirstStep, askUserStepEarly } from '@/utils/stepService';

// Taps follow their links through the link helper; a test stubs it to see the link.
vi.mock('@/utils/toNewPage', async (load) => {
  const actual = await load<typeof import('@/utils/toNewPage')>();
  return { ...actual, toNewPage: vi.fn(actual.toNewPage) };
});
afterEach(() => vi.mocked(toNewPage).mockReset());
vi.mock('@/components/common/kitToast', () => ({ showKitToast: vi.fn(async () => {}), preloadKitToast: vi.fn() }));

type Answer = unknown;
type Notify = (tag: string, message: string) => void;

/** Answers the requests in the order they are sent; a request past the list stays unanswered. */
function answerInTurn(...answers: Answer[]) {
  let next = 0;
  request.mockImplementation(() => (next < answers.length ? Promise.resolve(answers[next++]) : new Promise(() => {})));
}

async function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  const view = render(<Module20 configs={{ name: 'module20', ...entry }} />);
  // Lets the look's code and the answers already given arrive.
  await act(() => vi.dynamicImportSettled());
  await act(async () => {});
  return view;
}

/** Draws a look that comes in a chunk of its own, once it is there. */
async function drawLazyLook(type: number, entry: Omit<ModuleConfig, 'name'> = {}) {
  const view = await draw({ type, ...entry });
  await screen.findByTestId(`look${type}`);
  await act(async () => {});
  return view;
}

/** The looks that come in a chunk of their own. */
const LAZY_LOOKS = new Set([7, 11, 12]);

/** Draws look `type`, waiting for its chunk when it has one of its own. */
function drawLook(type: number, entry: Omit<ModuleConfig, 'name'> = {}) {
  return LAZY_LOOKS.has(type) ? drawLazyLook(type, entry) : draw({ type, ...entry });
}

async function notify(tag: string, message = '') {
  await act(async () => {
    (window as unknown as { onNotifyWebMessage: Notify }).onNotifyWebMessage(tag, message);
  });
}

const columns = (container: HTMLElement) => [...container.querySelectorAll('.column')].map((c) => c.textContent);

// Every look but look 1 is fetched when first drawn. Drawing each once here lets
// every test start with the look's code in, so the look's own first request
// leaves before the panel's, whichever tests run.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  request.mockImplementation(() => new Promise(() => {}));
  const { container } = render(
    <>
      {[...LOOKS.keys()].map((type) => (
        <Module20 key={type} configs={{ name: 'module20', type }} />
      ))}
    </>,
  );
  await act(() => vi.dynamicImportSettled());
  // Every look drew something once its code was in.
  expect(container.childElementCount).toBeGreaterThanOrEqual(LOOKS.size);
  cleanup();
  request.mockReset();
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
  delete (window as unknown as Record<string, unknown>).onResume;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

afterEach(() => {
  request.mockReset();
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
  delete (window as unknown as Record<string, unknown>).onResume;
});

describe('step panel figures', () => {
  it.each([
    [1234, ['2.47公里里程(公里)', '1234步数', '61.7卡路里(千卡)']],
    [0, ['0公里里程(公里)', '0步数', '0卡路里(千卡)']],
    [6000, ['12公里里程(公里)', '6000步数', '300卡路里(千卡)']],
  ])('look 1 shows %i steps as %j', async (userStep, shown) => {
    answerInTurn({ userStep });
    const { container } = await draw();
    expect(columns(container)).toEqual(shown);
  });

  it('asks the step service once when first drawn, with nothing but its path', async () => {
    answerInTurn({ userStep: 1 });
    await draw();
    expect(request.mock.calls).toEqual([[{ url: '/tool-step-service/api/index' }]]);
  });

  it('takes the answer the page asked for it at load instead of asking again, and asks itself on the next notice', async () => {
    answerInTurn({ userStep: 4321 }, { userStep: 4400 });
    askUserStepEarly();
    const { container } = await draw();
    expect(columns(container)).toEqual(['8.64公里里程(公里)', '4321步数', '216.05卡路里(千卡)']);
    expect(request).toHaveBeenCalledTimes(1);
    await notify('AppStepTag', '{}');
    expect(request).toHaveBeenCalledTimes(2);
    expect(columns(container)[1]).toBe('4400步数');
  });

  it('draws an answer the page asked for it that is already in with its first draw', async () => {
    answerInTurn({ userStep: 2000 });
    askUserStepEarly();
    await vi.waitFor(() => expect(arrivedFirstStep()).toBe(2000));
    const { container } = render(<Module20 configs={{ name: 'module20' }} />);
    expect(columns(container)[1]).toBe('2000步数');
    await act(async () => {});
    expect(columns(container)[1]).toBe('2000步数');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows 0 until the first answer, and figures an entry carries never replace its own', async () => {
    let answer: (value: Answer) => void = () => {};
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { container } = await draw({ step: 999, calorie: 5, journey: 7 });
    expect(columns(container)).toEqual(['0公里里程(公里)', '0步数', '0卡路里(千卡)']);
    await act(async () => answer({ userStep: 1234 }));
    expect(columns(container)).toEqual(['2.47公里里程(公里)', '1234步数', '61.7卡路里(千卡)']);
  });

  it.each([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500, msg: 'busy' }],
    ['an answer without a count', {}],
    ['a count that is no number', { userStep: 'many' }],
    ['a count that is not finite', { userStep: Infinity }],
    ['a count that is null', { userStep: null }],
  ])('keeps the figures shown after %s, and stores nothing', async (_what, badAnswer) => {
    answerInTurn({ userStep: 1234 }, badAnswer);
    const { container } = await draw();
    await notify('AppStepTag');
    expect(request).toHaveBeenCalledTimes(2);
    expect(columns(container)).toEqual(['2.47公里里程(公里)', '1234步数', '61.7卡路里(千卡)']);
    expect(container.textContent).not.toContain('NaN');
    expect(localStorage.length).toBe(0);
  });

  it('of two overlapping requests, takes the answer of the one sent last, whichever arrives last', async () => {
    const pending: ((value: Answer) => void)[] = [];
    request.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { container } = await draw();
    await notify('AppStepTag');
    await act(async () => pending[1]({ userStep: 200 }));
    await act(async () => pending[0]({ userStep: 100 }));
    expect(columns(container)[1]).toBe('200步数');
  });
});

describe('step notice', () => {
  it.each([
    ['AppStepTag', 2],
    ['OtherTag', 1],
    ['appsteptag', 1],
  ])('a notice tagged %s leaves the panel with %i request(s) in all, and is logged', async (tag, requests) => {
    answerInTurn({ userStep: 1 }, { userStep: 2 });
    await draw();
    await notify(tag, '{"n":1}');
    expect(request).toHaveBeenCalledTimes(requests);
    expect(console.log).toHaveBeenCalledWith('onNotifyWebMessage', tag, '{"n":1}');
  });

  it('does nothing on resume or refresh', async () => {
    answerInTurn({ userStep: 1 });
    await draw();
    const w = window as unknown as Record<string, unknown>;
    expect([w.onResume, w.onRefresh]).toEqual([undefined, undefined]);
  });

  // Requests are answered in the order they leave, so the look shows the answer
  // to the second request only if the panel's request went out before its own.
  it.each([
    [7, [111, 3000], '3000/6000步50%', [222, 9000], '9000/6000步150%'],
    [16, [111, 2000], '100.00kcal', [222, 8000], '400.00kcal'],
  ])('look %i: at load and on a notice the panel asks before the look', async (type, load, loadShown, later, laterShown) => {
    answerInTurn(...[...load, ...later].map((userStep) => ({ userStep })));
    const { container } = await drawLook(type);
    expect(request).toHaveBeenCalledTimes(2);
    expect(container.textContent).toContain(loadShown);
    await notify('AppStepTag');
    expect(request).toHaveBeenCalledTimes(4);
    expect(container.textContent).toContain(laterShown);
  });
});

describe('choice of look', () => {
  // Look 6 shows today's date.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-03T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Before any answer: every figure is 0.
  const LOOK_1 = '今日数据0公里里程(公里)0步数0卡路里(千卡)';
  const LOOK_5 = '今日数据热量(千卡)0里程(公里)0';
  it.each<[unknown, string]>([
    [1, LOOK_1],
    [2, '今日数据步行里程0公里热量(千卡)0'],
    [3, '0里程0步数0卡路里'],
    [4, '今日数据0公里步行里程0千卡热量'],
    [5, LOOK_5],
    [7, '今日数据0/6000步0%'],
    [16, '卡路里0.00kcal步数0.00步距离0.00米'],
    [0, LOOK_5],
    [17, LOOK_5],
    ['1', LOOK_5],
    ['7', LOOK_5],
    [1.5, LOOK_5],
    [null, LOOK_5],
    [8, '今日数据0里程0步数0卡路里'],
    [9, '今日数据0步数0米0.00卡路里'],
    [10, '今日数据0步数0米0.00千卡'],
    [12, '0步0卡路里0步0公里'],
    [6, '今日数据2026年5月3日步数0已坚持打卡0天'],
    [11, '今日数据0步目标 6000步设置目标步数保存1000步2000步3000步4000步5000步6000步7000步8000步'],
  ])('type %j draws %s', async (type, text) => {
    answerInTurn();
    const { container } = await draw({ type });
    await waitFor(() => expect(container.textContent).toBe(text));
  });

  it('draws look 1 when the entry names no look', async () => {
    answerInTurn();
    const { container } = await draw();
    expect(container.textContent).toBe(LOOK_1);
  });

  it.each([8, 9, 10, 12])('type %i shows no goal button by default and keeps the goal page closed', async (type) => {
    answerInTurn();
    await drawLook(type);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('每日目标')).toBeNull();
  });
});

describe('card header', () => {
  it.each([
    ['button on, link empty', { isShowButton: true, path: '' }, null],
    ['button off, link set', { isShowButton: false, path: '/next.html' }, null],
    ['button on, link set', { isShowButton: true, path: '/next.html' }, '去打卡'],
    ['button on, link set, own label', { isShowButton: true, path: '/next.html', ButtonTitle: { text: '签到' } }, '签到'],
    ['button on, link set, label record without text', { isShowButton: true, path: '/next.html', ButtonTitle: {} }, '去打卡'],
    ['button on, link no text', { isShowButton: true, path: 5 }, null],
  ])('%s: button %j', async (_what, entry, label) => {
    answerInTurn();
    const { container } = await draw(entry);
    const button = container.querySelector('.headerButton');
    expect(button?.textContent ?? null).toBe(label);
  });

  it('follows the button link through the link dispatcher', async () => {
    const follow = vi.mocked(toNewPage).mockImplementation(() => {});
    answerInTurn();
    await draw({ isShowButton: true, path: '/next.html' });
    fireEvent.click(screen.getByText('去打卡'));
    await waitFor(() => expect(follow).toHaveBeenCalledWith('/next.html'));
  });

  it.each([
    ['switched on with the default icon', { isShowIcon: true }, true],
    ['switched on with an empty icon', { isShowIcon: true, iconPath: '' }, false],
    ['switched on with an icon record without a picture', { isShowIcon: true, iconPath: { type: 1 } }, false],
    ['switched on with a plain picture address', { isShowIcon: true, iconPath: 'https://a.example.com/i.png' }, true],
    ['switched on with a picture that is no text', { isShowIcon: true, iconPath: { type: 1, iconSrc: 5 } }, false],
    ['switched on with markup', { isShowIcon: true, iconPath: { type: 2, svgString: '<svg></svg>' } }, true],
    ['switched off', { isShowIcon: false }, false],
  ])('title icon %s: drawn %s', async (_what, entry, drawn) => {
    answerInTurn();
    const { container } = await draw(entry);
    expect(container.querySelector('.titleIcon') !== null).toBe(drawn);
  });

  it.each<[string, unknown, string]>([
    ['a title record without text: the record replaces the default whole', { color: '#000000' }, ''],
    ['a title that is no record', '我的步数', ''],
    ['a title text given as a number', { text: 2024 }, '2024'],
  ])('shows for %s the title %j', async (_what, headerTitle, title) => {
    answerInTurn();
    const { container } = await draw({ headerTitle });
    expect(container.querySelector('.title')?.textContent).toBe(title);
  });

  it('look 3 shows no title whatever the title record holds', async () => {
    answerInTurn();
    const { container } = await draw({ type: 3, headerTitle: { text: '我的步数' }, isShowButton: true, path: '/x' });
    expect(container.textContent).not.toContain('我的步数');
    expect(container.querySelector('.header')).toBeNull();
  });

  it('look 5 insets its header as the top variant', async () => {
    answerInTurn();
    const { container } = await draw({ type: 5 });
    expect(container.querySelector('.header')?.classList.contains('headerTop')).toBe(true);
  });
});

describe('look 7', () => {
  const circle = (container: HTMLElement) => container.querySelector('.adm-progress-circle') as HTMLElement;

  it.each([
    [3000, '3000', 50, 50],
    [9000, '9000', 150, 100],
    [100, '100', 2, 2],
    [6000, '6000', 100, 100],
  ])('%i steps: count %s, %i%, ring drawn at %i', async (userStep, count, percent, ring) => {
    answerInTurn({ userStep: 1 }, { userStep });
    const { container } = await drawLook(7);
    expect(container.querySelector('.count')?.textContent).toBe(count);
    expect(container.querySelector('.target')?.textContent).toBe('/6000步');
    expect(circle(container).textContent).toBe(`${percent}%`);
    expect(circle(container).style.getPropertyValue('--percent')).toBe(String(ring));
  });

  it('shows 0 and 0% until its first answer', async () => {
    answerInTurn({ userStep: 5000 });
    const { container } = await drawLook(7);
    expect(container.querySelector('.count')?.textContent).toBe('0');
    expect(circle(container).textContent).toBe('0%');
  });

  it.each([
    ['#ff0000', '#ff0000'],
    [5, ''],
  ])('fills the ring for the theme colour %j with %j', async (themeColor, fill) => {
    answerInTurn();
    const { container } = await drawLook(7, { themeColor });
    expect(circle(container).style.getPropertyValue('--fill-color')).toBe(fill);
  });
});

describe('goal looks 8 to 10', () => {
  // The panel asks first (111 steps), the look second (500 steps).
  it.each<[number, string]>([
    [8, '今日数据1里程500步数25卡路里'],
    [9, '今日数据500步数1000米25.00卡路里'],
    [10, '今日数据500步数1000米25.00千卡'],
  ])('look %i shows its own count of 500 as %s', async (type, text) => {
    answerInTurn({ userStep: 111 }, { userStep: 500 });
    const { container } = await draw({ type });
    expect(container.textContent).toBe(text);
  });

  it.each<[number, unknown, string]>([
    [9, { text: '' }, '走路目标'],
    [10, { text: '' }, '走路目标'],
    [10, { text: '我的目标' }, '我的目标'],
  ])('look %i with the title %j shows %s', async (type, headerTitle, title) => {
    answerInTurn();
    const { container } = await draw({ type, headerTitle });
    expect(container.querySelector('.title')?.textContent).toBe(title);
  });

  it.each<[number, unknown, string]>([
    [8, undefined, '去打卡'],
    [9, {}, '目标设置'],
    [10, { text: '设目标' }, '设目标'],
    [12, undefined, '去打卡'],
  ])('look %i: the switched-on button labelled %j opens the goal settings page', async (type, ButtonTitle, label) => {
    answerInTurn();
    await drawLook(type, { isShowButton: true, ...(ButtonTitle !== undefined ? { ButtonTitle } : {}) });
    expect(screen.queryByText('每日目标')).toBeNull();
    fireEvent.click(screen.getByText(label));
    expect(await screen.findByText('每日目标')).toBeTruthy();
  });

  it.each([
    ['no count', { code: 1 }],
    ['a count that is no number', { userStep: 'many' }],
    ['nothing', undefined],
  ])('an answer with %s keeps the figures shown', async (_what, answer) => {
    answerInTurn({ userStep: 1 }, { userStep: 500 }, { userStep: 2 }, answer);
    const { container } = await draw({ type: 9 });
    await notify('AppStepTag');
    expect(container.textContent).toBe('今日数据500步数1000米25.00卡路里');
    expect(container.textContent).not.toContain('NaN');
  });
});

describe('look 12', () => {
  const percents = (container: HTMLElement) =>
    [0, 1, 2].map((i) => Number(container.querySelector(`[data-testid="look12-ring${i}"]`)?.getAttribute('data-percent')));

  it.each<[string, Record<string, number> | null, string, number[]]>([
    ['the default goals', null, '3000步150卡路里3000步1.8公里', [75, 50, 100]],
    ['stored goals', { steps: 12000, meter: 3600, kilocalorie: 600 }, '3000步150卡路里3000步1.8公里', [25, 25, 50]],
    ['a stored goal that is no number, read as its default', { steps: 12000, meter: 3600, kilocalorie: 'x' as unknown as number }, '3000步150卡路里3000步1.8公里', [75, 25, 50]],
  ])('3000 steps against %s', async (_what, goals, text, rings) => {
    if (goals) localStorage.setItem('dailyGoals', JSON.stringify(goals));
    answerInTurn({ userStep: 1 }, { userStep: 3000 });
    const { container } = await drawLook(12);
    expect(container.textContent).toBe(text);
    expect(percents(container)).toEqual(rings);
  });

  it('shows no progress before its first answer', async () => {
    answerInTurn();
    const { container } = await drawLook(12);
    expect(percents(container)).toEqual([0, 0, 0]);
  });

  it('asks again on resume and reads goals saved since', async () => {
    answerInTurn({ userStep: 1 }, { userStep: 3000 }, { userStep: 3000 }, {});
    const { container } = await drawLook(12);
    expect(percents(container)).toEqual([75, 50, 100]);
    localStorage.setItem('dailyGoals', JSON.stringify({ steps: 3000, meter: 1500, kilocalorie: 300 }));
    await act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect(request).toHaveBeenCalledTimes(3);
    expect(percents(container)).toEqual([50, 100, 100]);
    // An answer without a count changes nothing.
    await act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect(container.textContent).toBe('3000步150卡路里3000步1.8公里');
  });
});

describe('week looks 13 and 14', () => {
  const stored = () => DataStorage.getWeekListStep();
  const history = (map: Record<string, number>) => DataStorage.setWeekListStep(map);

  afterEach(() => vi.useRealTimers());
  const today = (iso: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${iso}T10:00:00`));
  };

  it.each<[string, string, string, string]>([
    ['a Wednesday', '2026-05-13', '5.11-5.17', '20260511'],
    ['a Sunday: the week that ends today', '2026-05-17', '5.11-5.17', '20260511'],
    ['a week across a month end', '2026-05-28', '5.25-5.31', '20260525'],
    ['a week that starts in May and ends in June', '2026-06-03', '6.1-6.7', '20260601'],
    ['a Thursday after a month start on Monday', '2026-06-04', '6.1-6.7', '20260601'],
    ['a week across a year end', '2026-12-30', '12.28-1.3', '20261228'],
  ])('on %s the week runs %s from %s', (_what, iso, range, monday) => {
    const week = getWeekList(new Date(`${iso}T10:00:00`));
    expect(weekRange(week)).toBe(range);
    expect(getKey(week[0])).toBe(monday);
    expect(week[6].getDay()).toBe(0);
  });

  it('reads each day from the history, 0 for a day it holds nothing for', () => {
    const week = getWeekList(new Date('2026-05-13T10:00:00'));
    expect(getStep(week, { '20260511': 500, '20260512': 700, '20260517': 9 }).map((t) => `${t.name}${t.day}:${t.steps}`)).toEqual(
      ['周一11:500', '周二12:700', '周三13:0', '周四14:0', '周五15:0', '周六16:0', '周日17:9'],
    );
  });

  it.each([13, 14])('look %i: an answer on a Wednesday writes today only and totals the week', async (type) => {
    today('2026-05-13');
    history({ '20260511': 500, '20260512': 700, '20250101': 42 });
    answerInTurn({ userStep: 300 }, { userStep: 1 });
    const { container } = await draw({ type });
    expect(container.querySelector('[data-testid="week-total"]')?.textContent).toBe('1500');
    expect(container.textContent).toContain('/42000');
    expect(stored()).toEqual({ '20260511': 500, '20260512': 700, '20250101': 42, '20260513': 300 });
  });

  it('look 13 shows the range and the week against the stored goal', async () => {
    today('2026-05-13');
    DataStorage.setDailyGoals({ steps: 1000, meter: 1500, kilocalorie: 200 });
    answerInTurn();
    const { container } = await draw({ type: 13 });
    expect(container.textContent).toBe('本周步数5.11-5.170/700011周一12周二13周三14周四15周五16周六17周日');
  });

  it.each([
    ['no count', { code: 1 }],
    ['nothing', undefined],
  ])('an answer with %s writes nothing and keeps the figures', async (_what, answer) => {
    today('2026-05-13');
    history({ '20260511': 500 });
    answerInTurn(answer, { userStep: 1 });
    const { container } = await draw({ type: 13 });
    expect(container.querySelector('[data-testid="week-total"]')?.textContent).toBe('500');
    expect(stored()).toEqual({ '20260511': 500 });
  });

  it('reads the history again on resume and keeps today\'s count', async () => {
    today('2026-05-13');
    answerInTurn({ userStep: 300 }, { userStep: 1 }, { userStep: 400 });
    const { container } = await draw({ type: 13 });
    expect(stored()).toEqual({ '20260513': 300 });
    history({ '20260512': 700 });
    await act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect(container.querySelector('[data-testid="week-total"]')?.textContent).toBe('1100');
    expect(stored()).toEqual({ '20260512': 700, '20260513': 400 });
  });

  it('works the week out again on resume, so a new week shows with today\'s count', async () => {
    today('2026-05-17');
    history({ '20260511': 500 });
    answerInTurn({ userStep: 300 }, { userStep: 1 }, { userStep: 400 });
    const { container } = await draw({ type: 13 });
    const total = () => container.querySelector('[data-testid="week-total"]')?.textContent;
    expect([container.querySelector('.range')?.textContent, total()]).toEqual(['5.11-5.17', '800']);
    vi.setSystemTime(new Date('2026-05-18T08:00:00'));
    await act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect([container.querySelector('.range')?.textContent, total()]).toEqual(['5.18-5.24', '400']);
    expect(container.textContent).toContain('18周一');
    expect(stored()).toEqual({ '20260511': 500, '20260517': 300, '20260518': 400 });
  });

  it.each([
    [13, '#ff0000'],
    [14, '#00ff00'],
  ])('look %i fills each bar in the theme colour to its share of the goal, past the top for a day above it', async (type, themeColor) => {
    today('2026-05-13');
    DataStorage.setDailyGoals({ steps: 1000, meter: 1500, kilocalorie: 200 });
    history({ '20260511': 1500, '20260512': 500 });
    answerInTurn();
    const { container } = await draw({ type, themeColor, lineColor: '#eeeeee' });
    const fills = [...container.querySelectorAll<HTMLElement>('.fill')];
    expect(fills.map((f) => f.style.height)).toEqual(['150%', '50%', '0%', '0%', '0%', '0%', '0%']);
    expect(fills[0]).toHaveStyle({ background: themeColor });
    expect(container.querySelector<HTMLElement>('.bar')).toHaveStyle({ background: '#eeeeee' });
  });

  it('does nothing on resume once it is gone', async () => {
    today('2026-05-13');
    answerInTurn({ userStep: 300 }, { userStep: 1 }, { userStep: 400 });
    const { unmount } = await draw({ type: 13 });
    unmount();
    await act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual({ '20260513': 300 });
  });
});

describe('look 15', () => {
  it('on the first of a month shows the last six days of the month before, then today', () => {
    const days = lastSevenDays(new Date('2026-03-01T10:00:00'), { '20260223': 100, '20260301': 300, '20260222': 9 });
    expect(days.map((d) => `${d.label}:${d.steps}`)).toEqual(['23:100', '24:0', '25:0', '26:0', '27:0', '28:0', '今日:300']);
  });

  it.each([
    [12000, 6000, 100],
    [3000, 6000, 50],
    [0, 6000, 0],
    [10, 0, 0],
  ])('%i steps against %i fill %i%%', (steps, target, fill) => {
    expect(barFill(steps, target)).toBe(fill);
  });

  it('draws the last seven days with today\'s count once it is written', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-13T10:00:00'));
    DataStorage.setWeekListStep({ '20260507': 70, '20260506': 60 });
    answerInTurn({ userStep: 300 }, { userStep: 1 });
    const { container } = await draw({ type: 15 });
    expect(container.textContent).toBe('7070809010011012300今日');
    vi.useRealTimers();
  });
});

describe('look 16', () => {
  const rows = (container: HTMLElement) =>
    [...container.querySelectorAll('.row')].map((row) => [
      row.querySelector('.value')?.textContent,
      (row.querySelector('.fill') as HTMLElement).style.width,
    ]);

  it.each([
    [2000, [['100.00kcal', '25%'], ['2000.00步', '25%'], ['1200.00米', '30%']]],
    [8000, [['400.00kcal', '100%'], ['8000.00步', '100%'], ['4800.00米', '100%']]],
    [1234, [['61.70kcal', '15.425%'], ['1234.00步', '15.425%'], ['740.40米', '18.51%']]],
  ])('%i steps show %j', async (userStep, shown) => {
    answerInTurn({ userStep: 1 }, { userStep });
    const { container } = await draw({ type: 16 });
    expect(rows(container)).toEqual(shown);
  });

  it('shows zeros and empty bars until its first answer, under the banner', async () => {
    answerInTurn();
    const { container } = await draw({ type: 16, headerImg: 'https://a.example.com/banner.png' });
    expect(rows(container)).toEqual([['0.00kcal', '0%'], ['0.00步', '0%'], ['0.00米', '0%']]);
    expect(container.querySelector('.banner')?.getAttribute('src')).toBe('https://a.example.com/banner.png');
  });

  it.each([[''], [5]])('draws no banner source for %j', async (headerImg) => {
    answerInTurn();
    const { container } = await draw({ type: 16, headerImg });
    expect(container.querySelector('.banner')?.hasAttribute('src')).toBe(false);
  });
});

describe('look 6, the daily punch-in', () => {
  const button = (container: HTMLElement) => container.querySelector<HTMLElement>('.headerButton');
  const label = (container: HTMLElement) => button(container)?.textContent;
  const days = () => screen.getByTestId('look6-days').textContent;
  const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')?.data;
  const storeAs = (key: string, data: unknown) => localStorage.setItem(key, JSON.stringify({ operateTime: 1, data }));
  const lastDay = (year: number, month: number, date: number) => {
    storeAs('year', year);
    storeAs('month', month);
    storeAs('date', date);
  };
  const at = (iso: string) => vi.setSystemTime(new Date(iso));
  const resume = () =>
    act(async () => {
      (window as unknown as { onResume: () => void }).onResume();
    });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2026-05-13T23:59:00');
  });
  afterEach(() => vi.useRealTimers());

  it('punches in once a day: a second tap the same day and days without a tap add nothing', async () => {
    answerInTurn();
    const { container } = await draw({ type: 6, isShowButton: true });
    expect([label(container), days()]).toEqual(['去打卡', '0天']);

    fireEvent.click(button(container)!);
    expect([label(container), days()]).toEqual(['今日已打卡', '1天']);
    expect(button(container)!.lastElementChild).toHaveStyle({ opacity: '0.5' });
    expect([stored('year'), stored('month'), stored('date'), stored('sportDay')]).toEqual([2026, 5, 13, 1]);
    fireEvent.click(button(container)!);
    expect([days(), stored('sportDay')]).toEqual(['1天', 1]);

    // Past midnight, on resume, the punch-in is offered again; one tap adds one day.
    at('2026-05-14T00:00:30');
    await resume();
    expect(label(container)).toBe('去打卡');
    fireEvent.click(button(container)!);
    fireEvent.click(button(container)!);
    expect([label(container), days(), stored('sportDay'), stored('date')]).toEqual(['今日已打卡', '2天', 2, 14]);

    // Two days later: still one more, a total of days rather than a run.
    at('2026-05-16T08:00:00');
    await resume();
    fireEvent.click(button(container)!);
    expect(days()).toBe('3天');
  });

  it.each<[string, () => void, string, string, string]>([
    ['nothing stored', () => {}, '去打卡', '0天', '1天'],
    ['a count stored as text, last punched yesterday', () => (storeAs('sportDay', '4'), lastDay(2026, 5, 12)), '去打卡', '4天', '5天'],
    ['a count that is no number', () => (storeAs('sportDay', 'many'), lastDay(2026, 4, 13)), '去打卡', '0天', '1天'],
    ['a count that is a record', () => storeAs('sportDay', { n: 3 }), '去打卡', '0天', '1天'],
    ['today already punched in', () => (storeAs('sportDay', 3), lastDay(2026, 5, 13)), '今日已打卡', '3天', '3天'],
    ['the same day of another year', () => (storeAs('sportDay', 3), lastDay(2025, 5, 13)), '去打卡', '3天', '4天'],
  ])('with %s: first drawn as %s, %s; after a tap %s', async (_what, given, shown, before, after) => {
    given();
    answerInTurn();
    const { container } = await draw({ type: 6, isShowButton: true });
    expect([label(container), days()]).toEqual([shown, before]);
    fireEvent.click(button(container)!);
    expect([label(container), days()]).toEqual(['今日已打卡', after]);
  });

  it('follows its link only on a tap, and checks the day when drawn all the same', async () => {
    const follow = vi.mocked(toNewPage).mockImplementation(() => {});
    storeAs('sportDay', 3);
    lastDay(2026, 5, 13);
    answerInTurn();
    const { container } = await draw({ type: 6, isShowButton: true, path: '/run.html' });
    expect(follow).not.toHaveBeenCalled();
    expect(label(container)).toBe('今日已打卡');
    fireEvent.click(button(container)!);
    expect(follow).toHaveBeenCalledExactlyOnceWith('/run.html');
    expect(days()).toBe('3天');
  });

  it('shows its own count and today\'s date, and keeps the count after an answer without one', async () => {
    at('2026-01-05T09:00:00');
    answerInTurn({ userStep: 111 }, { userStep: 700 }, { userStep: 1 }, { code: 1 });
    const { container } = await draw({ type: 6 });
    await notify('AppStepTag');
    expect(request).toHaveBeenCalledTimes(4);
    expect(container.textContent).toBe('今日数据2026年1月5日步数700已坚持打卡0天');
    expect(button(container)).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});

describe('look 11, the flip card', () => {
  it.each<[string, number, number, number]>([
    ['the one before the last', 8000, 7000, 10000],
    ['the last', 8000, 8000, 10000],
    ['an earlier one', 8000, 6000, 8000],
    ['the one before the last at 48000', 48000, 47000, 50000],
    ['the one before the last past 48000', 49000, 48000, 49000],
  ])('with %s slide in view, a list ending at %i (in view: %i) ends at %i', (_what, last, inView, grown) => {
    const list = Array.from({ length: last / 1000 }, (_, i) => (i + 1) * 1000);
    expect(growList(list, inView / 1000 - 1).at(-1)).toBe(grown);
  });

  const storeGoals = (goals: Record<string, number>) => localStorage.setItem('dailyGoals', JSON.stringify(goals));
  const storedGoals = () => DataStorage.getDailyGoals();
  const inView = (container: HTMLElement) => container.querySelector('.slideInView')?.textContent;
  const slides = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="look11-slide"]')].map((s) => s.textContent);

  const drawLook11 = (entry: Omit<ModuleConfig, 'name'> = {}) => drawLazyLook(11, entry);
  /** The goals as the page stores them: the JSON text inside the storage envelope. */
  const storeGoalsText = (text: string) => localStorage.setItem('dailyGoals', JSON.stringify({ operateTime: 1, data: text }));
  const storedGoalsText = () => JSON.parse(localStorage.getItem('dailyGoals')!).data as unknown;

  it.each<[string, number | undefined, string, string]>([
    ['on a slide', 6000, '8000步', '6000步'],
    ['halfway between two slides', 6500, '8000步', '6000步'],
    ['between two slides, nearer the upper', 6700, '8000步', '6000步'],
    ['under the list', 500, '2000步', '1000步'],
    ['between 1000 and 2000', 1800, '3000步', '1000步'],
    ['at the top of the growing range', 48000, '49000步', '48000步'],
    ['past the list', 60000, '49000步', '49000步'],
    ['absent, so the default', undefined, '8000步', '6000步'],
  ])('a stored goal %s (%s) gives slides from 1000 up to %s and opens on %s', async (_what, goal, last, opensOn) => {
    if (goal !== undefined) storeGoalsText(JSON.stringify({ steps: goal }));
    answerInTurn();
    const { container } = await drawLook11();
    const shown = slides(container);
    expect(shown).toEqual(shown.map((_, i) => `${(i + 1) * 1000}步`));
    expect(shown.at(-1)).toBe(last);
    expect(inView(container)).toBe(opensOn);
  });

  it.each<[string, string | undefined, string, DailyGoals]>([
    ['steps alone', '{"steps":5000}', '{"steps":5000}', { steps: 5000, meter: 1500, kilocalorie: 200 }],
    ['all three', '{"steps":6500,"meter":1234.5,"kilocalorie":321}', '{"steps":6000,"meter":1234.5,"kilocalorie":321}',
      { steps: 6000, meter: 1234.5, kilocalorie: 321 }],
    ['a meter as text, before the steps', '{"meter":"900","steps":7000}', '{"meter":"900","steps":7000}',
      { steps: 7000, meter: 900, kilocalorie: 200 }],
    ['a kilocalorie no reader can use', '{"steps":3000,"kilocalorie":0}', '{"steps":3000,"kilocalorie":0}',
      { steps: 3000, meter: 1500, kilocalorie: 200 }],
    ['nothing', undefined, '{"steps":6000}', { steps: 6000, meter: 1500, kilocalorie: 200 }],
  ])('a save at once with %s stored (%s) leaves %s', async (_what, before, after, read) => {
    if (before !== undefined) storeGoalsText(before);
    answerInTurn();
    await drawLook11();
    fireEvent.click(screen.getByText('保存'));
    expect(storedGoalsText()).toBe(after);
    expect(storedGoals()).toEqual(read);
  });

  it('saves the slide it opened on at once, rewriting steps alone', async () => {
    storeGoals({ steps: 6500, meter: 1234.5, kilocalorie: 321 });
    answerInTurn();
    const { container } = await drawLook11();
    expect(inView(container)).toBe('6000步');
    fireEvent.click(screen.getByText('保存'));
    expect(storedGoals()).toEqual({ steps: 6000, meter: 1234.5, kilocalorie: 321 });
    expect(showKitToast).toHaveBeenCalledWith({ content: '保存成功' });
    expect(screen.getByTestId('look11-target').textContent).toBe('目标 6000步');
  });

  it('turns over on the edit icon, swipes to a tapped slide, grows the list and saves that value', async () => {
    storeGoals({ steps: 6000, meter: 1500, kilocalorie: 200 });
    answerInTurn();
    const { container } = await drawLook11();
    const card = screen.getByTestId('look11');
    fireEvent.click(screen.getByRole('button', { name: '修改目标' }));
    expect(card.dataset.flipped).toBe('true');

    fireEvent.click(screen.getByText('7000步'));
    expect(inView(container)).toBe('7000步');
    expect(slides(container).slice(-3)).toEqual(['8000步', '9000步', '10000步']);
    fireEvent.click(screen.getByText('保存'));
    expect(storedGoals()).toEqual({ steps: 7000, meter: 1500, kilocalorie: 200 });
    expect(screen.getByTestId('look11-target').textContent).toBe('目标 7000步');
    // Saving keeps the back face up; the arrow turns it back.
    expect(card.dataset.flipped).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '翻回正面' }));
    expect(card.dataset.flipped).toBe('false');
  });

  it('opens on the first slide for a goal under the list, and saves it', async () => {
    storeGoals({ steps: 500, meter: 1500, kilocalorie: 200 });
    answerInTurn();
    const { container } = await drawLook11();
    expect(slides(container)).toEqual(['1000步', '2000步']);
    expect(inView(container)).toBe('1000步');
    fireEvent.click(screen.getByText('保存'));
    expect(storedGoals().steps).toBe(1000);
  });

  it('asks on the refresh bus and reads the goal again with each answer; an answer without a count changes nothing', async () => {
    // The panel and the look at first draw, the look on each bus run, then both on the notice.
    answerInTurn({ userStep: 111 }, { userStep: 500 }, { userStep: 900 }, { code: 1 }, undefined, { userStep: 'many' });
    await drawLook11();
    const shown = () => [screen.getByTestId('look11-count').textContent, screen.getByTestId('look11-target').textContent];
    expect(shown()).toEqual(['500', '目标 6000步']);
    storeGoals({ steps: 9000, meter: 1500, kilocalorie: 200 });
    await act(async () => Subscription.init().executeEvent());
    expect(shown()).toEqual(['900', '目标 9000步']);
    storeGoals({ steps: 3000, meter: 1500, kilocalorie: 200 });
    await act(async () => Subscription.init().executeEvent());
    await notify('AppStepTag');
    expect(request).toHaveBeenCalledTimes(6);
    expect(shown()).toEqual(['900', '目标 9000步']);
    expect(screen.getByTestId('look11').textContent).not.toContain('NaN');
  });
});
