/**
 * The daily goals the step cards measure against (steps, metres and
 * kilocalories), their defaults and units, and the one reader that turns
 * whatever is stored under `dailyGoals` into goals a card can divide by.
 */
import * as v from 'valibot';
import { numeric, readTyped } from './schemaKit';

export interface DailyGoals {
  steps: number;
  meter: number;
  kilocalorie: number;
}

export type GoalKey = keyof DailyGoals;

export const GOAL_KEYS: readonly GoalKey[] = ['steps', 'meter', 'kilocalorie'];

export const DEFAULT_GOALS: Readonly<DailyGoals> = Object.freeze({ steps: 6000, meter: 1500, kilocalorie: 200 });

/** The unit each goal is entered in. */
export const GOAL_UNITS: Readonly<Record<GoalKey, string>> = Object.freeze({ steps: '步数', meter: '米', kilocalorie: '千卡' });

/**
 * A usable goal: a number above 0 and at most the largest exact integer, or a
 * text that holds one (older pages stored texts). A larger one would show as
 * steps to go in exponent form ("1e+30步"). Typed goals are read with it too.
 */
export const goalValue = v.pipe(numeric, v.gtValue(0), v.maxValue(Number.MAX_SAFE_INTEGER));

const goalsSchema = v.object({
  steps: v.fallback(goalValue, DEFAULT_GOALS.steps),
  meter: v.fallback(goalValue, DEFAULT_GOALS.meter),
  kilocalorie: v.fallback(goalValue, DEFAULT_GOALS.kilocalorie),
});

/**
 * The goals a stored value holds. Each goal on its own: one that is missing,
 * holds no number, or is 0 or below reads as its default, so a damaged record
 * never hands a card a goal of NaN or 0 to divide by. Anything that is no
 * record at all reads as the defaults.
 */
export function readDailyGoals(stored: unknown): DailyGoals {
  const result = v.safeParse(goalsSchema, stored);
  return result.success ? result.output : { ...DEFAULT_GOALS };
}

/**
 * A goal field's value: a number as it is, a typed text only when it is
 * decimal digits within the goal's bounds ("1e5", "0x10" and 30 digits are
 * none); undefined for anything the goals reader would not take.
 */
export function goalOf(value: number | string): number | undefined {
  if (typeof value === 'string') return readTyped(value, goalValue);
  const result = v.safeParse(goalValue, value);
  return result.success ? result.output : undefined;
}
