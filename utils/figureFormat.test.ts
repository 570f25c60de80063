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

  it('shows the fallback for no finite number', () => {
    expect(formatFigure(NaN, 2, '--')).toBe('--');
  });
});

describe('fixedFigure', () => {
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
