/** Look 4: the header over two tiles drawn from `box1` and `box2`: distance and calories. */
import { Box } from '@/components/common';
import { asBox } from '@/utils/moduleConfig/fields';
import Header from './header';
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

/**
 * `box1` holds distance and `box2` calories. `Value` uses a given `className` in place of its
 * default, not in addition to it, so `styles.value` is repeated beside `styles.tileValue`; leaving
 * it out would drop the base figure style from the tiles.
 */
export default function Type4({ config }: LookProps) {
  return (
    <div className={styles.card}>
      <Header config={config} />
      <div className={styles.pair}>
        <Box className={styles.tile} config={asBox(config.box1)}>
          <Value className={`${styles.value} ${styles.tileValue}`} value={config.journey} unit="公里" />
          <div className={styles.tileName}>步行里程</div>
        </Box>
        <Box className={styles.tile} config={asBox(config.box2)}>
          <Value className={`${styles.value} ${styles.tileValue}`} value={config.calorie} unit="千卡" />
          <div className={styles.tileName}>热量</div>
        </Box>
      </div>
    </div>
  );
}
