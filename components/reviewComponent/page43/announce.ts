import Toast from 'antd-mobile/es/components/toast';
import { STORAGE_FULL_TEXT } from '@/utils/storage/webStorage';
import type { SaveResult } from './records';

export const SAVED = '保存成功！';
/** A write the storage refused, or stored records the card cannot read and will not overwrite. */
export const SAVE_FAILED = '数据保存失败';

/** Tells the user how a save went; true when it was written. */
export function announceSave(result: SaveResult, what: string): boolean {
  if (!result.ok) {
    console.error(`${what}保存失败:`, result.reason);
    Toast.show({ content: result.reason === 'unwritable' && result.full ? STORAGE_FULL_TEXT : SAVE_FAILED });
    return false;
  }
  Toast.show({ content: SAVED });
  return true;
}
