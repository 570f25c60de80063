import { createCipheriv } from 'node:crypto';
import { Crypto } from '@/utils/crypto';
import { decryptAhead, takeDecryptedAhead } from '@/utils/deviceIdAhead';
import { settings } from '@/utils/settings';

const KEY = 'TestAesKey-0001!';
const IV = 'TestAesIv--0002#';

function nodeEncrypt(plain: string | Buffer, key = KEY, iv = IV): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

beforeEach(() => {
  Object.assign(settings, { aesKey: KEY, aesVi: IV });
});

describe('the device id decrypted ahead by the browser', () => {
  it.each([
    ['a device id', 'a1b2c3d4e5f60718'],
    ['exactly one block', 'sixteen-chars-xx'],
    ['multi-byte text', '设备号-Ünïcødé-🙂'],
  ])('is the text the library makes of %s, handed over once', async (_label, word) => {
    const source = nodeEncrypt(word);
    await decryptAhead(source, KEY, IV);
    expect(takeDecryptedAhead(source, KEY, IV)).toBe(Crypto.decrypt(source));
    expect(takeDecryptedAhead(source, KEY, IV)).toBeUndefined();
  });

  it('reads Base64 without its padding, as the library does', async () => {
    const source = nodeEncrypt('a1b2c3d4e5f60718');
    await decryptAhead(source.replace(/=+$/, ''), KEY, IV);
    expect(takeDecryptedAhead(source.replace(/=+$/, ''), KEY, IV)).toBe('a1b2c3d4e5f60718');
  });

  it('is handed over only for the very text, key and IV it was made from', async () => {
    const source = nodeEncrypt('a1b2c3d4e5f60718');
    await decryptAhead(source, KEY, IV);
    expect(takeDecryptedAhead(nodeEncrypt('other'), KEY, IV)).toBeUndefined();
    expect(takeDecryptedAhead(source, 'AnotherKey-00004', IV)).toBeUndefined();
    expect(takeDecryptedAhead(source, KEY, 'AnotherIv--00005')).toBeUndefined();
    expect(takeDecryptedAhead(source, KEY, IV)).toBe('a1b2c3d4e5f60718');
  });

  it.each([
    ['a text made with another key', nodeEncrypt('a1b2c3d4e5f60718', 'SomeOtherKey-005')],
    ['plain bytes that are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]))],
    ['an empty plain text', nodeEncrypt('')],
    ['a text that is no Base64', 'not even base64 !'],
  ])('keeps nothing for %s, and leaves the failing to the library', async (_label, source) => {
    await expect(decryptAhead(source, KEY, IV)).resolves.toBeUndefined();
    expect(takeDecryptedAhead(source, KEY, IV)).toBeUndefined();
  });

  it('keeps nothing with a key that is no AES key', async () => {
    const source = nodeEncrypt('a1b2c3d4e5f60718');
    await decryptAhead(source, 'short', IV);
    expect(takeDecryptedAhead(source, 'short', IV)).toBeUndefined();
  });
});
