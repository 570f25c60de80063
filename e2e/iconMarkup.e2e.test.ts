import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSession, pageUrl, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

// Calls of the card, past the identity reads of the page.
const cardCalls = async (s: Session) => (await s.hostCalls()).filter((c) => !['getPheadString', 'getAdheadString'].includes(c.method));

describe('config markup in an icon', () => {
  it('neither hides nor covers the page, and its link goes nowhere', async () => {
    session = await openSession();
    const { page } = session;
    const navigations: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest()) navigations.push(request.url());
    });
    await page.goto(pageUrl('e2e-icon-markup'));
    const address = page.url();
    navigations.length = 0;

    // The markup is drawn once the sanitizer has loaded.
    const cover = page.getByTestId('cover');
    await expect.poll(() => cover.count()).toBe(1);
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).toBe('block');
    const card = page.getByTestId('e2e-links');
    expect(await card.isVisible()).toBe(true);

    // The fixed full-screen element fills the icon's box, not the screen.
    const [coverBox, iconBox] = await cover.evaluate((el) => [el.getBoundingClientRect().toJSON(), el.parentElement!.getBoundingClientRect().toJSON()]);
    expect(iconBox.width).toBe(20);
    expect(coverBox).toEqual(iconBox);

    // A tap on the card below lands on it and reaches its handler.
    const button = (await page.getByRole('button', { name: 'direct' }).boundingBox())!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent, [x, y])).toBe('direct');
    await page.touchscreen.tap(x, y);
    await expect.poll(() => cardCalls(session!)).toEqual([{ method: 'requestStepCountPermission', args: {} }]);

    // Clicking the link starts no navigation: by the time a second tap on the
    // card has been answered, the page is still the same document.
    const link = page.getByTestId('away');
    await link.evaluate((a) => (a as HTMLElement).click());
    await page.touchscreen.tap(x, y);
    await expect.poll(async () => (await cardCalls(session!)).length).toBe(2);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(address);
    expect(await link.evaluate((a) => a.hasAttribute('href'))).toBe(false);
    session.assertClean();
  });
});
