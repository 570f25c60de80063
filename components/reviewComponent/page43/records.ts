/**
 * The stopwatch's day records: the JSON text of an array under one plain key
 * of the web view's own storage (it never moves to the host's storage), one
 * record per local day in the order the days were first written.
 */
import * as v from 'valibot';
import { formatFigure } from '@/utils/figureFormat';
import { count, listOf, moment, numLike, optional, readerOf, readTyped, wholeWithin } from '@/utils/schemaKit';
import { readRecordArray, writeRecordArray, type WriteResult } from '@/utils/storage/recordArray';
import { isRecord } from '@/utils/types';
import { isOneDay, minutesOf } from './times';

export const RECORD_KEY = 'module330_data';

/**
 * A day's target: whole minutes above 0, stored as typed. Typed and stored
 * targets are read alike; one outside these limits reads as none.
 */
const targetSchema = wholeWithin(1, Number.MAX_SAFE_INTEGER);
const readTarget = readerOf(targetSchema);
const WHOLE_TYPED = /^\s*\d+\s*$/;

/** One saved session. A moment no Date holds, or a length that is no count, makes it one the card cannot read. */
const practiceSchema = v.looseObject({
  /** ms since the epoch when it was saved */
  time: moment,
  name: v.string(),
  /** its length in whole seconds */
  second: count,
});

export type Practice = v.InferOutput<typeof practiceSchema>;

/**
 * One day's record. Fields it does not know, and sessions it cannot read,
 * ride along untouched when the array is written back.
 */
const dayRecordSchema = v.looseObject({
  /** ms since the epoch when the record was made; the record belongs to that local day */
  date: moment,
  /** the day's target in minutes as it was typed; absent when none was set, or none the card can take */
  target: optional(v.pipe(numLike, v.check((target) => readTarget(target) !== undefined))),
  /** the day's sessions it can read, in the order they were saved */
  list: optional(listOf(practiceSchema)),
});

/** A day record as the card draws it. */
export interface DayRecord {
  target?: string | number;
  practices: Practice[];
}

/** How a save went: written, or refused over records the card cannot read, or by the storage (when it is full, `full`). */
export type SaveResult = WriteResult;

/** A stored JSON null counts as an empty array. */
function readStored() {
  return readRecordArray(RECORD_KEY, dayRecordSchema, { nullIsEmpty: true });
}

/**
 * The record of the local day of `moment`: the first stored one of that day.
 * No record, a stored text that is no JSON array and a storage the browser
 * withholds all read as none.
 */
export function getDayRecord(moment: number): DayRecord | undefined {
  const stored = readStored();
  if (!stored.ok) return undefined;
  const found = stored.items.find(({ record }) => record && isOneDay(record.date, moment))?.record;
  return found && { target: found.target, practices: found.list ?? [] };
}

/** The day's minutes: all its sessions' seconds together, rounded once. */
export function getTodayTime(record: DayRecord | undefined): number {
  return minutesOf(record?.practices.reduce((sum, practice) => sum + practice.second, 0) ?? 0);
}

/**
 * Changes today's record with `change`, or appends a new record made from
 * `fresh` when today has none. A stored text that cannot be read is left
 * exactly as it is and nothing is written: writing a fresh array over it
 * would silently destroy whatever it holds.
 */
function writeToday(now: number, change: (raw: Record<string, unknown>) => Record<string, unknown>, fresh: Record<string, unknown>): SaveResult {
  const stored = readStored();
  if (!stored.ok) return stored;
  const items = stored.items.map(({ raw }) => raw);
  const index = stored.items.findIndex(({ record }) => record && isOneDay(record.date, now));
  const today = items[index];
  if (isRecord(today)) items[index] = change(today);
  else items.push({ id: now, date: now, ...fresh });
  return writeRecordArray(RECORD_KEY, items);
}

/** Sets today's target (minutes, as text); a new day record starts with no sessions. */
export function saveTarget(target: string, now = Date.now()): SaveResult {
  return writeToday(now, (record) => ({ ...record, target }), { target, list: [] });
}

/** Appends a session saved at `now` to today's record; a new day record has no target. */
export function savePractice(name: string, second: number, now = Date.now()): SaveResult {
  const practice: Practice = { time: now, name, second };
  const append = (list: unknown) => [...(Array.isArray(list) ? list : []), practice];
  return writeToday(now, (record) => ({ ...record, list: append(record.list) }), { list: [practice] });
}

/**
 * A typed target: a whole number of minutes above 0, given back as its plain
 * text; anything else is refused with the message to show.
 */
export function checkTarget(text: string): { ok: true; target: string } | { ok: false; message: string } {
  if (text.trim() === '') return { ok: false, message: '请输入目标再保存～' };
  // Whole minutes are typed as digits alone: "30.0" is refused like any other decimal.
  const minutes = WHOLE_TYPED.test(text) ? readTyped(text, targetSchema) : undefined;
  if (minutes === undefined) return { ok: false, message: '请输入大于0的整数' };
  return { ok: true, target: String(minutes) };
}

/** The bar's fill in percent of the track: no usable target fills nothing, and it never runs past the track. */
export function progressOf(minutes: number, target: DayRecord['target']): number {
  const goal = readTarget(target);
  if (goal === undefined) return 0;
  return Math.min(100, (minutes / goal) * 100);
}

/** The target as the card shows it: "-" when the day has none. */
export function targetText(target: DayRecord['target']): string {
  const goal = readTarget(target);
  return goal === undefined ? '-' : formatFigure(goal, 0);
}
