/**
 * The exercise tasks' rules: which tasks a card shows, their order, the
 * ten-minute countdown and what starting and finishing a task keep on the
 * device. Everything here reads and writes the named exercise records of
 * `DataStorage` (and, for the check-in look, one plain key); nothing is sent.
 *
 * The countdown is never counted in timer ticks: what it shows is always the
 * time left from the stored start and the clock, so a web view that was
 * paused or throttled shows the right time as soon as it runs again, and a
 * task whose ten minutes passed meanwhile finishes at once.
 */
import * as v from 'valibot';
import {
  readStoredText,
  refusalText,
  writeStored,
  type WriteOutcome,
} from '@/utils/storage/webStorage';
import { FormatCheck } from '@/utils/formatCheck';
import { FIXED_TASKS } from '@/utils/moduleConfig/allModule/module13';
import { asList, asString, asText, field, recordField, recordReader } from '@/utils/moduleConfig/fields';
import { getWindow } from '@/utils/platform';
import { DataStorage, STORAGE_KEYS as K, type SportsStatus, type SportState } from '@/utils/storage/dataStorage';
import { Storage } from '@/utils/storage/storage';
import { isOn, isRecord, toNum, type TextConfig } from '@/utils/types';

/** How long a task runs. */
export const TASK_MS = 600_000;
/** Minutes of exercise a finished task adds. */
const TASK_MINUTES = 10;
/** `totalDays` grows at most once within this many seconds of its last write. */
const DAY_SECONDS = 60 * 60 * 24;

/** End text of a task that gives none. */
export const DEFAULT_END_TEXT = '恭喜获得1颗星';

/** The plain web-storage key of the check-in look's ticks (a JSON array of task names). */
export const TICKS_KEY = 'card4SignDB';

/** Said once at mount when a record of the card holds what it cannot read. */
export const READ_FAILED = '数据读取失败';
/** A save refused for another reason than a full store, or one that would write over a record the card cannot read. */
export const SAVE_FAILED = '数据保存失败';

/** How a save went: kept, or refused with what to tell the user. */
export type Saved = { ok: true } | { ok: false; message: string };

function told(outcome: WriteOutcome): Saved {
  return outcome.ok ? outcome : { ok: false, message: refusalText(outcome, SAVE_FAILED) ?? SAVE_FAILED };
}

const REFUSED = { ok: false, message: SAVE_FAILED } as const;

export interface Task {
  /** the task's identifier: key of its state and of its tick */
  name: string;
  img?: string;
  title?: TextConfig;
  content?: TextConfig;
  /** what the finish dialog says */
  endText: string;
  /** kilocalories the task adds when it finishes */
  calorie: number;
}

const readTaskRecord = recordReader({
  img: field.str,
  title: recordField.text,
  content: recordField.text,
  /** a TextConfig or a plain text */
  resContent: v.optional(v.unknown()),
  calorie: field.num,
  name: field.str,
});

function endTextOf(resContent: unknown): string {
  const text = asString(resContent) ?? asText(resContent)?.text ?? '';
  return text === '' ? DEFAULT_END_TEXT : text;
}

/**
 * The tasks of a configured list. A task is known by its name alone, so an
 * element without a name, or with the name of an element before it, is left
 * out: it could hold no state of its own.
 */
export function readTasks(list: unknown): Task[] {
  const tasks: Task[] = [];
  for (const record of asList(list, readTaskRecord) ?? []) {
    const { name } = record;
    if (name === undefined || name === '' || tasks.some((task) => task.name === name)) continue;
    tasks.push({
      name,
      img: record.img,
      title: record.title,
      content: record.content,
      endText: endTextOf(record.resContent),
      calorie: toNum(record.calorie) ?? 0,
    });
  }
  return tasks;
}

/** Off for the configurable-list switch: 0, false, null, and texts that read as 0 (the empty text too). */
function listSwitchOff(value: unknown): boolean {
  return !isOn(value) || (typeof value === 'string' && Number(value) === 0);
}

/**
 * The tasks a card shows: its configured list in looks 1 and 4 (the numbers
 * only) and wherever the list is switched configurable; the fixed four tasks
 * otherwise.
 */
export function chooseTasks(styleType: unknown, ifCard23CanConfig: unknown, taskList: unknown): Task[] {
  const fixed = listSwitchOff(ifCard23CanConfig) && styleType !== 1 && styleType !== 4;
  return readTasks(fixed ? FIXED_TASKS : taskList);
}

/**
 * The display order. With a name: that task moves to the front and the others
 * keep their order (a name of no task leaves the order as it is). Without:
 * the tasks that are not finished, then the finished ones, each in the order given.
 */
export function sortSports(order: readonly string[], states: SportsStatus, name?: string): string[] {
  if (name !== undefined) {
    return order.includes(name) ? [name, ...order.filter((other) => other !== name)] : [...order];
  }
  const finished = (task: string) => states[task] === 'finished';
  return [...order.filter((task) => !finished(task)), ...order.filter(finished)];
}

/**
 * Whole seconds left of a task started at `startTime`, rounded up, so the
 * count reaches 0 exactly when ten minutes have passed. A start after `now`
 * (the clock was set back) shows the full ten minutes.
 */
export function remainingSeconds(startTime: number, now: number): number {
  const left = TASK_MS - (now - startTime);
  return Math.min(TASK_MS / 1000, Math.max(0, Math.ceil(left / 1000)));
}

/** Milliseconds until the shown count changes. */
export function nextTickDelay(startTime: number, now: number): number {
  const part = (TASK_MS - (now - startTime)) % 1000;
  return part > 0 ? part : 1000 + part;
}

/** The clock the tasks are timed by, in ms since the epoch. */
export function clock(): number {
  return Date.now();
}

/** The countdown as 00:MM:SS. */
export function countdownText(seconds: number): string {
  return FormatCheck.formatTimes(seconds, true);
}

/** The page script's toast; the task refusals use it. */
export function pageToast(text: string): void {
  const host = getWindow();
  if (typeof host.showToast === 'function') host.showToast({ text });
}

function storedStates(): SportsStatus {
  return DataStorage.getSportsStatus() ?? {};
}

/**
 * True when the task states hold something this card cannot read. It is kept
 * exactly as it is: nothing the card saves may write over it.
 */
export function statesUnreadable(): boolean {
  return Storage.get(K.SPORT_STATUS) !== undefined && DataStorage.getSportsStatus() === undefined;
}

/** The stored task states with `name` in `state`; entries the reader leaves out stay as they are. */
function statesWith(name: string, state: SportState): Record<string, unknown> {
  const stored = Storage.get(K.SPORT_STATUS);
  return { ...(isRecord(stored) ? stored : {}), [name]: state };
}

/** Stores the start of `name` at `now`: it becomes the running task. */
export function startTask(name: string, now: number): Saved {
  if (statesUnreadable()) return REFUSED;
  // The state goes last: the task is in progress only once its start is kept.
  return told(
    Storage.writeTogether([
      [K.START_TIME, now],
      [K.CURRENT_SPORT, name],
      [K.SPORT_STATUS, statesWith(name, 'inProgress')],
    ]),
  );
}

export type Finished = { ok: true; states: SportsStatus } | { ok: false; message: string };

/**
 * The finish bookkeeping of `task`, at `now`: its calories and ten minutes go
 * to the totals, the day count grows when a day has passed since it last grew
 * (or it never did), the star count grows by one, it is stored as finished,
 * and the running task is cleared. Gives the stored task states after it.
 * Refused, it keeps nothing: the task is still the running one, with its start.
 */
export function finishTask(task: Pick<Task, 'name' | 'calorie'>, now: number): Finished {
  if (statesUnreadable()) return REFUSED;
  const writes: Array<readonly [string, unknown]> = [
    [K.SPORTS_TOTAL_CALORISE, (DataStorage.getTotalCalorie() ?? 0) + task.calorie],
    [K.SPORTS_TOTAL_TIME, (DataStorage.getSportsTime() ?? 0) + TASK_MINUTES],
  ];
  const daysWritten = DataStorage.getToTalTimeOperateTime();
  if (daysWritten === 0 || now / 1000 - daysWritten > DAY_SECONDS) {
    writes.push([K.SPORTS_TOTAL_DAYS, (DataStorage.getToTalTime() ?? 0) + 1]);
  }
  writes.push([K.STAR_IFNO, JSON.stringify({ star: DataStorage.getStarData().star + 1 })]);
  writes.push([K.SPORT_STATUS, statesWith(task.name, 'finished')]);
  const saved = told(Storage.writeTogether(writes));
  if (!saved.ok) return saved;
  // Only a finish that is kept lets go of the running task.
  DataStorage.removeStartTime();
  DataStorage.removeCurrentSport();
  return { ok: true, states: storedStates() };
}

export interface Running {
  name: string;
  startTime: number;
}

export interface Restored {
  /** the task states to draw by */
  states: SportsStatus;
  /** the task whose countdown goes on */
  running?: Running;
  order: string[];
  /** the stored task states could not be read (and were left as they are) */
  unreadable?: true;
  /** a finish that was due could not be kept: what to tell the user */
  refused?: string;
}

/**
 * What a card finds on the device when it mounts. A task found in progress
 * goes on counting from its stored start, or is finished without a dialog
 * when its ten minutes have passed; one without a stored start, or with a
 * start the clock has not reached (it was set back), is not under way and can
 * be started again. A first visit stores every task as unfinished; task states
 * the card cannot read are left as they are and draw every task as not started.
 */
export function restoreTasks(tasks: readonly Task[], now: number): Restored {
  const names = tasks.map((task) => task.name);
  if (statesUnreadable()) return { states: {}, order: names, unreadable: true };
  const stored = DataStorage.getSportsStatus();
  let states: SportsStatus = {};
  let running: Running | undefined;
  let refused: string | undefined;
  if (stored === undefined) {
    DataStorage.setSportsStatus(Object.fromEntries(names.map((name) => [name, 'unfinished'])));
  } else {
    for (const task of tasks) {
      if (stored[task.name] !== 'inProgress') continue;
      const startTime = DataStorage.getStartTime();
      if (startTime === undefined || startTime > now) continue;
      if (now - startTime >= TASK_MS) {
        const finished = finishTask(task, now);
        if (finished.ok) continue;
        // Kept as it was: still running, due, until the finish can be stored.
        refused = finished.message;
        running = { name: task.name, startTime };
        continue;
      }
      running = { name: task.name, startTime };
      DataStorage.setCurrentSport(task.name);
    }
    states = storedStates();
  }
  const order = sortSports(sortSports(names, states, DataStorage.getCurrentSport()), states);
  return { states, running, order, ...(refused === undefined ? {} : { refused }) };
}

const ticksSchema = v.pipe(v.string(), v.parseJson(), v.array(v.unknown()));

/**
 * The stored ticks as they stand, entries of another kind included (they are
 * kept when the ticks are written); none when absent, and undefined when the
 * key holds what this card cannot read.
 */
export function loadTicks(): unknown[] | undefined {
  const text = readStoredText(TICKS_KEY);
  if (text === null) return [];
  const stored = v.safeParse(ticksSchema, text);
  return stored.success ? stored.output : undefined;
}

/** The task names among stored ticks, in the order they were ticked; unreadable ticks hold none. */
export function tickNames(stored: readonly unknown[] | undefined): string[] {
  return (stored ?? []).filter((tick) => typeof tick === 'string');
}

/** The ticked task names, in the order they were ticked; absent or unreadable: none. */
export function readTicks(): string[] {
  return tickNames(loadTicks());
}

/** Stores the ticks as they are given. */
export function writeTicks(ticks: readonly unknown[]): WriteOutcome {
  return writeStored(TICKS_KEY, JSON.stringify(ticks));
}

/**
 * Stores `name` ticked or not, onto the ticks as stored. Stored ticks this
 * card cannot read are not written over.
 */
export function saveTick(name: string, ticked: boolean): Saved {
  const stored = loadTicks();
  if (stored === undefined) return REFUSED;
  return told(writeTicks(ticked ? [...stored, name] : stored.filter((tick) => tick !== name)));
}

/** The ticks after a tap on `name`: removed when ticked, appended otherwise. */
export function toggleTick(ticks: readonly string[], name: string): { ticks: string[]; ticked: boolean } {
  return ticks.includes(name)
    ? { ticks: ticks.filter((tick) => tick !== name), ticked: false }
    : { ticks: [...ticks, name], ticked: true };
}
