/**
 * The diary's entries: the local table `module287_data`, one record per entry
 * with its own id (the creation time), title, content and background picture.
 */
import * as v from 'valibot';
import LocalStorageDB, { type DbResult } from '@/utils/db/localStorageDB';
import { asFilledString, asList, field, recordReader } from '@/utils/moduleConfig/fields';
import { listOf, moment, numLike, readerOf } from '@/utils/schemaKit';

export const db = 'module287_data';
export const NAME_MAX = 20;
export const CONTENT_MAX = 200;
export const EMPTY_TOAST = '请输入内容再保存哦！';
export const SAVED_TOAST = '保存成功！';
export const CHANGED_TOAST = '修改成功！';

const entrySchema = v.looseObject({
  id: numLike,
  // A date no Date can hold would show as "NaN/NaN/NaN": such an entry is not shown.
  date: moment,
  name: v.string(),
  content: v.string(),
  bg: v.fallback(v.string(), ''),
});

export type DiaryEntry = v.InferOutput<typeof entrySchema>;

/** The entries that can be read, in stored order (oldest first). */
export function getData(): DiaryEntry[] {
  const table = LocalStorageDB.queryAllData(db) ?? [];
  console.log('localData', table);
  return readerOf(listOf(entrySchema))(table) ?? [];
}

export function addZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The date label: year/month/day, month and day with two digits. */
export function getDateStr(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}/${addZero(date.getMonth() + 1)}/${addZero(date.getDate())}`;
}

const pictureReader = recordReader({ img: field.str });

/** The configured background pictures that name a picture, in order. */
export function readPictures(list: unknown): string[] {
  return (asList(list, pictureReader) ?? []).flatMap((item) => {
    const img = asFilledString(item.img);
    return img === undefined ? [] : [img];
  });
}

/** The picture an entry opens with: its own when still configured, else the first. */
export function chosenIndex(pictures: readonly string[], bg: string): number {
  return Math.max(pictures.indexOf(bg), 0);
}

/** The chosen picture's address; no pictures configured: the empty text. */
export function pictureAt(pictures: readonly string[], index: number): string {
  return pictures[index] ?? '';
}

export interface Draft {
  name: string;
  content: string;
  bg: string;
}

/** A draft that may be saved: a title and a content, blanks counting as filled. */
export function isFilled(draft: Draft): boolean {
  return draft.name !== '' && draft.content !== '';
}

/**
 * Writes the draft: over the entry being changed (keeping its id, date and
 * place), or as a new entry created `now`. `done` hears the table's report.
 */
export function saveEntry(draft: Draft, editing: DiaryEntry | undefined, done: (result: DbResult) => void, now = Date.now()): void {
  const { name, content, bg } = draft;
  if (editing) LocalStorageDB.updateData(db, { ...editing, name, content, bg }, done);
  else LocalStorageDB.insertData(db, { id: now, date: now, name, content, bg }, done);
}
