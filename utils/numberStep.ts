/**
 * `n + delta` written with the decimals `n` had (delta being whole), so a
 * stepper on 1.1 reads 0.1 and not a binary remainder such as 0.10000000000000009.
 */
export function addKeepingDecimals(n: number, delta: number): number {
  const text = String(n);
  const places = text.includes('e') ? 0 : Math.min((text.split('.')[1] ?? '').length, 20);
  return Number((n + delta).toFixed(places));
}
