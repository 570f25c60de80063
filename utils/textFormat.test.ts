/*
 * Pins down the exact output of the word, colour, number, money and size helpers with tables of
 * inputs and results. The helpers are called through the utils object, except getRgbaColor, which
 * is imported directly. They are pure functions, so the rows need no setup and their order does
 * not matter. Many rows sit on a limit, such as 9999 against 10000, or on a rounding edge.
 */
import { utils } from './utils';
import { getRgbaColor } from './textFormat';

describe('word texts', () => {
  // In "two--dashes" the first dash is followed by another dash and stays; the second one goes and
  // turns "d" into "D". A trailing dash has no character to raise.
  it.each([
    ['hello-world', 'helloWorld'],
    ['a-b_c-1x', 'aB_c1x'],
    ['x-_y', 'x_y'],
    ['trailing-', 'trailing-'],
    ['two--dashes', 'two-Dashes'],
  ])('camelize(%j) is %j', (text, expected) => {
    expect(utils.camelize(text)).toBe(expected);
  });

  // A dash is added only between two word characters, and digits and "_" count as such. The Y in
  // "x-Y" follows a dash already, so it gets no second one.
  it.each([
    ['HelloWorld', 'hello-world'],
    ['helloWorld', 'hello-world'],
    ['a1B_C', 'a1-b_-c'],
    ['ABC', 'a-b-c'],
    ['x-Y', 'x-y'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(utils.capitalize(text)).toBe(expected);
  });
});

describe('colorHex', () => {
  // Half-transparent black gives 0.5·0 + 0.5·255 = 127.5, cut to 127, which is 7f. Plus signs are
  // stripped along with the blanks.
  it.each([
    ['rgba(0,0,0,0.5)', '#7f7f7f'],
    ['rgb(255, 0, 0)', '#ff0000'],
    ['rgba( 18 , 171 , 205 , 1 )', '#12abcd'],
    ['rgba(0,0,255,0)', '#ffffff'],
    ['rgb(+10,+20,+30)', '#0a141e'],
    ['rgba(300,0,0,1)', '#2c0000'], // 300 is 12c: the last two digits
  ])('colorHex(%j) is %j', (color, expected) => {
    expect(utils.colorHex(color)).toBe(expected);
  });
});

describe('millionFormat', () => {
  // 123456 becomes 12.3456 and rounds to 12.35, while 123449 rounds down to 12.34. An empty unit
  // is respected; undefined and null fall back to the default one.
  it.each<[number, string | null | undefined, number | string]>([
    [9999, undefined, 9999],
    [15000, undefined, '1.5万'],
    [10000, undefined, '1万'],
    [15000, '', '1.5'],
    [15000, 'w', '1.5w'],
    [123456, undefined, '12.35万'],
    [123449, undefined, '12.34万'],
    [12345, null, '1.23万'],
  ])('millionFormat(%j, %j) is %j', (value, unit, expected) => {
    expect(utils.millionFormat(value, unit)).toBe(expected);
  });
});

describe('numberFormat', () => {
  // Rounding goes up towards positive infinity, so 2.001 becomes 2.01 but -1.567 becomes -1.56. A
  // negative count of decimals is used by its size, and NaN means none.
  it.each<[number | string, number | undefined, string | undefined, string | undefined, string]>([
    [567.891, undefined, undefined, undefined, '567.90'],
    [2.001, undefined, undefined, undefined, '2.01'],
    [-1.567, undefined, undefined, undefined, '-1.56'],
    [234.5, 0, undefined, undefined, '235'],
    [1234567.891, undefined, undefined, undefined, '1,234,567.90'],
    [-1234567, 2, undefined, undefined, '-1,234,567.00'],
    [1234.5, 3, ',', '.', '1.234,500'],
    [1234.5, -1, undefined, ' ', '1 234.5'],
    [999, 2, undefined, undefined, '999.00'],
    [Number.NaN, 2, undefined, undefined, '0.00'],
    [Number.POSITIVE_INFINITY, 2, undefined, undefined, '0.00'],
    [12.3, Number.NaN, undefined, undefined, '12'],
    ['1000.1', 1, undefined, undefined, '1,000.1'],
  ])('numberFormat(%j, %j, %j, %j) is %j', (value, decimals, point, sep, expected) => {
    expect(utils.numberFormat(value, decimals, point, sep)).toBe(expected);
  });
});

describe('digitUppercase', () => {
  // For 1005 the inner zeros first read 零佰零拾 and are then merged into one 零. In 100000000 the two
  // lower groups are all zeros and vanish before 元.
  it.each([
    [0, '零元整'],
    [100, '壹佰元整'],
    [10000, '壹万元整'],
    [20.07, '贰拾元柒分'],
    [0.5, '伍角'],
    [-5, '欠伍元整'],
    [1005, '壹仟零伍元整'],
    [10010, '壹万零壹拾元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [100000000, '壹亿元整'],
    [100010000, '壹亿零壹万元整'],
    [1.1, '壹元壹角'],
  ])('digitUppercase(%j) is %j', (amount, expected) => {
    expect(utils.digitUppercase(amount)).toBe(expected);
  });
});

describe('exchangeLiuLiang', () => {
  // GB is the largest unit, so 1024 ** 4 stays at 1024.00 GB. The value 2.625 is exact in binary,
  // and toFixed rounds that tie up.
  it.each<[number | undefined, { value: string; unit: string }]>([
    [undefined, { value: '0.00', unit: 'B' }],
    [1023, { value: '1023.00', unit: 'B' }],
    [1024, { value: '1.00', unit: 'KB' }],
    [1536, { value: '1.50', unit: 'KB' }],
    [1024 * 1024 * 2.625, { value: '2.63', unit: 'MB' }],
    [1024 ** 3 * 1.125, { value: '1.13', unit: 'GB' }],
    [1024 ** 4, { value: '1024.00', unit: 'GB' }],
  ])('exchangeLiuLiang(%j) is %j', (bytes, expected) => {
    expect(utils.exchangeLiuLiang(bytes)).toEqual(expected);
  });
});

describe('getZHMonth', () => {
  // The lookup is case-sensitive and adds 1 to the index, so a word that is not found gives -1 + 1
  // = 0.
  it.each<[unknown, unknown]>([
    ['Mar', 3],
    ['Jan', 1],
    ['Dec', 12],
    ['mar', 0],
    ['March', 0],
    [3, 3],
    ['Mar 1', 'Mar 1'],
    ['', ''],
    [null, null],
  ])('getZHMonth(%j) is %j', (month, expected) => {
    expect(utils.getZHMonth(month)).toBe(expected);
  });
});

describe('getRgbaColor', () => {
  // Three digits are doubled first, so "#0a0" reads as 00aa00 and gives 0,170,0. Four or eight
  // digits, or a blank at either end, fail the pattern, and the text comes back merely
  // lower-cased.
  it.each([
    ['#FFFFFF', 0.3, 'rgba(255,255,255,0.3)'],
    ['#FFF', undefined, 'rgba(255,255,255,0.2)'],
    ['#0a0', undefined, 'rgba(0,170,0,0.2)'],
    ['#12aBcD', 1, 'rgba(18,171,205,1)'],
    ['#000000', 0, 'rgba(0,0,0,0)'], // a given 0 is used, not the default
    ['#000', 0.1 + 0.2, 'rgba(0,0,0,0.30000000000000004)'],
    ['Red', undefined, 'red'],
    ['#ffff', undefined, '#ffff'],
    ['#FFFFFFFF', undefined, '#ffffffff'],
    [' #fff', undefined, ' #fff'],
    ['#fff ', undefined, '#fff '],
    ['#ggg', undefined, '#ggg'],
    ['RGB(1, 2, 3)', undefined, 'rgb(1, 2, 3)'],
    ['', undefined, ''],
  ] as const)('getRgbaColor(%j, %j) is %j', (color, opacity, expected) => {
    expect(getRgbaColor(color, opacity)).toBe(expected);
  });
});
