/** One ring of look 3: the kit's progress circle against its target, then the icon, the value and the unit. */
import type { CSSProperties } from 'react';
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import { formatFigure } from '@/utils/figureFormat';
import { ringColor, ringPercent } from './figures';
import styles from './index.module.css';

export interface CardProps {
  icon: string;
  value: number;
  unit: string;
  targetValue: number;
}

export default function Card({ icon, value, unit, targetValue }: CardProps) {
  const percent = ringPercent(value, targetValue);
  // The kit's circle is sized and coloured through its custom properties.
  const circleStyle: CSSProperties & Record<`--${string}`, string> = {
    '--size': '60px',
    '--track-width': '9px',
    '--fill-color': ringColor(value, targetValue),
  };
  return (
    <div className={styles.ringCard} data-testid="header2-ring" data-percent={percent} data-target={targetValue}>
      <ProgressCircle percent={percent} style={circleStyle}>
        <img className={styles.ringIcon} src={icon} alt="" />
      </ProgressCircle>
      <span className={styles.ringValue}>{formatFigure(value)}</span>
      <span className={styles.ringUnit}>{unit}</span>
    </div>
  );
}
