/**
 * The exercise stopwatch on the daily-life page: a session is run, paused,
 * resumed across a stretch in which no timer fired (a locked phone), stopped,
 * named and listed; the host's back key ends a running session and closes the
 * practice page, which asks for the key only while it is open.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, LIFE_PAGE, openSession, pageUrl, pollWithClock, type Session } from './harness';

const IDENTITY = { getPheadString: JSON.stringify({ prdId: '90001', prdid: '90001', activityChannel: '5' }), getAdheadString: '{}' };
const T0 = new Date('2026-03-18T08:00:00+08:00').getTime();
/** The clock stands still from here on: it moves only when a test moves it. */
const PAUSED_AT = T0 + 60_000;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

async function openLifePage() {
  session = await openSession({ replies: IDENTITY });
  const { page } = session;
  page.setDefaultTimeout(5000);
  await page.clock.install({ time: T0 });
  await page.goto(pageUrl(LIFE_PAGE));
  await page.clock.pauseAt(PAUSED_AT);
  const start = page.getByText('开始练习', { exact: true });
  await start.scrollIntoViewIfNeeded();
  return { page, start };
}

const backCalls = async () => (await session!.hostCalls()).filter((c) => c.method === 'enableOnBackpressed').map((c) => (c.args as { enable: boolean }).enable);

describe('exercise stopwatch on the daily-life page', () => {
  it('runs, pauses, resumes across a stretch without ticks, stops and keeps a named session', async () => {
    const { page, start } = await openLifePage();
    const clock = page.getByTestId('page43-clock');
    const practice = page.getByTestId('page43-practice');
    expect(await page.getByText('今天还没有练习，点开始练习动一动吧～').count()).toBe(1);
    await start.click();
    await expect.poll(async () => (await practice.boundingBox())?.x).toBe(0);
    expect(await page.getByText('瑜伽时光中').count()).toBe(1);

    await page.getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(5000);
    await expect.poll(() => clock.textContent()).toBe('00:00:05');
    await page.getByRole('button', { name: '暂停' }).click();
    await page.clock.runFor(3000);
    expect(await clock.textContent()).toBe('00:00:05');

    await page.getByRole('button', { name: '开始' }).click();
    // 90 s go by with no timer firing, as on a locked phone; the next tick shows them.
    await page.clock.setSystemTime(PAUSED_AT + 8000 + 90_000);
    await page.clock.runFor(1000);
    await expect.poll(() => clock.textContent()).toBe('00:01:36');

    await page.getByRole('button', { name: '结束' }).click();
    const dialog = page.getByRole('dialog', { name: '太棒啦！本次瑜伽结束！' });
    await expect.poll(() => dialog.getByText('2分钟').count()).toBe(1);
    await dialog.getByPlaceholder('请输入本次瑜伽名称').fill('晨间拉伸');
    await dialog.getByText('完成', { exact: true }).click();
    // The kit draws its toast on a timer of the page, once its code is in.
    await pollWithClock(page, () => page.locator('.adm-toast-main').allTextContents()).toEqual(['保存成功！']);

    await expect.poll(async () => (await practice.boundingBox())?.x).toBe(360);
    const rows = page.getByTestId('page43-row');
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringMatching(/^晨间拉伸\d{2}:\d{2}2分钟$/)]);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('module330_data')))!) as Array<{ list: unknown[] }>;
    expect(stored).toHaveLength(1);
    expect(stored[0]!.list).toEqual([{ time: expect.any(Number), name: '晨间拉伸', second: 96 }]);
    expect(await page.getByTestId('page43-progress').textContent()).toBe('2/-');

    // Mount, open, play, pause, play, stop, and the page closing after the save.
    expect(await backCalls()).toEqual([false, true, true, true, true, true, false]);
    session!.assertClean();
  });

  it('the back key ends a running session, then closes the practice page and gives the key back', async () => {
    const { page, start } = await openLifePage();
    const practice = page.getByTestId('page43-practice');
    await start.click();
    await expect.poll(async () => (await practice.boundingBox())?.x).toBe(0);
    await page.getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(2000);
    await expect.poll(() => page.getByTestId('page43-clock').textContent()).toBe('00:00:02');

    const backKey = () => page.evaluate(() => (window as unknown as { onBackPressed: () => void }).onBackPressed());
    await backKey();
    const dialog = page.getByRole('dialog', { name: '太棒啦！本次瑜伽结束！' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect((await practice.boundingBox())?.x).toBe(0);

    // Back to the stopwatch, paused; the key now closes the page.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '暂停' }).click();
    await backKey();
    await expect.poll(async () => (await practice.boundingBox())?.x).toBe(360);

    // Mount false, open true, play true; the key: false, then true as the session ends;
    // the close control plays on (true), pause (true); the key: false, then false as the page closes.
    await expect.poll(backCalls).toEqual([false, true, true, false, true, true, true, false, false]);
    // The page itself stays: the key never reached the host's own handling.
    expect((await session!.hostCalls()).some((c) => c.method === 'close')).toBe(false);
    session!.assertClean();
  });
});
