/*
 * Checks the record helpers against an in-memory storage that is installed as the window's
 * localStorage before each test. The pure helpers (figures, day start, kind and typed value) run
 * on tables of input and expected result. The list tests seed raw text under a kind's key, call
 * the reader or writer, and then look at the returned entries and at the text left in storage.
 * Dates are built in local time around one fixed day, so the results do not hang on the clock.
 */
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';
import {
  appendEntry,
  dayStart,
  DAY_MS,
  entriesOf,
  entryValue,
  figures,
  pickKind,
  readStored,
  storeKey,
  storeTodaySteps,
  type Entry,
  type KindNumber,
} from './records';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The result is local
 * time, as dayStart works with local midnights.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const TODAY = day(2026, 3, 18);

let storage: MemoryStorage;
/**
 * Calling it again inside a test swaps in a new storage with the given texts, and `storage` then
 * points at that one.
 */
function useStorage(texts: Record<string, string> = {}) {
  storage = new MemoryStorage(texts);
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
}
/**
 * A key that was never written reads as null here instead of making JSON.parse throw.
 */
const stored = (kind: KindNumber): unknown => JSON.parse(storage.map.get(storeKey(kind)) ?? 'null');

beforeEach(() => useStorage());

describe('figures', () => {
  // The past entry lies an hour into yesterday and today's two sit on the first and last
  // millisecond of the day, so both ends of the day's range are covered.
  const yesterday = TODAY - DAY_MS;
  // Each kind with two entries of today and one of yesterday.
  const entries = (today1: number, today2: number, past: number): Entry[] => [
    { value: past, date: yesterday + 3600000 },
    { value: today1, date: TODAY },
    { value: today2, date: TODAY + DAY_MS - 1 },
  ];
  // Today's sum is rounded only after adding: 0.4 + 0.4 gives 1, where rounding each entry first
  // would give 0. Grams use the unrounded sum of all days, so 1.8 * 63.4 = 114.12 becomes 114 and
  // 1 star.
  it.each<[KindNumber, Entry[], number, number, number]>([
    [1, entries(10, 5, 0), 15, 951, 9],
    [1, entries(0.4, 0.4, 1), 1, 114, 1],
    [2, entries(6000, 0, 4000), 6000, 1056, 10],
    [3, entries(45, 30, 60), 75, 1426, 14],
    [4, entries(3, 2, 4), 5, 285, 2],
    [5, entries(1, 0, 1), 1, 200, 2],
    [6, entries(1, 0, 0), 1, 100, 1],
  ])('kind %i: today %#', (kind, list, today, grams, stars) => {
    expect(figures(kind, list, TODAY)).toEqual({ today, grams, stars });
  });

  it('counts every stored day of steps in the score', () => {
    // 30 days of 10000 steps make 300000 * 0.1056 = 31680 grams, and 316 stars as the rest below
    // 100 is dropped.
    const days = Array.from({ length: 30 }, (_, i): Entry => ({ value: 10000, date: TODAY - i * DAY_MS }));
    expect(figures(2, days, TODAY)).toEqual({ today: 10000, grams: 31680, stars: 316 });
  });

  it('gives zeros without entries', () => {
    expect(figures(1, [], TODAY)).toEqual({ today: 0, grams: 0, stars: 0 });
  });
});

describe('dayStart', () => {
  it.each([
    ['just after midnight', day(2026, 3, 18, 0, 1)],
    ['just before the next midnight', day(2026, 3, 18, 23, 59)],
  ])('%s is in the day of local midnight', (_label, moment) => {
    expect(dayStart(moment)).toBe(TODAY);
  });
});

describe('pickKind', () => {
  // Numeric text counts as its number, while 0, 7 and 2.5 are numbers outside the list and fall
  // back to kind 1.
  it.each<[unknown, KindNumber]>([
    [1, 1],
    [4, 4],
    [6, 6],
    ['3', 3],
    [0, 1],
    [7, 1],
    [2.5, 1],
    ['bus', 1],
    [undefined, 1],
    [null, 1],
  ])('%j reads as kind %i', (type, kind) => {
    expect(pickKind(type)).toBe(kind);
  });
});

describe('entryValue', () => {
  // Blanks around the digits are accepted, but zero, negatives, exponents and words give
  // undefined, which the dialog answers with a toast instead of a save.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1e', undefined],
    ['1e400', undefined],
    ['Infinity', undefined],
    ['2.5', 2.5],
    [' 12 ', 12],
  ])('%j gives %j', (text, value) => {
    expect(entryValue(text)).toBe(value);
  });
});

describe('the stored list', () => {
  it('reads entries of another shape as absent and keeps them in place on a write', () => {
    // Only the last item fits the schema. Reading drops its extra `note`, yet the append writes
    // the raw items back, so the note and the three unreadable items survive.
    const odd = [{ value: 'ten', date: TODAY }, 7, { date: TODAY }, { value: 2, date: TODAY, note: 'kept' }];
    useStorage({ [storeKey(1)]: JSON.stringify(odd) });
    expect(entriesOf(readStored(1))).toEqual([{ value: 2, date: TODAY }]);
    expect(appendEntry(1, { value: 3, date: TODAY + 1 })).toEqual({ ok: true });
    expect(stored(1)).toEqual([...odd, { value: 3, date: TODAY + 1 }]);
  });

  it.each([
    ['text that is no JSON', 'oops'],
    ['a JSON record', '{"value":1}'],
    ['JSON null', 'null'],
  ])('reads %s as empty and never writes over it', (_label, text) => {
    // Both keys get the text because the append goes to kind 4 and the step count to kind 2.
    useStorage({ [storeKey(4)]: text, [storeKey(2)]: text });
    expect(entriesOf(readStored(4))).toEqual([]);
    expect(appendEntry(4, { value: 1, date: TODAY })).toEqual({ ok: false, reason: 'unreadable' });
    // Today's entry is still returned for display, dated at midnight and not at the moment passed
    // in.
    expect(storeTodaySteps(500, TODAY + 10)).toEqual([{ value: 500, date: TODAY }]);
    // Comparing the text alone would miss a rewrite with the same content, so the list of writes
    // must be empty too.
    expect(storage.writes).toEqual([]);
    expect(storage.map.get(storeKey(4))).toBe(text);
  });
});

describe('storeTodaySteps', () => {
  it('starts the list with an entry of today at local midnight', () => {
    expect(storeTodaySteps(3000, day(2026, 3, 18, 9, 30))).toEqual([{ value: 3000, date: TODAY }]);
    expect(stored(2)).toEqual([{ value: 3000, date: TODAY }]);
  });

  it('replaces the entry of today, however often it runs, and appends one for a new day', () => {
    storeTodaySteps(3000, day(2026, 3, 18, 9));
    // The later count replaces 3000 and is not added to it, as the step count is a running total
    // for the day.
    storeTodaySteps(4500, day(2026, 3, 18, 23, 59));
    expect(stored(2)).toEqual([{ value: 4500, date: TODAY }]);
    // One minute past midnight is already a new day, so the entry of the 18th stays and a second
    // one is appended.
    storeTodaySteps(200, day(2026, 3, 19, 0, 1));
    expect(stored(2)).toEqual([
      { value: 4500, date: TODAY },
      { value: 200, date: TODAY + DAY_MS },
    ]);
  });

  const YESTERDAY = { value: 100, date: TODAY - DAY_MS };
  // Each stored list is written back whole: only the first readable entry of
  // today takes the count, every other entry keeps its place and its fields.
  it.each<[string, unknown[], string]>([
    [
      'none of today',
      [YESTERDAY],
      `[{"value":100,"date":${TODAY - DAY_MS}},{"value":900,"date":${TODAY}}]`,
    ],
    [
      'one of today',
      [YESTERDAY, { value: 1, date: TODAY + 60000, id: 'a' }],
      `[{"value":100,"date":${TODAY - DAY_MS}},{"value":900,"date":${TODAY + 60000},"id":"a"}]`,
    ],
    [
      'two of today',
      [YESTERDAY, { value: 1, date: TODAY, id: 'a' }, { value: 2, date: TODAY + 60000 }],
      `[{"value":100,"date":${TODAY - DAY_MS}},{"value":900,"date":${TODAY},"id":"a"},{"value":2,"date":${TODAY + 60000}}]`,
    ],
    [
      'two of today after one it cannot read',
      [{ value: 'x', date: TODAY }, { value: 1, date: TODAY }, { value: 2, date: TODAY + 1 }],
      `[{"value":"x","date":${TODAY}},{"value":900,"date":${TODAY}},{"value":2,"date":${TODAY + 1}}]`,
    ],
  ])('keeps every entry with %s in the list', (_label, list, text) => {
    useStorage({ [storeKey(2)]: JSON.stringify(list) });
    // The count arrives an hour into the day, but an entry already dated today keeps its own date
    // and only its value becomes 900.
    storeTodaySteps(900, TODAY + 3600000);
    expect(storage.map.get(storeKey(2))).toBe(text);
  });
});
