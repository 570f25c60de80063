/*
 * Checks when the library cipher is loaded to get the device id, and that the request signature is
 * the same with or without it. Each test builds a fresh page over a host double whose records
 * carry the id only encrypted, and Node's crypto works out the expected signature separately. A
 * counter raised by the module mock tells how often the cipher was loaded.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { createHostDouble } from '@/test/hostDouble';

const loads = { count: 0 };
vi.mock('@/utils/monitor', () => ({ reportError: vi.fn() }));

const AES_KEY = 'TestAesKey-0001!';
const AES_VI = 'TestAesIv--0002#';
const SIGN_KEY = 'SignKey000000004';
const DEVICE_ID = 'a1b2c3d4e5f60718';
const NOW = 1_700_000_000_123;

/**
 * Key and IV are 16 bytes each, as AES-128-CBC requires. The 16-character device id gains a whole
 * padding block, giving 32 encrypted bytes.
 */
function nodeEncrypt(plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(AES_KEY, 'utf8'), Buffer.from(AES_VI, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The hash covers the percent-encoded text, so field order and the fixed clock value must match
 * exactly what the request signs.
 */
function expectedSignature(deviceId: string): string {
  const signed = encodeURIComponent(`prdId=90001&deviceId=${deviceId}&timestamp=${NOW}&key=${SIGN_KEY}`);
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/** A fresh page: new module instances (no cipher loaded, no id kept) over a host holding both records. */
async function freshPage() {
  vi.resetModules();
  loads.count = 0;
  // Counts the loads of the library cipher's module, which stays the real one.
  vi.doMock('@/utils/libraryCipher', async (importOriginal) => {
    loads.count += 1;
    return importOriginal();
  });
  // Imported only after the reset and the mock registration: static imports would keep module
  // instances, and any id they hold, from an earlier test.
  const [{ settings }, { setWindowForTest }, { IdentityRecords, decryptDeviceIdAhead }, { request }, { deviceIdLabel }] = await Promise.all([
    import('@/utils/settings'),
    import('@/utils/platform'),
    import('@/utils/identityRecords'),
    import('@/utils/request'),
    import('@/components/cardPage/pageHooks'),
  ]);
  Object.assign(settings, { aesKey: AES_KEY, aesVi: AES_VI, signKey: SIGN_KEY, debugPhead: '', debugAdhead: '', apiBase: 'https://api.example.com' });
  const webD = nodeEncrypt(DEVICE_ID);
  const host = createHostDouble({
    getPheadString: JSON.stringify({ prdid: '90001', signatureD: 'x', signatureWebD: webD }),
    getAdheadString: JSON.stringify({ signatureWebD: webD }),
  });
  const origin = 'https://www.example.com';
  setWindowForTest({ _dsbridge: host.bridge, location: { origin, href: `${origin}/p.html` } as Location });
  // Asks the host for both records at once, so the window with its bridge must be set before this.
  IdentityRecords.getIns();
  return { request, decryptDeviceIdAhead, deviceIdLabel };
}

function signatureSent(fetchMock: ReturnType<typeof vi.fn>): unknown {
  const init = fetchMock.mock.calls[0][1] as RequestInit;
  return JSON.parse(new Headers(init.headers).get('Authorization') ?? '{}').signature;
}

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so fetch and crypto are put back separately.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the library cipher', () => {
  it('is never fetched when the browser has decrypted the device id ahead, and the request is signed the same', async () => {
    const { request, decryptDeviceIdAhead } = await freshPage();
    const fetchMock = vi.fn(async () => new Response('{"success":true,"code":0,"data":1}'));
    vi.stubGlobal('fetch', fetchMock);
    // Not awaited: the request must take up the decryption already begun, or the load count below
    // would be 1.
    void decryptDeviceIdAhead();

    expect(await request({ url: '/a' })).toBe(1);
    expect(signatureSent(fetchMock)).toBe(expectedSignature(DEVICE_ID));
    expect(loads.count).toBe(0);
  });

  it.each([
    ['the browser offers no AES (an insecure origin)', false],
    ['the browser has not been asked to decrypt ahead', true],
  ])('is fetched for the first request when %s, which is then signed with the library’s id', async (_label, subtle) => {
    const { request, decryptDeviceIdAhead } = await freshPage();
    const fetchMock = vi.fn(async () => new Response('{"success":true,"code":0,"data":1}'));
    vi.stubGlobal('fetch', fetchMock);
    // The other case keeps the browser's crypto but never starts the decryption, so neither has an
    // id ready.
    if (!subtle) {
      // An empty object has no subtle member, just as browsers leave it out on insecure origins.
      vi.stubGlobal('crypto', {});
      void decryptDeviceIdAhead();
    }

    expect(await request({ url: '/a' })).toBe(1);
    expect(signatureSent(fetchMock)).toBe(expectedSignature(DEVICE_ID));
    expect(loads.count).toBe(1);
  });

  it('is fetched for the device-id label on an insecure origin', async () => {
    const { decryptDeviceIdAhead, deviceIdLabel } = await freshPage();
    vi.stubGlobal('crypto', {});
    void decryptDeviceIdAhead();

    // The label is the id's last eight characters, here e5f60718.
    expect(await deviceIdLabel()).toBe(DEVICE_ID.slice(-8));
    expect(loads.count).toBe(1);
  });
});
