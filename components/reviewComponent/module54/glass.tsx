/**
 * The glass: light grey where empty, with two layers of moving water whose
 * surface stands at `level` % of the glass's height above its bottom. The
 * water's motion and the surface's move are CSS animations of transforms, so
 * the browser's compositor runs them without work on the page's thread.
 */
import type { ReactNode } from 'react';
import { PICTURES } from '@/utils/moduleConfig/allModule/module54';
import { cssUrl } from '@/utils/types';
import styles from './glass.module.css';

export interface GlassProps {
  /** % of the glass's height above its bottom */
  level: number;
  /** drawn over the water */
  children?: ReactNode;
}

const mask = cssUrl(PICTURES.wave);
const waveStyle = { WebkitMaskImage: mask, maskImage: mask };

export default function Glass({ level, children }: GlassProps) {
  return (
    <div className={styles.glass}>
      <div className={styles.surface} data-testid="module54-surface" style={{ transform: `translateY(${-level}%)` }}>
        <div className={styles.wave} style={waveStyle} />
        <div className={`${styles.wave} ${styles.second}`} style={waveStyle} />
      </div>
      {children}
    </div>
  );
}
