/**
 * Step header, ring looks: look 2's clock and settings marks and the
 * background of its goals page; look 3's calorie, steps and distance icons.
 */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/header2';
const WHITE = '#ffffff';
const CORAL = '#ff7a5c';
const VIOLET = '#8a78f9';

function clock() {
  const c = new Canvas(48, 48);
  c.ring(24, 24, 19, 4, CORAL);
  c.line(24, 24, 24, 13, 4, CORAL);
  c.line(24, 24, 32, 28, 4, CORAL);
  return c;
}

/** A gear: a ring with six teeth round a hole. */
function settingsMark() {
  const c = new Canvas(48, 48);
  for (let i = 0; i < 6; i += 1) {
    const t = (i * Math.PI) / 3;
    c.line(24 + 12 * Math.cos(t), 24 + 12 * Math.sin(t), 24 + 20 * Math.cos(t), 24 + 20 * Math.sin(t), 7, CORAL);
  }
  c.ring(24, 24, 12, 7, CORAL);
  return c;
}

/** Warm page behind the goals form, with soft discs. */
function goalsBackground(width, height) {
  const c = new Canvas(width, height);
  c.gradient('#ffcec0', '#fff5f1');
  c.circle(width * 0.85, height * 0.08, width * 0.22, '#ffffff44');
  c.circle(width * 0.1, height * 0.2, width * 0.14, '#ffffff33');
  return c;
}

function roundIcon(mark) {
  const c = new Canvas(64, 64);
  c.circle(32, 32, 31, '#efeaff');
  mark(c);
  return c;
}

export default function register(asset) {
  asset(`${DIR}/ring_clock.png`, clock);
  asset(`${DIR}/ring_setting.png`, settingsMark);
  asset(`${DIR}/goals_bg2.png`, () => goalsBackground(750, 1334));
  asset(`${DIR}/ring_calorie.png`, () =>
    roundIcon((c) => {
      c.circle(32, 38, 12, VIOLET);
      c.polygon([[32, 14], [43, 34], [21, 34]], VIOLET);
      c.circle(32, 41, 5, WHITE);
    }),
  );
  asset(`${DIR}/ring_steps.png`, () =>
    roundIcon((c) => {
      c.roundRect(18, 16, 11, 18, 5.5, VIOLET);
      c.circle(23.5, 40, 4, VIOLET);
      c.roundRect(35, 24, 11, 18, 5.5, VIOLET);
      c.circle(40.5, 48, 4, VIOLET);
    }),
  );
  asset(`${DIR}/ring_distance.png`, () =>
    roundIcon((c) => {
      c.circle(32, 26, 11, VIOLET);
      c.polygon([[22, 30], [42, 30], [32, 50]], VIOLET);
      c.circle(32, 26, 4.5, WHITE);
    }),
  );
}
