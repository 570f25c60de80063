/** Icon grid: the tab icons, the card preview and the style pickers' previews. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module9';

/** A tab icon: a soft disc in the tab's colour with a white picture on it. */
function icon(base, light, drawGlyph) {
  // Hands back a drawing function instead of a canvas, so the result can go straight to `asset` as
  // its second argument; each call draws on a fresh canvas.
  return () => {
    const c = new Canvas(96, 96);
    // The order matters: the base disc leaves an 8 px rim of the light one, and the glyph comes
    // last or the discs would cover it.
    c.circle(48, 48, 46, light);
    c.circle(48, 48, 38, base);
    drawGlyph(c);
    return c;
  };
}

/**
 * The sole runs from y - 10s to y + 12s, where the heel circle begins, and ends at y + 22s, so the
 * shape hangs mostly below y.
 */
function footprint(c, x, y, s, color) {
  c.roundRect(x - 7 * s, y - 10 * s, 14 * s, 22 * s, 7 * s, color);
  c.circle(x, y + 17 * s, 5 * s, color);
  return c;
}

/**
 * `r` is a unit, not the outer radius: leaves reach 2.05r from the centre. With r = 8 their
 * centres sit 8.8 out on each axis with radius 7.6, leaving a 2.4 px gap between neighbours.
 */
function clover(c, x, y, r, color) {
  const d = r * 1.1;
  for (const [sx, sy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) c.circle(x + sx * d, y + sy * d, r * 0.95, color);
  c.path([[x, y], [x + r * 1.6, y + r * 3]], r * 0.5, color);
  return c;
}

function star(c, x, y, r, color) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Starts at the top, since y grows downwards, and turns 36 degrees per point; odd points take
    // the shorter radius.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    points.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
  }
  return c.polygon(points, color);
}

function cloud(c, x, y, s, color) {
  c.circle(x - 9 * s, y + 2 * s, 8 * s, color);
  c.circle(x + 1 * s, y - 4 * s, 11 * s, color);
  c.circle(x + 11 * s, y + 3 * s, 7 * s, color);
  // The bar reaches y + 11s, lower than the three circles, which gives the cloud its flat base.
  c.roundRect(x - 17 * s, y + 2 * s, 35 * s, 9 * s, 4.5 * s, color);
  return c;
}

/**
 * The hole is painted, not cut out, so `hole` must match the colour behind the gear. The body
 * disc, at 0.85r, covers the inner ends of the teeth, which start at 0.6r.
 */
function gear(c, x, y, r, color, hole) {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.line(x + r * 0.6 * Math.cos(a), y + r * 0.6 * Math.sin(a), x + r * 1.15 * Math.cos(a), y + r * 1.15 * Math.sin(a), r * 0.42, color);
  }
  c.circle(x, y, r * 0.85, color);
  c.circle(x, y, r * 0.38, hole);
  return c;
}

const WHITE = '#ffffff';

export default function register(asset) {
  asset(`${DIR}/step.png`, icon('#ff9f43', '#ffe3c7', (c) => {
    footprint(c, 38, 40, 0.9, WHITE);
    footprint(c, 58, 50, 0.9, WHITE);
  }));
  asset(`${DIR}/luck.png`, icon('#2ecc71', '#ccf5dc', (c) => clover(c, 46, 42, 8, WHITE)));
  asset(`${DIR}/life.png`, icon('#1abc9c', '#c8f1e8', (c) => {
    c.polygon([[48, 24], [72, 46], [24, 46]], WHITE);
    c.roundRect(31, 44, 34, 26, 4, WHITE);
    c.roundRect(43, 54, 10, 16, 3, '#1abc9c');
  }));
  asset(`${DIR}/weather.png`, icon('#4aa8ff', '#d3e9ff', (c) => {
    // Drawn before the cloud, which overlaps its lower left part.
    c.circle(56, 38, 12, '#ffd54f');
    cloud(c, 44, 52, 1, WHITE);
  }));
  asset(`${DIR}/water.png`, icon('#3d7eff', '#d2e1ff', (c) => {
    c.circle(48, 56, 15, WHITE);
    // At y = 50 the triangle is 13.5 wide on each side and the circle about 13.7, so the outlines
    // meet without a visible step.
    c.polygon([[48, 22], [61.5, 50], [34.5, 50]], WHITE);
    c.path([[41, 57], [44, 63]], 3, '#3d7eff');
  }));
  asset(`${DIR}/settings.png`, icon('#8e7cff', '#e3deff', (c) => gear(c, 48, 48, 18, WHITE, '#8e7cff')));

  // The daily-luck page's two tabs.
  asset(`${DIR}/luck_moment.png`, icon('#ff6f91', '#ffd9e3', (c) => {
    c.roundRect(24, 34, 48, 34, 8, WHITE);
    c.roundRect(36, 28, 18, 10, 3, WHITE);
    c.circle(48, 51, 11, '#ff6f91');
    clover(c, 48, 50, 3.2, WHITE);
    star(c, 66, 28, 7, '#ffd54f');
  }));
  asset(`${DIR}/luck_walk.png`, icon('#ffa94d', '#ffe6cc', (c) => {
    footprint(c, 40, 44, 0.85, WHITE);
    footprint(c, 58, 52, 0.85, WHITE);
    star(c, 64, 28, 8, '#fff3b0');
  }));

  // Editor previews: a white card with rows of coloured dots standing for tabs.
  const colours = ['#ff9f43', '#2ecc71', '#1abc9c', '#4aa8ff', '#3d7eff', '#8e7cff', '#ff6f91', '#ffa94d'];
  function card(rowCounts) {
    return () => {
      const c = new Canvas(320, 160);
      c.roundRect(0, 0, 320, 160, 20, '#f2f2f2');
      c.roundRect(10, 10, 300, 140, 16, WHITE);
      // Only two row heights exist, so `rowCounts` may hold one or two entries.
      const rowsY = rowCounts.length === 1 ? [80] : [56, 110];
      // Runs on across rows: with [3, 3] the second row starts at the fourth colour.
      let k = 0;
      rowCounts.forEach((count, r) => {
        for (let i = 0; i < count; i++) {
          // Centres each dot in an equal share of the card's 300 px: five dots give 40, 100, 160,
          // 220 and 280.
          const x = 10 + (300 / count) * (i + 0.5);
          c.circle(x, rowsY[r] - 8, 14, colours[k++ % colours.length]);
          c.roundRect(x - 14, rowsY[r] + 11, 28, 6, 3, '#d6d8de');
        }
      });
      return c;
    };
  }
  asset(`${DIR}/preview.png`, card([3, 3]));
  asset(`${DIR}/style1.png`, card([5]));
  asset(`${DIR}/style2.png`, card([4]));
  asset(`${DIR}/style3.png`, card([3]));
  asset(`${DIR}/style4.png`, card([4, 4]));
  asset(`${DIR}/style5.png`, card([3, 3]));
}
