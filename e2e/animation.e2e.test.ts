/**
 * The background animation layer in the browser: every animation draws one
 * canvas behind the cards, taps go through to the cards, the canvas leaves at
 * its duration and nothing keeps drawing after that.
 */
import zlib from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSession, pageUrl, type Session } from './harness';

/**
 * Held outside the tests so that afterEach can close the session even when a test fails halfway;
 * clearing it keeps a later hook from closing the same one twice.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(closeBrowser);

const DURATION_MS = 2000;

/** Counts frame requests and canvas drawing, and times the layer's console traces and canvas changes. */
function watchAnimation() {
  // This function runs inside the page through addInitScript, which sends only its source text. It
  // can therefore use nothing from this module, and it leaves its counters on window for stats to
  // fetch.
  const w = window as unknown as Record<string, unknown>;
  const stats = { frames: 0, draws: 0, traces: [] as Array<{ text: string; at: number }>, added: [] as number[], removed: [] as number[] };
  w.__animation = stats;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    stats.frames++;
    return request(cb);
  };
  // Wrapping the prototype's methods counts drawing on every 2D context of the page, whichever
  // script created it.
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['clearRect', 'fillRect', 'drawImage', 'stroke', 'fill', 'putImageData']) {
    const original = proto[name];
    // A plain function, not an arrow: this has to be the context the method was called on, and it
    // is handed on to the original.
    proto[name] = function (this: unknown, ...args: unknown[]) {
      stats.draws++;
      return original.apply(this, args);
    };
  }
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    stats.traces.push({ text: args.map(String).join(' '), at: performance.now() });
    log(...args);
  };
  // The whole document is observed because the layer does not exist yet when this script runs.
  // Each mutation record that carries a canvas adds one timestamp, however many canvases it holds.
  new MutationObserver((records) => {
    for (const r of records) {
      // A canvas may come inside the layer's container (the meteors render their own).
      const hasCanvas = (nodes: NodeList) => [...nodes].some((n) => n.nodeName === 'CANVAS' || (n instanceof Element && n.querySelector('canvas')));
      if (hasCanvas(r.addedNodes)) stats.added.push(performance.now());
      if (hasCanvas(r.removedNodes)) stats.removed.push(performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Must match the object built in watchAnimation; the cast in stats would hide a difference from
 * the compiler.
 */
interface Stats {
  frames: number;
  draws: number;
  traces: Array<{ text: string; at: number }>;
  added: number[];
  removed: number[];
}

/**
 * evaluate returns a serialized copy, so an earlier result keeps its figures and can be compared
 * with a later one.
 */
const stats = (s: Session) => s.page.evaluate(() => (window as unknown as { __animation: Stats }).__animation);
const layerCanvases = (s: Session) => s.page.locator('#bgAnimation canvas').count();

/** Taps the card in the middle of its box and tells whether the card heard it. */
async function tapReachesCard(s: Session): Promise<boolean> {
  // Playwright's tap waits until the card itself would receive the pointer, so a layer that caught
  // taps would make this time out. The attribute then proves that a click event arrived.
  const card = s.page.getByTestId('e2e-probe');
  await card.evaluate((el) => {
    el.addEventListener('click', () => el.setAttribute('data-tapped', 'yes'));
  });
  await card.tap();
  return (await card.getAttribute('data-tapped')) === 'yes';
}

/**
 * Numeric types 1 to 11, plus one case whose type is the text "2".
 */
const CASES = [
  ...Array.from({ length: 11 }, (_, i) => ({ type: i + 1, infoId: `e2e-animation-${i + 1}` })),
  { type: '"2"', infoId: 'e2e-animation-text2' },
];

describe('background animations', () => {
  it.each(CASES)('type $type: one canvas behind the cards, removed at its duration, then no frames', async ({ infoId }) => {
    session = await openSession();
    const { page } = session;
    // Has to come before goto, so that the counters are in place before any of the page's own
    // scripts run.
    await page.addInitScript(watchAnimation);
    await page.goto(pageUrl(infoId));
    await expect.poll(() => layerCanvases(session!), { timeout: 5000 }).toBe(1);

    // The layer is the root's first child: fixed, tap-through, under the content.
    const layer = await page.evaluate(() => {
      const root = document.querySelector('#__next > div')!;
      const box = document.getElementById('bgAnimation')!;
      const style = getComputedStyle(box);
      return { first: root.firstElementChild === box, position: style.position, pointerEvents: style.pointerEvents, zIndex: style.zIndex, canvases: box.querySelectorAll('canvas').length };
    });
    expect(layer).toEqual({ first: true, position: 'fixed', pointerEvents: 'none', zIndex: '0', canvases: 1 });
    expect(await page.locator('canvas').count()).toBe(1);
    expect(await tapReachesCard(session)).toBe(true);

    // It is drawing.
    const running = await stats(session);
    await page.waitForTimeout(300);
    expect((await stats(session)).draws).toBeGreaterThan(running.draws);

    await expect.poll(() => layerCanvases(session!), { timeout: DURATION_MS + 3000 }).toBe(0);
    const after = await stats(session);
    // The trace and the removal are both stamped with the page's performance.now, so the
    // difference between them is free of polling delay in the test process.
    const mountedAt = after.traces.find((t) => t.text.startsWith('333333'))!.at;
    expect(after.traces.find((t) => t.text.startsWith('333333'))!.text).toBe('333333 2');
    expect(after.removed).toHaveLength(1);
    // With 2000 ms configured, the removal must come from 1980 up to but not including 2500 ms
    // after the trace.
    expect(after.removed[0] - mountedAt).toBeGreaterThanOrEqual(DURATION_MS - 20);
    expect(after.removed[0] - mountedAt).toBeLessThan(DURATION_MS + 500);
    // Taking the last two traces checks their order and also that nothing was logged after them.
    expect(after.traces.map((t) => t.text).slice(-2)).toEqual(['销毁', '销毁成功']);

    // Nothing keeps running for the detached canvas.
    await page.waitForTimeout(200);
    // The 200 ms before this snapshot let work already queued run out; over the following second
    // neither counter may move at all.
    const settled = await stats(session);
    await page.waitForTimeout(1000);
    const later = await stats(session);
    expect({ frames: later.frames, draws: later.draws }).toEqual({ frames: settled.frames, draws: settled.draws });
    expect(later.added).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });
});

describe('durations that keep the animation', () => {
  it.each([
    { aniDuration: '0', infoId: 'e2e-animation-keep-0', trace: '333333 0' },
    { aniDuration: 'null', infoId: 'e2e-animation-keep-null', trace: '333333 null' },
    { aniDuration: 'the text "-1"', infoId: 'e2e-animation-keep-text-1', trace: '333333 -1' },
    { aniDuration: 'a text that is no number', infoId: 'e2e-animation-keep-text', trace: '333333 soon' },
  ])('$aniDuration: the canvas appears and stays for the life of the page, drawing', async ({ infoId, trace }) => {
    session = await openSession();
    const { page } = session;
    await page.addInitScript(watchAnimation);
    // Installed before the page loads, so the timers the page sets belong to the controlled clock
    // and a minute can pass at once.
    await page.clock.install();
    await page.goto(pageUrl(infoId));
    await expect.poll(() => layerCanvases(session!), { timeout: 5000 }).toBe(1);

    // A minute later: every timer due by then has fired, and the canvas is still there.
    await page.clock.fastForward(60_000);
    const before = await stats(session);
    // runFor fires each timer callback due within the 500 ms, frame requests included, so a living
    // animation must add draws.
    await page.clock.runFor(500);
    const after = await stats(session);
    expect(await layerCanvases(session)).toBe(1);
    expect(after.draws).toBeGreaterThan(before.draws);
    expect(after.removed).toEqual([]);
    const texts = after.traces.map((t) => t.text);
    expect(texts).toContain(trace);
    expect(texts).not.toContain('销毁');
    expect(session.errors).toEqual([]);
  });
});

/** RGBA of the pixel at (x, y) of a PNG screenshot (8-bit RGB or RGBA, any row filter). */
function pixel(png: Buffer, x: number, y: number): number[] {
  // Skips the 8-byte PNG signature. Each chunk after it is a 4-byte length, a 4-byte type, the
  // body and a 4-byte checksum, hence the step of 12 + length below.
  let offset = 8;
  let width = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      // Byte 9 of the header is the colour type: 6 is RGBA, and anything else is read as RGB.
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Buffer[] = [];
  // Filters refer to the row above, so every row down to y has to be decoded in order.
  for (let row = 0; row <= y; row++) {
    const filter = raw[row * (stride + 1)];
    // Each row is preceded by one filter byte: for 2 RGB pixels the stride is 6 and rows start at
    // bytes 0 and 7. Buffer.from copies the row, so decoding in place leaves raw untouched.
    const line = Buffer.from(raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1)));
    const prev = row > 0 ? rows[row - 1] : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // a, b and c are the already decoded bytes to the left, above and above left; outside the
      // image they count as 0.
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // The filter byte picks the predictor: none, left, above, their average, or Paeth, the
      // neighbour closest to a + b - c. With a = 10, b = 20, c = 15, p is 15 and c is chosen.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      // Sums wrap within a byte: 250 + 10 is stored as 4.
      line[i] = (line[i] + predictor) & 255;
    }
    rows.push(line);
  }
  return [...rows[y].subarray(x * channels, x * channels + channels)];
}

describe('stacking', () => {
  it.each([
    { infoId: 'e2e-animation-under', zIndex: 0, cardShows: true },
    { infoId: 'e2e-animation-over', zIndex: 1, cardShows: false },
  ])('z-index $zIndex: the card shows over the dark backdrop: $cardShows, and taps reach it', async ({ infoId, cardShows }) => {
    session = await openSession();
    const { page } = session;
    await page.goto(pageUrl(infoId));
    const card = page.getByTestId('e2e-probe');
    await card.evaluate((el) => {
      // Background and text are both white, so the centre pixel is white wherever a letter happens
      // to lie.
      el.style.background = '#ffffff';
      el.style.height = '200px';
      el.style.color = '#ffffff';
    });
    await expect.poll(() => layerCanvases(session!), { timeout: 5000 }).toBe(1);
    const box = (await card.boundingBox())!;
    const centre = async () => {
      // The clip is 2 by 2 CSS pixels from the card's centre, and only its top-left pixel is read.
      // Dropping alpha gives three values for RGB and RGBA screenshots alike.
      const shot = await page.screenshot({ clip: { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 2, height: 2 }, scale: 'css' });
      return pixel(shot, 0, 0).slice(0, 3);
    };
    // The layer's canvas can be in place a frame before its backdrop is painted.
    if (cardShows) expect(await centre()).toEqual([255, 255, 255]);
    else await expect.poll(async () => Math.max(...(await centre())), { timeout: 5000 }).toBeLessThan(60);
    // Checked for both z-index values: even a layer painted over the card must let the tap
    // through.
    expect(await tapReachesCard(session)).toBe(true);
  });
});
