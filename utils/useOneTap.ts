/**
 * One tap per drawn effect, for the taps that write or open a dialog.
 *
 * A tap takes the guard in the tap itself, so a second click handled before
 * the card has drawn anew (two clicks in one task, or any tap while a write to
 * the host's storage waits for its answer) finds it held and does nothing: a
 * flag kept in state would only be seen by the next draw, too late for both.
 * The card releases the guard when the tap's effect is done (at once for a
 * write the web view's storage takes inside the tap, or when the host's answer
 * arrives); the guard frees in an effect after the draw that release was
 * batched into, that is once the effect is on screen.
 *
 * Where that draw moves another target under the finger (a list that loses
 * the row just deleted), the second tap of a double tap would land on it a
 * moment later; `settleMs` keeps the guard held that much longer after the draw.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The platform's double-tap timeout: a tap this soon after the last one belongs to the same gesture. */
export const DOUBLE_TAP_MS = 300;

export interface OneTap {
  /** True when this tap may act; the guard is then held until its effect is drawn. */
  take(): boolean;
  /** The tap's effect is done: the guard frees once the draw that follows is on screen. */
  release(): void;
  /** `take`, then `action`, then `release`: for a tap whose effect is done when `action` returns. */
  run(action: () => void): void;
}

export interface OneTapOptions {
  /** How long after the draw a tap still counts as the last one's second tap. */
  settleMs?: number;
}

export function useOneTap({ settleMs = 0 }: OneTapOptions = {}): OneTap {
  const held = useRef(false);
  const releasing = useRef(false);
  const drawnAt = useRef<number | undefined>(undefined);
  const settle = useRef(settleMs);
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    settle.current = settleMs;
  });

  useEffect(() => {
    if (!releasing.current) return;
    releasing.current = false;
    held.current = false;
    drawnAt.current = Date.now();
  }, [draws]);

  const [tap] = useState<OneTap>(() => {
    const take = () => {
      if (held.current) return false;
      if (drawnAt.current !== undefined) {
        const since = Date.now() - drawnAt.current;
        // A clock set back counts as time passed, or the guard could hold for good.
        if (since >= 0 && since < settle.current) return false;
      }
      held.current = true;
      return true;
    };
    const release = () => {
      if (!held.current || releasing.current) return;
      releasing.current = true;
      // Always draws, even when the tap changed nothing else on screen.
      redraw();
    };
    return {
      take,
      release,
      run(action) {
        if (!take()) return;
        try {
          action();
        } finally {
          release();
        }
      },
    };
  });
  return tap;
}
