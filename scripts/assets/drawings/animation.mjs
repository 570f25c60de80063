/** Pictures of the snow, star and flying-bird background animations. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/tolvary/module/animation';

/** Frames in the bird strip, stacked top to bottom; the animation expects exactly this many. */
const BIRD_FRAMES = 15;
const BIRD_W = 96;
const BIRD_H = 72;

function ellipse(c, cx, cy, rx, ry, color) {
  // Distance scaled by the smaller radius: close enough for a soft one-pixel edge.
  const m = Math.min(rx, ry);
  return c.fill((x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m, color, [cx - rx - 2, cy - ry - 2, cx + rx + 2, cy + ry + 2]);
}

/** A soft round glow, strongest in the middle. */
function glow(c, cx, cy, r, [red, green, blue], strength) {
  c.fill(() => -1, (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / r;
    return [red, green, blue, d >= 1 ? 0 : strength * (1 - d) * (1 - d)];
  });
}

export default function register(asset) {
  // A round snowflake: a soft glow with a small six-armed crystal in it.
  asset(`${DIR}/snow2.png`, () => {
    const size = 24;
    const mid = size / 2;
    const c = new Canvas(size, size);
    glow(c, mid, mid, 11.5, [255, 255, 255], 0.75);
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      const dx = Math.cos(a) * 6.5;
      const dy = Math.sin(a) * 6.5;
      c.line(mid - dx, mid - dy, mid + dx, mid + dy, 1.4, '#ffffff');
    }
    c.circle(mid, mid, 2.2, '#ffffff');
    return c;
  });

  // A four-pointed sparkle with a warm halo.
  asset(`${DIR}/star2.png`, () => {
    const size = 24;
    const mid = size / 2;
    const c = new Canvas(size, size);
    glow(c, mid, mid, 11, [255, 236, 170], 0.55);
    // Concave star: thin near the arms' tips, full in the middle.
    c.fill((x, y) => {
      const ax = Math.abs(x - mid);
      const ay = Math.abs(y - mid);
      return Math.sqrt(ax) + Math.sqrt(ay) - Math.sqrt(10.5);
    }, '#fff8dc');
    c.circle(mid, mid, 1.8, '#ffffff');
    return c;
  });

  // A bird flying to the right, seen from the side: one wing beat in 15 frames,
  // stacked as a vertical strip (the first frame at the top).
  asset(`${DIR}/bird.png`, () => {
    const c = new Canvas(BIRD_W, BIRD_H * BIRD_FRAMES);
    const ink = '#2f3340';
    const farInk = '#5a6072';
    for (let f = 0; f < BIRD_FRAMES; f++) {
      const top = f * BIRD_H;
      const phase = (2 * Math.PI * f) / BIRD_FRAMES;
      // Wing up at the start of the beat, down halfway; the outer wing lags a little.
      const inner = Math.cos(phase);
      const outer = Math.cos(phase - 0.6);
      const sx = 50;
      const sy = top + 38;
      const wing = (shade, back, width) => {
        const ex = sx - 6 - back;
        const ey = sy - 20 * inner;
        const tx = ex - 14 - back;
        const ty = ey - 16 * outer;
        c.line(sx, sy, ex, ey, width, shade);
        c.line(ex, ey, tx, ty, width * 0.6, shade);
        c.line((sx + ex) / 2, (sy + ey) / 2, (ex + tx) / 2, (ey + ty) / 2, width * 0.8, shade);
      };
      wing(farInk, 4, 6);
      // Body, head, beak and tail.
      ellipse(c, 46, top + 40, 17, 6.5, ink);
      c.circle(64, top + 36, 5.5, ink);
      c.line(68, top + 36, 75, top + 37.5, 2.2, '#d08a2e');
      c.line(31, top + 40, 19, top + 36, 5, ink);
      c.line(31, top + 40, 19, top + 44, 4, ink);
      c.circle(65.5, top + 34.8, 1, '#ffffff');
      wing(ink, 0, 7);
    }
    return c;
  });
}
