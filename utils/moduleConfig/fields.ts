/**
 * The checked readers a card reads its settings through. Settings come from
 * page data that operators edit, so any field can hold anything: each reader
 * returns the record in its checked form, or `undefined` when the value is not
 * one. Inside a record every field is optional and a field of the wrong kind
 * reads as absent, so one bad field never hides the rest of the record (a box
 * with a broken radius still paints its colour). Fields the record does not
 * know are dropped.
 *
 * Cards with records of their own (list items, rows) build them from the same
 * field kinds with `recordReader`.
 */
import * as v from 'valibot';
import { numLike, optional, readerOf, recordOf, textForm } from '@/utils/schemaKit';
import {
  toNum,
  type BoxConfig,
  type ButtonConfig,
  type IconConfig,
  type ImgBoxConfig,
  type NumLike,
  type TextConfig,
} from '@/utils/types';

/** The field kinds records are built from. */
export const field = {
  /** a number or a text that may hold one, as configured (style helpers read it) */
  num: optional(numLike),
  /** as `num`, or null (which some fields read as 0) */
  numOrNull: optional(v.nullable(numLike)),
  str: optional(v.string()),
  /** a shown text: numbers are shown as their text */
  label: optional(textForm),
  /** a switch: read it with `isOn` */
  flag: optional(v.union([v.boolean(), v.number(), v.string(), v.null()])),
} as const;

const gradient = {
  angle: field.num,
  gradient1Color: field.str,
  gradient2Color: field.str,
  rate1: field.num,
  rate2: field.num,
};

const frame = {
  showWH: field.flag,
  width: field.num,
  height: field.num,
  showRadius: field.flag,
  radius: field.num,
  showBorderWidth: field.flag,
  borderWidth: field.num,
  borderColor: field.str,
  showShadowBlur: field.flag,
  shadowBlur: field.num,
  shadowColor: field.str,
};

const textSchema = recordOf({
  ...gradient,
  text: field.label,
  type: field.num,
  color: field.str,
  fontSize: field.num,
  lineHeight: field.num,
  fontWeight: field.num,
  textAlign: field.str,
  opacity: field.num,
  lineNum: field.numOrNull,
  textImage: field.str,
});

const buttonSchema = recordOf({
  ...gradient,
  ...frame,
  text: field.label,
  type: field.num,
  bgColor: field.str,
  bgImage: field.str,
  color: field.str,
  bgOpacity: field.num,
  opacity: field.num,
});

const boxSchema = recordOf({
  ...gradient,
  ...frame,
  type: field.num,
  bgColor: field.str,
  bgImage: field.str,
  bgType: field.num,
});

const iconSchema = recordOf({
  type: field.num,
  iconSrc: field.str,
  width: field.num,
  height: field.num,
  svgString: field.str,
  size: field.num,
});

const imgBoxSchema = recordOf({
  src: field.str,
  width: field.numOrNull,
  height: field.numOrNull,
});

/** A reader of a card's own record kind, built from `field` kinds and the shared records. */
export function recordReader<E extends v.ObjectEntries>(entries: E) {
  return readerOf(recordOf(entries));
}

export const asText: (value: unknown) => TextConfig | undefined = readerOf(textSchema);
export const asButton: (value: unknown) => ButtonConfig | undefined = readerOf(buttonSchema);
export const asBox: (value: unknown) => BoxConfig | undefined = readerOf(boxSchema);
export const asImgBox: (value: unknown) => ImgBoxConfig | undefined = readerOf(imgBoxSchema);

const iconRecord: (value: unknown) => IconConfig | undefined = readerOf(iconSchema);

/** An icon record, or a plain picture address (which serves as an icon too). */
export function asIcon(value: unknown): IconConfig | string | undefined {
  return typeof value === 'string' ? value : iconRecord(value);
}

/** The shared records as fields of a card's own record kind. */
export const recordField = {
  text: optional(textSchema),
  button: optional(buttonSchema),
  box: optional(boxSchema),
  icon: optional(v.union([v.string(), iconSchema])),
  imgBox: optional(imgBoxSchema),
} as const;

/** A finite number, or a text that holds one, as its number. */
export const asNumber: (value: unknown) => number | undefined = toNum;

/** A number or a numeric text kept as configured (for the style helpers, which read both). */
export function asNumLike(value: unknown): NumLike | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && toNum(value) !== undefined ? value : undefined;
}

/** A text; anything else is no text. */
export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A non-empty text (a link, a picture address). */
export function asFilledString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A list whose items each pass `item`; items that do not are left out. Not a
 * list: undefined.
 */
export function asList<T>(value: unknown, item: (value: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const checked = item(entry);
    if (checked !== undefined) out.push(checked);
  }
  return out;
}
