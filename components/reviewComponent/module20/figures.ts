/**
 * The panel's figures, all worked out from today's step count: kilocalories at
 * 20 steps each, kilometres at 2 metres a step. Both stay numbers, so a look
 * that shows them as they are shows their shortest form (61.7, 2.47, 0).
 */

export interface Figures {
  /** today's count as the step service last reported it */
  step: number;
  /** kilocalories */
  calorie: number;
  /** kilometres */
  journey: number;
}

export const NO_FIGURES: Figures = { step: 0, calorie: 0, journey: 0 };

/**
 * Rounded half away from zero at two decimals. Shifting through the decimal
 * exponent keeps ties such as 1.005 from being lost to binary rounding; values
 * whose text is already in exponent form are too small or too large for that
 * to matter.
 */
export function roundTo2(value: number): number {
  const text = String(Math.abs(value));
  if (!Number.isFinite(value) || /e/i.test(text)) return Math.round(value * 100) / 100;
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Number(`${text}e2`))) / 100;
}

export function getRecord(userStep: number): Pick<Figures, 'calorie' | 'journey'> {
  return { calorie: roundTo2(userStep / 20), journey: roundTo2(userStep / 500) };
}
