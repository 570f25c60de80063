/**
 * Looks 13 to 15: this week's steps (look 15: the last seven days), Monday to Sunday, from the week step
 * history, into which the look writes today's count with every answer (today's
 * key only; no other key is touched). It asks when first drawn and on resume,
 * and on resume works the week out again and reads the history and the step
 * goal anew, so a page resumed in a new week shows that week. The resume
 * handler cannot be unchained: once the card is gone it does nothing.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Icon } from '@/components/common';
import { asIcon, asString } from '@/utils/moduleConfig/fields';
import { getKey } from '@/utils/dayKey';
import { formatFigure } from '@/utils/figureFormat';
import DataStorage from '@/utils/storage/dataStorage';
import { latestStepAsker } from '@/utils/stepService';
import { addWindowEvent } from '@/utils/windowEvent';
import Type15Step from './type15Chart';
import type { LookProps } from './types';
import styles from './type13to15.module.css';

export const TAB_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The local dates of the week that holds `today`, Monday first. */
export function getWeekList(today: Date): Date[] {
  const weekday = today.getDay() || 7;
  return Array.from({ length: 7 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1 + i));
}

export interface Tab {
  name: string;
  /** the day key of the tab's date */
  key: string;
  day: number;
  steps: number;
}

/** Each day's steps from the history (0 while it holds none for that day). */
export function getStep(week: Date[], history: Readonly<Record<string, number>>): Tab[] {
  return week.map((date, i) => {
    const key = getKey(date);
    return { name: TAB_NAMES[i], key, day: date.getDate(), steps: history[key] ?? 0 };
  });
}

export function weekRange(week: Date[]): string {
  const md = (d: Date) => `${d.getMonth() + 1}.${d.getDate()}`;
  return `${md(week[0])}-${md(week[6])}`;
}

export default function Type13({ config, look }: LookProps & { look: 13 | 14 | 15 }) {
  const [state, setState] = useState(() => {
    const week = getWeekList(new Date());
    return { week, tabs: getStep(week, {}), target: 8000 };
  });
  const { week } = state;

  useEffect(() => {
    let live = true;
    const asker = latestStepAsker();
    const reload = () => {
      const now = getWeekList(new Date());
      setState({ week: now, tabs: getStep(now, DataStorage.getWeekListStep()), target: DataStorage.getDailyGoals().steps });
    };
    const ask = () => {
      void asker.ask().then((userStep) => {
        if (userStep === undefined || !live) return;
        const today = getKey(new Date());
        DataStorage.setWeekListStep({ [today]: userStep });
        setState((s) => ({ ...s, tabs: s.tabs.map((tab) => (tab.key === today ? { ...tab, steps: userStep } : tab)) }));
      });
    };
    reload();
    ask();
    addWindowEvent('onResume', () => {
      if (!live) return;
      ask();
      reload();
    });
    return () => {
      live = false;
    };
  }, []);

  const total = state.tabs.reduce((sum, tab) => sum + tab.steps, 0);
  const theme = asString(config.themeColor);
  const track: CSSProperties = { background: asString(config.lineColor) };
  const totalText = (
    <span>
      <b data-testid="week-total">{formatFigure(total, 0)}</b>/{formatFigure(state.target * 7)}
    </span>
  );

  if (look === 15) {
    return (
      <div className={styles.card} data-testid="look15-card">
        <Type15Step stepTarget={state.target} todayStep={total} checkColor={theme} />
      </div>
    );
  }

  return (
    <div className={styles.card} data-testid={`look${look}`}>
      {look === 13 ? (
        <div className={styles.header}>
          <div>
            <div>本周步数</div>
            <div className={styles.range}>{weekRange(week)}</div>
          </div>
          {totalText}
        </div>
      ) : (
        <div className={styles.header}>
          <div className={styles.left}>
            <Icon className={styles.icon} config={asIcon(config.iconPath)} />
            {totalText}
          </div>
          <div>本周步数</div>
        </div>
      )}
      <div className={styles.tabs}>
        {state.tabs.map((tab) => (
          <div key={tab.name} className={styles.tab}>
            <div>{tab.day}</div>
            <div className={look === 13 ? styles.bar : `${styles.bar} ${styles.barRound}`} style={track}>
              <div
                className={styles.fill}
                style={{ background: theme, height: `${state.target > 0 ? (tab.steps / state.target) * 100 : 0}%` }}
              />
            </div>
            <div>{tab.name}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const Type13Look = (props: LookProps) => <Type13 {...props} look={13} />;
export const Type14Look = (props: LookProps) => <Type13 {...props} look={14} />;
export const Type15Look = (props: LookProps) => <Type13 {...props} look={15} />;
