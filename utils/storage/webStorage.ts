/**
 * Plain keys of the web view's own storage, read and written the one safe way.
 * Any access can throw (a storage the browser withholds, a full quota): a read
 * that fails reads as an absent key, a write or removal that fails hands false
 * to its caller, which tells the user; each failure is logged and reported.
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

/** Stores `text` under `key`; false when the storage refused it. */
export function writeStoredText(key: string, text: string): boolean {
  try {
    getWindow().localStorage.setItem(key, text);
    return true;
  } catch (error) {
    failed('存储写入失败', key, error);
    return false;
  }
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
