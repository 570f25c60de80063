/*
 * Checks the shown text of computed figures against tables of expected strings, and formatFigure
 * also against the platform's own number formatting.
 */
import { fixedFigure, formatFigure } from './figureFormat';

describe('formatFigure', () => {
  it.each<[number, number | undefined, string]>([
    [2.468, undefined, '2.47'],
    [61.7, 1, '61.7'],
    [1678.3000000000002, 0, '1678'],
    [1678.3000000000002, 2, '1678.3'],
    [5, 2, '5'],
    [1e21, 0, '1000000000000000000000'],
    [6e304 / 1e300, 2, '60000'],
    [-0.001, 2, '0'],
    [NaN, 2, '0'],
    [Infinity, 2, '0'],
    [-Infinity, 0, '0'],
  ])('%s with %s decimals shows %j', (value, decimals, shown) => {
    expect(formatFigure(value, decimals)).toBe(shown);
  });

  // For 1.005 the digits "1005" are cut to "100" and the dropped 5 raises them to 1.01, though the
  // stored binary value lies just below the tie. For 9.995 the carry turns "999" into "1000", so
  // the point moves too.
  it.each<[number, number, string]>([
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [9.995, 2, '10'],
    [999.5, 0, '1000'],
    [-1.5, 0, '-2'],
    [-0.4, 0, '0'],
    [0.0005, 3, '0.001'],
    [1.2345e-7, 2, '0'],
    [5e-324, 3, '0'],
    [1.5e21, 1, '1500000000000000000000'],
    [0.1 + 0.2, 2, '0.3'],
  ])('rounds %s to %s decimals half away from zero on its shortest digits: %j', (value, decimals, shown) => {
    expect(formatFigure(value, decimals)).toBe(shown);
  });

  it('writes what the browser number formatting writes', () => {
    const values = [0, 0.5, 2.5, 0.95, 0.995, 19.5, 99.995, 1678.3000000000002, 123456789.987654321, -999.999, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, 3.4e-5];
    for (const value of values) {
      for (const decimals of [0, 1, 2, 3]) {
        const platform = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: decimals });
        // The platform keeps the sign of a negative value rounded to nothing, while formatFigure
        // drops it. Value and decimals are compared along so a failure names its case.
        expect([value, decimals, formatFigure(value, decimals)]).toEqual([value, decimals, platform === '-0' ? '0' : platform]);
      }
    }
  });

  it('shows the fallback for no finite number', () => {
    expect(formatFigure(NaN, 2, '--')).toBe('--');
  });
});

describe('fixedFigure', () => {
  // Padding needs decimals above 0, so 12.5 at 0 gives "13" without a point; the default fallback
  // is padded alike.
  it.each<[number, number, string]>([
    [3.6, 2, '3.60'],
    [0, 2, '0.00'],
    [2.468, 2, '2.47'],
    [1e21, 2, '1000000000000000000000.00'],
    [12.5, 0, '13'],
    [NaN, 2, '0.00'],
    [Infinity, 1, '0.0'],
  ])('%s with %s decimals shows %j', (value, decimals, shown) => {
    expect(fixedFigure(value, decimals)).toBe(shown);
  });
});
