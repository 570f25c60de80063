/**
 * Settings of the local preview and of the end-to-end build: the site served
 * from a sub-folder of a local static server (which also serves as the asset
 * host) and the back-end stand-in beside it. Every key here is a plainly dummy value.
 */
export const LOCAL_SITE_PORT = 5170;
export const LOCAL_API_PORT = 5171;
export const SITE_MOUNT = '/site/';
/** The photo bucket of the local S3-compatible server, and the server's own built-in account. */
export const LOCAL_PHOTO_BUCKET = 'local-photos';
const LOCAL_STORE_KEY = 'S3RVER';

/** The local object store listens on the port after the stand-in's. */
export const storePortOf = (apiPort) => apiPort + 1;

export const DUMMY_SIGN_KEY = 'DUMMY-SIGN-KEY-0';
// The dummy device id "dummy-device-000000000001", encrypted with the dummy AES key and IV.
const DUMMY_ENCRYPTED_DEVICE_ID = 'DJaIuWHJNBlfnwcZOgRHJsJwMBopIhhoyJaTazz9p6c=';

export const DUMMY_PHEAD = {
  prdId: '90001',
  prdid: '90001',
  signatureD: DUMMY_ENCRYPTED_DEVICE_ID,
  signatureWebD: DUMMY_ENCRYPTED_DEVICE_ID,
  platform: 'android',
  appVersion: '1.0.0',
  appVersionCode: '100',
  channel: 'local-preview',
  activityChannel: 'local-preview',
  sysVersion: '14',
  phoneType: 'preview',
};
export const DUMMY_ADHEAD = {
  channel: 'local-preview',
  activityChannel: 'local-preview',
  appVersion: '1.0.0',
  signatureWebD: DUMMY_ENCRYPTED_DEVICE_ID,
};

export function localEnv({ sitePort = LOCAL_SITE_PORT, apiPort = LOCAL_API_PORT, storePort = storePortOf(apiPort), host = '127.0.0.1' } = {}) {
  return {
    NEXT_PUBLIC_API_BASE: `http://${host}:${apiPort}`,
    NEXT_PUBLIC_ASSET_HOST: `http://${host}:${sitePort}${SITE_MOUNT.replace(/\/$/, '')}`,
    NEXT_PUBLIC_SIGN_KEY: DUMMY_SIGN_KEY,
    NEXT_PUBLIC_AES_KEY: 'DUMMY-AES-KEY-00',
    NEXT_PUBLIC_AES_VI: 'DUMMY-AES-IV-000',
    NEXT_PUBLIC_DEBUG_PHEAD: JSON.stringify(DUMMY_PHEAD),
    NEXT_PUBLIC_DEBUG_ADHEAD: JSON.stringify(DUMMY_ADHEAD),
    NEXT_PUBLIC_MONITOR_DSN: '',
    // Photos go to the local S3-compatible server; the addresses it hands back serve them as they are.
    NEXT_PUBLIC_OSS_ACCESS_KEY_ID: LOCAL_STORE_KEY,
    NEXT_PUBLIC_OSS_ACCESS_KEY_SECRET: LOCAL_STORE_KEY,
    NEXT_PUBLIC_OSS_REGION: 'us-east-1',
    NEXT_PUBLIC_OSS_BUCKET: LOCAL_PHOTO_BUCKET,
    NEXT_PUBLIC_OSS_ENDPOINT: `http://${host}:${storePort}`,
    NEXT_TELEMETRY_DISABLED: '1',
    LOCAL: '1',
  };
}
