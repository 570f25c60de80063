// @vitest-environment node
import { adjustQueryParams, getServerSideProps1, MODULE_CONFIG_PATH, type IncomingHeaders } from './serverPageBuilder';
import { readPageData } from './pageDataFiles';
import { settings } from '../settings';
import { startBackendStandIn } from '../../scripts/lib/backendStandIn.mjs';

/**
 * The API and asset hosts differ so that an expected address shows which setting was applied:
 * "/galvenimg/bg.png" must come out on this host, "/fastshow/web_static_assets/a/b.png" on the
 * asset host with "/fastshow" dropped.
 */
const API = 'https://api.example.test';
const ASSETS = 'https://assets.example.test';

type Query = Record<string, string | string[] | undefined>;
/** A service answer: an envelope, or "none" for a transport failure. */
type Answer = Record<string, unknown> | 'none';

let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Call it before the code under test runs. Each call installs a fresh mock, so the call count
 * starts again at zero and `sent` finds the request of the current test at index 0.
 */
function serve(answer: Answer): void {
  fetchMock = vi.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, just as fetch
    // reports a network error.
    if (answer === 'none') throw new TypeError('fetch failed');
    // Built anew for each call because a response body can be read only once. The status is 200
    // for every answer, so a business failure shows in the envelope alone.
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
}

const ok = (data: unknown) => ({ success: true, code: 0, msg: 'ok', data });
/**
 * Both values normally go in as JSON texts, plain or percent-encoded, so the answer holds JSON
 * inside JSON; a row can pass a broken text here to test the parsing.
 */
const page = (pageConfig: unknown, urlInfo: unknown) => ok({ pageConfig, urlInfo });
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value));

function build(query: Query, headers: IncomingHeaders = {}) {
  return getServerSideProps1({ query, req: { headers } });
}

// `settings` is one object shared by all tests, and several of them change it, so every field they
// rely on is set again here. It is changed in place because the other modules hold the same
// object.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(settings, {
    apiBase: API,
    assetHost: ASSETS,
    local: '',
    servEnv: '',
    adPositionTable: [[90000, 90099, 40024]],
  });
  // The default answer keeps a test that forgets to call `serve` off the network.
  serve('none');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Product 90001 lies within the table row 90000 to 90099 and the channel is 1, so this client gets
 * position 40024. It is kept as text because the request tests expect the header to be passed on
 * character for character.
 */
const CLIENT = JSON.stringify({ prdId: '90001', activityChannel: 1 });

describe('getServerSideProps1', () => {
  // Each row gives the label, query, incoming headers, service answer and the props that matter to
  // the case. The image rows also pin what must stay untouched: full addresses, and a path that
  // stands in the middle of a text.
  it.each<[string, Query, IncomingHeaders, Answer, Record<string, unknown>]>([
    ['an empty query', {}, {}, 'none', { pageInfo: {}, configs: [] }],
    [
      'a handed-over list and a plain page configuration',
      { infos: JSON.stringify([{ name: 'module2' }, { name: 'module1', id: 2 }]), pageConfig: '{"title":"t"}' },
      {},
      'none',
      { pageInfo: { title: 't' }, configs: [{ name: 'module2' }, { name: 'module1', id: 2 }] },
    ],
    [
      'an encoded page configuration',
      { pageConfig: enc({ title: '今日 & 明日' }) },
      {},
      'none',
      { pageInfo: { title: '今日 & 明日' }, configs: [] },
    ],
    [
      'a text that does not decode (kept as it is)',
      { pageConfig: '{"title":"100%"}' },
      {},
      'none',
      { pageInfo: { title: '100%' }, configs: [] },
    ],
    [
      'a text decoded exactly once',
      { pageConfig: '{"title":"%2541"}' },
      {},
      'none',
      { pageInfo: { title: '%41' }, configs: [] },
    ],
    [
      'encoded service texts with image paths',
      { infoId: 'p1', pageConfig: '{"title":"ignored"}' },
      {},
      page(
        enc({ pageBg: { type: 3, bgImage: '/galvenimg/bg.png' } }),
        enc([
          {
            name: 'module9',
            list: [
              { icon: '/fastshow/web_static_assets/a/b.png' },
              { icon: 'https://img.example.cn/galvenimg/c.png' },
              { icon: 'https://img.example.com/galvenimg/d.png' },
              { icon: 'https://img.example.com/fastshow/web_static_assets/e.png' },
              { icon: 'cn/galvenimg/f.png', note: 'see /galvenimg/g.png' },
            ],
          },
        ]),
      ),
      {
        pageInfo: { pageBg: { type: 3, bgImage: `${API}/galvenimg/bg.png` } },
        configs: [
          {
            name: 'module9',
            list: [
              { icon: `${ASSETS}/web_static_assets/a/b.png` },
              { icon: 'https://img.example.cn/galvenimg/c.png' },
              { icon: 'https://img.example.com/galvenimg/d.png' },
              { icon: 'https://img.example.com/fastshow/web_static_assets/e.png' },
              { icon: 'cn/galvenimg/f.png', note: 'see /galvenimg/g.png' },
            ],
          },
        ],
      },
    ],
    [
      'plain service texts, one holding a "%"',
      { infoId: 'p1' },
      {},
      page('{"title":"50% off","pageBg":{"bgImage":"\\/galvenimg\\/x.png"}}', '[{"name":"module1"},{"name":"module2"}]'),
      { pageInfo: { title: '50% off', pageBg: { bgImage: `${API}/galvenimg/x.png` } }, configs: [{ name: 'module1' }, { name: 'module2' }] },
    ],
    ['a service page without modules', { infoId: 'p1' }, {}, page('{}', '[]'), { pageInfo: {}, configs: [] }],
    [
      'no answer from the service: the handed-over configuration, parsed',
      { infoId: 'p1', pageConfig: enc({ title: 'fallback' }), infos: '[{"name":"module1"}]' },
      {},
      'none',
      { pageInfo: { title: 'fallback' }, configs: [] },
    ],
    [
      'a client on channel 1 (authorization header)',
      {},
      { authorization: CLIENT },
      'none',
      { pageInfo: {}, configs: [], position: 40024 },
    ],
    [
      'a client naming its product in lower case (phead header)',
      {},
      { phead: JSON.stringify({ prdid: 90050, activityChannel: '1' }) },
      'none',
      { pageInfo: {}, configs: [], position: 40024 },
    ],
    [
      'a client on another channel',
      {},
      { authorization: JSON.stringify({ prdId: '90001', activityChannel: 2 }) },
      'none',
      { pageInfo: {}, configs: [], position: null },
    ],
    [
      'a product outside the table',
      {},
      { authorization: JSON.stringify({ prdId: '12', activityChannel: 1 }) },
      'none',
      { pageInfo: {}, configs: [], position: null },
    ],
  ])('%s', async (_label, query, headers, answer, expected) => {
    serve(answer);
    // Keeps expected failures out of the test output and records them, so that the last check can
    // tell a logged transport failure from a silent run.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { props } = await build(query, headers);
    // `expected` is spread last, so a row names only what departs from the defaults: a client row
    // replaces the null position with 40024. The query must come back just as it was given.
    expect(props).toEqual({ isDebug: false, position: null, query, ...expected });
    // Only a query naming a page asks the service.
    expect(fetchMock).toHaveBeenCalledTimes(query.infoId ? 1 : 0);
    // A transport failure is logged as such.
    expect(errors.mock.calls.length > 0).toBe(Boolean(query.infoId) && answer === 'none');
  });

  // An answer that arrives but cannot be used must reject, unlike a transport failure, which falls
  // back to the query's configuration in the table above. A pattern is matched against the error's
  // message, a constructor against its class.
  it.each<[string, Query, IncomingHeaders, Answer, RegExp | ErrorConstructor]>([
    ['a business failure', { infoId: 'p1' }, {}, { success: false, code: 500, msg: 'busy', data: null }, /pageConfig is not a text/],
    ['a success answer without a page record', { infoId: 'p1' }, {}, { success: true, code: 0, msg: 'ok' }, /pageConfig is not a text/],
    ['a page record without its list', { infoId: 'p1' }, {}, ok({ pageConfig: '{}' }), /urlInfo is not a text/],
    ['a module list that is not JSON', { infoId: 'p1' }, {}, page('{}', encodeURIComponent('[{"name":')), SyntaxError],
    ['a page configuration that is not JSON', { infoId: 'p1' }, {}, page('{title', '[]'), SyntaxError],
    ['a module list that is a record', { infoId: 'p1' }, {}, page('{}', '{"name":"module1"}'), /urlInfo is not a list/],
    ['a page configuration that is a list', { infoId: 'p1' }, {}, page('[]', '[]'), /pageInfo must be a record/],
    ['an infos text that is not JSON', { infos: '[{' }, {}, 'none', SyntaxError],
    ['a page configuration text that is not JSON', { pageConfig: 'title=x' }, {}, 'none', SyntaxError],
    ['an identity header that is not JSON', {}, { authorization: '{prdId' }, 'none', SyntaxError],
  ])('fails on %s', async (_label, query, headers, answer, error) => {
    serve(answer);
    await expect(build(query, headers)).rejects.toThrow(error);
  });

  it.each<[string, Partial<typeof settings>, boolean]>([
    ['a test deployment', { servEnv: 'test' }, true],
    ['a developer machine', { local: '1' }, true],
    ['a release deployment', { servEnv: 'release' }, false],
  ])('marks %s as debug: %s', async (_label, deployment, isDebug) => {
    // Laid over the empty `local` and `servEnv` from the reset, so each row tests one setting
    // alone.
    Object.assign(settings, deployment);
    expect((await build({})).props.isDebug).toBe(isDebug);
  });
});

describe('the service request', () => {
  // Mixes headers that must be passed on with ones that must not: the cookie, the forwarded
  // address and the host have to be absent from the request sent.
  const INCOMING: IncomingHeaders = {
    authorization: CLIENT,
    phead: '{"prdid":"90001"}',
    'user-agent': 'Mozilla/5.0 host',
    cookie: 'session=secret',
    'x-forwarded-for': '10.0.0.1',
    host: 'pages.example.test',
  };

  // Use it after the request has been made; with no recorded call the destructuring throws.
  // Passing the headers through `Headers` accepts any form they were given in and lower-cases the
  // names, so the expected keys are in lower case.
  function sent() {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    return { url, method: init.method, headers: Object.fromEntries(new Headers(init.headers).entries()), body: init.body };
  }

  it('is a GET naming the page, with only the identity and user-agent headers', async () => {
    serve(page('{}', '[]'));
    // The name holds a space, "&" and "=" to prove it is encoded: left raw, "&c=1" would become a
    // second query parameter.
    await adjustQueryParams(INCOMING, '{}', [], 'a b&c=1', '');
    // The headers are compared as a whole, so one extra forwarded header fails the test.
    expect(sent()).toEqual({
      url: `${API}${MODULE_CONFIG_PATH}?urlId=a%20b%26c%3D1`,
      method: 'GET',
      headers: {
        'content-type': 'application/json',
        authorization: CLIENT,
        phead: '{"prdid":"90001"}',
        'user-agent': 'Mozilla/5.0 host',
      },
      body: undefined,
    });
  });

  // Both rows expect "{}" as the authorization. The second starts from the full set of incoming
  // headers, which shows that a developer machine forwards none of them, not even the user agent.
  it.each<[string, Partial<typeof settings>, IncomingHeaders, Record<string, string>]>([
    ['without identity headers', {}, { cookie: 'a=1' }, { 'content-type': 'application/json', authorization: '{}' }],
    ['on a developer machine', { local: '1' }, INCOMING, { 'content-type': 'application/json', authorization: '{}' }],
  ])('carries an empty identity %s', async (_label, deployment, headers, expected) => {
    Object.assign(settings, deployment);
    serve(page('{}', '[]'));
    await adjustQueryParams(headers, '{}', [], 'p1', '');
    expect(sent().headers).toEqual(expected);
  });
});

describe('against the back-end stand-in', () => {
  const INFO_ID = '3414fe103b158023fc15dd178ef880cf';
  let standIn: Awaited<ReturnType<typeof startBackendStandIn>>;

  // One server serves the whole group, but the outer reset still runs before each test and points
  // `apiBase` elsewhere, so each test has to set it to the server's origin again.
  beforeAll(async () => {
    standIn = await startBackendStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });

  it('builds a page from the service exactly as the built page carries it', async () => {
    // The reset has just stubbed fetch; without this the request would never reach the server.
    vi.unstubAllGlobals();
    settings.apiBase = standIn.origin;
    // The stand-in writes addresses other than asset images on the local preview's asset host.
    const localEnvModule: string = new URL('../../scripts/lib/localEnv.mjs', import.meta.url).href;
    // The address is computed and the import marked to be ignored, so Vite leaves it alone and the
    // module is loaded by its file URL at run time.
    const { localEnv } = (await import(/* @vite-ignore */ localEnvModule)) as { localEnv: () => Record<string, string> };
    // Must be set before both `build` and `readPageData`: the latter puts this host into the
    // file's text when it reads it, and a different host on either side would make the image
    // addresses differ.
    settings.assetHost = localEnv().NEXT_PUBLIC_ASSET_HOST;
    // Emptied in place, so the count below covers this test's request alone.
    standIn.requests.length = 0;

    const { props } = await build({ infoId: INFO_ID }, { authorization: CLIENT, 'user-agent': 'UA/1', cookie: 'c=1' });

    // The expected page comes by a separate route, straight from the data file, so the two can
    // agree only if the service route rewrites and parses to the same result.
    const built = readPageData(INFO_ID);
    expect(props).toEqual({ pageInfo: built.pageInfo, configs: built.configs, isDebug: false, position: 40024, query: { infoId: INFO_ID } });
    expect(standIn.requests).toHaveLength(1);
    const [arrived] = standIn.requests;
    expect(arrived).toMatchObject({ method: 'GET', path: MODULE_CONFIG_PATH, query: { urlId: INFO_ID } });
    // A partial match, because fetch adds headers of its own. It would not notice an extra one, so
    // the cookie's absence needs its own check.
    expect(arrived.headers).toMatchObject({ authorization: CLIENT, 'user-agent': 'UA/1' });
    expect(arrived.headers.cookie).toBeUndefined();
  });

  it('fails on a page the service does not know', async () => {
    vi.unstubAllGlobals();
    settings.apiBase = standIn.origin;
    // The error shows that an answer did arrive, without a text `pageConfig`; a transport failure
    // would have resolved with the fallback.
    await expect(build({ infoId: 'no-such-page' })).rejects.toThrow(/pageConfig is not a text/);
  });
});
