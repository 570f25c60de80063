/**
 * How long anything waits for an answer, a request of the back end or a
 * host's reply alike: past it the wait is given up, its guard released and the
 * failure shown, so no card stays locked behind an answer that never comes.
 */
export const ANSWER_WAIT_MS = 10_000;
