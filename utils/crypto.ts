/**
 * The AES-128-CBC operations and MD5 of the client identity. Keys and IVs are
 * the UTF-8 bytes of their 16-character settings, used as they are (never as a
 * passphrase); cipher texts are the Base64 text of the cipher bytes alone.
 * Key material is never logged.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, utf8Decoder } from './base64';
import { settings } from './settings';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function aesEncrypt(word: string, key: string, iv: string): string {
  return bytesToBase64(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(word)));
}

function aesDecrypt(source: string, key: string, iv: string): string {
  const plain = cbc(utf8ToBytes(key), utf8ToBytes(iv)).decrypt(base64ToBytes(source));
  return utf8Decoder.decode(plain);
}

export class Crypto {
  /** Base64 of the AES-128-CBC/PKCS#7 cipher bytes of `word` (AES key and IV of the settings). */
  static encrypt(word: string): string {
    return aesEncrypt(word, settings.aesKey, settings.aesVi);
  }

  /** The text of a Base64 cipher text made by `encrypt`; throws on a wrong key or damaged text. */
  static decrypt(source: string): string {
    return aesDecrypt(source, settings.aesKey, settings.aesVi);
  }

  /**
   * Decrypts the ad head a page address carries; its key serves as key and IV.
   * `_key` is accepted for old callers and has no effect.
   */
  static decryptDeeplinkAdHead(source: string, _key?: unknown): string {
    return aesDecrypt(source, settings.aesDeeplinkKey, settings.aesDeeplinkKey);
  }

  /** The MD5 digest bytes of the UTF-8 text; an empty or absent text comes back unchanged. */
  static md5(source?: string): Uint8Array | string | undefined {
    if (!source) {
      console.error('空字符串');
      return source;
    }
    return md5(utf8ToBytes(source));
  }
}

export default Crypto;
