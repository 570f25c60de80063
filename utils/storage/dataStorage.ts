/**
 * The records the pages keep on the device, each under a fixed key and read
 * and written through `Storage` (so each is an envelope, some with an expiry).
 *
 * Most records differ only in key, value form, expiry and default, so they are
 * described once in the table below and their readers, writers and removers
 * are made from it. The few records with rules of their own (day counts,
 * drink log, sign-in run, …) are written out in `DataStorageRules`.
 */
import * as v from 'valibot';
import { FormatCheck } from '@/utils/formatCheck';
import { getWindow } from '@/utils/platform';
import { readDailyGoals } from '@/utils/dailyGoals';
import { count as wholeCount, jsonRecord as record, listOf, mapOf, numeric as num, numLike, optional, recordWith, textForm } from '@/utils/schemaKit';
import { isOn, isRecord } from '@/utils/types';
import { Storage } from './storage';
import { setWithdrawDialogShowTime } from './withdrawDialogTime';
import type { WriteOutcome } from './webStorage';

// ---------------------------------------------------------------------------
// Keys

/** Constants whose key text differs from their name. */
const RENAMED_KEYS = {
  DRINK_TODAY_LIST: 'todayDrinkList',
  DRINK_TODAY_DATA: 'todayData',
  HEALTH_SINGIN_DAY: 'sportDay',
  SINGIN_STAR_DAY: 'singInStarDay',
  DAILY_GOALS: 'dailyGoals',
  YEAR: 'year',
  MONTH: 'month',
  DATE: 'date',
  START_TIME: 'startTime',
  CURRENT_SPORT: 'currentSport',
  SPORT_STATUS: 'SportsStatus',
  EXERCISE_STATUS: 'ExerciseStatus',
  EXERCISE_TIMES: 'ExerciseTimes',
  EXERCISE_STATUS_START_TIME: 'ExerciseStatusStartTime',
  EXERCISE_STATUS_CURRENT: 'ExerciseStatusCurrent',
  SPORTS_TOTAL_TIME: 'totalTime',
  SPORTS_TOTAL_DAYS: 'totalDays',
  SPORTS_TOTAL_CALORISE: 'totalCalorie',
  STAR_IFNO: 'StarInfo',
  RECOMMEND_GOODS: 'RecommendGoods',
  FRIST_HOMEPAGE_MODAL: 'FRIST_HOMEPAGE_MODAL_TIME',
} as const;

/** Constants whose key text is their own name. */
const SELF_NAMED_KEYS = [
  'MY_PUSH_STATUS',
  'LOTTERY_SHOW_CARD_GUIDE',
  'LOTTERY_SHOW_DETAIL_GUIDE',
  'REVIEW_TODAY_LOTTERY_COUNT',
  'NOOd_MODAL_PROPS',
  'SUN_TO_SINGLE',
  'BASK_IN_THE_BILL',
  'PARTICIPATION_RECORD',
  'PREVIOUS_PAGE',
  'DRAW_STARTEGY',
  'SECOND_DAY_USERS',
  'SHOP_CARD',
  'IS_FIRST_REFRES',
  'FIRST_WATCH',
  'UPPER_LIMIT',
  'LAST_PACKET_TIME',
  'LOG_DAYS',
  'IS_FIRST_STEP_EARN',
  'TAG_NUM',
  'IS_ARRIVE_TWENTY',
  'IS_ARRIVE_TWENTY_FIVE',
  'IS_SIGN_BY_SUSPENSION',
  'IS_SHOW_WITHDRAW_MASK',
  'IS_AUTO_WITHDRAW',
  'IS_SHOW_NEWUSER_MASK',
  'IS_INIT_FALSE_PAGE',
  'FIRST_INTO_INDEX',
  'IS_AUTO_SHOW_NEWUSER_GUIDE',
  'TODAY_AUTO_JUMP_TAB_FENHONG',
  'TODAY_DAILY_TASK_CLICK',
  'TODAY_JOKE_DATA_INDEX',
  'IS_FIRST_INTO_PLAN',
  'IS_FIRST_QUILLBERRY',
  'ALARM_CLOCK_COUNT_DOWN',
  'DETAIL_ALARM_CLOCK_COUNT_DOWN',
  'IS_SHOW_SHIPPING_ADDRESS',
  'IS_SHOW_GUIDE_ALL',
  'IS_AUTO_SHOW_SIGN_TODAY',
  'TODAY_AD_VIDEO_COUNT',
  'IS_AUTO_SHOW_CASH_MODAL_TODAY',
  'SHOW_WITHDRAW_GUIDE_STEP',
  'SHOW_SNATCHBOX_GUIDE',
  'SHOW_CHECK_RESULT_ENTER',
  'BREATHE_DATA',
  'BREATHE_CONFIG_DATA',
  'NEWUSER_ACTIVITY_ENTER_SHOW',
  'TAMSEL_WITHDRAW_ANIM_SHOW',
  'TAMSEL_WITHDRAW_DIALOG_TIME',
  'TAMSEL_WITHDRAW_CURRENT_BOUBLE',
  'TAMSEL_IS_REPORT_OUTSIDE_CONDITION',
  'CHARGE_IS_SEVEN_NEW_USER',
  'CHARGE_CASH_TIME_TO_FREEZE',
  'HAVE_OPEN_CHARGE_MODAL',
  'CHARGE_WIDTHDRAW_INFO',
  'CHARGE_SIGN_MODAL_INFO',
  'WEEK_LIST_STEP',
  'TODAY_HAS_EXCHANGE_STEP',
  'CHARGE_FIRST_SHOW_RED',
  'DRAMA_MEMBER_SHOW_LIMIT',
  'MODULE186_DATA',
] as const;

type SelfNamedKeys = { readonly [K in (typeof SELF_NAMED_KEYS)[number]]: K };

/** Every record's key constant: `STORAGE_KEYS.DAILY_GOALS` is "dailyGoals". */
export const STORAGE_KEYS: typeof RENAMED_KEYS & SelfNamedKeys = Object.freeze({
  ...RENAMED_KEYS,
  ...(Object.fromEntries(SELF_NAMED_KEYS.map((name) => [name, name])) as SelfNamedKeys),
});

export type StorageKeyName = keyof typeof STORAGE_KEYS;
export type StorageKey = (typeof STORAGE_KEYS)[StorageKeyName];

const K = STORAGE_KEYS;

// ---------------------------------------------------------------------------
// Value types of the records whose shape the pages rely on

export type { DailyGoals } from '@/utils/dailyGoals';
/** Day key (YYYYMMDD) → that day's step count. */
export type WeekListStep = Record<string, number>;
export type SportState = 'unfinished' | 'inProgress' | 'finished';
/** Task name → its state. */
export type SportsStatus = Record<string, SportState>;
export interface StarInfo {
  star: number;
}
/** A health check-in day: local year, month (1 to 12) and day of the month. */
export interface CheckInDay {
  year: number;
  month: number;
  date: number;
}
export interface SignInRun {
  countDay: number;
  continuouDay: number;
  /** Day key (YYYYMMDD) of the last sign-in. */
  time: string;
}
export interface DrinkData {
  count: string | number;
  ml: string | number;
}
export interface LogDays {
  today: number;
  logDays: number;
}
export interface SecondDayUsers {
  date: string | number;
  hasSecond?: unknown;
  num?: number;
}
export interface ChargeSignModalInfo {
  a: number;
  b: number;
}
export interface Module186Data {
  totalTime: number;
  taskItem: Record<string, unknown>;
}
export interface WithdrawItem {
  withdrawAmount?: unknown;
  withdrawCondition?: { resultValue?: unknown; [name: string]: unknown };
  [name: string]: unknown;
}

// ---------------------------------------------------------------------------
// Checks of the records whose shape the pages rely on. Another page, an older
// version or a damaged store may have left anything under a key: what does not
// fit reads as the record's default, never as a record of the wrong shape.

const text = v.string();

// A day whose count is no whole number from 0 to the largest exact integer is
// left out (and kept as stored): summed or scaled, it would show as Infinity.
const weekListStep: v.GenericSchema<unknown, WeekListStep> = mapOf(wholeCount);
const sportsStatus: v.GenericSchema<unknown, SportsStatus> = mapOf(v.picklist(['unfinished', 'inProgress', 'finished']));
const starInfo: v.GenericSchema<unknown, StarInfo> = recordWith({ star: num });
const signInRun: v.GenericSchema<unknown, SignInRun> = recordWith({
  // Each part on its own: a missing count starts at 0, a missing day matches no day.
  countDay: v.fallback(num, 0),
  continuouDay: v.fallback(num, 0),
  time: v.fallback(textForm, ''),
});
const logDays: v.GenericSchema<unknown, LogDays> = recordWith({ today: num, logDays: num });
const secondDayUsers: v.GenericSchema<unknown, SecondDayUsers> = recordWith({
  date: numLike,
  num: optional(num),
});
const chargeSignModalInfo: v.GenericSchema<unknown, ChargeSignModalInfo> = recordWith({ a: num, b: num });
const module186Data: v.GenericSchema<unknown, Module186Data> = recordWith({ totalTime: num, taskItem: record });

/**
 * The reader of a checked record: what the check makes of the stored value,
 * or, while the record is absent or unreadable, its default (a fresh one each
 * time, so no caller can change it for the next).
 */
function readWith<T>(schema: v.GenericSchema<unknown, T>): (stored: unknown) => T | undefined;
function readWith<T>(schema: v.GenericSchema<unknown, T>, fallback: () => NoInfer<T>): (stored: unknown) => T;
function readWith<T>(schema: v.GenericSchema<unknown, T>, fallback?: () => T): (stored: unknown) => T | undefined {
  return (stored) => {
    if (stored !== undefined) {
      const result = v.safeParse(schema, stored);
      if (result.success) return result.output;
    }
    return fallback?.();
  };
}

// ---------------------------------------------------------------------------
// Record descriptions

/** Expiries the records use: end of today, 24 h, 7 × 24 h, and hours. */
export type Expiry = '0n' | '1d' | '7d' | '1h' | '2h' | '3h';

/**
 * How a reader answers (a row's `check` then makes the record of what was read):
 * - value: the stored value, or the default when absent;
 * - json: the stored value is JSON text: parsed, or the default when blank or unparsable;
 * - number: the number form of the value, the default when it has none;
 * - present / absent: whether a value is stored (absent: the opposite);
 * - always: true, without reading;
 * - writeTime: the envelope's write time in seconds, 0 when absent.
 */
type ReadKind = 'value' | 'json' | 'number' | 'present' | 'absent' | 'always' | 'writeTime';

/**
 * What a writer stores:
 * - arg: its argument unchanged; json: the JSON text of its argument;
 * - key: the key's own text; one: the number 1; true: true; now: the time in ms;
 * - append / appendUnique / appendText: its argument added to the stored list
 *   (appendUnique skips a value already there, appendText adds its text once);
 * - merge: its map laid over the stored one, so the entries the reader left
 *   out as unreadable stay as they were (the writers hand back the map they
 *   read with one entry changed, and no entry is ever dropped).
 */
type StoreKind = 'arg' | 'json' | 'key' | 'one' | 'true' | 'now' | 'append' | 'appendUnique' | 'appendText' | 'merge';

interface RecordRow {
  key: StorageKey;
  get?: string;
  set?: string;
  remove?: string;
  read?: ReadKind;
  store?: StoreKind;
  expires?: Expiry;
  /** Value a reader without `check` gives while the record is absent; a fresh one each time. */
  fallback?: () => unknown;
  /** The writer gives back whether the write took place. */
  returns?: true;
  /** A second writer, under this name, that gives back how the write ended (refused as full, or otherwise). */
  write?: string;
  /** The writer leaves the record alone when handed a blank value. */
  skipBlank?: true;
  /**
   * Turns what was read (undefined while absent) into the record's checked
   * value, its default when absent or unreadable; the members' types come from it.
   */
  check?: (value: unknown) => unknown;
}

/** What a goals page shows when the browser refuses to store the goals. */
export const SAVE_FAILED = '保存失败，请稍后再试';

const RECORDS = [
  // Records of the step, check-in and exercise cards.
  { key: K.DAILY_GOALS, get: 'getDailyGoals', set: 'setDailyGoals', write: 'writeDailyGoals', read: 'json', store: 'json',
    returns: true, check: readDailyGoals },
  { key: K.WEEK_LIST_STEP, get: 'getWeekListStep', set: 'setWeekListStep', store: 'merge',
    check: readWith(weekListStep, () => ({})) },
  // A stored day count that is no whole count (1e308, a fraction) reads as none, and is left as stored.
  { key: K.HEALTH_SINGIN_DAY, get: 'healthSingIn', read: 'number', fallback: () => 0, check: readWith(wholeCount, () => 0) },
  { key: K.SPORT_STATUS, get: 'getSportsStatus', set: 'setSportsStatus', store: 'merge', check: readWith(sportsStatus) },
  { key: K.START_TIME, get: 'getStartTime', set: 'setStartTime', remove: 'removeStartTime', check: readWith(num) },
  { key: K.CURRENT_SPORT, get: 'getCurrentSport', set: 'setCurrentSport', remove: 'removeCurrentSport',
    check: readWith(text) },
  { key: K.SPORTS_TOTAL_TIME, get: 'getSportsTime', set: 'setSportsTime', returns: true, check: readWith(num) },
  { key: K.SPORTS_TOTAL_DAYS, get: 'getToTalTime', set: 'setToTalTime', check: readWith(num) },
  { key: K.SPORTS_TOTAL_DAYS, get: 'getToTalTimeOperateTime', read: 'writeTime' },
  { key: K.SPORTS_TOTAL_CALORISE, get: 'getTotalCalorie', set: 'setTotalCalorie', check: readWith(num) },
  { key: K.STAR_IFNO, get: 'getStarData', set: 'setStarData', read: 'json', store: 'json', skipBlank: true,
    check: readWith(starInfo, () => ({ star: 0 })) },

  // Drink log and sign-in run (their rules live in DataStorageRules).
  { key: K.DRINK_TODAY_LIST, get: 'getDrinkTodayList', check: readWith(listOf(textForm), () => []) },
  { key: K.DRINK_TODAY_LIST, get: 'getOperateTime', read: 'writeTime' },
  { key: K.SINGIN_STAR_DAY, get: 'getSingToday',
    check: readWith(signInRun, () => ({ countDay: 0, continuouDay: 0, time: '' })) },

  // Second exercise set.
  { key: K.EXERCISE_STATUS, get: 'getExerciseStatus', set: 'setExerciseStatus' },
  { key: K.EXERCISE_TIMES, get: 'getExerciseTimes', set: 'setExerciseTimes' },
  { key: K.EXERCISE_STATUS_START_TIME, get: 'getExerciseStartTime', set: 'setExerciseStartTime',
    remove: 'removeExerciseStartTime' },
  { key: K.EXERCISE_STATUS_CURRENT, get: 'getExerciseCurrentSport', set: 'setExerciseCurrentSport',
    remove: 'removeExerciseCurrentSport' },

  // Presence markers: the writer stores the key's text, the reader tells whether one is there.
  { key: K.LOTTERY_SHOW_CARD_GUIDE, get: 'getLotteryCardGuide', set: 'setLotteryCardGuide', read: 'always',
    store: 'key', returns: true },
  { key: K.LOTTERY_SHOW_DETAIL_GUIDE, get: 'getLotteryDetailGuide', set: 'setLotteryDetailGuide', read: 'present',
    store: 'key', returns: true },
  { key: K.IS_FIRST_STEP_EARN, get: 'getIsFirstStepEarn', set: 'setIsFirstStepEarn', read: 'present',
    store: 'key', returns: true },
  { key: K.IS_SHOW_WITHDRAW_MASK, get: 'getWithdrawShowMask', set: 'setWithdrawShowMask', read: 'present',
    store: 'key' },
  { key: K.IS_AUTO_WITHDRAW, get: 'getAutoWithdraw', set: 'setAutoWithdraw', read: 'present', store: 'key' },
  { key: K.IS_SHOW_NEWUSER_MASK, get: 'getHomeShowNewUserMask', set: 'setHomeShowNewUserMask', read: 'present',
    store: 'key' },
  { key: K.IS_AUTO_SHOW_NEWUSER_GUIDE, get: 'getIsAutoShowNewUserGuide', set: 'setIsAutoShowNewUserGuide',
    read: 'present', store: 'key' },
  { key: K.TODAY_AUTO_JUMP_TAB_FENHONG, get: 'getTodayAutoJumpFenhong', set: 'setTodayAutoJumpFenhong',
    read: 'present', store: 'key', expires: '0n' },
  { key: K.IS_SHOW_GUIDE_ALL, get: 'getIsShowGuideAll', set: 'setIsShowGuideAll', read: 'present', store: 'key',
    returns: true },
  { key: K.IS_AUTO_SHOW_SIGN_TODAY, get: 'getIsAutoShowSignToday', set: 'setIsAutoShowSignToday', read: 'present',
    store: 'key', expires: '1d', returns: true },
  { key: K.SHOW_SNATCHBOX_GUIDE, get: 'getShowSnatchBoxGuide', set: 'setShowSnatchBoxGuide', read: 'present',
    store: 'key' },
  { key: K.SHOW_CHECK_RESULT_ENTER, get: 'getShowCheckResultEnter', set: 'setShowCheckResultEnter',
    read: 'present', store: 'key' },
  { key: K.NEWUSER_ACTIVITY_ENTER_SHOW, get: 'getIsNewUserEnterShow', set: 'setIsNewUserEnterShow',
    read: 'present', store: 'key' },
  { key: K.TAMSEL_IS_REPORT_OUTSIDE_CONDITION, get: 'getIsReportOutSideCondition',
    set: 'setIsReportOutSideCondition', read: 'present', store: 'key' },
  { key: K.TAMSEL_WITHDRAW_ANIM_SHOW, get: 'getWithdrawAnimShow', set: 'setWithdrawAnimShow', read: 'absent',
    store: 'key' },
  { key: K.IS_AUTO_SHOW_CASH_MODAL_TODAY, get: 'getIsAutoShowCashModalToday', set: 'setIsAutoShowCashModalToday',
    read: 'present', store: 'one', expires: '1d', returns: true },

  // True flags: the writer stores true, the reader gives it back.
  { key: K.IS_FIRST_REFRES, get: 'getIsFirstRefresh', set: 'setIsFirstRefresh', store: 'true' },
  { key: K.FIRST_WATCH, get: 'getFirstWatch', set: 'setFirstWatch', store: 'true', returns: true },
  { key: K.IS_ARRIVE_TWENTY, get: 'getIsArriveTwenty', set: 'setIsArriveTwenty', store: 'true' },
  { key: K.IS_ARRIVE_TWENTY_FIVE, get: 'getIsArriveTwentyFive', set: 'setIsArriveTwentyFive', store: 'true' },
  { key: K.IS_SIGN_BY_SUSPENSION, get: 'getIsSignBySuspension', set: 'setIsSignBySuspension', store: 'true',
    expires: '1h' },
  { key: K.IS_INIT_FALSE_PAGE, get: 'getIsInitFalsePage', set: 'setIsInitFalsePage', store: 'true' },
  { key: K.FIRST_INTO_INDEX, get: 'getFirstIntoIndex', set: 'setFirstIntoIndex', store: 'true', expires: '0n' },
  { key: K.IS_FIRST_INTO_PLAN, get: 'getIsFirstIntoPlan', set: 'setIsFirstIntoPlan', store: 'true' },
  { key: K.IS_FIRST_QUILLBERRY, get: 'getfirstQuillberry', set: 'setfirstQuillberry', store: 'true' },
  { key: K.RECOMMEND_GOODS, get: 'getRecommendGoods', set: 'setRecommendGoods', remove: 'removeRecommendGoods',
    store: 'true', expires: '3h' },
  { key: K.SUN_TO_SINGLE, get: 'getView1', set: 'setView1', store: 'true', expires: '2h' },
  { key: K.BASK_IN_THE_BILL, get: 'getView2', set: 'setView2', store: 'true', expires: '2h' },
  { key: K.PARTICIPATION_RECORD, get: 'getView3', set: 'setView3', store: 'true', expires: '2h' },
  { key: K.PREVIOUS_PAGE, get: 'getView4', set: 'setView4', store: 'true', expires: '2h' },
  { key: K.DRAW_STARTEGY, get: 'getView5', set: 'setView5', store: 'true', expires: '2h' },

  // Values from the caller, stored unchanged.
  { key: K.MY_PUSH_STATUS, set: 'setPushOpenStatus' },
  { key: K.FRIST_HOMEPAGE_MODAL, get: 'getFristHomePageModal', set: 'setFristHomePageModal' },
  { key: K.NOOd_MODAL_PROPS, get: 'getNoodModalProps', set: 'setNoodModalProps', returns: true },
  { key: K.SHOP_CARD, get: 'getChangeShopCard', set: 'setChangeShopCard', expires: '3h', returns: true },
  { key: K.UPPER_LIMIT, get: 'getIsUpperLimit', set: 'setIsUpperLimit' },
  { key: K.TAG_NUM, get: 'getTabNum', set: 'setTabNum', returns: true },
  { key: K.TODAY_JOKE_DATA_INDEX, get: 'getTodayJokeDataIndex', set: 'setTodayJokeDataIndex', expires: '0n' },
  { key: K.ALARM_CLOCK_COUNT_DOWN, get: 'getAlarmClockCountDown', set: 'setAlarmClockCountDown' },
  { key: K.DETAIL_ALARM_CLOCK_COUNT_DOWN, get: 'getDetailAlarmClockCountDown', set: 'setDetailAlarmClockCountDown' },
  { key: K.IS_SHOW_SHIPPING_ADDRESS, get: 'getIsShowShippingAddress', set: 'setIsShowShippingAddress' },
  { key: K.TODAY_AD_VIDEO_COUNT, get: 'getTodayAdVideoCount', set: 'setTodayAdVideoCount', returns: true,
    check: readWith(num, () => 0) },
  { key: K.BREATHE_DATA, get: 'getBreatheData', set: 'setBreatheData' },
  { key: K.BREATHE_CONFIG_DATA, get: 'getBreatheConfigData', set: 'setBreatheConfigData' },
  { key: K.CHARGE_IS_SEVEN_NEW_USER, get: 'getChargeIsSevenNewUser', set: 'setChargeIsSevenNewUser' },
  { key: K.CHARGE_CASH_TIME_TO_FREEZE, get: 'getChargeCashTimeToFreeze', set: 'setChargeCashTimeToFreeze',
    expires: '0n' },
  { key: K.HAVE_OPEN_CHARGE_MODAL, get: 'getHaveOpenChargeModal', set: 'setHaveOpenChargeModal' },
  { key: K.CHARGE_SIGN_MODAL_INFO, get: 'getChargeSignModalInfo', set: 'setChargeSignModalInfo', expires: '0n',
    check: readWith(chargeSignModalInfo, () => ({ a: 0, b: 0 })) },
  { key: K.TODAY_HAS_EXCHANGE_STEP, get: 'getTodayHasExchangeStep', set: 'setTodayHasExchangeStep', expires: '0n',
    check: readWith(num, () => 0) },
  { key: K.CHARGE_FIRST_SHOW_RED, get: 'getChargeFirstShowRed', set: 'setChargeFirstShowRed', store: 'one',
    expires: '0n', fallback: () => 0 },
  { key: K.DRAMA_MEMBER_SHOW_LIMIT, get: 'getDramaMemberShowLimit', set: 'setDramaMemberShowLimit', store: 'one',
    expires: '0n' },
  { key: K.MODULE186_DATA, get: 'getModule186Data',
    check: readWith(module186Data, () => ({ totalTime: 0, taskItem: {} })) },

  // Lists stored as JSON text.
  { key: K.REVIEW_TODAY_LOTTERY_COUNT, get: 'getTodayLotteryCount', set: 'setTodayLotteryCount', read: 'json',
    store: 'appendUnique', expires: '1d', check: readWith(listOf(v.unknown()), () => []) },
  { key: K.TODAY_DAILY_TASK_CLICK, get: 'getTodayDayilTaskClick', set: 'setTodayDailyTaskClick', read: 'json',
    store: 'appendText', check: readWith(listOf(textForm), () => []) },
  { key: K.SHOW_WITHDRAW_GUIDE_STEP, get: 'getShowWithdrawGuideStep', set: 'setShowWithdrawGuideStep',
    read: 'json', store: 'append', returns: true, check: readWith(listOf(v.unknown()), () => []) },
  // Read back as the JSON text itself, unparsed.
  { key: K.TAMSEL_WITHDRAW_CURRENT_BOUBLE, get: 'getWithdrawCurrentBouble', set: 'setWithdrawCurrentBouble',
    remove: 'delWithdrawCurrentBouble', store: 'json' },

  // Time stamps and records whose writers have rules of their own.
  { key: K.LAST_PACKET_TIME, get: 'getLastPacketRewardTime', set: 'setLastPacketRewardTime', store: 'now',
    returns: true, check: readWith(num, () => 0) },
  { key: K.LOG_DAYS, get: 'getLogDays', check: readWith(logDays, () => ({ today: new Date().getDate(), logDays: 0 })) },
  { key: K.SECOND_DAY_USERS, get: 'getSecondDayUsers', check: readWith(secondDayUsers, () => ({ date: 0, num: 0 })) },
  { key: K.CHARGE_WIDTHDRAW_INFO, get: 'getChargeWidthdrawInfo', check: readWith(record, () => ({})) },
] as const satisfies readonly RecordRow[];

// ---------------------------------------------------------------------------
// Member types made from the table

type Row = (typeof RECORDS)[number];
type ValueOf<R extends Row> = R extends { store: 'true' }
  ? true
  : R extends { check: (value: unknown) => infer T }
    ? Exclude<T, undefined>
    : unknown;
type Result<R extends Row> = R extends { returns: true } ? boolean : void;

type Reader<R extends Row> = R extends { read: 'always' | 'present' | 'absent' }
  ? () => boolean
  : R extends { read: 'number' | 'writeTime' }
    ? () => number
    : R extends { check: (value: unknown) => infer T }
      ? () => T
      : R extends { fallback: () => unknown }
        ? () => ValueOf<R>
        : () => ValueOf<R> | undefined;

type Writer<R extends Row> = R extends { store: 'key' | 'one' | 'true' | 'now' }
  ? () => Result<R>
  : R extends { store: 'appendText' }
    ? (item: string | number) => Result<R>
    : R extends { store: 'append' | 'appendUnique' }
      ? (item: unknown) => Result<R>
      : R extends { skipBlank: true }
        ? (data?: ValueOf<R> | null) => Result<R>
        : (data: ValueOf<R>) => Result<R>;

type NameOf<R, Role extends 'get' | 'set' | 'write' | 'remove'> = R extends { [P in Role]: infer N extends string } ? N : never;

type OutcomeWriter<R extends Row> = (data: ValueOf<R>) => WriteOutcome;

type RecordMembers = { [R in Row as NameOf<R, 'get'>]: Reader<R> } & {
  [R in Row as NameOf<R, 'set'>]: Writer<R>;
} & { [R in Row as NameOf<R, 'write'>]: OutcomeWriter<R> } & { [R in Row as NameOf<R, 'remove'>]: () => void };

// ---------------------------------------------------------------------------
// Member construction

/**
 * The number a stored value reads as: 0 for absent, null, false and the empty
 * text, 1 for true, numbers as they are, numeric texts as their number, and
 * NaN for any other text or a record.
 */
function numberForm(value: unknown): number {
  if (value === undefined || value === null || value === false || value === '') return 0;
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Number(value);
  return NaN;
}

function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function makeReader(row: RecordRow): () => unknown {
  const { key, fallback } = row;
  const fallbackValue = () => (fallback ? fallback() : undefined);
  switch (row.read ?? 'value') {
    case 'always':
      return () => true;
    case 'present':
      return () => Storage.get(key) !== undefined;
    case 'absent':
      return () => Storage.get(key) === undefined;
    case 'writeTime':
      return () => Storage.getOperateTime(key);
    case 'number':
      return () => {
        const n = numberForm(Storage.get(key));
        return Number.isNaN(n) ? fallbackValue() : n;
      };
    case 'json':
      return () => {
        const text = Storage.get(key);
        if (!isOn(text)) return fallbackValue();
        const parsed = parseJsonText(text);
        return parsed === undefined ? fallbackValue() : parsed;
      };
    default:
      return () => {
        const value = Storage.get(key);
        return value === undefined ? fallbackValue() : value;
      };
  }
}

function makeWriter(row: RecordRow, read: () => unknown): (arg?: unknown) => WriteOutcome | undefined {
  const { key } = row;
  const options = row.expires ? { expires: row.expires } : undefined;

  /** The stored list to add to; the list readers give a list whatever is stored. */
  const list = (): unknown[] => {
    const stored = read();
    return Array.isArray(stored) ? stored : [];
  };

  const valueToStore = (arg: unknown): unknown => {
    switch (row.store ?? 'arg') {
      case 'json':
        return JSON.stringify(arg);
      case 'key':
        return key;
      case 'one':
        return 1;
      case 'true':
        return true;
      case 'now':
        return Date.now();
      case 'append':
        return JSON.stringify([...list(), arg]);
      case 'appendUnique': {
        const items = list();
        return JSON.stringify(items.includes(arg) ? items : [...items, arg]);
      }
      case 'appendText': {
        const items = list();
        const item = String(arg);
        return JSON.stringify(items.includes(item) ? items : [...items, item]);
      }
      case 'merge': {
        const stored = Storage.get(key);
        return isRecord(stored) && isRecord(arg) ? { ...stored, ...arg } : arg;
      }
      default:
        return arg;
    }
  };

  return (arg?: unknown) => {
    if (row.skipBlank && !isOn(arg)) return undefined;
    return Storage.write(key, valueToStore(arg), options);
  };
}

function buildMembers(rows: readonly RecordRow[]): RecordMembers {
  const members: Record<string, unknown> = {};
  for (const row of rows) {
    const raw = makeReader(row);
    const { check } = row;
    const read = check ? () => check(raw()) : raw;
    if (row.get) members[row.get] = read;
    const writer = makeWriter(row, read);
    if (row.set) {
      const { returns } = row;
      members[row.set] = (arg?: unknown): boolean | void => {
        const outcome = writer(arg);
        return returns ? outcome?.ok === true : undefined;
      };
    }
    if (row.write) members[row.write] = writer;
    if (row.remove) {
      const { key } = row;
      members[row.remove] = (): void => Storage.remove(key);
    }
  }
  return members as RecordMembers;
}

const records = buildMembers(RECORDS);

// ---------------------------------------------------------------------------
// Records with rules of their own

const pad = (value: number | string): string => FormatCheck.formatPrefix(value, 2);

/** Today's cups; anything stored under the key that is no list counts as none. */
function drinkList(): string[] {
  return records.getDrinkTodayList();
}

/** Local date as YYYYMMDD, the day key the step cards use too. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

function showToast(text: string): void {
  const host = getWindow();
  if (typeof host.showToast === 'function') host.showToast({ text });
}

/** Writes the drink log's day count and total, and the per-day entry, from the cup list. */
function writeDrinkTotals(list: string[], value: number): void {
  const count = list.length;
  Storage.set(K.DRINK_TODAY_DATA, `${count}_${count * value}`, { expires: '0n' });
  const day = DataStorageRules.dateFormat(new Date()).split(' ')[0];
  Storage.set(day, `${count}_${value}`, { expires: '7d' });
}

class DataStorageRules {
  /**
   * Rewrites the step goal alone: every other member stays as it was stored,
   * and one that was never stored stays absent (the goals reader gives its
   * default). A stored value that is no record is replaced by the step goal.
   */
  static setStepGoal(steps: number): WriteOutcome {
    const stored = parseJsonText(Storage.get(K.DAILY_GOALS));
    return Storage.write(K.DAILY_GOALS, JSON.stringify({ ...(isRecord(stored) ? stored : {}), steps }));
  }

  /**
   * Punches `day` in as one save: it becomes the last punch-in day and the
   * day count grows by one. When the store refuses one of the four keys, the
   * keys written before it get back what they held, so a day is never marked
   * punched in without its count, nor counted without being marked.
   */
  static punchIn(day: CheckInDay): WriteOutcome {
    return Storage.writeTogether([
      [K.YEAR, day.year],
      [K.MONTH, day.month],
      [K.DATE, day.date],
      [K.HEALTH_SINGIN_DAY, records.healthSingIn() + 1],
    ]);
  }

  /** The last check-in day, each part as a number (0 when absent). */
  static getDate(): CheckInDay {
    return {
      year: numberForm(Storage.get(K.YEAR)),
      month: numberForm(Storage.get(K.MONTH)),
      date: numberForm(Storage.get(K.DATE)),
    };
  }

  static setDate(newDay: CheckInDay): void {
    Storage.set(K.YEAR, newDay.year);
    Storage.set(K.MONTH, newDay.month);
    Storage.set(K.DATE, newDay.date);
  }

  /** Counts one more health check-in. */
  static setHealthSingIn(): boolean {
    return Storage.set(K.HEALTH_SINGIN_DAY, records.healthSingIn() + 1);
  }

  /** On while nothing is stored, and for a stored 1 (number, text or true). */
  static getPushOpenStatus(): boolean {
    const status = Storage.get(K.MY_PUSH_STATUS);
    return status === undefined || numberForm(status) === 1;
  }

  static setWithdrawDialogShowTime = setWithdrawDialogShowTime;

  /** True once 1.5 s have passed since the last withdraw-dialog jump (or none was made). */
  static getIsNeedShowWithdrawDialog(): boolean {
    const stored = Storage.get(K.TAMSEL_WITHDRAW_DIALOG_TIME);
    const last = !isOn(stored) ? 0 : Number(stored);
    return Date.now() - last >= 1500;
  }

  /** Local "YYYY-MM-DD hh:mm:ss" of a date; the empty text for anything else. */
  static dateFormat(date: unknown): string {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }

  /** Last two characters of "00" + t: 5 → "05", 123 → "23". */
  static setIntPrefix(t: number | string): string {
    return pad(t);
  }

  /** Today's cups and total ml; texts when recorded, the numbers 0 and 0 otherwise. */
  static getDrinkData(): DrinkData {
    const today = Storage.get(K.DRINK_TODAY_DATA);
    if (!isOn(today)) return { count: 0, ml: 0 };
    const [count, ml] = String(today).split('_');
    return { count, ml };
  }

  /** Logs one cup of `value` ml. Every cup of the list counts with this amount. */
  static setDrinkData(value: number = 300): void {
    const list = [...drinkList(), String(value)];
    Storage.set(K.DRINK_TODAY_LIST, list);
    writeDrinkTotals(list, value);
    showToast(`喝水${value}ml~`);
  }

  /** Takes back the last cup. */
  static removeDrink(value: number = 300): void {
    const list = drinkList().slice(0, -1);
    Storage.set(K.DRINK_TODAY_LIST, list);
    writeDrinkTotals(list, value);
  }

  /**
   * Signs today. The run of days grows only when the day key is exactly one
   * more than the last one, so it restarts across a month's end and on a
   * second sign-in the same day.
   */
  static signToday(): void {
    // Another writer may have left something that is no run record: that reads as no run.
    const run = records.getSingToday();
    const today = dayKey(new Date());
    const countDay = run.countDay + 1;
    const continuouDay = Number(today) - numberForm(run.time) === 1 ? run.continuouDay + 1 : 1;
    Storage.set(K.SINGIN_STAR_DAY, { ...run, countDay, continuouDay, time: today });
  }

  /**
   * Counts a visit on a new day of the month. While nothing is stored the
   * first visit counts as day 1 (the reader's default would otherwise match
   * today and the count would never start).
   */
  static setLogDays(): void {
    const day = new Date().getDate();
    // The reader's default cannot tell "nothing stored" from a count: an unreadable record counts as none.
    const stored = v.safeParse(logDays, Storage.get(K.LOG_DAYS));
    if (!stored.success) {
      Storage.set(K.LOG_DAYS, { today: day, logDays: 1 });
      return;
    }
    if (stored.output.today !== day) {
      Storage.set(K.LOG_DAYS, { today: day, logDays: stored.output.logDays + 1 });
    }
  }

  /** Notes the first visit's day, and later whether the user came back (`state` 1). */
  static setSecondDayUsers(state: number | string | boolean = 0): void {
    const now = new Date();
    const dayText = `${now.getMonth() + 1}${now.getDate()}`;
    const stored = records.getSecondDayUsers();
    if (numberForm(stored.date) === 0) {
      Storage.set(K.SECOND_DAY_USERS, { date: dayText, hasSecond: state });
    } else if (numberForm(state) === 1) {
      Storage.set(K.SECOND_DAY_USERS, { date: dayText, hasSecond: 1 });
    }
  }

  /** Keeps the chosen withdraw entry with its amount (the condition's value for the 5-yuan entry) and index. */
  static setChargeWidthdrawInfo(item: WithdrawItem, index: unknown): void {
    const amount =
      item.withdrawAmount === 5 || item.withdrawAmount === '5'
        ? item.withdrawCondition?.resultValue
        : item.withdrawAmount;
    // Stored as JSON: later changes to the caller's entry do not reach the record.
    Storage.set(K.CHARGE_WIDTHDRAW_INFO, { ...item, amount, index });
  }

  /** Keeps `data` until shortly before 06:00 of the next morning. */
  static setModule186Data(data: Module186Data): void {
    const end = new Date();
    end.setHours(23, 59, 59, 0);
    const minutes = Math.floor((end.getTime() + 21_600_000 - Date.now()) / 60_000);
    Storage.set(K.MODULE186_DATA, data, { expires: `${minutes}m` });
  }
}

/** Named device records: key constants, readers, writers and removers, all static. */
export const DataStorage = Object.assign(DataStorageRules, STORAGE_KEYS, records);
export type DataStorage = typeof DataStorage;

export default DataStorage;
