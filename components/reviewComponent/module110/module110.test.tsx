/*
 * Drives the diary card through its rendered page and compares what it shows, what lies in the
 * table and what it asks of the host. Each test gets a fresh in-memory storage and host double
 * behind a fake window, set up before the card is drawn because the card reads the table on its
 * first render. With web view storage a save is reported within the tap; with the host's storage
 * it stays pending until the test hands in the answer itself. The clock is faked, so ids, dates
 * and the popup's slide are under the test's control.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { cardAsset } from '@/utils/assetUrl';
import { USE_CLIENT_STORAGE_KEY } from '@/utils/db/localStorageDB';
import type { ModuleConfig } from '@/utils/pageData';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { db, getDateStr } from './diary';
import Module110 from './index';

/**
 * The mock below is hoisted above the imports, so its factory can only use a variable hoisted
 * along with it.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

const KEY = `${db}_page_data`;
/**
 * Built from local parts with a zero-based month, so it is 5 March 2026, 9:30 in whatever zone the
 * tests run. The card's date label uses local getters too, which keeps the expected texts
 * independent of the zone.
 */
const NOW = new Date(2026, 2, 5, 9, 30).getTime();
/**
 * In configured order and counted from 0: the radio labelled 背景3 is index 2, BG[2], the picture
 * bg3.png.
 */
const BG = [1, 2, 3, 4].map((n) => cardAsset('module110', `bg${n}.png`));

let storage: MemoryStorage;
let host: ReturnType<typeof createHostDouble>;
let fakeWindow: Partial<HostWindow>;

/**
 * Replaces storage, host and window together, so it must come before `draw`. Undefined leaves the
 * key absent, while an empty array stores "[]".
 */
function useStored(entries: unknown[] | undefined, hostStorage = false) {
  storage = new MemoryStorage(entries === undefined ? {} : { [KEY]: JSON.stringify(entries) });
  if (hostStorage) storage.map.set(USE_CLIENT_STORAGE_KEY, '1');
  // The map is read at the moment of the call, so a reread after an accepted write gets the new
  // data. An absent table is answered with empty data.
  host = createHostDouble({ getStorage: () => JSON.stringify({ data: storage.map.get(KEY) ?? '' }) });
  fakeWindow = { localStorage: storage, location: window.location, history: window.history, _dsbridge: host.bridge };
  setWindowForTest(fakeWindow);
}
const table = () => JSON.parse(storage.map.get(KEY) ?? '[]') as Array<Record<string, unknown>>;
/**
 * Dated exactly one day before NOW, so its card reads 2026/03/04 and a kept date can be told from
 * a newly given 2026/03/05.
 */
const entry = (over: object = {}) => ({ id: 1000, date: NOW - 86_400_000, name: '旧标题', content: '旧内容', bg: BG[1], ...over });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy is shared by the whole module, so toasts of an earlier test would otherwise be counted
  // in the next.
  toastShow.mockReset();
  useStored(undefined);
});
afterEach(() => vi.useRealTimers());

function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  render(<Module110 configs={{ name: 'module110', ...entry }} />);
}
/**
 * Five steps of 200 ms, each in its own `act`, so that timers set by a render in one step can fire
 * in a later one. This also moves the faked clock on by one second.
 */
const settle = () => {
  for (let i = 0; i < 5; i++) act(() => vi.advanceTimersByTime(200));
};
/**
 * A closed page may still be in the document, so both a missing page and one marked aria-hidden
 * count as closed.
 */
const pageOpen = () => {
  const page = screen.queryByTestId('module110-page');
  return page !== null && page.getAttribute('aria-hidden') !== 'true';
};
const toasts = () => toastShow.mock.calls.map(([options]) => (options as { content: string }).content);
const titleInput = () => screen.getByPlaceholderText('请输入标题');
const contentInput = () => screen.getByPlaceholderText('请输入内容');
const type = (name: string, content: string) => {
  fireEvent.change(titleInput(), { target: { value: name } });
  fireEvent.change(contentInput(), { target: { value: content } });
};
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
/** Opens the entry page and lets its slide-in finish. */
function openNew() {
  tap('开始记录');
  settle();
}
function openCard(index: number) {
  fireEvent.click(screen.getAllByTestId('module110-entry')[index]!);
  settle();
}
const chooser = () => screen.queryByRole('dialog', { name: '选择背景' });
/**
 * Gives the zero-based place of the marked picture, or -1 when none is marked. The chooser must be
 * open.
 */
const chosen = () => within(chooser()!).getAllByRole('radio').findIndex((r) => r.getAttribute('aria-checked') === 'true');
/**
 * Title, date and content come out joined without separators, as in "标题2026/03/05内容".
 */
const entries = () => screen.queryAllByTestId('module110-entry').map((e) => e.textContent);
const backCalls = () => host.calls.filter((c) => c.method === 'enableOnBackpressed').map((c) => (JSON.parse(c.json) as { enable: boolean }).enable);
const backKey = () => act(() => (fakeWindow.onBackPressed as () => void)());
/** The host's answer to the last table write. */
function answer(code: number) {
  const write = host.calls.filter((c) => c.method === 'setStorage' || c.method === 'updateStorage').at(-1)!;
  const { _dscbstub, data } = JSON.parse(write.json) as { _dscbstub: string; data: string };
  // The data must be in place before the callback runs, because the card rereads the table inside
  // it. A refused write leaves the table as it was.
  if (code === 0) storage.map.set(KEY, data);
  act(() => (fakeWindow[_dscbstub] as (reply: string) => void)(JSON.stringify({ code })));
}

describe('writing a new entry', () => {
  it('an empty table shows the empty state; the first save stores the entry and shows its card', () => {
    draw();
    expect(screen.getByText('暂时还没有记录哦')).toBeInTheDocument();
    openNew();
    expect(pageOpen()).toBe(true);
    type('晴天', '  今天去了公园');
    // Read just before the tap: opening the page has already moved the clock a second past NOW,
    // and the id and date are both taken from it.
    const savedAt = Date.now();
    tap('保存');
    settle();

    // The leading blanks of the content are kept, and the picture is the first one since none was
    // chosen.
    expect(table()).toEqual([{ id: savedAt, date: savedAt, name: '晴天', content: '  今天去了公园', bg: BG[0] }]);
    expect(toasts()).toEqual(['保存成功！']);
    expect(pageOpen()).toBe(false);
    expect(entries()).toEqual(['晴天2026/03/05  今天去了公园']);
    expect(screen.queryByText('暂时还没有记录哦')).toBeNull();
  });

  it.each([
    ['a title and no content', '晴天', ''],
    ['a content and no title', '', '内容'],
  ])('%s: asks for both and stays open with what was typed', (_, name, content) => {
    draw();
    openNew();
    type(name, content);
    tap('保存');
    settle();
    expect(toasts()).toEqual(['请输入内容再保存哦！']);
    expect(pageOpen()).toBe(true);
    expect(titleInput()).toHaveValue(name);
    expect(table()).toEqual([]);
  });

  it('limits the title to 20 characters and the content to 200', () => {
    draw();
    openNew();
    // The title is held by the input itself; the text area cuts what comes in.
    expect(titleInput()).toHaveAttribute('maxlength', '20');
    type('一', '二'.repeat(201));
    expect(contentInput()).toHaveValue('二'.repeat(200));
  });

  it.each(['确定', '关闭'])('the third picture chosen, the chooser closed with %s, is what the save stores', (closer) => {
    draw();
    openNew();
    tap('选择背景');
    expect(chosen()).toBe(0);
    fireEvent.click(screen.getByRole('radio', { name: '背景3' }));
    expect(chosen()).toBe(2);
    if (closer === '确定') tap('确定');
    else fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(chooser()).toBeNull();
    type('标题', '内容');
    tap('保存');
    // No settling is needed here, as web view storage holds the record once the tap returns.
    expect(table()[0]!.bg).toBe(BG[2]);
  });

  it('the back arrow discards the typing; the next entry starts empty with the first picture', () => {
    draw();
    openNew();
    type('草稿', '未保存');
    tap('选择背景');
    fireEvent.click(screen.getByRole('radio', { name: '背景2' }));
    tap('确定');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    settle();
    expect(pageOpen()).toBe(false);
    openNew();
    expect(titleInput()).toHaveValue('');
    expect(contentInput()).toHaveValue('');
    tap('选择背景');
    expect(chosen()).toBe(0);
    expect(table()).toEqual([]);
  });
});

describe('changing an entry', () => {
  it('opens with its texts and picture; a save keeps its id, date, place and picture', () => {
    // A second record after the changed one shows that the save neither reorders the table nor
    // touches its neighbour.
    const second = entry({ id: 2000, name: '第二篇', bg: BG[3] });
    useStored([entry(), second]);
    draw();
    openCard(0);
    expect(titleInput()).toHaveValue('旧标题');
    expect(contentInput()).toHaveValue('旧内容');
    tap('选择背景');
    expect(chosen()).toBe(1);
    tap('确定');
    type('新标题', '新内容');
    tap('保存');
    settle();
    expect(table()).toEqual([{ ...entry(), name: '新标题', content: '新内容' }, second]);
    expect(toasts()).toEqual(['修改成功！']);
    expect(pageOpen()).toBe(false);
    expect(entries()[0]).toBe('新标题2026/03/04新内容');
  });

  // An unknown picture is looked up as -1 and raised to index 0, which gives BG[0]. With an empty
  // list index 0 holds nothing, so the empty text is stored.
  it.each([
    ['a picture no longer configured', undefined, BG[0]],
    ['no pictures configured', [], ''],
  ])('with %s, opens with the first picture (or none) and saves what is shown', (_, list, saved) => {
    useStored([entry({ bg: 'https://old.example/gone.png' })]);
    draw(list === undefined ? {} : { list });
    openCard(0);
    tap('保存');
    expect(table()[0]!.bg).toBe(saved);
    expect(toasts()).toEqual(['修改成功！']);
  });

  it('shows only the stored records it can read', () => {
    // Only the first record passes: the next lacks a date and a content, the third has a text for
    // a date, and the last two lie outside the ±8.64e15 ms a Date can hold.
    useStored([
      entry(),
      { id: 3, name: 'no date' },
      { id: 4, date: 'today', name: 'x', content: 'y' },
      // Dates no Date holds would show as "NaN/NaN/NaN".
      { id: 5, date: 1e16, name: 'x', content: 'y' },
      { id: 6, date: -9e15, name: 'x', content: 'y' },
    ]);
    draw();
    expect(entries()).toEqual(['旧标题2026/03/04旧内容']);
  });
});

describe("with the host's storage", () => {
  /** Types into a new entry's page, or into the first entry's, and taps save. */
  function typeAndSave(change: boolean, name: string, content: string) {
    draw();
    if (change) openCard(0);
    else openNew();
    type(name, content);
    tap('保存');
  }

  it.each([
    ['a new entry', false, '新增失败'],
    ['a changed entry', true, '修改失败'],
  ])('a refused write of %s keeps the page open with the typing and says so', (_, change, message) => {
    useStored([entry()], true);
    typeAndSave(change, '标题', '内容');
    answer(-1);
    settle();
    expect(toasts()).toEqual([message]);
    expect(pageOpen()).toBe(true);
    expect(titleInput()).toHaveValue('标题');
    expect(table()).toEqual([entry()]);
  });

  it('taps on save while the write is pending do nothing; the answer closes the page once', () => {
    useStored([], true);
    draw();
    openNew();
    type('标题', '内容');
    tap('保存');
    tap('保存');
    tap('保存');
    // The first tap takes the one-tap guard and only the host's answer releases it, so the later
    // taps never reach the table.
    expect(host.calls.filter((c) => c.method === 'setStorage')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(pageOpen()).toBe(true);
    answer(0);
    settle();
    expect(toasts()).toEqual(['保存成功！']);
    expect(pageOpen()).toBe(false);
    expect(table()).toHaveLength(1);
    expect(entries()).toEqual(['标题2026/03/05内容']);
  });

  // A new entry is appended with the day of its save, while a changed one keeps its place and its
  // older date.
  it.each([
    ['a new entry', false, '保存成功！', ['旧标题2026/03/04旧内容', '早的2026/03/05先写的']],
    ['a changed entry', true, '修改成功！', ['早的2026/03/04先写的']],
  ])(
    'an answer to %s that comes after the next entry page opened refreshes the list and leaves that page as typed',
    (_, change, message, listed) => {
      useStored([entry()], true);
      typeAndSave(change, '早的', '先写的');
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      settle();
      openNew();
      type('晚的', '后写的');

      // The save was tapped at opening 1 and the page now stands at opening 2, so the answer
      // refreshes the list without closing. The toast still fits the first save, because its
      // callback holds the entry being edited at that tap.
      answer(0);
      settle();
      expect(pageOpen()).toBe(true);
      expect(titleInput()).toHaveValue('晚的');
      expect(contentInput()).toHaveValue('后写的');
      expect(entries()).toEqual(listed);
      expect(toasts()).toEqual([message]);

      // The page still saves what it holds, as a new entry.
      tap('保存');
      // Answers the second write, which could only be sent because the first answer released the
      // guard. The opening now matches, so the page closes.
      answer(0);
      settle();
      expect(pageOpen()).toBe(false);
      expect(toasts()).toEqual([message, '保存成功！']);
      expect(entries()).toEqual([...listed, '晚的2026/03/05后写的']);
    },
  );
});

describe('the back key', () => {
  it('is asked for only while the entry page is open, and closes the chooser with the page', () => {
    draw();
    expect(backCalls()).toEqual([false]);
    openNew();
    expect(backCalls()).toEqual([false, true]);
    tap('选择背景');
    expect(chooser()).not.toBeNull();
    backKey();
    settle();
    expect(pageOpen()).toBe(false);
    expect(chooser()).toBeNull();
    // Closing by the key records two false calls, whereas closing by the arrow, further down,
    // records one.
    expect(backCalls()).toEqual([false, true, false, false]);

    // Reopened, the chooser stays closed; the key while closed does nothing.
    openNew();
    expect(chooser()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    backKey();
    expect(backCalls()).toEqual([false, true, false, false, true, false]);
  });
});

it('labels dates with a two-digit month and day', () => {
  // Month index 2 becomes 3 and is padded to 03, and day 5 to 05. In the next case month index 11
  // becomes 12 and stays as it is.
  expect(getDateStr(new Date(2026, 2, 5).getTime())).toBe('2026/03/05');
  expect(getDateStr(new Date(2025, 11, 25).getTime())).toBe('2025/12/25');
});
