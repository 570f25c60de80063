/**
 * What the drink-water card, the happy-things box and the settings list do
 * when the device's storage lets them down: a save the storage refuses, a
 * stored table that cannot be read, a stored plan or count out of range.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import KitDialog from 'antd-mobile/es/components/dialog';
import KitToast from 'antd-mobile/es/components/toast';
import { codeIn, freshWindow } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import type { MemoryStorage } from '@/test/memoryStorage';
import { AppInfo } from '@/utils/appInfo';
import { getWindow } from '@/utils/platform';
import { STORAGE_FULL_TEXT } from '@/utils/storage/webStorage';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import Module108 from './module108/index';
import Module54 from './module54/index';
import Module7 from './module7/index';

/**
 * Also the id expected on a record made during a test, since the clock is set to this moment.
 */
const NOW = new Date(2026, 2, 8, 10, 0).getTime();
/**
 * The day as the water table stores it, with month and day not padded by zeros. It has to name the
 * same day as NOW, or the seeded records would not be today's.
 */
const TODAY = '2026-3-8';
const WATER = 'drinkWater_page_data';
const HAPPY = 'evenRecord_page_data';
/**
 * The settings keys start with this id, as in 90001_notice, so the id in the header below and the
 * seeded keys have to agree.
 */
const PRD = '90001';

let storage: MemoryStorage;
let host: ReturnType<typeof createHostDouble>;
/**
 * Counts the runs of the event bus. A successful save announces itself there, so a refused one
 * must leave the count where it was.
 */
let busRuns: ReturnType<typeof vi.fn<() => void>>;
/** Every toast text, from the page's toast and the kit's alike, in order. */
let told: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  storage = freshWindow();
  host = createHostDouble();
  // Set after freshWindow, because the bridge has to sit on the window that the cards of this test
  // will use.
  getWindow()._dsbridge = host.bridge;
  told = [];
  vi.spyOn(Toast, 'showToast').mockImplementation(({ msg }) => void told.push(String(msg)));
  // The kit takes either a bare string or an options object; both are reduced to their text so
  // that one list can hold every message.
  vi.spyOn(KitToast, 'show').mockImplementation((options) => {
    told.push(String(typeof options === 'string' ? options : options.content));
    return { close: () => {} };
  });
  // The confirm dialog is answered with yes at once, so the log-out row goes on to the writes that
  // the storage refuses.
  vi.spyOn(KitDialog, 'confirm').mockResolvedValue(true);
  vi.spyOn(AppInfo, 'getHeader').mockReturnValue({ Authorization: JSON.stringify({ prdId: PRD, appVersion: '3.2.1' }) });
  // Refused writes and unreadable tables are logged, as they should be.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  busRuns = vi.fn<() => void>();
  Subscription.init().addEvent(busRuns);
});
afterEach(() => vi.useRealTimers());

/**
 * A copy, because the live map would change along with the storage and always equal itself.
 */
const snapshot = () => new Map(storage.map);
const closeCalls = () => host.calls.filter((call) => call.method === 'close');

const drinkCard = () => render(<Module54 configs={{ name: 'module54' }} />);
const drinkCount = () => screen.getByTestId('module54-count').textContent;
const drinkPlan = () => screen.getByTestId('module54-plan').textContent;
const tapText = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const openPlanDialog = () => fireEvent.click(screen.getByRole('button', { name: '喝水计划' }));
/**
 * Queried at each use, and it throws when the dialog is not open, so reading a value through it
 * also proves that the dialog is still there.
 */
const planDialog = () => within(screen.getByRole('dialog', { name: '设置喝水计划' }));

const happyCard = () =>
  render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }, { evenId: 2, text: '乙' }] }} />);
/**
 * The queryAll form gives an empty list when the card offers no rows, a state the unreadable
 * tables bring about.
 */
const happyRows = () => screen.queryAllByTestId('module108-row').map((row) => row.textContent);

const settingsCard = (tool: number) => render(<Module7 configs={{ name: 'module7', styleType: 2, toolsList: [{ text: { text: 't' }, tool }] }} />);
const settingsRow = () => screen.getByTestId('module7-entry').textContent;

interface RefusedSave {
  /** stores what the card starts from and draws it */
  mount: () => void;
  /** the user's saving tap(s), with the storage full */
  tap: () => unknown;
  /** what the card shows of the record the tap would change */
  figure: () => unknown;
  /** further checks of the row */
  after?: () => void;
}

describe('a save the full storage refuses', () => {
  const drinkFrom = (cup: number | null) => () => {
    // For a day without a record the storage already refuses before the card is drawn, so drawing
    // cannot put one there either. Otherwise the record is consistent at 300 ml a cup: 3 cups give
    // 900 ml.
    if (cup === null) storage.refuseWrites = true;
    else storage.map.set(WATER, JSON.stringify([{ id: 1, ymd: TODAY, goal: 8, cup, ml: cup * 300 }]));
    drinkCard();
  };
  const drinkFigure = () => [drinkCount(), drinkPlan()];
  // The first row is event 1, the one the counted case seeds; event 2 stays untouched beside it.
  const plusOneOnFirst = () => fireEvent.click(within(screen.getAllByTestId('module108-row')[0]!).getByText('+1'));
  const tapEntry = () => fireEvent.click(screen.getByTestId('module7-entry'));
  const rows: Array<[string, RefusedSave]> = [
    ['drink water, "喝一杯"', { mount: drinkFrom(3), tap: () => tapText('喝一杯'), figure: drinkFigure }],
    ['drink water, "喝一杯" reaching the plan (no completion toast)', { mount: drinkFrom(7), tap: () => tapText('喝一杯'), figure: drinkFigure }],
    ['drink water, "喝一杯" on a day without a record', { mount: drinkFrom(null), tap: () => tapText('喝一杯'), figure: drinkFigure }],
    ['drink water, "减一杯"', { mount: drinkFrom(3), tap: () => tapText('减一杯'), figure: drinkFigure }],
    [
      'drink water, the plan dialog\'s "保存"',
      {
        mount: drinkFrom(3),
        tap: () => {
          openPlanDialog();
          // One step down takes the chosen plan from 8 to 7. After the refused save the card must
          // still show 8 while the dialog keeps 7.
          fireEvent.click(planDialog().getByRole('button', { name: '减少' }));
          fireEvent.click(planDialog().getByText('保存'));
        },
        figure: drinkFigure,
        // The dialog stays open with the value chosen, so the user can try again.
        after: () => expect(planDialog().getByTestId('module54-plan-value').textContent).toBe('7'),
      },
    ],
    ['happy things, "+1" on an event never counted', { mount: happyCard, tap: plusOneOnFirst, figure: happyRows }],
    [
      'happy things, "+1" on a counted event',
      {
        mount: () => {
          // The event starts with a count of 2, so a figure raised ahead of the refused write
          // would differ from the one taken before the tap.
          storage.map.set(HAPPY, JSON.stringify([{ id: 1, evenId: 1, text: '甲', count: 2, recordId: 10 }]));
          happyCard();
        },
        tap: plusOneOnFirst,
        figure: happyRows,
      },
    ],
    ['settings, the push switch turned on', { mount: () => settingsCard(1), tap: tapEntry, figure: settingsRow }],
    [
      'settings, the push switch turned off',
      {
        mount: () => {
          // The stored "1" is the state of a switch that is on, so the tap is the one that turns
          // it off.
          storage.map.set(`${PRD}_notice`, '1');
          settingsCard(1);
        },
        tap: tapEntry,
        figure: settingsRow,
      },
    ],
    [
      'settings, the log-out',
      {
        mount: () => {
          // A name and an icon are stored so that the log-out has something to lose; the
          // comparison with the snapshot demands that both survive the refusal.
          storage.map.set(`${PRD}_wechatName`, 'Lin');
          storage.map.set(`${PRD}_wechatIcon`, 'me.png');
          settingsCard(8);
        },
        // This tap is asynchronous because the dialog's answer arrives through a promise. The test
        // awaits every row's tap, which does no harm to the synchronous ones.
        tap: async () => {
          tapEntry();
          // The confirm dialog's answer, then well past the page's closing delay.
          await act(async () => {});
          await act(async () => vi.advanceTimersByTimeAsync(5000));
        },
        figure: settingsRow,
      },
    ],
  ];

  it.each(rows)('%s: told that the storage is full; the card and the storage stay as they were', async (_what, row) => {
    row.mount();
    // Taken after drawing and before the tap, so the row compares the card with itself and needs
    // no expected text of its own.
    const shown = row.figure();
    const before = snapshot();
    const runs = busRuns.mock.calls.length;
    // Cleared after drawing, so that only messages caused by the tap are compared.
    told = [];
    // Switched on only now, as the card has to be drawn in its normal state first; the write of
    // the tap is what should meet the full storage.
    storage.refuseWrites = true;
    await row.tap();
    // Exactly one message is allowed. For the plan reached from 7 to 8 cups, this also rules out a
    // completion toast for a cup that was never stored.
    expect(told).toEqual([STORAGE_FULL_TEXT]);
    expect(row.figure()).toEqual(shown);
    expect(storage.map).toEqual(before);
    expect(busRuns).toHaveBeenCalledTimes(runs);
    // The page stays open: the host was never asked to close it.
    expect(closeCalls()).toEqual([]);
    row.after?.();
  });
});

describe('a stored table that cannot be read', () => {
  const UNREADABLE = '数据读取失败';
  // The texts range from broken JSON over valid JSON that is no list to lists with an element that
  // is no record. In the last one a good record stands beside a 7, and the whole table still
  // counts as unreadable.
  const TEXTS = ['{oops', '42', '{"a":1}', 'null', '[null]', '[{"id":1,"ymd":"2026-3-8","goal":8,"cup":2,"ml":600},7]'];

  interface UnreadableCard {
    key: string;
    mount: () => void;
    /** every control that would read or write the table, tapped once each; how many were offered */
    tapAll: () => number;
  }
  const cards: Array<[string, UnreadableCard]> = [
    [
      'drink water',
      {
        key: WATER,
        mount: drinkCard,
        tapAll: () => {
          tapText('喝一杯');
          tapText('减一杯');
          fireEvent.click(screen.getByRole('button', { name: '喝水记录' }));
          openPlanDialog();
          fireEvent.click(planDialog().getByText('保存'));
          // Four controls should each answer with the message: one cup more, one cup less, the
          // record page and the dialog's save. Opening the plan dialog is not counted, so it has
          // to stay silent.
          return 4;
        },
      },
    ],
    [
      'happy things',
      {
        key: HAPPY,
        mount: happyCard,
        // Its counts are unknown, so no row (and no "+1") is offered.
        tapAll: () => screen.queryAllByText('+1').length,
      },
    ],
  ];
  // Pairs each card with each text: 2 cards and 6 texts make 12 tests.
  const rows = cards.flatMap(([card, setup]) => TEXTS.map((text) => [card, text, setup] as const));

  it.each(rows)('%s over %j: told once, the text kept byte for byte, no control pretends to work', async (_card, text, card) => {
    storage.map.set(card.key, text);
    card.mount();
    // Each run of the bus asks the cards to refresh. After the first reading and two refreshes the
    // message may still have been given only once.
    act(() => Subscription.init().executeEvent());
    act(() => Subscription.init().executeEvent());
    expect(told).toEqual([UNREADABLE]);

    told = [];
    // The two refreshes above already ran the counting listener, so the count is compared with
    // this starting point and not with zero.
    const runs = busRuns.mock.calls.length;
    const offered = card.tapAll();
    // Each control offered refuses, and says why.
    expect(told).toEqual(Array<string>(offered).fill(UNREADABLE));
    expect(storage.map.get(card.key)).toBe(text);
    // An unchanged text alone would not show a write of the same text, so the attempted writes of
    // this key have to be empty as well.
    expect(storage.writes.filter((key) => key === card.key)).toEqual([]);
    expect(busRuns).toHaveBeenCalledTimes(runs);
    // The record page's code comes the first time it opens: it must not have opened once that is in.
    await codeIn();
    expect(screen.queryByTestId('module54-records')).toBeNull();
    expect(screen.queryByTestId('module54-record')).toBeNull();
  });

  it('drink water skips a record whose id is no number, and keeps it as it was on every write', () => {
    // The record is an object of today with a usable plan and count; only its id is of the wrong
    // kind. Such a record is passed over by itself, unlike a list element that is no object, which
    // makes the whole table unreadable.
    const foreign = { id: 'abc', ymd: TODAY, goal: 6, cup: 5, ml: 1500, note: 'kept' };
    storage.map.set(WATER, JSON.stringify([foreign]));
    drinkCard();
    expect(told).toEqual([]);
    // The skipped record's 5 cups and plan of 6 must not show; the card starts at 0 cups with a
    // plan of 8.
    expect([drinkCount(), drinkPlan()]).toEqual(['0', '8']);
    tapText('喝一杯');
    expect([drinkCount(), drinkPlan()]).toEqual(['1', '8']);
    // The tap adds a record of its own for the same day, with 1 cup and 300 ml, behind the foreign
    // one, whose extra note field must come through the rewrite.
    expect(JSON.parse(storage.map.get(WATER)!)).toEqual([foreign, { id: NOW, ymd: TODAY, goal: 8, cup: 1, ml: 300 }]);
    expect(busRuns).toHaveBeenCalledTimes(1);
  });
});

describe('stored plans and counts out of range', () => {
  // A usable record of plan 7, 2 cups and 600 ml, of which a row spoils one field. Where the count
  // is spoiled the card still shows 2, which agrees with 600 ml at 300 ml a cup.
  const record = (fields: Record<string, unknown>) => JSON.stringify([{ id: 1, ymd: TODAY, goal: 7, cup: 2, ml: 600, ...fields }]);
  // stored plan key, stored table, then the dialog's first value and the card's plan and count
  it.each<[string, string | null, string | null, [string, string, string]]>([
    ['a plan key of 1e308', '1e308', null, ['8', '8', '0']],
    ['a plan key of 12', '12', null, ['8', '8', '0']],
    ['a plan key of 9', '9', null, ['8', '8', '0']],
    ['a plan key of 4', '4', null, ['8', '8', '0']],
    ['a stored plan of 1e308', null, record({ goal: 1e308 }), ['8', '8', '2']],
    ['a stored plan of 12', null, record({ goal: 12 }), ['8', '8', '2']],
    ['a stored plan of 4', '6', record({ goal: 4 }), ['8', '8', '2']],
    ['a stored count of 1e308', null, record({ cup: 1e308 }), ['7', '7', '2']],
    ['a stored count past the largest safe whole number', null, record({ cup: 2 ** 53 + 2 }), ['7', '7', '2']],
  ])('%s reads as absent: never shown, never saved, the record left as it is', (_what, planKey, table, [dialogValue, plan, cups]) => {
    // Both values are stored before drawing, since the card reads them then. The row with a key of
    // "6" beside a stored plan of 4 still expects 8, so the key does not step in for a bad plan in
    // today's record.
    if (planKey !== null) storage.map.set('planCupNum', planKey);
    if (table !== null) storage.map.set(WATER, table);
    drinkCard();
    expect([drinkPlan(), drinkCount()]).toEqual([plan, cups]);
    // Drawing alone must not repair the record; the text stays as it was until the user saves.
    if (table !== null) expect(storage.map.get(WATER)).toBe(table);
    openPlanDialog();
    expect(planDialog().getByTestId('module54-plan-value').textContent).toBe(dialogValue);
    // Saved without touching the value, so whatever the dialog opened with is what gets stored: an
    // out-of-range plan would be written back here if it had reached the dialog.
    fireEvent.click(planDialog().getByText('保存'));
    expect(drinkPlan()).toBe(dialogValue);
    const saved = JSON.parse(storage.map.get(WATER)!) as Array<{ goal: number; cup: number }>;
    // The save replaces the bad value with the one shown. A stored plan of 12 with 2 cups, for
    // example, becomes a plan of 8 with 2 cups.
    expect([saved[0]!.goal, saved[0]!.cup]).toEqual([Number(dialogValue), Number(cups)]);
  });
});
