import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { deviceWith, unlockWithPin } from '../e2e/harness/accounts';
import type { RegisteredAccount } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic } from '../e2e/harness/staticServer';
import type { WebExport } from '../e2e/harness/webBuild';

export type BenchAccount = RegisteredAccount;
export type HeapFigures = { idle: number; peak: number };

const SAMPLE_MS = 20;

function seedScript(entries: Record<string, string>): string {
  return `(() => {
    if (localStorage.getItem('tolvane.bench.seeded')) return;
    for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
    localStorage.setItem('tolvane.bench.seeded', '1');
  })();`;
}

async function openDevice(context: BrowserContext, url: string, account: BenchAccount): Promise<Page> {
  await context.addInitScript(seedScript(deviceWith(account)));
  const page = await context.newPage();
  await page.goto(url);
  await unlockWithPin(page);
  return page;
}

async function openChat(page: Page, contactName: string): Promise<void> {
  await page
    .locator('[data-testid="ChatItem"]')
    .filter({ has: page.locator('[data-testid="ChatItem.name"]').filter({ hasText: contactName }) })
    .click();
}

const seesOnline = (page: Page) =>
  page.locator('[data-testid="ChatHeader.presence"]').filter({ hasText: 'Online' }).waitFor({ timeout: 15_000 });

async function heapUsed(session: CDPSession): Promise<number> {
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

// A file on disk, which the browser reads itself: a file handed over as bytes would be rebuilt
// inside the page and weigh on the very heap being measured.
async function attachPdf(page: Page, file: string): Promise<void> {
  await page.locator('[data-testid="Chat.attach"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="ChatToolbar.document"]').click();
  await (await chooser).setFiles(file);
}

/**
 * The app's JS heap on `a`'s page while it sends one document to `b` and receives one from `b` at
 * the same time: at rest after a collection, and at its highest until both are in `a`'s chat.
 */
export async function measureAppHeap(web: WebExport, a: BenchAccount, b: BenchAccount, document: string): Promise<HeapFigures> {
  const site = await serveStatic(web.dir);
  const browser = await launchChromium();
  try {
    const contextA = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const contextB = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const pageA = await openDevice(contextA, site.url, a);
    const pageB = await openDevice(contextB, site.url, b);
    await openChat(pageA, b.account_name);
    await openChat(pageB, a.account_name);
    // The media buttons show only while the contact is online.
    await Promise.all([seesOnline(pageA), seesOnline(pageB)]);

    const session = await contextA.newCDPSession(pageA);
    await session.send('HeapProfiler.collectGarbage');
    const idle = await heapUsed(session);
    let peak = idle;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed(session));
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
      }
    })();

    const sent = pageA.waitForResponse((response) => response.url().endsWith('/api/messages/send_file'), { timeout: 60_000 });
    await Promise.all([attachPdf(pageA, document), attachPdf(pageB, document)]);
    await sent;
    await pageA.locator('[data-testid="FileMessage"]').nth(1).waitFor({ timeout: 60_000 });
    sampling = false;
    await sampler;
    return { idle, peak };
  } finally {
    await browser.close();
    await site.close();
  }
}
