/** Look 3: three columns with thin dividers and no header at all. */
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

/**
 * Only the three figures are read from `config`, so title, button and icon settings have no effect
 * here. No column passes a `unit`: a distance of 2.47 shows as a bare 2.47 above its name.
 */
export default function Type3({ config }: LookProps) {
  return (
    <div className={styles.card}>
      <div className={styles.columns}>
        <div className={styles.column}>
          <Value value={config.journey} />
          <div className={styles.name}>里程</div>
        </div>
        <div className={styles.column}>
          <Value value={config.step} />
          <div className={styles.name}>步数</div>
        </div>
        <div className={styles.column}>
          <Value value={config.calorie} />
          <div className={styles.name}>卡路里</div>
        </div>
      </div>
    </div>
  );
}
