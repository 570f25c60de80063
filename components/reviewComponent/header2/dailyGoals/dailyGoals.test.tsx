/*
 * Drives the daily-goals page through a real render and checks what it shows, what it stores,
 * which toast appears and how it behaves with the host and the page history. Each test starts from
 * fresh in-memory storage, an empty page list and a cleared toast mock, then mounts the page
 * through `draw`, whose helpers type, tap and save by row key. Goals that should be loaded must be
 * stored before `draw`, because the page reads them when it mounts. Save results are awaited
 * through the toast mock, since `onSave` does not wait for its toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import App, { type DailyGoalsProps } from './index';
import { checkGoals, type GoalFields } from './goals';
import { GOAL_KEYS } from '@/utils/dailyGoals';
import { PageHistory } from '@/utils/PageHistory';
import DataStorage, { SAVE_FAILED, type DailyGoals } from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { look1Defaults, look2Defaults, look3Defaults } from '@/utils/moduleConfig/allModule/header2';

/**
 * `vi.mock` is hoisted above ordinary declarations, so its factory could not use a plain `const`;
 * `vi.hoisted` creates the mock early enough.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

let storage: MemoryStorage;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = new MemoryStorage();
  // The substitute window carries the new storage, so goals saved by one test cannot become the
  // loaded goals of the next.
  setWindowForTest({ localStorage: storage, location: window.location, history: window.history });
  // The tests and the page reach the same history through `init()`. Emptying its list lets the
  // tests below compare exact ids.
  PageHistory.init().pageList = [];
  toastShow.mockReset();
});

/**
 * The texts are written out again instead of imported, so changing the wording in `checkGoals`
 * fails these tests.
 */
const MESSAGE = {
  stepsAndMetres: '步数和米不能为负数和零！',
  kilocalories: '千卡不能为负数和零！',
  wholeSteps: '请设置步数为整数！',
} as const;

/**
 * The page is hidden unless a test asks otherwise. Its fields still render and load, but it adds
 * no history entry.
 */
function draw(props: Partial<DailyGoalsProps> = {}) {
  const onClose = vi.fn();
  const all: DailyGoalsProps = { config: {}, visible: false, onClose, ...props };
  const utils = render(<App {...all} />);
  const field = (key: string) => utils.container.querySelector(`[data-goal="${key}"] input`) as HTMLInputElement;
  const mark = (key: string, name: '减少' | '增加') =>
    utils.container.querySelector(`[data-goal="${key}"] [aria-label="${name}"]`) as HTMLElement;
  return {
    ...utils,
    onClose,
    field,
    // Values come in `GOAL_KEYS` order, so the expected arrays read steps, metres, kilocalories.
    values: () => GOAL_KEYS.map((key) => field(key).value),
    type: (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } }),
    minus: (key: string) => fireEvent.click(mark(key, '减少')),
    plus: (key: string) => fireEvent.click(mark(key, '增加')),
    // The button is found by its visible label, so a configured text replaces '保存' in the lookup
    // too.
    save: () => fireEvent.click(screen.getByText(typeof all.config.savebtn?.text === 'string' ? all.config.savebtn.text : '保存')),
    // New props are laid over those given to `draw`, not over the previous rerender; a prop
    // changed earlier must be passed again to keep its value.
    rerenderWith: (more: Partial<DailyGoalsProps>) => utils.rerender(<App {...all} {...more} />),
  };
}

/**
 * The raw stored text, or undefined when nothing was written under the key.
 */
const stored = () => storage.map.get('dailyGoals');

describe('loading the goals', () => {
  // Each goal falls back on its own: with steps -100, metres 2000 and kilocalories -0.5, only the
  // metres survive, giving 6000, 2000, 200.
  it.each<[string, Partial<Record<keyof DailyGoals, number>> | undefined, string[]]>([
    ['nothing stored shows the defaults', undefined, ['6000', '1500', '200']],
    ['stored goals show as stored', { steps: 8000, meter: 1500.5, kilocalorie: 250 }, ['8000', '1500.5', '250']],
    ['a stored 0 shows the default', { steps: 0, meter: 0, kilocalorie: 0 }, ['6000', '1500', '200']],
    ['a stored negative goal shows its default', { steps: -100, meter: 2000, kilocalorie: -0.5 }, ['6000', '2000', '200']],
    ['a missing field shows its default', { steps: 7000 }, ['7000', '1500', '200']],
  ])('%s', (_label, goals, shown) => {
    if (goals) DataStorage.setDailyGoals(goals as DailyGoals);
    expect(draw().values()).toEqual(shown);
  });

  it('draws the title, the tip and the units', () => {
    draw();
    for (const text of ['每日目标', '请设置你的每日步数目标', '步数', '米', '千卡']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each<[string, DailyGoalsProps['config'], string]>([
    ['the button text', { savebtn: { type: 1, text: '存下' } }, '存下'],
    ['no button text', { savebtn: { type: 1 } }, '保存'],
    ['no button at all', {}, '保存'],
  ])('labels the save button with %s', (_label, config, label) => {
    draw({ config });
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe('the minus and plus marks', () => {
  // Covers each branch of `markColor`. The text '1' matches type 1 by loose comparison, a missing
  // type counts as 2 and takes `gradient2Color`, and a blank colour or type 3 ends at the default
  // orange.
  it.each<[string, DailyGoalsProps['config']['savebtn'], string]>([
    ["look 1's button", look1Defaults.savebtn, '#F3A70A'],
    ["look 2's button", look2Defaults.savebtn, '#FF997E'],
    ["look 3's button", look3Defaults.savebtn, '#8A78F9'],
    ['a solid button typed as text', { type: '1', bgColor: '#00AA00' }, '#00AA00'],
    ['a gradient without a type', { gradient1Color: '#FFFFFF', gradient2Color: '#123456' }, '#123456'],
    ['a solid button without a colour', { type: 1, bgColor: '' }, '#F3A70A'],
    ['a picture button', { type: 3, bgImage: 'https://a.test/b.png' }, '#F3A70A'],
    ['no button', undefined, '#F3A70A'],
  ])('take the colour of %s', (_label, savebtn, color) => {
    const { container } = draw({ config: { savebtn } });
    // The colour is a custom property on the element around the rows, so the test goes from a row
    // to its parent.
    expect((container.querySelector('[data-goal="steps"]')!.parentElement as HTMLElement).style.getPropertyValue('--mark-color')).toBe(color);
  });
});

describe('editing a row', () => {
  // A null leaves the loaded value alone, while '' empties the field. An emptied field counts as
  // 0: plus gives 1, and minus gives max(-1, 0) = 0.
  it.each<[string, 'steps' | 'meter' | 'kilocalorie', string | null, ('minus' | 'plus')[], string]>([
    ['minus at 0 stays 0', 'steps', '0', ['minus'], '0'],
    ['typed 6000, plus', 'steps', '6000', ['plus'], '6001'],
    ['typed 6000, minus', 'steps', '6000', ['minus'], '5999'],
    ['the loaded metres, plus twice', 'meter', null, ['plus', 'plus'], '1502'],
    ['the loaded kilocalories, minus', 'kilocalorie', null, ['minus'], '199'],
    ['an emptied field, plus', 'meter', '', ['plus'], '1'],
    ['an emptied field, minus', 'meter', '', ['minus'], '0'],
    ['a typed fraction, plus', 'meter', '1500.5', ['plus'], '1501.5'],
    ['1, minus twice', 'kilocalorie', '1', ['minus', 'minus'], '0'],
  ])('%s', (_label, key, typed, taps, shown) => {
    const page = draw();
    if (typed !== null) page.type(key, typed);
    // Each tap computes from the last rendered value, and `fireEvent` lets React redraw between
    // taps: 1500 becomes 1501, then 1502.
    for (const tap of taps) page[tap](key);
    expect(page.field(key).value).toBe(shown);
  });

  it('keeps the typed text as it stands', () => {
    const page = draw();
    // Typed text is held as a string; converting it on input would turn 06000 into 6000 while the
    // user is still editing.
    page.type('steps', '06000');
    expect(page.field('steps').value).toBe('06000');
  });
});

describe('the save checks', () => {
  // Fields not listed keep their loaded defaults, so only the named ones can cause the refusal.
  // The last two rows fix the order of the checks: steps and metres, then kilocalories, then whole
  // steps.
  it.each<[string, Partial<GoalFields>, string]>([
    ['steps 0', { steps: '0' }, MESSAGE.stepsAndMetres],
    ['negative steps', { steps: '-5' }, MESSAGE.stepsAndMetres],
    ['metres 0', { meter: '0' }, MESSAGE.stepsAndMetres],
    ['empty steps', { steps: '' }, MESSAGE.stepsAndMetres],
    ['empty metres', { meter: '' }, MESSAGE.stepsAndMetres],
    ['steps 6000, kilocalories 0', { steps: '6000', kilocalorie: '0' }, MESSAGE.kilocalories],
    ['empty kilocalories', { kilocalorie: '' }, MESSAGE.kilocalories],
    ['steps 6000.5', { steps: '6000.5' }, MESSAGE.wholeSteps],
    ['steps 0 and kilocalories 0: steps come first', { steps: '0', kilocalorie: '0' }, MESSAGE.stepsAndMetres],
    ['steps 6000.5 and kilocalories 0: kilocalories come first', { steps: '6000.5', kilocalorie: '0' }, MESSAGE.kilocalories],
  ])('%s is refused: nothing stored, no refresh', async (_label, typed, message) => {
    const listener = vi.fn();
    Subscription.init().addEvent(listener);
    const page = draw();
    for (const [key, text] of Object.entries(typed)) page.type(key, String(text));
    page.save();
    // Comparing the whole call list also proves that only one toast was shown.
    await vi.waitFor(() => expect(toastShow.mock.calls).toEqual([[{ content: message }]]));
    expect(stored()).toBeUndefined();
    expect(storage.writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  // These go straight to `checkGoals` because a number input turns text such as 'abc' into an
  // empty string before the page could see it.
  it.each<[string, GoalFields, string]>([
    ['a text that is no number in steps', { steps: 'abc', meter: 1500, kilocalorie: 200 }, MESSAGE.stepsAndMetres],
    ['a text that is no number in metres', { steps: 6000, meter: 'x1', kilocalorie: 200 }, MESSAGE.stepsAndMetres],
    ['a text that is no number in kilocalories', { steps: 6000, meter: 1500, kilocalorie: 'abc' }, MESSAGE.kilocalories],
    ['blanks in steps', { steps: '  ', meter: 1500, kilocalorie: 200 }, MESSAGE.stepsAndMetres],
    ['an endless number of steps', { steps: 'Infinity', meter: 1500, kilocalorie: 200 }, MESSAGE.stepsAndMetres],
  ])('%s is never stored', (_label, fields, message) => {
    expect(checkGoals(fields)).toEqual({ ok: false, message });
  });

  it.each<[string, Partial<GoalFields>, DailyGoals]>([
    ['metres with a fraction', { meter: '1500.5' }, { steps: 6000, meter: 1500.5, kilocalorie: 200 }],
    ['kilocalories with a fraction', { kilocalorie: '199.9' }, { steps: 6000, meter: 1500, kilocalorie: 199.9 }],
    ['typed texts, stored as numbers', { steps: '8000', meter: '2000', kilocalorie: '300' }, { steps: 8000, meter: 2000, kilocalorie: 300 }],
    ['the loaded goals unchanged', {}, { steps: 6000, meter: 1500, kilocalorie: 200 }],
  ])('stores %s', async (_label, typed, goals) => {
    const page = draw();
    for (const [key, text] of Object.entries(typed)) page.type(key, String(text));
    page.save();
    await vi.waitFor(() => expect(toastShow.mock.calls).toEqual([[{ content: '保存成功' }]]));
    expect(DataStorage.getDailyGoals()).toEqual(goals);
    // The stored record is JSON whose `data` is itself JSON text, hence two parses. Reading it raw
    // proves that typed texts were stored as numbers.
    expect(JSON.parse(JSON.parse(stored()!).data)).toEqual(goals);
  });

  it('says so, and runs no refresh, when the browser refuses to store the goals', async () => {
    const listener = vi.fn();
    Subscription.init().addEvent(listener);
    // With `full` false the refusal gets the general failure text.
    const refuse = vi.spyOn(DataStorage, 'writeDailyGoals').mockReturnValue({ ok: false, full: false });
    const page = draw({ visible: true });
    page.type('steps', '9000');
    page.save();
    await vi.waitFor(() => expect(toastShow.mock.calls).toEqual([[{ content: SAVE_FAILED }]]));
    expect(listener).not.toHaveBeenCalled();
    expect(page.values()).toEqual(['9000', '1500', '200']);
    refuse.mockRestore();
  });

  // Plain floating-point subtraction gives 1.1 - 1 = 0.10000000000000009, which the field would
  // show in full.
  it.each([
    ['minus', '1.1', '减少', '0.1'],
    ['plus', '0.3', '增加', '1.3'],
  ] as const)('%s keeps the decimals of a typed value', (_label, typed, mark, shown) => {
    const page = draw();
    page.type('kilocalorie', typed);
    if (mark === '减少') page.minus('kilocalorie');
    else page.plus('kilocalorie');
    expect(page.values()[2]).toBe(shown);
  });

  it('runs the refresh bus before the success toast, and stays open', async () => {
    const order: string[] = [];
    // The listener reads the goals while the event runs, so seeing 9000 proves the write came
    // before the refresh.
    Subscription.init().addEvent(() => order.push(`bus sees ${DataStorage.getDailyGoals().steps}`));
    toastShow.mockImplementation(({ content }: { content: string }) => order.push(content));
    const page = draw({ visible: true });
    page.type('steps', '9000');
    page.save();
    await vi.waitFor(() => expect(order).toEqual(['bus sees 9000', '保存成功']));
    expect(page.onClose).not.toHaveBeenCalled();
    expect(page.values()).toEqual(['9000', '1500', '200']);
  });
});

describe('host and lifecycle', () => {
  it('asks the host for resume and pause notices when it mounts', () => {
    const host = createHostDouble();
    // The bridge must be in place before `draw`, because the page asks for the notices in its
    // mount effect.
    setWindowForTest({ _dsbridge: host.bridge, localStorage: storage, location: window.location, history: window.history });
    draw();
    const asked = host.calls.filter((c) => c.method === 'enableOnResumeOnPause').map((c) => JSON.parse(c.json));
    expect(asked).toEqual([{ enable: true }]);
  });

  it('reloads the goals on resume, over unsaved edits', () => {
    const page = draw({ visible: true });
    page.type('steps', '7000');
    page.type('kilocalorie', '1');
    DataStorage.setDailyGoals({ steps: 9000, meter: 1000, kilocalorie: 100 });
    // The handler sets state outside any React event, so `act` is needed to apply the update
    // before the values are read.
    act(() => (getWindow().onResume as () => void)());
    expect(page.values()).toEqual(['9000', '1000', '100']);
  });

  // Loading belongs to mounting, not to `visible`: the 9000 stored while the page is hidden stays
  // unread and the typed 7000 remains.
  it('does not reload the goals when opened: unsaved edits survive close and open', () => {
    const page = draw({ visible: true });
    page.type('steps', '7000');
    page.rerenderWith({ visible: false });
    DataStorage.setDailyGoals({ steps: 9000, meter: 1000, kilocalorie: 100 });
    page.rerenderWith({ visible: true });
    expect(page.values()).toEqual(['7000', '1500', '200']);
  });

  it('calls onClose from the back mark, saving nothing', () => {
    const page = draw({ visible: true });
    page.type('steps', '7000');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(page.onClose).toHaveBeenCalledTimes(1);
    expect(stored()).toBeUndefined();
  });
});

describe('page history', () => {
  const ids = () => PageHistory.init().pageList.map((entry) => entry.id);

  it('registers while shown and leaves when hidden, with the opening time as id', () => {
    const now = vi.spyOn(Date, 'now');
    // A foreign entry shows that hiding the page removes only its own id.
    const other = { id: 1, back: () => {} };
    PageHistory.init().addPage(other);
    now.mockReturnValue(1_700_000_000_000);
    const page = draw();
    expect(ids()).toEqual([1]);
    now.mockReturnValue(1_700_000_000_500);
    page.rerenderWith({ visible: true });
    expect(ids()).toEqual([1, 1_700_000_000_500]);
    const entry = PageHistory.init().pageList[1];
    // `onClose` is a mock here and does not change `visible`, so the entry stays until the
    // rerender below hides the page.
    entry.back();
    expect(page.onClose).toHaveBeenCalledTimes(1);
    page.rerenderWith({ visible: false });
    expect(ids()).toEqual([1]);
    now.mockReturnValue(1_700_000_009_000);
    page.rerenderWith({ visible: true });
    // Each opening takes a new id from the clock, so the second differs from the one removed.
    expect(ids()).toEqual([1, 1_700_000_009_000]);
  });

  it('registers when mounted already shown', () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    draw({ visible: true });
    expect(ids()).toEqual([42]);
  });

  it('closes the goals layer when the history is told to close the newest', () => {
    const page = draw({ visible: true });
    PageHistory.init().closePage();
    expect(page.onClose).toHaveBeenCalledTimes(1);
  });
});
