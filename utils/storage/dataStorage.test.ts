/*
 * Pins what `DataStorage` writes to local storage and what it reads back, using an in-memory store
 * and a fixed clock. Writes go through the class and are then checked twice: as the raw envelope
 * (`operateTime`, optional `expires`, `data`) and through the matching reader. Most members are
 * covered by tables of reader, writer, key and expiry, which call them by name. Members with rules
 * of their own have separate tests, and the last groups plant damaged data under a key to see what
 * the readers and writers make of it.
 */
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest } from '@/utils/platform';
import {
  DataStorage,
  STORAGE_KEYS,
  type StorageKeyName,
  type CheckInDay,
  type DailyGoals,
  type SignInRun,
  type SportsStatus,
  type StarInfo,
  type WeekListStep,
} from './dataStorage';
import DataStorageDefault from './dataStorage';

const HOUR = 3_600_000;
/**
 * A fixed span of 86,400,000 ms, used for expiries that run from the moment of writing. Records
 * that end with the calendar day use `END_OF_TODAY` instead.
 */
const DAY = 24 * HOUR;

/**
 * Replaced before each test, so no test sees records left by another.
 */
let store: MemoryStorage;
let showToast: ReturnType<typeof vi.fn>;
/** 10:00:00 on 10 May 2024, local time. */
const NOW = new Date(2024, 4, 10, 10, 0, 0).getTime();
/**
 * The milliseconds are zero, so a record with this expiry is already stale during the last second
 * before midnight, from 23:59:59.001 on.
 */
const END_OF_TODAY = new Date(2024, 4, 10, 23, 59, 59).getTime();

/** The envelope under `key`, or null. */
function envelope(key: string): Record<string, unknown> | null {
  // Reads the map directly and not through `DataStorage`, so no expiry rule or default applies: a
  // stale or damaged record is still seen as it is stored.
  const text = store.map.get(key);
  return text === undefined ? null : JSON.parse(text);
}

/** Members by name, for the tables below. */
const members = DataStorage as unknown as Record<string, (...args: unknown[]) => unknown>;

// The clock is set before anything else runs, so each write in a test carries `operateTime` NOW
// unless the test moves the time. The store given to the window is the same object the test holds,
// which is how the tests can look at and plant records behind the class.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = new MemoryStorage();
  showToast = vi.fn();
  setWindowForTest({ localStorage: store, showToast });
});

afterEach(() => {
  // Gives the real clock back, so the frozen time does not reach code that runs after a test.
  vi.useRealTimers();
});

describe('key constants', () => {
  const goals: DailyGoals = { steps: 8000, meter: 2000, kilocalorie: 260 };
  // Constant, the exact key text its records live under (stored records and the
  // host rely on it), and a write through the member that writes it (a member
  // name: called with a value of its record's kind).
  const KEYS: Array<[StorageKeyName, string, string | (() => unknown)]> = [
    ['DRINK_TODAY_LIST', 'todayDrinkList', () => DataStorage.setDrinkData()],
    ['DRINK_TODAY_DATA', 'todayData', () => DataStorage.setDrinkData()],
    ['HEALTH_SINGIN_DAY', 'sportDay', () => DataStorage.setHealthSingIn()],
    ['SINGIN_STAR_DAY', 'singInStarDay', () => DataStorage.signToday()],
    ['DAILY_GOALS', 'dailyGoals', () => DataStorage.setDailyGoals(goals)],
    ['YEAR', 'year', () => DataStorage.setDate({ year: 2024, month: 5, date: 10 })],
    ['MONTH', 'month', () => DataStorage.setDate({ year: 2024, month: 5, date: 10 })],
    ['DATE', 'date', () => DataStorage.setDate({ year: 2024, month: 5, date: 10 })],
    ['START_TIME', 'startTime', 'setStartTime'],
    ['CURRENT_SPORT', 'currentSport', () => DataStorage.setCurrentSport('run')],
    ['SPORT_STATUS', 'SportsStatus', () => DataStorage.setSportsStatus({ run: 'finished' })],
    ['EXERCISE_STATUS', 'ExerciseStatus', 'setExerciseStatus'],
    ['EXERCISE_TIMES', 'ExerciseTimes', 'setExerciseTimes'],
    ['EXERCISE_STATUS_START_TIME', 'ExerciseStatusStartTime', 'setExerciseStartTime'],
    ['EXERCISE_STATUS_CURRENT', 'ExerciseStatusCurrent', 'setExerciseCurrentSport'],
    ['SPORTS_TOTAL_TIME', 'totalTime', 'setSportsTime'],
    ['SPORTS_TOTAL_DAYS', 'totalDays', 'setToTalTime'],
    ['SPORTS_TOTAL_CALORISE', 'totalCalorie', 'setTotalCalorie'],
    ['STAR_IFNO', 'StarInfo', () => DataStorage.setStarData({ star: 1 })],
    ['RECOMMEND_GOODS', 'RecommendGoods', 'setRecommendGoods'],
    ['FRIST_HOMEPAGE_MODAL', 'FRIST_HOMEPAGE_MODAL_TIME', 'setFristHomePageModal'],
    ['MY_PUSH_STATUS', 'MY_PUSH_STATUS', 'setPushOpenStatus'],
    ['LOTTERY_SHOW_CARD_GUIDE', 'LOTTERY_SHOW_CARD_GUIDE', 'setLotteryCardGuide'],
    ['LOTTERY_SHOW_DETAIL_GUIDE', 'LOTTERY_SHOW_DETAIL_GUIDE', 'setLotteryDetailGuide'],
    ['REVIEW_TODAY_LOTTERY_COUNT', 'REVIEW_TODAY_LOTTERY_COUNT', 'setTodayLotteryCount'],
    ['NOOd_MODAL_PROPS', 'NOOd_MODAL_PROPS', 'setNoodModalProps'],
    ['SUN_TO_SINGLE', 'SUN_TO_SINGLE', 'setView1'],
    ['BASK_IN_THE_BILL', 'BASK_IN_THE_BILL', 'setView2'],
    ['PARTICIPATION_RECORD', 'PARTICIPATION_RECORD', 'setView3'],
    ['PREVIOUS_PAGE', 'PREVIOUS_PAGE', 'setView4'],
    ['DRAW_STARTEGY', 'DRAW_STARTEGY', 'setView5'],
    ['SECOND_DAY_USERS', 'SECOND_DAY_USERS', () => DataStorage.setSecondDayUsers(0)],
    ['SHOP_CARD', 'SHOP_CARD', 'setChangeShopCard'],
    ['IS_FIRST_REFRES', 'IS_FIRST_REFRES', 'setIsFirstRefresh'],
    ['FIRST_WATCH', 'FIRST_WATCH', 'setFirstWatch'],
    ['UPPER_LIMIT', 'UPPER_LIMIT', 'setIsUpperLimit'],
    ['LAST_PACKET_TIME', 'LAST_PACKET_TIME', 'setLastPacketRewardTime'],
    ['LOG_DAYS', 'LOG_DAYS', () => DataStorage.setLogDays()],
    ['IS_FIRST_STEP_EARN', 'IS_FIRST_STEP_EARN', 'setIsFirstStepEarn'],
    ['TAG_NUM', 'TAG_NUM', 'setTabNum'],
    ['IS_ARRIVE_TWENTY', 'IS_ARRIVE_TWENTY', 'setIsArriveTwenty'],
    ['IS_ARRIVE_TWENTY_FIVE', 'IS_ARRIVE_TWENTY_FIVE', 'setIsArriveTwentyFive'],
    ['IS_SIGN_BY_SUSPENSION', 'IS_SIGN_BY_SUSPENSION', 'setIsSignBySuspension'],
    ['IS_SHOW_WITHDRAW_MASK', 'IS_SHOW_WITHDRAW_MASK', 'setWithdrawShowMask'],
    ['IS_AUTO_WITHDRAW', 'IS_AUTO_WITHDRAW', 'setAutoWithdraw'],
    ['IS_SHOW_NEWUSER_MASK', 'IS_SHOW_NEWUSER_MASK', 'setHomeShowNewUserMask'],
    ['IS_INIT_FALSE_PAGE', 'IS_INIT_FALSE_PAGE', 'setIsInitFalsePage'],
    ['FIRST_INTO_INDEX', 'FIRST_INTO_INDEX', 'setFirstIntoIndex'],
    ['IS_AUTO_SHOW_NEWUSER_GUIDE', 'IS_AUTO_SHOW_NEWUSER_GUIDE', 'setIsAutoShowNewUserGuide'],
    ['TODAY_AUTO_JUMP_TAB_FENHONG', 'TODAY_AUTO_JUMP_TAB_FENHONG', 'setTodayAutoJumpFenhong'],
    ['TODAY_DAILY_TASK_CLICK', 'TODAY_DAILY_TASK_CLICK', 'setTodayDailyTaskClick'],
    ['TODAY_JOKE_DATA_INDEX', 'TODAY_JOKE_DATA_INDEX', 'setTodayJokeDataIndex'],
    ['IS_FIRST_INTO_PLAN', 'IS_FIRST_INTO_PLAN', 'setIsFirstIntoPlan'],
    ['IS_FIRST_QUILLBERRY', 'IS_FIRST_QUILLBERRY', 'setfirstQuillberry'],
    ['ALARM_CLOCK_COUNT_DOWN', 'ALARM_CLOCK_COUNT_DOWN', 'setAlarmClockCountDown'],
    ['DETAIL_ALARM_CLOCK_COUNT_DOWN', 'DETAIL_ALARM_CLOCK_COUNT_DOWN', 'setDetailAlarmClockCountDown'],
    ['IS_SHOW_SHIPPING_ADDRESS', 'IS_SHOW_SHIPPING_ADDRESS', 'setIsShowShippingAddress'],
    ['IS_SHOW_GUIDE_ALL', 'IS_SHOW_GUIDE_ALL', 'setIsShowGuideAll'],
    ['IS_AUTO_SHOW_SIGN_TODAY', 'IS_AUTO_SHOW_SIGN_TODAY', 'setIsAutoShowSignToday'],
    ['TODAY_AD_VIDEO_COUNT', 'TODAY_AD_VIDEO_COUNT', 'setTodayAdVideoCount'],
    ['IS_AUTO_SHOW_CASH_MODAL_TODAY', 'IS_AUTO_SHOW_CASH_MODAL_TODAY', 'setIsAutoShowCashModalToday'],
    ['SHOW_WITHDRAW_GUIDE_STEP', 'SHOW_WITHDRAW_GUIDE_STEP', 'setShowWithdrawGuideStep'],
    ['SHOW_SNATCHBOX_GUIDE', 'SHOW_SNATCHBOX_GUIDE', 'setShowSnatchBoxGuide'],
    ['SHOW_CHECK_RESULT_ENTER', 'SHOW_CHECK_RESULT_ENTER', 'setShowCheckResultEnter'],
    ['BREATHE_DATA', 'BREATHE_DATA', 'setBreatheData'],
    ['BREATHE_CONFIG_DATA', 'BREATHE_CONFIG_DATA', 'setBreatheConfigData'],
    ['NEWUSER_ACTIVITY_ENTER_SHOW', 'NEWUSER_ACTIVITY_ENTER_SHOW', 'setIsNewUserEnterShow'],
    ['TAMSEL_WITHDRAW_ANIM_SHOW', 'TAMSEL_WITHDRAW_ANIM_SHOW', 'setWithdrawAnimShow'],
    ['TAMSEL_WITHDRAW_DIALOG_TIME', 'TAMSEL_WITHDRAW_DIALOG_TIME', () => DataStorage.setWithdrawDialogShowTime()],
    ['TAMSEL_WITHDRAW_CURRENT_BOUBLE', 'TAMSEL_WITHDRAW_CURRENT_BOUBLE', 'setWithdrawCurrentBouble'],
    ['TAMSEL_IS_REPORT_OUTSIDE_CONDITION', 'TAMSEL_IS_REPORT_OUTSIDE_CONDITION', 'setIsReportOutSideCondition'],
    ['CHARGE_IS_SEVEN_NEW_USER', 'CHARGE_IS_SEVEN_NEW_USER', 'setChargeIsSevenNewUser'],
    ['CHARGE_CASH_TIME_TO_FREEZE', 'CHARGE_CASH_TIME_TO_FREEZE', 'setChargeCashTimeToFreeze'],
    ['HAVE_OPEN_CHARGE_MODAL', 'HAVE_OPEN_CHARGE_MODAL', 'setHaveOpenChargeModal'],
    ['CHARGE_WIDTHDRAW_INFO', 'CHARGE_WIDTHDRAW_INFO', () => DataStorage.setChargeWidthdrawInfo({ withdrawAmount: 1 }, 0)],
    ['CHARGE_SIGN_MODAL_INFO', 'CHARGE_SIGN_MODAL_INFO', () => DataStorage.setChargeSignModalInfo({ a: 1, b: 2 })],
    ['WEEK_LIST_STEP', 'WEEK_LIST_STEP', () => DataStorage.setWeekListStep({ '20240510': 1 })],
    ['TODAY_HAS_EXCHANGE_STEP', 'TODAY_HAS_EXCHANGE_STEP', 'setTodayHasExchangeStep'],
    ['CHARGE_FIRST_SHOW_RED', 'CHARGE_FIRST_SHOW_RED', 'setChargeFirstShowRed'],
    ['DRAMA_MEMBER_SHOW_LIMIT', 'DRAMA_MEMBER_SHOW_LIMIT', 'setDramaMemberShowLimit'],
    ['MODULE186_DATA', 'MODULE186_DATA', () => DataStorage.setModule186Data({ totalTime: 1, taskItem: {} })],
  ];

  // Ties three things together for each constant: its name, its key text and the member that
  // writes it. Changing a key text would cut the class off from records already stored on devices,
  // so a failure here points to a change of stored data and not only of a name.
  it.each(KEYS)('%s: a write through its member lands under the key text "%s"', (name, text, write) => {
    // The key must be absent first; otherwise a record that was already there could pass for the
    // member's write.
    expect(store.map.has(text)).toBe(false);
    // A row that gives only a member name is called with 1, which is enough here because only the
    // key and the write time are checked.
    if (typeof write === 'string') members[write](1);
    else write();
    // With nothing under the key, the text 'null' parses to null and the match fails as a normal
    // assertion, where `JSON.parse(undefined)` would throw a syntax error. Only `operateTime` is
    // compared, since the data differs from row to row.
    expect(JSON.parse(store.map.get(text) ?? 'null')).toMatchObject({ operateTime: NOW });
    expect(DataStorage[name]).toBe(text);
    expect(STORAGE_KEYS[name]).toBe(text);
  });

  it('every key constant has its row above, and the default export is the same class', () => {
    // Both lists are sorted because order does not matter. A constant added without a row in the
    // table, or a row whose constant was removed, fails here, so the table stays complete.
    expect(Object.keys(STORAGE_KEYS).sort()).toStrictEqual(KEYS.map(([name]) => name).sort());
    expect(DataStorageDefault).toBe(DataStorage);
  });
});

describe('a fresh device', () => {
  // Defaults differ in kind, and callers depend on the difference: some readers give zeros or
  // empty lists, some give undefined, and the push status and the withdraw dialog check start as
  // true. `getLogDays` takes `today` from the clock, which is why it gives 10 for 10 May.
  it.each<[string, () => unknown, unknown]>([
    ['getDailyGoals', () => DataStorage.getDailyGoals(), { steps: 6000, meter: 1500, kilocalorie: 200 }],
    ['getWeekListStep', () => DataStorage.getWeekListStep(), {}],
    ['getDate', () => DataStorage.getDate(), { year: 0, month: 0, date: 0 }],
    ['healthSingIn', () => DataStorage.healthSingIn(), 0],
    ['getStarData', () => DataStorage.getStarData(), { star: 0 }],
    ['getToTalTimeOperateTime', () => DataStorage.getToTalTimeOperateTime(), 0],
    ['getSportsStatus', () => DataStorage.getSportsStatus(), undefined],
    ['getToTalTime', () => DataStorage.getToTalTime(), undefined],
    ['getModule186Data', () => DataStorage.getModule186Data(), { totalTime: 0, taskItem: {} }],
    ['getDrinkTodayList', () => DataStorage.getDrinkTodayList(), []],
    ['getDrinkData', () => DataStorage.getDrinkData(), { count: 0, ml: 0 }],
    ['getSingToday', () => DataStorage.getSingToday(), { countDay: 0, continuouDay: 0, time: '' }],
    ['getSecondDayUsers', () => DataStorage.getSecondDayUsers(), { date: 0, num: 0 }],
    ['getLogDays', () => DataStorage.getLogDays(), { today: 10, logDays: 0 }],
    ['getChargeWidthdrawInfo', () => DataStorage.getChargeWidthdrawInfo(), {}],
    ['getChargeSignModalInfo', () => DataStorage.getChargeSignModalInfo(), { a: 0, b: 0 }],
    ['getTodayLotteryCount', () => DataStorage.getTodayLotteryCount(), []],
    ['getLastPacketRewardTime', () => DataStorage.getLastPacketRewardTime(), 0],
    ['getPushOpenStatus', () => DataStorage.getPushOpenStatus(), true],
    ['getIsNeedShowWithdrawDialog', () => DataStorage.getIsNeedShowWithdrawDialog(), true],
  ])('%s gives its default and writes nothing', (_, read, expected) => {
    expect(read()).toStrictEqual(expected);
    // Reading must not save the default. A stored default would look like a value chosen by the
    // user and would hide a later change of the default.
    expect(store.writes).toStrictEqual([]);
  });

  // Each default is changed by its caller and then read again. If the class handed out one shared
  // object, the second read would give 1 step and 9 stars in place of 6000 and 0.
  it('hands out a new default record each time', () => {
    const goals = DataStorage.getDailyGoals();
    goals.steps = 1;
    DataStorage.getWeekListStep()['20240510'] = 5;
    DataStorage.getStarData().star = 9;
    expect(DataStorage.getDailyGoals().steps).toBe(6000);
    expect(DataStorage.getWeekListStep()).toStrictEqual({});
    expect(DataStorage.getStarData()).toStrictEqual({ star: 0 });
  });
});

describe('records stored as JSON text', () => {
  it('setDailyGoals stores the JSON text inside the envelope; getDailyGoals parses it back', () => {
    const goals: DailyGoals = { steps: 8000, meter: 2000.5, kilocalorie: 300 };
    DataStorage.setDailyGoals(goals);
    // The data is JSON text inside a JSON envelope, so it is encoded twice. Storing the plain
    // object instead would make the record unreadable for `getDailyGoals`, which treats a plain
    // record as damaged.
    expect(envelope('dailyGoals')).toStrictEqual({ operateTime: NOW, data: JSON.stringify(goals) });
    expect(DataStorage.getDailyGoals()).toStrictEqual(goals);
  });

  it('a record with a missing or unusable goal reads that goal as its default', () => {
    // The fallback works goal by goal: the stored 1 for steps is kept, the text 'x' for meter
    // becomes 1500 and the absent kilocalorie becomes 200.
    store.setItem('dailyGoals', JSON.stringify({ operateTime: NOW, data: JSON.stringify({ steps: 1, meter: 'x' }) }));
    expect(DataStorage.getDailyGoals()).toStrictEqual({ steps: 1, meter: 1500, kilocalorie: 200 });
  });

  // Three ways the inner text can fail: it does not parse, it is blank, or the data was stored
  // without the inner encoding. Each gives the full default and no exception, for goals and for
  // stars alike.
  it.each<[string, unknown]>([
    ['text that is no JSON', '{broken'],
    ['a blank value', ''],
    ['a plain record (not JSON text)', { steps: 1 }],
  ])('%s reads as the default', (_, data) => {
    store.setItem('dailyGoals', JSON.stringify({ operateTime: NOW, data }));
    store.setItem('StarInfo', JSON.stringify({ operateTime: NOW, data }));
    expect(DataStorage.getDailyGoals()).toStrictEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
    expect(DataStorage.getStarData()).toStrictEqual({ star: 0 });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('setStarData with %s leaves StarInfo as it was', (_, blank) => {
    DataStorage.setStarData({ star: 3 });
    // The whole stored text is kept for comparison, so the blank call may change neither the data
    // nor the rest of the envelope. A blank argument means there is nothing to save; it does not
    // clear the record.
    const before = store.map.get('StarInfo');
    DataStorage.setStarData(blank as StarInfo);
    expect(store.map.get('StarInfo')).toBe(before);
    expect(DataStorage.getStarData()).toStrictEqual({ star: 3 });
  });

  it('setStarData stores the JSON text of the record', () => {
    DataStorage.setStarData({ star: 2 });
    expect(envelope('StarInfo')?.data).toBe('{"star":2}');
  });

  // Unlike the goals and the stars, this reader does not parse, so a caller that needs the fields
  // has to parse the text itself.
  it('getWithdrawCurrentBouble gives the JSON text that was written, not a record', () => {
    DataStorage.setWithdrawCurrentBouble({ id: 7, amount: 0.3 });
    expect(DataStorage.getWithdrawCurrentBouble()).toBe('{"id":7,"amount":0.3}');
    DataStorage.delWithdrawCurrentBouble();
    expect(store.map.has('TAMSEL_WITHDRAW_CURRENT_BOUBLE')).toBe(false);
  });

  // Indexes are compared after being turned into text, so 3, 3 and '3' leave one entry, and adding
  // 4 gives ['3', '4']. Callers must look for the text form in the list.
  it('setTodayDailyTaskClick keeps each index once, as text', () => {
    DataStorage.setTodayDailyTaskClick(3);
    DataStorage.setTodayDailyTaskClick(3);
    DataStorage.setTodayDailyTaskClick('3');
    DataStorage.setTodayDailyTaskClick(4);
    expect(DataStorage.getTodayDayilTaskClick()).toStrictEqual(['3', '4']);
    expect(envelope('TODAY_DAILY_TASK_CLICK')).toStrictEqual({ operateTime: NOW, data: '["3","4"]' });
  });

  // Here ids are compared with their type, so 11 and '11' both stay, unlike the task clicks above.
  // The expiry moves with the calls: the first is made at 10:00 and the last at 11:00, so the list
  // lasts until 11:00 on the next day and not until 10:00.
  it('setTodayLotteryCount keeps each id once (by type too) and is stale 24 h after the last call', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    DataStorage.setTodayLotteryCount(11);
    vi.setSystemTime(NOW + HOUR);
    DataStorage.setTodayLotteryCount(11);
    DataStorage.setTodayLotteryCount('11');
    expect(DataStorage.getTodayLotteryCount()).toStrictEqual([11, '11']);
    expect(envelope('REVIEW_TODAY_LOTTERY_COUNT')?.expires).toBe(NOW + HOUR + DAY);

    // The moment of expiry itself still counts as valid; the record becomes stale one millisecond
    // later.
    vi.setSystemTime(NOW + HOUR + DAY);
    expect(DataStorage.getTodayLotteryCount()).toStrictEqual([11, '11']);
    vi.setSystemTime(NOW + HOUR + DAY + 1);
    expect(DataStorage.getTodayLotteryCount()).toStrictEqual([]);
  });

  // This list is a history, not a set: 1, 2, 1 stays as three entries, so its length tells how
  // many steps were recorded.
  it('setShowWithdrawGuideStep keeps repeats in order and gives the write result', () => {
    expect(DataStorage.setShowWithdrawGuideStep(1)).toBe(true);
    expect(DataStorage.setShowWithdrawGuideStep(2)).toBe(true);
    expect(DataStorage.setShowWithdrawGuideStep(1)).toBe(true);
    expect(DataStorage.getShowWithdrawGuideStep()).toStrictEqual([1, 2, 1]);
  });

  it('a list record holding something else than a list reads as an empty list and can be added to', () => {
    // The text '5' is valid JSON but parses to a number, so it passes the parser and has to be
    // caught by the check for a list.
    store.setItem('SHOW_WITHDRAW_GUIDE_STEP', JSON.stringify({ operateTime: NOW, data: '5' }));
    expect(DataStorage.getShowWithdrawGuideStep()).toStrictEqual([]);
    DataStorage.setShowWithdrawGuideStep(1);
    expect(DataStorage.getShowWithdrawGuideStep()).toStrictEqual([1]);
  });
});

describe('number forms', () => {
  // The reader gives a number for each of these stored forms, and 0 where no number can be made of
  // it. Callers can therefore add to the result without checking for NaN.
  it.each<[string, unknown, number]>([
    ['a number', 7, 7],
    ['a numeric text', '7', 7],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, 0],
    ['the empty text', '', 0],
    ['a text that is no number', 'abc', 0],
    ['a record', { n: 1 }, 0],
  ])('healthSingIn reads %s as %s', (_, data, expected) => {
    // The envelope is built by hand because `setHealthSingIn` takes no value and writes only its
    // own count.
    store.setItem('sportDay', JSON.stringify({ operateTime: NOW, data }));
    expect(DataStorage.healthSingIn()).toBe(expected);
  });

  // The second call builds on the first, so the count goes from 0 to 1 to 2. There is no limit per
  // day in this member: two calls at the same moment both count.
  it('setHealthSingIn twice on a fresh device leaves sportDay at 2 and gives true each time', () => {
    expect(DataStorage.setHealthSingIn()).toBe(true);
    expect(DataStorage.setHealthSingIn()).toBe(true);
    expect(envelope('sportDay')?.data).toBe(2);
    expect(DataStorage.healthSingIn()).toBe(2);
  });

  // The stored text is turned into a number before adding, so '4' gives 5. Plain `+` on the text
  // would give '41'.
  it('setHealthSingIn counts on from a stored numeric text', () => {
    store.setItem('sportDay', JSON.stringify({ operateTime: NOW, data: '4' }));
    DataStorage.setHealthSingIn();
    expect(envelope('sportDay')?.data).toBe(5);
  });

  it('setDate writes year, month and date in this order; getDate reads their number forms', () => {
    DataStorage.setDate({ year: 2024, month: 5, date: 10 });
    // The date is spread over three records, and `store.writes` lists the keys in the order they
    // were written.
    expect(store.writes).toStrictEqual(['year', 'month', 'date']);
    expect(DataStorage.getDate()).toStrictEqual({ year: 2024, month: 5, date: 10 });

    // Only month and date are replaced, so the year still comes from `setDate`. The text '12'
    // reads as 12 and true reads as 1.
    store.setItem('month', JSON.stringify({ operateTime: NOW, data: '12' }));
    store.setItem('date', JSON.stringify({ operateTime: NOW, data: true }));
    expect(DataStorage.getDate()).toStrictEqual({ year: 2024, month: 12, date: 1 });
  });

  // The status is on only when its number form is exactly 1, so '1' and true count and 2 does not.
  // A stored null reads as off, whereas a device with no record at all reads as on; the two cases
  // must not be merged.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, false],
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['true', true, true],
    ['false', false, false],
    ['2', 2, false],
    ['a text', 'on', false],
    ['null', null, false],
  ])('getPushOpenStatus after setPushOpenStatus(%s) is %s', (_, status, expected) => {
    DataStorage.setPushOpenStatus(status);
    expect(DataStorage.getPushOpenStatus()).toBe(expected);
  });

  it('getPushOpenStatus is on again once the text 1 is written after 0', () => {
    DataStorage.setPushOpenStatus(0);
    expect(DataStorage.getPushOpenStatus()).toBe(false);
    DataStorage.setPushOpenStatus('1');
    expect(DataStorage.getPushOpenStatus()).toBe(true);
  });
});

describe('presence markers and flags', () => {
  // The reader is turned round compared with the presence markers in the table further down: true
  // means the animation has not been marked yet, and writing the marker makes it false.
  it('getWithdrawAnimShow is true until setWithdrawAnimShow, then false', () => {
    expect(DataStorage.getWithdrawAnimShow()).toBe(true);
    DataStorage.setWithdrawAnimShow();
    expect(DataStorage.getWithdrawAnimShow()).toBe(false);
  });

  it('getLotteryCardGuide is true whatever is stored, and reads nothing', () => {
    expect(DataStorage.getLotteryCardGuide()).toBe(true);
    DataStorage.setLotteryCardGuide();
    // The counter is cleared after the write, so what is counted next comes from the reader alone.
    // It has to stay 0, because the answer does not depend on the record.
    store.reads = 0;
    expect(DataStorage.getLotteryCardGuide()).toBe(true);
    expect(store.reads).toBe(0);
  });

  // The write time is stored as data, and the reader compares it with the clock. The limit belongs
  // to the later side: 1499 ms after the write is still too soon, 1500 ms is enough.
  it('getIsNeedShowWithdrawDialog is false right after the jump and true again 1500 ms later', () => {
    DataStorage.setWithdrawDialogShowTime();
    expect(envelope('TAMSEL_WITHDRAW_DIALOG_TIME')?.data).toBe(NOW);
    vi.setSystemTime(NOW + 1499);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    vi.setSystemTime(NOW + 1500);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
  });
});

describe('drink log', () => {
  // One cup touches three records with different lifetimes: the cup list has no expiry,
  // `todayData` ends with the day, and the record named after the date lasts seven days. The steps
  // below show how these lifetimes act together when the date changes.
  it('two cups, then midnight, then a third cup', () => {
    DataStorage.setDrinkData();
    DataStorage.setDrinkData();
    expect(DataStorage.getDrinkTodayList()).toStrictEqual(['300', '300']);
    expect(envelope('todayDrinkList')).toStrictEqual({ operateTime: NOW, data: ['300', '300'] });
    // The text is the cup count and the total, joined by an underscore: 2 cups of 300 ml give
    // '2_600'.
    expect(envelope('todayData')).toStrictEqual({ operateTime: NOW, expires: END_OF_TODAY, data: '2_600' });
    // In the record of the day the second part is the amount of one cup and not the total, hence
    // '2_300'. It expires exactly 168 hours after the write, not at the end of a day.
    expect(envelope('2024-05-10')).toStrictEqual({ operateTime: NOW, expires: NOW + 7 * DAY, data: '2_300' });
    // The two parts are cut from the stored text and stay texts, while the default for an absent
    // or stale record holds the number 0 twice.
    expect(DataStorage.getDrinkData()).toStrictEqual({ count: '2', ml: '600' });
    expect(showToast.mock.calls).toStrictEqual([[{ text: '喝水300ml~' }], [{ text: '喝水300ml~' }]]);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One millisecond past midnight is later than 23:59:59, so `todayData` is stale and the reader
    // gives zeros.
    const nextMorning = new Date(2024, 4, 11, 0, 0, 0, 1).getTime();
    vi.setSystemTime(nextMorning);
    expect(DataStorage.getDrinkData()).toStrictEqual({ count: 0, ml: 0 });
    DataStorage.setDrinkData();
    // The cup list has no expiry and still holds two cups, so the new cup is the third: 3 × 300
    // gives '3_900'. The count goes into the record of the new date, and the record of 10 May
    // keeps its '2_300'.
    expect(envelope('todayData')?.data).toBe('3_900');
    expect(envelope('2024-05-11')?.data).toBe('3_300');
    expect(envelope('2024-05-10')?.data).toBe('2_300');
    // The write time comes back in seconds with its fraction kept, so the one millisecond after
    // midnight shows as .001.
    expect(DataStorage.getOperateTime()).toBe(nextMorning / 1000);
  });

  it('every cup counts with the amount of the latest call', () => {
    DataStorage.setDrinkData(200);
    DataStorage.setDrinkData(500);
    // The total is the number of cups times the amount of the latest call: 2 × 500 = 1000. It is
    // not the sum of 200 and 500.
    expect(envelope('todayData')?.data).toBe('2_1000');
    expect(showToast).toHaveBeenLastCalledWith({ text: '喝水500ml~' });
  });

  // Removing from an empty list does not take the count below zero, yet the three records are
  // still written. The record of the day reads '0_300' because its second part is the cup amount,
  // which is 300 when no argument is given.
  it('removeDrink on an empty list writes the empty list and zero counts, without a toast', () => {
    DataStorage.removeDrink();
    expect(envelope('todayDrinkList')?.data).toStrictEqual([]);
    expect(envelope('todayData')?.data).toBe('0_0');
    expect(envelope('2024-05-10')?.data).toBe('0_300');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('removeDrink takes back the last cup', () => {
    DataStorage.setDrinkData(100);
    DataStorage.setDrinkData(250);
    // The argument does not select a cup. The last one, 250, goes although 100 is passed; the 100
    // is the amount the remaining cup is counted with, so the total is 1 × 100.
    DataStorage.removeDrink(100);
    expect(DataStorage.getDrinkTodayList()).toStrictEqual(['100']);
    expect(envelope('todayData')?.data).toBe('1_100');
  });

  it('a page without the toast script still logs the cup', () => {
    // The window is set again without `showToast`. The toast is an extra, so its absence must not
    // stop the cup from being stored.
    setWindowForTest({ localStorage: store });
    expect(() => DataStorage.setDrinkData()).not.toThrow();
    expect(DataStorage.getDrinkTodayList()).toStrictEqual(['300']);
  });

  // Only a valid Date object is formatted. An invalid date, a text, a timestamp and undefined give
  // the empty text, so a caller holding milliseconds has to build a Date first. Parts are local
  // time, each padded to two digits.
  it.each<[unknown, string]>([
    [new Date(2024, 0, 5, 7, 3, 9), '2024-01-05 07:03:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(Number.NaN), ''],
    ['2024-01-05', ''],
    [1704438189000, ''],
    [undefined, ''],
  ])('dateFormat(%j) is %j', (date, text) => {
    expect(DataStorage.dateFormat(date)).toBe(text);
  });

  // The result is the last two characters after padding: 5 becomes '05', and 123 is cut to '23'.
  // It suits only values of up to two digits, such as hours or days.
  it.each<[number | string, string]>([
    [5, '05'],
    [12, '12'],
    [123, '23'],
    ['7', '07'],
  ])('setIntPrefix(%j) is %j', (t, text) => {
    expect(DataStorage.setIntPrefix(t)).toBe(text);
  });
});

describe('signToday', () => {
  // Takes the month as people count it and subtracts 1 for `Date`, whose months start at 0. The
  // clock stays at the given day after the call, so the calls in a test have to run in date order.
  const signOn = (year: number, month: number, day: number): SignInRun => {
    vi.setSystemTime(new Date(year, month - 1, day, 9));
    DataStorage.signToday();
    return DataStorage.getSingToday();
  };

  // `countDay` is the total and goes on over the month's end, while `continuouDay` is the run and
  // starts again at 1 on 1 June, although 31 May was signed the day before.
  it('grows the run on following days of a month and restarts at a new month', () => {
    expect(signOn(2024, 5, 30)).toStrictEqual({ countDay: 1, continuouDay: 1, time: '20240530' });
    expect(signOn(2024, 5, 31)).toStrictEqual({ countDay: 2, continuouDay: 2, time: '20240531' });
    expect(signOn(2024, 6, 1)).toStrictEqual({ countDay: 3, continuouDay: 1, time: '20240601' });
    // The run must outlive the day, because the next sign-in is compared with the stored one.
    expect(envelope('singInStarDay')).not.toHaveProperty('expires');
  });

  // The member does not ignore a repeat: signing on the 8th, the 9th and the 9th again gives a
  // total of 3, and the run falls from 2 to 1. A caller that wants one sign-in per day has to
  // check `time` before calling.
  it('a second sign-in on the same day sets the run to 1 and still counts', () => {
    signOn(2024, 5, 8);
    signOn(2024, 5, 9);
    expect(signOn(2024, 5, 9)).toStrictEqual({ countDay: 3, continuouDay: 1, time: '20240509' });
  });
});

describe('visit records', () => {
  // The day is stored as month and day joined without padding, so 5 March is '35' and 2 November
  // is '112'. The first call fixes the day; later calls with 0 or without an argument leave it. A
  // call with 1, also as text, sets `hasSecond` to the number 1 and replaces the date with the day
  // of that call.
  it('setSecondDayUsers: first call notes the day, a later 0 changes nothing, a later 1 marks the return', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9));
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toStrictEqual({ date: '35', hasSecond: 0 });

    vi.setSystemTime(new Date(2024, 2, 6, 9));
    DataStorage.setSecondDayUsers(0);
    DataStorage.setSecondDayUsers();
    expect(DataStorage.getSecondDayUsers()).toStrictEqual({ date: '35', hasSecond: 0 });

    vi.setSystemTime(new Date(2024, 10, 2, 9));
    DataStorage.setSecondDayUsers('1');
    expect(DataStorage.getSecondDayUsers()).toStrictEqual({ date: '112', hasSecond: 1 });
  });

  // A stored date that reads as 0 counts as no first visit, so the old `hasSecond` of 1 is dropped
  // and the record starts on 10 May as '510'.
  it('setSecondDayUsers starts again when the stored date reads as 0', () => {
    store.setItem('SECOND_DAY_USERS', JSON.stringify({ operateTime: NOW, data: { date: '0', hasSecond: 1 } }));
    DataStorage.setSecondDayUsers(0);
    expect(DataStorage.getSecondDayUsers()).toStrictEqual({ date: '510', hasSecond: 0 });
  });

  // `today` holds the day of the month. A visit one hour later finds the same 10 and adds nothing;
  // one day later it finds 11 and the count goes from 1 to 2.
  it('setLogDays counts the first visit, not a second one the same day, and each new day', () => {
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toStrictEqual({ today: 10, logDays: 1 });
    vi.setSystemTime(NOW + HOUR);
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toStrictEqual({ today: 10, logDays: 1 });
    vi.setSystemTime(NOW + DAY);
    DataStorage.setLogDays();
    expect(DataStorage.getLogDays()).toStrictEqual({ today: 11, logDays: 2 });
  });

  // The amount shown is derived: an entry of 5, as number or text, takes
  // `withdrawCondition.resultValue`, and another entry takes its own `withdrawAmount`, even over
  // an `amount` it already had ('old' becomes 10).
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the 5 entry takes its condition value', { withdrawAmount: 5, withdrawCondition: { resultValue: 3 } }, 3],
    ['so does the text 5', { withdrawAmount: '5', withdrawCondition: { resultValue: 'x' } }, 'x'],
    ['another entry keeps its amount', { withdrawAmount: 10, amount: 'old', withdrawCondition: { resultValue: 3 } }, 10],
    ['a 5 entry without condition gets no amount', { withdrawAmount: 5 }, undefined],
  ])('setChargeWidthdrawInfo: %s', (_, item, amount) => {
    const before = JSON.stringify(item);
    DataStorage.setChargeWidthdrawInfo(item, 2);
    // The expected value goes through JSON as well, because that drops an `amount` of undefined
    // just as storing does. Without this step the strict comparison would see one key too many.
    expect(DataStorage.getChargeWidthdrawInfo()).toStrictEqual(JSON.parse(JSON.stringify({ ...item, amount, index: 2 })));
    // The caller's entry must stay as it was, since `amount` and `index` belong only to the stored
    // copy.
    expect(JSON.stringify(item)).toBe(before);
  });

  // The record ends at a fixed time of the morning and not after a fixed span, so one written at
  // 22:00 lives for 7 hours and 59 minutes. The end itself still reads as valid, and one
  // millisecond later the default comes back.
  it('setModule186Data written at 22:00 is stale after 05:59:00 of the next morning', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.setSystemTime(new Date(2024, 4, 10, 22, 0, 0));
    const data = { totalTime: 12, taskItem: { id: 1 } };
    DataStorage.setModule186Data(data);
    expect(envelope('MODULE186_DATA')?.expires).toBe(new Date(2024, 4, 11, 5, 59, 0).getTime());

    vi.setSystemTime(new Date(2024, 4, 11, 5, 59, 0));
    expect(DataStorage.getModule186Data()).toStrictEqual(data);
    vi.setSystemTime(new Date(2024, 4, 11, 5, 59, 0, 1));
    expect(DataStorage.getModule186Data()).toStrictEqual({ totalTime: 0, taskItem: {} });
  });
});

// ---------------------------------------------------------------------------
// Every record family, member by member

/** What an expiry means for a write at NOW. */
const EXPIRES_AT: Record<string, number> = {
  '0n': END_OF_TODAY,
  '1d': NOW + DAY,
  '1h': NOW + HOUR,
  '2h': NOW + 2 * HOUR,
  '3h': NOW + 3 * HOUR,
};

/** The writers that hand back the result of the write; all others give nothing. */
const RETURNING_WRITERS = new Set([
  'setHealthSingIn', 'setSportsTime', 'setLotteryCardGuide', 'setLotteryDetailGuide', 'setNoodModalProps',
  'setChangeShopCard', 'setFirstWatch', 'setLastPacketRewardTime', 'setIsFirstStepEarn', 'setTabNum',
  'setIsShowGuideAll', 'setIsAutoShowSignToday', 'setTodayAdVideoCount', 'setIsAutoShowCashModalToday',
  'setShowWithdrawGuideStep',
  // The goals pages tell a refused write from a saved one.
  'setDailyGoals',
]);

/**
 * A writer missing from the set has to return undefined, so the tables also notice when a writer
 * starts or stops handing back its result. Such a change needs an edit of the set.
 */
function expectWriteResult(writer: string, result: unknown): void {
  if (RETURNING_WRITERS.has(writer)) expect(result).toBe(true);
  else expect(result).toBeUndefined();
}

/**
 * Compares the envelope strictly, so a record without an expiry must not even have an `expires`
 * key. It takes the write time to be NOW, so it has to be called before a test moves the clock.
 */
function expectEnvelope(key: string, data: unknown, expiry: string | null): void {
  const stored = envelope(key);
  const expected: Record<string, unknown> = { operateTime: NOW, data };
  if (expiry) expected.expires = EXPIRES_AT[expiry];
  expect(stored).toStrictEqual(expected);
}

describe.each<[string, string, string, string | null]>([
  // reader, writer, key, expiry: the writer stores the key's text, the reader tells presence
  ['getLotteryDetailGuide', 'setLotteryDetailGuide', 'LOTTERY_SHOW_DETAIL_GUIDE', null],
  ['getIsFirstStepEarn', 'setIsFirstStepEarn', 'IS_FIRST_STEP_EARN', null],
  ['getWithdrawShowMask', 'setWithdrawShowMask', 'IS_SHOW_WITHDRAW_MASK', null],
  ['getAutoWithdraw', 'setAutoWithdraw', 'IS_AUTO_WITHDRAW', null],
  ['getHomeShowNewUserMask', 'setHomeShowNewUserMask', 'IS_SHOW_NEWUSER_MASK', null],
  ['getIsAutoShowNewUserGuide', 'setIsAutoShowNewUserGuide', 'IS_AUTO_SHOW_NEWUSER_GUIDE', null],
  ['getTodayAutoJumpFenhong', 'setTodayAutoJumpFenhong', 'TODAY_AUTO_JUMP_TAB_FENHONG', '0n'],
  ['getIsShowGuideAll', 'setIsShowGuideAll', 'IS_SHOW_GUIDE_ALL', null],
  ['getIsAutoShowSignToday', 'setIsAutoShowSignToday', 'IS_AUTO_SHOW_SIGN_TODAY', '1d'],
  ['getShowSnatchBoxGuide', 'setShowSnatchBoxGuide', 'SHOW_SNATCHBOX_GUIDE', null],
  ['getShowCheckResultEnter', 'setShowCheckResultEnter', 'SHOW_CHECK_RESULT_ENTER', null],
  ['getIsNewUserEnterShow', 'setIsNewUserEnterShow', 'NEWUSER_ACTIVITY_ENTER_SHOW', null],
  ['getIsReportOutSideCondition', 'setIsReportOutSideCondition', 'TAMSEL_IS_REPORT_OUTSIDE_CONDITION', null],
])('presence marker %s / %s', (reader, writer, key, expiry) => {
  // The stored value is the key's own text, but it carries no meaning: the reader only tells
  // whether a record is there. It gives a real false before the write, not undefined.
  it(`stores "${key}" under ${key}${expiry ? ` until ${expiry}` : ''}; the reader turns true`, () => {
    expect(members[reader]()).toBe(false);
    expectWriteResult(writer, members[writer]());
    expectEnvelope(key, key, expiry);
    expect(members[reader]()).toBe(true);
  });
});

// These three do not fit the table above. One reader is true without looking at the store, one is
// turned round, and the last writer stores 1 in place of its key's text.
describe('the other markers', () => {
  it('setLotteryCardGuide stores its key text', () => {
    expect(DataStorage.setLotteryCardGuide()).toBe(true);
    expectEnvelope('LOTTERY_SHOW_CARD_GUIDE', 'LOTTERY_SHOW_CARD_GUIDE', null);
  });

  it('setWithdrawAnimShow stores its key text', () => {
    expect(DataStorage.setWithdrawAnimShow()).toBeUndefined();
    expectEnvelope('TAMSEL_WITHDRAW_ANIM_SHOW', 'TAMSEL_WITHDRAW_ANIM_SHOW', null);
  });

  it('setIsAutoShowCashModalToday stores the number 1 for 24 h', () => {
    expect(DataStorage.getIsAutoShowCashModalToday()).toBe(false);
    expect(DataStorage.setIsAutoShowCashModalToday()).toBe(true);
    expectEnvelope('IS_AUTO_SHOW_CASH_MODAL_TODAY', 1, '1d');
    expect(DataStorage.getIsAutoShowCashModalToday()).toBe(true);
  });
});

// Before the write and after the expiry these readers give undefined, not false, so a comparison
// with `=== false` would not match. That sets them apart from the presence markers.
describe.each<[string, string, string, string | null, string?]>([
  // reader, writer, key, expiry, remover: the writer stores true
  ['getIsFirstRefresh', 'setIsFirstRefresh', 'IS_FIRST_REFRES', null],
  ['getFirstWatch', 'setFirstWatch', 'FIRST_WATCH', null],
  ['getIsArriveTwenty', 'setIsArriveTwenty', 'IS_ARRIVE_TWENTY', null],
  ['getIsArriveTwentyFive', 'setIsArriveTwentyFive', 'IS_ARRIVE_TWENTY_FIVE', null],
  ['getIsSignBySuspension', 'setIsSignBySuspension', 'IS_SIGN_BY_SUSPENSION', '1h'],
  ['getIsInitFalsePage', 'setIsInitFalsePage', 'IS_INIT_FALSE_PAGE', null],
  ['getFirstIntoIndex', 'setFirstIntoIndex', 'FIRST_INTO_INDEX', '0n'],
  ['getIsFirstIntoPlan', 'setIsFirstIntoPlan', 'IS_FIRST_INTO_PLAN', null],
  ['getfirstQuillberry', 'setfirstQuillberry', 'IS_FIRST_QUILLBERRY', null],
  ['getRecommendGoods', 'setRecommendGoods', 'RecommendGoods', '3h', 'removeRecommendGoods'],
  ['getView1', 'setView1', 'SUN_TO_SINGLE', '2h'],
  ['getView2', 'setView2', 'BASK_IN_THE_BILL', '2h'],
  ['getView3', 'setView3', 'PARTICIPATION_RECORD', '2h'],
  ['getView4', 'setView4', 'PREVIOUS_PAGE', '2h'],
  ['getView5', 'setView5', 'DRAW_STARTEGY', '2h'],
])('true flag %s / %s', (reader, writer, key, expiry, remover) => {
  it(`stores true under ${key}${expiry ? ` until ${expiry}` : ''}`, () => {
    expect(members[reader]()).toBeUndefined();
    expectWriteResult(writer, members[writer]());
    expectEnvelope(key, true, expiry);
    expect(members[reader]()).toBe(true);
    if (expiry) {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Moves to one millisecond past the expiry, the first moment at which the flag has to be
      // gone. For '0n' this is 23:59:59.001 on the same day.
      vi.setSystemTime(EXPIRES_AT[expiry] + 1);
      expect(members[reader]()).toBeUndefined();
    }
    if (remover) {
      // The clock is past the expiry by now, so the flag is written again. This makes sure the
      // remover has a record to delete.
      members[writer]();
      members[remover]();
      expect(store.map.has(key)).toBe(false);
    }
  });
});

/** A caller's value of a record the pages keep unchecked. */
const ANY = { n: 3, list: ['a'] };

// Each row passes one value through a full life: default, write, read, then expiry or removal
// where the row has one. The value has to match the kind the reader accepts; rows with ANY belong
// to records read back without a check of their content.
describe.each<[string, string, string, string | null, unknown, unknown, string?]>([
  // reader, writer, key, expiry, default, a value of the record's kind, remover:
  // the writer stores its argument unchanged
  ['getSportsStatus', 'setSportsStatus', 'SportsStatus', null, undefined, { run: 'finished', swim: 'inProgress' }],
  ['getStartTime', 'setStartTime', 'startTime', null, undefined, NOW, 'removeStartTime'],
  ['getCurrentSport', 'setCurrentSport', 'currentSport', null, undefined, 'run', 'removeCurrentSport'],
  ['getSportsTime', 'setSportsTime', 'totalTime', null, undefined, 600],
  ['getToTalTime', 'setToTalTime', 'totalDays', null, undefined, 4],
  ['getTotalCalorie', 'setTotalCalorie', 'totalCalorie', null, undefined, 35.5],
  ['getWeekListStep', 'setWeekListStep', 'WEEK_LIST_STEP', null, {}, { '20240509': 5000, '20240510': 0 }],
  ['getExerciseStatus', 'setExerciseStatus', 'ExerciseStatus', null, undefined, ANY],
  ['getExerciseTimes', 'setExerciseTimes', 'ExerciseTimes', null, undefined, ANY],
  ['getExerciseStartTime', 'setExerciseStartTime', 'ExerciseStatusStartTime', null, undefined, ANY, 'removeExerciseStartTime'],
  ['getExerciseCurrentSport', 'setExerciseCurrentSport', 'ExerciseStatusCurrent', null, undefined, ANY, 'removeExerciseCurrentSport'],
  ['getFristHomePageModal', 'setFristHomePageModal', 'FRIST_HOMEPAGE_MODAL_TIME', null, undefined, ANY],
  ['getNoodModalProps', 'setNoodModalProps', 'NOOd_MODAL_PROPS', null, undefined, ANY],
  ['getChangeShopCard', 'setChangeShopCard', 'SHOP_CARD', '3h', undefined, ANY],
  ['getIsUpperLimit', 'setIsUpperLimit', 'UPPER_LIMIT', null, undefined, ANY],
  ['getTabNum', 'setTabNum', 'TAG_NUM', null, undefined, ANY],
  ['getTodayJokeDataIndex', 'setTodayJokeDataIndex', 'TODAY_JOKE_DATA_INDEX', '0n', undefined, ANY],
  ['getAlarmClockCountDown', 'setAlarmClockCountDown', 'ALARM_CLOCK_COUNT_DOWN', null, undefined, ANY],
  ['getDetailAlarmClockCountDown', 'setDetailAlarmClockCountDown', 'DETAIL_ALARM_CLOCK_COUNT_DOWN', null, undefined, ANY],
  ['getIsShowShippingAddress', 'setIsShowShippingAddress', 'IS_SHOW_SHIPPING_ADDRESS', null, undefined, ANY],
  ['getTodayAdVideoCount', 'setTodayAdVideoCount', 'TODAY_AD_VIDEO_COUNT', null, 0, 3],
  ['getBreatheData', 'setBreatheData', 'BREATHE_DATA', null, undefined, ANY],
  ['getBreatheConfigData', 'setBreatheConfigData', 'BREATHE_CONFIG_DATA', null, undefined, ANY],
  ['getChargeIsSevenNewUser', 'setChargeIsSevenNewUser', 'CHARGE_IS_SEVEN_NEW_USER', null, undefined, ANY],
  ['getChargeCashTimeToFreeze', 'setChargeCashTimeToFreeze', 'CHARGE_CASH_TIME_TO_FREEZE', '0n', undefined, ANY],
  ['getHaveOpenChargeModal', 'setHaveOpenChargeModal', 'HAVE_OPEN_CHARGE_MODAL', null, undefined, ANY],
  ['getChargeSignModalInfo', 'setChargeSignModalInfo', 'CHARGE_SIGN_MODAL_INFO', '0n', { a: 0, b: 0 }, { a: 1, b: 2 }],
  ['getTodayHasExchangeStep', 'setTodayHasExchangeStep', 'TODAY_HAS_EXCHANGE_STEP', '0n', 0, 1200],
])('caller value %s / %s', (reader, writer, key, expiry, fallback, value, remover) => {
  it(`stores its argument under ${key}${expiry ? ` until ${expiry}` : ''}; absent reads as ${JSON.stringify(fallback)}`, () => {
    // Strict equality keeps an absent value apart from 0 and from an empty record, so a default
    // cannot turn from one into another unnoticed.
    expect(members[reader]()).toStrictEqual(fallback);
    expectWriteResult(writer, members[writer](value));
    expectEnvelope(key, value, expiry);
    expect(members[reader]()).toStrictEqual(value);
    if (expiry) {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.setSystemTime(EXPIRES_AT[expiry] + 1);
      // A stale record has to read exactly like an absent one, with the same default as at the
      // start.
      expect(members[reader]()).toStrictEqual(fallback);
    }
    if (remover) {
      // The rows with a remover have no expiry, so the record written above is still valid here
      // and its removal is what brings the default back.
      members[remover]();
      expect(store.map.has(key)).toBe(false);
      expect(members[reader]()).toStrictEqual(fallback);
    }
  });
});

// These writers decide the stored value themselves: two store the number 1, and the packet reward
// stores the current time in milliseconds.
describe.each<[string, string, string, unknown, string | null, unknown]>([
  // reader, writer, key, stored value, expiry, default: writers that take no argument
  ['getChargeFirstShowRed', 'setChargeFirstShowRed', 'CHARGE_FIRST_SHOW_RED', 1, '0n', 0],
  ['getDramaMemberShowLimit', 'setDramaMemberShowLimit', 'DRAMA_MEMBER_SHOW_LIMIT', 1, '0n', undefined],
  ['getLastPacketRewardTime', 'setLastPacketRewardTime', 'LAST_PACKET_TIME', NOW, null, 0],
])('fixed value %s / %s', (reader, writer, key, stored, expiry, fallback) => {
  it(`stores ${JSON.stringify(stored)} under ${key}`, () => {
    expect(members[reader]()).toStrictEqual(fallback);
    // The extra argument shows that a caller cannot influence the stored value.
    expectWriteResult(writer, members[writer]('ignored'));
    expectEnvelope(key, stored, expiry);
    expect(members[reader]()).toStrictEqual(stored);
  });
});

// These writers change their argument or build on the stored record, so the expected data is
// written out by hand for each. None of them sets an expiry.
describe('writers of the module records', () => {
  it.each<[string, () => unknown, string, unknown]>([
    ['setDailyGoals', () => DataStorage.setDailyGoals({ steps: 1, meter: 2, kilocalorie: 3 }), 'dailyGoals', '{"steps":1,"meter":2,"kilocalorie":3}'],
    ['setStarData', () => DataStorage.setStarData({ star: 1 }), 'StarInfo', '{"star":1}'],
    ['setHealthSingIn', () => DataStorage.setHealthSingIn(), 'sportDay', 1],
    ['setWithdrawDialogShowTime', () => DataStorage.setWithdrawDialogShowTime(), 'TAMSEL_WITHDRAW_DIALOG_TIME', NOW],
    ['setPushOpenStatus', () => DataStorage.setPushOpenStatus(0), 'MY_PUSH_STATUS', 0],
    ['setTodayDailyTaskClick', () => DataStorage.setTodayDailyTaskClick(1), 'TODAY_DAILY_TASK_CLICK', '["1"]'],
    ['setWithdrawCurrentBouble', () => DataStorage.setWithdrawCurrentBouble({ a: 1 }), 'TAMSEL_WITHDRAW_CURRENT_BOUBLE', '{"a":1}'],
    ['setShowWithdrawGuideStep', () => DataStorage.setShowWithdrawGuideStep('s'), 'SHOW_WITHDRAW_GUIDE_STEP', '["s"]'],
  ])('%s writes its record without expiry and gives the right result', (writer, write, key, data) => {
    expectWriteResult(writer, write());
    expectEnvelope(key, data, null);
  });

  it('getToTalTimeOperateTime gives the write time of totalDays in seconds', () => {
    // The half second shows that the result is not rounded: the time comes back in seconds as a
    // number ending in .5. The value itself, 4, is read by a different member of the same record.
    vi.setSystemTime(NOW + 500);
    DataStorage.setToTalTime(4);
    expect(DataStorage.getToTalTimeOperateTime()).toBe((NOW + 500) / 1000);
    expect(DataStorage.getToTalTime()).toBe(4);
  });
});

describe('types of the members the modules use', () => {
  // `expectTypeOf` does nothing at run time, so these lines only fail when the tests are
  // type-checked. They keep the readers from widening to `unknown`, and they keep undefined
  // visible in the types of the readers that can return it.
  it('are precise', () => {
    expectTypeOf(DataStorage.getDailyGoals).returns.toEqualTypeOf<DailyGoals>();
    expectTypeOf(DataStorage.getWeekListStep).returns.toEqualTypeOf<WeekListStep>();
    expectTypeOf(DataStorage.getDate).returns.toEqualTypeOf<CheckInDay>();
    expectTypeOf(DataStorage.healthSingIn).returns.toEqualTypeOf<number>();
    expectTypeOf(DataStorage.setHealthSingIn).returns.toEqualTypeOf<boolean>();
    expectTypeOf(DataStorage.getSportsStatus).returns.toEqualTypeOf<SportsStatus | undefined>();
    expectTypeOf(DataStorage.getStarData).returns.toEqualTypeOf<StarInfo>();
    expectTypeOf(DataStorage.setSportsTime).returns.toEqualTypeOf<boolean>();
    expectTypeOf(DataStorage.setDailyGoals).returns.toEqualTypeOf<boolean>();
    expectTypeOf(DataStorage.setTotalCalorie).returns.toEqualTypeOf<void>();
    expectTypeOf(DataStorage.getToTalTimeOperateTime).returns.toEqualTypeOf<number>();
    expectTypeOf(DataStorage.getCurrentSport).returns.toEqualTypeOf<string | undefined>();
    expectTypeOf(DataStorage.setStartTime).parameter(0).toEqualTypeOf<number>();
    expectTypeOf(DataStorage.getIsShowGuideAll).returns.toEqualTypeOf<boolean>();
    expectTypeOf(DataStorage.getFirstWatch).returns.toEqualTypeOf<true | undefined>();
    expectTypeOf(DataStorage.DAILY_GOALS).toEqualTypeOf<'dailyGoals'>();
  });
});

describe('values another writer left under a shared key', () => {
  // Puts a well-formed envelope without an expiry straight into the map, so only the data inside
  // is wrong and the class's own writers are not involved.
  const put = (key: string, data: unknown) => store.map.set(key, JSON.stringify({ operateTime: NOW, data }));

  // Both cup members read the list before changing it. They have to treat anything that is not a
  // list as empty, so adding gives one cup and removing leaves none.
  it.each([['a text', 'abc'], ['null', null], ['a record', { a: 1 }]])('a drink list holding %s counts as no cups', (_label, data) => {
    put('todayDrinkList', data);
    DataStorage.setDrinkData(300);
    expect(envelope('todayDrinkList')?.data).toEqual(['300']);
    // Planted again because the call above has already replaced the bad value with a proper list.
    put('todayDrinkList', data);
    expect(() => DataStorage.removeDrink(300)).not.toThrow();
    expect(envelope('todayDrinkList')?.data).toEqual([]);
  });

  // Neither null nor 5 has the fields of a run, so total and run start from zero and the sign-in
  // makes both 1.
  it.each([['null', null], ['a number', 5]])('a sign-in run holding %s starts again at day one', (_label, data) => {
    put('singInStarDay', data);
    DataStorage.signToday();
    expect(envelope('singInStarDay')?.data).toEqual({ countDay: 1, continuouDay: 1, time: '20240510' });
  });

  // Reading a field of null would throw, so the member has to notice the missing record first and
  // then count this visit as the first.
  it('a visit count holding null starts again at day one', () => {
    put('LOG_DAYS', null);
    DataStorage.setLogDays();
    expect(envelope(DataStorage.LOG_DAYS)?.data).toEqual({ today: 10, logDays: 1 });
  });
});

describe('records read back through their checks', () => {
  const put = (key: string, data: unknown) => store.map.set(key, JSON.stringify({ operateTime: NOW, data }));

  // Readers differ in how much they drop. Some repair part by part: a sign-in run with '3', null
  // and 20240509 becomes 3, 0 and '20240509', and lists lose only items that are neither text nor
  // number. Others drop the whole record for one bad part: a sign dialog count of null resets both
  // counts, and a bad `today` discards `logDays` 2. Numeric texts are accepted as numbers in
  // several records.
  it.each<[string, string, unknown, () => unknown, unknown]>([
    ['a step history holding a text', 'WEEK_LIST_STEP', 'many', () => DataStorage.getWeekListStep(), {}],
    ['a step history holding a list', 'WEEK_LIST_STEP', [5000], () => DataStorage.getWeekListStep(), {}],
    ['task states holding a text', 'SportsStatus', 'finished', () => DataStorage.getSportsStatus(), undefined],
    ['a start time that is no number', 'startTime', 'soon', () => DataStorage.getStartTime(), undefined],
    ['a start time as a numeric text', 'startTime', '1715306400000', () => DataStorage.getStartTime(), 1715306400000],
    ['a running task that is no text', 'currentSport', { name: 'run' }, () => DataStorage.getCurrentSport(), undefined],
    ['a total that is a record', 'totalCalorie', { kcal: 3 }, () => DataStorage.getTotalCalorie(), undefined],
    ['stars that are no number', 'StarInfo', '{"star":"many"}', () => DataStorage.getStarData(), { star: 0 }],
    ['stars as a numeric text, other fields kept', 'StarInfo', '{"star":"4","day":2}', () => DataStorage.getStarData(), { star: 4, day: 2 }],
    ['stars as a JSON list', 'StarInfo', '[4]', () => DataStorage.getStarData(), { star: 0 }],
    ['a cup list with items of other kinds', 'todayDrinkList', ['300', 200, { ml: 1 }, null], () => DataStorage.getDrinkTodayList(), ['300', '200']],
    ['a sign-in run with damaged parts', 'singInStarDay', { countDay: '3', continuouDay: null, time: 20240509 }, () => DataStorage.getSingToday(), { countDay: 3, continuouDay: 0, time: '20240509' }],
    ['a sign-in run that is a list', 'singInStarDay', [3, 2, '20240509'], () => DataStorage.getSingToday(), { countDay: 0, continuouDay: 0, time: '' }],
    ['a visit count that is no number', 'LOG_DAYS', { today: 'x', logDays: 2 }, () => DataStorage.getLogDays(), { today: 10, logDays: 0 }],
    ['a first-visit day that is a record', 'SECOND_DAY_USERS', { date: {} }, () => DataStorage.getSecondDayUsers(), { date: 0, num: 0 }],
    ['a withdraw entry that is a list', 'CHARGE_WIDTHDRAW_INFO', [1], () => DataStorage.getChargeWidthdrawInfo(), {}],
    ['a sign dialog count that is null', 'CHARGE_SIGN_MODAL_INFO', { a: 1, b: null }, () => DataStorage.getChargeSignModalInfo(), { a: 0, b: 0 }],
    ['task data without its task record', 'MODULE186_DATA', { totalTime: 5, taskItem: [] }, () => DataStorage.getModule186Data(), { totalTime: 0, taskItem: {} }],
    ['an ad video count that is no number', 'TODAY_AD_VIDEO_COUNT', 'x', () => DataStorage.getTodayAdVideoCount(), 0],
    ['an exchanged step count as a numeric text', 'TODAY_HAS_EXCHANGE_STEP', '800', () => DataStorage.getTodayHasExchangeStep(), 800],
    ['a packet time that is a record', 'LAST_PACKET_TIME', {}, () => DataStorage.getLastPacketRewardTime(), 0],
    ['a task-click list with items of other kinds', 'TODAY_DAILY_TASK_CLICK', '["3",4,null,{}]', () => DataStorage.getTodayDayilTaskClick(), ['3', '4']],
  ])('%s reads as %j', (_label, key, data, read, expected) => {
    put(key, data);
    expect(read()).toStrictEqual(expected);
  });

  it('the step history leaves out days that hold no number, and a write keeps them as stored', () => {
    // Two usable days, one of them as text, next to two entries the reader has to hide.
    put('WEEK_LIST_STEP', { '20240508': 4000, '20240509': '5000', broken: 'x', other: { a: 1 } });
    const week = DataStorage.getWeekListStep();
    expect(week).toStrictEqual({ '20240508': 4000, '20240509': 5000 });
    // A page reads the history, adds a day and writes it all back. It never saw `broken` and
    // `other`, so the writer has to join the given days with the stored record; a plain overwrite
    // would lose them.
    DataStorage.setWeekListStep({ ...week, '20240510': 6000 });
    // The day stored as '5000' is now the number 5000, because the page wrote back the value it
    // had read. The two hidden entries are unchanged.
    expect(envelope('WEEK_LIST_STEP')?.data).toStrictEqual({
      '20240508': 4000,
      '20240509': 5000,
      broken: 'x',
      other: { a: 1 },
      '20240510': 6000,
    });
    expect(DataStorage.getWeekListStep()).toStrictEqual({ '20240508': 4000, '20240509': 5000, '20240510': 6000 });
  });

  it('a step history that was no record is replaced by the one written', () => {
    // Joining must start from nothing here: spreading the text 'many' into a record would add the
    // keys 0 to 3, one per letter.
    put('WEEK_LIST_STEP', 'many');
    DataStorage.setWeekListStep({ '20240510': 6000 });
    expect(envelope('WEEK_LIST_STEP')?.data).toStrictEqual({ '20240510': 6000 });
  });

  // The same rule as for the step history: 'done' and 3 are not known states, so the reader hides
  // them, yet they survive when the page writes its own view back with `walk` added.
  it('task states leave out unknown states, and a write keeps them as stored', () => {
    put('SportsStatus', { run: 'finished', swim: 'done', jump: 3 });
    const states = DataStorage.getSportsStatus();
    expect(states).toStrictEqual({ run: 'finished' });
    DataStorage.setSportsStatus({ ...states, walk: 'inProgress' });
    expect(envelope('SportsStatus')?.data).toStrictEqual({ run: 'finished', swim: 'done', jump: 3, walk: 'inProgress' });
  });

  // The total goes on from the text '3' to 4. The damaged run reads as 0, and because the stored
  // day is the day before, it grows by one to 1.
  it('a sign-in run with damaged parts counts on from what it holds', () => {
    put('singInStarDay', { countDay: '3', continuouDay: null, time: 20240509 });
    DataStorage.signToday();
    expect(envelope('singInStarDay')?.data).toStrictEqual({ countDay: 4, continuouDay: 1, time: '20240510' });
  });

  it('a visit count that cannot be read starts again at day one', () => {
    // The count of 7 is readable by itself, but without a usable `today` the record is dropped as
    // a whole, so the result is 1 and not 8.
    put('LOG_DAYS', { today: 'x', logDays: 7 });
    DataStorage.setLogDays();
    expect(envelope('LOG_DAYS')?.data).toStrictEqual({ today: 10, logDays: 1 });
  });
});
