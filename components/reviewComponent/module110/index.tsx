/**
 * Diary cards: the entries kept on the device as picture cards (title, date
 * and the first line of the content over the chosen background). The header's
 * action opens the full-screen entry page for a new entry, a card opens it to
 * change that entry. The page has the back key only while the entry page is open.
 */
import { useEffect, useRef, useState } from 'react';
import Input from 'antd-mobile/es/components/input';
import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import Toast from 'antd-mobile/es/components/toast';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Box, Button, Text } from '@/components/common';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module110';
import { asBox, asButton, asFilledString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { dsbUtils } from '@/utils/dsbUtils';
import { cssUrl } from '@/utils/types';
import { useBackKey } from '@/utils/useBackKey';
import { useOneTap } from '@/utils/useOneTap';
import {
  CHANGED_TOAST,
  chosenIndex,
  CONTENT_MAX,
  EMPTY_TOAST,
  getData,
  getDateStr,
  isFilled,
  NAME_MAX,
  pictureAt,
  readPictures,
  SAVED_TOAST,
  saveEntry,
  type DiaryEntry,
} from './diary';
import Chooser from './modal';
import styles from './index.module.css';

/**
 * One shared object for each render. The literal types kept by `as const` let `overflowY` pass as
 * a style value, and the body scrolls by itself when the form is taller than the screen.
 */
const POPUP_BODY = { width: '100vw', height: '100vh', overflowY: 'auto' } as const;

export default function Module110({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const pictures = readPictures(config.list);
  const withoutImg = asFilledString(config.withoutImg);

  // Cards are drawn in the browser only, so the table can be read at once.
  const [entries, setEntries] = useState<DiaryEntry[]>(getData);
  const [open, setOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [name, setName] = useState('');
  const [content, setContent] = useState('');
  const [editing, setEditing] = useState<DiaryEntry | undefined>(undefined);
  const [selectIdx, setSelectIdx] = useState(0);
  // Until a save is drawn, a second tap would store the entry again: a second
  // click in the same task with the web view's storage, any tap before the
  // host's answer with the host's.
  const saveTap = useOneTap();
  // Counts the openings of the entry page. The host may answer a save after
  // the user has left that page and opened another one, whose typing the
  // answer must not close or wipe.
  const openings = useRef(0);

  // Sent at mount (closed), on every opening and on every closing.
  useEffect(() => {
    dsbUtils.enableOnBackpressed(open);
  }, [open]);

  const close = () => {
    setOpen(false);
    setChooserOpen(false);
    setName('');
    setContent('');
    setEditing(undefined);
    setSelectIdx(0);
  };

  useBackKey(open, close);

  const openNew = () => {
    close();
    openings.current += 1;
    setOpen(true);
  };

  const openEntry = (entry: DiaryEntry) => {
    setEditing(entry);
    setName(entry.name);
    setContent(entry.content);
    setSelectIdx(chosenIndex(pictures, entry.bg));
    openings.current += 1;
    setOpen(true);
  };

  const save = () => {
    if (!saveTap.take()) return;
    const draft = { name, content, bg: pictureAt(pictures, selectIdx) };
    if (!isFilled(draft)) {
      Toast.show({ content: EMPTY_TOAST });
      saveTap.release();
      return;
    }
    const opening = openings.current;
    saveEntry(draft, editing, (result) => {
      saveTap.release();
      if (result.code !== 0) {
        // The page stays open with what was typed, for another try.
        Toast.show({ content: result.msg });
        return;
      }
      setEntries(getData());
      Toast.show({ content: editing ? CHANGED_TOAST : SAVED_TOAST });
      if (openings.current === opening) close();
    });
  };

  return (
    <div className={styles.card} data-testid="module110">
      <div className={styles.header}>
        <Text className={styles.leftTitle} config={asText(config.leftTitle)} />
        <Text className={styles.action} config={asText(config.actionTitle)} onClick={openNew} />
      </div>

      {entries.length > 0 ? (
        entries.map((entry) => (
          <div
            key={String(entry.id)}
            className={styles.entry}
            style={{ backgroundImage: cssUrl(entry.bg) }}
            role="button"
            data-testid="module110-entry"
            onClick={() => openEntry(entry)}
          >
            <div className={styles.entryHead}>
              <span className={styles.entryName}>{entry.name}</span>
              <span className={styles.entryDate}>{getDateStr(entry.date)}</span>
            </div>
            <div className={styles.entryContent}>{entry.content}</div>
          </div>
        ))
      ) : (
        <Box className={styles.empty} config={asBox(config.withoutBox)}>
          {withoutImg !== undefined && <img className={styles.emptyImg} src={withoutImg} alt="" />}
          <Text className={styles.emptyText} config={asText(config.withoutText)} />
        </Box>
      )}

      <Popup visible={open} position="right" mask={false} bodyStyle={POPUP_BODY}>
        <Box className={styles.page} config={asBox(config.addPage)}>
          <div data-testid="module110-page" aria-hidden={!open}>
            <span className={styles.back} role="button" aria-label="返回" onClick={close} />
            <div className={styles.form}>
              <div className={styles.label}>标题</div>
              <Input className={styles.input} value={name} onChange={setName} maxLength={NAME_MAX} placeholder="请输入标题" />
              <div className={styles.label}>内容</div>
              <TextArea
                className={styles.textArea}
                value={content}
                onChange={setContent}
                maxLength={CONTENT_MAX}
                autoSize={{ minRows: 4 }}
                placeholder="请输入内容"
              />
              <div className={styles.buttons}>
                <Button className={styles.button} config={asButton(config.chooseBtn)} onClick={() => setChooserOpen(true)}>
                  选择背景
                </Button>
                <Button className={styles.button} config={asButton(config.saveBtn)} onClick={save}>
                  保存
                </Button>
              </div>
            </div>
          </div>
          <Chooser
            show={chooserOpen}
            closeModal={() => setChooserOpen(false)}
            selectIdx={selectIdx}
            changeBg={setSelectIdx}
            config={config}
          />
        </Box>
      </Popup>
    </div>
  );
}
