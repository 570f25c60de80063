/**
 * Small tables of JSON records for the cards of a page. A table is one JSON
 * array under one storage key (the table name followed by "_page_data"), kept
 * either in the web view's storage or, when the page asks for it, in the host
 * app's storage through the bridge. The store is chosen again on every call
 * from the "useClientStorage" flag in web storage.
 *
 * Reads are synchronous. Every write reads the table, rewrites it whole and
 * hands a `DbResult` to the optional callback: at once with web storage, when
 * the host answers with the host's storage. Nothing here throws into a card:
 * unreadable tables read as empty, refused writes report code -1.
 */
import * as v from 'valibot';
import { isStorageFull, refusalText } from '@/utils/storage/webStorage';
import { ANSWER_WAIT_MS } from '@/utils/waitLimit';
import { getWindow } from '../platform';
import { Bridge } from '../bridge';
import { reportError } from '../monitor';
import { jsonRecord, numericLike, recordWith } from '../schemaKit';
import { isRecord, toNum } from '../types';

export interface DbResult<D = unknown> {
  /** 0 written, -1 refused */
  code: 0 | -1;
  data: D;
  msg: string;
}

export type DbCallback<D> = (result: DbResult<D>) => void;

export const USE_CLIENT_STORAGE_KEY = 'useClientStorage';

const KEY_SUFFIX = '_page_data';

const MSG = {
  insertOk: '新增成功',
  insertFail: '新增失败',
  updateOk: '修改成功',
  updateFail: '修改失败',
  deleteOk: '删除成功',
  deleteFail: '删除失败',
} as const;

function getNewKey(name: string): string {
  return name + KEY_SUFFIX;
}

function hasName(dbName: unknown): dbName is string {
  if (typeof dbName === 'string' && dbName !== '') return true;
  console.warn('请输入Key');
  return false;
}

/** Absent, null, or a text form that is only white space (an empty list, a blank text). */
function hasNoText(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  try {
    return String(value).trim() === '';
  } catch {
    // An object without a text form is not blank.
    return false;
  }
}

/** Ids of the same type compare strictly; a number and a decimal text compare as numbers. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === typeof b) return a === b;
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) {
    const x = toNum(a);
    return x !== undefined && x === toNum(b);
  }
  return false;
}

function recordId(record: unknown): unknown {
  return isRecord(record) ? record.id : undefined;
}

/**
 * A record of a table: a JSON record whose `id` is a number or a decimal text
 * that holds one. A record without an id is read too: the theme table is
 * written outside these pages and its records carry none.
 */
const rowSchema = recordWith({ id: v.nullish(numericLike) });
const tableSchema = v.array(rowSchema);

export type DbRecord = v.InferOutput<typeof rowSchema>;

/**
 * A table as it stands, for a card that reads its own records out of it and
 * skips the rest: every element a JSON record, whatever its id.
 */
const rowsSchema = v.array(jsonRecord);

export type DbRow = v.InferOutput<typeof jsonRecord>;

/** A code of 0, as a number or as a text that reads as 0, is success. */
function isSuccessCode(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 0;
  return false;
}

/** Host replies come as JSON text (an empty text meaning "{}") or as a record. */
function replyRecord(reply: unknown): DbRecord | undefined {
  if (isRecord(reply)) return reply;
  if (reply === undefined || reply === null || reply === '') return {};
  if (typeof reply !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(reply);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function replySucceeded(reply: unknown): boolean {
  const record = replyRecord(reply);
  return record !== undefined && isSuccessCode(record.code);
}

/** The same test the bridge makes before it sends anything. */
function hostPresent(): boolean {
  const w = getWindow();
  return (typeof w._dswk === 'string' && w._dswk !== '') || Boolean(w._dsbridge);
}

function usesHost(): boolean {
  try {
    const flag = getWindow().localStorage.getItem(USE_CLIENT_STORAGE_KEY);
    return typeof flag === 'string' && flag !== '';
  } catch {
    // Without web storage there is no flag, so the default store applies.
    return false;
  }
}

/** Logs a table that cannot be read; undefined marks it unreadable for the caller. */
function unreadable(key: string, error: unknown): undefined {
  console.error(`本地表读取失败: ${key}`, error);
  reportError(error, { where: 'LocalStorageDB.read', key });
  return undefined;
}

/**
 * A table text: absent or empty reads as an empty table; anything but a list
 * that `schema` reads (records with numeric ids for `tableSchema`, records of
 * any id for `rowsSchema`) is unreadable.
 */
function parseTable<T>(key: string, text: unknown, schema: v.GenericSchema<unknown, T[]>): T[] | undefined {
  if (text === undefined || text === null || text === '') return [];
  let parsed: unknown = text;
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return unreadable(key, error);
    }
  } else if (!Array.isArray(text)) {
    return unreadable(key, new TypeError('table is not JSON text'));
  }
  const table = v.safeParse(schema, parsed);
  if (!table.success) return unreadable(key, new TypeError('table is not a list of the records it holds'));
  return table.output;
}

function readWeb<T>(key: string, schema: v.GenericSchema<unknown, T[]>): T[] | undefined {
  let text: string | null;
  try {
    text = getWindow().localStorage.getItem(key);
  } catch (error) {
    return unreadable(key, error);
  }
  return parseTable(key, text, schema);
}

function readHost<T>(key: string, schema: v.GenericSchema<unknown, T[]>): T[] | undefined {
  let reply: unknown;
  try {
    // The table comes in the synchronous reply; whatever reaches the stub later is ignored.
    reply = Bridge.call('getStorage', { key, data: '' }, () => {});
  } catch (error) {
    return unreadable(key, error);
  }
  const record = replyRecord(reply);
  if (!record) return unreadable(key, new TypeError('getStorage reply is not a record'));
  return parseTable(key, record.data, schema);
}

/** The table read with `schema` from the store in use, or undefined when what is stored cannot be read. */
function readTable<T>(key: string, host: boolean, schema: v.GenericSchema<unknown, T[]>): T[] | undefined {
  return host ? readHost(key, schema) : readWeb(key, schema);
}

/** The table, or undefined when what is stored cannot be read. */
function readStrict(key: string, host: boolean): DbRecord[] | undefined {
  return readTable(key, host, tableSchema);
}

/** For reading: a table that cannot be read shows as empty. */
function read(key: string, host: boolean): DbRecord[] {
  return readStrict(key, host) ?? [];
}

function writeFailed(key: string, error: unknown): void {
  console.error(`本地表写入失败: ${key}`, error);
  reportError(error, { where: 'LocalStorageDB.write', key });
}

/** How a write ended: stored, or refused (`full` when the storage had no room). */
type Report = (ok: boolean, full?: boolean) => void;

/** Runs `report` with success or failure, at most once. */
function reporter(callBack: Report | undefined): Report {
  let done = false;
  return (ok, full) => {
    if (done) return;
    done = true;
    callBack?.(ok, full);
  };
}

/** The result text of a write: its success or failure text, or that the storage is full. */
function resultText(ok: boolean, full: boolean | undefined, okText: string, failText: string): string {
  return ok ? okText : (refusalText({ ok: false, full: full === true }, failText) ?? failText);
}

/**
 * Hands `table` to the selected store and calls `report` with the outcome:
 * at once with web storage (or when the host cannot be reached), when the host
 * answers with the host's storage.
 */
function write(
  key: string,
  table: unknown[] | null,
  host: boolean,
  hostMethod: 'setStorage' | 'updateStorage' | 'removeStorage',
  report: Report,
): void {
  let text = '';
  try {
    if (table) text = JSON.stringify(table);
  } catch (error) {
    writeFailed(key, error);
    report(false);
    return;
  }
  if (host) {
    if (!hostPresent()) {
      // Nobody would store the table nor ever answer.
      report(false);
      return;
    }
    // A host that takes the write but never answers must not hold the card
    // for good: past the wait the write counts as failed, and a late answer
    // changes nothing.
    const giveUp = setTimeout(() => {
      console.error(`本地表写入无应答: ${key}`);
      report(false);
    }, ANSWER_WAIT_MS);
    try {
      Bridge.call(hostMethod, { key, data: text }, (reply: unknown) => {
        clearTimeout(giveUp);
        report(replySucceeded(reply));
      });
    } catch (error) {
      clearTimeout(giveUp);
      writeFailed(key, error);
      report(false);
    }
    return;
  }
  try {
    const storage = getWindow().localStorage;
    if (table) storage.setItem(key, text);
    else storage.removeItem(key);
  } catch (error) {
    // Quota exceeded or storage unavailable.
    writeFailed(key, error);
    report(false, isStorageFull(error));
    return;
  }
  report(true);
}

/** Numeric values of the ids present, for telling which generated ids are free. */
function takenIds(records: unknown[]): Set<number> {
  const taken = new Set<number>();
  for (const record of records) {
    const n = toNum(recordId(record));
    if (n !== undefined) taken.add(n);
  }
  return taken;
}

/**
 * The insert time cut to the whole second, in ms, plus the record's place in
 * its batch. Cards find records again by id, so when that id is taken the next
 * id above the largest present is used instead.
 */
function generateId(index: number, taken: Set<number>): number {
  const candidate = Math.floor(Date.now() / 1000) * 1000 + index;
  if (!taken.has(candidate)) return candidate;
  let largest = candidate;
  for (const n of taken) if (n > largest) largest = n;
  return largest + 1;
}

function hasOwnId(record: unknown): boolean {
  const id = recordId(record);
  return id !== undefined && id !== null;
}

function fieldOf(record: DbRecord | undefined, key: string): unknown {
  return record ? record[key] : undefined;
}

/** A field value as the comparison operators see it: records and lists by their text form. */
function primitive(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? String(value) : value;
}

/** `a >= b` as the language orders two values: two texts by their characters, anything else as numbers. */
function atLeast(a: unknown, b: unknown): boolean {
  const x = primitive(a);
  const y = primitive(b);
  return typeof x === 'string' && typeof y === 'string' ? x >= y : Number(x) >= Number(y);
}

function sortFailed(list: DbRecord[]): DbRecord[] {
  console.log('---------排序失败');
  return list;
}

/**
 * Sorts list[begin..end] in place by the member `key`, ascending and not
 * stable. A record without the member stops the range it was met in; the
 * enclosing ranges carry on.
 */
function quick_sort(list: DbRecord[], begin: number, end: number, key: string): DbRecord[] {
  if (begin > end) return [];
  const pivot = list[begin];
  const pivotValue = fieldOf(pivot, key);
  if (pivotValue === undefined || pivotValue === null) return sortFailed(list);
  let i = begin;
  let j = end;
  while (i !== j) {
    const first = fieldOf(list[j], key);
    if (first === undefined || first === null) return sortFailed(list);
    while (atLeast(fieldOf(list[j], key), pivotValue) && j > i) j--;
    while (atLeast(pivotValue, fieldOf(list[i], key)) && j > i) i++;
    if (j > i) {
      const held = list[i];
      list[i] = list[j];
      list[j] = held;
    }
  }
  list[begin] = list[i];
  list[i] = pivot;
  quick_sort(list, begin, i - 1, key);
  quick_sort(list, i + 1, end, key);
  return list;
}

export class LocalStorageDB {
  /**
   * Selects the store for every later call, on this page and the pages after
   * it: set (host storage) for a truthy value, removed (web storage) otherwise.
   */
  static setUseClientStorage(on: unknown): void {
    try {
      const storage = getWindow().localStorage;
      if (on) storage.setItem(USE_CLIENT_STORAGE_KEY, '1');
      else storage.removeItem(USE_CLIENT_STORAGE_KEY);
    } catch (error) {
      console.error('useClientStorage 写入失败', error);
      reportError(error, { where: 'LocalStorageDB.setUseClientStorage' });
    }
  }

  /** True while the tables live in the host's storage. */
  static getUseClientStorage(): boolean {
    return usesHost();
  }

  /** The table under the full storage key `dbName` (suffix included), from the current store. */
  static getLocalData(dbName: string): DbRecord[] {
    return read(dbName, usesHost());
  }

  /** The table's records in stored order; nothing without a table name. */
  static queryAllData(dbName: string): DbRecord[] | undefined {
    if (!hasName(dbName)) return undefined;
    return LocalStorageDB.getLocalData(getNewKey(dbName));
  }

  /**
   * The table's records in stored order, or undefined when what is stored
   * cannot be read (logged), so that a card can tell a table it may fill from
   * one it must leave alone; nothing without a table name.
   */
  static queryAllDataStrict(dbName: string): DbRecord[] | undefined {
    if (!hasName(dbName)) return undefined;
    return readStrict(getNewKey(dbName), usesHost());
  }

  /**
   * The table's elements as they are stored, each a JSON record whatever its
   * id (a card reads its own records out of them and skips the rest), or
   * undefined when the stored text is no list of records (logged); nothing
   * without a table name.
   */
  static queryAllRows(dbName: string): DbRow[] | undefined {
    if (!hasName(dbName)) return undefined;
    return readTable(getNewKey(dbName), usesHost(), rowsSchema);
  }

  /**
   * Stores `rows` as the whole table: the elements `queryAllRows` gave, with
   * the caller's own records added or changed and every other one as it was,
   * so a record of another shape survives the write. The host's storage gets
   * it as a new record (`setStorage`) or a change (`updateStorage`); the
   * callback hears the outcome as after `insertData` or `updateData`.
   */
  static writeRows(dbName: string, rows: readonly DbRow[], kind: 'insert' | 'update', callBack?: DbCallback<DbRow[]>): void {
    if (!hasName(dbName)) return;
    const table = [...rows];
    const [okText, failText] = kind === 'insert' ? [MSG.insertOk, MSG.insertFail] : [MSG.updateOk, MSG.updateFail];
    write(
      getNewKey(dbName),
      table,
      usesHost(),
      kind === 'insert' ? 'setStorage' : 'updateStorage',
      reporter((ok, full) => callBack?.({ code: ok ? 0 : -1, data: table, msg: resultText(ok, full, okText, failText) })),
    );
  }

  /** Appends one record or a list of records; records without an `id` get one. */
  static insertData(dbName: string, data: object | object[], callBack?: DbCallback<DbRecord[]>): void {
    if (!hasName(dbName)) return;
    if (hasNoText(data)) {
      console.log('数据不能为空');
      return;
    }
    const key = getNewKey(dbName);
    const host = usesHost();
    const stored = readStrict(key, host);
    // Writing over a table that cannot be read would throw its records away.
    if (!stored) {
      callBack?.({ code: -1, data: [], msg: MSG.insertFail });
      return;
    }
    const batch: unknown[] = Array.isArray(data) ? data : [data];
    const taken = takenIds([...stored, ...batch.filter(hasOwnId)]);
    const added = batch.filter(isRecord).map((item, index) => {
      let id = item.id;
      if (!hasOwnId(item)) {
        const generated = generateId(index, taken);
        taken.add(generated);
        id = generated;
      }
      // `id` leads the record; a caller's own id keeps its value.
      return Object.assign({ id }, item, { id });
    });
    // What the table could not read back (no record, an id that is no number)
    // would make the whole table unreadable: the insert is refused instead.
    const checked = v.safeParse(tableSchema, added);
    if (added.length !== batch.length || !checked.success) {
      writeFailed(key, new TypeError('records to insert must be records with numeric ids'));
      callBack?.({ code: -1, data: [], msg: MSG.insertFail });
      return;
    }
    write(
      key,
      [...stored, ...checked.output],
      host,
      'setStorage',
      reporter((ok, full) =>
        callBack?.({ code: ok ? 0 : -1, data: [], msg: resultText(ok, full, MSG.insertOk, MSG.insertFail) }),
      ),
    );
  }

  /**
   * Overlays the members of `data` on the first record with the same `id`
   * (a numeric text matches the same number). When no record matches, nothing
   * is written and the callback gets the unchanged table with code -1.
   */
  static updateData(dbName: string, data: object, callBack?: DbCallback<DbRecord[]>): void {
    if (!hasName(dbName)) return;
    const key = getNewKey(dbName);
    const host = usesHost();
    const table = read(key, host);
    const id = recordId(data);
    const at = table.findIndex((record) => sameId(record.id, id));
    const report = reporter((ok, full) =>
      callBack?.({ code: ok ? 0 : -1, data: table, msg: resultText(ok, full, MSG.updateOk, MSG.updateFail) }),
    );
    if (at < 0) {
      report(false);
      return;
    }
    // The ids match as numbers, so the overlaid record still reads back.
    table[at] = { ...table[at], ...data };
    write(key, table, host, 'updateStorage', report);
  }

  /**
   * Removes records by id. A list matches by type and value ("5" is not 5);
   * a single id also matches a record whose id is the same number as text.
   */
  static deleteDataByIDs(dbName: string, ids: unknown, callBack?: DbCallback<DbRecord[]>): void {
    if (!hasName(dbName)) return;
    if (hasNoText(ids)) {
      console.log('id不能为空');
      return;
    }
    const key = getNewKey(dbName);
    const host = usesHost();
    const list = ids;
    const stored = readStrict(key, host);
    if (!stored) {
      callBack?.({ code: -1, data: [], msg: MSG.deleteFail });
      return;
    }
    const table = stored.filter(({ id }) => (Array.isArray(list) ? !list.includes(id) : !sameId(id, list)));
    write(
      key,
      table,
      host,
      'updateStorage',
      reporter((ok, full) => callBack?.({ code: ok ? 0 : -1, data: table, msg: resultText(ok, full, MSG.deleteOk, MSG.deleteFail) })),
    );
  }

  /** Removes the whole table from the current store. */
  static deleteDb(dbName: string, callBack?: DbCallback<boolean>): void {
    if (!hasName(dbName)) return;
    write(
      getNewKey(dbName),
      null,
      usesHost(),
      'removeStorage',
      reporter((ok, full) => callBack?.({ code: ok ? 0 : -1, data: ok, msg: resultText(ok, full, MSG.deleteOk, MSG.deleteFail) })),
    );
  }

  /** The table sorted by the member `key`, ascending, or descending when `desc` is true. */
  static queryDataOrderBy(dbName: string, key: string, desc = false): DbRecord[] | undefined {
    if (!hasName(dbName)) return undefined;
    const table = LocalStorageDB.getLocalData(getNewKey(dbName));
    const sorted = quick_sort(table, 0, table.length - 1, key);
    if (desc) sorted.reverse();
    return sorted;
  }
}

export default LocalStorageDB;
