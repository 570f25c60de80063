/**
 * The looks of the exercise tasks: list cards (1), grid cards (2) and
 * check-in cards (4). Every other look draws the list cards.
 */
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import type { CSSProperties } from 'react';
import { Box, Button, Text } from '@/components/common';
import type { SportsStatus } from '@/utils/storage/dataStorage';
import type { BoxConfig, ButtonConfig } from '@/utils/types';
import type { Task } from './tasks';
import styles from './index.module.css';

/**
 * Button and box settings shared by the looks; a missing one is passed on as undefined.
 */
export interface LookStyles {
  button?: ButtonConfig;
  finishButton?: ButtonConfig;
  type4Box?: BoxConfig;
  type4Get?: string;
}

/** What the timed looks draw from. */
export interface TimedLookProps {
  /**
   * Drawn in the order given; sorting is the caller's work.
   */
  tasks: Task[];
  work: (name: string) => void;
  states: SportsStatus;
  /** the running task and its countdown text */
  running?: { name: string; countdown: string };
  looks: LookStyles;
}

export interface CheckInLookProps {
  tasks: Task[];
  /**
   * Names of the ticked tasks. They are kept apart from the timed `states`, so ticking a task
   * neither starts nor finishes its countdown.
   */
  ticks: readonly string[];
  signCallback: (name: string) => void;
  looks: LookStyles;
}

/**
 * Leaves out `tasks` so that a look can take the list for itself and spread all its remaining
 * props onto each button.
 */
interface TaskButtonProps extends Omit<TimedLookProps, 'tasks'> {
  task: Task;
  /** the countdown's label opacity */
  countdownOpacity?: number;
  className: string;
}

/** A task's button: finished, counting down, or ready to start. Every tap goes to `work`, which refuses what it must. */
function TaskButton({ task, work, states, running, looks, countdownOpacity, className }: TaskButtonProps) {
  // Undefined for a task that was never started, which falls through to the ready button.
  const state = states[task.name];
  const onClick = () => work(task.name);
  let config = looks.button;
  if (state === 'finished') config = looks.finishButton;
  else if (state === 'inProgress' && running?.name === task.name) {
    // The countdown text and opacity replace the button's own, and its other settings stay. The
    // name is compared too, so only the running task shows the count; a task marked in progress
    // without a matching countdown keeps the ready button.
    config = { ...looks.button, text: running.countdown, opacity: countdownOpacity };
  }
  return <Button className={className} config={config} onClick={onClick} />;
}

/**
 * A task without a picture gets an empty block of the same class, so the texts keep their column.
 * The line about ten minutes and one star is the child text beside the task's configured content.
 */
export function Type1({ tasks, ...rest }: TimedLookProps) {
  return (
    <div className={styles.list}>
      {tasks.map((task) => (
        <div key={task.name} className={styles.card1} data-task={task.name}>
          {task.img ? <img className={styles.img1} src={task.img} alt="" /> : <div className={styles.img1} />}
          <div className={styles.info1}>
            <Text className={styles.title1} config={task.title} />
            <Text className={styles.content1} config={task.content}>
              运动十分钟可获得1颗星
            </Text>
          </div>
          <TaskButton className={styles.button1} task={task} countdownOpacity={0.5} {...rest} />
        </div>
      ))}
    </div>
  );
}

/**
 * A missing picture is simply left out here, and the two lines below the title are fixed:
 * `task.content` is not drawn in this look. No `countdownOpacity` is passed, so the count carries
 * none.
 */
export function Type2({ tasks, ...rest }: TimedLookProps) {
  return (
    <div className={styles.grid}>
      {tasks.map((task) => (
        <div key={task.name} className={styles.card2} data-task={task.name}>
          {task.img && <img className={styles.img2} src={task.img} alt="" />}
          <Text className={styles.title2} config={task.title} />
          <div className={styles.lines2}>
            <div>运动十分钟</div>
            <div>可获得1颗星</div>
          </div>
          <TaskButton className={styles.button2} task={task} {...rest} />
        </div>
      ))}
    </div>
  );
}

/**
 * The whole card is the tap target, and each tap hands the task's name to `signCallback`. The look
 * holds no state: the tick appears or goes when new `ticks` arrive.
 */
export function Type4({ tasks, ticks, signCallback, looks }: CheckInLookProps) {
  const ring = looks.type4Get;
  return (
    <div className={styles.list}>
      {tasks.map((task) => {
        const ticked = ticks.includes(task.name);
        // The border has the ring colour in both states and the fill only when ticked. With a ring
        // of `red`, an open task gets a red outline and a ticked one a red disc. Undefined values
        // set no inline colour.
        const circle: CSSProperties = { borderColor: ring, backgroundColor: ticked ? ring : undefined };
        return (
          <Box key={task.name} className={styles.card4} config={looks.type4Box} onClick={() => signCallback(task.name)}>
            <div className={styles.info4} data-task={task.name}>
              <Text className={styles.title4} config={task.title} />
              <Text className={styles.content4} config={task.content} />
            </div>
            <div className={styles.circle4} style={circle} data-ticked={ticked}>
              {ticked && <CheckOutline className={styles.check4} />}
            </div>
          </Box>
        );
      })}
    </div>
  );
}

/** The look of `styleType`, compared as a number: any other value, a text among them, draws look 1. */
export function getType(styleType: unknown, props: TimedLookProps, checkIn: Omit<CheckInLookProps, 'tasks' | 'looks'>) {
  if (styleType === 2) return <Type2 {...props} />;
  // The check-in look takes only the tasks and looks from the timed props; `work`, `states` and
  // `running` do not reach it, so its cards cannot start a countdown.
  if (styleType === 4) return <Type4 tasks={props.tasks} looks={props.looks} {...checkIn} />;
  return <Type1 {...props} />;
}
