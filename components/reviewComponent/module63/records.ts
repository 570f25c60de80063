/**
 * The calendar's day records: one JSON array under a plain key of the web
 * view's own storage, shared by every calendar card of every page. The key
 * never moves to the host's storage.
 */
import { reportError } from '@/utils/monitor';
import { isRecord } from '@/utils/types';
import { getWindow } from '@/utils/platform';
import { isOneMonth } from './calendar';

export const RECORD_KEY = 'module387_data';

export interface DayRecord {
  /** ms when the day was first saved; written, never read */
  id?: unknown;
  /** ms of local midnight of the day */
  date: number;
  /** one value per form row */
  list?: unknown;
  [field: string]: unknown;
}

type Stored = { ok: true; items: unknown[] } | { ok: false; reason: 'unreadable' | 'unavailable' };

export type SaveResult = { ok: true } | { ok: false; reason: 'unreadable' | 'unavailable' | 'unwritable' };

function readStored(): Stored {
  let text: string | null;
  try {
    text = getWindow().localStorage.getItem(RECORD_KEY);
  } catch (error) {
    reportError(error, { where: 'module63.read', key: RECORD_KEY });
    return { ok: false, reason: 'unavailable' };
  }
  if (text === null) return { ok: true, items: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return { ok: true, items: parsed };
  } catch {
    // falls through: not JSON at all
  }
  return { ok: false, reason: 'unreadable' };
}

function isDayRecord(item: unknown): item is DayRecord {
  return isRecord(item) && typeof item.date === 'number';
}

/**
 * The stored records of the month holding `moment`, in stored order. A stored
 * text that is no JSON array, or a storage the browser withholds, reads as no
 * records; so do array elements that are no day records.
 */
export function getData(moment: number): DayRecord[] {
  const stored = readStored();
  if (!stored.ok) return [];
  return stored.items.filter((item): item is DayRecord => isDayRecord(item) && isOneMonth(item.date, moment));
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
  const items = stored.items;
  let found = false;
  for (const item of items) {
    if (isDayRecord(item) && item.date === day) {
      item.list = [...values];
      found = true;
    }
  }
  if (!found) items.push({ id: Date.now(), date: day, list: [...values] });
  try {
    getWindow().localStorage.setItem(RECORD_KEY, JSON.stringify(items));
  } catch (error) {
    reportError(error, { where: 'module63.save', key: RECORD_KEY });
    return { ok: false, reason: 'unwritable' };
  }
  return { ok: true };
}
