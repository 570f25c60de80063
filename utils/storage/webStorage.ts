/**
 * Plain keys of the web view's own storage, read and written the one safe way.
 * Any access can throw (a storage the browser withholds, a full quota): a read
 * that fails reads as an absent key, a write or removal that fails hands its
 * refusal to the caller, which tells the user (that the storage is full, when
 * it is); each failure is logged and reported.
 */
import { reportError } from '@/utils/monitor';
import { getWindow } from '@/utils/platform';
import { errorMessage } from '@/utils/types';

function failed(what: string, key: string, error: unknown): void {
  console.error(`${what}: ${key}`, errorMessage(error));
  reportError(error, { where: `webStorage.${what}`, key });
}

/** The text under `key`; null when absent or when the storage cannot be read. */
export function readStoredText(key: string): string | null {
  try {
    return getWindow().localStorage.getItem(key);
  } catch (error) {
    failed('存储读取失败', key, error);
    return null;
  }
}

/** What the user is told when a save found the storage full. */
export const STORAGE_FULL_TEXT = '存储空间不足，保存失败';

/** A refusal because the storage has no room left (the browser's quota error). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export type WriteOutcome = { ok: true } | { ok: false; full: boolean };

/** Stores `text` under `key`, and says whether it was stored (and, when not, whether the storage is full). */
export function writeStored(key: string, text: string): WriteOutcome {
  try {
    getWindow().localStorage.setItem(key, text);
    return { ok: true };
  } catch (error) {
    failed('存储写入失败', key, error);
    return { ok: false, full: isStorageFull(error) };
  }
}

/** Stores `text` under `key`; false when the storage refused it. */
export function writeStoredText(key: string, text: string): boolean {
  return writeStored(key, text).ok;
}

/** The text a refused save shows: that the storage is full, or the card's own failure text. */
export function refusalText(outcome: WriteOutcome, failText: string): string | undefined {
  if (outcome.ok) return undefined;
  return outcome.full ? STORAGE_FULL_TEXT : failText;
}

/** Removes `key`; false when the storage refused it. */
export function removeStoredKey(key: string): boolean {
  try {
    getWindow().localStorage.removeItem(key);
    return true;
  } catch (error) {
    failed('存储写入失败', key, error);
    return false;
  }
}
