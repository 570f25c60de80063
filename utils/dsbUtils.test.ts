/*
 * Pins down what the `dsbUtils` wrappers hand to the host app and what they do with its answers. A
 * test installs a window with `setWindowForTest`, calls a wrapper, then reads the calls recorded
 * by the host double, the window's location or history, or the mocked toast, monitor and console.
 * Synchronous replies come from the map given to `withHost`; asynchronous ones are played by
 * calling the stub that the wrapper left on the window as `dscb0`, `dscb1` and so on. The window
 * must be in place before the wrapper runs, because host, origin and stubs are all looked up
 * there.
 */
import { dsbUtils } from '@/utils/dsbUtils';
import { getWindow, setWindowForTest, type HostWindow } from '@/utils/platform';
import { settings } from '@/utils/settings';
import { Toast } from '@/utils/toast';
import { reportError } from '@/utils/monitor';
import DataStorage from '@/utils/storage/dataStorage';
import { MemoryStorage } from '@/test/memoryStorage';
import { setIdentityStep } from '@/utils/identityStep';
import { createHostDouble, type Reply } from '@/test/hostDouble';

// Vitest hoists these mocks above the imports, so `Toast` and `reportError` as imported here are
// the same mock functions the wrappers and the bridge reach. The mocks live as long as the module,
// which is why `beforeEach` has to drop their recorded calls.
vi.mock('@/utils/toast', () => ({ Toast: { showToast: vi.fn() } }));
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

const PROD = 'https://www.example.com';
/**
 * A path without an origin: the full-screen test below matches it on a host other than the page's
 * own.
 */
const FULL = '/activity/bigwheel/index.html';

/**
 * Builds just the three location members given here; the cast hides the rest, so code that reads
 * another one gets undefined. `href` is a plain writable property, so assigning to it changes a
 * string and navigates nowhere, which lets a test read back where a page would have gone.
 */
function location(origin: string): Location {
  const url = new URL(origin);
  return { origin: url.origin, host: url.host, href: `${url.origin}/pages/home/index.html` } as Location;
}

/**
 * Replies are keyed by host method name, not by wrapper name. `w` is read after the window is
 * installed, so it is the window on which the wrappers leave their reply stubs. A second call
 * inside one test replaces the window, and with it the host and the stubs.
 */
function withHost(replies: Record<string, Reply> = {}, origin = PROD) {
  const host = createHostDouble(replies);
  setWindowForTest({ location: location(origin), history: { back: vi.fn() } as unknown as History, _dsbridge: host.bridge });
  return { ...host, w: getWindow() };
}

/**
 * Sets neither `_dsbridge` nor `_dswk`, the two markers by which a host is recognised, so wrappers
 * take their browser path or get no reply.
 */
function withoutHost(origin = PROD): HostWindow {
  setWindowForTest({ location: location(origin), history: { back: vi.fn() } as unknown as History });
  return getWindow();
}

/**
 * The expected text is spelled out by hand instead of being serialised, so member order counts.
 * `param` is JSON text, and `extra` must bring its own leading comma: `jump('X', '{"a":1}',
 * ',"v":2')` gives `{"type":"X","param":{"a":1},"v":2}`.
 */
const jump = (type: string, param: string, extra = '') => `{"type":"${type}","param":${param}${extra}}`;
/**
 * The outer record has the fixed type `ownerJumpProtocol` and nothing after its `param`; `extra`
 * therefore lands in the inner record, next to the inner type, which is where `doubleProtocol` has
 * to put its expandParam.
 */
const twoLayer = (type: string, param: string, extra = '') =>
  `{"type":"ownerJumpProtocol","param":{"type":"${type}","param":${param}${extra}}}`;
const noop = () => {};

beforeEach(() => {
  // The identity records are another service's first calls; these tests look at the wrappers' own.
  setIdentityStep(() => {});
  // Assigned anew before each test, so the full-screen results below depend on this single entry
  // and not on the list the settings module starts with.
  settings.fullScreenList = [FULL];
  vi.mocked(Toast.showToast).mockReset();
  vi.mocked(reportError).mockClear();
  // Silences the log and also makes it observable: the assertions on console lines further down
  // need `console.log` to be a spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('dsbUtils wrappers send', () => {
  // One-layer and two-layer jumps both leave through this one host method; the type inside the
  // JSON is what tells them apart.
  const M = 'launchMorvaneSdkPage';
  // Columns are label, call, host method and exact JSON text. The call is wrapped in a function
  // because the table is built while tests are collected, before any window exists. Callbacks
  // travel as a `_dscbstub` member placed last, naming the window function to call. A wrapper that
  // "keeps its stub" sends that member even when the caller passes no callback, whereas
  // `getPheadString()` and `executePromoteDownload` leave it out.
  it.each<[string, () => unknown, string, string]>([
    // jump protocols
    ['oneProtocol, type only', () => dsbUtils.oneProtocol('X'), M, jump('X', '{}')],
    ['oneProtocol, expandParam after type and param', () => dsbUtils.oneProtocol('X', { a: 1 }, { v: 2 }), M, jump('X', '{"a":1}', ',"v":2')],
    ['oneProtocol, expandParam replaces param in place', () => dsbUtils.oneProtocol('X', { a: 1 }, { param: 'p', z: 0 }), M, '{"type":"X","param":"p","z":0}'],
    ['doubleProtocol, type only', () => dsbUtils.doubleProtocol('Y'), M, twoLayer('Y', '{}')],
    ['doubleProtocol, expandParam inside', () => dsbUtils.doubleProtocol('Y', { a: 1 }, { v: 2 }), M, twoLayer('Y', '{"a":1}', ',"v":2')],
    ['launchMorvaneSdkPage, a record', () => dsbUtils.launchMorvaneSdkPage({ type: 'Z', param: { q: 1 } }), M, '{"type":"Z","param":{"q":1}}'],
    ['launchMorvaneSdkPage, JSON text', () => dsbUtils.launchMorvaneSdkPage('{"type":"Z","param":{}}'), M, '{"type":"Z","param":{}}'],
    // switches
    ['enableOnResumeOnPause()', () => dsbUtils.enableOnResumeOnPause(), 'enableOnResumeOnPause', '{"enable":true}'],
    ['enableOnBackpressed(false)', () => dsbUtils.enableOnBackpressed(false), 'enableOnBackpressed', '{"enable":false}'],
    ['enableOnBackpressed(true)', () => dsbUtils.enableOnBackpressed(true), 'enableOnBackpressed', '{"enable":true}'],
    ['enablePullToRefresh()', () => dsbUtils.enablePullToRefresh(), 'enablePullToRefresh', '{"enable":true}'],
    ['enableReloadWhenLogin(false)', () => dsbUtils.enableReloadWhenLogin(false), 'enableReloadWhenLogin', '{"enable":false}'],
    ['enableUploadAdSdkStatistic()', () => dsbUtils.enableUploadAdSdkStatistic(), 'enableUploadAdSdkStatistic', '{"enable":true}'],
    // direct methods
    ['close()', () => dsbUtils.close(), 'close', '{}'],
    ['onRefreshComplete()', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', '{}'],
    ['login()', () => dsbUtils.login(), 'login', '{"_dscbstub":"dscb0"}'],
    ['getPheadString()', () => dsbUtils.getPheadString(), 'getPheadString', '{}'],
    ['getPheadString(callback)', () => dsbUtils.getPheadString(noop), 'getPheadString', '{"_dscbstub":"dscb0"}'],
    ['getNetType() keeps its stub', () => dsbUtils.getNetType(), 'getNetType', '{"_dscbstub":"dscb0"}'],
    ['signRequestBody(record)', () => dsbUtils.signRequestBody({ a: 1, b: 'x' }, noop), 'signRequestBody', '{"data":"{\\"a\\":1,\\"b\\":\\"x\\"}","_dscbstub":"dscb0"}'],
    ['signRequestBody(text)', () => dsbUtils.signRequestBody('a=1', noop), 'signRequestBody', '{"data":"a=1","_dscbstub":"dscb0"}'],
    ['isAppInstall', () => dsbUtils.isAppInstall('com.a.b', 'app://x', noop), 'isAppInstall', '{"pkgname":"com.a.b","appUrl":"app://x","_dscbstub":"dscb0"}'],
    ['loadNativeAdData with params', () => dsbUtils.loadNativeAdData('gdt', 2, '4001', noop, { n: 1 }), 'loadNativeAdData', '{"adPlatform":"gdt","adType":2,"adId":"4001","n":1,"_dscbstub":"dscb0"}'],
    ['loadNativeAdData without params', () => dsbUtils.loadNativeAdData('gdt', 2, '4001', noop), 'loadNativeAdData', '{"adPlatform":"gdt","adType":2,"adId":"4001","_dscbstub":"dscb0"}'],
    ['launchMini on a production origin', () => dsbUtils.launchMini('gh_1', 'pages/a'), 'launchMini', '{"sourceId":"gh_1","path":"pages/a","isRelease":true}'],
    ['copyToClipboard', () => dsbUtils.copyToClipboard('abc'), 'copyToClipboard', '{"content":"abc"}'],
    ['setMorvaneSdkStartFrom', () => dsbUtils.setMorvaneSdkStartFrom('push'), 'setMorvaneSdkStartFrom', '{"startFrom":"push"}'],
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([{ gravityX: 'center', url: 'u.png' }]), 'showVideoAdTip', '{"data":[{"gravityX":"center","url":"u.png"}]}'],
    ['getWithdrawSuccessParams', () => dsbUtils.getWithdrawSuccessParams(), 'getWithdrawSuccessParams', '{}'],
    ['alipayAuth() keeps its stub', () => dsbUtils.alipayAuth(), 'alipayAuth', '{"_dscbstub":"dscb0"}'],
    ['executePromoteDownload without cb', () => dsbUtils.executePromoteDownload({ markets: ['0', '3'], url: 'u', packageName: 'p' }), 'executePromoteDownload', '{"markets":["0","3"],"url":"u","packageName":"p"}'],
    ['executePromoteDownload with cb', () => dsbUtils.executePromoteDownload({ markets: ['1'], url: 'u', packageName: 'p' }, noop), 'executePromoteDownload', '{"markets":["1"],"url":"u","packageName":"p","_dscbstub":"dscb0"}'],
    ['appOpenAction', () => dsbUtils.appOpenAction('com.a'), 'appAction', '{"action":"action_open_app","packName":"com.a"}'],
    ['wechatLogin', () => dsbUtils.wechatLogin(noop), 'wechatLogin', '{"_dscbstub":"dscb0"}'],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog({ delay: 1 }), 'hideLoadingPage', '{"delay":1}'],
    ['showGeneralWinningDialog', () => dsbUtils.showGeneralWinningDialog({ coin: 5 }), 'showGeneralWinningDialog', '{"config":"{\\"coin\\":5}"}'],
    // one-layer jump types
    ['csjGame', () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: 7 }), M, jump('csj_game', '{"schema":"s","name":"n","adid":7}')],
    ['generalDialog', () => dsbUtils.generalDialog({ config: 'c', version: 2 }), M, jump('generalDialog', '{"config":"c","version":2}')],
    ['NewSignInDialog', () => dsbUtils.NewSignInDialog({ entryName: 'home' }), M, jump('NewSignInDialog', '{"entryName":"home"}')],
    ['signInDialog with expandParam', () => dsbUtils.signInDialog({ config: 'c' }, { extra: 1 }), M, jump('signInDialog', '{"config":"c"}', ',"extra":1')],
    ['gotoSetWallpaper()', () => dsbUtils.gotoSetWallpaper(), M, jump('gotoSetWallpaper', '{}')],
    ['componentDidMount()', () => dsbUtils.componentDidMount(), M, jump('componentDidMount', '{}')],
    ['getStatusBarHeight()', () => dsbUtils.getStatusBarHeight(), M, jump('getStatusBar', '{}')],
    // two-layer jump types
    ['launchSignPage', () => dsbUtils.launchSignPage({ entry: 'e' }), M, twoLayer('SignPage', '{"entry":"e"}')],
    ['showNewUserVideoRewardDialog', () => dsbUtils.showNewUserVideoRewardDialog({ version: 2 }), M, twoLayer('showNewUserVideoRewardDialog', '{"version":2}')],
    ['LaunchAdActivity', () => dsbUtils.LaunchAdActivity({ isShow: true }), M, twoLayer('LaunchAdActivity', '{"isShow":true}')],
    ['launchMainPage', () => dsbUtils.launchMainPage({ tab: 2 }), M, twoLayer('MainPage', '{"tab":2}')],
    ['isSupportStepCounter()', () => dsbUtils.isSupportStepCounter(), M, twoLayer('isSupportStepCounter', '{}')],
    ['stepType', () => dsbUtils.stepType({ useSystemCount: true }), M, twoLayer('stepType', '{"useSystemCount":true}')],
    ['autoPermissionDidMount()', () => dsbUtils.autoPermissionDidMount(), M, twoLayer('autoPermissionDidMount', '{}')],
    ['showDynWallpaperSetting()', () => dsbUtils.showDynWallpaperSetting(), M, twoLayer('showDynWallpaperSetting', '{}')],
    ['showDynWallpaperFruit()', () => dsbUtils.showDynWallpaperFruit(), M, twoLayer('gotoSetFruitWallPaper', '{}')],
    ['switchVirtualCharge', () => dsbUtils.switchVirtualCharge({ isOpenVirtual: false }), M, twoLayer('switchVirtualCharge', '{"isOpenVirtual":false}')],
    ['requestFloatWindowPermission', () => dsbUtils.requestFloatWindowPermission({ awardCoin: 10 }), M, twoLayer('requestFloatWindowPermission', '{"awardCoin":10}')],
    ['coinRewardDialog()', () => dsbUtils.coinRewardDialog(), M, twoLayer('coinRewardDialog', '{}')],
    ['VideoRewardDialog()', () => dsbUtils.VideoRewardDialog(), M, twoLayer('VideoRewardDialog', '{}')],
    ['showEyeProtect()', () => dsbUtils.showEyeProtect(), M, twoLayer('showEyeProtect', '{}')],
    ['chargeWebDidMount()', () => dsbUtils.chargeWebDidMount(), M, twoLayer('chargeWebDidMount', '{}')],
    ['autoOpenAdDialog()', () => dsbUtils.autoOpenAdDialog(), M, twoLayer('autoOpenAdDialog', '{}')],
    ['gotoWriteHealthInfo', () => dsbUtils.gotoWriteHealthInfo({ start: '#fff', end: '#000' }), M, twoLayer('jumpWriteInfo', '{"start":"#fff","end":"#000"}')],
    ['showGeneralCoinDialog', () => dsbUtils.showGeneralCoinDialog({ coinNumber: 5, from: 'x' }), M, twoLayer('showGeneralCoinDialog', '{"configString":"{\\"coinNumber\\":5,\\"from\\":\\"x\\"}"}')],
    ['openFuLiWechatWithdrawPage', () => dsbUtils.openFuLiWechatWithdrawPage(0.3, { a: 1 }, true), M, twoLayer('openFuLiWechatWithdrawPage', '{"deposit":0.3,"a":1,"newUserFlag":true}')],
    ['launchPellowMorvane', () => dsbUtils.launchPellowMorvane('m1', 'home'), M, twoLayer('launchPellowMorvane', '{"morvaneId":"m1","source":"home"}')],
    ['triggerBehavior', () => dsbUtils.triggerBehavior({ code: 'c', value: 1 }), M, twoLayer('triggerBehavior', '{"code":"c","value":1}')],
  ])('%s', (_label, send, method, json) => {
    // A new window per row is what lets the rows all expect `dscb0`: numbering has to start again
    // with the window. Comparing the whole `calls` array also proves that nothing else was sent,
    // and comparing text instead of parsed data catches a changed member order or a nested record
    // that is no longer JSON text, as in `showGeneralWinningDialog`.
    const { calls } = withHost();
    send();
    expect(calls).toEqual([{ method, json }]);
  });

  it('launchMini on a test origin asks for the unreleased version', () => {
    const { calls } = withHost({}, 'https://test-h5.example.com');
    dsbUtils.launchMini('gh_1', 'p');
    expect(calls[0].json).toBe('{"sourceId":"gh_1","path":"p","isRelease":false}');
  });

  // The third row shows that the stop hangs on the one-layer type "wheel" and is not special to
  // `launchWheel`. The toast mock is reset between rows; otherwise the toast of the first row
  // would satisfy the others.
  it.each<[string, () => unknown]>([
    ['launchWheel()', () => dsbUtils.launchWheel()],
    ['launchWheel(param)', () => dsbUtils.launchWheel({ sa_page_enter: 'x' })],
    ['oneProtocol("wheel")', () => dsbUtils.oneProtocol('wheel')],
  ])('%s sends nothing and shows the closed-activity toast', (_label, send) => {
    const { calls, w } = withHost();
    send();
    expect(calls).toEqual([]);
    expect(w.dscb).toBeUndefined();
    expect(Toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '活动升级中...' }));
  });

  // Here "wheel" is the inner type while the outer one is `ownerJumpProtocol`, so a check moved to
  // a place that sees inner types would break this case.
  it('a two-layer jump of type "wheel" is not stopped', () => {
    const { calls } = withHost();
    dsbUtils.doubleProtocol('wheel');
    expect(calls).toEqual([{ method: 'launchMorvaneSdkPage', json: twoLayer('wheel', '{}') }]);
  });
});

describe('dsbUtils replies', () => {
  it('getPheadString parses the synchronous reply, and gives the empty record for none', () => {
    withHost({ getPheadString: '{"prdId":"1","ver":2}' });
    expect(dsbUtils.getPheadString()).toEqual({ prdId: '1', ver: 2 });
    // Swapping the window in mid-test removes the host, so there is no reply text to parse and the
    // wrapper has to supply `{}` itself.
    withoutHost();
    expect(dsbUtils.getPheadString()).toEqual({});
  });

  // The two replies differ on purpose of the check: prdId "1" is the synchronous answer, which
  // must be dropped, and "2" arrives through the stub. The callback is expected to get the text
  // itself, unlike the wrappers in the next table, which parse first.
  it('getPheadString with a callback returns nothing and hands the reply on untouched', () => {
    const { w } = withHost({ getPheadString: '{"prdId":"1"}' });
    const cb = vi.fn();
    expect(dsbUtils.getPheadString(cb)).toBeUndefined();
    (w.dscb0 as (r: string) => void)('{"prdId":"2"}');
    expect(cb).toHaveBeenCalledWith('{"prdId":"2"}');
  });

  // The double records the stub's name but the test plays the host's later answer by calling
  // `dscb0` with the text. In the last row one member is picked out: from
  // `{"data":"signed","x":1}` the callback gets `signed`, and `x` goes no further.
  it.each<[string, (cb: (r: unknown) => void) => unknown, string, unknown]>([
    ['getNetType', (cb) => dsbUtils.getNetType(cb), '{"net":"wifi"}', { net: 'wifi' }],
    ['isAppInstall', (cb) => dsbUtils.isAppInstall('p', 'u', cb), '{"installed":true}', { installed: true }],
    ['loadNativeAdData', (cb) => dsbUtils.loadNativeAdData('a', 1, 'i', cb), '[{"title":"t"}]', [{ title: 't' }]],
    ['wechatLogin', (cb) => dsbUtils.wechatLogin(cb), '{"code":"c"}', { code: 'c' }],
    ['signRequestBody hands on field data', (cb) => dsbUtils.signRequestBody({}, cb), '{"data":"signed","x":1}', 'signed'],
  ])('%s parses the asynchronous JSON reply for its callback', (_label, send, reply, expected) => {
    const { w } = withHost();
    const cb = vi.fn();
    expect(send(cb)).toBeUndefined();
    (w.dscb0 as (r: string) => void)(reply);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  // The stub is registered and announced to the host even without a callback, so an answer may
  // still come and the stub must cope with having nobody to hand it to.
  it('an async JSON stub without a callback ignores the reply', () => {
    const { w } = withHost();
    dsbUtils.getNetType();
    expect(() => (w.dscb0 as (r: string) => void)('{"net":"4g"}')).not.toThrow();
  });

  // The parse error surfaces in whoever calls the stub, here the test in the host's place; neither
  // the wrapper nor the bridge turns it into a result for the callback.
  it('a reply that is not JSON fails inside the stub', () => {
    const { w } = withHost();
    dsbUtils.getNetType(vi.fn());
    expect(() => (w.dscb0 as (r: string) => void)('not json')).toThrow(SyntaxError);
  });

  // The third column is the host's name for the method, since replies are looked up by it:
  // `hideLoadingDialog` goes out as `hideLoadingPage`. The expected value is a string, so parsing
  // the reply would fail the test.
  it.each<[string, () => unknown, string]>([
    ['getWithdrawSuccessParams', () => dsbUtils.getWithdrawSuccessParams(), 'getWithdrawSuccessParams'],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog({}), 'hideLoadingPage'],
  ])('%s returns the synchronous reply untouched', (_label, send, method) => {
    withHost({ [method]: '{"a":1}' });
    expect(send()).toBe('{"a":1}');
  });

  // Both stubs live on the same window and are numbered in call order, so `dscb0` belongs to
  // `alipayAuth` and `dscb1` to the download. Swapping the two calls would swap the replies.
  it('alipayAuth and executePromoteDownload hand the raw reply to their callback', () => {
    const { w } = withHost();
    const auth = vi.fn();
    const download = vi.fn();
    dsbUtils.alipayAuth(auth);
    dsbUtils.executePromoteDownload({ markets: ['0'], url: 'u', packageName: 'p' }, download);
    (w.dscb0 as (r: string) => void)('{"ok":1}');
    (w.dscb1 as (r: string) => void)('done');
    expect(auth).toHaveBeenCalledWith('{"ok":1}');
    expect(download).toHaveBeenCalledWith('done');
  });

  it('the wrappers without a reply return nothing, even when the host answers', () => {
    withHost({ copyToClipboard: 'ok', launchMorvaneSdkPage: 'ok' });
    expect(dsbUtils.copyToClipboard('x')).toBeUndefined();
    expect(dsbUtils.oneProtocol('X')).toBeUndefined();
  });
});

describe('dsbUtils console lines', () => {
  it('executePromoteDownload logs its record with protected fields masked', () => {
    withHost();
    dsbUtils.executePromoteDownload({ markets: ['0'], url: 'u', packageName: 'p', token: 'secret-t' });
    expect(console.log).toHaveBeenCalledWith('下载配置', { markets: ['0'], url: 'u', packageName: 'p', token: '***' });
  });

  it('alipayAuth announces itself', () => {
    withHost();
    dsbUtils.alipayAuth();
    expect(console.log).toHaveBeenCalledWith('调起支付宝授权');
  });

  // The logged record has no `injectJavascriptInterface`, although the caller passed one. A mock
  // keeps a reference to its arguments, so adding the member to that same object after logging
  // would fail here too. The record also shows the defaults: an empty title and `showTitle` false.
  it('launchWebview logs the jump record before sending', () => {
    withHost();
    dsbUtils.launchWebview({ htmlUrl: 'https://a.example.com/', injectJavascriptInterface: 'x' });
    expect(console.log).toHaveBeenCalledWith('go web', {
      type: 'webview',
      param: { title: '', isFullScreen: true, htmlUrl: 'https://a.example.com/', showTitle: false },
    });
  });
});

describe('dsbUtils failures', () => {
  // The first column serves as label and as the method name expected in the report, so a row fits
  // only where wrapper and host method share their name.
  it.each<[string, () => unknown]>([
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([{ url: 'u' }])],
    ['alipayAuth', () => dsbUtils.alipayAuth()],
    ['copyToClipboard', () => dsbUtils.copyToClipboard('x')],
    ['enableOnResumeOnPause', () => dsbUtils.enableOnResumeOnPause()],
  ])('%s: a failure of the transport goes no further than the bridge, which reports it', (method, send) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty `_dsbridge` is truthy and passes for a host, but it has no `call`, so the failure
    // arises at the moment of sending.
    setWindowForTest({ location: location(PROD), _dsbridge: {} });
    expect(send).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { where: 'Bridge.call', method });
  });

  // Unlike a transport failure, this one arises after the bridge has returned its reply: the text
  // `oops` is parsed in the wrapper, and nothing there catches the error.
  it('getPheadString without a callback lets a reply that is not JSON reach the caller', () => {
    withHost({ getPheadString: 'oops' });
    expect(() => dsbUtils.getPheadString()).toThrow(SyntaxError);
  });
});

describe('dsbUtils.openFuLiWechatWithdrawPage', () => {
  it.each([
    ['with a host', true],
    ['without a host', false],
  ])('stamps the jump time at once, %s, so a second jump within 1.5 s is held back', (_label, host) => {
    const storage = new MemoryStorage();
    const sent: string[] = [];
    // The comma expression records the method name and returns an empty text, the answer of a host
    // that has nothing to say.
    const bridge = { call: (method: string) => (sent.push(method), '') };
    setWindowForTest({
      location: location(PROD),
      history: { back: vi.fn() } as unknown as History,
      localStorage: storage,
      ...(host ? { _dsbridge: bridge } : {}),
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Asked first on empty storage, where no jump time exists yet. The exact `writes` list
    // afterwards shows that this question wrote nothing and that the jump stamped the time once.
    // The clock is real, so the second question has to follow within the 1.5 s window.
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    dsbUtils.openFuLiWechatWithdrawPage(1);
    expect(storage.writes).toEqual(['TAMSEL_WITHDRAW_DIALOG_TIME']);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
    if (host) expect(sent).toEqual(['launchMorvaneSdkPage']);
  });
});

describe('dsbUtils.launchWebview', () => {
  // Parsing keeps the members in the order of the text, which the `injectJavascriptInterface` test
  // relies on when it compares key lists.
  const sentParam = (json: string) => (JSON.parse(json) as { param: Record<string, unknown> }).param;

  // The page's origin decides the prefix: production and test origins get
  // `/tolvary_frontend_service/` between origin and path, a local one gets just the slash. The
  // path is passed without a leading slash.
  it.each<[string, string, string]>([
    ['a production origin', 'https://www.example.com', 'https://www.example.com/tolvary_frontend_service/pages/a/index.html'],
    ['a test origin', 'https://test.example.com', 'https://test.example.com/tolvary_frontend_service/pages/a/index.html'],
    ['a local origin', 'http://localhost:3000', 'http://localhost:3000/pages/a/index.html'],
  ])('with a path on %s', (_label, origin, url) => {
    const { calls } = withHost({}, origin);
    dsbUtils.launchWebview({ path: 'pages/a/index.html' });
    expect(calls).toEqual([
      {
        method: 'launchMorvaneSdkPage',
        json: `{"type":"webview","param":{"title":"","isFullScreen":false,"htmlUrl":"${url}","showTitle":false}}`,
      },
    ]);
  });

  it('htmlUrl replaces the URL made from path', () => {
    const { calls } = withHost();
    dsbUtils.launchWebview({ path: 'p', htmlUrl: 'https://other.example.com/x', title: 'T', showTitle: true });
    expect(sentParam(calls[0].json)).toEqual({ title: 'T', isFullScreen: false, htmlUrl: 'https://other.example.com/x', showTitle: true });
  });

  // Empty and absent differ: an empty `htmlUrl` still displaces the URL made from `path`. No
  // `isFullScreen` is passed, so `true` is what goes out when the caller leaves it open.
  it('an empty htmlUrl goes out empty and keeps the caller’s full-screen wish', () => {
    const { calls } = withHost();
    dsbUtils.launchWebview({ path: 'p', htmlUrl: '' });
    expect(sentParam(calls[0].json)).toMatchObject({ htmlUrl: '', isFullScreen: true });
  });

  it('a URL on the full-screen list goes out full screen whatever the caller asked', () => {
    const { calls } = withHost();
    dsbUtils.launchWebview({ htmlUrl: `https://games.example.com${FULL}`, isFullScreen: false });
    expect(sentParam(calls[0].json).isFullScreen).toBe(true);
  });

  // The separator depends on whether the URL already has a query: `/p` takes `?from=home`, while
  // `/p?x=1` takes `&from=home` and keeps its own parameter in front.
  it.each<[string, string, string]>([
    ['no "?"', 'https://a.example.com/p', 'https://a.example.com/p?from=home'],
    ['a "?"', 'https://a.example.com/p?x=1', 'https://a.example.com/p?x=1&from=home'],
  ])('param is appended to a URL with %s', (_label, htmlUrl, expected) => {
    const { calls } = withHost();
    dsbUtils.launchWebview({ htmlUrl, param: { from: 'home' } });
    expect(sentParam(calls[0].json).htmlUrl).toBe(expected);
  });

  // `false` counts as not given: the member is left out altogether instead of being sent as false.
  // When given, it comes last.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, ['title', 'isFullScreen', 'htmlUrl', 'showTitle']],
    ['false', false, ['title', 'isFullScreen', 'htmlUrl', 'showTitle']],
    ['given', 'bridgeName', ['title', 'isFullScreen', 'htmlUrl', 'showTitle', 'injectJavascriptInterface']],
  ])('injectJavascriptInterface %s', (_label, inject, fields) => {
    const { calls } = withHost();
    dsbUtils.launchWebview({ htmlUrl: 'https://a.example.com/', injectJavascriptInterface: inject });
    expect(Object.keys(sentParam(calls[0].json))).toEqual(fields);
  });

  // The empty URL is tried first, while `href` still holds its starting value; after the second
  // jump an unwanted change could no longer be told from the wanted one.
  it('without a host sends the page to the URL, and does nothing for an empty one', () => {
    const w = withoutHost();
    dsbUtils.launchWebview({ htmlUrl: '' });
    expect(w.location.href).toBe(`${PROD}/pages/home/index.html`);
    dsbUtils.launchWebview({ path: 'pages/b.html' });
    expect(w.location.href).toBe(`${PROD}/tolvary_frontend_service/pages/b.html`);
  });

});

describe('dsbUtils.close', () => {
  // Either marker alone must be enough to choose the host over the browser history.
  it.each<[string, Partial<HostWindow>]>([
    ['a host object', { _dsbridge: {} }],
    ['the prompt transport', { _dswk: 'dswk:' }],
  ])('with %s asks the host to close', (_label, marker) => {
    const host = createHostDouble();
    const prompt = vi.fn(() => '');
    const back = vi.fn();
    // The empty `_dsbridge` in the table only names the case; the recording bridge takes its place
    // here. For `_dswk` the call travels through `prompt` instead, with the marker text and the
    // method name joined as the message (`dswk:` and `close`) and the argument JSON as the default
    // value.
    const transport = '_dsbridge' in marker ? { _dsbridge: host.bridge } : marker;
    setWindowForTest({ location: location(PROD), history: { back } as unknown as History, prompt, ...transport });
    dsbUtils.close();
    expect(back).not.toHaveBeenCalled();
    if ('_dsbridge' in marker) expect(host.calls).toEqual([{ method: 'close', json: '{}' }]);
    else expect(prompt).toHaveBeenCalledWith('dswk:close', '{}');
    expect(console.log).toHaveBeenCalledWith('========使用客户端返回');
  });

  it('without a host goes back in the browser history', () => {
    const w = withoutHost();
    dsbUtils.close();
    expect(w.history.back).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
  });
});
