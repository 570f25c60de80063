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
import { isRecord } from '@/utils/types';
import { settings } from '@/utils/settings';
import DataStorage, { SAVE_FAILED } from '@/utils/storage/dataStorage';
import { toNum, type BoxConfig, type ButtonConfig } from '@/utils/types';
import { addKeepingDecimals } from '@/utils/numberStep';
import styles from './goalSettings.module.css';

export type GoalKey = 'steps' | 'meter' | 'kilocalorie';

/** The editor's fields: what the user typed, as text. */
export type GoalValues = Record<GoalKey, string>;

export const GOAL_FIELDS: readonly { key: GoalKey; unit: string; fallback: number }[] = [
  { key: 'steps', unit: '步数', fallback: 6000 },
  { key: 'meter', unit: '米', fallback: 1500 },
  { key: 'kilocalorie', unit: '千卡', fallback: 200 },
];

export const EMPTY_VALUES: GoalValues = { steps: '0', meter: '0', kilocalorie: '0' };

const STEP = 100;

/** Shown while the entry sets no top area: an illustration at the right over an orange gradient. */
export const DEFAULT_PAGE_BOX: BoxConfig = {
  type: 4,
  bgImage: `${settings.assetHost}/web_static_assets/reviewComponent/module20/goal_banner.png`,
  angle: 180,
  gradient1Color: '#ff8a3d',
  gradient2Color: '#ffc46b',
};

/** The stored goals as editor texts; a goal that is 0 or absent shows its default. */
export function initBirthData(): GoalValues {
  const stored: unknown = DataStorage.getDailyGoals();
  const goals = isRecord(stored) ? stored : {};
  const values = { ...EMPTY_VALUES };
  for (const { key, fallback } of GOAL_FIELDS) {
    const n = toNum(goals[key]);
    values[key] = String(n === undefined || n === 0 ? fallback : n);
  }
  return values;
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

/** The first check a set of values fails, as the toast it shows; none when they can be stored. */
export function checkGoals(values: GoalValues): string | undefined {
  if (GOAL_FIELDS.some(({ key }) => readValue(values[key]) <= 0)) return '值不能为负数和零！';
  if (!Number.isInteger(readValue(values.steps))) return '请设置步数为整数！';
  return undefined;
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
    const refusal = checkGoals(values);
    if (refusal) {
      Toast.show({ content: refusal });
      return;
    }
    const stored = DataStorage.setDailyGoals({
      steps: readValue(values.steps),
      meter: readValue(values.meter),
      kilocalorie: readValue(values.kilocalorie),
    });
    // A store the browser refuses (full, or withheld) must not read as saved.
    Toast.show({ content: stored ? '保存成功' : SAVE_FAILED });
  };

  return (
    <Popup
      visible={visible}
      position="right"
      mask={false}
      bodyStyle={{ width: '100vw', height: '100vh', overflowY: 'auto' }}
    >
      <div className={styles.page}>
        <Box className={styles.top} config={isRecord(pageBox) ? (pageBox as BoxConfig) : DEFAULT_PAGE_BOX} />
        <div className={styles.titleBar}>
          <span role="button" aria-label="返回" className={styles.back} onClick={onClose} />
          <span className={styles.titleText}>每日目标</span>
        </div>
        <div className={styles.heading}>你的每日目标达标了吗？</div>
        <div className={styles.line}>请设置你的每日步数目标</div>
        <div className={styles.card}>
          {GOAL_FIELDS.map(({ key, unit }) => (
            <div className={styles.row} key={key}>
              <span
                role="button"
                aria-label={`减少${unit}`}
                className={styles.minus}
                onClick={() => changeNum(key, stepValue(values[key], -1))}
              />
              <Input
                className={styles.input}
                type="number"
                aria-label={unit}
                value={values[key]}
                onChange={(text) => changeNum(key, text)}
              />
              <span
                role="button"
                aria-label={`增加${unit}`}
                className={styles.plus}
                onClick={() => changeNum(key, stepValue(values[key], 1))}
              />
              <span className={styles.unit}>{unit}</span>
            </div>
          ))}
          <Button className={styles.save} config={isRecord(pageButton) ? (pageButton as ButtonConfig) : undefined} onClick={onSave}>
            保存
          </Button>
        </div>
      </div>
    </Popup>
  );
}
