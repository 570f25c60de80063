/** Step header: the person riding the arc, the warm card background and the editor previews. */
import { Canvas, parseColor } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/header2';
const WHITE = '#ffffff';

/** A walking figure: head, body and two legs, on a white disc. */
function person(c, cx, cy, s) {
  c.circle(cx, cy, 52 * s, WHITE);
  c.circle(cx, cy, 46 * s, '#ffb300');
  c.circle(cx + 4 * s, cy - 24 * s, 9 * s, WHITE);
  c.line(cx + 2 * s, cy - 12 * s, cx - 4 * s, cy + 10 * s, 9 * s, WHITE);
  c.line(cx - 4 * s, cy + 10 * s, cx - 16 * s, cy + 30 * s, 8 * s, WHITE);
  c.line(cx - 4 * s, cy + 10 * s, cx + 12 * s, cy + 28 * s, 8 * s, WHITE);
  c.line(cx + 1 * s, cy - 6 * s, cx + 18 * s, cy + 4 * s, 7 * s, WHITE);
  c.line(cx + 1 * s, cy - 6 * s, cx - 16 * s, cy - 2 * s, 7 * s, WHITE);
  return c;
}

/** Warm diagonal gradient with a few soft light discs. */
function warmBackground(width, height) {
  const c = new Canvas(width, height);
  const a = parseColor('#ffb74d');
  const b = parseColor('#ff7043');
  c.fill(() => -1, (x, y) => {
    const t = Math.max(0, Math.min(1, (x / width) * 0.4 + (y / height) * 0.6));
    return a.map((v, i) => v + (b[i] - v) * t);
  });
  c.circle(width * 0.86, height * 0.18, height * 0.22, '#ffffff22');
  c.circle(width * 0.1, height * 0.9, height * 0.3, '#ffffff18');
  c.circle(width * 0.7, height * 0.95, height * 0.12, '#ffffff14');
  return c;
}

/** A small card with a ring, tinted per look. */
function stylePreview(tint, ringShare) {
  const c = new Canvas(240, 180);
  c.roundRect(0, 0, 240, 180, 20, tint);
  c.ring(120, 84, 48, 10, '#ffffff55');
  const sweep = ringShare * 2 * Math.PI;
  for (let t = 0; t < sweep; t += 0.05) c.circle(120 + 48 * Math.sin(t), 84 - 48 * Math.cos(t), 5, WHITE);
  c.roundRect(90, 148, 60, 10, 5, '#ffffffaa');
  return c;
}

/** Look 5's top picture: a path winding over pale hills. */
function walkTop(width, height) {
  const c = new Canvas(width, height);
  c.circle(width * 0.2, height * 1.1, height * 0.7, '#ffffff33');
  c.circle(width * 0.75, height * 1.2, height * 0.8, '#ffffff26');
  for (let t = 0; t < 1; t += 0.01) c.circle(width * t, height * (0.75 - 0.2 * Math.sin(t * Math.PI * 2)), 6, '#ffffffaa');
  return c;
}

/** A round icon of look 5's figures, one tint each. */
function walkIcon(tint, mark) {
  const c = new Canvas(96, 96);
  c.circle(48, 48, 46, tint);
  mark(c);
  return c;
}

export default function register(asset) {
  asset(`${DIR}/walk_top.png`, () => walkTop(750, 300));
  asset(`${DIR}/walk_distance.png`, () => walkIcon('#2093dc', (c) => c.line(24, 70, 72, 26, 10, WHITE)));
  asset(`${DIR}/walk_time.png`, () =>
    walkIcon('#27c07d', (c) => {
      c.ring(48, 48, 26, 7, WHITE);
      c.line(48, 48, 48, 30, 6, WHITE);
      c.line(48, 48, 62, 54, 6, WHITE);
    }),
  );
  asset(`${DIR}/walk_calorie.png`, () =>
    walkIcon('#ff7043', (c) => {
      c.circle(48, 56, 18, WHITE);
      c.line(48, 56, 48, 22, 12, WHITE);
    }),
  );
  asset(`${DIR}/person.png`, () => person(new Canvas(108, 108), 54, 54, 1));
  asset(`${DIR}/header_bg.png`, () => warmBackground(688, 460));
  asset(`${DIR}/preview.png`, () => stylePreview('#ff8a50', 0.7));
  const tints = ['#ff8a50', '#5c8dff', '#27c07d', '#8e6bff', '#ff6f91', '#3fb6c9'];
  tints.forEach((tint, i) => asset(`${DIR}/style${i + 1}.png`, () => stylePreview(tint, 0.3 + i * 0.1)));
}
