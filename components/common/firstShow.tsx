/**
 * Parts of a card whose code is fetched the first time they show (a dialog, a
 * picker, a page the user opens). Until then the part draws nothing, so its
 * code and the kit controls it brings are not among what the card needs to
 * draw; once shown it stays in the tree, so it closes, and keeps its state
 * between openings, as it always did.
 *
 * The part is drawn as soon as its code is in, through its own state rather
 * than a Suspense boundary: React holds a boundary's content back for a moment
 * after its fallback, which the first opening of a dialog would wait for.
 */
import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { reportError } from '@/utils/monitor';
import { Toast } from '@/utils/toast';

/** Told when a part the user opened could not be fetched; the next opening tries again. */
export const PART_FAILED = '加载失败，请稍后再试';

/** Whether a part has shown yet: true from the first time `showing` is. */
export function useShownOnce(showing: boolean): boolean {
  const [shown, setShown] = useState(showing);
  if (showing && !shown) setShown(true);
  return shown || showing;
}

export type FirstShowProps<P> = P & {
  /** The part is showing (or opening) now; its code is fetched the first time this is true. */
  showing: boolean;
};

/**
 * The part `load` fetches, as a component that takes the part's own props and
 * `showing`. `name` names it in the log when its code cannot be fetched. The
 * user is then told (with the page's own toast, which needs no fetch) and
 * `close` hands the opening back to the card, so the card's state says closed
 * and the next opening fetches again.
 */
export function firstShowPart<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  close: (props: P) => void,
): ComponentType<FirstShowProps<P>> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<boolean> | undefined;
  /** Resolves true once the code is in, false when this fetch failed. */
  const fetchCode = (): Promise<boolean> => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return true;
      },
      (error: unknown) => {
        pending = undefined;
        console.error(`【${name}】加载失败`, error instanceof Error ? error.message : error);
        reportError(error, { part: name, stage: 'load' });
        return false;
      },
    );
    return pending;
  };

  function FirstShowPart({ showing, ...rest }: FirstShowProps<P>) {
    const props = rest as P;
    const shown = useShownOnce(showing);
    const [, setArrived] = useState(0);
    const failed = useEffectEvent(() => {
      Toast.showToast({ msg: PART_FAILED });
      close(props);
    });
    // Fetched only while it shows: after a failed fetch nothing is asked for
    // until the next opening, and a fetch the user closed the part before is
    // neither drawn nor told when it ends (nobody waits for it; its code is
    // drawn at the next opening).
    useEffect(() => {
      if (!showing || Loaded) return;
      let live = true;
      void fetchCode().then((arrived) => {
        if (!live) return;
        if (arrived) setArrived((count) => count + 1);
        else failed();
      });
      return () => {
        live = false;
      };
    }, [showing]);
    return shown && Loaded ? <Loaded {...props} /> : null;
  }
  FirstShowPart.displayName = `FirstShow(${name})`;
  return FirstShowPart;
}
