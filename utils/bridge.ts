/**
 * The named-call bridge to the host app. Every native call of the pages goes
 * through `Bridge.call`; the host answers synchronously through the transport's
 * return value, or later by calling the window function named in `_dscbstub`.
 */
import { getWindow, type HostBridgeFunction, type HostBridgeObject } from './platform';
import { BridgeMiddleware } from './bridgeMiddleware';
import { UrlOperation } from './urlOperation';
import { maskSecrets } from './logMask';
import { reportError } from './monitor';
import { isObjectLike } from './types';

// never[] accepts a callback of any parameter list; the host decides what it passes.
export type BridgeCallback = (...args: never[]) => unknown;
export type BridgeArgs = Record<string, unknown>;

/** Methods whose arguments are themselves secrets: only their name is logged. */
const SECRET_ARGUMENT_METHODS = new Set(['encryptData', 'decryptData']);

/**
 * Methods whose callers handle a failing transport themselves, because for
 * them a broken host is not a missing one: the identity records (a failure
 * leaves the record absent, while a missing host's empty reply lets the
 * fallback records serve) and the tables kept by the host (a write that cannot
 * be sent fails at once instead of waiting for an answer that never comes).
 */
const CALLER_HANDLES_FAILURE = new Set(['getPheadString', 'getAdheadString', 'getStorage', 'setStorage', 'updateStorage', 'removeStorage']);

/**
 * What became of a call: the host's synchronous reply (undefined when the
 * middleware stopped the call), or that the host's transport failed.
 */
export type CallOutcome = { failed: false; reply: unknown } | { failed: true };

/** Thrown by hand so the text survives minification: error monitoring ignores exactly this message. */
const MISSING_CALL = '_dsbridge.call is not a function';

/** A call the host's transport could not take; carries the method name, never the arguments. */
export class BridgeTransportError extends Error {
  constructor(method: string, cause: unknown) {
    super(`bridge transport failed: ${method}`, { cause });
    this.name = 'BridgeTransportError';
  }
}

/**
 * Without a host the page may only navigate to web addresses: an address of any
 * other scheme (javascript:, data:, intent:, …) could run script in the page or
 * leave the browser, so it is ignored.
 */
function isFollowable(url: string): boolean {
  let absolute: URL;
  try {
    // Parses only when the text names its own scheme; a relative path throws.
    absolute = new URL(url);
  } catch {
    return true;
  }
  return absolute.protocol === 'http:' || absolute.protocol === 'https:';
}

function navigate(url: unknown): void {
  if (typeof url !== 'string' || url === '' || !isFollowable(url)) return;
  getWindow().location.href = url;
}

export class Bridge {
  /**
   * Sends one named call. Returns the host's synchronous reply untouched (the
   * empty text without a host), or undefined when the middleware stopped the
   * call. A transport that throws, or a host object without `call`, yields the
   * empty text too: the failure is logged by method name and reported, so a
   * misbehaving host never breaks the card or the tap that made the call, and
   * the next call is sent again. Only the callers named in
   * CALLER_HANDLES_FAILURE get the failure thrown back. A caller whose screen
   * depends on the host having taken the call uses `tryCall` instead.
   */
  static call(method: string, args?: object | BridgeCallback | null, cb?: BridgeCallback): unknown {
    const outcome = Bridge.tryCall(method, args, cb);
    return outcome.failed ? '' : outcome.reply;
  }

  /**
   * As `call`, but tells a failed transport apart from a missing host: the
   * empty reply of a plain browser is a reply, while a host that threw is
   * `failed` (logged and reported here already), so the caller can say so
   * instead of waiting for an answer that never comes.
   */
  static tryCall(method: string, args?: object | BridgeCallback | null, cb?: BridgeCallback): CallOutcome {
    if (SECRET_ARGUMENT_METHODS.has(method)) {
      console.log('--- dsbridge:', method);
    } else {
      console.log('--- dsbridge:', method, maskSecrets(args));
    }

    let value: unknown = BridgeMiddleware.dispose(method, args, cb);
    if (isObjectLike(value) && value.filtration === true) return { failed: false, reply: undefined };

    let callback = cb;
    if (typeof value === 'function') {
      callback = value as BridgeCallback;
      value = {};
    }
    const record = isObjectLike(value) ? value : undefined;

    const w = getWindow();
    if (callback) {
      const next = typeof w.dscb === 'number' ? w.dscb : 0;
      const stub = `dscb${next}`;
      w.dscb = next + 1;
      w[stub] = callback;
      // The host reads the stub's name from the record; callers may read it too.
      if (record) record._dscbstub = stub;
      else value = { _dscbstub: stub };
    }

    const json = JSON.stringify(isObjectLike(value) ? value : {});
    try {
      return { failed: false, reply: send(method, json) };
    } catch (error) {
      if (CALLER_HANDLES_FAILURE.has(method)) throw error;
      // The arguments stay out of the log: they may carry identity fields.
      console.error('--- dsbridge 调用失败:', method);
      reportError(new BridgeTransportError(method, error), { where: 'Bridge.call', method });
      return { failed: true };
    }
  }

  /** Stands in for the host in a plain browser: carries out page jumps, ignores the rest. */
  static callBrowser(method: string, json: string): void {
    const data: unknown = JSON.parse(json);
    if (!isObjectLike(data)) return;
    if (method === 'launch') {
      if (typeof data.param !== 'string') return;
      navigate(UrlOperation.getParameterByName(data.param, 'htmlUrl'));
      return;
    }
    if (method === 'launchMorvaneSdkPage' && data.type === 'webview') {
      if (isObjectLike(data.param)) navigate(data.param.htmlUrl);
    }
  }
}

/** Hands the wire form to the first transport the host offers, read afresh at every call. */
function send(method: string, json: string): unknown {
  const w = getWindow();
  if (typeof w._dswk === 'string' && w._dswk !== '') {
    return w.prompt(w._dswk + method, json);
  }
  const host = w._dsbridge;
  if (typeof host === 'function') {
    return (host as HostBridgeFunction)(method, json);
  }
  if (host) {
    const transport = (host as Partial<HostBridgeObject>).call;
    if (typeof transport !== 'function') throw new TypeError(MISSING_CALL);
    return transport.call(host, method, json);
  }
  Bridge.callBrowser(method, json);
  return '';
}

export default Bridge;
