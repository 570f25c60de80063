/**
 * Look 7: today's count against a fixed 6000 steps, with a progress circle.
 * It keeps a count of its own (asked for when first drawn and on every step
 * notice); the panel's figures and the stored daily goal are not used.
 */
import type { CSSProperties } from 'react';
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import { Icon, Text } from '@/components/common';
import { formatFigure } from '@/utils/figureFormat';
import { asIcon, asString, asText } from '@/utils/moduleConfig/fields';
import { titleIcon } from './header';
import { useOwnStepCount } from '../panelNotice';
import type { LookProps } from './types';
import shared from './looks.module.css';
import styles from './type7.module.css';

export const TARGET_STEPS = 6000;

/** The count as a whole percentage of the target; above 100 once the target is passed. */
export function stepPercent(count: number): number {
  return Math.round((count * 100) / TARGET_STEPS);
}

export default function Type7({ config }: LookProps) {
  const count = useOwnStepCount();
  const percent = stepPercent(count);
  const icon = titleIcon(config);
  // The kit's circle is sized and coloured through its custom properties.
  const circleStyle: CSSProperties & Record<`--${string}`, string | undefined> = {
    '--size': '3.6rem',
    '--track-width': '0.2rem',
    '--fill-color': asString(config.themeColor),
  };

  return (
    <div className={shared.card} data-testid="look7">
      <div className={styles.header}>
        {icon !== undefined ? <Icon className={shared.titleIcon} config={icon} /> : null}
        <Text className={styles.title} config={asText(config.headerTitle)} />
      </div>
      <div className={styles.body}>
        <div className={styles.left}>
          <Icon className={styles.icon} config={asIcon(config.icon1)} />
          <span className={styles.count}>{count}</span>
          <span className={styles.target}>/{TARGET_STEPS}步</span>
        </div>
        {/* The kit draws a value above 100 as a partial ring; past the target the ring is simply full. */}
        <ProgressCircle className={styles.circle} percent={Math.min(percent, 100)} style={circleStyle}>
          <span className={styles.percent}>{formatFigure(percent, 0)}%</span>
        </ProgressCircle>
      </div>
    </div>
  );
}
