import { useState, type ReactNode } from 'react';
import { isOn, type Flag } from '@/utils/types';
import { InsidePopup } from './insidePopup';
import styles from './pagePopup.module.css';

export interface PagePopupProps {
  visible?: Flag;
  children?: ReactNode;
}

/**
 * The full-screen layer: slides in from the right while `visible` is on and
 * back out when it turns off. Its content stays in the tree either way, so a
 * page keeps its state between openings.
 */
export default function PagePopup({ visible, children }: PagePopupProps) {
  const open = isOn(visible);
  // Until first opened the layer rests off screen with no animation, so it does
  // not play the slide-out when the page is first drawn.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  const look = open ? styles.open : opened ? styles.close : undefined;
  return (
    <div className={[styles.main, look].filter(Boolean).join(' ')}>
      <InsidePopup.Provider value={true}>{children}</InsidePopup.Provider>
    </div>
  );
}
