/**
 * The calendar's day records: one JSON array under a plain key of the web
 * view's own storage, shared by every calendar card of every page. The key
 * never moves to the host's storage.
 */
import * as v from 'valibot';
import { optional } from '@/utils/schemaKit';
import { readRecordArray, writeRecordArray, type WriteResult } from '@/utils/storage/recordArray';
import { isOneMonth } from './calendar';

export const RECORD_KEY = 'module387_data';

/**
 * One day's record. Fields the card does not know (the `id`, ms when the day
 * was first saved, written and never read, among them) ride along untouched.
 */
const dayRecordSchema = v.looseObject({
  /** ms of local midnight of the day */
  date: v.number(),
  /** one value per form row; anything but a list holds no values */
  list: optional(v.array(v.unknown())),
});

export type DayRecord = v.InferOutput<typeof dayRecordSchema>;

export type SaveResult = WriteResult;

function readStored() {
  return readRecordArray(RECORD_KEY, dayRecordSchema);
}

/**
 * The stored records of the month holding `moment`, in stored order. A stored
 * text that is no JSON array, or a storage the browser withholds, reads as no
 * records; so do array elements that are no day records.
 */
export function getData(moment: number): DayRecord[] {
  const stored = readStored();
  if (!stored.ok) return [];
  return stored.items.flatMap(({ record }) => (record && isOneMonth(record.date, moment) ? [record] : []));
}

/**
 * Stores `values` as the form of `day`: every record of that day gets them as
 * its `list` (its other fields stay), or a new record is appended. A stored
 * text that cannot be read as an array is left exactly as it is, and nothing
 * is written: writing a fresh array over it would silently destroy whatever
 * it holds.
 */
export function saveDay(day: number, values: unknown[]): SaveResult {
  const stored = readStored();
  if (!stored.ok) return stored;
  let found = false;
  const items = stored.items.map(({ raw, record }) => {
    if (record?.date !== day) return raw;
    found = true;
    return { ...record, list: [...values] };
  });
  if (!found) items.push({ id: Date.now(), date: day, list: [...values] });
  return writeRecordArray(RECORD_KEY, items);
}
