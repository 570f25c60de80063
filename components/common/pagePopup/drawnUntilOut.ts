import { useEffect, useState } from 'react';

/** How long the layer takes to slide in or out: the 0.2 s of its keyframes. */
export const SLIDE_MS = 200;

/**
 * For a layer that draws its content only while it is open: whether the
 * content is drawn. It is drawn from the moment the layer opens until the
 * layer has slid out of sight after closing, so the user never watches an
 * empty panel leave the screen. A layer opened again while it slides out
 * simply keeps its content.
 */
export function useDrawnUntilOut(visible: boolean): boolean {
  const [shownAs, setShownAs] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  if (visible !== shownAs) {
    setShownAs(visible);
    setLeaving(!visible);
  }

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return visible || leaving;
}
