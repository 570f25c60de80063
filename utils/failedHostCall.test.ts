/**
 * Callers whose outcome rests on the host having taken a call: when the
 * transport throws for that call, each of them acts on the failure instead of
 * carrying on as if the host had it.
 */
import { showAdByPosition } from '@/components/cardPage/pageHooks';
import { AD_SLOT_ID } from '@/components/cardPage/adSlot';
import { AdViewStatus, AdViewUitl, type AdViewAnswer } from '@/utils/adViewUtil';
import { dsbUtils } from '@/utils/dsbUtils';
import { getWindow, setWindowForTest } from '@/utils/platform';
import DataStorage from '@/utils/storage/dataStorage';
import { utils } from '@/utils/utils';
import { MemoryStorage } from '@/test/memoryStorage';
import { createHostDouble } from '@/test/hostDouble';

const POSITION = '40024';

/** A host whose transport throws for `broken` and answers every other call with the empty text. */
function hostFailing(broken: string) {
  const host = createHostDouble({
    [broken]: () => {
      throw new Error('host gone');
    },
  });
  const slot = document.createElement('div');
  slot.id = AD_SLOT_ID;
  slot.getBoundingClientRect = () => ({ x: 0, y: 500, left: 0, top: 500, width: 360, height: 64 }) as DOMRect;
  document.body.appendChild(slot);
  setWindowForTest({
    location: new URL('https://www.example.com/pages/home/index.html') as unknown as Location,
    screen: { width: 360 } as Screen,
    localStorage: new MemoryStorage(),
    _dsbridge: host.bridge,
  });
  return { host, slot };
}

/** The page's ad slot after a load, with the host answering `answers` in turn. */
function adSlotAfter(answers: AdViewAnswer[]) {
  const hideSlot = vi.fn();
  const stop = showAdByPosition(POSITION, AD_SLOT_ID, hideSlot);
  vi.advanceTimersByTime(800);
  for (const answer of answers) (getWindow().adViewListener as (a: AdViewAnswer) => void)(answer);
  vi.advanceTimersByTime(500);
  stop();
  const slot = document.getElementById(AD_SLOT_ID)!;
  return { hidden: hideSlot.mock.calls.length, height: slot.style.height, room: AdViewUitl.getIns().adViewHeight(POSITION) };
}

/** How a host-service promise stands once the microtasks have run; a settled one is awaited. */
async function settlement(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  const watched = promise.then(
    () => {
      state = 'resolved';
    },
    (error: Error) => {
      state = error.message;
    },
  );
  await Promise.resolve();
  await Promise.resolve();
  if (state !== 'pending') await watched;
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('a host call whose transport throws', () => {
  it.each<[string, string, () => unknown, unknown]>([
    ['the ad slot, when the load cannot be sent, goes at once', 'loadAdView', () => adSlotAfter([]), { hidden: 1, height: '', room: 0 }],
    [
      'the ad slot, when the loaded ad cannot be laid, goes and makes no room',
      'showAdView',
      () => adSlotAfter([{ position: POSITION, status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 240 }]),
      { hidden: 1, height: '', room: 0 },
    ],
    ['encryptData fails instead of waiting for ever', 'encryptData', () => settlement(utils.encryptData({ a: 1 })), 'encryptData: the host could not be reached'],
    ['decryptData fails instead of waiting for ever', 'decryptData', () => settlement(utils.decryptData('Zm9v')), 'decryptData: the host could not be reached'],
    [
      'the withdrawal rules jump stores no jump time, so the next jump is not held back',
      'launchMorvaneSdkPage',
      () => {
        dsbUtils.openFuLiWechatWithdrawPage(1);
        return DataStorage.getIsNeedShowWithdrawDialog();
      },
      true,
    ],
  ])('%s', async (_label, broken, act, expected) => {
    const { host } = hostFailing(broken);
    expect(await act()).toEqual(expected);
    // The call was made as ever: only the host failed to take it.
    expect(host.calls.map((c) => c.method)).toContain(broken);
  });
});
