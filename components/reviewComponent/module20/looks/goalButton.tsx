/** The button of the goal looks that opens the goal settings page; shown only while switched on. */
import { Button } from '@/components/common';
import { asButton } from '@/utils/moduleConfig/fields';
import { isOn } from '@/utils/types';
import type { LookProps } from './types';
import shared from './looks.module.css';

export default function GoalButton({ config, onpenPage, className }: LookProps & { className?: string }) {
  if (!isOn(config.isShowButton)) return null;
  // Drawn as look 6's header button: its height, padding and white label.
  const classes = [shared.headerButton, className].filter(Boolean).join(' ');
  return (
    <Button className={classes} config={asButton(config.ButtonTitle)} onClick={() => onpenPage?.(true)}>
      目标设置
    </Button>
  );
}
