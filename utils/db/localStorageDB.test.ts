/*
 * Pins down how tables of records are read and written in two stores, web storage and the host's
 * storage, down to the stored text, the callback's result and the bridge calls made. A test picks
 * the store by the window it installs: `useWeb` gives a plain memory storage, while `useHost` adds
 * the `useClientStorage` flag and a bridge double. Web writes report before the call returns;
 * writes through `useHost` report once the test calls `answer()`. `Date.now` is fixed, so
 * generated ids can be written out as `T` plus an offset.
 */
import LocalStorageDBDefault, { LocalStorageDB, type DbResult } from '@/utils/db/localStorageDB';
import { getWindow, setWindowForTest, type HostWindow } from '@/utils/platform';
import { reportError } from '@/utils/monitor';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';

// Vitest lifts `vi.mock` above the imports, so the `reportError` imported above is this mock and
// can be asserted on.
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));
// The middleware's own rules (identity records first, full-screen launches)
// are not the tables' concern: the host here sees only the storage calls.
vi.mock('@/utils/bridgeMiddleware', () => ({
  BridgeMiddleware: { dispose: (_method: string, args: unknown) => args },
}));

// Insert time: the ids use it cut to the whole second.
const NOW = 1_718_000_123_456;
const T = 1_718_000_123_000;

type Store = Map<string, string>;

/** Web storage holding `entries`; `failWrites` makes setItem/removeItem refuse as a full store does. */
function useWeb(entries: Record<string, string> = {}, failWrites = false) {
  // The entries are put in before writes are refused, so a full store can still hold a table to
  // read.
  const web = new MemoryStorage(entries);
  web.refuseWrites = failWrites;
  // Neither the store flag nor a bridge is set up here, so the tables come from web storage unless
  // a test sets the flag itself.
  setWindowForTest({ localStorage: web });
  return web;
}

/**
 * The host's storage: getStorage answers synchronously from its map; the writes
 * store at once (so the next read sees them) and answer through the callback
 * stub only when the test calls `answer()`, as the host does later.
 */
function useHost(options: { tables?: Record<string, string>; setReply?: string; recordReply?: unknown } = {}) {
  const tables: Store = new Map(Object.entries(options.tables ?? {}));
  const pending: Array<() => void> = [];
  // Tests for the key and not the value, so that a test can pass `recordReply: undefined` and have
  // the host really answer undefined instead of the default.
  const recordReply = 'recordReply' in options ? options.recordReply : { code: 0 };
  // Notes the name of the callback stub at once but looks the stub up on the window only when the
  // answer is given, as a host that replies later would.
  const later = (json: string, reply: unknown) => {
    const stub = (JSON.parse(json) as { _dscbstub: string })._dscbstub;
    pending.push(() => (getWindow()[stub] as (r: unknown) => void)(reply));
  };
  const payload = (json: string) => JSON.parse(json) as { key: string; data: string };
  const host = createHostDouble({
    // The table text travels as a text inside a JSON record, so reading it takes two parses: first
    // the reply, then its `data`. An unknown table gives an empty reply.
    getStorage: (json) => {
      const text = tables.get(payload(json).key);
      return text === undefined ? '' : JSON.stringify({ data: text });
    },
    // `setStorage` answers with JSON text, whereas `updateStorage` and `removeStorage` answer with
    // a record by default. Both forms have to be understood by the code under test.
    setStorage: (json) => {
      tables.set(payload(json).key, payload(json).data);
      later(json, options.setReply ?? '{"code":0}');
      return '';
    },
    updateStorage: (json) => {
      tables.set(payload(json).key, payload(json).data);
      later(json, recordReply);
      return '';
    },
    removeStorage: (json) => {
      tables.delete(payload(json).key);
      later(json, recordReply);
      return '';
    },
  });
  // The flag that selects the host's storage lives in web storage itself, so this window needs
  // both. The web storage is returned too, so a test can check that no table was written there.
  const web = new MemoryStorage({ useClientStorage: '1' });
  setWindowForTest({ localStorage: web, _dsbridge: host.bridge } as Partial<HostWindow>);
  return {
    tables,
    calls: host.calls,
    web,
    methods: () => host.calls.map((call) => call.method),
    // `splice(0)` empties the list before the replies run, so a second `answer()` does not repeat
    // the earlier ones.
    answer: () => pending.splice(0).forEach((reply) => reply()),
  };
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the calls recorded by earlier tests, since the mock is shared by the whole module.
  vi.mocked(reportError).mockReset();
});

/**
 * Reads the raw stored text past the class under test. A table that was never written gives null
 * here, not an empty list.
 */
const stored = (web: { map: Store }, table: string) => JSON.parse(web.map.get(`${table}_page_data`) ?? 'null');

describe('LocalStorageDB in web storage', () => {
  it('reads a table never written as an empty list', () => {
    useWeb();
    expect(LocalStorageDB.queryAllData('drinkWater')).toEqual([]);
    // `getLocalData` takes the full storage key, suffix included, where `queryAllData` takes the
    // bare table name.
    expect(LocalStorageDBDefault.getLocalData('drinkWater_page_data')).toEqual([]);
  });

  it('inserts a list without ids as T, T+1, T+2 with id first, reporting before it returns', () => {
    const web = useWeb();
    const results: DbResult[] = [];
    LocalStorageDB.insertData('evenRecord', [{ name: 'a' }, { name: 'b' }, { name: 'c', count: 1 }], (r) => results.push(r));
    // An insert reports an empty `data` even on success; updates and deletes report the table
    // instead.
    expect(results).toEqual([{ code: 0, data: [], msg: '新增成功' }]);
    // Compared as text because `toEqual` ignores the order of members, and `id` has to come first.
    expect(web.map.get('evenRecord_page_data')).toBe(
      `[{"id":${T},"name":"a"},{"id":${T + 1},"name":"b"},{"id":${T + 2},"name":"c","count":1}]`,
    );
  });

  it('keeps a caller’s own id, in first place', () => {
    const web = useWeb({ drinkWater_page_data: '[{"id":1,"ymd":"2024-1-1"}]' });
    // The id stands last in the given record, yet it is expected first in the stored text.
    LocalStorageDB.insertData('drinkWater', { ymd: '2024-1-2', cup: 0, id: 1_704_153_600_000 });
    expect(web.map.get('drinkWater_page_data')).toBe(
      '[{"id":1,"ymd":"2024-1-1"},{"id":1704153600000,"ymd":"2024-1-2","cup":0}]',
    );
  });

  // "first" gets T although T+7 exists, because T itself is free. "second" finds T taken and gets
  // T+8, one above the highest id. "third" must also count the T+100 that follows it in its own
  // batch, so it gets T+101.
  it('never gives two records one id when inserts share a second', () => {
    const web = useWeb({ evenRecord_page_data: `[{"id":${T + 7},"name":"old"}]` });
    LocalStorageDB.insertData('evenRecord', { name: 'first' });
    LocalStorageDB.insertData('evenRecord', { name: 'second' });
    // A generated id must not take an own id that comes later in the same batch.
    LocalStorageDB.insertData('evenRecord', [{ name: 'third' }, { id: T + 100, name: 'own' }]);
    const ids = stored(web, 'evenRecord').map((r: { id: number }) => r.id);
    expect(ids).toEqual([T + 7, T, T + 8, T + 101, T + 100]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Nothing is filled in or converted on reading: the id "7" stays a text and a null id stays
  // null. `toStrictEqual` would also notice a member added with the value undefined.
  it('reads the records of a table as they are stored: rows without an id, ids as numeric texts, members of any kind', () => {
    const rows = [{ imgPath: 'a.png' }, { id: '7', list: [1, { a: null }] }, { id: null, n: 1 }, { id: 8, flag: false }];
    useWeb({ themeImg_page_data: JSON.stringify(rows) });
    expect(LocalStorageDB.queryAllData('themeImg')).toStrictEqual(rows);
  });

  // Reading treats a table with one such row as unreadable, so storing the row would hide the good
  // records beside it. The refusal therefore comes before any write, and unlike empty input it is
  // reported through the callback.
  it.each([
    ['a text', 'abc'],
    ['a list holding a number', [{ a: 1 }, 5]],
    ['a list holding a list', [[{ a: 1 }]]],
    ['a record whose own id is a text of no number', { id: 'first', a: 1 }],
    ['a record whose own id is a hex text', { id: '0x10', a: 1 }],
    ['a record whose own id is a record', { id: { n: 1 } }],
  ])('refuses to insert %s, so the table stays readable', (_label, data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const web = useWeb({ evenRecord_page_data: '[{"id":1}]' });
    const cb = vi.fn();
    LocalStorageDB.insertData('evenRecord', data as never, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [], msg: '新增失败' });
    expect(web.writes).toStrictEqual([]);
    expect(LocalStorageDB.queryAllData('evenRecord')).toEqual([{ id: 1 }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('evenRecord_page_data'), expect.any(TypeError));
  });

  // A decimal text passes as an id but is not turned into a number, so it is written back with its
  // quotes.
  it('inserts a record whose own id is a numeric text as it is', () => {
    const web = useWeb();
    LocalStorageDB.insertData('MODULE_367', { id: '101', name: 'topic' });
    expect(web.map.get('MODULE_367_page_data')).toBe('[{"id":"101","name":"topic"}]');
    expect(LocalStorageDB.queryAllData('MODULE_367')).toEqual([{ id: '101', name: 'topic' }]);
  });

  // Empty input is only logged. The callback stays silent, so a caller that waits for it hears
  // nothing and must check its data beforehand.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
    ['an empty text', ''],
    ['a blank text', '  \n'],
  ])('refuses to insert %s with "数据不能为空", writing nothing and reporting nothing', (_label, data) => {
    const web = useWeb();
    const cb = vi.fn();
    LocalStorageDB.insertData('evenRecord', data as never, cb);
    expect(log).toHaveBeenCalledWith('数据不能为空');
    expect(web.writes).toStrictEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  // The name is checked before storage is touched, which the read count of 0 shows. These calls
  // return undefined, and those that take a callback do not call it.
  it.each([
    ['queryAllData', () => LocalStorageDB.queryAllData('')],
    ['queryDataOrderBy', () => LocalStorageDB.queryDataOrderBy(undefined as never, 'id')],
    ['insertData', (cb: () => void) => LocalStorageDB.insertData('', { a: 1 }, cb)],
    ['updateData', (cb: () => void) => LocalStorageDB.updateData('', { id: 1 }, cb)],
    ['deleteDataByIDs', (cb: () => void) => LocalStorageDB.deleteDataByIDs('', 1, cb)],
    ['deleteDb', (cb: () => void) => LocalStorageDB.deleteDb('', cb)],
  ])('%s without a table name warns "请输入Key" and touches nothing', (_label, run) => {
    const web = useWeb();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cb = vi.fn();
    expect(run(cb)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('请输入Key');
    expect(web.reads).toBe(0);
    expect(web.writes).toStrictEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  // The text "5" matches the number 5, and the search stops at the first hit, so "twin" keeps its
  // name. The stored id takes the given form "5". `poi_list` is replaced whole by [9], not merged
  // with [1, 2].
  it('updates only the first record with the id, keeping member order and adding new members last', () => {
    const web = useWeb({
      MODULE_367_page_data: JSON.stringify([
        { id: 3, name: 'x' },
        { id: 5, name: 'a', poi_list: [1, 2], like: false },
        { id: 5, name: 'twin' },
      ]),
    });
    const cb = vi.fn();
    LocalStorageDB.updateData('MODULE_367', { like: true, id: '5', poi_list: [9], extra: 'e' }, cb);
    const table = [
      { id: 3, name: 'x' },
      { id: '5', name: 'a', poi_list: [9], like: true, extra: 'e' },
      { id: 5, name: 'twin' },
    ];
    // Compares texts to fix the member order: `like` keeps its old place after `poi_list` although
    // the change names it first, and `extra` goes to the end.
    expect(web.map.get('MODULE_367_page_data')).toBe(JSON.stringify(table));
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: table, msg: '修改成功' });
  });

  it('reports "修改失败" and writes nothing when no record has the id', () => {
    const text = '[{"id":1,"a":1}]';
    const web = useWeb({ luckyMoment_db_page_data: text });
    const cb = vi.fn();
    LocalStorageDB.updateData('luckyMoment_db', { id: 2, a: 9 }, cb);
    // The reported `data` is the table as it stands, without the change that found no record.
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [{ id: 1, a: 1 }], msg: '修改失败' });
    expect(web.writes).toStrictEqual([]);
    expect(web.map.get('luckyMoment_db_page_data')).toBe(text);
  });

  const mixed = [
    { id: 5, n: 'number' },
    { id: '5', n: 'text' },
    { id: 6, n: 'other' },
    { id: 5, n: 'number twin' },
  ];

  // A single id matches by value, so 5 and "5" each remove the number and the text alike. A list
  // matches by type as well: ["5"] removes only the text row, and [5] only the two number rows. An
  // id that nobody has still reports success, with the table unchanged.
  it.each([
    ['the number 5', 5, ['other']],
    ['the text "5"', '5', ['other']],
    ['a list holding the text "5"', ['5'], ['number', 'other', 'number twin']],
    ['a list holding the number 5', [5], ['text', 'other']],
    ['a list of two ids', [5, 6], ['text']],
    ['an id nobody has', 7, ['number', 'text', 'other', 'number twin']],
  ])('deleteDataByIDs with %s', (_label, ids, left) => {
    const web = useWeb({ luckyMoment_db_page_data: JSON.stringify(mixed) });
    const cb = vi.fn();
    LocalStorageDB.deleteDataByIDs('luckyMoment_db', ids, cb);
    const table = mixed.filter((r) => left.includes(r.n));
    expect(stored(web, 'luckyMoment_db')).toEqual(table);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: table, msg: '删除成功' });
  });

  // As with an empty insert, the refusal is only logged and the callback is not called.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
    ['an empty text', ''],
  ])('refuses to delete by %s with "id不能为空"', (_label, ids) => {
    const web = useWeb({ luckyMoment_db_page_data: '[{"id":1}]' });
    const cb = vi.fn();
    LocalStorageDB.deleteDataByIDs('luckyMoment_db', ids, cb);
    expect(log).toHaveBeenCalledWith('id不能为空');
    expect(web.writes).toStrictEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('deleteDb removes the table', () => {
    const web = useWeb({ drinkWater_page_data: '[{"id":1}]', other_page_data: '[]' });
    const cb = vi.fn();
    LocalStorageDB.deleteDb('drinkWater', cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: true, msg: '删除成功' });
    expect(LocalStorageDB.queryAllData('drinkWater')).toEqual([]);
    // Only the named table goes; its neighbour in the same storage stays.
    expect(web.map.has('other_page_data')).toBe(true);
  });

  describe('queryDataOrderBy', () => {
    // 10 and -4 tell a numeric order from a text order, which would place 10 before 2. The two
    // records with 3 show that equal values are both kept.
    const rows = [{ v: 3 }, { v: 1 }, { v: 10 }, { v: 2 }, { v: 3 }, { v: -4 }];

    it.each([
      ['ascending', false, [-4, 1, 2, 3, 3, 10]],
      ['descending', true, [10, 3, 3, 2, 1, -4]],
    ])('sorts numbers %s', (_label, desc, values) => {
      useWeb({ t_page_data: JSON.stringify(rows) });
      expect(LocalStorageDB.queryDataOrderBy('t', 'v', desc)?.map((r) => r.v)).toEqual(values);
    });

    // The order is by character code, so the capital "B" comes before "a", and "ab" stands between
    // "a" and "b". The stored text must not change, because a query does not write its order back.
    it('sorts texts by their characters and leaves the stored table alone', () => {
      const text = JSON.stringify([{ s: 'b' }, { s: 'B' }, { s: 'ab' }, { s: 'a' }]);
      const web = useWeb({ t_page_data: text });
      expect(LocalStorageDB.queryDataOrderBy('t', 's')?.map((r) => r.s)).toEqual(['B', 'a', 'ab', 'b']);
      expect(web.map.get('t_page_data')).toBe(text);
    });

    it('gives an empty list for an empty table', () => {
      useWeb();
      expect(LocalStorageDB.queryDataOrderBy('t', 'v', true)).toEqual([]);
    });

    // One row lacks `v` and another holds null. Only the count is checked, so callers can rely on
    // getting the five records back but not on their order.
    it('logs "---------排序失败" and returns every record when some lack the field', () => {
      useWeb({ t_page_data: JSON.stringify([{ v: 2 }, { v: 1 }, { w: 0 }, { v: null }, { v: 3 }]) });
      const result = LocalStorageDB.queryDataOrderBy('t', 'v');
      expect(log).toHaveBeenCalledWith('---------排序失败');
      expect(result).toHaveLength(5);
    });
  });

  describe('when web storage fails', () => {
    const FULL = '存储空间不足，保存失败';
    // On a refused write, `data` shows what was attempted, not what is stored: the update reports
    // a = 2 and the delete an empty list, although the store still holds the old record. A caller
    // must look at `code` before it uses `data`.
    it.each([
      ['insertData', (cb: (r: DbResult) => void) => LocalStorageDB.insertData('t', { a: 1 }, cb), { code: -1, data: [], msg: FULL }],
      ['updateData', (cb: (r: DbResult) => void) => LocalStorageDB.updateData('t', { id: 1, a: 2 }, cb), { code: -1, data: [{ id: 1, a: 2 }], msg: FULL }],
      ['deleteDataByIDs', (cb: (r: DbResult) => void) => LocalStorageDB.deleteDataByIDs('t', 1, cb), { code: -1, data: [], msg: FULL }],
      ['deleteDb', (cb: (r: DbResult) => void) => LocalStorageDB.deleteDb('t', cb), { code: -1, data: false, msg: FULL }],
    ])('%s reports code -1, saying the storage is full, when the store refuses the write (quota)', (_label, run, result) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const web = useWeb({ t_page_data: '[{"id":1,"a":1}]' }, true);
      const cb = vi.fn();
      // A full store makes `setItem` throw. That has to end up in the callback and in
      // `reportError`, not in the caller.
      expect(() => run(cb)).not.toThrow();
      expect(cb).toHaveBeenCalledExactlyOnceWith(result);
      expect(web.map.get('t_page_data')).toBe('[{"id":1,"a":1}]');
      expect(error).toHaveBeenCalled();
      expect(reportError).toHaveBeenCalled();
    });

    it('reads an empty table and refuses writes when web storage cannot be reached', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      setWindowForTest(
        Object.defineProperty({}, 'localStorage', {
          // Browsers throw on access to the `localStorage` property itself when storage is
          // blocked, so the getter throws here and no storage object is ever obtained. The failure
          // is then reported as a plain failed insert, not as a full store.
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
      );
      const cb = vi.fn();
      expect(LocalStorageDB.queryAllData('t')).toEqual([]);
      LocalStorageDB.insertData('t', { a: 1 }, cb);
      expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [], msg: '新增失败' });
      expect(error).toHaveBeenCalled();
    });

    // One bad row spoils the whole table: `[{"id":1},null]` reads as an empty list, not as the one
    // good record. An empty result can therefore mean a damaged table, and the console error is
    // what tells the two apart.
    it.each([
      ['text that is not JSON', '[{"id":1'],
      ['a JSON record', '{"id":1}'],
      ['a JSON text', '"[]"'],
      ['a list with a row that is null', '[{"id":1},null]'],
      ['a list with a row that is a list', '[{"id":1},[2]]'],
      ['a list with a row that is a number', '[5]'],
      ['a row whose id is a text of no number', '[{"id":"first"}]'],
      ['a row whose id is a hex text', '[{"id":"0x10"}]'],
      ['a row whose id is a record', '[{"id":{"n":1}}]'],
    ])('reads a stored table holding %s as empty, with a console error', (_label, text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      useWeb({ t_page_data: text });
      expect(LocalStorageDB.queryAllData('t')).toEqual([]);
      expect(LocalStorageDB.queryDataOrderBy('t', 'id')).toEqual([]);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('t_page_data'), expect.anything());
    });
  });
});

// Queries show a damaged table as empty, but a write must not build on that. An insert that
// started from an empty list would replace the stored text with the new record alone and lose what
// might still be recovered.
describe('writes over a table that cannot be read', () => {
  it.each([
    ['insertData', (cb: () => void) => LocalStorageDB.insertData('t', { b: 2 }, cb), '新增失败'],
    ['deleteDataByIDs', (cb: () => void) => LocalStorageDB.deleteDataByIDs('t', [1], cb), '删除失败'],
    ['updateData', (cb: () => void) => LocalStorageDB.updateData('t', { id: 1, b: 2 }, cb), '修改失败'],
  ])('%s in web storage refuses, reports -1 and leaves the stored text as it was', (_name, run, msg) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const damaged = '[{"id":1,"a":1}, broken';
    const web = useWeb({ t_page_data: damaged });
    const cb = vi.fn();
    run(cb);
    // The reported `data` is left open here; only the code and the message are fixed for the three
    // writes.
    expect(cb).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: -1, msg }));
    expect(web.map.get('t_page_data')).toBe(damaged);
  });

  it('sends no write to the host when its reply cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The reply is a bare list where a record with a `data` text is expected, so it counts as
    // unreadable even though it is valid JSON.
    const host = createHostDouble({ getStorage: '[{"id":1}]' });
    setWindowForTest({ localStorage: new MemoryStorage({ useClientStorage: '1' }), _dsbridge: host.bridge } as Partial<HostWindow>);
    const cb = vi.fn();
    LocalStorageDB.insertData('t', { b: 2 }, cb);
    LocalStorageDB.deleteDataByIDs('t', [1], cb);
    // Two reads and no write: both calls stop after the failed read, and the callbacks run without
    // waiting for an answer from the host.
    expect(host.calls.map((c) => c.method)).toEqual(['getStorage', 'getStorage']);
    expect(cb.mock.calls).toEqual([[{ code: -1, data: [], msg: '新增失败' }], [{ code: -1, data: [], msg: '删除失败' }]]);
  });
});

describe('LocalStorageDB in the host’s storage', () => {
  it('reads through the synchronous reply of getStorage', () => {
    const host = useHost({ tables: { drinkWater_page_data: '[{"id":1,"cup":2}]' } });
    expect(LocalStorageDB.queryAllData('drinkWater')).toEqual([{ id: 1, cup: 2 }]);
    // A read also carries a callback stub, although its result is taken from the return value. The
    // stub has to exist on the window, because a host may still call it afterwards.
    expect(host.calls).toEqual([{ method: 'getStorage', json: '{"key":"drinkWater_page_data","data":"","_dscbstub":"dscb0"}' }]);
    // What later reaches the read's stub changes nothing.
    expect(() => (getWindow().dscb0 as (r: string) => void)('{"data":"[1]"}')).not.toThrow();
  });

  // Three ways for the host to say that nothing is stored. They are ordinary empty tables, unlike
  // the unreadable replies in the next test, which also log an error.
  it.each([
    ['an empty reply', ''],
    ['a record without data', '{}'],
    ['a record with an empty data text', '{"data":""}'],
  ])('reads %s as an empty table', (_label, reply) => {
    setWindowForTest({
      localStorage: new MemoryStorage({ useClientStorage: '1' }),
      _dsbridge: createHostDouble({ getStorage: reply }).bridge,
    } as Partial<HostWindow>);
    expect(LocalStorageDB.queryAllData('themeImg')).toEqual([]);
  });

  // The rows break at successive layers: the reply itself, the table text inside `data`, and the
  // shape of the parsed table.
  it.each([
    ['a reply that is not JSON', 'oops'],
    ['a table text that is not JSON', '{"data":"[{"}'],
    ['a table that is not a list', '{"data":"{\\"id\\":1}"}'],
  ])('reads %s as an empty table with a console error', (_label, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setWindowForTest({
      localStorage: new MemoryStorage({ useClientStorage: '1' }),
      _dsbridge: createHostDouble({ getStorage: reply }).bridge,
    } as Partial<HostWindow>);
    expect(LocalStorageDB.queryAllData('themeImg')).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it('inserts with getStorage then setStorage and reports only when the host answers', () => {
    const host = useHost({ tables: { evenRecord_page_data: '[{"id":1}]' } });
    const cb = vi.fn();
    LocalStorageDB.insertData('evenRecord', { name: 'a' }, cb);
    // The table is read first because the host is sent the complete new text, not just the added
    // record.
    expect(host.methods()).toEqual(['getStorage', 'setStorage']);
    expect(JSON.parse(host.calls[1].json)).toEqual({
      key: 'evenRecord_page_data',
      data: `[{"id":1},{"id":${T},"name":"a"}]`,
      _dscbstub: 'dscb1',
    });
    // The double has already stored the table at this point, but success is reported only on the
    // host's own answer.
    expect(cb).not.toHaveBeenCalled();
    host.answer();
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: [], msg: '新增成功' });
    expect(host.web.writes).toStrictEqual([]);
  });

  it('gives up a write the host never answers after the wait, and ignores a late answer', () => {
    // Only the two timer functions are faked, which leaves `Date.now` to the fixed value set in
    // `beforeEach`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = useHost();
    const cb = vi.fn();
    LocalStorageDB.insertData('t', { a: 1 }, cb);
    // 9,999 + 1 ms brings the clock to exactly 10,000 ms, the moment at which the write is given
    // up.
    vi.advanceTimersByTime(9_999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [], msg: '新增失败' });
    expect(error).toHaveBeenCalledWith('本地表写入无应答: t_page_data');
    // The late answer says success, yet the failure has already been reported. The double did
    // store the table, so a -1 after the wait does not prove that nothing was written.
    host.answer();
    expect(cb).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // Zero counts as success both as a number and as a text. A null code must fail although
  // `Number(null)` is 0, so a plain numeric conversion would not do.
  it.each([
    ['{"code":0}', 0],
    ['{"code":"0"}', 0],
    ['', -1],
    ['{"code":1}', -1],
    ['{"code":""}', -1],
    ['{"code":null}', -1],
    ['not json', -1],
  ])('reads the setStorage answer %j as code %i', (reply, code) => {
    const host = useHost({ setReply: reply });
    const cb = vi.fn();
    LocalStorageDB.insertData('t', { a: 1 }, cb);
    host.answer();
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code, data: [], msg: code === 0 ? '新增成功' : '新增失败' });
  });

  it('updates and deletes through updateStorage, whose answer is a record', () => {
    const host = useHost({ tables: { luckyMoment_db_page_data: '[{"id":1,"a":1},{"id":2}]' } });
    const updated = vi.fn();
    const deleted = vi.fn();
    LocalStorageDB.updateData('luckyMoment_db', { id: 1, a: 2 }, updated);
    LocalStorageDB.deleteDataByIDs('luckyMoment_db', 2, deleted);
    expect(host.methods()).toEqual(['getStorage', 'updateStorage', 'getStorage', 'updateStorage']);
    // The delete starts from a table that already holds a = 2, although the host has not answered
    // the update yet. Each write reads the table again instead of waiting for the previous
    // callback.
    expect(JSON.parse(host.calls[3].json)).toMatchObject({ key: 'luckyMoment_db_page_data', data: '[{"id":1,"a":2}]' });
    host.answer();
    expect(updated).toHaveBeenCalledExactlyOnceWith({ code: 0, data: [{ id: 1, a: 2 }, { id: 2 }], msg: '修改成功' });
    expect(deleted).toHaveBeenCalledExactlyOnceWith({ code: 0, data: [{ id: 1, a: 2 }], msg: '删除成功' });
  });

  // An answer without a code, or no answer record at all, counts as a failure.
  it.each([
    [{ code: '0' }, 0],
    [{ code: -1 }, -1],
    [{}, -1],
    [undefined, -1],
  ])('reads the updateStorage/removeStorage answer %j as code %i', (reply, code) => {
    const host = useHost({ tables: { t_page_data: '[{"id":1}]' }, recordReply: reply });
    const updated = vi.fn();
    const removed = vi.fn();
    LocalStorageDB.updateData('t', { id: 1, b: 1 }, updated);
    LocalStorageDB.deleteDb('t', removed);
    host.answer();
    // `data` holds the changed table whatever the code is, as it does for a refused web write.
    expect(updated).toHaveBeenCalledExactlyOnceWith({
      code,
      data: [{ id: 1, b: 1 }],
      msg: code === 0 ? '修改成功' : '修改失败',
    });
    expect(removed).toHaveBeenCalledExactlyOnceWith({ code, data: code === 0, msg: code === 0 ? '删除成功' : '删除失败' });
    // This is the third bridge call, after the update's read and write: `deleteDb` does not read
    // the table first, so even an unreadable table can be removed.
    expect(JSON.parse(host.calls[2].json)).toEqual({ key: 't_page_data', data: '', _dscbstub: 'dscb2' });
  });

  it('reads each table back before the next write, so inserts in a row all stay', () => {
    const host = useHost();
    // No `answer()` is called between the inserts, so the three records survive only because each
    // insert reads back what the one before it stored.
    for (const topic of [1, 2, 3]) LocalStorageDB.insertData('MODULE_367', { id: topic, gone: false });
    expect(JSON.parse(host.tables.get('MODULE_367_page_data') ?? '')).toEqual([
      { id: 1, gone: false },
      { id: 2, gone: false },
      { id: 3, gone: false },
    ]);
  });

  // The second answer carries code 1, so if it got through, the callback would first report
  // success and then a failure for the same write.
  it('reports a write once even when the host answers twice', () => {
    const host = useHost();
    const cb = vi.fn();
    LocalStorageDB.insertData('t', { a: 1 }, cb);
    const stub = JSON.parse(host.calls[1].json)._dscbstub as string;
    host.answer();
    (getWindow()[stub] as (r: string) => void)('{"code":1}');
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: [], msg: '新增成功' });
  });

  // The flag asks for the host's storage but the window has no bridge. The calls do not fall back
  // to web storage, which would split one table over two stores; the refusals arrive at once,
  // without an answer to wait for.
  it('without a host reads empty tables and refuses every write at once', () => {
    const web = new MemoryStorage({ useClientStorage: '1', t_page_data: '[{"id":1}]' });
    setWindowForTest({ localStorage: web, location: { href: 'https://page.example.com/' } as Location });
    const results: DbResult[] = [];
    const cb = (r: DbResult) => results.push(r);
    expect(LocalStorageDB.queryAllData('t')).toEqual([]);
    LocalStorageDB.insertData('t', { a: 1 }, cb);
    LocalStorageDB.deleteDataByIDs('t', 1, cb);
    LocalStorageDB.deleteDb('t', cb);
    expect(results).toEqual([
      { code: -1, data: [], msg: '新增失败' },
      { code: -1, data: [], msg: '删除失败' },
      { code: -1, data: false, msg: '删除失败' },
    ]);
    // The web copy of the table is a different store and stays as it was.
    expect(web.map.get('t_page_data')).toBe('[{"id":1}]');
  });

  it('turns a broken host transport into an empty read and a refused write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bridge object exists but has no methods, so the call itself breaks, unlike the case
    // above where there is no bridge at all.
    setWindowForTest({ localStorage: new MemoryStorage({ useClientStorage: '1' }), _dsbridge: {} } as Partial<HostWindow>);
    const cb = vi.fn();
    expect(LocalStorageDB.queryAllData('t')).toEqual([]);
    LocalStorageDB.insertData('t', { a: 1 }, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [], msg: '新增失败' });
    expect(error).toHaveBeenCalled();
  });
});

// `queryAllRows` does not judge ids, so a row with the id "abc" is kept, where `queryAllData`
// would read the whole table as empty. `writeRows` replaces the table with the rows it is given,
// so a caller must pass on those it wants to keep.
describe('a table read and written whole, records of every shape kept', () => {
  it('reads every record as stored, an id that is no number included, and writes them back as given', () => {
    const text = '[{"id":"abc","a":1},{"id":1,"b":[2]},{"n":null}]';
    const web = useWeb({ t_page_data: text });
    const rows = LocalStorageDB.queryAllRows('t')!;
    expect(rows).toStrictEqual(JSON.parse(text));
    const cb = vi.fn();
    LocalStorageDB.writeRows('t', [...rows, { id: 2 }], 'insert', cb);
    expect(web.map.get('t_page_data')).toBe('[{"id":"abc","a":1},{"id":1,"b":[2]},{"n":null},{"id":2}]');
    // Unlike `insertData`, which reports an empty list, this hands back the complete rows, even
    // for an insert.
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: 0, data: [...rows, { id: 2 }], msg: '新增成功' });
  });

  // Damaged text gives undefined, not an empty list, so a caller can tell it from a new table and
  // refrain from writing over it. A stored "null" counts as damaged too, while an absent table
  // reads as empty.
  it.each(['{oops', '42', '{"a":1}', 'null', '[null]', '[{"id":1},7]'])('reads %j as unreadable, with a console error', (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useWeb({ t_page_data: text });
    expect(LocalStorageDB.queryAllRows('t')).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('t_page_data'), expect.anything());
  });

  it('reads an absent table as empty', () => {
    useWeb();
    expect(LocalStorageDB.queryAllRows('t')).toEqual([]);
  });

  it('reports a full storage', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const web = useWeb({ t_page_data: '[{"id":1}]' }, true);
    const cb = vi.fn();
    LocalStorageDB.writeRows('t', [{ id: 1, a: 2 }], 'update', cb);
    // The reported rows are those that could not be saved; the store still has the record without
    // `a`.
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, data: [{ id: 1, a: 2 }], msg: '存储空间不足，保存失败' });
    expect(web.map.get('t_page_data')).toBe('[{"id":1}]');
  });

  // The third argument of `writeRows` picks both the bridge method and the message: "insert" goes
  // to `setStorage`, "update" to `updateStorage`. The record reply is given as JSON text here, and
  // its code -1 must still be understood.
  it("goes to the host's storage as a new record or a change, and hears its answer", () => {
    const host = useHost({ tables: { t_page_data: '[{"id":"abc"}]' }, recordReply: '{"code":-1}' });
    const rows = LocalStorageDB.queryAllRows('t')!;
    const results: DbResult[] = [];
    LocalStorageDB.writeRows('t', [...rows, { id: 1 }], 'insert', (r) => results.push(r));
    LocalStorageDB.writeRows('t', [{ id: 'abc', a: 1 }], 'update', (r) => results.push(r));
    expect(host.methods()).toEqual(['getStorage', 'setStorage', 'updateStorage']);
    host.answer();
    expect(results.map((r) => [r.code, r.msg])).toEqual([
      [0, '新增成功'],
      [-1, '修改失败'],
    ]);
  });
});

// The flag is stored as a key that is present or absent: 0 is falsy, so it removes the key instead
// of storing "0".
describe('the store flag', () => {
  it('is written as "1" for a truthy value and removed otherwise', () => {
    const web = useWeb();
    LocalStorageDB.setUseClientStorage(true);
    expect(web.map.get('useClientStorage')).toBe('1');
    expect(LocalStorageDB.getUseClientStorage()).toBe(true);
    LocalStorageDB.setUseClientStorage(0);
    expect(web.map.has('useClientStorage')).toBe(false);
    expect(LocalStorageDB.getUseClientStorage()).toBe(false);
  });

  // Both stores hold a table of the same name with different contents. Switching the flag changes
  // which copy is read from the next call on and moves no records between them.
  it('is read on every call, and each store keeps its own copy of a table', () => {
    const host = useHost({ tables: { t_page_data: '[{"id":1,"from":"host"}]' } });
    host.web.map.set('t_page_data', '[{"id":1,"from":"web"}]');
    expect(LocalStorageDB.queryAllData('t')).toEqual([{ id: 1, from: 'host' }]);
    LocalStorageDB.setUseClientStorage(undefined);
    expect(LocalStorageDB.queryAllData('t')).toEqual([{ id: 1, from: 'web' }]);
    host.web.map.set('useClientStorage', '');
    expect(LocalStorageDB.queryAllData('t')).toEqual([{ id: 1, from: 'web' }]);
  });

  // With the write refused the flag keeps its old state, so the tables go on using web storage
  // although the caller asked for the host's.
  it('does not throw when web storage refuses it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useWeb({}, true);
    expect(() => LocalStorageDB.setUseClientStorage(true)).not.toThrow();
    expect(error).toHaveBeenCalled();
    expect(LocalStorageDB.getUseClientStorage()).toBe(false);
  });
});
