import { Bridge, BridgeTransportError } from '@/utils/bridge';
import { reportError } from '@/utils/monitor';
import { getWindow, setWindowForTest, type HostWindow } from '@/utils/platform';
import { setIdentityStep } from '@/utils/identityStep';
import { settings } from '@/utils/settings';
import { Toast } from '@/utils/toast';
import { createHostDouble } from '@/test/hostDouble';

// Vitest hoists `vi.mock` above the imports, so the bridge loads with these doubles. The tests can
// then count toasts and reports without running the real modules.
vi.mock('@/utils/toast', () => ({ Toast: { showToast: vi.fn() } }));
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

/**
 * The address a fake window starts at. An expectation of `START` after a call therefore means that
 * the call did not navigate.
 */
const START = 'https://page.example.com/pages/home/index.html';
const FULL = '/activity/bigwheel/index.html';

/**
 * Installs a new window for the test. `fields` is spread last, so a test can replace the default
 * `prompt` or add host markers. The defaults carry no `dscb` counter, which is why the first stub
 * of a test is `dscb0` unless the test sets a counter itself.
 */
function fakeWindow(fields: Partial<HostWindow> = {}): HostWindow {
  setWindowForTest({ location: { href: START } as Location, prompt: vi.fn(() => 'prompted'), ...fields });
  return getWindow();
}

/**
 * The spread keeps the same `calls` array the host double records into, so a test may destructure
 * it before calling the bridge and still see later entries.
 */
function withHost() {
  const host = createHostDouble({ getPheadString: '{"prdId":"1"}' });
  const w = fakeWindow({ _dsbridge: host.bridge });
  return { ...host, w };
}

beforeEach(() => {
  // These tests look at the wire form alone; the identity fetch has its own tests.
  setIdentityStep(() => {});
  // `settings` is one object shared by the whole module graph, so the list is set again for each
  // test instead of relying on what an earlier one left.
  settings.fullScreenList = [FULL];
  // The mock functions are created once for the file. Without the reset, counts would carry over
  // and checks such as `toHaveBeenCalledTimes(1)` would depend on test order.
  vi.mocked(Toast.showToast).mockReset();
  vi.mocked(reportError).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Bridge.call wire form', () => {
  // Compared as text, not as parsed objects, because parsing would hide changes in key order or
  // escaping. Undefined and null both go out as `{}`. Quotes and line breaks are escaped, but 中
  // travels as itself.
  it.each([
    ['absent arguments', undefined, '{}'],
    ['null arguments', null, '{}'],
    ['the empty record', {}, '{}'],
    ['fields in the caller’s order', { b: 1, a: 'x y', n: { c: [1, 2], d: null } }, '{"b":1,"a":"x y","n":{"c":[1,2],"d":null}}'],
    ['text that needs escaping', { t: 'a"b\n中' }, '{"t":"a\\"b\\n中"}'],
  ])('sends %s as exact JSON text', (_label, args, json) => {
    const { calls } = withHost();
    Bridge.call('someMethod', args);
    expect(calls).toEqual([{ method: 'someMethod', json }]);
  });

  // The stub name is added to the caller's own object, so reusing that object for another call
  // carries `_dscbstub` along. With no counter on the page the name is `dscb0`, and the counter
  // then stands at 1.
  it('adds the stub name last and writes it on the caller’s record', () => {
    const { calls, w } = withHost();
    const cb = vi.fn();
    const args = { enable: true, z: 0 };
    Bridge.call('getStorage', args, cb);
    expect(calls[0].json).toBe('{"enable":true,"z":0,"_dscbstub":"dscb0"}');
    expect(args).toEqual({ enable: true, z: 0, _dscbstub: 'dscb0' });
    expect(w.dscb0).toBe(cb);
    expect(w.dscb).toBe(1);
  });

  // A counter of 1 after the call shows that only the function in second place got a stub; the
  // third argument used up no number.
  it('takes a function in place of the arguments as the callback and drops a third one', () => {
    const { calls, w } = withHost();
    const cb = vi.fn();
    const dropped = vi.fn();
    Bridge.call('getLocation', cb, dropped);
    expect(calls[0].json).toBe('{"_dscbstub":"dscb0"}');
    expect(w.dscb0).toBe(cb);
    expect(w.dscb).toBe(1);
  });

  it('gives absent arguments with a callback a record of the stub name alone', () => {
    const { calls } = withHost();
    Bridge.call('getLocation', undefined, vi.fn());
    expect(calls[0].json).toBe('{"_dscbstub":"dscb0"}');
  });

  it('numbers stubs page-wide, whichever services make them, and runs a stub each time the host calls it', () => {
    const { calls, w } = withHost();
    const cbs = [vi.fn(), vi.fn(), vi.fn()];
    Bridge.call('encryptData', { a: 1 }, cbs[0]);
    Bridge.call('getStorage', cbs[1]);
    Bridge.call('launchMorvaneSdkPage', { type: 'x', param: {} }, cbs[2]);
    expect(calls.map((c) => JSON.parse(c.json)._dscbstub)).toEqual(['dscb0', 'dscb1', 'dscb2']);
    expect(w.dscb).toBe(3);
    // A stub stays installed after its first reply, so a host may answer the same call repeatedly.
    // Two replies to `dscb1` reach the second callback twice and leave the first one alone.
    (w.dscb1 as (reply: string) => void)('{"v":1}');
    (w.dscb1 as (reply: string) => void)('{"v":2}');
    expect(cbs[1].mock.calls).toEqual([['{"v":1}'], ['{"v":2}']]);
    expect(cbs[0]).not.toHaveBeenCalled();
  });

  // The number is taken before the counter moves: 7 on the page gives the stub `dscb7` and leaves
  // 8 for the next one.
  it('goes on from a counter already on the page', () => {
    const { calls } = withHost();
    getWindow().dscb = 7;
    Bridge.call('m', {}, vi.fn());
    expect(calls[0].json).toBe('{"_dscbstub":"dscb7"}');
    expect(getWindow().dscb).toBe(8);
  });
});

describe('Bridge.call transports', () => {
  const hostFn = vi.fn(() => 'from function');
  const hostObj = () => ({ call: vi.fn(() => 'from object') });

  // The order of choice is a non-empty text in `_dswk`, then `_dsbridge` as function or object,
  // then the browser fallback. A `_dswk` of `true` or the empty text does not select the prompt.
  it.each([
    ['a non-empty _dswk before _dsbridge', { _dswk: 'dsbridge:', _dsbridge: hostObj() }, 'prompt'],
    ['a non-empty _dswk before a _dsbridge function', { _dswk: 'x', _dsbridge: hostFn }, 'prompt'],
    ['_dsbridge when _dswk is empty', { _dswk: '', _dsbridge: hostObj() }, 'object'],
    ['_dsbridge when _dswk is not a text', { _dswk: true, _dsbridge: hostObj() }, 'object'],
    ['a _dsbridge function', { _dsbridge: hostFn }, 'function'],
    ['the browser when there is no host', {}, 'browser'],
    ['the browser when _dsbridge is empty', { _dsbridge: '', _dswk: '' }, 'browser'],
  ])('uses %s', (_label, fields, expected) => {
    // The table is built once and its rows share `hostFn`, so calls from an earlier row have to be
    // cleared before the negative checks below. `hostObj` makes a new object per row instead.
    hostFn.mockClear();
    const w = fakeWindow(fields as Partial<HostWindow>);
    // The spy has no replacement implementation, so the real fallback still runs and supplies the
    // empty reply.
    const browser = vi.spyOn(Bridge, 'callBrowser');
    const reply = Bridge.call('getPheadString', { a: 1 });
    const replies = { prompt: 'prompted', object: 'from object', function: 'from function', browser: '' };
    expect(reply).toBe(replies[expected as keyof typeof replies]);
    // The prompt transport joins the marker and the method into the message, for example
    // `dsbridge:getPheadString`, and passes the JSON as the prompt's default value.
    if (expected === 'prompt') expect(w.prompt).toHaveBeenCalledWith(`${String(w._dswk)}getPheadString`, '{"a":1}');
    else expect(w.prompt).not.toHaveBeenCalled();
    if (expected === 'object') expect((w._dsbridge as { call: unknown }).call).toHaveBeenCalledWith('getPheadString', '{"a":1}');
    if (expected === 'function') expect(hostFn).toHaveBeenCalledWith('getPheadString', '{"a":1}');
    else expect(hostFn).not.toHaveBeenCalled();
    if (expected === 'browser') expect(browser).toHaveBeenCalledWith('getPheadString', '{"a":1}');
    else expect(browser).not.toHaveBeenCalled();
  });

  // One window is changed between calls: `a` finds no host, `b` reaches the new `_dsbridge`, and
  // `c` goes to the prompt because `_dswk` takes precedence. A transport remembered from the first
  // call would fail here.
  it('reads the host markers afresh at every call', () => {
    const host = createHostDouble();
    const w = fakeWindow();
    expect(Bridge.call('a')).toBe('');
    w._dsbridge = host.bridge;
    Bridge.call('b');
    w._dswk = 'p:';
    Bridge.call('c');
    expect(host.calls.map((c) => c.method)).toEqual(['b']);
    expect(w.prompt).toHaveBeenCalledWith('p:c', '{}');
  });

  // Replies are not turned into text or parsed, so callers must be ready for null, numbers and
  // records as well as strings.
  it.each([
    ['a record', { ok: 1 }],
    ['null', null],
    ['a number', 5],
  ])('hands the reply on untouched: %s', (_label, answer) => {
    fakeWindow({ _dsbridge: () => answer });
    expect(Bridge.call('m')).toBe(answer);
  });

  const throwing = () => {
    throw new Error('host gone');
  };
  // The third case fails without any host code running: calling the absent `call` raises a
  // TypeError, which has to be handled like an error thrown by the host.
  const BROKEN_HOSTS: Array<[string, Partial<HostWindow>]> = [
    ['a host function that throws', { _dsbridge: throwing }],
    ['a host object whose call throws', { _dsbridge: { call: throwing } }],
    ['a host object without call', { _dsbridge: { notCall: true } }],
    ['a prompt that throws', { _dswk: 'p:', prompt: throwing }],
  ];

  // The method used here is outside the group whose errors are passed on to the caller. For it a
  // failure becomes the empty text, the same reply as with no host, so the report is what tells
  // the two apart.
  it.each(BROKEN_HOSTS)('%s: the call yields the empty reply, logged by name and reported', (_label, fields) => {
    fakeWindow(fields);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    expect(Bridge.call('requestStepCountPermission', { token: 'secret-token', a: 1 }, cb)).toBe('');
    expect(error).toHaveBeenCalledWith('--- dsbridge 调用失败:', 'requestStepCountPermission');
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
    expect(reportError).toHaveBeenCalledTimes(1);
    const [reported, context] = vi.mocked(reportError).mock.calls[0];
    expect(reported).toBeInstanceOf(BridgeTransportError);
    // Not the message monitoring ignores, and no argument in it.
    expect((reported as Error).message).toBe('bridge transport failed: requestStepCountPermission');
    expect(context).toEqual({ where: 'Bridge.call', method: 'requestStepCountPermission' });
    // The stub was made as for any call; the host never answers it.
    expect(cb).not.toHaveBeenCalled();
  });

  // A failure leaves no lasting state and the failed call is not queued: the recovered host sees
  // only `{"n":2}`.
  it('sends the next call again once the host recovers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = createHostDouble({ m: 'answer' });
    const w = fakeWindow({ _dsbridge: { call: throwing } });
    expect(Bridge.call('m', { n: 1 })).toBe('');
    w._dsbridge = host.bridge;
    expect(Bridge.call('m', { n: 2 })).toBe('answer');
    expect(host.calls).toEqual([{ method: 'm', json: '{"n":2}' }]);
  });

  // For these six methods the error itself reaches the caller, and the bridge does not report it.
  // Turning it into the empty text would make a broken host look like no host at all.
  it.each(['getPheadString', 'getAdheadString', 'getStorage', 'setStorage', 'updateStorage', 'removeStorage'])(
    'lets a failing transport reach the caller of %s, which tells a broken host from a missing one',
    (method) => {
      fakeWindow({ _dsbridge: throwing });
      expect(() => Bridge.call(method, {})).toThrow('host gone');
      fakeWindow({ _dsbridge: { notCall: true } });
      expect(() => Bridge.call(method, {})).toThrow(new TypeError('_dsbridge.call is not a function'));
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  // `call` relies on `this`. If it were taken off the object and called bare, `this.seen` would
  // throw and the reply would be the empty text instead of `ok`.
  it('calls the host object’s call as its method', () => {
    const host = { seen: [] as unknown[], call(this: { seen: unknown[] }, method: string) { this.seen.push(method); return 'ok'; } };
    fakeWindow({ _dsbridge: host });
    expect(Bridge.call('m')).toBe('ok');
    expect(host.seen).toEqual(['m']);
  });
});

describe('Bridge.call without a host', () => {
  // The stub and the counter are made even though nobody will answer, so code that waits for the
  // callback has to notice the empty reply instead.
  it('returns the empty text and installs a callback that never runs', () => {
    const w = fakeWindow();
    const cb = vi.fn();
    expect(Bridge.call('getStorage', { key: 'k' }, cb)).toBe('');
    expect(w.dscb).toBe(1);
    expect(w.dscb0).toBe(cb);
    expect(cb).not.toHaveBeenCalled();
  });

  // For `launch` the target is read from the text in `param` and decoded: `%2Fq%3Fx%3D1` becomes
  // `/q?x=1`, ending at the next `&`. Script, data and intent addresses leave the page where it
  // is. The white-space row matters because browsers drop leading blanks and inner tabs when
  // parsing an address, so it would still run as script.
  it.each([
    ['a web-view launch', 'launchMorvaneSdkPage', { type: 'webview', param: { title: '', isFullScreen: true, htmlUrl: 'https://other.example.com/a.html?x=1' } }, 'https://other.example.com/a.html?x=1'],
    ['a web-view launch to a relative path', 'launchMorvaneSdkPage', { type: 'webview', param: { htmlUrl: '../b/index.html' } }, '../b/index.html'],
    ['launch with htmlUrl', 'launch', { param: 'app://open?page=web&htmlUrl=%2Fq%3Fx%3D1&b=2' }, '/q?x=1'],
    ['launch with an http htmlUrl', 'launch', { param: 'x?htmlUrl=https%3A%2F%2Fa.example.com%2Fp' }, 'https://a.example.com/p'],
    ['launch without htmlUrl', 'launch', { param: 'app://open?page=web' }, START],
    ['launch whose param is a record', 'launch', { param: { htmlUrl: '/q' } }, START],
    ['a web-view launch with an empty htmlUrl', 'launchMorvaneSdkPage', { type: 'webview', param: { htmlUrl: '' } }, START],
    ['a one-layer jump', 'launchMorvaneSdkPage', { type: 'stepPage', param: { htmlUrl: '/x' } }, START],
    ['another method', 'close', { htmlUrl: '/x' }, START],
    ['a javascript: address', 'launchMorvaneSdkPage', { type: 'webview', param: { htmlUrl: 'javascript:alert(1)' } }, START],
    ['a javascript: address hidden by white space', 'launchMorvaneSdkPage', { type: 'webview', param: { htmlUrl: ' java\tscript:alert(1)' } }, START],
    ['a data: address', 'launchMorvaneSdkPage', { type: 'webview', param: { htmlUrl: 'data:text/html,<b>x</b>' } }, START],
    ['an intent: address', 'launch', { param: '?htmlUrl=intent%3A%2F%2Fscan%23Intent%3Bend' }, START],
  ])('follows or ignores %s', (_label, method, args, expectedHref) => {
    // The location is a plain object, so `href` holds exactly the text assigned; a relative target
    // such as `../b/index.html` is not resolved as a browser would do.
    const w = fakeWindow();
    expect(Bridge.call(method, args)).toBe('');
    expect(w.location.href).toBe(expectedHref);
  });
});

describe('Bridge.call through the middleware', () => {
  // The stop comes before a stub is numbered, so a blocked call leaves no gap in the count. Its
  // result is undefined, unlike the empty text of a missing or failing host, and the caller's
  // record is marked with `filtration`.
  it.each([
    ['a one-layer jump of type "wheel"', 'launchMorvaneSdkPage', { type: 'wheel', param: {} }],
    ['any method with type "wheel"', 'oneProtocol', { type: 'wheel' }],
  ])('stops %s: nothing sent, no stub, no count', (_label, method, args) => {
    const { calls, w } = withHost();
    const cb = vi.fn();
    expect(Bridge.call(method, args, cb)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(w.dscb).toBeUndefined();
    expect(Object.keys(w).filter((k) => k.startsWith('dscb'))).toEqual([]);
    expect(args).toMatchObject({ filtration: true });
    expect(args).not.toHaveProperty('_dscbstub');
    expect(Toast.showToast).toHaveBeenCalledTimes(1);
  });

  // Only the outer `type` of the arguments counts for the stop; an inner `type` or the method name
  // does not.
  it.each([
    ['a two-layer jump with inner type "wheel"', 'launchMorvaneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'wheel', param: {} } }, '{"type":"ownerJumpProtocol","param":{"type":"wheel","param":{}}}'],
    ['a method named "wheel" with the empty record', 'wheel', {}, '{}'],
  ])('sends %s', (_label, method, args, json) => {
    const { calls } = withHost();
    Bridge.call(method, args);
    expect(calls).toEqual([{ method, json }]);
    expect(Toast.showToast).not.toHaveBeenCalled();
  });

  // The list decides in both directions: a request for true becomes false off the list, and false
  // becomes true on it. The value is overwritten in the caller's nested `param`, so the key keeps
  // its place in the JSON.
  it.each([
    ['asked full screen, not on the list', 'https://www.example.com/a.html', true, false],
    ['asked not full screen, on the list', `https://g.example.com${FULL}`, false, true],
  ])('sends a web-view launch %s with the list’s flag', (_label, htmlUrl, asked, sent) => {
    const { calls } = withHost();
    const args = { type: 'webview', param: { title: 't', isFullScreen: asked, htmlUrl, showTitle: false } };
    Bridge.call('launchMorvaneSdkPage', args);
    expect(calls[0].json).toBe(
      `{"type":"webview","param":{"title":"t","isFullScreen":${String(sent)},"htmlUrl":"${htmlUrl}","showTitle":false}}`,
    );
    expect(args.param.isFullScreen).toBe(sent);
  });

  // With no address to look up, the list is not applied; otherwise the true asked for here would
  // turn into false.
  it('keeps the caller’s flag for a web-view launch with an empty htmlUrl', () => {
    const { calls } = withHost();
    Bridge.call('launchMorvaneSdkPage', { type: 'webview', param: { isFullScreen: true, htmlUrl: '' } });
    expect(calls[0].json).toBe('{"type":"webview","param":{"isFullScreen":true,"htmlUrl":""}}');
  });

  // The step makes bridge calls of its own, and those do not start it again: two `getStorage`
  // calls give two runs, not four. Fetching just once is up to the step, here through its
  // `fetched` flag.
  it('fetches the identity records before the page’s first call goes out, once', () => {
    const { calls } = withHost();
    let fetched = false;
    const step = vi.fn(() => {
      if (fetched) return;
      fetched = true;
      Bridge.call('getPheadString');
      Bridge.call('getAdheadString');
    });
    setIdentityStep(step);
    Bridge.call('getStorage', { key: 'theme' });
    Bridge.call('getStorage', { key: 'other' });
    expect(calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString', 'getStorage', 'getStorage']);
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('Bridge.call log line', () => {
  // The logged arguments lack `_dscbstub` although a callback is given. Masking also reaches into
  // fields that hold JSON text, and it works on a copy, so the caller's token stays intact.
  it('logs the method and the arguments as received, with protected fields masked', () => {
    withHost();
    const args = { key: 'k', token: 'secret-token', nested: '{"deviceId":"d-1"}' };
    Bridge.call('setStorage', args, vi.fn());
    expect(console.log).toHaveBeenCalledWith('--- dsbridge:', 'setStorage', {
      key: 'k',
      token: '***',
      nested: '{"deviceId":"***"}',
    });
    expect(args.token).toBe('secret-token');
  });

  // The check is on the exact argument list, so even a masked record logged beside the name would
  // fail. The search through the whole log then covers any other line the call may write.
  it.each(['encryptData', 'decryptData'])('logs only the name of %s', (method) => {
    withHost();
    Bridge.call(method, { encryptData: 'cipher', plain: 'secret' }, vi.fn());
    expect(console.log).toHaveBeenCalledWith('--- dsbridge:', method);
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).not.toContain('cipher');
    expect(logged).not.toContain('secret');
  });
});
