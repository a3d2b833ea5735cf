import type { Browser } from 'playwright-core';

import { firstLayoutProbe, inFreshPage } from '../freshPage';

export type Variant = 'plain' | 'ours';

export type Scenario = { variant: Variant; count: number };

export type Visit = {
  /** Milliseconds from the bundle's start until the newest row was laid out and the next frame began. */
  firstPaintMs: number;
  /** Milliseconds between frames while the list scrolled towards older messages. */
  frameMs: number[];
};

const LOAD_TIMEOUT_MS = 30_000;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 40;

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

// Scrolls the message list a step per frame, as a finger would, and notes the time between frames. The
// list is the page's tallest scrolling element, which it becomes once its first rows fill the window;
// it is drawn upside down, so older messages lie at larger offsets.
const scroll = `new Promise((resolve, reject) => {
  const giveUp = setTimeout(() => reject(new Error('The list never filled the window')), ${LOAD_TIMEOUT_MS});
  function findList() {
    const scrollers = [...document.querySelectorAll('div')].filter((element) => element.scrollHeight > element.clientHeight + 1
      && /(auto|scroll)/.test(getComputedStyle(element).overflowY));
    return scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  }
  const frames = [];
  let list;
  let last;
  function step(now) {
    if (!list) {
      list = findList();
      if (!list) return requestAnimationFrame(step);
      clearTimeout(giveUp);
    }
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (frames.length >= ${SCROLL_FRAMES}) return resolve(frames);
    list.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

/** One visit in a fresh browser context, with the CPU slowed by `cpuSlowdown` (1 for none). */
export function measureVisit(browser: Browser, url: string, newestText: string, cpuSlowdown: number): Promise<Visit> {
  return inFreshPage(browser, { url, initScript: probe(newestText), cpuSlowdown }, async (page) => {
    const firstPaintMs = await page.evaluate<number>('window.benchListPainted');
    const frameMs = await page.evaluate<number[]>(scroll);
    return { firstPaintMs, frameMs };
  });
}
