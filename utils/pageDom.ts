/**
 * Page scrolling, stacking order and cookies of the general helpers (`utils`).
 */
import { getWindow } from './platform';

/**
 * Stops the page from scrolling under an overlay: the scroll offset is kept in
 * the window-wide `stTemp`, and with `needRestore` the body is shifted up by it
 * so the page does not jump to the top.
 */
export function disableBodyScroll(needRestore: boolean = false): void {
  const { body, documentElement } = document;
  const offset = Math.max(body.scrollTop, documentElement.scrollTop);
  getWindow().stTemp = offset;
  body.style.overflow = 'hidden';
  body.style.position = 'fixed';
  body.style.width = '100%';
  body.style.height = '100%';
  if (needRestore) body.style.top = `${-offset}px`;
}

/** Lets the page scroll again; with `needRestore` it goes back to the offset kept by `disableBodyScroll`. */
export function enableBodyScroll(needRestore: boolean = false): void {
  const { body, documentElement } = document;
  body.style.overflow = 'scroll';
  body.style.position = 'static';
  body.style.width = '100%';
  body.style.height = '100%';
  if (needRestore) {
    body.style.top = '0px';
    const offset = Number(getWindow().stTemp) || 0;
    body.scrollTop = offset;
    documentElement.scrollTop = offset;
  }
}

export function setViewZindexWithId(id: string, zindex: number | string): void {
  if (!id) return;
  const element = document.getElementById(id);
  if (!element) {
    console.info(id, '节点不存在');
    return;
  }
  element.style.zIndex = String(zindex);
}

/**
 * The decoded value of the first cookie of that name; the empty text when
 * there is none. A value other code wrote unencoded (a stray "%") that cannot
 * be decoded is given as it stands.
 */
export function getCookie(name: string): string {
  for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
    const parts = piece.split('=');
    if (parts[0] !== name) continue;
    const raw = parts[1] ?? '';
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return '';
}

/**
 * Writes a cookie that expires `days` calendar days from now (local time).
 * The value is percent-encoded, so a ";" or "=" in it cannot end the value
 * early or add attributes of its own.
 */
export function setCookie(name: string, value: unknown, days: number): void {
  const expires = new Date();
  expires.setDate(expires.getDate() + days);
  document.cookie = `${name}=${encodeURIComponent(String(value))};expires=${expires.toUTCString()}`;
}

/** Expires the cookie at once. */
export function removeCookie(name: string): void {
  setCookie(name, '1', -1);
}
