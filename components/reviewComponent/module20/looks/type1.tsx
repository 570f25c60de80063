/** Look 1: the header over three columns (distance, steps, calories) with thin dividers. */
import Header from './header';
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

/**
 * Keeps no state and asks for no count, unlike looks 11 and 12: the three figures arrive in
 * `config`, so a new answer shows once the panel redraws with it. `onpenPage` is not taken, since
 * the panel passes it as undefined for type 1.
 */
export default function Type1({ config }: LookProps) {
  return (
    <div className={styles.card}>
      <Header config={config} />
      <div className={styles.columns}>
        <div className={styles.column}>
          <Value value={config.journey} unit="公里" testId="module20-journey" />
          <div className={styles.name}>里程(公里)</div>
        </div>
        <div className={styles.column}>
          <Value value={config.step} testId="module20-step" />
          <div className={styles.name}>步数</div>
        </div>
        <div className={styles.column}>
          <Value value={config.calorie} testId="module20-calorie" />
          <div className={styles.name}>卡路里(千卡)</div>
        </div>
      </div>
    </div>
  );
}
