import type { Browser } from 'playwright-core';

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

// Runs in the page before its scripts. Watches for the newest row's text on every change and every frame;
// the list counts as painted at the first frame after the text sits in a box of non-zero size. Kept as
// text: the runner's compiler adds helpers a page does not have.
function probe(text: string): string {
  return `(() => {
    if (location.protocol !== 'http:') return;
    const target = ${JSON.stringify(text)};
    let settle;
    window.benchListPainted = new Promise((resolve, reject) => {
      settle = resolve;
      setTimeout(() => reject(new Error('The list never showed ' + JSON.stringify(target))), ${LOAD_TIMEOUT_MS});
    });
    function laidOut() {
      if (!document.body) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || element.textContent !== target) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    }
    let done = false;
    function check() {
      if (done || !laidOut()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame((frame) => {
        const start = performance.getEntriesByName('bench-render-start')[0];
        settle(frame - (start ? start.startTime : 0));
      });
    }
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    function everyFrame() {
      check();
      if (!done) requestAnimationFrame(everyFrame);
    }
    requestAnimationFrame(everyFrame);
  })();`;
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
export async function measureVisit(browser: Browser, url: string, newestText: string, cpuSlowdown: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript({ content: probe(newestText) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const firstPaintMs = await page.evaluate<number>('window.benchListPainted');
    const frameMs = await page.evaluate<number[]>(scroll);
    return { firstPaintMs, frameMs };
  } finally {
    await context.close();
  }
}
