/**
 * Look 15's chart: the last seven days (today last) from the week step history,
 * each as a bar filled against the step target, never past full. It reads the
 * history again whenever `todayStep` changes.
 */
import { useMemo } from 'react';
import DataStorage from '@/utils/storage/dataStorage';
import { getKey } from '@/utils/dayKey';
import styles from './type13to15.module.css';

export interface Day {
  key: string;
  label: string;
  steps: number;
}

/** The seven local dates from six days before `today` to today, each with its history entry or 0. */
export function lastSevenDays(today: Date, history: Readonly<Record<string, number>>): Day[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i);
    const key = getKey(date);
    return { key, label: i === 6 ? '今日' : String(date.getDate()), steps: history[key] ?? 0 };
  });
}

export function barFill(steps: number, stepTarget: number): number {
  return stepTarget > 0 ? Math.min(steps / stepTarget, 1) * 100 : 0;
}

export default function Type15Step({ stepTarget, todayStep, checkColor }: { stepTarget: number; todayStep: number; checkColor?: string }) {
  // todayStep is only the reason to read the history again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const days = useMemo(() => lastSevenDays(new Date(), DataStorage.getWeekListStep()), [todayStep]);
  return (
    <div className={styles.tabs} data-testid="look15">
      {days.map((day) => (
        <div key={day.key} className={styles.tab}>
          <b>{day.steps}</b>
          <div className={`${styles.bar} ${styles.barTall}`}>
            <div className={styles.fill} style={{ background: checkColor, height: `${barFill(day.steps, stepTarget)}%` }} />
          </div>
          <div>{day.label}</div>
        </div>
      ))}
    </div>
  );
}
