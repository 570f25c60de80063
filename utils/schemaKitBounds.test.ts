/*
 * Checks the number readers at their edges: values just inside a limit come back as numbers,
 * values past it come back as undefined. The first table feeds raw values straight to the schemas,
 * and the second feeds typed text through `readTyped`, which applies its own pattern before the
 * schema.
 */
import * as v from 'valibot';
import { count, moment, readTyped, wholeWithin, within } from './schemaKit';

/**
 * Folds a failed parse into undefined, so one expected column covers both accepted and refused
 * values.
 */
const reads = (schema: v.GenericSchema<unknown, number>, value: unknown) => {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
};

describe('bounded readers', () => {
  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, the first count refused. 8.64e15 + 1 is
  // still an exact double, so that row really tests the moment limit and not rounding.
  it.each<[string, v.GenericSchema<unknown, number>, unknown, number | undefined]>([
    ['a count', count, 4321, 4321],
    ['a count as text', count, '12', 12],
    ['a count with a fraction', count, 4321.7, undefined],
    ['a negative count', count, -1, undefined],
    ['a count past the safe integers', count, 2 ** 53, undefined],
    ['a count of 1e308', count, 1e308, undefined],
    ['a count of "NaN"', count, 'NaN', undefined],
    ['a moment', moment, 1_700_000_000_000, 1_700_000_000_000],
    ['the furthest moment', moment, -8.64e15, -8.64e15],
    ['a moment past a Date', moment, 8.64e15 + 1, undefined],
    ['a moment of 1e308', moment, 1e308, undefined],
    ['a plan in its limits', wholeWithin(5, 8), '6', 6],
    ['a plan past its limits', wholeWithin(5, 8), 9, undefined],
    ['a plan of "1e308"', wholeWithin(5, 8), '1e308', undefined],
    ['a target in its limits', within(0, 12000), 30.5, 30.5],
    ['a target of Infinity', within(0, 12000), Infinity, undefined],
    ['a target of "Infinity"', within(0, 12000), 'Infinity', undefined],
  ])('%s: %j reads as %j', (_, schema, value, read) => {
    expect(reads(schema, value)).toBe(read);
  });

  // "-5" fails the typed pattern, which has no sign. The 30 digits pass it and are refused by the
  // safe-integer check of `count`.
  it.each<[string, number | undefined]>([
    ['6000', 6000],
    [' 45 ', 45],
    ['1e5', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['-5', undefined],
    ['', undefined],
    ['123456789012345678901234567890', undefined],
  ])('a typed %j reads as %j', (text, read) => {
    expect(readTyped(text, count)).toBe(read);
  });
});
