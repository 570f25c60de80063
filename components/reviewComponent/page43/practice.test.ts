/*
 * Runs lists of actions through the reducer and compares what the user would see afterwards.
 * Nothing is drawn and no timer is faked, because each action that needs the time carries its own
 * moment. The shared lists build on one another, and each table row adds the steps it is about.
 */
import { initialPractice, practiceReducer, shownSeconds, type PracticeAction, type PracticeState } from './practice';
import { isRunning } from './stopwatch';

const T0 = new Date(2026, 2, 18, 10, 0).getTime();
/**
 * Moments are written as seconds after the start, so a row's expected seconds can be read off its
 * actions.
 */
const at = (seconds: number) => T0 + seconds * 1000;

/**
 * Applies the actions in order, feeding each state into the next, from a closed page unless told
 * otherwise.
 */
function run(actions: PracticeAction[], from: PracticeState = initialPractice(T0)): PracticeState {
  return actions.reduce(practiceReducer, from);
}

/** What a state shows: page, running, dialog, seconds and name. */
function view(state: PracticeState) {
  return { open: state.open, running: isRunning(state.watch), over: state.over, seconds: shownSeconds(state), name: state.name };
}

const opened: PracticeAction[] = [{ type: 'open' }];
/**
 * The tick is needed: `now` moves only with an action, so without it the state would still show 0
 * s.
 */
const running10: PracticeAction[] = [...opened, { type: 'play', at: at(0) }, { type: 'tick', at: at(10) }];
const ended: PracticeAction[] = [...running10, { type: 'stop', at: at(10) }, { type: 'name', text: '晨练' }];

// Worked example, the close control: the session stops at 10 s, play comes at 50 and a tick at 53,
// so 10 + 3 = 13 s are shown and the 40 s in the dialog are left out.
describe('practice page states', () => {
  it.each<[string, PracticeAction[], ReturnType<typeof view>]>([
    ['the start button opens a stopped stopwatch', opened, { open: true, running: false, over: false, seconds: 0, name: '' }],
    ['play starts it', running10, { open: true, running: true, over: false, seconds: 10, name: '' }],
    ['play again pauses it, keeping the seconds', [...running10, { type: 'play', at: at(10) }, { type: 'tick', at: at(40) }], { open: true, running: false, over: false, seconds: 10, name: '' }],
    ['the stop control does nothing while paused', [...running10, { type: 'play', at: at(10) }, { type: 'stop', at: at(20) }], { open: true, running: false, over: false, seconds: 10, name: '' }],
    ['the stop control ends a running session', [...running10, { type: 'stop', at: at(12) }], { open: true, running: false, over: true, seconds: 12, name: '' }],
    ['the back arrow ends a running session', [...running10, { type: 'back', at: at(12) }], { open: true, running: false, over: true, seconds: 12, name: '' }],
    ['the back arrow closes a paused page, keeping the seconds', [...running10, { type: 'play', at: at(10) }, { type: 'back', at: at(11) }], { open: false, running: false, over: false, seconds: 10, name: '' }],
    ['the back key on an ended session closes the page, keeping the dialog and the name', [...ended, { type: 'back', at: at(30) }], { open: false, running: false, over: true, seconds: 10, name: '晨练' }],
    ['reopening shows the ended session again', [...ended, { type: 'back', at: at(30) }, { type: 'open' }], { open: true, running: false, over: true, seconds: 10, name: '晨练' }],
    ['play does nothing behind the finish dialog', [...ended, { type: 'play', at: at(30) }], { open: true, running: false, over: true, seconds: 10, name: '晨练' }],
    ['the close control resumes from the seconds shown', [...ended, { type: 'closeOver' }, { type: 'play', at: at(50) }, { type: 'tick', at: at(53) }], { open: true, running: true, over: false, seconds: 13, name: '晨练' }],
    ['a save or a delete closes everything and starts afresh', [...ended, { type: 'done' }], { open: false, running: false, over: false, seconds: 0, name: '' }],
  ])('%s', (_what, actions, shown) => {
    // Compares the whole view, so an action that changes a field it should leave alone fails too.
    expect(view(run(actions))).toEqual(shown);
  });
});
