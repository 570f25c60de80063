/**
 * Diary cards: the empty-state picture, the entry page's header, the four
 * default and the four daily-luck backgrounds of the entry cards, and the editor preview.
 */
import { Canvas, parseColor } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module110';

/**
 * A strip 328 × 82 design px at 2x: a gradient with a few soft shapes of
 * `accent`, under a veil of the deeper tone `deep`. The card writes its title,
 * date and first line in white across the strip, so the veil keeps even the
 * pale end of the gradient dark enough to read them on; it is strongest at the
 * left, where every text begins.
 */
function strip(from, to, accent, shape, deep) {
  const c = new Canvas(656, 164).gradient(from, to, false);
  if (shape === 'hills') {
    c.circle(140, 260, 160, accent);
    c.circle(460, 300, 200, accent);
  } else if (shape === 'bubbles') {
    for (let i = 0; i < 6; i++) c.circle(80 + i * 100, 40 + (i % 2) * 70, 24 + (i % 3) * 10, accent);
  } else if (shape === 'sun') {
    c.circle(560, 50, 60, accent);
    c.ring(560, 50, 82, 8, accent);
  } else {
    for (let i = 0; i < 5; i++) c.line(40 + i * 130, 164, 140 + i * 130, 0, 26, accent);
  }
  const [r, g, b] = parseColor(deep);
  return c.fill(() => -1, (x) => [r, g, b, 0.58 - 0.2 * (x / c.width)]);
}

/** An open notebook with a pencil. */
function notebook(c, cx, cy, s) {
  c.roundRect(cx - 60 * s, cy - 40 * s, 120 * s, 80 * s, 8 * s, '#d9e6ff');
  c.roundRect(cx - 54 * s, cy - 34 * s, 52 * s, 68 * s, 4 * s, '#ffffff');
  c.roundRect(cx + 2 * s, cy - 34 * s, 52 * s, 68 * s, 4 * s, '#ffffff');
  for (let i = 0; i < 4; i++) {
    c.line(cx - 46 * s, cy - 20 * s + i * 14 * s, cx - 12 * s, cy - 20 * s + i * 14 * s, 3 * s, '#b8ccf5');
    c.line(cx + 12 * s, cy - 20 * s + i * 14 * s, cx + 46 * s, cy - 20 * s + i * 14 * s, 3 * s, '#b8ccf5');
  }
  c.line(cx + 30 * s, cy + 46 * s, cx + 70 * s, cy + 6 * s, 9 * s, '#306aff');
  return c;
}

/** Name, gradient from and to, accent, shape, and the deeper tone of the veil. */
const BACKGROUNDS = [
  ['bg1', '#7fb8ff', '#c7e0ff', '#ffffff40', 'hills', '#1f5fc4'],
  ['bg2', '#ffa8a8', '#ffd6c2', '#ffffff40', 'bubbles', '#c9404f'],
  ['bg3', '#8fd9a8', '#d2f5dd', '#ffffff50', 'sun', '#1f8a4c'],
  ['bg4', '#b69cff', '#e3d9ff', '#ffffff40', 'stripes', '#5a3cc4'],
  ['luck1', '#ff9a76', '#ffd3b6', '#ffffff50', 'sun', '#d9482e'],
  ['luck2', '#ffb7c5', '#ffe4ec', '#ffffff50', 'bubbles', '#d64a74'],
  ['luck3', '#f6c453', '#fff0c2', '#ffffff50', 'hills', '#c07a0c'],
  ['luck4', '#ff8fa3', '#ffc2a8', '#ffffff40', 'stripes', '#d8435f'],
];

export default function register(asset) {
  for (const [name, from, to, accent, shape, deep] of BACKGROUNDS) asset(`${DIR}/${name}.png`, () => strip(from, to, accent, shape, deep));

  // Empty state: the notebook on a pale disc, for a 90-px slot at 2x.
  asset(`${DIR}/empty.png`, () => notebook(new Canvas(180, 180).circle(90, 90, 86, '#eef4ff'), 90, 84, 1));

  // Entry page header, full width at natural height (360 design px wide at 2x).
  asset(`${DIR}/header.png`, () => {
    const c = new Canvas(720, 360);
    c.circle(600, 90, 70, '#ffffff55');
    c.circle(140, 60, 30, '#ffffff40');
    return notebook(c, 360, 200, 1.4);
  });

  // Editor preview: the header row and two entry cards.
  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(328, 220).gradient('#35c5ff', '#ffffff');
    c.roundRect(12, 14, 96, 16, 8, '#ffffff');
    c.roundRect(250, 14, 64, 16, 8, '#306aff');
    c.roundRect(12, 46, 304, 76, 8, '#7fb8ff');
    c.roundRect(12, 132, 304, 76, 8, '#ffa8a8');
    c.roundRect(24, 60, 120, 12, 6, '#ffffff');
    c.roundRect(24, 146, 120, 12, 6, '#ffffff');
    return c;
  });
}
