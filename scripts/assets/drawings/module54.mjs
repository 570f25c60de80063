/**
 * Drink-water card: the header icons (record list, plan settings), the minus
 * control, the water's wave mask, the dialog's close icon, the record page's
 * back arrow and empty state, and the editor preview.
 */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module54';
const WHITE = '#ffffff';
const TEAL = '#03b0ae';
const GLASS = '#f0f0f4';

/** The wave mask: 700 × 580 design px, one period every 344.5 px, opaque below the surface line. */
const WAVE_W = 700;
const WAVE_H = 580;
const PERIOD = 344.5;

function surfaceY(x) {
  return 17 + 9 * Math.sin((2 * Math.PI * x) / PERIOD);
}

/** A list on a clipboard: a rounded sheet, its clip, three lines. */
function recordIcon(color) {
  const c = new Canvas(96, 96);
  c.path([[22, 18], [74, 18], [74, 82], [22, 82], [22, 18]], 7, color);
  c.roundRect(36, 8, 24, 16, 5, color);
  for (let i = 0; i < 3; i++) c.roundRect(33, 38 + i * 13, 30, 6, 3, color);
  return c;
}

/** A gear: eight teeth around a ring. */
function settingsIcon(color) {
  const c = new Canvas(96, 96);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.line(48 + 24 * Math.cos(a), 48 + 24 * Math.sin(a), 48 + 38 * Math.cos(a), 48 + 38 * Math.sin(a), 14, color);
  }
  c.ring(48, 48, 22, 12, color);
  return c;
}

/** The empty glass of the card in small, a drop above it. */
function emptyGlass(c, x, y, w, h, water) {
  const points = [
    [x, y],
    [x + w, y],
    [x + w * 0.96, y + h * 0.96],
    [x + w * 0.04, y + h * 0.96],
  ];
  c.polygon(points, GLASS);
  if (water) {
    const top = y + h * (1 - water);
    const left = (t) => x + w * 0.04 * t;
    c.polygon(
      [
        [left((top - y) / (h * 0.96)), top],
        [x + w - (left((top - y) / (h * 0.96)) - x), top],
        [x + w * 0.96, y + h * 0.96],
        [x + w * 0.04, y + h * 0.96],
      ],
      TEAL,
    );
  }
  return c;
}

export default function register(asset) {
  asset(`${DIR}/record.png`, () => recordIcon(WHITE));
  asset(`${DIR}/settings.png`, () => settingsIcon(WHITE));

  // A grey ring with a minus, for a 32-px slot.
  asset(`${DIR}/minus.png`, () => {
    const c = new Canvas(128, 128);
    c.ring(64, 64, 56, 7, '#c8c8cf');
    c.line(40, 64, 88, 64, 8, '#8a8a94');
    return c;
  });

  asset(`${DIR}/wave.png`, () => {
    const c = new Canvas(WAVE_W, WAVE_H);
    return c.fill((x, y) => surfaceY(x) - y, WHITE);
  });

  // A white ring with a cross, under the dialog's dark backdrop.
  asset(`${DIR}/close.png`, () => {
    const c = new Canvas(128, 128);
    c.ring(64, 64, 56, 6, WHITE);
    c.line(44, 44, 84, 84, 7, WHITE);
    c.line(84, 44, 44, 84, 7, WHITE);
    return c;
  });

  asset(`${DIR}/back.png`, () => {
    const c = new Canvas(96, 96);
    c.path([[58, 22], [32, 48], [58, 74]], 8, '#333333');
    return c;
  });

  // The empty state: an empty glass with a drop falling into it.
  asset(`${DIR}/empty.png`, () => {
    const c = new Canvas(240, 240);
    c.circle(120, 128, 100, '#f7f7fa');
    emptyGlass(c, 78, 80, 84, 120, 0);
    c.circle(120, 52, 12, '#9fdcdb');
    c.polygon([[109, 48], [131, 48], [120, 28]], '#9fdcdb');
    return c;
  });

  // Editor preview: the card with its header band, a half-full glass and the drink button.
  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(240, 320);
    c.roundRect(0, 0, 240, 320, 24, '#f2f2f2');
    c.roundRect(12, 12, 216, 296, 18, WHITE);
    c.roundRect(12, 12, 216, 44, 18, TEAL);
    c.roundRect(12, 36, 216, 20, 0, TEAL);
    c.roundRect(28, 28, 64, 12, 6, WHITE);
    c.circle(184, 34, 7, WHITE);
    c.circle(208, 34, 7, WHITE);
    emptyGlass(c, 80, 72, 80, 116, 0.55);
    c.roundRect(70, 200, 100, 10, 5, '#5a5a5a');
    c.roundRect(92, 218, 56, 8, 4, '#9a9a9a');
    c.ring(52, 262, 12, 3, '#c8c8cf');
    c.roundRect(44, 261, 16, 3, 1.5, '#8a8a94');
    c.roundRect(96, 248, 112, 28, 14, '#13c2a8');
    return c;
  });
}
