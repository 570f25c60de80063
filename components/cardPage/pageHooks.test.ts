import {
  deviceIdLabel,
  identityFields,
  installRefreshHandlers,
  readThemeImage,
  showAdByPosition,
  themeImageFrom,
} from './pageHooks';
import { AD_SLOT_ID } from './adSlot';
import { AdViewStatus, AdViewUitl, type AdViewAnswer } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import { Subscription } from '@/utils/Subscription';
import { addWindowEvent } from '@/utils/windowEvent';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { settings } from '@/utils/settings';
import { createHostDouble } from '@/test/hostDouble';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// A slot left in the body would be found by the next test's first poll, and a stored theme table
// would be read by a later one, so both are cleared along with the fake clock.
afterEach(() => {
  document.body.innerHTML = '';
  window.localStorage.clear();
  vi.useRealTimers();
});

describe('themeImageFrom', () => {
  beforeEach(() => {
    settings.assetHost = 'https://cdn.test';
  });

  const ASSETS = 'https://cdn.test/web_static_assets/';

  // A full http or https address is kept even when it holds the asset segment. Any other path is
  // cut after the last such segment, or kept whole without one, and joined to the asset root with
  // a single slash. With the segment twice, x/…/old/…/theme/a.png leaves theme/a.png. Only the
  // first record is looked at: when it has no usable imgPath the result is undefined, even if the
  // second record has one.
  it.each<[string, unknown, string | undefined]>([
    ['https address unchanged', [{ imgPath: 'https://img.test/a.png' }], 'https://img.test/a.png'],
    ['http address unchanged', [{ imgPath: 'http://img.test/a.png' }], 'http://img.test/a.png'],
    [
      'full address holding the asset segment unchanged',
      [{ imgPath: 'https://old.test/fastshow/web_static_assets/a.png' }],
      'https://old.test/fastshow/web_static_assets/a.png',
    ],
    ['path after the asset segment', [{ imgPath: '/fastshow/web_static_assets/theme/a.png' }], `${ASSETS}theme/a.png`],
    [
      'segment twice: only what follows the last',
      [{ imgPath: 'x/fastshow/web_static_assets/old/fastshow/web_static_assets/theme/a.png' }],
      `${ASSETS}theme/a.png`,
    ],
    ['path without the segment, whole', [{ imgPath: 'theme/a.png' }], `${ASSETS}theme/a.png`],
    ['leading slash does not double', [{ imgPath: '/theme/a.png' }], `${ASSETS}theme/a.png`],
    ['"https" inside a path is still a path', [{ imgPath: 'theme/https-banner.png' }], `${ASSETS}theme/https-banner.png`],
    ['only the first record counts', [{ imgPath: 'one.png' }, { imgPath: 'two.png' }], `${ASSETS}one.png`],
    ['empty table', [], undefined],
    ['no table', undefined, undefined],
    ['not a list', { imgPath: 'a.png' }, undefined],
    ['first record without imgPath', [{ name: 'x' }, { imgPath: 'two.png' }], undefined],
    ['empty imgPath', [{ imgPath: '' }], undefined],
    ['imgPath not a text', [{ imgPath: 7 }], undefined],
    ['first record not a record', [null], undefined],
  ])('%s', (_name, records, expected) => {
    expect(themeImageFrom(records)).toBe(expected);
  });
});

describe('readThemeImage', () => {
  beforeEach(() => {
    settings.assetHost = 'https://cdn.test';
  });

  it('reads the first record of the theme table in web storage', () => {
    window.localStorage.setItem('themeImg_page_data', JSON.stringify([{ imgPath: 'theme/a.png' }]));
    expect(readThemeImage()).toBe('https://cdn.test/web_static_assets/theme/a.png');
  });

  it('goes on without an image when the table is damaged', () => {
    // The stub keeps the expected message out of the test output and lets the test prove that the
    // damage is logged, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.localStorage.setItem('themeImg_page_data', '{not json');
    expect(readThemeImage()).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});

describe('deviceIdLabel', () => {
  // The label is the last eight characters: the 16-character id gives 89abcdef, while ids of seven
  // or eight characters come back whole.
  it.each([
    ['abc', 'abc'],
    ['1234567', '1234567'],
    ['12345678', '12345678'],
    ['0123456789abcdef', '89abcdef'],
  ])('device id %s → %s', async (id, label) => {
    const decrypt = vi.spyOn(AppInfo, 'getDecryptAndroId').mockReturnValue(id);
    await expect(deviceIdLabel()).resolves.toBe(label);
    expect(decrypt).toHaveBeenCalledWith();
  });

  it('is undefined when the device id cannot be had', async () => {
    // The stub throws at the call itself instead of returning a rejected promise, and the label
    // must still resolve, to undefined.
    vi.spyOn(AppInfo, 'getDecryptAndroId').mockImplementation(() => {
      throw new Error('no device id in the identity records');
    });
    await expect(deviceIdLabel()).resolves.toBeUndefined();
  });
});

describe('identityFields', () => {
  // Puts the records on the shared AppInfo instance, which is where identityFields finds them, as
  // it takes no arguments.
  function withRecords(phead: Record<string, unknown> | undefined, adHead: Record<string, unknown> | undefined) {
    const info = new AppInfo();
    info.phead = phead;
    info.adHead = adHead;
    AppInfo.mAppInfo = info;
  }

  // The fallback works field by field, not record by record: a phead with only prdId keeps its own
  // 1 and takes activityChannel 8 from the ad head.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, object]>([
    ['phead wins', { prdId: '1', activityChannel: '2' }, { prdId: '9', activityChannel: '8' }, { prdId: '1', activityChannel: '2' }],
    ['ad head fills what phead lacks', { prdId: '1' }, { prdId: '9', activityChannel: '8' }, { prdId: '1', activityChannel: '8' }],
    ['no phead', undefined, { prdId: '9', activityChannel: '8' }, { prdId: '9', activityChannel: '8' }],
    ['no records', undefined, undefined, {}],
  ])('%s', (_name, phead, adHead, expected) => {
    withRecords(phead, adHead);
    // toEqual treats a key holding undefined as absent, so the last case accepts fields that are
    // there but unset.
    expect(identityFields()).toEqual(expected);
  });
});

describe('installRefreshHandlers', () => {
  it('runs the bus then the theme on resume, the bus alone on refresh, before handlers chained later', () => {
    // Starting from an empty window keeps handlers chained by earlier tests out of the recorded
    // order.
    setWindowForTest({});
    const order: string[] = [];
    Subscription.init().addEvent(() => order.push('bus'));
    // Installed before the card handlers, as the page does: handlers chained later run after it,
    // so a card resumes with the bus and theme already handled.
    installRefreshHandlers(() => order.push('theme'));
    addWindowEvent('onResume', () => order.push('card resume'));
    addWindowEvent('onRefresh', () => order.push('card refresh'));

    (getWindow().onResume as () => void)();
    expect(order).toEqual(['bus', 'theme', 'card resume']);

    // Empties the same array the handlers push to; assigning a new one is not possible for a
    // const.
    order.length = 0;
    (getWindow().onRefresh as () => void)();
    expect(order).toEqual(['bus', 'card refresh']);
  });
});

describe('showAdByPosition', () => {
  // Kept as text because answers are matched by type as well as value, which a later test checks
  // with the number 40024.
  const POSITION = '40024';

  function setup() {
    vi.useFakeTimers();
    const host = createHostDouble();
    setWindowForTest({ screen: { width: 750 } as Screen, _dsbridge: host.bridge });
    const ads = AdViewUitl.getIns();
    // The spy still calls through, so the loadAdView message reaches the host double and can be
    // checked as well.
    const loadAd = vi.spyOn(ads, 'loadAd');
    const hideSlot = vi.fn();
    // Plays the host. The listener is looked up on the window at each call, so it need not be
    // there yet when setup returns.
    const answer = (a: AdViewAnswer) => (getWindow().adViewListener as (a: AdViewAnswer) => void)(a);
    const sent = (method: string) => host.calls.filter((c) => c.method === method).map((c) => JSON.parse(c.json));
    return { host, loadAd, hideSlot, answer, sent };
  }

  function addSlot(): HTMLElement {
    const element = document.createElement('div');
    element.id = AD_SLOT_ID;
    // The test DOM does no layout and would report zeros, so the slot is given a fixed box to
    // place the ad over.
    element.getBoundingClientRect = () => ({ x: 0, y: 500, left: 0, top: 500, width: 360, height: 64 }) as DOMRect;
    document.body.appendChild(element);
    return element;
  }

  it('finds the slot at the first poll and loads the ad 600 ms later with the placement record', () => {
    const { loadAd, hideSlot, sent } = setup();
    addSlot();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);

    vi.advanceTimersByTime(199);
    // Brings the clock to 799 ms: the first poll at 200 finds the slot and the load is due 600 ms
    // later, at 800.
    vi.advanceTimersByTime(1 + 599);
    expect(loadAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(loadAd.mock.calls[0]).toEqual([
      {
        position: POSITION,
        elementId: AD_SLOT_ID,
        width: 375,
        successTimeOutCallback: expect.any(Function),
        adListener: expect.any(Function),
      },
    ]);
    // With a screen width of 750, the placement record carries 375 while the message to the host
    // carries 750.
    expect(sent('loadAdView')).toEqual([{ position: POSITION, width: 750 }]);

    // Long enough for many more polls, so a second load would show here if polling went on after
    // the slot was found.
    vi.advanceTimersByTime(10_000);
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(hideSlot).not.toHaveBeenCalled();
  });

  it('keeps polling every 200 ms until the slot appears', () => {
    const { loadAd, hideSlot } = setup();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    // Five polls miss, at 200 to 1000 ms. The slot added now is found at 1200, so the load comes
    // at 1800 and the steps below stop at 1799 first.
    vi.advanceTimersByTime(1000);
    addSlot();
    vi.advanceTimersByTime(199);
    vi.advanceTimersByTime(600);
    expect(loadAd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadAd).toHaveBeenCalledTimes(1);
    expect(hideSlot).not.toHaveBeenCalled();
  });

  it('still loads when the slot appears in time for the 31st poll', () => {
    const { loadAd, hideSlot } = setup();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    // Thirty polls have missed by 6000 ms. The next one, at 6200, is the last chance, and the load
    // follows at 6800.
    vi.advanceTimersByTime(30 * 200);
    addSlot();
    vi.advanceTimersByTime(200 + 600);
    expect(hideSlot).not.toHaveBeenCalled();
    expect(loadAd).toHaveBeenCalledTimes(1);
  });

  it('hides the slot at the 31st miss and requests no ad', () => {
    const { loadAd, hideSlot, sent } = setup();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    vi.advanceTimersByTime(30 * 200);
    expect(hideSlot).not.toHaveBeenCalled();
    // The 31st miss, at 6200 ms, is the one that gives up.
    vi.advanceTimersByTime(200);
    expect(hideSlot).toHaveBeenCalledTimes(1);

    // Polling has stopped: a slot drawn now is not picked up.
    addSlot();
    vi.advanceTimersByTime(10_000);
    expect(hideSlot).toHaveBeenCalledTimes(1);
    expect(loadAd).not.toHaveBeenCalled();
    expect(sent('loadAdView')).toEqual([]);
  });

  // Only a failed load or a hidden ad takes the slot away; the two success answers must leave it
  // in place for the ad.
  it.each([
    [AdViewStatus.AdViewLoadFail, true],
    [AdViewStatus.AdViewHideSuccess, true],
    [AdViewStatus.AdViewShowSuccess, false],
    [AdViewStatus.AdViewLoadSuccess, false],
  ])('a host answer of status %i hides the slot: %s', (status, hides) => {
    const { hideSlot, answer } = setup();
    addSlot();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    // 200 ms to find the slot plus 600 ms to the load, so the request is out before the host
    // answers.
    vi.advanceTimersByTime(800);
    answer({ position: POSITION, status, width: 360, height: 240 });
    expect(hideSlot).toHaveBeenCalledTimes(hides ? 1 : 0);
  });

  it('hears only answers that carry the position as the same text', () => {
    const { hideSlot, answer } = setup();
    addSlot();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    vi.advanceTimersByTime(800);
    // This status would hide the slot if the position matched, so the untouched callback shows
    // that the number was not taken for the text.
    answer({ position: 40024, status: AdViewStatus.AdViewLoadFail });
    expect(hideSlot).not.toHaveBeenCalled();
  });

  it('shows the loaded ad over the slot after the placement delay', () => {
    const { hideSlot, answer, sent } = setup();
    const slot = addSlot();
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    vi.advanceTimersByTime(800);
    answer({ position: POSITION, status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 240 });
    expect(sent('showAdView')).toEqual([]);
    // Nothing goes out right at the answer; the show message must have been sent by 500 ms after
    // it.
    vi.advanceTimersByTime(500);
    expect(sent('showAdView')).toEqual([expect.objectContaining({ position: POSITION, width: 360, height: 240 })]);
    // The slot takes the height of the loaded ad, 240, so the page leaves room for what is laid
    // over it.
    expect(slot.style.height).toBe('240px');
  });

  it('stops waiting when told to, before the slot is found or before the load', () => {
    const { loadAd, hideSlot } = setup();
    // The returned stop function is called at once. Ten seconds is well past the 6200 ms give-up
    // point, so a poll still running would have hidden the slot.
    showAdByPosition(POSITION, AD_SLOT_ID, hideSlot)();
    vi.advanceTimersByTime(10_000);
    expect(hideSlot).not.toHaveBeenCalled();

    addSlot();
    const stop = showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
    // Falls between the poll that finds the slot at 200 ms and the load due at 800, so stop has to
    // cancel the pending load, not just the polling.
    vi.advanceTimersByTime(500);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(loadAd).not.toHaveBeenCalled();
  });
});
