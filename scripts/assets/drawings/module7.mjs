/** Settings list: four settings icons, the arrows of looks 2 and 3, the look previews and the editor preview. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module7';
const WHITE = '#ffffff';
const INK = '#4a5a7a';
const LINE = '#e8ebf2';
const TINTS = ['#5b8cff', '#22c39a', '#ff9f43', '#a66bff'];

/** The four icons, for a 48-px slot at 2x: a bell, a shield, a page, a speech bubble. */
const ICONS = [
  (c, color) => {
    c.circle(48, 44, 24, color);
    c.roundRect(22, 44, 52, 20, 6, color);
    c.circle(48, 72, 8, color);
    c.circle(48, 20, 5, color);
  },
  (c, color) => {
    c.polygon([[48, 14], [76, 24], [72, 58], [48, 82], [24, 58], [20, 24]], color);
    c.path([[36, 48], [45, 57], [62, 38]], 6, WHITE);
  },
  (c, color) => {
    c.roundRect(24, 14, 48, 68, 8, color);
    for (let i = 0; i < 3; i++) c.roundRect(32, 30 + i * 14, 32, 5, 2, WHITE);
  },
  (c, color) => {
    c.roundRect(16, 20, 64, 46, 14, color);
    c.polygon([[30, 62], [30, 80], [48, 64]], color);
    for (let i = 0; i < 3; i++) c.circle(34 + i * 14, 43, 4, WHITE);
  },
];

function icon(n) {
  const c = new Canvas(96, 96);
  c.circle(48, 48, 46, `${TINTS[n]}22`);
  ICONS[n](c, TINTS[n]);
  return c;
}

/** A tile or row of the previews: an icon dot and a label bar. */
function entry(c, x, y, w, h, column, n) {
  c.roundRect(x, y, w, h, 8, WHITE);
  if (column) {
    c.circle(x + w / 2, y + h * 0.4, h * 0.18, TINTS[n % 4]);
    c.roundRect(x + w * 0.25, y + h * 0.7, w * 0.5, 6, 3, INK);
  } else {
    c.circle(x + 16, y + h / 2, 8, TINTS[n % 4]);
    c.roundRect(x + 32, y + h / 2 - 3, w * 0.35, 6, 3, INK);
  }
}

const LOOK_PREVIEWS = {
  1: (c) => {
    c.roundRect(12, 12, 216, 128, 10, WHITE);
    for (let i = 0; i < 6; i++) entry(c, 16 + (i % 3) * 70, 16 + Math.floor(i / 3) * 60, 66, 56, true, i);
  },
  2: (c) => {
    c.roundRect(12, 12, 216, 150, 12, WHITE);
    for (let i = 0; i < 4; i++) {
      entry(c, 16, 18 + i * 34, 200, 30, false, i);
      c.line(16, 50 + i * 34, 216, 50 + i * 34, 1, LINE);
    }
  },
  3: (c) => {
    for (let i = 0; i < 4; i++) entry(c, 12, 12 + i * 38, 216, 32, false, i);
  },
  4: (c) => {
    for (let i = 0; i < 4; i++) entry(c, i % 2 ? 124 : 12, 12 + Math.floor(i / 2) * 56, 104, 46, false, i);
  },
  5: (c) => {
    for (let i = 0; i < 6; i++) entry(c, 12 + (i % 3) * 74, 12 + Math.floor(i / 3) * 84, 68, 76, true, i);
  },
};

export default function register(asset) {
  for (let n = 0; n < 4; n++) asset(`${DIR}/icon${n + 1}.png`, () => icon(n));

  // Look 2's arrow, for a 24-px slot at 2x: a thin grey chevron.
  asset(`${DIR}/arrow2.png`, () => {
    const c = new Canvas(48, 48);
    c.path([[18, 12], [30, 24], [18, 36]], 4, '#b8bcc6');
    return c;
  });
  // Look 3's arrow, for a 44-px slot at 2x: a chevron on a pale disc.
  asset(`${DIR}/arrow3.png`, () => {
    const c = new Canvas(88, 88);
    c.circle(44, 44, 26, '#f0f2f7');
    c.path([[38, 32], [50, 44], [38, 56]], 5, '#8a93a6');
    return c;
  });

  for (const [look, draw] of Object.entries(LOOK_PREVIEWS)) {
    asset(`${DIR}/style${look}.png`, () => {
      const c = new Canvas(240, 180);
      c.gradient('#e6ebff', '#f2f2f2');
      draw(c);
      return c;
    });
  }

  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(240, 180);
    c.gradient('#e6ebff', '#f2f2f2');
    LOOK_PREVIEWS[3](c);
    return c;
  });
}
