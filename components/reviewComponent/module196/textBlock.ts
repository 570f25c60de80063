import { toNum } from '@/utils/types';

/** The entry text's block on the list page: 105 design px high, at most six lines. */
export const TEXT_BLOCK_HEIGHT = 105;
export const TEXT_BLOCK_LINES = 6;

/**
 * How many lines of an entry's text the list page shows: six at most, and
 * only as many whole lines of the text's line height as the block holds, so
 * the last line shown, with its ellipsis, is never cut through. A text
 * without a line height of its own takes the block's, a sixth of its height
 * (the style sheet's), and shows all six.
 */
export function entryTextLines(lineHeight: unknown): number {
  const height = toNum(lineHeight);
  if (height === undefined || height <= 0) return TEXT_BLOCK_LINES;
  return Math.max(1, Math.min(TEXT_BLOCK_LINES, Math.floor(TEXT_BLOCK_HEIGHT / height)));
}
