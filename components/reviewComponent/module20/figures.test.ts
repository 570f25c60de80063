/*
 * Checks the rounded figures both as numbers and as the text they are shown in, then the rounding
 * alone at ties and very small values.
 */
import { getRecord, roundTo2 } from './figures';

describe('getRecord', () => {
  it.each([
    [1234, 61.7, 2.47, '61.7', '2.47'],
    [0, 0, 0, '0', '0'],
    [1, 0.05, 0, '0.05', '0'],
    [999, 49.95, 2, '49.95', '2'],
    [7777, 388.85, 15.55, '388.85', '15.55'],
    [6000, 300, 12, '300', '12'],
    [123456789, 6172839.45, 246913.58, '6172839.45', '246913.58'],
  ])('%i steps are %d kcal and %d km, shown as %s and %s', (steps, calorie, journey, calorieText, journeyText) => {
    const record = getRecord(steps);
    expect(record).toEqual({ calorie, journey });
    expect([String(record.calorie), String(record.journey)]).toEqual([calorieText, journeyText]);
  });
});

describe('roundTo2', () => {
  // Plain 1.005 * 100 falls just below 100.5 and would give 1; shifting the text gives 100.5, then
  // 1.01.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.004999, 1],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [1e-7, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundTo2(value)).toBe(rounded);
  });
});
