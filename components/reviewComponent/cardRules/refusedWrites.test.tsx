/**
 * A save the storage refuses is never shown as done, and the user is told;
 * a full storage is named as such. A save of several keys leaves nothing
 * half-written.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { advance, freshWindow } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import { defaultConfig as panelDefaults } from '@/utils/moduleConfig/allModule/module20';
import { setWindowForTest } from '@/utils/platform';
import { STORAGE_FULL_TEXT } from '@/utils/storage/webStorage';
import DailyGoalsPage from '../header2/dailyGoals';
import GreenLife from '../header2/styleType6';
import { look6Defaults } from '@/utils/moduleConfig/allModule/header2';
import GoalSettings from '../module20/goalSettings';
import { NO_FIGURES } from '../module20/figures';
import Type6 from '../module20/looks/type6';
import Type11 from '../module20/looks/type11';
import type { PanelConfig } from '../module20/looks/types';
import Page28 from '../page28';
import { TOPICS_KEY, topicTable } from './topicTable';

/**
 * The mock factory below is hoisted above the imports, so the function it hands out has to be
 * created in vi.hoisted; a plain const would not be set yet when the factory runs.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

const toastShow = vi.hoisted(() => vi.fn<(options: { content: string }) => void>());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

/** A storage that refuses, as a full one does, every write of the keys named. */
class RefusingStorage extends MemoryStorage {
  /**
   * The refusal is decided per key, so a row can let one write of a save through and stop another.
   */
  constructor(private readonly refused: (key: string) => boolean) {
    super();
  }

  setItem(key: string, value: string): void {
    if (this.refused(key)) {
      // The attempt is recorded before the throw, so a refused write still counts in the row's
      // last check, which wants at least one write tried.
      this.writes.push(key);
      // QuotaExceededError is the name browsers give the exception of a full storage, and the row
      // using this class expects the full-storage text from it.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    super.setItem(key, value);
  }
}

/**
 * Place "a" is marked as been to and "b" is not, so the detail layer starts at 1/2 and the list of
 * places been to holds "a" alone.
 */
const TOPICS = topicTable([true, false]);

let storage: MemoryStorage;

/**
 * The variable and the window's localStorage must be the same object: the test seeds and compares
 * through the variable while the card reads and writes through the window.
 */
function useStorage(next: MemoryStorage) {
  storage = next;
  setWindowForTest({ localStorage: storage, location: window.location, history: window.history });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 13 May 2026, 09:00 local time.
  vi.setSystemTime(new Date(2026, 4, 13, 9, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every refused write is logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  storage = freshWindow();
  // The hoisted mock is shared by all rows; without the reset, a toast of an earlier row would
  // break the exact one-toast comparison.
  toastShow.mockReset();
  // A request stays pending for good, so no answer can change the card while a row looks at it.
  request.mockImplementation(() => new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order of the spreads matters: the empty figures replace those of the defaults, and the
 * look's number and the shown button are set last so that neither spread can undo them.
 */
const panelLook = (type: number): PanelConfig => ({ ...panelDefaults, ...NO_FIGURES, type, isShowButton: true });
const toasts = () => toastShow.mock.calls.map(([options]) => options.content);
const click = async (element: Element) => {
  fireEvent.click(element);
  await advance();
};
/**
 * Looked up anew at each call, so the text read after the tap is that of the button then on the
 * page.
 */
const punchButton = () => document.querySelector<HTMLElement>('[data-testid="look6"] .headerButton')!;

/** Draws the punch-in look and taps its button; gives the button's text and the day count. */
async function punchIn() {
  // A refused punch-in gives "去打卡 0天": the button still invites the punch, and no day has been
  // added to the count.
  render(<Type6 config={panelLook(6)} />);
  await advance();
  await click(punchButton());
  return `${punchButton().textContent} ${screen.getByTestId('look6-days').textContent}`;
}

interface Row {
  /** the storage the save meets */
  storage: () => MemoryStorage;
  /** what is stored before the save */
  seed?: Record<string, string>;
  /** draws the card and makes the save; gives what the card shows afterwards */
  save: () => Promise<string>;
  /**
   * The full list of toasts must equal this one text, so a success toast beside it, or the same
   * text told twice, fails the row.
   */
  toast: string;
  shown: string;
}

/**
 * Each call builds a new storage, so nothing a row leaves in one can reach the next.
 */
const fullStorage = () => {
  const full = new MemoryStorage();
  full.refuseWrites = true;
  return full;
};

const rows: Record<string, Row> = {
  'step panel look 6: a punch-in into a full storage': {
    storage: fullStorage,
    save: punchIn,
    toast: STORAGE_FULL_TEXT,
    shown: '去打卡 0天',
  },
  'step panel look 6: a punch-in whose day count alone is refused leaves no punched day behind': {
    // Only the day count is refused; the punch-in's other writes are accepted. The row passes only
    // if the storage ends as empty as it began, so whatever was accepted has to be taken back.
    storage: () => new RefusingStorage((key) => key === 'sportDay'),
    save: punchIn,
    toast: STORAGE_FULL_TEXT,
    shown: '去打卡 0天',
  },
  'step header look 6: a punch-in into a full storage': {
    storage: fullStorage,
    save: async () => {
      render(<GreenLife config={{ ...look6Defaults, type: 5 }} />);
      await advance();
      await click(screen.getByTestId('header2-green-action'));
      return screen.getByTestId('header2-green-action').textContent!;
    },
    toast: STORAGE_FULL_TEXT,
    shown: '去打卡',
  },
  'step panel goal settings: a save into a full storage': {
    storage: fullStorage,
    save: async () => {
      render(<GoalSettings visible onClose={() => {}} />);
      // The selector keeps the label lookup to the input itself, should another element carry the
      // same label.
      fireEvent.change(screen.getByLabelText('步数', { selector: 'input' }), { target: { value: '8000' } });
      await click(screen.getByText('保存'));
      // The field is looked up again after the save, which throws if the form has closed: a
      // refused save has to leave it open with the typed 8000.
      return (screen.getByLabelText('步数', { selector: 'input' }) as HTMLInputElement).value;
    },
    toast: STORAGE_FULL_TEXT,
    shown: '8000',
  },
  'step panel look 11: a new step goal into a full storage': {
    storage: fullStorage,
    save: async () => {
      render(<Type11 config={panelLook(11)} />);
      await advance();
      await click(screen.getByText('保存'));
      return screen.getByTestId('look11-target').textContent!;
    },
    toast: STORAGE_FULL_TEXT,
    shown: '目标 6000步',
  },
  'step header daily goals: a save into a full storage': {
    storage: fullStorage,
    save: async () => {
      const { container } = render(<DailyGoalsPage config={{}} visible onClose={() => {}} />);
      // The data-goal attribute picks the steps field by its meaning, not by its position among
      // the page's inputs.
      const steps = container.querySelector<HTMLInputElement>('[data-goal="steps"] input')!;
      fireEvent.change(steps, { target: { value: '9000' } });
      await click(screen.getByText('保存'));
      return steps.value;
    },
    toast: STORAGE_FULL_TEXT,
    shown: '9000',
  },
  'travel topics: a mark toggled in the detail layer into a full storage': {
    storage: fullStorage,
    seed: { [TOPICS_KEY]: TOPICS },
    save: async () => {
      render(<Page28 configs={{ name: 'page28' }} />);
      fireEvent.click(screen.getByTestId('page28-card'));
      // Index 1 is place "b", not yet been to. Had the toggle been taken, the count would have
      // moved on from 1/2 and the button would no longer read 去过.
      const second = screen.getAllByTestId('page28-place')[1]!;
      await click(within(second).getByRole('button', { name: '去过' }));
      return `${screen.getByTestId('page28-count').textContent} ${within(second).getByRole('button', { name: '去过' }).textContent}`;
    },
    toast: STORAGE_FULL_TEXT,
    shown: '1/2 去过',
  },
  'travel topics: a mark toggled in the list layer into a full storage': {
    storage: fullStorage,
    seed: { [TOPICS_KEY]: TOPICS },
    save: async () => {
      render(<Page28 configs={{ name: 'page28' }} />);
      fireEvent.click(screen.getByText('去过', { selector: 'span' }));
      // getByTestId throws on more than one match, so this also checks that the layer lists a
      // single place, the one marked as been to.
      const entry = within(screen.getByTestId('page28-list')).getByTestId('page28-place');
      await click(within(entry).getByRole('button', { name: '已去过' }));
      // The row takes the mark away. Since the write is refused, "a" must still be listed with
      // 已去过, followed by the untouched 想去.
      return within(screen.getByTestId('page28-list')).getAllByTestId('page28-place').map((place) => place.textContent).join();
    },
    toast: STORAGE_FULL_TEXT,
    shown: 'a已去过想去',
  },
};

describe('a save the storage refuses', () => {
  it.each(Object.entries(rows))('%s is told and not shown as done, the record left as it was', async (_card, row) => {
    useStorage(row.storage());
    // Seeding goes straight to the map, because setItem would refuse it on a full storage and
    // would also add to the recorded writes.
    for (const [key, text] of Object.entries(row.seed ?? {})) storage.map.set(key, text);
    // A copy is needed, as the storage changes its map in place. It is taken before the card is
    // drawn, so anything written while drawing counts as a change too.
    const before = new Map(storage.map);
    const shown = await row.save();
    await vi.waitFor(() => expect(toasts()).toEqual([row.toast]));
    expect(shown).toBe(row.shown);
    expect(storage.map).toEqual(before);
    // Without this check, a card that never tried to save could meet the storage comparison above.
    expect(storage.writes.length).toBeGreaterThan(0);
  });
});
