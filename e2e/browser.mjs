/**
 * Finds a Chromium to drive: the path in CHROMIUM_PATH, else Debian's chromium
 * on PATH, else the headless build shipped inside the @sparticuz/chromium package.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name) {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found && fs.existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return { executablePath: process.env.CHROMIUM_PATH, args: QUIET_ARGS, kind: 'CHROMIUM_PATH' };
  const system = onPath('chromium') ?? onPath('chromium-browser');
  if (system) return { executablePath: system, args: QUIET_ARGS, kind: 'system' };
  const { default: packaged } = await import('@sparticuz/chromium');
  // Its arguments are made for serverless hosts; in one process the browser
  // dies as soon as the first browser context is closed, and every test and
  // bench run opens and closes one context after another.
  const args = packaged.args.filter((arg) => arg !== '--single-process');
  return { executablePath: await packaged.executablePath(), args: [...args, ...QUIET_ARGS], kind: 'packaged' };
}

export async function launchBrowser() {
  const found = await findChromium();
  return chromium.launch({ executablePath: found.executablePath, args: found.args, headless: true });
}
