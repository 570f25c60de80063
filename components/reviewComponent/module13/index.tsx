/**
 * Timed exercise tasks: one task at a time counts ten minutes down on its
 * button; at zero it is finished for good, the exercise totals and the star
 * count grow, and a dialog congratulates the user. The check-in look ticks
 * tasks instead. All state stays on the device; the card sends nothing.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { Modal } from '@/components/common';
import { showKitToast } from '@/components/common/kitToast';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module13';
import { asBox, asButton, asString } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import type { SportsStatus } from '@/utils/storage/dataStorage';
import { getType, type LookStyles } from './looks';
import ModalTips from './modalTips';
import {
  chooseTasks,
  clock,
  countdownText,
  DEFAULT_END_TEXT,
  finishTask,
  loadTicks,
  nextTickDelay,
  pageToast,
  READ_FAILED,
  remainingSeconds,
  restoreTasks,
  saveTick,
  sortSports,
  startTask,
  tickNames,
  toggleTick,
  type Running,
} from './tasks';
import styles from './index.module.css';

export default function Module13({ configs }: ModuleProps) {
  const config = mergeConfig(defaultConfig, configs);
  const tasks = chooseTasks(config.styleType, config.ifCard23CanConfig, config.taskList);
  const looks: LookStyles = {
    button: asButton(config.button),
    finishButton: asButton(config.finishButton),
    type4Box: asBox(config.type4Box),
    type4Get: asString(config.type4Get),
  };

  const [states, setStates] = useState<SportsStatus>({});
  const [order, setOrder] = useState<string[]>([]);
  const [running, setRunning] = useState<Running>();
  /** the clock as last read: the countdown shown is worked out from it */
  const [now, setNow] = useState(0);
  /** the end text of the task the open finish dialog is for */
  const [dialog, setDialog] = useState<string>();
  const [ticks, setTicks] = useState<string[]>([]);

  const checkIn = config.styleType === 4;

  const finish = (name: string, at: number) => {
    const task = tasks.find((entry) => entry.name === name);
    const finished = finishTask({ name, calorie: task?.calorie ?? 0 }, at);
    setNow(at);
    if (!finished.ok) {
      // Nothing was kept, so nothing shows as done: the task stays due until the finish can be stored.
      pageToast(finished.message);
      return;
    }
    setOrder(sortSports(tasks.map((entry) => entry.name), finished.states));
    setStates(finished.states);
    setRunning(undefined);
    setDialog(task?.endText ?? DEFAULT_END_TEXT);
  };

  // Storage is read and written once the card is on the page, never while it
  // draws: as it is put on the page, so the tasks as stored are drawn before the
  // browser first lays the card out and paints it (no empty card comes first).
  const restore = useEffectEvent(() => {
    const at = clock();
    const restored = restoreTasks(tasks, at);
    setStates(restored.states);
    setOrder(restored.order);
    setRunning(restored.running);
    setNow(at);
    const stored = loadTicks();
    setTicks(tickNames(stored));
    if (restored.unreadable || (checkIn && stored === undefined)) {
      if (checkIn) void showKitToast({ content: READ_FAILED });
      else pageToast(READ_FAILED);
    } else if (restored.refused !== undefined) pageToast(restored.refused);
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored state can only be read once the card is in a browser
  useLayoutEffect(() => restore(), []);

  /** Reads the clock: the count moves on, or the task finishes once its ten minutes are over. */
  const readClock = useEffectEvent(() => {
    if (!running) return;
    const at = clock();
    // The clock was set back before the start: the task is not under way, and may be started again.
    if (running.startTime > at) setRunning(undefined);
    else if (remainingSeconds(running.startTime, at) === 0) finish(running.name, at);
    else setNow(at);
  });
  useEffect(() => {
    if (!running) return;
    // A finish that is due but could not be kept is tried again when the web view is shown again, not every second.
    const due = remainingSeconds(running.startTime, now) === 0;
    const timer = due ? undefined : setTimeout(readClock, nextTickDelay(running.startTime, now));
    // A web view shown again reads the clock at once rather than at its next (late) timer.
    const onShow = () => {
      if (document.visibilityState === 'visible') readClock();
    };
    document.addEventListener('visibilitychange', onShow);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onShow);
    };
  }, [running, now]);

  const work = (name: string) => {
    if (states[name] === 'finished') {
      pageToast('任务已完成，请勿频繁点击');
      return;
    }
    if (running) {
      pageToast('任务正在进行中，请勿频繁点击');
      return;
    }
    const at = clock();
    const started = startTask(name, at);
    if (!started.ok) {
      pageToast(started.message);
      return;
    }
    setOrder(sortSports(order, states, name));
    setStates({ ...states, [name]: 'inProgress' });
    setRunning({ name, startTime: at });
    setNow(at);
  };

  const signCallback = (name: string) => {
    const next = toggleTick(ticks, name);
    const saved = saveTick(name, next.ticked);
    if (!saved.ok) {
      void showKitToast({ content: saved.message });
      return;
    }
    void showKitToast({ content: next.ticked ? '打卡成功' : '取消打卡' });
    setTicks(next.ticks);
  };

  const shown = order.flatMap((name) => tasks.filter((task) => task.name === name));
  const countdown = running ? { name: running.name, countdown: countdownText(remainingSeconds(running.startTime, now)) } : undefined;

  return (
    <div className={styles.module13}>
      {getType(config.styleType, { tasks: shown, work, states, running: countdown, looks }, { ticks, signCallback })}
      <Modal show={dialog !== undefined}>
        <ModalTips resContent={dialog ?? ''} modalButton={asButton(config.modalButton)} closeModal={() => setDialog(undefined)} />
      </Modal>
    </div>
  );
}
