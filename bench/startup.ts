/*
 * Times how long the app's sign-in and PIN entry screens take to show their first text in a
 * browser, beside a blank app, at full and at slowed CPU speed. The exports are built or reused
 * first and served from local static sites; each scenario then names a site, the text to wait for
 * and any storage to fill beforehand. The loads gather in one record per scenario and speed, and
 * the report is made from those records.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic, type StaticSite } from '../e2e/harness/staticServer';
import { INPUTS } from '../scripts/webExport';
import { strings } from '../src/core/strings';
import { ensureExports } from './startup/exports';
import { measureLoad, type Load, type Scenario } from './startup/load';
import { measureInRounds } from './measureInRounds';
import { pinEntryProfile } from './startup/profiles';
import { roundsAsked } from './rounds';
import { formatReport, JS_TARGET, TIME_TARGET, type Result } from './startup/report';

// The one text bench/blank/App.js renders.
const BLANK_TEXT = 'Blank app ready';
/**
 * Names the blank scenario and tells `formatReport` which one it is, so both uses share this
 * constant.
 */
const BLANK_LABEL = 'blank';
const CPU_SLOWDOWNS = [1, 4];

// Names what was measured, since the app's sources may carry changes not yet committed.
function measuredSource(): string {
  // Runs in the repository's root and throws when git fails. A clean tree gives an empty string,
  // which splits into one empty entry; the filter drops it, so the count is 0.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' }).trim();
  const commit = git('log', '-1', '--format=%h %s');
  const changed = git('status', '--porcelain', '--', ...INPUTS).split('\n').filter(Boolean).length;
  return changed > 0 ? `${commit}\n  with uncommitted changes in ${changed} of the app's files` : commit;
}

type Planned = Scenario & { exportDir: string };

/** Loads each scenario once per round at each CPU speed, turn about with the blank app (app, blank, app, blank …). */
async function measureAll(browser: Browser, apps: Planned[], blank: Planned, count: number): Promise<Result[]> {
  // Each speed gets records of its own with an empty `loads`, so that the speeds never mix.
  const bySlowdown = CPU_SLOWDOWNS.map((cpuSlowdown) => {
    const planned = (scenario: Planned) => ({ scenario, label: scenario.label, cpuSlowdown, exportDir: scenario.exportDir, loads: [] as Load[] });
    return { apps: apps.map(planned), blank: planned(blank) };
  });
  // The same blank record stands after every app. With two apps and two speeds a round has 8
  // turns, and 9 counted rounds give each app record 9 loads and each blank record 18.
  const turns = bySlowdown.flatMap((speed) => speed.apps.flatMap((app) => [app, speed.blank]));
  await measureInRounds(
    turns,
    count,
    (turn) => measureLoad(browser, turn.scenario, turn.cpuSlowdown),
    (turn, load) => turn.loads.push(load),
  );
  // Built from `bySlowdown` rather than `turns`, where the blank records appear twice.
  return bySlowdown.flatMap((speed) => [...speed.apps, speed.blank]);
}

async function main(): Promise<void> {
  // Read first, so that a bad `--rounds` fails before any build starts.
  const count = roundsAsked();
  // Taken before the build, which is made of the sources as they are at that moment.
  const source = measuredSource();
  const exports = await ensureExports();
  const sites: StaticSite[] = [];
  let browser: Browser | undefined;
  try {
    const appSite = await serveStatic(exports.app);
    sites.push(appSite);
    const blankSite = await serveStatic(exports.blank);
    sites.push(blankSite);
    browser = await launchChromium();

    // A load waits for exactly this text and fails if it is never laid out, so it has to match
    // what the screen draws.
    const signIn: Planned = { label: 'sign-in', url: appSite.url, exportDir: exports.app, text: `${strings.welcomeBack}!` };
    // The same site as sign-in; the stored profile, made with the passphrase the export was built
    // with, is what leads to the other screen.
    const pinEntry: Planned = {
      label: 'PIN entry',
      url: appSite.url,
      exportDir: exports.app,
      text: strings.enterPinSubtitle,
      storage: pinEntryProfile(exports.passphrase),
    };
    const blank: Planned = { label: BLANK_LABEL, url: blankSite.url, exportDir: exports.blank, text: BLANK_TEXT };

    console.log(`Measuring ${count} rounds after a warm-up, each load in a fresh browser context:`);
    const results = await measureAll(browser, [signIn, pinEntry], blank, count);

    console.log(`\nApp: ${source}`);
    console.log(`Time from navigation start until the first screen's text is laid out; JS is what arrived by then.`);
    console.log(`Targets: time ≤ ${TIME_TARGET}× the blank app's, JS ≤ ${JS_TARGET}× the blank app's.\n`);
    console.log(formatReport(results, BLANK_LABEL));
  } finally {
    // Closes only what was opened: the browser may be undefined and `sites` partly filled if a
    // step above threw.
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
