/**
 * Today's step count from the step service. Every step card asks it itself;
 * none asks the host. The service names only the path, so the body is the bare
 * request envelope and the identity travels in the Authorization header.
 */
import * as v from 'valibot';
import request from './request';
import { toNum } from './types';
import { addWindowEvent } from './windowEvent';

export const STEP_SERVICE_PATH = '/tool-step-service/api/index';

/** The notice tag on which step cards ask again. */
export const STEP_TAG = 'AppStepTag';

/**
 * A usable count: a finite number from 0 up to the largest integer a number
 * holds exactly, or a text holding one. A larger one would draw as "Infinity"
 * kilocalories or as a distance in exponent notation.
 */
const stepCount = v.pipe(v.unknown(), v.transform(toNum), v.number(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER));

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
