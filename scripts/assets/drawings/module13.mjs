/**
 * Timed exercise tasks: the four sport pictures of the list cards, the four of
 * the grid cards, the editor preview and one preview per look.
 */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module13';
const WHITE = '#ffffff';
const ORANGE = '#ff8a3d';
const GREY = '#d1d1d1';
const TEXT = '#3a3a3a';
const NAVY = '#051964';

/**
 * A stick figure in a 72-unit box at (x, y), `s` device px a unit: a head at
 * `head`, a body from `neck` to `hip`, two arms and two legs given as bends and ends.
 */
function figure(c, x, y, s, color, { head, neck, hip, shoulder, arms, legs }) {
  const p = ([px, py]) => [x + px * s, y + py * s];
  c.circle(...p(head), 7 * s, color);
  c.path([p(neck), p(hip)], 7 * s, color);
  for (const arm of arms) c.path([p(shoulder), ...arm.map(p)], 5 * s, color);
  for (const leg of legs) c.path([p(hip), ...leg.map(p)], 6 * s, color);
  return c;
}

/** A figure in mid-stride. */
function runner(c, x, y, s, color) {
  return figure(c, x, y, s, color, {
    head: [44, 14],
    neck: [40, 24],
    hip: [34, 42],
    shoulder: [38, 28],
    arms: [[[48, 34], [54, 30]], [[28, 32], [22, 26]]],
    legs: [[[44, 52], [42, 64]], [[26, 54], [16, 56]]],
  });
}

/** A figure jumping inside the loop of a rope. */
function ropeSkipper(c, x, y, s, color, rope) {
  const p = (px, py) => [x + px * s, y + py * s];
  const loop = [];
  for (let i = 0; i <= 24; i++) {
    const a = Math.PI * (i / 24);
    loop.push(p(36 - 26 * Math.cos(a), 38 - 32 * Math.sin(a)));
  }
  c.path(loop, 3.5 * s, rope);
  return figure(c, x, y, s, color, {
    head: [36, 16],
    neck: [36, 25],
    hip: [36, 44],
    shoulder: [36, 30],
    arms: [[[22, 36], [10, 38]], [[50, 36], [62, 38]]],
    legs: [[[30, 54], [32, 64]], [[42, 54], [40, 64]]],
  });
}

/** A dumbbell lying at a slant. */
function dumbbell(c, x, y, s, color, bar) {
  const p = (px, py) => [x + px * s, y + py * s];
  c.line(...p(20, 50), ...p(52, 22), 6 * s, bar);
  c.polygon([p(6, 52), p(16, 40), p(32, 56), p(22, 66)], color);
  c.polygon([p(40, 16), p(50, 6), p(66, 22), p(56, 32)], color);
  return c;
}

/** A swimmer's head and arm over two waves. */
function swimmer(c, x, y, s, color, water) {
  const p = (px, py) => [x + px * s, y + py * s];
  const wave = (top) => {
    const points = [];
    for (let i = 0; i <= 24; i++) points.push(p(6 + (i * 60) / 24, top + 4 * Math.sin((i / 24) * Math.PI * 4)));
    return points;
  };
  c.circle(...p(26, 30), 8 * s, color);
  c.path([p(34, 36), p(46, 20), p(60, 24)], 6 * s, color);
  c.path(wave(46), 4.5 * s, water);
  c.path(wave(58), 4.5 * s, water);
  return c;
}

const SPORTS = [
  ['run', (c, x, y, s, tone) => runner(c, x, y, s, tone.figure)],
  ['rope', (c, x, y, s, tone) => ropeSkipper(c, x, y, s, tone.figure, tone.accent)],
  ['fitness', (c, x, y, s, tone) => dumbbell(c, x, y, s, tone.figure, tone.accent)],
  ['swim', (c, x, y, s, tone) => swimmer(c, x, y, s, tone.figure, tone.accent)],
];

/** The list cards' pictures: a sport in white on a warm disc. */
const LIST_TONES = {
  run: { disc: '#ffb937', figure: WHITE, accent: '#fff1d0' },
  rope: { disc: '#ff8a5c', figure: WHITE, accent: '#ffe1d3' },
  fitness: { disc: '#7c8cff', figure: WHITE, accent: '#dfe3ff' },
  swim: { disc: '#45c4f0', figure: WHITE, accent: '#d6f3ff' },
};

/** The grid cards' pictures: a sport in colour on a soft blob, drawn for a corner. */
const GRID_TONES = {
  run: { blob: '#fff1d6', figure: '#ff9f2e', accent: '#ffc978' },
  rope: { blob: '#ffe6db', figure: '#ff6f2e', accent: '#ffa985' },
  fitness: { blob: '#e6e9ff', figure: '#5b6cf0', accent: '#9aa5ff' },
  swim: { blob: '#ddf5ff', figure: '#1da7e0', accent: '#7fd3f5' },
};

function listPicture(sport, draw) {
  return () => {
    const c = new Canvas(156, 156);
    const tone = LIST_TONES[sport];
    c.circle(78, 78, 76, tone.disc);
    draw(c, 24, 24, 1.5, tone);
    return c;
  };
}

function gridPicture(sport, draw) {
  return () => {
    const c = new Canvas(260, 260);
    const tone = GRID_TONES[sport];
    c.circle(170, 90, 120, tone.blob);
    draw(c, 60, 40, 2.4, tone);
    return c;
  };
}

/** A strip of a task card: a picture disc, two text bars and a button. */
function listRow(c, y, sport, finished) {
  c.roundRect(12, y, 216, 46, 10, WHITE);
  c.circle(36, y + 23, 15, LIST_TONES[sport].disc);
  c.roundRect(58, y + 12, 50, 9, 4.5, TEXT);
  c.roundRect(58, y + 27, 80, 7, 3.5, '#b8b8b8');
  c.roundRect(166, y + 13, 50, 20, 10, finished ? GREY : ORANGE);
}

function listLook() {
  const c = new Canvas(240, 240);
  c.roundRect(0, 0, 240, 240, 20, '#f2f2f2');
  SPORTS.forEach(([sport], i) => listRow(c, 14 + i * 54, sport, i === 3));
  return c;
}

function gridLook() {
  const c = new Canvas(240, 240);
  c.roundRect(0, 0, 240, 240, 20, '#f2f2f2');
  SPORTS.forEach(([sport, draw], i) => {
    const x = 12 + (i % 2) * 112;
    const y = 12 + Math.floor(i / 2) * 112;
    c.roundRect(x, y, 104, 104, 12, WHITE);
    c.circle(x + 80, y + 24, 22, GRID_TONES[sport].blob);
    draw(c, x + 62, y + 8, 0.5, GRID_TONES[sport]);
    c.roundRect(x + 10, y + 14, 34, 9, 4.5, TEXT);
    c.roundRect(x + 10, y + 34, 46, 6, 3, '#b8b8b8');
    c.roundRect(x + 10, y + 46, 40, 6, 3, '#b8b8b8');
    c.roundRect(x + 10, y + 72, 84, 20, 10, i === 3 ? GREY : ORANGE);
  });
  return c;
}

function checkInLook() {
  const c = new Canvas(240, 240);
  c.roundRect(0, 0, 240, 240, 20, '#f2f2f2');
  for (let i = 0; i < 4; i++) {
    const y = 22 + i * 52;
    c.roundRect(12, y, 216, 38, 8, '#ffe7a5');
    c.roundRect(26, y + 14, 36, 10, 5, TEXT);
    c.roundRect(72, y + 15, 70, 8, 4, '#8c7a4a');
    if (i < 2) {
      c.circle(204, y + 19, 11, NAVY);
      c.path([[198, y + 19], [202.5, y + 23.5], [210, y + 15]], 2.6, WHITE);
    } else {
      c.ring(204, y + 19, 10, 2, NAVY);
    }
  }
  return c;
}

export default function register(asset) {
  for (const [sport, draw] of SPORTS) {
    asset(`${DIR}/task_${sport}.png`, listPicture(sport, draw));
    asset(`${DIR}/grid_${sport}.png`, gridPicture(sport, draw));
  }
  // Look 3 draws the list cards, so its preview shows them too.
  asset(`${DIR}/style1.png`, listLook);
  asset(`${DIR}/style2.png`, gridLook);
  asset(`${DIR}/style3.png`, listLook);
  asset(`${DIR}/style4.png`, checkInLook);
  // Editor preview: the list cards with a countdown running on the first task.
  asset(`${DIR}/preview.png`, () => {
    const c = listLook();
    c.roundRect(166, 27, 50, 20, 10, '#ffc9a6');
    return c;
  });
}
