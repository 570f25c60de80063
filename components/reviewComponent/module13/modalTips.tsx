import { Button } from '@/components/common';
import type { ButtonConfig } from '@/utils/types';
import styles from './index.module.css';

export interface ModalTipsProps {
  /** the finished task's end text */
  resContent: string;
  /** the dialog's button */
  modalButton?: ButtonConfig;
  closeModal: () => void;
}

/** The finish dialog's card: a title, the task's end text and the button that closes it. */
export default function ModalTips({ resContent, modalButton, closeModal }: ModalTipsProps) {
  return (
    <div className={styles.tips} role="dialog" aria-label="温馨提示">
      <div className={styles.tipsTitle}>温馨提示</div>
      <div className={styles.tipsText}>{resContent}</div>
      <Button className={styles.tipsButton} config={modalButton} onClick={closeModal} />
    </div>
  );
}
