/** Record calendar: the title picture, the has-record mark, the two rating marks and the editor preview. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module63';
const WHITE = '#ffffff';
const BLUE = '#2cd2ff';
const LIGHT_BLUE = '#abedff';

function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

function star(c, cx, cy, outer, color) {
  return c.polygon(starPoints(cx, cy, outer, outer * 0.45), color);
}

/** A small calendar page: two rings at the top, a coloured header band, a grid of dots. */
function calendarPage(c, x, y, w, h, band) {
  c.roundRect(x, y, w, h, w * 0.16, band);
  c.roundRect(x + w * 0.08, y + h * 0.28, w * 0.84, h * 0.64, w * 0.1, WHITE);
  c.roundRect(x + w * 0.24, y - h * 0.06, w * 0.1, h * 0.22, w * 0.05, '#1a9fc4');
  c.roundRect(x + w * 0.66, y - h * 0.06, w * 0.1, h * 0.22, w * 0.05, '#1a9fc4');
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) {
      const color = row === 1 && col === 1 ? band : '#d5f4ff';
      c.circle(x + w * (0.28 + col * 0.22), y + h * (0.46 + row * 0.24), w * 0.07, color);
    }
  }
  return c;
}

export default function register(asset) {
  // Title picture: a calendar page with a light tick, drawn for an 18-px slot at 4x.
  asset(`${DIR}/title_icon.png`, () => calendarPage(new Canvas(72, 72), 6, 10, 60, 56, BLUE));

  // Has-record mark: a small filled dot with a white tick, for a 9-px slot at 4x.
  asset(`${DIR}/has_data.png`, () => {
    const c = new Canvas(36, 36);
    c.circle(18, 18, 16, '#ff9f43');
    c.path([[10, 18.5], [15.5, 24], [26, 12.5]], 4, WHITE);
    return c;
  });

  // Rating marks: the same star, grey while not reached, warm yellow when reached.
  asset(`${DIR}/rate_empty.png`, () => star(new Canvas(72, 72), 36, 38, 33, '#e3e5ea'));
  asset(`${DIR}/rate_full.png`, () => star(new Canvas(72, 72), 36, 38, 33, '#ffc53d'));

  // Editor preview: a white card with a month grid and three form rows.
  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(240, 320);
    c.roundRect(0, 0, 240, 320, 24, '#f2f2f2');
    c.roundRect(12, 16, 216, 288, 16, WHITE);
    calendarPage(c, 24, 30, 18, 17, BLUE);
    c.roundRect(48, 32, 70, 12, 6, '#3a3a3a');
    c.roundRect(164, 32, 48, 10, 5, '#9a9a9a');
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 7; col++) {
        const cx = 36 + col * 28;
        const cy = 70 + row * 26;
        let color = '#f4f5f7';
        if (row === 2 && col === 3) color = BLUE;
        else if ((row === 1 && col === 5) || (row === 2 && col === 1)) color = LIGHT_BLUE;
        c.circle(cx, cy, 10, color);
      }
    }
    c.roundRect(28, 206, 40, 10, 5, '#5a5a5a');
    c.roundRect(80, 204, 130, 14, 7, '#eef0f3');
    c.roundRect(28, 236, 30, 10, 5, '#5a5a5a');
    c.roundRect(80, 234, 80, 14, 7, '#eef0f3');
    c.roundRect(28, 266, 30, 10, 5, '#5a5a5a');
    for (let i = 0; i < 5; i++) star(c, 90 + i * 24, 271, 9, i < 3 ? '#ffc53d' : '#e3e5ea');
    return c;
  });
}
