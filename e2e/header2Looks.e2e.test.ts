/**
 * The step header's other looks on a page of their own: look 5's walking
 * figures from the stand-in's count, asked again every 5 s; look 2's ring with
 * distance and calories; look 3's today and month slides, which write today's
 * count into the week step history; the goal buttons of looks 2 and 3 open
 * the daily-goals page. A text styleType draws look 1 with the defaults stored
 * under that text, and one naming no look draws look 1 from the entry alone.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, sessionPerTest, setStandInSteps, standInRequests } from './harness';

const STEP_PATH = '/tool-step-service/api/index';
const LOOKS_PAGE = 'e2e-header2-looks';

const sessions = sessionPerTest();

const stepRequests = async () => (await standInRequests()).filter((r) => r.path === STEP_PATH).length;

/** Opens the looks page; `seed` runs in the page before any page script (after the clock is installed). */
async function openLooks(seed?: () => void) {
  const session = await sessions.open();
  const { page } = session;
  page.setDefaultTimeout(8000);
  await page.clock.install();
  if (seed) await page.addInitScript(seed);
  await page.goto(pageUrl(LOOKS_PAGE));
  return page;
}

const walk = (key: string) => sessions.current.page.getByTestId(`header2-walk-${key}`).textContent();

describe('step header look 5', () => {
  it('shows the walking figures of the count and asks again after 5 s', async () => {
    await setStandInSteps({ userStep: 6000 });
    const page = await openLooks();
    await expect.poll(() => walk('distance')).toBe('步行距离3.60km');
    expect(await walk('minutes')).toBe('步行时间60min');
    expect(await walk('kilocalories')).toBe('消耗卡路里240kcal');
    // the two look-1 cards ask once each at first draw, looks 2, 3 and 5 once at mount
    await expect.poll(stepRequests).toBe(5);
    await setStandInSteps({ userStep: 1234 });
    await page.clock.runFor(5000);
    await expect.poll(() => walk('distance')).toBe('步行距离0.74km');
    expect(await walk('minutes')).toBe('步行时间12min');
    expect(await walk('kilocalories')).toBe('消耗卡路里49kcal');
    expect(await stepRequests()).toBe(6);
  });
});

describe('a styleType that is a text, or names no look', () => {
  it('draws look 1: with the defaults stored under the text, or from the entry alone', async () => {
    await setStandInSteps({ userStep: 3000 });
    const page = await openLooks();
    await expect.poll(() => page.getByTestId('header2-count').allTextContents()).toEqual(['3000', '3000']);
    // the count blocks of the two look-1 cards: "2" takes look 2's title, 7 the entry's own
    expect(await page.locator(':has(> #canvas_1)').allTextContents()).toEqual(['步数3000步', '只看条目3000步']);
    // neither has look 1's defaults: no default title, no footer
    expect(await page.getByText('今日步数').count()).toBe(0);
    expect(await page.getByTestId('header2-to-go').count()).toBe(0);
  });
});

describe('step header look 2', () => {
  it('shows the count against the goal, the distance and the calories, and draws its ring', async () => {
    await setStandInSteps({ userStep: 6000 });
    const page = await openLooks();
    const look2 = page.getByTestId('header2-look2');
    await expect.poll(() => look2.getByTestId('header2-look2-count').textContent()).toBe('6000');
    expect(await look2.getByTestId('header2-look2-goal').textContent()).toBe('目标6000');
    expect(await look2.getByTestId('header2-look2-distance').textContent()).toBe('3.60');
    expect(await look2.getByTestId('header2-look2-calories').textContent()).toBe('0.30');
    expect(await look2.getByText(/^\d{4}年\d{1,2}月\d{1,2}日$/).count()).toBe(1);
    await page.clock.runFor(3000);
    // the full arc over the pale ring: on the ring's right side the gradient's end colour, solid
    await expect
      .poll(() =>
        page.evaluate(() => {
          const canvas = document.getElementById('canvas_2') as HTMLCanvasElement;
          return Array.from(canvas.getContext('2d')!.getImageData(320, 110, 1, 1).data);
        }),
      )
      .toEqual([255, 134, 115, 255]);
  });
});

describe('step header look 3', () => {
  it("shows today's rings, stores today's count, and slides to this month's stored steps", async () => {
    await setStandInSteps({ userStep: 5000 });
    // this month: today (before this visit's answer) and one other day; other months are left out
    const page = await openLooks(() => {
      const key = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      const now = new Date();
      const otherDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
      const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
      const lastYear = new Date(now.getFullYear() - 1, now.getMonth(), 15);
      const map = { [key(now)]: 2000, [key(otherDay)]: 1000, [key(lastMonth)]: 99999, [key(lastYear)]: 500 };
      localStorage.setItem('WEEK_LIST_STEP', JSON.stringify({ operateTime: 1, data: map }));
      Object.assign(window, { __seeded: { map, today: key(now) } });
    });
    const { map: seeded, today: todayKey } = await page.evaluate(
      () => (window as unknown as { __seeded: { map: Record<string, number>; today: string } }).__seeded,
    );
    const look3 = page.getByTestId('header2-look3');
    await expect.poll(() => look3.getByTestId('header2-today-steps').textContent()).toBe('5000');
    const ringTexts = (slide: string) => look3.getByTestId(`header2-${slide}-rings`).getByTestId('header2-ring').allTextContents();
    expect(await ringTexts('today')).toEqual(['250卡路里', '5000步', '3公里']);
    expect(await look3.getByTestId('header2-month-steps').textContent()).toBe('3000');
    expect(await ringTexts('month')).toEqual(['150卡路里', '3000步', '1.8公里']);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('WEEK_LIST_STEP')!).data as Record<string, unknown>);
    expect(stored).toEqual({ ...seeded, [todayKey]: 5000 });

    // the month slide waits beside the card, to the right; a tap on "月" brings it in
    const card = (await look3.boundingBox())!;
    const left = async (id: string) => (await look3.getByTestId(id).boundingBox())!.x;
    expect(await left('header2-month-steps')).toBeGreaterThanOrEqual(card.x + card.width);
    await look3.getByRole('tab', { name: '月' }).click();
    await page.clock.runFor(1500);
    await expect.poll(() => left('header2-month-steps')).toBeLessThan(card.x + card.width / 2);
    expect(await left('header2-month-steps')).toBeGreaterThanOrEqual(card.x);
    expect(await left('header2-today-steps')).toBeLessThan(card.x);
    expect(await look3.getByRole('tab', { name: '月' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the goal buttons of looks 2 and 3', () => {
  it.each([
    ['look 2', 'header2-look2'],
    ['look 3', 'header2-look3'],
  ])('%s opens the daily-goals page and its back mark closes it', async (_label, look) => {
    await setStandInSteps({ userStep: 100 });
    const page = await openLooks();
    const card = page.getByTestId(look);
    const title = card.getByText('每日目标', { exact: true });
    await card.getByText('目标设置', { exact: true }).click();
    await expect.poll(() => title.isVisible()).toBe(true);
    await expect.poll(async () => (await title.boundingBox())!.x).toBeLessThan(360);
    expect(await card.locator('[data-goal="steps"] input').inputValue()).toBe('6000');
    await card.locator('[aria-label="返回"]').click();
    await expect.poll(async () => (await title.boundingBox())?.x ?? 360).toBeGreaterThanOrEqual(360);
  });
});
