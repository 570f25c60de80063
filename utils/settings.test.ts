/*
 * Checks which key decrypts the page URL's ad head: its own when one is given, else the signing
 * key. The environment is stubbed before the settings module is imported, first to read both keys
 * directly, then to run a real decryption with the fallback key.
 */
import type { Settings } from './settings';

// Settings are read once, when the module loads: every case loads it afresh.
async function load(env: Record<string, string | undefined>): Promise<Settings> {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('key of the URL ad head', () => {
  // An empty variable falls back like a missing one, because the settings join the two texts with
  // `||`.
  it.each([
    ['not set', undefined, 'SIGN-KEY-0000001'],
    ['empty', '', 'SIGN-KEY-0000001'],
    ['set', 'OWN-DEEPLINK-KEY', 'OWN-DEEPLINK-KEY'],
  ])('%s: the key is %s', async (_name, deeplinkKey, expected) => {
    const settings = await load({ NEXT_PUBLIC_SIGN_KEY: 'SIGN-KEY-0000001', NEXT_PUBLIC_AES_DEEPLINK_KEY: deeplinkKey });
    expect(settings.aesDeeplinkKey).toBe(expected);
    expect(settings.signKey).toBe('SIGN-KEY-0000001');
  });

  it('decrypts an ad head encrypted with the signing key when no key of its own is set', async () => {
    await load({ NEXT_PUBLIC_SIGN_KEY: 'SIGN-KEY-0000001', NEXT_PUBLIC_AES_DEEPLINK_KEY: undefined });
    const { Crypto } = await import('./crypto');
    const { cbc } = await import('@noble/ciphers/aes.js');
    const { utf8ToBytes } = await import('@noble/hashes/utils.js');
    // The 16 characters make an AES-128 key, and the same bytes serve as the IV.
    const key = utf8ToBytes('SIGN-KEY-0000001');
    const sealed = cbc(key, key).encrypt(utf8ToBytes('{"channel":"7"}'));
    expect(Crypto.decryptDeeplinkAdHead(btoa(String.fromCharCode(...sealed)))).toBe('{"channel":"7"}');
  });
});
