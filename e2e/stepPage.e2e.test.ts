/**
 * The step page on its main road: the step header and the step panel ask the
 * step service (the stand-in) and show its count; they ask again on the host's
 * step notice, on resume, on refresh and every 30 s; the daily-goals page edits
 * the goal that the header's footer measures against.
 */
import type { Request, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkAuthorization, DEFAULT_KEYS } from '../scripts/lib/backendStandIn.mjs';
import { pageUrl, sessionPerTest, setStandInSteps, standInRequests, STEP_IDENTITY as IDENTITY, STEP_PAGE } from './harness';

const STEP_PATH = '/tool-step-service/api/index';

/**
 * The helpers below read `sessions.current` when they are called, not when they are defined, so a
 * test must open its session before it uses one of them.
 */
const sessions = sessionPerTest();

/**
 * Reads the log anew on each call. Some tests compare its length with a fixed number and so need a
 * log that starts empty; the others take the length first and compare the difference.
 */
const stepRequests = async () => (await standInRequests()).filter((r) => r.path === STEP_PATH);

/**
 * With `clock` set, the page's clock is installed before the page loads, so that the timers the
 * cards start at mount belong to it and `runFor` can fire them. The 5 s limit holds for page
 * actions such as a click or a fill; `expect.poll` has a limit of its own.
 */
async function openStepPage({ clock = false } = {}) {
  const session = await sessions.open({ replies: IDENTITY });
  session.page.setDefaultTimeout(5000);
  if (clock) await session.page.clock.install();
  await session.page.goto(pageUrl(STEP_PAGE));
  return session.page;
}

const headerCount = () => sessions.current.page.getByTestId('header2-count');
const headerToGo = () => sessions.current.page.getByTestId('header2-to-go');
/**
 * `evaluate` takes one argument, so the function's name and its argument list travel together as
 * an array and must be serialisable. The function is looked up on `window` at the call: if the
 * page has not set it yet the call throws and the test fails.
 */
const callHost = (name: string, ...args: unknown[]) =>
  sessions.current.page.evaluate(([fn, list]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[fn as string](...(list as unknown[])), [name, args] as const);

describe('step header on the step page', () => {
  it('shows the count from the step service and the steps still to go against the default goal', async () => {
    await setStandInSteps({ userStep: 3000 });
    await openStepPage();
    await expect.poll(() => headerCount().textContent()).toBe('3000');
    // The default goal is 6000, so 6000 - 3000 leaves 3000, the same figure as the count. The
    // failure test below uses 4321, which leaves 1679 and so tells the two fields apart.
    expect(await headerToGo().textContent()).toBe('3000');
    // The arc has been drawn: the canvas is no longer blank.
    await expect
      .poll(() =>
        sessions.current.page.evaluate(() => {
          const canvas = document.getElementById('canvas_1') as HTMLCanvasElement;
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          // Image data holds four bytes a pixel, red, green, blue and alpha, so index 3, 7, 11 and
          // so on is alpha. An untouched canvas is fully transparent, which makes one alpha above
          // 0 enough to show that something was drawn.
          return data.some((v, i) => i % 4 === 3 && v > 0);
        }),
      )
      .toBe(true);
  });

  it('sends the bare envelope with a valid signature', async () => {
    await setStandInSteps({ userStep: 10 });
    await openStepPage();
    // The requests go out after the page has loaded. Without this wait the loop below could run
    // over an empty list and pass with nothing checked.
    await expect.poll(async () => (await stepRequests()).length).toBeGreaterThan(0);
    for (const request of await stepRequests()) {
      expect(request.method).toBe('POST');
      // `toEqual` matches the whole body, so one more field with a value would fail here, while
      // the signature check below looks at `ok` alone.
      expect(JSON.parse(request.body)).toEqual({ data: { phead: {} }, shandle: '0', handle: '0' });
      expect(checkAuthorization(request.headers.authorization, DEFAULT_KEYS)).toMatchObject({ ok: true });
    }
  });

  it('keeps what it shows when the service answers with a failure', async () => {
    await setStandInSteps({ userStep: 4321 });
    await openStepPage();
    await expect.poll(() => headerCount().textContent()).toBe('4321');
    // The failure is switched on after 4321 is on show, so there is an earlier value that the
    // failed answer could overwrite.
    await setStandInSteps({ fail: true });
    const before = (await stepRequests()).length;
    await callHost('onRefresh');
    // One more and not two: the refresh makes the header ask, and the panel stays quiet.
    await expect.poll(async () => (await stepRequests()).length).toBe(before + 1);
    await sessions.current.page.waitForTimeout(300);
    expect(await headerCount().textContent()).toBe('4321');
    expect(await headerToGo().textContent()).toBe(String(6000 - 4321));
  });
});

describe('step panel on the step page', () => {
  it('shows distance, steps and calories worked out from the count', async () => {
    await setStandInSteps({ userStep: 1234 });
    const page = await openStepPage();
    await expect.poll(() => page.getByTestId('module20-step').textContent()).toBe('1234');
    // The expected figures agree with 2 m and 0.05 calories a step: 1234 steps make 2468 m,
    // rounded to 2.47 km, and 1234 × 0.05 is 61.7.
    expect(await page.getByTestId('module20-journey').textContent()).toBe('2.47公里');
    expect(await page.getByTestId('module20-calorie').textContent()).toBe('61.7');
    expect(await page.getByText('今日数据').count()).toBe(1);
  });

  it('fetches none of the kit controls that only the other looks of the step cards draw with', async () => {
    await setStandInSteps({ userStep: 1234 });
    // Opened here and not through `openStepPage`, because the listener has to be in place before
    // `goto`; otherwise the first chunks would be missed.
    const session = await sessions.open({ replies: IDENTITY });
    // Responses are only collected while the listener runs; their bodies are read
    // after it is removed and before the page closes, so no read outlives the page.
    const scripts: Response[] = [];
    const collect = (response: Response) => {
      if (response.url().includes('/_next/static/chunks/') && response.url().endsWith('.js')) scripts.push(response);
    };
    session.page.on('response', collect);
    await session.page.goto(pageUrl(STEP_PAGE));
    await expect.poll(() => sessions.current.page.getByTestId('module20-step').textContent()).toBe('1234');
    // Both counts are awaited before the listener goes, so the code that draws each card has
    // arrived by then.
    await expect.poll(() => headerCount().textContent()).toBe('1234');
    session.page.off('response', collect);
    const bodies = await Promise.all(scripts.map((response) => response.text()));
    // The chunks of both cards were among them.
    expect(bodies.some((body) => body.includes('module20-step'))).toBe(true);
    expect(bodies.some((body) => body.includes('header2-to-go'))).toBe(true);
    // A check for absence also passes on an empty list, which is why the two checks above must
    // find the cards' own code first. The second argument of `expect` names the control in the
    // failure message.
    for (const control of ['adm-progress-circle', 'adm-swiper', 'adm-slider']) {
      expect(bodies.filter((body) => body.includes(control)).length, control).toBe(0);
    }
  });

  it('shows 0 for every figure when the service answers with a failure', async () => {
    await setStandInSteps({ fail: true });
    const page = await openStepPage();
    // Two requests, one from the panel and one from the header. The service fails from the first
    // request on, so unlike the header test above there is no earlier count to keep and the panel
    // falls back to 0.
    await expect.poll(async () => (await stepRequests()).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('module20-step').textContent()).toBe('0');
    expect(await page.getByTestId('module20-journey').textContent()).toBe('0公里');
    expect(await page.getByTestId('module20-calorie').textContent()).toBe('0');
  });
});

describe('requests of the step cards', () => {
  it('asks at load, on the step notice only, on resume, on refresh and every 30 s', async () => {
    await setStandInSteps({ userStep: 500 });
    const page = await openStepPage({ clock: true });
    const count = async () => (await stepRequests()).length;
    // The panel and the header each ask once.
    await expect.poll(count).toBe(2);
    // A poll passes as soon as the number is reached, so a third request that came later would
    // slip by. The pause followed by a plain read catches it.
    await page.waitForTimeout(300);
    expect(await count()).toBe(2);

    await callHost('onNotifyWebMessage', 'OtherTag', '{}');
    await page.waitForTimeout(300);
    expect(await count()).toBe(2);

    // Both cards listen to the step notice, and show the new count.
    await setStandInSteps({ userStep: 777 });
    // Two requests become four, as each card asks once for the notice.
    await callHost('onNotifyWebMessage', 'AppStepTag', '{"step":1}');
    await expect.poll(count).toBe(4);
    await expect.poll(() => page.getByTestId('module20-step').textContent()).toBe('777');
    await expect.poll(() => headerCount().textContent()).toBe('777');
    expect(sessions.current.consoleLines.some((l) => l.text === 'onNotifyWebMessage AppStepTag {"step":1}')).toBe(true);

    // Only the header asks on resume and on refresh.
    await callHost('onResume');
    // Awaited before the refresh is sent, so that each of the two calls is seen to add exactly one
    // request.
    await expect.poll(count).toBe(5);
    await callHost('onRefresh');
    await expect.poll(count).toBe(6);
    await page.waitForTimeout(300);
    expect(await count()).toBe(6);

    // The header's timer.
    await page.clock.runFor(30_000);
    // A stretch of 30 s holds one tick of a 30 s timer wherever it begins, so each jump adds one
    // request, however much time the steps above took.
    await expect.poll(count).toBe(7);
    await page.clock.runFor(30_000);
    await expect.poll(count).toBe(8);
    // The other notice did reach the page and was logged there, so the unchanged number of
    // requests above means that the cards passed it over, not that it got lost.
    expect(sessions.current.consoleLines.some((l) => l.text.startsWith('onNotifyWebMessage OtherTag'))).toBe(true);
  });
});

describe('daily-goals page', () => {
  const toast = () => sessions.current.page.locator('.adm-toast-main');
  const row = (key: string) => sessions.current.page.locator(`[data-goal="${key}"] input`);

  async function openGoals() {
    await sessions.current.page.getByText('距离目标').click();
    await expect.poll(() => sessions.current.page.getByText('每日目标', { exact: true }).isVisible()).toBe(true);
  }

  it('refuses bad goals with their messages, saves good ones and the footer follows at once', async () => {
    await setStandInSteps({ userStep: 3000 });
    await openStepPage();
    await expect.poll(() => headerCount().textContent()).toBe('3000');
    await openGoals();
    expect(await row('steps').inputValue()).toBe('6000');
    expect(await row('meter').inputValue()).toBe('1500');
    expect(await row('kilocalorie').inputValue()).toBe('200');

    const save = sessions.current.page.getByText('保存', { exact: true });
    // The cases run in order on the same form, and what one fills in stays for the next. Hence the
    // second puts the steps back to 6000 before it spoils the calories, and the third puts those
    // back to 200: each time one field is wrong.
    const cases: Array<[Record<string, string>, string]> = [
      [{ steps: '0' }, '步数和米不能为负数和零！'],
      [{ steps: '6000', kilocalorie: '0' }, '千卡不能为负数和零！'],
      [{ steps: '6000.5', kilocalorie: '200' }, '请设置步数为整数！'],
    ];
    for (const [values, message] of cases) {
      for (const [key, value] of Object.entries(values)) await row(key).fill(value);
      await save.click();
      // The three messages differ, so a toast left from the case before cannot satisfy the poll.
      await expect.poll(() => toast().textContent()).toBe(message);
    }
    expect(await sessions.current.page.evaluate(() => localStorage.getItem('dailyGoals'))).toBeNull();

    const requestsBefore = (await stepRequests()).length;
    await row('steps').fill('8000');
    await row('meter').fill('1500.5');
    await save.click();
    await expect.poll(() => toast().textContent()).toBe('保存成功');
    const stored = await sessions.current.page.evaluate(() => JSON.parse(localStorage.getItem('dailyGoals')!));
    // The stored value is JSON whose `data` field is again a JSON string, hence the second parse.
    // Metres may have a fraction where steps may not, and the 200 was left in its field by the
    // last refused case.
    expect(JSON.parse(stored.data)).toEqual({ steps: 8000, meter: 1500.5, kilocalorie: 200 });

    // Back to the card: the footer measures against the new goal, without a new request.
    await sessions.current.page.locator('[aria-label="返回"]').click();
    await expect.poll(() => headerToGo().textContent()).toBe('5000');
    expect((await stepRequests()).length).toBe(requestsBefore);
  });

  it('minus and plus step by one and never go below zero', async () => {
    await openStepPage();
    await openGoals();
    await row('kilocalorie').fill('1');
    const kcal = sessions.current.page.locator('[data-goal="kilocalorie"]');
    await kcal.locator('[aria-label="减少"]').click();
    await kcal.locator('[aria-label="减少"]').click();
    // Two taps from 1 would give -1 without the floor. The plus tap that follows then gives 1; had
    // -1 been kept behind a shown 0, it would give 0.
    expect(await row('kilocalorie').inputValue()).toBe('0');
    await kcal.locator('[aria-label="增加"]').click();
    expect(await row('kilocalorie').inputValue()).toBe('1');
  });
});

describe('record calendar on the step page', () => {
  const toast = () => sessions.current.page.locator('.adm-toast-main');

  it('saves the day on leaving a field and on a rating tap, and shows it again after a reload', async () => {
    const page = await openStepPage();
    const route = page.getByPlaceholder('输入今天走过的路线');
    await route.scrollIntoViewIfNeeded();
    await route.fill('河边步道');
    // Filling the route leaves the focus in it. This click moves the focus to the next field, and
    // leaving the route is what saves the day.
    await page.getByPlaceholder('输入时长').click();
    await expect.poll(() => toast().textContent()).toBe('数据保存成功！');
    await page.getByPlaceholder('输入时长').fill('45');
    await page.getByRole('button', { name: '3分' }).click();
    await expect.poll(async () => {
      const stored = await page.evaluate(() => localStorage.getItem('module387_data'));
      // Before the first save the item is null, which is passed on as it is so that the poll tries
      // again. The expected value has a single record: the later saves of the same day change it
      // and add no second one.
      return stored && JSON.parse(stored).map((r: { list: unknown[] }) => r.list);
    }).toEqual([['河边步道', '45', 3]]);

    // A reload keeps the browser context and with it `localStorage`, so the values below can come
    // from the saved record.
    await page.reload();
    await expect.poll(() => page.getByPlaceholder('输入今天走过的路线').inputValue()).toBe('河边步道');
    expect(await page.getByPlaceholder('输入时长').inputValue()).toBe('45');
    // Today stays marked "今" and selected.
    await expect.poll(() => page.getByText('今', { exact: true }).count()).toBe(1);
  });
});

describe('answers that come back late', () => {
  it('show the count of the request sent last, though an older answer comes back after it', async () => {
    await setStandInSteps({ userStep: 1000 });
    const page = await openStepPage();
    const panelStep = () => page.getByTestId('module20-step').textContent();
    await expect.poll(() => headerCount().textContent()).toBe('1000');
    await expect.poll(panelStep).toBe('1000');
    // Counts the answers of the step service from here on.
    let answered = 0;
    // Counts a request once its answer has been received in full. The method is checked as well,
    // so that a preflight to the same path would not be counted.
    const onFinished = (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === STEP_PATH) answered += 1;
    };
    page.on('requestfinished', onFinished);
    const asked = (await stepRequests()).length;

    // Both cards ask on the notice; these answers are held back.
    await setStandInSteps({ userStep: 2000, delayMs: 3000 });
    await callHost('onNotifyWebMessage', 'AppStepTag', '{}');
    await expect.poll(async () => (await stepRequests()).length).toBe(asked + 2);
    // They ask again, and these answers come at once.
    await setStandInSteps({ userStep: 3000 });
    await callHost('onNotifyWebMessage', 'AppStepTag', '{}');
    await expect.poll(() => headerCount().textContent()).toBe('3000');
    await expect.poll(panelStep).toBe('3000');
    // Just the two quick answers are in while 3000 is on show, which proves that the slow ones are
    // still on their way.
    expect(answered).toBe(2);

    // The older answers come back after the newer ones and change nothing.
    await expect.poll(() => answered, { timeout: 6000 }).toBe(4);
    page.off('requestfinished', onFinished);
    // The finished request is noticed in the test before the page's code has surely handled the
    // answer. A short timer in the page lets that code run first; an older answer that was let
    // through would then show 2000.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await headerCount().textContent()).toBe('3000');
    expect(await headerToGo().textContent()).toBe('3000');
    expect(await panelStep()).toBe('3000');
  });
});
