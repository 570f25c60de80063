/**
 * The rows of the happy-things box: every event counted so far, read from the
 * local table `evenRecord`, topped up to eight rows with events of the config
 * never counted, drawn at random; all of them highest count first.
 */
import * as v from 'valibot';
import LocalStorageDB, { type DbResult } from '@/utils/db/localStorageDB';
import { asNumber, field, recordReader } from '@/utils/moduleConfig/fields';
import { numeric, numericLike, whole } from '@/utils/schemaKit';
import { isRecord, toNum } from '@/utils/types';

export const TABLE = 'evenRecord';
/** Rows shown while fewer events than this have been counted. */
export const ROWS = 8;
export const ADDED_TOAST = '添加成功';
/** Said once when the stored table cannot be read. */
export const UNREADABLE_TOAST = '数据读取失败';

/**
 * A configured event: its identity, its text and whatever further fields its
 * entry carries, which are stored with the event's record.
 */
export interface HappyEvent {
  evenId: number;
  text: string;
  [field: string]: unknown;
}

/** A row: a stored record (with `id` and `recordId`) or an event never counted (`count` 0). */
export interface HappyRow extends HappyEvent {
  count: number;
  id?: number | string;
  recordId?: number;
}

/** A stored record as the card shows and updates it; other fields ride along. */
const recordSchema = v.looseObject({
  id: numericLike,
  evenId: numeric,
  text: v.string(),
  count: whole(1),
  recordId: v.number(),
});

/** The stored rows that can be read, in table order, and the events of every stored record. */
export function readStored(table: readonly unknown[]): { rows: HappyRow[]; counted: Set<number> } {
  const rows: HappyRow[] = [];
  const counted = new Set<number>();
  for (const raw of table) {
    const parsed = v.safeParse(recordSchema, raw);
    if (parsed.success) {
      rows.push(parsed.output);
      counted.add(parsed.output.evenId);
      continue;
    }
    // A record the card cannot show still marks its event as counted, so that
    // event is never drawn as a new row and stored a second time.
    const evenId = isRecord(raw) ? toNum(raw.evenId) : undefined;
    if (evenId !== undefined) counted.add(evenId);
  }
  return { rows, counted };
}

/**
 * The rows to show: the stored ones, then, while fewer than eight stand,
 * events never counted taken at uniformly random places of the pool (none
 * twice), all sorted by count, highest first; equal counts keep their order.
 */
export function buildRows(table: readonly unknown[], events: readonly HappyEvent[], random: () => number = Math.random): HappyRow[] {
  const { rows, counted } = readStored(table);
  const pool = events.filter((event) => !counted.has(event.evenId));
  while (rows.length < ROWS && pool.length > 0) {
    const at = Math.min(Math.floor(random() * pool.length), pool.length - 1);
    const [event] = pool.splice(at, 1);
    rows.push({ ...event!, count: 0 });
  }
  return rows.sort((a, b) => b.count - a.count);
}

const eventReader = recordReader({ evenId: field.num, text: field.label });

/**
 * Fields the card itself gives a record: an entry's own would make a row never
 * counted look stored, or override the table's id and the count.
 */
const RECORD_FIELDS = new Set(['id', 'evenId', 'text', 'count', 'recordId']);

/** The entry's fields beyond those of the record, as configured. */
function furtherFields(entry: unknown): Record<string, unknown> {
  if (!isRecord(entry)) return {};
  return Object.fromEntries(Object.entries(entry).filter(([name]) => !RECORD_FIELDS.has(name)));
}

/** The configured events that carry an identity; an entry without a number for `evenId` is left out. */
export function readEvents(value: unknown): HappyEvent[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw: unknown) => {
    const entry = eventReader(raw);
    const evenId = asNumber(entry?.evenId);
    return entry === undefined || evenId === undefined ? [] : [{ evenId, text: entry.text ?? '', ...furtherFields(raw) }];
  });
}

/**
 * The table's rows as the card shows them now; undefined when the stored
 * table cannot be read: its counts are unknown, so no row is offered (a zero
 * row would count an event that may be stored already).
 */
export function loadRows(events: readonly HappyEvent[], random?: () => number): HappyRow[] | undefined {
  const table = LocalStorageDB.queryAllDataStrict(TABLE);
  return table && buildRows(table, events, random);
}

/** One more of `row`'s event: a stored record counts up, a new event is stored with 1 and the moment. */
export function countUp(row: HappyRow, done: (result: DbResult) => void, now = Date.now()): void {
  if (row.recordId !== undefined) {
    LocalStorageDB.updateData(TABLE, { ...row, count: row.count + 1 }, done);
    return;
  }
  // A row never counted carries no id: the table gives the record its own.
  const { evenId, text, count: _zero, ...further } = row;
  LocalStorageDB.insertData(TABLE, { evenId, text, count: 1, recordId: now, ...further }, done);
}
