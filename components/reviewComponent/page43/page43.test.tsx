/*
 * Drives the whole card through its rendered screen: taps, typed text and the back key go in, and
 * the drawn text, toasts, stored JSON and host calls are checked. Each test starts at one fixed
 * moment with fake timers, empty in-memory storage and a fresh host double, all installed as the
 * card's window before it is drawn. Time moves when a test moves it, so expected seconds and
 * record moments can be exact. The helpers share those module-level variables, so a test that
 * needs other stored records must replace them before drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { codeIn } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import type { ModuleConfig } from '@/utils/pageData';
import Page43 from './index';
import { RECORD_KEY } from './records';

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

// Wednesday 18 March 2026, 10:00 in the tests' zone.
const at = (d: number, h = 10, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).getTime();
const NOW = at(18);

let storage: MemoryStorage;
let host: ReturnType<typeof createHostDouble>;
let fakeWindow: Partial<HostWindow>;

/**
 * A string is stored exactly as given, which lets a test plant text that is no JSON; other values
 * are serialised, and undefined leaves the key absent. The call replaces storage, host and window
 * together, so it has to come before `draw`.
 */
function useStored(value?: unknown) {
  const text = value === undefined ? undefined : typeof value === 'string' ? value : JSON.stringify(value);
  storage = new MemoryStorage(text === undefined ? {} : { [RECORD_KEY]: text });
  host = createHostDouble();
  fakeWindow = { localStorage: storage, location: window.location, history: window.history, _dsbridge: host.bridge };
  setWindowForTest(fakeWindow);
}
/**
 * An absent key reads as an empty list here, so tests that care whether something was written look
 * at `storage.map` or `storage.writes` instead.
 */
const stored = () => JSON.parse(storage.map.get(RECORD_KEY) ?? '[]') as Array<{ target?: string; list: unknown[] }>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toastShow.mockReset();
  useStored();
});
afterEach(() => vi.useRealTimers());

function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Page43 configs={{ name: 'page43', ...entry }} />);
}

/**
 * Lists the toast texts in the order shown since the test began; the mock is reset before each
 * test, so an expected list also proves that no extra toast appeared.
 */
const toasts = () => toastShow.mock.calls.map(([options]) => (options as { content: string }).content);
const clock = () => screen.getByTestId('page43-clock').textContent;
/**
 * A tap, then the code it asked for: the dialogs, the picker and the kit's
 * toast come the first time the card shows them.
 */
async function click(element: Element) {
  fireEvent.click(element);
  await codeIn();
}
const tap = (label: string) => click(screen.getByRole('button', { name: label }));
/**
 * The practice page stays in the document when closed, so its state is read from the `open` class
 * of the parent element and not from its presence.
 */
const practiceOpen = () => screen.getByTestId('page43-practice').parentElement!.classList.contains('open');
const rows = () => screen.queryAllByTestId('page43-row').map((row) => row.textContent);
const finishDialog = () => screen.queryByRole('dialog', { name: '太棒啦！本次瑜伽结束！' });
/** Moves the clock on and lets the due ticks fire. */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Calls the handler the card has put on the fake window, as the host would on a back key press. It
 * fails if no card has been drawn, because nothing has set the handler.
 */
async function backKey() {
  act(() => (fakeWindow.onBackPressed as () => void)());
  await codeIn();
}
/**
 * Reduces the host's call log to the on/off values sent for back key capture, in order, so a test
 * can check both the latest value and how often it was sent.
 */
const backCalls = () => host.calls.filter((c) => c.method === 'enableOnBackpressed').map((c) => (JSON.parse(c.json) as { enable: boolean }).enable);

const openPractice = () => click(screen.getByText('开始练习'));

/** Draws the card, opens the practice page and lets the stopwatch run for `ms`. */
async function runSession(ms: number) {
  draw();
  await openPractice();
  await tap('开始');
  pass(ms);
}

function typeName(text: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入本次瑜伽名称'), { target: { value: text } });
}

describe('the stopwatch', () => {
  it('shows the time from the moments it ran, not from the ticks that fired', async () => {
    // The watch runs 1 s with ticks, 90 s without and 1 s with them again: 92 s, shown as
    // 00:01:32. Counting ticks would lose the 90 s.
    await runSession(1000);
    // The clock moves on 90 s while no timer fires (the phone is locked), then ticks again.
    act(() => vi.setSystemTime(Date.now() + 90_000));
    pass(1000);
    expect(clock()).toBe('00:01:32');
  });

  it('runs, pauses, resumes and keeps a named session', async () => {
    draw();
    await openPractice();
    expect(practiceOpen()).toBe(true);
    expect(clock()).toBe('00:00:00');
    await tap('开始');
    pass(65_000);
    expect(clock()).toBe('00:01:05');
    // The 30 s that pass while paused must not count: 65 s before the pause and 24 s after it make
    // 89 s, shown as 00:01:29. The dialog rounds the same 89 s to 1 minute.
    await tap('暂停');
    pass(30_000);
    expect(clock()).toBe('00:01:05');
    // The stop control does nothing while paused.
    await tap('结束');
    expect(finishDialog()).toBeNull();
    await tap('开始');
    pass(24_000);
    expect(clock()).toBe('00:01:29');
    await tap('结束');
    const dialog = finishDialog()!;
    expect(within(dialog).getByText('1分钟')).toBeInTheDocument();

    // The name is still empty, so the save is refused with a toast and the storage key is not even
    // created.
    await click(within(dialog).getByText('完成'));
    expect(toasts()).toEqual(['请输入名称再保存～']);
    expect(storage.map.has(RECORD_KEY)).toBe(false);

    typeName('晨间拉伸');
    await click(within(dialog).getByText('完成'));
    expect(toasts()).toEqual(['请输入名称再保存～', '保存成功！']);
    // The day had no record, so this save makes one, and the record's `id` and `date` and the
    // session's `time` are all the same moment. The clock stands still between the save and this
    // check, which is why `Date.now()` can be compared exactly.
    expect(stored()).toEqual([{ id: Date.now(), date: Date.now(), list: [{ time: Date.now(), name: '晨间拉伸', second: 89 }] }]);
    expect(practiceOpen()).toBe(false);
    // The row's text runs together: the name, the time of saving 10:01, then 1 minute. The time is
    // when the session was saved, not when it started.
    expect(rows()).toEqual(['晨间拉伸10:011分钟']);
    // The next session starts afresh with an empty name.
    await openPractice();
    expect(clock()).toBe('00:00:00');
    await tap('开始');
    await tap('结束');
    expect((screen.getByPlaceholderText('请输入本次瑜伽名称') as HTMLInputElement).value).toBe('');
  });

  // The 60 s spent in the dialog are left out, so 12 s continue to 15 s. This also depends on the
  // dialog closing before it asks to play: the reducer ignores `play` while `over` is set.
  it('the close control of the finish dialog resumes from the seconds shown', async () => {
    await runSession(12_000);
    await tap('结束');
    pass(60_000);
    await click(within(finishDialog()!).getByRole('button', { name: '关闭' }));
    expect(finishDialog()).toBeNull();
    expect(clock()).toBe('00:00:12');
    pass(3000);
    expect(clock()).toBe('00:00:15');
  });

  it('"删除" throws the session away', async () => {
    await runSession(40_000);
    await tap('结束');
    typeName('不要了');
    await click(within(finishDialog()!).getByText('删除'));
    expect(practiceOpen()).toBe(false);
    // No write at all is expected, and the next opening starts from zero because `done` puts back
    // a fresh watch along with closing the page.
    expect(storage.writes).toEqual([]);
    await openPractice();
    expect(clock()).toBe('00:00:00');
  });

  it('refuses to save over stored records it cannot read, and keeps the dialog open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the empty storage from `beforeEach` with text that cannot be parsed. Saving must
    // leave that text as it is, and the open dialog keeps the name and seconds from being lost.
    useStored('{broken');
    await runSession(5000);
    await tap('结束');
    typeName('晨练');
    await click(within(finishDialog()!).getByText('完成'));
    expect(toasts()).toEqual(['数据保存失败']);
    expect(storage.map.get(RECORD_KEY)).toBe('{broken');
    expect(finishDialog()).not.toBeNull();
    expect(error).toHaveBeenCalledWith('练习记录保存失败:', 'unreadable');
  });
});

describe('the back key', () => {
  it('is asked for only while the practice page is open, and answers as the back arrow does', async () => {
    draw();
    expect(backCalls()).toEqual([false]);
    await openPractice();
    expect(backCalls()).toEqual([false, true]);
    await tap('开始');
    pass(3000);
    // Running: the key ends the session and the page stays open with the key still captured.
    await backKey();
    expect(finishDialog()).not.toBeNull();
    expect(practiceOpen()).toBe(true);
    // Ending the session adds calls, but the list must finish with true: the page is still open,
    // so the key must still be captured.
    expect(backCalls()).toEqual([false, true, true, false, true]);
    // Back to the stopwatch, paused: the key closes the page and gives the key back.
    await click(within(finishDialog()!).getByRole('button', { name: '关闭' }));
    // The close control has set the watch running again. Without this pause the back key would end
    // the session a second time instead of closing the page.
    await tap('暂停');
    // Empties the same array the host double writes to, so the next check sees only the calls made
    // from here on.
    host.calls.length = 0;
    await backKey();
    expect(practiceOpen()).toBe(false);
    expect(backCalls()).toEqual([false, false]);
    // Closed: the card leaves the key alone.
    host.calls.length = 0;
    await backKey();
    expect(backCalls()).toEqual([]);
    // The seconds stay for the next opening.
    await openPractice();
    // Closing a stopped page changes only `open`, so the 3 s already run are still on the watch.
    expect(clock()).toBe('00:00:03');
  });

  // After the stop the watch no longer runs, so `back` closes the page and leaves `over` and
  // `name` set. The dialog is hidden only because it needs an open page, and it returns with its
  // text and the 7 s.
  it('closes the page of an ended session; the dialog and the name are back when it opens again', async () => {
    await runSession(7000);
    await tap('结束');
    typeName('晚间');
    await backKey();
    expect(practiceOpen()).toBe(false);
    expect(finishDialog()).toBeNull();
    await openPractice();
    expect((within(finishDialog()!).getByPlaceholderText('请输入本次瑜伽名称') as HTMLInputElement).value).toBe('晚间');
    expect(clock()).toBe('00:00:07');
  });

  it('the back arrow ends a running session and closes a stopped page', async () => {
    draw();
    await openPractice();
    await tap('返回');
    expect(practiceOpen()).toBe(false);
    await openPractice();
    await tap('开始');
    await tap('返回');
    expect(finishDialog()).not.toBeNull();
  });
});

describe('the day card', () => {
  const target = () => screen.getByTestId('page43-target').textContent;
  const progress = () => screen.getByTestId('page43-progress').textContent;
  const fill = (container: HTMLElement) => (container.querySelector('.fill') as HTMLElement).style.width;

  it('shows the empty-list picture and text of the entry while the day has no session', () => {
    const { container } = draw({ emptyText: { text: '还没有练习' } });
    expect(screen.getByText('还没有练习')).toBeInTheDocument();
    expect(container.querySelector('.emptyImg')!.getAttribute('src')).toContain('/web_static_assets/reviewComponent/page43/empty.png');
    expect([target(), progress(), fill(container)]).toEqual(['-分钟', '0/-', '0%']);
    expect(screen.getByText('今日目标')).toBeInTheDocument();
  });

  // Each row rounds 89 s to 1 minute, but the day rounds the sum of 178 s to 3, so the rows need
  // not add up to the total. Against a target of 2 that is 150 %, held at 100 %.
  it('rounds each row and the day once, and a day past its target fills the bar', () => {
    useStored([
      {
        id: at(18, 9),
        date: at(18, 9),
        target: '2',
        list: [
          { time: at(18, 9, 5, 42), name: '晨练', second: 89 },
          { time: at(18, 9, 30), name: '晨练', second: 89 },
        ],
      },
    ]);
    const { container } = draw({ recordTextColor: '#ff0000' });
    expect(rows()).toEqual(['晨练09:051分钟', '晨练09:301分钟']);
    expect([target(), progress(), fill(container)]).toEqual(['2分钟', '3/2', '100%']);
    expect((container.querySelector('.rowMinutes') as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });

  it('sets today\'s target, refusing what is no whole number of minutes above 0', async () => {
    const { container } = draw();
    const openDialog = () => click(screen.getByRole('button', { name: '设置目标' }));
    const field = () => within(screen.getByRole('dialog', { name: '今日目标设置' })).getByRole('spinbutton');
    const confirm = () => click(within(screen.getByRole('dialog', { name: '今日目标设置' })).getByText('确定'));
    await openDialog();
    await confirm();
    // The dialog stays open after a refusal, so the same field can take the next text. With the
    // empty confirm before the loop that makes four toasts and no write.
    for (const text of ['0', '-3', '1.5']) {
      fireEvent.change(field(), { target: { value: text } });
      await confirm();
    }
    expect(toasts()).toEqual(['请输入目标再保存～', '请输入大于0的整数', '请输入大于0的整数', '请输入大于0的整数']);
    expect(storage.writes).toEqual([]);

    fireEvent.change(field(), { target: { value: '30' } });
    await confirm();
    expect(toasts().at(-1)).toBe('保存成功！');
    expect(screen.queryByRole('dialog', { name: '今日目标设置' })).toBeNull();
    // The target is stored as text, in a new record with an empty session list because today had
    // none.
    expect(stored()).toEqual([{ id: NOW, date: NOW, target: '30', list: [] }]);
    expect([target(), progress(), fill(container)]).toEqual(['30分钟', '0/30', '0%']);
    // The field opens empty each time.
    await openDialog();
    expect((field() as HTMLInputElement).value).toBe('');
  });

  describe('with the day picker', () => {
    // jsdom loads no kit styles; the wheel measures its item height from this element.
    beforeAll(() => {
      const style = document.createElement('style');
      style.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
      document.head.appendChild(style);
    });

    it('browses a past day: its sessions, "当日目标", no edit mark; the start button goes back to today', async () => {
      useStored([
        { id: at(15, 8), date: at(15, 8), target: '20', list: [{ time: at(15, 8, 10), name: '周日瑜伽', second: 1200 }] },
        { id: at(18, 9), date: at(18, 9), list: [{ time: at(18, 9), name: '今天', second: 60 }] },
      ]);
      draw();
      expect(rows()).toEqual(['今天09:001分钟']);
      await click(screen.getByText('2026/03/18'));
      // The picker's columns are year, month and day, so index 2 is the day.
      const dayColumn = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')][2]!;
      const items = [...dayColumn.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
      // Today is the latest day offered.
      expect(items.at(-1)!.textContent).toBe('18');
      await click(items.find((item) => item.textContent === '15')!);
      // Timers are fake, so whatever the picker schedules fires only when the clock is moved; a
      // few milliseconds are passed before and after the confirm.
      pass(10);
      await click(screen.getByText('确定'));
      pass(10);
      expect(screen.getByText('2026/03/15')).toBeInTheDocument();
      expect(rows()).toEqual(['周日瑜伽08:1020分钟']);
      expect(screen.getByText('当日目标')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '设置目标' })).toBeNull();
      expect(screen.getByTestId('page43-progress').textContent).toBe('20/20');

      // Opening the practice page also drops the chosen past day, since a new session is saved
      // under today; the date and the rows must both switch back.
      await openPractice();
      expect(screen.getByText('2026/03/18')).toBeInTheDocument();
      expect(rows()).toEqual(['今天09:001分钟']);
    });
  });
});
