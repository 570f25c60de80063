/**
 * The step panel's goal looks on a page of their own: each keeps its own count
 * from the step service (the stand-in) and draws its figures from it; look 8's
 * button opens the goal settings page, and look 12 measures against what is
 * saved there once it asks again; look 13 writes today's count into the week
 * history, and a day above the goal fills the bars of looks 13 and 14 to their
 * top and no further; look 6 punches in once a day; look 11 sets the step goal
 * on its back.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, sessionPerTest, setStandInSteps, STEP_IDENTITY as IDENTITY } from './harness';

const LOOKS_PAGE = 'e2e-module20-looks';

const sessions = sessionPerTest();

/** `stored`: web storage records the page finds when it loads. */
async function openLooksPage(stored: Record<string, string> = {}) {
  const session = await sessions.open({ replies: IDENTITY });
  session.page.setDefaultTimeout(5000);
  await session.page.addInitScript((records) => {
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, stored);
  await session.page.goto(pageUrl(LOOKS_PAGE));
  return session.page;
}

/** Reloads once the last card is drawn and every picture has come, so that the reload aborts none of them. */
async function reloadSettled() {
  const page = sessions.current.page;
  await page.getByTestId('look11').waitFor();
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  await page.reload();
}

/** The text of a test id, within the card of another when two cards use it. */
const text = (testId: string, within?: string) =>
  (within ? sessions.current.page.getByTestId(within).getByTestId(testId) : sessions.current.page.getByTestId(testId)).textContent();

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
      ['look13 week-total', '500'],
      ['look14 week-total', '500'],
      ['look6-count', '500'],
      ['look6-days', '0天'],
      ['look11-count', '500'],
      ['look11-target', '目标 6000步'],
    ];
    for (const [id, shown] of expected) {
      const [first, second] = id.split(' ');
      await expect.poll(() => (second ? text(second, first) : text(first)), { message: id }).toBe(shown);
    }
    // Look 15's last column is today, with the count just written.
    await expect.poll(async () => (await text('look15'))?.endsWith('500今日')).toBe(true);
    expect(await text('look12-ring0')).toBe('25卡路里');
    expect(await text('look12-ring1')).toBe('500步');
    expect(await text('look12-ring2')).toBe('0.3公里');
    expect(await sessions.current.page.getByTestId('look12-ring1').getAttribute('data-percent')).toBe(String((500 / 6000) * 100));
  });

  it("look 8's button opens the goal settings page, and look 12 reads a save there on its next answer", async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openLooksPage();
    await expect.poll(() => text('look12-count')).toBe('500');
    await page.getByTestId('look8').getByText('去打卡').click();
    await expect.poll(() => page.getByText('每日目标', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('spinbutton', { name: '步数', exact: true }).fill('1000');
    await page.locator('.adm-popup').getByText('保存', { exact: true }).click();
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
    await expect.poll(() => text('week-total', 'look13')).toBe('500');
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

describe('step panel week bars', () => {
  it.each([
    ['look 13', 'look13'],
    ['look 14', 'look14'],
  ])("%s: today's count at twice the goal fills its bar to the top and no further", async (_label, look) => {
    // 12000 steps against the default goal of 6000: a fill of 200 % of its track.
    await setStandInSteps({ userStep: 12000 });
    const page = await openLooksPage();
    const card = page.getByTestId(look);
    const fill = card.locator('[style*="height: 200%"]');
    await expect.poll(() => fill.count()).toBe(1);
    await fill.scrollIntoViewIfNeeded();
    // What is drawn at the middle of the bar, just inside its top and just above it.
    const [inside, above] = await fill.evaluate((el) => {
      const bar = el.parentElement!.getBoundingClientRect();
      const x = bar.left + bar.width / 2;
      return [bar.top + 2, bar.top - 2].map((y) => document.elementFromPoint(x, y) === el);
    });
    expect([inside, above]).toEqual([true, false]);
  });
});

describe('step panel punch-in and flip-card looks', () => {
  /** A stored record as the page keeps it (the envelope's data). */
  const storedData = (key: string) =>
    sessions.current.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.data as unknown, key);

  it('look 6 punches in once and refuses a second time the same day', async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openLooksPage();
    const card = page.getByTestId('look6');
    await expect.poll(() => text('look6-count')).toBe('500');
    const button = card.getByText('去打卡', { exact: true });
    await button.click();
    await expect.poll(() => text('look6-days')).toBe('1天');
    const punched = card.getByText('今日已打卡', { exact: true });
    expect(await punched.evaluate((label) => getComputedStyle(label).opacity)).toBe('0.5');

    await punched.click();
    expect(await text('look6-days')).toBe('1天');
    expect(await punched.isVisible()).toBe(true);
    expect(await storedData('sportDay')).toBe(1);
    const today = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
    expect([await storedData('year'), await storedData('month'), await storedData('date')]).toEqual(today);

    // Drawn afresh the same day, the card knows it is punched in.
    await reloadSettled();
    await expect.poll(() => text('look6-days')).toBe('1天');
    expect(await card.getByText('今日已打卡', { exact: true }).isVisible()).toBe(true);
  });

  it('look 11 turns over, swipes to a value and saves it as the step goal, keeping the other two goals', async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openLooksPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() =>
      localStorage.setItem('dailyGoals', JSON.stringify({ operateTime: 1, data: JSON.stringify({ steps: 6000, meter: 1234.5, kilocalorie: 321 }) })),
    );
    await reloadSettled();
    const card = page.getByTestId('look11');
    await expect.poll(() => text('look11-count')).toBe('500');
    await card.getByRole('button', { name: '修改目标' }).click();
    await expect.poll(() => card.getAttribute('data-flipped')).toBe('true');

    const inView = card.locator('.adm-swiper-slide-active');
    await expect.poll(() => inView.textContent()).toBe('6000步');
    // A finger drawn leftwards by a slide's width brings the next slide into view.
    const track = (await card.locator('.adm-swiper-track').boundingBox())!;
    const y = track.y + track.height / 2;
    const from = track.x + track.width / 2;
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await finger('touchStart', from);
    for (let moved = 10; moved <= track.width * 0.4; moved += 10) await finger('touchMove', from - moved);
    await finger('touchEnd');
    await expect.poll(() => inView.textContent()).toBe('7000步');
    // Near the end of the list, two more slides come.
    await expect.poll(() => card.getByText('10000步', { exact: true }).count()).toBe(1);

    // A tap on a slide in sight swipes to it too.
    await card.getByText('8000步', { exact: true }).click();
    await expect.poll(() => inView.textContent()).toBe('8000步');

    await card.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('保存成功');
    const goals = await storedData('dailyGoals');
    expect(JSON.parse(String(goals))).toEqual({ steps: 8000, meter: 1234.5, kilocalorie: 321 });
    expect(await text('look11-target')).toBe('目标 8000步');
  });

  it('look 11 saved at once leaves a stored step goal without the other two as it was', async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openLooksPage({ dailyGoals: JSON.stringify({ operateTime: 1, data: '{"steps":5000}' }) });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const card = page.getByTestId('look11');
    await expect.poll(() => text('look11-target')).toBe('目标 5000步');
    await card.getByRole('button', { name: '修改目标' }).click();
    await expect.poll(() => card.locator('.adm-swiper-slide-active').textContent()).toBe('5000步');
    await card.getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('保存成功');
    expect(await storedData('dailyGoals')).toBe('{"steps":5000}');
  });
});
