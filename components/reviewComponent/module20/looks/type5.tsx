/**
 * Look 5, also drawn for every `type` that picks no other look: the header's
 * top variant over two items on white, calories first.
 */
import { Icon } from '@/components/common';
import { asIcon } from '@/utils/moduleConfig/fields';
import Header from './header';
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

export default function Type5({ config }: LookProps) {
  return (
    <div className={`${styles.card} ${styles.cardFive}`}>
      <Header config={config} top />
      <div className={`${styles.pair} ${styles.pairFive}`}>
        <div className={`${styles.item} ${styles.itemFive}`}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon1)} />
          <div>
            <div className={styles.name}>热量(千卡)</div>
            <Value value={config.calorie} />
          </div>
        </div>
        <div className={`${styles.item} ${styles.itemFive}`}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon2)} />
          <div>
            <div className={styles.name}>里程(公里)</div>
            <Value value={config.journey} />
          </div>
        </div>
      </div>
    </div>
  );
}
