/**
 * A tap that writes or opens a dialog acts once until its effect is drawn: a
 * second click handled before the card has drawn anew, or a second tap that
 * lands on the row the redraw moved under the finger, does nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import type { MockInstance } from 'vitest';
import { codeIn } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { AppInfo } from '@/utils/appInfo';
import { look6Defaults } from '@/utils/moduleConfig/allModule/header2';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { Toast } from '@/utils/toast';
import { DOUBLE_TAP_MS } from '@/utils/useOneTap';
import GreenLife from './header2/styleType6';
import { storeKey } from './header2/styleType6/records';
import Module108 from './module108';
import Module110 from './module110';
import Module196 from './module196';
import Module7 from './module7';
import Page43 from './page43';
import { RECORD_KEY } from './page43/records';

/**
 * Created through vi.hoisted because the mock factory below runs before the module's ordinary
 * constants are set.
 */
const kitToast = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: kitToast, clear: vi.fn() } }));

const NOW = new Date(2026, 2, 18, 10).getTime();
const PRD = '90001';
/**
 * The key under which the journal rows seed their entries and read back what is left.
 */
const JOURNAL = 'luckyMoment_db_page_data';

let storage: MemoryStorage;
let pageToast: MockInstance<typeof Toast.showToast>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  kitToast.mockReset();
  // The page's own toast and the kit's toast are watched separately, since the rows differ in
  // which of the two tells the user of the save.
  pageToast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  // Authorization is itself a JSON string inside the header object, so it has to be stringified
  // here.
  vi.spyOn(AppInfo, 'getHeader').mockReturnValue({ Authorization: JSON.stringify({ prdId: PRD, appVersion: '1.0' }) });
  storage = new MemoryStorage();
  const host = createHostDouble();
  // The window is replaced before any card is drawn, so each test starts with an empty storage and
  // a host double of its own.
  setWindowForTest({ localStorage: storage, location: window.location, history: window.history, _dsbridge: host.bridge } as Partial<HostWindow>);
});
afterEach(() => vi.useRealTimers());

/**
 * A key never written reads as an empty list, so an outcome without any save fails as a plain
 * comparison instead of throwing in the parse.
 */
const table = (key: string) => JSON.parse(storage.map.get(key) ?? '[]') as Array<Record<string, unknown>>;
const seed = (key: string, records: unknown[]) => storage.map.set(key, JSON.stringify(records));
/** Two clicks handled in one task: the card draws only after both. */
const twiceInOneTask = (element: HTMLElement) =>
  act(() => {
    // Native clicks inside one act are used on purpose: fireEvent wraps each click in an act of
    // its own, which would draw the card between the two and lose the case under test.
    element.click();
    element.click();
  });
/** Lets the layers slide in, and the promises of the tap settle. */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The async act also waits for promise callbacks, which the synchronous pass does not; advancing
 * by 0 ms runs only what is already due.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });

const journalEntry = (id: number, content: string) => ({ id, content, time: id, imgUrl: '' });
/**
 * The icons are queried at each call, so index 0 means the entry that is first at that moment. The
 * delete rows rely on this to tap the same spot twice.
 */
const journalDeletes = () => within(screen.getByTestId('module196-page')).getAllByRole('button', { name: '删除' });

interface Row {
  /** draws the card and taps twice as the user's finger does */
  tapTwice(): Promise<void>;
  /** what was written or opened */
  outcome(): unknown;
  expected: unknown;
}

/**
 * Each row is a function called inside its test, so spies and closures such as the log-out row's
 * are set up after beforeEach and belong to that test alone.
 */
const ROWS: Array<[string, () => Row]> = [
  [
    "the journal's delete, then the next entry's icon drawn where the finger is",
    () => ({
      async tapTwice() {
        seed(JOURNAL, [journalEntry(1, '一'), journalEntry(2, '二'), journalEntry(3, '三')]);
        render(<Module196 configs={{ name: 'module196' }} />);
        fireEvent.click(journalDeletes()[0]!);
        // The list has drawn without the first entry: the same spot is now the second's icon.
        pass(19);
        // With three entries, the first tap removes 一 and this one falls on 二 19 ms later. It has
        // to be ignored: 二 and 三 stay, whereas a second delete would leave 三 alone.
        fireEvent.click(journalDeletes()[0]!);
      },
      outcome: () => table(JOURNAL).map((e) => e.content),
      expected: ['二', '三'],
    }),
  ],
  [
    "the journal editor's 完成, twice in one task",
    () => ({
      async tapTwice() {
        render(<Module196 configs={{ name: 'module196' }} />);
        fireEvent.click(within(screen.getByTestId('module196-page')).getByRole('button', { name: '添加' }));
        // The editor's code comes the first time it opens.
        await codeIn();
        type(screen.getByLabelText('内容'), '好运');
        twiceInOneTask(within(screen.getByTestId('module196-editor')).getByText('完成'));
      },
      // Record and toast are both compared, so a second save shows up whether it adds an entry or
      // only repeats the message.
      outcome: () => [table(JOURNAL).map((e) => e.content), pageToast.mock.calls.map(([o]) => o.msg)],
      expected: [['好运'], ['新增成功']],
    }),
  ],
  [
    "the settings list's log-out, a second tap 49 ms later while its dialog is on its way",
    () => {
      // Holds the resolver of the dialog's promise once confirm has been called; until then it is
      // a harmless no-op.
      let answer: (confirmed: boolean) => void = () => {};
      const confirm = vi.spyOn(Dialog, 'confirm').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
      return {
        async tapTwice() {
          render(<Module7 configs={{ name: 'module7', styleType: 2, toolsList: [{ text: { text: '退出登陆' }, tool: 8 }] }} />);
          const row = screen.getByTestId('module7-entry');
          fireEvent.click(row);
          pass(49);
          fireEvent.click(row);
          // Declining settles the pending promise without logging out, and the flush lets the card
          // finish its handling inside act before the calls are counted.
          answer(false);
          await flush();
        },
        outcome: () => confirm.mock.calls.length,
        expected: 1,
      };
    },
  ],
  [
    'the happy-things "+1", twice in one task',
    () => ({
      async tapTwice() {
        render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }] }} />);
        twiceInOneTask(within(screen.getByTestId('module108-row')).getByText('+1'));
      },
      // One tap gives event 1 a count of 1. A second tap that acted would show as a count of 2 or
      // as a further record.
      outcome: () => table('evenRecord_page_data').map((r) => [r.evenId, r.count]),
      expected: [[1, 1]],
    }),
  ],
  [
    "the diary's save, twice in one task",
    () => ({
      async tapTwice() {
        render(<Module110 configs={{ name: 'module110' }} />);
        fireEvent.click(screen.getByText('开始记录', { exact: true }));
        pass(1000);
        type(screen.getByPlaceholderText('请输入标题'), '晴天');
        type(screen.getByPlaceholderText('请输入内容'), '去了公园');
        twiceInOneTask(screen.getByText('保存', { exact: true }));
      },
      // The hoisted mock carries no argument types, hence the cast to reach the toast's content.
      outcome: () => [table('module287_data_page_data').map((e) => e.name), kitToast.mock.calls.map(([o]) => (o as { content: string }).content)],
      expected: [['晴天'], ['保存成功！']],
    }),
  ],
  [
    "the stopwatch's session save, twice in one task",
    () => ({
      async tapTwice() {
        render(<Page43 configs={{ name: 'page43' }} />);
        fireEvent.click(screen.getByText('开始练习'));
        fireEvent.click(screen.getByRole('button', { name: '开始' }));
        // Half a minute of fake time passes between start and finish, so there is a running
        // session to end and save.
        pass(30_000);
        fireEvent.click(screen.getByRole('button', { name: '结束' }));
        // The finish dialog's code comes the first time it opens.
        await codeIn();
        type(screen.getByPlaceholderText('请输入本次瑜伽名称'), '晨练');
        twiceInOneTask(within(screen.getByRole('dialog', { name: '太棒啦！本次瑜伽结束！' })).getByText('完成'));
      },
      // Sessions sit in a list inside the first stored record. If nothing was saved the chain
      // gives undefined, which fails the comparison rather than throwing.
      outcome: () => (table(RECORD_KEY)[0]?.list as Array<{ name: string }> | undefined)?.map((p) => p.name),
      expected: ['晨练'],
    }),
  ],
  [
    "the green-life entry dialog's 确定, twice in one task",
    () => ({
      async tapTwice() {
        render(<GreenLife config={{ ...look6Defaults, type: 1 }} />);
        // Lets the promises started by the first drawing settle before the dialog is opened.
        await flush();
        fireEvent.click(screen.getByTestId('header2-green-action'));
        type(screen.getByTestId('header2-green-dialog').querySelector('input')!, '2.5');
        twiceInOneTask(screen.getByText('确定'));
        await flush();
      },
      // The typed text "2.5" must be stored once, and as a number: toEqual would not accept the
      // string.
      outcome: () => table(storeKey(1)).map((e) => e.value),
      expected: [2.5],
    }),
  ],
];

describe('a tap that writes or opens a dialog acts once until its effect is drawn', () => {
  it.each(ROWS)('%s', async (_label, row) => {
    // The two functions can be taken off the row because none of them uses this.
    const { tapTwice, outcome, expected } = row();
    await tapTwice();
    expect(outcome()).toEqual(expected);
  });
});

describe("the journal's delete after a double tap's time", () => {
  it('deletes the entry the user then taps', () => {
    seed(JOURNAL, [journalEntry(1, '一'), journalEntry(2, '二')]);
    render(<Module196 configs={{ name: 'module196' }} />);
    fireEvent.click(journalDeletes()[0]!);
    // One millisecond short of the limit, the tap on what is now 二's icon must still do nothing.
    pass(DOUBLE_TAP_MS - 1);
    fireEvent.click(journalDeletes()[0]!);
    expect(table(JOURNAL).map((e) => e.content)).toEqual(['二']);
    // Now exactly DOUBLE_TAP_MS has passed since the first tap, and the next one counts. It also
    // shows that the ignored tap did not start the wait again, or this one would come only 1 ms
    // into it.
    pass(1);
    fireEvent.click(journalDeletes()[0]!);
    expect(table(JOURNAL)).toEqual([]);
    // Three taps give two messages: the ignored one must not tell the user of a delete that never
    // took place.
    expect(pageToast.mock.calls.map(([o]) => o.msg)).toEqual(['删除成功', '删除成功']);
  });
});
