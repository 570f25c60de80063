/*
 * Feeds sample inputs through the schema blocks used for outside data and compares what each one
 * reads. Every row goes the same way: `readerOf` turns the schema into a reader, the reader gets
 * the input, and the result must equal the expected value, with `undefined` standing for a
 * refusal. The rows share no changing state, so their order does not matter.
 */
import * as v from 'valibot';
import { jsonRecord, listOf, mapOf, numeric, numericLike, numLike, optional, readerOf, recordOf, recordWith, textForm, whole } from './schemaKit';

/** Two optional fields, so a bad one is seen next to a good one. */
const withOptionals = recordOf({ n: optional(v.number()), s: optional(v.string()), inner: optional(recordOf({ a: v.number() })) });

// The containers forgive bad members but not a wrong outer shape: `listOf(numeric)` reads `['1',
// 'x', 2]` as `[1, 2]`, yet a plain text is refused whole. The number blocks differ in what they
// hand back: for ' 12 ' `numeric` gives 12 and `numericLike` the text unchanged, while '0x10' is
// refused by both and kept by `numLike`.
describe('the blocks outside data is read with', () => {
  // `undefined` as the expected value: the block refuses the input.
  it.each<[string, v.GenericSchema<unknown, unknown>, unknown, unknown]>([
    ['optional: fields of the wrong kind read as absent, the record still reads', withOptionals, { n: '1', s: 2, inner: [] }, {}],
    ['optional: fields of their kind are kept', withOptionals, { n: 1, s: 'a', inner: { a: 2 } }, { n: 1, s: 'a', inner: { a: 2 } }],
    ['optional: a record of the wrong shape reads as absent', withOptionals, { s: 'a', inner: { a: 'x' } }, { s: 'a' }],
    ['recordOf: a list is no record', recordOf({}), [], undefined],
    ['recordOf: null is no record', recordOf({}), null, undefined],
    ['recordOf: members it does not name are dropped', recordOf({ a: v.number() }), { a: 1, b: 2 }, { a: 1 }],
    ['recordWith: members it does not name are kept', recordWith({ a: v.number() }), { a: 1, b: [2] }, { a: 1, b: [2] }],
    ['recordWith: a list is no record', recordWith({}), [1], undefined],
    ['jsonRecord: a list is no record', jsonRecord, [], undefined],
    ['numeric: a hex text is no number', numeric, '0x10', undefined],
    ['numeric: a number with a tail is no number', numeric, '12abc', undefined],
    ['numeric: the empty text is no number', numeric, '', undefined],
    ['numeric: a blank text is no number', numeric, '  ', undefined],
    ['numeric: Infinity is no number', numeric, Infinity, undefined],
    ['numeric: the text Infinity is no number', numeric, 'Infinity', undefined],
    ['numeric: NaN is no number', numeric, NaN, undefined],
    ['numeric: a flag is no number', numeric, true, undefined],
    ['numeric: null is no number', numeric, null, undefined],
    ['numeric: a padded decimal text', numeric, ' 12 ', 12],
    ['numeric: an exponent text', numeric, '1e3', 1000],
    ['numeric: a signed fraction text', numeric, '-0.5', -0.5],
    ['numeric: a number', numeric, 7, 7],
    ['numericLike: a decimal text kept as it came', numericLike, ' 12 ', ' 12 '],
    ['numericLike: a number kept', numericLike, 5, 5],
    ['numericLike: a hex text is refused', numericLike, '0x10', undefined],
    ['numericLike: a blank text is refused', numericLike, ' ', undefined],
    ['whole: a fraction is refused', whole(1), 1.5, undefined],
    ['whole: below its least value is refused', whole(1), 0, undefined],
    ['whole: a negative below 0 is refused', whole(0), -1, undefined],
    ['whole: its least value', whole(0), 0, 0],
    ['whole: a text holding a whole number', whole(1), '3', 3],
    ['whole: a text holding a fraction is refused', whole(1), '2.5', undefined],
    ['listOf: items of another kind are left out', listOf(v.string()), ['a', 1, null, 'b'], ['a', 'b']],
    ['listOf: items are given in their checked form', listOf(numeric), ['1', 'x', 2], [1, 2]],
    ['listOf: a value that is no list is refused', listOf(v.string()), 'a', undefined],
    ['mapOf: entries of another kind are left out', mapOf(numeric), { a: 1, b: 'x', c: '2' }, { a: 1, c: 2 }],
    ['mapOf: a list is no map', mapOf(numeric), [1], undefined],
    ['textForm: a number as its text', textForm, 3, '3'],
    ['textForm: a flag is no text', textForm, false, undefined],
    ['numLike: a text kept as it came', numLike, '0x10', '0x10'],
    ['numLike: a flag is neither', numLike, true, undefined],
  ])('%s', (_label, schema, input, expected) => {
    // A refusal shows up as `undefined`, not as an exception, so good and bad inputs can share
    // this one check. `toEqual` ignores members whose value is `undefined`, so a field read as
    // absent matches whether its key is missing or present without a value.
    expect(readerOf(schema)(input)).toEqual(expected);
  });
});
