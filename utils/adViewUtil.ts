/**
 * Native feed ads drawn by the host above the web view. The page asks for an
 * ad of a position, hears the host's status answers through the window
 * callback `adViewListener`, retries failed loads, and once an ad is loaded
 * tells the host where to lay it: centred over a page element, which is given
 * the ad's height so the page makes room for it.
 */
import * as v from 'valibot';
import { Bridge } from './bridge';
import { getWindow } from './platform';
import { maskSecrets } from './logMask';
import { numeric, numLike, optional, recordWith } from './schemaKit';
import { isRecord } from './types';

/** Ad positions are compared exactly: the number 40024 is not the text "40024". */
export type AdPosition = string | number;

/** Status codes of the host's answers. */
export enum AdViewStatus {
  AdViewLoadFail = 2,
  AdViewShowSuccess = 4,
  AdViewHideSuccess = 6,
  AdViewLoadSuccess = 9,
}

/** The ad's size in px: a number or a text holding one, else absent (the layout falls back to its defaults). */
const size = optional(numeric);

/** The host's answer to `adViewListener`; on a load success it carries the ad's size in px. */
const answerSchema = recordWith({ position: numLike, status: v.number(), width: size, height: size });

export type AdViewAnswer = v.InferOutput<typeof answerSchema>;

/** One placement per ad position. */
export interface AdViewInfo {
  position: AdPosition;
  /** Design px of a 375-px-wide layout until the load succeeds, then the host's width in px. */
  width?: number;
  /** Load retries left. */
  retry?: number;
  /** Set once the ad has been laid over its element. */
  preShow?: boolean;
  /** Height in px while the host has given none. */
  defHeight?: number;
  /** ms from the load success to `successTimeOutCallback`. */
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  /** Hears every status answer for this position before the service acts on it. */
  adListener?: (answer: AdViewAnswer) => void;
  /** The host's height in px, known after a load success. */
  height?: number;
  [field: string]: unknown;
}

const DESIGN_WIDTH = 375;
const DEFAULT_RETRY = 3;
const DEFAULT_HEIGHT = 220;
const DEFAULT_SUCCESS_DELAY = 500;

/** Design width scaled to the screen, in whole CSS px. */
function scaledWidth(designWidth: number | undefined): number {
  const { screen } = getWindow();
  const screenWidth = isRecord(screen) && typeof screen.width === 'number' ? screen.width : 0;
  // Multiplied first: 300 / 375 × 360 in floating point can fall just short of 288.
  return Math.trunc(((designWidth ?? 0) * screenWidth) / DESIGN_WIDTH);
}

/** False when the host's transport failed: no status answer will come for this load. */
function sendLoad(position: AdPosition, extra: Record<string, unknown>, designWidth: number | undefined): boolean {
  const record: Record<string, unknown> = { position, ...extra };
  // The width goes last, whatever the extra fields hold.
  delete record.width;
  record.width = scaledWidth(designWidth);
  return !Bridge.tryCall('loadAdView', record).failed;
}

export class AdViewUitl {
  static adViewInfos = new Map<AdPosition, AdViewInfo>();
  static myAdViewUitl: AdViewUitl | undefined;

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  /** Only this service answers the host's ad statuses, so the callback is assigned, not chained. */
  init(): void {
    getWindow().adViewListener = (answer: unknown) => {
      const checked = v.safeParse(answerSchema, answer);
      // An answer without a position and a numeric status names no ad and no step: nothing to act on.
      if (checked.success) this.onAnswer(checked.output);
      else console.warn('adViewListener: 无法读取的回调');
    };
  }

  /** False when the host could not be asked: the page then hears nothing more of this ad. */
  loadAd(adViewInfo: AdViewInfo, extra: Record<string, unknown> = {}): boolean {
    AdViewUitl.adViewInfos.set(adViewInfo.position, AdViewUitl.getBaseAdViewInfo(adViewInfo));
    const sent = sendLoad(adViewInfo.position, extra, adViewInfo.width);
    console.log('adview.show:', maskSecrets(adViewInfo.position), ' width:', adViewInfo.width);
    return sent;
  }

  /**
   * Lays the loaded ad of `position` centred over the element `elementId`.
   * True once it is laid; false when there is nothing to lay it over or the
   * host's transport failed, and then the element keeps its own height.
   */
  showAd(position: AdPosition, elementId: string, scale: boolean = false): boolean {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !elementId) return false;
    const rect = AdViewUitl.getRect(elementId);
    if (!rect) return false;

    const height = info.height || info.defHeight || DEFAULT_HEIGHT;
    const width = info.width ?? 0;
    const x = Math.trunc(rect.x ?? rect.left) - (width - rect.width) / 2;
    const y = Math.trunc(rect.y ?? rect.top) - (height - rect.height) / 2;
    if (Bridge.tryCall('showAdView', { position, width, scale, height, x, y }).failed) return false;
    // Room is made only for an ad the host was given to lay there.
    if (info.height) {
      const element = document.getElementById(elementId);
      if (element) element.style.height = `${info.height}px`;
    }
    console.log('adview.show:', maskSecrets(position), ' rect:', rect.height);
    info.preShow = true;
    return true;
  }

  hideAd(position: AdPosition): void {
    Bridge.call('hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  preShowAd(position: AdPosition): true | undefined {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info) return undefined;
    info.preShow = true;
    return true;
  }

  /** The room the ad takes once it is laid over its element; 0 before. */
  adViewHeight(position: AdPosition): number {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !info.preShow) return 0;
    return info.height || info.defHeight || DEFAULT_HEIGHT;
  }

  /** The element's rectangle relative to the viewport. */
  static getRect(elementId: string): DOMRect | undefined {
    const element = document.getElementById(elementId);
    return element ? element.getBoundingClientRect() : undefined;
  }

  static getBaseAdViewInfo(adViewInfo: AdViewInfo): AdViewInfo {
    return {
      position: adViewInfo.position,
      width: adViewInfo.width || 0,
      retry: adViewInfo.retry || DEFAULT_RETRY,
      preShow: false,
      defHeight: adViewInfo.defHeight || DEFAULT_HEIGHT,
      successDelayTime: adViewInfo.successDelayTime || DEFAULT_SUCCESS_DELAY,
      successTimeOutCallback: adViewInfo.successTimeOutCallback,
      adListener: adViewInfo.adListener,
    };
  }

  private onAnswer(answer: AdViewAnswer): void {
    const infos = AdViewUitl.adViewInfos;
    const info = infos.get(answer.position);
    if (info?.adListener) info.adListener(answer);

    if (answer.status === AdViewStatus.AdViewLoadFail) {
      if (info && (info.retry ?? 0) > 0) {
        info.retry = (info.retry ?? 0) - 1;
        sendLoad(info.position, {}, info.width);
      } else {
        infos.delete(answer.position);
      }
      return;
    }

    if (answer.status === AdViewStatus.AdViewLoadSuccess) {
      if (!info) {
        infos.set(answer.position, { ...answer });
        return;
      }
      // A size the answer could not give leaves the placement's own.
      for (const [field, value] of Object.entries(answer)) if (value !== undefined) info[field] = value;
      setTimeout(() => info.successTimeOutCallback?.(), info.successDelayTime || DEFAULT_SUCCESS_DELAY);
    }
  }
}

export default AdViewUitl;
