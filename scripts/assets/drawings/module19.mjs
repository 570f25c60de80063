/** Floating ball: the default ball, the step page's permission ball and the editor preview. */
import { Canvas, parseColor } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module19';
const WHITE = '#ffffff';

/** A disc shaded from `top` to `bottom`, with a soft rim. */
function badge(c, cx, cy, r, top, bottom) {
  const a = parseColor(top);
  const b = parseColor(bottom);
  c.circle(cx, cy, r, '#ffffff');
  c.fill((x, y) => Math.hypot(x - cx, y - cy) - (r - 5), (x, y) => {
    const t = Math.max(0, Math.min(1, (y - (cy - r)) / (2 * r)));
    return a.map((v, i) => v + (b[i] - v) * t);
  }, [cx - r, cy - r, cx + r, cy + r]);
  return c;
}

function footprint(c, x, y, s, color) {
  c.roundRect(x - 7 * s, y - 10 * s, 14 * s, 22 * s, 7 * s, color);
  c.circle(x, y + 17 * s, 5 * s, color);
  return c;
}

export default function register(asset) {
  // Default ball: a friendly round button with a pointing spark.
  asset(`${DIR}/ball.png`, () => {
    const c = new Canvas(120, 120);
    badge(c, 60, 60, 58, '#ffb36b', '#ff6f61');
    c.circle(60, 60, 20, WHITE);
    c.circle(60, 60, 10, '#ff8a65');
    c.ring(60, 60, 32, 5, '#ffffffaa');
    return c;
  });

  // The step page's ball: footprints with a small shield, asking for the step-counter permission.
  asset(`${DIR}/step_permission.png`, () => {
    const c = new Canvas(120, 120);
    badge(c, 60, 60, 58, '#ffc24b', '#ff8a3d');
    footprint(c, 46, 52, 1.05, WHITE);
    footprint(c, 68, 62, 1.05, WHITE);
    c.circle(88, 32, 15, '#2ecc71');
    c.path([[81, 32], [86, 37], [95, 27]], 4, WHITE);
    return c;
  });

  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(240, 320);
    c.roundRect(0, 0, 240, 320, 24, '#f2f2f2');
    c.roundRect(16, 24, 208, 80, 14, WHITE);
    c.roundRect(16, 120, 208, 120, 14, WHITE);
    c.roundRect(32, 44, 120, 12, 6, '#e3e5ea');
    c.roundRect(32, 66, 80, 10, 5, '#eceef2');
    badge(c, 186, 262, 30, '#ffb36b', '#ff6f61');
    c.circle(186, 262, 10, WHITE);
    return c;
  });
}
