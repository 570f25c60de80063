/**
 * Types the bench arithmetic for TypeScript callers. Timings of several runs go in, with undefined
 * for a run that gave no value, and come out as medians, spreads, printable text or ratios to a
 * base. judgeTargets turns the collected figures into rows that pass or fail.
 */
export const TARGETS: Readonly<{ firstLoadJs: number; stepCountShown: number; firstCardDrawn: number; mainCardDrawn: number }>;
export function firstLoadScripts(html: string): string[];
export function median(values: ReadonlyArray<number | undefined>, runs?: number): number | undefined;
export function spread(values: ReadonlyArray<number | undefined>, runs?: number): { min: number; max: number } | undefined;
export function msWithSpread(values: ReadonlyArray<number | undefined>, runs?: number, otherwise?: string): string;
export function ratioSpread(values: ReadonlyArray<number | undefined>, base: number | undefined, runs?: number): string | undefined;
export function ratio(value: number | undefined, base: number | undefined): number | undefined;
export interface TargetRow {
  target: string;
  page: string;
  /**
   * Undefined comes only with FAIL. The ratio is rounded, so one that reads as the limit can still
   * fail.
   */
  measured: number | undefined;
  result: 'pass' | 'FAIL';
}
export function judgeTargets(figures: {
  bare: { bytes: number; loadMs: number | undefined };
  pages: ReadonlyArray<{ page: string; bytes: number; firstCardMs?: number | undefined; cards: boolean }>;
  stepCountMs: number | undefined;
  mainCards?: ReadonlyArray<{ name: string; page: string; ms: number | undefined }>;
}): TargetRow[];
