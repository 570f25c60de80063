/*
 * Checks how the client identity records are fetched from the host, kept, logged, turned into a
 * signed Authorization header and used to find the device id. Most cases put a host double on the
 * test window first and then let the first AppInfo call load both records, because that load reads
 * whatever window is set at that moment. The expected ciphertexts and signatures are computed with
 * Node's own crypto, so they do not depend on the code under test. The records, the decrypted id
 * and the settings are shared by the whole page. The setup file resets them before each test, and
 * the hook below then fills in keys and a fixed clock.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { AppInfo } from '@/utils/appInfo';
import { deviceIdLabel } from '@/components/cardPage/pageHooks';
import { Bridge } from '@/utils/bridge';
import { Crypto } from '@/utils/crypto';
// These cases decrypt synchronously, as the settings list and the analytics do.
import '@/utils/libraryCipher';
import { decryptDeviceIdAhead, IdentityRecords } from '@/utils/identityRecords';
import { reportError } from '@/utils/monitor';
import { setWindowForTest } from '@/utils/platform';
import { request } from '@/utils/request';
import { settings } from '@/utils/settings';
import { createHostDouble, type Reply } from '@/test/hostDouble';

// Vitest hoists this call above the imports, so the modules loaded there already receive the
// mocked reportError. The damaged-reply cases read its calls.
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

/**
 * AES-128 takes exactly 16 bytes for the key and 16 for the IV. The two AES texts and the
 * deep-link key, which serves as both, are therefore 16 ASCII characters long; createCipheriv
 * throws on any other length.
 */
const AES_KEY = 'TestAesKey-0001!';
const AES_VI = 'TestAesIv--0002#';
const DEEPLINK = 'DeepLinkKey-0003';
const SIGN_KEY = 'SignKey000000004';
const DEVICE_ID = 'a1b2c3d4e5f60718';
const NOW = 1_700_000_000_123;

/**
 * The origin matters only when a record is reloaded: after an empty reply the test origin takes
 * the configured fallback and the production origin does not. The first load takes fallbacks on
 * the production origin too.
 */
const TEST_ORIGIN = 'https://test.example.com';
const PROD_ORIGIN = 'https://www.example.com';

/**
 * CBC with Node's default PKCS#7 padding, which adds a whole block when the text already fills its
 * last one. DEVICE_ID has 16 bytes, so it becomes 32 bytes, or 44 Base64 characters.
 */
function nodeEncrypt(plain: string, key: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The signature computed independently: MD5 hex of the URI-encoded signed text. */
function expectedSignature(prdid: unknown, deviceId: string, t: number): string {
  // The whole text is encoded, separators included: it starts as prdId%3D90001%26deviceId%3D… and
  // not as a query string. The template turns an absent prdid into the word "undefined" and null
  // into "null", which the product id cases below rely on.
  const signed = encodeURIComponent(`prdId=${prdid}&deviceId=${deviceId}&timestamp=${t}&key=${SIGN_KEY}`);
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/**
 * With a fixed key and IV the same id gives the same ciphertext each time, so the log test can
 * search for this exact text.
 */
const WEB_D = nodeEncrypt(DEVICE_ID, AES_KEY, AES_VI);

/**
 * Builds a new object on each call, so a test may delete or replace fields freely. Several values
 * differ on purpose from what the header must show: versionCode 123 here loses to adHead's 77,
 * activityChannel 1001 to 2001, and the record's own version, timestamp and signature are not
 * copied into the header at all.
 */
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

/**
 * The window must be in place before the first getIns or Bridge call. The returned double gives
 * access to `calls` for the order of requests and to `replies`, which is read anew at each call,
 * so changing it changes the host's next answer.
 */
function withHost(replies: Record<string, Reply>, origin = TEST_ORIGIN) {
  const host = createHostDouble(replies);
  setWindowForTest({ _dsbridge: host.bridge, location: { origin, href: `${origin}/p.html` } as Location });
  return host;
}

/**
 * Undefined and null mean different things here. Undefined becomes an empty reply, for which a
 * configured fallback may step in; null becomes the JSON text "null", a damaged reply that leaves
 * the record absent. JSON.stringify also drops members whose value is undefined, so `{ signatureD:
 * undefined }` reaches the page as a record without that key.
 */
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

// Runs after the setup file's reset, which has already saved or restored the settings, so these
// values do not leak into the saved start-up copy. Date.now is pinned because the timestamp is
// part of the signed text.
beforeEach(() => {
  vi.mocked(reportError).mockReset();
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

describe('AppInfo records', () => {
  // The order of the two calls is part of the expectation, and the getHeader call in between must
  // add none: it works from the records already held.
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

  // Both classes must share one slot. Assigning undefined through AppInfo has to be visible
  // through IdentityRecords, and the next getIns then loads both records again, which is why four
  // host calls are expected.
  it('is the one instance of the records core, and clearing it through AppInfo starts again', () => {
    const host = hostWith({ prdid: '1' }, {});
    const ins = IdentityRecords.getIns();
    expect(AppInfo.getIns()).toBe(ins);
    AppInfo.mAppInfo = undefined;
    expect(IdentityRecords.mAppInfo).toBeUndefined();
    expect(IdentityRecords.getIns()).not.toBe(ins);
    expect(host.calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString', 'getPheadString', 'getAdheadString']);
  });

  // Nothing here calls getIns. The step installed by the reset loads the records when the first
  // getStorage goes out, so both record calls come ahead of it; the second getStorage must not
  // trigger them again.
  it('fetches the records in front of the page’s first bridge call, once, through the middleware', () => {
    const host = hostWith({ prdid: '1' }, { deviceId: 'd' });
    Bridge.call('getStorage', { key: 't_page_data' });
    Bridge.call('getStorage', { key: 'u_page_data' });
    expect(host.calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString', 'getStorage', 'getStorage']);
    expect(AppInfo.mAppInfo?.getAdHead()).toEqual({ deviceId: 'd' });
  });

  const FALLBACK_PHEAD = { prdid: 'fallback-p' };
  const FALLBACK_ADHEAD = { activityChannel: 'fallback-a' };
  // The fallback is chosen per record: an empty phead takes debugPhead while a valid adHead next
  // to it stays the host's. The production origin shows that this first load does not depend on
  // being on a test origin.
  it.each<[string, Reply, Reply, boolean, unknown, unknown]>([
    ['both replies', '{"prdid":"h"}', '{"x":1}', true, { prdid: 'h' }, { x: 1 }],
    ['an empty phead with a valid adHead', '', '{"x":1}', true, FALLBACK_PHEAD, { x: 1 }],
    ['an empty phead, no fallback', '', '{"x":1}', false, undefined, { x: 1 }],
    ['an empty adHead with a valid phead', '{"prdid":"h"}', '', true, { prdid: 'h' }, FALLBACK_ADHEAD],
    ['no host replies', '', '', true, FALLBACK_PHEAD, FALLBACK_ADHEAD],
    ['no host replies, no fallbacks', '', '', false, undefined, undefined],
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

  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('takes the fallbacks when the transport hands back %s', (_label, reply) => {
    settings.debugPhead = JSON.stringify(FALLBACK_PHEAD);
    settings.debugAdhead = JSON.stringify(FALLBACK_ADHEAD);
    // A bare function can stand where the bridge object is, because Function.prototype.call gives
    // it a `call` method: call('getPheadString', '{}') runs the arrow function and hands back
    // undefined or null instead of a text.
    setWindowForTest({ _dsbridge: () => reply, location: { origin: PROD_ORIGIN } as Location });
    const ins = AppInfo.getIns();
    expect(ins.getPhead()).toEqual(FALLBACK_PHEAD);
    expect(ins.getAdHead()).toEqual(FALLBACK_ADHEAD);
  });

  it('keeps the fields of a record in the host’s order, unknown fields included', () => {
    hostWith({ zeta: 1, prdid: '7', alpha: { nested: true }, brand: 'B' }, { versionCode: 3, extra: 'e' });
    const ins = AppInfo.getIns();
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
    expect(Object.keys(ins.getPhead() ?? {})).toEqual(['zeta', 'prdid', 'alpha', 'brand']);
    expect(ins.getPhead()).toEqual({ zeta: 1, prdid: '7', alpha: { nested: true }, brand: 'B' });
    expect(ins.getAdHead()).toEqual({ versionCode: 3, extra: 'e' });
  });

  // Each row gives the two host records and then what must be left of them. A number is refused in
  // a text field such as imei but accepted in ids and digit fields such as prdid or cversion;
  // versionCode is the reverse, with the text '77' dropped. Null passes in each row that holds it,
  // and unknown fields such as x are kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'text fields that hold records, lists, flags or numbers',
      { prdid: '7', brand: { b: 1 }, sys: ['14'], platform: true, imei: 0, phone: 'P' },
      { signatureWebD: 5 },
      { prdid: '7', phone: 'P' },
      {},
    ],
    [
      'id and digit fields that hold records or flags',
      { prdid: { id: 7 }, cversion: false, channel: ['1'], phoneid: { id: 'x' } },
      { deviceId: [1], activityChannel: {}, currentChannel: true, prdId: null },
      {},
      { prdId: null },
    ],
    [
      'digit fields and ids given as numbers, and null values',
      { prdid: 90001, cversion: 321, phoneid: 12345678, platform: null },
      { activityChannel: 17, deviceId: 87654321 },
      { prdid: 90001, cversion: 321, phoneid: 12345678, platform: null },
      { activityChannel: 17, deviceId: 87654321 },
    ],
    ['a version code given as text', { prdid: '1' }, { versionCode: '77', x: 1 }, { prdid: '1' }, { x: 1 }],
  ])('leaves out the read fields of a wrong kind and keeps the rest: %s', (_label, phead, adHead, keptPhead, keptAdHead) => {
    hostWith(phead, adHead);
    const ins = AppInfo.getIns();
    // toStrictEqual also tells a missing key from a key holding undefined, so a refused field must
    // be gone from the record and not merely emptied.
    expect(ins.getPhead()).toStrictEqual(keptPhead);
    expect(ins.getAdHead()).toStrictEqual(keptAdHead);
  });

  it('logs the records without their protected fields', () => {
    // The host's phead is empty here, so the logged phead is the fallback. This way the masking is
    // checked for a record from the settings as well as for the host's adHead.
    settings.debugPhead = JSON.stringify({ ...fullPhead(), deviceId: 'fallback-device' });
    hostWith(undefined, { ...fullAdHead(), deviceId: 'plain-ad-device', digitalUnionId: 'dui-secret' });
    AppInfo.getIns();
    const lines = vi.mocked(console.log).mock.calls;
    const line = lines.find((args) => args[args.length - 1] === '请求头');
    expect(line).toBeDefined();
    expect(line?.[0]).toMatchObject({ prdid: '90001', access_token: '***', phoneid: '***' });
    // Searches the arguments of all console.log calls, not only the line found above, since a
    // protected value could appear in another message.
    const logged = JSON.stringify(lines);
    for (const secret of ['tok-secret', 'plain-phone-id', 'imei-secret', 'qaid-secret', 'plain-ad-device', 'dui-secret', WEB_D, 'fallback-device']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('AppInfo with a damaged host reply', () => {
  const PHEAD = { prdid: '90001', phoneid: 'plain-phone-id', access_token: 'tok-secret' };
  const ADHEAD = { activityChannel: '2', signatureWebD: WEB_D };
  const FALLBACK_PHEAD = { prdid: 'fallback-user', phoneid: 'fallback-phone' };
  const FALLBACK_ADHEAD = { activityChannel: 'fallback-a' };
  // The double records a call before it runs the reply function, so the failing transport still
  // shows up in `calls`.
  const throwing = (): string => {
    throw new Error('host transport down');
  };

  // The fourth reply is a JSON text whose content looks like a record. Parsed once it gives a
  // string, so it counts as damaged and must not be parsed a second time.
  const BROKEN: Array<[string, Reply]> = [
    ['the JSON text null', 'null'],
    ['a JSON list', '[{"prdid":"1"}]'],
    ['a JSON number', '5'],
    ['a JSON text', '"{\\"prdid\\":\\"1\\"}"'],
    ['text that is no JSON', '{"prdid":"secret-in-reply"'],
    ['plain text', 'oops secret-in-reply'],
    ['a failing transport', throwing],
  ];
  // Pairs each of the seven broken replies with both record methods, which gives 14 cases.
  const CASES = BROKEN.flatMap(([label, reply]) => [
    ['getPheadString', label, reply] as const,
    ['getAdheadString', label, reply] as const,
  ]);

  // Fallbacks are configured here so that an absent record proves they were not used. The
  // console.error spy is needed because the setup file fails any test with an unexpected error
  // line.
  beforeEach(() => {
    settings.apiBase = 'https://api.example.com';
    settings.debugPhead = JSON.stringify(FALLBACK_PHEAD);
    settings.debugAdhead = JSON.stringify(FALLBACK_ADHEAD);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A damaged first reply must not throw out of getIns: it is reported, its record stays
  // undefined, and loading goes on with the other record. The stubbed fetch would answer with data
  // 1, so a request that resolves to undefined without calling it was stopped before sending.
  it.each(CASES)('%s answering %s: that record is absent, the other kept, nothing is sent', async (method, _label, reply) => {
    const fetchMock = vi.fn(async () => new Response('{"success":true,"code":0,"data":1}'));
    vi.stubGlobal('fetch', fetchMock);
    const replies: Record<string, Reply> = { getPheadString: JSON.stringify(PHEAD), getAdheadString: JSON.stringify(ADHEAD) };
    replies[method] = reply;
    const host = withHost(replies, PROD_ORIGIN);

    const ins = AppInfo.getIns();
    const [broken, kept] = method === 'getPheadString' ? [ins.getPhead(), ins.getAdHead()] : [ins.getAdHead(), ins.getPhead()];
    expect(broken).toBeUndefined();
    expect(kept).toEqual(method === 'getPheadString' ? ADHEAD : PHEAD);
    // The other record is still asked for.
    expect(host.calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString']);

    expect(console.error).toHaveBeenCalledWith('身份记录无法读取:', method);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { where: 'appInfo.init', method });
    // The reported errors are turned into strings first, because JSON.stringify writes an Error as
    // {} and would hide its message. A JSON SyntaxError can quote part of the text it failed on,
    // so the message has to be searched too.
    const logged = JSON.stringify([vi.mocked(console.error).mock.calls, vi.mocked(reportError).mock.calls.map(([e]) => String(e))]);
    expect(logged).not.toContain('secret-in-reply');

    await expect(request({ url: '/tool-step-service/api/index' })).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(() => AppInfo.getHeader()).toThrow('client identity records are missing');
  });

  // Uses the test origin, where fallbacks are allowed most widely. An empty reply would take the
  // fallback here, but "null" must not: the page would otherwise sign requests under another
  // client's product id.
  it('never signs as the fallback client after a damaged phead', () => {
    withHost({ getPheadString: 'null', getAdheadString: JSON.stringify(ADHEAD) }, TEST_ORIGIN);
    expect(() => AppInfo.getHeader()).toThrow();
    expect(AppInfo.getIns().getPhead()).toBeUndefined();
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('fallback-user');
  });
});

describe('AppInfo reload', () => {
  it('asks again and keeps the new record', () => {
    const host = withHost({ getPheadString: '{"prdid":"1"}', getAdheadString: '{}' });
    const ins = AppInfo.getIns();
    // The double looks up this table at call time, so only a forced getPhead sees the new text.
    // The plain getPhead after it shows that the result replaced the kept record.
    host.replies.getPheadString = '{"prdid":"2"}';
    expect(ins.getPhead(true)).toEqual({ prdid: '2' });
    expect(ins.getPhead()).toEqual({ prdid: '2' });
  });

  // In both rows the earlier {"a":1} is given up after the empty reply. On the production origin
  // the record ends up undefined even though a fallback is configured.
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

  it('leaves the record absent after a reply that holds no record, even on a test origin', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    settings.debugAdhead = JSON.stringify({ prdid: 'fallback' });
    const host = withHost({ getPheadString: '{}', getAdheadString: '{"a":1}' }, TEST_ORIGIN);
    const ins = AppInfo.getIns();
    host.replies.getAdheadString = 'null';
    expect(ins.getAdHead(true)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('身份记录无法读取:', 'getAdheadString');
  });

  // A reload differs from the first load here: text that is no JSON throws to the caller and the
  // old record survives. The "null" reply in the test above does parse, and it clears the record
  // instead.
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

  // With phoneid removed and no deviceId in adHead, no plain id is left. The header then has no
  // deviceId key, while the signature is made over the id decrypted from signatureWebD.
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

  // An empty channel in adHead falls to phead's channel 1002, not to phead's activityChannel 1001.
  // The vendor fills in for brand only, so phoneType stays empty. The host's imei of 0 ends as an
  // empty text, while a null platform is passed on as null.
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

  // Fields with an empty-text default stay in the header even for this small record; those without
  // one, such as platform, brand, sys and versionCode, disappear. Of the 29 keys in the full
  // header 17 remain.
  it('leaves out the keys whose value is absent', () => {
    hostWith({ prdid: '5', phoneid: 'p' }, {});
    expect(Object.keys(authorization())).toEqual([
      'prdId', 'prdid', 'deviceId', 'timestamp', 'signature', 'signatureI', 'version', 'activityChannel',
      'currentChannel', 'mobileName', 'token', 'imei', 'channel', 'access_token', 'qaid', 'unimportantId', 'packageName',
    ]);
  });

  // An empty access_token in the record counts as none. Without an argument both keys are still
  // written, as empty texts.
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

  // Moves the pinned clock by one millisecond and then blanks the timestamp and signature on both
  // sides, so any other difference between the two headers would fail the comparison.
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
    // The JSON null row counts as a damaged reply and logs an error, which the setup file would
    // otherwise turn into a failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    hostWith(phead, adHead);
    expect(() => AppInfo.getHeader()).toThrow();
  });
});

describe('AppInfo.getDecryptAndroId', () => {
  // The spy still runs the real decryption and only counts it. The second plain call is served
  // from the kept id; passing true as the second argument skips that and decrypts again, so the
  // count goes from 1 to 2.
  it('decrypts signatureWebD once and keeps the result', () => {
    hostWith({ prdid: '1' }, { signatureWebD: WEB_D });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  // The early decryption has to be awaited before the header is built, since getHeader itself is
  // synchronous and cannot wait for the browser's result.
  it('takes the id the browser decrypted ahead from the records, without the library, and signs it as the library’s', async () => {
    hostWith({ prdid: '1' }, { signatureWebD: WEB_D });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    await decryptDeviceIdAhead();
    const header = authorization();
    expect(decrypt).not.toHaveBeenCalled();
    expect(header.signature).toBe(expectedSignature('1', DEVICE_ID, NOW));
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    // Handed over once: after a forced decryption the library decrypts.
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  it('prefers aId, then adHead’s, then phead’s encrypted id', () => {
    const other = nodeEncrypt('other-device-id', AES_KEY, AES_VI);
    hostWith({ signatureWebD: other }, { signatureWebD: WEB_D });
    expect(AppInfo.getDecryptAndroId(other)).toBe('other-device-id');
    // The true flag keeps an id kept by an earlier call from answering, so each step really shows
    // which encrypted text is chosen.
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
    // A plain id wins over both the kept id and the encrypted one, and it must not replace the
    // kept id. The next step shows this: its signatureWebD cannot be decrypted, yet DEVICE_ID is
    // still returned.
    ins.adHead = { deviceId: 'plain-ad-id', signatureWebD: WEB_D };
    expect(AppInfo.getDecryptAndroId()).toBe('plain-ad-id');
    expect(console.warn).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    ins.adHead = { signatureWebD: 'not even base64 !' };
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
  });

  // The label shows the last eight characters of the same id, for example '67890123' for the
  // numeric one and 'e5f60718' for DEVICE_ID.
  it.each<[string, unknown, unknown, string]>([
    ['an adHead deviceId that is a record falls to phead’s phoneid', { phoneid: 'plain-phone' }, { deviceId: { id: 'x' } }, 'plain-phone'],
    ['a phoneid that is a list falls to the encrypted id', { phoneid: ['a', 'b'], signatureWebD: WEB_D }, {}, DEVICE_ID],
    ['a phoneid that is a flag falls to the encrypted id', { phoneid: true, signatureWebD: WEB_D }, {}, DEVICE_ID],
    ['a deviceId given as a number is its text', {}, { deviceId: 1234567890123 }, '1234567890123'],
  ])('%s', async (_label, phead, adHead, expected) => {
    hostWith(phead, adHead);
    expect(AppInfo.getDecryptAndroId()).toBe(expected);
    await expect(deviceIdLabel()).resolves.toBe(expected.slice(-8));
  });

  // Assigning the records directly bypasses the field check made on loading, so the reader has to
  // check the kind itself. A record turned into text is "[object Object]", whose last eight
  // characters hold a capital O and a closing bracket; this is why the pattern also looks for the
  // bracket.
  it('reads a plain id of the wrong kind as none, also in a record set by hand', async () => {
    hostWith({ signatureWebD: WEB_D }, {});
    const ins = AppInfo.getIns();
    ins.adHead = JSON.parse('{"deviceId":{"id":"x"}}');
    ins.phead = JSON.parse(`{"phoneid":[1],"signatureWebD":"${WEB_D}"}`);
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    await expect(deviceIdLabel()).resolves.not.toMatch(/object|\]/);
  });

  it('falls back to phead’s phoneid as the plain id', () => {
    hostWith({ phoneid: 'plain-phone' }, { deviceId: '' });
    expect(AppInfo.getDecryptAndroId()).toBe('plain-phone');
  });

  // A failed attempt must leave the cache undefined, so that a later call with usable records
  // starts afresh.
  it.each([
    ['no id at all', { prdid: '1' }, {}],
    ['no records', undefined, undefined],
    ['a text made with another key', {}, { signatureWebD: nodeEncrypt(DEVICE_ID, 'SomeOtherKey-005', AES_VI) }],
  ])('fails with %s', (_label, phead, adHead) => {
    hostWith(phead, adHead);
    expect(() => AppInfo.getDecryptAndroId()).toThrow();
    expect(AppInfo.cacheDecryptAndroidId).toBeUndefined();
  });

  // An empty text still encrypts to one full block of padding, so decryption succeeds and yields
  // ''. It is returned without an error but not kept, so the next call decrypts again.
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

  // The same 16 characters serve as key and IV. The 26-byte text is padded to 32 bytes, whose
  // Base64 form ends in one "="; the second check removes it, as a page address may carry the
  // value without padding.
  it('decrypts the ad head of a page address, also without its padding', () => {
    const text = '{"activityChannel":"3001"}';
    const encrypted = nodeEncrypt(text, DEEPLINK, DEEPLINK);
    expect(AppInfo.getDeeplinkAdHead(encrypted)).toBe(text);
    expect(AppInfo.getDeeplinkAdHead(encrypted.replace(/=+$/, ''))).toBe(text);
  });
});

describe('AppInfo plain-id removal', () => {
  // The plain ids go only when signatureD is there to identify the device in their place. Only ids
  // with a value are removed: in the last row the empty deviceId stays while phoneid goes.
  it.each([
    ['with signatureD: both plain ids go', { signatureD: 'x', deviceId: 'd', phoneid: 'p', a: 1 }, { signatureD: 'x', a: 1 }],
    ['without signatureD: nothing goes', { deviceId: 'd', phoneid: 'p' }, { deviceId: 'd', phoneid: 'p' }],
    ['empty ids stay', { signatureD: 'x', deviceId: '', phoneid: 'p' }, { signatureD: 'x', deviceId: '' }],
  ])('%s', (_label, record, expected) => {
    const headers = { Authorization: JSON.stringify(record), other: 'h' };
    const copy = AppInfo.removeHeadersDeviceId(headers);
    expect(JSON.parse(copy.Authorization)).toEqual(expected);
    expect(copy.other).toBe('h');
    // The caller's headers must stay as they were, since the removal works on a copy and other
    // members are carried over. removePheadphoneId applies the same rule to a record that is not
    // wrapped in header text.
    expect(JSON.parse(headers.Authorization)).toEqual(record);
    expect(AppInfo.removePheadphoneId(record)).toEqual(expected);
  });

  it('returns headers it cannot read unchanged, logging no part of them', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const headers = { Authorization: '{"signatureD":"secret-sig", broken' };
    // toBe asks for the very same object, not an equal copy. Only the error's name is logged,
    // because a parser message may quote the text it could not read.
    expect(AppInfo.removeHeadersDeviceId(headers)).toBe(headers);
    expect(error).toHaveBeenCalledWith('移除失败!', 'SyntaxError');
  });
});
