/*
 * Opens built pages in a browser and checks what the page shell draws around and between the
 * cards: background, title, back button, ad slot and the published page data. Fixture pages show
 * how a slot deals with an unnamed entry, an unknown name, a card that throws and a card whose
 * chunk does not arrive. Each test opens its own session and leaves it in a shared variable, which
 * the hook closes and clears; the browser itself is closed after the last test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BUILT_PAGES, closeBrowser, openSession, pageUrl, SITE_ORIGIN, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

describe('built card pages', () => {
  // Each page id becomes a test of its own, so one failing page does not hide the others.
  it.each(BUILT_PAGES)('page %s draws its background and content container', async (infoId) => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl(infoId));
    const root = page.locator('#__next > div').first();
    await expect.poll(() => root.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
    const bg = await root.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(bg).toContain(`${SITE_ORIGIN}/site/web_static_assets/pageBg/`);
    // The background image itself loads (no broken images).
    const url = /url\("([^"]+)"\)/.exec(bg)?.[1] ?? '';
    // The fetch runs inside the page, under the same origin rules as the page's own requests.
    const status = await page.evaluate(async (u) => (await fetch(u)).status, url);
    expect(status).toBe(200);
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(242, 242, 242)');
    expect(await page.evaluate(() => (window as unknown as { isDebug: unknown }).isDebug)).toBe(true);
    // Once the cards have drawn, no image on the page is broken.
    await page.waitForTimeout(800);
    // `complete` is also true for a picture that failed, so this only waits for loading to end;
    // the width check below finds the broken ones.
    await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
    // A picture without a src attribute has no width either, and is left out so that it does not
    // count as broken.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.getAttribute('src') && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    session.assertClean();
  });

  it('publishes the page data as __ININIAL_STATE__ after mount', async () => {
    session = await openSession();
    await session.page.goto(pageUrl(BUILT_PAGES[3]));
    await expect
      .poll(() => session!.page.evaluate(() => (window as unknown as { __ININIAL_STATE__?: { query?: unknown } }).__ININIAL_STATE__?.query))
      .toEqual({ infoId: BUILT_PAGES[3] });
    session.assertClean();
  });
});

describe('module slots', () => {
  it('skips nameless entries, logs unknown names and keeps a failing card inside its slot', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl('e2e-isolation'));
    const probes = page.getByTestId('e2e-probe');
    // Two probes on a page that also holds a throwing card show that the failure stays in its own
    // slot.
    await expect.poll(() => probes.count()).toBe(2);
    expect(await probes.allTextContents()).toEqual(['第一张', '第二张']);
    const errors = session.consoleErrors();
    expect(errors).toContain('配置了没有的模块【module3】，请检查!!!');
    // Exactly one such line means that the nameless entries are passed over without a message.
    expect(errors.filter((e) => e.startsWith('配置了没有的模块'))).toHaveLength(1);
    expect(errors.some((e) => e.includes('模块【e2eThrows】渲染失败'))).toBe(true);
    // Module code comes in its own chunk, fetched only because this page names it.
    expect(session.errors).toEqual([]);
    // The card's failure shows up as a console line only, neither as a page error nor as a failed
    // request.
    expect(session.failedRequests).toEqual([]);
  });

  it('draws nothing for a card whose code cannot be fetched, and the others still draw', async () => {
    // The test aborts a chunk itself, so failed requests have to be allowed for this session.
    session = await openSession({ allowFailedRequests: true });
    const { page } = session;
    // Counts the refused chunks. Without the check that it is above 0, the test could pass with
    // nothing blocked at all.
    let blocked = 0;
    // Let the first card chunk through and refuse any later chunk loads.
    await page.route('**/_next/static/chunks/**', async (route) => {
      // The chunk is fetched first so that its text can be searched: the failing card's code is
      // known by its message, not by its file name.
      const text = await (await route.fetch()).text();
      if (text.includes('fixture card failed')) {
        blocked++;
        await route.abort();
        return;
      }
      await route.continue();
    });
    await page.goto(pageUrl('e2e-isolation'));
    await expect.poll(() => page.getByTestId('e2e-probe').count()).toBe(2);
    expect(blocked).toBeGreaterThan(0);
    // The message differs from the one for a card that throws: here loading failed (加载失败), there
    // rendering (渲染失败).
    await expect.poll(() => session!.consoleErrors().some((e) => e.includes('模块【e2eThrows】加载失败'))).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('an empty page draws its background and logs no error; debug query adds the debug class', async () => {
    session = await openSession();
    await session.page.goto(pageUrl('e2e-empty'));
    const content = session.page.locator('#__next > div > div').first();
    await expect.poll(() => content.getAttribute('class')).toMatch(/debug/);
    expect(await session.page.evaluate(() => getComputedStyle(document.querySelector('#__next > div')!).backgroundColor)).toBe('rgb(242, 242, 242)');
    expect(session.consoleErrors()).toEqual([]);
    session.assertClean();
  });

  it('draws the title, the back button with its default image and offset, and the ad slot', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl('e2e-shell'));
    await expect.poll(() => page.title()).toBe('测试页面');
    const back = page.locator('#__next > div > img').first();
    expect(await back.getAttribute('src')).toBe(`${SITE_ORIGIN}/site/web_static_assets/reviewComponent/module103/back.png`);
    // A width above 0 means the default picture was really loaded and decoded, which its address
    // alone does not show.
    await expect.poll(() => back.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = await back.evaluate((el) => {
      const s = getComputedStyle(el);
      return { left: s.left, top: s.top, width: s.width, zIndex: s.zIndex };
    });
    expect(box).toEqual({ left: '50px', top: '20px', width: '32px', zIndex: '9999' });
    const slot = page.locator('#viewId');
    expect(await slot.count()).toBe(1);
    expect(await slot.evaluate((el) => getComputedStyle(el).height)).toBe('64px');
    session.assertClean();
  });
});
