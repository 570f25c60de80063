/**
 * The client's identity: the host hands out two records (`phead`, the client
 * header, and `adHead`, the ad identity) as JSON texts. They are fetched once
 * per page, kept for its life, and signed into the `Authorization` header of
 * every API request. No log line carries a protected field of them.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Bridge } from './bridge';
import { Crypto } from './crypto';
import { hostUtils } from './hostUtils';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { settings } from './settings';
import { isOn, isRecord, orElse } from './types';

/** The client header record; only the fields the pages read are named. */
export interface PheadRecord {
  prdId?: string;
  prdid?: string;
  signatureD?: string;
  signatureWebD?: string;
  signatureI?: string;
  platform?: string;
  adPlatform?: string;
  cversion?: string;
  cversionname?: string;
  sys?: string;
  brand?: string;
  vendor?: string;
  activityChannel?: string;
  channel?: string;
  access_token?: string;
  packageName?: string;
  unimportantId?: string;
  phoneid?: string;
  phone?: string;
  imei?: string;
  qaid?: string;
  [field: string]: unknown;
}

/** The client ad identity record; only the fields the pages read are named. */
export interface AdHeadRecord {
  signatureWebD?: string;
  prdId?: string;
  activityChannel?: string;
  currentChannel?: string;
  versionCode?: number;
  deviceId?: string;
  [field: string]: unknown;
}

export interface AuthorizationHeader {
  Authorization: string;
}

type AnyRecord = Record<string, unknown>;

/** The record a JSON text holds; anything else (no text, null, a list, a number) counts as none. */
function recordOf(text: unknown): AnyRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The fallback record of a setting; a fresh copy on every use, so no page can change the setting. */
function fallback(setting: string): AnyRecord | undefined {
  return recordOf(setting);
}

/** Asks the host for one record; a failing call counts as no reply. */
function askHost(method: 'getPheadString' | 'getAdheadString'): AnyRecord | undefined {
  try {
    return recordOf(Bridge.call(method, {}));
  } catch (error) {
    reportError(error, { where: 'appInfo.init', method });
    return undefined;
  }
}

/**
 * Asks the host again for one record. A reply that is JSON text of no record
 * counts as none; a reply that is no JSON text at all reaches the caller.
 */
function reloadFromHost(method: 'getPheadString' | 'getAdheadString', setting: string): AnyRecord | undefined {
  const reply = Bridge.call(method, {});
  let record: AnyRecord | undefined;
  if (typeof reply === 'string' && reply !== '') {
    const parsed: unknown = JSON.parse(reply);
    record = isRecord(parsed) ? parsed : undefined;
  }
  if (record) return record;
  // The fallback records stand in for a missing host only on test origins here.
  return hostUtils.isTest() ? fallback(setting) : undefined;
}

/**
 * JSON text with every character outside printable ASCII written as a \u escape.
 * Header values may only carry Latin-1, so a device name like "华为手机" in the
 * identity records would otherwise make every request unsendable; the escaped
 * text parses to the same record.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The page holds no identity records of the client, so no request can be signed. */
export class MissingIdentityError extends Error {
  constructor() {
    super('client identity records are missing');
    this.name = 'MissingIdentityError';
  }
}

export class AppInfo {
  static mAppInfo: AppInfo | undefined = undefined;
  /** The device id obtained by decryption; kept from the first decryption on. */
  static cacheDecryptAndroidId: string | undefined = undefined;

  phead: PheadRecord | undefined = undefined;
  adHead: AdHeadRecord | undefined = undefined;

  /**
   * The page's single instance. It is stored before `init` asks the host, so
   * the bridge middleware's own call to `getIns` during `init` finds it and
   * starts no second one.
   */
  static getIns(): AppInfo {
    let instance = AppInfo.mAppInfo;
    if (!instance) {
      instance = new AppInfo();
      AppInfo.mAppInfo = instance;
      instance.init();
    }
    return instance;
  }

  /**
   * Each record on its own: the host's when it hands one out, else the
   * configured fallback, else none. One bad reply leaves the other record intact.
   */
  init(): void {
    try {
      this.phead = askHost('getPheadString') ?? fallback(settings.debugPhead);
      this.adHead = askHost('getAdheadString') ?? fallback(settings.debugAdhead);
      console.log(maskSecrets(this.phead), maskSecrets(this.adHead), '请求头');
    } catch (error) {
      reportError(error, { where: 'appInfo.init' });
    }
  }

  getPhead(reLoad: boolean = false): PheadRecord | undefined {
    if (reLoad) this.phead = reloadFromHost('getPheadString', settings.debugPhead);
    return this.phead;
  }

  getAdHead(reLoad: boolean = false): AdHeadRecord | undefined {
    if (reLoad) this.adHead = reloadFromHost('getAdheadString', settings.debugAdhead);
    return this.adHead;
  }

  /**
   * The device id in plain text: a plain id of the records when they still
   * carry one, else the cached decrypted id, else the decrypted `signatureWebD`.
   * Throws when there is nothing to decrypt or decryption fails.
   */
  static getDecryptAndroId(aId?: string, force: boolean = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = undefined;
    const { phead, adHead } = AppInfo.getIns();

    const plain = orElse(adHead ? adHead.deviceId : undefined, phead ? phead.phoneid : undefined);
    if (isOn(plain)) {
      console.warn('还存在未剔除的明文设备号');
      return String(plain);
    }
    if (AppInfo.cacheDecryptAndroidId) return AppInfo.cacheDecryptAndroidId;

    // Each record is looked at only when it is present: one missing record
    // must not hide the encrypted id the other carries.
    const encrypted = orElse(aId, orElse(adHead?.signatureWebD, phead?.signatureWebD));
    if (typeof encrypted !== 'string' || encrypted === '') throw new Error('no device id in the identity records');

    const id = Crypto.decrypt(encrypted);
    // An empty result is not kept, so the next call tries again.
    AppInfo.cacheDecryptAndroidId = id === '' ? undefined : id;
    return id;
  }

  /**
   * The signed identity header of an API request, built anew with the current
   * time. Throws a `MissingIdentityError` when either identity record is absent.
   */
  static getHeader(ACCESS_TOKEN: string = ''): AuthorizationHeader {
    const { phead, adHead } = AppInfo.getIns();
    if (!phead || !adHead) throw new MissingIdentityError();

    const t = Date.now();
    const signed = `prdId=${phead.prdid}&deviceId=${AppInfo.getDecryptAndroId()}&timestamp=${t}&key=${settings.signKey}`;
    const signature = bytesToHex(md5(utf8ToBytes(encodeURIComponent(signed))));
    const token = orElse(orElse(phead.access_token, ACCESS_TOKEN), '');

    // Key order is part of the header; JSON leaves out the keys whose value is absent.
    const authorization: AnyRecord = {};
    if (isOn(phead.signatureD)) authorization.signatureD = phead.signatureD;
    Object.assign(authorization, {
      prdId: phead.prdid,
      prdid: phead.prdid,
      deviceId: phead.phoneid,
      timestamp: t,
      signature,
      signatureI: orElse(phead.signatureI, ''),
      platform: phead.platform,
      version: '1.0.0',
      sysVersion: phead.sys,
      phoneType: phead.brand,
      activityChannel: orElse(orElse(adHead.activityChannel, phead.channel), ''),
      currentChannel: orElse(orElse(adHead.currentChannel, phead.channel), ''),
      appVersion: phead.cversionname,
      appVersionCode: phead.cversion,
      versionCode: adHead.versionCode,
      mobileName: orElse(phead.phone, ''),
      token,
      imei: orElse(phead.imei, ''),
      adPlatform: phead.adPlatform,
      cversion: phead.cversion,
      cversionname: phead.cversionname,
      sys: phead.sys,
      brand: orElse(phead.brand, phead.vendor),
      channel: orElse(phead.channel, ''),
      access_token: token,
      qaid: orElse(phead.qaid, ''),
      unimportantId: orElse(phead.unimportantId, ''),
      packageName: orElse(phead.packageName, ''),
    });
    return { Authorization: asciiJson(authorization) };
  }

  /** The decrypted ad head of a page address (JSON text), or null when the address has none. */
  static getDeeplinkAdHead(adhead?: string | null): string | null {
    if (!adhead) {
      console.log('没有在url上获取到Head!');
      return null;
    }
    return Crypto.decryptDeeplinkAdHead(adhead);
  }

  /** A copy of request headers whose `Authorization` no longer names plain device ids. */
  static removeHeadersDeviceId<T>(headers: T): T {
    try {
      const copy = JSON.parse(JSON.stringify(headers)) as AnyRecord;
      const record: unknown = JSON.parse(copy.Authorization as string);
      if (isRecord(record)) withoutPlainIds(record);
      copy.Authorization = JSON.stringify(record);
      return copy as T;
    } catch (error) {
      // Only the kind of error: a parse message can quote the header text.
      console.error('移除失败!', errorName(error));
      return headers;
    }
  }

  /** A copy of an identity record without plain device ids. */
  static removePheadphoneId<T>(record: T): T {
    try {
      const copy: unknown = JSON.parse(JSON.stringify(record));
      if (isRecord(copy)) withoutPlainIds(copy);
      return copy as T;
    } catch (error) {
      console.log('移除失败!', errorName(error));
      return record;
    }
  }
}

/** Drops `deviceId` and `phoneid` once the record carries the encrypted id. */
function withoutPlainIds(record: AnyRecord): void {
  if (!isOn(record.signatureD)) return;
  if (isOn(record.deviceId)) delete record.deviceId;
  if (isOn(record.phoneid)) delete record.phoneid;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'Error';
}

export default AppInfo;
