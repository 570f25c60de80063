/**
 * A list of records kept by a card as the JSON text of an array under a plain
 * key of the web view's own storage (never moved to the host's storage).
 * Elements that are not the card's records keep their places when the list is
 * written back, and a stored text that cannot be read is reported as such so
 * that the card can refuse to write over it rather than silently destroy it.
 */
import * as v from 'valibot';
import { readStoredText, refusalText, writeStored } from './webStorage';

export type ReadFailure = 'unreadable';
export type WriteResult = { ok: true } | { ok: false; reason: ReadFailure } | { ok: false; reason: 'unwritable'; full: boolean };

/** An element of the stored array as it stands, with its record when it is one. */
export interface StoredItem<R> {
  raw: unknown;
  record?: R;
}

export type StoredArray<R> = { ok: true; items: StoredItem<R>[] } | { ok: false; reason: ReadFailure };

export interface ReadOptions {
  /** a stored JSON null reads as an empty array rather than as unreadable text */
  nullIsEmpty?: boolean;
}

const arraySchema = v.pipe(v.string(), v.parseJson(), v.array(v.unknown()));
const arrayOrNullSchema = v.pipe(v.string(), v.parseJson(), v.nullable(v.array(v.unknown())));

/** The array under `key`, each element checked against `recordSchema`; an absent key is an empty array. */
export function readRecordArray<R>(key: string, recordSchema: v.GenericSchema<unknown, R>, options: ReadOptions = {}): StoredArray<R> {
  const text = readStoredText(key);
  if (text === null) return { ok: true, items: [] };
  const stored = v.safeParse(options.nullIsEmpty ? arrayOrNullSchema : arraySchema, text);
  if (!stored.success) return { ok: false, reason: 'unreadable' };
  return {
    ok: true,
    items: (stored.output ?? []).map((raw) => {
      const record = v.safeParse(recordSchema, raw);
      return record.success ? { raw, record: record.output } : { raw };
    }),
  };
}

/** Writes `list` under `key` as JSON text; a storage that refuses the write is reported (`full` when it has no room). */
export function writeRecordArray(key: string, list: unknown[]): WriteResult {
  const written = writeStored(key, JSON.stringify(list));
  return written.ok ? written : { ok: false, reason: 'unwritable', full: written.full };
}

/** What a refused save of a record array tells the user: that the storage is full, or the card's own text. */
export function saveRefusalText(result: WriteResult, failText: string): string | undefined {
  if (result.ok) return undefined;
  return result.reason === 'unwritable' ? refusalText(result, failText) : failText;
}
