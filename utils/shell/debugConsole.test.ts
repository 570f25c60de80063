/**
 * Covers when the debugging console is switched on and how its script gets into the page. The
 * switch is tested as a function of the address and the server setting, the loader through the
 * script elements it leaves in the document head. No script file is fetched: the tests fire the
 * load and error events by hand. The head, the window globals and the environment are shared, so
 * they are cleared after each test.
 */
type DebugConsoleModule = typeof import('@/utils/shell/debugConsole');

// `loadDebugConsole` remembers at module level that it ran: each test loads a fresh module.
async function freshDebugConsole(): Promise<DebugConsoleModule> {
  vi.resetModules();
  return import('@/utils/shell/debugConsole');
}

function consoleScripts(): HTMLScriptElement[] {
  // Compares the attribute as written, since the `src` property would give the address resolved
  // against the page. The leading ".." is what the prefix path makes of "/js/vconsole.min.js".
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]')).filter(
    (script) => script.getAttribute('src') === '../js/vconsole.min.js',
  );
}

type ConsoleWindow = Window & { VConsole?: unknown; vConsole?: unknown };

// Inline scripts run in the document's own window, which is not the test's global.
function pageWindow(): ConsoleWindow {
  return (globalThis as unknown as { jsdom: { window: ConsoleWindow } }).jsdom.window;
}

afterEach(() => {
  // Removes the console script and the inline one, so the next test counts scripts from zero.
  document.head.innerHTML = '';
  delete pageWindow().VConsole;
  delete pageWindow().vConsole;
  vi.unstubAllEnvs();
});

describe('debugSwitchOn', () => {
  it.each([
    ['https://h5.example.com/card/index.html?a=1', true],
    ['https://h5.example.com/card/index.html?infoId=9&a=1&b=2', true],
    ['https://h5.example.com/card/index.html#a=1', true],
    // A plain text search: a name ending in "a" with a value starting with "1" counts too.
    ['https://h5.example.com/card/index.html?data=123', true],
    ['https://h5.example.com/card/index.html?area=10', true],
    ['https://h5.example.com/a=1/index.html', true],
    ['https://h5.example.com/card/index.html?a=2', false],
    ['https://h5.example.com/card/index.html?b=1', false],
    ['https://h5.example.com/card/index.html?a= 1', false],
    ['https://h5.example.com/card/index.html?A=1', false],
    ['', false],
  ])('address %j → %s', async (href, on) => {
    const { debugSwitchOn } = await freshDebugConsole();
    // The empty server text is passed on purpose: left out, the parameter would default to the
    // build setting, and the address would no longer decide alone.
    expect(debugSwitchOn(href, '')).toBe(on);
  });

  it.each([
    ['test', true],
    ['release', false],
    ['Test', false],
    ['', false],
  ])('server setting %j → %s on a plain address', async (server, on) => {
    const { debugSwitchOn } = await freshDebugConsole();
    expect(debugSwitchOn('https://h5.example.com/card/index.html?infoId=9', server)).toBe(on);
  });

  it.each([
    ['test', true],
    [undefined, false],
  ])('reads the build setting SERVER=%j by default', async (server, on) => {
    // Must come before the import, because the settings module copies SERVER when it loads;
    // undefined ends up there as an empty text.
    vi.stubEnv('SERVER', server);
    const { debugSwitchOn } = await freshDebugConsole();
    expect(debugSwitchOn('https://h5.example.com/card/index.html')).toBe(on);
  });
});

describe('loadDebugConsole', () => {
  it('appends the console script from the parent folder once per page load', async () => {
    const { loadDebugConsole } = await freshDebugConsole();
    loadDebugConsole();
    loadDebugConsole();
    loadDebugConsole();
    const scripts = consoleScripts();
    expect(scripts).toHaveLength(1);
    expect(scripts[0].parentElement).toBe(document.head);
  });

  it('creates the console and keeps it globally once its script has loaded', async () => {
    const { loadDebugConsole } = await freshDebugConsole();
    class FakeConsole {}
    pageWindow().VConsole = FakeConsole;
    loadDebugConsole();
    expect(pageWindow().vConsole).toBeUndefined();
    // The load handler appends an inline script, which runs at once on insertion, so the global
    // can be checked on the next line without waiting.
    consoleScripts()[0].dispatchEvent(new Event('load'));
    expect(pageWindow().vConsole).toBeInstanceOf(FakeConsole);
  });

  it('costs only the console when its script is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadDebugConsole } = await freshDebugConsole();
    loadDebugConsole();
    expect(() => consoleScripts()[0].dispatchEvent(new Event('error'))).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(pageWindow().vConsole).toBeUndefined();
    // Only the failed script is left: the error handler warns and adds no inline script, which
    // would have called a missing constructor.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });
});
