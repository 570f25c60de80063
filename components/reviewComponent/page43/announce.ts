import { showKitToast } from '@/components/common/kitToast';
import { saveRefusalText } from '@/utils/storage/recordArray';
import type { SaveResult } from './records';

export const SAVED = '保存成功！';
/** A write the storage refused, or stored records the card cannot read and will not overwrite. */
export const SAVE_FAILED = '数据保存失败';

/** Tells the user how a save went; true when it was written. */
export function announceSave(result: SaveResult, what: string): boolean {
  if (!result.ok) {
    console.error(`${what}保存失败:`, result.reason);
    void showKitToast({ content: saveRefusalText(result, SAVE_FAILED) });
    return false;
  }
  void showKitToast({ content: SAVED });
  return true;
}
