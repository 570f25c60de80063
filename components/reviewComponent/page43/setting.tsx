/**
 * The target dialog: today's target in whole minutes. It opens with an empty
 * field each time (the form is drawn anew whenever the dialog shows).
 */
import { useState } from 'react';
import Input from 'antd-mobile/es/components/input';
import { Button, Modal } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import type { Page43Config } from '@/utils/moduleConfig/allModule/page43';
import { asButton, asString } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import DialogFrame from './dialogFrame';
import { announceSave } from './announce';
import { checkTarget, saveTarget } from './records';
import styles from './dialog.module.css';

export interface SettingProps {
  show: boolean;
  closeModal: () => void;
  /** called after a save: the card reads its day anew */
  refresh: () => void;
  configs: Fields<Page43Config>;
}

function TargetForm({ closeModal, refresh, configs }: Omit<SettingProps, 'show'>) {
  const [text, setText] = useState('');

  // Each early return leaves the dialog open with the typed text still in the field, so the user
  // can correct it or try again. Only a save that went through reaches `refresh` and `closeModal`.
  const onSave = () => {
    const check = checkTarget(text);
    if (!check.ok) {
      void showKitToast({ content: check.message });
      // What gets stored is `check.target`, the value the check hands back, not the raw `text` of
      // the field.
      return;
    }
    // `saveTarget` runs first, as the argument, and `announceSave` receives its result; a falsy
    // return means the card must not be read anew.
    if (!announceSave(saveTarget(check.target), '目标')) return;
    refresh();
    closeModal();
  };

  return (
    <DialogFrame color={asString(configs.modalBgColor)} title="今日目标设置" onClose={closeModal}>
      <div className={styles.field}>
        <Input className={styles.input} type="number" inputMode="numeric" value={text} onChange={setText} />
        <span className={styles.unit}>分钟</span>
      </div>
      <div className={styles.buttons}>
        <Button className={styles.confirm} config={asButton(configs.targetSetBtn)} onClick={onSave}>
          确定
        </Button>
      </div>
    </DialogFrame>
  );
}

export default function Setting({ show, ...form }: SettingProps) {
  // The test on `show` unmounts the form on closing, which drops its `text` state. Without it, the
  // empty field would hang on whether `Modal` unmounts its children.
  return <Modal show={show}>{show && <TargetForm {...form} />}</Modal>;
}
