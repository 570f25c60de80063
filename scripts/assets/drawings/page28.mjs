/**
 * Travel topics: the topic and place photos (small flat landscapes, one
 * palette per topic), the tab icons, the toggle masks, the header badge, the
 * close icon and the editor preview.
 */
import { Canvas } from '../png.mjs';

const ASSETS = 'web_static_assets/reviewComponent';
const DIR = `${ASSETS}/module367`;
const WHITE = '#ffffff';

/** Topic ids and place counts, in seed order. */
const TOPICS = [
  [1075, 11], [258, 9], [509, 8], [1077, 10], [1071, 10],
  [1176, 7], [1161, 9], [1150, 10], [1151, 10], [1153, 10],
];

/** Sky top, sky bottom, far hills, near hills, accent, per topic. */
const PALETTES = [
  ['#8fd3ff', '#e6f6ff', '#7fb8a4', '#4f9a7c', '#ffffff'],
  ['#ffb38a', '#ffe8d6', '#d9825b', '#b5543a', '#ffd34d'],
  ['#b9e4ff', '#fff6d9', '#9fd38a', '#f2d14c', '#ff9ec4'],
  ['#f7c98b', '#fdebd0', '#c49a6c', '#8c5a3c', '#e8b04a'],
  ['#a9c8ff', '#eaf1ff', '#c7a27c', '#b33b2e', '#f5c542'],
  ['#ffd08a', '#fff3dc', '#e59b57', '#c8642f', '#ffffff'],
  ['#7fb6ff', '#e9f3ff', '#e0a64a', '#c9672b', '#ffe08a'],
  ['#9ad0ff', '#effaff', '#a8c6d8', '#6f94a8', '#ffffff'],
  ['#ffc2a8', '#fff0e8', '#e8a07a', '#c97a56', '#fff4c2'],
  ['#b5d9e8', '#f1f8fb', '#9bb8b0', '#5e7f7a', '#ffffff'],
];

/**
 * A flat landscape that varies with the seed: sky, sun, two hill lines and a
 * foreground shape. A topic photo carries its title and summary in white over
 * its lower part, so there the shape stands up on the far hills, clear of the
 * text, and the foot of the picture darkens into a band the text reads on.
 */
function landscape(width, height, palette, seed, { caption = false } = {}) {
  const [skyTop, skyBottom, far, near, accent] = palette;
  const c = new Canvas(width, height);
  c.gradient(skyTop, skyBottom);
  const r = (n) => ((seed * 9301 + n * 49297) % 233280) / 233280;
  c.circle(width * (0.15 + 0.7 * r(1)), height * (0.18 + 0.15 * r(2)), height * 0.1, `${accent}dd`);
  const hills = (base, amp, color, k) => {
    const points = [[0, height]];
    for (let i = 0; i <= 6; i++) points.push([(width * i) / 6, height * (base - amp * r(k + i))]);
    points.push([width, height]);
    c.polygon(points, color);
  };
  const shape = () => {
    const kind = seed % 3;
    const x = width * (0.2 + 0.6 * r(3));
    // Over a caption the whole shape stands on the far hills, clear of the text below.
    if (kind === 0) {
      // a pagoda-like tower
      const lift = caption ? height * 0.3 : 0;
      for (let i = 0; i < 4; i++) c.roundRect(x - 10 + i * 2, height * 0.5 + i * 10 - lift, 20 - i * 4, 8, 2, '#5a4636');
    } else if (kind === 1) {
      // a bowl
      const lift = caption ? height * 0.28 : 0;
      c.roundRect(x - 22, height * 0.74 - lift, 44, 10, 5, WHITE);
      c.circle(x, height * 0.74 - lift, 18, accent);
    } else if (caption) {
      // an arched bridge, its span above the hill line
      const cy = height * 0.6;
      c.fill((px, py) => Math.abs(Math.hypot(px - x, py - cy) - 20) - 2.5, '#f4efe6', [x - 25, cy - 25, x + 25, cy]);
    } else {
      // an arched bridge
      c.ring(x, height * 0.86, 20, 5, '#f4efe6');
    }
  };
  hills(0.62, 0.22, far, 10);
  if (!caption) {
    hills(0.82, 0.16, near, 20);
    shape();
    return c;
  }
  shape();
  hills(0.82, 0.16, near, 20);
  // The band under the text: clear above 55 % of the height, then darker towards the foot.
  const top = height * 0.55;
  c.fill(() => -1, (_x, y) => [0, 0, 0, 0.5 * Math.min(1, Math.max(0, (y - top) / (height - top))) ** 0.8], [0, top, width, height]);
  return c;
}

export default function register(asset) {
  TOPICS.forEach(([id, places], t) => {
    const palette = PALETTES[t];
    asset(`${DIR}/image/${id}.jpg`, () => landscape(164, 90, palette, id, { caption: true }));
    for (let p = 1; p <= places; p++) asset(`${DIR}/image/${id}_${p}.jpg`, () => landscape(148, 90, palette, id + p * 7));
  });

  // Tab icons, for a 32-px slot at 2x: a flag (been there) and a heart (want to go).
  asset(`${DIR}/tab_icon1.png`, () => {
    const c = new Canvas(64, 64);
    c.circle(32, 32, 30, '#e3fbf1');
    c.line(22, 14, 22, 52, 5, '#04c37a');
    c.polygon([[24, 14], [46, 22], [24, 32]], '#04e38c');
    return c;
  });
  asset(`${DIR}/tab_icon2.png`, () => {
    const c = new Canvas(64, 64);
    c.circle(32, 32, 30, '#ffe9ee');
    c.circle(24, 27, 9, '#ff466f');
    c.circle(40, 27, 9, '#ff466f');
    c.polygon([[16, 31], [48, 31], [32, 48]], '#ff466f');
    return c;
  });

  // Toggle masks, for an 18-px slot at 2x: only their shape counts (a tick, a star).
  asset(`${DIR}/item_tab1.png`, () => {
    const c = new Canvas(36, 36);
    c.path([[7, 18], [15, 26], [29, 10]], 5, WHITE);
    return c;
  });
  asset(`${DIR}/item_tab2.png`, () => {
    const c = new Canvas(36, 36);
    const star = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? 7 : 16;
      star.push([18 + rr * Math.cos(a), 19 + rr * Math.sin(a)]);
    }
    c.polygon(star, WHITE);
    return c;
  });

  // The detail header's badge, for a 170 × 58 slot at 2x: a dark plate that holds the label
  // "打卡数" in its upper part and the count under it, with a yellow rim that fades out
  // along the top and bottom edges, where the texts come closest.
  asset(`${DIR}/header_icon.png`, () => {
    const w = 340, h = 116;
    const c = new Canvas(w, h);
    const plate = (px, py, inset, radius) => {
      const qx = Math.abs(px - w / 2) - w / 2 + inset + radius, qy = Math.abs(py - h / 2) - h / 2 + inset + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    };
    c.fill((px, py) => plate(px, py, 0, 28), '#1e1e1ed9');
    const rim = (px) => [255, 228, 96, 0.9 * Math.min(1, Math.max(0, (Math.abs(px - w / 2) - 70) / 60))];
    c.fill((px, py) => Math.abs(plate(px, py, 4, 24)) - 2, rim);
    // Two small studs where the rim fades, on either side of the texts.
    for (const x of [w / 2 - 120, w / 2 + 120]) c.circle(x, h / 2, 4, '#ffe460b3');
    return c;
  });

  // The layers' close icon, for a 44-px slot at 2x (the detail layer draws it larger).
  asset(`${ASSETS}/page28/close.png`, () => {
    const c = new Canvas(88, 88);
    c.circle(44, 44, 22, '#00000066');
    c.line(35, 35, 53, 53, 5, WHITE);
    c.line(53, 35, 35, 53, 5, WHITE);
    return c;
  });

  // Editor preview: the two tab boxes and one topic card.
  asset(`${ASSETS}/pageIntoImg/module367.png`, () => {
    const c = new Canvas(240, 320);
    c.gradient('#ffe6ec', '#f2f2f2');
    c.roundRect(14, 16, 100, 30, 6, WHITE);
    c.roundRect(126, 16, 100, 30, 6, WHITE);
    c.circle(34, 31, 9, '#04e38c');
    c.circle(146, 31, 9, '#ff466f');
    c.roundRect(14, 60, 212, 200, 8, WHITE);
    c.roundRect(14, 60, 212, 116, 8, PALETTES[0][0]);
    c.polygon([[14, 176], [14, 140], [70, 118], [130, 146], [226, 120], [226, 176]], PALETTES[0][3]);
    for (let i = 0; i < 3; i++) {
      c.roundRect(22 + i * 68, 186, 60, 50, 6, PALETTES[i][2]);
      c.roundRect(30 + i * 68, 242, 44, 6, 3, '#333333');
    }
    return c;
  });
}
