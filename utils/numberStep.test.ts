/*
 * Pins exact sums with toBe: the one decimal of 1.1 rounds 1.1 - 1 to 0.1, while 1e21 keeps none.
 */
import { describe, expect, it } from 'vitest';
import { addKeepingDecimals } from './numberStep';

describe('addKeepingDecimals', () => {
  it.each([
    [1.1, -1, 0.1],
    [100.1, -100, 0.1],
    [6000, 1, 6001],
    [0.3, 1, 1.3],
    [1500.55, 100, 1600.55],
    [1e21, 1, 1e21],
  ])('%s + %s = %s', (n, delta, expected) => {
    expect(addKeepingDecimals(n, delta)).toBe(expected);
  });
});
