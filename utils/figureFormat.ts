/**
 * The one way a computed figure reaches the screen. A figure worked out from
 * stored or answered values can still be junk (a NaN from a missing field, a
 * sum past any real count): it never shows as "NaN", "Infinity" or "1e+21".
 */

/**
 * `value` with at most `decimals` decimals (no trailing zeros), in plain
 * digits however large; `fallback` when it is no finite number.
 */
export function formatFigure(value: number, decimals = 2, fallback = '0'): string {
  if (!Number.isFinite(value)) return fallback;
  const text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: decimals });
  // -0 and a negative value rounded to nothing read as 0.
  return text === '-0' ? '0' : text;
}

/**
 * `formatFigure` with exactly `decimals` decimals, for the figures a card
 * shows padded ("3.60 km"); `fallback` when it is no finite number.
 */
export function fixedFigure(value: number, decimals: number, fallback = (0).toFixed(decimals)): string {
  if (!Number.isFinite(value)) return fallback;
  const [whole, fraction = ''] = formatFigure(value, decimals).split('.');
  return decimals > 0 ? `${whole}.${fraction.padEnd(decimals, '0')}` : whole;
}
