/**
 * Look 16: a banner over three bars (calories, steps, metres), each against a
 * fixed target. It keeps a count of its own, asked for when first drawn and on
 * every step notice; the stored daily goals are not used.
 */
import { fixedFigure } from '@/utils/figureFormat';
import { asFilledString } from '@/utils/moduleConfig/fields';
import { cardAsset } from '@/utils/assetUrl';
import { roundTo2 } from '../figures';
import { useOwnStepCount } from '../panelNotice';
import type { LookProps } from './types';
import styles from './type16.module.css';

interface Row {
  title: string;
  target: number;
  unit: string;
  track: string;
  fill: string;
  icon: string;
}

export const ROWS: readonly Row[] = [
  { title: '卡路里', target: 400, unit: 'kcal', track: '#FFF3D1', fill: '#FED569', icon: cardAsset('module20', 'row_calorie.png') },
  { title: '步数', target: 8000, unit: '步', track: '#DAE9FF', fill: '#7AABFF', icon: cardAsset('module20', 'row_step.png') },
  { title: '距离', target: 4000, unit: '米', track: '#FFE3CD', fill: '#FF994D', icon: cardAsset('module20', 'row_distance.png') },
];

/** Kilocalories, steps and metres of a count, in the rows' order. Metres are 0.6 a step. */
export function rowValues(userStep: number): [number, number, number] {
  // 6 / 10 rather than 0.6: exact for whole counts.
  return [roundTo2(userStep / 20), userStep, (userStep * 6) / 10];
}

/** How much of a bar is filled, in percent of its width: full once the target is reached. */
export function barPercent(value: number, target: number): number {
  return Math.min((value * 100) / target, 100);
}

export default function Type16({ config }: LookProps) {
  const values = rowValues(useOwnStepCount());
  return (
    <div className={styles.card}>
      <img className={styles.banner} src={asFilledString(config.headerImg)} alt="" />
      {ROWS.map((row, i) => (
        <div className={styles.row} key={row.title}>
          <img className={styles.icon} src={row.icon} alt="" />
          <div className={styles.main}>
            <div className={styles.line}>
              <span className={styles.title}>{row.title}</span>
              <span className={styles.value}>
                {fixedFigure(values[i], 2)}
                <span className={styles.unit}>{row.unit}</span>
              </span>
            </div>
            <div className={styles.track} style={{ backgroundColor: row.track }}>
              <div className={styles.fill} style={{ backgroundColor: row.fill, width: `${barPercent(values[i], row.target)}%` }} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
