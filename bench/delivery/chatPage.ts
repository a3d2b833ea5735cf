import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { deviceWith, unlockWithPin } from '../../e2e/harness/accounts';
import type { RegisteredAccount } from '../../e2e/harness/backend';
import { waitForScreen } from '../../e2e/harness/screens';
import { whenTextLaidOut } from '../whenTextLaidOut';

const ARRIVAL_TIMEOUT_MS = 15_000;
// A person's tap on send comes a moment after the last key, once the composer has drawn the text and
// the typing notice has gone out.
const KEY_TO_TAP_MS = 300;

// Runs in the page before the app: the storage of a device that holds the account, put in once per tab
// on the app's origin, and the two clocks the bench reads. Times are the page's time origin plus its
// own clock, so that the sender's and the recipient's pages, both of this one browser, can be compared.
// Kept as text: the runner's compiler adds helpers a page does not have.
function pageScript(origin: string, storage: Record<string, string>): string {
  const arrived = whenTextLaidOut({
    root: `document.querySelector('[data-testid="Chat"]')`,
    text: 'text',
    found: `() => {
      clearTimeout(giveUp);
      requestAnimationFrame(() => resolve(clock()));
    }`,
    attributes: false,
  });
  return `(() => {
    if (location.origin !== ${JSON.stringify(origin)}) return;
    if (!sessionStorage.getItem('bench.seeded')) {
      const entries = ${JSON.stringify(storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      sessionStorage.setItem('bench.seeded', '1');
    }
    const clock = () => performance.timeOrigin + performance.now();
    window.benchClock = clock;
    // The moment the next tap begins, where the page first hears of it.
    window.benchNoteTap = () => {
      window.benchTapAt = new Promise((resolve) => {
        document.addEventListener('pointerdown', () => resolve(clock()), { capture: true, once: true });
      });
    };
    // The moment the next frame begins after a bubble of the open chat shows the text laid out.
    window.benchArrival = (text) => new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error('No bubble showed ' + JSON.stringify(text))), ${ARRIVAL_TIMEOUT_MS});
      ${arrived}
    });
  })();`;
}

export type ChatPage = { context: BrowserContext; page: Page; cdp: CDPSession };

/**
 * A phone-sized browser context on a device that holds `account`, unlocked with the PIN and showing
 * the chat with `contactName`, opened from its row of the conversation list.
 */
export async function openChatPage(browser: Browser, url: string, account: RegisteredAccount, contactName: string): Promise<ChatPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript({ content: pageScript(new URL(url).origin, deviceWith(account)) });
  const page = await context.newPage();
  await page.goto(url);
  await unlockWithPin(page);
  const row = page
    .locator('[data-testid="ChatItem"]')
    .filter({ has: page.locator('[data-testid="ChatItem.name"]').filter({ hasText: contactName }) });
  await row.click();
  await waitForScreen(page, 'Chat');
  // Kept for the page's life: the browser drops a session's emulation, the CPU's slowing too, with it.
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Slows the page's CPU by `rate` (1 for none). */
export async function throttle({ cdp }: ChatPage, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from the sender's tap on send until the recipient's bubble with `text` is laid out and
 * the next frame begins there.
 */
export async function tapToBubble(sender: Page, recipient: Page, text: string): Promise<number> {
  await sender.locator('[data-testid="Chat.composer"]').fill(text);
  const send = sender.locator('[data-testid="Chat.send"]');
  await send.waitFor();
  await sender.waitForTimeout(KEY_TO_TAP_MS);
  // Page code as text, for the same reason as the page script.
  await recipient.evaluate(`window.benchArrived = window.benchArrival(${JSON.stringify(text)}); undefined`);
  await sender.evaluate('window.benchNoteTap()');
  await send.click();
  const tappedAt = await sender.evaluate<number>('window.benchTapAt');
  return (await recipient.evaluate<number>('window.benchArrived')) - tappedAt;
}

/**
 * How far the recipient page's clock runs ahead of the sender page's, in milliseconds: read on the
 * sender, the recipient and the sender again, the recipient's reading set against the middle of the
 * sender's two.
 */
export async function clockSkew(sender: Page, recipient: Page): Promise<number> {
  const read = (page: Page) => page.evaluate<number>('window.benchClock()');
  const before = await read(sender);
  const middle = await read(recipient);
  const after = await read(sender);
  return middle - (before + after) / 2;
}
