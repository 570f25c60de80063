/**
 * Step panel: the title icon, item icons, tile backgrounds, the bar look's row
 * icons and banner, the goal page's illustration, the pictures of the goal and
 * flip-card looks (with its edit pencil), the editor preview and one preview per look.
 */
import { Canvas, parseColor } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module20';
const WHITE = '#ffffff';
const BLUE = '#4f8ef7';
const ORANGE = '#ff8a3d';

function footprint(c, x, y, s, color) {
  c.roundRect(x - 7 * s, y - 10 * s, 14 * s, 22 * s, 7 * s, color);
  c.circle(x, y + 17 * s, 5 * s, color);
  return c;
}

function flame(c, x, y, s, outer, inner) {
  c.circle(x, y + 8 * s, 14 * s, outer);
  c.polygon([[x, y - 22 * s], [x + 13.5 * s, y + 4 * s], [x - 13.5 * s, y + 4 * s]], outer);
  c.circle(x, y + 12 * s, 7 * s, inner);
  c.polygon([[x, y - 2 * s], [x + 6.8 * s, y + 10 * s], [x - 6.8 * s, y + 10 * s]], inner);
  return c;
}

function pin(c, x, y, s, color, hole) {
  c.circle(x, y - 6 * s, 14 * s, color);
  c.polygon([[x - 12 * s, y], [x + 12 * s, y], [x, y + 18 * s]], color);
  c.circle(x, y - 6 * s, 5.5 * s, hole);
  return c;
}

/** A round icon: a light disc with a darker one on it, and a glyph. */
function badge(size, light, base, glyph) {
  return () => {
    const c = new Canvas(size, size);
    const h = size / 2;
    c.circle(h, h, h - 1, light);
    c.circle(h, h, h * 0.8, base);
    glyph(c, h, size / 72);
    return c;
  };
}

/** Signed distance to a w × h card with corners of radius 16 at the canvas's origin. */
function cardShape(w, h) {
  return (x, y) => {
    const qx = Math.abs(x - w / 2) - w / 2 + 16, qy = Math.abs(y - h / 2) - h / 2 + 16;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - 16;
  };
}

/** A horizontal two-colour gradient over a rounded rectangle, with soft circles. */
function tile(w, h, from, to, dots) {
  const a = parseColor(from);
  const b = parseColor(to);
  const c = new Canvas(w, h);
  c.fill(cardShape(w, h), (x) => a.map((v, i) => v + (b[i] - v) * (x / w)));
  for (const [x, y, r, col] of dots) c.circle(x, y, r, col);
  return c;
}

export default function register(asset) {
  // Title icon: a small app icon, a white shoe print on blue.
  asset(`${DIR}/app_icon.png`, () => {
    const c = new Canvas(64, 64);
    c.roundRect(2, 2, 60, 60, 16, BLUE);
    footprint(c, 26, 26, 0.9, WHITE);
    footprint(c, 40, 34, 0.9, WHITE);
    return c;
  });

  // Item icons: walking, calories, distance.
  asset(`${DIR}/icon1.png`, badge(72, '#dbe8ff', BLUE, (c, h, s) => {
    footprint(c, h - 8 * s, h - 6 * s, 0.85 * s, WHITE);
    footprint(c, h + 9 * s, h + 2 * s, 0.85 * s, WHITE);
  }));
  asset(`${DIR}/icon2.png`, badge(72, '#ffe6d3', ORANGE, (c, h, s) => flame(c, h, h - 2 * s, 0.95 * s, WHITE, ORANGE)));
  asset(`${DIR}/icon3.png`, badge(72, '#d8f5e6', '#2ebd7a', (c, h, s) => pin(c, h, h - 2 * s, 0.95 * s, WHITE, '#2ebd7a')));

  // Look 4's tiles.
  asset(`${DIR}/box1.png`, () => tile(328, 160, '#eaf2ff', '#ffffff', [[288, 36, 44, '#d3e3ff'], [250, 128, 18, '#e0ebff']]));
  asset(`${DIR}/box2.png`, () => tile(328, 160, '#fff1e5', '#ffffff', [[288, 36, 44, '#ffe0c7'], [250, 128, 18, '#ffe9d8']]));

  // Look 16's rows, in their fill colours.
  asset(`${DIR}/row_calorie.png`, badge(64, '#fff3d1', '#fed569', (c, h, s) => flame(c, h, h - 2 * s, 0.9 * s, WHITE, '#fed569')));
  asset(`${DIR}/row_step.png`, badge(64, '#dae9ff', '#7aabff', (c, h, s) => {
    footprint(c, h - 8 * s, h - 6 * s, 0.8 * s, WHITE);
    footprint(c, h + 9 * s, h + 2 * s, 0.8 * s, WHITE);
  }));
  asset(`${DIR}/row_distance.png`, badge(64, '#ffe3cd', '#ff994d', (c, h, s) => pin(c, h, h - 2 * s, 0.9 * s, WHITE, '#ff994d')));

  // Look 16's banner: a path over hills towards a flag, under a sun.
  asset(`${DIR}/banner.png`, () => {
    const c = new Canvas(688, 200);
    c.gradient('#7aabff', '#dae9ff');
    c.circle(96, 54, 30, '#fff3d1');
    c.circle(140, 300, 190, '#bcd6ff');
    c.circle(520, 330, 220, '#a9c9ff');
    c.path([[40, 196], [180, 150], [330, 170], [470, 122], [600, 100]], 8, '#ffffffcc');
    c.line(600, 100, 600, 46, 4, WHITE);
    c.polygon([[602, 46], [640, 58], [602, 70]], '#ff994d');
    return c;
  });

  // The goal settings page: a trophy on a podium, for the right of the orange top area.
  asset(`${DIR}/goal_banner.png`, () => {
    const c = new Canvas(240, 240);
    c.circle(130, 110, 100, '#ffffff33');
    c.roundRect(60, 180, 140, 40, 10, '#fff1e0');
    c.roundRect(110, 150, 40, 34, 6, '#ffd36b');
    c.roundRect(92, 40, 76, 70, 30, '#ffd36b');
    c.roundRect(92, 40, 76, 30, 6, '#ffd36b');
    c.ring(86, 70, 16, 7, '#ffd36b');
    c.ring(174, 70, 16, 7, '#ffd36b');
    c.roundRect(120, 104, 20, 50, 6, '#ffc14a');
    c.circle(130, 70, 14, '#fff6dc');
    return c;
  });

  // Look 9's fixed background. The look draws a white title and white figures
  // on it, so the picture is a deep blue, darkest at the left where the title
  // starts; the footprints walk across the top, clear of the title and of the
  // figures' row, and the one light disc sits behind the goal button.
  asset(`${DIR}/goal_bg.png`, () => {
    const w = 656, h = 260;
    const from = parseColor('#2a62d6');
    const to = parseColor('#4c8cf2');
    const card = cardShape(w, h);
    const c = new Canvas(w, h);
    c.fill(card, (x, y) => from.map((v, i) => (i === 3 ? 1 : v + (to[i] - v) * (0.75 * (x / w) + 0.25 * (1 - y / h)))));
    // The disc is cut to the card, so its rounded corner stays clear.
    c.fill((x, y) => Math.max(Math.hypot(x - 610, y - 40) - 78, card(x, y)), '#ffffff1f');
    // Two steps of a walk, left and right foot each, rising towards the button.
    footprint(c, 300, 104, 1.1, '#ffffff33');
    footprint(c, 326, 118, 1.1, '#ffffff33');
    footprint(c, 396, 60, 1.1, '#ffffff47');
    footprint(c, 422, 74, 1.1, '#ffffff47');
    return c;
  });

  // The flip card's front (look 11) and its moving figure.
  asset(`${DIR}/card_front.png`, () => {
    const c = tile(240, 320, '#6477ff', '#9fb0ff', [[190, 60, 50, '#ffffff33'], [60, 270, 36, '#ffffff22']]);
    footprint(c, 100, 150, 2, WHITE);
    footprint(c, 146, 180, 2, WHITE);
    return c;
  });
  asset(`${DIR}/person.png`, () => {
    const c = new Canvas(120, 160);
    c.circle(64, 26, 16, '#ffcf9e');
    c.line(60, 48, 54, 100, 16, '#6477ff');
    c.path([[58, 60], [80, 80], [92, 70]], 8, '#ffcf9e');
    c.path([[56, 62], [36, 82], [30, 98]], 8, '#ffcf9e');
    c.path([[54, 100], [74, 124], [72, 150]], 10, '#3b4a9e');
    c.path([[54, 100], [38, 128], [22, 142]], 10, '#3b4a9e');
    return c;
  });

  // Look 11's edit icon: a white pencil, tip down to the left.
  asset(`${DIR}/edit.png`, () => {
    const c = new Canvas(48, 48);
    c.line(14, 34, 34, 14, 8, WHITE);
    c.polygon([[8, 40], [11, 29], [19, 37]], WHITE);
    c.line(35, 13, 38, 10, 8, '#ffd36b');
    c.line(10, 42, 40, 42, 2, '#ffffffaa');
    return c;
  });

  // Look 10's three item pictures: steps, distance, calories.
  asset(`${DIR}/table1.png`, badge(96, '#dae9ff', '#7aabff', (c, h, s) => {
    footprint(c, h - 8 * s, h - 6 * s, 0.85 * s, WHITE);
    footprint(c, h + 9 * s, h + 2 * s, 0.85 * s, WHITE);
  }));
  asset(`${DIR}/table2.png`, badge(96, '#ffe3cd', '#ff994d', (c, h, s) => pin(c, h, h - 2 * s, 0.95 * s, WHITE, '#ff994d')));
  asset(`${DIR}/table3.png`, badge(96, '#fff3d1', '#fed569', (c, h, s) => flame(c, h, h - 2 * s, 0.95 * s, WHITE, '#fed569')));

  // Editor previews: a card with blocks standing for the look's items.
  const ACCENTS = ['#4f8ef7', '#ff8a3d', '#2ebd7a', '#6477ff'];
  function preview(n) {
    return () => {
      const c = new Canvas(160, 100);
      c.roundRect(0, 0, 160, 100, 12, '#f2f2f2');
      c.roundRect(8, 8, 144, 84, 10, n === 16 ? WHITE : BLUE);
      if (n === 16) {
        c.roundRect(8, 8, 144, 26, 10, '#7aabff');
        ['#fed569', '#7aabff', '#ff994d'].forEach((col, i) => {
          c.roundRect(20, 44 + i * 15, 120, 6, 3, '#eef2f8');
          c.roundRect(20, 44 + i * 15, 40 + i * 25, 6, 3, col);
        });
        return c;
      }
      if (n !== 3) c.roundRect(18, 16, 48, 8, 4, '#ffffffcc');
      // Style number as that many small dots along the top right, so each preview differs.
      for (let i = 0; i < n; i++) c.circle(142 - (i % 8) * 7, 20 + Math.floor(i / 8) * 7, 2.2, '#ffffffaa');
      const items = n === 1 || n === 3 ? 3 : 2;
      for (let i = 0; i < items; i++) {
        const w = 124 / items;
        const x = 18 + i * w;
        c.roundRect(x + 2, 40, w - 8, 40, 8, n === 5 || n === 4 ? WHITE : '#ffffff33');
        c.circle(x + 16, 60, 8, ACCENTS[(i + n) % ACCENTS.length]);
        c.roundRect(x + 28, 54, w - 38, 10, 5, n === 5 || n === 4 ? '#dde3ee' : '#ffffffaa');
      }
      if (n === 7) c.ring(132, 60, 12, 4, '#6477ff');
      return c;
    };
  }
  asset(`${DIR}/preview.png`, preview(1));
  for (let n = 1; n <= 16; n++) asset(`${DIR}/style${n}.png`, preview(n));
}
