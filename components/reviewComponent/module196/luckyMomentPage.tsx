/**
 * The journal's list page: every entry with its text, photo and date, a delete,
 * an edit and a download icon each; the header's add icon opens the editor on
 * a blank entry. The download card it holds shows one entry.
 */
import { useState } from 'react';
import { Text } from '@/components/common';
import ImgBox from '@/components/common/imgBox';
import PagePopup from '@/components/common/pagePopup';
import { PICTURES } from '@/utils/moduleConfig/allModule/module196';
import { asImgBox, asText } from '@/utils/moduleConfig/fields';
import DownloadCard from './downloadCard';
import type { JournalConfig } from './journalConfig';
import { presentTime, type Entry } from './journal';
import layer from './layer.module.css';
import styles from './luckyMomentPage.module.css';
import { entryTextLines } from './textBlock';

/**
 * The page holds no copy of the list. A delete or an edit is reported through the callbacks, and
 * the change shows when the parent passes a new `luckyMomentList`.
 */
export interface LuckyMomentPageProps {
  configs: JournalConfig;
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn in the order given, without sorting; `id` is the React key, so it has to be unique
   * within the list.
   */
  luckyMomentList: readonly Entry[];
  onDeleteLuckyMoment: (id: number) => void;
  /**
   * Called with true by the add icon, and no entry goes along, so the blank record has to come
   * from the parent.
   */
  setShowEdit: (show: boolean) => void;
  /**
   * Gets the whole entry, and the edit icon calls nothing else, so opening the editor is this
   * callback's job too.
   */
  onHandleLuckyMoment: (entry: Entry) => void;
}

export default function LuckyMomentPage({
  configs,
  visible,
  onClose,
  luckyMomentList,
  onDeleteLuckyMoment,
  setShowEdit,
  onHandleLuckyMoment,
}: LuckyMomentPageProps) {
  // Holds the entry itself, not its id: null means no download card, and an open card keeps
  // showing the entry that was clicked even if the list changes meanwhile.
  const [downloadInfo, setDownloadInfo] = useState<Entry | null>(null);
  const title = asText(configs.titlePage2);
  // Supplies the look alone: an entry's `content` is set after this is spread and replaces any
  // text it has.
  const luckyText = asText(configs.luckyText);
  const datePage = asText(configs.datePage);
  // One line height serves all entries, so the clamp is worked out once per render. With a line
  // height of 19 the block takes floor(105 / 19) = 5 lines; without a `luckyText` the argument is
  // undefined and the result is 6.
  const textLines = entryTextLines(luckyText?.lineHeight);

  return (
    <PagePopup visible={visible}>
      <div className={layer.page} data-testid="module196-page">
        <div className={layer.header}>
          <img className={layer.back} src={PICTURES.back} alt="返回" role="button" onClick={onClose} />
          <Text className={styles.title} config={{ ...title, text: title?.text || '好运瞬间' }} />
          <span role="button" aria-label="添加" className={styles.add} onClick={() => setShowEdit(true)}>
            <ImgBox className={styles.addIcon} config={asImgBox(configs.addIcon)} />
          </span>
        </div>
        {luckyMomentList.map((entry) => (
          <div key={entry.id} className={`${layer.sheet} ${styles.entry}`} data-testid="module196-entry">
            <div className={layer.upper}>
              <Text
                className={styles.content}
                config={{ ...luckyText, text: entry.content }}
                style={{ WebkitLineClamp: textLines }}
              />
              {entry.imgUrl !== '' && <img className={styles.photo} src={entry.imgUrl} alt="" crossOrigin="anonymous" />}
            </div>
            <div className={layer.lower}>
              <div className={styles.icons}>
                <span role="button" aria-label="删除" onClick={() => onDeleteLuckyMoment(entry.id)}>
                  <ImgBox className={styles.icon} config={asImgBox(configs.deleteIcon)} />
                </span>
                <span role="button" aria-label="编辑" onClick={() => onHandleLuckyMoment(entry)}>
                  <ImgBox className={styles.icon} config={asImgBox(configs.editIcon)} />
                </span>
              </div>
              <div className={styles.dateGroup}>
                <span role="button" aria-label="下载" onClick={() => setDownloadInfo(entry)}>
                  <ImgBox className={styles.icon} config={asImgBox(configs.downloadIcon)} />
                </span>
                <Text className={styles.date} config={{ ...datePage, text: presentTime(entry.time) }} />
              </div>
            </div>
          </div>
        ))}
      </div>
      {downloadInfo && <DownloadCard configs={configs} entry={downloadInfo} onClose={() => setDownloadInfo(null)} />}
    </PagePopup>
  );
}
