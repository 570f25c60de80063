/*
 * Checks the shared helper class from pure text parsing up to calls that reach the native host.
 * The parsing tests feed strings or header records and compare exact results, including the
 * distinct false, undefined and null answers. Tests that depend on the page address or the client
 * record install their own through the test window or AppInfo before calling. The host tests put a
 * recording double behind the bridge, inspect the calls it received, and then play the host's
 * answer by invoking the window callback themselves.
 */
import { utils } from './utils';
import defaultUtils from './utils';
import { AppInfo } from './appInfo';
import { AdViewStatus } from './adViewUtil';
import { setIdentityStep } from './identityStep';
import { getWindow, setWindowForTest } from './platform';
import { createHostDouble } from '@/test/hostDouble';

describe('utils.getPrefixPath', () => {
  it.each([
    ['/js/a', '../js/a'],
    ['/', '../'],
  ])('getPrefixPath(%j) is %j', (path, expected) => {
    expect(utils.getPrefixPath(path)).toBe(expected);
  });
});

describe('utils.getPathParam', () => {
  // Each piece is split at every "=" and only the second part is kept, so "adhead=ab%2Bc==" yields
  // "ab%2Bc". False means there is no query text at all, which includes a bare trailing "?";
  // undefined means there is a query but no value for the name.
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

  // Looking the name up in a plain object would find the inherited toString function and would
  // treat "__proto__" specially. Comparing piece names one by one avoids both.
  it('does not confuse inherited record names with parameters', () => {
    expect(utils.getPathParam('/p?x=1', 'toString')).toBeUndefined();
    expect(utils.getPathParam('/p?__proto__=1', '__proto__')).toBe('1');
  });
});

describe('utils.compatibleHead', () => {
  const auth = JSON.stringify({ prdId: '9', activityChannel: 'a' });
  // The key is spelled differently from the one in the authorization record, so a result shows
  // which header it came from. The old ua must be replaced by the request's user agent, or dropped
  // when there is none.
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
    // toEqual treats a field holding undefined like a missing one, so the absence of the ua key
    // needs its own check.
    if (result && !('ua' in (expected ?? {}))) expect('ua' in result).toBe(false);
  });

  // Text that does not parse gives a SyntaxError. Valid JSON of the wrong shape (null, a number,
  // an array) passes the parser and is turned down by the explicit object check with a TypeError.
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

describe('utils URL and request texts', () => {
  it('getPublicPath is the asset path prefix', () => {
    expect(utils.getPublicPath('/js/a.js')).toBe('../js/a.js');
  });

  // Later pieces override earlier ones even when they carry no "=": in "flag=1&flag" the second
  // piece deletes the value the first one set, leaving an empty record.
  it.each<[string, Record<string, string>]>([
    ['https://h.example/p?a=1&b=%E6%AD%A5+x', { a: '1', b: '步+x' }],
    ['https://h.example/p?a=1&a=2', { a: '2' }],
    ['https://h.example/p?a=x=y&b=', { a: 'x', b: '' }],
    ['https://h.example/p?a=1?b=2', { a: '1' }],
    ['https://h.example/p?a=1&flag', { a: '1' }],
    ['https://h.example/p?flag=1&flag', {}],
    ['https://h.example/p', {}],
    ['https://h.example/p?', {}],
  ])('getAllPathParam of %s', (href, expected) => {
    setWindowForTest({ location: { href } as Location });
    expect(utils.getAllPathParam()).toEqual(expected);
  });

  // Assigning "__proto__" on an ordinary object would go to the prototype setter and lose the
  // field, so the test checks both the prototype and the own keys. "%E6%AD" is a three-byte
  // character cut after two bytes.
  it('getAllPathParam keeps a "__proto__" parameter a plain field and fails on a malformed escape', () => {
    setWindowForTest({ location: { href: '/p?__proto__=x&y=1' } as Location });
    const params = utils.getAllPathParam();
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'y']);
    setWindowForTest({ location: { href: '/p?a=%E6%AD' } as Location });
    expect(() => utils.getAllPathParam()).toThrow(URIError);
  });

  // The text is compared character by character, because the spaces after some commas and colons
  // are part of the contract; parsing it afterwards proves that it is still JSON.
  it.each<[string, unknown, string]>([
    ['a given record', { prdid: '9', n: 1 }, '{"data":{"phead":{"prdid":"9","n":1}, "ispage": 1}, "shandle": 0, "handle": 0}'],
    ['the client record', undefined, '{"data":{"phead":{"prdid":"7"}, "ispage": 1}, "shandle": 0, "handle": 0}'],
  ])('getBasePostData with %s', (_label, phead, expected) => {
    AppInfo.mAppInfo = Object.assign(new AppInfo(), { phead: { prdid: '7' } });
    expect(utils.getBasePostData(phead)).toBe(expected);
    expect(JSON.parse(utils.getBasePostData(phead))).toMatchObject({ data: { ispage: 1 }, shandle: 0, handle: 0 });
  });

  // Without the empty-record fallback, the word "undefined" would be written into the template and
  // the body would no longer parse.
  it('getBasePostData stays JSON when the client has no record', () => {
    AppInfo.mAppInfo = new AppInfo();
    expect(utils.getBasePostData()).toBe('{"data":{"phead":{}, "ispage": 1}, "shandle": 0, "handle": 0}');
  });

  // The result is the token itself, not a boolean, so a client that is not logged in gets back its
  // empty text.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['the web log-in token first', { wx_access_token: 'wx', access_token: 'at' }, 'wx'],
    ['the app token when the web one is empty', { wx_access_token: '', access_token: 'at' }, 'at'],
    ['nothing for a client that is not logged in', { access_token: '' }, ''],
    ['the client record when none is given', undefined, 'client'],
  ])('isLogin gives %s', (_label, phead, expected) => {
    AppInfo.mAppInfo = Object.assign(new AppInfo(), { phead: { access_token: 'client' } });
    expect(utils.isLogin(phead)).toBe(expected);
  });

  it.each<[Record<string, string> | undefined, boolean]>([
    [{ accept: 'image/webp,image/apng,*/*' }, true],
    [{ accept: 'text/html,image/webp' }, true],
    [{ accept: 'image/png,*/*' }, false],
    [{ 'user-agent': 'x' }, false],
    [undefined, false],
  ])('isSuportWebp(%j) is %j', (headers, expected) => {
    expect(utils.isSuportWebp(headers)).toBe(expected);
  });

  it.each<[boolean, string | undefined, string]>([
    [true, 'https://a.example/x.png', 'https://a.example/x.png?imageMogr2/format/webp'],
    [true, 'https://a.example/x.png?v=1', 'https://a.example/x.png?v=1?imageMogr2/format/webp'],
    [false, 'https://a.example/x.png', 'https://a.example/x.png'],
    [true, '', ''],
    [true, undefined, ''],
  ])('imageUrlFormatWebp(%j, %j) is %j', (webp, url, expected) => {
    expect(utils.imageUrlFormatWebp(webp, url)).toBe(expected);
  });

  // Short hex digits are doubled: "#abc" is aa, bb, cc, which is 170, 187, 204. An undefined
  // opacity triggers the default of 1.
  it.each<[string, number | undefined, string]>([
    ['#FF0000', undefined, 'rgba(255,0,0,1)'],
    ['#abc', 0.5, 'rgba(170,187,204,0.5)'],
    ['Blue', undefined, 'blue'],
  ])('colorRgb(%j, %j) is %j', (color, opacity, expected) => {
    expect(utils.colorRgb(color, opacity)).toBe(expected);
  });
});

describe('utils host shortcuts', () => {
  // Installs a fresh window whose bridge is the double, so it has to run before the helper under
  // test is called.
  function withHost(replies: Parameters<typeof createHostDouble>[0] = {}) {
    const host = createHostDouble(replies);
    setWindowForTest({ location: { origin: 'https://www.example.com' } as Location, screen: { width: 360 }, _dsbridge: host.bridge });
    return host;
  }

  beforeEach(() => {
    setIdentityStep(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The ad test switches to fake timers and adds an element to the body; neither may leak into the
  // tests after it.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('openAdView loads the ad and lays it over its element once loaded', () => {
    vi.useFakeTimers();
    const host = withHost();
    const slot = document.createElement('div');
    slot.id = 'adBox';
    slot.getBoundingClientRect = () => ({ x: 0, y: 100, left: 0, top: 100, width: 360, height: 200 }) as DOMRect;
    document.body.appendChild(slot);

    utils.openAdView('40024', 'adBox', true);
    expect(host.calls.map((c) => [c.method, JSON.parse(c.json)])).toEqual([['loadAdView', { position: '40024', width: 0 }]]);

    // Plays the host reporting a loaded ad. Until this arrives, only the load request may have
    // been sent.
    (getWindow().adViewListener as (a: unknown) => void)({ position: '40024', status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 240 });
    vi.advanceTimersByTime(500);
    expect(host.calls.map((c) => c.method)).toEqual(['loadAdView', 'showAdView']);
    // The y of 80 fits an ad centred on its element: top 100 plus half of (200 - 240).
    expect(JSON.parse(host.calls[1].json)).toEqual({ position: '40024', width: 360, scale: true, height: 240, x: 0, y: 80 });
    expect(console.log).toHaveBeenCalledWith('==========================广告位：', '40024');
  });

  // The host replies by calling a window function whose name travels in the call's arguments as
  // _dscbstub. The name is read from the first recorded call, so the helper must already have been
  // called.
  function replyTo(host: ReturnType<typeof createHostDouble>, reply: string): void {
    const { _dscbstub } = JSON.parse(host.calls[0].json) as { _dscbstub: string };
    (getWindow()[_dscbstub] as (r: string) => void)(reply);
  }

  // The empty reply is resolved unchanged, since JSON.parse would throw on it.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>, string, unknown]>([
    ['encryptData', () => utils.encryptData({ phone: '13800000000' }), 'encryptData', { phone: '13800000000' }, '{"cipher":"Zm9v"}', { cipher: 'Zm9v' }],
    ['decryptData', () => utils.decryptData('Zm9v'), 'decryptData', { encryptData: 'Zm9v' }, '{"phone":"13800000000"}', { phone: '13800000000' }],
    ['an empty reply', () => utils.decryptData('Zm9v'), 'decryptData', { encryptData: 'Zm9v' }, '', ''],
  ])('%s asks the host and settles with its parsed reply, logging neither', async (_label, call, method, args, reply, expected) => {
    const host = withHost();
    const result = call();
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0].method).toBe(method);
    expect(JSON.parse(host.calls[0].json)).toEqual({ ...args, _dscbstub: expect.stringMatching(/^dscb\d+$/) });
    replyTo(host, reply);
    await expect(result).resolves.toEqual(expected);
    // The pattern covers the plain phone number and the cipher text, so for both directions it
    // catches a logged argument as well as a logged reply.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/13800000000|Zm9v/);
  });

  it('fails when the host answers with text that is not JSON', async () => {
    const host = withHost();
    const result = utils.encryptData({ a: 1 });
    replyTo(host, 'not json');
    await expect(result).rejects.toThrow(/not JSON/);
  });
});
