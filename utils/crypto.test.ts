/*
 * Holds the AES and MD5 helpers against Node's own crypto, so a mistake that encryption and
 * decryption share cannot hide behind a round trip. The settings record is shared and some tests
 * overwrite its key, which is why the three test keys are put back before each test.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { Crypto } from '@/utils/crypto';
import { settings } from '@/utils/settings';

/**
 * These settings are 16 ASCII characters long, so their UTF-8 bytes are exactly the 16 that
 * AES-128 takes for a key or an IV.
 */
const AES_KEY = 'TestAesKey-0001!';
const AES_VI = 'TestAesIv--0002#';
const DEEPLINK = 'DeepLinkKey-0003';

beforeEach(() => {
  Object.assign(settings, { aesKey: AES_KEY, aesVi: AES_VI, aesDeeplinkKey: DEEPLINK });
});

/** Node's own AES-128-CBC with PKCS#7: key and IV are the UTF-8 bytes of the texts. */
function nodeEncrypt(plain: string | Buffer, key: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/**
 * The lengths sit around the 16-byte block: 15 bytes get one byte of padding, 16 bytes get a whole
 * extra block (32 in all), and the empty text becomes one block of padding.
 */
const WORDS: Array<[string, string]> = [
  ['a device id', 'a1b2c3d4e5f60718'],
  ['one byte short of a block', 'fifteen-chars-x'],
  ['exactly one block', 'sixteen-chars-xx'],
  ['the empty text', ''],
  ['multi-byte text', '设备号-Ünïcødé-🙂'],
  ['a JSON record', '{"prdId":"90001","channel":"c1"}'],
];

describe('Crypto.encrypt and decrypt', () => {
  it.each(WORDS)('encrypts %s exactly as Node does', (_label, word) => {
    expect(Crypto.encrypt(word)).toBe(nodeEncrypt(word, AES_KEY, AES_VI));
  });

  it.each(WORDS)('decrypts %s made by Node', (_label, word) => {
    expect(Crypto.decrypt(nodeEncrypt(word, AES_KEY, AES_VI))).toBe(word);
  });

  it('writes the cipher bytes alone: one block for a short text, no salt or IV in front', () => {
    const bytes = Buffer.from(Crypto.encrypt('short'), 'base64');
    // Five bytes of text plus 11 of padding make 16; an IV in front would make it 32.
    expect(bytes.length).toBe(16);
  });

  it('reads the settings on every call', () => {
    settings.aesKey = 'AnotherKey-00004';
    expect(Crypto.encrypt('x')).toBe(nodeEncrypt('x', 'AnotherKey-00004', AES_VI));
  });

  it('fails on a text made with another key', () => {
    const foreign = nodeEncrypt('a1b2c3d4e5f60718', 'SomeOtherKey-005', AES_VI);
    expect(() => Crypto.decrypt(foreign)).toThrow();
  });

  it('fails when the plain bytes are not UTF-8', () => {
    // Key and padding are right in this one, so the failure has to come from the fatal decoder:
    // 0xff occurs in no UTF-8 text.
    const notText = nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]), AES_KEY, AES_VI);
    expect(() => Crypto.decrypt(notText)).toThrow();
  });

  it('fails on a key setting that is not 16 bytes', () => {
    settings.aesKey = '';
    expect(() => Crypto.encrypt('x')).toThrow();
  });
});

describe('Crypto.decryptDeeplinkAdHead', () => {
  const adHead = '{"activityChannel":"2001","signatureWebD":"abc+/=="}';
  const encrypted = nodeEncrypt(adHead, DEEPLINK, DEEPLINK);

  it('uses the deep-link key as key and IV', () => {
    // Makes sure the padding cases below have something to strip: 52 bytes of text pad to 64, and
    // 64 bytes end in "==" as Base64.
    expect(encrypted).toMatch(/=$/);
    expect(Crypto.decryptDeeplinkAdHead(encrypted, 'ignored key')).toBe(adHead);
  });

  it.each([
    ['no padding', encrypted.replace(/=+$/, '')],
    ['partial padding', encrypted.replace(/=+$/, '') + (encrypted.endsWith('==') ? '=' : '')],
  ])('accepts Base64 with %s', (_label, source) => {
    expect(Crypto.decryptDeeplinkAdHead(source)).toBe(adHead);
  });

  it('does not use the AES key of the device ids', () => {
    expect(() => Crypto.decrypt(encrypted)).toThrow();
  });
});

describe('Crypto.md5', () => {
  it.each(['prdId%3D1%26deviceId%3Dabc', '中文 text'])('gives the digest bytes of the UTF-8 text %s', (source) => {
    const digest = Crypto.md5(source);
    expect(digest).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(digest as Uint8Array).toString('hex')).toBe(createHash('md5').update(source, 'utf8').digest('hex'));
  });

  it.each([[''], [undefined]])('returns %j unchanged with the console error', (source) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Crypto.md5(source)).toBe(source);
    expect(error).toHaveBeenCalledWith('空字符串');
  });
});
