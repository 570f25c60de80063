/**
 * The entry dialog of the green-life look: one number for today, appended to
 * the kind's list. The typed text lives only while the dialog is shown, so it
 * opens empty every time.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { saveRefusalText } from '@/utils/storage/recordArray';
import Input from 'antd-mobile/es/components/input';
import { Modal } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import type { Header2Look6Config } from '@/utils/moduleConfig/allModule/header2';
import { asString } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { useOneTap } from '@/utils/useOneTap';
import { appendEntry, entryValue, KINDS, SAVE_FAILED, type KindNumber } from '../records';
import styles from './index.module.css';

/** The dialog stays up this long after a save, under its toast. */
export const CLOSE_AFTER_SAVE_MS = 600;

export interface EditModalProps {
  show: boolean;
  closeModal: () => void;
  type: KindNumber;
  /** run after a save: the look reads its list again */
  refresh: () => void;
  configs: Fields<Pick<Header2Look6Config, 'themCol'>>;
}

type ContentProps = Omit<EditModalProps, 'show'>;

function Content({ closeModal, type, refresh, configs }: ContentProps) {
  const [value, setValue] = useState<string>();
  // One save per opening, held from the tap itself: a flag in state would let
  // a second click in the same task append the value again.
  const saveTap = useOneTap();
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);
  const { title, unit } = KINDS[type].dialog;

  const save = () => {
    // Taps while it closes store nothing more: the guard stays held.
    if (!saveTap.take()) return;
    const number = entryValue(value);
    if (number === undefined) {
      void showKitToast({ content: '请输入大于0的数值！' });
      saveTap.release();
      return;
    }
    const written = appendEntry(type, { value: number, date: Date.now() });
    if (!written.ok) {
      void showKitToast({ content: saveRefusalText(written, SAVE_FAILED) });
      saveTap.release();
      return;
    }
    void showKitToast({ content: '保存成功！' });
    refresh();
    closing.current = setTimeout(closeModal, CLOSE_AFTER_SAVE_MS);
  };

  const themCol = asString(configs.themCol);
  const style = themCol === undefined ? undefined : ({ '--themCol': themCol } as CSSProperties);
  return (
    <div className={styles.content} style={style} data-testid="header2-green-dialog">
      <button type="button" className={styles.back} aria-label="返回" onClick={closeModal} />
      <div className={styles.title}>{title}</div>
      <div className={styles.field}>
        <Input className={styles.input} type="number" inputMode="decimal" value={value ?? ''} onChange={setValue} placeholder="请输入" />
        <span className={styles.unit}>{unit}</span>
      </div>
      <button type="button" className={styles.confirm} onClick={save}>
        确定
      </button>
    </div>
  );
}

export default function EditModal({ show, ...content }: EditModalProps) {
  return <Modal show={show}>{show && <Content {...content} />}</Modal>;
}
