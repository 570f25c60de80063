/**
 * The timed exercise tasks on the daily-life page: a tapped task counts ten
 * minutes down, and a reload goes on from the stored start by the clock, or
 * finishes the task at once when its ten minutes are over.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, LIFE_PAGE, openSession, pageUrl, type Session } from './harness';

// Monday 6 April 2026, 09:00 in Asia/Shanghai.
const T0 = Date.UTC(2026, 3, 6, 1, 0);

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/** The life page with the page clock held at `T0` + 60 s once the tasks are drawn. */
async function openLifePage() {
  const opened = await openSession();
  session = opened;
  const { page } = opened;
  page.setDefaultTimeout(5000);
  await page.clock.install({ time: T0 });
  await page.goto(pageUrl(LIFE_PAGE));
  await expect.poll(() => page.locator('[data-task]').count()).toBe(4);
  await page.clock.pauseAt(T0 + 60_000);
  return opened;
}

const button = (name: string) => session!.page.locator(`[data-task="${name}"] > div:last-child`);
const label = (name: string) => button(name).textContent();
const shownOrder = () => session!.page.locator('[data-task]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-task')));
/** A record kept on the device, out of its envelope. */
const stored = (key: string) =>
  session!.page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
  }, key);

describe('timed exercise tasks on the daily-life page', () => {
  it('count down from the tap and go on from the stored start after a reload', async () => {
    const opened = await openLifePage();
    const { page } = opened;
    expect(await page.getByText('慢跑十分钟，唤醒一整天').count()).toBe(1);
    expect(await label('ropeSkipStatus')).toBe('去运动');

    await button('ropeSkipStatus').click();
    await expect.poll(() => label('ropeSkipStatus')).toBe('00:10:00');
    expect(await shownOrder()).toEqual(['ropeSkipStatus', 'runningStatus', 'fitnessStatus', 'swimmingStatus']);
    await page.clock.runFor(1000);
    await expect.poll(() => label('ropeSkipStatus')).toBe('00:09:59');
    const start = await stored('startTime');
    expect(start).toBe(T0 + 60_000);
    expect(await stored('currentSport')).toBe('ropeSkipStatus');

    // Four minutes later the page is opened again.
    await page.clock.setSystemTime(T0 + 60_000 + 240_000);
    await page.reload();
    await expect.poll(() => label('ropeSkipStatus')).toBe('00:06:00');
    expect((await shownOrder())[0]).toBe('ropeSkipStatus');
    await page.clock.runFor(1000);
    await expect.poll(() => label('ropeSkipStatus')).toBe('00:05:59');

    // The web view sleeps through the rest: its next timer finishes the task, with the dialog.
    await page.clock.setSystemTime(T0 + 60_000 + 700_000);
    await page.clock.runFor(1000);
    await expect.poll(() => label('ropeSkipStatus')).toBe('已完成');
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toBe('温馨提示跳得真棒！坚持下去身体会感谢你，获得1颗星我知道了');
    await dialog.getByText('我知道了').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await stored('totalCalorie')).toBe(120);
    opened.assertClean();
  });

  it('finish a task at once, without the dialog, when a reload comes past its ten minutes', async () => {
    const opened = await openLifePage();
    const { page } = opened;
    await button('swimmingStatus').click();
    await expect.poll(() => label('swimmingStatus')).toBe('00:10:00');

    await page.clock.setSystemTime(T0 + 60_000 + 660_000);
    await page.reload();
    await expect.poll(() => label('swimmingStatus')).toBe('已完成');
    expect(await shownOrder()).toEqual(['runningStatus', 'ropeSkipStatus', 'fitnessStatus', 'swimmingStatus']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await stored('SportsStatus')).toEqual({
      runningStatus: 'unfinished',
      ropeSkipStatus: 'unfinished',
      fitnessStatus: 'unfinished',
      swimmingStatus: 'finished',
    });
    expect([await stored('totalCalorie'), await stored('totalTime'), await stored('totalDays'), await stored('StarInfo')]).toEqual([
      100,
      10,
      1,
      '{"star":1}',
    ]);
    expect(await stored('startTime')).toBeNull();

    // Another tap is refused with the page's toast.
    await button('swimmingStatus').click();
    await expect.poll(() => page.getByText('任务已完成，请勿频繁点击').count()).toBe(1);
    opened.assertClean();
  });
});
