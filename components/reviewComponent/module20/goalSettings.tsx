/**
 * The goal settings page: a full-screen layer sliding in from the right in
 * which the daily goals (steps, metres, kilocalories) are edited and saved.
 * Every opening loads the stored goals afresh, so values typed and not saved
 * are gone once the page is closed. Saving keeps the page open and redraws
 * nothing: a look that shows a goal reads the record again when it needs it.
 */
import { useState } from 'react';
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import Toast from 'antd-mobile/es/components/toast';
import { Box, Button } from '@/components/common';
import { cardAsset } from '@/utils/assetUrl';
import { goalOf, GOAL_KEYS, GOAL_UNITS, type DailyGoals, type GoalKey } from '@/utils/dailyGoals';
import { asBox, asButton } from '@/utils/moduleConfig/fields';
import DataStorage, { SAVE_FAILED } from '@/utils/storage/dataStorage';
import { refusalText } from '@/utils/storage/webStorage';
import { toNum, type BoxConfig } from '@/utils/types';
import { addKeepingDecimals } from '@/utils/numberStep';
import styles from './goalSettings.module.css';

/** The editor's fields: what the user typed, as text. */
export type GoalValues = Record<GoalKey, string>;

/** One value per goal, each worked out from its key. */
function perGoal<T>(value: (key: GoalKey) => T): Record<GoalKey, T> {
  return { steps: value('steps'), meter: value('meter'), kilocalorie: value('kilocalorie') };
}

export const EMPTY_VALUES: GoalValues = perGoal(() => '0');

const STEP = 100;

/** Shown while the entry sets no top area: an illustration at the right over an orange gradient. */
export const DEFAULT_PAGE_BOX: BoxConfig = {
  type: 4,
  bgImage: cardAsset('module20', 'goal_banner.png'),
  angle: 180,
  gradient1Color: '#ff8a3d',
  gradient2Color: '#ffc46b',
};

/** The stored goals as editor texts; a goal that is missing, no number, 0 or below shows its default. */
export function initBirthData(): GoalValues {
  const goals = DataStorage.getDailyGoals();
  return perGoal((key) => String(goals[key]));
}

/** A field's text as a number; an empty field, or one that holds no number, reads 0. */
export function readValue(text: string): number {
  return toNum(text) ?? 0;
}

/**
 * Minus and plus: 100 less (0 once below 100) or 100 more. The result keeps the
 * decimals the value had, so 100.1 − 100 reads 0.1 and not a binary remainder.
 */
export function stepValue(text: string, direction: -1 | 1): string {
  const n = readValue(text);
  if (direction < 0 && n < STEP) return '0';
  return String(addKeepingDecimals(n, direction * STEP));
}

/**
 * The goals the typed values hold, or the toast of the first check they fail.
 * Each value is read as the stored goals are read: a text that is no plain
 * decimal number ("1e5", "0x10") or lies past the goals' bounds (30 digits)
 * counts as no value, like an empty field.
 */
function readGoals(values: GoalValues): { goals: DailyGoals } | { refusal: string } {
  const [steps, meter, kilocalorie] = GOAL_KEYS.map((key) => goalOf(values[key]));
  if (steps === undefined || meter === undefined || kilocalorie === undefined) return { refusal: '值不能为负数和零！' };
  if (!Number.isInteger(steps)) return { refusal: '请设置步数为整数！' };
  return { goals: { steps, meter, kilocalorie } };
}

/** The first check a set of values fails, as the toast it shows; none when they can be stored. */
export function checkGoals(values: GoalValues): string | undefined {
  const read = readGoals(values);
  return 'refusal' in read ? read.refusal : undefined;
}

export interface GoalSettingsProps {
  visible: boolean;
  onClose: () => void;
  pageBox?: unknown;
  pageButton?: unknown;
}

export default function GoalSettings({ visible, onClose, pageBox, pageButton }: GoalSettingsProps) {
  const [values, setValues] = useState<GoalValues>(EMPTY_VALUES);
  // Each opening loads the record before the page is drawn open.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setValues(initBirthData());
  }

  const changeNum = (key: GoalKey, text: string) => setValues((current) => ({ ...current, [key]: text }));

  const onSave = () => {
    const read = readGoals(values);
    if ('refusal' in read) {
      Toast.show({ content: read.refusal });
      return;
    }
    const outcome = DataStorage.writeDailyGoals(read.goals);
    // A store the browser refuses must not read as saved; a full one is named as such.
    Toast.show({ content: refusalText(outcome, SAVE_FAILED) ?? '保存成功' });
  };

  return (
    <Popup
      visible={visible}
      position="right"
      mask={false}
      bodyStyle={{ width: '100vw', height: '100vh', overflowY: 'auto' }}
    >
      <div className={styles.page}>
        <Box className={styles.top} config={asBox(pageBox) ?? DEFAULT_PAGE_BOX} />
        <div className={styles.titleBar}>
          <span role="button" aria-label="返回" className={styles.back} onClick={onClose} />
          <span className={styles.titleText}>每日目标</span>
        </div>
        <div className={styles.heading}>你的每日目标达标了吗？</div>
        <div className={styles.line}>请设置你的每日步数目标</div>
        <div className={styles.card}>
          {GOAL_KEYS.map((key) => (
            <div className={styles.row} key={key}>
              <span
                role="button"
                aria-label={`减少${GOAL_UNITS[key]}`}
                className={styles.minus}
                onClick={() => changeNum(key, stepValue(values[key], -1))}
              />
              <Input
                className={styles.input}
                type="number"
                aria-label={GOAL_UNITS[key]}
                value={values[key]}
                onChange={(text) => changeNum(key, text)}
              />
              <span
                role="button"
                aria-label={`增加${GOAL_UNITS[key]}`}
                className={styles.plus}
                onClick={() => changeNum(key, stepValue(values[key], 1))}
              />
              <span className={styles.unit}>{GOAL_UNITS[key]}</span>
            </div>
          ))}
          <Button className={styles.save} config={asButton(pageButton)} onClick={onSave}>
            保存
          </Button>
        </div>
      </div>
    </Popup>
  );
}
