/*
 * Checks two ways of moving through a chat longer than a page of history: the button that leads
 * back to the newest message and counts what came meanwhile, and a quote that leads to a message
 * far up. Both tests write the history through the backend first, then unlock A's page and open
 * the conversation from its row. `inWindow` judges a position at one moment only, so the tests
 * poll it until a scroll has settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { byTestId, journeySuite, sendText, unlockedUser, waitForScreen } from './harness';

// More than a page of history, many screens high.
const HISTORY = 60;

/** Whether `row` is drawn and wholly inside the window. */
async function inWindow(row: Locator): Promise<boolean> {
  // `boundingBox` would wait for a missing row until it times out, while `count` answers at once.
  if ((await row.count()) === 0) return false;
  const box = await row.boundingBox();
  const height = row.page().viewportSize()?.height ?? 0;
  // In a window 844 px high, a row 40 px high at 800 ends at 840 and counts; at 810 it ends at 850
  // and doesn't.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

describe('the jump to the newest message', () => {
  const suite = journeySuite();

  it('counts what the contact sends while the user reads far up, and takes the user back to it', async (t) => {
    const [a, b] = await suite.contactsPair();
    // One after the other, so that the history's order is the order sent.
    for (let n = 1; n <= HISTORY; n += 1) {
      // Odd numbers come from B and even ones from A, so the last, `old 60`, is A's own.
      await (n % 2 === 0 ? sendText(suite.backend(), a, b, `old ${n}`) : sendText(suite.backend(), b, a, `old ${n}`));
    }
    const { page } = await unlockedUser(suite.app, t, a);
    await byTestId(page, 'ChatItem').filter({ hasText: b.account_name }).click();
    await waitForScreen(page, 'Chat');
    const chat = byTestId(page, 'Chat');
    await chat.getByText(`old ${HISTORY}`, { exact: true }).waitFor();
    // Matching only the start of the name finds the button both without a count and with ", 2 new"
    // after it.
    const jump = page.getByRole('button', { name: /^Jump to the newest message/ });
    assert.equal(await jump.count(), 0, 'the button shows at the newest message');

    const list = await byTestId(page, 'GC_WRAPPER').boundingBox();
    if (!list) throw new Error('The list is not on screen');
    // Wheel events go to whatever is under the pointer, so it has to rest on the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 3);
    const deadline = Date.now() + 20_000;
    while ((await jump.count()) === 0 && Date.now() < deadline) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(100);
    }
    // Fails the test if the loop ran out of time without the button showing.
    await jump.waitFor();
    assert.equal(await inWindow(chat.getByText(`old ${HISTORY}`, { exact: true })), false);

    await sendText(suite.backend(), b, a, 'Are you there?');
    await sendText(suite.backend(), b, a, 'Look at the latest');
    await page.getByRole('button', { name: 'Jump to the newest message, 2 new' }).waitFor();
    assert.equal(await byTestId(page, 'Chat.jumpToNewest.count').textContent(), '2');

    await jump.click();
    await jump.waitFor({ state: 'detached' });
    const newest = chat.getByText('Look at the latest', { exact: true });
    // The button can go before the scrolling has ended, so the position is polled for up to ten
    // seconds.
    const shown = Date.now() + 10_000;
    while (!(await inWindow(newest)) && Date.now() < shown) await page.waitForTimeout(100);
    assert.ok(await inWindow(newest), 'the newest message is not in sight after the jump');
    assert.equal(await jump.count(), 0);
  });

  it('takes a quote of a message two pages back to that message', async (t) => {
    const [a, b] = await suite.contactsPair();
    const backend = suite.backend();
    const question = await sendText(backend, a, b, 'The first question');
    // With the question before and the answer after them, the 60 fillers make a history of 62
    // messages.
    for (let n = 1; n <= HISTORY; n += 1) await sendText(backend, b, a, `filler ${n}`);
    await sendText(backend, b, a, 'Answering that at last', question.id);

    const { page } = await unlockedUser(suite.app, t, a);
    await byTestId(page, 'ChatItem').filter({ hasText: b.account_name }).click();
    await waitForScreen(page, 'Chat');
    const chat = byTestId(page, 'Chat');
    const quote = chat.getByRole('button', { name: 'Go to the quoted message' });
    // The quote reads "Earlier message" as long as the quoted one isn't loaded, and names its
    // sender, here "You", once the jump has brought it in.
    await quote.filter({ hasText: 'Earlier message' }).waitFor();

    await quote.click();
    // `last` settles on one element should the text be drawn more than once; `boundingBox` throws
    // when a locator matches several.
    const target = chat.getByText('The first question', { exact: true }).last();
    await byTestId(page, 'highlighted-message').waitFor();
    const shown = Date.now() + 10_000;
    while (!(await inWindow(target)) && Date.now() < shown) await page.waitForTimeout(100);
    assert.ok(await inWindow(target), 'the quoted message is not in sight');
    await quote.filter({ hasText: 'You' }).waitFor();
  });
});
