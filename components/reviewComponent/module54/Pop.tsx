/**
 * The plan dialog: today's plan in cups, one more or one less within 5 to 8,
 * saved for today. Its value is taken once, when the card mounts (today's
 * stored plan, else the host app's `planCupNum`, else 8), and then stays as
 * the user left it, also when the dialog is closed without saving. The card
 * saves it: the dialog closes once the plan is stored, and stays open on a
 * refusal.
 */
import { useState, type CSSProperties } from 'react';
import { Button, Icon, Modal } from '@/components/common';
import { PICTURES } from '@/utils/moduleConfig/allModule/module54';
import { asButton, asString } from '@/utils/moduleConfig/fields';
import { formatFigure } from '@/utils/figureFormat';
import { Toast } from '@/utils/toast';
import { firstPlanValue, stepPlan } from './records';
import styles from './pop.module.css';

export interface PopProps {
  show: boolean;
  onClose: () => void;
  /** the card's merged settings */
  config: { btn?: unknown; themeColor?: unknown; inputBgc?: unknown };
  /** stores the value as today's plan, shows it on the card and closes the dialog once stored */
  savePlan: (plan: number) => void;
}

export default function Pop({ show, onClose, config, savePlan }: PopProps) {
  const [value, setValue] = useState(() => firstPlanValue());

  const step = (direction: 1 | -1) => {
    const next = stepPlan(value, direction);
    if (next.refusal) Toast.showToast({ msg: next.refusal });
    else setValue(next.value);
  };

  const changeGoal = () => savePlan(value);

  const numberStyle: CSSProperties = { color: asString(config.themeColor), background: asString(config.inputBgc) };
  const button = asButton(config.btn);

  return (
    <Modal show={show}>
      <div className={styles.dialog} role="dialog" aria-label="设置喝水计划">
        <div className={styles.box}>
          <div className={styles.heading}>设置喝水计划</div>
          <div className={styles.row}>
            <span>今日喝水计划</span>
            <span className={styles.value} style={numberStyle} data-testid="module54-plan-value">
              {formatFigure(value, 0)}
            </span>
            <span>杯水</span>
          </div>
          <div className={styles.steps}>
            <span role="button" aria-label="增加" className={styles.step} onClick={() => step(1)}>
              +
            </span>
            <span role="button" aria-label="减少" className={styles.step} onClick={() => step(-1)}>
              -
            </span>
          </div>
          <Button className={styles.save} config={{ ...button, text: '保存' }} onClick={changeGoal} />
        </div>
        <span role="button" aria-label="关闭" className={styles.close} onClick={onClose}>
          <Icon className={styles.closeIcon} config={PICTURES.close} />
        </span>
      </div>
    </Modal>
  );
}
