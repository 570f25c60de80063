/**
 * How every card reads its settings: the page entry laid over the card's
 * `defaultConfig` one level deep. A top-level field of the entry replaces the
 * default whole (a record or list in the entry is not merged with the default
 * one, so an editor that cleared a field inside a record gets exactly what it
 * saved); a field the entry lacks takes the default. A field explicitly set to
 * `undefined` counts as missing: page data is JSON and cannot hold `undefined`,
 * so one can only come from code, and it must not wipe a default.
 *
 * Cards with several looks keep one default record per look in `defaultConfig`,
 * under the look's number, and pass `look` to merge against the chosen look's
 * defaults.
 *
 * The merged fields are handed back as unknown values: the entry is operator
 * data, so a card reads each field through the checked readers of `./fields`
 * (or `isOn` for a switch). The defaults' names are the only fields a card can
 * ask for, so a misspelt field name does not compile.
 */
import { isRecord } from '@/utils/types';

export interface LookOptions {
  /** the entry field that picks the look (`type`, `styleType`, `sty`) */
  key: string;
  /**
   * 'replace' (default): the entry over the chosen look's defaults alone.
   * 'fill': the entry over `defaultConfig` first, then every field still
   * missing filled from the chosen look's defaults.
   */
  mode?: 'replace' | 'fill';
  /**
   * Where the selector is read: 'merged' (default) from the entry over
   * `defaultConfig`, so the default selector applies to an entry without one;
   * 'entry' from the entry alone.
   */
  from?: 'merged' | 'entry';
}

export interface MergeOptions {
  look?: LookOptions;
}

/** A merged config: the defaults' field names, each holding whatever the entry or the default gave. */
export type Fields<D> = { readonly [K in Exclude<keyof D, number>]?: unknown };

function layOver(base: object, top: object): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(top)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The defaults of one look: looked up by the selector's text, so "2" finds look 2. */
function lookDefaults(defaultConfig: object, look: unknown): object {
  if (look === undefined || look === null || typeof look === 'object') return {};
  const record = (defaultConfig as Record<string, unknown>)[String(look)];
  return isRecord(record) ? record : {};
}

export function mergeConfig<D extends object>(defaultConfig: D, entry: unknown): Fields<D>;
export function mergeConfig<L extends object>(defaultConfig: object, entry: unknown, options: MergeOptions): Fields<L>;
export function mergeConfig(defaultConfig: object, entry: unknown, options: MergeOptions = {}): Record<string, unknown> {
  const own = isRecord(entry) ? entry : {};
  const merged = layOver(defaultConfig, own);
  const { look } = options;
  if (!look) return merged;
  const selector = look.from === 'entry' ? own[look.key] : merged[look.key];
  const defaults = lookDefaults(defaultConfig, selector);
  return layOver(defaults, look.mode === 'fill' ? merged : own);
}

export default mergeConfig;
