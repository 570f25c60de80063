/**
 * `npm run bench`: builds the site and, beside it, a bare page (one element and
 * nothing of ours, built by the same framework with the site's own build
 * settings, into bench-results/bare), then measures both in the same run, in
 * headless Chromium at 4× CPU slowdown, as the median of 5 runs taken in turns
 * (bare page, then every page), and prints each page's figures beside their
 * ratios to the bare page:
 * - first-load JavaScript: gzip bytes of every script the page file loads
 *   before any card code (the framework's and the page's chunks, and the page
 *   scripts in js/); monitoring, the debugging console and the chart library
 *   never in it;
 * - the time from navigation to the first card drawn, and, on the step page,
 *   until the step panel shows the count the step service (the stand-in) answers;
 *   on the daily-life page, until the drink-water card is drawn with its count
 *   and until the weather card's columns show the weather service's answer;
 *   on the daily-luck page, until the travel topics are drawn;
 * - the bare page's load time: its element drawn and its load event, whichever
 *   comes later;
 * then every background animation's frame rate, and the frame rate while the
 * drink-water glass's water moves. Targets: first-load JS of every built page
 * at most 1.15× the bare page's, the first card drawn at most 1.5× the bare
 * page's load time, the step count shown at most 1.8×, the drink-water card
 * and the weather columns at most 2.5×; animations, the water among them, 55
 * frames per second or more. A missed target makes the exit
 * code 1.
 *
 * Ports: the site on `BENCH_PORT_BASE` (default 5190), the stand-in on the next
 * one; `--no-build` reuses the last builds (out/ built for those ports; the
 * bare page is built when missing), and stops with the reason when a build
 * stamp says they were built with other settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { BARE_OUT, BARE_PAGE, buildBarePage, buildEnv, prepareSite, SITE_OUT } from './lib/build.mjs';
import { exitUnlessBuiltFor } from './lib/buildStamp.mjs';
import { localEnv, SITE_MOUNT } from './lib/localEnv.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { startBackendStandIn, WEATHER_FORECAST } from './lib/backendStandIn.mjs';
import { LIFE_PAGE, LUCK_PAGE, pageName, STEP_PAGE } from './lib/builtPages.mjs';
import { firstLoadScripts, judgeTargets, median, msWithSpread, ratio, ratioSpread } from './lib/benchFigures.mjs';
import { openThrottledPage } from './lib/benchBrowser.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { benchAnimations, benchDrinkWaterGlass, TARGET_FPS } from './benchAnimations.mjs';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 5190;
const SITE_PORT = PORT_BASE;
const API_PORT = PORT_BASE + 1;
const RUNS = 5;
const KNOWN_STEPS = 7531;
const DRINK_WATER_COUNT = '[data-testid="module54-count"]';
/** The weather card's columns drawn from the stand-in's answer: every hour, the first with its temperature. */
const WEATHER_COLUMNS = {
  selector: '[data-testid="module156-hour"]',
  count: WEATHER_FORECAST.forecast24HourWeathers.length,
  firstTemperature: `${Math.trunc(Number(WEATHER_FORECAST.forecast24HourWeathers[0].temperature.value)) + 0}°`,
};
const TRAVEL_TOPIC = '[data-testid="page28-card"]';
const env = localEnv({ sitePort: SITE_PORT, apiPort: API_PORT });

const noBuild = process.argv.includes('--no-build');
const fix = 'build again without --no-build';
prepareSite(env, { reuse: noBuild, fix });
const bareOut = path.resolve(BARE_OUT);
if (!noBuild || !fs.existsSync(path.join(bareOut, BARE_PAGE))) buildBarePage(env);
else exitUnlessBuiltFor(BARE_OUT, buildEnv(env), fix);

const out = path.resolve(SITE_OUT);
const cardPages = fs
  .readdirSync(path.join(out, 'indexBuildLocal'))
  .filter((f) => f.endsWith('.html'))
  .sort()
  .map((f) => ({ page: pageName(f.replace(/\.html$/, '')), file: `indexBuildLocal/${f}`, cards: true }));
// The 404 page as a static host answers a missing address: from the site folder's root.
const pages = [...cardPages, { page: '404', file: '404.html', cards: false }];

const gzipSize = (root, file) => zlib.gzipSync(fs.readFileSync(path.join(root, file)), { level: 9 }).length;

function firstLoad(root, file) {
  const scripts = firstLoadScripts(fs.readFileSync(path.join(root, file), 'utf8'));
  const texts = scripts.map((f) => fs.readFileSync(path.join(root, f), 'utf8')).join('\n');
  const heavy = [
    /sentry\.io|__SENTRY__/.test(texts) ? 'monitoring' : '',
    /vc-switch/.test(texts) ? 'debug console' : '',
    // The journal's download card fetches the renderer itself when it opens.
    /\[modern-screenshot\]/.test(texts) ? 'modern-screenshot' : '',
    /Canvas is already in use/.test(texts) ? 'chart.js' : '',
  ].filter(Boolean);
  return {
    bytes: scripts.reduce((sum, f) => sum + gzipSize(root, f), 0),
    pageScriptBytes: scripts.filter((f) => f.startsWith('js/')).reduce((sum, f) => sum + gzipSize(root, f), 0),
    heavy,
  };
}

// Records when the content container receives its first card.
function watchFirstCard() {
  const w = window;
  w.__firstCardAt = undefined;
  const observer = new MutationObserver(() => {
    const root = document.querySelector('#__next > div');
    const content = root && [...root.children].find((el) => el.tagName === 'DIV' && el.id !== 'viewId');
    if (content && content.children.length > 0 && w.__firstCardAt === undefined) {
      w.__firstCardAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// The load event's end, the first contentful paint and the framework's own
// hydration measure, once all three are there (false until then).
function loadTimes() {
  const nav = performance.getEntriesByType('navigation')[0];
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const hydration = performance.getEntriesByName('Next.js-hydration')[0];
  if (!nav || !(nav.loadEventEnd > 0) || !paint || !hydration) return false;
  return { loadMs: nav.loadEventEnd, paintMs: paint.startTime, hydratedMs: hydration.startTime + hydration.duration };
}

const valueOf = (handle) => handle.jsonValue();
const missing = () => undefined;

async function measurePage(browser, url, { cards, stepCount, drinkWater, weather, travel }) {
  const { context, page } = await openThrottledPage(browser);
  try {
    if (cards) await page.addInitScript(watchFirstCard);
    // Timed from the moment the page file arrives: a figure shown before the
    // load event is taken when it is shown, not when the load event ends.
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = cards
      ? await page.waitForFunction(() => window.__firstCardAt, undefined, { timeout: 8000 }).then(valueOf, missing)
      : undefined;
    const stepCountMs = stepCount
      ? await page
          .waitForFunction(
            (steps) => document.querySelector('[data-testid="module20-step"]')?.textContent === String(steps) && performance.now(),
            KNOWN_STEPS,
            { timeout: 10000 },
          )
          .then(valueOf, missing)
      : undefined;
    const drinkWaterMs = drinkWater
      ? await page
          .waitForFunction((selector) => document.querySelector(selector) !== null && performance.now(), DRINK_WATER_COUNT, { timeout: 10000 })
          .then(valueOf, missing)
      : undefined;
    const weatherMs = weather
      ? await page
          .waitForFunction(
            ({ selector, count, firstTemperature }) => {
              const columns = document.querySelectorAll(selector);
              return (
                columns.length === count &&
                columns[0].querySelector('[data-cell="temperature"]')?.textContent === firstTemperature &&
                performance.now()
              );
            },
            WEATHER_COLUMNS,
            { timeout: 10000 },
          )
          .then(valueOf, missing)
      : undefined;
    const travelMs = travel
      ? await page
          .waitForFunction((selector) => document.querySelector(selector) !== null && performance.now(), TRAVEL_TOPIC, { timeout: 10000 })
          .then(valueOf, missing)
      : undefined;
    const times = await page.waitForFunction(loadTimes, undefined, { timeout: 8000 }).then(valueOf, missing);
    return { firstCardMs, stepCountMs, drinkWaterMs, weatherMs, travelMs, ...times };
  } finally {
    await context.close();
  }
}

const site = await startStaticServer({ root: out, mount: SITE_MOUNT, port: SITE_PORT });
const bareSite = await startStaticServer({ root: bareOut, mount: SITE_MOUNT, port: 0 });
const api = await startBackendStandIn({ port: API_PORT });
const browser = await launchBrowser();
await fetch(`${api.origin}/__standin/steps`, { method: 'POST', body: JSON.stringify({ userStep: KNOWN_STEPS }) });

// Runs in turns, so that a slower moment of the machine weighs on every page alike.
const bareRuns = [];
const pageRuns = new Map(pages.map((p) => [p.page, []]));
for (let i = 0; i < RUNS; i++) {
  bareRuns.push(await measurePage(browser, `${bareSite.origin}${SITE_MOUNT}${BARE_PAGE}`, { cards: false }));
  for (const p of pages) {
    const stepCount = p.file === `indexBuildLocal/${STEP_PAGE}.html`;
    const drinkWater = p.file === `indexBuildLocal/${LIFE_PAGE}.html`;
    const travel = p.file === `indexBuildLocal/${LUCK_PAGE}.html`;
    const options = { cards: p.cards, stepCount, drinkWater, weather: drinkWater, travel };
    pageRuns.get(p.page).push(await measurePage(browser, `${site.origin}${SITE_MOUNT}${p.file}`, options));
  }
}

const medianOf = (runs, key) => median(runs.map((r) => r[key]), RUNS);
const bareJs = firstLoad(bareOut, BARE_PAGE);
const bareLoads = bareRuns.map((r) => (r.loadMs === undefined ? undefined : Math.max(r.loadMs, r.paintMs)));
const bare = { bytes: bareJs.bytes, loadMs: median(bareLoads, RUNS) };
const figures = pages.map((p) => {
  const runs = pageRuns.get(p.page);
  return {
    ...p,
    ...firstLoad(out, p.file),
    firstCardMs: p.cards ? medianOf(runs, 'firstCardMs') : undefined,
    stepCountMs: medianOf(runs, 'stepCountMs'),
    drinkWaterMs: medianOf(runs, 'drinkWaterMs'),
    weatherMs: medianOf(runs, 'weatherMs'),
    travelMs: medianOf(runs, 'travelMs'),
    loadMs: medianOf(runs, 'loadMs'),
    hydratedMs: medianOf(runs, 'hydratedMs'),
  };
});
const stepCountMs = figures.find((f) => f.file === `indexBuildLocal/${STEP_PAGE}.html`)?.stepCountMs;
const lifeFigures = figures.find((f) => f.file === `indexBuildLocal/${LIFE_PAGE}.html`);

const shown = (value, otherwise = '—') => (value === undefined ? otherwise : value);
// Every time is printed as its median with the lowest and highest of the runs
// beside it, and every ratio likewise (each run's figure over the bare page's
// median load), so a reader sees how much of a difference is noise.
const runsOf = (runs, key) => runs.map((r) => r[key]);
const timeCell = (runs, key, otherwise) => msWithSpread(runsOf(runs, key), RUNS, otherwise);
const ratioCell = (runs, key, median) => {
  const mid = ratio(median, bare.loadMs);
  const range = ratioSpread(runsOf(runs, key), bare.loadMs, RUNS);
  return mid === undefined ? '—' : range === undefined ? mid : `${mid} (${range})`;
};
console.log(`\nFirst-load JavaScript (gzip bytes) beside the bare page's ${bare.bytes}:`);
console.table([
  { page: 'bare', 'first-load JS': bare.bytes, '× bare': 1, 'of it page scripts (js/)': 0, 'not allowed in first load': 'none' },
  ...figures.map((f) => ({
    page: f.page,
    'first-load JS': f.bytes,
    '× bare': ratio(f.bytes, bare.bytes),
    'of it page scripts (js/)': f.pageScriptBytes,
    'not allowed in first load': f.heavy.join(', ') || 'none',
  })),
]);
console.log(
  `Times from navigation (ms, median of ${RUNS} with their lowest–highest, 4× CPU) beside the bare page's load time ${msWithSpread(bareLoads, RUNS, 'unmeasured')} ms:`,
);
console.table([
  {
    page: 'bare',
    'first card drawn': `${timeCell(bareRuns, 'paintMs')} (its element)`,
    '× bare load': 1,
    'step count shown': '—',
    'step count × bare load': '—',
    'drink-water card drawn': '—',
    'drink-water × bare load': '—',
    'weather columns drawn': '—',
    'weather × bare load': '—',
    'travel topics drawn': '—',
    'travel topics × bare load': '—',
    'load event': timeCell(bareRuns, 'loadMs'),
    hydrated: timeCell(bareRuns, 'hydratedMs'),
  },
  ...figures.map((f) => {
    const runs = pageRuns.get(f.page);
    return {
      page: f.page,
      'first card drawn': f.cards ? timeCell(runs, 'firstCardMs', 'no card drawn') : '—',
      '× bare load': f.cards ? ratioCell(runs, 'firstCardMs', f.firstCardMs) : '—',
      'step count shown': f.page !== 'steps' ? '—' : timeCell(runs, 'stepCountMs', 'count not shown'),
      'step count × bare load': ratioCell(runs, 'stepCountMs', f.stepCountMs),
      'drink-water card drawn': f.page !== 'daily life' ? '—' : timeCell(runs, 'drinkWaterMs', 'card not drawn'),
      'drink-water × bare load': ratioCell(runs, 'drinkWaterMs', f.drinkWaterMs),
      'weather columns drawn': f.page !== 'daily life' ? '—' : timeCell(runs, 'weatherMs', 'columns not drawn'),
      'weather × bare load': ratioCell(runs, 'weatherMs', f.weatherMs),
      'travel topics drawn': f.page !== 'daily luck' ? '—' : timeCell(runs, 'travelMs', 'topics not drawn'),
      'travel topics × bare load': ratioCell(runs, 'travelMs', f.travelMs),
      'load event': timeCell(runs, 'loadMs'),
      hydrated: timeCell(runs, 'hydratedMs'),
    };
  }),
]);

// Frames per second of every background animation, on the site just served.
const animationsOk = await benchAnimations({ siteOrigin: site.origin, browser, out });
const glass = await benchDrinkWaterGlass({ siteOrigin: site.origin, browser });
const glassOk = glass.fps !== undefined && glass.fps >= TARGET_FPS && glass.moving && glass.errors.length === 0;
console.log('Drink-water glass on the daily-life page (3 s, 4× CPU):');
console.table([
  {
    'frames per second': glass.fps === undefined ? 'card not drawn' : Math.round(glass.fps * 10) / 10,
    'water moving': glass.moving ? 'yes' : 'no',
    result: glass.errors.length ? `page error: ${glass.errors[0]}` : glassOk ? 'ok' : `below ${TARGET_FPS} or still`,
  },
]);
await browser.close();
await site.close();
await bareSite.close();
await api.close();

const targets = [
  ...judgeTargets({
    bare,
    pages: figures,
    stepCountMs,
    mainCards: [
      { name: 'drink-water card drawn', page: pageName(LIFE_PAGE), ms: lifeFigures?.drinkWaterMs },
      { name: 'weather columns drawn', page: pageName(LIFE_PAGE), ms: lifeFigures?.weatherMs },
    ],
  }),
  ...figures.map((f) => ({ target: 'no monitoring, debug console or chart.js in first load', page: f.page, measured: f.heavy.join(', ') || 'none', result: f.heavy.length ? 'FAIL' : 'pass' })),
  { target: `background animations >= ${TARGET_FPS} fps`, page: pages[0].page, measured: animationsOk ? 'all' : 'not all', result: animationsOk ? 'pass' : 'FAIL' },
  {
    target: `drink-water glass >= ${TARGET_FPS} fps`,
    page: pageName(LIFE_PAGE),
    measured: glass.fps === undefined ? undefined : Math.round(glass.fps * 10) / 10,
    result: glassOk ? 'pass' : 'FAIL',
  },
];
console.log('Targets:');
console.table(targets.map((t) => ({ ...t, measured: shown(t.measured, 'unmeasured') })));
const missed = targets.filter((t) => t.result !== 'pass');
if (missed.length) {
  console.error(`${missed.length} target(s) missed.`);
  process.exitCode = 1;
}
