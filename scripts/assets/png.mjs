/**
 * A tiny raster for the asset pack: anti-aliased shapes drawn by signed distance
 * into an RGBA buffer, written out as PNG with node's zlib. Enough for flat
 * vector-style icons and backgrounds, with no image library to install.
 */
import zlib from 'node:zlib';

/**
 * Remainder of each possible byte after eight shift steps, so crc32 can take a whole byte per
 * lookup.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The last >>> 0 makes the result
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Gives red, green and blue as 0..255 but alpha as 0..1: '#50a0ff33' becomes [80, 160, 255, 0.2].
 * Arrays pass through unchecked, and short forms such as '#fff' throw.
 */
export function parseColor(c) {
  if (Array.isArray(c)) return c;
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!m) throw new Error('bad colour ' + c);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

/**
 * Every shape is a distance function handed to fill, which blends pixel by pixel, so later calls
 * paint over earlier ones.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4); // premultiplied-free straight RGBA, 0..1
  }
  /**
   * Source-over on straight colours: each side is weighted by its alpha, then divided by the new
   * alpha. Half-transparent white over opaque black gives 0.5 with alpha 1. Coordinates aren't
   * checked here; x equal to the width would land in the next row.
   */
  blend(x, y, [r, g, b, a], coverage) {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const outA = alpha + d[i + 3] * (1 - alpha);
    if (outA <= 0) return;
    d[i] = (r / 255 * alpha + d[i] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 1] = (g / 255 * alpha + d[i + 1] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 2] = (b / 255 * alpha + d[i + 2] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 3] = outA;
  }
  /** Fill where sdf(x, y) < 0, with a one-pixel soft edge. */
  fill(sdf, color, box = [0, 0, this.width, this.height]) {
    // A colour function runs for each covered pixel and must return an array like parseColor's.
    const col = typeof color === 'function' ? color : () => parseColor(color);
    // Odd entries are y values. Clamping lets shapes hang over the edge while blend stays in
    // bounds.
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? this.height : this.width, Math.round(v))));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        // Distance is taken at the pixel centre: 0 covers half, -0.5 or less fully, 0.5 or more
        // not at all.
        const coverage = Math.max(0, Math.min(1, 0.5 - d));
        if (coverage > 0) this.blend(x, y, col(x + 0.5, y + 0.5), coverage);
      }
    }
    return this;
  }
  circle(cx, cy, r, color) {
    return this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, color, [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2]);
  }
  /**
   * The radius runs to the middle of the band: radius 20 and width 5 cover 17.5 to 22.5.
   */
  ring(cx, cy, r, width, color) {
    return this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, color, [cx - r - width, cy - r - width, cx + r + width, cy + r + width]);
  }
  roundRect(x, y, w, h, radius, color) {
    const cx = x + w / 2, cy = y + h / 2;
    return this.fill((px, py) => {
      // Measured from a rectangle inset by the radius, which should stay within half the shorter
      // side or the shape no longer fills w by h.
      const qx = Math.abs(px - cx) - w / 2 + radius, qy = Math.abs(py - cy) - h / 2 + radius;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    }, color, [x - 2, y - 2, x + w + 2, y + h + 2]);
  }
  line(ax, ay, bx, by, width, color) {
    return this.fill((px, py) => {
      const vx = bx - ax, vy = by - ay;
      // Clamping to the segment gives round ends, reaching half the width past each point. The ||
      // 1 avoids 0/0 when both points coincide, leaving a dot.
      const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy || 1)));
      return Math.hypot(px - ax - vx * t, py - ay - vy * t) - width / 2;
    }, color, [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width]);
  }
  /** Filled polygon, by signed distance to its edges. */
  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const sdf = (px, py) => {
      let d = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the outline closes itself.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        const vx = bx - ax, vy = by - ay;
        const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy || 1)));
        d = Math.min(d, Math.hypot(px - ax - vx * t, py - ay - vy * t));
        // Even-odd test: each edge crossed to the right of the pixel flips the state. Horizontal
        // edges fail the first comparison, so by - ay is never zero in the division.
        if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -d : d;
    };
    return this.fill(sdf, color, [Math.min(...xs) - 2, Math.min(...ys) - 2, Math.max(...xs) + 2, Math.max(...ys) + 2]);
  }
  /** Polyline of capsule segments. */
  path(points, width, color) {
    // Segments blend separately, so a translucent colour grows denser where they overlap at the
    // joints.
    for (let i = 1; i < points.length; i++) this.line(...points[i - 1], ...points[i], width, color);
    return this;
  }
  /** Vertical or angled two-colour gradient over the whole canvas. */
  gradient(c1, c2, vertical = true) {
    const a = parseColor(c1), b = parseColor(c2);
    // A constant -1 means full coverage everywhere, so an opaque gradient hides whatever was drawn
    // before it.
    return this.fill(() => -1, (x, y) => {
      const t = vertical ? y / this.height : x / this.width;
      return a.map((v, i) => v + (b[i] - v) * t);
    });
  }
  toPNG() {
    const { width, height, data } = this;
    // Each row has one extra leading byte for its filter type, 0 meaning unfiltered.
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const o = y * (width * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(data[i] * 255);
        raw[o + 1] = Math.round(data[i + 1] * 255);
        raw[o + 2] = Math.round(data[i + 2] * 255);
        raw[o + 3] = Math.round(data[i + 3] * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    // Eight bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing; the row layout above depends on these.
    ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
