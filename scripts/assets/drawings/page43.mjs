/** Exercise stopwatch: the empty-list and practice pictures, the dialogs' hand, the edit mark and the editor preview. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/page43';
const WHITE = '#ffffff';
const BLUE = '#50a0ff';
const DEEP_BLUE = '#2484ff';
const PALE_BLUE = '#e6f1ff';
const SKIN = '#ffcfa8';

/** A figure in the tree pose: arms joined over the head, one foot against the other knee. */
function treePose(c, cx, top, s, color) {
  const neck = top + 34 * s;
  const hip = top + 108 * s;
  c.circle(cx, top + 18 * s, 15 * s, color);
  c.line(cx, neck, cx, hip, 14 * s, color);
  // Arms up, hands meeting above the head.
  c.path([[cx - 4 * s, neck + 8 * s], [cx - 22 * s, top + 6 * s], [cx, top - 30 * s]], 9 * s, color);
  c.path([[cx + 4 * s, neck + 8 * s], [cx + 22 * s, top + 6 * s], [cx, top - 30 * s]], 9 * s, color);
  // The standing leg, and the bent one with its foot at the knee.
  c.line(cx, hip, cx + 2 * s, hip + 84 * s, 12 * s, color);
  c.path([[cx, hip], [cx + 36 * s, hip + 30 * s], [cx + 4 * s, hip + 46 * s]], 11 * s, color);
  return c;
}

/** A clock face with two hands. */
function clockFace(c, cx, cy, r, rim, face) {
  c.circle(cx, cy, r, rim);
  c.circle(cx, cy, r * 0.82, face);
  c.line(cx, cy, cx, cy - r * 0.55, r * 0.12, rim);
  c.line(cx, cy, cx + r * 0.4, cy + r * 0.1, r * 0.12, rim);
  c.circle(cx, cy, r * 0.1, rim);
  return c;
}

/** The round start button seen in the preview: a disc with a soft halo. */
function startDisc(c, cx, cy, r) {
  c.circle(cx, cy, r * 1.18, '#50a0ff33');
  c.circle(cx, cy, r, BLUE);
  c.roundRect(cx - r * 0.5, cy - r * 0.08, r, r * 0.16, r * 0.08, WHITE);
  return c;
}

export default function register(asset) {
  // Empty list: a rolled mat and a quiet clock on a pale disc, for a 120-px slot at 2x.
  asset(`${DIR}/empty.png`, () => {
    const c = new Canvas(240, 240);
    c.circle(120, 120, 110, PALE_BLUE);
    c.roundRect(40, 150, 160, 34, 17, '#9cc7ff');
    c.circle(57, 167, 17, '#7ab4ff');
    c.circle(57, 167, 7, PALE_BLUE);
    clockFace(c, 132, 92, 42, '#9cc7ff', WHITE);
    return c;
  });

  // The practice page's picture: the tree pose on a mat under a light sun, for a 240-px slot at 2x.
  asset(`${DIR}/play.png`, () => {
    const c = new Canvas(480, 480);
    c.circle(240, 240, 220, PALE_BLUE);
    c.circle(360, 120, 46, '#ffe29a');
    c.roundRect(110, 396, 260, 22, 11, '#9cc7ff');
    treePose(c, 236, 120, 1.45, DEEP_BLUE);
    return c;
  });

  // Above the finish dialog: a thumbs-up, for an 80-px slot at 2x.
  asset(`${DIR}/hand.png`, () => {
    const c = new Canvas(160, 160);
    c.circle(80, 84, 70, '#fff4e8');
    c.roundRect(44, 70, 68, 62, 16, SKIN);
    c.line(78, 74, 90, 30, 20, SKIN);
    for (let i = 0; i < 3; i++) c.line(108, 84 + i * 16, 118, 84 + i * 16, 14, SKIN);
    c.roundRect(28, 72, 20, 60, 6, BLUE);
    return c;
  });

  // Edit mark beside today's target: a pencil, for a 16-px slot at 4x.
  asset(`${DIR}/edit.png`, () => {
    const c = new Canvas(64, 64);
    c.line(18, 46, 46, 18, 10, DEEP_BLUE);
    c.line(46, 18, 52, 12, 10, '#9cc7ff');
    c.polygon([[11, 53], [14, 40], [24, 50]], DEEP_BLUE);
    c.roundRect(10, 56, 44, 4, 2, '#9cc7ff');
    return c;
  });

  // Editor preview: the title row, the target bar, the start disc and two session rows.
  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(240, 320);
    c.gradient(PALE_BLUE, '#f7faff');
    c.roundRect(16, 16, 70, 12, 6, '#3b4d5e');
    c.roundRect(166, 18, 58, 8, 4, '#8a96a3');
    c.roundRect(16, 40, 208, 52, 10, WHITE);
    c.roundRect(28, 52, 40, 8, 4, '#3b4d5e');
    c.roundRect(28, 72, 184, 8, 4, '#eef0f5');
    c.roundRect(28, 72, 112, 8, 4, DEEP_BLUE);
    startDisc(c, 120, 146, 38);
    c.roundRect(16, 200, 208, 104, 10, WHITE);
    c.roundRect(28, 212, 44, 8, 4, '#3b4d5e');
    for (let i = 0; i < 2; i++) {
      const y = 236 + i * 32;
      c.roundRect(28, y, 90, 8, 4, '#5a6b7b');
      c.roundRect(28, y + 12, 40, 6, 3, '#b8c0c8');
      c.roundRect(180, y + 2, 32, 8, 4, DEEP_BLUE);
    }
    return c;
  });
}
