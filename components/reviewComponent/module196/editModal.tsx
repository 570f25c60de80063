/**
 * The entry editor: the entry's text (at most 200 characters), a photo that is
 * uploaded as soon as it is chosen, and its day; "完成" adds or changes the
 * entry, and the editor closes once the store has taken it. It exists only
 * while open, so whatever it started dies with it: an upload or a store's
 * answer that ends after it closed changes nothing.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { Text } from '@/components/common';
import ImgBox from '@/components/common/imgBox';
import PagePopup from '@/components/common/pagePopup';
import { PICTURES } from '@/utils/moduleConfig/allModule/module196';
import { asImgBox, asText } from '@/utils/moduleConfig/fields';
import { Toast } from '@/utils/toast';
import UploadOssUtils from '@/utils/upload';
import { useOneTap } from '@/utils/useOneTap';
import type { JournalConfig } from './journalConfig';
import { dateText, getTimeInfo, MAX_CONTENT, PHOTO_FOLDER, TEXTS, type Entry, type EntryTime } from './journal';
import layer from './layer.module.css';
import styles from './editModal.module.css';

export interface EditModalProps {
  configs: JournalConfig;
  visible: boolean;
  onClose: () => void;
  luckyMomentInfo: Entry;
  setLuckyMomentInfo: (update: (entry: Entry) => Entry) => void;
  editState: boolean;
  /** `saved` hears whether the store took the entry */
  onAddLuckyMoment: (entry: Entry, saved: (ok: boolean) => void) => void;
  onUpdateLuckyMoment: (entry: Entry, saved: (ok: boolean) => void) => void;
}

/** The editor's date: always the date text, never a day word. */
export function getPresentTime(time?: EntryTime): string {
  return dateText(getTimeInfo(time));
}

export default function EditModal({
  configs,
  visible,
  onClose,
  luckyMomentInfo,
  setLuckyMomentInfo,
  editState,
  onAddLuckyMoment,
  onUpdateLuckyMoment,
}: EditModalProps) {
  // The latest day the picker offers, fixed when it opens; null while it is closed.
  const [pickerMax, setPickerMax] = useState<Date | null>(null);
  const open = useRef(true);
  // One save at a time: a second tap before the store answers would store the entry twice.
  const saveTap = useOneTap();
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const title = asText(configs.titlePage3);
  const complete = asText(configs.completeBtn);

  const editInfo = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const content = event.target.value.slice(0, MAX_CONTENT);
    setLuckyMomentInfo((entry) => ({ ...entry, content }));
  };

  const handleUploadImage = async (file: File): Promise<{ url: string } | undefined> => {
    try {
      const { url } = await UploadOssUtils.getIns().uploadfile(file, PHOTO_FOLDER);
      // Onto the entry as it is now, with whatever was typed meanwhile.
      if (open.current) setLuckyMomentInfo((entry) => ({ ...entry, imgUrl: url }));
      return { url };
    } catch (error) {
      // The entry keeps its earlier photo; the user may simply choose again.
      console.error('图片上传失败', error);
      return undefined;
    }
  };

  const handleGetImage = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file chosen again is a new choice.
    event.target.value = '';
    if (file) void handleUploadImage(file);
  };

  const finish = () => {
    if (luckyMomentInfo.content === '') {
      Toast.showToast({ msg: TEXTS.empty });
      return;
    }
    if (!saveTap.take()) return;
    const saved = (ok: boolean) => {
      saveTap.release();
      // A refused save leaves the editor open with what was typed; an answer
      // that comes after the editor was left closes nothing.
      if (ok && open.current) onClose();
    };
    if (editState) onAddLuckyMoment(luckyMomentInfo, saved);
    else onUpdateLuckyMoment(luckyMomentInfo, saved);
  };

  return (
    <PagePopup visible={visible}>
      <div className={layer.page} data-testid="module196-editor">
        <div className={layer.header}>
          <img className={layer.back} src={PICTURES.back} alt="返回" role="button" onClick={onClose} />
          <Text className={styles.title} config={{ ...title, text: title?.text || '添加' }} />
          <Text className={styles.complete} config={{ ...complete, text: complete?.text || '完成' }} onClick={finish} />
        </div>
        <div className={layer.sheet}>
          <div className={layer.upper}>
            <textarea
              className={styles.field}
              rows={14}
              maxLength={MAX_CONTENT}
              value={luckyMomentInfo.content}
              onChange={editInfo}
              aria-label="内容"
            />
            {luckyMomentInfo.imgUrl !== '' && <img className={styles.photo} src={luckyMomentInfo.imgUrl} alt="" crossOrigin="anonymous" />}
          </div>
          <div className={layer.lower}>
            <label htmlFor="uploadImge" aria-label="上传图片">
              <ImgBox className={styles.upload} config={asImgBox(configs.uploadIcon)} />
            </label>
            <input id="uploadImge" type="file" accept="image/*" hidden onChange={handleGetImage} />
            <div className={styles.dateGroup} role="button" onClick={() => setPickerMax(new Date())}>
              <Text config={{ ...asText(configs.datePage2), text: getPresentTime(luckyMomentInfo.time) }} />
              <ImgBox className={styles.dateIcon} config={asImgBox(configs.dateIcon)} />
            </div>
          </div>
        </div>
      </div>
      <DatePicker
        precision="day"
        visible={pickerMax !== null}
        max={pickerMax ?? undefined}
        onConfirm={(date) => setLuckyMomentInfo((entry) => ({ ...entry, time: date.toISOString() }))}
        onClose={() => setPickerMax(null)}
      />
    </PagePopup>
  );
}
