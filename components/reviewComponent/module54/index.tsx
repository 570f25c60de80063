/**
 * Drink-water card: today's cups against today's plan, on a glass whose water
 * rises with every cup. The drink button and "减一杯" change today's count,
 * the plan dialog today's plan; each change is stored in the local table and
 * then runs the page's refresh bus, on which the card itself re-reads today's
 * record. The record icon opens the page of past days.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Button, Icon, Text } from '@/components/common';
import { defaultConfig, PICTURES } from '@/utils/moduleConfig/allModule/module54';
import { asButton, asString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import { isOn } from '@/utils/types';
import Glass from './glass';
import Pop from './Pop';
import RecordPage from './recordPage';
import { CUP_ML, DEFAULT_GOAL, DONE_TOAST, loggedDays, saveRecord, takeToday, waterLevel, type DrinkRecord } from './records';
import styles from './index.module.css';

/** The drink button once the plan is met: grey, whatever its configured background. */
const MET_BACKGROUND = '#e5e5e5';

export default function Module54({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const [cup, setCup] = useState(0);
  const [plan, setPlan] = useState(DEFAULT_GOAL);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [recordsOpen, setRecordsOpen] = useState(false);
  const [records, setRecords] = useState<DrinkRecord[]>([]);

  const show = (record: DrinkRecord) => {
    setCup(record.cup);
    setPlan(record.goal);
  };

  useEffect(() => {
    // Once for the life of the page: the bus never drops a listener.
    const refreshData = () => {
      const today = takeToday();
      setCup(today.cup);
      setPlan(today.goal);
    };
    Subscription.init().addEvent(refreshData);
    refreshData();
  }, []);

  /** Stores today's changed record, shows it and lets every card of the page refresh. */
  const commit = (record: DrinkRecord) => {
    setCup(record.cup);
    saveRecord(record);
    Subscription.init().executeEvent();
  };

  const addCup = () => {
    const today = takeToday();
    if (today.cup >= today.goal) {
      show(today);
      return;
    }
    const cups = today.cup + 1;
    if (cups === today.goal) Toast.showToast({ msg: DONE_TOAST });
    commit({ ...today, cup: cups, ml: cups * CUP_ML });
  };

  const reduceCup = () => {
    const today = takeToday();
    if (today.cup <= 0) {
      show(today);
      return;
    }
    const cups = today.cup - 1;
    commit({ ...today, cup: cups, ml: cups * CUP_ML });
  };

  const toRecordPage = () => {
    setRecords(loggedDays());
    setRecordsOpen(true);
  };

  const themeColor = asString(config.themeColor);
  const cardStyle = { '--theme-color': themeColor } as CSSProperties;
  const themed: CSSProperties = { color: themeColor };
  const button = asButton(config.btn);
  const met = cup >= plan;

  return (
    <div className={styles.card} style={cardStyle} data-testid="module54">
      <div className={styles.header}>
        <Text className={styles.title} config={asText(config.title)} />
        <div className={styles.icons}>
          {isOn(config.showRecord) && (
            <span role="button" aria-label="喝水记录" className={styles.icon} onClick={toRecordPage}>
              <Icon className={styles.iconImg} config={PICTURES.record} />
            </span>
          )}
          <span role="button" aria-label="喝水计划" className={styles.icon} onClick={() => setDialogOpen(true)}>
            <Icon className={styles.iconImg} config={PICTURES.settings} />
          </span>
        </div>
      </div>

      <Glass level={waterLevel(cup, plan)}>
        <div className={styles.drunk} style={{ color: asString(config.drinkTxtColor) }}>
          已喝<span className={styles.count} data-testid="module54-count">{cup}</span>杯
        </div>
      </Glass>

      <div className={styles.planLine}>
        今日喝水计划：<span style={themed} data-testid="module54-plan">{plan}</span>杯水
      </div>
      <div className={styles.cupLine}>
        <span style={themed}>300ml</span>/杯水
      </div>

      <div className={styles.controls}>
        <span role="button" className={styles.reduce} onClick={reduceCup}>
          <Icon className={styles.reduceIcon} config={PICTURES.minus} />
          减一杯
        </span>
        <Button
          className={styles.drink}
          config={met ? { ...button, type: 1, bgColor: MET_BACKGROUND } : button}
          onClick={addCup}
        >
          喝一杯
        </Button>
      </div>

      <Pop show={dialogOpen} onClose={() => setDialogOpen(false)} config={config} setPlan={setPlan} />
      <RecordPage visible={recordsOpen} onClose={() => setRecordsOpen(false)} records={records} />
    </div>
  );
}
