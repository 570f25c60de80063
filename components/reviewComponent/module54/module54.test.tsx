/*
 * Runs the card as a user would: each test fills the stored table, draws the card, taps its
 * controls, then compares the drawn figures, the stored JSON, the toasts and the number of
 * refresh-bus runs. The table code and the bus are the real ones; the toast is a spy, and the
 * clock stands at one fixed morning so that ids and day texts can be written out. With web storage
 * a change is answered within the tap, so checks follow at once. The host block replaces the
 * window with one whose writes wait for an answer, which opens up the time between a tap and its
 * result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Mock, MockInstance } from 'vitest';
import { codeIn } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { PICTURES } from '@/utils/moduleConfig/allModule/module54';
import { getWindow, setWindowForTest, type HostWindow } from '@/utils/platform';
import type { ModuleConfig } from '@/utils/pageData';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import Module54 from './index';
import { DONE_TOAST, MAX_GOAL_TOAST, MIN_GOAL_TOAST, PLAN_KEY } from './records';

/**
 * Written out rather than built from the module's table name, so a change of the stored key fails
 * here instead of silently losing users' days.
 */
const KEY = 'drinkWater_page_data';
/**
 * Months count from 0 in this constructor, so 2 is March and the day text is 2026-3-8.
 */
const NOW = new Date(2026, 2, 8, 10, 0).getTime();
const TODAY = '2026-3-8';

interface Stored {
  id: number;
  ymd: string;
  goal: number;
  cup: number;
  ml: number;
}
/**
 * A key never written reads as an empty list, the same as an empty table.
 */
const stored = (): Stored[] => JSON.parse(localStorage.getItem(KEY) ?? '[]');
/**
 * Takes unknown elements so that tests can also store broken records.
 */
const store = (records: unknown[]) => localStorage.setItem(KEY, JSON.stringify(records));

let toast: MockInstance<typeof Toast.showToast>;
let busRuns: Mock<() => void>;
// The bus listener is a new mock for each test, so its count starts from 0 whatever ran before.
beforeEach(() => {
  localStorage.clear();
  // Only Date is faked: the record page's code arrives asynchronously, and waiting for it needs
  // real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  busRuns = vi.fn<() => void>();
  Subscription.init().addEvent(busRuns);
});
afterEach(() => {
  vi.useRealTimers();
});

function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Module54 configs={{ name: 'module54', ...entry }} />);
}

const count = () => screen.getByTestId('module54-count').textContent;
const plan = () => screen.getByTestId('module54-plan').textContent;
const surface = () => screen.getByTestId('module54-surface').style.transform;
/**
 * The background sits on the element around the label, hence the parent.
 */
const drinkButton = () => screen.getByText('喝一杯').parentElement!;
/**
 * Taps go one by one, each handled before the next, so every tap starts from the record the last
 * one stored.
 */
const drink = (times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByText('喝一杯'));
};
const reduce = () => fireEvent.click(screen.getByText('减一杯'));
const toasts = () => toast.mock.calls.map(([options]) => options.msg);
const openDialog = () => fireEvent.click(screen.getByRole('button', { name: '喝水计划' }));
/**
 * Throws while the dialog is closed, so the helpers below need openDialog first.
 */
const dialog = () => within(screen.getByRole('dialog', { name: '设置喝水计划' }));
const dialogValue = () => dialog().getByTestId('module54-plan-value').textContent;
const tapDialog = (name: '增加' | '减少' | '关闭') => fireEvent.click(dialog().getByRole('button', { name }));
const save = () => fireEvent.click(dialog().getByText('保存'));

describe('mounting', () => {
  // The mount effect stores the record with the frozen time as its id; the second mount finds that
  // day and adds nothing. The effect calls its refresh directly rather than through the bus, so
  // the bus count stays 0.
  it("stores today's record once on an empty table and shows 0 cups of a plan of 8", () => {
    const first = draw();
    expect(stored()).toEqual([{ id: NOW, ymd: TODAY, goal: 8, cup: 0, ml: 0 }]);
    expect([count(), plan(), surface()]).toEqual(['0', '8', 'translateY(0%)']);
    first.unmount();
    draw();
    expect(stored()).toHaveLength(1);
    expect(busRuns).not.toHaveBeenCalled();
  });

  // Static markup runs no effects, so the 3 and 6 in it can come only from the state's first
  // value. A card that waited for its effect would show 0 of 8 here.
  it("shows today's stored record, from its first draw on, before any effect has run", () => {
    store([{ id: 1, ymd: TODAY, goal: 6, cup: 3, ml: 900 }]);
    const markup = renderToStaticMarkup(<Module54 configs={{ name: 'module54' }} />);
    expect(markup).toMatch(/data-testid="module54-count">3</);
    expect(markup).toMatch(/data-testid="module54-plan">6</);
    draw();
    expect([count(), plan()]).toEqual(['3', '6']);
  });
});

describe('the drink button and "减一杯"', () => {
  // The toast belongs to the step that reaches the goal: 7 of 8 is silent, 8 of 8 speaks. The
  // level is 115 × 8 / 8 = 115, and each stored cup runs the bus once, giving 8 runs.
  it('fills the plan: the completion toast on the eighth cup only, the surface at 115 %, the button grey', () => {
    draw();
    drink(7);
    expect(toasts()).toEqual([]);
    expect(drinkButton().style.background).not.toBe('rgb(229, 229, 229)');
    drink();
    expect(toasts()).toEqual([DONE_TOAST]);
    expect(DONE_TOAST).toBe('😄今日喝水计划已经完成啦～');
    expect(count()).toBe('8');
    expect(surface()).toBe('translateY(-115%)');
    expect(drinkButton().style.background).toBe('rgb(229, 229, 229)');
    expect(stored()).toEqual([{ id: NOW, ymd: TODAY, goal: 8, cup: 8, ml: 2400 }]);
    expect(busRuns).toHaveBeenCalledTimes(8);

    // A ninth tap changes nothing and says nothing.
    drink();
    // At 8 of 8 the tap returns before saving, so toast, table and bus count all stay as they
    // were.
    expect([count(), toasts().length, stored()[0].cup, busRuns.mock.calls.length]).toEqual(['8', 1, 8, 8]);
  });

  // At 0 the tap stops before any write, so the bus is not run. Eight cups up and one down make 9
  // runs and leave 7 × 300 = 2100 ml.
  it('"减一杯" does nothing at 0 cups, and takes one cup and 300 ml off at 8 of 8', () => {
    draw();
    reduce();
    expect([count(), stored()[0].cup, busRuns.mock.calls.length]).toEqual(['0', 0, 0]);
    drink(8);
    reduce();
    expect(count()).toBe('7');
    expect(stored()[0]).toMatchObject({ cup: 7, ml: 2100, goal: 8 });
    expect(drinkButton().style.background).not.toBe('rgb(229, 229, 229)');
    expect(busRuns).toHaveBeenCalledTimes(9);
    // Back up to the plan: the toast again.
    drink();
    // The toast is not kept to once a day: any step up that lands on the goal shows it.
    expect(toasts()).toEqual([DONE_TOAST, DONE_TOAST]);
  });

  // The cup count is unreadable, so 600 ml / 300 gives 2 cups, and the null goal reads as 8. The
  // mount writes nothing because today has a record; the tap stores 3 cups and 900 ml. Comparing
  // raw text also holds the field order and the number types.
  it('repairs a broken stored record on the first change', () => {
    store([{ id: 1, ymd: TODAY, goal: null, cup: 'x', ml: 600 }]);
    draw();
    expect([count(), plan()]).toEqual(['2', '8']);
    drink();
    expect(localStorage.getItem(KEY)).toBe(`[{"id":1,"ymd":"${TODAY}","goal":8,"cup":3,"ml":900}]`);
  });

  // The card still shows 6 of 6, which would refuse a cup. The tap goes by the table instead,
  // finds no record for the new day and starts from 0 of 8, so yesterday's record is untouched and
  // one new record with 1 cup is appended.
  it('starts the new day on the first tap after midnight', () => {
    store([{ id: 1, ymd: TODAY, goal: 6, cup: 6, ml: 1800 }]);
    draw();
    expect(drinkButton().style.background).toBe('rgb(229, 229, 229)');
    const midnight = new Date(2026, 2, 9, 0, 0, 1).getTime();
    vi.setSystemTime(midnight);
    drink();
    expect([count(), plan()]).toEqual(['1', '8']);
    expect(stored()).toEqual([
      { id: 1, ymd: TODAY, goal: 6, cup: 6, ml: 1800 },
      { id: midnight, ymd: '2026-3-9', goal: 8, cup: 1, ml: 300 },
    ]);
  });

  it("follows what another card's bus run leaves in the table", () => {
    draw();
    store([{ id: NOW, ymd: TODAY, goal: 7, cup: 4, ml: 1200 }]);
    // Wrapped in act because the listener sets state outside any React event.
    act(() => Subscription.init().executeEvent());
    expect([count(), plan()]).toEqual(['4', '7']);
  });
});

describe("with the tables in the host's storage", () => {
  /** A host that keeps the tables and answers each write only when the test says so. */
  function useHost(table: unknown[]) {
    const tables = new Map([[KEY, JSON.stringify(table)]]);
    const stubs: string[] = [];
    // Takes the new text at once but holds back the answer: the callback's name is queued until
    // the test calls it.
    const store = (json: string) => {
      const { key, data, _dscbstub } = JSON.parse(json) as { key: string; data: string; _dscbstub: string };
      tables.set(key, data);
      stubs.push(_dscbstub);
      return '';
    };
    const host = createHostDouble({
      // Reads are answered directly, with an empty text for a key the host does not hold.
      getStorage: (json) => JSON.stringify({ data: tables.get((JSON.parse(json) as { key: string }).key) ?? '' }),
      setStorage: store,
      updateStorage: store,
    });
    setWindowForTest({ localStorage: new MemoryStorage({ useClientStorage: '1' }), _dsbridge: host.bridge } as Partial<HostWindow>);
    // Both write methods count, so a test need not know which one a change uses.
    const writes = () => host.calls.filter((c) => c.method === 'setStorage' || c.method === 'updateStorage');
    // Answers the oldest unanswered write first, and needs one to be waiting. The callback changes
    // the card's state, hence act.
    const answer = (reply: string) => act(() => (getWindow()[stubs.shift()!] as (r: string) => void)(reply));
    return { tables, writes, answer };
  }

  beforeEach(() => {
    // Fakes every timer, unlike the outer setup, so that the 10 s wait can be stepped through; the
    // clock is then set to the same morning again.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // The second tap falls while the first is unanswered and is dropped, so one write goes out. The
  // host's table already holds 8, yet the card keeps showing 7 until the answer arrives.
  it('shows a cup once the host has taken it, and ignores taps until then', () => {
    const host = useHost([{ id: 1, ymd: TODAY, goal: 8, cup: 7, ml: 2100 }]);
    draw();
    drink();
    drink();
    expect(host.writes()).toHaveLength(1);
    expect([count(), toasts(), busRuns.mock.calls.length]).toEqual(['7', [], 0]);
    host.answer('{"code":0}');
    expect([count(), toasts(), busRuns.mock.calls.length]).toEqual(['8', [DONE_TOAST], 1]);
  });

  it("tells a refusal with the table's text and shows what is stored", () => {
    const host = useHost([{ id: 1, ymd: TODAY, goal: 8, cup: 3, ml: 900 }]);
    draw();
    drink();
    // The host kept the table as it was.
    host.tables.set(KEY, JSON.stringify([{ id: 1, ymd: TODAY, goal: 8, cup: 3, ml: 900 }]));
    host.answer('{"code":-1}');
    expect([count(), toasts(), busRuns.mock.calls.length]).toEqual(['3', ['修改失败'], 0]);
  });

  // The dialog asks for 7 in place of 8. One millisecond before the limit nothing has happened; at
  // 10 000 ms the failure is told, the plan stays 8 and the dialog stays open at 7. That the
  // second save writes shows the lock was released.
  it('gives up on a host that never answers after 10 s: the failure told, the next tap heard, a late answer ignored', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = useHost([{ id: 1, ymd: TODAY, goal: 8, cup: 3, ml: 900 }]);
    draw();
    openDialog();
    tapDialog('减少');
    save();
    act(() => vi.advanceTimersByTime(9999));
    expect([plan(), toasts()]).toEqual(['8', []]);
    host.tables.set(KEY, JSON.stringify([{ id: 1, ymd: TODAY, goal: 8, cup: 3, ml: 900 }]));
    act(() => vi.advanceTimersByTime(1));
    expect([plan(), toasts(), dialogValue()]).toEqual(['8', ['修改失败'], '7']);
    save();
    expect(host.writes()).toHaveLength(2);
    // This answers the first write, already given up: it must neither show the plan 7 nor run the
    // bus while the second write is still open.
    host.answer('{"code":0}');
    expect([plan(), toasts().length, busRuns.mock.calls.length]).toEqual(['8', 1, 0]);
    host.answer('{"code":0}');
    expect([plan(), busRuns.mock.calls.length, screen.queryByRole('dialog')]).toEqual(['7', 1, null]);
  });
});

describe('the plan dialog', () => {
  // Three steps down, 8 to 7 to 6 to 5, are silent; the fourth is refused. Steps change the
  // dialog's own value, so the bus never runs.
  it('stops at 8 and at 5 with their toasts', () => {
    draw();
    openDialog();
    expect(dialogValue()).toBe('8');
    tapDialog('增加');
    expect([dialogValue(), toasts()]).toEqual(['8', [MAX_GOAL_TOAST]]);
    for (let i = 0; i < 3; i++) tapDialog('减少');
    expect([dialogValue(), toasts().length]).toEqual(['5', 1]);
    tapDialog('减少');
    expect([dialogValue(), toasts()]).toEqual(['5', [MAX_GOAL_TOAST, MIN_GOAL_TOAST]]);
    expect(busRuns).not.toHaveBeenCalled();
  });

  // Seven cups against a plan of 6 count as met, but the toast comes from a cup step and not from
  // a save. The level is 115 × 7 / 6, about 134.2, still under the cap of 150. Seven cups and one
  // save make 8 bus runs.
  it('saves a plan below the count: the count stays, the button greys, the water rises above the rim, no toast', () => {
    draw();
    drink(7);
    openDialog();
    tapDialog('减少');
    tapDialog('减少');
    save();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([count(), plan()]).toEqual(['7', '6']);
    expect(stored()).toEqual([{ id: NOW, ymd: TODAY, goal: 6, cup: 7, ml: 2100 }]);
    expect(drinkButton().style.background).toBe('rgb(229, 229, 229)');
    const level = Number(/translateY\((-[\d.]+)%\)/.exec(surface())![1]);
    expect(level).toBeCloseTo(-(7 / 6) * 115, 6);
    expect(toasts()).toEqual([]);
    expect(busRuns).toHaveBeenCalledTimes(8);
  });

  // The dialog keeps its own value while closed: 7 is still there on reopening, although the card
  // and the table hold 8.
  it('closed with the close icon saves nothing, and shows the changed value when opened again', () => {
    draw();
    openDialog();
    tapDialog('减少');
    tapDialog('关闭');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([plan(), stored()[0].goal, busRuns.mock.calls.length]).toEqual(['8', 8, 0]);
    openDialog();
    expect(dialogValue()).toBe('7');
  });

  // The mount stores today's record with the plan 8, so a dialog value read after that would be 8.
  // The 6 shows that it is taken before the record exists.
  it('starts from planCupNum while today has no record; saving makes it the plan', () => {
    localStorage.setItem(PLAN_KEY, '6');
    draw();
    expect(plan()).toBe('8');
    openDialog();
    expect(dialogValue()).toBe('6');
    save();
    expect(plan()).toBe('6');
    expect(stored()[0].goal).toBe(6);
  });

  it("starts from today's stored plan over planCupNum", () => {
    localStorage.setItem(PLAN_KEY, '6');
    store([{ id: 1, ymd: TODAY, goal: 7, cup: 0, ml: 0 }]);
    draw();
    openDialog();
    expect(dialogValue()).toBe('7');
  });

  // The DOM gives hex colours back as rgb: #4e814b is 78, 129, 75 and #123456 is 18, 52, 86.
  it('draws the number in the theme colour on the number box colour, and the save button from the drink button', () => {
    draw({ themeColor: '#4e814b', inputBgc: '#ffffff', btn: { type: 1, bgColor: '#123456', text: '喝一杯', color: '#fff' } });
    openDialog();
    const value = dialog().getByTestId('module54-plan-value');
    expect([value.style.color, value.style.background]).toEqual(['rgb(78, 129, 75)', 'rgb(255, 255, 255)']);
    expect(dialog().getByText('保存').parentElement!.style.background).toBe('rgb(18, 52, 86)');
  });
});

describe('the record page', () => {
  // The record page's code comes the first time it opens.
  const openRecords = async () => {
    fireEvent.click(screen.getByRole('button', { name: '喝水记录' }));
    // Waits for the page's code; rows read before that would be empty whatever the table holds.
    await codeIn();
  };
  // The query form gives an empty list instead of throwing, which the empty-state test relies on.
  const rows = () => screen.queryAllByTestId('module54-record').map((row) => row.textContent);

  // The first mount adds today with 0 cups, and such days are left out, as is 2026-3-7. After one
  // cup today is listed first, being the last element of the table.
  it('lists the days with cups, the latest-created first, today once a cup is logged', async () => {
    store([
      { id: 1, ymd: '2026-3-6', goal: 8, cup: 3, ml: 900 },
      { id: 2, ymd: '2026-3-7', goal: 8, cup: 0, ml: 0 },
    ]);
    const { unmount } = draw();
    await openRecords();
    expect(rows()).toEqual(['2026-3-6已喝3杯水']);
    unmount();
    draw();
    drink();
    await openRecords();
    expect(rows()).toEqual([`${TODAY}已喝1杯水`, '2026-3-6已喝3杯水']);
  });

  // The mount has stored today's record by now, but with 0 cups it does not count as a day to
  // list.
  it('shows the empty state without such a day', async () => {
    draw();
    await openRecords();
    const page = screen.getByTestId('module54-records');
    const empty = within(page).getByText('暂无喝水记录～').parentElement!;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe(PICTURES.empty);
    expect(rows()).toEqual([]);
  });

  // A setting of 0 hides the icon just as false does.
  it.each([
    [true, 1],
    [false, 0],
    [0, 0],
  ])('has its icon while showRecord is %s', (showRecord, icons) => {
    draw({ showRecord });
    expect(screen.queryAllByRole('button', { name: '喝水记录' })).toHaveLength(icons);
  });
});

describe('settings', () => {
  it('colour the water and the figures, and title the card', () => {
    const { container } = draw({ themeColor: '#4e814b', drinkTxtColor: '#dc8c1f', title: { text: '每日喝水', color: '#fff' } });
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--theme-color')).toBe('#4e814b');
    expect(plan()).toBe('8');
    expect(screen.getByTestId('module54-plan').style.color).toBe('rgb(78, 129, 75)');
    expect(screen.getByTestId('module54-count').parentElement!.style.color).toBe('rgb(220, 140, 31)');
    expect(screen.getByText('每日喝水')).toBeInTheDocument();
  });

  // The label is the button's child in the card and not taken from the settings, so the tap by
  // text still finds it and adds a cup.
  it('keep the drink button labelled when its record is broken', () => {
    draw({ btn: ['not', 'a', 'button'] });
    drink();
    expect(count()).toBe('1');
  });
});
