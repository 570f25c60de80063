/**
 * Look 12: today's count against the stored daily goals, as three rings
 * (kilocalories, steps, kilometres). It keeps a count of its own, asked for
 * when first drawn, on every step notice and on resume; each answer reads the
 * goals again, so a save in the goal settings page shows with the next answer.
 */
import { useContext, useEffect, useState, type CSSProperties } from 'react';
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import { Box, Icon } from '@/components/common';
import type { DailyGoals } from '@/utils/dailyGoals';
import { formatFigure } from '@/utils/figureFormat';
import { asBox, asIcon, asString } from '@/utils/moduleConfig/fields';
import DataStorage from '@/utils/storage/dataStorage';
import { latestStepAsker } from '@/utils/stepService';
import type { IconConfig } from '@/utils/types';
import { addWindowEvent } from '@/utils/windowEvent';
import { roundTo2 } from '../figures';
import { PanelNoticeContext } from '../panelNotice';
import GoalButton from './goalButton';
import type { LookProps } from './types';
import styles from './type12.module.css';

export interface Ring {
  value: number;
  targetValue: number;
  unit: string;
}

/** Before the first answer every value and target is 0 and no ring shows progress. */
export const NO_RINGS: Ring[] = [
  { value: 0, targetValue: 0, unit: '卡路里' },
  { value: 0, targetValue: 0, unit: '步' },
  { value: 0, targetValue: 0, unit: '公里' },
];

/** The three rings for a count against the goals: 20 steps a kilocalorie, 0.6 metres a step. */
export function changeStep(userStep: number, goals: DailyGoals): Ring[] {
  return [
    { value: roundTo2(userStep / 20), targetValue: goals.kilocalorie, unit: '卡路里' },
    { value: userStep, targetValue: goals.steps, unit: '步' },
    { value: roundTo2((userStep / 1000) * 0.6), targetValue: roundTo2(goals.meter / 1000), unit: '公里' },
  ];
}

/** A ring's fill in percent, never past full; a target of 0 shows none. */
export function ringPercent({ value, targetValue }: Pick<Ring, 'value' | 'targetValue'>): number {
  if (!(targetValue > 0)) return 0;
  return Math.min(value / targetValue, 1) * 100;
}

export function Type12Card({
  icon,
  value,
  unit,
  targetValue,
  circleColor,
}: {
  icon?: IconConfig | string;
  value: number;
  unit: string;
  targetValue: number;
  circleColor?: string;
}) {
  const circleStyle: CSSProperties & Record<`--${string}`, string | undefined> = {
    '--size': '60px',
    '--track-width': '9px',
    '--fill-color': circleColor,
    transform: 'scaleX(-1)',
  };
  return (
    <div className={styles.ringCard}>
      <div className={styles.ringWrap}>
        <ProgressCircle percent={ringPercent({ value, targetValue })} style={circleStyle} />
        <Icon className={styles.ringIcon} config={icon} />
      </div>
      <div className={styles.ringValue}>{formatFigure(value)}</div>
      <div className={styles.ringUnit}>{unit}</div>
    </div>
  );
}

export default function Type12({ config, onpenPage }: LookProps) {
  const notice = useContext(PanelNoticeContext);
  const [state, setState] = useState({ count: 0, rings: NO_RINGS });
  const [asker] = useState(latestStepAsker);
  useEffect(() => {
    const ask = () => {
      void asker.ask().then((userStep) => {
        if (userStep !== undefined) setState({ count: userStep, rings: changeStep(userStep, DataStorage.getDailyGoals()) });
      });
    };
    notice.chain(ask);
    addWindowEvent('onResume', ask);
    ask();
  }, [notice, asker]);

  const icons = [config.icon1, config.icon2, config.icon3].map((i) => asIcon(i));
  return (
    <Box className={styles.card} config={asBox(config.box)}>
      <div className={styles.header} data-testid="look12">
        <div>
          <span className={styles.count} data-testid="look12-count">
            {state.count}
          </span>
          步
        </div>
        <GoalButton config={config} onpenPage={onpenPage} />
      </div>
      <div className={styles.rings}>
        {state.rings.map((ring, i) => (
          <div key={ring.unit} data-testid={`look12-ring${i}`} data-percent={ringPercent(ring)}>
            <Type12Card icon={icons[i]} circleColor={asString(config.themeColor)} {...ring} />
          </div>
        ))}
      </div>
    </Box>
  );
}
