/*
 * Checks what the pages share whatever cards they hold: the rem scale, the global toast and
 * loading functions, the viewport entry, the debug console, the order of scripts in the page file
 * and the error monitoring. Most tests open a session, load a page and read computed styles or the
 * DOM; a few fetch the HTML and look at it as text. The monitoring tests read the log of requests
 * the local server received, which has to be reset before the page opens. The session variable is
 * shared with the hook that closes it after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  API_ORIGIN,
  closeBrowser,
  openSession,
  pageUrl,
  resetStandIn,
  SETTINGS_PAGE,
  SITE_ORIGIN,
  standInRequests,
  STEP_PAGE,
  TEST_ORIGIN,
  type Session,
  type SessionOptions,
} from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/**
 * The computed value is a string such as "10px"; parseFloat drops the unit.
 */
const rootFontSize = (s: Session) => s.page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

describe('layout scale', () => {
  // The expected size is the width divided by 36, held at 20 px from 720 px upwards: 540 / 36 = 15
  // and 720 / 36 = 20, while 1024 stays at 20.
  it.each([
    [360, 10],
    [320, 320 / 36],
    [540, 15],
    [720, 20],
    [1024, 20],
  ])('at %i px wide, 1 rem is %f px', async (width, px) => {
    session = await openSession();
    // The width is set before the page loads, so this covers the first calculation; the resize
    // test covers later ones.
    await session.page.setViewportSize({ width, height: 640 });
    await session.page.goto(pageUrl(SETTINGS_PAGE));
    expect(await rootFontSize(session)).toBeCloseTo(px, 3);
    session.assertClean();
  });

  it('follows the viewport on resize', async () => {
    session = await openSession();
    await session.page.goto(pageUrl(SETTINGS_PAGE));
    expect(await rootFontSize(session)).toBeCloseTo(10, 3);
    await session.page.setViewportSize({ width: 450, height: 640 });
    // 450 / 36 = 12.5. The page handles the resize in its own time, so the value is polled.
    await expect.poll(() => rootFontSize(session!)).toBeCloseTo(12.5, 3);
    await session.page.setViewportSize({ width: 900, height: 640 });
    // 900 / 36 would be 25, so this also shows that the upper limit holds on a resize.
    await expect.poll(() => rootFontSize(session!)).toBeCloseTo(20, 3);
    expect(session.consoleLines.some((l) => l.text === 'rem强制上传部署成功了！')).toBe(true);
  });
});

describe('page scripts', () => {
  it('shows a toast with one line per text and removes it after its duration', async () => {
    session = await openSession();
    const { page } = session;
    // The toast's duration runs on the page's clock, so a busy machine cannot end it before it is looked at.
    await page.clock.install();
    await page.goto(pageUrl(SETTINGS_PAGE));
    // Jumps to a minute past the real time and stops there. The clock can only be paused at a
    // moment it has not yet passed, and the minute leaves room for a slow load. From here on only
    // runFor moves the toast's timer.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => window.showToast({ text: ['第一行', '<b>第二行</b>', '第三行'], duration: 600 }));
    const box = page.locator('.only_toast_element');
    expect(await box.count()).toBe(1);
    expect(await box.locator('div, p, span').allTextContents()).toEqual(['第一行', '<b>第二行</b>', '第三行']);
    expect(await box.evaluate((el) => getComputedStyle(el).zIndex)).toBe('400');
    expect(await box.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
    // Config texts are text, never markup.
    expect(await page.locator('.only_toast_element b').count()).toBe(0);
    // 550 ms is short of the 600 ms duration, so the toast must still stand; the next 100 ms bring
    // the total to 650 and past its end.
    await page.clock.runFor(550);
    expect(await box.count()).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => box.count(), { timeout: 3000 }).toBe(0);
    session.assertClean();
  });

  it('a second toast replaces the first', async () => {
    session = await openSession();
    await session.page.goto(pageUrl(SETTINGS_PAGE));
    // Both calls run in one script with no pause between them, so the first toast cannot have run
    // out by itself.
    await session.page.evaluate(() => {
      window.showToast({ text: '一' });
      window.showToast({ text: '二' });
    });
    expect(await session.page.locator('.only_toast_element').allTextContents()).toEqual(['二']);
  });

  it('shows the loading overlay with its default image until hideLoading', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl(SETTINGS_PAGE));
    // Two calls in a row must still give a single layer, and one hideLoading further down takes it
    // away.
    await page.evaluate(() => {
      window.showLoading();
      window.showLoading();
    });
    expect(await page.locator('#only_loading_element').count()).toBe(1);
    const img = page.locator('#only_loading_element img');
    expect(await img.getAttribute('src')).toBe('/galvenimg/brisvane/loading.png');
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.locator('#only_loading_element').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // The layer catches taps meant for the page.
    for (const [x, y] of [[180, 320], [20, 20], [340, 620]]) {
      // elementFromPoint returns the topmost element at the point. `closest` also accepts
      // something inside the layer, such as its picture.
      expect(await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('#only_loading_element')), [x, y])).toBe(true);
    }
    await page.evaluate(() => window.hideLoading());
    // The overlay adds a style element of its own, which must go together with the layer.
    expect(await page.locator('#only_loading_element, #only_loading_style_element').count()).toBe(0);
    session.assertClean();
  });

  it('shows the eight-dot spinner over a dimmed page', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl(SETTINGS_PAGE));
    // With the default type the spinner is drawn by styles alone, so no picture is expected below;
    // isShowModal gives the dark background where the plain call leaves it transparent.
    await page.evaluate(() => window.showLoading({ type: 'default', isShowModal: true, text: '加载中' }));
    const layer = page.locator('#only_loading_element');
    expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');
    expect(await layer.locator('img').count()).toBe(0);
    expect(await layer.textContent()).toContain('加载中');
    expect(await page.locator('#only_loading_style_element').textContent()).toContain('load5');
  });
});

describe('app shell', () => {
  it('writes the viewport entry', async () => {
    session = await openSession();
    await session.page.goto(pageUrl(STEP_PAGE));
    // The page may hold more than one viewport entry, so the last one is read.
    await expect
      .poll(() => session!.page.locator('meta[name="viewport"]').last().getAttribute('content'))
      .toBe('width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no');
  });

  // In the second row a=1 occurs only inside xa=1x, and the console is still expected; debug=0
  // does not hold it back.
  it.each([
    ['?a=1', true],
    ['?debug=0&xa=1x', true],
    ['?a=2', false],
    ['', false],
  ])('debug switch for the query %j: console loaded = %s', async (query, expected) => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl(SETTINGS_PAGE, { query }));
    if (expected) {
      await expect.poll(() => page.evaluate(() => typeof (window as unknown as { vConsole?: unknown }).vConsole)).toBe('object');
      expect(await page.locator('script[src="../js/vconsole.min.js"]').count()).toBe(1);
    } else {
      // A check for absence would pass at once, so the page first gets time in which it could have
      // added the script.
      await page.waitForTimeout(300);
      expect(await page.locator('script[src*="vconsole"]').count()).toBe(0);
    }
    session.assertClean();
  });

  it('the 404 page loads its own scripts and styles from its folder', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(`${SITE_ORIGIN}/site/404/index.html`);
    await expect.poll(() => page.locator('#__next').textContent()).toBe('404 - 页面不存在');
    expect(await page.evaluate(() => typeof window.showToast)).toBe('function');
    expect(await rootFontSize(session)).toBeCloseTo(10, 3);
    // Global styles: body without margin, the theme's 1.3 rem text.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('13px');
    // Turning the value into text inside the page keeps an empty object, "{}", apart from a
    // missing value, which gives undefined.
    await expect.poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __ININIAL_STATE__?: unknown }).__ININIAL_STATE__))).toBe('{}');
    await expect
      .poll(() => page.locator('meta[name="viewport"]').last().getAttribute('content'))
      .toContain('user-scalable=no');
    session.assertClean();
  });

  it('every address of the site’s own files in the page files is relative', async () => {
    // Fetching the file gives the addresses as they are written; a browser's DOM properties would
    // give them already resolved.
    const res = await fetch(pageUrl(STEP_PAGE));
    const html = await res.text();
    const addresses = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // The pictures of the cards the page file holds drawn are on the asset host, as the page data names them.
    const pictures = addresses.filter((address) => address.startsWith(`${SITE_ORIGIN}/site/web_static_assets/`));
    // Both groups must hold something, or the split would prove nothing: no pictures would mean
    // the exception is not exercised, and no own files would leave the loop empty.
    expect(pictures.length).toBeGreaterThan(0);
    const own = addresses.filter((address) => !pictures.includes(address));
    expect(own.length).toBeGreaterThan(3);
    for (const address of own) expect(address.startsWith('..')).toBe(true);
  });
  it('loads the host\'s overlay script after the page, never from the head', async () => {
    const html = await (await fetch(pageUrl(STEP_PAGE))).text();
    // A text that is not in the file gives -1.
    const at = (text: string) => html.indexOf(text);
    const packet = at('<script src="../js/packet.js"');
    // Splitting at the path gives two pieces only when it occurs exactly once, so the script
    // cannot also be named elsewhere, for instance in a preload link.
    expect(html.split('../js/packet.js')).toHaveLength(2);
    expect(packet).toBeGreaterThan(at('</head>'));
    expect(packet).toBeGreaterThan(at('id="__NEXT_DATA__"'));
    expect(packet).toBeLessThan(at('</body>'));
    // React would hoist an async script into the head.
    expect(html.slice(packet, html.indexOf('>', packet))).not.toContain('async');
  });

  it('keeps the markup sanitizer out of the first load', async () => {
    const html = await (await fetch(pageUrl(STEP_PAGE))).text();
    // The addresses are relative to the page file, so each is resolved against the page's own
    // address before it is fetched.
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => new URL(m[1], pageUrl(STEP_PAGE)).href);
    expect(scripts.length).toBeGreaterThan(3);
    // The text ALLOWED_TAGS marks the sanitizer's code, so no script named in the page file may
    // contain it.
    for (const address of scripts) expect(await (await fetch(address)).text()).not.toContain('ALLOWED_TAGS');
  });
});

describe('error monitoring', () => {
  // The client also sends envelopes without an error in them; only those that carry an exception
  // are kept.
  const exceptionEnvelopes = async () =>
    (await standInRequests()).filter((r) => r.path.startsWith('/api/1/envelope') && r.body.includes('"exception"'));

  /** The settings page on a production origin, once its monitoring client has started. */
  async function openMonitoredPage(options: SessionOptions) {
    // Emptying the request log first makes sure that the envelope waited for below comes from this
    // page and not from an earlier test.
    await resetStandIn();
    session = await openSession(options);
    await session.page.goto(pageUrl(SETTINGS_PAGE));
    // The client loads after the first render.
    await expect.poll(async () => (await standInRequests()).some((r) => r.path.startsWith('/api/1/envelope')), { timeout: 10_000 }).toBe(true);
    // By now the client has sent something, so errors the caller raises from here on meet a
    // running client.
    return session.page;
  }

  it('reports uncaught errors on a production origin, except the ignored host-callback ones', async () => {
    const page = await openMonitoredPage({ allowPageErrors: true });
    // Errors thrown from timers are uncaught errors of the page; thrown directly, they would only
    // reject this evaluate call. The ignored one comes 50 ms before the other, so once the second
    // is reported the first has had its chance to appear.
    await page.evaluate(() => {
      setTimeout(() => {
        (window as unknown as { dscb3: () => void }).dscb3();
      });
      setTimeout(() => {
        throw new Error('e2e monitored failure');
      }, 50);
    });
    await expect.poll(async () => (await exceptionEnvelopes()).some((r) => r.body.includes('e2e monitored failure')), { timeout: 10_000 }).toBe(true);
    expect((await exceptionEnvelopes()).some((r) => r.body.includes('dscb3 is not defined'))).toBe(false);
    expect(session!.failedRequests).toEqual([]);
  });

  it('reports a picture that fails to load, by tag and address without its query', async () => {
    const page = await openMonitoredPage({ allowFailedRequests: true });
    await page.evaluate(() => {
      const img = document.createElement('img');
      // The address resolves against the page's folder to /site/missing/picture.png, where there
      // is no file. The query is there to show that the report leaves it out.
      img.src = '../missing/picture.png?token=e2e-secret';
      document.body.appendChild(img);
    });
    const reports = async () => (await exceptionEnvelopes()).filter((r) => r.body.includes('ResourceLoadError'));
    // One failed picture must give exactly one report.
    await expect.poll(async () => (await reports()).length, { timeout: 10_000 }).toBe(1);
    const [report] = await reports();
    expect(report.body).toContain(`${SITE_ORIGIN}/site/missing/picture.png`);
    expect(report.body).not.toContain('e2e-secret');
    // A picture that fails to load is not a script error, so the list of page errors stays empty.
    expect(session!.errors).toEqual([]);
  });

  it('starts no client on a test origin', async () => {
    await resetStandIn();
    session = await openSession({ allowPageErrors: true });
    const { page } = session;
    // Loads the same settings page as the tests above, with only the origin changed, so the origin
    // is what decides whether the client starts.
    await page.goto(pageUrl(SETTINGS_PAGE, { origin: TEST_ORIGIN }));
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e unmonitored failure');
      });
    });
    // Nothing is expected to arrive, so there is nothing to poll for; the fixed wait gives a
    // client time to load and report.
    await page.waitForTimeout(1500);
    expect((await standInRequests()).filter((r) => r.path.includes('envelope'))).toEqual([]);
    expect(API_ORIGIN).toContain('127.0.0.1');
  });
});
