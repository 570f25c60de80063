/** Happy-things box: the card's default background and the editor preview. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module108';

/** Soft confetti dots and a small gift box in the top right corner. */
function decorate(c, s) {
  const dots = [[0.12, 0.08, '#ffd6a5'], [0.3, 0.05, '#ffadad'], [0.55, 0.1, '#fdffb6'], [0.8, 0.22, '#caffbf'], [0.9, 0.5, '#ffc6ff']];
  for (const [x, y, color] of dots) c.circle(c.width * x, c.height * y, 6 * s, color);
  const gx = c.width - 70 * s;
  const gy = 20 * s;
  c.roundRect(gx, gy + 16 * s, 48 * s, 36 * s, 6 * s, '#ff9f68');
  c.roundRect(gx - 4 * s, gy + 6 * s, 56 * s, 14 * s, 4 * s, '#ff7a45');
  c.line(gx + 24 * s, gy + 6 * s, gx + 24 * s, gy + 52 * s, 8 * s, '#ffe29a');
  c.circle(gx + 16 * s, gy + 2 * s, 7 * s, '#ffe29a');
  c.circle(gx + 32 * s, gy + 2 * s, 7 * s, '#ffe29a');
  return c;
}

export default function register(asset) {
  // Default background: a warm cream card, for 328 × 342 design px at 2x.
  asset(`${DIR}/bg.png`, () => decorate(new Canvas(656, 684).gradient('#fff4e6', '#ffffff'), 2));

  // Editor preview: the background with a heading bar and rows with their "+1" buttons.
  asset(`${DIR}/preview.png`, () => {
    const c = decorate(new Canvas(328, 342).gradient('#ffb38a', '#ffe8d6'), 1);
    c.roundRect(16, 18, 90, 16, 8, '#3b3b3b');
    for (let i = 0; i < 6; i++) {
      const y = 62 + i * 44;
      c.circle(22, y, 4, '#222222');
      c.roundRect(34, y - 6, 120 + (i % 3) * 20, 12, 6, '#6b5a4e');
      c.ring(296, y, 12, 2, '#333333');
    }
    return c;
  });
}
