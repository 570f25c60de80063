/**
 * The practice page's states: open or closed, the stopwatch running or
 * stopped, and the finish dialog that ends a session. Every action that reads
 * the clock carries the moment it happened, so the states stay a plain
 * function of what the user did and when.
 */
import { elapsedSeconds, FRESH_WATCH, isRunning, startWatch, stopWatch, type Stopwatch } from './stopwatch';

export interface PracticeState {
  /** the practice page is open */
  open: boolean;
  watch: Stopwatch;
  /** the clock reading the stopwatch is drawn for */
  now: number;
  /** the finish dialog is open; it shows only while the page is open */
  over: boolean;
  /** the session name typed into the finish dialog */
  name: string;
}

export type PracticeAction =
  /** the start button */
  | { type: 'open' }
  /** the play control: starts a stopped stopwatch, pauses a running one */
  | { type: 'play'; at: number }
  /** the stop control: ends the session, only while the stopwatch runs */
  | { type: 'stop'; at: number }
  /** the back arrow and the back key: end a running session, else close the page */
  | { type: 'back'; at: number }
  /** the finish dialog closes (its close control then plays on) */
  | { type: 'closeOver' }
  | { type: 'tick'; at: number }
  | { type: 'name'; text: string }
  /** the session was saved or thrown away */
  | { type: 'done' };

export function initialPractice(now: number): PracticeState {
  return { open: false, watch: FRESH_WATCH, now, over: false, name: '' };
}

/** The running stopwatch stopped and the finish dialog open. */
function end(state: PracticeState, at: number): PracticeState {
  return { ...state, watch: stopWatch(state.watch, at), now: at, over: true };
}

export function practiceReducer(state: PracticeState, action: PracticeAction): PracticeState {
  const running = isRunning(state.watch);
  switch (action.type) {
    case 'open':
      return state.open ? state : { ...state, open: true };
    case 'play':
      if (!state.open || state.over) return state;
      return { ...state, now: action.at, watch: running ? stopWatch(state.watch, action.at) : startWatch(state.watch, action.at) };
    case 'stop':
      return running ? end(state, action.at) : state;
    case 'back':
      if (running) return end(state, action.at);
      return state.open ? { ...state, open: false } : state;
    case 'closeOver':
      return { ...state, over: false };
    case 'tick':
      return running ? { ...state, now: action.at } : state;
    case 'name':
      return { ...state, name: action.text };
    case 'done':
      return { ...state, open: false, over: false, watch: FRESH_WATCH, name: '' };
  }
}

/** The whole seconds the stopwatch shows. */
export function shownSeconds(state: PracticeState): number {
  return elapsedSeconds(state.watch, state.now);
}
