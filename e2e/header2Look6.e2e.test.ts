/**
 * The step header's green-life look on a page of its own, one card each of
 * kinds 1 (typed in), 2 (steps) and 5 (punch-in): the step card shows the
 * stand-in's count, a typed entry raises the star score, and a punch-in is
 * taken once a day, the mark turning back at midnight on a page left open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, sessionPerTest, setStandInSteps } from './harness';

const LOOK6_PAGE = 'e2e-header2-look6';
const T0 = new Date('2026-03-18T10:00:00+08:00').getTime();
/** The cards in page order. */
const CARD = { travel: 0, steps: 1, plates: 2 };

const sessions = sessionPerTest();
let page: Page;

async function openLook6() {
  ({ page } = await sessions.open());
  page.setDefaultTimeout(8000);
  await page.clock.install({ time: T0 });
  await page.goto(pageUrl(LOOK6_PAGE));
  await expect.poll(() => page.getByTestId('header2-green-today').count()).toBe(3);
}

const today = (card: number) => page.getByTestId('header2-green-today').nth(card).textContent();
const stars = (card: number) => page.getByTestId('header2-green-stars').nth(card).textContent();
const toast = () => page.locator('.adm-toast-main').textContent();

describe('step header look 6', () => {
  it('shows the stand-in\'s count on the step card', async () => {
    await setStandInSteps({ userStep: 4321 });
    await openLook6();
    await expect.poll(() => today(CARD.steps)).toBe('4321步');
    // 4321 steps are 456 g: four stars
    expect(await stars(CARD.steps)).toBe('X4');
  });

  it('saves a typed entry through the dialog and the star score grows', async () => {
    await openLook6();
    expect(await stars(CARD.travel)).toBe('X0');
    await page.getByText('去记录').click();
    const dialog = page.getByTestId('header2-green-dialog');
    await dialog.getByText('今日出行').waitFor();
    await page.getByText('确定').click();
    await expect.poll(toast).toBe('请输入大于0的数值！');
    // 2 km are 127 g: one star
    await dialog.locator('input').fill('2');
    await page.getByText('确定').click();
    await expect.poll(toast).toBe('保存成功！');
    await expect.poll(() => stars(CARD.travel)).toBe('X1');
    expect(await today(CARD.travel)).toBe('2km');
    await page.clock.runFor(600);
    await expect.poll(() => dialog.count()).toBe(0);
    const saved = await page.evaluate(() => localStorage.getItem('module190_data_1'));
    // stored as a number, dated at the save (the page's clock runs on from T0)
    const [entry, ...more] = JSON.parse(saved ?? '[]') as Array<{ value: unknown; date: number }>;
    expect(more).toEqual([]);
    expect(entry.value).toBe(2);
    expect(entry.date - T0).toBeGreaterThanOrEqual(0);
    expect(entry.date - T0).toBeLessThan(60000);
  });

  it('punches in once and refuses a second time the same day', async () => {
    await openLook6();
    const button = page.getByTestId('header2-green-action').nth(1);
    expect(await button.textContent()).toBe('去打卡');
    await button.click();
    await expect.poll(toast).toBe('打卡成功！');
    await expect.poll(() => button.textContent()).toBe('已打卡');
    expect(await today(CARD.plates)).toBe('1天');
    expect(await stars(CARD.plates)).toBe('X1');
    await page.clock.runFor(3000);
    await button.click();
    await expect.poll(toast).toBe('今日已打卡！');
    const stored = await page.evaluate(() => localStorage.getItem('module190_data_5'));
    expect(JSON.parse(stored ?? 'null')).toHaveLength(1);
  });

  it('turns the punch-in back at midnight on a page left open', async () => {
    await openLook6();
    const button = page.getByTestId('header2-green-action').nth(1);
    await button.click();
    await expect.poll(() => button.textContent()).toBe('已打卡');
    // The page's own local midnight, whatever the browser's time zone; the
    // mark on the window would be gone after a reload.
    const untilMidnight = await page.evaluate(() => {
      (window as unknown as { stillOpen?: boolean }).stillOpen = true;
      const midnight = new Date();
      midnight.setHours(24, 0, 0, 0);
      return midnight.getTime() - Date.now();
    });
    await page.clock.fastForward(untilMidnight - 1000);
    expect(await button.textContent()).toBe('已打卡');
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('去打卡');
    expect(await today(CARD.plates)).toBe('0天');
    expect(await stars(CARD.plates)).toBe('X1');
    expect(await page.evaluate(() => (window as unknown as { stillOpen?: boolean }).stillOpen)).toBe(true);
    await button.click();
    await expect.poll(() => button.textContent()).toBe('已打卡');
    const stored = await page.evaluate(() => localStorage.getItem('module190_data_5'));
    expect(JSON.parse(stored ?? 'null')).toHaveLength(2);
  });
});
