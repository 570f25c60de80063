/**
 * `npm run bench`: builds the site, then prints for each built page its
 * first-load JavaScript (gzip bytes of every script the page file loads before
 * any card code) and the time from navigation to the first card drawn, in
 * headless Chromium at 4× CPU slowdown, as the median of 5 runs.
 * Budget: 150 KB gzip of first-load JavaScript per page; monitoring and the
 * debugging console never in it.
 * Then the time from navigation until the step panel shows the count the step
 * service answers, under the same conditions.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildSite } from './lib/build.mjs';
import { localEnv, SITE_MOUNT } from './lib/localEnv.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { startBackendStandIn } from './lib/backendStandIn.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { benchAnimations } from './benchAnimations.mjs';

const SITE_PORT = 5190;
const API_PORT = 5191;
const RUNS = 5;
const BUDGET = 150 * 1024;
const STEP_PAGE = '3414fe103b158023fc15dd178ef880cf';

if (!process.argv.includes('--no-build')) buildSite(localEnv({ sitePort: SITE_PORT, apiPort: API_PORT }));

const out = path.resolve('out');
const pagesDir = path.join(out, 'indexBuildLocal');
const pages = fs.readdirSync(pagesDir).filter((f) => f.endsWith('.html')).sort();

function firstLoadScripts(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="\.\.\/(_next\/[^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/"otherChunks":\[([^\]]*)\]/g)) {
    for (const c of m[1].matchAll(/"([^"]+\.js)"/g)) files.add('_next/' + c[1]);
  }
  return [...files];
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(path.join(out, file)), { level: 9 }).length;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const site = await startStaticServer({ root: out, mount: SITE_MOUNT, port: SITE_PORT });
const api = await startBackendStandIn({ port: API_PORT });
const browser = await launchBrowser();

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

const rows = [];
let overBudget = false;
for (const file of pages) {
  const html = fs.readFileSync(path.join(pagesDir, file), 'utf8');
  const scripts = firstLoadScripts(html);
  const bytes = scripts.reduce((sum, f) => sum + gzipSize(f), 0);
  const texts = scripts.map((f) => fs.readFileSync(path.join(out, f), 'utf8')).join('\n');
  const heavy = [/sentry\.io|__SENTRY__/.test(texts) ? 'monitoring' : '', /vc-switch/.test(texts) ? 'debug console' : ''].filter(Boolean);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstCard);
    await page.goto(`${site.origin}${SITE_MOUNT}indexBuildLocal/${file}`);
    const at = await page
      .waitForFunction(() => window.__firstCardAt, undefined, { timeout: 8000 })
      .then((h) => h.jsonValue())
      .catch(() => undefined);
    if (at !== undefined) times.push(at);
    await context.close();
  }
  if (bytes > BUDGET || heavy.length) overBudget = true;
  rows.push({
    page: file.replace('.html', ''),
    'first-load JS (gzip bytes)': bytes,
    'first card drawn (ms, median of 5, 4× CPU)': times.length === RUNS ? Math.round(median(times)) : 'no card drawn',
    'not allowed in first load': heavy.join(', ') || 'none',
  });
}
console.table(rows);

// The step page's main road: from navigation until the step panel shows the
// count the step service (the stand-in) answers.
const KNOWN_STEPS = 7531;
await fetch(`${api.origin}/__standin/steps`, { method: 'POST', body: JSON.stringify({ userStep: KNOWN_STEPS }) });
const stepTimes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${site.origin}${SITE_MOUNT}indexBuildLocal/${STEP_PAGE}.html`);
  const at = await page
    .waitForFunction(
      (steps) => document.querySelector('[data-testid="module20-step"]')?.textContent === String(steps) && performance.now(),
      KNOWN_STEPS,
      { timeout: 10000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => undefined);
  if (at !== undefined) stepTimes.push(at);
  await context.close();
}
console.table([
  {
    measure: 'step panel shows the step count (ms, median of 5, 4× CPU)',
    value: stepTimes.length === RUNS ? Math.round(median(stepTimes)) : 'count not shown',
  },
]);
if (stepTimes.length !== RUNS) process.exitCode = 1;

// Frames per second of every background animation, on the site just served.
const animationsOk = await benchAnimations({ siteOrigin: site.origin, browser, out });
await browser.close();
await site.close();
await api.close();
if (overBudget) {
  console.error('Over budget: first-load JavaScript above 150 KB gzip, or monitoring/console in it.');
  process.exitCode = 1;
}
if (!animationsOk) process.exitCode = 1;
