/*
 * Exercises the cookie, body scrolling and stacking order helpers through `utils` on the test
 * page's document. That document and its cookies are shared by the tests, so hooks clear cookies,
 * styles, offsets and markup between them. Several getCookie cases write straight to
 * document.cookie, which shows how it treats values that setCookie did not encode.
 */
import { utils } from './utils';
import { getWindow } from './platform';

function clearCookies(): void {
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    // A cookie is removed by writing it again with a past expiry; the name check skips the single
    // empty piece that an empty cookie text splits into.
    if (name) document.cookie = `${name}=;expires=${new Date(0).toUTCString()}`;
  }
}

describe('cookies', () => {
  beforeEach(clearCookies);
  afterEach(clearCookies);

  // getCookie strips whitespace before it splits, so inner spaces survive only because setCookie
  // wrote them as %20.
  it.each<[string, unknown, string]>([
    ['plain', 'abc', 'abc'],
    ['with separators', 'a=b; path=/evil', 'a=b; path=/evil'],
    ['non-ASCII', '步数 100%', '步数 100%'],
    ['a number', 42, '42'],
    ['empty', '', ''],
  ])('a %s value comes back as it was written', (_label, value, expected) => {
    utils.setCookie('k', value, 1);
    expect(utils.getCookie('k')).toBe(expected);
  });

  it('writes the value encoded, so it cannot add attributes of its own', () => {
    utils.setCookie('k', 'x;y=1', 1);
    expect(document.cookie).toBe('k=x%3By%3D1');
  });

  // '%2541' decodes to '%41', and a second pass would turn that into 'A'. '100%' makes
  // decodeURIComponent throw, so the raw text is returned.
  it.each<[string, string[], string, string]>([
    ['the first cookie of that name', ['a=1', 'b=2'], 'b', '2'],
    ['the empty text for a missing name', ['a=1'], 'zz', ''],
    ['no cookie whose name merely starts with it', ['ab=1'], 'a', ''],
    ['a value written by others, decoded', ['c=%E6%AD%A5'], 'c', '步'],
    ['a value written by others that does not decode, as it stands', ['a=100%'], 'a', '100%'],
    ['a value decoded once only', ['a=%2541'], 'a', '%41'],
  ])('getCookie gives %s', (_label, cookies, name, expected) => {
    for (const pair of cookies) document.cookie = pair;
    expect(utils.getCookie(name)).toBe(expected);
  });

  it('expires after the given days, and removeCookie expires it at once', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 30 January noon plus 2 calendar days is 1 February noon, so the cookie is alive at 11:59
      // and gone at 12:01.
      vi.setSystemTime(new Date(2024, 0, 30, 12, 0));
      utils.setCookie('short', 'v', 2);
      utils.setCookie('gone', 'v', 1);
      expect(utils.getCookie('short')).toBe('v');
      utils.removeCookie('gone');
      expect(utils.getCookie('gone')).toBe('');
      vi.setSystemTime(new Date(2024, 1, 1, 11, 59));
      expect(utils.getCookie('short')).toBe('v');
      vi.setSystemTime(new Date(2024, 1, 1, 12, 1));
      expect(utils.getCookie('short')).toBe('');
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on the faked
      // date.
      vi.useRealTimers();
    }
  });
});

describe('body scrolling', () => {
  afterEach(() => {
    document.body.removeAttribute('style');
    document.body.scrollTop = 0;
    document.documentElement.scrollTop = 0;
  });

  it.each<[boolean, string]>([
    [false, ''],
    [true, '-120px'],
  ])('disableBodyScroll(%j) pins the body and keeps the offset', (needRestore, top) => {
    // The larger of the two offsets counts: max(40, 120) gives 120.
    document.body.scrollTop = 40;
    document.documentElement.scrollTop = 120;
    utils.disableBodyScroll(needRestore);
    const { style } = document.body;
    expect([style.overflow, style.position, style.width, style.height, style.top]).toEqual(['hidden', 'fixed', '100%', '100%', top]);
    expect(getWindow().stTemp).toBe(120);
  });

  it.each<[boolean, string, number]>([
    [false, '', 0],
    [true, '0px', 120],
  ])('enableBodyScroll(%j) frees the body and restores the offset when asked', (needRestore, top, offset) => {
    document.documentElement.scrollTop = 120;
    utils.disableBodyScroll(true);
    // Zeroing the offset first means a restored 120 can only have come from stTemp.
    document.documentElement.scrollTop = 0;
    utils.enableBodyScroll(needRestore);
    const { style } = document.body;
    expect([style.overflow, style.position, style.width, style.height, style.top]).toEqual([
      'scroll',
      'static',
      '100%',
      '100%',
      needRestore ? top : '-120px',
    ]);
    expect(document.documentElement.scrollTop).toBe(offset);
    expect(document.body.scrollTop).toBe(offset);
  });
});

describe('setViewZindexWithId', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each<[string, number | string, string]>([
    ['card', 99, '99'],
    ['card', '1000', '1000'],
  ])('sets the stacking order of #%s to %j', (id, zindex, expected) => {
    document.body.innerHTML = '<div id="card"></div>';
    utils.setViewZindexWithId(id, zindex);
    expect(document.getElementById('card')?.style.zIndex).toBe(expected);
  });

  it('reports a missing element and ignores an empty id', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    utils.setViewZindexWithId('nope', 5);
    utils.setViewZindexWithId('', 5);
    // One logged line for the two calls shows that an empty id returns before the lookup.
    expect(info.mock.calls).toEqual([['nope', '节点不存在']]);
  });
});
