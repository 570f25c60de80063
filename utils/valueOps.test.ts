/*
 * Pins down the value and list helpers mostly through tables whose rows pair inputs with the
 * expected result. Several checks compare identity as well as content, because the helpers differ
 * in what they share: deepClone must return new containers, merge must change and return its first
 * argument, and orderBy must leave its input alone. Keys that reach a prototype are tried against
 * both deepClone and merge.
 */
import { utils } from './utils';

describe('isNull and isEmptyObject', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    [[], true],
    [[0], false],
    ['null', true],
    ['undefined', true],
    [false, true],
    ['', true],
    [null, true],
    [undefined, true],
    [Number.NaN, true],
    ['0', false],
    [{}, false],
    [' ', false],
  ])('isNull(%j) is %j', (value, expected) => {
    expect(utils.isNull(value)).toBe(expected);
  });

  // A key holding undefined still counts as a field, since the check counts own keys and not
  // values.
  it.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [{ a: undefined }, false],
    [[], false],
    [null, false],
    ['', false],
  ])('isEmptyObject(%j) is %j', (value, expected) => {
    expect(utils.isEmptyObject(value)).toBe(expected);
  });
});

describe('arrayEqual', () => {
  const same = [1, 2];
  // Elements are compared with ===, so two separate {} differ although they look alike.
  it.each<[unknown[], unknown[], boolean]>([
    [same, same, true],
    [[1, 'a', null], [1, 'a', null], true],
    [[1], ['1'], false],
    [[1, 2], [1], false],
    [[{}], [{}], false],
    [[], [], true],
  ])('arrayEqual(%j, %j) is %j', (a, b, expected) => {
    expect(utils.arrayEqual(a, b)).toBe(expected);
  });
});

describe('deepClone', () => {
  it('copies dates, lists and records all the way down', () => {
    const source = { when: new Date(5), list: [{ n: 1 }, [2]], nested: { fn: Math.max, text: 'x' } };
    const copy = utils.deepClone(source);
    expect(copy).toEqual(source);
    expect(copy.when).not.toBe(source.when);
    expect(copy.list[0]).not.toBe(source.list[0]);
    expect(copy.list[1]).not.toBe(source.list[1]);
    expect(copy.nested).not.toBe(source.nested);
    // typeof a function is not 'object', so deepClone hands back the same function.
    expect(copy.nested.fn).toBe(Math.max);
  });

  it.each<[unknown]>([[null], [undefined], [3], ['t'], [true]])('gives %j back as it is', (value) => {
    expect(utils.deepClone(value)).toBe(value);
  });

  it('copies class instances as plain records of their own fields', () => {
    class Point {
      x = 1;
      get double() {
        return this.x * 2;
      }
    }
    const copy = utils.deepClone(new Point());
    expect(copy).not.toBeInstanceOf(Point);
    // The getter double lives on Point.prototype, so Object.keys never lists it and only the own
    // field x is copied.
    expect({ ...copy }).toEqual({ x: 1 });
  });

  it('refuses an object of no supported kind', () => {
    // An object without a prototype is not an instanceof Object, so it passes every branch and
    // reaches the throw.
    expect(() => utils.deepClone(Object.create(null))).toThrow("Unable to copy values! Its type isn't supported.");
  });

  it('leaves out keys that reach the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which Object.keys lists. Written in an
    // object literal it would set the prototype and the skip would go untested.
    const hostile = JSON.parse('{"a":1,"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}},"prototype":2}');
    const copy = utils.deepClone(hostile) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(['a']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('safeGet', () => {
  // A step is refused when its starting value is falsy, so 'a.length' on an empty text gives
  // undefined, not 0. The last value is not tested that way, so 0 and '' come back. Empty segments
  // are dropped, which makes '.a..b.' equal to 'a.b' and '' the object itself.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: 0 } }, 'a.b', 0],
    [{ a: 0 }, 'a.b', undefined],
    [{ a: '' }, 'a.length', undefined],
    [{ a: { b: '' } }, 'a.b', ''],
    [{ a: [{ c: 7 }] }, 'a.0.c', 7],
    [{ a: { b: 1 } }, '.a..b.', 1],
    [{ a: false }, 'a.b', undefined],
    [null, 'a', undefined],
    [{ a: 1 }, '', { a: 1 }],
  ])('safeGet(%j, %j) is %j', (obj, path, expected) => {
    expect(utils.safeGet(obj, path)).toEqual(expected);
  });
});

describe('merge', () => {
  it('fills missing fields from b, recursing into records, and keeps what a has', () => {
    const shared = { deep: 1 };
    const a: Record<string, unknown> = { keep: 1, nested: { x: 1 }, list: [1], mixed: { y: 1 } };
    const b = { keep: 2, nested: { x: 2, z: 3 }, list: [2, 3], mixed: 'text', added: shared };
    const result = utils.merge(a, b);
    expect(result).toBe(a);
    expect(a).toEqual({ keep: 1, nested: { x: 1, z: 3 }, list: [1], mixed: { y: 1 }, added: { deep: 1 } });
    // A missing field is assigned by reference, so a and b share this record after the merge.
    expect(a.added).toBe(shared);
  });

  it('leaves out keys that reach the prototype', () => {
    const a: Record<string, unknown> = {};
    utils.merge(a, JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"bad":1}},"ok":1}'));
    expect(a).toEqual({ ok: 1 });
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
  });
});

describe('orderBy', () => {
  const rows = [
    { id: 'a', v: 2, t: 'b' },
    { id: 'b', v: 3, t: 'a' },
    { id: 'c', v: 2, t: 'a' },
    { id: 'd', v: 1, t: 'b' },
    { id: 'e', v: 3, t: 'a' },
  ];
  // For t ascending then v descending, the 'a' rows come first as b(3), e(3), c(2), then a(2),
  // d(1). b and e tie on both fields and keep their input order.
  it.each<[string[], string[] | undefined, string[]]>([
    [['v'], ['desc'], ['b', 'e', 'a', 'c', 'd']],
    [['v'], undefined, ['d', 'a', 'c', 'b', 'e']],
    [['t', 'v'], ['asc', 'desc'], ['b', 'e', 'c', 'a', 'd']],
    [['t'], ['desc'], ['a', 'd', 'b', 'c', 'e']],
  ])('by %j %j gives %j and leaves the input alone', (props, orders, ids) => {
    const input = [...rows];
    expect(utils.orderBy(input, props, orders).map((r) => r.id)).toEqual(ids);
    expect(input).toEqual(rows);
  });
});

describe('mergeSort and mergeLR', () => {
  // Keys are compared through Number, so '10' ranks above 9, yet the elements keep their original
  // text or number.
  it.each<[Array<{ v: number | string; id?: string }>, unknown[]]>([
    [[{ v: 1 }, { v: 3 }, { v: 2 }], [3, 2, 1]],
    [[{ v: '10' }, { v: 9 }, { v: '2' }], ['10', 9, '2']],
    [[{ v: 5 }], [5]],
    [[], []],
  ])('mergeSort(%j) by v gives %j', (input, expected) => {
    const before = [...input];
    expect(utils.mergeSort(input, 'v').map((item) => item.v)).toEqual(expected);
    expect(input).toEqual(before);
  });

  it('puts an element of the right half first among equal keys', () => {
    // The halves sort to [l2, l1] and [r2, r1], as each tie takes the right head. Merging them
    // takes r2 and r1 on ties, then appends l2, l1.
    const sorted = utils.mergeSort(
      [
        { v: 1, id: 'l1' },
        { v: 1, id: 'l2' },
        { v: 1, id: 'r1' },
        { v: 1, id: 'r2' },
      ],
      'v',
    );
    expect(sorted.map((item) => item.id)).toEqual(['r2', 'r1', 'l2', 'l1']);
  });

  it('mergeLR takes the larger head each time and empties both lists', () => {
    // Heads are taken as 5, 4, 3, 1; left is then empty and the remaining 0 is appended.
    const left = [{ v: 5 }, { v: 1 }];
    const right = [{ v: 4 }, { v: 3 }, { v: 0 }];
    expect(utils.mergeLR(left, right, 'v').map((item) => item.v)).toEqual([5, 4, 3, 1, 0]);
    expect(left).toEqual([]);
    expect(right).toEqual([]);
  });
});
