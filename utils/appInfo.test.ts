import { createCipheriv, createHash } from 'node:crypto';
import { AppInfo } from '@/utils/appInfo';
import { Bridge } from '@/utils/bridge';
import { Crypto } from '@/utils/crypto';
import { setWindowForTest } from '@/utils/platform';
import { settings } from '@/utils/settings';
import { createHostDouble, type Reply } from '@/test/hostDouble';

const AES_KEY = 'TestAesKey-0001!';
const AES_VI = 'TestAesIv--0002#';
const DEEPLINK = 'DeepLinkKey-0003';
const SIGN_KEY = 'SignKey000000004';
const DEVICE_ID = 'a1b2c3d4e5f60718';
const NOW = 1_700_000_000_123;

const TEST_ORIGIN = 'https://test.example.com';
const PROD_ORIGIN = 'https://www.example.com';

function nodeEncrypt(plain: string, key: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The signature computed independently: MD5 hex of the URI-encoded signed text. */
function expectedSignature(prdid: unknown, deviceId: string, t: number): string {
  const signed = encodeURIComponent(`prdId=${prdid}&deviceId=${deviceId}&timestamp=${t}&key=${SIGN_KEY}`);
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

const WEB_D = nodeEncrypt(DEVICE_ID, AES_KEY, AES_VI);

function fullPhead(): Record<string, unknown> {
  return {
    prdId: '90001',
    prdid: '90001',
    signatureD: 'SIGD-encrypted-device-id-000000000000000000=',
    signatureWebD: WEB_D,
    timestamp: 1699999999000,
    signature: '0123456789abcdef0123456789abcdef',
    adPlatform: 'adp',
    platform: 'android',
    version: '1.2.3.4',
    versionCode: 123,
    cversion: '321',
    cversionname: '3.2.1',
    sys: '14',
    brand: 'BrandX',
    activityChannel: '1001',
    channel: '1002',
    access_token: 'tok-secret',
    packageName: 'com.example.app',
    unimportantId: 'unimportant-secret-0000000000000000000',
    phoneid: 'plain-phone-id',
    phone: 'PhoneName',
    imei: 'imei-secret',
    qaid: 'qaid-secret',
    signatureI: 'sigI-secret',
  };
}

function fullAdHead(): Record<string, unknown> {
  return {
    signatureWebD: WEB_D,
    activityChannel: '2001',
    currentChannel: '2002',
    versionCode: 77,
    userId: '1234567890123456789',
  };
}

function withHost(replies: Record<string, Reply>, origin = TEST_ORIGIN) {
  const host = createHostDouble(replies);
  setWindowForTest({ _dsbridge: host.bridge, location: { origin, href: `${origin}/p.html` } as Location });
  return host;
}

function hostWith(phead: unknown, adHead: unknown, origin = TEST_ORIGIN) {
  return withHost(
    {
      getPheadString: phead === undefined ? '' : JSON.stringify(phead),
      getAdheadString: adHead === undefined ? '' : JSON.stringify(adHead),
    },
    origin,
  );
}

function authorization(token?: string): Record<string, unknown> {
  return JSON.parse(AppInfo.getHeader(token).Authorization);
}

const saved = { ...settings };

beforeEach(() => {
  AppInfo.mAppInfo = undefined;
  AppInfo.cacheDecryptAndroidId = undefined;
  Object.assign(settings, {
    aesKey: AES_KEY,
    aesVi: AES_VI,
    aesDeeplinkKey: DEEPLINK,
    signKey: SIGN_KEY,
    debugPhead: '',
    debugAdhead: '',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  Object.assign(settings, saved);
  AppInfo.mAppInfo = undefined;
  AppInfo.cacheDecryptAndroidId = undefined;
});

describe('AppInfo records', () => {
  it('asks the host for each record once, with {}, and keeps them', () => {
    const host = hostWith({ prdid: '1', phoneid: 'p' }, { activityChannel: '2' });
    const ins = AppInfo.getIns();
    expect(AppInfo.getIns()).toBe(ins);
    AppInfo.getHeader();
    expect(host.calls).toEqual([
      { method: 'getPheadString', json: '{}' },
      { method: 'getAdheadString', json: '{}' },
    ]);
    expect(ins.getPhead()).toEqual({ prdid: '1', phoneid: 'p' });
    expect(ins.getAdHead()).toEqual({ activityChannel: '2' });
  });

  it('fetches the records in front of the page’s first bridge call, once, through the middleware', () => {
    const host = hostWith({ prdid: '1' }, { deviceId: 'd' });
    Bridge.call('getStorage', { key: 't_page_data' });
    Bridge.call('getStorage', { key: 'u_page_data' });
    expect(host.calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString', 'getStorage', 'getStorage']);
    expect(AppInfo.mAppInfo?.getAdHead()).toEqual({ deviceId: 'd' });
  });

  const FALLBACK_PHEAD = { prdid: 'fallback-p' };
  const FALLBACK_ADHEAD = { activityChannel: 'fallback-a' };
  it.each<[string, Reply, Reply, boolean, unknown, unknown]>([
    ['both replies', '{"prdid":"h"}', '{"x":1}', true, { prdid: 'h' }, { x: 1 }],
    ['an empty phead with a valid adHead', '', '{"x":1}', true, FALLBACK_PHEAD, { x: 1 }],
    ['an empty phead, no fallback', '', '{"x":1}', false, undefined, { x: 1 }],
    ['a phead that is no JSON', '{prdid', '{"x":1}', true, FALLBACK_PHEAD, { x: 1 }],
    ['a phead that is no JSON, no fallback', '{prdid', '{"x":1}', false, undefined, { x: 1 }],
    ['the JSON text null', 'null', 'null', false, undefined, undefined],
    ['the JSON text null, with fallbacks', 'null', 'null', true, FALLBACK_PHEAD, FALLBACK_ADHEAD],
    ['JSON texts of no record', '[1,2]', '5', false, undefined, undefined],
    ['an adHead that is no JSON', '{"prdid":"h"}', 'oops', true, { prdid: 'h' }, FALLBACK_ADHEAD],
    ['no host replies', '', '', true, FALLBACK_PHEAD, FALLBACK_ADHEAD],
  ])('takes each record on its own: %s', (_label, pheadReply, adReply, configured, phead, adHead) => {
    if (configured) {
      settings.debugPhead = JSON.stringify(FALLBACK_PHEAD);
      settings.debugAdhead = JSON.stringify(FALLBACK_ADHEAD);
    }
    withHost({ getPheadString: pheadReply, getAdheadString: adReply }, PROD_ORIGIN);
    const ins = AppInfo.getIns();
    expect(ins.getPhead()).toEqual(phead);
    expect(ins.getAdHead()).toEqual(adHead);
  });

  it('uses the fallbacks when the host’s transport fails', () => {
    settings.debugPhead = JSON.stringify(FALLBACK_PHEAD);
    settings.debugAdhead = JSON.stringify(FALLBACK_ADHEAD);
    setWindowForTest({ _dsbridge: {}, location: { origin: PROD_ORIGIN } as Location });
    const ins = AppInfo.getIns();
    expect(ins.getPhead()).toEqual(FALLBACK_PHEAD);
    expect(ins.getAdHead()).toEqual(FALLBACK_ADHEAD);
  });

  it('logs the records without their protected fields', () => {
    settings.debugPhead = JSON.stringify({ ...fullPhead(), deviceId: 'fallback-device' });
    hostWith(undefined, { ...fullAdHead(), deviceId: 'plain-ad-device', digitalUnionId: 'dui-secret' });
    AppInfo.getIns();
    const lines = vi.mocked(console.log).mock.calls;
    const line = lines.find((args) => args[args.length - 1] === '请求头');
    expect(line).toBeDefined();
    expect(line?.[0]).toMatchObject({ prdid: '90001', access_token: '***', phoneid: '***' });
    const logged = JSON.stringify(lines);
    for (const secret of ['tok-secret', 'plain-phone-id', 'imei-secret', 'qaid-secret', 'plain-ad-device', 'dui-secret', WEB_D, 'fallback-device']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('AppInfo reload', () => {
  it('asks again and keeps the new record', () => {
    const host = withHost({ getPheadString: '{"prdid":"1"}', getAdheadString: '{}' });
    const ins = AppInfo.getIns();
    host.replies.getPheadString = '{"prdid":"2"}';
    expect(ins.getPhead(true)).toEqual({ prdid: '2' });
    expect(ins.getPhead()).toEqual({ prdid: '2' });
  });

  it.each([
    [TEST_ORIGIN, { prdid: 'fallback' }],
    [PROD_ORIGIN, undefined],
  ])('after an empty reply on %s takes %j', (origin, expected) => {
    settings.debugAdhead = JSON.stringify({ prdid: 'fallback' });
    const host = withHost({ getPheadString: '{}', getAdheadString: '{"a":1}' }, origin);
    const ins = AppInfo.getIns();
    host.replies.getAdheadString = '';
    expect(ins.getAdHead(true)).toEqual(expected);
  });

  it('raises a reply that is no JSON and keeps the cached record', () => {
    const host = withHost({ getPheadString: '{"prdid":"1"}', getAdheadString: '{}' });
    const ins = AppInfo.getIns();
    host.replies.getPheadString = 'not json';
    expect(() => ins.getPhead(true)).toThrow(SyntaxError);
    expect(ins.getPhead()).toEqual({ prdid: '1' });
  });
});

describe('AppInfo.getHeader', () => {
  it('writes the exact Authorization text for a full pair of records', () => {
    hostWith(fullPhead(), fullAdHead());
    const expected = JSON.stringify({
      signatureD: 'SIGD-encrypted-device-id-000000000000000000=',
      prdId: '90001',
      prdid: '90001',
      deviceId: 'plain-phone-id',
      timestamp: NOW,
      signature: expectedSignature('90001', 'plain-phone-id', NOW),
      signatureI: 'sigI-secret',
      platform: 'android',
      version: '1.0.0',
      sysVersion: '14',
      phoneType: 'BrandX',
      activityChannel: '2001',
      currentChannel: '2002',
      appVersion: '3.2.1',
      appVersionCode: '321',
      versionCode: 77,
      mobileName: 'PhoneName',
      token: 'tok-secret',
      imei: 'imei-secret',
      adPlatform: 'adp',
      cversion: '321',
      cversionname: '3.2.1',
      sys: '14',
      brand: 'BrandX',
      channel: '1002',
      access_token: 'tok-secret',
      qaid: 'qaid-secret',
      unimportantId: 'unimportant-secret-0000000000000000000',
      packageName: 'com.example.app',
    });
    expect(AppInfo.getHeader()).toEqual({ Authorization: expected });
  });

  it('signs the decrypted device id while the header carries phoneid', () => {
    const phead = fullPhead();
    delete phead.phoneid;
    hostWith(phead, fullAdHead());
    const auth = authorization();
    expect(auth).not.toHaveProperty('deviceId');
    expect(auth.signature).toBe(expectedSignature('90001', DEVICE_ID, NOW));
  });

  it.each([
    ['no signatureD', { signatureD: undefined }],
    ['an empty signatureD', { signatureD: '' }],
  ])('begins with prdId for %s', (_label, change) => {
    hostWith({ ...fullPhead(), ...change }, fullAdHead());
    expect(AppInfo.getHeader().Authorization.startsWith('{"prdId":"90001",')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty brand with a vendor', { brand: '', vendor: 'VendorY' }, {}, { brand: 'VendorY', phoneType: '' }],
    ['an empty adHead channel', {}, { activityChannel: '', currentChannel: null }, { activityChannel: '1002', currentChannel: '1002' }],
    ['all channels empty', { channel: '' }, { activityChannel: '', currentChannel: '' }, { activityChannel: '', currentChannel: '', channel: '' }],
    ['an imei of 0', { imei: 0 }, {}, { imei: '' }],
    ['no signatureI, phone, qaid, unimportantId, packageName', { signatureI: undefined, phone: undefined, qaid: null, unimportantId: '', packageName: undefined }, {}, { signatureI: '', mobileName: '', qaid: '', unimportantId: '', packageName: '' }],
    ['a null platform', { platform: null }, {}, { platform: null }],
  ])('fills %s by the else rule', (_label, pheadChange, adChange, expected) => {
    hostWith({ ...fullPhead(), ...pheadChange }, { ...fullAdHead(), ...adChange });
    expect(authorization()).toMatchObject(expected);
  });

  it('leaves out the keys whose value is absent', () => {
    hostWith({ prdid: '5', phoneid: 'p' }, {});
    expect(Object.keys(authorization())).toEqual([
      'prdId', 'prdid', 'deviceId', 'timestamp', 'signature', 'signatureI', 'version', 'activityChannel',
      'currentChannel', 'mobileName', 'token', 'imei', 'channel', 'access_token', 'qaid', 'unimportantId', 'packageName',
    ]);
  });

  it('takes the ACCESS_TOKEN argument for both token keys when the record has none', () => {
    hostWith({ ...fullPhead(), access_token: '' }, fullAdHead());
    expect(authorization('arg-token')).toMatchObject({ token: 'arg-token', access_token: 'arg-token' });
    expect(authorization()).toMatchObject({ token: '', access_token: '' });
  });

  it.each([
    ['absent', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('signs an %s product id as its text', (_label, prdid, text) => {
    hostWith({ phoneid: 'p', prdid }, {});
    expect(authorization().signature).toBe(expectedSignature(text, 'p', NOW));
  });

  it('gives identical texts within one millisecond and differs only in time and signature a millisecond later', () => {
    hostWith(fullPhead(), fullAdHead());
    const first = AppInfo.getHeader().Authorization;
    expect(AppInfo.getHeader().Authorization).toBe(first);
    vi.mocked(Date.now).mockReturnValue(NOW + 1);
    const later = JSON.parse(AppInfo.getHeader().Authorization);
    const before = JSON.parse(first);
    expect(later.timestamp).toBe(NOW + 1);
    expect(later.signature).toBe(expectedSignature('90001', 'plain-phone-id', NOW + 1));
    expect({ ...later, timestamp: 0, signature: '' }).toEqual({ ...before, timestamp: 0, signature: '' });
  });

  it('writes characters outside ASCII as escapes, so the header can be sent', () => {
    hostWith({ ...fullPhead(), brand: '华为', phone: '华为手机 Pro😀' }, fullAdHead());
    const text = AppInfo.getHeader().Authorization;
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
    expect(() => new Headers({ Authorization: text })).not.toThrow();
    expect(JSON.parse(text)).toMatchObject({ phoneType: '华为', mobileName: '华为手机 Pro😀' });
  });

  it.each([
    ['phead', undefined, {}],
    ['adHead', { prdid: '1', phoneid: 'p' }, undefined],
    ['adHead (JSON null)', { prdid: '1', phoneid: 'p' }, null],
  ])('fails when %s is absent', (_label, phead, adHead) => {
    hostWith(phead, adHead);
    expect(() => AppInfo.getHeader()).toThrow();
  });
});

describe('AppInfo.getDecryptAndroId', () => {
  it('decrypts signatureWebD once and keeps the result', () => {
    hostWith({ prdid: '1' }, { signatureWebD: WEB_D });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('prefers aId, then adHead’s, then phead’s encrypted id', () => {
    const other = nodeEncrypt('other-device-id', AES_KEY, AES_VI);
    hostWith({ signatureWebD: other }, { signatureWebD: WEB_D });
    expect(AppInfo.getDecryptAndroId(other)).toBe('other-device-id');
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe(DEVICE_ID);
    AppInfo.mAppInfo!.adHead = {};
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe('other-device-id');
  });

  it('takes phead’s encrypted id when adHead is absent', () => {
    hostWith({ signatureWebD: WEB_D }, undefined);
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
  });

  it('returns a plain id with a warning that names no id, and keeps an id decrypted earlier', () => {
    hostWith({ prdid: '1' }, { signatureWebD: WEB_D });
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    const ins = AppInfo.mAppInfo!;
    ins.adHead = { deviceId: 'plain-ad-id', signatureWebD: WEB_D };
    expect(AppInfo.getDecryptAndroId()).toBe('plain-ad-id');
    expect(console.warn).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    ins.adHead = { signatureWebD: 'not even base64 !' };
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
  });

  it('falls back to phead’s phoneid as the plain id', () => {
    hostWith({ phoneid: 'plain-phone' }, { deviceId: '' });
    expect(AppInfo.getDecryptAndroId()).toBe('plain-phone');
  });

  it.each([
    ['no id at all', { prdid: '1' }, {}],
    ['no records', undefined, undefined],
    ['a text made with another key', {}, { signatureWebD: nodeEncrypt(DEVICE_ID, 'SomeOtherKey-005', AES_VI) }],
  ])('fails with %s', (_label, phead, adHead) => {
    hostWith(phead, adHead);
    expect(() => AppInfo.getDecryptAndroId()).toThrow();
    expect(AppInfo.cacheDecryptAndroidId).toBeUndefined();
  });

  it('does not keep an empty decrypted id', () => {
    hostWith({}, { signatureWebD: nodeEncrypt('', AES_KEY, AES_VI) });
    expect(AppInfo.getDecryptAndroId()).toBe('');
    expect(AppInfo.cacheDecryptAndroidId).toBeUndefined();
  });
});

describe('AppInfo.getDeeplinkAdHead', () => {
  it.each([[''], [undefined], [null]])('gives null for %j with its console line', (adhead) => {
    expect(AppInfo.getDeeplinkAdHead(adhead)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('没有在url上获取到Head!');
  });

  it('decrypts the ad head of a page address, also without its padding', () => {
    const text = '{"activityChannel":"3001"}';
    const encrypted = nodeEncrypt(text, DEEPLINK, DEEPLINK);
    expect(AppInfo.getDeeplinkAdHead(encrypted)).toBe(text);
    expect(AppInfo.getDeeplinkAdHead(encrypted.replace(/=+$/, ''))).toBe(text);
  });
});

describe('AppInfo plain-id removal', () => {
  it.each([
    ['with signatureD: both plain ids go', { signatureD: 'x', deviceId: 'd', phoneid: 'p', a: 1 }, { signatureD: 'x', a: 1 }],
    ['without signatureD: nothing goes', { deviceId: 'd', phoneid: 'p' }, { deviceId: 'd', phoneid: 'p' }],
    ['empty ids stay', { signatureD: 'x', deviceId: '', phoneid: 'p' }, { signatureD: 'x', deviceId: '' }],
  ])('%s', (_label, record, expected) => {
    const headers = { Authorization: JSON.stringify(record), other: 'h' };
    const copy = AppInfo.removeHeadersDeviceId(headers);
    expect(JSON.parse(copy.Authorization)).toEqual(expected);
    expect(copy.other).toBe('h');
    expect(JSON.parse(headers.Authorization)).toEqual(record);
    expect(AppInfo.removePheadphoneId(record)).toEqual(expected);
  });

  it('returns headers it cannot read unchanged, logging no part of them', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const headers = { Authorization: '{"signatureD":"secret-sig", broken' };
    expect(AppInfo.removeHeadersDeviceId(headers)).toBe(headers);
    expect(error).toHaveBeenCalledWith('移除失败!', 'SyntaxError');
  });
});
