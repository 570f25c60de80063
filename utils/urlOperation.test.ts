import { setWindowForTest } from '@/utils/platform';
import { UrlOperation } from './urlOperation';

describe('UrlOperation.setParams', () => {
  // Old pairs go first, then the new one is appended. For "/p?a=0&c=2" with a = 5, removal leaves
  // "/p?&c=2", appending gives "/p?&c=2&a=5", and the final tidy turns "?&" into "?".
  it.each([
    ['/p', { a: 1, b: 'x y' }, '/p?a=1&b=x%20y'],
    ['/p?a=0&c=2', { a: 5 }, '/p?c=2&a=5'],
    ['/p?a=1&a=2', { a: 3 }, '/p?a=3'],
    ['/p?c=1&a=1&&a=2', { a: 3 }, '/p?c=1&a=3'],
    ['/p', { a: undefined, b: 2 }, '/p?b=2'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p', { a: null }, '/p?a=null'],
    ['/p', { u: '/q?x=1&y=你' }, '/p?u=%2Fq%3Fx%3D1%26y%3D%E4%BD%A0'],
    ['/p?x=1', { a: 'ok' }, '/p?x=1&a=ok'],
    ['/p?x=1#top', { a: 2 }, '/p?x=1#top&a=2'], // appended after the fragment
    ['/p?x=1&a=0#top', { a: 2 }, '/p?x=1#top&a=2'], // the fragment is not part of the removed value
    ['/p?ka=1&a=2', { a: 3 }, '/p?ka=1&a=3'], // only exact pairs of the key go
    ['/p?a.b=1&axb=2', { 'a.b': 3 }, '/p?axb=2&a.b=3'], // keys match literally
  ] as const)('setParams(%j, %j) is %j', (path, params, expected) => {
    expect(UrlOperation.setParams(path, params as Record<string, unknown>)).toBe(expected);
  });

  it.each([
    ['/p?&x=1', '/p?x=1'],
    ['/p?x=1', '/p?x=1'],
    ['/p', '/p'],
  ])('without params still tidies %j to %j', (path, expected) => {
    expect(UrlOperation.setParams(path)).toBe(expected);
  });
});

describe('UrlOperation.getParameterByName', () => {
  it.each([
    ['/p?htmlUrl=%2Fq%3Fx%3D1&b=2', 'htmlUrl', '/q?x=1'],
    ['/p?x=1&x=2', 'x', '1'],
    ['/p?x=1#frag', 'x', '1'],
    ['/p?a=1&x=2#f&x=3', 'x', '2'],
    ['/p#f?x=9', 'x', '9'], // anywhere in the text, fragment included
    ['/p?x=a+b', 'x', 'a+b'],
    ['/p?x=%E4%BD%A0', 'x', '你'],
    ['/p?y=1', 'x', ''],
    ['/p?x=&y=1', 'x', ''],
    ['/p', 'x', ''],
    ['/p?X=1', 'x', ''], // case-sensitive
    ['/p?ax=1', 'x', ''], // must follow "?" or "&"
  ])('getParameterByName(%j, %j) is %j', (url, name, expected) => {
    expect(UrlOperation.getParameterByName(url, name)).toBe(expected);
  });

  // A lone "%", non-hex digits, and two bytes of a three-byte UTF-8 character all make
  // decodeURIComponent throw; the reader lets that error through.
  it.each(['/p?x=%', '/p?x=%zz', '/p?x=%E4%BD'])('throws URIError on the malformed value in %j', (url) => {
    expect(() => UrlOperation.getParameterByName(url, 'x')).toThrow(URIError);
  });
});

describe('UrlOperation.getUrlParam', () => {
  const atAddress = (search: string) => setWindowForTest({ location: { search } as Location });

  // A present but empty value gives "", so callers can tell it from a missing name.
  it.each([
    ['?a=1&b=2', 'b', '2'],
    ['?a=1&b=2', 'a', '1'],
    ['?a=1&a=2', 'a', '1'],
    ['?u=%2Fq%3Fx', 'u', '%2Fq%3Fx'], // reserved characters stay encoded
    ['?n=%E4%BD%A0', 'n', '你'],
    ['?s=%20x', 's', ' x'],
    ['?a=', 'a', ''],
    ['?a=1', 'b', null],
    ['', 'a', null],
    ['?ba=1', 'a', null], // exact name only
    ['?A=1', 'a', null],
  ])('at %j, getUrlParam(%j) is %j', (search, name, expected) => {
    atAddress(search);
    expect(UrlOperation.getUrlParam(name)).toBe(expected);
  });

  it.each(['?a=%', '?a=%G1', '?a=%E4'])('throws URIError on the malformed value at %j', (search) => {
    atAddress(search);
    expect(() => UrlOperation.getUrlParam('a')).toThrow(URIError);
  });
});
