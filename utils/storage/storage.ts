/**
 * Values kept in the origin's web storage, each wrapped in an envelope that
 * records its write time and, when asked for, the moment after which it is
 * stale. Staleness is only noticed on a read: the stale value is then dropped,
 * or replaced by the reset value that was written with it.
 *
 * Keys are used as given (no prefix), so they share the origin's one name
 * space with the modules' plain keys and the local tables.
 */
import { FormatCheck } from '@/utils/formatCheck';
import { maskSecrets } from '@/utils/logMask';
import { reportError } from '@/utils/monitor';
import { getWindow, hasWindow, type HostWindow } from '@/utils/platform';
import { isOn, isRecord } from '@/utils/types';
import { isStorageFull, readStoredText, removeStoredKey, writeStored, type WriteOutcome } from './webStorage';

type WebStorage = HostWindow['localStorage'];

/** What goes into web storage, as JSON text, for every value. */
export interface StoredValue<T = unknown> {
  /** Time of the write, ms since the epoch. */
  operateTime: number;
  /** The value is stale once the clock is past this moment (ms since the epoch). */
  expires?: number;
  data?: T;
  /** Takes the place of the value once it is stale. */
  resetData?: unknown;
}

/** An expiry: "0n" (end of today), "1d", "3h", "30m", "10s", a date text, or a number of ms. */
export type ExpiryValue = string | number;

export interface StorageExtra {
  expires?: ExpiryValue | null;
  resetData?: unknown;
}

export interface StorageEntry {
  key: string;
  data: unknown;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;
const DAY = 86_400_000;

/** The number a text starts with, read the way parseFloat reads it (but never Infinity). */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const WORD_TEXT = /^\w+$/;

function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
}

function endOfDay(moment: number): number {
  const day = new Date(moment);
  day.setHours(23, 59, 59, 0);
  return day.getTime();
}

/**
 * "2024-05-06 21:38" style texts: the digit groups name year, month, day,
 * hour, minute and second. An hour, minute or second that is missing or zero
 * means the last one of its range, so a bare date lasts to its end.
 */
function dateTextMoment(text: string): number {
  const parts = text.trim().split(/\D+/);
  if (parts.length < 3) return 0;
  const num = (index: number): number => (parts[index] ? Number(parts[index]) : 0);
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(num(0), num(1) - 1, num(2));
  date.setHours(num(3) || 23, num(4) || 59, num(5) || 59, 0);
  return date.getTime();
}

function momentOf(expires: unknown): number {
  if (typeof expires === 'string') {
    const n = leadingNumber(expires);
    if (expires.includes('n') && n >= 0) {
      return endOfDay(Date.now() + Math.trunc(n) * DAY);
    }
    if (WORD_TEXT.test(expires) && n > 0) {
      let unit = DAY;
      if (expires.includes('h')) unit = HOUR;
      else if (expires.includes('m')) unit = MINUTE;
      else if (expires.includes('s')) unit = SECOND;
      return Date.now() + n * unit;
    }
    return dateTextMoment(expires);
  }
  if (typeof expires === 'number' && expires > 0) return Date.now() + expires;
  return 0;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class Storage {
  /** The web store, or undefined where the browser withholds it (its getter can throw). */
  private static store(): WebStorage | undefined {
    if (!hasWindow()) return undefined;
    try {
      return getWindow().localStorage ?? undefined;
    } catch {
      return undefined;
    }
  }

  private static readText(key: string): string | null {
    try {
      return Storage.store()?.getItem(key) ?? null;
    } catch (error) {
      reportError(error, { where: 'Storage.get', key });
      return null;
    }
  }

  /** True when web storage is there and, with `needKey`, `key` is a non-empty text. */
  static isEnabled(key?: unknown, needKey: boolean = false): boolean {
    if (!Storage.store()) return false;
    return !needKey || (typeof key === 'string' && key !== '');
  }

  /** The moment (ms since the epoch) an expiry names, or 0 when it names none. */
  static formatExpires(expires: unknown): number {
    const moment = momentOf(expires);
    // Texts like "1e400d" or dates past the calendar's end name no moment.
    return Number.isFinite(moment) ? moment : 0;
  }

  /**
   * Writes `data` in a fresh envelope, replacing whatever was under `key`.
   * False when the key is invalid, the expiry names no moment, or the browser
   * refuses the write (full store): then the earlier value stays.
   */
  static set(key: string, data?: unknown, extra?: StorageExtra | null): boolean {
    return Storage.write(key, data, extra).ok;
  }

  /**
   * Writes the values in turn, as one save: when one is refused, the keys
   * already written get back the very text they held (or are removed again),
   * so a save that could not be kept whole leaves the device as it was.
   */
  static writeTogether(entries: ReadonlyArray<readonly [key: string, data: unknown]>): WriteOutcome {
    const before = entries.map(([key]) => readStoredText(key));
    for (const [at, [key, data]] of entries.entries()) {
      const outcome = Storage.write(key, data);
      if (outcome.ok) continue;
      entries.slice(0, at).forEach(([written], i) => {
        const text = before[i];
        if (text === null) removeStoredKey(written);
        else writeStored(written, text);
      });
      return outcome;
    }
    return { ok: true };
  }

  /** As `set`, and when nothing was written, whether it was because the store is full. */
  static write(key: string, data?: unknown, extra?: StorageExtra | null): WriteOutcome {
    const refused: WriteOutcome = { ok: false, full: false };
    const options: StorageExtra = isRecord(extra) ? extra : {};
    const { expires, resetData } = options;
    if (!Storage.isEnabled(key, true)) return refused;

    const envelope: StoredValue = { operateTime: Date.now() };
    if (isOn(expires)) {
      const moment = Storage.formatExpires(expires);
      if (moment === 0) return refused;
      envelope.expires = moment;
      envelope.data = data;
      if (isOn(resetData)) envelope.resetData = resetData;
    } else {
      envelope.data = data;
    }

    try {
      const text = JSON.stringify(envelope);
      Storage.store()!.setItem(key, text);
      return { ok: true };
    } catch (error) {
      console.error('存储写入失败:', key, maskSecrets(error));
      reportError(error, { where: 'Storage.set', key });
      return { ok: false, full: isStorageFull(error) };
    }
  }

  /**
   * The value under `key`. A stale value is removed (or swapped for its reset
   * value); a stored text that is not an envelope comes back as the text itself.
   */
  static get(key: string): unknown {
    if (!Storage.isEnabled(key, true)) return undefined;
    const text = Storage.readText(key);
    if (text === null) return undefined;
    const parsed = parse(text);
    // Only a record can be an envelope: any other JSON (a number, a list) has no members.
    const envelope = isRecord(parsed) ? parsed : undefined;

    if (envelope && isOn(envelope.expires) && Date.now() > Number(envelope.expires)) {
      console.log(`获取，已过期时间:${FormatCheck.formateDate(Number(envelope.expires))}`);
      if (isOn(envelope.resetData)) {
        // The reset value is written back without expiry, so it never goes stale.
        Storage.set(key, envelope.resetData);
        return envelope.resetData;
      }
      Storage.remove(key);
      return undefined;
    }
    if (envelope && isOn(envelope.operateTime)) return envelope.data;
    return text;
  }

  /** Write time of the envelope under `key`, in seconds; 0 when there is none. Does not test expiry. */
  static getOperateTime(key: string): number {
    if (!Storage.isEnabled(key, true)) return 0;
    const text = Storage.readText(key);
    if (text === null) return 0;
    const parsed = parse(text);
    if (isRecord(parsed) && isOn(parsed.operateTime)) return Number(parsed.operateTime) / 1000;
    return 0;
  }

  /** Every key of the store, in the store's own index order. */
  static getkeys(): string[] {
    const keys: string[] = [];
    const store = Storage.store();
    if (!store) return keys;
    try {
      for (let index = 0; ; index += 1) {
        const key = store.key(index);
        if (key === null) break;
        keys.push(key);
      }
    } catch (error) {
      reportError(error, { where: 'Storage.getkeys' });
    }
    return keys;
  }

  /** Every entry as {key, data}; stale entries are removed or reset on the way. */
  static getAll(): StorageEntry[] {
    return Storage.getkeys().map((key) => ({ key, data: Storage.get(key) }));
  }

  static remove(key: string): void {
    if (!Storage.isEnabled(key, true)) return;
    try {
      Storage.store()!.removeItem(key);
    } catch (error) {
      reportError(error, { where: 'Storage.remove', key });
    }
  }

  /**
   * With a non-blank `isExpires`, drops (or resets) only the stale envelopes;
   * otherwise empties the whole store, other code's keys included.
   */
  static clear(isExpires?: unknown): void {
    const store = Storage.store();
    if (!store) return;
    if (isOn(isExpires)) {
      for (const key of Storage.getkeys()) Storage.get(key);
      return;
    }
    try {
      store.clear();
    } catch (error) {
      reportError(error, { where: 'Storage.clear' });
    }
  }
}

export default Storage;
