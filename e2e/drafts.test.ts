/*
 * Checks that text left in the composer is back when the chat is reopened, and that restoring it
 * sends no typing signal. The test types a draft, notes the signal count after closing the chat,
 * then reopens and closes it and expects the same count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeChat, openChat, sendText, journeySuite, unlockedUser } from './harness';

describe('drafts in the browser', () => {
  const suite = journeySuite();

  /** Counts the "action-status" events the page sends on any of its connections from now on. */
  function typingSignals(page: Page): () => number {
    let count = 0;
    // Playwright raises this event as a socket opens, so the listener must be in place before the
    // connection it should count.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        if (String(payload).includes('action-status')) count += 1;
      }),
    );
    return () => count;
  }

  it('shows the text typed and not sent again when the chat is reopened, telling the contact nothing', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Hello');
    const userA = await unlockedUser(suite.app, t, a);
    const signals = typingSignals(userA.page);

    await openChat(userA.page, b.account_name);
    await byTestId(userA.page, 'Chat.composer').pressSequentially('See you at ten');
    await closeChat(userA.page);
    // The keys were told as they were typed, and closing the chat stops its timers.
    const told = signals();
    // Guards the last check: a counter that saw nothing would pass it with 0 equal to 0.
    assert.ok(told > 0, 'the typing was never told');

    await openChat(userA.page, b.account_name);
    await byTestId(userA.page, 'Chat').getByText('Hello', { exact: true }).waitFor();
    assert.equal(await byTestId(userA.page, 'Chat.composer').inputValue(), 'See you at ten');
    await closeChat(userA.page);
    assert.equal(signals(), told, 'showing the draft again was told as typing');
  });
});
