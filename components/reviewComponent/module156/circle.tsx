/**
 * The cloud pie: a white disc whose sector from 12 o'clock, clockwise, is
 * filled in light blue over the covered fraction of the sky.
 */
import styles from './index.module.css';

export const CLOUD_COLOUR = '#b8e7ff';

/** The covered fraction, held to 0…1; 1 when absent. */
export function coveredFraction(angle: number | undefined): number {
  if (angle === undefined || !Number.isFinite(angle)) return 1;
  return Math.min(1, Math.max(0, angle));
}

export default function Circle({ angle }: { angle?: number }) {
  const degrees = coveredFraction(angle) * 360;
  return (
    <div
      className={styles.circle}
      data-testid="module156-cloud"
      style={{ background: `conic-gradient(${CLOUD_COLOUR} 0deg ${degrees}deg, #fff ${degrees}deg 360deg)` }}
    />
  );
}
