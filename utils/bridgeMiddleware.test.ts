/*
 * Calls BridgeMiddleware.dispose directly and checks what it does to the caller's record: the
 * full-screen flag it rewrites, the stop mark it sets, and the failures it reports without
 * throwing. The toast and the monitor are mocks, so a test can make the notice fail or count the
 * reports. The settings list and the identity step are module state shared by the tests;
 * beforeEach sets both again, and a test that needs others installs them before its first dispose.
 */
import { BridgeMiddleware } from '@/utils/bridgeMiddleware';
import { setIdentityStep } from '@/utils/identityStep';
import { settings } from '@/utils/settings';
import { Toast } from '@/utils/toast';
import { reportError } from '@/utils/monitor';

// Vitest lifts these mocks above the imports, so the middleware itself receives the doubles.
vi.mock('@/utils/toast', () => ({ Toast: { showToast: vi.fn() } }));
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

const FULL = '/activity/bigwheel/index.html';

function webview(htmlUrl: unknown, isFullScreen: boolean) {
  return { type: 'webview', param: { title: '', isFullScreen, htmlUrl, showTitle: false } };
}

beforeEach(() => {
  // These tests install their own identity step; the client identity's has its own tests.
  setIdentityStep(() => {});
  settings.fullScreenList = [FULL, 'pageId=fullscreen_game'];
  // Reset rather than cleared, because some tests give the toast an implementation that throws or
  // records, which must not act in the next test. The monitor mock is given none, so clearing its
  // calls is enough.
  vi.mocked(Toast.showToast).mockReset();
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('BridgeMiddleware full-screen rule', () => {
  // The address alone decides. In the last row `includes` finds no '/activity/bigwheel/index.html'
  // in '/ACTIVITY/BIGWHEEL/index.html', so the requested true becomes false.
  it.each([
    ['no fragment, asked full screen', 'https://www.example.com/pages/a.html', true, false],
    ['no fragment, asked not full screen', '/pages/a.html', false, false],
    ['a path fragment, asked not full screen', `https://games.example.com${FULL}?x=1`, false, true],
    ['a query fragment, asked not full screen', 'https://h5.example.com/p?pageId=fullscreen_game', false, true],
    ['a fragment in another case', 'https://games.example.com/ACTIVITY/BIGWHEEL/index.html', true, false],
  ])('%s', (_label, htmlUrl, asked, expected) => {
    const args = webview(htmlUrl, asked);
    const result = BridgeMiddleware.dispose('launchMorvaneSdkPage', args);
    // Identity matters: the flag is written into the caller's own record, and Bridge.call
    // serialises what dispose returns.
    expect(result).toBe(args);
    expect(args.param.isFullScreen).toBe(expected);
    expect(console.log).toHaveBeenCalledWith('中间件处理参数', args);
  });

  // No address here contains a listed fragment, so the rule would turn true into false if it got
  // that far; a flag still true shows that a guard returned first. The absent log line confirms
  // it, as that is written after the flag.
  it.each([
    ['an empty htmlUrl', 'launchMorvaneSdkPage', webview('', true)],
    ['no htmlUrl', 'launchMorvaneSdkPage', webview(undefined, true)],
    ['another jump type', 'launchMorvaneSdkPage', { type: 'ownerJumpProtocol', param: { htmlUrl: '/x', isFullScreen: true } }],
    ['another method', 'openWebview', webview('/pages/a.html', true)],
  ])('keeps the caller’s flag for %s', (_label, method, args) => {
    BridgeMiddleware.dispose(method, args);
    expect(args.param.isFullScreen).toBe(true);
    expect(console.log).not.toHaveBeenCalledWith('中间件处理参数', expect.anything());
  });

  it('reads the list from the settings', () => {
    settings.fullScreenList = ['/mine/'];
    const args = webview('https://www.example.com/mine/index.html', false);
    BridgeMiddleware.dispose('launchMorvaneSdkPage', args);
    expect(args.param.isFullScreen).toBe(true);
  });

  it('masks protected fields in its log line', () => {
    const args = { ...webview('/pages/a.html', true), token: 'tk' };
    BridgeMiddleware.dispose('launchMorvaneSdkPage', args);
    expect(console.log).toHaveBeenCalledWith('中间件处理参数', expect.objectContaining({ token: '***' }));
    // The record itself goes on to Bridge.call, so a mask written into it would reach the host.
    expect(args.token).toBe('tk');
  });
});

describe('BridgeMiddleware big-wheel rule', () => {
  it.each([
    ['a one-layer jump', 'launchMorvaneSdkPage', { type: 'wheel', param: {} }],
    ['any method', 'somethingElse', { type: 'wheel' }],
  ])('stops %s of type "wheel" with the toast', (_label, method, args) => {
    expect(BridgeMiddleware.dispose(method, args)).toBe(args);
    expect(args).toMatchObject({ filtration: true });
    expect(Toast.showToast).toHaveBeenCalledTimes(1);
    expect(Toast.showToast).toHaveBeenCalledWith({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
  });

  // Only the record's top-level `type` is compared with 'wheel'; an inner type or the method's
  // name has no effect.
  it.each([
    ['a two-layer jump with inner type "wheel"', 'launchMorvaneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'wheel', param: {} } }],
    ['a method named "wheel"', 'wheel', {}],
    ['absent arguments', 'wheel', undefined],
    ['a callback in place of arguments', 'wheel', () => 'wheel'],
  ])('lets %s through', (_label, method, args) => {
    expect(BridgeMiddleware.dispose(method, args)).toBe(args);
    expect((args as { filtration?: boolean } | undefined)?.filtration).toBeUndefined();
    expect(Toast.showToast).not.toHaveBeenCalled();
  });

  it('still stops the call when the toast fails', () => {
    vi.mocked(Toast.showToast).mockImplementation(() => {
      throw new Error('no document');
    });
    const args = { type: 'wheel' };
    expect(BridgeMiddleware.dispose('launchMorvaneSdkPage', args)).toBe(args);
    // The mark is set before the toast is shown, so the throw leaves it in place and Bridge.call
    // still returns undefined without sending.
    expect(args).toEqual({ type: 'wheel', filtration: true });
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('BridgeMiddleware failures and the identity step', () => {
  it('swallows a failure in a rule and hands the arguments on as they stand', () => {
    const args = {
      type: 'webview',
      // Throws when the full-screen rule reads `param`, inside the try block that holds both
      // rules.
      get param(): never {
        throw new Error('unreadable');
      },
    };
    expect(BridgeMiddleware.dispose('launchMorvaneSdkPage', args)).toBe(args);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('runs the identity step before the rules', () => {
    const order: string[] = [];
    setIdentityStep(() => order.push('identity'));
    vi.mocked(Toast.showToast).mockImplementation(() => order.push('toast'));
    BridgeMiddleware.dispose('launchMorvaneSdkPage', { type: 'wheel' });
    expect(order).toEqual(['identity', 'toast']);
  });

  it('applies the rules when the identity step fails, and runs the step again on the next call', () => {
    const step = vi.fn(() => {
      throw new Error('no identity');
    });
    setIdentityStep(step);
    const args = webview('https://www.example.com/a.html', true);
    BridgeMiddleware.dispose('launchMorvaneSdkPage', args);
    expect(args.param.isFullScreen).toBe(false);
    // Counted before the second dispose, whose failing step would be reported as well.
    expect(reportError).toHaveBeenCalledTimes(1);
    BridgeMiddleware.dispose('getPheadString', {});
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('does not run the identity step again for the calls it makes itself', () => {
    const nested: unknown[] = [];
    // A step that uses the bridge re-enters dispose; if it ran again there, it would call itself
    // without end.
    const step = vi.fn(() => {
      const record = { type: 'wheel' };
      nested.push(BridgeMiddleware.dispose('getPheadString', record));
    });
    setIdentityStep(step);
    BridgeMiddleware.dispose('getStorage', {});
    expect(step).toHaveBeenCalledTimes(1);
    // The rules still apply to the nested call.
    expect(nested).toEqual([{ type: 'wheel', filtration: true }]);
  });
});
