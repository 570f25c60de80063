/**
 * Drink-water card: today's cups against today's plan, on a glass whose water
 * rises with every cup. The drink button and "减一杯" change today's count,
 * the plan dialog today's plan; each change is stored in the local table and
 * then runs the page's refresh bus, on which the card itself re-reads today's
 * record. The record icon opens the page of past days.
 *
 * A change shows once the store has taken it: a refused one is told (that the
 * storage is full, when it is) and the card shows what is stored. A stored
 * table the card cannot read is left as it is: the card says so once, and
 * its controls refuse rather than pretend.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Button, Icon, Text } from '@/components/common';
import { firstShowPart } from '@/components/common/firstShow';
import type { DbResult } from '@/utils/db/localStorageDB';
import { formatFigure } from '@/utils/figureFormat';
import { defaultConfig, PICTURES } from '@/utils/moduleConfig/allModule/module54';
import { asButton, asString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import { isOn } from '@/utils/types';
import Glass from './glass';
import Pop from './Pop';
import {
  CUP_ML,
  DEFAULT_GOAL,
  DONE_TOAST,
  loggedDays,
  readTable,
  readToday,
  storeToday,
  takeToday,
  todayIn,
  UNREADABLE_TOAST,
  waterLevel,
  type DrinkRecord,
  type DrinkTable,
} from './records';
import styles from './index.module.css';

// The record page and the kit's popup it slides in with are fetched the first
// time it opens: the card draws without them.
const RecordPage = firstShowPart('module54 record page', () => import('./recordPage'), (props) => props.onClose());

/** The drink button once the plan is met: grey, whatever its configured background. */
const MET_BACKGROUND = '#e5e5e5';

type Readable = Extract<DrinkTable, { ok: true }>;

export default function Module54({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  // Drawn only in the browser, after the page has chosen its table store (never
  // into the page file): its first draw shows today's record as stored; the
  // mount then stores a new day's record.
  const [first] = useState(() => readToday());
  const [cup, setCup] = useState(first?.cup ?? 0);
  const [plan, setPlan] = useState(first?.goal ?? DEFAULT_GOAL);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [recordsOpen, setRecordsOpen] = useState(false);
  const [records, setRecords] = useState<DrinkRecord[]>([]);
  // The unreadable table is told once for the life of the card, not on every bus run.
  const toldUnreadable = useRef(false);
  // A change the host's storage has not answered yet: a second one would start from the old record.
  const saving = useRef(false);

  const show = (record: DrinkRecord) => {
    setCup(record.cup);
    setPlan(record.goal);
  };

  useEffect(() => {
    // Once for the life of the page: the bus never drops a listener.
    const refreshData = () => {
      const today = takeToday();
      if (today) {
        setCup(today.cup);
        setPlan(today.goal);
      } else if (!toldUnreadable.current) {
        toldUnreadable.current = true;
        Toast.showToast({ msg: UNREADABLE_TOAST });
      }
    };
    Subscription.init().addEvent(refreshData);
    refreshData();
  }, []);

  /** The table for a tap; undefined, and said, while it cannot be read. */
  const readableTable = (): Readable | undefined => {
    const table = readTable();
    if (table.ok) return table;
    Toast.showToast({ msg: UNREADABLE_TOAST });
    return undefined;
  };

  /** The table for a change; undefined while the last change is still unanswered. */
  const tableForChange = (): Readable | undefined => (saving.current ? undefined : readableTable());

  /** Shows what the table holds for today after a refused change. */
  const showStored = () => {
    const table = readTable();
    if (table.ok) show(todayIn(table.records).record);
  };

  /**
   * Stores today's changed record (`stored`: whether today already has one);
   * once the store has taken it, `done` shows it and every card of the page
   * refreshes. A refusal is told and the card shows what is stored.
   */
  const save = (table: Readable, record: DrinkRecord, stored: boolean, done: () => void) => {
    saving.current = true;
    storeToday(table, { record, stored }, (result: DbResult) => {
      saving.current = false;
      if (result.code !== 0) {
        Toast.showToast({ msg: result.msg });
        showStored();
        return;
      }
      done();
      Subscription.init().executeEvent();
    });
  };

  const changeCups = (step: 1 | -1) => {
    const table = tableForChange();
    if (!table) return;
    const today = todayIn(table.records);
    const current = today.record;
    if (step > 0 ? current.cup >= current.goal : current.cup <= 0) {
      show(current);
      return;
    }
    const cups = current.cup + step;
    save(table, { ...current, cup: cups, ml: cups * CUP_ML }, today.stored, () => {
      show({ ...current, cup: cups });
      if (step > 0 && cups === current.goal) Toast.showToast({ msg: DONE_TOAST });
    });
  };

  const addCup = () => changeCups(1);
  const reduceCup = () => changeCups(-1);

  /** The dialog's "保存": today's plan, shown and the dialog closed once stored. */
  const savePlan = (value: number) => {
    const table = tableForChange();
    if (!table) return;
    const today = todayIn(table.records);
    save(table, { ...today.record, goal: value }, today.stored, () => {
      setPlan(value);
      setDialogOpen(false);
    });
  };

  const toRecordPage = () => {
    // An unreadable table has no days to list: the page would claim there are none.
    if (!readableTable()) return;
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
          已喝<span className={styles.count} data-testid="module54-count">{formatFigure(cup, 0)}</span>杯
        </div>
      </Glass>

      <div className={styles.planLine}>
        今日喝水计划：<span style={themed} data-testid="module54-plan">{formatFigure(plan, 0)}</span>杯水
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

      <Pop show={dialogOpen} onClose={() => setDialogOpen(false)} config={config} savePlan={savePlan} />
      <RecordPage showing={recordsOpen} visible={recordsOpen} onClose={() => setRecordsOpen(false)} records={records} />
    </div>
  );
}
