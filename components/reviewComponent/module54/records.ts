/**
 * The water drunk per day: one record a local day in the local table
 * `drinkWater`, created the first time the day is looked up, and the plan's
 * first value in the plain web-storage key `planCupNum` (read, never written).
 *
 * Stored records are read through a check that repairs what it can: a goal
 * that is no whole number of 5 to 8 reads as the default plan, a missing
 * cup count is worked out from the millilitres, and the millilitres always
 * follow the cups. The repaired record is what the next write stores, so a
 * broken field is never written back as it was, nor as NaN. An element of
 * the table that is no record of the card (an id that is no number, no day
 * text) is skipped and written back as it stands; a stored text that is no
 * list of records is never written over.
 */
import * as v from 'valibot';
import { readStoredText } from '@/utils/storage/webStorage';
import LocalStorageDB, { type DbResult, type DbRow } from '@/utils/db/localStorageDB';
import { count, numericLike, optional, wholeWithin } from '@/utils/schemaKit';

export const TABLE = 'drinkWater';
export const PLAN_KEY = 'planCupNum';
export const CUP_ML = 300;
/** The plan of a new day, and of a day whose stored plan cannot be read. */
export const DEFAULT_GOAL = 8;
export const MAX_GOAL = 8;
export const MIN_GOAL = 5;
export const MAX_GOAL_TOAST = '😊每天最多喝8杯水喔~';
export const MIN_GOAL_TOAST = '😊每天最少喝5杯水喔~';
export const DONE_TOAST = '😄今日喝水计划已经完成啦～';
/** Said when the stored table cannot be read, once at load and on each refused tap. */
export const UNREADABLE_TOAST = '数据读取失败';

export interface DrinkRecord {
  /** creation time in ms, as stored (a number, or a text holding one) */
  id: number | string;
  /** the local day, see `dayText` */
  ymd: string;
  /** the day's plan in cups */
  goal: number;
  cup: number;
  /** always `cup` × 300 */
  ml: number;
}

/**
 * A stored record as far as it can be read. Without an id it cannot be
 * updated, and without a day text it belongs to no day: such a record is no
 * record of the card. Broken counts, and a plan outside 5 to 8, read as
 * absent and are repaired.
 */
const storedSchema = v.object({
  id: numericLike,
  ymd: v.string(),
  goal: optional(wholeWithin(MIN_GOAL, MAX_GOAL)),
  cup: optional(count),
  ml: optional(count),
});

/** The plan kept by the host app: a whole number of cups within the dialog's limits, as decimal text (absent: null). */
const planSchema = wholeWithin(MIN_GOAL, MAX_GOAL);

/** The local day of `moment`: year, month 1 to 12 and day of the month, joined by "-", no leading zeros. */
export function dayText(moment: number): string {
  const date = new Date(moment);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A stored record with its counts repaired, or undefined when it is no record of the card. */
export function readRecord(raw: unknown): DrinkRecord | undefined {
  const parsed = v.safeParse(storedSchema, raw);
  if (!parsed.success) return undefined;
  const { id, ymd, goal, cup, ml } = parsed.output;
  const cups = cup ?? (ml === undefined ? 0 : Math.floor(ml / CUP_ML));
  return { id, ymd, goal: goal ?? DEFAULT_GOAL, cup: cups, ml: cups * CUP_ML };
}

/** The table as stored, with the card's records read out of it; `ok` false when it cannot be read. */
export type DrinkTable = { ok: true; rows: DbRow[]; records: DrinkRecord[] } | { ok: false };

export function readTable(): DrinkTable {
  const rows = LocalStorageDB.queryAllRows(TABLE);
  if (!rows) return { ok: false };
  return {
    ok: true,
    rows,
    records: rows.flatMap((raw) => {
      const record = readRecord(raw);
      return record ? [record] : [];
    }),
  };
}

/** Every record of the card, in stored order (none while the table cannot be read). */
export function readRecords(): DrinkRecord[] {
  const table = readTable();
  return table.ok ? table.records : [];
}

/** The record of the day of `now` among `records`: the first whose day text is that day's. */
export function findToday(records: readonly DrinkRecord[], now: number): DrinkRecord | undefined {
  const today = dayText(now);
  return records.find((record) => record.ymd === today);
}

/** Today's record as a tap starts from: the stored one, or a new one (no cups of the default plan) not stored yet. */
export interface Today {
  record: DrinkRecord;
  stored: boolean;
}

export function todayIn(records: readonly DrinkRecord[], now: number = Date.now()): Today {
  const found = findToday(records, now);
  if (found) return { record: found, stored: true };
  return { record: { id: now, ymd: dayText(now), goal: DEFAULT_GOAL, cup: 0, ml: 0 }, stored: false };
}

/**
 * Stores today's `record` in `table`: over the stored record of its day (its
 * other fields kept, its place kept), or appended as a new one, so a change
 * on a day without a record is one write and a refused one leaves nothing
 * behind. Every other element of the table is written back as it was read.
 */
export function storeToday(table: { rows: readonly DbRow[] }, today: Today, done?: (result: DbResult) => void): void {
  const { id, ymd, goal, cup, ml } = today.record;
  const fields = { id, ymd, goal, cup, ml };
  const at = today.stored ? table.rows.findIndex((raw) => readRecord(raw)?.ymd === ymd) : -1;
  if (at < 0) {
    LocalStorageDB.writeRows(TABLE, [...table.rows, fields], 'insert', done);
    return;
  }
  LocalStorageDB.writeRows(TABLE, table.rows.map((raw, i) => (i === at ? { ...raw, ...fields } : raw)), 'update', done);
}

/** Today's record as the card first draws it: the stored one, or a new one, not stored; undefined while the table cannot be read. */
export function readToday(now: number = Date.now()): DrinkRecord | undefined {
  const table = readTable();
  return table.ok ? todayIn(table.records, now).record : undefined;
}

/**
 * Today's record for the mount and the refresh bus: the stored one, or a new
 * one that is stored at once (its outcome is not awaited: the card then shows
 * 0 cups of the default plan either way). Undefined while the table cannot be
 * read, which is then left as it is.
 */
export function takeToday(now: number = Date.now()): DrinkRecord | undefined {
  const table = readTable();
  if (!table.ok) return undefined;
  const today = todayIn(table.records, now);
  if (!today.stored) storeToday(table, today);
  return today.record;
}

/** The days on which cups were logged, the latest-created first. */
export function loggedDays(): DrinkRecord[] {
  return readRecords()
    .filter((record) => record.cup !== 0)
    .reverse();
}

/** The plan kept under `planCupNum`; undefined when absent or no whole number of 5 to 8. */
export function readStoredPlan(): number | undefined {
  const plan = v.safeParse(planSchema, readStoredText(PLAN_KEY));
  return plan.success ? plan.output : undefined;
}

/** The plan dialog's first value: today's stored plan, else `planCupNum`, else the default plan. */
export function firstPlanValue(now: number = Date.now()): number {
  return findToday(readRecords(), now)?.goal ?? readStoredPlan() ?? DEFAULT_GOAL;
}

export interface PlanStep {
  value: number;
  /** the limit's message when the value was kept */
  refusal?: string;
}

/** "+" and "-" of the plan dialog: one cup more or less, or the value kept with the limit's message. */
export function stepPlan(value: number, direction: 1 | -1): PlanStep {
  if (direction > 0) return value >= MAX_GOAL ? { value, refusal: MAX_GOAL_TOAST } : { value: value + 1 };
  return value <= MIN_GOAL ? { value, refusal: MIN_GOAL_TOAST } : { value: value - 1 };
}

/**
 * The highest surface drawn, in % of the glass's height: the water layer hangs
 * twice the glass's height below its surface, so up to here it still fills the
 * glass to the bottom.
 */
const LEVEL_CAP = 150;

/**
 * Height of the water's surface above the glass's bottom, in % of the glass's
 * height: 115 % once the plan is met, which puts the surface above the rim.
 * More cups lift it further, out of sight, up to `LEVEL_CAP`.
 */
export function waterLevel(cup: number, goal: number): number {
  return Math.min((115 * cup) / goal, LEVEL_CAP);
}
