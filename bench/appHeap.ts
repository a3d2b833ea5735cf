import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { deviceWith, unlockWithPin } from '../e2e/harness/accounts';
import type { RegisteredAccount } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic } from '../e2e/harness/staticServer';
import type { WebExport } from '../e2e/harness/webBuild';
import { connect } from './backendClient';

export type BenchAccount = RegisteredAccount;

/** What the chat kept of media that reached it before the measured sends. */
export type HeldFigures = {
  /** JS heap after a collection, with the chat open again, above the heap before the media came. */
  held: number;
  /** Rows of the opened-again chat drawn as documents and as placeholders. */
  shown: number;
  placeholders: number;
};

export type HeapFigures = { idle: number; peak: number; kept?: HeldFigures };

/** Media sent into `a`'s open chat from outside the page: `send` resolves once `a` has had all `count`. */
export type Prefill = { count: number; send(): Promise<void> };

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

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  return heapUsed(session);
}

/**
 * The backend's id of the next document that reaches `account`, read from a connection of its own
 * outside the page (the page's answer bodies are too large for the browser to keep for us).
 */
async function nextDocumentId(socketUrl: string, account: BenchAccount): Promise<() => Promise<number>> {
  const socket = await connect(socketUrl, account);
  const id = new Promise<number>((resolve) => socket.once('send-file', (event: { id: number }) => resolve(event.id)));
  return () => id.finally(() => socket.disconnect());
}

const FILE_UNAVAILABLE = 'This file is unavailable.';

/**
 * Lets media reach `a`'s open chat, then leaves the chat and opens it again, so that only what the
 * app keeps for the run can show them: the reopened chat's newest page has nothing but markers.
 */
async function keepMedia(page: Page, session: CDPSession, contactName: string, prefill: Prefill): Promise<HeldFigures> {
  const before = await heapAfterCollection(session);
  await prefill.send();
  await page.locator('[data-testid="ChatHeader.back"]').click();
  await openChat(page, contactName);
  await seesOnline(page);
  const documents = page.locator('[data-testid="FileMessage"]');
  const placeholders = page.getByText(FILE_UNAVAILABLE, { exact: true });
  await documents.or(placeholders).first().waitFor({ timeout: 60_000 });
  // The list draws its rows in batches, and may leave some undrawn: the counts are of what it drew.
  const drawn = async () => ({ shown: await documents.count(), placeholders: await placeholders.count() });
  let rows = await drawn();
  for (let tries = 0; tries < 50 && rows.shown + rows.placeholders < prefill.count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    rows = await drawn();
  }
  return { held: (await heapAfterCollection(session)) - before, ...rows };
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
 * the same time: at rest after a collection, and at its highest until both are in `a`'s chat. With
 * `prefill`, media reach `a`'s chat first and the chat is opened again before the measure, so that
 * the heap at rest holds what the app keeps of them.
 */
export async function measureAppHeap(
  web: WebExport,
  socketUrl: string,
  [a, b]: [BenchAccount, BenchAccount],
  document: string,
  prefill?: Prefill,
): Promise<HeapFigures> {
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
    const kept = prefill && (await keepMedia(pageA, session, b.account_name, prefill));
    // Reopening the chat took `a` offline for `b` for a moment.
    if (kept) await seesOnline(pageB);
    // What `a` sends reaches `b`, and the other way round.
    const stored = [await nextDocumentId(socketUrl, b), await nextDocumentId(socketUrl, a)];
    const idle = await heapAfterCollection(session);
    let peak = idle;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed(session));
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
      }
    })();

    try {
      await Promise.all([attachPdf(pageA, document), attachPdf(pageB, document)]);
      // Both by id: documents already listed, such as media kept from before, say nothing of these two.
      for (const id of await Promise.all(stored.map((next) => next()))) {
        await pageA.locator(`[data-testid="reply-swipe-${id}"] [data-testid="FileMessage"]`).waitFor({ timeout: 60_000 });
      }
    } finally {
      // Stopped before the browser closes, so that a failure above is the one reported.
      sampling = false;
      await sampler;
    }
    return { idle, peak, kept };
  } finally {
    await browser.close();
    await site.close();
  }
}
