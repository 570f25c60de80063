/**
 * Build-time settings. Next inlines `process.env.NAME` where it is written out
 * literally, so every setting is read here by its full name, once.
 * Values come from the environment of the build (see .env.example); none is logged.
 */

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value;
}

function jsonList(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  } catch {
    // fall through to the default list
  }
  console.error('设置格式错误: NEXT_PUBLIC_FULL_SCREEN_LIST');
  return fallback;
}

function jsonNumbers(name: string, value: string | undefined, fallback: number[]): number[] {
  if (!value) return fallback;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'number')) return parsed;
  } catch {
    // fall through to the default
  }
  console.error('设置格式错误: ' + name);
  return fallback;
}

/** Rows of (lowest product id, highest product id, feed-ad position id), bounds inclusive. */
export type PositionRow = [number, number, number];

function positionTable(value: string | undefined): PositionRow[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.every((row) => Array.isArray(row) && row.length === 3 && row.every((n) => typeof n === 'number'))) {
      return parsed as PositionRow[];
    }
  } catch {
    // fall through to the empty table
  }
  console.error('设置格式错误: NEXT_PUBLIC_AD_POSITION_TABLE');
  return [];
}

function numberOr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) ? n : fallback;
}

/**
 * Fragments of page addresses that open full screen. The default names only
 * pages of other products, so none of our own links opens full screen.
 */
export const DEFAULT_FULL_SCREEN_LIST = [
  '/activity/bigwheel/index.html',
  '/activity/scratchcard/index.html',
  '/activity/signin/index.html',
  '/activity/redpacket/index.html',
  '/activity/answer/index.html',
  '/activity/lottery/index.html',
  '/game/idiom/index.html',
  '/game/fruit/index.html',
  '/game/farm/index.html',
  '/game/puzzle/index.html',
  '/h5/sdkgame/',
  '/h5/fullscreen/',
  'pageId=fullscreen_activity',
  'pageId=fullscreen_game',
];

export const settings = {
  /** API host, e.g. https://api.example.com (no trailing slash). */
  apiBase: text(process.env.NEXT_PUBLIC_API_BASE),
  /** Asset host; images live under `${assetHost}/web_static_assets/`. */
  assetHost: text(process.env.NEXT_PUBLIC_ASSET_HOST),
  /** Signing key `KEY`; also the AES key and IV of the page URL's `adhead`. */
  signKey: text(process.env.NEXT_PUBLIC_SIGN_KEY),
  aesKey: text(process.env.NEXT_PUBLIC_AES_KEY),
  aesVi: text(process.env.NEXT_PUBLIC_AES_VI),
  aesDeeplinkKey: text(process.env.NEXT_PUBLIC_AES_DEEPLINK_KEY),
  /** Fallback identity records (JSON texts) used when the host hands out none. */
  debugPhead: text(process.env.NEXT_PUBLIC_DEBUG_PHEAD),
  debugAdhead: text(process.env.NEXT_PUBLIC_DEBUG_ADHEAD),
  fullScreenList: jsonList(process.env.NEXT_PUBLIC_FULL_SCREEN_LIST, DEFAULT_FULL_SCREEN_LIST),
  /** Error-monitoring DSN (project id and report address); empty: no monitoring. */
  monitorDsn: text(process.env.NEXT_PUBLIC_MONITOR_DSN),
  /** Feed-ad position id drawn in the large slot format. */
  bigAdPositionId: numberOr(process.env.NEXT_PUBLIC_BIG_AD_POSITION, 0),
  /** Products whose users always see the device-id label. */
  deviceIdProductsA: jsonNumbers('NEXT_PUBLIC_DEVICE_ID_PRODUCTS_A', process.env.NEXT_PUBLIC_DEVICE_ID_PRODUCTS_A, []),
  /** Channels whose users always see the device-id label. */
  deviceIdChannels: jsonNumbers('NEXT_PUBLIC_DEVICE_ID_CHANNELS', process.env.NEXT_PUBLIC_DEVICE_ID_CHANNELS, [1, 17]),
  /** Products whose users see the label on the channels of `deviceIdChannelsB`. */
  deviceIdProductsB: jsonNumbers('NEXT_PUBLIC_DEVICE_ID_PRODUCTS_B', process.env.NEXT_PUBLIC_DEVICE_ID_PRODUCTS_B, []),
  deviceIdChannelsB: jsonNumbers('NEXT_PUBLIC_DEVICE_ID_CHANNELS_B', process.env.NEXT_PUBLIC_DEVICE_ID_CHANNELS_B, [62, 63]),
  /** Product-id ranges → feed-ad position of a client's pages. */
  adPositionTable: positionTable(process.env.NEXT_PUBLIC_AD_POSITION_TABLE),
  /** Build settings. */
  servEnv: text(process.env.SERV_ENV),
  local: text(process.env.LOCAL),
  server: text(process.env.SERVER),
};

export type Settings = typeof settings;
