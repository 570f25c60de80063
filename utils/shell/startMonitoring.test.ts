/**
 * Tests the start of error monitoring against a mocked client: when it may start, which options it
 * gets, and what becomes of reports made before, during and after the start. Each test loads the
 * modules afresh for a given DSN and page origin, calls the start function, and then reads the
 * calls recorded on the mock. One test feeds the recorded options to the real client, to see which
 * messages it lets through. Failures to start are simulated by a throwing `init`.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  breadcrumbsIntegration: vi.fn(() => ({ name: 'Breadcrumbs' })),
  eventFiltersIntegration: vi.fn((options: object) => ({ name: 'EventFilters', options })),
}));

// Vitest lifts this call above the other statements, and `vi.hoisted` lifts the mock object along
// with it. Fresh module loads keep getting this same object, so its recorded calls stay readable
// after a reset of the modules.
vi.mock('@sentry/browser', () => sentry);

const DSN = 'https://public@monitor.example.com/42';
const PRODUCTION = 'https://h5.example.com';

type Modules = {
  shell: typeof import('@/utils/shell/startMonitoring');
  monitor: typeof import('@/utils/monitor');
};

// `started` and the report queue live at module level: every test loads fresh modules,
// and sets the window on the fresh platform module those see.
async function load(dsn: string | undefined, origin: string): Promise<Modules> {
  // Has to precede the imports, because the settings take the DSN from the environment as they
  // load. An undefined DSN stands for a variable that is not set.
  vi.stubEnv('NEXT_PUBLIC_MONITOR_DSN', dsn);
  vi.resetModules();
  const platform = await import('@/utils/platform');
  platform.setWindowForTest({ location: { origin, href: `${origin}/card/index.html` } as Location });
  return {
    shell: await import('@/utils/shell/startMonitoring'),
    monitor: await import('@/utils/monitor'),
  };
}

let addListener: { mock: { calls: Array<Parameters<Window['addEventListener']>> } };

beforeEach(() => {
  // Clears the recorded calls and also the throwing implementation that the failure cases install,
  // which would otherwise break the next start.
  sentry.init.mockReset();
  sentry.captureException.mockReset();
  // Records every listener added during the test with its type and options, because removal works
  // only with the same type, function and capture flag.
  addListener = vi.spyOn(window, 'addEventListener');
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Every test loads fresh modules: take away the listeners this one's module installed.
  for (const [type, listener, options] of addListener.mock.calls) window.removeEventListener(type, listener, options);
});

describe('shouldStartMonitoring', () => {
  // Both conditions must hold: a DSN that is not empty, and an origin that is neither a test host,
  // localhost nor a private network address.
  it.each([
    [DSN, PRODUCTION, true],
    [DSN, 'https://www.example.com', true],
    ['', PRODUCTION, false],
    [undefined, PRODUCTION, false],
    [DSN, 'https://test.example.com', false],
    [DSN, 'http://localhost:3000', false],
    [DSN, 'http://192.168.1.8:8080', false],
    [DSN, 'http://172.16.0.2', false],
  ])('DSN %j on %s → %s', async (dsn, origin, expected) => {
    const { shell } = await load(dsn, origin);
    expect(shell.shouldStartMonitoring()).toBe(expected);
  });
});

describe('startMonitoring', () => {
  it('starts the client with the DSN, the ignore list, full sampling, tracing and breadcrumbs', async () => {
    const { shell, monitor } = await load(DSN, PRODUCTION);
    await shell.startMonitoring();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0][0];
    expect(options.dsn).toBe(DSN);
    // A rate of 1 sends every error event, with none dropped by chance.
    expect(options.sampleRate).toBe(1);
    expect(options.ignoreErrors).toEqual(monitor.IGNORE_ERRORS);
    // Spells the patterns out as text. The comparison above follows the list wherever it goes, so
    // only this one notices an edited pattern.
    expect(options.ignoreErrors.map(String)).toEqual([
      '/^Script error\\.?$/',
      '/^_dsbridge.call is not a function$/',
      '/(onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35|dscb\\d+) is not defined/',
    ]);
    // Other integrations may be in the list too; only these two are required here.
    expect(options.integrations).toEqual(
      expect.arrayContaining([{ name: 'BrowserTracing' }, { name: 'Breadcrumbs' }]),
    );
  });

  it('lets the real client drop exactly the messages of the ignore list', async () => {
    const { shell } = await load(DSN, PRODUCTION);
    await shell.startMonitoring();
    const options = sentry.init.mock.calls[0][0];
    const actual = await vi.importActual<typeof import('@sentry/browser')>('@sentry/browser');
    const sent: string[] = [];
    const client = actual.init({
      dsn: options.dsn,
      ignoreErrors: options.ignoreErrors,
      // Our filter settings, on the client's own filter; it replaces the default one by name.
      integrations: [actual.eventFiltersIntegration(sentry.eventFiltersIntegration.mock.calls[0][0])],
      // Answers every send with an empty result, so the real client needs no network.
      transport: () => actual.createTransport({ recordDroppedEvent: () => {} }, () => Promise.resolve({})),
      // The client calls this after its filters have run, so the list holds just the messages that
      // got through. Returning null then drops the event before it is sent.
      beforeSend: (event) => {
        sent.push(event.exception?.values?.[0]?.value ?? '');
        return null;
      },
    });
    try {
      const messages = [
        'Script error.',
        'onPause is not defined',
        'dscb3 is not defined',
        '_dsbridge.call is not a function',
        'Script error: bad',
        'dscb is not defined',
        // On the client's built-in list, but the host's bridge can really say these.
        'Java object is gone',
        'Java exception was raised during method invocation',
        'ResizeObserver loop completed with undelivered notifications.',
      ];
      for (const message of messages) actual.captureException(new Error(message));
      await actual.flush(1000);
      // Four of the nine messages are dropped. "Script error: bad" passes because the pattern
      // allows nothing but a full stop after "error", and "dscb is not defined" passes because its
      // pattern wants at least one digit, as in "dscb3".
      expect(sent).toEqual([
        'Script error: bad',
        'dscb is not defined',
        'Java object is gone',
        'Java exception was raised during method invocation',
        'ResizeObserver loop completed with undelivered notifications.',
      ]);
    } finally {
      // The real client is closed even when the comparison fails, so that it does not live on into
      // later tests.
      await client?.close();
    }
  });

  it.each([
    ['no DSN', '', PRODUCTION],
    ['a test origin', DSN, 'https://test.example.com'],
    ['a local origin', DSN, 'http://localhost:3000'],
  ])('starts nothing with %s', async (_label, dsn, origin) => {
    const { shell, monitor } = await load(dsn, origin);
    await shell.startMonitoring();
    expect(sentry.init).not.toHaveBeenCalled();
    // Reporting must stay harmless without a client: the call neither throws nor reaches the mock.
    monitor.reportError(new Error('kept back'));
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts the client at most once per page load, also for overlapping calls', async () => {
    const { shell } = await load(DSN, PRODUCTION);
    // The second call begins while the first is still pending, so the guard has to be set before
    // the first wait and not after the client is up.
    await Promise.all([shell.startMonitoring(), shell.startMonitoring()]);
    await shell.startMonitoring();
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });

  it('hands queued and later reports to the client, context as extra data', async () => {
    const { shell, monitor } = await load(DSN, PRODUCTION);
    const early = new Error('before start');
    monitor.reportError(early, { where: 'Storage.get' });
    expect(sentry.captureException).not.toHaveBeenCalled();
    await shell.startMonitoring();
    const late = new Error('after start');
    monitor.reportError(late);
    // The order matters as well: the queued report comes out before the later one. A context is
    // wrapped as `extra`, and a report without one passes undefined.
    expect(sentry.captureException.mock.calls).toEqual([
      [early, { extra: { where: 'Storage.get' } }],
      [late, undefined],
    ]);
  });

  it('reports failed picture loads while monitoring is on, from before the client runs on', async () => {
    const { shell } = await load(DSN, PRODUCTION);
    // Not awaited yet, so the picture fails while the start is still pending. The listener must
    // therefore be in place before the function's first wait, and the report is held until the
    // client runs.
    const starting = shell.startMonitoring();
    const img = document.createElement('img');
    img.setAttribute('src', 'https://cdn.example.com/a.png?token=t');
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    await starting;
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
    const [error, hint] = sentry.captureException.mock.calls[0];
    expect((error as Error).name).toBe('ResourceLoadError');
    expect(hint).toEqual({ extra: { tag: 'img', address: 'https://cdn.example.com/a.png' } });
    img.remove();
  });

  it.each([
    ['on a test origin', DSN, 'http://localhost:3000', false],
    ['when the client fails to start', DSN, PRODUCTION, true],
  ])('reports no failed loads %s', async (_label, dsn, origin, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the second case makes `init` throw; on the local origin the start ends before it gets
    // that far.
    if (failing) {
      sentry.init.mockImplementation(() => {
        throw new Error('bad dsn');
      });
    }
    const { shell, monitor } = await load(dsn, origin);
    await shell.startMonitoring();
    // Even a client started later would get nothing queued by the failed load.
    monitor.setReporter(sentry.captureException);
    const img = document.createElement('img');
    img.setAttribute('src', 'https://cdn.example.com/a.png');
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    expect(sentry.captureException).not.toHaveBeenCalled();
    img.remove();
  });

  it('goes on without monitoring when the client fails to start, and does not retry', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sentry.init.mockImplementation(() => {
      throw new Error('bad dsn');
    });
    const { shell, monitor } = await load(DSN, PRODUCTION);
    // The promise resolves despite the error, so a failed start costs the caller nothing but a
    // warning.
    await expect(shell.startMonitoring()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    monitor.reportError(new Error('after failure'));
    expect(sentry.captureException).not.toHaveBeenCalled();
    // `init` would throw again here; the count staying at one shows that a failed start still uses
    // up the single attempt.
    await shell.startMonitoring();
    expect(sentry.init).toHaveBeenCalledTimes(1);
  });
});
