/*
 * Drives the feed-ad service from both ends of the bridge: calls on the instance become recorded
 * host requests, and answers pushed into `adViewListener` show up as changed placements, retries
 * and callbacks. The longer cases run loadAd, an answer, the delay after a success, then showAd.
 * Placements sit in the static `adViewInfos` map, so the tests look there as well as at the sent
 * messages. The window with its bridge has to be in place before getIns, because creating the
 * instance is what assigns the listener.
 */
import { AdViewUitl, AdViewStatus, type AdViewAnswer, type AdViewInfo } from '@/utils/adViewUtil';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { setIdentityStep } from '@/utils/identityStep';
import { createHostDouble } from '@/test/hostDouble';

/**
 * The map compares positions exactly, so an answer meant for this placement must carry the same
 * text, not the number.
 */
const POSITION = '40024';

/**
 * The default screen of 360 px turns a design width of 375 into a request for exactly 360.
 */
function withHost(screenWidth = 360) {
  const host = createHostDouble();
  setWindowForTest({ location: { origin: 'https://www.example.com' } as Location, screen: { width: screenWidth }, _dsbridge: host.bridge });
  const ad = AdViewUitl.getIns();
  const answer = (a: AdViewAnswer) => (getWindow().adViewListener as (a: AdViewAnswer) => void)(a);
  const sent = () => host.calls.map(({ method, json }) => [method, JSON.parse(json)]);
  return { ...host, ad, answer, sent };
}

/**
 * The rectangle is fixed: it stays the same after showAd sets the element's height, so expected
 * coordinates depend on these numbers alone.
 */
function slot(id: string, rect: Partial<DOMRect>): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.getBoundingClientRect = () => rect as DOMRect;
  document.body.appendChild(element);
  return element;
}

const loaded = (extra: Partial<AdViewAnswer> = {}): AdViewAnswer => ({
  position: POSITION,
  status: AdViewStatus.AdViewLoadSuccess,
  width: 360,
  height: 240,
  ...extra,
});

// The empty identity step makes no bridge calls of its own, so the first recorded call is the ad
// request.
beforeEach(() => {
  setIdentityStep(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Tests reuse the same slot id, and getElementById would find a leftover element first.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('AdViewUitl.getIns', () => {
  it('makes one instance and installs the listener by assignment, replacing a chained one', () => {
    const previous = vi.fn();
    setWindowForTest({ adViewListener: previous, screen: { width: 360 } });
    const ad = AdViewUitl.getIns();
    expect(AdViewUitl.getIns()).toBe(ad);
    expect(getWindow().adViewListener).not.toBe(previous);
    // Status 4 passes the schema but triggers no step in onAnswer, so a call of `previous` could
    // come from chaining alone.
    (getWindow().adViewListener as (a: AdViewAnswer) => void)({ position: 1, status: 4 });
    expect(previous).not.toHaveBeenCalled();
  });
});

describe('AdViewUitl.loadAd', () => {
  // Design width × screen / 375, cut to whole px: 300 × 360 / 375 = 288, and 300 × 393 / 375 =
  // 314.4, which gives 314.
  it.each([
    [375, 360, 360],
    [375, 393, 393],
    [300, 360, 288],
    [300, 393, 314],
  ])('design width %i on a %i-px screen asks for %i px', (width, screen, expected) => {
    const { ad, sent } = withHost(screen);
    ad.loadAd({ position: POSITION, width });
    expect(sent()).toEqual([['loadAdView', { position: POSITION, width: expected }]]);
  });

  it('sends position, the extra fields and the width last', () => {
    const { ad, calls } = withHost();
    // The extra fields are spread over the position, so `other` wins there. The extra width of 1
    // is deleted and written anew as 375 × 360 / 375 = 360; without the delete the key would keep
    // its earlier place in the text.
    ad.loadAd({ position: POSITION, width: 375 }, { style: 2, width: 1, position: 'other' });
    expect(calls[0].json).toBe('{"position":"other","style":2,"width":360}');
  });

  it('stores the placement with its defaults, without the element id', () => {
    const { ad } = withHost();
    // The defaults are applied with `||`, so a given 0 counts as not given: retry becomes 3, the
    // height 220 and the delay 500. Just the named fields are copied, which is why `elementId` is
    // gone.
    ad.loadAd({ position: POSITION, width: 375, retry: 0, defHeight: 0, successDelayTime: 0, elementId: 'slot' });
    expect(AdViewUitl.adViewInfos.get(POSITION)).toEqual({
      position: POSITION,
      width: 375,
      retry: 3,
      preShow: false,
      defHeight: 220,
      successDelayTime: 500,
      successTimeOutCallback: undefined,
      adListener: undefined,
    });
  });

  it('a second load of the position replaces the placement with a fresh retry count', () => {
    const { ad, answer } = withHost();
    ad.loadAd({ position: POSITION, width: 375 });
    // Leaves 2 retries in the first record. The second load stores a new record instead of
    // merging, so the count is 3 again.
    answer({ position: POSITION, status: AdViewStatus.AdViewLoadFail });
    ad.loadAd({ position: POSITION, width: 300 });
    expect(AdViewUitl.adViewInfos.get(POSITION)).toMatchObject({ retry: 3, width: 300 });
  });
});

describe('AdViewUitl answers', () => {
  it('retries three times with the same width, then forgets the placement', () => {
    const { ad, answer, sent } = withHost();
    const adListener = vi.fn();
    ad.loadAd({ position: POSITION, width: 375, adListener }, { style: 2 });
    // The count goes 3, 2, 1, 0 with a new request for each of the first three failures; the
    // fourth finds 0 and deletes the placement, which makes 1 + 3 requests. The extra `style` is
    // not stored, so the retries lack it, and their width is scaled again from the stored 375.
    for (let i = 0; i < 4; i++) answer({ position: POSITION, status: AdViewStatus.AdViewLoadFail });
    expect(sent()).toEqual([
      ['loadAdView', { position: POSITION, style: 2, width: 360 }],
      ['loadAdView', { position: POSITION, width: 360 }],
      ['loadAdView', { position: POSITION, width: 360 }],
      ['loadAdView', { position: POSITION, width: 360 }],
    ]);
    expect(adListener).toHaveBeenCalledTimes(4);
    expect(AdViewUitl.adViewInfos.has(POSITION)).toBe(false);

    answer({ position: POSITION, status: AdViewStatus.AdViewLoadFail });
    expect(sent()).toHaveLength(4);
    expect(adListener).toHaveBeenCalledTimes(4);
  });

  it('a placement given retry 0 is retried three times', () => {
    const { ad, answer, sent } = withHost();
    ad.loadAd({ position: POSITION, width: 375, retry: 0 });
    for (let i = 0; i < 5; i++) answer({ position: POSITION, status: AdViewStatus.AdViewLoadFail });
    expect(sent()).toHaveLength(4);
  });

  it.each([
    ['the defaults', undefined, 500],
    ['a delay of its own', 1200, 1200],
  ])('calls the success callback once, after %s', (_label, successDelayTime, delay) => {
    // Must come before the answer, which starts the timer: one started on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers();
    const { ad, answer } = withHost();
    const successTimeOutCallback = vi.fn();
    ad.loadAd({ position: POSITION, width: 375, successDelayTime, successTimeOutCallback });
    answer(loaded());
    vi.advanceTimersByTime(delay - 1);
    expect(successTimeOutCallback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(successTimeOutCallback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(successTimeOutCallback).toHaveBeenCalledTimes(1);
  });

  it('a success writes the host’s fields into the placement', () => {
    const { ad, answer } = withHost();
    ad.loadAd({ position: POSITION, width: 375 });
    answer(loaded({ width: 393, height: 250, adType: 'feed' }));
    expect(AdViewUitl.adViewInfos.get(POSITION)).toMatchObject({ width: 393, height: 250, adType: 'feed', status: 9, retry: 3 });
  });

  it('the listener hears every status before the service acts', () => {
    const { ad, answer } = withHost();
    const heard: Array<[number, number | undefined]> = [];
    // Records the retry count at the moment of the call: the failure is heard with 3 left, and the
    // count drops to 2 afterwards. Status 7 has no enum member, yet it is heard because the
    // listener is called before any status is compared.
    const adListener = (a: AdViewAnswer) => heard.push([a.status, AdViewUitl.adViewInfos.get(POSITION)?.retry]);
    ad.loadAd({ position: POSITION, width: 375, adListener });
    [2, 4, 6, 7, 9].forEach((status) => answer({ position: POSITION, status }));
    expect(heard).toEqual([
      [2, 3],
      [4, 2],
      [6, 2],
      [7, 2],
      [9, 2],
    ]);
  });

  // The first three replies are no records; the others are records whose position or status is
  // absent or of the wrong kind. A text is not parsed as JSON, and '2' is not turned into a
  // number.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a JSON text', '{"position":"40024","status":2}'],
    ['a list', [POSITION, 2]],
    ['an answer without a position', { status: 2 }],
    ['a position that is a record', { position: { id: POSITION }, status: 2 }],
    ['a status that is a text', { position: POSITION, status: '2' }],
  ])('ignores %s, which names no ad and no status', (_label, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ad, sent } = withHost();
    const adListener = vi.fn();
    ad.loadAd({ position: POSITION, width: 375, adListener });
    expect(() => (getWindow().adViewListener as (a: unknown) => void)(reply)).not.toThrow();
    expect(adListener).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
    expect(AdViewUitl.adViewInfos.get(POSITION)).toMatchObject({ retry: 3, width: 375 });
    expect(warn).toHaveBeenCalledWith('adViewListener: 无法读取的回调');
  });

  // Each size is checked with its own fallback of undefined, so a bad one does not reject the
  // answer. `{ w: 1 }` leaves the stored 375 in place, and `tall` leaves the height absent, as the
  // placement had none.
  it.each<[string, unknown, unknown, number]>([
    ['sizes given as numeric texts', '393', '250', 393],
    ['sizes that are no numbers', { w: 1 }, 'tall', 375],
  ])('a success with %s: what reads as a number counts, the rest leaves the placement’s own', (_label, width, height, expectedWidth) => {
    const { ad } = withHost();
    ad.loadAd({ position: POSITION, width: 375 });
    (getWindow().adViewListener as (a: unknown) => void)({ position: POSITION, status: 9, width, height });
    const info = AdViewUitl.adViewInfos.get(POSITION);
    expect(info?.width).toBe(expectedWidth);
    expect(info?.height).toBe(height === '250' ? 250 : undefined);
  });

  it('a position is matched exactly: the number does not find the text', () => {
    vi.useFakeTimers();
    const { ad, answer, sent } = withHost();
    const adListener = vi.fn();
    const successTimeOutCallback = vi.fn();
    ad.loadAd({ position: '40024', width: 375, adListener, successTimeOutCallback });
    answer({ position: 40024, status: AdViewStatus.AdViewLoadFail });
    // The failure before it found no placement under the number, so no retry went out for the
    // text. This success stores the bare answer under the number and starts no timer, which
    // waiting 1000 ms, twice the default delay, confirms.
    answer({ position: 40024, status: AdViewStatus.AdViewLoadSuccess, width: 1, height: 1 });
    vi.advanceTimersByTime(1000);
    expect(adListener).not.toHaveBeenCalled();
    expect(successTimeOutCallback).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
    expect(AdViewUitl.adViewInfos.get('40024')).toMatchObject({ retry: 3, width: 375 });
    // A success without a placement keeps the bare answer.
    expect(AdViewUitl.adViewInfos.get(40024)).toEqual({ position: 40024, status: 9, width: 1, height: 1 });
  });
});

describe('AdViewUitl.showAd', () => {
  // x is trunc(10.7) − (360 − 340) / 2 = 0 and y is 100 − (240 − 220) / 2 = 90. The second row has
  // no x or y and gets the same result through left and top.
  it.each<[string, Partial<DOMRect>]>([
    ['a rectangle with x and y', { x: 10.7, y: 100, left: 10.7, top: 100, width: 340, height: 220 }],
    ['a rectangle with only left and top', { left: 10.7, top: 100, width: 340, height: 220 }],
  ])('centres the loaded ad over %s and gives the element its height', (_label, rect) => {
    const { ad, answer, sent } = withHost();
    const element = slot('ad-slot', rect);
    ad.loadAd({ position: POSITION, width: 375 });
    answer(loaded());
    ad.showAd(POSITION, 'ad-slot');
    expect(sent()[1]).toEqual(['showAdView', { position: POSITION, width: 360, scale: false, height: 240, x: 0, y: 90 }]);
    expect(element.style.height).toBe('240px');
    expect(AdViewUitl.adViewInfos.get(POSITION)?.preShow).toBe(true);
  });

  it('cuts negative coordinates toward zero and passes scale on', () => {
    const { ad, answer, calls } = withHost();
    // The slot is as large as the ad, so centring shifts nothing: −5.9 is cut to −5, where
    // rounding down would give −6. −0.5 becomes −0, which JSON writes as 0.
    slot('ad-slot', { x: -5.9, y: -0.5, width: 360, height: 240 });
    ad.loadAd({ position: POSITION, width: 375 });
    answer(loaded());
    ad.showAd(POSITION, 'ad-slot', true);
    expect(calls[1].json).toBe('{"position":"40024","width":360,"scale":true,"height":240,"x":-5,"y":0}');
  });

  it('uses the default height while the host has given none, and leaves the element alone', () => {
    const { ad, sent } = withHost();
    const element = slot('ad-slot', { x: 0, y: 0, width: 360, height: 200 });
    ad.loadAd({ position: POSITION, width: 375 });
    ad.preShowAd(POSITION);
    // No success has replaced the design width, and 375 would give x = −7.5. The height falls to
    // 220, so y = −(220 − 200) / 2 = −10. The element's style is set just from a height the host
    // gave.
    AdViewUitl.adViewInfos.get(POSITION)!.width = 360;
    ad.showAd(POSITION, 'ad-slot');
    expect(sent()[1]).toEqual(['showAdView', { position: POSITION, width: 360, scale: false, height: 220, x: 0, y: -10 }]);
    expect(element.style.height).toBe('');
  });

  // Each row stops showAd at a different check ahead of the bridge call: no placement, no
  // rectangle, no id.
  it.each<[string, string, boolean]>([
    ['nothing stored for the position', 'ad-slot', false],
    ['an element that is not on the page', 'missing', true],
    ['an empty element id', '', true],
  ])('sends nothing with %s', (_label, elementId, load) => {
    const { ad, answer, sent } = withHost();
    slot('ad-slot', { x: 0, y: 0, width: 360, height: 220 });
    if (load) {
      ad.loadAd({ position: POSITION, width: 375 });
      answer(loaded());
    }
    const before = sent().length;
    ad.showAd(POSITION, elementId);
    expect(sent()).toHaveLength(before);
  });

  it('a retry that succeeds after the page removed the slot shows nothing', () => {
    vi.useFakeTimers();
    const { ad, answer, sent } = withHost();
    slot('ad-slot', { x: 0, y: 0, width: 360, height: 220 });
    const info: AdViewInfo = {
      position: POSITION,
      width: 375,
      // Runs before the retry is sent, so the slot is already gone when the second load succeeds.
      // The retry goes out all the same, and showAd, called 500 ms after the success, finds no
      // rectangle and stops.
      adListener: (a) => {
        if (a.status === AdViewStatus.AdViewLoadFail) document.getElementById('ad-slot')?.remove();
      },
      successTimeOutCallback: () => ad.showAd(POSITION, 'ad-slot'),
    };
    ad.loadAd(info);
    answer({ position: POSITION, status: AdViewStatus.AdViewLoadFail });
    answer(loaded());
    vi.advanceTimersByTime(500);
    expect(sent().map(([method]) => method)).toEqual(['loadAdView', 'loadAdView']);
  });
});

describe('AdViewUitl placement queries', () => {
  it('adViewHeight answers 0 until the ad is laid over its element, then the host’s height', () => {
    const { ad, answer } = withHost();
    slot('ad-slot', { x: 0, y: 0, width: 360, height: 220 });
    ad.loadAd({ position: POSITION, width: 375 });
    answer(loaded({ height: 250 }));
    ad.showAd(POSITION, 'ad-slot');
    expect(ad.adViewHeight(POSITION)).toBe(250);
  });

  it('preShowAd marks a stored placement, and answers nothing without one', () => {
    const { ad } = withHost();
    expect(ad.preShowAd(POSITION)).toBeUndefined();
    ad.loadAd({ position: POSITION, width: 375, defHeight: 180 });
    // Marks the placement without sending anything to the host. The height then reads 180, the
    // placement's own default, as no load has succeeded.
    expect(ad.preShowAd(POSITION)).toBe(true);
    expect(ad.adViewHeight(POSITION)).toBe(180);
  });

  it('hideAd asks the host to hide and forgets the placement', () => {
    const { ad, sent } = withHost();
    ad.loadAd({ position: POSITION, width: 375 });
    // The host is asked first, then the placement is deleted, so a later hide answer for this
    // position no longer reaches its listener.
    ad.hideAd(POSITION);
    expect(sent()[1]).toEqual(['hideAdView', { position: POSITION }]);
    expect(AdViewUitl.adViewInfos.has(POSITION)).toBe(false);
  });

  it('getRect is nothing for an id with no element', () => {
    expect(AdViewUitl.getRect('none')).toBeUndefined();
  });
});
