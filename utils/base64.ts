/** The Base64 and UTF-8 readings shared by the library cipher and the browser's own. */

// fatal: bytes decrypted with the wrong key are rarely valid UTF-8, and must
// fail instead of turning into a text full of replacement characters.
export const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads standard Base64. A missing or partial "=" padding is accepted: the
 * texts travel through page addresses, which often lose it.
 */
export function base64ToBytes(source: string): Uint8Array<ArrayBuffer> {
  const binary = atob(source.replace(/=+$/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
