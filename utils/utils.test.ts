import { utils } from './utils';
import defaultUtils from './utils';

describe('utils.getRgbaColor', () => {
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
    expect(utils.getRgbaColor(color, opacity)).toBe(expected);
  });
});

describe('utils.getPrefixPath', () => {
  it.each([
    ['/js/a', '../js/a'],
    ['/', '../'],
  ])('getPrefixPath(%j) is %j', (path, expected) => {
    expect(utils.getPrefixPath(path)).toBe(expected);
  });
});

describe('utils.getPathParam', () => {
  it.each([
    ['/p?adhead=ab%2Bc==&x=1', 'adhead', 'ab%2Bc'],
    ['/p?x=1&x=2', 'x', '2'],
    ['/p?x=1#f', 'x', '1#f'],
    ['/p?x=a+b%zz', 'x', 'a+b%zz'], // raw, never decoded, never fails
    ['/p?x=', 'x', ''],
    ['/p?x=1?y=2', 'y', undefined], // the query ends at the next "?"
    ['/p?x=1', 'y', undefined],
    ['/p?x=1&x', 'x', undefined], // last occurrence without "="
    ['/p?x', 'x', undefined],
    ['/p', 'x', false],
    ['/p?', 'x', false],
    ['', 'x', false],
    [undefined, 'x', false],
  ] as const)('getPathParam(%j, %j) is %j', (url, name, expected) => {
    expect(utils.getPathParam(url, name)).toBe(expected);
  });

  it('does not confuse inherited record names with parameters', () => {
    expect(utils.getPathParam('/p?x=1', 'toString')).toBeUndefined();
    expect(utils.getPathParam('/p?__proto__=1', '__proto__')).toBe('1');
  });
});

describe('utils.compatibleHead', () => {
  const auth = JSON.stringify({ prdId: '9', activityChannel: 'a' });
  const phead = JSON.stringify({ prdid: '7', ua: 'old' });

  it.each([
    [
      'authorization wins over phead',
      { authorization: auth, phead, 'user-agent': 'UA/1' },
      { prdId: '9', activityChannel: 'a', ua: 'UA/1' },
    ],
    ['phead when authorization is missing', { phead, 'user-agent': 'UA/2' }, { prdid: '7', ua: 'UA/2' }],
    ['phead when authorization is empty', { authorization: '', phead, 'user-agent': 'UA/2' }, { prdid: '7', ua: 'UA/2' }],
    ['no ua without a user agent', { phead }, { prdid: '7' }],
    ['neither header', { 'user-agent': 'UA/3' }, null],
    ['both empty', { authorization: '', phead: '' }, null],
  ])('%s', (_label, headers: Record<string, string | undefined>, expected) => {
    const result = utils.compatibleHead(headers);
    expect(result).toEqual(expected);
    if (result && !('ua' in (expected ?? {}))) expect('ua' in result).toBe(false);
  });

  it.each([
    [{ authorization: 'not json' }, SyntaxError],
    [{ phead: '{bad' }, SyntaxError],
    [{ authorization: 'not json', phead }, SyntaxError], // no fallback to phead
    [{ authorization: 'null' }, TypeError],
    [{ phead: '5' }, TypeError],
    [{ phead: '[1]' }, TypeError],
  ])('throws on the header in %j', (headers, error) => {
    expect(() => utils.compatibleHead(headers)).toThrow(error);
  });
});

describe('utils exports', () => {
  it('is the same class as default and named export, carrying addWindowEvent', () => {
    expect(defaultUtils).toBe(utils);
    expect(typeof utils.addWindowEvent).toBe('function');
  });
});
