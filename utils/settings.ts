/**
 * Build-time settings. Next inlines `process.env.NAME` where it is written out
 * literally, so every setting is read here by its full name, once.
 * Values come from the environment of the build (see .env.example); none is logged.
 */

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value;
}

/** A JSON setting; a value of the wrong shape is reported and the default used. */
function jsonSetting<T>(name: string, value: string | undefined, valid: (parsed: unknown) => parsed is T, fallback: T): T {
  if (!value) return fallback;
  try {
    const parsed: unknown = JSON.parse(value);
    if (valid(parsed)) return parsed;
  } catch {
    // reported below
  }
  console.error('设置格式错误: ' + name);
  return fallback;
}

const isListOf =
  <T>(item: (value: unknown) => value is T) =>
  (parsed: unknown): parsed is T[] =>
    Array.isArray(parsed) && parsed.every(item);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Rows of (lowest product id, highest product id, feed-ad position id), bounds inclusive. */
export type PositionRow = [number, number, number];
const isPositionRow = (row: unknown): row is PositionRow => Array.isArray(row) && row.length === 3 && row.every(isNumber);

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
  /** Signing key `KEY` of the `Authorization` header. */
  signKey: text(process.env.NEXT_PUBLIC_SIGN_KEY),
  /** AES-128 key and IV that decrypt the device id. */
  aesKey: text(process.env.NEXT_PUBLIC_AES_KEY),
  aesVi: text(process.env.NEXT_PUBLIC_AES_VI),
  /**
   * Key and IV (the same text) that decrypt the page URL's `adhead`. The host
   * encrypts it with the signing key's text, so the signing key serves when
   * this is not set.
   */
  aesDeeplinkKey: text(process.env.NEXT_PUBLIC_AES_DEEPLINK_KEY) || text(process.env.NEXT_PUBLIC_SIGN_KEY),
  /** Fallback identity records (JSON texts) used when the host hands out none. */
  debugPhead: text(process.env.NEXT_PUBLIC_DEBUG_PHEAD),
  debugAdhead: text(process.env.NEXT_PUBLIC_DEBUG_ADHEAD),
  fullScreenList: jsonSetting('NEXT_PUBLIC_FULL_SCREEN_LIST', process.env.NEXT_PUBLIC_FULL_SCREEN_LIST, isListOf(isText), DEFAULT_FULL_SCREEN_LIST),
  /** Error-monitoring DSN (project id and report address); empty: no monitoring. */
  monitorDsn: text(process.env.NEXT_PUBLIC_MONITOR_DSN),
  /** Feed-ad position id drawn in the large slot format. */
  bigAdPositionId: numberOr(process.env.NEXT_PUBLIC_BIG_AD_POSITION, 0),
  /** Products whose users always see the device-id label. */
  deviceIdProductsA: jsonSetting('NEXT_PUBLIC_DEVICE_ID_PRODUCTS_A', process.env.NEXT_PUBLIC_DEVICE_ID_PRODUCTS_A, isListOf(isNumber), []),
  /** Channels whose users always see the device-id label. */
  deviceIdChannels: jsonSetting('NEXT_PUBLIC_DEVICE_ID_CHANNELS', process.env.NEXT_PUBLIC_DEVICE_ID_CHANNELS, isListOf(isNumber), [1, 17]),
  /** Products whose users see the label on the channels of `deviceIdChannelsB`. */
  deviceIdProductsB: jsonSetting('NEXT_PUBLIC_DEVICE_ID_PRODUCTS_B', process.env.NEXT_PUBLIC_DEVICE_ID_PRODUCTS_B, isListOf(isNumber), []),
  deviceIdChannelsB: jsonSetting('NEXT_PUBLIC_DEVICE_ID_CHANNELS_B', process.env.NEXT_PUBLIC_DEVICE_ID_CHANNELS_B, isListOf(isNumber), [62, 63]),
  /** Product-id ranges → feed-ad position of a client's pages. */
  adPositionTable: jsonSetting('NEXT_PUBLIC_AD_POSITION_TABLE', process.env.NEXT_PUBLIC_AD_POSITION_TABLE, isListOf(isPositionRow), []),
  /**
   * Object storage of photo uploads (S3-compatible, AWS Signature V4). The
   * credentials end up in page code: give short-lived, write-only ones (see README).
   */
  ossAccessKeyId: text(process.env.NEXT_PUBLIC_OSS_ACCESS_KEY_ID),
  ossAccessKeySecret: text(process.env.NEXT_PUBLIC_OSS_ACCESS_KEY_SECRET),
  /** Session token of temporary credentials; empty for a plain key pair. */
  ossSessionToken: text(process.env.NEXT_PUBLIC_OSS_SESSION_TOKEN),
  ossRegion: text(process.env.NEXT_PUBLIC_OSS_REGION),
  ossBucket: text(process.env.NEXT_PUBLIC_OSS_BUCKET),
  /** The bucket's own host, as it appears in the addresses of uploaded objects. */
  ossNormalHost: text(process.env.NEXT_PUBLIC_OSS_NORMAL_HOST),
  /** The asset host that serves the bucket's objects to the pages. */
  ossCdnHost: text(process.env.NEXT_PUBLIC_OSS_CDN_HOST),
  /** Path-style endpoint of a local S3-compatible server; empty: the bucket's endpoint for its region. */
  ossEndpoint: text(process.env.NEXT_PUBLIC_OSS_ENDPOINT),
  /** Build settings. */
  servEnv: text(process.env.SERV_ENV),
  local: text(process.env.LOCAL),
  server: text(process.env.SERVER),
};

export type Settings = typeof settings;
