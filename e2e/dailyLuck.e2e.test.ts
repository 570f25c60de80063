/**
 * The diary cards and the happy-things box on the daily-luck page: an entry is
 * written with a chosen background, kept across a reload and changed; the
 * host's back key closes the entry page, which asks for the key only while it
 * is open; with the tables in the host's storage, a late answer to a save
 * leaves the entry page opened since as it is; "+1" on a happy event counts it
 * and moves it up the list.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, LUCK_PAGE, openSession, pageUrl, SITE_ORIGIN, type Session } from './harness';

/**
 * The values are JSON text rather than objects, hence the `stringify` inside the object.
 */
const IDENTITY = { getPheadString: JSON.stringify({ prdId: '90001', prdid: '90001', activityChannel: '5' }), getAdheadString: '{}' };
/**
 * The offset in the text fixes the instant whatever zone the test machine is in. It is 01:00 UTC,
 * so the day shown is 2026/03/05 in zones from UTC-1 eastwards.
 */
const T0 = new Date('2026-03-05T09:00:00+08:00').getTime();
/**
 * One address serves two checks: the background the card is drawn with and the `bg` field of the
 * stored entry.
 */
const BG = (n: number) => `${SITE_ORIGIN}/site/web_static_assets/reviewComponent/module110/luck${n}.png`;

let session: Session | undefined;
// The session is closed here and not in the tests, so a failed expectation still releases it.
// Clearing the variable keeps a test that fails before opening its own session from closing the
// previous one again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

async function openPage(infoId: string, title: string): Promise<Page> {
  session = await openSession({ replies: IDENTITY });
  const { page } = session;
  page.setDefaultTimeout(5000);
  // The clock has to be installed before `goto`, so that the page's scripts read the set time from
  // their first line. It goes on running from T0, which is why the tests accept any number for ids
  // and dates.
  await page.clock.install({ time: T0 });
  await page.goto(pageUrl(infoId));
  await expect.poll(() => page.getByText(title, { exact: true }).count()).toBe(1);
  return page;
}
const openLuckPage = () => openPage(LUCK_PAGE, '好运日记');

/**
 * Keeps the `enable` flags in call order, so a comparison with an array checks both the sequence
 * and the number of calls.
 */
const backCalls = async () => (await session!.hostCalls()).filter((c) => c.method === 'enableOnBackpressed').map((c) => (c.args as { enable: boolean }).enable);
/**
 * The left edge of the popup: polling it for 0 waits until the slide-in is over, not merely until
 * the popup exists. It is undefined while the popup has no box.
 */
const entryPageX = async (page: Page) => (await page.locator('.adm-popup-body').boundingBox())?.x;
/** The kit's popup takes itself out of the layout once it has slid away. */
const entryPageShown = (page: Page) => page.locator('.adm-popup-body').isVisible();
const toast = (page: Page) => page.locator('.adm-toast-main').textContent();

describe('diary cards on the daily-luck page', () => {
  it('writes an entry with a chosen background, keeps it across a reload and changes it', async () => {
    const page = await openLuckPage();
    expect(await page.getByText('还没有好运日记，写下今天的好事吧').count()).toBe(1);
    await page.getByText('写一篇', { exact: true }).click();
    await expect.poll(() => entryPageX(page)).toBe(0);

    await page.getByPlaceholder('请输入标题').fill('好运的一天');
    await page.getByPlaceholder('请输入内容').fill('早上出门就赶上了公交车');
    await page.getByText('选择背景', { exact: true }).click();
    const chooser = page.getByRole('dialog', { name: '选择背景' });
    await chooser.getByRole('radio', { name: '背景2' }).click();
    // The choice is awaited before it is confirmed, so 确定 cannot be tapped while the radio is
    // still unchecked.
    await expect.poll(() => chooser.getByRole('radio', { name: '背景2' }).getAttribute('aria-checked')).toBe('true');
    await chooser.getByText('确定', { exact: true }).click();
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('保存成功！');
    await expect.poll(() => entryPageShown(page)).toBe(false);

    await page.reload();
    const card = page.getByTestId('module110-entry');
    // Title, day and content run together in a card's text, so one string checks all three. The
    // array with one element also proves that there is exactly one card.
    await expect.poll(() => card.allTextContents()).toEqual(['好运的一天2026/03/05早上出门就赶上了公交车']);
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${BG(2)}")`);

    await card.click();
    await expect.poll(() => entryPageX(page)).toBe(0);
    expect(await page.getByPlaceholder('请输入标题').inputValue()).toBe('好运的一天');
    await page.getByPlaceholder('请输入内容').fill('还收到了朋友的问候');
    await page.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('修改成功！');
    await expect.poll(() => card.allTextContents()).toEqual(['好运的一天2026/03/05还收到了朋友的问候']);
    // The single element shows that the second save changed the entry in place: a save that added
    // a record would leave two here.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('module287_data_page_data')))!) as unknown[];
    expect(stored).toEqual([{ id: expect.any(Number), date: expect.any(Number), name: '好运的一天', content: '还收到了朋友的问候', bg: BG(2) }]);
    session!.assertClean();
  });

  it("the host's back key closes the chooser with the entry page and gives the key back", async () => {
    const page = await openLuckPage();
    await page.getByText('写一篇', { exact: true }).click();
    await expect.poll(() => entryPageX(page)).toBe(0);
    await page.getByText('选择背景', { exact: true }).click();
    const chooser = page.getByRole('dialog', { name: '选择背景' });
    await expect.poll(() => chooser.count()).toBe(1);

    // Calls the page's global handler directly, standing in for the host's key press.
    await page.evaluate(() => (window as unknown as { onBackPressed: () => void }).onBackPressed());
    await expect.poll(() => entryPageShown(page)).toBe(false);
    expect(await chooser.count()).toBe(0);
    // Mount false, open true; the key: false, then false as the page closes.
    await expect.poll(backCalls).toEqual([false, true, false, false]);
    // The key press was used up by the entry page: had it gone on to the page beneath, the host
    // would have been asked to close.
    expect((await session!.hostCalls()).some((c) => c.method === 'close')).toBe(false);
    session!.assertClean();
  });
});

/**
 * `__held` is the queue of answers not yet sent. It lives on the window because the code that
 * fills it and the code that empties it run in separate `evaluate` calls.
 */
type HeldWindow = { _dsbridge: { call(method: string, json: string): string }; __held: Array<() => void> };

describe("diary cards with the tables in the host's storage", () => {
  it('an answer to a save that comes after the next entry page opened refreshes the list and keeps that page as typed', async () => {
    const page = await openPage('e2e-diary-host-storage', '生活点滴记录');
    // The host keeps the tables and holds every write's answer until the test sends it.
    await page.evaluate(() => {
      const w = window as unknown as HeldWindow;
      // The original function is bound to its object before being replaced, and every call is
      // still passed to it, so the bridge sees the same calls as before. Its return value is
      // dropped.
      const record = w._dsbridge.call.bind(w._dsbridge);
      const tables: Record<string, string> = {};
      w.__held = [];
      w._dsbridge.call = (method, json) => {
        record(method, json);
        // `_dscbstub` is the name of the global function through which the page takes the answer
        // to this call.
        const { key, data, _dscbstub } = JSON.parse(json) as { key: string; data: string; _dscbstub: string };
        if (method === 'getStorage') return JSON.stringify({ data: tables[key] ?? '' });
        if (method === 'setStorage') {
          // The table changes only when the held answer is sent, so a read made before that still
          // gets the old content. The closure keeps this call's own key, data and callback name,
          // so several writes can wait side by side.
          w.__held.push(() => {
            tables[key] = data;
            (window as unknown as Record<string, (reply: string) => void>)[_dscbstub]!(JSON.stringify({ code: 0 }));
          });
        }
        return '';
      };
    });
    // Takes the oldest held answer, and throws if no write has been made yet.
    const answerFirstWrite = () => page.evaluate(() => (window as unknown as HeldWindow).__held.shift()!());

    await page.getByText('开始记录', { exact: true }).click();
    await expect.poll(() => entryPageX(page)).toBe(0);
    await page.getByPlaceholder('请输入标题').fill('先写的');
    await page.getByPlaceholder('请输入内容').fill('等主机回话');
    await page.getByText('保存', { exact: true }).click();
    // The first entry page is left while its save is unanswered, and a second one is opened and
    // filled. The answer then arrives with a different page on screen than the one that asked for
    // it.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => entryPageShown(page)).toBe(false);
    await page.getByText('开始记录', { exact: true }).click();
    await expect.poll(() => entryPageX(page)).toBe(0);
    await page.getByPlaceholder('请输入标题').fill('后写的');
    await page.getByPlaceholder('请输入内容').fill('还没保存');

    await answerFirstWrite();
    await expect.poll(() => toast(page)).toBe('保存成功！');
    await expect.poll(() => page.getByTestId('module110-entry').allTextContents()).toEqual(['先写的2026/03/05等主机回话']);
    // The toast and the new card prove that the answer was handled, so these checks cannot pass
    // merely by running before it.
    expect(await entryPageX(page)).toBe(0);
    expect(await page.getByPlaceholder('请输入标题').inputValue()).toBe('后写的');
    expect(await page.getByPlaceholder('请输入内容').inputValue()).toBe('还没保存');
    session!.assertClean();
  });
});

describe('happy-things box on a page of its own', () => {
  it("keeps a configured event entry's further fields in its record beside evenId and text", async () => {
    const page = await openPage('e2e-happy-things', '喜事宝盒');
    const rows = page.getByTestId('module108-row');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByText('+1').click();
    // The row's text is name, count and button run together: 晒太阳, 1次, +1.
    await expect.poll(() => rows.first().textContent()).toBe('晒太阳1次+1');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('evenRecord_page_data')))!) as unknown[];
    // `img` and `tags` are the further fields; `toEqual` would fail if either were dropped on the
    // way into the record.
    expect(stored).toEqual([{ id: expect.any(Number), evenId: 7, text: '晒太阳', count: 1, recordId: expect.any(Number), img: 'sun.png', tags: ['warm'] }]);
    session!.assertClean();
  });
});

describe('happy-things box on the daily-luck page', () => {
  it('"+1" counts an event and moves it up past lower counts', async () => {
    const page = await openLuckPage();
    expect(await page.getByText('福气宝盒').count()).toBe(1);
    const rows = page.getByTestId('module108-row');
    // The count has to be settled first: `every` on an empty list is true, so the next check would
    // pass with no rows drawn.
    await expect.poll(() => rows.count()).toBe(8);
    expect((await rows.allTextContents()).every((t) => t.endsWith('0次+1'))).toBe(true);

    // Reads the event's name by its present position. It must be read before the tap, since the
    // tap may move the row.
    const text = async (index: number) => (await rows.nth(index).locator('span').first().textContent())!;
    const first = await text(5);
    await rows.nth(5).getByText('+1').click();
    // With all others at 0, one count takes the event from index 5 to the top.
    await expect.poll(() => rows.first().textContent()).toBe(`${first}1次+1`);
    await expect.poll(() => page.locator('.only_toast_element').textContent()).toBe('添加成功');

    const second = await text(4);
    await rows.nth(4).getByText('+1').click();
    // A tie does not overtake: the second event also reaches 1 but stops at index 1, behind the
    // one counted earlier. Its next tap makes it 2 against 1, and the two change places.
    await expect.poll(() => rows.nth(1).textContent()).toBe(`${second}1次+1`);
    await rows.nth(1).getByText('+1').click();
    await expect.poll(() => rows.first().textContent()).toBe(`${second}2次+1`);
    expect(await rows.nth(1).textContent()).toBe(`${first}1次+1`);
    expect(await rows.count()).toBe(8);

    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('evenRecord_page_data')))!) as Array<{ text: string; count: number }>;
    // Only the two tapped events have records, though eight rows are drawn. The table keeps the
    // order of the first taps, 1 then 2, while the rows show the higher count first.
    expect(stored.map(({ text: t, count }) => [t, count])).toEqual([
      [first, 1],
      [second, 2],
    ]);
    session!.assertClean();
  });
});
