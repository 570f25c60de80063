/*
 * Runs `getData` and `saveDay` against an in-memory storage that stands in for the browser's.
 * `useStorage` seeds the record key with raw text, installs the storage on the test window and
 * hands it back, so a test can compare the text, or the writes made, after the call. The `saveDay`
 * group also holds the clock still, because a new record takes its id from `Date.now()`.
 */
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';
import { getData, RECORD_KEY, saveDay } from './records';

/**
 * Takes the month counted from 1 and gives local midnight: `day(2026, 3, 5)` becomes `new
 * Date(2026, 2, 5)`, 5 March. Local time matters, as a record's `date` is local midnight in ms.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const MAR5 = day(2026, 3, 5);
const MAR18 = day(2026, 3, 18);
const APR1 = day(2026, 4, 1);

/**
 * Without `text` the key is absent, which is a different case from a key holding unreadable text.
 */
function useStorage(text?: string): MemoryStorage {
  const storage = new MemoryStorage(text === undefined ? {} : { [RECORD_KEY]: text });
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
  return storage;
}

/**
 * An absent key makes `JSON.parse` throw, so a test that expected a write fails here.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.map.get(RECORD_KEY)!) as unknown[];

describe('getData', () => {
  it('keeps the records of the month, in stored order, leaving other months and strays out', () => {
    useStorage(
      JSON.stringify([
        { id: 1, date: MAR18, list: ['b'] },
        { id: 2, date: APR1, list: ['x'] },
        null,
        { id: 3, date: String(MAR5), list: ['text date'] },
        { id: 4, date: MAR5, list: ['a'] },
        { id: 5, date: day(2026, 2, 28), list: ['y'] },
      ]),
    );
    // Ids 1 and 4 fall in March and keep their stored order, though 4 is the earlier day. Id 3
    // also names a March day, but its date is text and fails the schema.
    expect(getData(day(2026, 3, 31)).map((record) => record.id)).toEqual([1, 4]);
  });

  it('reads a day record whose list is no list as a day without values', () => {
    useStorage(JSON.stringify([{ id: 1, date: MAR5, list: 'a text', note: 'kept' }]));
    // `toEqual` treats an undefined property like an absent one, so `list` may be either.
    expect(getData(MAR5)).toEqual([{ id: 1, date: MAR5, list: undefined, note: 'kept' }]);
  });

  it.each<[string, string | undefined]>([
    ['an absent key', undefined],
    ['a text that is not JSON', '{broken'],
    ['JSON that is no array', '{"date":1}'],
    ['JSON null', 'null'],
  ])('reads %s as no records', (_name, text) => {
    useStorage(text);
    expect(getData(MAR18)).toEqual([]);
  });

  it('reads a storage the browser withholds as no records', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The getter throws on reading the property itself, before any storage method can be called.
    setWindowForTest({
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    } as Partial<HostWindow>);
    expect(getData(MAR18)).toEqual([]);
    // The key is spelled out here, so renaming `RECORD_KEY` breaks this test; records already
    // stored would no longer be found.
    expect(logged).toHaveBeenCalledWith('存储读取失败: module387_data', 'denied');
  });
});

describe('saveDay', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half past ten keeps the new id apart from the day's midnight, so swapping `id` and `date`
    // would show.
    vi.setSystemTime(new Date(2026, 2, 18, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('appends a record for a day without one, after the records already there', () => {
    const storage = useStorage(JSON.stringify([{ id: 7, date: APR1, list: ['x'] }]));
    expect(saveDay(MAR18, ['', '65', 3])).toEqual({ ok: true });
    expect(stored(storage)).toEqual([
      { id: 7, date: APR1, list: ['x'] },
      { id: Date.now(), date: MAR18, list: ['', '65', 3] },
    ]);
  });

  it('starts the array when nothing is stored', () => {
    const storage = useStorage();
    saveDay(MAR5, ['a']);
    expect(stored(storage)).toEqual([{ id: Date.now(), date: MAR5, list: ['a'] }]);
  });

  it('replaces the list of every record of that day and keeps their other fields and places', () => {
    const storage = useStorage(
      JSON.stringify([
        { id: 1, date: MAR18, list: ['old', '60', 2, 'extra'], note: 'kept' },
        'stray',
        { id: 2, date: MAR5, list: ['other'] },
        { id: 3, date: MAR18, list: [] },
      ]),
    );
    saveDay(MAR18, ['new', '61', 4]);
    // The old fourth value is gone: the list is replaced as a whole, not merged by position.
    expect(stored(storage)).toEqual([
      { id: 1, date: MAR18, list: ['new', '61', 4], note: 'kept' },
      'stray',
      { id: 2, date: MAR5, list: ['other'] },
      { id: 3, date: MAR18, list: ['new', '61', 4] },
    ]);
  });

  it('gives a day record whose list is no list the saved values, keeping its other fields', () => {
    const storage = useStorage(JSON.stringify([{ id: 1, date: MAR18, list: { 0: 'x' }, note: 'kept' }, [MAR18]]));
    saveDay(MAR18, ['a']);
    expect(stored(storage)).toEqual([{ id: 1, date: MAR18, list: ['a'], note: 'kept' }, [MAR18]]);
  });

  it.each<[string, string]>([
    ['a text that is not JSON', 'oops'],
    ['JSON that is no array', '{"keep":"me"}'],
  ])('refuses to write over %s, leaving it exactly as it was', (_name, text) => {
    const storage = useStorage(text);
    expect(saveDay(MAR18, ['a', '', ''])).toEqual({ ok: false, reason: 'unreadable' });
    expect(storage.map.get(RECORD_KEY)).toBe(text);
    // Comparing the text alone would miss a write that put the same text back.
    expect(storage.writes).toEqual([]);
  });

  it('reports a write the browser refuses', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty array reads well, so the refusal comes from the write and not from the read before
    // it.
    const storage = useStorage('[]');
    storage.refuseWrites = true;
    expect(saveDay(MAR18, ['a'])).toEqual({ ok: false, reason: 'unwritable', full: true });
    expect(storage.map.get(RECORD_KEY)).toBe('[]');
    expect(logged).toHaveBeenCalledWith(`存储写入失败: ${RECORD_KEY}`, expect.any(String));
  });
});
