/**
 * The background chooser: the configured pictures one under another, the
 * chosen one marked. A tap on a picture chooses it at once; "确定" and the
 * close mark only close the chooser.
 */
import { Modal } from '@/components/common';
import { InsidePopup } from '@/components/common/pagePopup/insidePopup';
import type { Fields } from '@/utils/moduleConfig/mergeConfig';
import type { defaultConfig } from '@/utils/moduleConfig/allModule/module110';
import { readPictures } from './diary';
import styles from './modal.module.css';

export interface ChooserProps {
  show: boolean;
  closeModal: () => void;
  selectIdx: number;
  changeBg: (index: number) => void;
  config: Fields<typeof defaultConfig>;
}

export default function Chooser({ show, closeModal, selectIdx, changeBg, config }: ChooserProps) {
  const pictures = readPictures(config.list);
  return (
    // Drawn inside the entry page, which lies above everything the page portals to.
    <InsidePopup.Provider value={true}>
      <Modal show={show}>
        <div className={styles.panel} role="dialog" aria-label="选择背景">
          <span className={styles.close} role="button" aria-label="关闭" onClick={closeModal}>
            ×
          </span>
          <ul className={styles.list}>
            {pictures.map((img, index) => (
              <li
                key={index}
                className={styles.item}
                role="radio"
                aria-checked={index === selectIdx}
                aria-label={`背景${index + 1}`}
                onClick={() => changeBg(index)}
              >
                <span className={index === selectIdx ? `${styles.mark} ${styles.chosen}` : styles.mark} />
                <img className={styles.picture} src={img} alt="" />
              </li>
            ))}
          </ul>
          <div className={styles.sure} role="button" onClick={closeModal}>
            确定
          </div>
        </div>
      </Modal>
    </InsidePopup.Provider>
  );
}
