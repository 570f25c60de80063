/**
 * Today's step count from the step service. Every step card asks it itself;
 * none asks the host. The service names only the path, so the body is the bare
 * request envelope and the identity travels in the Authorization header.
 */
import request from './request';
import { isRecord } from './types';
import { addWindowEvent } from './windowEvent';

export const STEP_SERVICE_PATH = '/tool-step-service/api/index';

/** The notice tag on which step cards ask again. */
export const STEP_TAG = 'AppStepTag';

/**
 * The count, or nothing when there is none to take: a transport failure or
 * time-out, a business failure (the request resolves to the envelope, which
 * carries no count), or an answer whose `userStep` is not a finite number of
 * steps. Callers keep what they show when nothing comes back.
 */
export async function fetchUserStep(): Promise<number | undefined> {
  const answer = await request<{ userStep?: unknown }>({ url: STEP_SERVICE_PATH });
  if (!isRecord(answer)) return undefined;
  const { userStep } = answer;
  const count = typeof userStep === 'string' && userStep.trim() !== '' ? Number(userStep) : userStep;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined;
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
