/**
 * The host's back key for a card's full-screen layer. While `open`, a press
 * gives the key back to the host (`enableOnBackpressed` false) and runs
 * `onBack`; while closed, or once the card is gone, a press does nothing here.
 * Asking the host for the key is the card's own effect, since cards ask at
 * different moments.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { dsbUtils } from './dsbUtils';
import { addWindowEvent } from './windowEvent';

export function useBackKey(open: boolean, onBack: () => void): void {
  // Window callbacks are never removed: the handler stays for the life of the
  // page, so it reads the card's latest state through refs.
  const openRef = useRef(open);
  const backRef = useRef(onBack);
  useLayoutEffect(() => {
    openRef.current = open;
    backRef.current = onBack;
  });
  const mounted = useRef(false);
  const listening = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!listening.current) {
      listening.current = true;
      addWindowEvent('onBackPressed', () => {
        if (!mounted.current || !openRef.current) return;
        dsbUtils.enableOnBackpressed(false);
        backRef.current();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
