/** The full-screen layer of the places marked been there or want to go. */
import Popup from 'antd-mobile/es/components/popup';
import { PICTURES } from '@/utils/moduleConfig/allModule/page28';
import type { MarkedEntry, Topic } from './marks';
import ScenicCard from './ScenicCard';
import styles from './layer.module.css';

export interface ListPageProps {
  visible: boolean;
  /**
   * Computed by the parent for the chosen mark; the layer neither filters nor sorts it.
   */
  dataList: readonly MarkedEntry[];
  isLike: boolean;
  /**
   * The loaded topics: a toggle writes a whole topic record, so the entry's topic is looked up
   * here by id.
   */
  allDataList: readonly Topic[];
  onClose: () => void;
  onRefresh: () => void;
}

/**
 * The key joins topic id and position, since a position repeats across topics: 1-0 and 2-0 stay
 * apart. The content is drawn only while `visible`, although the Popup itself is rendered either
 * way.
 */
export default function ListPage({ visible, dataList, isLike, allDataList, onClose, onRefresh }: ListPageProps) {
  return (
    <Popup visible={visible} position="right" mask={false} className={styles.listLayer} bodyClassName={styles.layer}>
      {visible && (
        <div className={styles.list} data-testid="page28-list">
          <div className={styles.listTitleBar}>
            <img className={styles.listClose} src={PICTURES.close} alt="关闭" role="button" onClick={onClose} />
            <div className={styles.listTitle}>{isLike ? '想去' : '去过'}</div>
          </div>
          {dataList.map((entry) => (
            <ScenicCard key={`${entry.id}-${entry.index}`} data={entry} allDataList={allDataList} onRefresh={onRefresh} />
          ))}
        </div>
      )}
    </Popup>
  );
}
