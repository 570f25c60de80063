/**
 * The record page: the days on which cups were logged, the latest-created
 * first, in a layer sliding in from the right. The list is taken by the card
 * when the page opens.
 */
import Popup from 'antd-mobile/es/components/popup';
import { Icon } from '@/components/common';
import { formatFigure } from '@/utils/figureFormat';
import { PICTURES } from '@/utils/moduleConfig/allModule/module54';
import type { DrinkRecord } from './records';
import styles from './recordPage.module.css';

export interface RecordPageProps {
  /**
   * Held by the card; the page has no open state of its own.
   */
  visible: boolean;
  /**
   * Called by the back icon. It must set `visible` to false, as the page cannot hide itself.
   */
  onClose: () => void;
  /**
   * Drawn in the order given, without sorting or filtering, so the caller leaves out days with 0
   * cups. The id as text is the row's key: two records with the same id would clash.
   */
  records: readonly DrinkRecord[];
}

/**
 * The layer fills the whole viewport, which is why it goes without a mask. An empty list draws the
 * notice in place of the rows, so the caller should be sure the table could be read before passing
 * one.
 */
export default function RecordPage({ visible, onClose, records }: RecordPageProps) {
  return (
    <Popup visible={visible} position="right" mask={false} bodyStyle={{ width: '100vw', height: '100vh', overflowY: 'auto' }}>
      <div className={styles.page} data-testid="module54-records">
        <div className={styles.titleBar}>
          <span role="button" aria-label="返回" className={styles.back} onClick={onClose}>
            <Icon className={styles.backIcon} config={PICTURES.back} />
          </span>
          <span className={styles.titleText}>喝水记录</span>
        </div>
        <div className={styles.card}>
          {records.length === 0 ? (
            <div className={styles.empty}>
              <Icon className={styles.emptyIcon} config={PICTURES.empty} />
              <div>暂无喝水记录～</div>
            </div>
          ) : (
            records.map((record) => (
              <div key={String(record.id)} className={styles.row} data-testid="module54-record">
                <span>{record.ymd}</span>
                <span>
                  已喝<span className={styles.cups}>{formatFigure(record.cup, 0)}</span>杯水
                </span>
              </div>
            ))
          )}
        </div>
      </div>
    </Popup>
  );
}
