/**
 * The daily-goals page of the step header: steps, metres and kilocalories, each
 * with minus and plus marks. Saving stores the goals and runs the refresh bus,
 * so the cards on the page take the new goals at once. It stays mounted inside
 * its layer, keeping unsaved edits between openings.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Box, Button } from '@/components/common';
import { preloadKitToast, showKitToast } from '@/components/common/kitToast';
import TextField from '@/components/common/textField';
import { GOAL_KEYS, GOAL_UNITS, type GoalKey } from '@/utils/dailyGoals';
import { dsbUtils } from '@/utils/dsbUtils';
import { PageHistory } from '@/utils/PageHistory';
import DataStorage, { SAVE_FAILED } from '@/utils/storage/dataStorage';
import { refusalText } from '@/utils/storage/webStorage';
import { Subscription } from '@/utils/Subscription';
import type { BoxConfig, ButtonConfig } from '@/utils/types';
import { addWindowEvent } from '@/utils/windowEvent';
import { checkGoals, minus, plus, type GoalFields } from './goals';
import styles from './index.module.css';

/** The marks' colour while the save button gives none of its own: look 1's orange. */
const DEFAULT_MARK_COLOR = '#F3A70A';

/**
 * The minus and plus marks take the look's theme colour, which is the colour
 * of the look's save button: a solid button's colour, a gradient's end (the
 * deeper stop of every look's gradient); an image or no button: the default.
 */
function markColor(savebtn: ButtonConfig | undefined): string {
  const filled = (color: unknown) => (typeof color === 'string' && color.trim() !== '' ? color : undefined);
  const type = savebtn?.type === undefined ? 2 : savebtn.type;
  // Loose comparison, as the button itself reads its type: "1" is 1.
  if (type == 1) return filled(savebtn?.bgColor) ?? DEFAULT_MARK_COLOR;
  if (type == 2) return filled(savebtn?.gradient2Color) ?? DEFAULT_MARK_COLOR;
  return DEFAULT_MARK_COLOR;
}

export interface DailyGoalsProps {
  config: { pageBackground?: BoxConfig; savebtn?: ButtonConfig };
  visible: boolean;
  onClose: () => void;
}

function App({ config, visible, onClose }: DailyGoalsProps) {
  const [fields, setFields] = useState<GoalFields>({ steps: 0, meter: 0, kilocalorie: 0 });
  const registered = useRef<number | undefined>(undefined);

  useEffect(() => {
    // The stored goals come checked: a missing, zero or unusable goal already reads as its default.
    const initBirthData = () => setFields({ ...DataStorage.getDailyGoals() });
    initBirthData();
    dsbUtils.enableOnResumeOnPause(true);
    addWindowEvent('onResume', initBirthData);
  }, []);

  // The look may hand a new onClose on every draw; the history entry calls the latest.
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  // While shown, the page stands once in the page history; a hidden page leaves
  // it. Only a change of `visible` registers, so redraws of the card under an
  // open layer add no further entries.
  useEffect(() => {
    const history = PageHistory.init();
    if (visible) {
      // A save on the page shows a toast: its code comes while the user edits.
      preloadKitToast();
      const id = Date.now();
      registered.current = id;
      history.addPage({ id, back: () => onCloseRef.current() });
    } else if (registered.current !== undefined) {
      history.removePage(registered.current);
    }
  }, [visible]);

  const set = (key: GoalKey, value: number | string) => setFields((current) => ({ ...current, [key]: value }));

  const onSave = () => {
    const check = checkGoals(fields);
    if (!check.ok) {
      void showKitToast({ content: check.message });
      return;
    }
    const refusal = refusalText(DataStorage.writeDailyGoals(check.goals), SAVE_FAILED);
    if (refusal !== undefined) {
      // A store the browser refuses must not read as saved; a full one is named as such.
      void showKitToast({ content: refusal });
      return;
    }
    Subscription.init().executeEvent();
    void showKitToast({ content: '保存成功' });
  };

  return (
    <Box className={styles.page} config={config.pageBackground}>
      <div className={styles.top}>
        <span className={styles.back} role="button" aria-label="返回" onClick={onClose} />
        <span className={styles.title}>每日目标</span>
      </div>
      <div className={styles.tip}>请设置你的每日步数目标</div>
      <div className={styles.rows} style={{ '--mark-color': markColor(config.savebtn) } as CSSProperties}>
        {GOAL_KEYS.map((key) => (
          <div className={styles.row} key={key} data-goal={key}>
            <span className={styles.minus} role="button" aria-label="减少" onClick={() => set(key, minus(fields[key]))} />
            <TextField
              className={styles.input}
              type="number"
              inputMode="decimal"
              value={String(fields[key])}
              onChange={(text) => set(key, text)}
            />
            <span className={styles.unit}>{GOAL_UNITS[key]}</span>
            <span className={styles.plus} role="button" aria-label="增加" onClick={() => set(key, plus(fields[key]))} />
          </div>
        ))}
      </div>
      <Button className={styles.save} config={config.savebtn} onClick={onSave}>
        保存
      </Button>
    </Box>
  );
}

// Drawn again when its props or its own fields change, not with every redraw of the card.
export default memo(App);
