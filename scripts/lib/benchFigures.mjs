/**
 * The arithmetic of `npm run bench`, apart from the browser: which scripts a
 * page file loads first, medians, and the targets the figures are held to,
 * all as ratios to the bare page (the framework alone, same build settings).
 */

/** Ratio limits against the bare page. */
export const TARGETS = Object.freeze({
  firstLoadJs: 1.15,
  stepCountShown: 1.8,
  firstCardDrawn: 1.5,
  /** A page's own main card: the daily-life page's drink-water card and weather columns. */
  mainCardDrawn: 2.5,
});

/**
 * Every script a page file loads before any card code, as paths inside the
 * exported folder: its script tags (the framework's and the page's chunks, and
 * the page scripts in js/) and the chunks its inline runtime entries name.
 * Page files one folder down address them "../", the root 404 page "./".
 */
export function firstLoadScripts(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="\.\.?\/((?:_next|js)\/[^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/"otherChunks":\[([^\]]*)\]/g)) {
    for (const c of m[1].matchAll(/"([^"]+\.js)"/g)) files.add('_next/' + c[1]);
  }
  return [...files];
}

/** The middle value (the upper one of an even count); undefined unless every run gave a value. */
export function median(values, runs = values.length) {
  if (values.length === 0 || values.length !== runs || values.some((v) => typeof v !== 'number')) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The lowest and highest of the runs, so a median is read beside its noise;
 * undefined unless every run gave a value (as `median`).
 */
export function spread(values, runs = values.length) {
  if (values.length === 0 || values.length !== runs || values.some((v) => typeof v !== 'number')) return undefined;
  return { min: Math.min(...values), max: Math.max(...values) };
}

/**
 * A median in whole ms with its runs' spread beside it, e.g. "434 (410–498)";
 * `otherwise` when a run gave no value.
 */
export function msWithSpread(values, runs = values.length, otherwise = '—') {
  const mid = median(values, runs);
  const range = spread(values, runs);
  if (mid === undefined || range === undefined) return otherwise;
  return `${Math.round(mid)} (${Math.round(range.min)}–${Math.round(range.max)})`;
}

/**
 * The runs' spread as ratios to `base`, e.g. "1.9–2.3", to stand beside the
 * median's ratio; undefined when a run or the base is missing.
 */
export function ratioSpread(values, base, runs = values.length) {
  const range = spread(values, runs);
  if (range === undefined || typeof base !== 'number' || base <= 0) return undefined;
  return `${ratio(range.min, base)}–${ratio(range.max, base)}`;
}

/** `value / base`, rounded to two places; undefined when either is missing. */
export function ratio(value, base) {
  if (typeof value !== 'number' || typeof base !== 'number' || base <= 0) return undefined;
  return Math.round((value / base) * 100) / 100;
}

// Judged on the exact ratio: a figure a little over its limit fails even where
// its rounded ratio reads as the limit.
function row(target, page, value, base, limit) {
  const exact = typeof value === 'number' && typeof base === 'number' && base > 0 ? value / base : undefined;
  return { target, page, measured: ratio(value, base), result: exact !== undefined && exact <= limit ? 'pass' : 'FAIL' };
}

/**
 * One row per target and page: the measured ratio, its limit and pass/fail.
 * A figure that could not be measured fails its target.
 * @param {{
 *   bare: { bytes: number, loadMs: number | undefined },
 *   pages: Array<{ page: string, bytes: number, firstCardMs?: number | undefined, cards: boolean }>,
 *   stepCountMs: number | undefined,
 *   mainCards?: Array<{ name: string, page: string, ms: number | undefined }>,
 * }} figures
 */
export function judgeTargets({ bare, pages, stepCountMs, mainCards = [] }) {
  const rows = [];
  for (const p of pages) rows.push(row(`first-load JS <= ${TARGETS.firstLoadJs}x bare`, p.page, p.bytes, bare.bytes, TARGETS.firstLoadJs));
  for (const p of pages.filter((q) => q.cards)) {
    rows.push(row(`first card drawn <= ${TARGETS.firstCardDrawn}x bare load`, p.page, p.firstCardMs, bare.loadMs, TARGETS.firstCardDrawn));
  }
  rows.push(row(`step count shown <= ${TARGETS.stepCountShown}x bare load`, 'steps', stepCountMs, bare.loadMs, TARGETS.stepCountShown));
  for (const card of mainCards) rows.push(row(`${card.name} <= ${TARGETS.mainCardDrawn}x bare load`, card.page, card.ms, bare.loadMs, TARGETS.mainCardDrawn));
  return rows;
}
