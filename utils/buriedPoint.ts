/**
 * Analytics events, sent in batches to the back end's analytics relay. The
 * first event of an empty queue starts a 500 ms timer and the whole queue
 * leaves when it fires, or at once when 50 events are waiting. Every send
 * carries the page address's ad head as its `phead`, and a failed send is
 * tried again at once, three attempts in all. Queued events are not stored:
 * whatever is still waiting when the page goes away is lost.
 */
import { AppInfo, MissingIdentityError } from './appInfo';
// The ad head of the page address is decrypted the moment an event goes out.
import './libraryCipher';
import { getWindow } from './platform';
import { MethodType, request } from './request';
import { isRecord } from './types';
import { utils } from './utils';

type AnyRecord = Record<string, unknown>;

/** One event: its name and a shallow copy of the properties it was logged with. */
export type SaLogEvent = {
  eventName: string;
  params: AnyRecord;
};

/** Events in the order they were logged. */
export type SaLogBatch = {
  list: SaLogEvent[];
};

export const SA_LOG_PATH = '/tool-shence-service/api/new/common/uploadShenceData';
export const SA_LOG_LIST_PATH = '/tool-shence-service/api/new/common/uploadShenceList';
export const BEHAVIOR_PATH = '/tool-appbase-service/api/common/commonBehavior';

/** A batch leaves this long after its first event, however many follow. */
export const BATCH_DELAY_MS = 500;
/** A batch this long leaves at once. */
export const BATCH_MAX = 50;
/** Sends of one payload, the first included. */
export const SEND_ATTEMPTS = 3;

/**
 * The host appends its day-mode and font settings as a fragment after the
 * query; cut before reading `adhead`, or the fragment would stick to its value.
 */
const HOST_FRAGMENT = '#tt_daymode=1&tt_font=';

/**
 * The ad-head record the host may put, encrypted, under `adhead` in the page
 * address. Read raw (no percent-decoding, and the query reader drops the
 * Base64 padding, which decryption does without). None when the address has
 * none, and none when it does not decrypt to the JSON text of a record: the
 * events then still go out, with an empty `phead`.
 */
function readAdHead(): AnyRecord | undefined {
  const href = String(getWindow().location.href ?? '');
  const cut = href.indexOf(HOST_FRAGMENT);
  const address = cut >= 0 ? href.slice(0, cut) : href;

  let raw = utils.getPathParam(address, 'adhead');
  if (raw) raw = raw.replace(/%20/g, '');

  try {
    const text = AppInfo.getDeeplinkAdHead(raw || null);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // reported below; neither the value nor the error (which may quote it) is logged
  }
  console.warn('url上的adhead无法解析');
  return undefined;
}

export class BuriedPoint {
  /** Events waiting for the next batch. */
  static listLog: SaLogEvent[] = [];
  /** The pending batch timer, if any. */
  static timer: ReturnType<typeof setTimeout> | undefined = undefined;

  /** Queues an event for the next batch, or with `force` sends it alone at once. */
  static saLog(eventName: string, properties: AnyRecord = {}, force: boolean = false): void {
    const event: SaLogEvent = { eventName, params: { ...properties } };
    if (force) {
      BuriedPoint.commitSaLog(event, SA_LOG_PATH);
      return;
    }
    BuriedPoint.listLog.push(event);
    const waiting = BuriedPoint.listLog.length;
    if (waiting === 1) {
      BuriedPoint.timer = setTimeout(() => {
        BuriedPoint.commitListSaLog(BuriedPoint.listLog.splice(0));
      }, BATCH_DELAY_MS);
    } else if (waiting >= BATCH_MAX && BuriedPoint.timer !== undefined) {
      BuriedPoint.commitListSaLog(BuriedPoint.listLog.splice(0));
    }
  }

  /**
   * One send with up to `reset` attempts. Each attempt reads the ad head and
   * builds its header afresh; a failure of any kind makes the next attempt at
   * once, except a page without identity records: nothing was sent, and no
   * later attempt could sign a request either.
   */
  static commitSaLog(
    data: AnyRecord,
    url: string = SA_LOG_PATH,
    reset: number = SEND_ATTEMPTS,
    method: MethodType | string = MethodType.POST,
  ): void {
    const phead = readAdHead();
    if (reset <= 0) return;
    void request({
      url,
      data,
      method,
      phead,
      success: () => {},
      fail: (reason) => {
        if (reason instanceof MissingIdentityError) return;
        BuriedPoint.commitSaLog(data, url, reset - 1, method);
      },
    });
  }

  /** Sends a batch; the next event starts a new one with a new timer. */
  static commitListSaLog(list: SaLogEvent[]): void {
    try {
      const batch: SaLogBatch = { list };
      BuriedPoint.commitSaLog(batch, SA_LOG_LIST_PATH);
    } finally {
      clearTimeout(BuriedPoint.timer);
      BuriedPoint.timer = undefined;
    }
  }

  /** A behaviour report: a GET with the code and value written into the query as they are. */
  static newSaLog({ code, value }: { code: unknown; value: unknown }): void {
    BuriedPoint.commitSaLog({}, `${BEHAVIOR_PATH}?code=${String(code)}&value=${String(value)}`, SEND_ATTEMPTS, MethodType.GET);
  }
}

export default BuriedPoint;
