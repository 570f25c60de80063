/**
 * Masks the identity fields in a value before it goes to the console, so no
 * log line carries a device id, a token or a signature.
 */

const MASK = '***';

/** Identity-record fields whose values never reach a log line. */
export const PROTECTED_FIELDS: readonly string[] = [
  'signatureD',
  'signatureWebD',
  'signatureI',
  'signatureO',
  'signature',
  'token',
  'access_token',
  'wx_access_token',
  'ooid',
  'unimportantId',
  'digitalUnionId',
  'shumeiDeviceId',
  'userId',
  'phoneid',
  'deviceId',
  'imei',
  'qaid',
];

const protectedLower = new Set(PROTECTED_FIELDS.map((name) => name.toLowerCase()));

export function isProtectedKey(key: string): boolean {
  const lower = key.toLowerCase();
  return protectedLower.has(lower) || lower.includes('token') || lower.includes('signature');
}

/** A text that looks like the JSON of a record or a list. */
function looksLikeJson(text: string): boolean {
  const start = text.trimStart()[0];
  return start === '{' || start === '[';
}

/** Broken JSON (a config typo) still carries its "name": value pairs: mask the protected ones. */
function maskBrokenJson(text: string): string {
  return text.replace(/"([^"\\]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s{["]+)/g, (pair, key: string, colon: string) =>
    isProtectedKey(key) ? `"${key}"${colon}"${MASK}"` : pair,
  );
}

function maskText(text: string, ancestors: Set<object>): string {
  if (!looksLikeJson(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return maskBrokenJson(text);
  }
  if (parsed === null || typeof parsed !== 'object') return text;
  try {
    return JSON.stringify(maskValue(parsed, ancestors));
  } catch {
    return MASK;
  }
}

function readProperty(source: object, key: string): unknown {
  try {
    return (source as Record<string, unknown>)[key];
  } catch {
    return '[Unreadable]';
  }
}

function maskValue(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return maskText(value, ancestors);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (value instanceof Date) return new Date(value.getTime());

  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      return value.map((item) => maskValue(item, ancestors));
    }
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy.name = value.name;
      copy.message = maskValue(value.message, ancestors);
    }
    let keys: string[];
    try {
      keys = Object.keys(value);
    } catch {
      return '[Unreadable]';
    }
    for (const key of keys) {
      copy[key] = isProtectedKey(key) ? MASK : maskValue(readProperty(value, key), ancestors);
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A deep copy of `value` with every protected field's value replaced by "***".
 * A text holding the JSON of a record is parsed, masked and written back as
 * JSON. Never throws: cycles become "[Circular]", unreadable values are marked.
 */
export function maskSecrets(value: unknown): unknown {
  try {
    return maskValue(value, new Set());
  } catch {
    return '[Unloggable]';
  }
}

export default maskSecrets;
