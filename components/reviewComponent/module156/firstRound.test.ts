/*
 * Checks which weather requests go out, in what order and with what data, as page load and cards
 * call the two entry points in different orders. The request function is replaced by a mock that
 * answers by path name, and `sent` turns its recorded calls into short name and data pairs to
 * compare.
 */
import type { RequestConfig } from '@/utils/request';
import { WEATHER_PATHS } from './weather';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a mock that is hoisted too.
 */
const request = vi.hoisted(() => vi.fn<(config: RequestConfig) => Promise<unknown>>());
vi.mock('@/utils/request', () => ({ default: request }));

const PATH_NAMES = Object.fromEntries(Object.entries(WEATHER_PATHS).map(([name, path]) => [path, name]));
const ANSWERS: Record<string, unknown> = {
  city: { cityCode: '101010100' },
  customised: { forecast24HourWeather: {} },
  forecast: { forecast24HourWeathers: [] },
  sunTimes: { sunriseTime: '06:31' },
};
const sent = () => request.mock.calls.map(([config]) => [PATH_NAMES[config.url], config.data]);
const CITY = { cityCode: '101010100', userIPLocation: true };

// Each test gets the module anew: the rounds waiting for cards live as long as the page.
async function freshRounds() {
  // Without the reset, the round left waiting by the second test would serve a card of the third,
  // which would then count 2 city requests instead of 3.
  vi.resetModules();
  return import('./firstRound');
}

beforeEach(() => {
  request.mockReset();
  request.mockImplementation(async (config) => ANSWERS[PATH_NAMES[config.url]]);
});

it('a card takes the round sent for it at load: the city and the customised hours, then the forecast and the sun times of the city, once each', async () => {
  const { askWeatherEarly, firstWeatherRound } = await freshRounds();
  askWeatherEarly();
  expect(sent()).toEqual([
    ['city', undefined],
    ['customised', { groupId: '1', userIPLocation: true, configType: 'REAL_TIME,FORECAST_24_HOUR' }],
  ]);
  const round = firstWeatherRound();
  const forecastRound = await round.forecastRound;
  expect(await forecastRound?.forecast).toBe(ANSWERS.forecast);
  expect(await forecastRound?.sunTimes).toBe(ANSWERS.sunTimes);
  expect(await round.customised).toBe(ANSWERS.customised);
  expect(sent().slice(2)).toEqual([
    ['forecast', CITY],
    ['sunTimes', CITY],
  ]);
});

// The card's own round raises `unclaimed` to 1; the first early ask lowers it to 0 and sends
// nothing, so only the second sends. Awaiting `forecastRound` matters, because the forecast and
// sun requests leave only after the city's answer.
it('a card with no round waiting sends its own; a round then asked for it at load sends nothing, and the next card’s goes out', async () => {
  const { askWeatherEarly, firstWeatherRound } = await freshRounds();
  await firstWeatherRound().forecastRound;
  expect(sent().map(([name]) => name)).toEqual(['city', 'customised', 'forecast', 'sunTimes']);
  askWeatherEarly();
  expect(sent()).toHaveLength(4);
  askWeatherEarly();
  expect(sent().map(([name]) => name).slice(4)).toEqual(['city', 'customised']);
});

it('two cards each take one of the rounds sent at load, and a third sends its own', async () => {
  const { askWeatherEarly, firstWeatherRound } = await freshRounds();
  askWeatherEarly();
  askWeatherEarly();
  const [first, second] = [firstWeatherRound(), firstWeatherRound()];
  expect(first).not.toBe(second);
  expect(sent().filter(([name]) => name === 'city')).toHaveLength(2);
  firstWeatherRound();
  expect(sent().filter(([name]) => name === 'city')).toHaveLength(3);
});
