/** Lucky-moment journal: the card's title and banner, the list and editor icons, the download card and the editor preview. */
import { Canvas } from '../png.mjs';

const DIR = 'web_static_assets/reviewComponent/module196';
const WHITE = '#ffffff';
const GOLD = '#f5b335';
const DEEP_GOLD = '#e08a1e';
const CREAM = '#fff6e2';
const GREY = '#8e9092';
const BLUE = '#3e9df5';

/** A five-pointed star. */
function star(c, cx, cy, r, color) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? r * 0.45 : r;
    points.push([cx + d * Math.cos(a), cy + d * Math.sin(a)]);
  }
  return c.polygon(points, color);
}

/** A four-leaf clover on a disc: the journal's sign. */
function clover(c, cx, cy, r) {
  c.circle(cx, cy, r, CREAM);
  const leaf = r * 0.3;
  for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) c.circle(cx + dx * leaf * 0.8, cy + dy * leaf * 0.8, leaf, '#5cc98a');
  c.line(cx, cy, cx + r * 0.35, cy + r * 0.7, r * 0.1, '#3aa56a');
  return c;
}

export default function register(asset) {
  // Title picture above the banner, a 64 × 18 slot at 2x: a gold bar with three stars.
  asset(`${DIR}/title.png`, () => {
    const c = new Canvas(128, 36);
    c.roundRect(0, 4, 128, 28, 14, GOLD);
    for (const x of [28, 64, 100]) star(c, x, 18, 10, WHITE);
    return c;
  });

  // Banner background, 328 × 84 at 2x: warm gradient with soft light spots.
  asset(`${DIR}/banner.png`, () => {
    const c = new Canvas(656, 168).gradient('#fff1cf', '#ffe2a8', false);
    c.circle(600, 30, 60, '#ffffff55');
    c.circle(520, 150, 40, '#ffffff44');
    return c;
  });

  // Left icon, up to 64 × 64 at 2x.
  asset(`${DIR}/iconLeft.png`, () => clover(new Canvas(128, 128), 64, 64, 60));

  // Right icon, 22 × 22 at 2x: a round arrow button.
  asset(`${DIR}/iconRight.png`, () => {
    const c = new Canvas(44, 44);
    c.circle(22, 22, 21, DEEP_GOLD);
    c.path([[18, 13], [27, 22], [18, 31]], 4, WHITE);
    return c;
  });

  // List page: add, delete, download and edit icons, 20 and 16 px slots at 2x.
  asset(`${DIR}/add.png`, () => {
    const c = new Canvas(40, 40);
    c.circle(20, 20, 19, BLUE);
    c.line(20, 11, 20, 29, 4, WHITE);
    c.line(11, 20, 29, 20, 4, WHITE);
    return c;
  });
  asset(`${DIR}/delete.png`, () => {
    const c = new Canvas(32, 32);
    c.line(6, 8, 26, 8, 3, GREY);
    c.line(12, 4, 20, 4, 3, GREY);
    c.path([[8, 10], [10, 28], [22, 28], [24, 10]], 3, GREY);
    return c;
  });
  asset(`${DIR}/download.png`, () => {
    const c = new Canvas(32, 32);
    c.line(16, 4, 16, 20, 3, GREY);
    c.path([[9, 14], [16, 21], [23, 14]], 3, GREY);
    c.path([[5, 22], [5, 28], [27, 28], [27, 22]], 3, GREY);
    return c;
  });
  asset(`${DIR}/edit.png`, () => {
    const c = new Canvas(32, 32);
    c.line(8, 24, 24, 8, 4, GREY);
    c.polygon([[5, 27], [6, 22], [10, 26]], GREY);
    c.line(4, 29, 28, 29, 2, GREY);
    return c;
  });

  // List page and editor: back arrow, 40 × 40 at 2x.
  asset(`${DIR}/back.png`, () => new Canvas(80, 80).path([[46, 26], [32, 40], [46, 54]], 5, '#222222'));

  // Editor: the picture icon and the small triangle beside the date.
  asset(`${DIR}/upload.png`, () => {
    const c = new Canvas(32, 32);
    c.roundRect(3, 5, 26, 22, 4, GREY);
    c.roundRect(6, 8, 20, 16, 2, WHITE);
    c.polygon([[8, 22], [14, 14], [19, 22]], GREY);
    c.circle(21, 12, 2.5, GREY);
    return c;
  });
  asset(`${DIR}/dateIcon.png`, () => new Canvas(21, 12).polygon([[0, 0], [21, 0], [10.5, 12]], GREY));

  // Download card: its background (268 × about 200 at 2x, stretched), the logo and the close mark.
  asset(`${DIR}/modalBg.png`, () => {
    const c = new Canvas(536, 400).gradient('#fffaf0', '#ffe9bf');
    star(c, 490, 44, 26, '#ffd77a');
    star(c, 44, 360, 18, '#ffd77a');
    return c;
  });
  asset(`${DIR}/logo.png`, () => {
    const c = new Canvas(128, 36);
    clover(c, 18, 18, 17);
    c.roundRect(42, 10, 80, 16, 8, DEEP_GOLD);
    return c;
  });
  asset(`${DIR}/close.png`, () => {
    const c = new Canvas(48, 48);
    c.ring(24, 24, 21, 3, WHITE);
    c.line(16, 16, 32, 32, 3, WHITE);
    c.line(32, 16, 16, 32, 3, WHITE);
    return c;
  });

  // Editor preview: the title bar, the banner with its icon and text lines.
  asset(`${DIR}/preview.png`, () => {
    const c = new Canvas(360, 150);
    c.roundRect(16, 10, 64, 18, 9, GOLD);
    c.roundRect(16, 40, 328, 84, 16, '#ffe9bf');
    clover(c, 60, 82, 24);
    for (const [y, w] of [[68, 200], [84, 180], [100, 120]]) c.roundRect(96, y, w, 8, 4, '#d9b98a');
    c.circle(320, 82, 11, DEEP_GOLD);
    return c;
  });
}
