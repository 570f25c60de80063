/**
 * The finish dialog: the stopwatch has stopped, and the session is named and
 * kept, or thrown away. Its close control goes back to the running stopwatch.
 */
import Input from 'antd-mobile/es/components/input';
import { Button, Modal } from '@/components/common';
import { PICTURES, type Page43Config } from '@/utils/moduleConfig/allModule/page43';
import { asButton, asString } from '@/utils/moduleConfig/fields';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import { formatFigure } from '@/utils/figureFormat';
import DialogFrame from './dialogFrame';
import { minutesOf } from './times';
import styles from './dialog.module.css';

export const NAME_MAX = 15;

export interface OverProps {
  show: boolean;
  closeModal: () => void;
  /** called by the close control after the dialog has closed */
  play: () => void;
  save: () => void;
  noSave: () => void;
  changeName: (text: string) => void;
  /** the name typed so far: the card keeps it while the dialog is hidden */
  name: string;
  /** the stopwatch's seconds */
  second: number;
  configs: Fields<Page43Config>;
}

export default function Over({ show, closeModal, play, save, noSave, changeName, name, second, configs }: OverProps) {
  const color = asString(configs.modalBgColor);
  const close = () => {
    closeModal();
    play();
  };
  return (
    <Modal show={show}>
      <DialogFrame color={color} title="太棒啦！本次瑜伽结束！" onClose={close} topPicture={PICTURES.hand}>
        <div className={styles.field}>
          <Input
            className={styles.input}
            placeholder="请输入本次瑜伽名称"
            maxLength={NAME_MAX}
            value={name}
            onChange={changeName}
          />
          <span className={styles.unit}>{formatFigure(minutesOf(second), 0)}分钟</span>
        </div>
        <div className={styles.buttons}>
          <span className={styles.delete} role="button" style={{ borderColor: color, color }} onClick={noSave}>
            删除
          </span>
          <Button className={styles.confirm} config={asButton(configs.sureBtn)} onClick={save}>
            完成
          </Button>
        </div>
      </DialogFrame>
    </Modal>
  );
}
