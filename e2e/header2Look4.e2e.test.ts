/**
 * The step header's look 4 on a page of its own, on a fixed clock (2 March):
 * today's count from the stand-in written under today's day key, the three
 * days before (across the month end) from seeded day keys with their rings,
 * and today's target set on the back face, saved and read back after a reload;
 * the back's scale marks stand over the slider's thumb at their values.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, sessionPerTest, setStandInSteps } from './harness';

const LOOK4_PAGE = 'e2e-header2-look4';
/** 10:00 local time on 2 March 2026: the rows are 1 March, 28 and 27 February. */
const NOW = new Date(2026, 2, 2, 10, 0).getTime();

/**
 * Keys are header22_, the month and day as MMDD, then _step or _tarStep. 27 February has steps but
 * no target on purpose, so one row covers a day without a goal.
 */
const SEEDED = {
  header22_0301_step: '4000',
  header22_0301_tarStep: '8000',
  header22_0228_step: '9000',
  header22_0228_tarStep: '6000',
  header22_0227_step: '1500',
};

/**
 * This call registers the reset and close hooks, so it stands at file level. The reset before each
 * test drops any fixed step count, which is why every test sets its own.
 */
const sessions = sessionPerTest();

/** Opens the page, seeds the day keys into its storage and loads it again. */
async function openSeeded(seed: Record<string, string>) {
  // The order matters. The clock goes in before the first load so the page starts on 2 March,
  // storage can be filled only once a page of that origin is open, and the reload lets the page
  // start with the seeds in place.
  const session = await sessions.open();
  const { page } = session;
  page.setDefaultTimeout(8000);
  await page.clock.install({ time: NOW });
  await page.goto(pageUrl(LOOK4_PAGE));
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  await page.reload();
  return page;
}

/**
 * The key is passed as an argument because the function runs inside the page and can't see this
 * file's variables.
 */
const stored = (key: string) => sessions.current.page.evaluate((k) => localStorage.getItem(k), key);
const text = (testId: string) => sessions.current.page.getByTestId(testId).textContent();
/**
 * Enclosing divs with no other text match the anchored pattern too; the last match in document
 * order is the innermost one.
 */
const turnButton = () => sessions.current.page.locator('div', { hasText: /^制定目标$/ }).last();

describe('step header look 4', () => {
  it("shows today's count, writes it under today's key, and the three days before with their rings", async () => {
    // Set before the page opens, since the count is asked for while it loads.
    await setStandInSteps({ userStep: 4321 });
    const page = await openSeeded(SEEDED);
    await expect.poll(() => text('header2-look4-steps')).toBe('4321');
    expect(await text('header2-date')).toBe('3月02日');
    expect(await stored('header22_0302_step')).toBe('4321');
    const rows = page.getByTestId('header2-day');
    // Each row's text runs together: '2-289000步数' is the day 2-28, then 9000, then the unit.
    expect(await rows.allTextContents()).toEqual(['昨天4000步数', '2-289000步数', '2-271500步数']);
    const percents = await rows.locator('[data-percent]').evaluateAll((spans) => spans.map((s) => s.getAttribute('data-percent')));
    // Steps over target: 4000 of 8000 is 50, 9000 of 6000 is 150 and is not capped at 100, and
    // 1500 with no target gives 0.
    expect(percents).toEqual(['50', '150', '0']);
    // the rings are drawn in the page's colour
    const fill = await rows.first().locator('.adm-progress-circle').evaluate((el) => getComputedStyle(el).getPropertyValue('--fill-color').trim());
    expect(fill).toBe('#3a7bff');
  });

  it('turns over, takes a target from the slider, saves it and shows it on the back after a reload', async () => {
    await setStandInSteps({ userStep: 100 });
    const page = await openSeeded({ header22_0302_tarStep: '3000' });
    await expect.poll(() => text('header2-look4-steps')).toBe('100');

    await turnButton().click();
    // The turn runs on the page's faked clock, so the clock is moved on before looking for the
    // other face.
    await page.clock.runFor(400);
    await expect.poll(() => page.locator('#card2').count()).toBe(1);
    expect(await page.locator('#card1').count()).toBe(0);
    expect(await text('header2-target')).toBe('3000');
    const slider = page.getByRole('slider');
    expect(await slider.getAttribute('aria-valuenow')).toBe('3000');
    // The same colour as #3a7bff: a computed background comes back as rgb, a custom property as
    // written.
    expect(
      await page.locator('.adm-slider-fill').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(58, 123, 255)');

    // a tap three quarters along the track sets the target there
    const track = page.locator('.adm-slider-track');
    const box = (await track.boundingBox())!;
    await track.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
    const chosen = await text('header2-target');
    // Three quarters of the 0 to 12000 scale is 9000; the 500 either side leaves room for pixel
    // rounding.
    expect(Number(chosen)).toBeGreaterThan(8500);
    expect(Number(chosen)).toBeLessThan(9500);
    expect(await slider.getAttribute('aria-valuenow')).toBe(chosen);

    await page.locator('#card2').getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('保存成功');
    expect(await stored('header22_0302_tarStep')).toBe(chosen);
    // No turn button is pressed here: saving brings the front back by itself.
    await page.clock.runFor(400);
    await expect.poll(() => page.locator('#card1').count()).toBe(1);

    // A reload drops everything the page held in memory, so the target shown afterwards must come
    // from storage.
    await page.reload();
    await expect.poll(() => text('header2-look4-steps')).toBe('100');
    await turnButton().click();
    await page.clock.runFor(400);
    await expect.poll(() => text('header2-target')).toBe(chosen);
    expect(await page.getByRole('slider').getAttribute('aria-valuenow')).toBe(chosen);
  });

  it('keeps a dragged and released target across a turn to the front and back, stored only by the save', async () => {
    await setStandInSteps({ userStep: 100 });
    const page = await openSeeded({ header22_0302_tarStep: '3000' });
    await expect.poll(() => text('header2-look4-steps')).toBe('100');
    const turn = async (face: 'card1' | 'card2') => {
      await turnButton().click();
      await page.clock.runFor(400);
      await expect.poll(() => page.locator(`#${face}`).count()).toBe(1);
    };
    await turn('card2');

    // The thumb drawn by a finger from a quarter of the track to three quarters, then let go.
    const thumb = (await page.locator('.adm-slider-thumb').boundingBox())!;
    const track = (await page.locator('.adm-slider-track').boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // The shares add up in floating point, so the last move may be at 0.70 or 0.75, about 8400 or
    // 9000. The bounds below accept both.
    for (let share = 0.3; share <= 0.75; share += 0.05) await page.mouse.move(track.x + track.width * share, y);
    await page.mouse.up();
    const chosen = await text('header2-target');
    expect(Number(chosen)).toBeGreaterThan(8000);
    expect(Number(chosen)).toBeLessThan(10000);

    await turn('card1');
    await turn('card2');
    expect(await text('header2-target')).toBe(chosen);
    expect(await page.getByRole('slider').getAttribute('aria-valuenow')).toBe(chosen);
    // Storage still holds the seed although the back shows the dragged target; only the save below
    // replaces it.
    expect(await stored('header22_0302_tarStep')).toBe('3000');

    await page.locator('#card2').getByText('保存', { exact: true }).click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toBe('保存成功');
    expect(await stored('header22_0302_tarStep')).toBe(chosen);
  });

  it.each([0, 3000, 6000, 9000, 12000])('the scale mark %i stands over the thumb at that target', async (mark) => {
    await setStandInSteps({ userStep: 100 });
    const page = await openSeeded({ header22_0302_tarStep: String(mark) });
    await expect.poll(() => text('header2-look4-steps')).toBe('100');
    await turnButton().click();
    await page.clock.runFor(400);
    await expect.poll(() => page.getByRole('slider').getAttribute('aria-valuenow')).toBe(String(mark));
    // A box is null when the element isn't visible, and the test then fails here.
    const centre = (box: { x: number; width: number } | null) => box!.x + box!.width / 2;
    const thumb = centre(await page.locator('.adm-slider-thumb').boundingBox());
    // The target readout on the same face can show the same number, so the last match is taken for
    // the scale mark.
    const label = centre(await page.locator('#card2').getByText(String(mark), { exact: true }).last().boundingBox());
    expect(Math.abs(label - thumb)).toBeLessThanOrEqual(1);
  });
});
