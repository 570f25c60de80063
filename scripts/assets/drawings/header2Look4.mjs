/** Step header look 4: a soft coral sky with a row of footprints under the date. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/header2';

/** A footprint: sole and heel, turned a little outward. */
function footprint(c, x, y, s, color) {
  c.circle(x, y, 9 * s, color);
  c.circle(x + 1 * s, y + 15 * s, 6 * s, color);
  for (let toe = 0; toe < 4; toe += 1) c.circle(x - 6 * s + toe * 4 * s, y - 12 * s + Math.abs(toe - 1.5) * 1.5 * s, 2 * s, color);
}

function look4Background(width, height) {
  const c = new Canvas(width, height);
  c.gradient('#ff8a7a', '#ffe3d6');
  c.circle(width * 0.85, height * 0.14, height * 0.16, '#ffffff30');
  c.circle(width * 0.08, height * 0.42, height * 0.22, '#ffffff1c');
  c.circle(width * 0.62, height * 0.98, height * 0.3, '#ffffff22');
  for (let i = 0; i < 6; i += 1) {
    const x = width * (0.12 + i * 0.15);
    const y = height * (0.3 + (i % 2) * 0.05);
    footprint(c, x, y, 1.4, '#ffffff3a');
  }
  return c;
}

export default function register(asset) {
  asset(`${DIR}/look4_bg.png`, () => look4Background(750, 900));
}
