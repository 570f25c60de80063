/**
 * Checks which error messages are ignored and how reports wait for a reporter. The queue tests
 * import a fresh copy of the module, so each starts with no reporter and an empty queue, then
 * reports errors and installs spies to see what is handed over. The type describes the module's
 * exports for the dynamic import, which lets the message tests declare their shared copy before
 * beforeAll fills it.
 */
type MonitorModule = typeof import('@/utils/monitor');

// The queue and the reporter live at module level: every test gets a fresh module.
async function freshMonitor(): Promise<MonitorModule> {
  // The reset must come before the import, or the import would return the copy already evaluated,
  // with its old queue and reporter.
  vi.resetModules();
  return import('@/utils/monitor');
}

/**
 * These names must match the alternatives in the third pattern of IGNORE_ERRORS; the numbered dscb
 * names are covered by the table below.
 */
const HOST_CALLBACKS = [
  'onNotifyWebMessage',
  'onPause',
  'onResume',
  'sdkAdListener',
  'adViewListener',
  'onBackPressed',
  'onAppForeGround',
  'c35',
];

describe('isIgnoredError', () => {
  let monitor: MonitorModule;
  beforeAll(async () => {
    // One copy serves all the message tests, since matching touches neither the queue nor the
    // reporter.
    monitor = await freshMonitor();
  });

  // The first two patterns are anchored at both ends, so text before or after the message defeats
  // them. The third may match anywhere, which is why dscb7 is accepted behind a ReferenceError
  // prefix.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error: Cannot read properties of undefined', false],
    ['Script error..', false],
    ['script error.', false],
    ['Uncaught Script error.', false],
    ['_dsbridge.call is not a function', true],
    // The dot of the pattern stands for any one character.
    ['_dsbridgeXcall is not a function', true],
    ['_dsbridge call is not a function', true],
    ['_dsbridgecall is not a function', false],
    ['_dsbridge..call is not a function', false],
    ['_dsbridge.call is not a function!', false],
    ['TypeError: _dsbridge.call is not a function', false],
    ['dscb3 is not defined', true],
    ['dscb12 is not defined', true],
    ['ReferenceError: dscb7 is not defined', true],
    ['dscb is not defined', false],
    ['dscbx is not defined', false],
    ['dscb3 is not a function', false],
    ['dscb3is not defined', false],
    ['onPause is undefined', false],
    ['onStart is not defined', false],
    ['Cannot read properties of undefined (reading "map")', false],
    ['', false],
  ])('%j → ignored %s', (message, ignored) => {
    expect(monitor.isIgnoredError(message)).toBe(ignored);
  });

  it.each(HOST_CALLBACKS)('ignores "%s is not defined" anywhere in the message', (name) => {
    expect(monitor.isIgnoredError(`${name} is not defined`)).toBe(true);
    expect(monitor.isIgnoredError(`Uncaught ReferenceError: ${name} is not defined`)).toBe(true);
    expect(monitor.isIgnoredError(`${name} is not a function`)).toBe(false);
    expect(monitor.isIgnoredError(`${name}  is not defined`)).toBe(false);
  });

  it('gives the same answer on repeated calls (no stateful patterns)', () => {
    // A pattern with a g or y flag would remember lastIndex between test calls and could answer
    // true, then false, for the same text.
    for (let i = 0; i < 3; i += 1) {
      expect(monitor.isIgnoredError('onResume is not defined')).toBe(true);
      expect(monitor.isIgnoredError('Script error.')).toBe(true);
    }
  });
});

describe('reportError and setReporter', () => {
  it('queues reports made before the client starts and hands them over in order, with their context', async () => {
    const { reportError, setReporter } = await freshMonitor();
    const first = new Error('first');
    const second = new Error('second');
    reportError(first, { where: 'a' });
    reportError(second);
    const reporter = vi.fn();
    setReporter(reporter);
    expect(reporter.mock.calls).toEqual([
      [first, { where: 'a' }],
      [second, undefined],
    ]);
  });

  it('sends later reports straight to the client, and does not resend the flushed ones', async () => {
    const { reportError, setReporter } = await freshMonitor();
    reportError(new Error('early'));
    const reporter = vi.fn();
    setReporter(reporter);
    reporter.mockClear();
    const late = new Error('late');
    reportError(late, { stage: 'render' });
    expect(reporter.mock.calls).toEqual([[late, { stage: 'render' }]]);

    const next = vi.fn();
    // The flush emptied the queue, so a second reporter finds nothing to receive.
    setReporter(next);
    expect(next).not.toHaveBeenCalled();
  });

  it('keeps the queue bounded while no client runs', async () => {
    const { reportError, setReporter } = await freshMonitor();
    // Of the 100 reports, e0 to e19 fit and the later 80 are dropped, so the oldest survive.
    for (let i = 0; i < 100; i += 1) reportError(new Error(`e${i}`));
    const reporter = vi.fn();
    setReporter(reporter);
    expect(reporter.mock.calls.length).toBeGreaterThan(0);
    expect(reporter.mock.calls.length).toBeLessThanOrEqual(20);
    expect((reporter.mock.calls[0][0] as Error).message).toBe('e0');
  });

  it('queues again once the reporter is cleared', async () => {
    const { reportError, setReporter } = await freshMonitor();
    const gone = vi.fn();
    setReporter(gone);
    setReporter(undefined);
    const error = new Error('while stopped');
    reportError(error);
    expect(gone).not.toHaveBeenCalled();
    const reporter = vi.fn();
    setReporter(reporter);
    expect(reporter).toHaveBeenCalledWith(error, undefined);
  });
});
