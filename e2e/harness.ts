/**
 * End-to-end harness: a browser page at 360×640 with a test double of the host
 * bridge installed before any page script runs. Every test fails on an uncaught
 * page error and on any failed request to the site or the asset host.
 */
import type { Browser, ConsoleMessage, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { launchBrowser } from './browser.mjs';
import { API_ORIGIN, SITE_ORIGIN, TEST_ORIGIN } from './env.mjs';

export { API_ORIGIN, SITE_ORIGIN, TEST_ORIGIN };
export const STEP_PAGE = '3414fe103b158023fc15dd178ef880cf';
export const LUCK_PAGE = '4cefccb070976fbca86eafb9fc9f1034';
export const LIFE_PAGE = '89d2bd24bc44f0091d4f7cde018a5f3f';
export const SETTINGS_PAGE = 'c82d8688a4405cfde2d47dc2bc4dcec0';
export const BUILT_PAGES = [STEP_PAGE, LUCK_PAGE, LIFE_PAGE, SETTINGS_PAGE];

// "dummy-device-000000000001" encrypted with the build's dummy AES key and IV.
const ENCRYPTED_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';
/** Host replies that give the step service a signed device identity. */
export const STEP_IDENTITY = {
  getPheadString: JSON.stringify({ prdId: '90001', prdid: '90001', activityChannel: '5', signatureD: ENCRYPTED_ID, signatureWebD: ENCRYPTED_ID }),
  getAdheadString: '{}',
};

export function pageUrl(infoId: string, { origin = SITE_ORIGIN, query = '' } = {}): string {
  return `${origin}/site/indexBuildLocal/${infoId}.html${query}`;
}

export interface HostCall {
  method: string;
  args: Record<string, unknown> | string;
}

export interface HostDoubleOptions {
  /** Synchronous replies by method name. */
  replies?: Record<string, string>;
  /** Asynchronous replies: sent to the call's callback stub on a later task. */
  asyncReplies?: Record<string, string>;
  /** No host at all: the page runs as in a plain browser. */
  noHost?: boolean;
}

export interface SessionOptions extends HostDoubleOptions {
  /** The test raises page errors on purpose (closing the session does not fail on them). */
  allowPageErrors?: boolean;
  /** The test blocks requests on purpose. */
  allowFailedRequests?: boolean;
}

function installHostDouble(options: HostDoubleOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const calls: Array<{ method: string; args: unknown }> = [];
  w.__hostCalls = calls;
  if (options.noHost) return;
  w._dsbridge = {
    call(method: string, json: string): string {
      let args: unknown = json;
      try {
        args = JSON.parse(json);
      } catch {
        // keep the raw text
      }
      calls.push({ method, args });
      const stub = args && typeof args === 'object' ? (args as Record<string, unknown>)._dscbstub : undefined;
      const later = options.asyncReplies?.[method];
      if (typeof stub === 'string' && later !== undefined) {
        setTimeout(() => (w[stub] as (reply: string) => void)(later), 0);
      }
      return options.replies?.[method] ?? '';
    },
  };
}

export interface Session {
  page: Page;
  errors: Error[];
  failedRequests: string[];
  consoleLines: Array<{ type: string; text: string }>;
  hostCalls(): Promise<HostCall[]>;
  /** Errors logged with console.error, as text. */
  consoleErrors(): string[];
  /** Closes the page; fails when it raised an uncaught error or a site/asset request failed (unless allowed). */
  close(): Promise<void>;
  /** Throws when the page raised an uncaught error or a site/asset request failed. */
  assertClean(): void;
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const { allowPageErrors, allowFailedRequests, ...hostOptions } = options;
  await page.addInitScript(installHostDouble, hostOptions);
  const errors: Error[] = [];
  const failedRequests: string[] = [];
  const consoleLines: Array<{ type: string; text: string }> = [];
  const watched = (url: string) => url.startsWith(SITE_ORIGIN) || url.startsWith(TEST_ORIGIN);
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message: ConsoleMessage) => consoleLines.push({ type: message.type(), text: message.text() }));
  // A reload or a new address aborts what the old document was still loading
  // (a picture it had just asked for, say): that is the navigation, not a fault
  // of the site. Each request is tagged with the main frame's navigation count
  // when it was sent; an abort counts only while that document still lives.
  let navigations = 0;
  const sentIn = new WeakMap<Request, number>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations += 1;
  });
  page.on('request', (request) => sentIn.set(request, navigations));
  // The abort is reported before the new document commits, so whether one was
  // left behind is decided when the session is checked.
  const aborted: Array<{ url: string; sentIn: number }> = [];
  page.on('requestfailed', (request) => {
    if (!watched(request.url())) return;
    const errorText = request.failure()?.errorText ?? 'failed';
    if (errorText === 'net::ERR_ABORTED') aborted.push({ url: request.url(), sentIn: sentIn.get(request) ?? navigations });
    else failedRequests.push(`${request.url()} (${errorText})`);
  });
  page.on('response', (response) => {
    if (watched(response.url()) && response.status() >= 400) failedRequests.push(`${response.url()} (${response.status()})`);
  });
  const failures = () => [...failedRequests, ...aborted.filter((a) => a.sentIn === navigations).map((a) => `${a.url} (net::ERR_ABORTED)`)];
  const problems = (pageErrors: boolean, requests: boolean) => [
    ...(pageErrors && errors.length ? [`uncaught page errors: ${errors.map((e) => e.message).join(' | ')}`] : []),
    ...(requests && failures().length ? [`failed requests: ${failures().join(' | ')}`] : []),
  ];
  return {
    page,
    errors,
    failedRequests,
    consoleLines,
    hostCalls: () => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls),
    consoleErrors: () => consoleLines.filter((l) => l.type === 'error').map((l) => l.text),
    async close() {
      const found = problems(!allowPageErrors, !allowFailedRequests);
      // No listener of the harness or of a test outlives its page.
      await page.removeAllListeners(undefined, { behavior: 'ignoreErrors' });
      await context.close();
      if (found.length) throw new Error(found.join('\n'));
    },
    assertClean() {
      const found = problems(true, true);
      if (found.length) throw new Error(found.join('\n'));
    },
  };
}

/** Requests the back-end stand-in saw since the last reset. */
export async function standInRequests(): Promise<Array<{ method: string; path: string; headers: Record<string, string>; body: string }>> {
  const res = await fetch(`${API_ORIGIN}/__standin/requests`);
  return (await res.json()) as Array<{ method: string; path: string; headers: Record<string, string>; body: string }>;
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${API_ORIGIN}/__standin/requests`, { method: 'DELETE' });
}

/** Fixes what the stand-in's step service answers ({ userStep } or { fail: true }, `delayMs` late when given); null: its own answer again. */
export async function setStandInSteps(state: { userStep?: number; fail?: boolean; delayMs?: number } | null): Promise<void> {
  await fetch(`${API_ORIGIN}/__standin/steps`, state ? { method: 'POST', body: JSON.stringify(state) } : { method: 'DELETE' });
}

/**
 * Hooks of a test file whose tests each open one session against the step
 * stand-in: before each test the stand-in forgets its requests and answers
 * with its own count again, after each the test's session is closed (failing
 * the test on a page error or a failed request), after all the browser.
 * `open` opens the test's session.
 */
export function sessionPerTest(): { open(options?: SessionOptions): Promise<Session>; readonly current: Session } {
  let session: Session | undefined;
  beforeEach(async () => {
    await resetStandIn();
    await setStandInSteps(null);
  });
  afterEach(async () => {
    const closing = session;
    session = undefined;
    await closing?.close();
  });
  afterAll(closeBrowser);
  return {
    async open(options) {
      session = await openSession(options);
      return session;
    },
    get current() {
      if (!session) throw new Error('no session is open in this test');
      return session;
    },
  };
}

/**
 * Polls `read` while a paused page clock moves on by `step` ms before each try.
 * A kit control fetched on first use (the toast, the dialog) draws on the
 * page's timers only once its code is in, which on a loaded machine can take
 * several tries; one fixed step of the clock before a plain poll would leave
 * it undrawn for good. `read` must not wait itself (count, allTextContents).
 */
export function pollWithClock<T>(page: Page, read: () => Promise<T>, step = 20) {
  return expect.poll(async () => {
    await page.clock.runFor(step);
    return read();
  });
}

/** The page's own clock (faked or not), in ms since the epoch. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());
