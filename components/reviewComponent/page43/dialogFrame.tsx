import type { ReactNode } from 'react';
import styles from './dialog.module.css';

export interface DialogFrameProps {
  /** the header's colour */
  color?: string;
  title: string;
  onClose: () => void;
  /** drawn above the dialog box, over the header */
  topPicture?: string;
  children?: ReactNode;
}

/** The frame both dialogs share: a coloured header with its title, a close control (×) and the body. */
export default function DialogFrame({ color, title, onClose, topPicture, children }: DialogFrameProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      {topPicture !== undefined && <img className={styles.topPicture} src={topPicture} alt="" />}
      <svg className={styles.header} viewBox="0 0 300 96" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 16 Q0 0 16 0 H284 Q300 0 300 16 V70 Q150 104 0 70 Z" fill={color} />
        <circle cx="262" cy="18" r="30" fill="#ffffff" fillOpacity="0.12" />
        <circle cx="30" cy="64" r="18" fill="#ffffff" fillOpacity="0.1" />
      </svg>
      <span className={styles.close} role="button" aria-label="关闭" onClick={onClose} />
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
