/** The page's feed-ad slot as the first render draws it: its element id and whether there is one. */

export const AD_SLOT_ID = 'viewId';

/**
 * The page's feed-ad position as the text the placement is keyed by, or
 * undefined when the page has no ad slot: absent, null, 0 and the text "0"
 * (how page data written by hand says "none") all mean no slot.
 */
export function adSlotPosition(position: unknown): string | undefined {
  if (position === null || position === undefined) return undefined;
  const text = String(position);
  return Number(text) === 0 ? undefined : text;
}
