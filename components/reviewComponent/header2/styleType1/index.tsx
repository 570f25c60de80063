/**
 * Look 1 of the step header: today's steps over an arc measured against the
 * daily step goal, and a footer with the steps still to go that opens the
 * daily-goals page. Asks the step service on first draw, every 30 s, on the
 * host's step notice, on resume and on refresh.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Text } from '@/components/common';
import PagePopup from '@/components/common/pagePopup';
import DataStorage from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';
import { fetchUserStep, onStepNotice } from '@/utils/stepService';
import { isOn, toNum, type BoxConfig, type ButtonConfig, type Flag, type TextConfig } from '@/utils/types';
import { utils } from '@/utils/utils';
import DailyGoals from '../dailyGoals';
import { animateArc, endAngle, SURFACE } from './arc';
import styles from './index.module.css';

export const CANVAS_ID = 'canvas_1';
export const REFRESH_MS = 30000;
const DEFAULT_GOAL = 6000;

export interface HeaderConfig {
  headerTite?: TextConfig;
  footerTitle?: TextConfig;
  textColor?: string;
  personIcon?: string;
  barLineWidth?: unknown;
  barColor?: unknown;
  headerBackground?: BoxConfig;
  isJump?: Flag;
  savebtn?: ButtonConfig;
  pageBackground?: BoxConfig;
  [key: string]: unknown;
}

export interface HeaderProps {
  config: HeaderConfig;
}

/** The stored step goal; a record without a usable one counts as the default goal. */
export function readStepGoal(): number {
  const steps = toNum(DataStorage.getDailyGoals()?.steps);
  return steps !== undefined && steps > 0 ? steps : DEFAULT_GOAL;
}

/** The border of the count block: the arc colour at 0.3 opacity; never fails on a missing colour. */
export function borderColor(barColor: unknown): string | undefined {
  return typeof barColor === 'string' && barColor !== '' ? utils.getRgbaColor(barColor, 0.3) : undefined;
}

export function stepsToGo(goal: number, count: number): number {
  return Math.max(goal - count, 0);
}

export default function Header({ config }: HeaderProps) {
  const [count, setCount] = useState(0);
  const [goal, setGoal] = useState(DEFAULT_GOAL);
  const [layerShown, setLayerShown] = useState(false);
  const configRef = useRef(config);
  useLayoutEffect(() => {
    configRef.current = config;
  });
  const stops = useRef(new Set<() => void>());

  // Starts one growth of the arc; each answer draws anew from the top.
  const drawing = useCallback((userStep: number, stepGoal: number) => {
    const { personIcon, barLineWidth, barColor } = configRef.current;
    let icon: HTMLImageElement | null = null;
    if (typeof personIcon === 'string' && personIcon !== '') {
      icon = new Image();
      icon.src = personIcon;
    }
    const getContext = () => {
      const canvas = document.getElementById(CANVAS_ID);
      return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
    };
    const style = { lineWidth: toNum(barLineWidth) ?? 20, color: typeof barColor === 'string' ? barColor : '#FFFFFF' };
    const running = stops.current;
    const stop = animateArc(getContext, endAngle(userStep, stepGoal), style, icon, () => running.delete(stop));
    running.add(stop);
  }, []);

  // One fetch; an answer sets the count and the goal read with it, and redraws the arc.
  const getUserStep = useCallback(async () => {
    const userStep = await fetchUserStep();
    if (userStep === undefined) return;
    const newGoal = readStepGoal();
    setCount(userStep);
    setGoal(newGoal);
    drawing(userStep, newGoal);
  }, [drawing]);

  // First draw: the fetch and the refresh listener come before any window handler.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes when the answer arrives, not during the effect
    void getUserStep();
    Subscription.init().addEvent(() => setGoal(readStepGoal()));
  }, [getUserStep]);

  useEffect(() => {
    onStepNotice(() => void getUserStep());
    utils.addWindowEvent('onResume', () => void getUserStep());
    utils.addWindowEvent('onRefresh', () => void getUserStep());
    const timer = setInterval(() => void getUserStep(), REFRESH_MS);
    const running = stops.current;
    return () => {
      clearInterval(timer);
      running.forEach((stop) => stop());
    };
  }, [getUserStep]);

  const textColor = config.textColor;
  return (
    <Box className={styles.card} config={config.headerBackground}>
      <div className={styles.content} style={{ borderColor: borderColor(config.barColor) }}>
        <Text className={styles.title} config={config.headerTite} />
        <div className={styles.count} style={{ color: textColor }}>
          <span className={styles.number} data-testid="header2-count">
            {count}
          </span>
          <span className={styles.unit}>步</span>
        </div>
        <canvas id={CANVAS_ID} className={styles.canvas} width={SURFACE.width} height={SURFACE.height} />
      </div>
      {isOn(config.isJump) && (
        <div className={styles.footer} role="button" onClick={() => setLayerShown(true)}>
          <Text className={styles.footerTitle} config={config.footerTitle} />
          <span className={styles.toGo} style={{ color: textColor }}>
            <span data-testid="header2-to-go">{stepsToGo(goal, count)}</span>步
          </span>
          <span className={styles.arrow} style={{ backgroundColor: textColor }} />
        </div>
      )}
      <PagePopup visible={layerShown}>
        <DailyGoals
          config={{ pageBackground: config.pageBackground, savebtn: config.savebtn }}
          visible={layerShown}
          onClose={() => setLayerShown(false)}
        />
      </PagePopup>
    </Box>
  );
}
