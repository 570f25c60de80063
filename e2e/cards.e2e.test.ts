/*
 * Drives whole pages in a browser and judges them by what the user sees and by the calls the page
 * sends to its host. Each test opens its own session, usually with the identity replies below,
 * loads a page and then compares the recorded calls after cardCalls has dropped those made on
 * mounting. Expected calls are polled for; expected silence is checked after a fixed wait. The
 * afterEach hook closes the session whether the test passed or not.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, LIFE_PAGE, LUCK_PAGE, openSession, pageUrl, SITE_ORIGIN, STEP_PAGE, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/**
 * Replies keyed by host method name. Both values are JSON text rather than objects.
 */
const IDENTITY = { getPheadString: JSON.stringify({ prdId: '90001', prdid: '90001', activityChannel: '5' }), getAdheadString: '{}' };
// Identity reads, the daily-goals page asking for resume notices when the step header mounts,
// and the stopwatch of the daily-life page leaving the back key to the host when it mounts.
const cardCalls = async (s: Session) =>
  (await s.hostCalls()).filter((c) => !['getPheadString', 'getAdheadString', 'enableOnResumeOnPause', 'enableOnBackpressed'].includes(c.method));

describe('floating ball on the step page', () => {
  async function openStepPage() {
    session = await openSession({ replies: IDENTITY });
    await session.page.goto(pageUrl(STEP_PAGE));
    const ball = session.page.locator('#module19');
    // A naturalWidth above 0 means the image has loaded, so the ball has its real size before a
    // test measures or touches it.
    await expect.poll(() => ball.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    return ball;
  }

  it('a short tap asks the host for the step-counter permission, exactly once', async () => {
    const ball = await openStepPage();
    const box = (await ball.boundingBox())!;
    await session!.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await cardCalls(session!)).length).toBe(1);
    // The poll is satisfied by the first call; this pause gives a second one time to show up
    // before the exact comparison.
    await session!.page.waitForTimeout(300);
    expect(await cardCalls(session!)).toEqual([{ method: 'requestStepCountPermission', args: {} }]);
    session!.assertClean();
  });

  it('a long press sends nothing', async () => {
    const ball = await openStepPage();
    const box = (await ball.boundingBox())!;
    const { page } = session!;
    await page.mouse.move(box.x + 25, box.y + 25);
    await page.mouse.down();
    // The button is held for 450 ms between down and up, and a press of that length must not count
    // as a tap.
    await page.waitForTimeout(450);
    await page.mouse.up();
    // Silence cannot be polled for, so the test waits a while and then looks.
    await page.waitForTimeout(300);
    expect(await cardCalls(session!)).toEqual([]);
  });

  it('a touch drag moves the ball, keeps it on screen and sends nothing', async () => {
    const ball = await openStepPage();
    const { page } = session!;
    // touchscreen.tap presses and lifts in one go; a drag needs start, moves and end as separate
    // events, which the DevTools protocol session can send.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries an empty point list, as no finger is left on the screen, so the
    // coordinates given with it are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 25, 25);
    for (const [x, y] of [[60, 80], [120, 200], [200, 320]]) await touch('touchMove', x, y);
    // The finger went down at (25, 25) and the ball keeps that distance from it: a finger at (200,
    // 320) puts the ball at 200 - 25 = 175 and 320 - 25 = 295.
    await expect.poll(() => ball.evaluate((el) => [el.style.left, el.style.top])).toEqual(['175px', '295px']);
    // The finger ends near the bottom-right corner, which would push the ball
    // past both edges (left 330, top 610): it stops at them.
    await touch('touchMove', 355, 635);
    // In the 360 by 640 viewport a 50 px ball can go no further than left 310 and top 590.
    await expect.poll(() => ball.evaluate((el) => [el.style.left, el.style.top])).toEqual([`${360 - 50}px`, `${640 - 50}px`]);
    await touch('touchEnd', 0, 0);
    await page.waitForTimeout(300);
    // Lifting the finger after a drag must not be taken for a tap, which would ask for the
    // permission.
    expect(await cardCalls(session!)).toEqual([]);
    session!.assertClean();
  });
});

describe('title rows, spacers and the icon grid', () => {
  it('the daily-luck page draws its titles and the grid, and a tab opens its page in a web view', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl(LUCK_PAGE));
    await expect.poll(() => page.getByText('每日好运').count()).toBe(1);
    expect(await page.getByText('旅行话题').count()).toBe(1);
    const tab = page.getByText('幸运时刻');
    await tab.click();
    await expect.poll(async () => (await cardCalls(session!)).length).toBe(1);
    // objectContaining checks only the address and the full-screen flag of param; method and type
    // must match exactly, and no second call may exist.
    expect(await cardCalls(session!)).toEqual([
      {
        method: 'launchMorvaneSdkPage',
        args: {
          type: 'webview',
          param: expect.objectContaining({ htmlUrl: `${SITE_ORIGIN}/site/indexBuildLocal/${LIFE_PAGE}.html`, isFullScreen: false }),
        },
      },
    ]);
    // Every image on the page loads.
    const broken = await page.evaluate(() => [...document.images].filter((i) => i.src && (!i.complete || i.naturalWidth === 0)).map((i) => i.src));
    // The list holds the addresses of images unfinished or without any width, so a failure names
    // them.
    expect(broken).toEqual([]);
    session.assertClean();
  });

  it('a title row with a link opens it unchanged in a web view', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl(LIFE_PAGE));
    const title = page.getByText('幸运时刻');
    await expect.poll(() => title.count()).toBe(1);
    await title.click();
    await expect.poll(async () => (await cardCalls(session!)).length).toBe(1);
    // Here param is compared whole, so an added, missing or altered field fails the test.
    expect(await cardCalls(session!)).toEqual([
      {
        method: 'launchMorvaneSdkPage',
        args: { type: 'webview', param: { title: '', isFullScreen: false, htmlUrl: `${SITE_ORIGIN}/site/indexBuildLocal/${LUCK_PAGE}.html`, showTitle: false } },
      },
    ]);
    session.assertClean();
  });

  it('without a host, a tab navigates the page itself', async () => {
    // With no host to take the jump, the tab has to change the page's own address.
    session = await openSession({ noHost: true });
    const { page } = session;
    await page.goto(pageUrl(LUCK_PAGE));
    await page.getByText('好运步数').click();
    await page.waitForURL(`**/indexBuildLocal/${STEP_PAGE}.html`);
    // The ball belongs to the step page, so finding it shows that the new page was really drawn
    // and not just addressed.
    await expect.poll(() => page.locator('#module19').count()).toBe(1);
    session.assertClean();
  });
});

describe('services in the page', () => {
  it('keeps the daily goals across a reload and lets an expiring value lapse', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-services'));
    const goals = page.getByTestId('goals');
    await expect.poll(() => goals.textContent()).toBe('{"steps":6000,"meter":1500,"kilocalorie":200}');
    await page.getByText('save goals').click();
    // The reload drops everything held in memory, so the goals read next can only come from
    // storage.
    await page.reload();
    await expect.poll(() => goals.textContent()).toBe('{"steps":8000,"meter":2000,"kilocalorie":260}');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('dailyGoals')))!);
    // The goals record is kept as JSON text inside its envelope.
    expect(JSON.parse(stored.data)).toEqual({ steps: 8000, meter: 2000, kilocalorie: 260 });
    // The value depends on when the test runs, so only its type is checked.
    expect(typeof stored.operateTime).toBe('number');
    await page.getByText('keep briefly').click();
    await page.getByText('read again').click();
    expect(await page.getByTestId('expiring').textContent()).toBe('fresh');
    // The first read came right after the write and still found the value; after this pause the
    // same button must find none.
    await page.waitForTimeout(600);
    await page.getByText('read again').click();
    expect(await page.getByTestId('expiring').textContent()).toBe('none');
    // The entry itself must be gone from localStorage, not just be reported as none.
    expect(await page.evaluate(() => localStorage.getItem('e2eExpiring'))).toBeNull();
  });

  it('dispatches each kind of link; the big-wheel jump shows its toast and sends nothing', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-services'));
    // Returns only the calls caused by this click, by cutting off those recorded before it. The
    // wait is fixed rather than polled because some labels are expected to send nothing.
    const tap = async (label: string) => {
      const before = (await cardCalls(session!)).length;
      // exact is needed because names match by substring otherwise, so a short label could also
      // find a longer one.
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.waitForTimeout(150);
      return (await cardCalls(session!)).slice(before);
    };
    await expect.poll(() => page.getByRole('button', { name: 'wheel' }).count()).toBe(1);
    expect(await tap('wheel')).toEqual([]);
    const toast = page.locator('.only_toast_element');
    expect(await toast.textContent()).toBe('活动升级中...');
    expect(await toast.evaluate((el) => getComputedStyle(el).zIndex)).toBe('40000');
    expect(await tap('double')).toEqual([
      { method: 'launchMorvaneSdkPage', args: { type: 'ownerJumpProtocol', param: { type: 'launchPellowMorvane', param: { page: 'sign' } } } },
    ]);
    expect(await tap('direct')).toEqual([{ method: 'requestStepCountPermission', args: {} }]);
    expect(await tap('path')).toEqual([
      {
        method: 'launchMorvaneSdkPage',
        args: { type: 'webview', param: expect.objectContaining({ htmlUrl: `${SITE_ORIGIN}/site/indexBuildLocal/c82d8688a4405cfde2d47dc2bc4dcec0.html` }) },
      },
    ]);
    // The count is taken first because only the errors of the next two taps matter: neither sends
    // a call, and together they log two.
    const errorsBefore = session.consoleErrors().length;
    expect(await tap('bad')).toEqual([]);
    expect(await tap('script')).toEqual([]);
    expect(session.consoleErrors().length - errorsBefore).toBe(2);
    // Neither link may have navigated the page away.
    expect(page.url()).toContain('e2e-services');
  });
});

describe('dialog frame and full-screen layer', () => {
  // Tells which test id lies topmost at (180, 320), the middle of the viewport, by climbing from
  // the element found there; null when no ancestor has one. This tests real stacking, which the
  // mere presence of an element would not.
  const hitTestId = (s: Session) => s.page.evaluate(() => document.elementFromPoint(180, 320)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

  it('a dialog covers the page, and one opened inside the full-screen layer lies above that layer', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    await page.goto(pageUrl('e2e-services'));
    await page.getByRole('button', { name: 'page dialog' }).click();
    await expect.poll(() => hitTestId(session!)).toBe('page-dialog');
    // The dark backdrop is the grandparent of the marked element, so an extra wrapper in the
    // dialog frame would break this lookup.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="page-dialog"]')!.parentElement!.parentElement!).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)');
    await page.getByTestId('page-dialog').click();
    // Playwright clicks only once the button can receive the pointer, so this also requires that
    // the click before it has removed the page dialog.
    await page.getByRole('button', { name: 'open layer' }).click();
    const layerButton = page.getByRole('button', { name: 'layer dialog' });
    // The layer slides in from the right within 0.2 s and stays.
    await page.waitForTimeout(300);
    // A left edge within 10 px shows that the slide has ended with the layer in place.
    expect((await layerButton.boundingBox())!.x).toBeLessThan(10);
    // Scroll the layer before opening the dialog: the dialog still covers the screen.
    // (clicked from script: a pointer click would scroll the button back into view)
    await page.evaluate(() => {
      // The layer is recognised by its computed z-index of 1000; with another value find returns
      // undefined and the next line throws.
      const layer = [...document.querySelectorAll('div')].find((el) => getComputedStyle(el).zIndex === '1000')!;
      layer.scrollTop = 300;
      [...layer.querySelectorAll('button')].find((b) => b.textContent === 'layer dialog')!.click();
    });
    await expect.poll(() => hitTestId(session!)).toBe('layer-dialog');
    const box = (await page.getByTestId('layer-dialog').boundingBox())!;
    // The dialog must be centred on the viewport at (180, 320). Were it placed within the scrolled
    // content, the 300 px of scrolling would shift it.
    expect(Math.round(box.x + box.width / 2)).toBe(180);
    expect(Math.round(box.y + box.height / 2)).toBe(320);
    session.assertClean();
  });
});
