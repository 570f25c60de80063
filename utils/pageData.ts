/**
 * The page data embedded in every built card page: page settings and the
 * module entries, checked where it enters (at build time, from the JSON file).
 */
import * as v from 'valibot';
import { field, recordField } from './moduleConfig/fields';
import { readerOf, recordOf } from './schemaKit';
import { isRecord } from './types';

/**
 * Page settings as the page reads them. Operators edit them, so each field is
 * checked on its own: a field of the wrong kind reads as absent (a back icon
 * that is a number, a background that is a list) and never hides the rest.
 */
const pageConfigSchema = recordOf({
  pageBg: recordField.box,
  title: field.str,
  useClientStorage: field.flag,
  showBack: field.flag,
  backIcon: recordField.icon,
  backIconLeft: field.num,
  backIconTop: field.num,
  aniType: field.num,
  aniZindex: field.num,
  aniOpactiy: field.numOrNull,
  aniDuration: field.numOrNull,
});

export type PageConfig = v.InferOutput<typeof pageConfigSchema>;

const readPageConfig = readerOf(pageConfigSchema);

/**
 * One card entry as the operator configured it (`id`, `name`, `desc`, the look
 * selector and the card's own fields). Nothing here is trusted: the card reads
 * each field through the checked readers of its kit.
 */
export type ModuleConfig = Readonly<Record<string, unknown>>;

export interface PageQuery {
  infoId?: string;
  debug?: unknown;
  [key: string]: unknown;
}

export interface PageProps {
  pageInfo: PageConfig;
  /** Entries as configured; ones that are not records are skipped when drawing. */
  configs: unknown[];
  isDebug: boolean;
  /** Feed-ad position id; a numeric text never counts as the large-format id. */
  position: number | string | null;
  query: PageQuery;
  /** How many leading entries the page file holds drawn (set by the build; none when absent). */
  inPageFile?: number;
}

export class PageDataError extends Error {}

/** Checks the shape of a page data record; throws a PageDataError naming the bad field. */
export function parsePageProps(raw: unknown, source = 'page data'): PageProps {
  if (!isRecord(raw)) throw new PageDataError(`${source}: not a JSON record`);
  const { pageInfo = {}, configs, isDebug = false, position = null, query = {} } = raw;
  if (!isRecord(pageInfo)) throw new PageDataError(`${source}: pageInfo must be a record`);
  if (!Array.isArray(configs)) throw new PageDataError(`${source}: configs must be a list`);
  if (typeof isDebug !== 'boolean') throw new PageDataError(`${source}: isDebug must be true or false`);
  if (position !== null && typeof position !== 'number' && typeof position !== 'string') {
    throw new PageDataError(`${source}: position must be a number, a text or null`);
  }
  if (!isRecord(query)) throw new PageDataError(`${source}: query must be a record`);
  configs.forEach((entry, i) => {
    if (isRecord(entry) && entry.name !== undefined && typeof entry.name !== 'string') {
      throw new PageDataError(`${source}: configs[${i}].name must be a text`);
    }
  });
  const { infoId, ...rest } = query;
  return { pageInfo: readPageConfig(pageInfo) ?? {}, configs, isDebug, position, query: typeof infoId === 'string' ? { ...rest, infoId } : rest };
}
