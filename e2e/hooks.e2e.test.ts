import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BUILT_PAGES, closeBrowser, openSession, pageUrl, resetStandIn, SETTINGS_PAGE, SITE_ORIGIN, standInRequests, type Session } from './harness';

let session: Session | undefined;
// `?.` covers a test that failed before its session opened; clearing the variable keeps the next
// run of this hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

// "dummy-device-000000000001" encrypted with the build's dummy AES key and IV.
const ENCRYPTED_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';
const FULL_ID = 'dummy-device-000000000001';
const SECRET_TOKEN = 'e2e-secret-token-7f3a';
/**
 * A JSON text, since the record crosses the bridge as a string. `token` and `access_token` share
 * one marker value, so a single search of the log finds a leak through either.
 */
const PHEAD = JSON.stringify({
  prdId: '90001',
  prdid: '90001',
  activityChannel: '17',
  signatureD: ENCRYPTED_ID,
  signatureWebD: ENCRYPTED_ID,
  token: SECRET_TOKEN,
  access_token: SECRET_TOKEN,
  userId: 'e2e-user-secret',
});
const ADHEAD = JSON.stringify({ activityChannel: '17', signatureWebD: ENCRYPTED_ID, qaid: 'e2e-qaid-secret' });
const IDENTITY = { getPheadString: PHEAD, getAdheadString: ADHEAD };

/**
 * Keeps the order of the calls, which the `indexOf` and `slice` checks below depend on.
 */
const methods = async (s: Session) => (await s.hostCalls()).map((c) => c.method);

describe('client identity', () => {
  it.each(BUILT_PAGES)('page %s asks the host for each identity record exactly once, and logs no secret', async (infoId) => {
    session = await openSession({ replies: IDENTITY });
    await session.page.goto(pageUrl(infoId));
    await expect.poll(async () => (await methods(session!)).filter((m) => m.startsWith('get')).length).toBeGreaterThanOrEqual(2);
    // The poll ends as soon as two `get…` calls are in; this pause leaves time for a repeated
    // request to show up before the exact counts.
    await session.page.waitForTimeout(300);
    const seen = await methods(session);
    expect(seen.filter((m) => m === 'getPheadString')).toHaveLength(1);
    expect(seen.filter((m) => m === 'getAdheadString')).toHaveLength(1);
    // `indexOf` gives -1 for a missing call, which would pass as "earlier"; the two length checks
    // above rule that out.
    expect(seen.indexOf('getPheadString')).toBeLessThan(seen.indexOf('getAdheadString'));
    const logged = session.consoleLines.map((l) => l.text).join('\n');
    for (const secret of [SECRET_TOKEN, ENCRYPTED_ID, FULL_ID, 'e2e-user-secret', 'e2e-qaid-secret']) {
      expect(logged).not.toContain(secret);
    }
    session.assertClean();
  });
});

describe('device-id label', () => {
  it('shows only the last eight characters to a channel of the label rule', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl(SETTINGS_PAGE));
    // `hasText` matches a part of the text, so a label showing the whole id would be found too;
    // the comparison of the trimmed text is what proves the shortening.
    const label = page.locator('#__next > div > div', { hasText: '00000001' });
    await expect.poll(() => label.count()).toBe(1);
    expect((await label.textContent())?.trim()).toBe('00000001');
    // The full markup is searched so that an id left in an attribute counts as well as visible
    // text.
    expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(FULL_ID);
    session.assertClean();
  });

  it('shows no label to other channels on a page without an ad slot', async () => {
    session = await openSession({ replies: { getPheadString: PHEAD.replace(/"17"/g, '"5"'), getAdheadString: ADHEAD.replace('"17"', '"5"') } });
    await session.page.goto(pageUrl(SETTINGS_PAGE));
    // Absence can't be polled for: a count of 0 already holds before the page has drawn anything.
    await session.page.waitForTimeout(500);
    expect(await session.page.locator('#__next', { hasText: '00000001' }).count()).toBe(0);
  });
});

describe('theme image and refresh', () => {
  it('paints the theme image from the web-storage table and keeps it when the table empties before a resume', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    // Init scripts run again on every load, so the `sessionStorage` flag limits the seeding to the
    // first one; a later load keeps whatever the table then holds.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('themeImg_page_data', JSON.stringify([{ id: 1, imgPath: '/fastshow/web_static_assets/pageBg/life.png' }]));
      }
    });
    await page.goto(pageUrl(SETTINGS_PAGE));
    const root = page.locator('#__next > div').first();
    // The stored `/fastshow/web_static_assets/…` path is painted from `/site/web_static_assets/…`
    // on the site origin, so the prefix is rewritten, not just appended to the origin.
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${SITE_ORIGIN}/site/web_static_assets/pageBg/life.png")`);
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('100% 100%');
    await page.evaluate(() => {
      localStorage.setItem('themeImg_page_data', '[]');
      (window as unknown as { onResume: () => void }).onResume();
    });
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('pageBg/life.png');
    // A new theme arrives and the next resume paints it.
    await page.evaluate((origin) => {
      // `origin` is passed in because this function runs in the browser and can't see the test's
      // constants.
      localStorage.setItem('themeImg_page_data', JSON.stringify([{ id: 2, imgPath: `${origin}/site/web_static_assets/pageBg/luck.png` }]));
      (window as unknown as { onResume: () => void }).onResume();
    }, SITE_ORIGIN);
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('pageBg/luck.png');
    expect(await page.evaluate(() => localStorage.getItem('useClientStorage'))).toBeNull();
    session.assertClean();
  });

  it('with host-held tables, reads the theme through the host after the identity records', async () => {
    // JSON inside JSON: `data` is itself a text, as `localStorage` would hold it. The bare
    // `pageBg/step.png` must come out under `/site/web_static_assets/`.
    const table = JSON.stringify([{ id: 1, imgPath: 'pageBg/step.png' }]);
    session = await openSession({ replies: { ...IDENTITY, getStorage: JSON.stringify({ code: 0, data: table }) } });
    const { page } = session;
    await page.goto(pageUrl('e2e-client-storage'));
    const root = page.locator('#__next > div').first();
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/site/web_static_assets/pageBg/step.png');
    const seen = await methods(session);
    // Only the first three calls are fixed: nothing may come before or between them, while later
    // calls are free to vary.
    expect(seen.slice(0, 3)).toEqual(['getPheadString', 'getAdheadString', 'getStorage']);
    expect(await page.evaluate(() => localStorage.getItem('useClientStorage'))).toBe('1');
    session.assertClean();
  });
});

describe('back button and ad slot', () => {
  it('the back button closes the page through the host', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-shell'));
    // Found by position alone, so an image placed ahead of it as a direct child of the shell would
    // take this click.
    await page.locator('#__next > div > img').first().click();
    await expect.poll(async () => (await methods(session!)).includes('close')).toBe(true);
    session.assertClean();
  });

  it('loads the feed ad after the slot is found, lays it over the slot, and hides the slot on failure', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-shell'));
    const loads = async () => (await session!.hostCalls()).filter((c) => c.method === 'loadAdView');
    await expect.poll(async () => (await loads()).length, { timeout: 3000 }).toBe(1);
    const [load] = await loads();
    expect(load.args).toMatchObject({ position: '12345', width: 360 });
    // The host reports success: after its delay the ad is laid over the slot.
    await page.evaluate(() => (window as unknown as { adViewListener: (a: unknown) => void }).adViewListener({ position: '12345', status: 9, width: 360, height: 60 }));
    await expect.poll(async () => (await session!.hostCalls()).some((c) => c.method === 'showAdView'), { timeout: 3000 }).toBe(true);
    expect(await page.locator('#viewId').count()).toBe(1);
    // A hide report clears the slot for the rest of the page's life.
    await page.evaluate(() => (window as unknown as { adViewListener: (a: unknown) => void }).adViewListener({ position: '12345', status: 6 }));
    await expect.poll(() => page.locator('#viewId').count()).toBe(0);
    session.assertClean();
  });
});

describe('signed requests', () => {
  it('posts to the API host with a signed Authorization header built from the identity records', async () => {
    // The search below takes the first matching request, so the reset has to precede the page's
    // own posts.
    await resetStandIn();
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-request'));
    const probes = page.getByTestId('e2e-request');
    await expect.poll(() => probes.first().textContent()).toMatch(/resolved/);
    await expect.poll(() => probes.nth(1).textContent()).toMatch(/resolved/);
    // The probe's text records the order of events: the success callback runs before the promise
    // resolves. The step count itself is left open.
    expect(await probes.first().textContent()).toMatch(/^pending success resolved:\{"userStep":\d+\}$/);
    // A business failure resolves to the whole answer and calls fail.
    expect(await probes.nth(1).textContent()).toMatch(/^pending fail resolved:\{"success":false,"code":404/);
    const step = (await standInRequests()).find((r) => r.path === '/tool-step-service/api/index' && r.method === 'POST');
    expect(step).toBeDefined();
    // The header carries a JSON object, not a bare token. The signature is checked by type only,
    // its value not being known beforehand.
    const auth = JSON.parse(step!.headers.authorization);
    expect(auth).toMatchObject({ prdId: '90001' });
    expect(typeof auth.signature).toBe('string');
    expect(JSON.parse(step!.body)).toMatchObject({ data: { probe: 1, phead: {} }, shandle: '0', handle: '0' });
    const logged = session.consoleLines.map((l) => l.text).join('\n');
    // The signature exists only once the request is made, so it is looked for in the log here, not
    // with the fixed markers of the identity test.
    expect(logged).not.toContain(auth.signature);
    session.assertClean();
  });
});
