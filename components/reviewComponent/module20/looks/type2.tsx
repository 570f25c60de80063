/** Look 2: the header over two items, each an icon beside its name and value; distance first. */
import { Icon } from '@/components/common';
import { asIcon } from '@/utils/moduleConfig/fields';
import Header from './header';
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

/**
 * Both figures come from the panel through `config`, not from a count of this look's own. `icon1`
 * goes with distance here, while look 5 gives `icon1` to calories. Only distance passes a `unit`;
 * the calorie unit already stands in its name, so adding one would show it twice.
 */
export default function Type2({ config }: LookProps) {
  return (
    <div className={styles.card}>
      <Header config={config} />
      <div className={styles.pair}>
        <div className={styles.item}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon1)} />
          <div>
            <div className={styles.name}>步行里程</div>
            <Value value={config.journey} unit="公里" />
          </div>
        </div>
        <div className={styles.item}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon2)} />
          <div>
            <div className={styles.name}>热量(千卡)</div>
            <Value value={config.calorie} />
          </div>
        </div>
      </div>
    </div>
  );
}
