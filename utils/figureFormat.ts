/**
 * The one way a computed figure reaches the screen. A figure worked out from
 * stored or answered values can still be junk (a NaN from a missing field, a
 * sum past any real count): it never shows as "NaN", "Infinity" or "1e+21".
 *
 * Rounding is done on the decimal digits of the number's shortest text, half
 * away from zero, as the browser's number formatting does; it is written out
 * here because the browser's first formatted number sets up its whole locale
 * data, which costs a cheap phone tens of milliseconds on the way to the
 * first figure a card shows.
 */

/** The digits of a finite, non-negative number and how many of them come before the decimal point. */
function decimalDigits(value: number): { digits: string; point: number } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: whole + fraction, point: whole.length + Number(exponent) };
}

/** A string of decimal digits plus one in its last place ("199" → "200", "99" → "100"). */
function addOneInLastPlace(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * `value` with at most `decimals` decimals (no trailing zeros), in plain
 * digits however large; `fallback` when it is no finite number.
 */
export function formatFigure(value: number, decimals = 2, fallback = '0'): string {
  if (!Number.isFinite(value)) return fallback;
  let { digits, point } = decimalDigits(Math.abs(value));
  const kept = point + decimals;
  if (kept < 0) return '0';
  if (kept < digits.length) {
    const roundsUp = digits[kept] >= '5';
    digits = digits.slice(0, kept);
    if (roundsUp) {
      const raised = addOneInLastPlace(digits);
      if (raised.length > digits.length) point += 1;
      digits = raised;
    }
  }
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  } else if (digits.length < point) {
    digits = digits.padEnd(point, '0');
  }
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const fraction = digits.slice(point).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  // -0 and a negative value rounded to nothing read as 0.
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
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
