/**
 * Shared record types of page configurations.
 */

// ---------------------------------------------------------------------------
// Config records of the common components (Text, Button, Box, Icon, imgBox)
// ---------------------------------------------------------------------------
//
// Configurations come from the editor and the server as JSON, so every number
// may just as well arrive as a text holding a number ("20", "0.33"). Lengths are
// in design px (a length on a 360-px-wide screen, drawn as value / 10 rem) unless
// the field says plain px.

/** A number, or a text that holds one. */
export type NumLike = number | string;

/** A switch from a configuration: see `isOn`. */
export type Flag = boolean | number | string | null | undefined;

// ---------------------------------------------------------------------------
// Small value checks: the one home of each; everything else builds on these.
// ---------------------------------------------------------------------------

/** A JSON-style record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything with fields to read: records and lists alike, never null. */
export function isObjectLike(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The one truthiness rule: a value is on unless it is false, 0, NaN, the empty
 * text, null or absent. The text "false" is on: the editor stores what was
 * typed, and configurations in use rely on exactly this reading. The "value
 * else fallback" rule of the identity header and the blank tests of storage
 * are this rule too.
 */
export function isOn(flag: unknown): boolean {
  return !(
    flag === false ||
    flag === 0 ||
    flag === '' ||
    flag === null ||
    flag === undefined ||
    (typeof flag === 'number' && Number.isNaN(flag))
  );
}

/** `value` unless it is off by `isOn`, else `fallback`. */
export function orElse<T, F>(value: T, fallback: F): T | F {
  return isOn(value) ? value : fallback;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The one number reader: a finite number as it is, a text that holds one as
 * its number, undefined for anything else (NaN, Infinity, blank texts, records).
 */
export function toNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Absent, null or the empty text: a config field left unfilled. */
export function isUnfilled(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** The record's linear gradient: `angle` degrees, `gradient1Color` at `rate1`, `gradient2Color` at `rate2`. */
export interface GradientFields {
  /** degrees; 90 runs left to right. Default 90. */
  angle?: NumLike;
  gradient1Color?: string;
  gradient2Color?: string;
  /** stop of the first colour, 0 to 1 of the gradient line. Default 0. */
  rate1?: NumLike;
  /** stop of the second colour, 0 to 1 of the gradient line. Default 1. */
  rate2?: NumLike;
}

/** Size, corner, border and shadow fields shared by buttons and boxes. */
export interface FrameFields {
  showWH?: Flag;
  /** design px */
  width?: NumLike;
  /** design px */
  height?: NumLike;
  showRadius?: Flag;
  /** design px */
  radius?: NumLike;
  showBorderWidth?: Flag;
  /** design px */
  borderWidth?: NumLike;
  borderColor?: string;
  showShadowBlur?: Flag;
  /** plain px */
  shadowBlur?: NumLike;
  shadowColor?: string;
}

export interface TextConfig extends GradientFields {
  /** replaces the component's children when not empty */
  text?: string;
  /** 1 plain, 2 glyphs filled with the gradient, 3 glyphs filled with `textImage`; other: plain, no line limit */
  type?: NumLike;
  color?: string;
  /** plain px */
  fontSize?: NumLike;
  /** plain px */
  lineHeight?: NumLike;
  fontWeight?: NumLike;
  textAlign?: string;
  /** 0 to 1, default 1 */
  opacity?: NumLike;
  /** at most this many lines (types 1 to 3); null or absent: no limit */
  lineNum?: NumLike | null;
  textImage?: string;
}

export interface ButtonConfig extends GradientFields, FrameFields {
  text?: string;
  /** background: 1 `bgColor`, 2 gradient (default), 3 `bgImage` stretched; other: none */
  type?: NumLike;
  bgColor?: string;
  bgImage?: string;
  /** label colour */
  color?: string;
  /** opacity of the whole button */
  bgOpacity?: NumLike;
  /** opacity of the label alone */
  opacity?: NumLike;
}

export interface BoxConfig extends GradientFields, FrameFields {
  /** background: 1 `bgColor`, 2 gradient, 3 `bgImage`, 4 `bgImage` over the gradient; other: none */
  type?: NumLike;
  bgColor?: string;
  bgImage?: string;
  /** sizing of the background images: 1 stretched, 2 cover from the top centre, 3 full width; other: browser defaults */
  bgType?: NumLike;
}

export interface IconConfig {
  /** the number 2 or 3 draws `svgString`; anything else (the texts "2" and "3" too) draws `iconSrc` */
  type?: NumLike;
  iconSrc?: string;
  /** plain px */
  width?: NumLike;
  /** plain px */
  height?: NumLike;
  svgString?: string;
  /** design px: side of the square holding the markup */
  size?: NumLike;
}

export interface ImgBoxConfig {
  src?: string;
  /** design px; the empty text and 0 leave the dimension to the image, null and "0" give 0 */
  width?: NumLike | null;
  /** design px; the empty text and 0 leave the dimension to the image, null and "0" give 0 */
  height?: NumLike | null;
}

// Style values drawn from these records. A value that is no number yields
// `undefined`, so the style property ends up unset; leaving that to the browser
// (an invalid value it drops) would keep a stale value on re-render, because an
// invalid assignment to an element's style is ignored and the old value stays.

/** design px → rem (value / 10). Null counts as 0, as it does in arithmetic; the empty text too. */
export function designPx(value: unknown): string | undefined {
  const n = value === null || value === '' ? 0 : toNum(value);
  return n === undefined ? undefined : `${n / 10}rem`;
}

/** plain px, unscaled. The empty text and null are no number here. */
export function plainPx(value: unknown): string | undefined {
  const n = toNum(value);
  return n === undefined ? undefined : `${n}px`;
}

/** A style image of a URL, quoted so that spaces and brackets in the URL do not break it. */
export function cssUrl(src: unknown): string | undefined {
  if (isUnfilled(src) || typeof src !== 'string') return undefined;
  return `url("${src.replace(/[\\"]/g, '\\$&').replace(/[\r\n\f]/g, '')}")`;
}

/** The record's gradient; undefined (paints nothing) when a colour is empty or a number is no number. */
export function recordGradient(config: GradientFields): string | undefined {
  const { angle = 90, gradient1Color, gradient2Color, rate1 = 0, rate2 = 1 } = config;
  const a = toNum(angle);
  const r1 = toNum(rate1);
  const r2 = toNum(rate2);
  if (a === undefined || r1 === undefined || r2 === undefined) return undefined;
  if (isUnfilled(gradient1Color) || isUnfilled(gradient2Color)) return undefined;
  return `linear-gradient(${a}deg, ${gradient1Color} ${percent(r1)}%, ${gradient2Color} ${percent(r2)}%)`;
}

// 0.07 * 100 is 7.000000000000001 in floating point; keep stops readable.
function percent(rate: number): number {
  return Math.round(rate * 100 * 1e6) / 1e6;
}

/** Corner radius, border and shadow of a button or a box, each only while its flag is on. */
export function frameStyle(config: FrameFields): {
  borderRadius?: string;
  border?: string;
  boxShadow?: string;
} {
  const style: { borderRadius?: string; border?: string; boxShadow?: string } = {};
  if (isOn(config.showRadius)) style.borderRadius = designPx(config.radius ?? '');
  if (isOn(config.showBorderWidth)) {
    const width = designPx(config.borderWidth ?? '');
    style.border = width === undefined ? undefined : joinParts(width, 'solid', config.borderColor);
  }
  if (isOn(config.showShadowBlur)) {
    const blur = plainPx(config.shadowBlur);
    style.boxShadow = blur === undefined ? undefined : joinParts('0px 2px', blur, '0px', config.shadowColor);
  }
  return style;
}

function joinParts(...parts: (string | undefined)[]): string {
  return parts.filter((part) => !isUnfilled(part)).join(' ');
}

// ---------------------------------------------------------------------------
// Kinds of dynamic values, for the general helpers of `utils`
// ---------------------------------------------------------------------------

/**
 * The kind's name in lower case, from the built-in tag: "null", "undefined",
 * "number", "string", "boolean", "symbol", "array", "object", "date",
 * "regexp", "function", "asyncfunction", "map" and so on.
 */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** null only; an absent value is not null here. */
export function isNull(value: unknown): value is null {
  return value === null;
}

export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Any number, NaN included. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isSymbol(value: unknown): value is symbol {
  return typeof value === 'symbol';
}

/** A plain object or a class instance; not a list, date, regular expression, function or null. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return getType(value) === 'object';
}

export function isRegExp(value: unknown): value is RegExp {
  return getType(value) === 'regexp';
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** An ordinary function; asynchronous and generator functions have kinds of their own. */
export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return getType(value) === 'function';
}

/**
 * Absent or null; a record without own fields; an empty list; the empty text;
 * any other value only when its text form is empty (never a number or a boolean).
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (isObject(value)) return Object.keys(value).length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value === '';
  if (typeof value === 'number' || typeof value === 'boolean') return false;
  return String(value) === '';
}

/** What an error says: its message (a DOMException's too), or the thrown value as text. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}
