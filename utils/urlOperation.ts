import { getWindow } from '@/utils/platform';

/** Keys and names are matched literally, never as patterns. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Writes and reads query parameters of URL texts. */
export class UrlOperation {
  /**
   * Sets each key of `params` on the URL: every existing `key=value` pair goes
   * (with the "&" characters right before it) and the new pair, percent-encoded,
   * is appended at the end. Keys whose value is undefined are left alone.
   */
  static setParams(path: string, params?: Record<string, unknown>): string {
    let url = path;
    if (params) {
      for (const key of Object.keys(params)) {
        const value = params[key];
        if (value === undefined) continue;
        // A pair starts right after "?" or "&" and its value ends at "&" or at a fragment.
        const existing = new RegExp(`&*(?<=[?&])${escapeRegExp(key)}=[^&#]*`, 'g');
        url = url.replace(existing, '');
        url += `${url.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(String(value))}`;
      }
    }
    // Tidies a query whose first pair was removed, or a URL that ended in "?".
    return url.replace(/\?&/g, '?');
  }

  /**
   * First value of `name` after a "?" or "&" anywhere in the URL, decoded; the
   * empty text when missing. A malformed percent escape throws a URIError.
   */
  static getParameterByName(url: string, name: string): string {
    const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(url);
    if (!match || !match[1]) return '';
    return decodeURIComponent(match[1]);
  }

  /**
   * Value of `name` in the current page's query, or null when missing. Decoded
   * like a whole URI, so escaped reserved characters (%2F, %26, …) stay escaped.
   * A malformed percent escape throws a URIError.
   */
  static getUrlParam(name: string): string | null {
    const query = getWindow().location.search.replace(/^\?/, '');
    const match = new RegExp(`(?:^|&)${escapeRegExp(name)}=([^&]*)`).exec(query);
    if (!match) return null;
    return decodeURI(match[1]);
  }
}

export default UrlOperation;
