import type { Browser, Page } from 'playwright-core';

import { whenTextLaidOut } from './whenTextLaidOut';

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

// Runs in the page before its scripts and notes the moment the text sits in an element of non-zero size.
// Kept as text: the runner's compiler adds helpers a page does not have.
export function firstLayoutProbe({ text, promise, missing, measure, before = '' }: FirstLayoutProbe): string {
  const found = whenTextLaidOut({
    root: 'document.body',
    text: JSON.stringify(text),
    found: `(at) => settle((${measure})(at))`,
    attributes: true,
  });
  return `(() => {
    if (location.protocol !== 'http:') return;
    ${before}
    let settle;
    window[${JSON.stringify(promise)}] = new Promise((resolve, reject) => {
      settle = resolve;
      setTimeout(() => reject(new Error(${JSON.stringify(missing)})), ${LOAD_TIMEOUT_MS});
    });
    ${found}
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
