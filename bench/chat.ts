import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic, type StaticSite } from '../e2e/harness/staticServer';
import { measureVisit, type Variant } from './chat/load';
import { NEWEST_TEXT } from './chat/messages';
import { formatReport, TARGET, type Result } from './chat/report';
import { roundsAsked } from './rounds';
import { CACHE_DIR, exportBenchApp } from './startup/exports';

const APP_DIR = path.join(__dirname, 'chat', 'app');
// The page draws the app's chat widgets from the sources, with what they share with the backend, their
// pictures and the shared messages.
const APP_INPUTS = ['src', 'contract', 'assets', 'bench/chat/messages.ts'];
const COUNTS = [50, 1000];
const VARIANTS: Variant[] = ['plain', 'ours'];
const CPU_SLOWDOWNS = [1, 4];

/**
 * Visits every variant once per round at each list size and CPU speed, GiftedChat alone and ours turn
 * about, so that whatever else the machine does at a moment weighs on both alike. The first round warms
 * the browser and the host up and is not counted.
 */
async function measureAll(browser: Browser, site: StaticSite, count: number): Promise<Result[]> {
  const results: Result[] = CPU_SLOWDOWNS.flatMap((cpuSlowdown) =>
    COUNTS.flatMap((messages) => VARIANTS.map((variant) => ({ variant, count: messages, cpuSlowdown, visits: [] }))),
  );
  for (let round = 0; round <= count; round++) {
    for (const result of results) {
      const url = `${site.url}/?variant=${result.variant}&count=${result.count}`;
      const visit = await measureVisit(browser, url, NEWEST_TEXT, result.cpuSlowdown);
      if (round > 0) result.visits.push(visit);
    }
    process.stdout.write(round === 0 ? 'warm-up done, round' : ` ${round}`);
  }
  process.stdout.write('\n');
  return results;
}

async function main(): Promise<void> {
  const count = roundsAsked();
  const outDir = path.join(CACHE_DIR, 'chat');
  await exportBenchApp({ appDir: APP_DIR, outDir, inputs: APP_INPUTS });
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    site = await serveStatic(outDir);
    browser = await launchChromium();
    console.log(`Measuring ${count} rounds after a warm-up, each visit in a fresh browser context:`);
    const results = await measureAll(browser, site, count);
    console.log('\nFirst paint: from the bundle\'s start until the newest row is laid out and the next frame begins.');
    console.log('Frames: time between frames while the list scrolls 40 px a frame towards older messages.');
    console.log(`Target: ours within ${TARGET}× of GiftedChat alone with the same messages.\n`);
    console.log(formatReport(results));
  } finally {
    await browser?.close();
    await site?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
