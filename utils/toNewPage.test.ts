/*
 * Follows links of different kinds through `toNewPage` and compares what reaches the native side.
 * A host double stands in for the bridge and records method and JSON text, while the toast and the
 * error report are mocked. Valid links must cause exactly one native call; broken ones must cause
 * none and be logged and reported instead. Each test installs its window before it calls
 * `toNewPage`.
 */
import { toNewPage } from '@/utils/toNewPage';
import { utils } from '@/utils/utils';
import { setWindowForTest } from '@/utils/platform';
import { setIdentityStep } from '@/utils/identityStep';
import { settings } from '@/utils/settings';
import { Toast } from '@/utils/toast';
import { reportError } from '@/utils/monitor';
import { createHostDouble } from '@/test/hostDouble';

// Vitest lifts `vi.mock` calls above the imports, so `toNewPage` and the modules it uses already
// receive these mocks when they load.
vi.mock('@/utils/toast', () => ({ Toast: { showToast: vi.fn() } }));
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

const ORIGIN = 'https://www.example.com';
const HREF = `${ORIGIN}/pages/step/index.html`;
const FULL = '/activity/bigwheel/index.html';

/**
 * Installs a window with a fixed origin and the double's bridge, and returns the double so that a
 * test can read its `calls`.
 */
function withHost() {
  const host = createHostDouble();
  setWindowForTest({ location: { origin: ORIGIN, host: 'www.example.com', href: HREF } as Location, _dsbridge: host.bridge });
  return host;
}

/**
 * The call expected for a web view. `json` is compared as text, so the order of the keys here
 * matters as well as their values.
 */
const webview = (htmlUrl: string, isFullScreen = false) => ({
  method: 'launchMorvaneSdkPage',
  json: JSON.stringify({ type: 'webview', param: { title: '', isFullScreen, htmlUrl, showTitle: false } }),
});

beforeEach(() => {
  setIdentityStep(() => {});
  // Only this path counts as full screen in the tests. The table relies on it: a listed URL opens
  // full screen although the caller passed false, and an unlisted one does not although the caller
  // passed true.
  settings.fullScreenList = [FULL];
  vi.mocked(Toast.showToast).mockReset();
  // Clears earlier calls, so that the exact call counts below start from zero in each test.
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('toNewPage', () => {
  it('is the member toNewPage of utils', () => {
    expect(utils.toNewPage).toBe(toNewPage);
  });

  // For the moved path, "/fastshow" is replaced by the origin, which turns the link into a full
  // URL that then takes the http branch. JSON links divide on `way`: "double" wraps the record in
  // an `ownerJumpProtocol` call, "one" sends it as a single layer, and anything else, including
  // "Double", calls the method named by `type`. A missing `param` becomes an empty record, and the
  // misspelt key "parmas" is not read, so its values never reach the call.
  it.each<[string, string, boolean | undefined, { method: string; json: string }]>([
    ['an https URL, full screen asked', 'https://a.example.com/x?y=1', true, webview('https://a.example.com/x?y=1')],
    ['an http URL, default wish', 'http://a.example.com/x', undefined, webview('http://a.example.com/x')],
    ['a URL on the full-screen list, not asked', `https://g.example.com${FULL}`, false, webview(`https://g.example.com${FULL}`, true)],
    ['a path', '/tolvary_frontend_service/pages/a/index.html?x=1', true, webview(`${ORIGIN}/tolvary_frontend_service/pages/a/index.html?x=1`)],
    ['"/fastshow/brisvane" and a further path', '/fastshow/brisvane/pages/b.html', true, webview(`${ORIGIN}/brisvane/pages/b.html`)],
    ['a JSON link, way "double", no param', '{"type":"SignPage","way":"double"}', true, {
      method: 'launchMorvaneSdkPage',
      json: '{"type":"ownerJumpProtocol","param":{"type":"SignPage","param":{}}}',
    }],
    ['a JSON link, way "one" with param', '{"type":"generalDialog","way":"one","param":{"version":2}}', true, {
      method: 'launchMorvaneSdkPage',
      json: '{"type":"generalDialog","param":{"version":2}}',
    }],
    ['a direct call whose parameters stand under "parmas"', '{"type":"requestStepCountPermission","parmas":{"a":1}}', true, {
      method: 'requestStepCountPermission',
      json: '{}',
    }],
    ['a direct call with param', '{"type":"copyToClipboard","param":{"content":"c"}}', true, {
      method: 'copyToClipboard',
      json: '{"content":"c"}',
    }],
    ['a way of another case calls directly', '{"type":"stepType","way":"Double"}', true, { method: 'stepType', json: '{}' }],
    ['"wheel" without way is a direct call', '{"type":"wheel"}', true, { method: 'wheel', json: '{}' }],
  ])('%s', (_label, link, isFull, sent) => {
    const { calls } = withHost();
    toNewPage(link, isFull);
    expect(calls).toEqual([sent]);
  });

  // Both texts fail the prefix checks, the first because of its leading space. They fall through
  // to `JSON.parse`, which throws, so each is reported once.
  it('does not treat "http" or "/" further into the text as an address', () => {
    const { calls } = withHost();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    toNewPage(' https://a.example.com');
    toNewPage('x/y');
    expect(calls).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  // The same type without `way` is a direct call in the table above; only the one-layer route
  // answers with the toast.
  it('a one-layer "wheel" jump sends nothing and shows the toast', () => {
    const { calls } = withHost();
    toNewPage('{"type":"wheel","way":"one"}');
    expect(calls).toEqual([]);
    expect(Toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ msg: '活动升级中...' }));
  });

  // The rows fail at different points: plain words and broken JSON in `JSON.parse`, 42 and the
  // record without `type` in the shape check, and undefined and 7 before any string method is used
  // on them.
  it.each([
    ['plain words', 'open the page'],
    ['the empty text', ''],
    ['broken JSON', '{"type":'],
    ['JSON that is no record', '42'],
    ['a record without type', '{"way":"one","param":{}}'],
    ['no text at all (an absent config field)', undefined],
    ['a number', 7],
  ])('%s: nothing opens, the error is logged and reported, the tap does not throw', (_label, link: unknown) => {
    const { calls } = withHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => toNewPage(link)).not.toThrow();
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ where: 'toNewPage' }));
  });

  it('masks protected fields of a bad link in the console and the report', () => {
    withHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This is valid JSON without a `type`, so it is rejected after parsing, and the link text
    // itself is passed to the log and the report.
    const link = '{"token":"secret-t","way":"one"}';
    toNewPage(link);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-t');
    expect(JSON.stringify(vi.mocked(reportError).mock.calls)).not.toContain('secret-t');
  });

  it('without a host, a URL link sends the page there', () => {
    // With no bridge in the window, the web view falls back to assigning `location.href`. A plain
    // object takes the assignment, so the target can be read without any navigation.
    const location = { origin: ORIGIN, href: HREF } as Location;
    setWindowForTest({ location });
    toNewPage('/pages/c.html');
    expect(location.href).toBe(`${ORIGIN}/pages/c.html`);
  });
});
