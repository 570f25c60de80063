// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto';
import { checkAuthorization, DEFAULT_KEYS, startBackendStandIn, stepCountAt, WEATHER_CITY_CODE, WEATHER_FORECAST } from './backendStandIn.mjs';

const KEYS = DEFAULT_KEYS;
const DUMMY_SIGN_KEY = DEFAULT_KEYS.signKey;
/**
 * The signature covers the timestamp, so a record must carry the very number it was signed with.
 */
const T = 1_700_000_000_000;

/** What the pages send: MD5 hex of the URI-encoded signed text. */
function sign(prdid: string, deviceId: string, timestamp: number, key: string): string {
  // The whole text is encoded, separators included: "prdId=1&deviceId=d" becomes
  // "prdId%3D1%26deviceId%3Dd". The order of the four parts and the spelling prdId (the record's
  // own field is prdid) both go into the hash, so changing either changes every signature.
  const signed = encodeURIComponent(`prdId=${prdid}&deviceId=${deviceId}&timestamp=${timestamp}&key=${key}`);
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/**
 * Makes a signatureD value: the id encrypted and written as base64. The default padding fills the
 * last block, so the five bytes of "dev-2" become one 16-byte block.
 */
function encryptId(id: string): string {
  // This cipher takes a key and an initialisation vector of exactly 16 bytes each; createCipheriv
  // throws on other lengths.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEYS.aesKey, 'utf8'), Buffer.from(KEYS.aesVi, 'utf8'));
  return Buffer.concat([cipher.update(id, 'utf8'), cipher.final()]).toString('base64');
}

describe('checkAuthorization', () => {
  // The second record has no deviceId field, so its signature can match only if the id is first
  // decrypted out of signatureD.
  it.each([
    ['a plain deviceId', { prdid: '90001', deviceId: 'dev-1', timestamp: T, signature: sign('90001', 'dev-1', T, DUMMY_SIGN_KEY) }],
    ['the id inside signatureD', { signatureD: encryptId('dev-2'), prdid: '90001', timestamp: T, signature: sign('90001', 'dev-2', T, DUMMY_SIGN_KEY) }],
  ])('accepts a signature over %s', (_label, record) => {
    expect(checkAuthorization(JSON.stringify(record), KEYS)).toMatchObject({ ok: true });
  });

  // Input that can't be parsed must come back as a refusal, not as a thrown error. The later rows
  // are well formed but disagree with their signature: the time sent is T + 1 where T was signed,
  // or signatureD holds "x" where "d" was signed.
  it.each([
    ['no header', undefined],
    ['a header that is no JSON', '{prdid'],
    ['a JSON list', '[1]'],
    ['no signature', JSON.stringify({ prdid: '1', deviceId: 'd', timestamp: T })],
    ['another key', JSON.stringify({ prdid: '1', deviceId: 'd', timestamp: T, signature: sign('1', 'd', T, 'OTHER-KEY-000000') })],
    ['a changed time', JSON.stringify({ prdid: '1', deviceId: 'd', timestamp: T + 1, signature: sign('1', 'd', T, DUMMY_SIGN_KEY) })],
    ['a signatureD of another id', JSON.stringify({ signatureD: encryptId('x'), prdid: '1', timestamp: T, signature: sign('1', 'd', T, DUMMY_SIGN_KEY) })],
  ])('refuses %s', (_label, text) => {
    expect(checkAuthorization(text, KEYS)).toMatchObject({ ok: false });
  });
});

describe('stepCountAt', () => {
  it('grows through the day and stays plausible', () => {
    // Half past each hour of one day in local time, so the result doesn't depend on the machine's
    // time zone.
    const counts = [0, 6, 8, 12, 18, 23].map((hour) => stepCountAt(new Date(2024, 0, 1, hour, 30)));
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // list being checked. Equal neighbours would pass.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts[0]).toBeLessThan(100);
    expect(counts[5]).toBeGreaterThan(5000);
    expect(counts[5]).toBeLessThan(20000);
  });
});

describe('the step service', () => {
  let standIn: Awaited<ReturnType<typeof startBackendStandIn>>;
  // Real timers come back before the close, so that shutting down never waits on a faked
  // setTimeout. The optional call covers a start that failed before anything was assigned.
  afterEach(async () => {
    vi.useRealTimers();
    await standIn?.close();
  });

  async function post(authorization?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Leaving the argument out sends no header at all, which is the unsigned case.
    if (authorization !== undefined) headers.Authorization = authorization;
    const res = await fetch(`${standIn.origin}/tool-step-service/api/index`, {
      method: 'POST',
      headers,
      body: '{"data":{"phead":{}},"shandle":"0","handle":"0"}',
    });
    return { status: res.status, body: await res.json() };
  }

  it('answers a signed request with today’s count in the envelope', async () => {
    standIn = await startBackendStandIn();
    const auth = JSON.stringify({ prdid: '90001', deviceId: 'dev-1', timestamp: T, signature: sign('90001', 'dev-1', T, DUMMY_SIGN_KEY) });
    const { status, body } = await post(auth);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, code: 0, data: { userStep: expect.any(Number) } });
  });

  // A configured signKey replaces the default one rather than joining it: the same request signed
  // with the default key gets a 401.
  it('answers a 401 business failure to an unsigned request, and checks the configured key', async () => {
    standIn = await startBackendStandIn({ signKey: 'CONFIGURED-KEY-1' });
    expect(await post()).toMatchObject({ status: 401, body: { success: false, code: 401 } });
    const dummySigned = JSON.stringify({ prdid: '1', deviceId: 'd', timestamp: T, signature: sign('1', 'd', T, DUMMY_SIGN_KEY) });
    expect(await post(dummySigned)).toMatchObject({ status: 401 });
    const signed = JSON.stringify({ prdid: '1', deviceId: 'd', timestamp: T, signature: sign('1', 'd', T, 'CONFIGURED-KEY-1') });
    expect(await post(signed)).toMatchObject({ status: 200, body: { success: true } });
  });

  // Two requests overlap here: the older is held back with 2000 while the newer is answered with
  // 3000. The older one must still deliver 2000 afterwards, so its count is fixed on arrival and
  // not when the answer leaves.
  it('answers late when asked to, each request with the count set when it came in', async () => {
    standIn = await startBackendStandIn();
    const control = (state: object) => fetch(`${standIn.origin}/__standin/steps`, { method: 'POST', body: JSON.stringify(state) });
    const auth = JSON.stringify({ prdid: '90001', deviceId: 'dev-1', timestamp: T, signature: sign('90001', 'dev-1', T, DUMMY_SIGN_KEY) });
    await control({ userStep: 2000, delayMs: 5000 });
    // Only setTimeout is faked, so the real network traffic between fetch and the server keeps
    // running while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const order: number[] = [];
    // The comma expression notes the count at the moment the answer arrives, then passes the
    // answer on.
    const older = post(auth).then((answer) => (order.push(answer.body.data.userStep), answer));
    // The older request must have arrived before the state changes, or it could pick up 3000. The
    // length of 1 also shows that the control call above isn't recorded.
    await vi.waitFor(() => expect(standIn.requests).toHaveLength(1));
    // Without delayMs the new state has no delay, so the next answer comes without the clock being
    // moved.
    await control({ userStep: 3000 });
    await post(auth).then((answer) => order.push(answer.body.data.userStep));
    expect(order).toEqual([3000]);
    await vi.advanceTimersByTimeAsync(5000);
    await older;
    expect(order).toEqual([3000, 2000]);
  });
});

describe('the analytics relay', () => {
  // One server is shared by all the cases, so each case empties the request log before it sends
  // anything.
  let standIn: Awaited<ReturnType<typeof startBackendStandIn>>;
  beforeAll(async () => {
    standIn = await startBackendStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });

  const signed = JSON.stringify({ prdid: '90001', deviceId: 'dev-1', timestamp: T, signature: sign('90001', 'dev-1', T, DUMMY_SIGN_KEY) });
  const event = { eventName: 'app_activity', params: { activity_name: 'x' } };
  const SINGLE = '/tool-shence-service/api/new/common/uploadShenceData';
  const LIST = '/tool-shence-service/api/new/common/uploadShenceList';
  const BEHAVIOR = '/tool-appbase-service/api/common/commonBehavior';

  // Each row holds label, method, path, body, authorization and expected status. The refused rows
  // each spoil one thing, so a 400 or 401 can be traced to the missing signature, the wrong path
  // or the missing field.
  it.each<[string, string, string, unknown, string | undefined, number]>([
    ['a single event', 'POST', SINGLE, { data: { ...event, phead: {} }, shandle: '0', handle: '0' }, signed, 200],
    ['a batch', 'POST', LIST, { data: { list: [event, event], phead: { ch: 1 } }, shandle: '0', handle: '0' }, signed, 200],
    ['a behaviour report', 'GET', `${BEHAVIOR}?code=open&value=1`, undefined, signed, 200],
    ['an unsigned event', 'POST', SINGLE, { data: { ...event, phead: {} } }, undefined, 401],
    ['a batch sent to the single-event path', 'POST', SINGLE, { data: { list: [event], phead: {} } }, signed, 400],
    ['a batch whose entry has no name', 'POST', LIST, { data: { list: [{ params: {} }], phead: {} } }, signed, 400],
    ['an event without phead', 'POST', SINGLE, { data: event }, signed, 400],
    ['a behaviour report without value', 'GET', `${BEHAVIOR}?code=open`, undefined, signed, 400],
  ])('answers %s with %s and records what arrived', async (_label, method, path, body, authorization, status) => {
    await fetch(`${standIn.origin}/__standin/requests`, { method: 'DELETE' });
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization) headers.Authorization = authorization;
    // fetch throws on a GET with a body, so an undefined body is passed on as it is.
    const res = await fetch(standIn.origin + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(res.status).toBe(status);
    // The envelope's code is 0 on success and otherwise repeats the HTTP status.
    expect(await res.json()).toMatchObject({ success: status === 200, code: status === 200 ? 0 : status });

    const recorded = (await (await fetch(`${standIn.origin}/__standin/requests`)).json()) as Array<Record<string, unknown>>;
    // Refused requests are recorded too, while the DELETE and GET on the log itself leave no
    // entry.
    expect(recorded).toHaveLength(1);
    // The path is recorded without its query, and the body as the raw text sent, which is an empty
    // string for a GET.
    expect(recorded[0]).toMatchObject({ method, path: path.split('?')[0], body: body === undefined ? '' : JSON.stringify(body) });
  });
});

describe('the weather service', () => {
  let standIn: Awaited<ReturnType<typeof startBackendStandIn>>;
  afterEach(async () => {
    vi.useRealTimers();
    await standIn?.close();
  });

  const AUTH = JSON.stringify({ prdid: '90001', deviceId: 'dev-1', timestamp: T, signature: sign('90001', 'dev-1', T, DUMMY_SIGN_KEY) });
  const PATHS = {
    city: '/tool-flow-service/api/weather/getCityByIp',
    forecast: '/tool-flow-service/api/weather/getForecastWeatherBy24Hours',
    sunTimes: '/tool-flow-service/api/weather/getSimpleRealTimeWeather',
    customised: '/tool-flow-service/api/weather/v2/getCustomizeWeather',
  };
  // Signed by default; passing '{}' instead gives a request with a header but no signature.
  const ask = async (path: string, authorization = AUTH) => {
    const res = await fetch(`${standIn.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: '{"data":{"userIPLocation":true,"phead":{}},"shandle":"0","handle":"0"}',
    });
    return { status: res.status, body: await res.json() };
  };
  const control = (state: unknown) => fetch(`${standIn.origin}/__standin/weather`, { method: 'POST', body: JSON.stringify(state) });

  it('answers each path in the shapes the weather card reads', async () => {
    standIn = await startBackendStandIn();
    expect((await ask(PATHS.city)).body).toMatchObject({ success: true, code: 0, data: { cityCode: WEATHER_CITY_CODE } });
    const forecast = (await ask(PATHS.forecast)).body.data;
    expect(forecast).toEqual(WEATHER_FORECAST);
    expect(forecast.forecast24HourWeathers).toHaveLength(24);
    expect((await ask(PATHS.sunTimes)).body.data).toEqual({ sunriseTime: expect.any(String), sunsetTime: expect.any(String) });
    const customised = (await ask(PATHS.customised)).body.data.forecast24HourWeather.forecast24HourWeathers;
    // toEqual allows no further fields, so this pins the exact set as well as the types: humidity
    // and the two wind values are strings, the rest numbers.
    expect(customised[0]).toEqual({
      temperature: expect.any(Number),
      humidity: expect.any(String),
      cloudrate: expect.any(Number),
      visibility: expect.any(Number),
      windDirection: expect.any(String),
      windLevel: expect.any(String),
    });
    expect((await ask(PATHS.city, '{}')).status).toBe(401);
  });

  it('answers business failures, all or the named services, until reset', async () => {
    standIn = await startBackendStandIn();
    // A name that matches no service is ignored: forecast fails and sunTimes still answers.
    await control({ fail: ['forecast', 'nonsense'] });
    expect((await ask(PATHS.forecast)).body).toMatchObject({ success: false, data: null });
    expect((await ask(PATHS.sunTimes)).body).toMatchObject({ success: true });
    await control({ fail: true });
    for (const path of Object.values(PATHS)) expect((await ask(path)).body).toMatchObject({ success: false, code: 500 });
    await fetch(`${standIn.origin}/__standin/weather`, { method: 'DELETE' });
    expect((await ask(PATHS.city)).body).toMatchObject({ success: true });
  });

  it('answers late in the slow mode', async () => {
    standIn = await startBackendStandIn();
    // Set while timers are still real; the fake clock starts only once the slow mode is in place.
    await control({ slowMs: 5000 });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const answer = ask(PATHS.city).then((a) => {
      answered = true;
      return a;
    });
    await vi.waitFor(() => expect(standIn.requests.some((r) => r.path === PATHS.city)).toBe(true));
    // waitFor moves a fake clock on a little at each poll, so stopping at 4000 of the 5000 ms
    // leaves room for that before the answer falls due.
    await vi.advanceTimersByTimeAsync(4000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await answer).body).toMatchObject({ success: true });
  });
});
