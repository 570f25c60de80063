/*
 * Loads the 404 page from the root of the site folder in a browser and checks that it draws, and
 * that what it fetches from the site's origin comes from that folder. A second test needs no
 * browser: it reads the raw HTML of the root file and of its copy in the 404 folder and compares
 * the addresses written in them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSession, resetStandIn, SITE_ORIGIN, standInRequests, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

describe('the 404 page at the root of the site folder', () => {
  it('draws its text with its scripts, styles and later chunks fetched from the same folder', async () => {
    await resetStandIn();
    session = await openSession();
    const { page } = session;
    await page.goto(`${SITE_ORIGIN}/site/404.html`);
    await expect.poll(() => page.locator('#__next').textContent()).toBe('404 - 页面不存在');
    // Page scripts and global styles.
    expect(await page.evaluate(() => typeof window.showToast)).toBe('function');
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    // The monitoring client is a chunk fetched after the first render: once it
    // reports, the runtime has found the chunk folder too.
    await expect.poll(async () => (await standInRequests()).some((r) => r.path.startsWith('/api/1/envelope')), { timeout: 10_000 }).toBe(true);
    // Everything the page fetched from the site's origin (the browser's own favicon request aside).
    const fromSite = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === location.origin && url.pathname !== '/favicon.ico')
        .map((url) => url.href),
    );
    // Without a chunk in the list, the check below could pass on an empty one.
    expect(fromSite.some((name) => name.includes('/_next/static/chunks/'))).toBe(true);
    expect(fromSite.filter((name) => !name.startsWith(`${SITE_ORIGIN}/site/`))).toEqual([]);
    session.assertClean();
  });

  it('keeps "../" addresses in the page folders, "./" at the root', async () => {
    // Reads the addresses as written in the file, before a browser resolves them. The leading
    // whitespace in the pattern keeps out names such as data-src.
    const addresses = async (file: string) => {
      const html = await (await fetch(`${SITE_ORIGIN}/site/${file}`)).text();
      return [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    };
    const root = await addresses('404.html');
    const folder = await addresses('404/index.html');
    // `every` is true for an empty list, so the length is checked first.
    expect(root.length).toBeGreaterThan(3);
    expect(root.every((a) => a.startsWith('./'))).toBe(true);
    expect(folder.every((a) => a.startsWith('../'))).toBe(true);
    // Cutting the first dot turns "../x" into "./x", so both files must name the same addresses in
    // the same order.
    expect(root).toEqual(folder.map((a) => a.slice(1)));
  });
});
