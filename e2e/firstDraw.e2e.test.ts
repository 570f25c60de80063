/**
 * The daily-life page's cards that show what the device holds are drawn with
 * it the first time they are on the page: no empty journal banner, no card
 * without its tasks and no count of 0 cups is ever put on the page (and laid
 * out and painted) before what is stored.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { closeBrowser, LIFE_PAGE, openSession, pageUrl, type Session } from './harness';

const START = new Date(2026, 2, 8, 10, 0);
const JOURNAL_KEY = 'luckyMoment_db_page_data';
const DRINK_KEY = 'drinkWater_page_data';
const ENTRY = { id: 1, content: '那天的好运', time: new Date(2026, 1, 23, 9).getTime(), imgUrl: '' };
const TODAY = { id: START.getTime(), ymd: '2026-3-8', goal: 8, cup: 3, ml: 900 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

interface FirstSeen {
  banner?: string;
  tasks?: number;
  cups?: string;
}

it('draws the journal banner, the tasks and the cups from the device the first time each card is on the page', async () => {
  session = await openSession();
  const { page } = session;
  await page.clock.install({ time: START });
  await page.addInitScript(
    ([records]) => {
      for (const [key, value] of records) localStorage.setItem(key, value);
      // What each card holds at the end of the task that first puts it on the page.
      const seen: FirstSeen = {};
      (window as unknown as { __firstSeen: FirstSeen }).__firstSeen = seen;
      const observer = new MutationObserver(() => {
        const journal = document.querySelector('[data-testid="module196"]');
        if (journal && seen.banner === undefined) seen.banner = journal.textContent ?? '';
        const tasks = document.querySelector('[data-task]')?.parentElement;
        if (tasks && seen.tasks === undefined) seen.tasks = tasks.querySelectorAll('[data-task]').length;
        const cups = document.querySelector('[data-testid="module54-count"]');
        if (cups && seen.cups === undefined) seen.cups = cups.textContent ?? '';
        if (seen.banner !== undefined && seen.tasks !== undefined && seen.cups !== undefined) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    [
      [
        [JOURNAL_KEY, JSON.stringify([ENTRY])],
        [DRINK_KEY, JSON.stringify([TODAY])],
      ],
    ] as const,
  );
  await page.goto(pageUrl(LIFE_PAGE));
  await expect.poll(() => page.getByTestId('module54-count').count()).toBe(1);
  await expect.poll(() => page.locator('[data-task]').count()).toBe(4);

  const seen = await page.evaluate(() => (window as unknown as { __firstSeen: FirstSeen }).__firstSeen);
  expect(seen.banner).toContain(ENTRY.content);
  expect(seen.tasks).toBe(4);
  expect(seen.cups).toBe('3');
  session.assertClean();
});
