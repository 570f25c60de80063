/**
 * The on-device debugging console, loaded on demand: when the page address holds
 * "a=1" anywhere (a plain text search), or the build sets `SERVER` to "test".
 * Its script is copied into js/ at build time; a missing script costs only the console.
 */
import { settings } from '../settings';
import { getPrefixPath } from '../prefixPath';

export const DEBUG_CONSOLE_SCRIPT = '/js/vconsole.min.js';

export function debugSwitchOn(href: string, server: string = settings.server): boolean {
  return href.includes('a=1') || server === 'test';
}

let loaded = false;

export function loadDebugConsole(): void {
  if (loaded) return;
  loaded = true;
  const script = document.createElement('script');
  script.src = getPrefixPath(DEBUG_CONSOLE_SCRIPT);
  script.onload = () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.vConsole = new window.VConsole();';
    document.head.appendChild(inline);
  };
  script.onerror = () => {
    console.warn('调试控制台脚本加载失败', script.src);
  };
  document.head.appendChild(script);
}
