import type { Browser } from 'playwright-core';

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

const LOAD_TIMEOUT_MS = 30_000;

// Runs in the page before any of its own scripts. It looks for the text whenever the document changes
// and on every frame (a layout can change without a mutation), and notes the moment the text sits in
// an element of non-zero size. Kept as text: the runner's compiler adds helpers a page does not have.
function probe(text: string, storage: Record<string, string>): string {
  return `(() => {
    if (location.protocol !== 'http:') return;
    const storage = ${JSON.stringify(storage)};
    for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);
    const target = ${JSON.stringify(text)};
    let settle;
    window.benchFirstText = new Promise((resolve, reject) => {
      settle = resolve;
      setTimeout(() => reject(new Error('The text ' + JSON.stringify(target) + ' was never laid out')), ${LOAD_TIMEOUT_MS});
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
      settle(at);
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

// Evaluated in the page once the text is found; plain text for the same reason as the probe.
const scriptsBy = (at: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${at} && new URL(entry.name).pathname.endsWith('.js'))
  .sort((a, b) => a.responseEnd - b.responseEnd)
  .map((entry) => ({ path: new URL(entry.name).pathname, rawBytes: entry.decodedBodySize }))`;

/** One cold start in a fresh browser context, with the CPU slowed by `cpuSlowdown` (1 for none). */
export async function measureLoad(browser: Browser, scenario: Scenario, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript({ content: probe(scenario.text, scenario.storage ?? {}) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(scenario.url, { waitUntil: 'commit' });
    const ms = await page.evaluate<number>('window.benchFirstText');
    const scripts = await page.evaluate<Script[]>(scriptsBy(ms));
    return { ms, scripts };
  } finally {
    await context.close();
  }
}
