/**
 * Error monitoring. The client library is loaded after the first render so it
 * never weighs on the page's first-load script; until it runs, reports wait in
 * a short, bounded queue and go out once it has started (they simply stay there
 * when it never does).
 */

type Reporter = (error: unknown, context?: Record<string, unknown>) => void;

let reporter: Reporter | undefined;
const pending: Array<[unknown, Record<string, unknown> | undefined]> = [];
const MAX_PENDING = 20;

/**
 * Messages of the host's calls into window functions a page has not installed
 * (yet), and the bridge's missing-transport message: they say nothing about our code.
 */
export const IGNORE_ERRORS: RegExp[] = [
  /^Script error\.?$/,
  /^_dsbridge.call is not a function$/,
  /(onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35|dscb\d+) is not defined/,
];

export function isIgnoredError(message: string): boolean {
  return IGNORE_ERRORS.some((pattern) => pattern.test(message));
}

/** Hand a caught error to monitoring (queued until it runs). Callers log to the console themselves. */
export function reportError(error: unknown, context?: Record<string, unknown>): void {
  if (reporter) {
    reporter(error, context);
    return;
  }
  if (pending.length < MAX_PENDING) pending.push([error, context]);
}

/** Called once by the monitoring client when it has started. */
export function setReporter(next: Reporter | undefined): void {
  reporter = next;
  if (!next) return;
  for (const [error, context] of pending.splice(0)) next(error, context);
}
