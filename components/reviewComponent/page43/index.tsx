/**
 * Exercise stopwatch: sessions timed against a daily minute target. The card
 * shows a day picker, the day's target with its progress bar, a large start
 * button and the day's sessions; the start button opens the practice page with
 * the stopwatch, and stopping it asks for the session's name before it is
 * kept. Everything stays in the web view's storage. The card calls the host
 * only to have the back key while the practice page is open.
 */
import { useEffect, useReducer, useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Box, Button, Text } from '@/components/common';
import { firstShowPart } from '@/components/common/firstShow';
import { preloadKitToast, showKitToast } from '@/components/common/kitToast';
import PagePopup from '@/components/common/pagePopup';
import { defaultConfig, PICTURES } from '@/utils/moduleConfig/allModule/page43';
import { asBox, asButton, asFilledString, asString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { dsbUtils } from '@/utils/dsbUtils';
import { formatFigure } from '@/utils/figureFormat';
import { useBackKey } from '@/utils/useBackKey';
import { useOneTap } from '@/utils/useOneTap';
import { announceSave } from './announce';
import { initialPractice, practiceReducer, shownSeconds } from './practice';
import { getDayRecord, getTodayTime, progressOf, savePractice, targetText, type DayRecord } from './records';
import { isRunning, onTick, stopwatchClock } from './stopwatch';
import { getDateStr, getDateStr2, getTimeStr, isOneDay, minutesOf } from './times';
import styles from './index.module.css';

// The day picker and the two dialogs, with the kit controls they bring, are
// fetched the first time each opens: the card draws without them.
const DatePicker = firstShowPart('page43 day picker', () => import('antd-mobile/es/components/date-picker'), (props) => props.onClose?.());
const Over = firstShowPart('page43 finish dialog', () => import('./over'), (props) => props.closeModal());
const Setting = firstShowPart('page43 target dialog', () => import('./setting'), (props) => props.closeModal());

interface ShownDay {
  /** the selected day: any instant of it */
  selected: number;
  record?: DayRecord;
  /** the selected day was today when it was chosen: it moves on with the clock */
  today: boolean;
}

function loadDay(selected: number): ShownDay {
  return { selected, record: getDayRecord(selected), today: isOneDay(selected, Date.now()) };
}

export default function Page43({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const title = asText(config.title);
  const recordColor = asString(config.recordTextColor);
  const playColor = asString(config.playBtnColor);
  const emptyImg = asFilledString(config.emptyImg);
  const playImg = asFilledString(config.playImg);

  const [day, setDay] = useState(() => loadDay(Date.now()));
  const [practice, dispatch] = useReducer(practiceReducer, undefined, () => initialPractice(stopwatchClock()));
  const [settingOpen, setSettingOpen] = useState(false);
  // The latest day the picker offers, fixed when it opens; null while it is closed.
  const [pickerMax, setPickerMax] = useState<Date | null>(null);

  // "Today" follows the clock: a card left open past midnight shows the new day on its next draw.
  // eslint-disable-next-line react-hooks/purity -- read anew on every draw on purpose
  const drawnAt = Date.now();
  if (day.today && !isOneDay(day.selected, drawnAt)) setDay(loadDay(drawnAt));

  const running = isRunning(practice.watch);
  const seconds = shownSeconds(practice);
  const minutes = getTodayTime(day.record);
  const isToday = isOneDay(day.selected, drawnAt);
  const refresh = () => setDay((shown) => loadDay(shown.selected));

  // The figure is worked out from the stopwatch's moments; a tick only draws it anew.
  useEffect(() => (running ? onTick(() => dispatch({ type: 'tick', at: stopwatchClock() })) : undefined), [running]);

  // The host sends the back key to the page only while the practice page is open.
  useEffect(() => {
    dsbUtils.enableOnBackpressed(practice.open);
  }, [practice.open, running]);

  useBackKey(practice.open, () => dispatch({ type: 'back', at: stopwatchClock() }));

  // A session ends in a save and its toast: the toast's code is fetched as the page opens.
  const openPractice = () => {
    preloadKitToast();
    setDay(loadDay(Date.now()));
    dispatch({ type: 'open' });
  };

  const openSetting = () => {
    preloadKitToast();
    setSettingOpen(true);
  };

  // The finish dialog stays up until the save is drawn: a second click before
  // that would store the session twice.
  const saveTap = useOneTap();
  const save = () =>
    saveTap.run(() => {
      const name = practice.name.trim();
      if (name === '') {
        void showKitToast({ content: '请输入名称再保存～' });
        return;
      }
      if (!announceSave(savePractice(name, seconds), '练习记录')) return;
      refresh();
      dispatch({ type: 'done' });
    });

  const target = targetText(day.record?.target);
  const practices = day.record?.practices ?? [];

  return (
    <Box className={styles.card} config={asBox(config.bgConfig)}>
      <div className={styles.header}>
        <Text className={styles.title} config={title} />
        <div className={styles.day} role="button" onClick={() => setPickerMax(new Date())}>
          {getDateStr(day.selected)}
          <span className={styles.triangle} />
        </div>
      </div>

      <div className={styles.panel}>
        <div className={styles.panelTitle}>{isToday ? '今' : '当'}日目标</div>
        <div className={styles.targetRow}>
          <span className={styles.tag} />
          <span className={styles.target} data-testid="page43-target">
            {target}分钟
          </span>
          {isToday && (
            <img className={styles.edit} src={PICTURES.edit} alt="设置目标" role="button" onClick={openSetting} />
          )}
          <span className={styles.progressText} data-testid="page43-progress">
            {formatFigure(minutes, 0)}/{target}
          </span>
        </div>
        <div className={styles.track}>
          <Box className={styles.fill} config={asBox(config.barBox)} style={{ width: `${progressOf(minutes, day.record?.target)}%` }} />
        </div>
      </div>

      <Button className={styles.start} config={asButton(config.startBtn)} onClick={openPractice}>
        开始练习
      </Button>

      <div className={styles.panel}>
        <div className={styles.panelTitle}>瑜伽记录</div>
        {practices.length > 0 ? (
          <ul className={styles.list}>
            {practices.map((item, index) => (
              <li key={index} className={styles.row} data-testid="page43-row">
                <div className={styles.rowText}>
                  <div className={styles.rowName}>{item.name}</div>
                  <div className={styles.rowTime}>{getDateStr2(item.time)}</div>
                </div>
                <span className={styles.rowMinutes} style={{ color: recordColor }}>
                  {formatFigure(minutesOf(item.second), 0)}分钟
                </span>
              </li>
            ))}
          </ul>
        ) : (
          <div className={styles.empty}>
            {emptyImg !== undefined && <img className={styles.emptyImg} src={emptyImg} alt="" />}
            <Text className={styles.emptyText} config={asText(config.emptyText)} />
          </div>
        )}
      </div>

      <PagePopup visible={practice.open}>
        <div className={styles.practice} data-testid="page43-practice">
          <span className={styles.back} role="button" aria-label="返回" onClick={() => dispatch({ type: 'back', at: stopwatchClock() })} />
          <Text className={styles.practiceTitle} config={{ ...title, text: `${title?.text ?? ''}中` }} />
          {playImg !== undefined && <img className={styles.playImg} src={playImg} alt="" />}
          <div className={styles.clock} data-testid="page43-clock">
            {getTimeStr(seconds)}
          </div>
          <div className={styles.controls}>
            <span
              className={styles.control}
              role="button"
              aria-label={running ? '暂停' : '开始'}
              style={{ backgroundColor: playColor }}
              onClick={() => dispatch({ type: 'play', at: stopwatchClock() })}
            >
              <span className={running ? styles.bars : styles.triangleRight} />
            </span>
            <span
              className={styles.control}
              role="button"
              aria-label="结束"
              style={{ backgroundColor: running ? playColor : '#ccc' }}
              onClick={() => dispatch({ type: 'stop', at: stopwatchClock() })}
            >
              <span className={styles.square} />
            </span>
          </div>
        </div>
        <Over
          showing={practice.open && practice.over}
          show={practice.open && practice.over}
          closeModal={() => dispatch({ type: 'closeOver' })}
          play={() => dispatch({ type: 'play', at: stopwatchClock() })}
          save={save}
          noSave={() => dispatch({ type: 'done' })}
          changeName={(text) => dispatch({ type: 'name', text })}
          name={practice.name}
          second={seconds}
          configs={config}
        />
      </PagePopup>

      <Setting showing={settingOpen} show={settingOpen} closeModal={() => setSettingOpen(false)} refresh={refresh} configs={config} />

      <DatePicker
        showing={pickerMax !== null}
        precision="day"
        visible={pickerMax !== null}
        value={new Date(day.selected)}
        max={pickerMax ?? undefined}
        onConfirm={(date) => setDay(loadDay(date.getTime()))}
        onClose={() => setPickerMax(null)}
      />
    </Box>
  );
}
