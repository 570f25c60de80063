import { act, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ModuleConfig } from '@/utils/pageData';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

import Module20 from './index';
import { ROWS } from './looks/type16';
import { DEFAULT_PAGE_BOX } from './goalSettings';
import { toNewPage } from '@/utils/toNewPage';

// Taps follow their links through the link helper; a test stubs it to see the link.
vi.mock('@/utils/toNewPage', async (load) => {
  const actual = await load<typeof import('@/utils/toNewPage')>();
  return { ...actual, toNewPage: vi.fn(actual.toNewPage) };
});
afterEach(() => vi.mocked(toNewPage).mockReset());

type Answer = unknown;
type Notify = (tag: string, message: string) => void;

/** Answers the requests in the order they are sent; a request past the list stays unanswered. */
function answerInTurn(...answers: Answer[]) {
  let next = 0;
  request.mockImplementation(() => (next < answers.length ? Promise.resolve(answers[next++]) : new Promise(() => {})));
}

async function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  const view = render(<Module20 configs={{ name: 'module20', ...entry }} />);
  // Lets the answers already given arrive.
  await act(async () => {});
  return view;
}

async function notify(tag: string, message = '') {
  await act(async () => {
    (window as unknown as { onNotifyWebMessage: Notify }).onNotifyWebMessage(tag, message);
  });
}

const columns = (container: HTMLElement) => [...container.querySelectorAll('.column')].map((c) => c.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
});

afterEach(() => {
  request.mockReset();
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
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

  it('of two overlapping requests, takes the answer that arrives last', async () => {
    const pending: ((value: Answer) => void)[] = [];
    request.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { container } = await draw();
    await notify('AppStepTag');
    await act(async () => pending[1]({ userStep: 200 }));
    await act(async () => pending[0]({ userStep: 100 }));
    expect(columns(container)[1]).toBe('100步数');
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
    const { container } = await draw({ type });
    expect(request).toHaveBeenCalledTimes(2);
    expect(container.textContent).toContain(loadShown);
    await notify('AppStepTag');
    expect(request).toHaveBeenCalledTimes(4);
    expect(container.textContent).toContain(laterShown);
  });
});

describe('choice of look', () => {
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
    [6, LOOK_5],
    [11, LOOK_5],
    [13, LOOK_5],
  ])('type %j draws %s', async (type, text) => {
    answerInTurn();
    const { container } = await draw({ type });
    expect(container.textContent).toBe(text);
  });

  it('draws look 1 when the entry names no look', async () => {
    answerInTurn();
    const { container } = await draw();
    expect(container.textContent).toBe(LOOK_1);
  });

  it.each([8, 9, 10, 12])('type %i draws look 5 and keeps the goal page closed', async (type) => {
    answerInTurn();
    const { container } = await draw({ type });
    expect(container.textContent).toBe(LOOK_5);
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
    expect(follow).toHaveBeenCalledWith('/next.html');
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
    const { container } = await draw({ type: 7 });
    expect(container.querySelector('.count')?.textContent).toBe(count);
    expect(container.querySelector('.target')?.textContent).toBe('/6000步');
    expect(circle(container).textContent).toBe(`${percent}%`);
    expect(circle(container).style.getPropertyValue('--percent')).toBe(String(ring));
  });

  it('shows 0 and 0% until its first answer', async () => {
    answerInTurn({ userStep: 5000 });
    const { container } = await draw({ type: 7 });
    expect(container.querySelector('.count')?.textContent).toBe('0');
    expect(circle(container).textContent).toBe('0%');
  });

  it.each([
    ['#ff0000', '#ff0000'],
    [5, ''],
  ])('fills the ring for the theme colour %j with %j', async (themeColor, fill) => {
    answerInTurn();
    const { container } = await draw({ type: 7, themeColor });
    expect(circle(container).style.getPropertyValue('--fill-color')).toBe(fill);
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

describe('fixed pictures', () => {
  it('are drawn by the asset pack', () => {
    const files = [...ROWS.map((row) => row.icon), DEFAULT_PAGE_BOX.bgImage as string].map(
      (url) => url.slice(url.indexOf('/web_static_assets/')),
    );
    for (const file of files) expect(existsSync(path.join(process.cwd(), 'public', file)), file).toBe(true);
  });
});
