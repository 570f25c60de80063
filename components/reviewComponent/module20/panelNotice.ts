/**
 * The panel hears the host's step notice before its look does, so that on a
 * notice the panel's request leaves first and the look's second. React runs a
 * child's effects before its parent's, so a look that chained its handler in
 * its own effect would get in ahead of the panel. Looks therefore chain through
 * the panel: whoever comes first, the panel starts (its first request and its
 * handler) before any look's handler is added.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { latestStepAsker, onStepNotice } from '@/utils/stepService';

export interface PanelNotice {
  /** The panel's own start, once: its first request, then its notice handler. */
  start(): void;
  /** A look's notice handler, chained after the panel's. */
  chain(onStep: () => void): void;
}

/** `firstAsk` is the panel's first request (one the page may have sent already); `getUserStep` every later one. */
export function createPanelNotice(getUserStep: () => void, firstAsk: () => void = getUserStep): PanelNotice {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    firstAsk();
    onStepNotice(getUserStep);
  };
  return {
    start,
    chain(onStep) {
      start();
      onStepNotice(onStep);
    },
  };
}

/** A look drawn outside a panel chains its handler directly. */
export const PanelNoticeContext = createContext<PanelNotice>({
  start() {},
  chain: onStepNotice,
});

/**
 * Today's count for a look that keeps its own: asked for when the look is first
 * drawn and again on every step notice; 0 until the first answer, and an answer
 * without a count, or one overtaken by a newer request, changes nothing.
 */
export function useOwnStepCount(): number {
  const notice = useContext(PanelNoticeContext);
  const [count, setCount] = useState(0);
  const [asker] = useState(latestStepAsker);
  useEffect(() => {
    const ask = () => {
      void asker.ask().then((userStep) => {
        if (userStep !== undefined) setCount(userStep);
      });
    };
    notice.chain(ask);
    ask();
  }, [notice, asker]);
  return count;
}
