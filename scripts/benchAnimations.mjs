/**
 * Frames per second of each background animation: a built card page is opened
 * with the animation laid into its page data (aniType 1 to 11, never removed),
 * in headless Chromium at 360×640 with 4× CPU slowdown, and the page's frames
 * are counted over 3 s once the animation has started. Target: 55 or more each.
 * The drink-water glass's moving water on the daily-life page is counted the
 * same way (`benchDrinkWaterGlass`).
 *
 * `node scripts/benchAnimations.mjs` builds the site for ports 5192/5193 (two
 * above `BENCH_PORT_BASE`, default 5190) and serves it there (`--no-build`
 * reuses an out/ built for those ports, and stops with the reason when its
 * build stamp says otherwise);
 * `npm run bench` calls `benchAnimations` with the site it has just served.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { prepareSite, SITE_OUT } from './lib/build.mjs';
import { localEnv, SITE_MOUNT } from './lib/localEnv.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { startBackendStandIn } from './lib/backendStandIn.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { openThrottledPage } from './lib/benchBrowser.mjs';
import { LIFE_PAGE } from './lib/builtPages.mjs';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 5190;
const SITE_PORT = PORT_BASE + 2;
const API_PORT = PORT_BASE + 3;
const TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const NAMES = ['meteor', 'rain', 'snow', 'star', 'firework', 'birdFly', 'fog', 'rain2', 'snow2', 'lightning', 'fallenLeaf'];
const MEASURE_MS = 3000;
const WARM_UP_MS = 1000;
export const TARGET_FPS = 55;

/** A built page of the site (not an end-to-end fixture) to carry the animation. */
function carrierPage(out) {
  const files = fs.readdirSync(path.join(out, 'indexBuildLocal')).filter((f) => f.endsWith('.html') && !f.startsWith('e2e-'));
  if (files.length === 0) throw new Error('no built page in out/indexBuildLocal');
  return files.sort()[0];
}

/** The page file with `aniType` laid into its embedded page data. */
function withAnimation(html, aniType) {
  return html.replace(/(<script id="__NEXT_DATA__" type="application\/json">)([\s\S]*?)(<\/script>)/, (_m, open, json, close) => {
    const data = JSON.parse(json);
    data.props.pageProps.pageInfo = { ...data.props.pageProps.pageInfo, aniType, aniDuration: -1 };
    return open + JSON.stringify(data).replace(/</g, '\\u003c') + close;
  });
}

/** Counts canvas drawing calls, to show the animation was really drawing while frames were counted. */
function countDrawing() {
  window.__drawCalls = 0;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['clearRect', 'fillRect', 'drawImage', 'stroke', 'fill']) {
    const original = proto[name];
    proto[name] = function (...args) {
      window.__drawCalls++;
      return original.apply(this, args);
    };
  }
}

/** Frames the page draws per second over `ms`, and canvas drawing calls per second meanwhile. */
export function countFrames(ms) {
  return new Promise((resolve) => {
    let frames = 0;
    let first;
    let drawsAtFirst = 0;
    const tick = (now) => {
      if (first === undefined) {
        first = now;
        drawsAtFirst = window.__drawCalls;
      } else frames++;
      if (now - first < ms) requestAnimationFrame(tick);
      else {
        const seconds = (now - first) / 1000;
        // Without `countDrawing` installed nothing counts the drawing calls.
        const draws = window.__drawCalls === undefined ? undefined : (window.__drawCalls - drawsAtFirst) / seconds;
        resolve({ fps: frames / seconds, draws });
      }
    };
    requestAnimationFrame(tick);
  });
}

async function measure(browser, url, aniType) {
  const { context, page } = await openThrottledPage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(countDrawing);
  if (aniType !== undefined) {
    await page.route(url, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: withAnimation(await response.text(), aniType) });
    });
  }
  await page.goto(url);
  let started = aniType === undefined;
  if (!started) {
    started = await page
      .waitForSelector('#bgAnimation canvas', { state: 'attached', timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
  }
  // Pictures load and the particles come into being.
  await page.waitForTimeout(WARM_UP_MS);
  const counted = started ? await page.evaluate(countFrames, MEASURE_MS) : undefined;
  await context.close();
  return { fps: counted?.fps, draws: counted?.draws, errors };
}

/** Measures every animation on the site served at `siteOrigin`; returns false when one is below target. */
export async function benchAnimations({ siteOrigin, browser, out = path.resolve('out') }) {
  const url = `${siteOrigin}${SITE_MOUNT}indexBuildLocal/${carrierPage(out)}`;
  const rows = [];
  let ok = true;
  const baseline = await measure(browser, url, undefined);
  const round = (n) => Math.round(n * 10) / 10;
  rows.push({ animation: 'none (the page alone)', 'frames per second (3 s, 4× CPU)': round(baseline.fps ?? 0), 'canvas draw calls per second': 0, result: '' });
  for (const aniType of TYPES) {
    const { fps, draws, errors } = await measure(browser, url, aniType);
    // An animation that draws nothing has not been measured.
    const below = fps === undefined || fps < TARGET_FPS || !draws || errors.length > 0;
    if (below) ok = false;
    rows.push({
      animation: `${aniType} ${NAMES[aniType - 1]}`,
      'frames per second (3 s, 4× CPU)': fps === undefined ? 'did not start' : round(fps),
      'canvas draw calls per second': Math.round(draws ?? 0),
      result: errors.length ? `page error: ${errors[0]}` : !draws ? 'not drawing' : below ? `below ${TARGET_FPS}` : 'ok',
    });
  }
  console.table(rows);
  if (!ok) console.error(`Background animations below ${TARGET_FPS} frames per second, or failing.`);
  return ok;
}

/** The water's two layers' current offsets, as the browser's animations have them. */
function waveOffsets() {
  return [...document.querySelectorAll('[data-testid="module54-surface"] > div')].map((wave) => getComputedStyle(wave).transform).join(' ');
}

/**
 * Frames per second on the daily-life page while the drink-water glass, in
 * sight and half full (four cups of the plan of 8), shows its moving water; and
 * whether the water did move meanwhile. A fresh browser context each time, so
 * the cups are logged on an empty table.
 */
export async function benchDrinkWaterGlass({ siteOrigin, browser }) {
  const { context, page } = await openThrottledPage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(`${siteOrigin}${SITE_MOUNT}indexBuildLocal/${LIFE_PAGE}.html`);
    const card = page.locator('[data-testid="module54"]');
    const shown = await card.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) return { fps: undefined, moving: false, errors };
    await card.scrollIntoViewIfNeeded();
    for (let i = 0; i < 4; i++) await card.getByText('喝一杯', { exact: true }).click();
    // The surface rises over 1 s.
    await page.waitForTimeout(WARM_UP_MS);
    const before = await page.evaluate(waveOffsets);
    const counted = await page.evaluate(countFrames, MEASURE_MS);
    const after = await page.evaluate(waveOffsets);
    return { fps: counted.fps, moving: before !== '' && before !== after, errors };
  } finally {
    await context.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  prepareSite(localEnv({ sitePort: SITE_PORT, apiPort: API_PORT }), { reuse: process.argv.includes('--no-build'), fix: 'build again without --no-build' });
  const site = await startStaticServer({ root: path.resolve(SITE_OUT), mount: SITE_MOUNT, port: SITE_PORT });
  const api = await startBackendStandIn({ port: API_PORT });
  const browser = await launchBrowser();
  try {
    if (!(await benchAnimations({ siteOrigin: site.origin, browser }))) process.exitCode = 1;
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}
