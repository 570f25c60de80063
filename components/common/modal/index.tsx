import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isOn, type Flag } from '@/utils/types';
import styles from './modal.module.css';

export interface ModalProps {
  show?: Flag;
  children?: ReactNode;
}

const noSubscription = () => () => {};

/** True once rendering in a browser; pre-rendered pages have no document to portal into. */
function useInBrowser(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

/**
 * The dialog frame: while `show` is on, its children sit centred on a dimmed
 * layer over the whole screen; while off, nothing of it is in the document.
 * It never hides itself: the caller's own controls turn `show` off.
 *
 * The layer is drawn at the end of the body, not in place: a transformed
 * ancestor (the full-screen page slides in with a transform) would otherwise
 * pin the fixed layer to that ancestor instead of the screen.
 */
export default function Modal({ show, children }: ModalProps) {
  const inBrowser = useInBrowser();
  if (!isOn(show) || !inBrowser) return null;
  return createPortal(
    <div className={styles.modal}>
      <div className={styles.anim}>{children}</div>
    </div>,
    document.body,
  );
}
