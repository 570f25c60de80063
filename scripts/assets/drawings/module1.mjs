/** Title row (module1) and spacer (module2): the default title image, editor previews and the title icons of the built pages. */
import { Canvas, parseColor } from '../png.mjs';

/**
 * Draws through one distance-like formula: `hypot(u / rx, v / ry)` is 1 on the outline, so
 * subtracting 1 makes the inside negative. Multiplying by the smaller radius brings it back to
 * roughly pixels. For radii 6.5 and 10 the centre gives -6.5. `rx` and `ry` must not be zero.
 */
function ellipse(c, cx, cy, rx, ry, color, angle = 0) {
  const cos = Math.cos(angle), sin = Math.sin(angle);
  // The larger radius sizes the box, so the ellipse fits at every angle; the extra 2 px leave room
  // for the edge.
  const r = Math.max(rx, ry);
  return c.fill((x, y) => {
    const dx = x - cx, dy = y - cy;
    // Turns the offset back by `angle`, so the radii can be applied along the ellipse's own axes.
    const u = dx * cos + dy * sin, v = -dx * sin + dy * cos;
    return (Math.hypot(u / rx, v / ry) - 1) * Math.min(rx, ry);
  }, color, [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2]);
}

/** A horizontal two-colour fill clipped to a rounded rect. */
function gradientRect(c, x, y, w, h, radius, c1, c2) {
  const a = parseColor(c1), b = parseColor(c2);
  const cx = x + w / 2, cy = y + h / 2;
  return c.fill((px, py) => {
    // `qx` and `qy` measure how far the point lies past the centre of the nearest corner arc. For
    // the title band (390 wide, 56 high, radius 14), the middle of the right edge gives 14 and
    // -14, and the next line returns 14 + 0 - 14 = 0, exactly on the outline.
    const qx = Math.abs(px - cx) - w / 2 + radius, qy = Math.abs(py - cy) - h / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  }, (px) => {
    // The clamp matters because the box reaches 2 px past both ends, where the blend would
    // otherwise overshoot the two colours.
    const t = Math.max(0, Math.min(1, (px - x) / w));
    return a.map((v, i) => v + (b[i] - v) * t);
  }, [x - 2, y - 2, x + w + 2, y + h + 2]);
}

/**
 * Arm thickness follows the size: `r` = 6 gives arms 12 px from tip to tip and 2.4 px thick.
 */
function sparkle(c, cx, cy, r, color) {
  c.line(cx - r, cy, cx + r, cy, r / 2.5, color);
  c.line(cx, cy - r, cx, cy + r, r / 2.5, color);
  return c;
}

// Title icons: 60 px squares, drawn at 20 px on the page.
function badge(color) {
  const c = new Canvas(60, 60);
  c.circle(30, 30, 29, color);
  return c;
}

function stepIcon() {
  const c = badge('#ff9f1c');
  // two footprints, one a little ahead of the other
  ellipse(c, 22, 36, 6.5, 10, '#ffffff', -0.2);
  c.circle(17.5, 22, 2.4, '#ffffff');
  c.circle(22.5, 21, 2.4, '#ffffff');
  c.circle(27, 22.5, 2.2, '#ffffff');
  ellipse(c, 39, 27, 6.5, 10, '#ffffff', 0.2);
  c.circle(34, 13.5, 2.2, '#ffffff');
  c.circle(38.5, 12, 2.4, '#ffffff');
  c.circle(43.5, 13, 2.4, '#ffffff');
  return c;
}

function luckIcon() {
  const c = badge('#ff6f91');
  const leaf = '#ffffff';
  c.circle(24, 24, 8, leaf);
  c.circle(36, 24, 8, leaf);
  c.circle(24, 36, 8, leaf);
  c.circle(36, 36, 8, leaf);
  // The leaf centres are about 8.5 px from the middle but their radius is 8, which leaves a small
  // hole that this disc covers.
  c.circle(30, 30, 4, '#ffd166');
  c.path([[34, 40], [40, 47], [44, 48]], 3, leaf);
  return c;
}

function travelIcon() {
  const c = badge('#4d96ff');
  // Drawn before the case, whose top edge at y = 20 hides the lower part of the ring and leaves a
  // handle.
  c.ring(30, 18, 5, 3.5, '#ffffff');
  c.roundRect(15, 20, 30, 24, 5, '#ffffff');
  // The straps reuse the badge colour to look like cuts through the case, so change both together.
  c.line(23, 22, 23, 42, 3, '#4d96ff');
  c.line(37, 22, 37, 42, 3, '#4d96ff');
  c.circle(20, 47, 2.5, '#ffffff');
  c.circle(40, 47, 2.5, '#ffffff');
  return c;
}

function momentIcon() {
  const c = badge('#f4a259');
  c.roundRect(24, 15, 12, 8, 3, '#ffffff');
  c.roundRect(13, 19, 34, 25, 6, '#ffffff');
  // Badge-coloured like the sparkle below, so the lens rim reads as a gap in the white body; it
  // must follow the colour passed to `badge`.
  c.circle(30, 32, 8.5, '#f4a259');
  c.circle(30, 32, 5, '#ffffff');
  sparkle(c, 42, 24, 3, '#f4a259');
  return c;
}

function weatherIcon() {
  const c = badge('#2ec4b6');
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    c.line(24 + 10 * Math.cos(a), 24 + 10 * Math.sin(a), 24 + 14 * Math.cos(a), 24 + 14 * Math.sin(a), 2.6, '#ffe066');
  }
  // The rays start 10 px out and this disc stops at 7.5, which keeps a gap between them. The cloud
  // comes afterwards so that it overlaps the sun.
  c.circle(24, 24, 7.5, '#ffe066');
  c.circle(28, 38, 7, '#ffffff');
  c.circle(37, 34, 8.5, '#ffffff');
  c.circle(44, 39, 5.5, '#ffffff');
  c.roundRect(21, 37, 28, 8, 4, '#ffffff');
  return c;
}

// The default title image of look 3: a ribbon with a soft gradient and sparkles (150 × 30 design px, drawn at 3×).
function titleImage() {
  const c = new Canvas(450, 90);
  // folded ribbon ends behind the band
  c.path([[8, 30], [40, 30], [40, 78], [8, 78], [24, 54], [8, 30]], 4, '#ff9f80');
  // Fills the left ribbon end except for a V notch that narrows to nothing at x = 24. At x = 12
  // the notch takes 18 px on either side of y = 54.
  c.fill((x, y) => (x > 10 && x < 40 && y > 32 && y < 76 && !(x < 24 && Math.abs(y - 54) < (24 - x) * 1.5) ? -1 : 1), '#ff9f80');
  // Mirror of the left fill about x = 225: 10, 24 and 40 become 440, 426 and 410. Move the two
  // together.
  c.fill((x, y) => (x > 410 && x < 440 && y > 32 && y < 76 && !(x > 426 && Math.abs(y - 54) < (x - 426) * 1.5) ? -1 : 1), '#ff9f80');
  // Must follow the ribbon ends: the band spans x = 30 to 420 and covers the inner 10 px of each,
  // which makes them look folded behind it.
  gradientRect(c, 30, 14, 390, 56, 14, '#ff7a59', '#ffb347');
  c.roundRect(48, 26, 354, 4, 2, '#ffffff66');
  c.roundRect(48, 56, 354, 4, 2, '#ffffff66');
  c.circle(225, 42, 9, '#ffffff');
  sparkle(c, 190, 42, 6, '#fff3c4');
  sparkle(c, 260, 42, 6, '#fff3c4');
  c.circle(140, 42, 4, '#ffffffaa');
  c.circle(310, 42, 4, '#ffffffaa');
  sparkle(c, 20, 12, 6, '#ffd166');
  sparkle(c, 432, 80, 6, '#ffd166');
  return c;
}

// Editor previews: a light card showing where the title sits.
function preview(drawTitle) {
  return () => {
    const c = new Canvas(360, 120);
    c.roundRect(0, 0, 360, 120, 16, '#f2f2f2');
    c.roundRect(16, 64, 328, 48, 12, '#ffffff');
    c.roundRect(32, 80, 180, 8, 4, '#e3e3e6');
    c.roundRect(32, 96, 120, 8, 4, '#eeeef0');
    drawTitle(c);
    return c;
  };
}

function style1(c) {
  c.circle(30, 34, 11, '#ff9f1c');
  c.circle(30, 34, 4, '#ffffff');
  c.roundRect(50, 27, 110, 14, 7, '#58585a');
}

function style2(c) {
  c.roundRect(20, 38, 120, 7, 3, '#00ffa8');
  c.roundRect(24, 22, 112, 16, 8, '#58585a');
}

function style3(c) {
  // A reduced `titleImage`: the disc at x = 93 sits at the band's middle, 18 + 150 / 2.
  gradientRect(c, 18, 16, 150, 36, 10, '#ff7a59', '#ffb347');
  c.circle(93, 34, 6, '#ffffff');
  sparkle(c, 70, 34, 4, '#fff3c4');
  sparkle(c, 116, 34, 4, '#fff3c4');
}

function spacerPreview() {
  // The cards end at y = 42 and start again at y = 78, so the arrows and side lines are centred on
  // y = 60.
  const c = new Canvas(360, 120);
  c.roundRect(0, 0, 360, 120, 16, '#f2f2f2');
  c.roundRect(16, 8, 328, 34, 10, '#ffffff');
  c.roundRect(16, 78, 328, 34, 10, '#ffffff');
  // the gap between the cards, with arrows marking its height
  c.line(180, 48, 180, 72, 3, '#7c8cff');
  c.path([[172, 54], [180, 46], [188, 54]], 3, '#7c8cff');
  c.path([[172, 66], [180, 74], [188, 66]], 3, '#7c8cff');
  c.line(60, 60, 150, 60, 2, '#c8ccf5');
  c.line(210, 60, 300, 60, 2, '#c8ccf5');
  return c;
}

export default function register(asset) {
  const dir = 'web_static_assets/reviewComponent/module1';
  asset(`${dir}/titleImg.png`, titleImage);
  asset(`${dir}/style1.png`, preview(style1));
  asset(`${dir}/style2.png`, preview(style2));
  asset(`${dir}/style3.png`, preview(style3));
  // Same drawing as `style1.png` under a second path, so an edit to `style1` changes both
  // pictures.
  asset('web_static_assets/reviewComponent/pageIntoImg/module1.png', preview(style1));
  asset('web_static_assets/reviewComponent/pageIntoImg/module2.png', spacerPreview);

  asset(`${dir}/icon_step.png`, stepIcon);
  asset(`${dir}/icon_luck.png`, luckIcon);
  asset(`${dir}/icon_travel.png`, travelIcon);
  asset(`${dir}/icon_moment.png`, momentIcon);
  asset(`${dir}/icon_weather.png`, weatherIcon);
}
