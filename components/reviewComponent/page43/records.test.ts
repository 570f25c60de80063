/*
 * Checks the record functions directly against an in-memory storage, with no card drawn. Stored
 * values are planted first, a function is called with an explicit moment, and the result or the
 * stored JSON is compared. Reading is expected to skip what it cannot understand, while saving
 * must keep it.
 */
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { checkTarget, getDayRecord, getTodayTime, progressOf, RECORD_KEY, savePractice, saveTarget, targetText } from './records';

const at = (d: number, h = 10, m = 0) => new Date(2026, 2, d, h, m).getTime();

let storage: MemoryStorage;
/**
 * Strings are stored as they are, so broken JSON can be planted; other values are serialised, and
 * undefined means the key is absent. Running it before each test keeps records from leaking
 * between tests.
 */
function useStored(value?: unknown) {
  const text = value === undefined ? undefined : typeof value === 'string' ? value : JSON.stringify(value);
  storage = new MemoryStorage(text === undefined ? {} : { [RECORD_KEY]: text });
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
}
const stored = () => JSON.parse(storage.map.get(RECORD_KEY)!) as unknown[];

beforeEach(() => useStored());

describe('reading a day', () => {
  it('takes the first record of the day and only the sessions it can read', () => {
    // Two records share the 18th, and the earlier one in the array wins, so target 99 is not seen.
    // The plain string between the records and the session `{ name: 5 }` are passed over without
    // hiding their readable neighbours.
    useStored([
      { id: at(17), date: at(17), target: '20', list: [{ time: at(17), name: '昨天', second: 600 }] },
      'no record',
      { id: at(18, 8), date: at(18, 8), target: '30', list: [{ time: at(18, 8), name: '晨练', second: 89 }, { name: 5 }, { time: at(18, 9), name: '午休', second: 89 }] },
      { id: at(18, 9), date: at(18, 9), target: '99', list: [] },
    ]);
    // One minute before midnight still finds the record made at 08:00, because days are compared
    // and not moments.
    const record = getDayRecord(at(18, 23, 59));
    expect(record?.target).toBe('30');
    expect(record?.practices.map((p) => p.name)).toEqual(['晨练', '午休']);
    // 178 s rounded once: 3 minutes, where each row alone shows 1.
    expect(getTodayTime(record)).toBe(3);
    expect(getDayRecord(at(19))).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored null', 'null'],
    ['text that is no JSON', '{oops'],
    ['JSON that is no array', '{"date":1}'],
  ])('%s reads as no record', (_what, text) => {
    useStored(text);
    expect(getDayRecord(at(18))).toBeUndefined();
    expect(getTodayTime(undefined)).toBe(0);
  });
});

describe('saving', () => {
  it('a session on a day without a record makes one without a target', () => {
    expect(savePractice('晨练', 89, at(18, 9, 5))).toEqual({ ok: true });
    expect(stored()).toEqual([{ id: at(18, 9, 5), date: at(18, 9, 5), list: [{ time: at(18, 9, 5), name: '晨练', second: 89 }] }]);
    expect(targetText(getDayRecord(at(18))?.target)).toBe('-');
  });

  // Saving edits the raw stored values, not the parsed ones, so the unknown `note` and the
  // unreadable session survive. Both late sessions join the record made at 08:00, after what its
  // list already held.
  it('a session goes to the record of the day it is saved on, keeping what the record held', () => {
    useStored([
      { id: at(17), date: at(17), list: [] },
      { id: at(18, 8), date: at(18, 8), target: '30', note: 'kept', list: [{ broken: true }] },
    ]);
    savePractice('晨练', 60, at(18, 22));
    savePractice('晨练', 30, at(18, 23));
    expect(stored()).toEqual([
      { id: at(17), date: at(17), list: [] },
      {
        id: at(18, 8),
        date: at(18, 8),
        target: '30',
        note: 'kept',
        list: [{ broken: true }, { time: at(18, 22), name: '晨练', second: 60 }, { time: at(18, 23), name: '晨练', second: 30 }],
      },
    ]);
  });

  // The 18th gains a target beside its existing session; the 19th has no record, so one is
  // appended after it.
  it('a target on a day with a record keeps its sessions; on a day without one it starts an empty list', () => {
    useStored([{ id: at(18, 8), date: at(18, 8), list: [{ time: at(18, 8), name: '晨练', second: 60 }] }]);
    saveTarget('45', at(18, 12));
    saveTarget('20', at(19, 7));
    expect(stored()).toEqual([
      { id: at(18, 8), date: at(18, 8), target: '45', list: [{ time: at(18, 8), name: '晨练', second: 60 }] },
      { id: at(19, 7), date: at(19, 7), target: '20', list: [] },
    ]);
  });

  it('leaves a stored text it cannot read untouched and reports the save as failed', () => {
    useStored('{oops');
    expect(savePractice('晨练', 60, at(18))).toEqual({ ok: false, reason: 'unreadable' });
    expect(saveTarget('30', at(18))).toEqual({ ok: false, reason: 'unreadable' });
    expect(storage.map.get(RECORD_KEY)).toBe('{oops');
    // The unchanged text alone would not show whether it had been written back; the empty write
    // log does.
    expect(storage.writes).toEqual([]);
  });

  it('reports a write the storage refuses', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.refuseWrites = true;
    expect(savePractice('晨练', 60, at(18))).toEqual({ ok: false, reason: 'unwritable', full: true });
    expect(logged).toHaveBeenCalledWith('存储写入失败: module330_data', expect.any(String));
  });
});

describe('the target', () => {
  // "30.0" and "1e2" are whole as numbers but are not digits alone, so the pattern refuses them.
  // The twenty nines pass the pattern and fail the upper limit, `Number.MAX_SAFE_INTEGER`.
  it.each([
    ['', '请输入目标再保存～'],
    ['   ', '请输入目标再保存～'],
    ['0', '请输入大于0的整数'],
    ['-5', '请输入大于0的整数'],
    ['1.5', '请输入大于0的整数'],
    ['30.0', '请输入大于0的整数'],
    ['1e2', '请输入大于0的整数'],
    ['abc', '请输入大于0的整数'],
    ['99999999999999999999', '请输入大于0的整数'],
  ])('%j is refused with "%s"', (text, message) => {
    expect(checkTarget(text)).toEqual({ ok: false, message });
  });

  // The accepted text is rebuilt from the number, which removes outer spaces and leading zeros:
  // "007" becomes "7".
  it.each([
    ['30', '30'],
    [' 45 ', '45'],
    ['007', '7'],
  ])('%j is taken as "%s"', (text, target) => {
    expect(checkTarget(text)).toEqual({ ok: true, target });
  });

  // 15 of 30 minutes fill 50 %, and 45 of 30 would be 150 % but stop at 100 %. Targets such as "0"
  // and "-10" read as none, so the result is 0 and no division by zero takes place.
  it.each<[number, unknown, number]>([
    [15, '30', 50],
    [45, '30', 100],
    [15, 30, 50],
    [15, undefined, 0],
    [15, '', 0],
    [15, '0', 0],
    [15, '-10', 0],
    [15, 'abc', 0],
  ])('%i minutes against %j fill %i %% of the bar', (minutes, target, percent) => {
    expect(progressOf(minutes, target as string | number | undefined)).toBe(percent);
  });
});
