/**
 * The one way the pages talk to the back end: a signed JSON request to the API
 * host, raced against a time-out. The outcome comes back both as the result
 * and through the optional callbacks, and `request` never throws or rejects:
 * - success: the envelope's `data`;
 * - business failure (an envelope that fails the success test, whatever the
 *   HTTP status): the whole envelope;
 * - transport failure (no header, network error, time-out, no JSON): nothing.
 */
import { AppInfo, asciiJson } from './appInfo';
import { hostUtils } from './hostUtils';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { hasWindow } from './platform';
import { settings } from './settings';
import { errorMessage, isOn, isRecord } from './types';
import { ANSWER_WAIT_MS } from './waitLimit';

export enum MethodType {
  POST = 'POST',
  GET = 'GET',
}

export enum ContentType {
  FormUrlencoded = 'application/x-www-form-urlencoded',
  JSON = 'application/json',
}

type AnyRecord = Record<string, unknown>;

/** The answer's envelope. */
export interface ApiResponse {
  result?: { status?: unknown; errorcode?: unknown; [field: string]: unknown };
  success?: unknown;
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The JSON body of a request. */
export interface RequestBody {
  data: AnyRecord;
  shandle: '0';
  handle: '0';
  [field: string]: unknown;
}

export interface RequestConfig {
  /** Path on the API host, query included. */
  url: string;
  /** "GET" sends a GET; any other value, or none, a POST. */
  method?: MethodType | string;
  /** The caller's fields: the members of the body's `data`. */
  data?: AnyRecord | null;
  /** Placed as `phead` inside the body's `data`; an empty record when absent. */
  phead?: AnyRecord | null;
  /** Extra top-level members of the body. */
  otherData?: AnyRecord | null;
  /** Content-Type; "application/json" when absent or empty. */
  contentType?: string;
  /** Further headers, laid over the others. */
  headers?: Record<string, string>;
  /** When given, its JSON text is the `Authorization` header and no header is built. */
  authorization?: AnyRecord;
  /** Sent as "x-forwarded-for" when not empty. */
  IP?: string;
  /** Time-out in ms; 10000 when absent or 0. */
  maxTimeout?: number;
  /** true: no "网络繁忙，请稍后再试" line on a transport failure. */
  hideToast?: boolean;
  /** The answer's `data`, unchecked: the caller parses it. */
  success?: (data: unknown) => void;
  /**
   * On a business failure the answer as it came (an envelope, or any JSON the
   * back end sent), on a transport failure the error.
   */
  fail?: (reason: unknown) => void;
  finally?: () => void;
}



/** The success test of the envelope. */
function isApiSuccess(envelope: unknown): envelope is ApiResponse {
  if (!isRecord(envelope)) return false;
  const { result } = envelope;
  if (isRecord(result) && result.status === 1 && result.errorcode === 0) return true;
  // A loose comparison on purpose: the services answer 0, "0", "" or false.
  return isOn(envelope.success) && (envelope.code as number) == 0;
}

function buildRequestBody(config: Pick<RequestConfig, 'data' | 'phead' | 'otherData'>): RequestBody {
  return {
    // A `phead` the caller put in `data` keeps its place and takes the phead value.
    data: { ...(config.data ?? {}), phead: config.phead ?? {} },
    ...(config.otherData ?? {}),
    shandle: '0',
    handle: '0',
  };
}

/**
 * Lays the headers in order; a later one replaces an earlier one of the same
 * name. Names are compared without case, as HTTP does: fetch would otherwise
 * join the two values into one.
 */
function buildHeaders(layers: Array<[string, string]>): Headers {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of layers) byName.set(name.toLowerCase(), [name, value]);
  try {
    return new Headers([...byName.values()]);
  } catch {
    // The platform's message can quote the value, which is the signed header.
    throw new Error('request header not valid');
  }
}

function onTestOrigin(): boolean {
  try {
    return hasWindow() && hostUtils.isTest();
  } catch {
    return false;
  }
}

/** Runs a caller's callback; what it throws is logged, and the request goes on. */
function runCallback(url: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error('CALLBACK-ERROR:', errorMessage(error), url);
    reportError(error, { where: 'request.callback', url });
  }
}

/** Resolves with the response once status and headers are in, or fails at the time-out. */
async function fetchWithTimeout(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error('request timeout'));
      // Nothing is left running once the time-out has decided the request.
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }), timeout]);
  } finally {
    // Reading the body is not bounded by the time-out.
    clearTimeout(timer);
  }
}

/**
 * Sends one request and never rejects. It resolves with the answer's `data` on
 * success, the whole answer on a business failure and nothing on a transport
 * failure, all unchecked: each caller parses what it needs.
 */
export async function request(config: RequestConfig): Promise<unknown> {
  const url = settings.apiBase + config.url;
  const method = config.method === MethodType.GET ? MethodType.GET : MethodType.POST;
  const body = buildRequestBody(config);
  const trace = onTestOrigin();

  let envelope: unknown;
  try {
    const authorization = config.authorization
      ? asciiJson(config.authorization)
      : await AppInfo.readyToSign().then(() => AppInfo.getHeader().Authorization);
    const layers: Array<[string, string]> = [
      ['Content-Type', config.contentType || ContentType.JSON],
      ['Authorization', authorization],
      ...Object.entries(config.headers ?? {}),
    ];
    if (config.IP) layers.push(['x-forwarded-for', config.IP]);
    const headers = buildHeaders(layers);

    if (trace) {
      console.log('请求URL:', url);
      console.log('请求参数:', JSON.stringify(maskSecrets(body)));
    }

    const init: RequestInit = { method, headers };
    if (method !== MethodType.GET) init.body = JSON.stringify(body);
    const response = await fetchWithTimeout(url, init, config.maxTimeout || ANSWER_WAIT_MS);
    envelope = await response.json();
  } catch (error) {
    console.error('CATCH-ERROR:', errorMessage(error), url);
    if (!config.hideToast) console.error('网络繁忙，请稍后再试');
    const { fail, finally: done } = config;
    if (fail) runCallback(url, () => fail(error instanceof Error ? error : new Error(errorMessage(error))));
    if (done) runCallback(url, done);
    return undefined;
  }

  if (isApiSuccess(envelope)) {
    const { data } = envelope;
    if (trace) console.log('请求SUCCESS:', url, JSON.stringify(maskSecrets(envelope)));
    const { success, finally: done } = config;
    // An envelope that passed through `result` alone calls no `success`.
    if (success && isOn(envelope.success)) runCallback(url, () => success(data));
    if (done) runCallback(url, done);
    return data;
  }

  const failed = envelope;
  if (trace) {
    console.log(
      `请求FAIL:\nbody=>${method} ${JSON.stringify(maskSecrets(body))}\nres=>${JSON.stringify(maskSecrets(failed))}`,
    );
  }
  const { fail, finally: done } = config;
  if (fail) runCallback(url, () => fail(failed));
  if (done) runCallback(url, done);
  return failed;
}

/** The caller's address from incoming request headers: the last entry of "x-forwarded-for". */
export function getClientIp(headers: Record<string, string | string[] | undefined>): string | null {
  const forwarded = headers['x-forwarded-for'];
  if (forwarded === undefined) return null;
  const entries = String(forwarded).split(',');
  if (entries.length > 1) console.log('用户Ip大于1');
  return entries[entries.length - 1];
}

export default request;
