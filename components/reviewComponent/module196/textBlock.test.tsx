/*
 * Checks that the line clamp set by the list page agrees with the style sheet. The real CSS text
 * is put into the document, the card is drawn with one long entry, and the clamp times the
 * computed line height must fit the computed block height.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { TextConfig } from '@/utils/types';
import Module196 from './index';

const KEY = 'luckyMoment_db_page_data';
/** Design px of a rem at the 360-px-wide design screen. */
const REM = 10;
const LONG = '好运'.repeat(200).slice(0, 200);

/**
 * Another unit, or a keyword such as "normal", becomes NaN, which fails the height checks instead
 * of passing unnoticed.
 */
function px(length: string): number {
  if (length.endsWith('rem')) return parseFloat(length) * REM;
  if (length.endsWith('px')) return parseFloat(length);
  return NaN;
}

let sheet: HTMLStyleElement;
beforeEach(() => {
  localStorage.setItem(KEY, JSON.stringify([{ id: 1, content: LONG, time: 1, imgUrl: '' }]));
  sheet = document.createElement('style');
  sheet.textContent = readFileSync(`${__dirname}/luckyMomentPage.module.css`, 'utf8');
  document.head.appendChild(sheet);
});
afterEach(() => {
  sheet.remove();
  localStorage.clear();
});

describe('an entry text on the list page shows whole lines only', () => {
  // The boundary is 17.5: six such lines fill 105 exactly, while 19 gives 105 / 19 = 5.5 and so
  // five.
  it.each<[string, Partial<TextConfig>, number]>([
    ['no line height of its own: six lines of a sixth of the block', {}, 6],
    ['a line of 12 px: six lines, no more', { lineHeight: 12 }, 6],
    ['a line of 17.5 px: six lines', { lineHeight: 17.5 }, 6],
    ['a line of 19 px: five lines', { lineHeight: 19 }, 5],
    ['a line of "21" px: five lines', { lineHeight: '21' }, 5],
    ['a line of 35 px: three lines', { lineHeight: 35 }, 3],
    ['a line as tall as the block: one line', { lineHeight: 105 }, 1],
  ])('%s', (_case, lineStyle, lines) => {
    render(<Module196 configs={{ name: 'module196', luckyText: { fontSize: 13, ...lineStyle } }} />);
    fireEvent.click(screen.getByRole('button', { name: '好运瞬间列表' }));
    const entry = screen.getByTestId('module196-entry');
    const text = within(entry).getByText(LONG);
    const style = getComputedStyle(text);
    const clamp = Number(text.style.getPropertyValue('-webkit-line-clamp') || style.getPropertyValue('-webkit-line-clamp'));
    expect(clamp).toBe(lines);
    expect(clamp * px(style.lineHeight)).toBeLessThanOrEqual(px(style.height));
    // Ties the style sheet's height to `TEXT_BLOCK_HEIGHT`; changing one without the other breaks
    // the clamp.
    expect(px(style.height)).toBe(105);
  });
});
