/**
 * The drink-water card on the daily-life page: cups logged up to the plan fill
 * the glass and say so once, the plan dialog changes today's plan within its
 * limits, the record page lists the days with cups, and everything is read
 * back from the device after a reload. The page's clock is Playwright's.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, LIFE_PAGE, openSession, pageUrl, pollWithClock, type Session } from './harness';

const TABLE_KEY = 'drinkWater_page_data';
/**
 * Months count from 0 here, so this is 8 March 2026, 10:00 in the test machine's zone.
 */
const START = new Date(2026, 2, 8, 10, 0);
const GREY = 'rgb(229, 229, 229)';
/** The surface moves over 1 s of the browser's own animation clock. */
const SETTLED = { timeout: 3000 };

let session: Session | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/**
 * The seed is written by an init script, which runs ahead of the page's own scripts on every load.
 * A test that passes `storedTable` and then reloads would therefore get the seed back in place of
 * what the card had saved.
 */
async function openLifePage(storedTable?: unknown[], { storageFullAfterLoad = false, allowFailedRequests = false } = {}): Promise<Page> {
  session = await openSession({ allowFailedRequests });
  const { page } = session;
  page.setDefaultTimeout(5000);
  await page.clock.install({ time: START });
  if (storedTable) {
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [TABLE_KEY, JSON.stringify(storedTable)] as const);
  }
  if (storageFullAfterLoad) {
    // From the load event on, the web view's storage takes nothing more, as when its quota is used up.
    await page.addInitScript(() =>
      addEventListener('load', () => {
        // Replacing the method on the prototype makes writes throw while reads go on working, so
        // the tests can still look at what is stored. It waits for the load event so that the seed
        // can be written first.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }),
    );
  }
  await page.goto(pageUrl(LIFE_PAGE));
  await page.getByTestId('module54').scrollIntoViewIfNeeded();
  return page;
}

const card = (page: Page) => page.getByTestId('module54');
const count = (page: Page) => page.getByTestId('module54-count').textContent();
const plan = (page: Page) => page.getByTestId('module54-plan').textContent();
const toast = (page: Page) => page.locator('.only_toast_element');
const drink = (page: Page) => card(page).getByText('喝一杯', { exact: true }).click();
/**
 * A missing table reads as an empty list, not as null.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TABLE_KEY)) ?? '[]');
/** The id the card gives today's record: the creation time, on the page's running clock. */
const CREATED = expect.toSatisfy((id: unknown) => typeof id === 'number' && id >= START.getTime() && id < START.getTime() + 60_000);
/**
 * The matcher sits in the `id` field, so `toEqual` still compares the day and the counts exactly.
 */
const created = (ymd: string, counts: { goal: number; cup: number; ml: number }) => ({ id: CREATED, ymd, ...counts });
/** The day text of the page's clock. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Month and day are not padded, in keeping with the stored form: 2026-3-8.
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });

/** Height of the water's surface above the glass's bottom, in % of the glass's height, as drawn. */
async function drawnLevel(page: Page): Promise<number> {
  // The surface's parent is taken as the glass. For a glass 200 px high with the surface's top 230
  // px above its bottom, this gives 115, so values over 100 mean above the rim.
  return page.getByTestId('module54-surface').evaluate((surface) => {
    const glass = surface.parentElement!.getBoundingClientRect();
    return ((glass.bottom - surface.getBoundingClientRect().top) / glass.height) * 100;
  });
}

/**
 * The colour belongs to the label's parent, not to the element that holds the text.
 */
const buttonColour = (page: Page) =>
  card(page)
    .getByText('喝一杯', { exact: true })
    .evaluate((label) => getComputedStyle(label.parentElement!).backgroundColor);

describe('drink-water card on the daily-life page', () => {
  it('logs cups up to the plan: the glass fills above the rim, the toast shows once, the button greys', async () => {
    const page = await openLifePage();
    await expect.poll(() => count(page)).toBe('0');
    expect(await plan(page)).toBe('8');
    const day = await today(page);
    // Opening the page is enough to create today's record, with no cups in it.
    expect(await stored(page)).toEqual([created(day, { goal: 8, cup: 0, ml: 0 })]);

    for (let i = 0; i < 4; i++) await drink(page);
    // The full plan stands at 115 %, so 4 of 8 cups give 4 / 8 × 115 = 57.5. A precision of 0
    // digits allows a difference of less than 0.5.
    await expect.poll(() => drawnLevel(page), SETTLED).toBeCloseTo(57.5, 0);
    for (let i = 0; i < 3; i++) await drink(page);
    // At seven cups nothing may be announced yet and the button keeps its colour; both change with
    // the eighth.
    expect(await toast(page).count()).toBe(0);
    expect(await buttonColour(page)).not.toBe(GREY);

    await drink(page);
    await expect.poll(() => toast(page).textContent()).toBe('😄今日喝水计划已经完成啦～');
    expect(await count(page)).toBe('8');
    await expect.poll(() => drawnLevel(page), SETTLED).toBeCloseTo(115, 0);
    expect(await buttonColour(page)).toBe(GREY);

    // A ninth tap changes nothing and shows nothing new.
    await page.clock.runFor(3000);
    // The first toast has to be gone before the ninth tap, or a toast found afterwards could be
    // the old one.
    expect(await toast(page).count()).toBe(0);
    await drink(page);
    expect(await count(page)).toBe('8');
    expect(await toast(page).count()).toBe(0);
    // Each cup adds 300 ml: 8 × 300 = 2400.
    expect(await stored(page)).toEqual([created(day, { goal: 8, cup: 8, ml: 2400 })]);
  });

  it('changes the plan within 5 to 8 and keeps it, with the cups, across a reload', async () => {
    const page = await openLifePage();
    for (let i = 0; i < 3; i++) await drink(page);
    await card(page).getByRole('button', { name: '喝水计划' }).click();
    const dialog = page.getByRole('dialog', { name: '设置喝水计划' });
    const value = dialog.getByTestId('module54-plan-value');
    expect(await value.textContent()).toBe('8');

    // The plan already stands at its upper limit of 8, so this tap only brings the toast.
    await dialog.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('😊每天最多喝8杯水喔~');
    // The toast stands over the dialog's buttons until its 3 s are over.
    await page.clock.runFor(3000);
    // Three steps down go from 8 to the lower limit of 5; the fourth is refused. One step up then
    // makes 6, a value that is neither the starting plan nor a limit, so the later checks can tell
    // that it was saved.
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '减少' }).click();
    expect(await value.textContent()).toBe('5');
    await dialog.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('😊每天最少喝5杯水喔~');
    await page.clock.runFor(3000);
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByText('保存', { exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await plan(page)).toBe('6');
    // The level follows the new plan without another cup: 3 of 6 is again half of 115. Under the
    // old plan of 8, three cups would stand at about 43.
    await expect.poll(() => drawnLevel(page), SETTLED).toBeCloseTo(57.5, 0);

    await page.reload();
    await card(page).scrollIntoViewIfNeeded();
    await expect.poll(() => count(page)).toBe('3');
    expect(await plan(page)).toBe('6');
    expect(await stored(page)).toEqual([created(await today(page), { goal: 6, cup: 3, ml: 900 })]);
    // The dialog starts from today's stored plan.
    await card(page).getByRole('button', { name: '喝水计划' }).click();
    expect(await dialog.getByTestId('module54-plan-value').textContent()).toBe('6');
  });

  it('says so when the storage is full: the cups and the stored day stay as they were', async () => {
    // `ymd` matches the day of the page's clock, so the card takes this record as today's and
    // starts at 3 cups.
    const day = { id: START.getTime(), ymd: '2026-3-8', goal: 8, cup: 3, ml: 900 };
    const page = await openLifePage([day], { storageFullAfterLoad: true });
    await expect.poll(() => count(page)).toBe('3');
    // Storage refuses writes only from the load event on; a cup tapped too early would be saved
    // and the count would become 4.
    await page.waitForFunction(() => document.readyState === 'complete');

    await drink(page);
    await expect.poll(() => toast(page).textContent()).toBe('存储空间不足，保存失败');
    expect(await count(page)).toBe('3');
    expect(await plan(page)).toBe('8');
    expect(await stored(page)).toEqual([day]);

    // Both failures show the same text, so the first toast must run out before the second can be
    // told from it.
    await page.clock.runFor(3000);
    await card(page).getByText('减一杯', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('存储空间不足，保存失败');
    expect(await count(page)).toBe('3');
    expect(await stored(page)).toEqual([day]);
  });

  it('opens the record page with the days on which cups were logged, latest first, and closes it', async () => {
    // The day with 0 cups is seeded to show that it is left out of the list, which holds only
    // today's 2 cups and the 5 of 2026-3-5.
    const page = await openLifePage([
      { id: 1772762400000, ymd: '2026-3-5', goal: 8, cup: 5, ml: 1500 },
      { id: 1772848800000, ymd: '2026-3-6', goal: 8, cup: 0, ml: 0 },
    ]);
    await expect.poll(() => count(page)).toBe('0');
    await drink(page);
    await drink(page);
    await card(page).getByRole('button', { name: '喝水记录' }).click();
    await page.clock.runFor(1000);
    const records = page.getByTestId('module54-records');
    await expect.poll(() => records.isVisible()).toBe(true);
    await expect.poll(() => records.getByTestId('module54-record').allTextContents()).toEqual([`${await today(page)}已喝2杯水`, '2026-3-5已喝5杯水']);
    expect(await records.getByText('喝水记录', { exact: true }).isVisible()).toBe(true);

    await records.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(1000);
    await expect.poll(() => records.isVisible()).toBe(false);
  });

  it('says so when the record page cannot be fetched, and the next tap fetches and opens it', async () => {
    const page = await openLifePage([{ id: 1772762400000, ymd: '2026-3-5', goal: 8, cup: 5, ml: 1500 }], { allowFailedRequests: true });
    // Waiting for the count puts the route in place only after the card is drawn, so the chunks
    // the card itself needs are not touched.
    await expect.poll(() => count(page)).toBe('0');
    // The record page's code comes the first time it opens: while the network refuses it, it cannot.
    let refusing = true;
    let refused = 0;
    await page.route('**/_next/static/chunks/**', async (route) => {
      // The chunk is recognised by its content: the handler fetches it and looks for the record
      // page's test id. Once `refusing` is false the fetch is skipped and every chunk passes.
      if (refusing && (await (await route.fetch()).text()).includes('module54-records')) {
        refused++;
        await route.abort();
        return;
      }
      await route.continue();
    });
    const recordIcon = card(page).getByRole('button', { name: '喝水记录' });
    const records = page.getByTestId('module54-records');

    await recordIcon.click();
    await pollWithClock(page, () => toast(page).textContent()).toBe('加载失败，请稍后再试');
    // Ties the toast to the refused chunk; without this, a failure from some other cause would
    // pass too.
    expect(refused).toBeGreaterThan(0);
    expect(await records.count()).toBe(0);
    expect(session!.consoleErrors().some((line) => line.includes('【module54 record page】加载失败'))).toBe(true);

    // The handler reads this variable at each request, so the route need not be replaced. The next
    // tap must ask for the chunk again: a load that kept its first failure would never open the
    // page.
    refusing = false;
    await page.clock.runFor(3000);
    await recordIcon.click();
    await pollWithClock(page, () => records.isVisible()).toBe(true);
    await expect.poll(() => records.getByTestId('module54-record').allTextContents()).toEqual(['2026-3-5已喝5杯水']);
    // Only `errors` has to be empty here, since the failed load is expected to leave its line in
    // the console.
    expect(session!.errors).toEqual([]);
    // No chunk handler of the test outlives its page.
    await page.unrouteAll({ behavior: 'wait' });
  });
});
