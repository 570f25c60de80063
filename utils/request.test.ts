/*
 * Runs `request` and `getClientIp` against a fake host window and a stubbed `fetch`, and checks
 * what is sent, what comes back, which callbacks run and what is logged. Before each test the
 * shared `settings`, the console spies and a production page with identity records are put in
 * place; a test then swaps in another page if it needs one, stubs `fetch`, and only then calls
 * `request`. The stub's recorded calls are read back to compare the exact wire form. Time-out
 * tests run on fake timers, which are switched back after each test along with the global stubs.
 */
import { AppInfo } from '@/utils/appInfo';
import { setWindowForTest } from '@/utils/platform';
import { request, getClientIp, MethodType, type RequestConfig } from '@/utils/request';
import { reportError } from '@/utils/monitor';
import { settings } from '@/utils/settings';
import { createHostDouble } from '@/test/hostDouble';

// Vitest lifts this call above the imports, so the request code gets the same spy as the tests and
// a failing callback can be checked without running the real reporter.
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

const API = 'https://api.example.com';
/**
 * The origin decides whether `request` writes its traces: this one turns them on, the production
 * one leaves them off.
 */
const TEST_ORIGIN = 'https://test.example.com';
const PROD_ORIGIN = 'https://www.example.com';

/**
 * In the signed header `phoneid` is expected back as `deviceId` and `access_token` as `token`. The
 * token's text also serves as the marker that must not turn up in the console.
 */
const PHEAD = { prdid: '90001', phoneid: 'plain-phone-id', access_token: 'tok-secret', channel: '1' };
const ADHEAD = { activityChannel: '2' };

type FetchMock = ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>;

/**
 * Replaces the whole fake window, so the last call before `request` counts. With `records` false
 * the host double has no header strings to give, and building the signed header fails. `location`
 * holds only the two members listed here.
 */
function page(origin: string, records = true) {
  const host = createHostDouble(
    records ? { getPheadString: JSON.stringify(PHEAD), getAdheadString: JSON.stringify(ADHEAD) } : {},
  );
  setWindowForTest({ _dsbridge: host.bridge, location: { origin, href: `${origin}/p.html` } as Location });
}

/**
 * A string goes out as it is, which allows bodies that are not JSON: 'null' arrives as JSON null,
 * '' as an empty body. Anything else is turned into JSON text first.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Must run before `request`, which looks up the global `fetch` when it sends. The stub stays until
 * `afterEach` takes it away.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>): FetchMock {
  const fetchMock: FetchMock = vi.fn(impl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Wrapping the headers in `Headers` makes lookups ignore case, as HTTP does. `index` picks the
 * call, 0 being the first; the call must have happened, or the destructuring throws.
 */
function sent(fetchMock: FetchMock, index = 0) {
  const [url, init] = fetchMock.mock.calls[index];
  return { url, init, headers: new Headers(init.headers), body: init.body };
}

function callbacks(): Required<Pick<RequestConfig, 'success' | 'fail' | 'finally'>> {
  return { success: vi.fn(), fail: vi.fn(), finally: vi.fn() };
}

/**
 * Joins everything written through `console.log` and `console.error` into one text, so that a
 * single search covers both. It needs the spies from `beforeEach`; warnings are not included.
 */
function logged(): string {
  return JSON.stringify([...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]);
}

// The console spies also swallow the output, so expected failures do not fill the test report.
beforeEach(() => {
  settings.apiBase = API;
  settings.signKey = 'SignKey000000004';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // This spy is made once for the whole file, so without clearing, calls from earlier tests would
  // add to the count expected by the callback tests.
  vi.mocked(reportError).mockClear();
  // Production is the default, so traces are off unless a test asks for the test origin.
  page(PROD_ORIGIN);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Fake timers left on would stall any later test that waits on a real timer.
  vi.useRealTimers();
});

describe('request outcomes', () => {
  const data = { userStep: 4321 };
  // Columns: label, HTTP status, body, what `request` resolves to, whether `success` runs, and
  // what `fail` gets (null: it does not run). The first row returns the data without calling
  // `success`, because the callback also needs a truthy `success` member. `result.status` is
  // compared strictly, so "1" fails there and the second form decides. `code` is compared loosely:
  // "0" and "" equal 0, but a missing code does not. The HTTP status plays no part.
  it.each<[string, number, unknown, 'data' | 'envelope' | 'nothing', boolean, 'envelope' | 'error' | null]>([
    ['result-form success', 200, { result: { status: 1, errorcode: 0 }, data }, 'data', false, null],
    ['success-form success', 200, { success: true, code: 0, data }, 'data', true, null],
    ['success with code as the text "0"', 200, { success: true, code: '0', data }, 'data', true, null],
    ['success with code as the empty text', 200, { success: 1, code: '', data }, 'data', true, null],
    ['result.status as the text "1", success form', 200, { result: { status: '1', errorcode: 0 }, success: true, code: 0, data }, 'data', true, null],
    ['result.status as the text "1" alone', 200, { result: { status: '1', errorcode: 0 }, data }, 'envelope', false, 'envelope'],
    ['success without code', 200, { success: true, data }, 'envelope', false, 'envelope'],
    ['business failure', 200, { success: false, code: 401, msg: 'no', data: null }, 'envelope', false, 'envelope'],
    ['HTTP 500 with a JSON success body', 500, { success: true, code: 0, data }, 'data', true, null],
    ['HTTP 401 with a JSON failure body', 401, { success: false, code: 401 }, 'envelope', false, 'envelope'],
    ['a JSON body that is no record', 200, 'null', 'envelope', false, 'envelope'],
    ['a non-JSON answer', 200, '<html>busy</html>', 'nothing', false, 'error'],
    ['an empty answer', 200, '', 'nothing', false, 'error'],
  ])('%s', async (_label, status, body, outcome, successCalled, failWith) => {
    stubFetch(async () => answer(body, status));
    const cb = callbacks();
    const result = await request({ url: '/tool-step-service/api/index', ...cb });
    // Of the text bodies only 'null' parses, so it alone has an envelope; the others end as
    // transport failures, where this value is not used.
    const envelope = typeof body === 'string' ? (body === 'null' ? null : undefined) : body;
    if (outcome === 'data') expect(result).toEqual(data);
    if (outcome === 'envelope') expect(result).toEqual(envelope);
    if (outcome === 'nothing') expect(result).toBeUndefined();
    if (successCalled) expect(cb.success).toHaveBeenCalledWith(data);
    else expect(cb.success).not.toHaveBeenCalled();
    if (failWith === 'envelope') expect(cb.fail).toHaveBeenCalledWith(envelope);
    if (failWith === 'error') expect(cb.fail).toHaveBeenCalledWith(expect.any(Error));
    if (failWith === null) expect(cb.fail).not.toHaveBeenCalled();
    // Guards against one failure being reported twice, for instance once as an envelope and again
    // as an error.
    expect(vi.mocked(cb.fail).mock.calls.length).toBeLessThanOrEqual(1);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  it('reports a network error as a transport failure: message and URL only', async () => {
    stubFetch(async () => {
      // `fetch` rejects with a TypeError when the network fails, so the stub does the same.
      throw new TypeError('Failed to fetch');
    });
    const cb = callbacks();
    expect(await request({ url: '/a?b=1', ...cb })).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', 'Failed to fetch', `${API}/a?b=1`);
    expect(console.error).toHaveBeenCalledWith('网络繁忙，请稍后再试');
    expect(cb.fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to fetch' }));
    expect(cb.finally).toHaveBeenCalledTimes(1);
    // The signed header had already been built when `fetch` failed, so its token must not have
    // slipped into the error lines.
    expect(logged()).not.toContain('tok-secret');
  });

  // `hideToast` drops only the busy line; the technical line with message and URL is still
  // written.
  it('writes no "网络繁忙" line with hideToast', async () => {
    stubFetch(async () => answer('not json'));
    await request({ url: '/a', hideToast: true });
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', expect.any(String), `${API}/a`);
    expect(console.error).not.toHaveBeenCalledWith('网络繁忙，请稍后再试');
  });

  // The busy message goes to the console alone, so the document stays empty even without
  // `hideToast`.
  it('shows nothing on the page on a transport failure', async () => {
    stubFetch(async () => answer('not json'));
    await request({ url: '/a' });
    expect(document.body.textContent).toBe('');
  });
});

describe('request without identity', () => {
  // The test origin is chosen on purpose: traces are on there, so a missing URL line shows that
  // the request stopped at the header, before tracing and sending.
  it('sends nothing, resolves to nothing and runs fail and finally once', async () => {
    page(TEST_ORIGIN, false);
    const fetchMock = stubFetch(async () => answer({ success: true, code: 0 }));
    const cb = callbacks();
    await expect(request({ url: '/a', ...cb })).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledWith(expect.any(Error));
    expect(cb.finally).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', expect.any(String), `${API}/a`);
    expect(console.log).not.toHaveBeenCalledWith('请求URL:', expect.anything());
  });

  // The page has no identity records, so any attempt to build the signed header would fail the
  // request. The record is sent as JSON text, with the number 1 still a number.
  it('sends a caller’s authorization record without asking for the header', async () => {
    page(PROD_ORIGIN, false);
    const getHeader = vi.spyOn(AppInfo, 'getHeader');
    const fetchMock = stubFetch(async () => answer({ success: true, code: 0, data: 1 }));
    expect(await request({ url: '/a', authorization: { prdId: '7', n: 1 } })).toBe(1);
    expect(sent(fetchMock).headers.get('Authorization')).toBe('{"prdId":"7","n":1}');
    expect(getHeader).not.toHaveBeenCalled();
  });
});

describe('request time-out', () => {
  // This promise settles only through the abort signal, so nothing but the time-out can end the
  // request.
  function hangingFetch(): FetchMock {
    return stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
  }

  // Both a missing limit and 0 fall back to the default wait of 10000 ms; 50 is used as given.
  it.each([
    [undefined, 10000],
    [0, 10000],
    [50, 50],
  ])('with maxTimeout %s fails after %s ms with "request timeout" and aborts the fetch', async (maxTimeout, ms) => {
    vi.useFakeTimers();
    const fetchMock = hangingFetch();
    const cb = callbacks();
    let done = false;
    const pending = request({ url: '/slow', maxTimeout, ...cb }).then((value) => {
      done = true;
      return value;
    });
    // The async form also lets pending promises run, which is needed because the timer is set only
    // after the identity has been awaited. One millisecond short of the limit the request must
    // still be open.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    // The time-out rejects before it aborts, so this message wins over the stub's own 'aborted'
    // error.
    expect(console.error).toHaveBeenCalledWith('CATCH-ERROR:', 'request timeout', `${API}/slow`);
    expect(cb.fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'request timeout' }));
    expect(cb.finally).toHaveBeenCalledTimes(1);
    expect(sent(fetchMock).init.signal?.aborted).toBe(true);
  });

  // This stub ignores the signal and answers at 10001 ms, one after the limit. The race is settled
  // by then, so the late success must reach neither the result nor a callback.
  it('ignores an answer that arrives a moment after the time-out', async () => {
    vi.useFakeTimers();
    stubFetch(
      () => new Promise((resolve) => setTimeout(() => resolve(answer({ success: true, code: 0, data: 1 })), 10001)),
    );
    const cb = callbacks();
    const pending = request({ url: '/slow', ...cb });
    await vi.advanceTimersByTimeAsync(10001);
    expect(await pending).toBeUndefined();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  // The timer is cleared as soon as `fetch` resolves. The body here takes 20000 ms, twice the
  // default limit, and must still be delivered with the signal not aborted.
  it('does not bound reading the body once the answer’s headers are in', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    stubFetch(async (_url, init) => {
      signal = init.signal ?? undefined;
      const response = answer({});
      vi.spyOn(response, 'json').mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve({ success: true, code: 0, data: 'late body' }), 20000)),
      );
      return response;
    });
    const pending = request({ url: '/big' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(await pending).toBe('late body');
    expect(signal?.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A timer left behind would abort the controller later, after the request is over.
  it('clears its timer when the answer comes in time', async () => {
    vi.useFakeTimers();
    stubFetch(async () => answer({ success: true, code: 0, data: 1 }));
    await request({ url: '/a' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('request wire form', () => {
  // Builds a new `Response` on each call, since a body can be read only once and some tests send
  // two requests.
  function okFetch() {
    return stubFetch(async () => answer({ success: true, code: 0, data: null }));
  }

  it('sends a bare POST to the API base with the signed header', async () => {
    const fetchMock = okFetch();
    await request({ url: '/tool-step-service/api/index' });
    const { url, init, headers, body } = sent(fetchMock);
    expect(url).toBe(`${API}/tool-step-service/api/index`);
    expect(init.method).toBe('POST');
    // Compared as text, so the order of members counts as well as their values.
    expect(body).toBe('{"data":{"phead":{}},"shandle":"0","handle":"0"}');
    expect(headers.get('Content-Type')).toBe('application/json');
    const auth = JSON.parse(headers.get('Authorization') ?? '');
    expect(auth).toMatchObject({ prdid: '90001', deviceId: 'plain-phone-id', token: 'tok-secret' });
    expect(auth.signature).toMatch(/^[0-9a-f]{32}$/);
  });

  // Spreading lets a repeated key keep its first place but take the last value. So `{ phead:
  // 'old', z: 2 }` gives `phead` first, now an empty record, and then `z`. A `data` in `otherData`
  // replaces the built one whole, `phead` included, while `shandle` and `handle` are written last
  // and stay "0".
  it.each<[string, Partial<RequestConfig>, string]>([
    ['caller fields, then phead', { data: { b: 1, a: 'x' }, phead: { p: 1 } }, '{"data":{"b":1,"a":"x","phead":{"p":1}},"shandle":"0","handle":"0"}'],
    ['a phead in data keeps its place', { data: { phead: 'old', z: 2 }, phead: null }, '{"data":{"phead":{},"z":2},"shandle":"0","handle":"0"}'],
    ['otherData after data', { data: { a: 1 }, otherData: { extra: true, n: [1] } }, '{"data":{"a":1,"phead":{}},"extra":true,"n":[1],"shandle":"0","handle":"0"}'],
    ['otherData’s data replaces data in its place', { data: { a: 1 }, otherData: { data: 'mine', x: 1 } }, '{"data":"mine","x":1,"shandle":"0","handle":"0"}'],
    ['otherData’s shandle and handle keep their place and send "0"', { otherData: { handle: 'h', shandle: '1', y: 2 } }, '{"data":{"phead":{}},"handle":"0","shandle":"0","y":2}'],
  ])('writes the body exactly: %s', async (_label, config, expected) => {
    const fetchMock = okFetch();
    await request({ url: '/a', ...config });
    expect(sent(fetchMock).body).toBe(expected);
  });

  // For a GET the `data` given here is not sent at all; parameters have to be in the URL already.
  it('sends a GET with both headers and no body', async () => {
    const fetchMock = okFetch();
    await request({ url: '/w?city=1', method: MethodType.GET, data: { a: 1 } });
    const { url, init, headers, body } = sent(fetchMock);
    expect(url).toBe(`${API}/w?city=1`);
    expect(init.method).toBe('GET');
    expect(body).toBeUndefined();
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Authorization')).toContain('"prdid":"90001"');
  });

  // The method is matched exactly, so lower-case 'get' is not a GET.
  it.each(['get', 'PUT', ''])('sends a POST for the method %j', async (method) => {
    const fetchMock = okFetch();
    await request({ url: '/a', method });
    expect(sent(fetchMock).init.method).toBe('POST');
  });

  // Layers are keyed by lower-case name, so `authorization` replaces the built `Authorization`
  // instead of being joined to it. `IP` is added last and therefore beats the caller's forwarded
  // address.
  it('lays caller headers over the built ones, and IP over those', async () => {
    const fetchMock = okFetch();
    await request({
      url: '/a',
      contentType: 'text/plain',
      headers: { authorization: 'mine', 'X-Forwarded-For': '1.1.1.1', 'X-Other': 'o' },
      IP: '2.2.2.2',
    });
    const { headers } = sent(fetchMock);
    expect(headers.get('Content-Type')).toBe('text/plain');
    expect(headers.get('Authorization')).toBe('mine');
    expect(headers.get('x-forwarded-for')).toBe('2.2.2.2');
    expect(headers.get('X-Other')).toBe('o');
  });

  // The empty text puts application/json in the first layer; the caller's own Content-Type then
  // replaces it, and that is the value sent.
  it('falls back to application/json for an empty contentType', async () => {
    const fetchMock = okFetch();
    await request({ url: '/a', contentType: '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(sent(fetchMock).headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  it('builds a new header for every request', async () => {
    const fetchMock = okFetch();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    await request({ url: '/a' });
    now.mockReturnValue(2000);
    await request({ url: '/a' });
    const first = JSON.parse(sent(fetchMock, 0).headers.get('Authorization') ?? '');
    const second = JSON.parse(sent(fetchMock, 1).headers.get('Authorization') ?? '');
    expect([first.timestamp, second.timestamp]).toEqual([1000, 2000]);
    expect(first.signature).not.toBe(second.signature);
  });

  // `Headers` throws on a line break inside a value, and its message may quote that value.
  // `buildHeaders` throws a fixed message instead, so the text stays out of the log.
  it('treats a header value the platform refuses as a transport failure without quoting it', async () => {
    const fetchMock = okFetch();
    const cb = callbacks();
    expect(await request({ url: '/a', headers: { 'X-Bad': 'line\nbreak secret-value' }, ...cb })).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain('secret-value');
  });
});

describe('request traces', () => {
  it('writes nothing but failures on production origins', async () => {
    stubFetch(async () => answer({ success: false, code: 1 }));
    await request({ url: '/a' });
    expect(console.log).not.toHaveBeenCalledWith('请求URL:', expect.anything());
    expect(logged()).not.toContain('请求FAIL');
  });

  // The protected fields sit in both the body and the answer, since each is masked separately,
  // while harmless neighbours such as `channel` and `userStep` must remain readable.
  it('writes URL, body and answer on test origins, never a protected field or the header', async () => {
    page(TEST_ORIGIN);
    stubFetch(async () => answer({ success: true, code: 0, data: { token: 'answer-token', userStep: 3 } }));
    await request({ url: '/a', phead: { token: 'body-token', channel: 'c' } });
    expect(console.log).toHaveBeenCalledWith('请求URL:', `${API}/a`);
    expect(console.log).toHaveBeenCalledWith('请求参数:', expect.stringContaining('"channel":"c"'));
    expect(console.log).toHaveBeenCalledWith('请求SUCCESS:', `${API}/a`, expect.stringContaining('"userStep":3'));
    const text = logged();
    for (const secret of ['body-token', 'answer-token', 'tok-secret', 'Authorization', '"signature"']) {
      expect(text).not.toContain(secret);
    }
  });

  // The whole failure is one console call with line breaks inside, so the text must match exactly.
  it('writes a business failure with method, body and answer on test origins', async () => {
    page(TEST_ORIGIN);
    stubFetch(async () => answer({ success: false, code: 401, msg: 'denied' }));
    await request({ url: '/a', data: { q: 1 } });
    expect(console.log).toHaveBeenCalledWith(
      '请求FAIL:\nbody=>POST {"data":{"q":1,"phead":{}},"shandle":"0","handle":"0"}\nres=>{"success":false,"code":401,"msg":"denied"}',
    );
  });
});

describe('request callbacks', () => {
  // Callbacks run outside the transport `try`, each in its own guard. A throwing `success`
  // therefore cannot turn a good answer into a failure: the result is still 5.
  it('logs an error thrown by success and still runs finally once, without fail', async () => {
    stubFetch(async () => answer({ success: true, code: 0, data: 5 }));
    const cb = callbacks();
    cb.success = vi.fn(() => {
      throw new Error('caller bug');
    });
    expect(await request({ url: '/a', ...cb })).toBe(5);
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.finally).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('CALLBACK-ERROR:', 'caller bug', `${API}/a`);
    expect(console.error).not.toHaveBeenCalledWith('CATCH-ERROR:', expect.anything(), expect.anything());
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('logs an error thrown by fail on a business failure and resolves to the envelope', async () => {
    stubFetch(async () => answer({ success: false, code: 2 }));
    const cb = callbacks();
    cb.fail = vi.fn(() => {
      throw new Error('fail bug');
    });
    expect(await request({ url: '/a', ...cb })).toEqual({ success: false, code: 2 });
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  // A throwing `fail` must not keep `finally` from running, so both are counted in either case.
  it.each(['fail', 'finally'] as const)('never rejects when %s throws on a transport failure', async (name) => {
    stubFetch(async () => answer('not json'));
    const cb = callbacks();
    cb[name] = vi.fn(() => {
      throw new Error(`${name} bug`);
    });
    await expect(request({ url: '/a', ...cb })).resolves.toBeUndefined();
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  // `request` runs its callbacks before it returns, so code after the `await` can rely on their
  // effects.
  it('runs the callbacks before the caller’s continuation', async () => {
    stubFetch(async () => answer({ success: true, code: 0, data: 1 }));
    const order: string[] = [];
    await request({ url: '/a', success: () => order.push('success'), finally: () => order.push('finally') });
    order.push('after');
    expect(order).toEqual(['success', 'finally', 'after']);
  });
});

describe('getClientIp', () => {
  // The text is split at commas and not trimmed, so the last of two entries keeps its leading
  // space. The flag says whether the note about several addresses is expected.
  it.each<[Record<string, string>, string | null, boolean]>([
    [{ 'x-forwarded-for': '1.1.1.1' }, '1.1.1.1', false],
    [{ 'x-forwarded-for': '1.1.1.1, 2.2.2.2' }, ' 2.2.2.2', true],
    [{}, null, false],
  ])('takes the last forwarded entry of %j', (headers, expected, many) => {
    expect(getClientIp(headers)).toBe(expected);
    if (many) expect(console.log).toHaveBeenCalledWith('用户Ip大于1');
    else expect(console.log).not.toHaveBeenCalledWith('用户Ip大于1');
  });
});
