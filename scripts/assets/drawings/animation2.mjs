/** Pictures of the fog, picture-rain and slow-snow background animations. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/tolvary/module/animation';

/** Small seeded generator, so the drawn fog is the same on every run. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export default function register(asset) {
  // A band of fog. Two copies are stacked and rise together, so the top and the
  // bottom rows must match: every puff is also drawn one band height above and
  // below. Tall enough that the pair covers most phone screens at all times.
  asset(`${DIR}/fog.png`, () => {
    const width = 480;
    const height = 720;
    const c = new Canvas(width, height);
    const rnd = seeded(7);
    const puffs = Array.from({ length: 68 }, () => ({
      x: rnd() * width,
      y: rnd() * height,
      rx: 50 + rnd() * 90,
      ry: 26 + rnd() * 40,
      a: 0.12 + rnd() * 0.16,
    }));
    c.fill(() => -1, (x, y) => {
      let alpha = 0;
      for (const p of puffs) {
        for (const dy of [-height, 0, height]) {
          const nx = (x - p.x) / p.rx;
          const ny = (y - p.y - dy) / p.ry;
          const d = nx * nx + ny * ny;
          if (d < 9) alpha += p.a * Math.exp(-d);
        }
      }
      // Soft saturation instead of a hard cap, so dense patches keep their shape.
      return [236, 240, 244, 0.55 * (1 - Math.exp(-1.8 * alpha))];
    });
    return c;
  });

  // A falling raindrop: a thin streak that brightens toward its rounded head.
  asset(`${DIR}/rain3.png`, () => {
    const c = new Canvas(8, 44);
    c.fill((x, y) => {
      const t = Math.max(0, Math.min(1, (y - 2) / 34));
      const half = 0.4 + t * 1.3;
      return Math.max(Math.abs(x - 4) - half, 2 - y, y - 38);
    }, (_x, y) => [214, 234, 255, 0.1 + 0.6 * Math.max(0, Math.min(1, (y - 2) / 36))]);
    c.circle(4, 38.5, 3, '#e4f1ffd9');
    c.circle(3.2, 37.6, 1, '#ffffffee');
    return c;
  });

  // A six-armed snowflake with side branches and a soft halo.
  asset(`${DIR}/snow4.png`, () => {
    const size = 32;
    const mid = size / 2;
    const c = new Canvas(size, size);
    c.circle(mid, mid, 13, '#ffffff22');
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3 - Math.PI / 2;
      const ux = Math.cos(a);
      const uy = Math.sin(a);
      c.line(mid, mid, mid + ux * 13, mid + uy * 13, 1.8, '#ffffff');
      for (const [at, len] of [[6, 4], [9.5, 3]]) {
        const bx = mid + ux * at;
        const by = mid + uy * at;
        for (const turn of [Math.PI / 3, -Math.PI / 3]) {
          c.line(bx, by, bx + Math.cos(a + turn) * len, by + Math.sin(a + turn) * len, 1.3, '#ffffff');
        }
      }
    }
    c.circle(mid, mid, 2.6, '#ffffff');
    return c;
  });
}
