/*
 * Types for browser.mjs, whose launchBrowser starts the Chromium findChromium picks.
 */
import type { Browser } from 'playwright-core';
export function findChromium(): Promise<{ executablePath: string; args: string[]; kind: string }>;
export function launchBrowser(): Promise<Browser>;
