/**
 * The device id decrypted ahead, once, by the browser's own AES: AES-CBC with
 * PKCS#7 padding is its native form, so the first request's signature finds
 * the id ready, and the library cipher (whose set-up alone costs a cheap phone
 * about ten milliseconds) is not even fetched on the way to the request. The
 * page starts it as soon as it has read the identity records.
 *
 * It only ever hands over the very text the library would have made of the
 * same cipher text with the same key and IV, and only once: from then on the
 * device id's own cache serves. Whenever it has not come in (the browser
 * offers no AES outside secure origins, or has not finished), or the browser
 * could not decrypt the text, the library decrypts as it always did, and
 * fails the same way. Nothing of it is logged.
 */
import { base64ToBytes, utf8Decoder } from './base64';

interface Decrypted {
  source: string;
  key: string;
  iv: string;
  id: string;
}

let ahead: Decrypted | undefined;
let lastRun: Promise<void> = Promise.resolve();

/** Decrypts `source` (Base64 cipher bytes) with `key` and `iv`, the UTF-8 bytes of their texts, and keeps the result. */
export function decryptAhead(source: string, key: string, iv: string): Promise<void> {
  const run = decrypt(source, key, iv);
  lastRun = run;
  return run;
}

/** Settles once the last decryption started ahead has (at once when none was); never rejects. */
export function decryptedAheadSettled(): Promise<void> {
  return lastRun;
}

/** Whether an id decrypted ahead from exactly this text, key and IV is waiting to be handed over. */
export function hasDecryptedAhead(source: string, key: string, iv: string): boolean {
  return ahead !== undefined && ahead.source === source && ahead.key === key && ahead.iv === iv;
}

async function decrypt(source: string, key: string, iv: string): Promise<void> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || source === '') return;
  try {
    const encoder = new TextEncoder();
    const cipherKey = await subtle.importKey('raw', encoder.encode(key), { name: 'AES-CBC' }, false, ['decrypt']);
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: encoder.encode(iv) }, cipherKey, base64ToBytes(source));
    const id = utf8Decoder.decode(plain);
    // An empty id is never kept, as the device id's cache keeps none.
    if (id !== '') ahead = { source, key, iv, id };
  } catch {
    // The library decrypts this text when it is needed, and reports what fails.
  }
}

/** The id decrypted ahead from exactly this text, key and IV, handed over once; undefined otherwise. */
export function takeDecryptedAhead(source: string, key: string, iv: string): string | undefined {
  if (!ahead || !hasDecryptedAhead(source, key, iv)) return undefined;
  const { id } = ahead;
  ahead = undefined;
  return id;
}
