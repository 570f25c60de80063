/*
 * Draws the whole page with an empty card list and checks what its mount code does around the
 * cards. A test sets up a window with a host double that answers for the client, seeds web storage
 * where it matters, then draws the page and waits for the lazily loaded mount code. From there it
 * drives the page through the handlers left on that window, and reads the outcome from the root
 * element, web storage or the recorded host calls. Replies and records have to be in place before
 * drawing, because mounting reads them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import CardPage from './index';
import type { PageConfig, PageProps } from '@/utils/pageData';
import { AdViewStatus, type AdViewAnswer } from '@/utils/adViewUtil';
import { dsbUtils } from '@/utils/dsbUtils';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvent';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { settings } from '@/utils/settings';
import { createHostDouble, type Reply } from '@/test/hostDouble';

/**
 * Holds the `themeImg` table as a JSON array in web storage; with `useClientStorage` the page asks
 * the host for the same key.
 */
const THEME_KEY = 'themeImg_page_data';
const ASSETS = 'https://cdn.test/web_static_assets/';
/**
 * Sixteen characters, so the cut is visible: the label draws the last eight, `89abcdef`.
 */
const DEVICE_ID = '0123456789abcdef';
const PAGE_BG = { type: 1, bgColor: '#ff0000' };

/** A host bridge on a window of our own, so the page's window handlers do not outlive the test. */
function withHost(replies: Record<string, Reply> = {}) {
  const host = createHostDouble(replies);
  // The real `localStorage` is passed on, so records a test seeds there reach the page. The screen
  // width of 360 comes back as the `width` of the ad request.
  setWindowForTest({
    _dsbridge: host.bridge,
    localStorage: window.localStorage,
    location: window.location,
    history: window.history,
    screen: { width: 360 } as Screen,
  });
  // Both helpers read the calls when asked, so a test can destructure them before drawing the
  // page.
  const methods = () => host.calls.map((c) => c.method);
  const sent = (method: string) => host.calls.filter((c) => c.method === method).map((c) => JSON.parse(c.json));
  return { ...host, methods, sent };
}

/** Identity replies of a client: the product and channel decide the label, `phoneid` is the plain device id. */
function identity(phead: Record<string, unknown>): Record<string, Reply> {
  return { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify({}) };
}

/** Lets the code the page fetches on its own land: its mount code, the label's decryption, the host calls of the back button. */
async function settled() {
  // Waits inside `act`, so state set when those imports land is drawn before the test goes on.
  await act(() => vi.dynamicImportSettled());
}

/** Draws the page and waits for its mount code to run. */
async function draw(pageInfo: PageConfig = {}, position: PageProps['position'] = null) {
  // `pageInfo` is spread last, so a test can replace the red background.
  const utils = render(
    <CardPage pageInfo={{ pageBg: PAGE_BG, ...pageInfo }} configs={[]} isDebug={false} position={position} query={{ infoId: 'test' }} />,
  );
  await settled();
  const root = utils.container.firstElementChild as HTMLElement;
  return { ...utils, root };
}

function fire(name: 'onResume' | 'onRefresh') {
  act(() => {
    // Looks the handler up at the moment of the call, so functions chained onto it after the page
    // mounted run as well.
    (getWindow()[name] as () => void)();
  });
}

function setTheme(records: unknown[]) {
  window.localStorage.setItem(THEME_KEY, JSON.stringify(records));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  window.localStorage.clear();
  settings.assetHost = 'https://cdn.test';
  settings.debugPhead = '';
  settings.debugAdhead = '';
  settings.deviceIdProductsA = [101];
  settings.deviceIdChannels = [1, 17];
  settings.deviceIdProductsB = [201];
  settings.deviceIdChannelsB = [62, 63];
});

afterEach(() => {
  window.localStorage.clear();
  // The ad tests switch to fake timers, which would otherwise stay in force for the next test.
  vi.useRealTimers();
});

describe('refresh handlers', () => {
  it('on resume run the bus, then read the theme again, then the handlers chained after the page', async () => {
    withHost();
    const order: string[] = [];
    // A card that changes the theme table from its refresh listener: the page must see the new image.
    Subscription.init().addEvent(() => {
      order.push('bus');
      setTheme([{ imgPath: 'theme/after.png' }]);
    });
    const read = vi.spyOn(LocalStorageDB, 'queryAllData');
    const { root } = await draw();
    addWindowEvent('onResume', () => order.push('card'));
    read.mockClear();
    // Reads are recorded in `order` only from here on; those made at mount went through the real
    // method. The mock parses web storage at call time, so it returns the record the bus listener
    // has just written.
    read.mockImplementation((name) => {
      order.push(`read ${name}`);
      return JSON.parse(window.localStorage.getItem(THEME_KEY) ?? '[]');
    });

    fire('onResume');
    // Exact equality also proves that one resume reads the theme table once.
    expect(order).toEqual(['bus', 'read themeImg', 'card']);
    expect(root.style.backgroundImage).toBe(`url("${ASSETS}theme/after.png")`);
  });

  it('on refresh run the bus alone', async () => {
    withHost();
    const bus = vi.fn();
    Subscription.init().addEvent(bus);
    await draw();
    // Spied on only after drawing, so the read at mount does not count against the refresh.
    const read = vi.spyOn(LocalStorageDB, 'queryAllData');
    fire('onRefresh');
    expect(bus).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('store flag', () => {
  it.each<[PageConfig['useClientStorage'], string | null]>([
    [1, '1'],
    [true, '1'],
    ['yes', '1'],
    [0, null],
    [false, null],
    ['', null],
    [undefined, null],
  ])('useClientStorage %j leaves %j under "useClientStorage"', async (flag, stored) => {
    withHost();
    // Seeded as if an earlier visit had set it, so the rows expecting null prove that the page
    // removes the key rather than merely not writing it.
    window.localStorage.setItem('useClientStorage', '1');
    await draw({ useClientStorage: flag });
    expect(window.localStorage.getItem('useClientStorage')).toBe(stored);
  });
});

describe('theme image', () => {
  it('without a theme table the root shows pageBg', async () => {
    withHost();
    const { root } = await draw();
    expect(root.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(root.style.backgroundImage).toBe('none');
  });

  it('paints the theme from web storage stretched over the root, and keeps it when the table is emptied', async () => {
    withHost();
    // The part up to and including `web_static_assets/` gives way to the asset host's own, so the
    // result is `ASSETS` followed by `theme/a.png`. A full address, as in the last step, is kept
    // as it is.
    setTheme([{ imgPath: '/fastshow/web_static_assets/theme/a.png' }]);
    const { root } = await draw();
    expect(root.style.backgroundImage).toBe(`url("${ASSETS}theme/a.png")`);
    expect(root.style.backgroundSize).toBe('100% 100%');

    // First an empty table, then a missing one: neither clears the image already painted, and the
    // next record with an image replaces it.
    setTheme([]);
    fire('onResume');
    expect(root.style.backgroundImage).toBe(`url("${ASSETS}theme/a.png")`);

    window.localStorage.removeItem(THEME_KEY);
    fire('onResume');
    expect(root.style.backgroundImage).toBe(`url("${ASSETS}theme/a.png")`);

    setTheme([{ imgPath: 'https://img.test/b.png' }]);
    fire('onResume');
    expect(root.style.backgroundImage).toBe('url("https://img.test/b.png")');
  });

  it('with useClientStorage reads the table from the host, after the identity records', async () => {
    // The host's answer is JSON twice over: the table is itself a string inside `data`.
    const { methods, sent } = withHost({
      getStorage: JSON.stringify({ code: 0, data: JSON.stringify([{ imgPath: 'https://img.test/host.png' }]) }),
    });
    // A competing record in web storage, so the painted image tells which store was read.
    setTheme([{ imgPath: 'https://img.test/web.png' }]);
    const { root } = await draw({ useClientStorage: 1 });
    expect(methods().slice(0, 3)).toEqual(['getPheadString', 'getAdheadString', 'getStorage']);
    expect(sent('getStorage')[0]).toMatchObject({ key: THEME_KEY });
    expect(root.style.backgroundImage).toBe('url("https://img.test/host.png")');
  });

  it('a first theme record without imgPath leaves pageBg', async () => {
    withHost();
    // The table has a record, but without a path the theme stays empty and the background falls
    // back to `pageBg`.
    setTheme([{ name: 'theme' }]);
    const { root } = await draw();
    expect(root.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});

describe('back button', () => {
  it('closes the page', async () => {
    withHost();
    const close = vi.spyOn(dsbUtils, 'close').mockImplementation(() => {});
    const { root } = await draw({ showBack: 1 });
    const back = root.querySelector('.back') as HTMLElement;
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(back);
    // The click reaches `closePage` through the promise of the mount code, so the close comes
    // after the click has returned.
    await settled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('device-id label', () => {
  // The lists are set in `beforeEach`, and texts match their numbers. Channel 1 is enough without
  // a product, and product 101 is enough with channel 5, but product 201 also needs a channel of
  // its own list: 62 shows the label, 5 does not. Position 40024 shows it with no rule met.
  it.each<[string, Record<string, unknown>, PageProps['position'], boolean]>([
    ['channel rule', { activityChannel: '1' }, null, true],
    ['product of list A as a numeric text', { prdId: '101', activityChannel: '5' }, null, true],
    ['list B with its channel', { prdId: '201', activityChannel: '62' }, null, true],
    ['list B with another channel', { prdId: '201', activityChannel: '5' }, null, false],
    ['no rule, but an ad slot', { prdId: '999', activityChannel: '5' }, 40024, true],
    ['no rule, no ad slot', { prdId: '999', activityChannel: '5' }, null, false],
    ['no rule, the position "0" (no ad slot)', { prdId: '999', activityChannel: '5' }, '0', false],
  ])('%s: shown %s, never the whole id', async (_name, phead, position, shown) => {
    withHost(identity({ ...phead, phoneid: DEVICE_ID }));
    const { root } = await draw({}, position);
    const label = root.querySelector('.getUserId');
    if (shown) expect(label?.textContent).toBe('89abcdef');
    else expect(label).toBeNull();
    // Searches the whole document, attributes included, since the full id must not turn up outside
    // the label either.
    expect(document.body.innerHTML).not.toContain(DEVICE_ID);
  });

  it('a short device id is shown whole', async () => {
    // The channel is a number here, and the id has six characters, fewer than the eight the label
    // keeps.
    withHost(identity({ activityChannel: 17, phoneid: 'abc123' }));
    const { root } = await draw();
    expect(root.querySelector('.getUserId')?.textContent).toBe('abc123');
  });

  it('stays empty without identity records, and the page goes on', async () => {
    withHost();
    // The ad slot keeps the label drawn, so an empty text can be told from a missing element.
    const { root } = await draw({}, 40024);
    expect(root.querySelector('.getUserId')?.textContent).toBe('');
    expect(root.querySelector('#viewId')).not.toBeNull();
  });
});

describe('ad slot', () => {
  it.each<[string, PageProps['position']]>([
    ['null', null],
    ['0', 0],
    ['the text "0"', '0'],
    ['the empty text', ''],
  ])('a position of %s: no slot, no poll and no ad request', async (_name, position) => {
    // Set before drawing, so timers started at mount run on the fake clock.
    vi.useFakeTimers();
    const { methods } = withHost();
    const { root } = await draw({}, position);
    act(() => {
      // Ten seconds is well past the 800 ms at which a page with a slot sends its request.
      vi.advanceTimersByTime(10_000);
    });
    expect(root.querySelector('#viewId')).toBeNull();
    expect(methods()).not.toContain('loadAdView');
  });

  it('loads the ad of the position as text, and a load failure hides the slot for good', async () => {
    vi.useFakeTimers();
    const { sent } = withHost(identity({ prdId: '999', activityChannel: '5', phoneid: DEVICE_ID }));
    const { root } = await draw({}, 40024);
    expect(root.querySelector('#viewId')).not.toBeNull();
    expect(root.querySelector('.getUserId')?.textContent).toBe('89abcdef');

    act(() => {
      // Pins the delay to the millisecond: nothing at 799 ms, one request at 800 ms.
      vi.advanceTimersByTime(799);
    });
    expect(sent('loadAdView')).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(sent('loadAdView')).toEqual([{ position: '40024', width: 360 }]);

    // Plays the host's part by calling the listener the page put on the window, inside `act` so
    // the resulting state is drawn.
    const answer = (a: AdViewAnswer) => act(() => (getWindow().adViewListener as (a: AdViewAnswer) => void)(a));
    answer({ position: '40024', status: AdViewStatus.AdViewLoadFail });
    expect(root.querySelector('#viewId')).toBeNull();
    // The label was held by the slot alone.
    expect(root.querySelector('.getUserId')).toBeNull();

    // A success that follows the failure must not revive the slot; the five seconds give a late
    // `showAdView` time to go out.
    answer({ position: '40024', status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 240 });
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect(sent('showAdView')).toEqual([]);
    expect(root.querySelector('#viewId')).toBeNull();
  });
});
