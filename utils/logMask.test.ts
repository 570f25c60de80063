import { maskSecrets } from '@/utils/logMask';

const IDENTITY_FIELDS = [
  'signatureD',
  'signatureWebD',
  'signatureI',
  'signatureO',
  'signature',
  'token',
  'access_token',
  'ooid',
  'unimportantId',
  'digitalUnionId',
  'shumeiDeviceId',
  'userId',
  'phoneid',
  'deviceId',
  'imei',
  'qaid',
  'wx_access_token',
];

describe('maskSecrets', () => {
  it.each(IDENTITY_FIELDS)('masks %s and keeps the fields around it', (field) => {
    expect(maskSecrets({ prdId: '1001', [field]: 'secret-value', channel: '7' })).toEqual({
      prdId: '1001',
      [field]: '***',
      channel: '7',
    });
  });

  it.each(['refreshToken', 'TOKEN', 'X-Signature', 'sessionTokenId', 'mySIGNATUREs', 'DeviceID', 'USERID'])(
    'masks the key %s by its name',
    (key) => {
      expect(maskSecrets({ [key]: 'v' })).toEqual({ [key]: '***' });
    },
  );

  it('masks a protected field whatever its value is, records and lists included', () => {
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
    expect(maskSecrets(throwingGetter)).toEqual({ a: 1, b: '[Unreadable]' });
    expect(maskSecrets({ p: hostileProxy, token: 'x' })).toEqual({ p: '[Unreadable]', token: '***' });
    const date = new Date(0);
    expect(maskSecrets({ at: date })).toEqual({ at: new Date(0) });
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
    expect(maskSecrets(text)).toBe(expected);
  });
});
