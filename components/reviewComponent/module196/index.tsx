/**
 * Lucky-moment journal card: a title picture and a banner with the text of the
 * first entry (or a greeting while there is none); the banner's right icon
 * opens the list page, which lists, dates and deletes the entries, opens the
 * editor and the download card. The entries live in the local table
 * `luckyMoment_db`; the card changes only after its own writes.
 */
import { useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Box, Text } from '@/components/common';
import { firstShowPart } from '@/components/common/firstShow';
import ImgBox from '@/components/common/imgBox';
import { LocalStorageDB, type DbResult } from '@/utils/db/localStorageDB';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module196';
import { asBox, asImgBox, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { Toast } from '@/utils/toast';
import { DOUBLE_TAP_MS, useOneTap } from '@/utils/useOneTap';
import { bannerText, blankEntry, queryEntries, TABLE, type Entry } from './journal';
import LuckyMomentPage from './luckyMomentPage';
import styles from './index.module.css';

// The editor, with its date picker and the photo upload, is fetched the first
// time it opens: the card draws without it.
const EditModal = firstShowPart('module196 editor', () => import('./editModal'), (props) => props.onClose());

export default function Module196({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  // Drawn only in the browser, after the page has chosen its table store (never
  // into the page file): its first draw shows the stored entries, with no empty
  // list drawn, laid out and painted before them.
  const [luckyMomentList, setLuckyMomentList] = useState<Entry[]>(() => queryEntries());
  const [showLuckyMoment, setShowLuckyMoment] = useState(false);
  const [showEdit, setShowEdit] = useState(false);
  const [editState, setEditState] = useState(true);
  const [luckyMomentInfo, setLuckyMomentInfo] = useState<Entry>(() => blankEntry());
  // Once a delete is drawn the next entry's icon stands where the finger is:
  // the second tap of a double tap must not delete that one too.
  const deleteTap = useOneTap({ settleMs: DOUBLE_TAP_MS });

  const getLuckyMoment = () => setLuckyMomentList(queryEntries());

  /**
   * The store's own text for every outcome; the list then shows what is
   * stored, and `saved` hears whether the write was done.
   */
  const report = (saved?: (ok: boolean) => void) => (result: DbResult) => {
    Toast.showToast({ msg: result.msg });
    getLuckyMoment();
    saved?.(result.code === 0);
  };

  const addLuckyMoment = (entry: Entry, saved: (ok: boolean) => void) => LocalStorageDB.insertData(TABLE, entry, report(saved));
  const updateLuckyMoment = (entry: Entry, saved: (ok: boolean) => void) => LocalStorageDB.updateData(TABLE, entry, report(saved));
  const deleteLuckyMoment = (id: number) => {
    if (!deleteTap.take()) return;
    LocalStorageDB.deleteDataByIDs(TABLE, id, (result) => {
      report()(result);
      deleteTap.release();
    });
  };

  const handleLuckyMoment = (entry: Entry) => {
    setLuckyMomentInfo(entry);
    setEditState(false);
    setShowEdit(true);
  };

  const closeEdit = () => {
    setShowEdit(false);
    setLuckyMomentInfo(blankEntry());
    setEditState(true);
  };

  return (
    <div className={styles.card} data-testid="module196">
      <ImgBox className={styles.title} config={asImgBox(config.title)} />
      <Box className={styles.banner} config={asBox(config.background)}>
        <ImgBox className={styles.iconLeft} config={asImgBox(config.iconLeft)} />
        <Text className={styles.text} config={{ ...asText(config.text), text: bannerText(luckyMomentList) }} />
        <span role="button" aria-label="好运瞬间列表" className={styles.openList} onClick={() => setShowLuckyMoment(true)}>
          <ImgBox className={styles.iconRight} config={asImgBox(config.iconRight)} />
        </span>
      </Box>

      <LuckyMomentPage
        configs={config}
        visible={showLuckyMoment}
        onClose={() => setShowLuckyMoment(false)}
        luckyMomentList={luckyMomentList}
        onDeleteLuckyMoment={deleteLuckyMoment}
        setShowEdit={setShowEdit}
        onHandleLuckyMoment={handleLuckyMoment}
      />

      {showEdit && (
        <EditModal
          showing
          configs={config}
          visible
          onClose={closeEdit}
          luckyMomentInfo={luckyMomentInfo}
          setLuckyMomentInfo={setLuckyMomentInfo}
          editState={editState}
          onAddLuckyMoment={addLuckyMoment}
          onUpdateLuckyMoment={updateLuckyMoment}
        />
      )}
    </div>
  );
}
