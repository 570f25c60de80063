/**
 * Look 4 of the step header: today's date and steps over a card with two
 * faces. The front lists the three days before today with their counts and a
 * ring of each against that day's own target; the back sets today's target on
 * a slider from 0 to 12000. Each answer of the step service is written under
 * today's day key; the look asks at mount, on the host's step notice and on the
 * refresh bus.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import Slider from 'antd-mobile/es/components/slider';
import { Box, Button } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import type { Header2Look4Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox, asButton, asString } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { latestStepAsker, onStepNotice } from '@/utils/stepService';
import { Subscription } from '@/utils/Subscription';
import {
  clampTarget,
  dayKey,
  headingDate,
  readDayValue,
  readRows,
  ringPercent,
  TARGET_MAX,
  writeDayValue,
  type DayRow,
} from './days';
import styles from './index.module.css';

/** The leaving face turns for 1 s, but the coming face takes its place after 400 ms. */
export const TURN_MS = 400;

const SCALE = [0, 3000, 6000, 9000, 12000];

type StyleVars = CSSProperties & Record<`--${string}`, string | undefined>;

export interface Look4Props {
  config: Fields<Header2Look4Config>;
}

/** The slider's one value (the kit hands a range slider's two as a pair). */
function sliderValue(value: number | [number, number]): number {
  return typeof value === 'number' ? value : value[1];
}

function readTodayTarget(now: Date): number {
  return readDayValue(dayKey(now, 'tarStep'));
}

/**
 * The kit's circle wraps past 100 (150 draws half a ring, 200 none), so a day
 * at or above its target is drawn as the full ring; the row keeps its share.
 */
function drawnRingPercent(percent: number): number {
  return Math.min(percent, 100);
}

function DayRing({ row, color }: { row: DayRow; color: string | undefined }) {
  const percent = ringPercent(row.steps, row.target);
  const ringStyle: StyleVars = { '--size': '20px', '--track-width': '3px', '--fill-color': color };
  return (
    <div className={styles.row} data-testid="header2-day">
      <span className={styles.rowLabel}>{row.label}</span>
      <span className={styles.rowSteps}>
        {row.steps}
        <span className={styles.rowUnit}>步数</span>
      </span>
      <span data-percent={percent}>
        <ProgressCircle percent={drawnRingPercent(percent)} style={ringStyle} />
      </span>
    </div>
  );
}

export default function RecentDays({ config }: Look4Props) {
  const [steps, setSteps] = useState(0);
  const [target, setTarget] = useState(() => readTodayTarget(new Date()));
  const [rows, setRows] = useState(() => readRows(new Date()));
  const [front, setFront] = useState(true);
  /** the slider's value while the back is shown; saved by the save button */
  const [draft, setDraft] = useState(0);
  const [leaving, setLeaving] = useState(false);
  /** A released slider value not saved yet: today's target while the card is open, whatever answers come. */
  const released = useRef<number | undefined>(undefined);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The notice and the bus may ask while an answer is on its way: the latest ask wins.
    const steps = latestStepAsker();
    const getUserStep = async () => {
      const userStep = await steps.ask();
      if (!live || userStep === undefined) return;
      const now = new Date();
      writeDayValue(dayKey(now, 'step'), userStep);
      if (released.current === undefined) setTarget(readTodayTarget(now));
      setRows(readRows(now));
      setSteps(userStep);
    };
    void getUserStep();
    onStepNotice(() => void getUserStep());
    // The bus keeps its listeners for the page's life; a gone look ignores it.
    Subscription.init().addEvent(() => void getUserStep());
    return () => {
      live = false;
      clearTimeout(turnTimer.current);
    };
  }, []);

  // A turn decides from the face shown at the tap; taps while it runs change nothing.
  const turn = () => {
    if (turnTimer.current !== undefined) return;
    if (front) setDraft(clampTarget(target) ?? 0);
    setLeaving(true);
    turnTimer.current = setTimeout(() => {
      turnTimer.current = undefined;
      setLeaving(false);
      setFront(!front);
    }, TURN_MS);
  };

  const saveTarget = () => {
    if (turnTimer.current !== undefined) return;
    const value = clampTarget(draft);
    if (value === undefined) return;
    if (!writeDayValue(dayKey(new Date(), 'tarStep'), value)) {
      void showKitToast({ content: '保存失败' });
      return;
    }
    released.current = undefined;
    setTarget(value);
    void showKitToast({ content: '保存成功' });
    turn();
  };

  const color = asString(config.progressBarColor);
  const cardBg = asBox(config.cardBg);
  const faceStyle: CSSProperties | undefined = leaving
    ? { transition: 'transform 1s', transform: front ? 'rotateY(180deg)' : 'rotateY(-180deg)' }
    : undefined;
  const sliderStyle: StyleVars = { '--bgColor': color };

  return (
    <Box className={styles.card} config={asBox(config.bgImg)}>
      <div className={styles.date} data-testid="header2-date">
        {headingDate(new Date())}
      </div>
      <div className={styles.today}>
        <span className={styles.todaySteps}>
          <span data-testid="header2-look4-steps">{steps}</span>
          <span className={styles.todayUnit}>步数</span>
        </span>
        <Button className={styles.button} config={asButton(config.updateBtn)} onClick={turn} />
      </div>
      <div className={styles.faces}>
        {front ? (
          <Box id="card1" className={styles.face} config={cardBg} style={faceStyle}>
            {rows.map((row) => (
              <DayRing key={row.label} row={row} color={color} />
            ))}
          </Box>
        ) : (
          <Box id="card2" className={styles.face} config={cardBg} style={faceStyle}>
            <div className={styles.backHeader}>
              <span className={styles.backTitle}>制定目标</span>
              <Button className={styles.button} config={asButton(config.saveBtn)} onClick={saveTarget} />
            </div>
            <div className={styles.target} data-testid="header2-target">
              {draft}
            </div>
            {/* Each mark stands over the thumb's place for its value: the scale
                spans the slider's track, inset as the kit insets it. */}
            <div className={styles.scale}>
              {SCALE.map((mark) => (
                <span key={mark} className={styles.mark} style={{ left: `${(mark / TARGET_MAX) * 100}%` }}>
                  {mark}
                </span>
              ))}
            </div>
            <Slider
              className={styles.slider}
              style={sliderStyle}
              min={0}
              max={TARGET_MAX}
              value={draft}
              onChange={(value) => setDraft(sliderValue(value))}
              // Released, it sets today's target, where the back starts when shown again; only a save stores it.
              onAfterChange={(value) => {
                released.current = sliderValue(value);
                setTarget(released.current);
              }}
            />
          </Box>
        )}
      </div>
    </Box>
  );
}
