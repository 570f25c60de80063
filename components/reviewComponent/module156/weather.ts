/**
 * What the weather card reads of the weather service, and the texts it draws
 * from it. Every answer is checked where it comes in: a field of the wrong kind
 * reads as absent, so its cell stays empty and the rest of the hour still
 * shows. Which answers replace what the card shows (and which keep the last
 * good one) is decided here too, so the card never empties a forecast it had.
 */
import * as v from 'valibot';
import { FormatCheck } from '@/utils/formatCheck';
import { listOf, numLike, numeric, optional, recordOf as record, textForm } from '@/utils/schemaKit';
import { toNum } from '@/utils/types';

export const WEATHER_PATHS = {
  city: '/tool-flow-service/api/weather/getCityByIp',
  forecast: '/tool-flow-service/api/weather/getForecastWeatherBy24Hours',
  sunTimes: '/tool-flow-service/api/weather/getSimpleRealTimeWeather',
  customised: '/tool-flow-service/api/weather/v2/getCustomizeWeather',
} as const;

export const DEFAULT_SUNRISE = '06:00';
export const DEFAULT_SUNSET = '18:00';

/** A text shown as it comes (a number is shown as its text). */
const shown = optional(textForm);
/** A number, or a text that holds one. */
const number = optional(numeric);
const text = optional(v.string());

const forecastHour = record({
  temperature: optional(record({ value: number })),
  skyconValue: optional(record({ skyconValue: text, skyconDesc: shown })),
  windDirection: optional(record({ avgDirection: shown })),
  windSpeed: optional(record({ avgSpeed: shown })),
  aqi: optional(record({ avgDesc: shown })),
});
export type ForecastHour = v.InferOutput<typeof forecastHour>;

const customisedHour = record({
  temperature: number,
  humidity: shown,
  cloudrate: number,
  visibility: number,
  windDirection: text,
  windLevel: shown,
});
export type CustomisedHour = v.InferOutput<typeof customisedHour>;

/** An hour with at least one of the fields the card reads; `{}` has none. */
const holdsField = (hour: Record<string, unknown>) => Object.values(hour).some((field) => field !== undefined);

const cityAnswer = record({ cityCode: optional(numLike) });
// An hour of another shape (null, a number, a text, a list) is skipped; the rest of the list still shows.
const forecastAnswer = record({ forecast24HourWeathers: listOf(forecastHour) });
const sunAnswer = record({ sunriseTime: shown, sunsetTime: shown });
const customisedAnswer = record({
  forecast24HourWeather: record({ forecast24HourWeathers: optional(listOf(customisedHour)) }),
});

export interface SunTimes {
  sunriseTime?: string;
  sunsetTime?: string;
}

/** The city code of the city answer, as it comes; none when the answer has none. */
export function readCityCode(answer: unknown): string | number | undefined {
  const result = v.safeParse(cityAnswer, answer);
  return result.success ? result.output.cityCode : undefined;
}

/**
 * The hours of a forecast answer; nothing when the answer holds no usable
 * hour (a business failure, an answer without a list, an empty one, or one
 * of hours that are no records or records without a field), so the card
 * keeps the forecast it had. In a list with a usable hour, an hour record
 * without a field keeps its column, with every cell empty.
 */
export function readForecast(answer: unknown): ForecastHour[] | undefined {
  const result = v.safeParse(forecastAnswer, answer);
  if (!result.success) return undefined;
  const hours = result.output.forecast24HourWeathers;
  return hours.some(holdsField) ? hours : undefined;
}

/**
 * The sun times of an answer that carries at least one of them; nothing for
 * an answer with neither (a business failure), which keeps the last good ones.
 */
export function readSunTimes(answer: unknown): SunTimes | undefined {
  const result = v.safeParse(sunAnswer, answer);
  if (!result.success) return undefined;
  const { sunriseTime, sunsetTime } = result.output;
  return sunriseTime || sunsetTime ? { sunriseTime, sunsetTime } : undefined;
}

/**
 * The customised hours: the list, or an empty list when the answer holds the
 * forecast record without one; nothing for an answer without that record.
 */
export function readCustomised(answer: unknown): CustomisedHour[] | undefined {
  const result = v.safeParse(customisedAnswer, answer);
  return result.success ? (result.output.forecast24HourWeather.forecast24HourWeathers ?? []) : undefined;
}

/** The header's times: each missing or empty one falls back to the day's usual time. */
export function sunTexts(sun: SunTimes | undefined): { sunrise: string; sunset: string } {
  return { sunrise: sun?.sunriseTime || DEFAULT_SUNRISE, sunset: sun?.sunsetTime || DEFAULT_SUNSET };
}

/** The temperature as charted and shown in looks 1 to 3: cut toward zero, never rounded. */
export function wholeDegrees(value: number): number {
  // `+ 0` turns −0 into 0, so −0.5 shows as 0°.
  return Math.trunc(value) + 0;
}

/** Look 4's rounding: to the nearest whole number, halves away from zero. */
export function roundedDegrees(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export function temperatureText(hour: ForecastHour): string {
  const value = hour.temperature?.value;
  return value === undefined ? '' : `${wholeDegrees(value)}°`;
}

export function speedText(hour: ForecastHour): string {
  const speed = hour.windSpeed?.avgSpeed;
  return speed === undefined || speed === '' || toNum(speed) === 0 ? '无' : speed;
}

/** The hour label of column `i` in a look, counted from the hour `hour`. */
export function hourLabel(look: number, hour: number, i: number): string {
  const at = (hour + i) % 24;
  switch (look) {
    case 1:
      return i === 0 ? '现在' : `${at}点`;
    case 2:
      return `${at}: 00`;
    case 3:
      return i === 0 ? '现在' : `${at}: 00`;
    default:
      // The customised list starts with the hour before the current one.
      return String((hour + i + 23) % 24);
  }
}

/** Look 4's cells of one customised hour. */
export function customisedTexts(hour: CustomisedHour): { temperature: string; visibility: string } {
  return {
    temperature: hour.temperature === undefined ? '' : `${roundedDegrees(hour.temperature)}°`,
    visibility: hour.visibility === undefined ? '' : (hour.visibility / 100).toFixed(2),
  };
}

const SKY_IMAGES: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1, ['CLEAR_DAY']],
  [2, ['CLEAR_NIGHT']],
  [3, ['PARTLY_CLOUDY_DAY']],
  [4, ['PARTLY_CLOUDY_NIGHT']],
  [5, ['CLOUDY']],
  [6, ['LIGHT_RAIN']],
  [7, ['MODERATE_RAIN']],
  [8, ['HEAVY_RAIN', 'STORM_RAIN']],
  [9, ['FOG', 'LIGHT_HAZE', 'MODERATE_HAZE', 'HEAVY_HAZE']],
  [10, ['WIND']],
  [11, ['SAND', 'DUST']],
  [12, ['LIGHT_SNOW', 'MODERATE_SNOW', 'HEAVY_SNOW', 'STORM_SNOW']],
];

/** The number of the sky picture for a sky code; 13 for any other code or none. */
export function skyImageNumber(code: string | undefined): number {
  return SKY_IMAGES.find(([, codes]) => code !== undefined && codes.includes(code))?.[0] ?? 13;
}

const AIR_COLOURS: Record<string, string> = {
  优: '#48C852',
  良: '#FFC300',
  轻度: '#FFAF05',
  中度: '#FF7D00',
  重度: '#D23C0A',
};

export function airColour(desc: string | undefined): string {
  return (desc !== undefined && Object.hasOwn(AIR_COLOURS, desc) ? AIR_COLOURS[desc] : undefined) ?? AIR_COLOURS['优'];
}

const WIND_NAMES = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/** The wind arrow's clockwise turn in degrees; an unknown name leaves it unturned. */
export function windTurn(direction: string | undefined): number {
  const step = direction === undefined ? -1 : WIND_NAMES.indexOf(direction);
  return step < 0 ? 0 : step * 45;
}

/** The day as "2026.03.08". */
export function dateText(now: Date): string {
  return [now.getFullYear(), FormatCheck.formatPrefix(now.getMonth() + 1), FormatCheck.formatPrefix(now.getDate())].join('.');
}

/** The charted temperatures of a forecast, in list order; an hour without one is a gap. */
export function chartTemperatures(hours: ForecastHour[]): Array<number | null> {
  return hours.map((hour) => (hour.temperature?.value === undefined ? null : wholeDegrees(hour.temperature.value)));
}
