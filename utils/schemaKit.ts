/**
 * The building blocks every reader of outside data is made of: page data,
 * configs, stored records, host replies and API answers. Any of them can hold
 * anything, so each block says what it takes and what a value of another kind
 * becomes; the readers built from them never cast.
 */
import * as v from 'valibot';
import { isRecord, toNum } from './types';

/** Optional, and absent when of the wrong kind: one bad field never fails its record. */
export function optional<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A JSON record: a list or null in a record's place is no record. */
export const jsonRecord = v.custom<Record<string, unknown>>(isRecord);

/** A record with these members checked; members it does not name are dropped. */
export function recordOf<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonRecord, v.object(entries));
}

/** A record with these members checked; its other members are kept as they are. */
export function recordWith<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonRecord, v.looseObject(entries));
}

/** A number or a text, kept as it came (style helpers read both). */
export const numLike = v.union([v.number(), v.string()]);

/** A number, or a decimal text that holds one, kept as it came (ids are stored either way). */
export const numericLike = v.union([v.number(), v.pipe(v.string(), v.check((text) => toNum(text) !== undefined))]);

/** A finite number, or a decimal text that holds one, as its number ("0x10" and "12abc" are none). */
export const numeric = v.pipe(v.unknown(), v.transform(toNum), v.number());

/** A whole number of at least `min`, given as a number or a decimal text. */
export function whole(min: number) {
  return v.pipe(numeric, v.integer(), v.minValue(min));
}

/** A text, or a number as its text. */
export const textForm = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

/** A list whose items of another kind are left out; a value that is no list fails. */
export function listOf<T>(item: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((value) => {
        const result = v.safeParse(item, value);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

/** A map whose entries of another kind are left out; a value that is no record fails. */
export function mapOf<T>(entry: v.GenericSchema<unknown, T>): v.GenericSchema<unknown, Record<string, T>> {
  return v.pipe(
    jsonRecord,
    v.transform((map) => {
      const kept: Record<string, T> = {};
      for (const [name, value] of Object.entries(map)) {
        const result = v.safeParse(entry, value);
        if (result.success) kept[name] = result.output;
      }
      return kept;
    }),
  );
}

/** A reader: the value in its checked form, or undefined when it is not one. */
export function readerOf<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T | undefined {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : undefined;
  };
}

/** A count: a whole number from 0 to Number.MAX_SAFE_INTEGER. */
export const count = v.pipe(numeric, v.safeInteger(), v.minValue(0));

/** The furthest moment a Date holds, in ms either side of the epoch. */
export const MAX_MOMENT = 8.64e15;

/** A moment a Date can hold: ms since the epoch within ±8.64e15. */
export const moment = v.pipe(numeric, v.minValue(-MAX_MOMENT), v.maxValue(MAX_MOMENT));

/** A finite number within a card's own limits (a target, a plan). */
export function within(min: number, max: number) {
  return v.pipe(numeric, v.minValue(min), v.maxValue(max));
}

/** A whole number within a card's own limits. */
export function wholeWithin(min: number, max: number) {
  return v.pipe(numeric, v.safeInteger(), v.minValue(min), v.maxValue(max));
}

/** What a person types as a number: decimal digits, with one decimal point at most. */
const TYPED_NUMBER = /^\s*\d+(\.\d+)?\s*$/;

/**
 * A typed text read with the same bounds a stored value of the field is read
 * with: "1e5", "0x10", "12abc" and 30 digits are refused (undefined) rather
 * than read in part or in another base.
 */
export function readTyped<T>(text: string, schema: v.GenericSchema<unknown, T>): T | undefined {
  if (!TYPED_NUMBER.test(text)) return undefined;
  const result = v.safeParse(schema, text);
  return result.success ? result.output : undefined;
}
