/**
 * Numbers are kept in range before they reach the screen: a count that is no
 * whole number in 0..MAX_SAFE_INTEGER, a goal past its bounds or a green-life
 * value of 1e308 reads as absent (the card shows its empty state and the
 * record stays as stored), every figure worked out shows in plain digits, and
 * a typed number the reader would refuse is refused with the card's text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { advance, freshWindow } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import { getKey } from '@/utils/dayKey';
import { look1Defaults, look3Defaults, look5Defaults, look6Defaults } from '@/utils/moduleConfig/allModule/header2';
import { defaultConfig as panelDefaults } from '@/utils/moduleConfig/allModule/module20';
import DailyGoalsPage from '../header2/dailyGoals';
import Header from '../header2/styleType1';
import RingsLook from '../header2/styleType3';
import Walking from '../header2/styleType5';
import GreenLife from '../header2/styleType6';
import { storeKey } from '../header2/styleType6/records';
import Module20 from '../module20';
import GoalSettings from '../module20/goalSettings';
import { NO_FIGURES } from '../module20/figures';
import Type6 from '../module20/looks/type6';
import { Type13Look } from '../module20/looks/type13to15';
import type { PanelConfig } from '../module20/looks/types';

/**
 * Mock factories are hoisted above the imports, so the function they hand out has to be hoisted
 * with them.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

const toastShow = vi.hoisted(() => vi.fn<(options: { content: string }) => void>());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

/**
 * Months count from 0, so this is Wednesday 13 May 2026; the stored days below, 2 and 12 May, fall
 * in its month and its week respectively.
 */
const NOW = new Date(2026, 4, 13, 10, 0);
/**
 * About 1.2e29: above MAX_SAFE_INTEGER, and above 1e21, from where a number turned into text takes
 * exponent form.
 */
const THIRTY_DIGITS = '123456789012345678901234567890';

let storage: MemoryStorage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  storage = freshWindow();
  toastShow.mockReset();
  // By default a request never answers, so a row without `answering` shows what storage alone
  // yields. Setting this before each test also replaces the answer an earlier row installed.
  request.mockImplementation(() => new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
});

const panelLook = (type: number): PanelConfig => ({ ...panelDefaults, ...NO_FIGURES, type, isShowButton: true });
const text = (testId: string) => screen.getByTestId(testId).textContent;
const toasts = () => toastShow.mock.calls.map(([options]) => options.content);
/**
 * The stored form wraps the value in `data`. The daily goals are themselves JSON text inside it,
 * so their row stringifies twice.
 */
const envelope = (data: unknown) => JSON.stringify({ operateTime: 1, data });
/**
 * Returns a function, so a row can name its answer as `given` and have it installed only when that
 * row runs.
 */
const answering = (userStep: unknown) => () => request.mockResolvedValue({ userStep });

async function draw(card: ReactElement) {
  const view = render(card);
  await advance();
  return view;
}

/** Types into the step header's daily-goals page and saves. */
async function saveDailyGoals(key: string, typed: string) {
  const { container } = await draw(<DailyGoalsPage config={{}} visible onClose={() => {}} />);
  fireEvent.change(container.querySelector(`[data-goal="${key}"] input`)!, { target: { value: typed } });
  fireEvent.click(screen.getByText('保存'));
  await advance();
}

/** Types into the step panel's goal settings page and saves. */
async function saveGoalSettings(unit: string, typed: string) {
  await draw(<GoalSettings visible onClose={() => {}} />);
  fireEvent.change(screen.getByLabelText(unit, { selector: 'input' }), { target: { value: typed } });
  fireEvent.click(screen.getByText('保存'));
  await advance();
}

/** Types into the green-life entry dialog and confirms. */
async function saveGreenEntry(typed: string) {
  await draw(<GreenLife config={{ ...look6Defaults, type: 1 }} />);
  fireEvent.click(screen.getByTestId('header2-green-action'));
  await advance();
  fireEvent.change(screen.getByTestId('header2-green-dialog').querySelector('input')!, { target: { value: typed } });
  fireEvent.click(screen.getByText('确定'));
  await advance();
}

/**
 * A green-life list is stored bare, without the envelope the other records use.
 */
const greenEntry = (value: number, date: number) => JSON.stringify([{ value, date }]);

interface Row {
  /** what is stored, and what the step service answers, before the card is drawn */
  given?: () => void;
  /** draws the card (and types, for a typed number) */
  act: () => Promise<unknown>;
  /**
   * Read after `act` has finished; for a typed number it looks in storage instead of on the
   * screen.
   */
  shown: () => string | null;
  expected: string;
  /** the toast of a typed number refused */
  toast?: string;
}

/**
 * The fractional counts would look plausible if rounded or cut to 4321; the expected zeros show
 * that they are dropped whole.
 */
const rows: Record<string, Row> = {
  'step panel look 1: a count of 4321.7 steps': {
    given: answering(4321.7),
    act: () => draw(<Module20 configs={{ name: 'module20' }} />),
    shown: () => [text('module20-journey'), text('module20-step'), text('module20-calorie')].join(' '),
    expected: '0公里 0 0',
  },
  'step header look 1: a count of 4321.7 steps': {
    given: answering(4321.7),
    act: () => draw(<Header config={{ ...look1Defaults }} />),
    shown: () => `${text('header2-count')} ${text('header2-to-go')}`,
    expected: '0 6000',
  },
  'step header look 1: a stored step goal of 1e30': {
    // With 0 steps walked, the steps to go equal the goal in use, so 6000 shows that the default
    // replaced 1e30.
    given: () => {
      storage.map.set('dailyGoals', envelope(JSON.stringify({ steps: 1e30, meter: 1500, kilocalorie: 200 })));
      answering(0)();
    },
    act: () => draw(<Header config={{ ...look1Defaults }} />),
    shown: () => text('header2-to-go'),
    expected: '6000',
  },
  'step header look 5: a count of 6000.5 steps': {
    given: answering(6000.5),
    act: () => draw(<Walking config={{ ...look5Defaults }} />),
    // 3.60km would appear here if 6000.5 were accepted, at the 0.6 m a step that makes 3000 steps
    // 1.80km.
    shown: () => text('header2-walk-distance'),
    expected: '步行距离0.00km',
  },
  'step header look 3: a stored day of 1e308 steps this month': {
    // 1e308 is still a finite number, so a check for finiteness alone would let it through, and
    // adding two such days would give Infinity.
    given: () => storage.map.set('WEEK_LIST_STEP', envelope({ [getKey(new Date(2026, 4, 2))]: 1e308 })),
    act: () => draw(<RingsLook config={{ ...look3Defaults }} />),
    shown: () => screen.getByTestId('header2-month-rings').textContent!.concat(' ', text('header2-month-steps')!),
    expected: '0卡路里0步0公里 0',
  },
  'step panel look 13: a stored day of 1e308 steps this week': {
    // Yesterday's count, so it belongs to the week's total without being today's.
    given: () => storage.map.set('WEEK_LIST_STEP', envelope({ [getKey(new Date(2026, 4, 12))]: 1e308 })),
    act: () => draw(<Type13Look config={panelLook(13)} />),
    shown: () => text('week-total'),
    expected: '0',
  },
  'step panel look 6: a stored day count of 1e308': {
    given: () => storage.map.set('sportDay', envelope(1e308)),
    act: () => draw(<Type6 config={panelLook(6)} />),
    shown: () => text('look6-days'),
    expected: '0天',
  },
  'step header look 6: a stored green-life value of 1e308 today': {
    given: () => storage.map.set(storeKey(1), greenEntry(1e308, NOW.getTime())),
    act: () => draw(<GreenLife config={{ ...look6Defaults, type: 1 }} />),
    shown: () => `${text('header2-green-today')} ${text('header2-green-stars')}`,
    expected: '0km X0',
  },
  'step header look 6: a stored green-life entry dated past any Date': {
    // The value 100 is ordinary; only the date is out of range. A Date reaches 8.64e15 ms at most,
    // so 1e300 makes an invalid one whose parts are NaN.
    given: () => storage.map.set(storeKey(1), greenEntry(100, 1e300)),
    act: () => draw(<GreenLife config={{ ...look6Defaults, type: 1 }} />),
    shown: () => text('header2-green-stars'),
    expected: 'X0',
  },
  'step header daily goals: steps typed as "1e5"': {
    // `Number('1e5')` is 100000, so converting the text and checking that it is above zero would
    // accept it; the row expects a refusal.
    act: () => saveDailyGoals('steps', '1e5'),
    shown: () => storage.map.get('dailyGoals') ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '步数和米不能为负数和零！',
  },
  'step header daily goals: kilocalories typed in 30 digits': {
    // Kilocalories are refused with a text of their own, unlike steps, whose text also covers
    // metres.
    act: () => saveDailyGoals('kilocalorie', THIRTY_DIGITS),
    shown: () => storage.map.get('dailyGoals') ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '千卡不能为负数和零！',
  },
  'step panel goal settings: steps typed as "1e5"': {
    act: () => saveGoalSettings('步数', '1e5'),
    shown: () => storage.map.get('dailyGoals') ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '值不能为负数和零！',
  },
  'step panel goal settings: metres typed in 30 digits': {
    act: () => saveGoalSettings('米', THIRTY_DIGITS),
    shown: () => storage.map.get('dailyGoals') ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '值不能为负数和零！',
  },
  'step header look 6: a green-life value typed as "1e5"': {
    // The entry goes to the list of type 1, the type the dialog was drawn with, so that key is the
    // one to look under.
    act: () => saveGreenEntry('1e5'),
    shown: () => storage.map.get(storeKey(1)) ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '请输入大于0的数值！',
  },
  'step header look 6: a green-life value typed in 30 digits': {
    act: () => saveGreenEntry(THIRTY_DIGITS),
    shown: () => storage.map.get(storeKey(1)) ?? 'nothing stored',
    expected: 'nothing stored',
    toast: '请输入大于0的数值！',
  },
};

describe('numbers kept in range', () => {
  it.each(Object.entries(rows))('%s', async (_case, row) => {
    row.given?.();
    // A copy, because the card writes to the same map. It is taken after `given` and before the
    // drawing, so the comparison below catches a write made by either drawing or saving.
    const before = new Map(storage.map);
    await row.act();
    expect(row.shown()).toBe(row.expected);
    // The last alternative finds exponent form with a sign, as in "1e+308". The whole body is
    // searched, so a bad figure outside the elements named in the row fails it too.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|\de[+-]\d/);
    // What is stored out of range stays as it is.
    expect(storage.map).toEqual(before);
    // The toast may come only after its code has been imported, hence the wait. Comparing the
    // whole list also demands that the refusal is shown exactly once.
    if (row.toast !== undefined) await vi.waitFor(() => expect(toasts()).toEqual([row.toast]));
  });
});
