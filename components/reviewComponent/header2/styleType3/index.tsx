/**
 * Look 3 of the step header: two slides, today and this month, each with
 * three rings (kilocalories, steps, kilometres) against the daily goals.
 * Every answer of the step service is written into the week step history
 * under today's key. It asks at mount and on the host's step notice; the
 * goals are read again on the refresh bus and on resume.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { Box, Button } from '@/components/common';
import { DEFAULT_GOALS, type DailyGoals } from '@/utils/dailyGoals';
import { getKey } from '@/utils/dayKey';
import type { Header2Look3Config } from '@/utils/moduleConfig/allModule/header2';
import { asBox, asButton } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import DataStorage from '@/utils/storage/dataStorage';
import { latestStepAsker, onStepNotice } from '@/utils/stepService';
import { Subscription } from '@/utils/Subscription';
import { isOn } from '@/utils/types';
import { addWindowEvent } from '@/utils/windowEvent';
import { useGoalsLayer } from '../dailyGoals/layer';
import { ringList } from './figures';
import MoonBanner from './moonBanner';
import RingSlide from './ringSlide';
import styles from './index.module.css';

export const TABS = ['今日', '月'] as const;

export interface Look3Props {
  config: Fields<Header2Look3Config>;
}

/** Stores today's count under today's key; every other day stays as it was. */
export function storeToday(steps: number, now: Date = new Date()): void {
  DataStorage.setWeekListStep({ [getKey(now)]: steps });
}

export default function RingsLook({ config }: Look3Props) {
  const [tab, setTab] = useState(0);
  const [goals, setGoals] = useState<DailyGoals>(DEFAULT_GOALS);
  const [todaySteps, setTodaySteps] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const cardList = useMemo(() => ringList(goals), [goals]);

  useEffect(() => {
    let live = true;
    const asker = latestStepAsker();
    const readGoals = () => {
      if (live) setGoals(DataStorage.getDailyGoals());
    };
    const getUserStep = async () => {
      const userStep = await asker.ask();
      if (!live || userStep === undefined) return;
      storeToday(userStep);
      setTodaySteps(userStep);
    };
    readGoals();
    void getUserStep();
    Subscription.init().addEvent(readGoals);
    addWindowEvent('onResume', readGoals);
    onStepNotice(() => void getUserStep());
    return () => {
      live = false;
    };
  }, []);

  const choose = (index: number) => {
    setTab(index);
    swiper.current?.swipeTo(index);
  };

  const goalsLayer = useGoalsLayer(config.pageBackground, config.savebtn);
  const cardBg = asBox(config.cardBg);

  return (
    <div className={styles.look} data-testid="header2-look3">
      <Box className={styles.tabRow} config={asBox(config.headerBg)}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((name, i) => (
            <span
              key={name}
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.current}` : styles.tab}
              onClick={() => choose(i)}
            >
              {name}
            </span>
          ))}
        </div>
        {isOn(config.isShowBtn) && (
          <Button className={styles.targetBtn} config={asButton(config.targetBtn)} onClick={goalsLayer.open}>
            目标设置
          </Button>
        )}
      </Box>
      <Swiper ref={swiper} className={styles.swiper} indicator={false} onIndexChange={setTab}>
        <Swiper.Item>
          <RingSlide name="today" steps={todaySteps} cardList={cardList} days={1} cardBg={cardBg} />
        </Swiper.Item>
        <Swiper.Item>
          <MoonBanner cardList={cardList} cardBg={cardBg} />
        </Swiper.Item>
      </Swiper>
      {goalsLayer.layer}
    </div>
  );
}
