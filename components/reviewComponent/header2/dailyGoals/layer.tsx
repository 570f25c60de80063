/**
 * The daily-goals page in its full-screen layer, as the step header's looks
 * that open it hold it: the look shows `layer` and calls `open` from its button.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import PagePopup from '@/components/common/pagePopup';
import { asBox, asButton } from '@/utils/moduleConfig/fields';
import DailyGoals from './index';

export interface GoalsLayer {
  open: () => void;
  layer: ReactElement;
}

/** `pageBackground` and `savebtn` are the look's own fields of those names, read here. */
export function useGoalsLayer(pageBackground: unknown, savebtn: unknown): GoalsLayer {
  const [shown, setShown] = useState(false);
  // The goals page keeps its props while the look's figures change, so the
  // look's redraws do not redraw the page hidden in its layer.
  const pageConfig = useMemo(() => ({ pageBackground: asBox(pageBackground), savebtn: asButton(savebtn) }), [pageBackground, savebtn]);
  const close = useCallback(() => setShown(false), []);
  const open = useCallback(() => setShown(true), []);
  const layer = (
    <PagePopup visible={shown}>
      <DailyGoals config={pageConfig} visible={shown} onClose={close} />
    </PagePopup>
  );
  return { open, layer };
}
