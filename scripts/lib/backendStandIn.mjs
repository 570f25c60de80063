/**
 * A local stand-in of the back end: answers the API paths the pages use,
 * records every request (method, path, headers, body) and answers CORS
 * preflight. Used by `npm start` and by the end-to-end tests, which read and
 * reset the record through /__standin/requests; /__standin/steps and
 * /__standin/weather set how the step and weather services answer.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { DUMMY_SIGN_KEY, localEnv } from './localEnv.mjs';

const DUMMY_ENV = localEnv();

/** The keys of the local builds: the signing key, and the AES key and IV of the device ids. */
export const DEFAULT_KEYS = Object.freeze({
  signKey: DUMMY_SIGN_KEY,
  aesKey: DUMMY_ENV.NEXT_PUBLIC_AES_KEY,
  aesVi: DUMMY_ENV.NEXT_PUBLIC_AES_VI,
});

/**
 * path → handler({ method, path, query, headers, body, json }, keys) → { status?, body }
 * `keys` holds the server's signing key and device-id keys.
 */
export const routes = new Map();

/** The signature the pages put in their `Authorization` header. */
export function signatureFor({ prdid, deviceId, timestamp, key }) {
  const signed = `prdId=${prdid}&deviceId=${deviceId}&timestamp=${timestamp}&key=${key}`;
  return crypto.createHash('md5').update(encodeURIComponent(signed), 'utf8').digest('hex');
}

function decryptDeviceId(text, { aesKey, aesVi }) {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(aesVi, 'utf8'));
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/**
 * Checks an `Authorization` header text: a JSON record whose `signature` is
 * the signature over its product id, time and a device id the server can tell
 * from the header (the plain `deviceId`, or `signatureD` decrypted).
 * → { ok: true, authorization } or { ok: false, reason }
 */
export function checkAuthorization(text, keys) {
  if (typeof text !== 'string' || text === '') return { ok: false, reason: 'no Authorization header' };
  let authorization;
  try {
    authorization = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'Authorization is not JSON' };
  }
  if (authorization === null || typeof authorization !== 'object' || Array.isArray(authorization)) {
    return { ok: false, reason: 'Authorization is not a record' };
  }
  const { prdid, timestamp, signature } = authorization;
  if (typeof signature !== 'string' || typeof timestamp !== 'number') {
    return { ok: false, reason: 'Authorization carries no signature' };
  }
  const candidates = [authorization.deviceId, decryptDeviceId(authorization.signatureD, keys)].filter(
    (id) => typeof id === 'string' && id !== '',
  );
  const valid = candidates.some((deviceId) => signatureFor({ prdid, deviceId, timestamp, key: keys.signKey }) === signature);
  return valid ? { ok: true, authorization } : { ok: false, reason: 'signature does not match' };
}

/** A plausible count for the time of day: a few steps at night, most between 7:00 and 22:00. */
export function stepCountAt(date) {
  const minutes = date.getHours() * 60 + date.getMinutes();
  const night = Math.min(minutes, 7 * 60);
  const active = Math.min(Math.max(minutes - 7 * 60, 0), 15 * 60);
  return Math.round(night * 0.2 + active * 9.5);
}

/**
 * The step service: today's count so far, for signed requests only. A test can
 * fix the count, or make the service answer with a business failure, through
 * POST /__standin/steps ({ userStep } or { fail: true }; DELETE resets), and
 * make the requests asked from then on answer late ({ delayMs }), each with the
 * count set when it came in, so that an older answer can come back after a
 * newer one.
 */
routes.set('/tool-step-service/api/index', ({ headers }, keys, state) => {
  const check = checkAuthorization(headers.authorization, keys);
  if (!check.ok) return { status: 401, body: { success: false, code: 401, msg: check.reason, data: null } };
  const { delayMs } = state.steps;
  if (state.steps.fail) return { body: { success: false, code: 500, msg: '服务繁忙', data: null }, delayMs };
  const userStep = state.steps.userStep ?? stepCountAt(new Date());
  return { body: { success: true, code: 0, msg: 'ok', data: { userStep } }, delayMs };
});

/**
 * The weather service: the city of the client, the 24-hour forecast, the sun
 * times and the customised hourly weather, for signed requests only. The
 * answers are fixed (not the real weather), so tests can tell what a card
 * shows. A test makes them business failures, all or some by name, or slow,
 * through POST /__standin/weather ({ fail: true | ['city', 'forecast',
 * 'sunTimes', 'customised'], slowMs }; DELETE resets).
 */
export const WEATHER_CITY_CODE = '101010100';

const SKY_CODES = [
  ['CLEAR_DAY', '晴'],
  ['PARTLY_CLOUDY_DAY', '多云'],
  ['CLOUDY', '阴'],
  ['LIGHT_RAIN', '小雨'],
  ['MODERATE_RAIN', '中雨'],
  ['FOG', '雾'],
  ['CLEAR_NIGHT', '晴'],
  ['PARTLY_CLOUDY_NIGHT', '多云'],
];
const WIND_DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
const AIR = ['优', '良', '轻度', '中度', '重度'];

/** The forecast's 24 hours: temperatures with fractions and below zero, calm hours (speed 0) among them. */
export const WEATHER_FORECAST = Object.freeze({
  forecast24HourWeathers: Array.from({ length: 24 }, (_, i) => ({
    temperature: { value: i === 3 ? '-0.5' : Math.round((12 + 6 * Math.sin((i * Math.PI) / 12) - (i % 3) * 0.7) * 10) / 10 },
    skyconValue: { skyconValue: SKY_CODES[i % SKY_CODES.length][0], skyconDesc: SKY_CODES[i % SKY_CODES.length][1] },
    windDirection: { avgDirection: WIND_DIRECTIONS[i % WIND_DIRECTIONS.length] },
    windSpeed: { avgSpeed: i % 5 === 0 ? 0 : `${(i % 4) + 1}级` },
    aqi: { avgDesc: AIR[i % AIR.length] },
  })),
});

export const WEATHER_SUN_TIMES = Object.freeze({ sunriseTime: '06:42', sunsetTime: '17:58' });

/** The customised hours, from the hour before the current one. */
export const WEATHER_CUSTOMISED = Object.freeze({
  forecast24HourWeather: {
    forecast24HourWeathers: Array.from({ length: 24 }, (_, i) => ({
      temperature: [2.5, -2.5][i] ?? 10 + (i % 7) + 0.4,
      humidity: `${50 + i}%`,
      cloudrate: [0, 0.25, 0.5, 0.75, 1][i % 5],
      visibility: 30 + i * 100,
      windDirection: WIND_DIRECTIONS[i % WIND_DIRECTIONS.length],
      windLevel: `${(i % 4) + 1}级`,
    })),
  },
});

const WEATHER_ROUTES = {
  city: ['/tool-flow-service/api/weather/getCityByIp', () => ({ cityCode: WEATHER_CITY_CODE })],
  forecast: ['/tool-flow-service/api/weather/getForecastWeatherBy24Hours', () => WEATHER_FORECAST],
  sunTimes: ['/tool-flow-service/api/weather/getSimpleRealTimeWeather', () => WEATHER_SUN_TIMES],
  customised: ['/tool-flow-service/api/weather/v2/getCustomizeWeather', () => WEATHER_CUSTOMISED],
};

for (const [name, [path, answer]] of Object.entries(WEATHER_ROUTES)) {
  routes.set(path, ({ headers }, keys, state) => {
    const check = checkAuthorization(headers.authorization, keys);
    if (!check.ok) return { status: 401, body: { success: false, code: 401, msg: check.reason, data: null } };
    const { fail, slowMs } = state.weather;
    const failing = fail === true || (Array.isArray(fail) && fail.includes(name));
    const body = failing ? { success: false, code: 500, msg: '天气服务繁忙', data: null } : { success: true, code: 0, msg: 'ok', data: answer() };
    return { body, delayMs: slowMs };
  });
}

/** The weather control's state from a POST body; anything of the wrong kind is left out. */
function weatherState(json) {
  const names = Object.keys(WEATHER_ROUTES);
  const fail = json?.fail === true ? true : Array.isArray(json?.fail) ? json.fail.filter((n) => names.includes(n)) : undefined;
  const slowMs = typeof json?.slowMs === 'number' && json.slowMs > 0 ? json.slowMs : undefined;
  return { fail, slowMs };
}

/**
 * The analytics relay: single events, batches and behaviour reports. It keeps
 * nothing of its own; what arrived is in the request record. A body of the
 * wrong shape is a business failure, so the pages' retries can be watched.
 */
const ANALYTICS_OK = { success: true, code: 0, msg: 'ok', data: null };

function analyticsRoute(validBody) {
  return ({ headers, json }, keys) => {
    const check = checkAuthorization(headers.authorization, keys);
    if (!check.ok) return { status: 401, body: { success: false, code: 401, msg: check.reason, data: null } };
    if (!validBody(json)) return { status: 400, body: { success: false, code: 400, msg: 'bad analytics body', data: null } };
    return { body: ANALYTICS_OK };
  };
}

const isPlainRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isEvent = (event) => isPlainRecord(event) && typeof event.eventName === 'string' && isPlainRecord(event.params);
const analyticsData = (json) => (isPlainRecord(json) && isPlainRecord(json.data) && isPlainRecord(json.data.phead) ? json.data : undefined);

routes.set('/tool-shence-service/api/new/common/uploadShenceData', analyticsRoute((json) => isEvent(analyticsData(json))));
routes.set(
  '/tool-shence-service/api/new/common/uploadShenceList',
  analyticsRoute((json) => {
    const data = analyticsData(json);
    return Array.isArray(data?.list) && data.list.every(isEvent);
  }),
);
routes.set('/tool-appbase-service/api/common/commonBehavior', ({ headers, query }, keys) => {
  const check = checkAuthorization(headers.authorization, keys);
  if (!check.ok) return { status: 401, body: { success: false, code: 401, msg: check.reason, data: null } };
  if (!('code' in query) || !('value' in query)) return { status: 400, body: { success: false, code: 400, msg: 'code and value are needed', data: null } };
  return { body: ANALYTICS_OK };
});

/**
 * The module-configuration service: the configuration of a built page by its
 * `urlId`, sent the way the service sends it: asset images as paths
 * "/fastshow/web_static_assets/…", other addresses on the local asset host,
 * and both texts URI-encoded. An unknown id is a business failure.
 */
const PAGE_DATA_DIR = new URL('../../pageData/indexBuildLocal/', import.meta.url);
const NO_SUCH_PAGE = { body: { success: false, code: 404, msg: 'no such page', data: null } };

routes.set('/tool-tolvary-service/open/fakeTabModule/getFakeTabModuleConfig', ({ method, query }) => {
  if (method !== 'GET') return { status: 405, body: { success: false, code: 405, msg: 'GET only', data: null } };
  // Page ids are file names: nothing that could leave the folder.
  if (!/^[0-9A-Za-z_-]+$/.test(query.urlId ?? '')) return NO_SUCH_PAGE;
  let text;
  try {
    text = fs.readFileSync(new URL(`${query.urlId}.json`, PAGE_DATA_DIR), 'utf8');
  } catch {
    return NO_SUCH_PAGE;
  }
  const page = JSON.parse(
    text
      .split('{{ASSET_HOST}}/web_static_assets/')
      .join('/fastshow/web_static_assets/')
      .split('{{ASSET_HOST}}')
      .join(DUMMY_ENV.NEXT_PUBLIC_ASSET_HOST),
  );
  const data = {
    pageConfig: encodeURIComponent(JSON.stringify(page.pageInfo ?? {})),
    urlInfo: encodeURIComponent(JSON.stringify(page.configs ?? [])),
  };
  return { body: { success: true, code: 0, msg: 'ok', data } };
});

/** Error-monitoring envelopes (the test builds point their DSN here). */
routes.set(/^\/api\/\d+\/envelope\/?$/, () => ({ status: 200, body: { id: 'standin' } }));

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET,POST,PUT,OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

function findRoute(pathname) {
  for (const [key, handler] of routes) {
    if (typeof key === 'string' ? key === pathname : key.test(pathname)) return handler;
  }
  return undefined;
}

export function startBackendStandIn({
  port = 0,
  host = '127.0.0.1',
  quiet = true,
  signKey = DEFAULT_KEYS.signKey,
  aesKey = DEFAULT_KEYS.aesKey,
  aesVi = DEFAULT_KEYS.aesVi,
} = {}) {
  const keys = { signKey, aesKey, aesVi };
  const requests = [];
  /** What tests set through the control paths. */
  const state = { steps: {}, weather: {} };
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const body = Buffer.concat(chunks).toString('utf8');
      const send = (status, payload, extra = {}) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders(req), ...extra });
        res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
      };
      if (url.pathname === '/__standin/requests') {
        if (req.method === 'DELETE') requests.length = 0;
        send(200, requests);
        return;
      }
      if (url.pathname === '/__standin/steps') {
        if (req.method === 'DELETE') state.steps = {};
        else if (req.method === 'POST') {
          try {
            const { userStep, fail, delayMs } = JSON.parse(body || '{}');
            state.steps = {
              userStep: typeof userStep === 'number' ? userStep : undefined,
              fail: fail === true,
              delayMs: typeof delayMs === 'number' && delayMs > 0 ? delayMs : undefined,
            };
          } catch {
            send(400, { msg: 'not JSON' });
            return;
          }
        }
        send(200, state.steps);
        return;
      }
      if (url.pathname === '/__standin/weather') {
        if (req.method === 'DELETE') state.weather = {};
        else if (req.method === 'POST') {
          try {
            state.weather = weatherState(JSON.parse(body || '{}'));
          } catch {
            send(400, { msg: 'not JSON' });
            return;
          }
        }
        send(200, state.weather);
        return;
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      let json;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const record = { method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body };
      requests.push(record);
      if (!quiet) console.log(`[stand-in] ${req.method} ${url.pathname}`);
      const handler = findRoute(url.pathname);
      if (!handler) {
        send(404, { success: false, code: 404, msg: 'no such path' });
        return;
      }
      try {
        const answer = handler({ ...record, json }, keys, state);
        const reply = () => send(answer.status ?? 200, answer.body, answer.headers);
        if (answer.delayMs) setTimeout(reply, answer.delayMs);
        else reply();
      } catch (error) {
        send(500, { success: false, code: 500, msg: String(error?.message ?? error) });
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        requests,
        port: address.port,
        origin: `http://${host}:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
