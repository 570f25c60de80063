/** Step header look 6: the green-life card's leafy background and its clock, plus and star marks. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/header2';
const WHITE = '#ffffff';

/** A leaf: two arcs meeting at the tips, with a midrib, turned by `angle`. */
function leaf(c, cx, cy, length, angle, color) {
  const cos = Math.cos(angle), sin = Math.sin(angle);
  const at = (u, v) => [cx + u * cos - v * sin, cy + u * sin + v * cos];
  const points = [];
  for (let t = 0; t <= 1; t += 0.05) points.push(at(length * (t - 0.5), length * 0.28 * Math.sin(Math.PI * t)));
  for (let t = 1; t >= 0; t -= 0.05) points.push(at(length * (t - 0.5), -length * 0.28 * Math.sin(Math.PI * t)));
  c.polygon(points, color);
  c.line(...at(-length * 0.5, 0), ...at(length * 0.45, 0), Math.max(2, length * 0.04), '#ffffff66');
  return c;
}

/** Transparent except for leaves and soft discs, so the card's gradient shows through. */
function greenBackground(width, height) {
  const c = new Canvas(width, height);
  c.circle(width * 0.88, height * 0.12, height * 0.32, '#41bf8822');
  c.circle(width * 0.05, height * 0.95, height * 0.28, '#41bf881a');
  leaf(c, width * 0.8, height * 0.3, 150, -0.6, '#41bf8855');
  leaf(c, width * 0.9, height * 0.48, 110, 0.4, '#2ea67244');
  leaf(c, width * 0.68, height * 0.16, 90, -1.2, '#7ad6a944');
  return c;
}

/** A white mark on a transparent square, for the card's green button. */
function mark(draw) {
  const c = new Canvas(64, 64);
  draw(c);
  return c;
}

/** A five-pointed star. */
function star(c, cx, cy, outer, inner, color) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return c.polygon(points, color);
}

export default function register(asset) {
  asset(`${DIR}/green_bg.png`, () => greenBackground(750, 400));
  asset(`${DIR}/green_clock.png`, () =>
    mark((c) => {
      c.ring(32, 32, 24, 6, WHITE);
      c.line(32, 32, 32, 17, 5, WHITE);
      c.line(32, 32, 43, 38, 5, WHITE);
    }),
  );
  asset(`${DIR}/green_plus.png`, () =>
    mark((c) => {
      c.line(32, 12, 32, 52, 8, WHITE);
      c.line(12, 32, 52, 32, 8, WHITE);
    }),
  );
  asset(`${DIR}/green_star.png`, () => {
    const c = new Canvas(64, 64);
    star(c, 32, 34, 30, 13, '#ffc21a');
    return star(c, 32, 34, 20, 9, '#ffd95c');
  });
}
