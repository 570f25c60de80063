/*
 * Runs `readDailyGoals` over whole, partial and damaged stored values, checking that a bad goal
 * falls back alone while its usable neighbours are kept.
 */
import { DEFAULT_GOALS, readDailyGoals } from './dailyGoals';

describe('readDailyGoals', () => {
  it.each<[string, unknown, object]>([
    ['a whole record', { steps: 8000, meter: 2000, kilocalorie: 300 }, { steps: 8000, meter: 2000, kilocalorie: 300 }],
    ['numeric texts', { steps: '8000', meter: ' 2.5 ', kilocalorie: '300' }, { steps: 8000, meter: 2.5, kilocalorie: 300 }],
    ['one goal missing', { steps: 8000, meter: 2000 }, { steps: 8000, meter: 2000, kilocalorie: 200 }],
    ['zero and negative goals', { steps: 0, meter: -5, kilocalorie: 300 }, { steps: 6000, meter: 1500, kilocalorie: 300 }],
    ['goals that hold no number', { steps: 'abc', meter: null, kilocalorie: {} }, DEFAULT_GOALS],
    ['NaN and Infinity', { steps: Number.NaN, meter: Number.POSITIVE_INFINITY, kilocalorie: 1 }, { steps: 6000, meter: 1500, kilocalorie: 1 }],
    ['no record', 'text', DEFAULT_GOALS],
    ['a list', [8000, 2000, 300], DEFAULT_GOALS],
    ['nothing stored', undefined, DEFAULT_GOALS],
  ])('%s', (_name, stored, goals) => {
    expect(readDailyGoals(stored)).toEqual(goals);
  });

  it('never hands out the shared defaults record', () => {
    const goals = readDailyGoals(undefined);
    // The defaults are frozen, so if the reader returned that record itself this assignment would
    // throw in module code; an unfrozen shared record would show up as 1 in the next read.
    goals.steps = 1;
    expect(readDailyGoals(undefined).steps).toBe(6000);
  });
});
