/*
 * Runs the record array reader and writer against in-memory or throwing storages placed in the
 * test window. Stored text goes through JSON parsing and a check per element, and the tests pin
 * which failures come back as a result and which read as empty. Reporter and window are shared
 * module state, so each test installs its own storage before it reads or writes.
 */
import * as v from 'valibot';
import { MemoryStorage } from '@/test/memoryStorage';
import { setReporter } from '@/utils/monitor';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { readRecordArray, writeRecordArray } from './recordArray';

const KEY = 'cardRecords';
const recordSchema = v.object({ date: v.number() });

afterEach(() => setReporter(undefined));

function useStorage(storage: Partial<Storage>) {
  setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
}

describe('a record array under a plain key', () => {
  it('keeps every element as it stands and gives the records it can read', () => {
    // Only the first element passes the schema: 'note' is no object and 'x' is no number, so both
    // come back with raw alone and keep their positions.
    useStorage(new MemoryStorage({ [KEY]: JSON.stringify([{ date: 1 }, 'note', { date: 'x' }]) }));
    expect(readRecordArray(KEY, recordSchema)).toEqual({
      ok: true,
      items: [{ raw: { date: 1 }, record: { date: 1 } }, { raw: 'note' }, { raw: { date: 'x' } }],
    });
  });

  // The last two rows set nullIsEmpty and still fail, so the option admits a stored null and
  // nothing else.
  it.each<[string, string | undefined, boolean, unknown]>([
    ['an absent key', undefined, false, { ok: true, items: [] }],
    ['a stored null', 'null', false, { ok: false, reason: 'unreadable' }],
    ['a stored null, read as empty', 'null', true, { ok: true, items: [] }],
    ['text that is no JSON', '{oops', true, { ok: false, reason: 'unreadable' }],
    ['JSON that is no array', '{"date":1}', true, { ok: false, reason: 'unreadable' }],
  ])('%s', (_what, text, nullIsEmpty, read) => {
    useStorage(new MemoryStorage(text === undefined ? {} : { [KEY]: text }));
    expect(readRecordArray(KEY, recordSchema, { nullIsEmpty })).toEqual(read);
  });

  it('reads a storage the browser withholds as no records, and reports a write it refuses', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    setReporter((_error, context) => reported.push(context));
    useStorage({
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(readRecordArray(KEY, recordSchema)).toEqual({ ok: true, items: [] });
    const full = new MemoryStorage();
    full.refuseWrites = true;
    useStorage(full);
    expect(writeRecordArray(KEY, [])).toEqual({ ok: false, reason: 'unwritable', full: true });
    // One line for the failed read, then one for the refused write, in call order.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([`存储读取失败: ${KEY}`, `存储写入失败: ${KEY}`]);
    expect(reported).toEqual([
      { where: 'webStorage.存储读取失败', key: KEY },
      { where: 'webStorage.存储写入失败', key: KEY },
    ]);
  });
});
