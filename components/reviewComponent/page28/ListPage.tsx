/** The full-screen layer of the places marked been there or want to go. */
import PagePopup from '@/components/common/pagePopup';
import { useDrawnUntilOut } from '@/components/common/pagePopup/drawnUntilOut';
import { PICTURES } from '@/utils/moduleConfig/allModule/page28';
import type { MarkedEntry, Topic } from './marks';
import ScenicCard from './ScenicCard';
import styles from './layer.module.css';

export interface ListPageProps {
  visible: boolean;
  /**
   * Built by the parent together with `isLike`, which here only picks the title; set one without
   * the other and the heading no longer matches the places.
   */
  dataList: readonly MarkedEntry[];
  isLike: boolean;
  /**
   * Each row finds its topic here by id, since a toggle writes a copy of the whole topic; without
   * a match the toggle does nothing.
   */
  allDataList: readonly Topic[];
  onClose: () => void;
  /**
   * Runs once the store has taken a toggle; the parent then reads the table again and rebuilds
   * `dataList`.
   */
  onRefresh: () => void;
}

export default function ListPage({ visible, dataList, isLike, allDataList, onClose, onRefresh }: ListPageProps) {
  const drawn = useDrawnUntilOut(visible);
  return (
    <PagePopup visible={visible}>
      {drawn && (
        <div className={`${styles.layer} ${styles.list}`} data-testid="page28-list">
          <div className={styles.listTitleBar}>
            <img className={styles.listClose} src={PICTURES.close} alt="关闭" role="button" onClick={onClose} />
            <div className={styles.listTitle}>{isLike ? '想去' : '去过'}</div>
          </div>
          {dataList.map((entry) => (
            <ScenicCard key={`${entry.id}-${entry.index}`} data={entry} allDataList={allDataList} onRefresh={onRefresh} />
          ))}
        </div>
      )}
    </PagePopup>
  );
}
