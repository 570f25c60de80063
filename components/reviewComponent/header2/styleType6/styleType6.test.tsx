/*
 * Draws the style 6 header card with a faked clock, an in-memory storage and a mocked request, and
 * checks what it shows, stores and tells the user. Storage has to be seeded before the card is
 * drawn. Events then come in as clicks or as calls to the handlers found on the window object, and
 * each helper flushes timers and promises before anything is asserted. Many cases turn on
 * midnight, so the clock is either run forward, which fires timers, or simply set, which does not.
 * The last groups reach the same card through the header component and check the editor rows
 * offered for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Header2 from '../index';
import GreenLife, { hoursAndMinutes, PICTURES, type Look6Props } from './index';
import { CLOSE_AFTER_SAVE_MS } from './editModal';
import { DAY_MS, storeKey, type Entry, type KindNumber } from './records';
import header2, { look6Defaults } from '@/utils/moduleConfig/allModule/header2';
import { ConfigType, isItemShown } from '@/utils/moduleConfig/ConfigMode';
import { getWindow, setWindowForTest, type HostWindow } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';

/**
 * Vitest moves vi.mock calls above the imports, so the function they close over must be hoisted as
 * well. One mock serves as both the default and the named export, so either import style reaches
 * it.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

const toastShow = vi.hoisted(() => vi.fn<(options: { content: string }) => void>());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

/**
 * Takes the day and time in local time; month index 2 is March, so at(18, 23, 58) is 23:58 on 18
 * March 2026.
 */
const at = (d: number, h = 0, min = 0) => new Date(2026, 2, d, h, min).getTime();
const TODAY = at(18);
const NOON = at(18, 12);

let storage: MemoryStorage;
/**
 * Replaces the storage and the window built on it, so a test must call this before drawing. A list
 * is stored as JSON, while a string goes in as it stands, which is how text that cannot be parsed
 * is seeded.
 */
function useStorage(lists: Partial<Record<KindNumber, Entry[] | string>> = {}) {
  const texts = Object.entries(lists).map(([kind, list]) => [
    storeKey(Number(kind) as KindNumber),
    typeof list === 'string' ? list : JSON.stringify(list),
  ]);
  storage = new MemoryStorage(Object.fromEntries(texts));
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
}
/**
 * A key that was never written reads as null instead of making JSON.parse throw.
 */
const stored = (kind: KindNumber): unknown => JSON.parse(storage.map.get(storeKey(kind)) ?? 'null');

// Each test starts at noon on the 18th with empty storage. After the reset the request mock
// returns undefined until a test gives it an answer, which is the same thing the card sees on a
// transport failure.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  request.mockReset();
  toastShow.mockReset();
  useStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the timers already due and lets pending promises settle without moving
 * the clock. The act wrapper makes React apply the resulting state before the next assertion.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Calls a handler by name as the host would. The cast checks nothing at run time, so a handler
 * that is absent makes the call throw and the test fail.
 */
async function fire(name: string, ...args: unknown[]) {
  await act(async () => {
    (getWindow()[name] as (...a: unknown[]) => void)(...args);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function draw(entry: Partial<Look6Props['config']> = {}) {
  const utils = render(<GreenLife config={{ ...look6Defaults, ...entry }} />);
  await flush();
  return utils;
}

const today = () => screen.getByTestId('header2-green-today').textContent;
const stars = () => screen.getByTestId('header2-green-stars').textContent;
const action = () => screen.queryByTestId('header2-green-action');
const toasts = () => toastShow.mock.calls.map(([options]) => options.content);
const dialog = () => screen.queryByTestId('header2-green-dialog');
const field = () => dialog()!.querySelector('input')!;

async function tap(element: Element) {
  fireEvent.click(element);
  await flush();
}

describe('look 6 figures per kind', () => {
  const yesterday = TODAY - DAY_MS;
  // The shown figure counts today's entries alone, while the stars also count earlier days. Kind 6
  // has a single entry from yesterday, so it shows 0盘 and still earns X1; kind 1 has two entries
  // today, 10 and 5, shown as 15km.
  it.each<[KindNumber, Entry[], string, string, string | null]>([
    [1, [{ value: 10, date: NOON }, { value: 5, date: TODAY }], '新能源出行15km', 'X9', '去记录'],
    [3, [{ value: 75, date: NOON }, { value: 30, date: yesterday }], '累计骑行1h15min', 'X11', '去记录'],
    [4, [{ value: 3, date: NOON }, { value: 4, date: yesterday }], '公交累计乘坐3站', 'X2', '去记录'],
    [5, [{ value: 1, date: yesterday }, { value: 1, date: NOON }], '累计打卡1天', 'X2', '已打卡'],
    [6, [{ value: 1, date: yesterday }], '堆肥打卡0盘', 'X1', '去打卡'],
  ])('kind %i shows today, the stars and its button', async (type, list, shownToday, shownStars, button) => {
    useStorage({ [type]: list });
    await draw({ type });
    expect(screen.getByText('绿色得分')).toBeInTheDocument();
    expect(screen.getByAltText('星星')).toHaveAttribute('src', PICTURES.star);
    expect(screen.getByTestId('header2-green-today').parentElement!.textContent).toBe(shownToday);
    expect(stars()).toBe(shownStars);
    expect(action()?.textContent ?? null).toBe(button);
    const icon = action()!.querySelector('img')!.getAttribute('src');
    expect(icon).toBe(type >= 5 ? PICTURES.clock : PICTURES.plus);
    // Of the six kinds, kind 2 is the one whose figure comes from a request. It is absent from
    // this table, which also keeps the non-null action() above valid, since kind 2 has no button.
    expect(request).not.toHaveBeenCalled();
  });

  it('kind 2 shows the step count of today without a button, over every stored day', async () => {
    // The 29 stored days end yesterday, and the answer adds today, making 30 days of 10000 steps.
    // X316 is no multiple of 30, so the stars come from the whole sum of 300000 and not from equal
    // days rounded one by one.
    useStorage({ 2: Array.from({ length: 29 }, (_, i) => ({ value: 10000, date: TODAY - (i + 1) * DAY_MS })) });
    request.mockResolvedValue({ userStep: 10000 });
    await draw({ type: 2 });
    expect(today()).toBe('10000步');
    expect(stars()).toBe('X316');
    expect(action()).toBeNull();
  });

  // Hours do not wrap at a day: 1441 minutes is 24 × 60 + 1 and gives [24, 1]. The pairs 59 and 60
  // pin the step from minutes to a full hour.
  it.each<[number, [number, number]]>([
    [0, [0, 0]],
    [59, [0, 59]],
    [60, [1, 0]],
    [75, [1, 15]],
    [1441, [24, 1]],
  ])('kind 3 shows %i minutes as %j hours and minutes', (minutes, form) => {
    expect(hoursAndMinutes(minutes)).toEqual(form);
  });

  it('shows zeros and no NaN before anything is stored, and takes a kind that is no kind as kind 1', async () => {
    await draw({ type: 'bus' });
    expect(today()).toBe('0km');
    expect(stars()).toBe('X0');
    expect(screen.getByText('新能源出行')).toBeInTheDocument();
  });
});

describe('look 6 punch-in', () => {
  it('punches in once a day across a midnight, and a resume on the next day clears the mark', async () => {
    vi.setSystemTime(at(18, 23, 58));
    await draw({ type: 5 });
    expect(action()!.textContent).toBe('去打卡');
    await tap(action()!);
    expect(toasts()).toEqual(['打卡成功！']);
    expect(action()!.textContent).toBe('已打卡');
    await tap(action()!);
    expect(toasts()).toEqual(['打卡成功！', '今日已打卡！']);
    expect(stored(5)).toEqual([{ value: 1, date: at(18, 23, 58) }]);
    expect(today()).toBe('1天');

    // a resume before midnight keeps the mark
    await fire('onResume');
    expect(action()!.textContent).toBe('已打卡');
    // Setting the time moves the clock without firing timers, so the resume below is what has to
    // notice the new day.
    vi.setSystemTime(at(19, 0, 1));
    await fire('onResume');
    expect(action()!.textContent).toBe('去打卡');
    expect(today()).toBe('0天');
    // Today's figure falls back to zero at the change of day, but the star earned yesterday stays
    // counted.
    expect(stars()).toBe('X1');
    await tap(action()!);
    expect(toasts().at(-1)).toBe('打卡成功！');
    expect(stored(5)).toEqual([
      { value: 1, date: at(18, 23, 58) },
      { value: 1, date: at(19, 0, 1) },
    ]);
    expect(stars()).toBe('X2');
  });

  it('takes a punch-in after midnight even before the page is resumed', async () => {
    vi.setSystemTime(at(18, 23, 59));
    await draw({ type: 6 });
    await tap(action()!);
    // Nothing tells the card about the new day here, so its button may still carry yesterday's
    // mark. The tap must compare the stored date with the clock, and 00:00:00 already belongs to
    // the new day.
    vi.setSystemTime(at(19, 0, 0));
    await tap(action()!);
    expect(toasts()).toEqual(['打卡成功！', '打卡成功！']);
    expect(stored(6)).toHaveLength(2);
  });

  it('turns the mark at midnight without a reload, and a tap always does what the mark says', async () => {
    const run = (ms: number) => act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    vi.setSystemTime(at(18, 23, 58));
    const { unmount } = await draw({ type: 5 });
    await tap(action()!);
    // Stops one millisecond short of midnight: from 23:58 that is 119999 ms. The mark must still
    // hold here and turn on the single millisecond run below, which pins the timer to the exact
    // boundary.
    await run(at(19) - 1 - Date.now());
    expect(action()!.textContent).toBe('已打卡');
    await tap(action()!);
    expect(toasts()).toEqual(['打卡成功！', '今日已打卡！']);

    await run(1);
    expect(action()!.textContent).toBe('去打卡');
    expect([today(), stars()]).toEqual(['0天', 'X1']);
    await tap(action()!);
    expect(toasts().at(-1)).toBe('打卡成功！');
    expect(action()!.textContent).toBe('已打卡');
    expect(stored(5)).toEqual([
      { value: 1, date: at(18, 23, 58) },
      { value: 1, date: at(19) },
    ]);

    // The device slept through the next midnight, holding the timer up: the resume turns the day.
    vi.setSystemTime(at(20, 7));
    // The clock jumped without running the midnight timer, so the old mark is still on screen
    // until the resume.
    expect(action()!.textContent).toBe('已打卡');
    await fire('onResume');
    expect(action()!.textContent).toBe('去打卡');

    // and the next midnight's timer is armed again
    await run(at(21) - Date.now());
    await tap(action()!);
    await run(at(22) - Date.now());
    expect(action()!.textContent).toBe('去打卡');
    // The card re-arms its timer for each following midnight, so it has to clear the pending one
    // when it unmounts; a leftover would show up in this count.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a second punch-in of the day stored by another card', async () => {
    await draw({ type: 5 });
    // Written straight into storage after the card was drawn, so the card's own state knows
    // nothing of it. The tap passes only if it reads the list again before adding. TODAY + 1 is
    // one millisecond into the day.
    storage.map.set(storeKey(5), JSON.stringify([{ value: 1, date: TODAY + 1 }]));
    await tap(action()!);
    expect(toasts()).toEqual(['今日已打卡！']);
    expect(stored(5)).toEqual([{ value: 1, date: TODAY + 1 }]);
  });

  it('never writes over a list it cannot read', async () => {
    // An unreadable list shows as zero, but must not be treated as empty on saving: appending to
    // an assumed empty list would destroy the stored text.
    useStorage({ 6: 'not a list' });
    await draw({ type: 6 });
    expect(today()).toBe('0盘');
    await tap(action()!);
    expect(toasts()).toEqual(['数据保存失败']);
    expect(storage.map.get(storeKey(6))).toBe('not a list');
    expect(action()!.textContent).toBe('去打卡');
  });
});

describe('look 6 steps', () => {
  it('replaces the entry of today on every answer, appending one for a new day', async () => {
    useStorage({ 2: [{ value: 5000, date: TODAY - DAY_MS }, { value: 1000, date: TODAY }] });
    request.mockResolvedValue({ userStep: 3000 });
    await draw({ type: 2 });
    expect(today()).toBe('3000步');
    expect(stored(2)).toEqual([{ value: 5000, date: TODAY - DAY_MS }, { value: 3000, date: TODAY }]);
    request.mockResolvedValue({ userStep: 4000 });
    // A step notice triggers a new request, and the new total takes the place of the earlier one.
    // Adding them would leave 7000 for today instead of 4000.
    await fire('onNotifyWebMessage', 'AppStepTag', '{}');
    expect(stored(2)).toEqual([{ value: 5000, date: TODAY - DAY_MS }, { value: 4000, date: TODAY }]);
    expect(stars()).toBe('X9');
    // The clock stands at 08:00, yet the new entry is expected at at(19): step entries carry the
    // start of their day, unlike punch-ins, which keep the moment of the tap.
    vi.setSystemTime(at(19, 8));
    request.mockResolvedValue({ userStep: 10 });
    await fire('onResume');
    expect(stored(2)).toEqual([
      { value: 5000, date: TODAY - DAY_MS },
      { value: 4000, date: TODAY },
      { value: 10, date: at(19) },
    ]);
    expect(today()).toBe('10步');
  });

  // The midnight timer was held up (the device slept), so the check on the
  // way in turns the day: yesterday's total is not shown as today's.
  it.each<[string, KindNumber, () => Promise<void>, string]>([
    ['a tap that opens the entry dialog', 1, () => tap(action()!), '0km'],
    ['a step notice whose count does not come back', 2, () => fire('onNotifyWebMessage', 'AppStepTag', ''), '0步'],
    ['a resume whose count does not come back', 2, () => fire('onResume'), '0步'],
  ])('turns the day on %s', async (_label, type, event, shownToday) => {
    // The card opens ten minutes before midnight with a figure of 10, and the clock is then set
    // ten minutes past it. The later request resolves to undefined, so a drop to zero can come
    // only from the day check, not from a new count.
    vi.setSystemTime(at(18, 23, 50));
    useStorage({ [type]: [{ value: 10, date: at(18, 23, 40) }] });
    request.mockResolvedValue({ userStep: 10 });
    await draw({ type });
    expect(today()).not.toBe(shownToday);
    vi.setSystemTime(at(19, 0, 10));
    request.mockResolvedValue(undefined);
    // The events are passed as functions because the button and the window handlers exist only
    // once the card has been drawn.
    await event();
    expect(today()).toBe(shownToday);
    expect(stars()).toBe(type === 1 ? 'X6' : 'X0');
  });

  it('asks again only on a step notice', async () => {
    request.mockResolvedValue({ userStep: 1 });
    await draw({ type: 2 });
    // The single request counted below is the one made on drawing; a notice with another tag is
    // logged with its arguments and asks for nothing.
    await fire('onNotifyWebMessage', 'OtherTag', 'x');
    expect(request).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('onNotifyWebMessage', 'OtherTag', 'x');
  });

  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500 }],
    ['a count that is no number', { userStep: 'many' }],
    ['no count', {}],
  ])('keeps what it shows and stores nothing after %s', async (_label, failure) => {
    request.mockResolvedValue(failure);
    await draw({ type: 2 });
    expect([today(), stars()]).toEqual(['0步', 'X0']);
    expect(storage.writes).toEqual([]);
    // The second half repeats the failure after a good answer. The shown 2000 must survive, and
    // the one write counted at the end is that of the good answer.
    request.mockResolvedValue({ userStep: 2000 });
    await fire('onNotifyWebMessage', 'AppStepTag', '');
    request.mockResolvedValue(failure);
    await fire('onNotifyWebMessage', 'AppStepTag', '');
    expect([today(), stars()]).toEqual(['2000步', 'X2']);
    expect(stored(2)).toEqual([{ value: 2000, date: TODAY }]);
    expect(storage.writes).toHaveLength(1);
  });

  it('does nothing on the host\'s callbacks once it is gone', async () => {
    request.mockResolvedValue({ userStep: 1 });
    const { unmount } = await draw({ type: 2 });
    // The handlers are called again after unmounting, so they must remain callable while no longer
    // sending a request. The count of one is the request from the first draw.
    unmount();
    await fire('onNotifyWebMessage', 'AppStepTag', '');
    await fire('onResume');
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('look 6 entry dialog', () => {
  async function openDialog(type: KindNumber = 1) {
    const utils = await draw({ type });
    await tap(action()!);
    expect(dialog()).not.toBeNull();
    return utils;
  }
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const confirm = () => tap(screen.getByText('确定'));

  it.each<[string, string | undefined]>([
    ['nothing typed', undefined],
    ['an empty field', ''],
    ['0', '0'],
    ['a negative value', '-2'],
    ['text that is no number', 'abc'],
  ])('refuses %s', async (_label, text) => {
    await openDialog();
    // A typed 5 comes first because React ignores a change event that leaves the value as it was;
    // setting an empty field to an empty string would test nothing.
    if (text !== undefined) {
      type('5');
      type(text);
    }
    await confirm();
    expect(toasts()).toEqual(['请输入大于0的数值！']);
    expect(storage.writes).toEqual([]);
    // Waits twice the closing delay, so a close wrongly scheduled by the refused save would have
    // happened by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS * 2);
    });
    expect(dialog()).not.toBeNull();
  });

  it('appends a number, shows it at once, and closes 600 ms later; it opens again empty', async () => {
    useStorage({ 1: [{ value: 1, date: TODAY - DAY_MS }] });
    await openDialog();
    expect(screen.getByText('今日出行')).toBeInTheDocument();
    type('2.5');
    await confirm();
    // a second tap while it closes stores nothing more
    await confirm();
    expect(toasts()).toEqual(['保存成功！']);
    expect(stored(1)).toEqual([{ value: 1, date: TODAY - DAY_MS }, { value: 2.5, date: NOON }]);
    // The exact 2.5 is stored and only the display is rounded, to 3km. Rounding before saving
    // would build up an error in the totals.
    expect(today()).toBe('3km');
    expect(stars()).toBe('X2');
    // The delay is checked from both sides: still open one millisecond before it ends, gone on the
    // next.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS - 1);
    });
    expect(dialog()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(dialog()).toBeNull();
    await tap(action()!);
    expect(field().value).toBe('');
  });

  it.each<[KindNumber, string, string]>([
    [3, '今日骑行', 'min'],
    [4, '今日乘坐', '站'],
  ])('kind %i is titled %s, in %s', async (kind, title, unit) => {
    await openDialog(kind);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(field().parentElement!.parentElement!.textContent).toContain(unit);
  });

  it('hides from its back mark, dropping what was typed', async () => {
    await openDialog();
    type('7');
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(dialog()).toBeNull();
    await tap(action()!);
    expect(field().value).toBe('');
    expect(storage.writes).toEqual([]);
  });

  it('tints its content with the theme colour', async () => {
    await openDialog();
    expect(dialog()!.style.getPropertyValue('--themCol')).toBe('#41bf88');
  });

  it('refuses to save over a list it cannot read', async () => {
    // Truncated JSON in the list of kind 4. The save must fail with a message, leave that text
    // byte for byte, and keep the dialog open.
    useStorage({ 4: '{"broken":' });
    await openDialog(4);
    type('3');
    await confirm();
    expect(toasts()).toEqual(['数据保存失败']);
    expect(storage.map.get(storeKey(4))).toBe('{"broken":');
    expect(dialog()).not.toBeNull();
  });
});

describe('header2 look 6', () => {
  it('is what the header draws for styleType 6, in its own chunk, with its defaults', async () => {
    useStorage({ 4: [{ value: 2, date: NOON }] });
    let container!: HTMLElement;
    await act(async () => {
      ({ container } = render(<Header2 configs={{ name: 'header2', styleType: 6, type: 4 }} />));
      // The header loads this look on demand. Importing the same module here waits until its code
      // is in, and the zero advance then lets React replace the fallback with the card.
      await import('./index');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('公交累计乘坐')).toBeInTheDocument();
    expect(today()).toBe('2站');
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.backgroundImage).toContain('green_bg.png');
  });
});

describe('look 6 editor rows', () => {
  const rows = (styleType: unknown) =>
    header2.config.filter((item) => !item.styleSelect && isItemShown(item, { styleType })).map((item) => [item.key, item.desc, item.type]);

  // The style number may arrive as a number or as a string, and both must offer the same rows. The
  // style picker itself is left out by the filter above.
  it.each([6, '6'])('are offered for styleType %j, and only they', (styleType) => {
    expect(rows(styleType)).toEqual([
      ['type', '功能类型', ConfigType.Sel],
      ['themCol', '主题色', ConfigType.Col],
      ['bgConfig', '背景', ConfigType.Box],
    ]);
    expect(rows(5).map(([key]) => key)).not.toContain('type');
  });

  it('offers the six kinds by name', () => {
    // These values are the kind numbers that storeKey takes, so renumbering an option would point
    // a configured card at another kind's stored list.
    const kinds = header2.config.find((item) => item.key === 'type')!.opt!.map((o) => [o.value, o.name]);
    expect(kinds).toEqual([
      [1, '骑行'],
      [2, '步数'],
      [3, '骑行（自行车）'],
      [4, '公交'],
      [5, '光盘'],
      [6, '堆肥'],
    ]);
  });
});
