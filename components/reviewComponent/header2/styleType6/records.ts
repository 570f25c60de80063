/**
 * Green-life records: one list per kind under `module190_data_<kind>` of the
 * web view's own storage, as the JSON text of an array of {value, date},
 * oldest first. Entries the card cannot read are left out of every figure but
 * keep their places when the list is written back, and a stored text that is
 * no JSON list reads as empty and is never written over.
 */
import * as v from 'valibot';
import { moment, readTyped, within } from '@/utils/schemaKit';
import { readRecordArray, writeRecordArray, type StoredArray, type WriteResult } from '@/utils/storage/recordArray';
import { isRecord, toNum } from '@/utils/types';

export const KIND_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
export type KindNumber = (typeof KIND_NUMBERS)[number];

/** How a kind's entries come: typed into the entry dialog, from the step service, or one punch-in a day. */
export type EntryWay = 'dialog' | 'steps' | 'punch';

export interface Kind {
  title: string;
  unit: string;
  /** grams of one unit of the kind's value */
  factor: number;
  way: EntryWay;
  /** the entry dialog's title and unit */
  dialog: { title: string; unit: string };
}

const TRAVEL_DIALOG = { title: '今日出行', unit: 'km' };

export const KINDS: Record<KindNumber, Kind> = {
  1: { title: '新能源出行', unit: 'km', factor: 63.4, way: 'dialog', dialog: TRAVEL_DIALOG },
  2: { title: '今日步数', unit: '步', factor: 0.1056, way: 'steps', dialog: TRAVEL_DIALOG },
  3: { title: '累计骑行', unit: 'h/min', factor: 10.56, way: 'dialog', dialog: { title: '今日骑行', unit: 'min' } },
  4: { title: '公交累计乘坐', unit: '站', factor: 31.7, way: 'dialog', dialog: { title: '今日乘坐', unit: '站' } },
  5: { title: '累计打卡', unit: '天', factor: 100, way: 'punch', dialog: TRAVEL_DIALOG },
  6: { title: '堆肥打卡', unit: '盘', factor: 100, way: 'punch', dialog: TRAVEL_DIALOG },
};

/** The configured kind; anything but one of the six (a numeric text counts as its number) is kind 1. */
export function pickKind(type: unknown): KindNumber {
  const n = toNum(type);
  return KIND_NUMBERS.find((kind) => kind === n) ?? 1;
}

/** The toast of a write the card refuses or the storage rejects. */
export const SAVE_FAILED = '数据保存失败';

export const storeKey = (kind: KindNumber) => `module190_data_${kind}`;

/**
 * An entry's value: kilometres, steps, minutes, stops or a punch-in, never past
 * the largest exact integer. A larger one (1e308) is left out of every figure,
 * where it would show as "1e+308 km" or "XInfinity", and kept as stored.
 */
const entryAmount = within(0, Number.MAX_SAFE_INTEGER);
const entrySchema = v.object({ value: entryAmount, date: moment });

export type Entry = v.InferOutput<typeof entrySchema>;

export const DAY_MS = 86400000;

/** Local midnight that starts the day of `moment`. */
export function dayStart(moment: number): number {
  const day = new Date(moment);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Whether `date` falls in the day that starts at local midnight `day`. */
export const inDay = (date: number, day: number) => date >= day && date < day + DAY_MS;

export function readStored(kind: KindNumber): StoredArray<Entry> {
  return readRecordArray(storeKey(kind), entrySchema);
}

/** The entries the card can read, in stored order; an unreadable list has none. */
export function entriesOf(stored: StoredArray<Entry>): Entry[] {
  return stored.ok ? stored.items.flatMap(({ record }) => (record ? [record] : [])) : [];
}

/** Appends one entry to the kind's list; a list that cannot be read is left as it is. */
export function appendEntry(kind: KindNumber, entry: Entry): WriteResult {
  const stored = readStored(kind);
  if (!stored.ok) return stored;
  return writeRecordArray(storeKey(kind), [...stored.items.map(({ raw }) => raw), entry]);
}

/** Local midnight that starts the day after the day of `moment`. */
export function nextDayStart(moment: number): number {
  const day = new Date(moment);
  // Hour 24 rolls over into the next day, however long this one is.
  day.setHours(24, 0, 0, 0);
  return day.getTime();
}

/**
 * Puts today's steps into the step list: the first entry dated today takes
 * them, else an entry of today's midnight is appended. Every other stored
 * entry, another one of today among them, stays as it is: the list is the
 * user's record and this card never takes anything out of it. Returns the
 * entries to show; a list that cannot be read is not written and shows
 * today's entry alone.
 */
export function storeTodaySteps(steps: number, now: number): Entry[] {
  const kind = 2;
  const day = dayStart(now);
  const today: Entry = { value: steps, date: day };
  const stored = readStored(kind);
  if (!stored.ok) return [today];
  const first = stored.items.findIndex((item) => item.record !== undefined && inDay(item.record.date, day));
  const items = stored.items.map((item, index) => {
    if (index !== first || !item.record) return item;
    const raw = isRecord(item.raw) ? { ...item.raw, value: steps } : today;
    return { raw, record: { ...item.record, value: steps } };
  });
  if (first < 0) items.push({ raw: today, record: today });
  writeRecordArray(storeKey(kind), items.map(({ raw }) => raw));
  return entriesOf({ ok: true, items });
}

export interface Figures {
  /** the sum of today's values, whole */
  today: number;
  grams: number;
  stars: number;
}

export function figures(kind: KindNumber, entries: readonly Entry[], day: number): Figures {
  const sum = (list: readonly Entry[]) => list.reduce((total, entry) => total + entry.value, 0);
  const today = Math.round(sum(entries.filter((entry) => inDay(entry.date, day))));
  const grams = Math.round(sum(entries) * KINDS[kind].factor);
  return { today, grams, stars: Math.floor(grams / 100) };
}

/** Whether a punch-in of today stands among the entries. */
export const punchedOn = (entries: readonly Entry[], day: number) => entries.some((entry) => inDay(entry.date, day));

/** What the dialog takes: an entry's value above 0. */
const typedAmount = v.pipe(entryAmount, v.gtValue(0));

/**
 * A typed value the dialog can store: plain decimal digits for a number above
 * 0 that an entry can hold, else nothing ("1e5", "0x10" and 30 digits too).
 */
export function entryValue(text: string | undefined): number | undefined {
  return text === undefined ? undefined : readTyped(text, typedAmount);
}
