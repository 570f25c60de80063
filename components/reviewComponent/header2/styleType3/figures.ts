/** Look 3's figures: kcal at 1/20 a step, km at 0.6 m a step, each kept to two decimals. */
import { cardAsset } from '@/utils/assetUrl';
import type { DailyGoals } from '@/utils/dailyGoals';
import { monthKey } from '@/utils/dayKey';

export interface Ring {
  icon: string;
  unit: string;
  /** the goal the ring measures against */
  target: number;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** kilocalories, steps and kilometres of a step count, in the rings' order. */
export function stepFigures(steps: number): [number, number, number] {
  return [round2(steps / 20), steps, round2((steps / 1000) * 0.6)];
}

export const RING_ICONS = [
  cardAsset('header2', 'ring_calorie.png'),
  cardAsset('header2', 'ring_steps.png'),
  cardAsset('header2', 'ring_distance.png'),
] as const;

/** The three rings against the daily goals: kilocalories, steps, and the metres as kilometres. */
export function ringList(goals: DailyGoals): Ring[] {
  return [
    { icon: RING_ICONS[0], unit: '卡路里', target: goals.kilocalorie },
    { icon: RING_ICONS[1], unit: '步', target: goals.steps },
    { icon: RING_ICONS[2], unit: '公里', target: round2(goals.meter / 1000) },
  ];
}

/** The steps of the history's days in the month of `today`. */
export function monthTotal(history: Readonly<Record<string, number>>, today: Date): number {
  const month = monthKey(today);
  return Object.entries(history).reduce((sum, [key, steps]) => (key.slice(0, 6) === month ? sum + steps : sum), 0);
}

/** How far a ring is filled, 0 to 100; a value at or past its target fills it. */
export function ringPercent(value: number, target: number): number {
  if (!(target > 0)) return value > 0 ? 100 : 0;
  return Math.min(value / target, 1) * 100;
}

export const RING_FILL = '#C3BAFF';
export const RING_REACHED = '#8A78F9';

export function ringColor(value: number, target: number): string {
  return value >= target ? RING_REACHED : RING_FILL;
}
