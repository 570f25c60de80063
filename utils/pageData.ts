/**
 * The page data embedded in every built card page: page settings and the
 * module entries, checked where it enters (at build time, from the JSON file).
 */
import { isRecord, type BoxConfig, type IconConfig } from './types';

export interface PageConfig {
  pageBg?: BoxConfig;
  title?: string;
  useClientStorage?: unknown;
  showBack?: unknown;
  backIcon?: IconConfig | string;
  backIconLeft?: number | string;
  backIconTop?: number | string;
  aniType?: number | string;
  aniZindex?: number | string;
  aniOpactiy?: number | string | null;
  aniDuration?: number | string | null;
}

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
  if (pageInfo.pageBg !== undefined && !isRecord(pageInfo.pageBg)) throw new PageDataError(`${source}: pageInfo.pageBg must be a record`);
  if (pageInfo.title !== undefined && typeof pageInfo.title !== 'string') throw new PageDataError(`${source}: pageInfo.title must be a text`);
  configs.forEach((entry, i) => {
    if (isRecord(entry) && entry.name !== undefined && typeof entry.name !== 'string') {
      throw new PageDataError(`${source}: configs[${i}].name must be a text`);
    }
  });
  return { pageInfo: pageInfo as PageConfig, configs, isDebug, position, query: query as PageQuery };
}
