/**
 * Look 6 of the step header: a green-life record of one kind (`type`) with
 * today's total and a star score over everything recorded. Kinds 1, 3 and 4
 * are typed into the entry dialog, kind 2 keeps one entry a day of the step
 * service's count, and kinds 5 and 6 are a punch-in once a day.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { saveRefusalText } from '@/utils/storage/recordArray';
import { Box } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import { cardAsset } from '@/utils/assetUrl';
import type { Header2Look6Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { formatFigure } from '@/utils/figureFormat';
import { latestStepAsker, onStepNotice } from '@/utils/stepService';
import { addWindowEvent } from '@/utils/windowEvent';
import EditModal from './editModal';
import {
  appendEntry,
  dayStart,
  entriesOf,
  figures,
  KINDS,
  nextDayStart,
  pickKind,
  punchedOn,
  readStored,
  SAVE_FAILED,
  storeTodaySteps,
  type Entry,
} from './records';
import styles from './index.module.css';

/** The look's own pictures, on the asset host. */
export const PICTURES = {
  clock: cardAsset('header2', 'green_clock.png'),
  plus: cardAsset('header2', 'green_plus.png'),
  star: cardAsset('header2', 'green_star.png'),
};

export interface Look6Props {
  config: Fields<Header2Look6Config>;
}

/** What the card shows: the entries read at the last load, and the day they were read against. */
interface Shown {
  entries: Entry[];
  day: number;
  punched: boolean;
}

/** Kind 3's minutes as whole hours and the minutes left over. */
export function hoursAndMinutes(minutes: number): [number, number] {
  return [Math.floor(minutes / 60), minutes % 60];
}

export default function GreenLife({ config }: Look6Props) {
  const kindNumber = pickKind(config.type);
  const kind = KINDS[kindNumber];
  const [shown, setShown] = useState<Shown>(() => ({ entries: [], day: dayStart(Date.now()), punched: false }));
  const [dialogShown, setDialogShown] = useState(false);
  const live = useRef(true);
  const shownDay = useRef(shown.day);
  const [asker] = useState(latestStepAsker);

  // Once the day has turned, what is shown is worked out against the new day
  // from what is stored, so the mark and the totals never speak of yesterday.
  const catchUpDay = useCallback(() => {
    const day = dayStart(Date.now());
    if (day === shownDay.current) return;
    shownDay.current = day;
    const entries = entriesOf(readStored(kindNumber));
    setShown({ entries, day, punched: punchedOn(entries, day) });
  }, [kindNumber]);

  const getData = useCallback(async () => {
    let entries: Entry[];
    if (kindNumber === 2) {
      const userStep = await asker.ask();
      console.log('getUserStep', userStep);
      // Without a count (or once a newer load has asked) the card keeps what it shows and stores nothing.
      if (userStep === undefined || !live.current) return;
      entries = storeTodaySteps(userStep, Date.now());
    } else {
      entries = entriesOf(readStored(kindNumber));
    }
    // The day is read after the fetch, so figures and mark follow the clock of the answer.
    const day = dayStart(Date.now());
    if (live.current) setShown({ entries, day, punched: punchedOn(entries, day) });
  }, [kindNumber, asker]);

  const load = useRef(getData);
  const catchUp = useRef(catchUpDay);
  useLayoutEffect(() => {
    shownDay.current = shown.day;
    load.current = getData;
    catchUp.current = catchUpDay;
  });

  useEffect(() => {
    live.current = true;
    void getData();
    return () => {
      live.current = false;
    };
  }, [getData]);

  // The page can stay open across midnight; a timer turns the day at it.
  // A timer that fires early (the clock was set back) waits for the next
  // midnight, and one that a sleeping device held up is caught up by the
  // checks on a tap, a notice and a resume.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const now = Date.now();
      timer = setTimeout(() => {
        if (dayStart(Date.now()) === shownDay.current) arm();
        else catchUpDay();
      }, nextDayStart(now) - now);
    };
    arm();
    return () => clearTimeout(timer);
  }, [shown.day, catchUpDay]);

  // The host's callbacks cannot be unchained: they stay for the life of the
  // page and do nothing once the card is gone. Both turn the day first, so a
  // count that does not come back still leaves no mark of yesterday standing.
  useEffect(() => {
    const reload = () => {
      if (!live.current) return;
      catchUp.current();
      void load.current();
    };
    onStepNotice(reload);
    addWindowEvent('onResume', reload);
  }, []);

  const clock = () => {
    catchUpDay();
    const now = Date.now();
    const stored = readStored(kindNumber);
    if (punchedOn(entriesOf(stored), dayStart(now))) {
      void showKitToast({ content: '今日已打卡！' });
      return;
    }
    const written = appendEntry(kindNumber, { date: now, value: 1 });
    if (!written.ok) {
      void showKitToast({ content: saveRefusalText(written, SAVE_FAILED) });
      return;
    }
    setShown((before) => ({ ...before, punched: true }));
    void showKitToast({ content: '打卡成功！' });
    void getData();
  };

  const { today, stars } = figures(kindNumber, shown.entries, shown.day);
  const [hours, minutes] = hoursAndMinutes(today);
  const openDialog = () => {
    catchUpDay();
    setDialogShown(true);
  };
  const closeModal = useCallback(() => setDialogShown(false), []);
  const refresh = useCallback(() => void load.current(), []);

  return (
    <Box className={styles.card} config={asBox(config.bgConfig)}>
      <div className={styles.header}>
        {kind.way !== 'steps' && (
          <button
            type="button"
            className={styles.action}
            data-testid="header2-green-action"
            onClick={kind.way === 'punch' ? clock : openDialog}
          >
            <img className={styles.actionIcon} src={kind.way === 'punch' ? PICTURES.clock : PICTURES.plus} alt="" />
            <span>{kind.way === 'punch' ? (shown.punched ? '已打卡' : '去打卡') : '去记录'}</span>
          </button>
        )}
      </div>
      <div className={styles.total}>
        <div className={styles.title}>{kind.title}</div>
        <div className={styles.today} data-testid="header2-green-today">
          {kindNumber === 3 ? (
            <>
              <span className={styles.figure}>{formatFigure(hours, 0)}</span>
              <span className={styles.unit}>h</span>
              <span className={styles.figure}>{formatFigure(minutes, 0)}</span>
              <span className={styles.unit}>min</span>
            </>
          ) : (
            <>
              <span className={styles.figure}>{formatFigure(today, 0)}</span>
              <span className={styles.unit}>{kind.unit}</span>
            </>
          )}
        </div>
      </div>
      <div className={styles.score}>
        <span className={styles.scoreTitle}>绿色得分</span>
        <img className={styles.star} src={PICTURES.star} alt="星星" />
        <span className={styles.stars} data-testid="header2-green-stars">
          X{formatFigure(stars, 0)}
        </span>
      </div>
      <EditModal show={dialogShown} closeModal={closeModal} type={kindNumber} refresh={refresh} configs={config} />
    </Box>
  );
}
