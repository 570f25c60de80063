/*
 * Drives the rendered card through clicks, typing and the month picker, then checks the drawn
 * days, the stored text and the toasts. The order of calls matters: a test first fills the
 * storage, then draws, because the card reads its records once on mounting. The clock is frozen
 * before the card's code loads and put back before each test, so days and record ids come out as
 * exact numbers. Helpers find elements by plain class names and by `data-day`, and picker elements
 * through the whole document. Toasts arrive asynchronously and are therefore awaited, while stored
 * text can be checked right after the event.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { MockInstance } from 'vitest';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';
import type { ModuleConfig } from '@/utils/pageData';
import { RECORD_KEY } from './records';

// The card fixes "today" when its code loads, so the clock is set before the import:
// Wednesday 18 March 2026, 10:00 in Asia/Shanghai.
const NOW = vi.hoisted(() => {
  // Months count from 0 here, so 2 is March. The parts are read in the local zone, as the card's
  // own day arithmetic does.
  const now = new Date(2026, 2, 18, 10, 0).getTime();
  // Only `Date` is replaced. Timers must stay real, because `settle` and the waiting helpers would
  // hang on a `setTimeout` that no test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // Handed out of the hoisted block so that the tests can rewind to this moment and expect it as
  // the id of a new record.
  return now;
});

import Module63 from './index';

/**
 * Takes the month as people write it: `day(2026, 3, 18)` becomes `new Date(2026, 2, 18)`. The
 * result is a local midnight, so it equals both a cell's `data-day` and a stored `date`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Equals the `today` constant inside the card only because the clock was already set when that
 * module was evaluated.
 */
const TODAY = day(2026, 3, 18);
const ASSET_DIR = '/web_static_assets/reviewComponent/module63/';

/**
 * Replaced by each `useStorage` call, so read it when it is needed; a reference taken earlier
 * would still point at the previous storage.
 */
let storage: MemoryStorage;
/**
 * With no argument the key is absent, an array is stored as JSON, and a string goes in untouched,
 * which is how a test plants text that cannot be parsed. Call it before `draw`, or the card's
 * first read misses the records.
 */
function useStorage(records?: unknown[] | string) {
  const text = records === undefined ? undefined : typeof records === 'string' ? records : JSON.stringify(records);
  storage = new MemoryStorage(text === undefined ? {} : { [RECORD_KEY]: text });
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
}
/**
 * A missing key reads as an empty list, so a test that expects a record fails on the comparison
 * and not on parsing.
 */
const stored = () => JSON.parse(storage.map.get(RECORD_KEY) ?? '[]') as { id: number; date: number; list: unknown[] }[];

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  // Some tests move the clock forward. Rewinding keeps later ids and the month shown at first
  // predictable; the card's `today` is fixed at load and does not follow.
  vi.setSystemTime(NOW);
  useStorage();
  // Nothing is really shown; the calls are recorded for `toasts`. The returned object has a
  // `close`, as a caller may expect of a toast handle.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
});

/**
 * The entry is laid over the card's default configuration, so `draw()` alone gives the three
 * default rows. A `list` given here replaces the default rows and is not joined to them.
 */
function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Module63 configs={{ name: 'module63', ...entry }} />);
}

/** The drawn circle of a day of the shown month, by its day of the month. */
function cell(container: HTMLElement, date: number): HTMLElement {
  // The argument is the local midnight in ms, not a number from 1 to 31. A day outside the shown
  // month yields null despite the cast, so change the month first.
  return container.querySelector(`[data-day="${date}"]`) as HTMLElement;
}
const dayCells = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-day]')];
const blanks = (container: HTMLElement) => container.querySelectorAll('.blank').length;
const hasMark = (element: HTMLElement) => element.querySelector('.mark') !== null;
/**
 * The card gives a cell one tone at most, and selection wins over recorded data. A recorded day
 * that is selected therefore reads as `select`; only its mark tells more.
 */
const tone = (element: HTMLElement) => (element.classList.contains('select') ? 'select' : element.classList.contains('hasData') ? 'hasData' : 'plain');
const inputs = (container: HTMLElement) => [...container.querySelectorAll<HTMLInputElement>('input')];
/**
 * Keeps the first argument of each call, in call order, so comparing the whole array also proves
 * that no extra toast was shown.
 */
const toasts = () => toast.mock.calls.map(([options]) => options);
const SAVED = { content: '数据保存成功！', duration: 1000 };

/** Ratings reached, read from the pictures the five marks show. */
function reached(container: HTMLElement): number {
  // Needs exactly one rating row in the form: with none or two, the count of five fails before any
  // number is returned.
  const marks = [...container.querySelectorAll<HTMLImageElement>('.rateIcon')];
  expect(marks).toHaveLength(5);
  return marks.filter((mark) => mark.getAttribute('src')!.endsWith('rate_full.png')).length;
}

/** Taps the month label and waits for the picker's wheel, whose code comes on first use. */
async function openPicker(container: HTMLElement, label: string | RegExp = /^\d{4}年\d{1,2}月$/) {
  // The default pattern matches whichever month is shown, such as "2026年3月". The search stays
  // inside the card, while the wheel is looked for in the whole document.
  fireEvent.click(within(container).getByText(label));
  await waitFor(() => expect(document.querySelector('.adm-picker-view-column')).not.toBeNull());
}

/**
 * Both values must be among the offered months, so the card has to be drawn with a `minDate` and
 * `addYear` that reach them. The year goes first, because the months on offer depend on it.
 */
async function pickMonth(container: HTMLElement, year: number, month: number) {
  await openPicker(container);
  const columns = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')];
  // Compares the whole text, so asking for month "1" cannot hit "10", "11" or "12".
  const item = (column: HTMLElement, label: string) =>
    [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === label)!;
  fireEvent.click(item(columns[0]!, String(year)));
  await settle();
  // Looked up again after the year has settled, since a new year can change the items of the month
  // column.
  const monthColumn = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')][1]!;
  fireEvent.click(item(monthColumn, String(month)));
  await settle();
  // Confirming is what moves the calendar: the chosen date reaches `showMonth`, which selects a
  // day there and reads the records again.
  fireEvent.click(screen.getByText('确定'));
  await settle();
}

/** The wheel hands a choice on to the picker after a zero-delay timer. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * Column 0 holds the years and column 1 the months of the year now chosen on the wheel.
 */
function pickerColumn(index: number): string[] {
  const column = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')][index]!;
  return [...column.querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent ?? '');
}

describe('record calendar grid', () => {
  it('draws the current month with its header, the title and "今" on today', () => {
    const { container } = draw();
    expect(within(container).getByText('2026年3月')).toBeInTheDocument();
    expect([...container.querySelectorAll('.weekday')].map((el) => el.textContent)).toEqual([
      '周日', '周一', '周二', '周三', '周四', '周五', '周六',
    ]);
    // March 2026 starts on a Sunday.
    expect(blanks(container)).toBe(0);
    // Index 17 is the 18th and carries "今" in place of its number; the other thirty cells show
    // their day of the month.
    const cells = dayCells(container);
    expect(cells.map((el) => el.textContent)).toEqual(
      Array.from({ length: 31 }, (_, i) => (i + 1 === 18 ? '今' : String(i + 1))),
    );
    expect(tone(cell(container, TODAY))).toBe('select');
    // With an empty storage no day is coloured for its data, so the one cell with a tone has to be
    // today, which is also selected at first.
    expect(cells.filter((el) => tone(el) !== 'plain')).toHaveLength(1);
    expect(within(container).getByText('减肥日记')).toBeInTheDocument();
    expect(container.querySelector('.titleIcon')!.getAttribute('src')).toContain(`${ASSET_DIR}title_icon.png`);
  });

  it('sets the two colours on the card as style variables', () => {
    const { container } = draw({ selectColor: '#ff0000', hasDataColor: '#00ff00' });
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.getPropertyValue('--select-color')).toBe('#ff0000');
    expect(card.style.getPropertyValue('--hasdata-color')).toBe('#00ff00');
  });

  it('leaves out the title icon when it is switched off', () => {
    const { container } = draw({ showTitleIcon: false });
    expect(container.querySelector('.titleIcon')).toBeNull();
  });

  it('keeps "今" on the day the card was loaded after midnight has passed', () => {
    // Half past midnight on the 19th. The shown month follows this clock, but `today` was computed
    // at load and still means the 18th.
    vi.setSystemTime(day(2026, 3, 19) + 30 * 60_000);
    const { container } = draw();
    expect(cell(container, TODAY).textContent).toBe('今');
    expect(cell(container, day(2026, 3, 19)).textContent).toBe('19');
    expect(tone(cell(container, day(2026, 3, 19)))).toBe('plain');
  });
});

describe('day cells', () => {
  const MAR5 = day(2026, 3, 5);
  const MAR10 = day(2026, 3, 10);

  // Records on the 5th and on today; the tapped day is selected.
  it.each<[string, number | null, [number, string, boolean][]]>([
    ['nothing tapped: today selected with its record, no mark on it', null, [[TODAY, 'select', false], [MAR5, 'hasData', true], [MAR10, 'plain', false]]],
    ['another day selected: today keeps the colour and gets its mark', MAR10, [[TODAY, 'select', true], [MAR10, 'select', false], [MAR5, 'hasData', true]]],
    ['a day with a record selected: selection colour, no mark', MAR5, [[MAR5, 'select', false], [TODAY, 'select', true], [MAR10, 'plain', false]]],
  ])('%s', (_name, tap, expected) => {
    useStorage([
      { id: 1, date: MAR5, list: ['a', '60', 2] },
      { id: 2, date: TODAY, list: ['b', '61', 4] },
    ]);
    const { container } = draw();
    if (tap !== null) fireEvent.click(cell(container, tap));
    for (const [date, colour, mark] of expected) {
      // The day of the month stands on both sides only so that a failing comparison tells which
      // cell was wrong.
      expect([new Date(date).getDate(), tone(cell(container, date)), hasMark(cell(container, date))]).toEqual([
        new Date(date).getDate(),
        colour,
        mark,
      ]);
    }
    // Holds for each case of the table, since each leaves at least one recorded day unselected:
    // the 5th in the first two, today in the last.
    expect(container.querySelector('.mark')!.getAttribute('src')).toContain(`${ASSET_DIR}has_data.png`);
  });

  it('refills the form from the tapped day, and empties it on a day without a record', () => {
    useStorage([{ id: 1, date: MAR5, list: ['粥', '60.5', 2] }]);
    const { container } = draw();
    // Today is selected and has no record, so the form starts empty although the 5th is stored.
    expect(inputs(container).map((el) => el.value)).toEqual(['', '']);
    fireEvent.click(cell(container, MAR5));
    expect(inputs(container).map((el) => el.value)).toEqual(['粥', '60.5']);
    expect(reached(container)).toBe(2);
    fireEvent.click(cell(container, MAR10));
    expect(inputs(container).map((el) => el.value)).toEqual(['', '']);
    expect(reached(container)).toBe(0);
  });
});

describe('form rows', () => {
  it('draws the default rows: labels, hints, the unit and five empty marks', () => {
    const { container } = draw();
    const rows = [...container.querySelectorAll<HTMLElement>('.row')];
    expect(rows.map((row) => row.querySelector('.label')!.textContent)).toEqual(['饮食情况', '体重', '心情']);
    expect(inputs(container).map((el) => [el.type, el.placeholder])).toEqual([
      ['text', '输入饮食情况'],
      ['number', '输入体重'],
    ]);
    expect(rows[1]!.querySelector('.unit')!.textContent).toBe('公斤');
    expect(reached(container)).toBe(0);
    expect(container.querySelector('.rateIcon')!.getAttribute('src')).toContain(`${ASSET_DIR}rate_empty.png`);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a hint of its own', { type: 1, name: { text: '早餐' }, placeholder: '吃了什么' }, '吃了什么'],
    ['no hint: "输入" and the name', { type: 1, name: { text: '早餐' } }, '输入早餐'],
    ['an empty hint: "输入" and the name', { type: '2', name: { text: '腰围' }, placeholder: '' }, '输入腰围'],
  ])('hint from %s', (_name, row, hint) => {
    // The type '2' in the table is a text and still gives a number field, because the card
    // converts the type to a number before choosing the kind.
    const { container } = draw({ list: [row] });
    expect(inputs(container)[0]!.placeholder).toBe(hint);
  });

  it('draws no unit for a number row without one', () => {
    const { container } = draw({ list: [{ type: 2, name: { text: '体重' } }] });
    expect(container.querySelector('.unit')).toBeNull();
  });

  it('draws the calendar alone with no rows, and never saves', () => {
    const { container } = draw({ list: [] });
    expect(container.querySelector('.form')).toBeNull();
    expect(dayCells(container)).toHaveLength(31);
    expect(storage.writes).toEqual([]);
  });
});

describe('saving', () => {
  // Leaving a field saves without checking whether anything changed, so a mere visit creates a
  // record with one empty text per row. A day counts as recorded because a record exists, not
  // because of what it holds.
  it('saves an empty record when a field is only focused and left, and shows the day as recorded', async () => {
    const { container } = draw();
    fireEvent.click(cell(container, day(2026, 3, 3)));
    fireEvent.focus(inputs(container)[0]!);
    fireEvent.blur(inputs(container)[0]!);
    expect(stored()).toEqual([{ id: NOW, date: day(2026, 3, 3), list: ['', '', ''] }]);
    await vi.waitFor(() => expect(toasts()).toEqual([SAVED]));
    // Another day has to be selected first: while the 3rd is selected it shows the selection
    // colour and hides its mark.
    fireEvent.click(cell(container, day(2026, 3, 4)));
    expect(tone(cell(container, day(2026, 3, 3)))).toBe('hasData');
    expect(hasMark(cell(container, day(2026, 3, 3)))).toBe(true);
  });

  it('appends a new day and replaces the list of a day already saved, keeping its id', async () => {
    const other = { id: 11, date: day(2026, 2, 20), list: ['feb'] };
    useStorage([other, { id: 12, date: TODAY, list: ['old', '70', 1] }]);
    const { container } = draw();
    const [text, weight] = inputs(container);
    fireEvent.change(text!, { target: { value: '沙拉' } });
    fireEvent.blur(text!);
    fireEvent.change(weight!, { target: { value: '65.5' } });
    fireEvent.blur(weight!);
    // Each save writes the whole form. The rating 1 survives because the refill had put it among
    // the row values, and the record from February is left as it was.
    expect(stored()).toEqual([other, { id: 12, date: TODAY, list: ['沙拉', '65.5', 1] }]);

    // A new record takes the time of saving as its id, so moving the clock by five seconds gives
    // the appended record its own number.
    vi.setSystemTime(NOW + 5000);
    fireEvent.click(cell(container, day(2026, 3, 2)));
    fireEvent.change(inputs(container)[0]!, { target: { value: '面' } });
    fireEvent.blur(inputs(container)[0]!);
    expect(stored()[2]).toEqual({ id: NOW + 5000, date: day(2026, 3, 2), list: ['面', '', ''] });
    await vi.waitFor(() => expect(toasts()).toEqual([SAVED, SAVED, SAVED]));
  });

  // Tapping the mark already reached does not clear the rating: 3 stays 3, and a save with its
  // toast happens all the same. A lower mark simply replaces the number.
  it('stores the tapped rating at once; the same mark again saves the same number', async () => {
    const { container } = draw();
    fireEvent.click(screen.getByRole('button', { name: '3分' }));
    expect(stored()).toEqual([{ id: NOW, date: TODAY, list: ['', '', 3] }]);
    expect(reached(container)).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '3分' }));
    expect(stored()[0]!.list).toEqual(['', '', 3]);
    expect(reached(container)).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '1分' }));
    expect(stored()[0]!.list).toEqual(['', '', 1]);
    await vi.waitFor(() => expect(toasts()).toEqual([SAVED, SAVED, SAVED]));
  });

  it('keeps a typed value in the rating save', () => {
    const { container } = draw();
    // No blur follows, so nothing is stored yet. The '58' lives only in the form's state until the
    // rating tap saves all rows together.
    fireEvent.change(inputs(container)[1]!, { target: { value: '58' } });
    fireEvent.click(screen.getByRole('button', { name: '5分' }));
    expect(stored()[0]!.list).toEqual(['', '58', 5]);
  });

  it('gives a row of another kind its place in the stored values, drawing nothing', () => {
    const { container } = draw({ list: [{ type: 1, name: { text: 'A' } }, { type: 9, name: { text: 'B' } }, { type: '3', name: { text: 'C' } }] });
    expect([...container.querySelectorAll('.row')]).toHaveLength(3);
    expect(within(container).queryByText('B')).toBeNull();
    // The rating sits in the third row, so its number must land at index 2. Were the undrawn row
    // of type 9 skipped, it would move to index 1 and older records would shift against the form.
    fireEvent.click(screen.getByRole('button', { name: '2分' }));
    expect(stored()[0]!.list).toEqual(['', '', 2]);
  });

  it('reads each row field by its kind: a row that is no record keeps its place, a bad field reads as absent', () => {
    const { container } = draw({
      list: [null, { type: '2', name: { text: 'A' }, placeholder: 7, unit: '克' }, { type: 3, name: ['C'], icon: 5 }],
    });
    expect([...container.querySelectorAll('.row')]).toHaveLength(3);
    // The placeholder 7 is no text and reads as absent, so the hint falls back to "输入" and the
    // name. The null row draws no input, which leaves a single entry.
    expect(inputs(container).map((el) => el.placeholder)).toEqual(['输入A']);
    expect(container.querySelector('.unit')).toBeNull();
    // Five marks are drawn even though this row's icon is unusable, so the rating can still be
    // tapped.
    expect(container.querySelectorAll('.rateIcon')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '2分' }));
    expect(stored()[0]!.list).toEqual(['', '', 2]);
  });

  it.each<[string, unknown[], string[], number]>([
    ['fewer values than rows leave the last rows empty', ['米饭', '62'], ['米饭', '62'], 0],
    ['more values than rows fill the rows that exist', ['米饭', '62', 4, 'gone', 9], ['米饭', '62'], 4],
    ['values of other kinds show as nothing in a field', [{ x: 1 }, 63, 'abc'], ['', '63'], 0],
  ])('refill: %s, and the next save writes one value per row', (_name, list, fields, rating) => {
    useStorage([{ id: 1, date: TODAY, list }]);
    const { container } = draw();
    expect(inputs(container).map((el) => el.value)).toEqual(fields);
    expect(reached(container)).toBe(rating);
    fireEvent.click(screen.getByRole('button', { name: '2分' }));
    // Values a field cannot show are still carried along: `{ x: 1 }` displays as nothing but is
    // written back unchanged. Values past the third row are dropped, so 'gone' and 9 disappear
    // with this save.
    expect(stored()[0]!.list).toEqual([list[0] ?? '', list[1] ?? '', 2]);
  });

  it.each<[string, string]>([
    ['not JSON', '{oops'],
    ['JSON that is no array', '{"date":1773763200000}'],
  ])('shows no records over a stored text that is %s and refuses to write over it', async (_name, text) => {
    useStorage(text);
    // Silenced to keep the expected refusal out of the output, and kept as a spy so that the
    // reason can be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = draw();
    expect(dayCells(container).filter((el) => tone(el) === 'hasData')).toEqual([]);
    fireEvent.change(inputs(container)[0]!, { target: { value: '记下' } });
    fireEvent.blur(inputs(container)[0]!);
    expect(storage.map.get(RECORD_KEY)).toBe(text);
    // Unchanged text alone could also come from writing the same text again; the empty list of
    // writes shows that no write took place.
    expect(storage.writes).toEqual([]);
    await vi.waitFor(() => expect(toasts()).toEqual([{ content: '数据保存失败', duration: 1000 }]));
    expect(error).toHaveBeenCalledWith('日历记录保存失败:', 'unreadable');
    // What was typed stays in the field.
    expect(inputs(container)[0]!.value).toBe('记下');
  });

  it('does not report success when the browser refuses the write', async () => {
    // Reading still works; only writing fails. The reason is therefore 'unwritable', and the toast
    // names the lack of space instead of the general failure text.
    storage.refuseWrites = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    draw();
    fireEvent.click(screen.getByRole('button', { name: '4分' }));
    await vi.waitFor(() => expect(toasts()).toEqual([{ content: '存储空间不足，保存失败', duration: 1000 }]));
    expect(error).toHaveBeenCalledWith('日历记录保存失败:', 'unwritable');
  });
});

describe('month picker', () => {
  // jsdom loads no kit styles; the wheel measures its item height from this element.
  beforeAll(() => {
    const style = document.createElement('style');
    style.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
    document.head.appendChild(style);
  });

  // Without `minDate` and `addYear` both bounds are the present moment, so one year and one month
  // remain.
  it('offers only the current month with the defaults', async () => {
    const { container } = draw();
    await openPicker(container, '2026年3月');
    expect(pickerColumn(0)).toEqual(['2026']);
    expect(pickerColumn(1)).toEqual(['3']);
  });

  it('runs from January of minDate to the month 365 days ahead', async () => {
    // 365 days after 18 March 2026 is 18 March 2027. The last year therefore ends at month 3,
    // while 2025 offers all twelve.
    const { container } = draw({ minDate: 2025, addYear: 1 });
    await openPicker(container, '2026年3月');
    expect(pickerColumn(0)).toEqual(['2025', '2026', '2027']);
    fireEvent.click([...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === '2025')!);
    expect(pickerColumn(1)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    fireEvent.click([...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === '2027')!);
    expect(pickerColumn(1)).toEqual(['1', '2', '3']);
  });

  it.each<[string, number, [number, number], number, number, string]>([
    ['the 15th stays the 15th', day(2026, 3, 15), [2026, 8], day(2026, 8, 15), 6, '2026年8月'],
    ['the 31st becomes the last day of April', day(2026, 3, 31), [2026, 4], day(2026, 4, 30), 3, '2026年4月'],
    ['the 29th of a month before a short February', day(2026, 1, 29), [2026, 2], day(2026, 2, 28), 0, '2026年2月'],
  ])('a new month: %s', async (_name, selected, [year, month], expected, leading, label) => {
    // The record lies on the day the selection should land on, so the filled form proves both the
    // computed day and the reading of its values.
    useStorage([{ id: 1, date: expected, list: ['已记', '50', 5] }]);
    const { container } = draw({ minDate: 2026, addYear: 1 });
    // The calendar opens on March, so the January case first has to go there. Picking January
    // selects the 18th, and the tap below then moves the selection to the 29th.
    if (!dayCells(container).some((el) => el.dataset.day === String(selected))) await pickMonth(container, 2026, new Date(selected).getMonth() + 1);
    fireEvent.click(cell(container, selected));
    await pickMonth(container, year, month);
    expect(within(container).getByText(label)).toBeInTheDocument();
    // The blanks equal the weekday of the 1st, counted from Sunday as 0: 1 August 2026 is a
    // Saturday and gives 6, 1 April a Wednesday and gives 3.
    expect(blanks(container)).toBe(leading);
    expect(tone(cell(container, expected))).toBe('select');
    expect(hasMark(cell(container, expected))).toBe(false);
    expect(inputs(container).map((el) => el.value)).toEqual(['已记', '50']);
    expect(reached(container)).toBe(5);
  });

  it('reloads the records when the month changes, picking up what another card wrote', async () => {
    const { container } = draw({ addYear: 1 });
    // Put straight into the map after the card has read its records, as another writer would. The
    // card does not notice until the month changes.
    storage.map.set(RECORD_KEY, JSON.stringify([{ id: 1, date: day(2026, 4, 2), list: ['x'] }]));
    await pickMonth(container, 2026, 4);
    expect(tone(cell(container, day(2026, 4, 2)))).toBe('hasData');
    // Today lies in another month now: no "今" in April, and nothing else carries the selection but the 18th.
    expect(within(container).queryByText('今')).toBeNull();
    // The selection keeps its day of the month, so the 18th of March becomes the 18th of April.
    expect(dayCells(container).filter((el) => tone(el) === 'select').map((el) => el.textContent)).toEqual(['18']);
  });

  it('keeps the shown month when the picker is cancelled', async () => {
    const { container } = draw({ addYear: 1 });
    await openPicker(container, '2026年3月');
    // Moves the wheel away from the shown year first, so that an unchanged header means the choice
    // was dropped and not that nothing had been chosen.
    fireEvent.click([...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === '2027')!);
    fireEvent.click(screen.getByText('取消'));
    expect(within(container).getByText('2026年3月')).toBeInTheDocument();
  });
});
