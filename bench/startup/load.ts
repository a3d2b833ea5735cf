import type { Browser } from 'playwright-core';

import { firstLayoutProbe, inFreshPage } from '../freshPage';

export type Scenario = {
  label: string;
  url: string;
  /** The text whose first layout marks the first screen as shown. */
  text: string;
  /** Local storage entries the profile holds before the first load. */
  storage?: Record<string, string>;
};

export type Script = { path: string; rawBytes: number };

export type Load = {
  /** Milliseconds from navigation start until the text was laid out. */
  ms: number;
  /** Scripts fetched by then, in the order they arrived. */
  scripts: Script[];
};

// The first screen counts as shown at the moment its text is laid out; the profile's storage is
// filled before the app reads it.
function probe(text: string, storage: Record<string, string>): string {
  return firstLayoutProbe({
    text,
    promise: 'benchFirstText',
    missing: `The text ${JSON.stringify(text)} was never laid out`,
    measure: '(at) => at',
    before: `const storage = ${JSON.stringify(storage)};
    for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);`,
  });
}

// Evaluated in the page once the text is found; plain text for the same reason as the probe.
const scriptsBy = (at: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${at} && new URL(entry.name).pathname.endsWith('.js'))
  .sort((a, b) => a.responseEnd - b.responseEnd)
  .map((entry) => ({ path: new URL(entry.name).pathname, rawBytes: entry.decodedBodySize }))`;

/** One cold start in a fresh browser context, with the CPU slowed by `cpuSlowdown` (1 for none). */
export function measureLoad(browser: Browser, scenario: Scenario, cpuSlowdown: number): Promise<Load> {
  const initScript = probe(scenario.text, scenario.storage ?? {});
  return inFreshPage(browser, { url: scenario.url, initScript, cpuSlowdown }, async (page) => {
    const ms = await page.evaluate<number>('window.benchFirstText');
    const scripts = await page.evaluate<Script[]>(scriptsBy(ms));
    return { ms, scripts };
  });
}
