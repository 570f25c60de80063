import { addWindowEvent } from './windowEvent';
import { toNewPage } from './toNewPage';

/** Identity record read from a page request: the client's record plus its user agent. */
export type RequestIdentity = Record<string, unknown> & { ua?: string };

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/;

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

/** General helpers of the pages. */
export class utils {
  static addWindowEvent = addWindowEvent;
  static toNewPage = toNewPage;

  /**
   * "#rgb" / "#rrggbb" (any case) becomes "rgba(r,g,b,opacity)"; anything else
   * comes back lower-cased so named and rgb() colours pass straight through.
   */
  static getRgbaColor(color: string, opacity: number = 0.2): string {
    const lower = color.toLowerCase();
    if (!HEX_COLOR.test(lower)) return lower;
    let digits = lower.slice(1);
    if (digits.length === 3) {
      digits = digits
        .split('')
        .map((c) => c + c)
        .join('');
    }
    const channels = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return `rgba(${channels.join(',')},${String(opacity)})`;
  }

  /** Exported pages live one folder below the asset root, so assets are addressed from "..". */
  static getPrefixPath(path: string): string {
    return `..${path}`;
  }

  /**
   * Raw (undecoded) value of `name` in the URL's query. False when the URL has
   * no query; undefined when the name is missing or its last occurrence has no "=".
   * The value stops at the next "=", and a trailing fragment stays in the last value.
   */
  static getPathParam(url: string | undefined | null, name: string): string | undefined | false {
    if (!url) return false;
    const query = url.split('?')[1];
    if (!query) return false;
    let value: string | undefined;
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts[0] === name) value = parts[1];
    }
    return value;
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
