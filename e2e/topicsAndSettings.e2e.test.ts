/**
 * The travel topics on the daily-luck page (a topic opened, both marks set,
 * the lists of marked places, a stored table that cannot be read) and the
 * settings list on the settings page (each row's host call, the log-out with
 * and without a signed-in name).
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, LUCK_PAGE, openSession, pageNow, pageUrl, pollWithClock, SETTINGS_PAGE, type Session } from './harness';

/**
 * Also the prefix of the keys under which the settings page keeps its values, such as
 * `90001_notice`.
 */
const PRD = '90001';
// A device id encrypted with the build's dummy AES key and IV: the client header is built only with one.
const DEVICE_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';
/**
 * The version given here is what the settings list shows in its third row, as `版本v3.4.5`.
 */
const PHEAD = JSON.stringify({ prdId: PRD, prdid: PRD, activityChannel: '5', cversionname: '3.4.5', signatureWebD: DEVICE_ID });
const IDENTITY = { getPheadString: PHEAD, getAdheadString: '{}' };
const TABLE = 'MODULE_367_page_data';
const T0 = new Date('2026-03-18T08:00:00+08:00').getTime();

let session: Session | undefined;
afterEach(async () => {
  // The session is missing when a test failed before it opened one. Clearing the variable
  // afterwards keeps the next clean-up from closing the same session twice.
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/** The calls the cards made: no identity reads, no page set-up. */
const cardCalls = async () =>
  (await session!.hostCalls()).filter((c) => !['getPheadString', 'getAdheadString', 'enableOnResumeOnPause', 'enableOnBackpressed'].includes(c.method));

describe('travel topics on the daily-luck page', () => {
  it('opens a topic, marks been there and want to go, and lists the marked places', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    page.setDefaultTimeout(5000);
    await page.goto(pageUrl(LUCK_PAGE));
    const cards = page.getByTestId('page28-card');
    await expect.poll(() => cards.count()).toBe(10);
    // Read from storage on each call, so every check sees what the page has written by then and
    // not an earlier copy.
    const table = async () => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TABLE))!) as Array<{ id: number; poi_list: Array<{ gone: boolean; like: boolean }> }>;
    expect((await table()).map((t) => t.id)).toEqual([1075, 258, 509, 1077, 1071, 1176, 1161, 1150, 1151, 1153]);

    // The second card belongs to the second entry of the table, id 258, which is why the marks are
    // looked up at index 1 below.
    await cards.nth(1).click();
    const detail = page.getByTestId('page28-detail');
    // The layer slides in, so its being in the document is not enough: x is 0 once it covers the
    // page. The `?.` covers the time in which it has no box yet.
    await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
    expect(await detail.getByTestId('page28-count').textContent()).toBe('0/9');
    const firstPlace = detail.getByTestId('page28-place').first();
    const placeName = await firstPlace.locator('div').first().locator('div').first().textContent();
    // `exact` is needed because a name is otherwise matched as a substring, and a marked place
    // carries a longer label: `想去` would also match `已想去`.
    await firstPlace.getByRole('button', { name: '去过', exact: true }).click();
    await expect.poll(() => detail.getByTestId('page28-count').textContent()).toBe('1/9');
    await detail.getByTestId('page28-place').nth(2).getByRole('button', { name: '想去', exact: true }).click();
    expect(await detail.getByRole('button', { name: '已想去' }).count()).toBe(1);
    // Still 1/9: the count follows the places marked as been to, and a wish to go does not add to
    // it.
    expect(await detail.getByTestId('page28-count').textContent()).toBe('1/9');
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    const marks = (await table())[1]!.poi_list.map((p) => [p.gone, p.like]);
    // The first place has been visited, the second is untouched and the third is wanted, so each
    // tap changed one mark of one place.
    expect(marks.slice(0, 3)).toEqual([[true, false], [false, false], [false, true]]);

    await detail.getByAltText('关闭').click();
    await expect.poll(() => page.getByTestId('page28-detail').count()).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');

    // The detail layer has to be gone by now. Its places have buttons with this same name, and a
    // click on a locator that matches several elements throws.
    await page.getByRole('button', { name: '去过', exact: true }).click();
    const list = page.getByTestId('page28-list');
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    expect(await list.getByTestId('page28-place').count()).toBe(1);
    expect(await list.getByTestId('page28-place').first().textContent()).toContain(placeName!);
    await list.getByAltText('关闭').click();
    await expect.poll(() => page.getByTestId('page28-list').count()).toBe(0);

    await page.getByRole('button', { name: '想去', exact: true }).click();
    const wanted = page.getByTestId('page28-list');
    await expect.poll(() => wanted.getByTestId('page28-place').count()).toBe(1);
    await wanted.getByRole('button', { name: '已想去' }).click();
    // Taking the mark off inside the list removes the place from it at once, without closing the
    // layer. The table is then checked at the same position, index 2, where the mark was set.
    await expect.poll(() => wanted.getByTestId('page28-place').count()).toBe(0);
    expect((await table())[1]!.poi_list[2]).toMatchObject({ gone: false, like: false });
    // Marking, listing and closing all happen within the page, so no host call is left once the
    // identity and set-up calls are filtered out.
    expect(await cardCalls()).toEqual([]);
    session.assertClean();
  });

  it('shows the tab boxes alone over a stored table that is no list, and leaves its text as it was', async () => {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    page.setDefaultTimeout(5000);
    // Runs before the page's own scripts, so the very first read of the table already meets text
    // that does not parse.
    await page.addInitScript((key) => localStorage.setItem(key, '{broken'), TABLE);
    await page.goto(pageUrl(LUCK_PAGE));
    const card = page.getByTestId('page28');
    await expect.poll(() => card.getByRole('button').allTextContents()).toEqual(['去过', '想去']);
    expect(await page.getByTestId('page28-card').count()).toBe(0);
    // Closing a layer reads the table again.
    await card.getByRole('button', { name: '去过', exact: true }).click();
    const list = page.getByTestId('page28-list');
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    await list.getByAltText('关闭').click();
    await expect.poll(() => page.getByTestId('page28-list').count()).toBe(0);
    expect(await page.getByTestId('page28-card').count()).toBe(0);
    // A page that replaced the unreadable table with a fresh one would fail here. The read error
    // is reported on the console with the table's key instead.
    expect(await page.evaluate((key) => localStorage.getItem(key), TABLE)).toBe('{broken');
    expect(session.consoleErrors().some((line) => line.includes(TABLE))).toBe(true);
    expect(await cardCalls()).toEqual([]);
    session.assertClean();
  });
});

describe('settings list on the settings page', () => {
  async function openSettings() {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    page.setDefaultTimeout(5000);
    await page.goto(pageUrl(SETTINGS_PAGE));
    const rows = page.getByTestId('module7-entry');
    await expect.poll(() => rows.count()).toBe(4);
    return { page, rows };
  }

  it('shows the four rows and calls the host page of each; the version row calls nothing', async () => {
    const { rows } = await openSettings();
    expect(await rows.allTextContents()).toEqual(['隐私安全', '用户协议', '版本v3.4.5', '用户反馈']);
    // Four taps give three calls in the order of the rows; the third row, index 2, is the one
    // without a call.
    for (let i = 0; i < 4; i++) await rows.nth(i).click();
    expect(await cardCalls()).toEqual([
      { method: 'openPrivacySecurityPage', args: {} },
      { method: 'openUserAgreement', args: {} },
      { method: 'userFeedback', args: {} },
    ]);
    session!.assertClean();
  });

  /** A page of its own with the push, about and log-out rows, which the settings page does not show. */
  async function openLogOutPage(keys: Record<string, string>) {
    session = await openSession({ replies: IDENTITY });
    const { page } = session;
    page.setDefaultTimeout(5000);
    // The values are stored before the page's code runs, so the rows find them at their first
    // read.
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, keys);
    // Installed before the load so that the page's timers belong to this clock. It still runs on
    // until `pauseAt` below, which can only go forward, so the rows must be there within 10 s of
    // `T0`.
    await page.clock.install({ time: T0 });
    await page.goto(pageUrl('e2e-settings-logout'));
    const rows = page.getByTestId('module7-entry');
    await expect.poll(() => rows.count()).toBe(3);
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt(T0 + 10_000);
    return { page, rows };
  }

  it('flips the push switch and opens the about page', async () => {
    const { page, rows } = await openLogOutPage({});
    expect(await rows.first().textContent()).toBe('推送关');
    await rows.first().click();
    await expect.poll(() => rows.first().textContent()).toBe('推送开');
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PRD}_notice`)).toBe('1');
    await rows.nth(1).click();
    expect(await cardCalls()).toEqual([{ method: 'openAboutUs', args: {} }]);
  });

  // Each row gives the title, the stored values, the toast, what is left of name and icon, and the
  // host calls. A log-out overwrites both values with empty text and does not remove them; with no
  // name stored nothing is written, so they stay null, and the page is not closed.
  it.each([
    ['with a signed-in name', { [`${PRD}_wechatName`]: 'Lin', [`${PRD}_wechatIcon`]: 'me.png' }, '退出登陆成功', ['', ''], [{ method: 'close', args: {} }]],
    ['without a signed-in name', {}, '请先登陆', [null, null], []],
  ])('logs out %s', async (_, keys, toast, cleared, calls) => {
    const { page, rows } = await openLogOutPage(keys);
    await rows.nth(2).click();
    const dialog = page.locator('.adm-dialog');
    // The clock stands still, so a plain poll would wait for a dialog whose timers do not fire.
    // This helper moves the clock while it polls.
    await pollWithClock(page, () => dialog.getByText('确认退出登陆？').count()).toBe(1);
    // The dialog's entrance runs on the page's timers too.
    await page.clock.runFor(500);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The page's time just after the confirm. Waiting for the toast moves the clock by an amount
    // that is not known beforehand, and it is taken off below: if the toast took 200 ms, 750 ms
    // more lead to 950 ms, still short of the close.
    const confirmed = await pageNow(page);
    await pollWithClock(page, () => page.locator('.adm-toast-main').allTextContents()).toEqual([toast]);
    const stored = await page.evaluate((prd) => [localStorage.getItem(`${prd}_wechatName`), localStorage.getItem(`${prd}_wechatIcon`)], PRD);
    expect(stored).toEqual(cleared);
    // The page closes 1 s after the confirm, however long the toast took to come.
    await page.clock.runFor(950 - ((await pageNow(page)) - confirmed));
    expect(await cardCalls()).toEqual([]);
    // Goes from 950 to 1050 ms after the confirm and so crosses the 1 s mark: no call before it,
    // the expected ones after it.
    await page.clock.runFor(100);
    expect(await cardCalls()).toEqual(calls);
  });

  it('opens one confirm dialog for a second tap on the log-out that comes before the dialog is drawn', async () => {
    const { page, rows } = await openLogOutPage({ [`${PRD}_wechatName`]: 'Lin' });
    const box = (await rows.nth(2).boundingBox())!;
    // Both taps go to the browser at once, as a quick finger's do on a slow
    // phone: the second is handled before the dialog's first draw.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 };
    // The four events are sent in order without waiting for one another's answer. Two ordinary
    // clicks awaited in turn would give the page time to draw the dialog in between.
    await Promise.all(
      (['mousePressed', 'mouseReleased', 'mousePressed', 'mouseReleased'] as const).map((type) => cdp.send('Input.dispatchMouseEvent', { type, ...at })),
    );
    await cdp.detach();
    await page.clock.runFor(500);
    const dialog = page.locator('.adm-dialog');
    // Exactly one: a second dialog would make the count 2, and the tap on cancel would then match
    // two buttons.
    await expect.poll(() => dialog.getByText('确认退出登陆？').count()).toBe(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(500);
    // No dialog is left after one cancel, so there was no second one waiting behind the first.
    await expect.poll(() => page.locator('.adm-dialog-body').count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PRD}_wechatName`)).toBe('Lin');
  });

  it('changes nothing when the log-out is cancelled', async () => {
    const { page, rows } = await openLogOutPage({ [`${PRD}_wechatName`]: 'Lin' });
    await rows.nth(2).click();
    const dialog = page.locator('.adm-dialog');
    await pollWithClock(page, () => dialog.getByRole('button', { name: '取消' }).count()).toBe(1);
    await page.clock.runFor(500);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Twice the 1 s after which a confirmed log-out closes the page, so a close that was started
    // in spite of the cancel would have shown up by now.
    await page.clock.runFor(2000);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PRD}_wechatName`)).toBe('Lin');
    expect(await cardCalls()).toEqual([]);
  });
});
