/**
 * The lucky-moment journal on the daily-life page: an entry is written with a
 * photo (put into the local S3-compatible server) and a picked day, listed with
 * its day word, changed and deleted; the download card of an entry is rendered
 * to a PNG that the host double receives, and the host's answer is told.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { AwsClient } from 'aws4fetch';
import type { Page } from 'playwright-core';
import { closeBrowser, LIFE_PAGE, openSession, pageUrl, type Session } from './harness';
import { STORE_ORIGIN } from './env.mjs';

/**
 * This localStorage key holds the journal as a bare JSON array with no envelope around it.
 * openJournal seeds it before the page loads, and stored reads it back.
 */
const TABLE_KEY = 'luckyMoment_db_page_data';
/** A fixed day for the tests that upload nothing. */
const FIXED = new Date(2026, 2, 18, 10, 0);
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * public. The same bytes serve as the uploaded picture and as the one put into the bucket
 * directly.
 */
const PHOTO = fs.readFileSync('public/web_static_assets/reviewComponent/module196/iconLeft.png');
/**
 * The host method name is used twice: it keys the reply the host gives and it filters the recorded
 * calls in saveCalls.
 */
const SAVE = 'downloadImageInPhotoByBase64';

/**
 * openJournal fills this and saveCalls reads it. The hook clears it after closing, so a test that
 * fails before opening its own session does not close the previous one again.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;

/**
 * Opens the daily-life page with the journal list in view. `answer` is what the host replies to a
 * save, and `storedTable` is put into web storage before any page code runs. The session is left
 * in the shared variable for the hook to close.
 */
async function openJournal(answer: string, storedTable?: unknown[], start = FIXED): Promise<Page> {
  session = await openSession({ asyncReplies: { [SAVE]: answer } });
  const { page } = session;
  page.setDefaultTimeout(10_000);
  // The clock goes in before the page loads, so the dates and timers of the page's own code run on
  // it from the start.
  await page.clock.install({ time: start });
  if (storedTable) {
    // The function runs in the browser and cannot see this module's variables, so the key and the
    // text are passed as an argument.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [TABLE_KEY, JSON.stringify(storedTable)] as const);
  }
  await page.goto(pageUrl(LIFE_PAGE));
  const card = page.getByTestId('module196');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '好运瞬间列表' }).click();
  // The list counts as open once its left edge is at 0. While it is absent the box is null, which
  // gives undefined, and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('module196-page').boundingBox())?.x).toBe(0);
  return page;
}

const toast = (page: Page) => page.locator('.only_toast_element').last();
/**
 * A missing record reads as an empty list.
 */
const stored = async (page: Page) => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TABLE_KEY)) ?? '[]');
const entries = (page: Page) => page.getByTestId('module196-entry');
const saveCalls = async () => (await session!.hostCalls()).filter((c) => c.method === SAVE);

describe('lucky-moment journal on the daily-life page', () => {
  it('adds an entry with a photo and a picked day, lists it with its day word, changes it and deletes it', async () => {
    // The store refuses a signature more than 15 minutes off its own clock: the page's clock starts now.
    const start = new Date();
    // The Date constructor carries a day below 1 into the month before: 1 March minus two gives
    // day -1, which is 27 February in a common year. The hours are left out, so the result is
    // local midnight.
    const picked = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 2);
    const page = await openJournal('{"code":0}', undefined, start);
    const list = page.getByTestId('module196-page');
    expect(await list.getByText('我的好运瞬间').count()).toBe(1);
    expect(await entries(page).count()).toBe(0);

    await list.getByRole('button', { name: '添加' }).click();
    const editor = page.getByTestId('module196-editor');
    await editor.getByLabel('内容').fill('捡到一片四叶草');
    await page.setInputFiles('#uploadImge', { name: 'clover.png', mimeType: 'image/png', buffer: PHOTO });
    // Only an address on the store's origin matches, so the poll waits for the uploaded picture
    // and not for a local preview.
    const photo = editor.locator(`img[src^="${STORE_ORIGIN}/"]`);
    await expect.poll(() => photo.count(), { timeout: 5000 }).toBe(1);
    const photoUrl = (await photo.getAttribute('src'))!;
    expect(photoUrl).toMatch(new RegExp(`^${STORE_ORIGIN}/local-photos/tolvary_module194/\\d+\\.png$`));
    // The photo is in the bucket.
    expect((await fetch(photoUrl)).status).toBe(200);

    // Two days back, through each column's step-back control (year, month, then day), then confirm.
    expect(await editor.getByText(dateText(start)).count()).toBe(1);
    await editor.getByText(dateText(start)).click();
    const picker = page.locator('.adm-picker');
    const parts = [picked.getFullYear(), picked.getMonth() + 1, picked.getDate()];
    for (const [index, value] of parts.entries()) {
      const column = picker.locator('.adm-picker-view-column').nth(index);
      const current = column.locator('[aria-label^="当前选择的是："]');
      // Each pass goes one value back until the label names the wanted one; from the 18th to the
      // 16th that is two passes. The limit ends the loop with a failure if the column never gets
      // there.
      for (let steps = 0; (await current.getAttribute('aria-label')) !== `当前选择的是：${value}`; steps++) {
        expect(steps).toBeLessThan(31);
        // The event is sent straight to the element, without Playwright's checks that it is
        // visible and uncovered.
        await column.locator('[aria-label^="选择上一项："]').dispatchEvent('click');
        // Moves the page's clock on by 300 ms, so timers due within that time have run before the
        // label is read again.
        await page.clock.runFor(300);
      }
    }
    await picker.getByText('确定').click();
    await expect.poll(() => editor.getByText(dateText(picked)).count()).toBe(1);
    await editor.getByText('完成', { exact: true }).click();

    await expect.poll(() => toast(page).textContent()).toBe('新增成功');
    // The text of an entry is its content followed directly by its day word, here the one for two
    // days ago.
    await expect.poll(() => entries(page).allTextContents()).toEqual(['捡到一片四叶草前天']);
    expect(await entries(page).locator(`img[src="${photoUrl}"]`).count()).toBe(1);
    const [added] = await stored(page);
    expect(added).toEqual({ id: expect.any(Number), content: '捡到一片四叶草', time: picked.toISOString(), imgUrl: photoUrl });
    // The blank record was made when the card mounted, after the clock started.
    expect(added.id).toBeGreaterThanOrEqual(start.getTime());
    expect(await page.getByTestId('module196').textContent()).toContain('捡到一片四叶草');

    await entries(page).getByRole('button', { name: '编辑' }).click();
    await editor.getByLabel('内容').fill('捡到两片四叶草');
    await editor.getByText('完成', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('修改成功');
    await expect.poll(() => entries(page).allTextContents()).toEqual(['捡到两片四叶草前天']);
    // Spreading the first record shows that the edit changes the content alone: id, time and photo
    // address stay.
    expect((await stored(page))[0]).toEqual({ ...added, content: '捡到两片四叶草' });

    await entries(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('删除成功');
    expect(await entries(page).count()).toBe(0);
    expect(await stored(page)).toEqual([]);
    session!.assertClean();
  });

  it("a double tap on an entry's delete icon deletes that entry alone, not the one drawn in its place", async () => {
    const table = ['第一条', '第二条', '第三条'].map((content, i) => ({ id: i + 1, content, time: FIXED.getTime() - 1000, imgUrl: '' }));
    const page = await openJournal('{"code":0}', table);
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt(FIXED.getTime() + 10_000);
    const icon = entries(page).first().getByRole('button', { name: '删除' });
    const box = (await icon.boundingBox())!;
    // Two taps on the same spot: the list redraws between them, so the second
    // lands on the icon of the entry that moved up.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => entries(page).allTextContents()).toEqual(['第二条今天', '第三条今天']);
    expect((await stored(page)).map((e: { content: string }) => e.content)).toEqual(['第二条', '第三条']);
    expect(await toast(page).textContent()).toBe('删除成功');

    // A tap after the double-tap timeout (300 ms) is a tap of its own.
    await page.clock.runFor(300);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => entries(page).allTextContents()).toEqual(['第三条今天']);
    expect((await stored(page)).map((e: { content: string }) => e.content)).toEqual(['第三条']);
    session!.assertClean();
  });

  it.each([
    ['{"code":0}', '保存成功'],
    ['{"code":1}', '保存失败'],
  ])('the download card goes to the host as a PNG; the answer %s shows %s', async (answer, message) => {
    const photoUrl = `${STORE_ORIGIN}/local-photos/tolvary_module194/seed.png`;
    // A photo of another origin: the renderer must take it through CORS, or the canvas would be tainted.
    const store = new AwsClient({ accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER', service: 's3', region: 'us-east-1' });
    // The photo has to be in the bucket before the page opens, since the seeded entry already
    // points to it.
    const put = await store.fetch(photoUrl, { method: 'PUT', body: PHOTO, headers: { 'Content-Type': 'image/png' } });
    expect(put.status).toBe(200);
    const page = await openJournal(answer, [{ id: 1, content: '那天的好运', time: new Date(2026, 1, 23, 9).getTime(), imgUrl: photoUrl }]);
    await entries(page).getByRole('button', { name: '下载' }).click();
    const card = page.locator('#luckycard');
    // The card's text runs together without gaps: the content, then day 23, month 2月 and year
    // 2026, from the seeded 23 February 2026.
    await expect.poll(() => card.textContent()).toBe('那天的好运232月2026');

    await page.getByTestId('module196-download').getByText('下载', { exact: true }).click();
    await expect.poll(async () => (await saveCalls()).length).toBe(1);
    const [call] = await saveCalls();
    const base64code = (call!.args as { base64code: string }).base64code;
    expect(base64code).toMatch(/^data:image\/png;base64,/);
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that the
    // decoded data is a real picture and not just labelled as one.
    expect(Buffer.from(base64code.split(',')[1]!, 'base64').subarray(1, 4).toString()).toBe('PNG');
    await expect.poll(() => toast(page).textContent()).toBe(message);
    // The download panel is gone after either answer, failure included.
    expect(await page.getByTestId('module196-download').count()).toBe(0);
    session!.assertClean();
  });

  it('says the picture could not be saved and closes the card when the host transport throws on the hand-over', async () => {
    const page = await openJournal('{"code":0}', [{ id: 1, content: '那天的好运', time: new Date(2026, 1, 23, 9).getTime(), imgUrl: '' }]);
    await page.evaluate((method) => {
      const host = (window as unknown as { _dsbridge: { call: (m: string, json: string) => unknown } })._dsbridge;
      const send = host.call;
      host.call = function (m: string, json: string) {
        if (m === method) throw new Error('host transport failed');
        return send.call(this, m, json);
      };
    }, SAVE);
    await entries(page).getByRole('button', { name: '下载' }).click();
    await page.getByTestId('module196-download').getByText('下载', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('保存失败，图像生成错误');
    expect(await page.getByTestId('module196-download').count()).toBe(0);
    expect(session!.consoleErrors().some((line) => line.startsWith('--- dsbridge 调用失败:'))).toBe(true);
    session!.assertClean();
  });
});
