/**
 * The client's identity as requests use it: the signed `Authorization` header
 * of every API request and the device id decrypted from the records. The
 * records themselves are read by `./identityRecords`, which is all a page loads
 * at start; this part comes with the first code that signs a request or shows
 * the device id.
 *
 * The library cipher (`./crypto`) is not part of it: where the browser has
 * decrypted the device id ahead (`./deviceIdAhead`), a request is signed
 * without it. Asynchronous callers wait for `readyToSign`, which fetches it
 * only when it is needed; code that decrypts synchronously at any moment
 * imports `./libraryCipher`, which brings it along.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Crypto } from './crypto';
import { decryptedAheadSettled, hasDecryptedAhead, takeDecryptedAhead } from './deviceIdAhead';
import { IdentityRecords } from './identityRecords';
import { settings } from './settings';
import { isOn, isRecord, orElse } from './types';

export type { AdHeadRecord, PheadRecord } from './identityRecords';

export interface AuthorizationHeader {
  Authorization: string;
}

type AnyRecord = Record<string, unknown>;

/** A plain device id: a non-empty text or a number other than 0; anything else counts as none. */
function plainId(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : String(value);
  return undefined;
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

type LibraryCipher = Pick<typeof Crypto, 'decrypt' | 'decryptDeeplinkAdHead'>;

let libraryCipher: LibraryCipher | undefined;

/** Hands AppInfo the library cipher; `./libraryCipher` does this as it loads. */
export function installLibraryCipher(cipher: LibraryCipher): void {
  libraryCipher = cipher;
}

function library(): LibraryCipher {
  if (!libraryCipher) throw new Error('the library cipher is not loaded');
  return libraryCipher;
}

export class AppInfo extends IdentityRecords {
  /** The device id obtained by decryption; kept from the first decryption on. */
  static cacheDecryptAndroidId: string | undefined = undefined;

  /**
   * The device id in plain text: a plain id of the records when they still
   * carry one, else the cached decrypted id, else the decrypted `signatureWebD`.
   * Throws when there is nothing to decrypt or decryption fails.
   */
  static getDecryptAndroId(aId?: string, force: boolean = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = undefined;
    const { plain, encrypted } = AppInfo.deviceIdSource(aId);
    if (plain !== undefined) {
      console.warn('还存在未剔除的明文设备号');
      return plain;
    }
    if (AppInfo.cacheDecryptAndroidId) return AppInfo.cacheDecryptAndroidId;
    if (typeof encrypted !== 'string' || encrypted === '') throw new Error('no device id in the identity records');

    // The first decryption may have been done ahead by the browser (see deviceIdAhead).
    const id = takeDecryptedAhead(encrypted, settings.aesKey, settings.aesVi) ?? library().decrypt(encrypted);
    // An empty result is not kept, so the next call tries again.
    AppInfo.cacheDecryptAndroidId = id === '' ? undefined : id;
    return id;
  }

  /** Where the records' device id comes from: a plain id they still carry, else the encrypted one (`aId` first). */
  private static deviceIdSource(aId?: string): { plain: string | undefined; encrypted: unknown } {
    const { phead, adHead } = AppInfo.getIns();
    return {
      // Only a text or a number is an id: anything else must never reach the page's label.
      plain: plainId(adHead?.deviceId) ?? plainId(phead?.phoneid),
      // Each record is looked at only when it is present: one missing record
      // must not hide the encrypted id the other carries.
      encrypted: orElse(aId, orElse(adHead?.signatureWebD, phead?.signatureWebD)),
    };
  }

  /**
   * Settles once `getDecryptAndroId` can answer without waiting: the
   * browser's decryption ahead has settled and, unless it (or a plain or
   * cached id) gives the id, the library cipher is loaded. Never rejects: a
   * cipher that cannot be fetched leaves `getDecryptAndroId` to fail as any
   * failed decryption does.
   */
  static async readyToSign(): Promise<void> {
    await decryptedAheadSettled();
    if (libraryCipher || AppInfo.cacheDecryptAndroidId) return;
    const { plain, encrypted } = AppInfo.deviceIdSource();
    if (plain !== undefined) return;
    if (typeof encrypted === 'string' && hasDecryptedAhead(encrypted, settings.aesKey, settings.aesVi)) return;
    try {
      await import('./libraryCipher');
    } catch {
      // getDecryptAndroId reports it where the id is needed.
    }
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
    return library().decryptDeeplinkAdHead(adhead);
  }

  /** A copy of request headers whose `Authorization` no longer names plain device ids. */
  static removeHeadersDeviceId<T extends { Authorization?: unknown }>(headers: T): T {
    try {
      const { Authorization } = headers;
      if (typeof Authorization !== 'string') throw new TypeError('no Authorization text');
      const record: unknown = JSON.parse(Authorization);
      if (isRecord(record)) withoutPlainIds(record);
      // Only the Authorization text changes; the other headers are texts and stay as they are.
      return { ...headers, Authorization: JSON.stringify(record) };
    } catch (error) {
      // Only the kind of error: a parse message can quote the header text.
      console.error('移除失败!', errorName(error));
      return headers;
    }
  }

  /** A copy of an identity record without plain device ids; anything but a record comes back as it is. */
  static removePheadphoneId<T>(record: T): T {
    if (!isRecord(record)) return record;
    const copy = { ...record };
    withoutPlainIds(copy);
    return copy;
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
