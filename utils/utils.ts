import { addWindowEvent } from './windowEvent';
import { toNewPage } from './toNewPage';
import { AdViewUitl, type AdPosition } from './adViewUtil';
import { AppInfo } from './appInfo';
import { Bridge } from './bridge';
import { FormatCheck } from './formatCheck';
import { getWindow } from './platform';
import { getPrefixPath } from './prefixPath';
import * as textFormat from './textFormat';
import * as timeFormat from './timeFormat';
import * as valueOps from './valueOps';
import * as timing from './timing';
import * as pageDom from './pageDom';

/** Identity record read from a page request: the client's record plus its user agent. */
export type RequestIdentity = Record<string, unknown> & { ua?: string };

function parseIdentity(text: string, userAgent: string | undefined): RequestIdentity {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('identity header is not a JSON object');
  }
  const record = parsed as RequestIdentity;
  if (userAgent === undefined) {
    delete record.ua;
  } else {
    record.ua = userAgent;
  }
  return record;
}

/**
 * The pieces of a URL's query, the text between its first "?" and the next
 * one, each as its name and raw value (undefined for a piece without "=");
 * the value stops at the next "=". Undefined when there is no query.
 */
function queryPieces(url: string): Array<[string, string | undefined]> | undefined {
  const query = url.split('?')[1];
  if (!query) return undefined;
  return query.split('&').map((piece) => {
    const parts = piece.split('=');
    return [parts[0], parts[1]];
  });
}

/**
 * Waits for the host to answer a bridge call through its callback stub. The
 * reply is JSON text (an empty reply comes back as it is); a reply that is no
 * JSON fails the call, and so does a transport that failed, since its answer
 * would never come. Neither the arguments nor the reply is logged.
 */
function askHostService(method: 'encryptData' | 'decryptData', args: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const outcome = Bridge.tryCall(method, args, (reply: string) => {
      if (!reply) {
        resolve(reply);
        return;
      }
      try {
        resolve(JSON.parse(reply));
      } catch {
        reject(new Error(`${method}: the host's reply is not JSON`));
      }
    });
    if (outcome.failed) reject(new Error(`${method}: the host could not be reached`));
  });
}

/** General helpers of the pages. */
export class utils {
  static addWindowEvent = addWindowEvent;
  static toNewPage = toNewPage;

  // Words, colours, numbers and money
  static camelize = textFormat.camelize;
  static capitalize = textFormat.capitalize;
  static colorHex = textFormat.colorHex;
  static getRgbaColor = textFormat.getRgbaColor;
  static millionFormat = textFormat.millionFormat;
  static numberFormat = textFormat.numberFormat;
  static digitUppercase = textFormat.digitUppercase;
  static exchangeLiuLiang = textFormat.exchangeLiuLiang;
  static getZHMonth = textFormat.getZHMonth;

  // Dates and durations
  static getStandardDate = timeFormat.getStandardDate;
  static formateDate = FormatCheck.formateDate;
  static formatTimes = timeFormat.formatTimes;
  static formatTmp = timeFormat.formatTmp;
  static formatTmpSeconds = timeFormat.formatTmpSeconds;
  static singleCountDown = timeFormat.singleCountDown;

  // Values and lists
  static isNull = valueOps.isNull;
  static isEmptyObject = valueOps.isEmptyObject;
  static arrayEqual = valueOps.arrayEqual;
  static deepClone = valueOps.deepClone;
  static safeGet = valueOps.safeGet;
  static merge = valueOps.merge;
  static orderBy = valueOps.orderBy;
  static mergeLR = valueOps.mergeLR;
  static mergeSort = valueOps.mergeSort;

  // Page and timing
  static debounce = timing.debounce;
  static throttle = timing.throttle;
  static disableBodyScroll = pageDom.disableBodyScroll;
  static enableBodyScroll = pageDom.enableBodyScroll;
  static setViewZindexWithId = pageDom.setViewZindexWithId;
  static getCookie = pageDom.getCookie;
  static setCookie = pageDom.setCookie;
  static removeCookie = pageDom.removeCookie;

  /** Exported pages live one folder below the asset root, so assets are addressed from "..". */
  static getPrefixPath = getPrefixPath;

  /**
   * Raw (undecoded) value of `name` in the URL's query. False when the URL has
   * no query; undefined when the name is missing or its last occurrence has no "=".
   * The value stops at the next "=", and a trailing fragment stays in the last value.
   */
  static getPathParam(url: string | undefined | null, name: string): string | undefined | false {
    if (!url) return false;
    const pieces = queryPieces(url);
    if (!pieces) return false;
    let value: string | undefined;
    for (const [pieceName, pieceValue] of pieces) {
      if (pieceName === name) value = pieceValue;
    }
    return value;
  }

  /** The same text as `getPrefixPath`. */
  static getPublicPath(path: string): string {
    return utils.getPrefixPath(path);
  }

  /**
   * Every parameter of the current page address, percent-decoded ("+" stays);
   * a later piece of the same name wins, and a piece without "=" leaves its
   * name out. A malformed escape throws a URIError.
   */
  static getAllPathParam(): Record<string, string> {
    const values = new Map<string, string>();
    for (const [name, raw] of queryPieces(getWindow().location.href) ?? []) {
      if (raw === undefined) values.delete(name);
      else values.set(name, decodeURIComponent(raw));
    }
    // fromEntries defines own fields, so a "__proto__" parameter stays a plain field.
    return Object.fromEntries(values);
  }

  /**
   * The JSON text of a page request body around the client record, spaced as
   * the back end's older endpoints expect it. Without a client record the
   * record is empty, so the text stays valid JSON.
   */
  static getBasePostData(phead: unknown = AppInfo.getIns().getPhead()): string {
    const record = JSON.stringify(phead === undefined ? {} : phead);
    return `{"data":{"phead":${record}, "ispage": 1}, "shandle": 0, "handle": 0}`;
  }

  /** The client's log-in token (`wx_access_token`, else `access_token`); empty or absent: not logged in. */
  static isLogin(phead?: Record<string, unknown> | null): unknown {
    const record = phead ?? AppInfo.getIns().getPhead() ?? {};
    const wx = (record as Record<string, unknown>).wx_access_token;
    return wx ? wx : (record as Record<string, unknown>).access_token;
  }

  /** True when the request's `accept` header (lower-case header names) takes WebP. */
  static isSuportWebp(headers?: Record<string, string | string[] | undefined> | null): boolean {
    const accept = headers?.accept;
    return accept !== undefined && String(accept).includes('image/webp');
  }

  /** The address of the WebP form of an image for clients that take it. */
  static imageUrlFormatWebp(isSuportWebp: boolean, url?: string | null): string {
    if (!url) return '';
    return isSuportWebp ? `${url}?imageMogr2/format/webp` : url;
  }

  /** `getRgbaColor` with the opacity 1 unless given. */
  static colorRgb(sColor: string, opacity: number = 1): string {
    return utils.getRgbaColor(sColor, opacity);
  }

  /**
   * Has the host load a native ad of `position` for the element `elementId`
   * and lay it over that element once it has loaded.
   */
  static openAdView(position: AdPosition, elementId: string, scale: boolean = false): void {
    const ads = AdViewUitl.getIns();
    ads.loadAd({
      position,
      elementId,
      successTimeOutCallback: () => {
        console.log('==========================广告位：', position);
        ads.showAd(position, elementId, scale);
      },
    });
  }

  /** The host's encryption of a record; settles when the host answers. */
  static encryptData(data: Record<string, unknown>): Promise<unknown> {
    return askHostService('encryptData', data);
  }

  /** The host's decryption of a cipher text; settles when the host answers. */
  static decryptData(data: string): Promise<unknown> {
    return askHostService('decryptData', { encryptData: data });
  }

  /**
   * The client's identity from a page request's headers: the JSON `authorization`
   * record, else the JSON `phead` record, with `ua` set from the user agent; null
   * when neither header is there. A header that is not a JSON object throws.
   */
  static compatibleHead(headers: Record<string, string | undefined>): RequestIdentity | null {
    const userAgent = headers['user-agent'];
    const authorization = headers.authorization;
    if (authorization) return parseIdentity(authorization, userAgent);
    const phead = headers.phead;
    if (phead) return parseIdentity(phead, userAgent);
    return null;
  }
}

export default utils;
