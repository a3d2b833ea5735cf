import type { Browser, Page } from 'playwright-core';

const LOAD_TIMEOUT_MS = 30_000;

export type FirstLayoutProbe = {
  /** The text to look for. */
  text: string;
  /** The window property that becomes the promise of the measure. */
  promise: string;
  /** The failure the promise rejects with when the text is not laid out in time. */
  missing: string;
  /** Page code: a function from the moment the text was found to the measure, or to a promise of it. */
  measure: string;
  /** Page code run first, before the page's own scripts. */
  before?: string;
};

// Runs in the page before its scripts. Looks for the text whenever the document changes and on every
// frame (a layout can change without a mutation), and notes the moment the text sits in an element of
// non-zero size. Kept as text: the runner's compiler adds helpers a page does not have.
export function firstLayoutProbe({ text, promise, missing, measure, before = '' }: FirstLayoutProbe): string {
  return `(() => {
    if (location.protocol !== 'http:') return;
    ${before}
    const target = ${JSON.stringify(text)};
    let settle;
    window[${JSON.stringify(promise)}] = new Promise((resolve, reject) => {
      settle = resolve;
      setTimeout(() => reject(new Error(${JSON.stringify(missing)})), ${LOAD_TIMEOUT_MS});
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
      const at = performance.now();
      observer.disconnect();
      settle((${measure})(at));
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

export type FreshVisit = { url: string; initScript: string; cpuSlowdown: number };

/**
 * Opens the url in a fresh phone-sized browser context, `initScript` ahead of the page's own scripts and
 * the CPU slowed by `cpuSlowdown` (1 for none); `read` takes its measures before the context closes.
 */
export async function inFreshPage<T>(browser: Browser, visit: FreshVisit, read: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript({ content: visit.initScript });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: visit.cpuSlowdown });
    await page.goto(visit.url, { waitUntil: 'commit' });
    return await read(page);
  } finally {
    await context.close();
  }
}
