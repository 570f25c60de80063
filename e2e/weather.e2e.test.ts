/**
 * The weather card on the daily-life page and on fixture pages of its other
 * looks: what it asks the weather service (the stand-in) at mount and on
 * resume, the columns it draws from the answers, what it keeps after a
 * business failure, its temperature line and its daily analytics event.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WEATHER_CITY_CODE, WEATHER_CUSTOMISED, WEATHER_FORECAST, WEATHER_SUN_TIMES } from '../scripts/lib/backendStandIn.mjs';
import { API_ORIGIN, closeBrowser, LIFE_PAGE, openSession, pageUrl, resetStandIn, standInRequests, type Session } from './harness';

/**
 * Serves both as the stem of the keys in NAMES and as the filter in weatherRequests, so the two
 * have to change together.
 */
const WEATHER = '/tool-flow-service/api/weather/';
/**
 * Full request path to the short name the assertions use. A path missing here comes out as
 * undefined: the request listener skips it, while weatherRequests still returns an entry for it
 * without a name.
 */
const NAMES: Record<string, string> = {
  [`${WEATHER}getCityByIp`]: 'city',
  [`${WEATHER}v2/getCustomizeWeather`]: 'customised',
  [`${WEATHER}getForecastWeatherBy24Hours`]: 'forecast',
  [`${WEATHER}getSimpleRealTimeWeather`]: 'sunTimes',
};
// "dummy-device-000000000001" encrypted with the build's dummy AES key and IV.
const ENCRYPTED_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';
// A product id of its own: other suites' pages ask the same stand-in at the same time.
const PRODUCT = '90156';
/**
 * The replies are JSON text, not objects. The suite counts on the page carrying prdid into its
 * authorization header, because ownRequest recognises this suite's traffic by that field alone.
 */
const IDENTITY = {
  getPheadString: JSON.stringify({ prdId: PRODUCT, prdid: PRODUCT, activityChannel: '5', signatureD: ENCRYPTED_ID, signatureWebD: ENCRYPTED_ID }),
  getAdheadString: '{}',
};
/** 23:10 local time: the hour labels wrap past midnight. */
const LATE = new Date(2026, 2, 8, 23, 10);

/**
 * Set by whichever test opens a page and read by the helpers below through session!, so columns,
 * callHost, resumeWithCity and chartDrawn work only after a session has been opened.
 */
let session: Session | undefined;
/** The weather requests in the order the page sent them (the stand-in may see two at once in either order). */
let sentOrder: string[] = [];

const setWeather = (state: unknown) => fetch(`${API_ORIGIN}/__standin/weather`, { method: 'POST', body: JSON.stringify(state) });

// The request log and the weather state are cleared by separate calls, so a failure set by one
// test does not carry into the next.
beforeEach(async () => {
  await resetStandIn();
  await fetch(`${API_ORIGIN}/__standin/weather`, { method: 'DELETE' });
});
afterEach(async () => {
  // A test that failed before opening its page leaves nothing to close, hence the optional call.
  // Clearing the variable afterwards keeps a closed session from being closed again.
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/**
 * A missing or non-JSON header makes JSON.parse throw, which counts as somebody else's request
 * instead of failing the test.
 */
function ownRequest(headers: Record<string, string>): boolean {
  try {
    return (JSON.parse(headers.authorization) as { prdid?: unknown }).prdid === PRODUCT;
  } catch {
    return false;
  }
}

async function weatherRequests() {
  return (await standInRequests())
    .filter((r) => r.path.startsWith(WEATHER) && ownRequest(r.headers))
    .map((r) => ({ name: NAMES[r.path], data: JSON.parse(r.body).data }));
}

/**
 * Returns once the mount round is complete: four weather requests logged and 24 columns drawn. The
 * listener and the clock are in place before goto, since otherwise the first requests could be
 * missed and the page would start at the real time.
 */
async function openWeather(infoId = LIFE_PAGE) {
  session = await openSession({ replies: IDENTITY });
  const { page } = session;
  sentOrder = [];
  page.on('request', (r) => {
    const name = NAMES[new URL(r.url()).pathname];
    if (name) sentOrder.push(name);
  });
  page.setDefaultTimeout(8000);
  await page.clock.install({ time: LATE });
  await page.goto(pageUrl(infoId));
  // The count has to be exactly four; a repeated request would leave the poll at five until it
  // times out.
  await expect.poll(async () => (await weatherRequests()).length).toBe(4);
  await expect.poll(() => page.getByTestId('module156-hour').count()).toBe(24);
  return page;
}

/** Each column's cells by name. */
const columns = () =>
  session!.page.getByTestId('module156-hour').evaluateAll((list) =>
    list.map((column) => Object.fromEntries([...column.querySelectorAll('[data-cell]')].map((cell) => [cell.getAttribute('data-cell'), cell.textContent]))),
  );

/**
 * Runs a function the page has put on window, as the host would; a name that is not there makes
 * the evaluate reject.
 */
const callHost = (name: string) => session!.page.evaluate((fn) => (window as unknown as Record<string, () => void>)[fn](), name);

/** Resumes with a stored city code and waits until both answers are in. */
async function resumeWithCity(code: string) {
  const { page } = session!;
  // Stored before onResume runs, so the resume finds the code already there.
  await page.evaluate((value) => localStorage.setItem('currentCityCode', value), code);
  // Drops the mount round from the log, so weatherRequests then shows the resume alone. The
  // failure test sets its state before this point and counts on it surviving the reset.
  await resetStandIn();
  // One Promise.all over the waits and the call, so a wait that fails after the
  // call did is still handled.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('getForecastWeatherBy24Hours')),
    page.waitForResponse((r) => r.url().endsWith('getSimpleRealTimeWeather')),
    callHost('onResume'),
  ]);
  // One more round of the page's tasks, so the answers have been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

describe('the weather card on the daily-life page', () => {
  it('asks for the city and the customised weather first, then the forecast, then the sun times of the city', async () => {
    await openWeather();
    expect(sentOrder).toEqual(['city', 'customised', 'forecast', 'sunTimes']);
    const sent = await weatherRequests();
    const withCity = { cityCode: WEATHER_CITY_CODE, userIPLocation: true, phead: {} };
    expect(sent.find((r) => r.name === 'city')?.data).toEqual({ phead: {} });
    expect(sent.filter((r) => r.name === 'forecast' || r.name === 'sunTimes').map((r) => r.data)).toEqual([withCity, withCity]);
    expect(sent.find((r) => r.name === 'customised')?.data).toEqual({
      groupId: '1',
      userIPLocation: true,
      configType: 'REAL_TIME,FORECAST_24_HOUR',
      phead: {},
    });
  });

  it('has the page send its first round while its code is still on its way, and still asks for each once', async () => {
    // Opened by hand instead of through openWeather, because the route has to be registered before
    // the page is loaded.
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    page.setDefaultTimeout(8000);
    await page.clock.install({ time: LATE });
    const cityAsked = async () => (await weatherRequests()).some((r) => r.name === 'city');
    let cityBeforeCode: boolean | undefined;
    // The card's own chunk is held back until the stand-in has its city request (or a second has passed).
    await page.route('**/_next/static/chunks/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('module156-hour')) {
        const until = Date.now() + 1000;
        // This loop runs in the test process, so its second is real time and not the page's
        // installed clock.
        while (!(await cityAsked()) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
        // Asked again because the loop may have ended on the deadline. If no chunk contains the
        // marker the variable stays undefined, and the check for true fails as well.
        cityBeforeCode = await cityAsked();
      }
      await route.fulfill({ response, body });
    });
    await page.goto(pageUrl(LIFE_PAGE));
    await expect.poll(() => page.getByTestId('module156-hour').count()).toBe(24);
    expect(cityBeforeCode).toBe(true);
    expect((await weatherRequests()).map((r) => r.name).sort()).toEqual(['city', 'customised', 'forecast', 'sunTimes']);
    session.assertClean();
  });

  it('draws look 1: one column per hour from "现在", with the sun times', async () => {
    const page = await openWeather();
    const hours = WEATHER_FORECAST.forecast24HourWeathers;
    const shown = await columns();
    expect(shown.slice(0, 4)).toEqual(
      [0, 1, 2, 3].map((i) => ({
        time: ['现在', '0点', '1点', '2点'][i],
        sky: hours[i].skyconValue.skyconDesc,
        temperature: `${Math.trunc(Number(hours[i].temperature.value)) + 0}°`,
        direction: hours[i].windDirection.avgDirection,
        speed: Number(hours[i].windSpeed.avgSpeed) === 0 ? '无' : String(hours[i].windSpeed.avgSpeed),
      })),
    );
    // The fixed answer's calm first hour and its −0.5° hour.
    expect(shown[0].speed).toBe('无');
    // Truncation goes toward zero, so −0.5 shows as 0; rounding down would give −1.
    expect(shown[3].temperature).toBe('0°');
    // Column i stands for hour (23 + i) % 24, so the last one is 46 % 24 = 22.
    expect(shown[23].time).toBe('22点');
    // Polled because the sun times are the last request of the round and openWeather does not wait
    // for them to be drawn.
    await expect.poll(() => page.getByTestId('module156-sunrise').textContent()).toBe(WEATHER_SUN_TIMES.sunriseTime);
    expect(await page.getByTestId('module156-sunset').textContent()).toBe(WEATHER_SUN_TIMES.sunsetTime);
  });

  it('on resume with a stored city code asks for the forecast and the sun times only, for that code', async () => {
    await openWeather();
    // The listener stays attached after the mount, so its four names have to go before the resume
    // is recorded.
    sentOrder = [];
    await resumeWithCity('101280101');
    expect(sentOrder).toEqual(['forecast', 'sunTimes']);
    const sent = await weatherRequests();
    expect(sent.map((r) => r.name).sort()).toEqual(['forecast', 'sunTimes']);
    expect(sent.map((r) => r.data)).toEqual(Array(2).fill({ cityCode: '101280101', userIPLocation: true, phead: {} }));
  });

  it('keeps its columns and sun times when the service answers with a business failure', async () => {
    const page = await openWeather();
    await expect.poll(() => page.getByTestId('module156-sunrise').textContent()).toBe(WEATHER_SUN_TIMES.sunriseTime);
    const before = await columns();
    // Set only after the columns and sun times were captured, so the mount round succeeds and
    // there is something to keep.
    await setWeather({ fail: true });
    await resumeWithCity(WEATHER_CITY_CODE);
    expect(await columns()).toEqual(before);
    expect(await page.getByTestId('module156-sunrise').textContent()).toBe(WEATHER_SUN_TIMES.sunriseTime);
  });
});

/** Whether the look's chart area has been drawn on. */
const chartDrawn = (look: number) =>
  session!.page.evaluate((id) => {
    const canvas = document.getElementById(id);
    // The instanceof test also covers a missing element, and getImageData throws for a width of 0.
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0) return false;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are four bytes, red, green, blue, alpha, so alpha sits at indexes 3, 7, 11 and so on;
    // one non-zero alpha means something was drawn.
    return data.some((v, i) => i % 4 === 3 && v > 0);
  }, `module156-chart-${look}`);

describe('the other looks', () => {
  it.each([
    [2, ['23: 00', '0: 00', '1: 00']],
    [3, ['现在', '0: 00', '1: 00']],
  ])('look %i labels its hours and draws the temperature line 1500 ms after the forecast', async (look, labels) => {
    const page = await openWeather(`e2e-weather-${look}`);
    expect((await columns()).slice(0, 3).map((c) => c.time)).toEqual(labels);
    expect(await chartDrawn(look)).toBe(false);
    // Moves the page's clock on by 1500 ms and fires the timers due in that span, without waiting
    // in real time.
    await page.clock.runFor(1500);
    await expect.poll(() => chartDrawn(look)).toBe(true);
  });

  it('look 4 draws the customised hours from the hour before the current one, under the date', async () => {
    const page = await openWeather('e2e-weather-4');
    const first = WEATHER_CUSTOMISED.forecast24HourWeather.forecast24HourWeathers[0];
    const shown = await columns();
    // At 23:10 the hour before is 22. toMatchObject compares just the cells named here.
    expect(shown[0]).toMatchObject({ time: '22', temperature: '3°', humidity: first.humidity, visibility: '0.30', level: first.windLevel });
    expect(shown[1]).toMatchObject({ time: '23', temperature: '-3°' });
    expect(shown[2]).toMatchObject({ time: '0' });
    expect(await page.getByText('2026.03.08').count()).toBe(1);
    await page.clock.runFor(1500);
    await expect.poll(() => chartDrawn(4)).toBe(true);
  });

  it('look 4 keeps the hours of its table after a resume hours later brings a new forecast', async () => {
    const page = await openWeather('e2e-weather-4');
    const labels = async () => (await columns()).slice(0, 3).map((c) => c.time);
    expect(await labels()).toEqual(['22', '23', '0']);
    // Now 02:05 on 9 March, months counting from zero. Labels worked out afresh would start at 1,
    // so an unchanged 22, 23, 0 shows the table kept its hours. Setting the time fires no timers.
    await page.clock.setSystemTime(new Date(2026, 2, 9, 2, 5));
    await resumeWithCity(WEATHER_CITY_CODE);
    expect(await labels()).toEqual(['22', '23', '0']);
  });

  it('queues its analytics event on the first scroll of the day only', async () => {
    const page = await openWeather('e2e-weather-3');
    // The strip's parent is the element that scrolls, so the scroll goes there.
    const scroll = () => page.getByTestId('module156-hours').evaluate((strip) => strip.parentElement!.scrollBy(200, 0));
    // One entry per upload, each holding that upload's events, so the expected nested array means
    // one upload with one event.
    const batches = async () =>
      (await standInRequests()).filter((r) => r.path.endsWith('uploadShenceList') && ownRequest(r.headers)).map((r) => JSON.parse(r.body).data.list);
    await scroll();
    await page.clock.runFor(600);
    await expect.poll(batches).toEqual([[{ eventName: 'app_activity', params: { activity_name: '24小时预报预警', activity_state: '查看24小时预报' } }]]);
    await scroll();
    // Gives a second event as long as the first one had to be sent, so the count of one is not
    // merely read too early.
    await page.clock.runFor(600);
    expect(await batches()).toHaveLength(1);
  });
});
