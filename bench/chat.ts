import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { StaticSite } from '../e2e/harness/staticServer';
import { measureVisit, type Variant } from './chat/load';
import { NEWEST_TEXT } from './chat/messages';
import { formatReport, TARGET, type Result } from './chat/report';
import { measureBenchPage } from './measureBenchPage';
import { measureInRounds } from './measureInRounds';

// The page draws the app's chat widgets from the sources, with what they share with the backend, their
// pictures and the shared messages.
const BENCH_PAGE = {
  name: 'chat',
  appDir: path.join(__dirname, 'chat', 'app'),
  inputs: ['src', 'contract', 'assets', 'bench/chat/messages.ts'],
};
const COUNTS = [50, 1000];
const VARIANTS: Variant[] = ['plain', 'ours'];
const CPU_SLOWDOWNS = [1, 4];

/** Visits every variant once per round at each list size and CPU speed, GiftedChat alone and ours turn about. */
async function measureAll(browser: Browser, site: StaticSite, count: number): Promise<Result[]> {
  const results: Result[] = CPU_SLOWDOWNS.flatMap((cpuSlowdown) =>
    COUNTS.flatMap((messages) => VARIANTS.map((variant) => ({ variant, count: messages, cpuSlowdown, visits: [] }))),
  );
  await measureInRounds(
    results,
    count,
    (result) => measureVisit(browser, `${site.url}/?variant=${result.variant}&count=${result.count}`, NEWEST_TEXT, result.cpuSlowdown),
    (result, visit) => result.visits.push(visit),
  );
  return results;
}

async function main(): Promise<void> {
  const results = await measureBenchPage(BENCH_PAGE, measureAll);
  console.log('\nFirst paint: from the bundle\'s start until the newest row is laid out and the next frame begins.');
  console.log('Frames: time between frames while the list scrolls 40 px a frame towards older messages.');
  console.log(`Target: ours within ${TARGET}× of GiftedChat alone with the same messages.\n`);
  console.log(formatReport(results));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
