/**
 * Look 1 of the step header: today's steps over an arc measured against the
 * daily step goal, and a footer with the steps still to go that opens the
 * daily-goals page. Asks the step service on first draw, every 30 s, on the
 * host's step notice, on resume and on refresh.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Box, Text } from '@/components/common';
import { formatFigure } from '@/utils/figureFormat';
import type { Header2Look1Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox, asFilledString, asNumber, asString, asText } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { isOn } from '@/utils/types';
import { getRgbaColor } from '@/utils/textFormat';
import { useGoalsLayer } from '../dailyGoals/layer';
import { useCountAndGoal } from '../stepSchedule';
import { animateArc, endAngle, SURFACE } from './arc';
import styles from './index.module.css';

export const CANVAS_ID = 'canvas_1';
export { REFRESH_MS } from '../stepSchedule';

export interface HeaderProps {
  /** the look's defaults with the page entry laid over them */
  config: Fields<Header2Look1Config>;
}

/** The border of the count block: the arc colour at 0.3 opacity; never fails on a missing colour. */
export function borderColor(barColor: unknown): string | undefined {
  const colour = asFilledString(barColor);
  return colour === undefined ? undefined : getRgbaColor(colour, 0.3);
}

export function stepsToGo(goal: number, count: number): number {
  return Math.max(goal - count, 0);
}

export default function Header({ config }: HeaderProps) {
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });
  const stops = useRef(new Set<() => void>());

  // Starts one growth of the arc; each answer draws anew from the top.
  const drawing = useCallback((userStep: number, stepGoal: number) => {
    const { personIcon, barLineWidth, barColor } = configRef.current;
    const iconSrc = asFilledString(personIcon);
    let icon: HTMLImageElement | null = null;
    if (iconSrc !== undefined) {
      icon = new Image();
      icon.src = iconSrc;
    }
    const getContext = () => {
      const canvas = document.getElementById(CANVAS_ID);
      return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
    };
    const style = { lineWidth: asNumber(barLineWidth) ?? 20, color: asString(barColor) ?? '#FFFFFF' };
    const running = stops.current;
    const stop = animateArc(getContext, endAngle(userStep, stepGoal), style, icon, () => running.delete(stop));
    running.add(stop);
  }, []);

  // Each answer sets the count and the goal read with it, and redraws the arc.
  const { count, goal } = useCountAndGoal(drawing);

  useEffect(() => {
    const running = stops.current;
    return () => running.forEach((stop) => stop());
  }, []);

  const goalsLayer = useGoalsLayer(config.pageBackground, config.savebtn);

  const textColor = asString(config.textColor);
  return (
    <Box className={styles.card} config={asBox(config.headerBackground)}>
      <div className={styles.content} style={{ borderColor: borderColor(config.barColor) }}>
        <Text className={styles.title} config={asText(config.headerTite)} />
        <div className={styles.count} style={{ color: textColor }}>
          <span className={styles.number} data-testid="header2-count">
            {count}
          </span>
          <span className={styles.unit}>步</span>
        </div>
        <canvas id={CANVAS_ID} className={styles.canvas} width={SURFACE.width} height={SURFACE.height} />
      </div>
      {isOn(config.isJump) && (
        <div className={styles.footer} role="button" onClick={goalsLayer.open}>
          <Text className={styles.footerTitle} config={asText(config.footerTitle)} />
          <span className={styles.toGo} style={{ color: textColor }}>
            <span data-testid="header2-to-go">{formatFigure(stepsToGo(goal, count), 0)}</span>步
          </span>
          <span className={styles.arrow} style={{ backgroundColor: textColor }} />
        </div>
      )}
      {goalsLayer.layer}
    </Box>
  );
}
