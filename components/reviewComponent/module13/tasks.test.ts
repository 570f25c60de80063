/*
 * Checks the task rules without drawing a card: choosing and sorting tasks, the countdown
 * arithmetic, the records kept at start and finish, and what a mount restores. The functions that
 * depend on time take `now` as an argument, so a test moves through time by passing T0 plus an
 * offset. Records are seeded and read back in the envelope `{ operateTime, data }`, where
 * `operateTime` is the time of writing. Later groups build on earlier rules: restoring calls the
 * finish bookkeeping and the sorting, so a change in either can show up there too.
 */
import { MemoryStorage } from '@/test/memoryStorage';
import { FIXED_TASKS, defaultConfig } from '@/utils/moduleConfig/allModule/module13';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import {
  chooseTasks,
  countdownText,
  finishTask,
  nextTickDelay,
  readTasks,
  readTicks,
  remainingSeconds,
  restoreTasks,
  sortSports,
  startTask,
  TICKS_KEY,
  toggleTick,
  writeTicks,
  type Task,
} from './tasks';

// Monday 6 April 2026, 09:00 in Asia/Shanghai.
const T0 = new Date(2026, 3, 6, 9, 0).getTime();
/**
 * Offsets of 23 and 25 hours place the last write on either side of the day limit.
 */
const HOUR = 3_600_000;

let storage: MemoryStorage;
beforeEach(() => {
  // Only `Date` is faked and it stands still at T0. Write times in envelopes therefore equal T0
  // and can be compared exactly, whatever `now` a test passes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  storage = new MemoryStorage();
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What a key holds inside its envelope. */
const stored = (key: string): unknown => {
  const text = storage.map.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
};
/**
 * For tests that need the write time as well as the data. The key must exist, since an absent one
 * would fail in `JSON.parse`.
 */
const envelope = (key: string) => JSON.parse(storage.map.get(key)!) as { operateTime: number; data: unknown };
/** Puts `data` under `key` as a page wrote it at `at`. */
const seed = (key: string, data: unknown, at = T0) => storage.map.set(key, JSON.stringify({ operateTime: at, data }));

/**
 * The default list runs through the real reader, so the groups below work on the tasks a card with
 * default settings would have.
 */
const TASKS = readTasks(defaultConfig.taskList);
const NAMES = TASKS.map((task) => task.name);
const run: Task = TASKS[0]!;

describe('the task list', () => {
  it('reads the default tasks, with their pictures, titles and calories', () => {
    expect(NAMES).toEqual(['runningStatus', 'ropeSkipStatus', 'fitnessStatus', 'swimmingStatus']);
    expect(run).toMatchObject({ title: { text: '跑步', color: '#333', fontSize: 18 }, endText: '恭喜获得1颗星', calorie: 100 });
    expect(run.img).toMatch(/\/module13\/task_run\.png$/);
  });

  // A text may come plain or as a record. Both empty forms count as not given, so the dialog does
  // not open without a message.
  it.each<[string, unknown, string]>([
    ['a plain text', '跑完啦', '跑完啦'],
    ['a text record', { text: '跑完啦', color: '#f00' }, '跑完啦'],
    ['an empty text', '', '恭喜获得1颗星'],
    ['an empty record', { text: '' }, '恭喜获得1颗星'],
    ['nothing', undefined, '恭喜获得1颗星'],
  ])('takes the end text from %s', (_what, resContent, endText) => {
    expect(readTasks([{ name: 'a', resContent }])[0]?.endText).toBe(endText);
  });

  it('leaves out tasks without a name and repeats of a name, and reads a calorie that is no number as 0', () => {
    // The first `a` wins, so its '80' is read as 80 and the later 5 is dropped. The nameless, the
    // empty-named and the non-record elements go too, which leaves two of six.
    const tasks = readTasks([{ name: 'a', calorie: '80' }, { title: { text: 'nameless' } }, { name: '' }, { name: 'a', calorie: 5 }, 'x', { name: 'b', calorie: 'lots' }]);
    expect(tasks.map((task) => [task.name, task.calorie])).toEqual([['a', 80], ['b', 0]]);
  });

  const OWN = [{ name: 'own' }];
  // The switch is read loosely: '' and '0' both convert to 0 and count as off, while '1' is on.
  // The look is compared strictly, so the text '1' is not look 1 and gets the fixed list.
  it.each<[unknown, unknown, string]>([
    [1, 0, 'own'],
    [4, 0, 'own'],
    [2, 0, 'fixed'],
    [3, 0, 'fixed'],
    [2, 1, 'own'],
    [3, true, 'own'],
    [2, '', 'fixed'],
    [2, '0', 'fixed'],
    [2, null, 'fixed'],
    [2, '1', 'own'],
    // Only the numbers 1 and 4 keep the list whatever the switch says.
    ['1', 0, 'fixed'],
    [7, 0, 'fixed'],
  ])('look %j with the list switch %j shows the %s list', (styleType, canConfig, which) => {
    const names = chooseTasks(styleType, canConfig, OWN).map((task) => task.name);
    expect(names).toEqual(which === 'own' ? ['own'] : FIXED_TASKS.map((task) => task.name));
  });

  it('gives the fixed list plain titles and pictures of its own', () => {
    // The configured list is empty, yet four tasks come back, because look 2 with the switch off
    // never reads it.
    const fixed = chooseTasks(2, 0, []);
    // The fixed titles carry no colour or size, unlike the default list's.
    expect(fixed.map((task) => task.title)).toEqual([{ text: '跑步' }, { text: '跳绳' }, { text: '健身' }, { text: '游泳' }]);
    expect(fixed.every((task, i) => task.img !== TASKS[i]!.img && task.calorie === 100)).toBe(true);
  });
});

describe('sortSports', () => {
  // One finished and one running task, because only 'finished' sends a task behind; 'inProgress'
  // sorts with those not started.
  const states = { ropeSkipStatus: 'finished', fitnessStatus: 'inProgress' } as const;
  // With a name given, the states play no part. Without one, they split the order in two. The last
  // row feeds a moved order back in, the way `restoreTasks` chains the two calls.
  it.each<[string, string[], string | undefined, string[]]>([
    ['moves the named task to the front', NAMES, 'fitnessStatus', ['fitnessStatus', 'runningStatus', 'ropeSkipStatus', 'swimmingStatus']],
    ['leaves the order for a name of no task', NAMES, 'yoga', NAMES],
    ['puts finished tasks behind, each group in the order given', NAMES, undefined, ['runningStatus', 'fitnessStatus', 'swimmingStatus', 'ropeSkipStatus']],
    [
      'keeps a task moved to the front there when it is not finished',
      ['fitnessStatus', 'runningStatus', 'ropeSkipStatus', 'swimmingStatus'],
      undefined,
      ['fitnessStatus', 'runningStatus', 'swimmingStatus', 'ropeSkipStatus'],
    ],
  ])('%s', (_what, order, name, expected) => {
    expect(sortSports(order, states, name)).toEqual(expected);
  });
});

describe('the countdown', () => {
  // Part seconds round up: after 240_300 ms, 359.7 seconds are left and 360 show; after 599_999 ms
  // a single millisecond still shows 1. The result is held between 0 and 600, so a start 5 seconds
  // ahead gives 600 and not 605. Rows at 0 have no text to compare.
  it.each<[number, number, string]>([
    [0, 600, '00:10:00'],
    [1000, 599, '00:09:59'],
    [240_000, 360, '00:06:00'],
    [240_300, 360, '00:06:00'],
    [540_001, 60, '00:01:00'],
    [541_000, 59, '00:00:59'],
    [599_999, 1, '00:00:01'],
    [600_000, 0, ''],
    [660_000, 0, ''],
    // A start "after" now: the clock was set back.
    [-5000, 600, '00:10:00'],
  ])('%i ms after the start shows %i s', (elapsed, seconds, text) => {
    expect(remainingSeconds(T0, T0 + elapsed)).toBe(seconds);
    if (text) expect(countdownText(seconds)).toBe(text);
  });

  // The wait is what is left beyond a whole second: after 240_999 ms, 359_001 ms remain, so the
  // count changes in 1 ms. On an exact second the remainder is 0 and the wait must be a full 1000,
  // or the timer would fire at once without a change.
  it.each([
    [0, 1000],
    [300, 700],
    [240_999, 1],
    [1000, 1000],
  ])('%i ms after the start waits %i ms for the next change', (elapsed, delay) => {
    expect(nextTickDelay(T0, T0 + elapsed)).toBe(delay);
  });
});

describe('starting a task', () => {
  it('stores the running task, its state and its start, keeping the other states', () => {
    // `old` holds a value that is no task state. It must survive the write, since the stored
    // record is copied whole and only the started task's entry is replaced.
    seed('SportsStatus', { runningStatus: 'unfinished', swimmingStatus: 'finished', old: 'weird' });
    startTask('runningStatus', T0);
    expect(stored('currentSport')).toBe('runningStatus');
    expect(stored('startTime')).toBe(T0);
    expect(stored('SportsStatus')).toEqual({ runningStatus: 'inProgress', swimmingStatus: 'finished', old: 'weird' });
  });
});

describe('the finish bookkeeping', () => {
  it('on a first finish stores the task calories, 10 minutes, one day and one star, and clears the running task', () => {
    startTask('runningStatus', T0);
    // Nothing was stored before the start, so the returned states hold this one task alone.
    expect(finishTask(run, T0 + 600_000)).toEqual({ ok: true, states: { runningStatus: 'finished' } });
    expect(stored('totalCalorie')).toBe(100);
    expect(stored('totalTime')).toBe(10);
    expect(stored('totalDays')).toBe(1);
    // The star record is JSON text inside its envelope.
    expect(stored('StarInfo')).toBe('{"star":1}');
    expect(storage.map.has('startTime')).toBe(false);
    expect(storage.map.has('currentSport')).toBe(false);
  });

  it('adds to stored totals, reading numeric texts, and counts no second day within 24 hours of the last one', () => {
    // A total stored as text must be added as a number: 250 + 40 gives 290, where joining texts
    // would give '25040'.
    seed('totalCalorie', '250');
    seed('totalTime', 30);
    // The third argument sets the write time, which is what the day rule looks at. 23 hours are
    // 82,800 seconds, short of the 86,400 needed.
    seed('totalDays', 3, T0 - 23 * HOUR);
    seed('StarInfo', '{"star":4}');
    // No start is stored here: the bookkeeping works from the task and the time it is given and
    // does not check that the task was running.
    finishTask({ name: 'fitnessStatus', calorie: 40 }, T0);
    expect([stored('totalCalorie'), stored('totalTime'), stored('totalDays'), stored('StarInfo')]).toEqual([290, 40, 3, '{"star":5}']);
    // The day count was not written, so its write time still gates the next one.
    expect(envelope('totalDays').operateTime).toBe(T0 - 23 * HOUR);
  });

  it('counts a day once more than 24 hours passed since the day count was written', () => {
    seed('totalDays', 3, T0 - 25 * HOUR);
    finishTask(run, T0);
    expect(stored('totalDays')).toBe(4);
    // Writing the new count renews its write time, which opens the next 24 hours.
    expect(envelope('totalDays').operateTime).toBe(T0);
  });

  // JSON has no NaN and would store it as null, so a total that cannot be read has to count as 0
  // before anything is added.
  it('starts totals that hold no number from 0 rather than storing NaN', () => {
    seed('totalCalorie', 'lots');
    seed('totalTime', { minutes: 5 });
    seed('StarInfo', '{"star":"many"}');
    finishTask(run, T0);
    expect([stored('totalCalorie'), stored('totalTime'), stored('StarInfo')]).toEqual([100, 10, '{"star":1}']);
  });
});

describe('restoring at mount', () => {
  it('stores every task as unfinished on a first visit and draws them in list order', () => {
    const restored = restoreTasks(TASKS, T0);
    expect(stored('SportsStatus')).toEqual(Object.fromEntries(NAMES.map((name) => [name, 'unfinished'])));
    // The stored record names every task, but the returned states are empty on a first visit. Code
    // that draws must take a missing state as not started.
    expect(restored).toEqual({ states: {}, running: undefined, order: NAMES });
  });

  it('240 s after a start, goes on counting from the stored start with the task first', () => {
    // Mount, start, mount again: the first call lays down the states that the start then changes,
    // as a visit followed by a reload would.
    restoreTasks(TASKS, T0);
    startTask('fitnessStatus', T0);
    const restored = restoreTasks(TASKS, T0 + 240_000);
    expect(restored.running).toEqual({ name: 'fitnessStatus', startTime: T0 });
    expect(countdownText(remainingSeconds(T0, T0 + 240_000))).toBe('00:06:00');
    expect(restored.order).toEqual(['fitnessStatus', 'runningStatus', 'ropeSkipStatus', 'swimmingStatus']);
    expect(stored('currentSport')).toBe('fitnessStatus');
    // Going on with a countdown must not touch the totals.
    expect(stored('totalTime')).toBeUndefined();
  });

  it('660 s after a start, finishes the task once, without a countdown, and puts it behind', () => {
    restoreTasks(TASKS, T0);
    startTask('runningStatus', T0);
    const restored = restoreTasks(TASKS, T0 + 660_000);
    expect(restored.running).toBeUndefined();
    expect(restored.states.runningStatus).toBe('finished');
    // The finish clears `currentSport`, so no task is moved to the front and the finished one
    // sorts last.
    expect(restored.order).toEqual(['ropeSkipStatus', 'fitnessStatus', 'swimmingStatus', 'runningStatus']);
    expect([stored('totalCalorie'), stored('totalTime'), stored('totalDays'), stored('StarInfo')]).toEqual([100, 10, 1, '{"star":1}']);
    // A second mount finds nothing left to finish.
    restoreTasks(TASKS, T0 + 700_000);
    expect(stored('StarInfo')).toBe('{"star":1}');
  });

  it('leaves a task in progress without a stored start as it is, with no countdown', () => {
    // Neither `startTime` nor `currentSport` is stored, so the task in progress is not moved to
    // the front; it keeps its place among the unfinished ones.
    seed('SportsStatus', { runningStatus: 'finished', swimmingStatus: 'inProgress' });
    const restored = restoreTasks(TASKS, T0);
    expect(restored.running).toBeUndefined();
    expect(restored.states).toEqual({ runningStatus: 'finished', swimmingStatus: 'inProgress' });
    expect(restored.order).toEqual(['ropeSkipStatus', 'fitnessStatus', 'swimmingStatus', 'runningStatus']);
  });

  it('starts no countdown for a running task that is no longer in the list', () => {
    seed('SportsStatus', { yoga: 'inProgress' });
    seed('currentSport', 'yoga');
    seed('startTime', T0);
    // Only tasks of the given list are looked up in the stored states, so `yoga` is never reached.
    // As the stored current task it matches no name, and the order stays as it was.
    const restored = restoreTasks(TASKS, T0 + 60_000);
    expect(restored.running).toBeUndefined();
    expect(restored.order).toEqual(NAMES);
  });
});

describe('the check-in ticks', () => {
  it('toggles a name, keeping the order of ticking', () => {
    // `toggleTick` works on the list it is given and stores nothing; `ticked` tells which way the
    // tap went.
    expect(toggleTick(['a'], 'b')).toEqual({ ticks: ['a', 'b'], ticked: true });
    expect(toggleTick(['a', 'b'], 'a')).toEqual({ ticks: ['b'], ticked: false });
  });

  it('keeps them as the plain JSON text of a list of names', () => {
    writeTicks(['swimmingStatus', 'runningStatus']);
    expect(storage.map.get(TICKS_KEY)).toBe('["swimmingStatus","runningStatus"]');
    expect(readTicks()).toEqual(['swimmingStatus', 'runningStatus']);
  });

  // Text that does not parse and JSON that is not a list both read as no ticks. In a list, entries
  // that are not texts are passed over, so 3 and null drop out and the names keep their order.
  it.each([
    ['absent', undefined, []],
    ['no JSON', 'run', []],
    ['no list', '{"a":1}', []],
    ['a list with other things in it', '["a",3,null,"b"]', ['a', 'b']],
  ])('reads %s as the names it holds', (_what, text, ticks) => {
    // The first row writes nothing, so the key is truly absent and not just empty.
    if (text !== undefined) storage.map.set(TICKS_KEY, text);
    expect(readTicks()).toEqual(ticks);
  });
});
