/**
 * Today's step count from the step service. Every step card asks it itself;
 * none asks the host. A card's first ask at load can have been sent for it by
 * the page's mount code (`askUserStepEarly`), before the card's code arrived.
 * The service names only the path, so the body is the bare request envelope
 * and the identity travels in the Authorization header.
 */
import * as v from 'valibot';
import request from './request';
import { numeric } from './schemaKit';
import { addWindowEvent } from './windowEvent';

export const STEP_SERVICE_PATH = '/tool-step-service/api/index';

/** The notice tag on which step cards ask again. */
export const STEP_TAG = 'AppStepTag';

/**
 * A usable count: a finite number from 0 up to the largest integer a number
 * holds exactly, or a text holding one. A larger one would draw as "Infinity"
 * kilocalories or as a distance in exponent notation.
 */
const stepCount = v.pipe(numeric, v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER));

const answerSchema = v.looseObject({ userStep: stepCount });

/**
 * The count, or nothing when there is none to take: a transport failure or
 * time-out, a business failure (the request resolves to the envelope, which
 * carries no count), or an answer without a usable `userStep`. Callers keep
 * what they show when nothing comes back.
 */
export async function fetchUserStep(): Promise<number | undefined> {
  const answer: unknown = await request({ url: STEP_SERVICE_PATH });
  const result = v.safeParse(answerSchema, answer);
  return result.success ? result.output.userStep : undefined;
}

/**
 * Chains `onStep` onto the host's news callback: every notice is written to the
 * console, and only a step notice calls `onStep`.
 */
export function onStepNotice(onStep: () => void): void {
  addWindowEvent('onNotifyWebMessage', (tag: unknown, message: unknown) => {
    console.log('onNotifyWebMessage', tag, message);
    if (tag === STEP_TAG) onStep();
  });
}

interface EarlyAnswer {
  answer: Promise<number | undefined>;
  /** Set once the answer has come back with a count. */
  count?: number;
}

/** Answers asked for at load on behalf of step cards whose code is still on its way, oldest first. */
const earlyAnswers: EarlyAnswer[] = [];

/**
 * Sends a step card's first request now, before its code has arrived; the
 * card's own first ask (`firstUserStep`) then takes this answer instead of
 * sending one, so the count of requests stays the same.
 */
export function askUserStepEarly(): Promise<number | undefined> {
  const answer = fetchUserStep().then((count) => {
    early.count = count;
    return count;
  });
  const early: EarlyAnswer = { answer };
  earlyAnswers.push(early);
  return answer;
}

/**
 * The count of the answer the next first ask will take, if it is already in,
 * so a card can draw it at once; it takes nothing (the card still makes its first ask).
 */
export function arrivedFirstStep(): number | undefined {
  return earlyAnswers[0]?.count;
}

/**
 * A step card's first ask at load: an answer asked for early, if one is
 * waiting, else a request of its own. Every later ask uses `fetchUserStep`.
 */
export function firstUserStep(): Promise<number | undefined> {
  return earlyAnswers.shift()?.answer ?? fetchUserStep();
}
