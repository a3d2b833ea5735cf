import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic, type StaticSite } from '../e2e/harness/staticServer';
import { roundsAsked } from './rounds';
import { CACHE_DIR, exportBenchApp } from './startup/exports';

export type BenchPage = {
  /** The folder under the bench's cache that keeps the export. */
  name: string;
  /** The small Expo app's folder. */
  appDir: string;
  /** What its bundle is made of besides its own folder. */
  inputs: readonly string[];
};

/**
 * Builds the bench app (or keeps its export), serves it and opens Chromium, then has `measure` take the
 * rounds the command line asks for; the browser and the server close after it, whatever happens.
 */
export async function measureBenchPage<T>(
  { name, appDir, inputs }: BenchPage,
  measure: (browser: Browser, site: StaticSite, rounds: number) => Promise<T>,
): Promise<T> {
  const rounds = roundsAsked();
  const outDir = path.join(CACHE_DIR, name);
  await exportBenchApp({ appDir, outDir, inputs });
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    site = await serveStatic(outDir);
    browser = await launchChromium();
    console.log(`Measuring ${rounds} rounds after a warm-up, each visit in a fresh browser context:`);
    return await measure(browser, site, rounds);
  } finally {
    await browser?.close();
    await site?.close();
  }
}
