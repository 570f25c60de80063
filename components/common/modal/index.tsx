import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isOn, type Flag } from '@/utils/types';
import { InsidePopup } from '../pagePopup/insidePopup';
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
 * On a page the layer is drawn at the end of the body, clear of whatever
 * transforms or stacking the cards around it set up. Inside a full-screen
 * layer it is drawn in place: at the end of the body it would lie under that
 * layer (stacking level 1000), where nobody can see or tap it.
 */
export default function Modal({ show, children }: ModalProps) {
  const inBrowser = useInBrowser();
  const insidePopup = useContext(InsidePopup);
  if (!isOn(show) || !inBrowser) return null;
  const layer = (
    <div className={styles.modal}>
      <div className={styles.anim}>{children}</div>
    </div>
  );
  return insidePopup ? layer : createPortal(layer, document.body);
}
