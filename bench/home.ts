/*
 * Times the home screens at two CPU speeds in three variants and prints a table that sets ours
 * against bare lists. The bench page is built and served first, then one result per combination
 * collects its visits, and the report draws its medians from those. Nothing from the report is
 * printed until all the rounds are done, so a failed visit that rejects the run leaves no table.
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { StaticSite } from '../e2e/harness/staticServer';
import type { BenchScreen, BenchVariant } from './home/app/benchScreen';
import { CONTACTS, CONVERSATIONS, HITS } from './home/data';
import { measureVisit } from './home/load';
import { formatReport, TARGET, type Result } from './home/report';
import { measureBenchPage } from './measureBenchPage';
import { measureInRounds } from './measureInRounds';

// The page draws the app's home screens from the sources, with their pictures and the shared lists.
const BENCH_PAGE = {
  name: 'home',
  appDir: path.join(__dirname, 'home', 'app'),
  inputs: ['src', 'assets', 'contract', 'metro.config.js', 'bench/home/data.ts'],
};
const SCREENS: BenchScreen[] = ['main', 'search', 'unlock'];
const VARIANTS: BenchVariant[] = ['bare', 'bareWindowed', 'ours'];
const CPU_SLOWDOWNS = [1, 4];

/** Visits every variant once per round on each screen and CPU speed, the bare lists and ours turn about. */
async function measureAll(browser: Browser, site: StaticSite, count: number): Promise<Result[]> {
  // Two speeds, three screens and three variants give 18 results. The object literal sits in the
  // innermost callback, so each result gets its own `visits` array; one shared array would mix the
  // variants' times.
  const results: Result[] = CPU_SLOWDOWNS.flatMap((cpuSlowdown) =>
    SCREENS.flatMap((screen) => VARIANTS.map((variant) => ({ variant, screen, cpuSlowdown, visits: [] }))),
  );
  await measureInRounds(
    results,
    count,
    (result) => measureVisit(browser, site.url, result, result.cpuSlowdown),
    (result, visit) => result.visits.push(visit),
  );
  return results;
}

async function main(): Promise<void> {
  const results = await measureBenchPage(BENCH_PAGE, measureAll);
  console.log(`\nMain with ${CONVERSATIONS} conversations and ${CONTACTS} contacts, 50 requests and 50 blocked; the search with ${HITS} hits.`);
  console.log("First paint: from the bundle's start until the list's first row is laid out and the next frame begins.");
  console.log('Unlock: from the move to Main, in a stack standing on a stand-in PIN screen (bare: a blank view),');
  console.log('until the first conversation is laid out and the next frame begins.');
  console.log('Taps: from the pointer going down on the tab until its list\'s first row is laid out and the next frame begins.');
  console.log('Frames: time between frames while the list scrolls 40 px a frame (at most 120 frames, or to its end).');
  console.log(`Target: ours within ${TARGET}× of plain views over a bare FlatList drawing the same texts, with the`);
  console.log("list's own settings; beside it the same bare page with our lists' window.\n");
  // The report selects visits by exact speed, so it must get the same list the results were built
  // from.
  console.log(formatReport(results, CPU_SLOWDOWNS));
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, rather than exiting at once, lets pending output finish while the shell
  // still sees a failure.
  process.exitCode = 1;
});
