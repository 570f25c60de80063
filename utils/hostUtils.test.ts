/*
 * Checks how hostUtils tells local, test and production pages apart from the page origin, and
 * which host texts it builds. Each case first puts a fake window in place and then calls the
 * static methods, which read the location through the platform module. The tool CDN cases depend
 * on the shared settings object instead, so they set its fields before the call and put them back
 * afterwards.
 */
import { hostUtils } from '@/utils/hostUtils';
import { setWindowForTest } from '@/utils/platform';
import { settings } from '@/utils/settings';

function atPage(href: string): void {
  const url = new URL(href);
  // Only the three location fields set here exist on the fake window, hence the cast. Code under
  // test that starts reading another field, such as the host, would get undefined until it is
  // added here.
  setWindowForTest({ location: { origin: url.origin, pathname: url.pathname, href } as Location });
}

describe('hostUtils environment tests', () => {
  it.each([
    // "test" beginning at index 10 of the origin counts, at 11 it does not.
    ['https://abtest.example.com/p/index.html', false, true],
    ['http://abctest.example.com', false, true],
    ['https://abctest.example.com', false, false],
    ['http://abcdtest.example.com', false, false],
    ['https://test.example.com', false, true],
    ['https://www.example.com/test/index.html', false, false],
    ['https://www.example.test', false, false],
    // "192.168" without its trailing point is a test mark only.
    ['http://192.1680.example.com', false, true],
    ['http://192.168.1.5:3000', true, true],
    ['http://172.16.0.2', true, true],
    ['http://172.20.4.1:8080', true, true],
    ['http://localhost:3000', true, true],
    ['https://cdn.localhost.example.com', true, true],
    // Other private ranges are production.
    ['http://10.0.0.5:8080', false, false],
    ['http://172.17.0.1', false, false],
    ['https://www.example.com', false, false],
  ])('%s: local %s, test %s', (href, local, test) => {
    atPage(href);
    expect(hostUtils.isLocal()).toBe(local);
    expect(hostUtils.isTest()).toBe(test);
  });

  // Two pages in one test: an origin kept from module load or from the first call would fail the
  // second half.
  it('reads the location afresh on every call', () => {
    atPage('https://www.example.com');
    expect(hostUtils.isTest()).toBe(false);
    atPage('https://test.example.com');
    expect(hostUtils.isTest()).toBe(true);
    expect(hostUtils.getHost()).toBe('https://test.example.com');
  });
});

describe('hostUtils getters', () => {
  it.each([undefined, 'http:', 'https', 'ftp://'])('getHost(%s) returns the page origin and logs it', (protocol) => {
    // The empty implementation keeps the line out of the test output while the spy still records
    // its arguments.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    atPage('https://www.example.com:8443/pages/a.html?x=1');
    expect(hostUtils.getHost(protocol)).toBe('https://www.example.com:8443');
    expect(log).toHaveBeenCalledWith('=========当前域名', 'https://www.example.com:8443');
  });

  it('getCdnHost is always empty', () => {
    atPage('https://www.example.com');
    expect(hostUtils.getCdnHost()).toBe('');
  });

  it.each([
    ['https://www.example.com/pages/home/', 'b.html', 'https://www.example.com/pages/home//b.html'],
    ['https://www.example.com/pages/home', 'b.html', 'https://www.example.com/pages/home/b.html'],
    ['http://localhost:3000/', '?x=1', 'http://localhost:3000//?x=1'],
  ])('getCurrentHost on %s with %s', (href, url, expected) => {
    atPage(href);
    expect(hostUtils.getCurrentHost(url)).toBe(expected);
  });

  describe('getToolCdnHost', () => {
    const saved = { local: settings.local, servEnv: settings.servEnv };
    // The settings object is shared by whatever imports it, so values left behind by one row would
    // leak into later tests.
    afterEach(() => {
      settings.local = saved.local;
      settings.servEnv = saved.servEnv;
    });

    it.each([
      ['1', 'test', true, '/js/a.js', '../js/a.js'],
      ['1', 'release', false, '/js/a.js', ''],
      ['', 'test', true, '/js/a.js', '/fastshow../test/js/a.js'],
      ['', 'test', false, '/js/a.js', '/fastshow'],
      ['', 'release', true, '/js/a.js', '/fastshow../prod/js/a.js'],
      ['', 'release', false, '/anything', '/fastshow'],
      ['', '', true, '/js/a.js', '../js/a.js'],
      ['', 'dev', false, '/js/a.js', ''],
    ])('LOCAL %j, SERV_ENV %j, joint %s, path %s gives %j', (local, servEnv, joint, path, expected) => {
      settings.local = local;
      settings.servEnv = servEnv;
      // A non-empty LOCAL skips the SERV_ENV choice, so "1" with "release" gives no prefix. The
      // path matters only when joint is true: "/anything" leaves "/fastshow" unchanged.
      expect(hostUtils.getToolCdnHost(joint, path)).toBe(expected);
    });

    it('returns only the prefix by default', () => {
      settings.local = '';
      settings.servEnv = 'test';
      expect(hostUtils.getToolCdnHost()).toBe('/fastshow');
    });
  });
});
