/**
 * Look 2 of the step header: today's date, today's steps against the step
 * goal over a gradient ring, and today's distance and calories. Asks the step
 * service on the same schedule as look 1; "目标设置" opens the daily-goals page.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Box, Text } from '@/components/common';
import { cardAsset } from '@/utils/assetUrl';
import type { Header2Look2Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox, asNumber, asString, asText } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { useGoalsLayer } from '../dailyGoals/layer';
import { useCountAndGoal } from '../stepSchedule';
import { endAngle, runArcLoop, SURFACE } from '../styleType1/arc';
import { dateText, drawRing, ringFigures, type RingStyle } from './ring';
import styles from './index.module.css';

export const CANVAS_ID = 'canvas_2';
/** The pale ring is drawn this long after mount; an answer's first frame comes 300 ms after it arrives, so later. */
export const RING_DELAY_MS = 100;

export const CLOCK_ICON = cardAsset('header2', 'ring_clock.png');
export const SETTING_ICON = cardAsset('header2', 'ring_setting.png');

export interface Look2Props {
  config: Fields<Header2Look2Config>;
}

function getContext(): CanvasRenderingContext2D | null {
  const canvas = document.getElementById(CANVAS_ID);
  return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
}

export default function RingLook({ config }: Look2Props) {
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });
  /** Stops the frame loop of the latest drawing. */
  const stopLoop = useRef<(() => void) | undefined>(undefined);

  const ringStyle = useCallback((): RingStyle => {
    const { barLineWidth, barStartColor, barEndColor } = configRef.current;
    return {
      lineWidth: asNumber(barLineWidth) ?? 20,
      startColor: asString(barStartColor) ?? '#FD634A',
      endColor: asString(barEndColor) ?? '#FF8673',
    };
  }, []);

  // One growth of the arc per answer; a newer answer stops the older loop, so
  // the ring ends at the latest count even when that count is lower.
  const drawing = useCallback(
    (userStep: number, stepGoal: number) => {
      stopLoop.current?.();
      const style = ringStyle();
      stopLoop.current = runArcLoop(getContext, endAngle(userStep, stepGoal), (ctx, a) => drawRing(ctx, style, a));
    },
    [ringStyle],
  );

  const { count, goal } = useCountAndGoal(drawing);

  useEffect(() => {
    const timer = setTimeout(() => {
      const ctx = getContext();
      if (ctx) drawRing(ctx, ringStyle());
    }, RING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stopLoop.current?.();
    };
  }, [ringStyle]);

  const goalsLayer = useGoalsLayer(config.pageBackground, config.savebtn);
  const figures = ringFigures(count);

  return (
    <div data-testid="header2-look2">
      <Box className={styles.card} config={asBox(config.bgConfig)}>
        <div className={styles.top}>
          <span className={styles.date}>
            <img className={styles.mark} src={CLOCK_ICON} alt="" />
            {dateText(new Date())}
          </span>
          <span className={styles.goalButton} role="button" onClick={goalsLayer.open}>
            <img className={styles.mark} src={SETTING_ICON} alt="" />
            目标设置
          </span>
        </div>
        <div className={styles.ring}>
          <canvas id={CANVAS_ID} className={styles.canvas} width={SURFACE.width} height={SURFACE.height} />
          <div className={styles.middle}>
            <Text className={styles.title} config={asText(config.headerTite)} />
            <span className={styles.count} data-testid="header2-look2-count">
              {count}
            </span>
            <span className={styles.goal} data-testid="header2-look2-goal">
              目标{goal}
            </span>
          </div>
        </div>
        <div className={styles.footer}>
          <div className={styles.figure}>
            <span className={styles.label}>距离(km)</span>
            <span className={styles.value} data-testid="header2-look2-distance">
              {figures.distance}
            </span>
          </div>
          <div className={styles.figure}>
            <span className={styles.label}>卡路里(kcal)</span>
            <span className={styles.value} data-testid="header2-look2-calories">
              {figures.calories}
            </span>
          </div>
        </div>
      </Box>
      {goalsLayer.layer}
    </div>
  );
}
