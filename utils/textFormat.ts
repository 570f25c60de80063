/**
 * Word, colour, number, money and size texts of the general helpers (`utils`).
 */

/** "hello-world" → "helloWorld": a "-" before a letter, digit or "_" goes and that character is upper-cased. */
export function camelize(str: string): string {
  return str.replace(/-(\w)/g, (_match, c: string) => c.toUpperCase());
}

/** "HelloWorld" → "hello-world": a capital right after a word character gets a "-"; then all lower case. */
export function capitalize(str: string): string {
  return str.replace(/\B([A-Z])/g, '-$1').toLowerCase();
}

/**
 * rgb(r,g,b) or rgba(r,g,b,a) as the "#rrggbb" colour it shows over white
 * (alpha 1 when missing): each channel becomes a·c + (1 − a)·255, truncated.
 */
export function colorHex(rgba: string): string {
  const parts = rgba
    .replace(/rgba?\(/, '')
    .replace(')', '')
    .replace(/[\s+]/g, '')
    .split(',');
  const alpha = parts[3] === undefined ? 1 : Number(parts[3]);
  const pairs = parts.slice(0, 3).map((channel) => {
    const value = Math.trunc(alpha * Number(channel) + (1 - alpha) * 255);
    return `0${value.toString(16)}`.slice(-2);
  });
  return `#${pairs.join('')}`;
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/;

/**
 * "#rgb" / "#rrggbb" (any case) becomes "rgba(r,g,b,opacity)"; anything else
 * comes back lower-cased so named and rgb() colours pass straight through.
 */
export function getRgbaColor(color: string, opacity: number = 0.2): string {
  const lower = color.toLowerCase();
  if (!HEX_COLOR.test(lower)) return lower;
  let digits = lower.slice(1);
  if (digits.length === 3) {
    digits = digits
      .split('')
      .map((c) => c + c)
      .join('');
  }
  const channels = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${String(opacity)})`;
}

const TEN_THOUSAND = 10000;

/** Counts from 10000 up in units of ten thousand, two decimals at most ("1.5万"); smaller values unchanged. */
export function millionFormat(value: number, unit?: string | null): number | string {
  if (value < TEN_THOUSAND) return value;
  const short = Math.round((value / TEN_THOUSAND) * 100) / 100;
  return `${short}${unit === undefined || unit === null ? '万' : unit}`;
}

/**
 * A money text: the value rounded up to `decimals` places (to the nearest
 * whole number when 0), thousands separated, the fraction filled with zeros.
 * A value that is not a finite number counts as 0.
 */
export function numberFormat(
  number: number | string,
  decimals: number = 2,
  dec_point: string = '.',
  thousands_sep: string = ',',
): string {
  const n = Number.isFinite(Number(number)) ? Number(number) : 0;
  const precision = Number.isFinite(decimals) ? Math.abs(decimals) : 0;
  let rounded: number;
  if (precision > 0) {
    const k = Math.pow(10, precision);
    rounded = Math.ceil(n * k) / k;
  } else {
    rounded = Math.round(n);
  }
  const [integer, fraction = ''] = String(rounded).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, thousands_sep);
  if (precision === 0) return grouped;
  return `${grouped}${dec_point}${fraction.padEnd(precision, '0')}`;
}

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const FRACTION_UNITS = ['角', '分'];
const GROUP_UNITS = ['元', '万', '亿'];
const PLACE_UNITS = ['', '拾', '佰', '仟'];

/** An amount in Chinese financial numerals ("壹仟零伍元整"); a negative one starts with "欠". */
export function digitUppercase(n: number): string {
  const head = n < 0 ? '欠' : '';
  let amount = Math.abs(n);

  let text = '';
  FRACTION_UNITS.forEach((unit, i) => {
    const digit = Math.floor(amount * 10 * Math.pow(10, i)) % 10;
    if (digit !== 0) text += DIGITS[digit] + unit;
  });
  if (text === '') text = '整';

  amount = Math.floor(amount);
  for (let g = 0; g < GROUP_UNITS.length && amount > 0; g++) {
    let group = '';
    for (let p = 0; p < PLACE_UNITS.length && amount > 0; p++) {
      group = DIGITS[amount % 10] + PLACE_UNITS[p] + group;
      amount = Math.floor(amount / 10);
    }
    // Trailing zeros say nothing; a group of zeros only is one "零".
    group = group.replace(/(零.)*零$/, '') || '零';
    text = group + GROUP_UNITS[g] + text;
  }

  return (
    head +
    text
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整')
  );
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count as a two-decimal value of the largest unit it reaches: B, KB, MB or GB. */
export function exchangeLiuLiang(num: number = 0): { value: string; unit: string } {
  if (num >= GB) return { value: (num / GB).toFixed(2), unit: 'GB' };
  if (num >= MB) return { value: (num / MB).toFixed(2), unit: 'MB' };
  if (num >= KB) return { value: (num / KB).toFixed(2), unit: 'KB' };
  return { value: num.toFixed(2), unit: 'B' };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar" → 3; any other word → 0; a value that is not a word of letters comes back unchanged. */
export function getZHMonth<T>(month: T): number | T {
  if (typeof month !== 'string' || !/^[A-Za-z]+$/.test(month)) return month;
  return MONTHS.indexOf(month) + 1;
}
