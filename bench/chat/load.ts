import type { Browser } from 'playwright-core';

import { firstLayoutProbe, inFreshPage } from '../freshPage';
import { scrollScript } from '../scrollScript';

export type Variant = 'plain' | 'ours';

export type Scenario = { variant: Variant; count: number };

export type Visit = {
  /** Milliseconds from the bundle's start until the newest row was laid out and the next frame began. */
  firstPaintMs: number;
  /** Milliseconds between frames while the list scrolled towards older messages. */
  frameMs: number[];
};

// The list counts as painted at the first frame after the newest row's text is laid out.
function probe(text: string): string {
  return firstLayoutProbe({
    text,
    promise: 'benchListPainted',
    missing: `The list never showed ${JSON.stringify(text)}`,
    measure: `() => new Promise((resolve) => requestAnimationFrame((frame) => {
      const start = performance.getEntriesByName('bench-render-start')[0];
      resolve(frame - (start ? start.startTime : 0));
    }))`,
  });
}

// The message list is drawn upside down, so older messages lie at larger offsets. It scrolls all its
// frames, at its end or not, so that its figures compare with those of earlier runs.
const scroll = scrollScript({ missing: 'The list never filled the window', stopAtEnd: false });

/** One visit in a fresh browser context, with the CPU slowed by `cpuSlowdown` (1 for none). */
export function measureVisit(browser: Browser, url: string, newestText: string, cpuSlowdown: number): Promise<Visit> {
  return inFreshPage(browser, { url, initScript: probe(newestText), cpuSlowdown }, async (page) => {
    const firstPaintMs = await page.evaluate<number>('window.benchListPainted');
    const frameMs = await page.evaluate<number[]>(scroll);
    return { firstPaintMs, frameMs };
  });
}
