/**
 * Weather card: the thirteen sky pictures, the sun icon in its two variants,
 * the divider of looks 2 and 3, the wind arrow of look 4, the editor preview
 * and one preview per look.
 */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module156';
const SUN = '#ffb92e';
const MOON = '#ffd96a';
const CLOUD = '#c9d6e3';
const DARK_CLOUD = '#8e9bab';
const RAIN = '#4da3fc';
const SNOW = '#b8e7ff';

/**
 * All sizes scale with `r`: at 18 the rays run from 23.4 to 30.6 px out and are 4.5 px thick,
 * clear of the disc. Allow at least 1.7 × `r` around the centre.
 */
function sun(c, cx, cy, r, color = SUN) {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.line(cx + r * 1.3 * Math.cos(a), cy + r * 1.3 * Math.sin(a), cx + r * 1.7 * Math.cos(a), cy + r * 1.7 * Math.sin(a), r * 0.25, color);
  }
  c.circle(cx, cy, r, color);
}

/** A crescent: the disc less a smaller one shifted to the upper right. */
function moon(c, cx, cy, r) {
  const ox = cx + r * 0.45;
  const oy = cy - r * 0.35;
  // The larger of the two values is negative only inside the big disc and outside the small one.
  // With `r` = 22 at (48, 48), the bite has radius 17.6 around (57.9, 40.3), so the centre itself
  // stays empty.
  c.fill((x, y) => Math.max(Math.hypot(x - cx, y - cy) - r, r * 0.8 - Math.hypot(x - ox, y - oy)), MOON);
}

/**
 * `w` scales every part, and `y` is not quite the top: the larger puff rises 0.06 × `w` above it.
 * At y = 12 and w = 74 the cloud spans about 7.6 to 54.9, which leaves room for rain or snow
 * below.
 */
function cloud(c, x, y, w, color = CLOUD) {
  c.circle(x + w * 0.3, y + w * 0.3, w * 0.22, color);
  c.circle(x + w * 0.58, y + w * 0.22, w * 0.28, color);
  c.roundRect(x + w * 0.08, y + w * 0.3, w * 0.84, w * 0.28, w * 0.14, color);
}

function drops(c, count, color, y = 74) {
  for (let i = 0; i < count; i++) {
    // Spreads the drops evenly from x = 30 to 66: three land at 30, 48 and 66. The `Math.max`
    // keeps a single drop from dividing zero by zero.
    const x = 30 + (i * 36) / Math.max(count - 1, 1);
    c.line(x + 4, y, x, y + 14, 5, color);
  }
}

function flakes(c, count) {
  for (let i = 0; i < count; i++) {
    const x = 30 + (i * 36) / Math.max(count - 1, 1);
    c.circle(x, 82, 4, SNOW);
  }
}

/**
 * Position decides the file name: the first entry becomes `sky1`, so reordering swaps pictures.
 * Within an entry, later shapes cover earlier ones, which is why clouds follow the sun or moon.
 * The dotted entry scatters by remainders and repeats exactly; dot 3 lands at (43, 25).
 */
const SKIES = [
  (c) => sun(c, 48, 48, 18),
  (c) => moon(c, 48, 48, 22),
  (c) => { sun(c, 36, 36, 14); cloud(c, 24, 36, 64); },
  (c) => { moon(c, 36, 36, 16); cloud(c, 24, 36, 64); },
  (c) => cloud(c, 12, 20, 74),
  (c) => { cloud(c, 12, 12, 74); drops(c, 2, RAIN); },
  (c) => { cloud(c, 12, 12, 74); drops(c, 3, RAIN); },
  (c) => { cloud(c, 12, 12, 74, DARK_CLOUD); drops(c, 4, RAIN); },
  (c) => { for (let i = 0; i < 4; i++) c.roundRect(14, 24 + i * 14, 68, 6, 3, CLOUD); },
  (c) => { for (let i = 0; i < 3; i++) c.path([[14, 30 + i * 16], [60, 30 + i * 16], [72, 22 + i * 16]], 6, CLOUD); },
  (c) => { for (let i = 0; i < 12; i++) c.circle(18 + ((i * 29) % 62), 24 + ((i * 17) % 50), 3, '#d8b67a'); },
  (c) => { cloud(c, 12, 12, 74); flakes(c, 3); },
  (c) => { c.ring(48, 48, 26, 6, CLOUD); c.circle(48, 48, 5, CLOUD); },
];

function sky(n) {
  const c = new Canvas(96, 96);
  // `n` counts from 1; a number without an entry throws here.
  SKIES[n - 1](c);
  return c;
}

/** A card face with a row of hour columns, for the previews. */
function lookPreview(bg, fg, { chart = false, table = false } = {}) {
  const c = new Canvas(328, 180);
  c.roundRect(0, 0, 328, 180, 16, bg);
  c.roundRect(16, 16, 80, 14, 7, fg);
  for (let i = 0; i < 5; i++) {
    const x = 16 + i * 62;
    if (table) {
      for (let r = 0; r < 5; r++) c.roundRect(x + 10, 50 + r * 24, 36, 8, 4, fg);
    } else {
      c.roundRect(x + 12, 56, 32, 8, 4, fg);
      // Keeps the default sun colour whatever `fg` is.
      sun(c, x + 28, 94, 8);
      c.roundRect(x + 12, 124, 32, 8, 4, fg);
      c.roundRect(x + 12, 146, 32, 8, 4, fg);
    }
  }
  // Drawn last so the line stays on top of the columns, in a fixed yellow.
  if (chart) c.path([[20, 60], [80, 48], [140, 56], [200, 40], [260, 50], [316, 44]], 4, '#ffd962');
  return c;
}

export default function register(asset) {
  // The upper bound must match the length of `SKIES`.
  for (let n = 1; n <= 13; n++) asset(`${DIR}/sky${n}.png`, () => sky(n));
  asset(`${DIR}/sun.png`, () => {
    const c = new Canvas(64, 64);
    // The lowest ray ends near y = 54.7, so it runs into the horizon bar that starts at y = 52.
    sun(c, 32, 36, 11);
    c.roundRect(6, 52, 52, 5, 2.5, SUN);
    return c;
  });
  asset(`${DIR}/sun2.png`, () => {
    const c = new Canvas(64, 64);
    sun(c, 32, 36, 11, '#ffffff');
    c.roundRect(6, 52, 52, 5, 2.5, '#ffffff');
    return c;
  });
  asset(`${DIR}/divider.png`, () => {
    const c = new Canvas(122, 4);
    // Leaves one clear row above and below the half-transparent line.
    c.roundRect(0, 1, 122, 2, 1, '#ffffff80');
    return c;
  });
  asset(`${DIR}/arrow.png`, () => {
    const c = new Canvas(64, 64);
    c.polygon([[32, 4], [52, 30], [38, 30], [38, 60], [26, 60], [26, 30], [12, 30]], '#4da3fc');
    return c;
  });
  asset(`${DIR}/style1.png`, () => lookPreview('#ffffff', '#c8c8cf'));
  asset(`${DIR}/style2.png`, () => lookPreview('#2691a7', '#ffffff', { chart: true }));
  asset(`${DIR}/style3.png`, () => lookPreview('#89b7da', '#ffffff', { chart: true }));
  asset(`${DIR}/style4.png`, () => lookPreview('#ffffff', '#c8c8cf', { chart: true, table: true }));
  // Same arguments as `style1.png`; keep them equal if the two should match.
  asset(`${DIR}/preview.png`, () => lookPreview('#ffffff', '#c8c8cf'));
}
