/**
 * One seam to the browser globals the services touch (window, storage, location).
 * Services read them through here so unit tests can hand in a fake window
 * (a plain object with `_dsbridge`, a storage that throws, …) and check what was sent.
 */
export type HostBridgeObject = { call: (method: string, json: string) => unknown };
export type HostBridgeFunction = (method: string, json: string) => unknown;

/** The window as the host and our services see it: host markers and named callbacks. */
export interface HostWindow {
  _dswk?: unknown;
  _dsbridge?: HostBridgeObject | HostBridgeFunction | unknown;
  dscb?: number;
  location: Location;
  history: History;
  localStorage: Storage;
  prompt: (message?: string, defaultValue?: string) => string | null;
  [name: string]: unknown;
}

let override: HostWindow | undefined;

export function getWindow(): HostWindow {
  if (override) return override;
  return window as unknown as HostWindow;
}

/** True when a browser window exists (false while pages are pre-rendered at build time). */
export function hasWindow(): boolean {
  return override !== undefined || typeof window !== 'undefined';
}

/** Test hook: make every service see `fake` as the window until reset. */
export function setWindowForTest(fake: Partial<HostWindow> | undefined): void {
  override = fake as HostWindow | undefined;
}
