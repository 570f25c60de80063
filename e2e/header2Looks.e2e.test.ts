/**
 * The step header's other looks on a page of their own: look 5's walking
 * figures from the stand-in's count, asked again every 5 s; a text styleType
 * and one naming no look both draw look 1, from the entry alone when no
 * defaults stand under that styleType.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSession, pageUrl, resetStandIn, standInRequests, setStandInSteps, type Session } from './harness';

const STEP_PATH = '/tool-step-service/api/index';
const LOOKS_PAGE = 'e2e-header2-looks';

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

const stepRequests = async () => (await standInRequests()).filter((r) => r.path === STEP_PATH).length;

async function openLooks() {
  session = await openSession();
  const { page } = session;
  page.setDefaultTimeout(8000);
  await page.clock.install();
  await page.goto(pageUrl(LOOKS_PAGE));
  return page;
}

const walk = (key: string) => session!.page.getByTestId(`header2-walk-${key}`).textContent();

describe('step header look 5', () => {
  it('shows the walking figures of the count and asks again after 5 s', async () => {
    await setStandInSteps({ userStep: 6000 });
    const page = await openLooks();
    await expect.poll(() => walk('distance')).toBe('步行距离3.60km');
    expect(await walk('minutes')).toBe('步行时间60min');
    expect(await walk('kilocalories')).toBe('消耗卡路里240kcal');
    // the two look-1 cards ask once each at first draw, look 5 once at mount
    await expect.poll(stepRequests).toBe(3);
    await setStandInSteps({ userStep: 1234 });
    await page.clock.runFor(5000);
    await expect.poll(() => walk('distance')).toBe('步行距离0.74km');
    expect(await walk('minutes')).toBe('步行时间12min');
    expect(await walk('kilocalories')).toBe('消耗卡路里49kcal');
    expect(await stepRequests()).toBe(4);
  });
});

describe('a styleType that is a text, or names no look', () => {
  it('draws look 1 from the entry alone: its own title only, no footer, the count', async () => {
    await setStandInSteps({ userStep: 3000 });
    const page = await openLooks();
    await expect.poll(() => page.getByTestId('header2-count').allTextContents()).toEqual(['3000', '3000']);
    // neither card has look 1's defaults: no default title, no footer
    expect(await page.getByText('今日步数').count()).toBe(0);
    expect(await page.getByTestId('header2-to-go').count()).toBe(0);
    expect(await page.getByText('只看条目').count()).toBe(1);
  });
});
