/**
 * Today's step count from the step service. Every step card asks it itself;
 * none asks the host. A card's first ask at load can have been sent for it by
 * the page's mount code (`askUserStepEarly`), before the card's code arrived.
 * The service names only the path, so the body is the bare request envelope
 * and the identity travels in the Authorization header.
 */
import * as v from 'valibot';
import { latestOnly } from './latestOnly';
import request from './request';
import { count } from './schemaKit';
import { addWindowEvent } from './windowEvent';

export const STEP_SERVICE_PATH = '/tool-step-service/api/index';

/** The notice tag on which step cards ask again. */
export const STEP_TAG = 'AppStepTag';

/**
 * A usable count is a whole number from 0 up to the largest integer a number
 * holds exactly, or a text holding one. A larger one would draw as "Infinity"
 * kilocalories or as a distance in exponent notation, and a fraction of a
 * step as steps to go such as 1678.3000000000002.
 */
const answerSchema = v.looseObject({ userStep: count });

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

/** A card's own way of asking; see `latestStepAsker`. */
export interface StepAsker {
  /** A request of the card's; its count, or nothing once a newer request of the card has gone out. */
  ask(): Promise<number | undefined>;
  /** The card's first ask at load (`firstUserStep`), under the same rule. */
  first(): Promise<number | undefined>;
}

/**
 * The asker of one card. A card that asks on a timer, a notice, a resume or a
 * refresh can have two requests in flight, and their answers can come back in
 * either order: the latest request sent wins, so an older answer that comes
 * back late gives nothing and the card keeps the newer count.
 */
export function latestStepAsker(): StepAsker {
  const latest = latestOnly();
  const take = (answer: Promise<number | undefined>) => {
    const ticket = latest.next();
    return answer.then((userStep) => (latest.isLatest(ticket) ? userStep : undefined));
  };
  return { ask: () => take(fetchUserStep()), first: () => take(firstUserStep()) };
}
