/*
 * Calls the reading and text functions of the weather module directly, with no card drawn and no
 * request sent. The first group compares labels, texts, picture numbers, colours and angles. Its
 * temperature, speed and chart cases pass raw answers through the readers first, so they cover the
 * conversion of odd field values as well as the formatting. The second group pins which answers
 * yield a value and which yield undefined, the sign to keep what is already shown. The cases share
 * only a constant failure answer, so their order is free.
 */
import {
  airColour,
  chartTemperatures,
  customisedTexts,
  dateText,
  hourLabel,
  readCityCode,
  readCustomised,
  readForecast,
  readSunTimes,
  skyImageNumber,
  speedText,
  sunTexts,
  temperatureText,
  windTurn,
  type ForecastHour,
} from './weather';

/**
 * An ordinary record with none of the fields the readers look for, so it goes through the same
 * checks as a good answer instead of being thrown.
 */
const FAILURE = { success: false, code: 500, msg: '服务繁忙', data: null };

describe('the column texts', () => {
  // Hours wrap at 24: hour 23 with column 1 gives 24 % 24 = 0. Look 4 starts one hour back by
  // adding 23, so hour 0 with column 0 gives 23.
  it.each([
    // look, hour, index, label
    [1, 14, 0, '现在'],
    [1, 14, 1, '15点'],
    [1, 23, 1, '0点'],
    [1, 23, 2, '1点'],
    [2, 14, 0, '14: 00'],
    [2, 23, 1, '0: 00'],
    [3, 14, 0, '现在'],
    [3, 23, 1, '0: 00'],
    [4, 0, 0, '23'],
    [4, 0, 1, '0'],
    [4, 14, 0, '13'],
    [4, 14, 1, '14'],
  ])('look %i at %i:xx labels column %i "%s"', (look, hour, i, label) => {
    expect(hourLabel(look, hour, i)).toBe(label);
  });

  it.each([
    [23.9, '23°'],
    [-3.7, '-3°'],
    [-0.5, '0°'],
    ['18.2', '18°'],
    [0, '0°'],
    [undefined, ''],
    ['warm', ''],
  ])('look 1 shows the temperature %s as "%s" (the integer part)', (value, text) => {
    // The assertion `!` holds even for undefined and "warm": the temperature record itself
    // remains, which is enough for the hour to count as usable.
    expect(temperatureText(readForecast({ forecast24HourWeathers: [{ temperature: { value } }] })![0])).toBe(text);
  });

  // A numeric 0 is turned into the text "0" before the comparison with zero, so both forms take
  // the same path.
  it.each([
    [0, '无'],
    ['0', '无'],
    ['', '无'],
    [undefined, '无'],
    [null, '无'],
    ['3级', '3级'],
    [2.5, '2.5'],
  ])('the wind speed %s reads "%s"', (avgSpeed, text) => {
    const [hour] = readForecast({ forecast24HourWeathers: [{ windSpeed: { avgSpeed } }] })!;
    expect(speedText(hour)).toBe(text);
  });

  // Halves go away from zero: -2.5 becomes -1 × round(2.5) = -3, where a plain Math.round would
  // give -2. A visibility of 0 is a real value and must print, unlike an absent one.
  it.each([
    [2.5, 30, '3°', '0.30'],
    [-2.5, 1234, '-3°', '12.34'],
    [-0.4, 0, '0°', '0.00'],
    [21.49, '250', '21°', '2.50'],
    [undefined, undefined, '', ''],
  ])('look 4 shows the temperature %s as "%s" and the visibility %s as "%s"', (temperature, visibility, tempText, visibilityText) => {
    const [hour] = readCustomised({ forecast24HourWeather: { forecast24HourWeathers: [{ temperature, visibility }] } })!;
    expect(customisedTexts(hour)).toEqual({ temperature: tempText, visibility: visibilityText });
  });

  // Codes match whole and case-sensitively, so a lower-case code or a mere prefix falls to 13.
  it.each([
    ['CLEAR_DAY', 1],
    ['PARTLY_CLOUDY_NIGHT', 4],
    ['STORM_RAIN', 8],
    ['MODERATE_HAZE', 9],
    ['DUST', 11],
    ['STORM_SNOW', 12],
    ['clear_day', 13],
    ['CLEAR', 13],
    [undefined, 13],
  ])('the sky code %s takes picture %i', (code, n) => {
    expect(skyImageNumber(code)).toBe(n);
  });

  // "toString" guards the own-property check: a plain lookup would find the function inherited
  // from Object.prototype and return it as a colour.
  it.each([
    ['优', '#48C852'],
    ['良', '#FFC300'],
    ['轻度', '#FFAF05'],
    ['中度', '#FF7D00'],
    ['重度', '#D23C0A'],
    ['严重', '#48C852'],
    ['toString', '#48C852'],
    [undefined, '#48C852'],
  ])('the air quality %s has the bar colour %s', (desc, colour) => {
    expect(airColour(desc)).toBe(colour);
  });

  // The angle is the name's place in the compass list times 45, so 西北风 at index 7 gives 315.
  it.each([
    ['北风', 0],
    ['东风', 90],
    ['南风', 180],
    ['西北风', 315],
    ['微风', 0],
    [undefined, 0],
  ])('the wind %s turns the arrow by %i degrees', (direction, turn) => {
    expect(windTurn(direction)).toBe(turn);
  });

  it('writes the date with two-digit month and day', () => {
    // Date counts months from 0, so 2 is March.
    expect(dateText(new Date(2026, 2, 8))).toBe('2026.03.08');
    expect(dateText(new Date(2025, 11, 31))).toBe('2025.12.31');
  });

  it('charts the integer parts in list order, an hour without a temperature as a gap', () => {
    // The empty hour survives because its neighbours are usable; its null holds the place, so
    // later temperatures stay under their own columns.
    const hours = readForecast({ forecast24HourWeathers: [{ temperature: { value: 23.9 } }, {}, { temperature: { value: '-3.7' } }] })!;
    expect(chartTemperatures(hours)).toEqual([23, null, -3]);
  });
});

describe('what replaces what the card shows', () => {
  it('takes the hours of a forecast, skipping an hour that is no record', () => {
    const hours = readForecast({ forecast24HourWeathers: [{ skyconValue: { skyconDesc: '晴' } }, 'broken', { aqi: { avgDesc: 5 } }] });
    // toEqual ignores keys whose value is undefined, so fields that read as absent need no mention
    // here.
    expect(hours).toEqual<ForecastHour[]>([{ skyconValue: { skyconDesc: '晴' } }, { aqi: { avgDesc: '5' } }]);
  });

  it.each([
    ['a business failure', FAILURE],
    ['an answer without an hour list', { other: 1 }],
    ['an empty hour list', { forecast24HourWeathers: [] }],
    ['a list that is no list', { forecast24HourWeathers: { 0: {} } }],
    ['nothing (a transport failure)', undefined],
  ])('keeps the last good forecast after %s', (_label, answer) => {
    expect(readForecast(answer)).toBeUndefined();
  });

  // One filled time is enough for the answer to count; the other side then takes its default.
  it.each([
    ['both times', { sunriseTime: '06:31', sunsetTime: '18:02' }, { sunrise: '06:31', sunset: '18:02' }],
    ['the sunset alone', { sunsetTime: '18:02' }, { sunrise: '06:00', sunset: '18:02' }],
    ['an empty sunrise', { sunriseTime: '', sunsetTime: '18:02' }, { sunrise: '06:00', sunset: '18:02' }],
  ])('shows the sun times of an answer with %s', (_label, answer, shown) => {
    expect(sunTexts(readSunTimes(answer))).toEqual(shown);
  });

  it.each([
    ['a business failure', FAILURE],
    ['an answer with neither time', { sunriseTime: '', other: 1 }],
    ['nothing', undefined],
  ])('keeps the last good sun times after %s', (_label, answer) => {
    expect(readSunTimes(answer)).toBeUndefined();
  });

  it('falls back to 06:00 and 18:00 while it has no sun times', () => {
    expect(sunTexts(undefined)).toEqual({ sunrise: '06:00', sunset: '18:00' });
  });

  // An empty list and undefined differ here: the record without a list yields [], whereas
  // readForecast turns an empty list into undefined.
  it.each([
    ['a list', { forecast24HourWeather: { forecast24HourWeathers: [{ humidity: '60%' }] } }, [{ humidity: '60%' }]],
    ['the record without a list', { forecast24HourWeather: {} }, []],
    ['no record', { other: 1 }, undefined],
    ['a business failure', FAILURE, undefined],
  ])('takes from a customised answer with %s', (_label, answer, hours) => {
    expect(readCustomised(answer)).toEqual(hours);
  });

  it.each([
    ['a text code', { cityCode: '101010100' }, '101010100'],
    ['a number code', { cityCode: 101010100 }, 101010100],
    ['no code', FAILURE, undefined],
    ['a code of the wrong kind', { cityCode: { id: 1 } }, undefined],
  ])('passes the city code on from an answer with %s', (_label, answer, code) => {
    expect(readCityCode(answer)).toEqual(code);
  });
});
