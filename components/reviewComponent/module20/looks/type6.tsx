/**
 * Look 6, the daily punch-in: today's count of its own beside the number of
 * days on which the user punched in. A tap of the button punches today in
 * once; the stored count only grows by one a day. Whether today is punched in
 * is worked out when the card is first drawn and again whenever the page
 * resumes, so a page left open over midnight offers the punch-in again.
 */
import { useEffect, useState } from 'react';
import { Button, Icon, Text } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import { asButton, asFilledString, asIcon, asText } from '@/utils/moduleConfig/fields';
import DataStorage, { SAVE_FAILED, type CheckInDay } from '@/utils/storage/dataStorage';
import { refusalText } from '@/utils/storage/webStorage';
import { toNewPage } from '@/utils/toNewPage';
import { isOn } from '@/utils/types';
import { addWindowEvent } from '@/utils/windowEvent';
import { useOwnStepCount } from '../panelNotice';
import { titleIcon } from './header';
import Value from './value';
import type { LookProps } from './types';
import styles from './looks.module.css';

export const PUNCHED_LABEL = '今日已打卡';

/** A local date as the stored punch-in day: year, month (1 to 12), day of the month. */
export function checkInDayOf(date: Date): CheckInDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, date: date.getDate() };
}

/** Whether the stored last punch-in day is the local day of `now`, part by part. */
export function isPunchedIn(last: CheckInDay, now: Date): boolean {
  const today = checkInDayOf(now);
  return last.year === today.year && last.month === today.month && last.date === today.date;
}

/** The header's date, without leading zeros: 2026年5月3日. */
export function dateText(now: Date): string {
  const { year, month, date } = checkInDayOf(now);
  return `${year}年${month}月${date}日`;
}

interface Punch {
  /** days punched in, as stored */
  days: number;
  punchedToday: boolean;
}

/** What is stored now: the day count, and whether its last day is today. */
export function readPunch(now: Date = new Date()): Punch {
  return { days: DataStorage.healthSingIn(), punchedToday: isPunchedIn(DataStorage.getDate(), now) };
}

/**
 * Punches today in unless it already is; gives what is stored afterwards, and
 * the toast of a punch-in the store refused (all or nothing of it is stored,
 * so a refusal shows as no punch-in rather than a day without its count).
 */
export function singIn(now: Date = new Date()): Punch & { refusal?: string } {
  if (isPunchedIn(DataStorage.getDate(), now)) return readPunch(now);
  const refusal = refusalText(DataStorage.punchIn(checkInDayOf(now)), SAVE_FAILED);
  return { ...readPunch(now), refusal };
}

export default function Type6({ config }: LookProps) {
  const count = useOwnStepCount();
  const [punch, setPunch] = useState(() => readPunch());

  useEffect(() => {
    addWindowEvent('onResume', () => setPunch(readPunch()));
  }, []);

  const icon = titleIcon(config);
  const button = asButton(config.ButtonTitle);
  const link = asFilledString(config.path);
  const onTap = () => {
    const { refusal, ...punched } = singIn();
    setPunch(punched);
    if (refusal !== undefined) void showKitToast({ content: refusal });
    if (link !== undefined) toNewPage(link);
  };

  return (
    <div className={styles.card} data-testid="look6">
      <div className={styles.header}>
        <div className={styles.headerLeft}>
          {icon !== undefined ? <Icon className={styles.titleIcon} config={icon} /> : null}
          <Text className={styles.title} config={asText(config.headerTitle)} />
          <span className={styles.date}>{dateText(new Date())}</span>
        </div>
        {isOn(config.isShowButton) ? (
          <Button
            className={styles.headerButton}
            config={punch.punchedToday ? { ...button, text: PUNCHED_LABEL, opacity: 0.5 } : button}
            onClick={onTap}
          >
            去打卡
          </Button>
        ) : null}
      </div>
      <div className={styles.pair}>
        <div className={styles.item}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon1)} />
          <div>
            <div className={styles.name}>步数</div>
            <Value value={count} testId="look6-count" />
          </div>
        </div>
        <div className={styles.item}>
          <Icon className={styles.itemIcon} config={asIcon(config.icon2)} />
          <div>
            <div className={styles.name}>已坚持打卡</div>
            <Value value={punch.days} unit="天" testId="look6-days" />
          </div>
        </div>
      </div>
    </div>
  );
}
