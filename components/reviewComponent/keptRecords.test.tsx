/**
 * What the exercise, journal and diary cards keep on the device, checked card
 * by card against the same four rules: a refused save is told and never shown
 * as done, and leaves nothing half-written; stored text a card cannot read is
 * kept as it is; stored values out of range read as absent, never as NaN; no
 * wait for the host lasts for good. The clock moving back and the day changing
 * under an open card come last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { codeIn } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { USE_CLIENT_STORAGE_KEY } from '@/utils/db/localStorageDB';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { Toast as PageCodeToast } from '@/utils/toast';
import { ANSWER_WAIT_MS } from '@/utils/waitLimit';
import Module110 from './module110';
import Module13 from './module13';
import Module196 from './module196';
import Page43 from './page43';

/**
 * Takes the place of the kit's toast module. Cards that load this toast on demand call it only
 * after its code has arrived, which is why several tests await codeIn() before reading told().
 */
const kitToast = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: kitToast, clear: vi.fn() } }));

// Wednesday 18 March 2026, 10:00 in the tests' zone.
const NOW = new Date(2026, 2, 18, 10, 0).getTime();
const MINUTE = 60_000;
const FULL = '存储空间不足，保存失败';

/** Web storage that refuses, as a full one does, the writes of the keys named in `refused` (or every write). */
class FillingStorage extends MemoryStorage {
  /**
   * Can be filled at any point of a test, so a card may first load and save normally and then meet
   * a full storage. Seeding through storage.map bypasses setItem and is never refused.
   */
  readonly refused = new Set<string>();

  override setItem(key: string, value: string): void {
    if (this.refused.has(key)) {
      // A refused attempt is still recorded, so writes lists attempts and not successes. The error
      // carries the name browsers use for a full storage.
      this.writes.push(key);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    super.setItem(key, value);
  }
}

let storage: FillingStorage;
let host: ReturnType<typeof createHostDouble>;
let pageToast: ReturnType<typeof vi.fn>;
let codeToast: MockInstance<typeof PageCodeToast.showToast>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every refused write is logged; what the user is told is what these tests check.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  kitToast.mockReset();
  storage = new FillingStorage();
  // The host answers reads from the same map as web storage, so both routes see one set of seeded
  // values; a key that is not there answers with an empty string as its data. No answer to
  // setStorage is supplied here, which the tests of the waiting limit build on.
  host = createHostDouble({ getStorage: (json) => JSON.stringify({ data: storage.map.get((JSON.parse(json) as { key: string }).key) ?? '' }) });
  // Messages can reach the user by three routes: the kit's toast, the window's showToast and the
  // page code's Toast. All three are captured, so a test need not know which one a card uses.
  pageToast = vi.fn();
  codeToast = vi.spyOn(PageCodeToast, 'showToast').mockImplementation(() => {});
  setWindowForTest({ localStorage: storage, showToast: pageToast, location: window.location, history: window.history, _dsbridge: host.bridge } as Partial<HostWindow>);
});
afterEach(() => vi.useRealTimers());

/** Every toast shown, whichever kind: the kit's, the page script's and the page code's. */
function told(): string[] {
  // The messages are grouped by route and not by time. Order within one route is reliable, but two
  // messages sent by different routes may come out in another order than they were shown.
  return [
    ...kitToast.mock.calls.map(([options]) => (options as { content: string }).content),
    ...pageToast.mock.calls.map(([options]) => (options as { text: string }).text),
    ...codeToast.mock.calls.map(([options]) => String(options.msg)),
  ];
}
const raw = (key: string) => storage.map.get(key);
/**
 * Writes the envelope some records are kept in, with the data beside the time of the operation,
 * here one minute before now. Check-in ticks, stopwatch days and journal entries are seeded as
 * bare JSON instead.
 */
const seedEnvelope = (key: string, data: unknown) => storage.map.set(key, JSON.stringify({ operateTime: NOW - MINUTE, data }));
/**
 * Only the keys named here are refused. A card that starts writing under a new key has to be
 * added, or its save will go through in the tests of a full storage.
 */
const refuseEverything = () => ['SportsStatus', 'startTime', 'currentSport', 'totalCalorie', 'totalTime', 'totalDays', 'StarInfo', 'card4SignDB', 'module330_data', 'luckyMoment_db_page_data'].forEach((key) => storage.refused.add(key));
/** Lets `ms` pass a second at most at a time, so each draw sets its next timer. */
function pass(ms: number) {
  // pass(2500) makes steps of 1000, 1000 and 500, each in its own act. One large step would run
  // the timer already set, but not those that a redraw sets in between.
  for (let left = ms; left > 0; left -= 1000) act(() => vi.advanceTimersByTime(Math.min(1000, left)));
}
const draw = (card: ReactElement) => render(card);

// ---- The timed tasks

const TASKS = ['runningStatus', 'ropeSkipStatus', 'fitnessStatus', 'swimmingStatus'];
const UNFINISHED = Object.fromEntries(TASKS.map((name) => [name, 'unfinished']));
const tasks = (styleType = 1) => draw(<Module13 configs={{ name: 'module13', styleType }} />);
/**
 * The button is found by its place, as the last div directly under the task's element, so a div
 * added after it in the markup would be picked instead.
 */
const taskButton = (name: string) => document.querySelector(`[data-task="${name}"] > div:last-child`) as HTMLElement;
const taskLabel = (name: string) => taskButton(name).textContent;
const tapTask = (name: string) => fireEvent.click(taskButton(name));
/**
 * In the check-in look the clickable card is the parent of the element that carries the task name,
 * and its tick is read from an attribute, so it compares as the text 'true' or 'false'.
 */
const checkInCard = (name: string) => document.querySelector(`[data-task="${name}"]`)!.parentElement!;
const ticked = (name: string) => checkInCard(name).querySelector('[data-ticked]')!.getAttribute('data-ticked');
const dialogOpen = () => screen.queryByRole('dialog') !== null;
/** The exercise records as stored, by key. */
const exerciseKeys = () => Object.fromEntries(['SportsStatus', 'startTime', 'currentSport', 'totalCalorie', 'StarInfo'].map((key) => [key, raw(key)]));

// ---- The stopwatch

const stopwatch = () => draw(<Page43 configs={{ name: 'page43' }} />);
const tapNamed = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const finishDialog = () => screen.queryByRole('dialog', { name: '太棒啦！本次瑜伽结束！' });
const watchClock = () => screen.getByTestId('page43-clock').textContent;
const practiceRows = () => screen.queryAllByTestId('page43-row').map((row) => row.textContent);
/**
 * Gives the target and the progress as shown: a target of 20 reads 20分钟 and 0/20, and a day
 * without one reads -分钟 and 0/-.
 */
const dayFigures = () => [screen.getByTestId('page43-target').textContent, screen.getByTestId('page43-progress').textContent];
/**
 * Runs a five-second session, ends it and fills in the name, but leaves the finish dialog unsaved,
 * so the caller can first make the storage refuse and then confirm.
 */
async function endSession(name: string) {
  stopwatch();
  fireEvent.click(screen.getByText('开始练习'));
  tapNamed('开始');
  pass(5000);
  tapNamed('结束');
  // The finish dialog's code comes the first time it opens.
  await codeIn();
  fireEvent.change(screen.getByPlaceholderText('请输入本次瑜伽名称'), { target: { value: name } });
}
/**
 * The day's date doubles as its id. An absent target leaves the property out altogether, and a
 * given one is a text, as in '30'.
 */
const day = (date: number, practices: unknown[], target?: string) => ({ id: date, date, ...(target === undefined ? {} : { target }), list: practices });

// ---- The journal

const JOURNAL_KEY = 'luckyMoment_db_page_data';
const journal = () => draw(<Module196 configs={{ name: 'module196' }} />);
const editor = () => screen.queryByTestId('module196-editor');
const journalText = () => within(editor()!).getByLabelText<HTMLTextAreaElement>('内容').value;
const typeJournal = (text: string) => fireEvent.change(within(editor()!).getByLabelText('内容'), { target: { value: text } });
const completeJournal = () => fireEvent.click(within(editor()!).getByText('完成'));
const journalEntries = () => screen.queryAllByTestId('module196-entry').map((entry) => entry.textContent);
/**
 * With change set it edits an entry already stored, so one must be seeded beforehand; otherwise it
 * adds a new one. It ends with the tap on 完成, and the caller looks at the outcome.
 */
async function writeJournal(change: boolean, text: string) {
  journal();
  const list = within(screen.getByTestId('module196-page'));
  if (change) fireEvent.click(list.getByRole('button', { name: '编辑' }));
  else fireEvent.click(list.getByRole('button', { name: '添加' }));
  // The editor's code comes the first time it opens.
  await codeIn();
  typeJournal(text);
  completeJournal();
}

// ---- The diary

const DIARY_KEY = 'module287_data_page_data';
/**
 * The diary page remains in the document when closed, so whether it is open is read from
 * aria-hidden and not from its presence.
 */
const diaryPageOpen = () => screen.getByTestId('module110-page').getAttribute('aria-hidden') !== 'true';
const hostWrites = (method: string) => host.calls.filter((call) => call.method === method).length;

describe('a save that is refused is told, not shown as done, and leaves nothing half-written', () => {
  // Each row acts on a card and returns what was told, what is shown and what is stored, to be
  // compared in one piece. A row may be synchronous or return a promise, as the shared body awaits
  // either.
  it.each<[string, () => unknown, unknown]>([
    [
      'a task started with the storage full',
      () => {
        seedEnvelope('SportsStatus', UNFINISHED);
        tasks();
        // Refusal starts after the card is drawn, so loading runs undisturbed and only the tap
        // meets the full storage.
        refuseEverything();
        tapTask('fitnessStatus');
        return [told(), taskLabel('fitnessStatus'), raw('startTime'), raw('currentSport')];
      },
      [[FULL], '去运动', undefined, undefined],
    ],
    [
      'a task started when only its state is refused',
      () => {
        seedEnvelope('SportsStatus', UNFINISHED);
        tasks();
        // Starting a task involves three records, and here just one of them is refused. The other
        // two could be written, so a start that saves piece by piece without undoing it would
        // leave a start time and a current sport for a task that never began.
        storage.refused.add('SportsStatus');
        tapTask('fitnessStatus');
        return [told(), taskLabel('fitnessStatus'), raw('startTime'), raw('currentSport')];
      },
      [[FULL], '去运动', undefined, undefined],
    ],
    [
      'a task whose finish finds the star refused',
      () => {
        tasks();
        tapTask('swimmingStatus');
        // The snapshot is taken after the start, so it holds the running task. When the star is
        // refused after the ten minutes, the finish must fall back to exactly this state: the
        // clock stands at zero, no dialog opens, and nothing is counted as earned.
        const before = exerciseKeys();
        storage.refused.add('StarInfo');
        pass(600_000);
        return [told(), taskLabel('swimmingStatus'), dialogOpen(), JSON.stringify(exerciseKeys()) === JSON.stringify(before)];
      },
      [[FULL], '00:00:00', false, true],
    ],
    [
      'a task found due at load whose finish finds the totals refused',
      () => {
        seedEnvelope('SportsStatus', { ...UNFINISHED, runningStatus: 'inProgress' });
        // Eleven minutes ago is past the ten-minute countdown, so the card finds the task due as
        // soon as it loads and tries to finish it without a tap.
        seedEnvelope('startTime', NOW - 11 * MINUTE);
        seedEnvelope('currentSport', 'runningStatus');
        const before = exerciseKeys();
        // Only the total time is refused, and that key is not in the snapshot. The calorie total
        // is, so calories saved ahead of the refused time and not taken back would show as a
        // difference.
        storage.refused.add('totalTime');
        tasks();
        return [told(), taskLabel('runningStatus'), JSON.stringify(exerciseKeys()) === JSON.stringify(before)];
      },
      [[FULL], '00:00:00', true],
    ],
    [
      'a check-in tick with the storage full',
      async () => {
        tasks(4);
        refuseEverything();
        fireEvent.click(checkInCard('runningStatus'));
        // The kit's toast shows once its code is in.
        await codeIn();
        return [told(), ticked('runningStatus'), raw('card4SignDB')];
      },
      [[FULL], 'false', undefined],
    ],
    [
      'a stopwatch session with the storage full',
      async () => {
        await endSession('晨练');
        // The dialog has to stay open after the refused save, since closing it would suggest that
        // the session was kept and lose the typed name.
        refuseEverything();
        fireEvent.click(within(finishDialog()!).getByText('完成'));
        await codeIn();
        return [told(), finishDialog() !== null, raw('module330_data')];
      },
      [[FULL], true, undefined],
    ],
    [
      "today's target with the storage full",
      async () => {
        stopwatch();
        refuseEverything();
        fireEvent.click(screen.getByRole('button', { name: '设置目标' }));
        await codeIn();
        const dialog = within(screen.getByRole('dialog', { name: '今日目标设置' }));
        fireEvent.change(dialog.getByRole('spinbutton'), { target: { value: '30' } });
        fireEvent.click(dialog.getByText('确定'));
        await codeIn();
        return [told(), dayFigures(), raw('module330_data')];
      },
      [[FULL], ['-分钟', '0/-'], undefined],
    ],
    [
      'a new journal entry with the storage full',
      async () => {
        refuseEverything();
        await writeJournal(false, '好运来了');
        // Gives false when the editor has closed and otherwise its text, so the expected text
        // proves both that it stayed open and that nothing typed was lost.
        return [told(), editor() !== null && journalText(), raw(JOURNAL_KEY)];
      },
      [[FULL], '好运来了', undefined],
    ],
    [
      'a changed journal entry with the storage full',
      async () => {
        const stored = JSON.stringify([{ id: 1, content: '原来的', time: NOW - MINUTE, imgUrl: '' }]);
        storage.map.set(JOURNAL_KEY, stored);
        refuseEverything();
        await writeJournal(true, '改过的');
        return [told(), editor() !== null && journalText(), raw(JOURNAL_KEY) === stored];
      },
      [[FULL], '改过的', true],
    ],
  ])('%s', async (_what, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('stored text a card cannot read is kept as it is, said once, and not saved over', () => {
  /** Ticks a check-in card over stored ticks `text`: what is told, shown and stored after. */
  async function tickOver(text: string) {
    // Seeded before drawing because the card reads its ticks on loading; the tick afterwards then
    // tries to save over them.
    storage.map.set('card4SignDB', text);
    tasks(4);
    fireEvent.click(checkInCard('swimmingStatus'));
    // The check-in look tells through the kit's toast, which shows once its code is in.
    await codeIn();
    return [told(), ticked('swimmingStatus'), raw('card4SignDB')];
  }

  // Unreadable covers more than broken JSON: a text where task states belong, or an object where a
  // list belongs, is refused in the same way. A list with one odd entry still counts as a list, so
  // ["ropeSkipStatus",7] keeps its 7 and gains the new tick at the end.
  it.each<[string, () => unknown, unknown]>([
    [
      'task states that are no JSON, at load and on a start',
      () => {
        storage.map.set('SportsStatus', '{broken');
        tasks();
        // Loading has already told of the failed read, and the tap tells of the failed save, hence
        // two different messages. No start time may be left behind, as the states it belongs to
        // could not be saved.
        tapTask('runningStatus');
        return [told(), taskLabel('runningStatus'), raw('SportsStatus'), raw('startTime')];
      },
      [['数据读取失败', '数据保存失败'], '去运动', '{broken', undefined],
    ],
    [
      'task states kept as a text',
      () => {
        seedEnvelope('SportsStatus', 'finished');
        const stored = raw('SportsStatus');
        tasks();
        tapTask('runningStatus');
        return [told(), taskLabel('runningStatus'), raw('SportsStatus') === stored];
      },
      [['数据读取失败', '数据保存失败'], '去运动', true],
    ],
    ['check-in ticks that are no list, on a tick', () => tickOver('{"runningStatus":true}'), [['数据读取失败', '数据保存失败'], 'false', '{"runningStatus":true}']],
    ['check-in ticks holding an entry of another kind, on a tick', () => tickOver('["ropeSkipStatus",7]'), [['打卡成功'], 'true', '["ropeSkipStatus",7,"swimmingStatus"]']],
  ])('%s', async (_what, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('stored values out of range read as absent, and no figure shows as NaN, Infinity or an exponent', () => {
  const today = (hour: number) => new Date(2026, 2, 18, hour).getTime();
  const storeDays = (...days: unknown[]) => storage.map.set('module330_data', JSON.stringify(days));
  const storeJournal = (...entries: unknown[]) => storage.map.set(JOURNAL_KEY, JSON.stringify(entries));
  const openList = () => fireEvent.click(screen.getByRole('button', { name: '好运瞬间列表' }));

  // Rows use the comma operator: they seed, draw, and return the last value. The texts "NaN" and
  // "Infinity" convert to numbers without an error, and thirty nines would print with an exponent.
  // Times such as 1e308 and −9e15 lie beyond the 8.64e15 ms a Date can hold on either side of
  // 1970. A length of 1e308 seconds is finite, so checking for finiteness alone would let it
  // through.
  it.each<[string, () => unknown, unknown]>([
    ['a target "NaN"', () => (storeDays(day(today(8), [], 'NaN')), stopwatch(), dayFigures()), ['-分钟', '0/-']],
    ['a target "Infinity"', () => (storeDays(day(today(8), [], 'Infinity')), stopwatch(), dayFigures()), ['-分钟', '0/-']],
    ['a target of 30 digits', () => (storeDays(day(today(8), [], '9'.repeat(30))), stopwatch(), dayFigures()), ['-分钟', '0/-']],
    [
      'a session saved at 1e308',
      () => (storeDays(day(today(8), [{ time: 1e308, name: '远', second: 60 }, { time: today(9), name: '晨练', second: 60 }])), stopwatch(), practiceRows()),
      ['晨练09:001分钟'],
    ],
    [
      'a session saved at −9e15',
      () => (storeDays(day(today(8), [{ time: -9e15, name: '远', second: 60 }, { time: today(9), name: '晨练', second: 60 }])), stopwatch(), practiceRows()),
      ['晨练09:001分钟'],
    ],
    [
      'a session of 1e308 seconds',
      () => (storeDays(day(today(8), [{ time: today(8), name: '长', second: 1e308 }, { time: today(9), name: '晨练', second: 60 }], '30')), stopwatch(), [...practiceRows(), ...dayFigures()]),
      ['晨练09:001分钟', '30分钟', '1/30'],
    ],
    [
      'a journal entry dated −9e15',
      () => (storeJournal({ id: 1, content: '远古', time: -9e15, imgUrl: '' }, { id: 2, content: '今天的', time: NOW, imgUrl: '' }), journal(), openList(), journalEntries()),
      ['今天的今天'],
    ],
    [
      'a journal entry dated 1e308',
      () => (storeJournal({ id: 1, content: '未来', time: 1e308, imgUrl: '' }, { id: 2, content: '今天的', time: NOW, imgUrl: '' }), journal(), openList(), journalEntries()),
      ['今天的今天'],
    ],
  ])('%s', (_what, run, expected) => {
    expect(run()).toEqual(expected);
    // Searches the whole page, not just the figures compared above, and the last alternative
    // catches numbers printed as 1e+30.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|e\+/);
  });
});

describe("a save the host's storage never answers is given up after the wait, and the card can save again", () => {
  // Runs after the file's own beforeEach, which creates the storage this flag goes into. With the
  // flag set, the cards save through the host, as the setStorage counts below show.
  beforeEach(() => storage.map.set(USE_CLIENT_STORAGE_KEY, '1'));

  it.each<[string, () => void | Promise<void>, () => void, () => unknown, unknown]>([
    [
      'a diary entry',
      () => {
        draw(<Module110 configs={{ name: 'module110' }} />);
        fireEvent.click(screen.getByText('开始记录'));
        fireEvent.change(screen.getByPlaceholderText('请输入标题'), { target: { value: '标题' } });
        fireEvent.change(screen.getByPlaceholderText('请输入内容'), { target: { value: '内容' } });
      },
      () => fireEvent.click(screen.getByText('保存')),
      () => [diaryPageOpen(), (screen.getByPlaceholderText('请输入标题') as HTMLInputElement).value],
      [true, '标题'],
    ],
    [
      'a journal entry',
      async () => {
        journal();
        fireEvent.click(within(screen.getByTestId('module196-page')).getByRole('button', { name: '添加' }));
        // The editor's code comes the first time it opens.
        await codeIn();
        typeJournal('等不来的');
      },
      completeJournal,
      () => [editor() !== null, editor() !== null && journalText()],
      [true, '等不来的'],
    ],
  ])('%s', async (_what, open, save, shown, expected) => {
    await open();
    save();
    // A tap while the write waits sends nothing more.
    save();
    // Stops a second before the limit: one write has gone out in spite of two taps, and nobody has
    // been told anything yet. The next second brings the failure message.
    pass(ANSWER_WAIT_MS - 1000);
    const waiting = [hostWrites('setStorage'), told()];
    pass(1000);
    // Neither card may have put its record into web storage instead, so both keys are expected to
    // be absent.
    const givenUp = [told(), shown(), raw(DIARY_KEY) ?? raw(JOURNAL_KEY)];
    // After giving up, the card must release its guard against double saves. This tap therefore
    // sends a second write, making two in all from three taps.
    save();
    expect([waiting, givenUp, hostWrites('setStorage')]).toEqual([[1, []], [['新增失败'], expected, undefined], 2]);
  });
});

describe('the clock set back', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'during a stopwatch run keeps the time run',
      () => {
        stopwatch();
        fireEvent.click(screen.getByText('开始练习'));
        tapNamed('开始');
        pass(10_000);
        // The clock jumps back an hour without firing timers. The ten seconds before and the five
        // after must still add up to 00:00:15; a plain difference from the start time would be
        // negative.
        act(() => vi.setSystemTime(Date.now() - 60 * MINUTE));
        pass(5000);
        return watchClock();
      },
      '00:00:15',
    ],
    [
      'before a stored task start leaves that task not started, and the others free',
      () => {
        seedEnvelope('SportsStatus', { ...UNFINISHED, runningStatus: 'inProgress' });
        // A start an hour ahead of now cannot be a running task. Taken at its word, it would show
        // more than the full ten minutes and keep the other tasks blocked as if one were under
        // way.
        seedEnvelope('startTime', NOW + 60 * MINUTE);
        seedEnvelope('currentSport', 'runningStatus');
        tasks();
        const shown = taskLabel('runningStatus');
        tapTask('fitnessStatus');
        return [shown, taskLabel('fitnessStatus'), told()];
      },
      ['去运动', '00:10:00', []],
    ],
    [
      'during a countdown leaves that task not started, and the others free',
      () => {
        tasks();
        tapTask('runningStatus');
        pass(3000);
        act(() => vi.setSystemTime(Date.now() - 60 * MINUTE));
        // One more second lets the countdown tick and notice that its start now lies in the
        // future. The other task must then start with its full 00:10:00 and without a message.
        pass(1000);
        const shown = taskLabel('runningStatus');
        tapTask('fitnessStatus');
        return [shown, taskLabel('fitnessStatus'), told()];
      },
      ['去运动', '00:10:00', []],
    ],
  ])('%s', (_what, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('a stopwatch card open across midnight shows the new day on its next draw', () => {
  // Accepts either wording of the heading, so a card showing the wrong one fails on the
  // comparison, with both texts in view, and not on the lookup.
  const heading = () => screen.getByText(/^[今当]日目标$/).textContent;
  const dateButton = () => screen.getByText(/^\d{4}\/\d{2}\/\d{2}$/).textContent;

  it.each<[string, () => void]>([
    [
      'while a session runs',
      () => {
        fireEvent.click(screen.getByText('开始练习'));
        tapNamed('开始');
        // Twenty seconds from 23:59:50 lead to 00:00:10, so the day changes while the running
        // session keeps redrawing the card.
        pass(20_000);
      },
    ],
    [
      'on a tap after it',
      () => {
        // Here no session is running and no timer fires; the tap itself causes the draw that has
        // to pick up the new date.
        act(() => vi.setSystemTime(new Date(2026, 2, 19, 0, 0, 10)));
        fireEvent.click(screen.getByRole('button', { name: '设置目标' }));
      },
    ],
  ])('%s', (_what, crossMidnight) => {
    // Both days are stored from the start with different targets, 20 and 45, so the figures reveal
    // which day the card is reading. The second day, dated one second after midnight, still lies
    // in the future at the first draw and must not be shown then.
    storage.map.set(
      'module330_data',
      JSON.stringify([day(new Date(2026, 2, 18, 8).getTime(), [], '20'), day(new Date(2026, 2, 19, 0, 0, 1).getTime(), [], '45')]),
    );
    vi.setSystemTime(new Date(2026, 2, 18, 23, 59, 50));
    stopwatch();
    expect([heading(), dayFigures(), dateButton()]).toEqual(['今日目标', ['20分钟', '0/20'], '2026/03/18']);
    crossMidnight();
    expect([heading(), dayFigures(), dateButton()]).toEqual(['今日目标', ['45分钟', '0/45'], '2026/03/19']);
    // Console errors are silenced for every test, so one raised while the day changes, such as a
    // React warning, would go unnoticed without this check.
    expect(console.error).not.toHaveBeenCalled();
  });
});
