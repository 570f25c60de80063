/**
 * Starts the error-monitoring client once per page load, outside test origins
 * and only when a DSN is configured. The client is fetched as its own chunk
 * after the first render, so it never counts in a page's first-load script.
 * While it is on, failed loads of pictures and scripts are reported too.
 */
import { hostUtils } from '../hostUtils';
import { IGNORE_ERRORS, reportError, setReporter } from '../monitor';
import { settings } from '../settings';
import { watchResourceErrors } from './resourceErrors';

let started = false;

export function shouldStartMonitoring(): boolean {
  return settings.monitorDsn !== '' && !hostUtils.isTest();
}

export async function startMonitoring(): Promise<void> {
  if (started || !shouldStartMonitoring()) return;
  started = true;
  // Resource reports: a load that fails before the client runs waits in the report queue.
  const stopWatching = watchResourceErrors((error) => reportError(error, { tag: error.tag, address: error.address }));
  try {
    const Sentry = await import('@sentry/browser');
    Sentry.init({
      dsn: settings.monitorDsn,
      ignoreErrors: IGNORE_ERRORS,
      sampleRate: 1,
      tracesSampleRate: 1,
      integrations: [
        Sentry.browserTracingIntegration(),
        Sentry.breadcrumbsIntegration(),
        // The client's own default ignore list would also drop messages such as
        // "Java object is gone" from the host's bridge; only our list applies.
        Sentry.eventFiltersIntegration({ disableErrorDefaults: true }),
      ],
    });
    setReporter((error, context) => {
      Sentry.captureException(error, context ? { extra: context } : undefined);
    });
  } catch (error) {
    stopWatching();
    console.warn('监控启动失败', error instanceof Error ? error.message : error);
  }
}
