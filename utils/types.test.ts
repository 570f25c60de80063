/*
 * Runs the value checks, the number reader and the style builders of the types module against
 * tables of inputs and expected results. The functions under test keep no state, so rows can be
 * added or moved freely. The tables lean on one another: the px, rem and gradient results are
 * built on toNum, so a change in which texts it accepts shows up in the style rows too. The last
 * group compares getType with the single-kind checks on the same values, which keeps the two ways
 * of naming a kind in step.
 */
import {
  cssUrl,
  designPx,
  getType,
  isArray,
  isBoolean,
  isEmpty,
  isFunction,
  isNull,
  isNumber,
  isObject,
  isObjectLike,
  isOn,
  isRecord,
  isRegExp,
  isString,
  isSymbol,
  isUndefined,
  plainPx,
  orElse,
  recordGradient,
  toNum,
} from './types';

describe('isOn', () => {
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ['false', true],
    ['0', true],
    [Number.NaN, false],
    [[], true],
  ])('%j → %j', (flag, on) => {
    expect(isOn(flag)).toBe(on);
    // toBe compares identity, so the list row also proves that orElse hands back the same list and
    // not a copy.
    expect(orElse(flag, 'fallback')).toBe(on ? flag : 'fallback');
  });
});

describe('record checks', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a record', { a: 1 }, true, true],
    ['a list', [1], false, true],
    ['null', null, false, false],
    ['a text', '{}', false, false],
    ['a function', () => 1, false, false],
  ])('%s: record %j, object-like %j', (_name, value, record, objectLike) => {
    expect(isRecord(value)).toBe(record);
    // The list is the row that separates the two checks: isObjectLike leaves out the Array.isArray
    // test that isRecord makes.
    expect(isObjectLike(value)).toBe(objectLike);
  });
});

describe('toNum', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [' 1.5 ', 1.5],
    ['1e3', 1000],
    ['1e999', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['', undefined],
    ['12px', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j → %j', (value, n) => {
    // "1e999" passes the text pattern but Number turns it into Infinity, so the finite test after
    // the conversion is what refuses it. "12px" already fails the pattern.
    expect(toNum(value)).toBe(n);
  });
});

describe('style values', () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    [20, '2rem', '20px'],
    ['20', '2rem', '20px'],
    [' 0.5 ', '0.05rem', '0.5px'],
    ['1e1', '1rem', '10px'],
    ['', '0rem', undefined],
    [null, '0rem', undefined],
    [undefined, undefined, undefined],
    ['1.6rem', undefined, undefined],
    ['0x10', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [true, undefined, undefined],
  ])('%j → design %j, plain %j', (value, design, plain) => {
    // designPx takes null and the empty text as 0 before toNum sees them, hence "0rem"; an absent
    // value has no such exception and leaves the property unset.
    expect(designPx(value)).toBe(design);
    // plainPx prints the number read, not the text given: "1e1" becomes 10 and then "10px". "0x10"
    // stays undefined because the pattern has no hexadecimal form, although Number alone would
    // read 16.
    expect(plainPx(value)).toBe(plain);
  });

  it.each<[string, Parameters<typeof recordGradient>[0], string | undefined]>([
    ['defaults', { gradient1Color: '#fff', gradient2Color: '#000' }, 'linear-gradient(90deg, #fff 0%, #000 100%)'],
    [
      'numeric texts',
      { gradient1Color: 'red', gradient2Color: 'blue', angle: '180', rate1: '0.33', rate2: 0.07 },
      'linear-gradient(180deg, red 33%, blue 7%)',
    ],
    ['first colour empty', { gradient1Color: '', gradient2Color: '#000' }, undefined],
    ['second colour absent', { gradient1Color: '#fff' }, undefined],
    ['angle no number', { gradient1Color: '#fff', gradient2Color: '#000', angle: 'left' }, undefined],
  ])('gradient: %s', (_name, config, expected) => {
    // The defaults 90, 0 and 1 give 90deg, 0% and 100%. A rate of 0.07 times 100 is
    // 7.000000000000001, which the rounding brings back to 7%.
    expect(recordGradient(config)).toBe(expected);
  });

  it('quotes image URLs so their characters cannot end the value', () => {
    expect(cssUrl('https://a.test/a b(1).png')).toBe('url("https://a.test/a b(1).png")');
    // Each double quote in the source gains a backslash, so the quoted text runs on to the
    // builder's own closing quote. The doubled backslashes here are one character each in the
    // result.
    expect(cssUrl('x"); color: red; ("')).toBe('url("x\\"); color: red; (\\"")');
    expect(cssUrl('')).toBeUndefined();
    expect(cssUrl(undefined)).toBeUndefined();
  });
});

describe('kinds of values', () => {
  class Card {
    name = 'x';
  }
  const sym = Symbol('s');
  const plain = function () {};
  // Keyed by name so that a failure shows which check passed or failed; a check added here runs
  // against each row below.
  const tests = { isNull, isUndefined, isBoolean, isNumber, isString, isSymbol, isObject, isRegExp, isArray, isFunction };
  type Test = keyof typeof tests;

  it.each<[string, unknown, string, Test[]]>([
    ['null', null, 'null', ['isNull']],
    ['absent', undefined, 'undefined', ['isUndefined']],
    ['false', false, 'boolean', ['isBoolean']],
    ['0', 0, 'number', ['isNumber']],
    ['NaN', Number.NaN, 'number', ['isNumber']],
    ['a text', '', 'string', ['isString']],
    ['a symbol', sym, 'symbol', ['isSymbol']],
    ['a plain record', { a: 1 }, 'object', ['isObject']],
    ['a record without prototype', Object.create(null), 'object', ['isObject']],
    ['a class instance', new Card(), 'object', ['isObject']],
    ['a regular expression', /x/, 'regexp', ['isRegExp']],
    ['a list', [1], 'array', ['isArray']],
    ['a function', plain, 'function', ['isFunction']],
    ['an arrow function', () => 1, 'function', ['isFunction']],
    ['an asynchronous function', async () => 1, 'asyncfunction', []],
    ['a date', new Date(0), 'date', []],
  ])('%s is of kind %j and passes only %j', (_label, value, kind, passes) => {
    expect(getType(value)).toBe(kind);
    // Running the whole set catches a check that passes when it should not. The date and the
    // asynchronous function expect an empty list, as their tags match none of the checks.
    const passed = (Object.keys(tests) as Test[]).filter((name) => tests[name](value));
    expect(passed).toEqual(passes);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    ['', true],
    [{ a: undefined }, false],
    [[0], false],
    [' ', false],
    [0, false],
    [false, false],
    [Number.NaN, false],
    [new Date(0), false],
    [/x/, false],
    [Symbol(), false],
  ])('isEmpty(%s) is %j', (value, expected) => {
    // A key with an undefined value still counts as a field. Dates, regular expressions and
    // symbols reach the final text comparison, where Symbol() reads "Symbol()" and so is not
    // empty.
    expect(isEmpty(value)).toBe(expected);
  });
});
