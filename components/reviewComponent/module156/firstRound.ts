/**
 * The weather card's requests. Its forecast takes two rounds (the city, then
 * the city's hours), so the page's mount code sends a card's first round for
 * it (`askWeatherEarly`), while the card's code is still on its way; the card
 * then takes that round instead of sending its own (`firstWeatherRound`), and
 * the count and order of requests stay the same.
 */
import request from '@/utils/request';
import { readCityCode, WEATHER_PATHS } from './weather';

/** The forecast and the sun times asked for one city. */
export interface ForecastRound {
  forecast: Promise<unknown>;
  sunTimes: Promise<unknown>;
}

/** A card's requests at mount: the city (and, after it, its forecast round) and the customised hours. */
export interface WeatherRound {
  /** Nothing after a transport failure of the city request: nothing follows it. */
  forecastRound: Promise<ForecastRound | undefined>;
  customised: Promise<unknown>;
}

const withCity = (cityCode: string | number | undefined) => ({
  ...(cityCode === undefined ? {} : { cityCode }),
  userIPLocation: true,
});

export function askForecastRound(cityCode: string | number | undefined): ForecastRound {
  return {
    forecast: request({ url: WEATHER_PATHS.forecast, data: withCity(cityCode) }),
    sunTimes: request({ url: WEATHER_PATHS.sunTimes, data: withCity(cityCode) }),
  };
}

function askWeatherRound(): WeatherRound {
  const city = request({ url: WEATHER_PATHS.city });
  const customised = request({
    url: WEATHER_PATHS.customised,
    data: { groupId: '1', userIPLocation: true, configType: 'REAL_TIME,FORECAST_24_HOUR' },
  });
  // A business failure still asks for the forecast, without a city code.
  const forecastRound = city.then((answer) => (answer === undefined ? undefined : askForecastRound(readCityCode(answer))));
  return { forecastRound, customised };
}

/** Rounds sent at load for weather cards whose code is still on its way, oldest first. */
const earlyRounds: WeatherRound[] = [];
/** Cards that sent their own first round, with none sent for them yet. */
let unclaimed = 0;

/**
 * Sends one weather card's first round now, before its code has arrived;
 * nothing when a card has already sent its own (its code came first).
 */
export function askWeatherEarly(): void {
  if (unclaimed > 0) {
    unclaimed -= 1;
    return;
  }
  earlyRounds.push(askWeatherRound());
}

/** A card's first round at mount: one sent for it at load, if one is waiting, else its own. */
export function firstWeatherRound(): WeatherRound {
  const early = earlyRounds.shift();
  if (early) return early;
  unclaimed += 1;
  return askWeatherRound();
}
