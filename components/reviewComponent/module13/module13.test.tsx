/*
 * Draws the exercise card against an in-memory storage, a fake clock and mocked toasts, then taps
 * it as a user would. Tests read the outcome in three places: the card's text and order, the
 * records left in storage, and the toasts. A reload is played by unmounting, moving the clock and
 * drawing again over the same storage, so what survives is what the card had written. The first
 * group follows a timed task from tap to finish across reloads and a sleeping web view; the second
 * covers the looks and the list each one shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { MockInstance } from 'vitest';
import { codeIn } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import type { ModuleConfig } from '@/utils/pageData';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import Module13 from './index';
import { TICKS_KEY } from './tasks';

// Monday 6 April 2026, 09:00 in Asia/Shanghai.
const T0 = new Date(2026, 3, 6, 9, 0).getTime();

/**
 * Made anew before each test but kept across `reload` within one, which is how a second card finds
 * the first one's records.
 */
let storage: MemoryStorage;
let pageToast: ReturnType<typeof vi.fn>;
let kitToast: MockInstance<typeof Toast.show>;

// The clock stands at T0 before a card is drawn, so a task tapped straight away has T0 as its
// stored start, and later offsets from T0 are also times since that start.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  storage = new MemoryStorage();
  pageToast = vi.fn();
  // The code under test reaches storage and the page's toast through the replaced window, so both
  // must be in place before `draw`.
  setWindowForTest({ localStorage: storage, showToast: pageToast } as Partial<HostWindow>);
  kitToast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Unwraps the envelope a record is stored in. An absent key gives undefined instead of failing in
 * `JSON.parse`. The ticks have no envelope, so their test reads `storage.map` directly.
 */
const stored = (key: string): unknown => {
  const text = storage.map.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
};

function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Module13 configs={{ name: 'module13', ...entry }} />);
}

/** The card page reloaded: the card drawn anew from what the device keeps, the clock moved on. */
function reload(view: ReturnType<typeof draw>, after: number, entry: Omit<ModuleConfig, 'name'> = {}) {
  // `after` counts from T0, not from the previous reload: 660_000 followed by 700_000 means 40
  // seconds between the two. `setSystemTime` runs no timers, so the time away passes without a
  // tick.
  view.unmount();
  vi.setSystemTime(T0 + after);
  return draw(entry);
}

/** Task names in the order the cards show them. */
const shownOrder = (container: HTMLElement) => [...container.querySelectorAll('[data-task]')].map((card) => card.getAttribute('data-task'));
/** The button of a task's card. */
const buttonOf = (container: HTMLElement, name: string) => container.querySelector(`[data-task="${name}"] > div:last-child`) as HTMLElement;
/**
 * While a task runs, its button holds the countdown, so this one helper reads the invitation, the
 * time left and the finished label.
 */
const label = (container: HTMLElement, name: string) => buttonOf(container, name).textContent;
const tap = (container: HTMLElement, name: string) => fireEvent.click(buttonOf(container, name));
const pageToasts = () => pageToast.mock.calls.map(([props]) => props as unknown);
/** Lets `n` seconds pass, one at most at a time, so the card draws (and sets its next timer) in between. */
function seconds(n: number) {
  // A fraction is advanced as it is: 0.4 makes one step of 400 ms. Each step has its own `act`,
  // because a timer set while drawing exists only after React has applied the update.
  for (let left = n * 1000; left > 0; left -= 1000) act(() => vi.advanceTimersByTime(Math.min(1000, left)));
}
/**
 * Gives null when no dialog is open, which lets tests assert its absence; a `getBy` query would
 * throw.
 */
const dialog = () => screen.queryByRole('dialog');

const NAMES = ['runningStatus', 'ropeSkipStatus', 'fitnessStatus', 'swimmingStatus'];

describe('a timed task', () => {
  it('counts ten minutes down from the tap, then is finished, behind the others, with the dialog', () => {
    const { container } = draw();
    expect(shownOrder(container)).toEqual(NAMES);
    expect(label(container, 'fitnessStatus')).toBe('去运动');

    tap(container, 'fitnessStatus');
    expect(label(container, 'fitnessStatus')).toBe('00:10:00');
    // The started task jumps to the front and the others keep their order.
    expect(shownOrder(container)).toEqual(['fitnessStatus', 'runningStatus', 'ropeSkipStatus', 'swimmingStatus']);
    // Look 1 draws the countdown at half opacity.
    expect((buttonOf(container, 'fitnessStatus').firstElementChild as HTMLElement).style.opacity).toBe('0.5');
    seconds(1);
    expect(label(container, 'fitnessStatus')).toBe('00:09:59');
    // With the second before, 599 seconds have passed, so 1 second is left and nothing may have
    // finished yet.
    seconds(598);
    expect(label(container, 'fitnessStatus')).toBe('00:00:01');
    expect(dialog()).toBeNull();

    seconds(1);
    expect(label(container, 'fitnessStatus')).toBe('已完成');
    expect(shownOrder(container)).toEqual(['runningStatus', 'ropeSkipStatus', 'swimmingStatus', 'fitnessStatus']);
    // The card's texts run together here: title, end text, then the button's label.
    expect(dialog()).toHaveTextContent('温馨提示恭喜获得1颗星我知道了');
    // These are the totals of a first finish: 100 kilocalories, 10 minutes, one day and one star.
    expect([stored('totalCalorie'), stored('totalTime'), stored('totalDays'), stored('StarInfo')]).toEqual([100, 10, 1, '{"star":1}']);

    fireEvent.click(screen.getByText('我知道了'));
    expect(dialog()).toBeNull();
  });

  it('refuses a second task and the running one while one runs, and a finished one afterwards', () => {
    const { container } = draw();
    tap(container, 'runningStatus');
    tap(container, 'swimmingStatus');
    tap(container, 'runningStatus');
    // One toast is for the other task and one for the running task itself; both taps meet the same
    // refusal.
    expect(pageToasts()).toEqual([{ text: '任务正在进行中，请勿频繁点击' }, { text: '任务正在进行中，请勿频繁点击' }]);
    expect(label(container, 'swimmingStatus')).toBe('去运动');
    expect(stored('startTime')).toBe(T0);

    seconds(600);
    tap(container, 'runningStatus');
    expect(pageToasts().at(-1)).toEqual({ text: '任务已完成，请勿频繁点击' });
    // Still one star, so the tap on the finished task ran no second bookkeeping.
    expect(stored('StarInfo')).toBe('{"star":1}');
  });

  it('shows the finished task its own end text, from a record or a plain text', () => {
    const { container } = draw({ taskList: [{ name: 'a', resContent: { text: '跑完啦' } }, { name: 'b', resContent: '跳完啦' }] });
    // Task `b` gives its end text as a plain string, and the dialog must show that rather than the
    // text of `a`, which stands first in the list.
    tap(container, 'b');
    seconds(600);
    expect(dialog()).toHaveTextContent('跳完啦');
  });

  it('after a reload at +240 s goes on from 00:06:00 and finishes at ten minutes from the start', () => {
    let view = draw();
    tap(view.container, 'swimmingStatus');
    view = reload(view, 240_000);
    // 600 - 240 = 360 seconds are left. The count comes from the stored start, so a reload neither
    // restarts nor pauses it.
    expect(label(view.container, 'swimmingStatus')).toBe('00:06:00');
    expect(shownOrder(view.container)[0]).toBe('swimmingStatus');
    seconds(359);
    expect(label(view.container, 'swimmingStatus')).toBe('00:00:01');
    seconds(1);
    expect(label(view.container, 'swimmingStatus')).toBe('已完成');
    expect(dialog()).not.toBeNull();
  });

  it('after a reload at +660 s shows the task finished, without the dialog, counted once', () => {
    let view = draw();
    tap(view.container, 'runningStatus');
    // Eleven minutes are past the limit, so `restoreTasks` finishes the task while the card
    // mounts. That path opens no dialog, unlike a countdown that ends on screen.
    view = reload(view, 660_000);
    expect(label(view.container, 'runningStatus')).toBe('已完成');
    expect(shownOrder(view.container)).toEqual(['ropeSkipStatus', 'fitnessStatus', 'swimmingStatus', 'runningStatus']);
    expect(dialog()).toBeNull();
    // The state now reads finished, so this mount passes the task by and the totals must stay the
    // same.
    view = reload(view, 700_000);
    expect([stored('totalCalorie'), stored('totalTime'), stored('totalDays'), stored('StarInfo')]).toEqual([100, 10, 1, '{"star":1}']);
    expect(storage.map.has('startTime')).toBe(false);
  });

  it('shows the time left from the clock when a paused web view is shown again', () => {
    const { container } = draw();
    tap(container, 'ropeSkipStatus');
    // The web view slept: the clock moved on, no timer ran.
    act(() => vi.setSystemTime(T0 + 300_500));
    // Moving the clock redraws nothing; this event is what makes the card look at it again. 300.5
    // seconds have passed, 299.5 are left, and rounding up gives 300, or 00:05:00.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(label(container, 'ropeSkipStatus')).toBe('00:05:00');
    // Its late timer, when it runs, shows the same count, not one second on from the last.
    seconds(0.4);
    // At 300.9 seconds 299.1 are left, which still rounds up to 300. The count changes only at
    // 301.0, one tenth later.
    expect(label(container, 'ropeSkipStatus')).toBe('00:05:00');
    seconds(0.1);
    expect(label(container, 'ropeSkipStatus')).toBe('00:04:59');
  });

  it('finishes at once, with the dialog, a task whose ten minutes passed while the web view slept', () => {
    const { container } = draw();
    tap(container, 'ropeSkipStatus');
    act(() => vi.setSystemTime(T0 + 3_600_000));
    // Lets the pending timer run, which finds an hour gone by the clock.
    seconds(1);
    expect(label(container, 'ropeSkipStatus')).toBe('已完成');
    expect(dialog()).not.toBeNull();
    // A finish adds a fixed ten minutes, however long the web view slept.
    expect(stored('totalTime')).toBe(10);
  });

  it('lets a task left in progress without a start be started again', () => {
    // Only the state is stored, with no `startTime`, so there is nothing to count from. The card
    // must not treat such a task as running, or its button would refuse the tap for good.
    storage.map.set('SportsStatus', JSON.stringify({ operateTime: T0, data: { runningStatus: 'inProgress' } }));
    const { container } = draw();
    expect(label(container, 'runningStatus')).toBe('去运动');
    tap(container, 'runningStatus');
    expect(label(container, 'runningStatus')).toBe('00:10:00');
    expect(pageToasts()).toEqual([]);
  });
});

describe('the looks', () => {
  const OWN = [{ name: 'own', title: { text: '自己的' } }];

  // Looks 2 and 3 follow the switch: at 0 they show the fixed tasks and ignore `taskList`. Look 1
  // shows its own list even at 0.
  it.each<[unknown, unknown, string[]]>([
    [2, 0, NAMES],
    [2, 1, ['own']],
    [3, 0, NAMES],
    [3, 1, ['own']],
    [1, 0, ['own']],
  ])('look %j with the list switch %j shows %j', (styleType, ifCard23CanConfig, names) => {
    const { container } = draw({ styleType, ifCard23CanConfig, taskList: OWN });
    expect(shownOrder(container)).toEqual(names);
  });

  it('draws the grid with its fixed lines and the countdown at full opacity', () => {
    const { container } = draw({ styleType: 2 });
    expect(container.querySelectorAll('.card2')).toHaveLength(4);
    expect(container.querySelector('.card2')).toHaveTextContent('跑步运动十分钟可获得1颗星去运动');
    tap(container, 'runningStatus');
    expect(label(container, 'runningStatus')).toBe('00:10:00');
    // An empty string means no inline opacity is set, in contrast to the 0.5 of look 1.
    expect((buttonOf(container, 'runningStatus').firstElementChild as HTMLElement).style.opacity).toBe('');
  });

  // The grid belongs to the number 2 alone: the text '2' and the unknown look 9 fall back to list
  // cards.
  it.each([3, '2', 9])('look %j draws the list cards', (styleType) => {
    const { container } = draw({ styleType });
    expect(container.querySelectorAll('.card1')).toHaveLength(4);
  });

  it('draws a task line, or the star line when a task gives none', () => {
    const { container } = draw({ taskList: [{ name: 'a', content: { text: '慢跑十分钟' } }, { name: 'b' }] });
    expect([...container.querySelectorAll('.content1')].map((line) => line.textContent)).toEqual(['慢跑十分钟', '运动十分钟可获得1颗星']);
  });

  it('look 4 ticks and unticks a card, keeps the ticks, and shows no buttons', async () => {
    // Ticks are stored as bare JSON text, so the seed has no envelope.
    storage.map.set(TICKS_KEY, '["swimmingStatus"]');
    const { container } = draw({ styleType: 4 });
    // The tap target is the parent of the element carrying `data-task`, so clicks and lookups
    // start from there.
    const card = (name: string) => container.querySelector(`[data-task="${name}"]`)!.parentElement!;
    const ticked = (name: string) => card(name).querySelector('[data-ticked]')!.getAttribute('data-ticked');
    expect(ticked('swimmingStatus')).toBe('true');
    expect(container.querySelector('.button1, .button2')).toBeNull();

    fireEvent.click(card('runningStatus'));
    expect(ticked('runningStatus')).toBe('true');
    expect(card('runningStatus').querySelector('.check4')).not.toBeNull();
    // The new tick goes behind the stored one, so the text keeps the order of ticking.
    expect(storage.map.get(TICKS_KEY)).toBe('["swimmingStatus","runningStatus"]');
    fireEvent.click(card('runningStatus'));
    expect(ticked('runningStatus')).toBe('false');
    expect(storage.map.get(TICKS_KEY)).toBe('["swimmingStatus"]');
    // The kit's toast shows once its code is in: both, in the order tapped.
    await codeIn();
    expect(kitToast.mock.calls.map(([props]) => props)).toEqual([{ content: '打卡成功' }, { content: '取消打卡' }]);
  });

  it('look 4 still finishes a task found running, with the dialog', () => {
    let view = draw();
    tap(view.container, 'runningStatus');
    // The task starts in look 1 and is met again in look 4 with one second left. The countdown has
    // to go on there although that look has no button to show it.
    view = reload(view, 599_000, { styleType: 4 });
    seconds(1);
    expect(dialog()).not.toBeNull();
    expect(stored('StarInfo')).toBe('{"star":1}');
  });
});
