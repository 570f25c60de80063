/*
 * Checks the record functions without drawing the card: each test puts raw JSON or a plan text
 * into local storage, calls a function and compares its result, often with the stored text too.
 * The clock is frozen because today's record is found by its day text and a new one takes the time
 * as its id. Lookup, repair and writing share the one table, so storage is emptied before each
 * test.
 */
import {
  dayText,
  firstPlanValue,
  loggedDays,
  MAX_GOAL_TOAST,
  MIN_GOAL_TOAST,
  PLAN_KEY,
  readRecord,
  readTable,
  stepPlan,
  storeToday,
  takeToday,
  todayIn,
  waterLevel,
} from './records';

const KEY = 'drinkWater_page_data';
/**
 * Takes the month as 1 to 12 and subtracts 1 for Date, so the calls read like the day texts they
 * are compared with.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 3, 8, 10);

const stored = (): unknown[] => JSON.parse(localStorage.getItem(KEY) ?? '[]');
const store = (records: unknown[]) => localStorage.setItem(KEY, JSON.stringify(records));

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dayText', () => {
  // The last case is one millisecond before New Year, local time, and must still give the old
  // year's last day.
  it.each([
    [at(2026, 3, 8), '2026-3-8'],
    [at(2026, 12, 31, 23, 59), '2026-12-31'],
    [at(2026, 10, 1, 0, 0), '2026-10-1'],
    [at(2027, 1, 1, 0, 0) - 1, '2026-12-31'],
  ])('of %i is %s: local day, no leading zeros', (moment, text) => {
    expect(dayText(moment)).toBe(text);
  });
});

describe("today's record", () => {
  // The raw text is compared because parsing would hide a changed field order. At 23:59 the day
  // text is the same, so the first record comes back with its morning id.
  it('is created once on an empty table, with the fields in their order, and found again the same day', () => {
    const first = takeToday();
    expect(first).toEqual({ id: NOW, ymd: '2026-3-8', goal: 8, cup: 0, ml: 0 });
    expect(localStorage.getItem(KEY)).toBe(`[{"id":${NOW},"ymd":"2026-3-8","goal":8,"cup":0,"ml":0}]`);

    vi.setSystemTime(at(2026, 3, 8, 23, 59));
    expect(takeToday()).toEqual(first);
    expect(stored()).toHaveLength(1);
  });

  it('starts a new day with a new record and the plan 8, whatever the day before', () => {
    store([{ id: 1, ymd: '2026-3-7', goal: 5, cup: 5, ml: 1500 }]);
    expect(takeToday()).toMatchObject({ ymd: '2026-3-8', goal: 8, cup: 0 });
    expect(stored()).toHaveLength(2);
  });

  // Lookup stops at the first match, so the 5 cups of the second record are never shown as
  // today's.
  it('is the first of two records of the same day, and no third one is added', () => {
    store([
      { id: 1, ymd: '2026-3-8', goal: 6, cup: 2, ml: 600 },
      { id: 2, ymd: '2026-3-8', goal: 8, cup: 5, ml: 1500 },
    ]);
    expect(takeToday()).toMatchObject({ id: 1, cup: 2 });
    expect(stored()).toHaveLength(2);
  });

  // The texts are compared as they are, not as dates: 2026-03-08 does not match 2026-3-8, and a
  // new record is made.
  it('is matched by the day text alone: a zero-padded day is another day', () => {
    store([{ id: 1, ymd: '2026-03-08', goal: 8, cup: 3, ml: 900 }]);
    expect(takeToday()).toMatchObject({ ymd: '2026-3-8', cup: 0 });
  });
});

describe('repairing stored records', () => {
  const base = { id: 5, ymd: '2026-3-8' };
  // The cups decide and the millilitres follow. Without a usable count, 1000 ml gives floor(1000 /
  // 300) = 3 cups, and the millilitres are then set to 900.
  it.each<[string, Record<string, unknown>, { goal: number; cup: number; ml: number }]>([
    ['a sound record as it is', { goal: 6, cup: 2, ml: 600 }, { goal: 6, cup: 2, ml: 600 }],
    ['numeric texts as their numbers', { goal: '6', cup: '2', ml: '600' }, { goal: 6, cup: 2, ml: 600 }],
    ['a missing cup count from the millilitres', { goal: 8, ml: 900 }, { goal: 8, cup: 3, ml: 900 }],
    ['a non-numeric cup count from the millilitres, whole cups only', { goal: 8, cup: 'x', ml: 1000 }, { goal: 8, cup: 3, ml: 900 }],
    ['a cup count below 0 from the millilitres', { goal: 8, cup: -2, ml: 300 }, { goal: 8, cup: 1, ml: 300 }],
    ['a fraction of a cup from the millilitres', { goal: 8, cup: 1.5, ml: 600 }, { goal: 8, cup: 2, ml: 600 }],
    ['no readable count at all as 0 cups', { goal: 8, cup: null, ml: 'lots' }, { goal: 8, cup: 0, ml: 0 }],
    ['millilitres that do not follow the cups from the cups', { goal: 8, cup: 4, ml: 'x' }, { goal: 8, cup: 4, ml: 1200 }],
    ['a missing plan as 8', { cup: 1, ml: 300 }, { goal: 8, cup: 1, ml: 300 }],
    ['a plan of 0 as 8', { goal: 0, cup: 1, ml: 300 }, { goal: 8, cup: 1, ml: 300 }],
    ['a plan that is no number as 8', { goal: 'six', cup: 1, ml: 300 }, { goal: 8, cup: 1, ml: 300 }],
  ])('reads %s', (_what, fields, repaired) => {
    expect(readRecord({ ...base, ...fields })).toEqual({ ...base, ...repaired });
  });

  // These give undefined instead of a repair, because neither an id nor a day can be worked out
  // from the other fields.
  it.each([
    ['without an id', { ymd: '2026-3-8', goal: 8, cup: 1, ml: 300 }],
    ['with a day that is no text', { id: 5, ymd: 20260308, goal: 8, cup: 1, ml: 300 }],
    ['that is no record', ['2026-3-8', 1]],
  ])('takes a record %s for no record of the card', (_what, raw) => {
    expect(readRecord(raw)).toBeUndefined();
  });

  // Reading gives 2 cups from 600 ml, and the change makes it 3 and 900. The extra `note` survives
  // because the fields are laid over the raw element.
  it('stores the repaired counts on the next write, never NaN nor the broken values', () => {
    store([{ id: 5, ymd: '2026-3-8', goal: 'x', cup: 'two', ml: 600, note: 'kept' }]);
    const table = readTable();
    // Narrows the type as well: `records` exists only on a table that was read.
    if (!table.ok) throw new Error('the table should read');
    const { record } = todayIn(table.records);
    storeToday(table, { record: { ...record, cup: record.cup + 1, ml: (record.cup + 1) * 300 }, stored: true });
    expect(localStorage.getItem(KEY)).toBe('[{"id":5,"ymd":"2026-3-8","goal":8,"cup":3,"ml":900,"note":"kept"}]');
  });
});

describe('the days shown on the record page', () => {
  // Order comes from the place in the table, reversed, and not from comparing ids or days.
  it('leave out days without cups and list the latest-created first', () => {
    store([
      { id: 1, ymd: '2026-3-5', goal: 8, cup: 3, ml: 900 },
      { id: 2, ymd: '2026-3-6', goal: 8, cup: 0, ml: 0 },
      { id: 3, ymd: '2026-3-7', goal: 6, cup: 6, ml: 1800 },
      { id: 4, ymd: '2026-3-8', goal: 8, cup: 0, ml: 0 },
    ]);
    expect(loggedDays().map((r) => [r.ymd, r.cup])).toEqual([
      ['2026-3-7', 6],
      ['2026-3-5', 3],
    ]);
  });
});

describe("the plan dialog's first value", () => {
  // A text outside 5 to 8 is dropped, not clamped: 12 happens to equal the upper limit's result,
  // but 0 gives 8 and not 5.
  it.each<[string | null, number]>([
    [null, 8],
    ['6', 6],
    ['12', 8],
    ['', 8],
    ['six', 8],
    ['6.5', 8],
    ['0', 8],
    ['-3', 8],
  ])('is 8 or the whole number of 5 to 8 kept in planCupNum (%j gives %i)', (text, value) => {
    // null leaves the key unset, which is a different case from the empty text.
    if (text !== null) localStorage.setItem(PLAN_KEY, text);
    expect(firstPlanValue()).toBe(value);
  });

  it("is today's stored plan when today has a record", () => {
    localStorage.setItem(PLAN_KEY, '6');
    store([{ id: 1, ymd: '2026-3-8', goal: 7, cup: 0, ml: 0 }]);
    expect(firstPlanValue()).toBe(7);
  });

  // Opening the dialog must not start a day, so this lookup reads without storing.
  it('creates no record', () => {
    firstPlanValue();
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('the plan limits', () => {
  // A value already outside the limits is not pulled back in: 12 stays 12 on "+" and goes to 11 on
  // "-", while 3 goes up to 4 but not down.
  it.each<[number, 1 | -1, number, string | undefined]>([
    [7, 1, 8, undefined],
    [8, 1, 8, MAX_GOAL_TOAST],
    [12, 1, 12, MAX_GOAL_TOAST],
    [3, 1, 4, undefined],
    [6, -1, 5, undefined],
    [5, -1, 5, MIN_GOAL_TOAST],
    [3, -1, 3, MIN_GOAL_TOAST],
    [12, -1, 11, undefined],
  ])('%i stepped by %i gives %i', (value, direction, next, refusal) => {
    // A permitted step must carry no refusal.
    expect(stepPlan(value, direction)).toEqual(refusal ? { value: next, refusal } : { value: next });
  });

  it('say exactly these texts', () => {
    expect([MAX_GOAL_TOAST, MIN_GOAL_TOAST]).toEqual(['😊每天最多喝8杯水喔~', '😊每天最少喝5杯水喔~']);
  });
});

describe('the water level', () => {
  // The scale is 115 × cups / plan, so half the plan gives 57.5. Eight cups of a plan of 1 would
  // give 920 and are held at 150.
  it.each([
    [0, 8, 0],
    [4, 8, 57.5],
    [8, 8, 115],
    [7, 6, (7 / 6) * 115],
    [8, 1, 150],
  ])('of %i cups against a plan of %i is %f % of the glass', (cup, goal, level) => {
    expect(waterLevel(cup, goal)).toBeCloseTo(level, 6);
  });
});
