import type { TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { isPortTaken } from '../../server/portInUse';
import { startBackend, type Backend, type RegisteredAccount } from './backend';
import { launchChromium } from './chromium';
import { freePort } from './ports';
import { contrastSummary } from './contrast';
import { watchScreens } from './screens';
import { serveStatic, type StaticSite } from './staticServer';
import { watchProblems, type ExpectedFailure } from './watchProblems';
import { choosePorts, ensureWebExport } from './webBuild';

export type UserOptions = {
  /** Entries put into the page's local storage before the app first loads (values as stored, e.g. JSON text). */
  storage?: Record<string, string>;
  /** Installs Playwright's clock before the first load, starting at this time (or now). */
  clock?: boolean | Date;
  /** Runs before the first load, e.g. to add init scripts of the test's own. */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  /** Opens the app right away (default true). */
  open?: boolean;
};

export type User = {
  context: BrowserContext;
  page: Page;
  /** Loads the app, for users made with `open: false`. */
  open(): Promise<void>;
  expectFailure(failure: ExpectedFailure): void;
  expectConsoleError(text: RegExp): void;
};

export type TestApp = {
  url: string;
  backend: Backend | null;
  /** A fresh browser context and page; checked for problems and closed when the test ends. */
  newUser(t: TestContext, options?: UserOptions): Promise<User>;
  /** Registers an account straight through the backend's REST API. */
  registerAccount(accountName: string, password: string): Promise<RegisteredAccount>;
  close(): Promise<void>;
};

// Runs in every document of the page (the first is about:blank, which has no storage): the seed goes in
// once per tab on the app's origin, so a reload keeps what the app wrote since.
function seedStorage({ origin, entries }: { origin: string; entries: [string, string][] }): void {
  if (window.location.origin !== origin) return;
  const marker = 'tolvane.e2e.seeded';
  if (window.sessionStorage.getItem(marker)) return;
  for (const [key, value] of entries) window.localStorage.setItem(key, value);
  window.sessionStorage.setItem(marker, '1');
}

/** A fresh browser context and page on the app at `url`; checked for problems and closed when the test ends. */
export async function createUser(browser: Browser, url: string, t: TestContext, options: UserOptions): Promise<User> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const watch = watchProblems(context);
  const screens = await watchScreens(context);
  if (options.storage) {
    await context.addInitScript(seedStorage, { origin: new URL(url).origin, entries: Object.entries(options.storage) });
  }
  if (options.clock) await context.clock.install(options.clock instanceof Date ? { time: options.clock } : {});
  await options.beforeOpen?.(context);
  const page = await context.newPage();

  t.after(async () => {
    const problems = [...watch.problems];
    for (const route of screens.unchecked()) problems.push(`screen ${route} was shown but never checked by waitForScreen`);
    await context.close();
    if (problems.length > 0) throw new Error(`The app reported problems:\n${problems.join('\n')}`);
  });

  const open = async () => {
    await page.goto(url);
  };
  if (options.open !== false) await open();
  return { context, page, open, expectFailure: watch.expectFailure, expectConsoleError: watch.expectConsoleError };
}

/**
 * Builds or reuses the web export, serves it, starts the backend when asked and launches Chromium.
 * One per test file.
 */
export async function startTestApp({ backend: withBackend = true }: { backend?: boolean } = {}): Promise<TestApp> {
  let ports = await choosePorts();
  let web = await ensureWebExport(ports);
  const started: { backend: Backend | null; site?: StaticSite; browser?: Browser } = { backend: null };
  try {
    if (withBackend) {
      try {
        started.backend = await startBackend(ports);
      } catch (error) {
        // The fixed ports were free when chosen, but another run on this machine took them while the
        // export was built: this run moves to ports of its own, with an export of its own.
        if (!isPortTaken(error)) throw error;
        web.dispose();
        ports = { apiPort: await freePort(), socketPort: await freePort() };
        web = await ensureWebExport(ports);
        started.backend = await startBackend(ports);
      }
    }
    started.site = await serveStatic(web.dir);
    started.browser = await launchChromium();
  } catch (error) {
    await started.browser?.close();
    await started.site?.close();
    await started.backend?.close();
    web.dispose();
    throw error;
  }
  const { site, browser, backend } = started as Required<typeof started>;

  return {
    url: site.url,
    backend,
    newUser: (t, options = {}) => createUser(browser, site.url, t, options),
    registerAccount: (accountName, password) => {
      if (!backend) throw new Error('This test app runs without a backend');
      return backend.post<RegisteredAccount>('account/register', { account_name: accountName, password });
    },
    async close() {
      // The closing note of the file: the contrast of every screen its journeys checked.
      for (const line of contrastSummary()) console.log(line);
      await browser.close();
      await site.close();
      await backend?.close();
      web.dispose();
    },
  };
}
