/**
 * Look 11, the flip card: today's count of its own against the step goal on
 * the front; on the back a picker of thousands to set the step goal, which
 * rewrites `steps` of the stored goals and leaves the rest as stored. The
 * look asks when first drawn, on every step notice and on the page's refresh
 * bus; each answer reads the goal again. It comes in a chunk of its own,
 * with the kit's slide track, fetched only by a panel drawn in this look.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { Button, Text } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import { asString, asText } from '@/utils/moduleConfig/fields';
import { cardAsset } from '@/utils/assetUrl';
import DataStorage, { SAVE_FAILED } from '@/utils/storage/dataStorage';
import { latestStepAsker } from '@/utils/stepService';
import { refusalText } from '@/utils/storage/webStorage';
import Subscription from '@/utils/Subscription';
import { PanelNoticeContext } from '../panelNotice';
import type { LookProps } from './types';
import styles from './type11.module.css';

export const EDIT_ICON = cardAsset('module20', 'edit.png');

const STEP = 1000;
/** The list starts with at most 49 slides (1000 to 49000). */
const FIRST_LIST_MAX = 49;
/** The list grows while it ends at this value or below, so it never ends past 50000. */
const GROWS_UP_TO = 48000;

export interface StepList {
  /** the slides' values, 1000 apart from 1000 up */
  list: number[];
  /** the slide the picker opens on */
  start: number;
}

/**
 * The picker's slides for a stored goal: 1000 up to two thousands above the
 * goal, at most 49000. It opens on the goal rounded down to a thousand, so a
 * goal on a slide opens on it; a goal under the list opens on its first slide
 * and one past it on its last.
 */
export function getStepList(goal: number): StepList {
  const slides = Math.min(Math.max(Math.floor(goal / STEP) + 2, 2), FIRST_LIST_MAX);
  const list = Array.from({ length: slides }, (_, i) => (i + 1) * STEP);
  const start = Math.min(Math.max(Math.floor(goal / STEP) - 1, 0), slides - 1);
  return { list, start };
}

/** The list once slide `index` is in view: two more slides while it is the last or the one before it. */
export function growList(list: readonly number[], index: number): readonly number[] {
  const last = list[list.length - 1];
  if (last <= list[index] + STEP && last <= GROWS_UP_TO) return [...list, last + STEP, last + 2 * STEP];
  return list;
}

interface Picker {
  list: readonly number[];
  start: number;
  /** the slide in view */
  index: number;
}

export default function Type11({ config }: LookProps) {
  const notice = useContext(PanelNoticeContext);
  const [count, setCount] = useState(0);
  // The goal and the picker's slides are read once, when the card is first drawn.
  const [target, setTarget] = useState(() => DataStorage.getDailyGoals().steps);
  const [picker, setPicker] = useState<Picker>(() => {
    const { list, start } = getStepList(target);
    return { list, start, index: start };
  });
  const [flipped, setFlipped] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const [asker] = useState(latestStepAsker);

  useEffect(() => {
    const ask = () => {
      void asker.ask().then((userStep) => {
        if (userStep === undefined) return;
        setCount(userStep);
        setTarget(DataStorage.getDailyGoals().steps);
      });
    };
    notice.chain(ask);
    Subscription.init().addEvent(ask);
    ask();
  }, [notice, asker]);

  const change = (index: number) => setPicker((p) => ({ ...p, index, list: growList(p.list, index) }));

  const confirm = () => {
    const chosen = picker.list[picker.index];
    const outcome = DataStorage.setStepGoal(chosen);
    if (outcome.ok) setTarget(chosen);
    // A full store is named as such.
    void showKitToast({ content: refusalText(outcome, SAVE_FAILED) ?? '保存成功' });
  };

  const rotate = () => setFlipped((f) => !f);
  const theme = asString(config.themeColor);
  const img = asString(config.img);
  const personImg = asString(config.personImg);

  return (
    <div className={styles.card} data-testid="look11" data-flipped={flipped}>
      <div className={flipped ? `${styles.inner} ${styles.flipped}` : styles.inner}>
        <div className={`${styles.face} ${styles.front}`} aria-hidden={flipped}>
          <img className={styles.frontImg} src={img || undefined} alt="" />
          <div className={styles.frontLeft}>
            <Text className={styles.title} config={asText(config.headerTitle)} />
            <div className={styles.count}>
              <span data-testid="look11-count">{count}</span>步
            </div>
            <div className={styles.target}>
              <span data-testid="look11-target">目标 {target}步</span>
              <img className={styles.edit} src={EDIT_ICON} alt="修改目标" role="button" onClick={rotate} />
            </div>
          </div>
          <img className={styles.person} src={personImg || undefined} alt="" />
        </div>
        <div className={`${styles.face} ${styles.back}`} aria-hidden={!flipped}>
          <div className={styles.backHeader}>
            <div className={styles.backLeft}>
              <span role="button" aria-label="翻回正面" className={styles.arrow} onClick={rotate} />
              设置目标步数
            </div>
            <Button className={styles.save} config={{ type: 1, bgColor: theme }} onClick={confirm}>
              保存
            </Button>
          </div>
          <Swiper
            ref={swiper}
            className={styles.picker}
            defaultIndex={picker.start}
            slideSize={40}
            trackOffset={30}
            stuckAtBoundary={false}
            indicator={false}
            onIndexChange={change}
          >
            {picker.list.map((value, i) => (
              <Swiper.Item key={value}>
                <div
                  className={i === picker.index ? `${styles.slide} ${styles.slideInView}` : styles.slide}
                  style={i === picker.index ? { color: theme } : undefined}
                  data-testid="look11-slide"
                  onClick={() => swiper.current?.swipeTo(i)}
                >
                  {value}步
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
          <div className={styles.marker} style={{ borderTopColor: theme }} />
        </div>
      </div>
    </div>
  );
}
