/*
 * Pins down how step counts are asked for, checked and handed out, with the request client
 * replaced by one shared mock. Tests either queue ready answers or hold the promises' resolvers,
 * so that they choose the order in which answers come back. The early-answer tests rely on state
 * that the step service keeps between calls. The last test drives the window callback through
 * which step notices arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock function it uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('./request', () => ({ default: request, request }));

import { arrivedFirstStep, askUserStepEarly, fetchUserStep, firstUserStep, latestStepAsker, onStepNotice, STEP_SERVICE_PATH } from './stepService';

// The reset drops the mock's calls and queued answers, but not early answers the step service
// still holds. A test that asks early therefore has to take each of those answers itself, or the
// next test would receive them.
afterEach(() => {
  request.mockReset();
  delete (window as unknown as Record<string, unknown>).onNotifyWebMessage;
});

describe('fetchUserStep', () => {
  it('asks the step service with nothing but its path', async () => {
    request.mockResolvedValue({ userStep: 1234 });
    await expect(fetchUserStep()).resolves.toBe(1234);
    expect(request).toHaveBeenCalledWith({ url: STEP_SERVICE_PATH });
  });

  // Undefined means no usable count, while 0 is a real one, so callers must compare with undefined
  // and not test for truthiness. MAX_SAFE_INTEGER + 2 rounds to 2 ** 53 as a double, which is
  // still past the limit. The text "1e400" overflows to Infinity when converted.
  it.each([
    ['a transport failure', undefined, undefined],
    ['a business failure envelope', { success: false, code: 500, msg: 'busy' }, undefined],
    ['an answer without a count', {}, undefined],
    ['a count that is no number', { userStep: 'many' }, undefined],
    ['an infinite count', { userStep: Infinity }, undefined],
    ['a negative count', { userStep: -3 }, undefined],
    ['a count too large to draw', { userStep: 1e308 }, undefined],
    ['a count just past the exact integers', { userStep: Number.MAX_SAFE_INTEGER + 2 }, undefined],
    ['a text of a count too large to draw', { userStep: '1e308' }, undefined],
    ['a text of an infinite count', { userStep: '1e400' }, undefined],
    ['a blank text', { userStep: ' ' }, undefined],
    ['null', { userStep: null }, undefined],
    ['true', { userStep: true }, undefined],
    ['a record', { userStep: { n: 5 } }, undefined],
    ['a list holding a count', { userStep: [5] }, undefined],
    ['a fraction of a step', { userStep: 4321.7 }, undefined],
    ['a text of a fraction of a step', { userStep: '4321.7' }, undefined],
    ['an answer that is a list', [1, 2], undefined],
    ['a numeric text', { userStep: '808' }, 808],
    ['a numeric text with spaces', { userStep: ' 808 ' }, 808],
    ['zero', { userStep: 0 }, 0],
    ['the largest exact integer', { userStep: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
  ])('%s gives %j', async (_label, answer, expected) => {
    request.mockResolvedValue(answer);
    await expect(fetchUserStep()).resolves.toBe(expected);
  });
});

describe('early answers', () => {
  it('each first ask takes one answer asked for early, in order, and then asks itself', async () => {
    // The two one-time answers go to the first two requests in order; 3 serves any request after
    // them.
    request.mockResolvedValueOnce({ userStep: 1 }).mockResolvedValueOnce({ userStep: 2 }).mockResolvedValue({ userStep: 3 });
    askUserStepEarly();
    askUserStepEarly();
    expect(request).toHaveBeenCalledTimes(2);
    await expect(firstUserStep()).resolves.toBe(1);
    await expect(firstUserStep()).resolves.toBe(2);
    // Still two requests: taking an early answer sends nothing.
    expect(request).toHaveBeenCalledTimes(2);
    // No early answer left: the next first ask sends its own request.
    await expect(firstUserStep()).resolves.toBe(3);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('tells the count of the next early answer once it is in, without taking it', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise hands out its resolver as soon as the request is made, so the test can look at
    // the state before the answer is in.
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    askUserStepEarly();
    expect(arrivedFirstStep()).toBeUndefined();
    answer({ userStep: 55 });
    // The answer passes through promise callbacks before it can be seen, so the check is repeated
    // until it shows.
    await vi.waitFor(() => expect(arrivedFirstStep()).toBe(55));
    await expect(firstUserStep()).resolves.toBe(55);
    // Taking the answer removes it, so the count is no longer told.
    expect(arrivedFirstStep()).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a later ask never takes an early answer', async () => {
    // The early request goes out first and so gets 1; the later ask gets 9 even though the early
    // answer is still waiting.
    request.mockResolvedValueOnce({ userStep: 1 }).mockResolvedValue({ userStep: 9 });
    askUserStepEarly();
    await expect(fetchUserStep()).resolves.toBe(9);
    await expect(firstUserStep()).resolves.toBe(1);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('latestStepAsker', () => {
  it('gives nothing for an answer that comes back after a newer request went out, and each card asks on its own', async () => {
    // Resolvers are stored in the order the requests went out: 0 is the card's first ask, 1 its
    // second, 2 the other card's.
    const answers: ((value: unknown) => void)[] = [];
    request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const card = latestStepAsker();
    const other = latestStepAsker();
    const older = card.first();
    const newer = card.ask();
    const elsewhere = other.ask();
    // The newer request is answered before the older one, the order in which a stale count could
    // replace a fresh one.
    answers[1]!({ userStep: 3000 });
    answers[0]!({ userStep: 2000 });
    answers[2]!({ userStep: 1000 });
    await expect(newer).resolves.toBe(3000);
    // The older request did succeed with 2000, but its result is dropped because the same card had
    // asked again.
    await expect(older).resolves.toBeUndefined();
    // The other card's request went out last of all, yet it did not make the first card's 3000
    // stale: age is judged per card.
    await expect(elsewhere).resolves.toBe(1000);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('takes an answer asked for early as the first ask, older than any later one', async () => {
    const answers: ((value: unknown) => void)[] = [];
    request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    askUserStepEarly();
    const card = latestStepAsker();
    const first = card.first();
    const later = card.ask();
    // One request is the early one and the other is `ask`; `first` took the early one and sent
    // none.
    expect(request).toHaveBeenCalledTimes(2);
    answers[1]!({ userStep: 20 });
    answers[0]!({ userStep: 10 });
    await expect(later).resolves.toBe(20);
    // An early answer gets no exemption: once the card has asked again, its 10 is dropped like any
    // older answer.
    await expect(first).resolves.toBeUndefined();
  });
});

describe('onStepNotice', () => {
  it('logs every notice and acts on the step tag only', () => {
    // Replacing the log keeps the test output quiet and records the calls checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onStep = vi.fn();
    onStepNotice(onStep);
    // The callback is reached through the window, since that is where `onStepNotice` installs it.
    const w = window as unknown as { onNotifyWebMessage: (tag: string, message: string) => void };
    w.onNotifyWebMessage('OtherTag', 'x');
    expect(onStep).not.toHaveBeenCalled();
    w.onNotifyWebMessage('AppStepTag', '{"n":1}');
    expect(onStep).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('onNotifyWebMessage', 'OtherTag', 'x');
    expect(log).toHaveBeenCalledWith('onNotifyWebMessage', 'AppStepTag', '{"n":1}');
    log.mockRestore();
  });
});
