/**
 * The step panel's goal looks on a page of their own: each keeps its own count
 * from the step service (the stand-in) and draws its figures from it; look 8's
 * button opens the goal settings page, and look 12 measures against what is
 * saved there once it asks again; look 13 writes today's count into the week
 * history.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSession, pageUrl, resetStandIn, STEP_IDENTITY as IDENTITY, setStandInSteps, type Session } from './harness';

const LOOKS_PAGE = 'e2e-module20-looks';

let session: Session | undefined;

beforeEach(async () => {
  await resetStandIn();
  await setStandInSteps(null);
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

/** `stored`: web storage records the page finds when it loads. */
async function openLooksPage(stored: Record<string, string> = {}) {
  session = await openSession({ replies: IDENTITY });
  session.page.setDefaultTimeout(5000);
  await session.page.addInitScript((records) => {
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, stored);
  await session.page.goto(pageUrl(LOOKS_PAGE));
  return session.page;
}

const text = (testId: string) => session!.page.getByTestId(testId).textContent();

describe('step panel goal looks', () => {
  it('each look draws its figures for 500 steps', async () => {
    await setStandInSteps({ userStep: 500 });
    await openLooksPage();
    const expected: Array<[string, string]> = [
      ['look8-journey', '1'],
      ['look8-count', '500'],
      ['look8-calorie', '25'],
      ['look9-count', '500'],
      ['look9-metres', '1000'],
      ['look9-calorie', '25.00'],
      ['look10-count', '500'],
      ['look10-metres', '1000'],
      ['look10-calorie', '25.00'],
      ['look12-count', '500'],
      ['week-total', '500'],
    ];
    for (const [testId, shown] of expected) await expect.poll(() => text(testId), { message: testId }).toBe(shown);
    // Look 15's last column is today, with the count just written.
    await expect.poll(async () => (await text('look15'))?.endsWith('500今日')).toBe(true);
    expect(await text('look12-ring0')).toBe('25卡路里');
    expect(await text('look12-ring1')).toBe('500步');
    expect(await text('look12-ring2')).toBe('0.3公里');
    expect(await session!.page.getByTestId('look12-ring1').getAttribute('data-percent')).toBe(String((500 / 6000) * 100));
  });

  it("look 8's button opens the goal settings page, and look 12 reads a save there on its next answer", async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openLooksPage();
    await expect.poll(() => text('look12-count')).toBe('500');
    await page.getByTestId('look8').getByText('去打卡').click();
    await expect.poll(() => page.getByText('每日目标', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('spinbutton', { name: '步数', exact: true }).fill('1000');
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('保存成功');
    await page.locator('[aria-label="返回"]').click();

    const ring = page.getByTestId('look12-ring1');
    expect(await ring.getAttribute('data-percent')).toBe(String((500 / 6000) * 100));
    await page.evaluate(() => (window as unknown as { onResume: () => void }).onResume());
    await expect.poll(() => ring.getAttribute('data-percent')).toBe('50');
  });

  it("look 13 writes today's count into the week history and keeps the other days as they were", async () => {
    await setStandInSteps({ userStep: 500 });
    const others = '{"20200101":5,"20991231":7.5}';
    const page = await openLooksPage({ WEEK_LIST_STEP: JSON.stringify({ operateTime: 1, data: JSON.parse(others) }) });
    await expect.poll(() => text('week-total')).toBe('500');
    const [stored, todayKey] = await page.evaluate(() => {
      const d = new Date();
      const key = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      return [JSON.parse(localStorage.getItem('WEEK_LIST_STEP')!).data as Record<string, unknown>, key] as const;
    });
    const { [todayKey]: today, ...rest } = stored;
    expect(today).toBe(500);
    expect(JSON.stringify(rest)).toBe(others);
  });
});
