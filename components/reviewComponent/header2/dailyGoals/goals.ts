/** The rules of the daily-goals form, apart from the page that shows it. */
import { goalOf, type DailyGoals, type GoalKey } from '@/utils/dailyGoals';
import { addKeepingDecimals } from '@/utils/numberStep';
import { toNum } from '@/utils/types';

export type FieldValue = number | string;
export type GoalFields = Record<GoalKey, FieldValue>;

/**
 * A field read as a number. The empty field and a text that is no number read
 * as 0, so neither can be stored (a stored NaN would become null in JSON).
 */
export function fieldNumber(value: FieldValue): number {
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = toNum(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

export const minus = (value: FieldValue): number => Math.max(addKeepingDecimals(fieldNumber(value), -1), 0);
export const plus = (value: FieldValue): number => addKeepingDecimals(fieldNumber(value), 1);

export type SaveCheck = { ok: true; goals: DailyGoals } | { ok: false; message: string };

/**
 * The checks of a save, in order; the first that fails names the message.
 * Each field is read as the stored goals are read: a text that is no plain
 * decimal number ("1e5", "0x10") or lies past the goals' bounds (30 digits)
 * counts as no value, like an empty field.
 */
export function checkGoals(fields: GoalFields): SaveCheck {
  const steps = goalOf(fields.steps);
  const meter = goalOf(fields.meter);
  const kilocalorie = goalOf(fields.kilocalorie);
  if (steps === undefined || meter === undefined) return { ok: false, message: '步数和米不能为负数和零！' };
  if (kilocalorie === undefined) return { ok: false, message: '千卡不能为负数和零！' };
  if (!Number.isInteger(steps)) return { ok: false, message: '请设置步数为整数！' };
  return { ok: true, goals: { steps, meter, kilocalorie } };
}
