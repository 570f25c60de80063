/**
 * The client's identity records: the host hands out two records (`phead`, the
 * client header, and `adHead`, the ad identity) as JSON texts. They are fetched
 * once per page, on its first native call, and kept for its life. This is all
 * a page needs to start; the signing and the decryption of the device id live
 * in `./appInfo`, which loads with the first code that signs a request. No log
 * line carries a protected field of the records.
 */
import * as v from 'valibot';
import { Bridge } from './bridge';
import { hostUtils } from './hostUtils';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { decryptAhead } from './deviceIdAhead';
import { numLike, optional } from './schemaKit';
import { setIdentityStep } from './identityStep';
import { settings } from './settings';
import { isRecord, orElse } from './types';

/**
 * A text field of an identity record. Null stays null: the header writes it
 * as null and the signed text as "null". Anything else (a record, a list, a
 * flag, a number) counts as absent, so no page ever works with it.
 */
const text = optional(v.nullable(v.string()));
/** A field of digits, or an id: hosts hand these out as texts or as numbers, and the header keeps either. */
const digits = optional(v.nullable(numLike));
/** A version code: a number, else absent. */
const code = optional(v.number());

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

/**
 * Starts the browser's decryption of the records' encrypted device id, the one
 * the first signature takes when the records carry no plain id (see
 * deviceIdAhead). Run by the page once it has read the records.
 */
export function decryptDeviceIdAhead(): Promise<void> {
  const { phead, adHead } = IdentityRecords.getIns();
  const source = orElse(adHead?.signatureWebD, phead?.signatureWebD);
  return typeof source === 'string' ? decryptAhead(source, settings.aesKey, settings.aesVi) : Promise.resolve();
}

/** Makes the page's first native call fetch the identity records before it goes out. Run once at start-up. */
export function installIdentityStep(): void {
  setIdentityStep(() => {
    IdentityRecords.getIns();
  });
}

/** The one instance of the page, kept outside the class so that subclasses share it. */
let current: IdentityRecords | undefined;

export class IdentityRecords {
  /** The page's single instance; tests set it by hand, and clear it to start again. */
  static get mAppInfo(): IdentityRecords | undefined {
    return current;
  }

  static set mAppInfo(instance: IdentityRecords | undefined) {
    current = instance;
  }

  phead: PheadRecord | undefined = undefined;
  adHead: AdHeadRecord | undefined = undefined;

  /**
   * The page's single instance. It is stored before `init` asks the host, so
   * the bridge middleware's own call to `getIns` during `init` finds it and
   * starts no second one.
   */
  static getIns(): IdentityRecords {
    if (!current) {
      current = new IdentityRecords();
      current.init();
    }
    return current;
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
}
