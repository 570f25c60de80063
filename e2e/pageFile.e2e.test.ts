/**
 * The step page file holds its leading cards (the spacer and the title row)
 * drawn and styled, so they show at first paint; the page's code then takes
 * them over in place, without drawing them anew and without a mismatch.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { closeBrowser, getBrowser, openSession, pageUrl, STEP_IDENTITY, STEP_PAGE, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

const TITLE = '今日步数';

it('shows the spacer and the styled title row with no script run, and nothing of the cards below', async () => {
  const context = await (await getBrowser()).newContext({ viewport: { width: 360, height: 640 }, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl(STEP_PAGE));
    const drawn = await page.evaluate((title) => {
      const content = document.querySelector('#__next > div > div')!;
      const [spacer, row] = [...content.children] as HTMLElement[];
      const text = [...row.querySelectorAll('div')].find((d) => d.textContent === title)!;
      return {
        cards: content.children.length,
        spacer: getComputedStyle(spacer).height,
        // Both come from the title card's own stylesheet, which the page file links.
        row: getComputedStyle(row).display,
        text: getComputedStyle(text).fontFamily.includes('PingFang'),
      };
    }, TITLE);
    expect(drawn).toEqual({ cards: 2, spacer: '36px', row: 'flex', text: true });
    expect(await page.getByTestId('module20-step').count()).toBe(0);
  } finally {
    await context.close();
  }
});

it('takes the drawn title over in place once the page has mounted, with no hydration error', async () => {
  session = await openSession({ replies: STEP_IDENTITY });
  const { page } = session;
  // Notes the title's element as the page file's parser makes it.
  await page.addInitScript((title) => {
    const w = window as unknown as { __fileTitle?: Element };
    const observer = new MutationObserver(() => {
      const found = [...document.querySelectorAll('div')].find((d) => d.textContent === title && d.children.length === 0);
      if (found && !w.__fileTitle) w.__fileTitle = found;
    });
    observer.observe(document, { childList: true, subtree: true });
  }, TITLE);
  await page.goto(pageUrl(STEP_PAGE));
  await expect.poll(() => page.getByTestId('module20-step').count()).toBe(1);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const title = (window as unknown as { __fileTitle?: Element }).__fileTitle;
        return Boolean(title?.isConnected && Object.keys(title).some((key) => key.startsWith('__reactFiber')));
      }),
    )
    .toBe(true);
  expect(session.consoleErrors().filter((line) => /hydrat|did not match|React error/i.test(line))).toEqual([]);
  session.assertClean();
});

it('draws the page once: the router does not replace the route after hydration, and the page keeps its own query', async () => {
  session = await openSession({ replies: STEP_IDENTITY });
  const { page } = session;
  // The router marks each of its draws and route changes, and clears the marks once it has measured them.
  await page.addInitScript(() => {
    const w = window as unknown as { __routerMarks: string[] };
    w.__routerMarks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (['beforeRender', 'routeChange'].includes(entry.name)) w.__routerMarks.push(entry.name);
    }).observe({ type: 'mark' });
  });
  await page.goto(pageUrl(STEP_PAGE));
  await expect.poll(() => page.getByTestId('module20-step').textContent()).toMatch(/\d/);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __routerMarks: string[]; __NEXT_DATA__: { query: { infoId?: string } } };
    return { marks: w.__routerMarks, infoId: w.__NEXT_DATA__.query.infoId };
  });
  expect(seen).toEqual({ marks: ['beforeRender'], infoId: STEP_PAGE });
  session.assertClean();
});
