/*
 * Drives the analytics sender against a fake clock, a recording `fetch` and a host double, and
 * checks what leaves the page, when, and with which body. A test opens a page address, logs events
 * and advances the clock; the stub pushes each request into `sent`, and the assertions read the
 * times back as offsets from `start`. The queue and its timer are static members shared by the
 * tests, so they are reset before each one. Ad heads are encrypted here with Node's own cipher, so
 * the decryption is checked against a second implementation.
 */
import { createCipheriv } from 'node:crypto';
import { BEHAVIOR_PATH, BuriedPoint, SA_LOG_LIST_PATH, SA_LOG_PATH } from '@/utils/buriedPoint';
import { setWindowForTest } from '@/utils/platform';
import { settings } from '@/utils/settings';
import { createHostDouble } from '@/test/hostDouble';

const API = 'https://api.example.com';
const PAGE = 'https://www.example.com/indexBuildLocal/1.html';
const DEEPLINK_KEY = 'DeeplinkKey00001';
const TAIL = '#tt_daymode=1&tt_font=2';
const OK = { success: true, code: 0, data: null };

const PHEAD = { prdid: '90001', phoneid: 'plain-phone-id' };
const ADHEAD = { activityChannel: '2' };
/** What the host puts, encrypted, into the page address. */
const URL_AD_HEAD = { prdId: '90001', ch: 7 };

/**
 * The key doubles as the IV, as it does in `decryptDeeplinkAdHead`, and must be 16 bytes long for
 * AES-128. `final()` adds the PKCS#7 padding that the reader strips again.
 */
function encryptAdHead(text: string, key = DEEPLINK_KEY): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(key, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The JSON text is 24 bytes, which padding brings to 32; as Base64 that is 44 characters ending in
 * a single "=". The padding cases further down depend on that "=".
 */
const GOOD = encryptAdHead(JSON.stringify(URL_AD_HEAD));

/**
 * `at` is the fake clock's time in milliseconds, and `body` is undefined when the request carried
 * no text body, as with a GET.
 */
type Sent = { at: number; url: string; method: string; body: Record<string, unknown> | undefined };
let sent: Sent[];

/** fetch answers from `answers` in turn (the last one repeats); every call is recorded with its time. */
function stubFetch(...answers: Array<() => Promise<Response>>) {
  let n = 0;
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    sent.push({
      at: Date.now(),
      url,
      method: String(init.method),
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    });
    // The index stops at the last answer: with two answers, calls one, two and three get answers
    // 0, 1 and 1. The request was recorded above, so one that is refused or stays unanswered
    // counts too.
    const answer = answers[Math.min(n, answers.length - 1)];
    n += 1;
    return answer();
  });
  vi.stubGlobal('fetch', fetchMock);
}

/**
 * Builds a new Response on each call, because the body of a Response can be read only once and a
 * retry would otherwise find it used up.
 */
const answerWith = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

/**
 * Installs a new window whose host supplies both identity records, which a request needs before it
 * can be signed. Calling it again, even in the middle of a test, changes the address that the next
 * attempt reads.
 */
function openPage(href: string) {
  const host = createHostDouble({ getPheadString: JSON.stringify(PHEAD), getAdheadString: JSON.stringify(ADHEAD) });
  setWindowForTest({ _dsbridge: host.bridge, location: { origin: new URL(href).origin, href } as Location });
}

/**
 * A batch carries its events under `list`, a forced event carries its name directly; both come
 * back as a list of names.
 */
function namesOf(s: Sent): string[] {
  const data = s.body?.data as { list?: Array<{ eventName: string }>; eventName?: string };
  return data.list ? data.list.map((e) => e.eventName) : [String(data.eventName)];
}

let start: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Taken after the fake timers are installed, so it is on the same clock as `Sent.at`.
  start = Date.now();
  settings.apiBase = API;
  settings.signKey = 'SignKey000000004';
  settings.aesDeeplinkKey = DEEPLINK_KEY;
  BuriedPoint.listLog = [];
  BuriedPoint.timer = undefined;
  sent = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stubFetch(answerWith(OK));
  openPage(PAGE);
});

afterEach(() => {
  // The pending timer belongs to the fake clock, so it is cleared before the real timers return.
  clearTimeout(BuriedPoint.timer);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

// In the 50-event case the first event at 10 ms sets a timer for 510 ms, and the 50th sends the
// batch at 10 ms and clears that timer. "late" at 20 ms then gets its own full wait and leaves at
// 520 ms; with the old timer still running it would leave at 510 ms.
describe('batching', () => {
  // [label, events as [ms after start, name], batches as [ms after start, names]]
  it.each<[string, Array<[number, string]>, Array<[number, string[]]>]>([
    ['one event leaves alone as a batch of one, 500 ms later', [[0, 'a']], [[500, ['a']]]],
    ['an event 400 ms after the first leaves with it at 500 ms', [[0, 'a'], [400, 'b']], [[500, ['a', 'b']]]],
    ['an event after a batch left starts a new timer', [[0, 'a'], [600, 'b']], [[500, ['a']], [1100, ['b']]]],
    ['49 events wait for the timer', names('e', 49).map((n): [number, string] => [10, n]), [[510, names('e', 49)]]],
    [
      'the 50th event sends the batch at once; the 51st starts a new batch',
      [...names('e', 50).map((n): [number, string] => [10, n]), [20, 'late']],
      [[10, names('e', 50)], [520, ['late']]],
    ],
  ])('%s', async (_label, events, batches) => {
    for (const [ms, name] of events) {
      // Turns the event's offset into a step from the current time: "b" at 400 after "a" at 0
      // advances by 400, and further events at the same offset advance by 0.
      await vi.advanceTimersByTimeAsync(start + ms - Date.now());
      BuriedPoint.saLog(name, { n: name });
    }
    // Runs well past the last batch timer, so a surplus send would show up in `sent`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent.map((s) => [s.at - start, namesOf(s)])).toEqual(batches);
    expect(sent.every((s) => s.url === API + SA_LOG_LIST_PATH && s.method === 'POST')).toBe(true);
    expect(BuriedPoint.listLog).toEqual([]);
    expect(BuriedPoint.timer).toBeUndefined();
  });

  it('sends a batch body of the events in order, with an empty phead when the address has no ad head', async () => {
    BuriedPoint.saLog('app_activity', { activity_name: '24小时预报预警' });
    BuriedPoint.saLog('second', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      data: {
        list: [
          { eventName: 'app_activity', params: { activity_name: '24小时预报预警' } },
          { eventName: 'second', params: {} },
        ],
        phead: {},
      },
      shandle: '0',
      handle: '0',
    });
  });
});

describe('forced events', () => {
  it('go out alone at once and leave the queue and its timer as they were', async () => {
    BuriedPoint.saLog('queued', {});
    // Kept so that the `toBe` below can tell the original timer from one that was cleared and set
    // again.
    const timer = BuriedPoint.timer;
    await vi.advanceTimersByTimeAsync(100);
    const props: Record<string, unknown> = { x: 1, nested: { y: 2 } };
    BuriedPoint.saLog('alone', props, true);
    // Changed after the event was logged but before the request goes out. `saLog` has already
    // copied the top-level members, so the body still holds x = 1.
    props.x = 99;
    // The request is signed once the device id is ready: a few promise turns, no time.
    await vi.advanceTimersByTimeAsync(0);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ at: start + 100, url: API + SA_LOG_PATH, method: 'POST' });
    // The params are the properties as they were when the event was logged (a shallow copy).
    expect(sent[0].body).toEqual({
      data: { eventName: 'alone', params: { x: 1, nested: { y: 2 } }, phead: {} },
      shandle: '0',
      handle: '0',
    });
    expect(BuriedPoint.listLog.map((e) => e.eventName)).toEqual(['queued']);
    expect(BuriedPoint.timer).toBe(timer);

    // 100 + 400 = 500 ms: the forced send has not postponed the batch that was already waiting.
    await vi.advanceTimersByTimeAsync(400);
    expect(sent.map((s) => [s.at - start, s.url, namesOf(s)])).toEqual([
      [100, API + SA_LOG_PATH, ['alone']],
      [500, API + SA_LOG_LIST_PATH, ['queued']],
    ]);
  });
});

describe('attempts', () => {
  const businessFailure = answerWith({ success: false, code: 500, msg: 'busy' });
  const networkError = () => Promise.reject(new TypeError('Failed to fetch'));
  // Settles neither way, so an attempt ends only through the time-out of `request`.
  const noAnswer = () => new Promise<Response>(() => {});

  // `commitSaLog` counts 3, 2, 1 and returns before sending at 0, which makes three requests when
  // each one fails. A business failure arrives as a normal HTTP response, yet it must use up an
  // attempt like a network error.
  it.each<[string, Array<() => Promise<Response>>, number]>([
    ['three business failures', [businessFailure], 3],
    ['three network errors', [networkError], 3],
    ['three time-outs', [noAnswer], 3],
    ['a failure, then success', [networkError, answerWith(OK)], 2],
    ['success at once', [answerWith(OK)], 1],
  ])('%s: %i requests in all', async (_label, answers, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch(...answers);
    BuriedPoint.saLog('ev', { k: 'v' }, true);
    // Long enough for three time-outs, which run one after another.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(expected);
    // The set collapses equal texts, so this holds only when the retries repeat the first body
    // exactly.
    expect(new Set(sent.map((s) => JSON.stringify(s.body)))).toEqual(new Set([JSON.stringify(sent[0].body)]));
  });

  it('makes one attempt and sends nothing on a page without identity records', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `settings` is one object shared by the tests, so its debug records are remembered here and
    // put back in `finally`, even when an assertion fails.
    const fallbacks = { debugPhead: settings.debugPhead, debugAdhead: settings.debugAdhead };
    Object.assign(settings, { debugPhead: '', debugAdhead: '' });
    try {
      setWindowForTest({ _dsbridge: createHostDouble().bridge, location: { origin: new URL(PAGE).origin, href: PAGE } as Location });
      // The spy still runs the real method. Retries go through `BuriedPoint.commitSaLog` as well,
      // so they would be counted; one call means that MissingIdentityError ended the chain.
      const attempts = vi.spyOn(BuriedPoint, 'commitSaLog');
      BuriedPoint.saLog('ev', {}, true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent).toEqual([]);
      expect(attempts).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls.filter(([first]) => first === 'CATCH-ERROR:')).toHaveLength(1);
    } finally {
      Object.assign(settings, fallbacks);
    }
  });

  // The three sends carry the same 500 ms stamp because a retry starts from the failure callback
  // without a timer of its own.
  it('tries a failed batch three times, each at once after the last one failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stubFetch(networkError);
    BuriedPoint.saLog('a', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => [s.at - start, s.url, namesOf(s)])).toEqual([
      [500, API + SA_LOG_LIST_PATH, ['a']],
      [500, API + SA_LOG_LIST_PATH, ['a']],
      [500, API + SA_LOG_LIST_PATH, ['a']],
    ]);
  });
});

describe('the ad head of the page address', () => {
  const unpadded = GOOD.replace(/=+$/, '');
  // `readAdHead` removes each "%20" before decrypting, so inserting some, two in a row included,
  // must not change the result.
  const withSpaces = `${GOOD.slice(0, 5)}%20${GOOD.slice(5, 12)}%20%20${GOOD.slice(12)}`;

  it('is a Base64 text with padding, so the cases below lose it', () => {
    expect(GOOD).toMatch(/[^=]=$/);
  });

  // The fragment cases fail if the host's settings are not cut off first, since they would stick
  // to the value. In the last case the first `adhead` decrypts to a valid record of its own, so
  // picking the wrong one would show in the result.
  it.each<[string, string, Record<string, unknown>]>([
    ['no query', PAGE, {}],
    ['no adhead', `${PAGE}?infoId=1`, {}],
    ['adhead as the only parameter', `${PAGE}?adhead=${GOOD}`, URL_AD_HEAD],
    ['adhead among others', `${PAGE}?infoId=1&adhead=${GOOD}&from=push`, URL_AD_HEAD],
    ['adhead without its padding', `${PAGE}?adhead=${unpadded}`, URL_AD_HEAD],
    ['adhead followed by the host fragment', `${PAGE}?infoId=1&adhead=${GOOD}${TAIL}`, URL_AD_HEAD],
    ['adhead without padding followed by the host fragment', `${PAGE}?adhead=${unpadded}${TAIL}&more=1`, URL_AD_HEAD],
    ['adhead holding "%20" sequences', `${PAGE}?adhead=${withSpaces}`, URL_AD_HEAD],
    ['a key that differs in case', `${PAGE}?adHead=${GOOD}`, {}],
    ['a key with further characters', `${PAGE}?adheadx=${GOOD}`, {}],
    ['adhead twice: the later value counts', `${PAGE}?adhead=${encryptAdHead('{"first":1}')}&adhead=${GOOD}`, URL_AD_HEAD],
  ])('%s', async (_label, href, expected) => {
    openPage(href);
    BuriedPoint.saLog('ev', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect((sent[0].body?.data as { phead: unknown }).phead).toEqual(expected);
  });

  // The rows fail at different stages. Twenty Base64 characters are 15 bytes, less than one
  // 16-byte cipher block; "hello" decrypts but does not parse; `[1,2]` parses but is no record.
  it.each<[string, string]>([
    ['no Base64 text', 'not*base64!'],
    ['text encrypted with another key', encryptAdHead(JSON.stringify(URL_AD_HEAD), 'AnotherKey000001')],
    ['a cipher text cut short', GOOD.slice(0, 20)],
    ['plain text that is no JSON', encryptAdHead('hello')],
    ['JSON text of no record', encryptAdHead('[1,2]')],
  ])('that cannot be read (%s) sends the batch with an empty phead and clears the timer', async (_label, adhead) => {
    openPage(`${PAGE}?adhead=${adhead}`);
    BuriedPoint.saLog('a', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ data: { list: [{ eventName: 'a', params: {} }], phead: {} }, shandle: '0', handle: '0' });
    expect(BuriedPoint.timer).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('url上的adhead无法解析');
    // The warning must not quote the address value it could not read.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain(adhead);

    // The next event starts a new batch of its own.
    BuriedPoint.saLog('b', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map(namesOf)).toEqual([['a'], ['b']]);
  });

  it('is read afresh for every attempt', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openPage(`${PAGE}?adhead=${GOOD}`);
    // The first request swaps the page for one without a query and then fails. Attempt one has
    // already read the ad head, while attempts two and three read the new address and find none.
    stubFetch(() => {
      openPage(PAGE);
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    BuriedPoint.saLog('ev', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => (s.body?.data as { phead: unknown }).phead)).toEqual([URL_AD_HEAD, {}, {}]);
  });
});

describe('behaviour reports', () => {
  it('are a GET with code and value in the query and no body', async () => {
    BuriedPoint.newSaLog({ code: 'open_page', value: 3 });
    await vi.advanceTimersByTimeAsync(0);
    // The report uses the same sending path as events but with GET, so its empty data does not
    // appear as a body, and it leaves at once without joining the queue.
    expect(sent).toEqual([{ at: start, url: `${API}${BEHAVIOR_PATH}?code=open_page&value=3`, method: 'GET', body: undefined }]);
  });
});
