/**
 * The client's identity: the host hands out two records (`phead`, the client
 * header, and `adHead`, the ad identity) as JSON texts. They are fetched once
 * per page, kept for its life, and signed into the `Authorization` header of
 * every API request. No log line carries a protected field of them.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as v from 'valibot';
import { Bridge } from './bridge';
import { Crypto } from './crypto';
import { hostUtils } from './hostUtils';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { setIdentityStep } from './identityStep';
import { settings } from './settings';
import { isOn, isRecord, orElse } from './types';

/**
 * A text field of an identity record. Null stays null: the header writes it
 * as null and the signed text as "null". Anything else (a record, a list, a
 * flag, a number) counts as absent, so no page ever works with it.
 */
const text = v.fallback(v.optional(v.nullable(v.string())), undefined);
/** A field of digits, or an id: hosts hand these out as texts or as numbers, and the header keeps either. */
const digits = v.fallback(v.optional(v.nullable(v.union([v.string(), v.number()]))), undefined);
/** A version code: a number, else absent. */
const code = v.fallback(v.optional(v.number()), undefined);

/**
 * The client header record: the fields the pages read are checked; every
 * other field is kept as the host wrote it, since the request bodies copy
 * the whole record.
 */
const pheadSchema = v.looseObject({
  prdId: digits,
  prdid: digits,
  signatureD: text,
  signatureWebD: text,
  signatureI: text,
  platform: text,
  adPlatform: text,
  cversion: digits,
  cversionname: text,
  sys: text,
  brand: text,
  vendor: text,
  activityChannel: digits,
  channel: digits,
  access_token: text,
  wx_access_token: text,
  packageName: text,
  unimportantId: text,
  phoneid: digits,
  phone: text,
  imei: text,
  qaid: text,
});

/** The client ad identity record, checked the same way. */
const adHeadSchema = v.looseObject({
  signatureWebD: text,
  prdId: digits,
  activityChannel: digits,
  currentChannel: digits,
  versionCode: code,
  deviceId: digits,
});

export type PheadRecord = v.InferOutput<typeof pheadSchema>;
export type AdHeadRecord = v.InferOutput<typeof adHeadSchema>;

export interface AuthorizationHeader {
  Authorization: string;
}

type AnyRecord = Record<string, unknown>;
type IdentityMethod = 'getPheadString' | 'getAdheadString';

/**
 * The checked record, its fields in the host's order. A field whose value
 * is of the wrong kind is left out, so it reads as absent everywhere.
 */
function checkedRecord<R extends AnyRecord>(schema: v.GenericSchema<AnyRecord, R>, parsed: unknown): R | undefined {
  if (!isRecord(parsed)) return undefined;
  const result = v.safeParse(schema, parsed);
  if (!result.success) return undefined;
  const record = result.output;
  for (const key of Object.keys(parsed)) {
    const value = record[key];
    delete record[key];
    if (value !== undefined) Object.assign(record, { [key]: value });
  }
  return record;
}

/** The record a JSON text holds, checked; anything else counts as none. */
function recordOf<R extends AnyRecord>(schema: v.GenericSchema<AnyRecord, R>, text: unknown): R | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return checkedRecord(schema, JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The host has no record to hand out: its reply is empty or missing. */
function isNoReply(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '';
}

/** A damaged record is logged by the method that gave it, never with its text (it can carry secrets). */
function reportUnreadable(method: IdentityMethod, error: unknown, where = 'appInfo.init'): void {
  console.error('身份记录无法读取:', method);
  reportError(error, { where, method });
}

/**
 * Asks the host for one record. Only an empty or missing reply lets the
 * fallback record (a setting) stand in: a damaged reply or a failing call
 * leaves the record absent, so no request is ever signed as the fallback
 * client because the host's own record was damaged.
 */
function askHost<R extends AnyRecord>(method: IdentityMethod, schema: v.GenericSchema<AnyRecord, R>, setting: string): R | undefined {
  let reply: unknown;
  try {
    reply = Bridge.call(method, {});
  } catch (error) {
    reportUnreadable(method, error);
    return undefined;
  }
  // A fresh copy of the fallback on every use, so no page can change the setting.
  if (isNoReply(reply)) return recordOf(schema, setting);
  const record = recordOf(schema, reply);
  // The parser's own message quotes the reply: monitoring gets a plain one.
  if (!record) reportUnreadable(method, new Error(`${method} reply holds no readable record`));
  return record;
}

/**
 * Asks the host again for one record. A reply that is no JSON text reaches
 * the caller (and the cached record stays); one that holds no record leaves
 * the record absent.
 */
function reloadFromHost<R extends AnyRecord>(method: IdentityMethod, schema: v.GenericSchema<AnyRecord, R>, setting: string): R | undefined {
  const reply = Bridge.call(method, {});
  // The fallback records stand in for a missing host only on test origins here.
  if (isNoReply(reply)) return hostUtils.isTest() ? recordOf(schema, setting) : undefined;
  const record = typeof reply === 'string' ? checkedRecord(schema, JSON.parse(reply)) : undefined;
  if (!record) reportUnreadable(method, new Error(`${method} reply holds no readable record`), 'appInfo.reload');
  return record;
}

/** A plain device id: a non-empty text or a number other than 0; anything else counts as none. */
function plainId(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : String(value);
  return undefined;
}

/** Makes the page's first native call fetch the identity records before it goes out. Run once at start-up. */
export function installIdentityStep(): void {
  setIdentityStep(() => {
    AppInfo.getIns();
  });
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
      this.phead = askHost('getPheadString', pheadSchema, settings.debugPhead);
      this.adHead = askHost('getAdheadString', adHeadSchema, settings.debugAdhead);
      console.log(maskSecrets(this.phead), maskSecrets(this.adHead), '请求头');
    } catch (error) {
      reportError(error, { where: 'appInfo.init' });
    }
  }

  getPhead(reLoad: boolean = false): PheadRecord | undefined {
    if (reLoad) this.phead = reloadFromHost('getPheadString', pheadSchema, settings.debugPhead);
    return this.phead;
  }

  getAdHead(reLoad: boolean = false): AdHeadRecord | undefined {
    if (reLoad) this.adHead = reloadFromHost('getAdheadString', adHeadSchema, settings.debugAdhead);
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

    // Only a text or a number is an id: anything else must never reach the page's label.
    const plain = plainId(adHead?.deviceId) ?? plainId(phead?.phoneid);
    if (plain !== undefined) {
      console.warn('还存在未剔除的明文设备号');
      return plain;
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
