/*
 * Checks that maskSecrets hides identity values in whatever shape they reach a log line: records,
 * nested records, JSON texts and broken JSON. The sample records register their secret values in
 * one shared list while the module loads, and the first group of tests compares the masked output
 * with that list. The later groups use small inputs to pin the key matching, the copying, the
 * handling of cycles and the behaviour on values that throw when read.
 */
import { maskSecrets } from '@/utils/logMask';

/** Values that must never reach a log line; `secret` marks them in the records below. */
const SECRETS: string[] = [];
/**
 * Records the value as a side effect and hands it back unchanged, so a field can be marked right
 * where it is written. Numbers are stored as text because the tests compare and search texts.
 */
function secret<T extends string | number>(value: T): T {
  SECRETS.push(String(value));
  return value;
}

/** A client header record as a host hands it out. */
const PHEAD: Record<string, unknown> = {
  prdId: '90001',
  prdid: '90001',
  signatureD: secret('p3C9wq1Zr8Vt0mXkL2sN6yHf4aJb7uEo5iGdQhTnWcY='),
  signatureWebD: secret('Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZmdoaWo='),
  timestamp: 1_715_306_400_000,
  signature: secret('5f4dcc3b5aa765d61d8327deb882cf99'),
  adPlatform: 'csj',
  platform: 'android',
  version: '3.2.1.0',
  versionCode: 321,
  appVesion: '3.2.1',
  appVersion: '3.2.1',
  appVersionCode: 321,
  cversion: '321',
  cversionname: '3.2.1',
  sysVersion: '14',
  sys: '14',
  phoneType: 'PJF110',
  brand: 'OPPO',
  activityChannel: '17',
  currentChannel: '17',
  channel: '17',
  mobileName: 'PJF110',
  startFrom: 'launcher',
  token: secret('eyJhbGciOiJIUzI1NiJ9.dXNlcjE5ODc.c2lnbg'),
  access_token: secret('at_8c1f0e7d2b9a4c6e'),
  wx_access_token: secret('wx_41d9b7c2e8f0a6d3'),
  ooid: secret('T29pZC0xMjM0NTY3ODktYWJjZGVmLW9vaWQtdG9rZW4tZm9yLXRoZS1kZXZpY2UtMDAwMDAwMDAwMDAwMDAwMDAwMDA='),
  networkType: 'wifi',
  romVersionName: 'ColorOS 14',
  packageName: 'com.example.steps',
  unimportantId: secret('3f2b8c1e-9d4a-4e6b-8f7c-1a2b3c4d5e6f'),
  natureUser: true,
  vestrelVersionName: '2.4.0',
  vestrelVersionCode: 240,
  pversionCode: 321,
  ua: 'Mozilla/5.0 (Linux; Android 14; PJF110) AppleWebKit/537.36',
  phoneid: secret('a1b2c3d4e5f60718'),
  phone: 'OPPO Find X7',
  imei: secret('861234567890123'),
  qaid: secret('QA-7d1e9c3b5a'),
  vendor: 'OPPO',
  signatureI: secret('SWQtZW5jcnlwdGVkLTAwMDE='),
};

/** The ad identity record of the same client. */
const AD_HEAD: Record<string, unknown> = {
  signatureD: secret('q4D0xr2As9Wu1nYlM3tO7zIg5bKc8vFp6jHeRiUoXdZ='),
  signatureWebD: secret('YmF6cXV4Zm9vYmFyOTg3NjU0MzIxMGppaGdmZWRjYmE='),
  signatureI: secret('SWQtZW5jcnlwdGVkLTAwMDI='),
  platform: 'android',
  prdId: '90001',
  activityChannel: '17',
  currentChannel: '17',
  version: '3.2.1.0',
  versionCode: 321,
  appVersion: '3.2.1',
  appVersionCode: 321,
  pversion: 321,
  signatureO: secret('U2lnbmF0dXJlTy0xMjM0NTY3ODktYWJjZGVmLWRldmljZS10b2tlbi0wMDAwMDAwMDAwMDAwMDAwMDAwMDAwMA=='),
  startFrom: '',
  phone: 'OPPO',
  manufacturer: 'OPPO',
  model: 'PJF110',
  sysVersion: '14',
  pkgName: 'com.example.steps',
  digitalUnionId: secret('9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b'),
  userId: secret('1234567890123456789'),
  shumeiDeviceId: secret('SM-20240510-abcdef'),
  deviceId: secret('f0e1d2c3b4a59687'),
};

/** The signed header built from them. */
const AUTHORIZATION = {
  signatureD: PHEAD.signatureD,
  prdId: '90001',
  prdid: '90001',
  deviceId: PHEAD.phoneid,
  timestamp: 1_715_306_400_123,
  signature: secret('0cc175b9c0f1b6a831c399e269772661'),
  signatureI: PHEAD.signatureI,
  platform: 'android',
  token: PHEAD.access_token,
  imei: PHEAD.imei,
  access_token: PHEAD.access_token,
  qaid: PHEAD.qaid,
  unimportantId: PHEAD.unimportantId,
  packageName: 'com.example.steps',
};

describe('maskSecrets on the identity records', () => {
  // map also passes an index and the array, which is harmless because maskSecrets takes a single
  // parameter. The result is one text, so a secret can be searched for at any depth.
  const logLine = (...args: unknown[]) => JSON.stringify(args.map(maskSecrets));

  it.each([
    ['the client header', PHEAD],
    ['the ad identity', AD_HEAD],
    ['the signed header', AUTHORIZATION],
  ])('%s: every secret value is masked, every other field kept as it is', (_label, record) => {
    const masked = maskSecrets(record);
    // The expectation goes by value and not by key name, so it does not repeat the rule under
    // test. It fails both ways: when a marked value stays readable and when an unmarked field is
    // masked. Header fields copied from PHEAD need no new mark, since their values are already in
    // the list.
    const expected = Object.fromEntries(
      Object.entries(record).map(([key, value]) => [key, SECRETS.includes(String(value)) ? '***' : value]),
    );
    expect(masked).toStrictEqual(expected);
  });

  it('a log line of the records, as records or as JSON texts, carries no secret value', () => {
    // The three lines cover records passed directly, whole JSON texts, and a JSON text held in a
    // nested field, as the Authorization header is.
    const lines = [
      logLine(PHEAD, AD_HEAD, '请求头'),
      logLine(JSON.stringify(PHEAD), JSON.stringify(AD_HEAD)),
      logLine({ headers: { Authorization: JSON.stringify(AUTHORIZATION) }, data: { phead: PHEAD } }),
    ];
    for (const line of lines) {
      for (const value of SECRETS) expect(line).not.toContain(value);
      // Guards against passing by masking too much: the package name has to stay readable in every
      // line.
      expect(line).toContain('com.example.steps');
    }
  });
});

describe('maskSecrets', () => {
  it.each(['refreshToken', 'TOKEN', 'X-Signature', 'sessionTokenId', 'mySIGNATUREs', 'DeviceID', 'USERID'])(
    'masks the key %s by its name',
    (key) => {
      // Two rules meet here, both ignoring case. "refreshToken" and "X-Signature" match because
      // they contain "token" or "signature"; "DeviceID" and "USERID" match only as whole names
      // from the protected list.
      expect(maskSecrets({ [key]: 'v' })).toEqual({ [key]: '***' });
    },
  );

  it('masks a protected field whatever its value is, records and lists included', () => {
    // The key alone decides and the value is not looked at, so 0 and null become the mask too and
    // a log line does not show whether the field was filled.
    expect(maskSecrets({ token: { inner: 1 }, deviceId: [1, 2], imei: 0, qaid: null })).toEqual({
      token: '***',
      deviceId: '***',
      imei: '***',
      qaid: '***',
    });
  });

  it('masks at every depth and leaves the input untouched', () => {
    const input = {
      type: 'webview',
      list: [{ userId: 'u1', name: 'a' }, 'plain'],
      param: { inner: { access_token: 'at', htmlUrl: '/x' } },
    };
    // The input holds only plain JSON data, so this round trip is a full snapshot to compare with
    // after the call.
    const before = JSON.parse(JSON.stringify(input));
    const masked = maskSecrets(input) as typeof input;
    expect(masked).toEqual({
      type: 'webview',
      list: [{ userId: '***', name: 'a' }, 'plain'],
      param: { inner: { access_token: '***', htmlUrl: '/x' } },
    });
    expect(input).toEqual(before);
    expect(masked).not.toBe(input);
    expect(masked.param.inner).not.toBe(input.param.inner);
  });

  it.each([
    ['a record', '{"token":"abc","prdId":"1"}', '{"token":"***","prdId":"1"}'],
    ['a record with spaces', ' { "phoneid" : "p", "a" : [1] } ', '{"phoneid":"***","a":[1]}'],
    ['a list of records', '[{"imei":"i"},{"ok":true}]', '[{"imei":"***"},{"ok":true}]'],
    ['a record inside a record', '{"head":"{\\"ooid\\":\\"o\\"}"}', '{"head":"{\\"ooid\\":\\"***\\"}"}'],
    ['broken JSON', '{"token":"abc"', '{"token":"***"'],
    ['a number', '123', '123'],
    ['plain text', 'hello token', 'hello token'],
    ['the empty text', '', ''],
  ])('handles a text holding %s', (_label, text, expected) => {
    // A text that parses is written back by JSON.stringify and so loses its spacing, while broken
    // JSON is edited in place. "123" and "hello token" do not start with a brace or bracket and
    // come back untouched, even with the word "token" inside.
    expect(maskSecrets(text)).toBe(expected);
  });

  it('masks the JSON text in a field of a record', () => {
    expect(maskSecrets({ param: '{"deviceId":"d","page":"home"}' })).toEqual({
      param: '{"deviceId":"***","page":"home"}',
    });
  });

  it('replaces a cycle and copies a shared record twice', () => {
    const shared = { token: 't', a: 1 };
    const cyclic: Record<string, unknown> = { name: 'root', left: shared, right: shared };
    cyclic.self = cyclic;
    // Only the objects on the path from the root down to the current value count as a cycle.
    // `shared` is taken off that path once `left` is copied, so `right` gets a full copy, while
    // `self` meets the root still being copied.
    expect(maskSecrets(cyclic)).toEqual({
      name: 'root',
      left: { token: '***', a: 1 },
      right: { token: '***', a: 1 },
      self: '[Circular]',
    });
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['a bigint', BigInt(9)],
    ['a boolean', false],
  ])('passes %s through', (_label, value) => {
    expect(maskSecrets(value)).toBe(value);
  });

  it('never throws on odd values', () => {
    const sym = Symbol('s');
    const fn = () => 1;
    const throwingGetter = Object.defineProperty({ a: 1 }, 'b', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    const hostileProxy = new Proxy(
      {},
      {
        ownKeys() {
          throw new Error('no keys');
        },
      },
    );
    expect(maskSecrets(sym)).toBe(sym);
    expect(maskSecrets(fn)).toBe(fn);
    // The read error is caught for the one property, so its neighbour `a` survives.
    expect(maskSecrets(throwingGetter)).toEqual({ a: 1, b: '[Unreadable]' });
    // Here listing the keys fails, so the whole inner value is replaced, but the outer record
    // still goes on to its next field.
    expect(maskSecrets({ p: hostileProxy, token: 'x' })).toEqual({ p: '[Unreadable]', token: '***' });
    const date = new Date(0);
    // A Date has no enumerable keys of its own, so the general copy would turn it into an empty
    // record.
    expect(maskSecrets({ at: date })).toEqual({ at: new Date(0) });
    // Object.keys does not list an error's name and message either; they appear because they are
    // copied explicitly.
    expect(maskSecrets(new Error('bad signature=abc'))).toMatchObject({ name: 'Error', message: 'bad signature=abc' });
  });
});

describe('maskSecrets on broken JSON text', () => {
  it.each([
    ['a trailing comma', '{"type":"x","param":{"token":"SECRET123","a":1},}', '{"type":"x","param":{"token":"***","a":1},}'],
    ['a cut-off record', '{"deviceId": "d-42", "name":"ok"', '{"deviceId": "***", "name":"ok"'],
    ['a bare number value', '{"userId":12345,}', '{"userId":"***",}'],
    ['an escaped quote inside a secret', '{"signature":"a\\"b",', '{"signature":"***",'],
  ])('masks the protected pairs of %s', (_label, text, expected) => {
    // Such texts cannot be parsed, so "name": value pairs are replaced by pattern. In the first
    // row "param" is followed by a brace, which is not taken as a value, so the search goes on to
    // the "token" inside it. The bare 12345 ends at the comma and becomes a quoted mask. The
    // escaped quote must count as part of the value: stopping there would leave the rest of the
    // signature in the text.
    expect(maskSecrets(text)).toBe(expected);
  });
});
