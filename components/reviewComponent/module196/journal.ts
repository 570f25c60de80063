/**
 * The journal's records and the rules the screens draw them by: the stored
 * entries as checked records, the day words and date texts of an entry's day,
 * the banner's text, picture addresses pointed at the asset host, and how the
 * host's answer to a saved picture reads.
 */
import * as v from 'valibot';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { listOf, moment, readerOf } from '@/utils/schemaKit';
import { isRecord } from '@/utils/types';

export const TABLE = 'luckyMoment_db';
/** The object-storage folder of the journal's photos. */
export const PHOTO_FOLDER = 'tolvary_module194';
export const MAX_CONTENT = 200;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEK_LIST = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** Shown on the banner while no entry has a text. */
export const GREETING =
  '清晨，微笑喜迎每日好运\u200c\u200c。\u200c心若向阳，所遇皆是美好，每一步都踏着光辉，幸运将时刻伴你左右\u200c\u200c，无…';

export const TEXTS = {
  empty: '请输入内容',
  saved: '保存成功',
  notSaved: '保存失败',
  noImage: '保存失败，图像生成错误',
} as const;
/** The renderer's name, as the failure toast names it. */
export const RENDERER = 'modern-screenshot';
export const rendererFailed = (): string => `保存失败，${RENDERER}错误`;

/**
 * A moment as stored: ms since the epoch, or a JSON date text once a day was
 * picked. One no Date holds would be drawn as "NaN.NaN.NaN": such an entry is
 * not shown (and is kept as it is).
 */
const timeSchema = v.union([
  v.pipe(
    v.string(),
    v.check((text) => !Number.isNaN(new Date(text).getTime())),
  ),
  moment,
]);

const entrySchema = v.object({
  id: v.pipe(v.number(), v.finite()),
  content: v.string(),
  time: timeSchema,
  imgUrl: v.optional(v.string(), ''),
});

export type Entry = v.InferOutput<typeof entrySchema>;
export type EntryTime = Entry['time'];

const entryList = readerOf(listOf(entrySchema));

/** The editor's blank record: made now, no text, no photo. */
export function blankEntry(now = Date.now()): Entry {
  return { id: now, time: now, content: '', imgUrl: '' };
}

/**
 * The table's readable entries in stored order. A record that cannot be read
 * is left out of the screens but stays in the table: the writes only ever
 * touch the records they name.
 */
export function readEntries(table: readonly unknown[] | undefined): Entry[] {
  return entryList(table) ?? [];
}

export function queryEntries(): Entry[] {
  return readEntries(LocalStorageDB.queryAllData(TABLE));
}

export interface TimeInfo {
  year: number;
  month: number;
  day: number;
  week: string;
}

function msOf(time: EntryTime | undefined): number {
  if (time === undefined) return Date.now();
  return typeof time === 'number' ? time : new Date(time).getTime();
}

/** Year, month (1 to 12), day of the month and weekday name of a moment, in local time. */
export function getTimeInfo(time?: EntryTime): TimeInfo {
  const date = new Date(msOf(time));
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), week: WEEK_LIST[date.getDay()]! };
}

export type TimeType = { type: 1; msg: string } | ({ type: 2 } & TimeInfo);

/**
 * The day word of a moment: whole 24-hour spans counted back from now, not
 * calendar days. A moment in the future reads "今天".
 */
export function getTimeType(time?: EntryTime, now = Date.now()): TimeType {
  const d = now - msOf(time);
  if (d < DAY_MS) return { type: 1, msg: '今天' };
  if (d < 2 * DAY_MS) return { type: 1, msg: '昨天' };
  if (d < 3 * DAY_MS) return { type: 1, msg: '前天' };
  return { type: 2, ...getTimeInfo(time) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2025.03.07 */
export function dateText({ year, month, day }: TimeInfo): string {
  return `${year}.${two(month)}.${two(day)}`;
}

/** The list page's date of an entry: its day word, else its date text. */
export function presentTime(time: EntryTime, now = Date.now()): string {
  const shown = getTimeType(time, now);
  return shown.type === 1 ? shown.msg : dateText(shown);
}

/** The banner's text: the first entry's, else the greeting. */
export function bannerText(entries: readonly Entry[]): string {
  return entries[0]?.content || GREETING;
}

/** The download card's date block: the entry's own day, month and year, e.g. "23", "2月", "2025". */
export function dateBlock(time: EntryTime): { day: string; month: string; year: string } {
  const { year, month, day } = getTimeInfo(time);
  return { day: String(day), month: `${month}月`, year: String(year) };
}

const ASSET_MARKER = '/fastshow/web_static_assets/';

/**
 * A picture address of the editor's asset path put on the asset host: all up
 * to the marker's last occurrence gives way to the host's asset folder. An
 * address without the marker stays as it is.
 */
export function onAssetHost(url: string, assetHost: string): string {
  const at = url.lastIndexOf(ASSET_MARKER);
  if (at < 0) return url;
  return `${assetHost}/web_static_assets/${url.slice(at + ASSET_MARKER.length)}`;
}

/** Pictures of the card and the logo: only addresses not already secure are moved. */
export function insecureOnAssetHost(url: string, assetHost: string): string {
  return url.includes('https:') ? url : onAssetHost(url, assetHost);
}

/** The host saved the picture: its answer is JSON text (or a record) with a `code` of 0 or "0". */
export function savedByHost(answer: unknown): boolean {
  let record: unknown = answer;
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer);
    } catch {
      return false;
    }
  }
  if (!isRecord(record)) return false;
  const { code } = record;
  return code === 0 || code === '0';
}

