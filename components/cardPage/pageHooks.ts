/**
 * What the card page does with the host and the device when it mounts: the
 * identity step, the refresh bus on resume and refresh, the store flag of the
 * local tables, the theme image, the feed-ad slot and the device-id label.
 * The page fetches this module on its own, after its first load, and draws
 * its cards only once `mountPage` has run.
 */
import { addWindowEvent } from '@/utils/windowEvent';
import { assetAddress } from '@/utils/assetUrl';
import { AdViewStatus, AdViewUitl } from '@/utils/adViewUtil';
import { decryptDeviceIdAhead, IdentityRecords, installIdentityStep } from '@/utils/identityRecords';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { initFlexBox, PARENT_BOX_ID } from '@/utils/moduleConfig/flexBox';
import { Subscription } from '@/utils/Subscription';
import { isRecord } from '@/utils/types';
import { showsDeviceId } from '@/utils/clientRules';
import { AD_SLOT_ID } from './adSlot';

// The card list rides with the mount code: the page builds it right after mounting.
export { askFirstRequests, askStepsEarly, buildModuleList, cardCode, firstRequestsAhead, revealCards, stepCodeAhead, withinAnswerWait } from './moduleList';

export const THEME_TABLE = 'themeImg';
export const AD_POLL_MS = 200;
export const AD_MAX_MISSES = 30;
export const AD_LOAD_DELAY_MS = 600;
export const AD_DESIGN_WIDTH = 375;
const ASSET_SEGMENT = '/fastshow/web_static_assets/';

/** Hooks the page's refresh into the host's callbacks; chained before any card's handlers. */
export function installRefreshHandlers(reloadTheme: () => void): void {
  const bus = Subscription.init();
  addWindowEvent('onResume', () => {
    bus.executeEvent();
    reloadTheme();
  });
  addWindowEvent('onRefresh', () => {
    bus.executeEvent();
  });
}

/**
 * The theme image from the first record of the theme table: a full address as
 * it stands, anything else as a path of the asset folder. Undefined when the
 * table has nothing usable (the page then keeps what it shows).
 */
export function themeImageFrom(records: unknown): string | undefined {
  if (!Array.isArray(records) || records.length === 0) return undefined;
  const first: unknown = records[0];
  const imgPath = isRecord(first) ? first.imgPath : undefined;
  if (typeof imgPath !== 'string' || imgPath === '') return undefined;
  if (/^https?:\/\//.test(imgPath)) return imgPath;
  const cut = imgPath.lastIndexOf(ASSET_SEGMENT);
  const rest = cut === -1 ? imgPath : imgPath.slice(cut + ASSET_SEGMENT.length);
  return assetAddress(rest.replace(/^\/+/, ''));
}

export function readThemeImage(): string | undefined {
  try {
    return themeImageFrom(LocalStorageDB.queryAllData(THEME_TABLE));
  } catch (error) {
    console.error('主题图读取失败', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The identity fields the label rule reads: the ad head with the client head laid over it. */
export function identityFields(): { prdId?: unknown; activityChannel?: unknown } {
  const info = IdentityRecords.getIns();
  return { ...(info.getAdHead() ?? {}), ...(info.getPhead() ?? {}) } as { prdId?: unknown; activityChannel?: unknown };
}

/**
 * At most the last eight characters: the whole id never reaches the page.
 * The decryption is loaded on the first call (few users see the label), so
 * the label comes a moment after the page; undefined when there is no id or
 * its code cannot be fetched.
 */
export async function deviceIdLabel(): Promise<string | undefined> {
  try {
    const { AppInfo } = await import('@/utils/appInfo');
    await AppInfo.readyToSign();
    const id = AppInfo.getDecryptAndroId();
    return id.length < 8 ? id : id.slice(-8);
  } catch {
    return undefined;
  }
}

/**
 * Waits for the ad slot element, then has the host load a feed ad into it.
 * `hideSlot` runs when the slot is never found, or the host fails or hides the ad.
 * Returns a function that stops the wait.
 */
export function showAdByPosition(position: string, viewId: string, hideSlot: () => void): () => void {
  let misses = 0;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  const poll = setInterval(() => {
    if (document.getElementById(viewId)) {
      clearInterval(poll);
      loadTimer = setTimeout(() => {
        const ads = AdViewUitl.getIns();
        // A host that cannot be reached will send no status: the slot goes at once.
        const asked = ads.loadAd({
          position,
          elementId: viewId,
          width: AD_DESIGN_WIDTH,
          successTimeOutCallback: () => {
            if (!ads.showAd(position, viewId)) hideSlot();
          },
          adListener: (answer: { status?: unknown }) => {
            if (answer.status === AdViewStatus.AdViewHideSuccess || answer.status === AdViewStatus.AdViewLoadFail) hideSlot();
          },
        });
        if (!asked) hideSlot();
      }, AD_LOAD_DELAY_MS);
      return;
    }
    misses += 1;
    if (misses > AD_MAX_MISSES) {
      clearInterval(poll);
      hideSlot();
    }
  }, AD_POLL_MS);
  return () => {
    clearInterval(poll);
    if (loadTimer) clearTimeout(loadTimer);
  };
}

/** What `mountPage` needs of the page, and how it tells the page what to show. */
export interface PageMount {
  /** The page configuration's store flag of the local tables. */
  useClientStorage: unknown;
  /** The content container, registered as the parent flex box. */
  content: HTMLElement | null;
  /** The feed-ad position of the page's slot (see `adSlotPosition`), undefined without a slot. */
  slotPosition: string | undefined;
  setThemeImg: (image: string) => void;
  /** The label rule holds for this client. */
  showDeviceId: () => void;
  setDeviceId: (label: string) => void;
  hideAdSlot: () => void;
}

/**
 * Everything the page does at mount, in this order: the identity step (so the
 * first native call fetches the identity records), the refresh handlers
 * (chained before any card's), the store flag of the local tables (set before
 * any card reads one), the content container, the theme image, then the ad
 * slot and the device-id label. Returns a function that stops what is pending.
 */
export function mountPage(page: PageMount): () => void {
  installIdentityStep();
  // An empty theme table keeps whatever theme image is already shown.
  const changeThemeImg = () => {
    const image = readThemeImage();
    if (image !== undefined) page.setThemeImg(image);
  };
  installRefreshHandlers(changeThemeImg);
  LocalStorageDB.setUseClientStorage(page.useClientStorage);
  if (page.content) initFlexBox(PARENT_BOX_ID, page.content);
  changeThemeImg();

  let live = true;
  const getUserId = () => {
    void deviceIdLabel().then((label) => {
      if (live && label !== undefined) page.setDeviceId(label);
    });
  };
  let stopAd: (() => void) | undefined;
  if (page.slotPosition !== undefined) {
    stopAd = showAdByPosition(page.slotPosition, AD_SLOT_ID, page.hideAdSlot);
    getUserId();
  }
  const { prdId, activityChannel } = identityFields();
  // The records are read: the first request's device id is decrypted while the cards' code arrives.
  void decryptDeviceIdAhead();
  if (showsDeviceId(prdId, activityChannel)) {
    page.showDeviceId();
    getUserId();
  }
  return () => {
    live = false;
    stopAd?.();
  };
}

/** Closes the page through the host; the host calls come with their first use. */
export async function closePage(): Promise<void> {
  const { dsbUtils } = await import('@/utils/dsbUtils');
  dsbUtils.close();
}
