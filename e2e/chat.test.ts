/*
 * Plays contacts against each other on the chat screen: the suite supplies a pair, the backend
 * usually gives them a first message, and the unlocked pages then act while the effect is checked
 * on one side or both. Waits for responses and connections begin before the step that causes them,
 * because an event that has passed can no longer be caught. A locator's waitFor shows that
 * something appears, while count() reads a single moment, so checks for absence come after a wait
 * that proves the step has taken effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  closeChat,
  conversationRow,
  journeySuite,
  makeContacts,
  newAccountName,
  openChat,
  realtimeClosed,
  realtimeConnected,
  scopeOf,
  sendText,
  TEST_PASSWORD,
  unlockedUser,
} from './harness';

// A heartbeat every 10 s; the contact's answer to a first "online" comes at once.
const HEARTBEAT = 12_000;

describe('the chat screen in the browser', () => {
  const suite = journeySuite();

  function presence(page: Page, text: 'Online' | 'Offline', timeout = 3000) {
    return byTestId(page, 'ChatHeader.presence').filter({ hasText: text }).waitFor({ timeout });
  }

  /** The drawn message texts, top (oldest) to bottom (newest). */
  async function shownTexts(page: Page, pattern: RegExp): Promise<string[]> {
    // The list is inverted by a transform, so only the drawn positions tell the order on screen.
    const found = await byTestId(page, 'Chat')
      .getByText(pattern)
      .evaluateAll((nodes) => nodes.map((node) => ({ text: node.textContent ?? '', top: node.getBoundingClientRect().top })));
    // The pattern is tested again on the raw text of each node, then the smallest top comes first.
    // Pass a pattern without the g flag, since test() on such a pattern remembers its position
    // between calls and would skip matches.
    return found
      .filter(({ text }) => pattern.test(text))
      .sort((x, y) => x.top - y.top)
      .map(({ text }) => text);
  }

  /** A text drawn in the open chat (the conversation list stays mounted beneath it). */
  function inChat(page: Page, text: string) {
    // The exact match matters for numbered texts: without it "m1" would also find "m12" and
    // "m120".
    return byTestId(page, 'Chat').getByText(text, { exact: true });
  }

  // Goes through the composer as a user would, while sendText puts a message in through the
  // backend without any page.
  async function send(page: Page, text: string): Promise<void> {
    await byTestId(page, 'Chat.composer').fill(text);
    await byTestId(page, 'Chat.send').click();
  }

  it('shows each side the other online, the typing contact, and the contact leaving at once', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Are you there?');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);

    await openChat(userA.page, b.account_name);
    assert.equal(await byTestId(userA.page, 'ChatHeader.name').textContent(), b.account_name);
    // Read before B opens the chat, so A has had no sign of B yet, even though B is already
    // unlocked.
    assert.equal(await byTestId(userA.page, 'ChatHeader.presence').textContent(), 'Offline');
    await openChat(userB.page, a.account_name);
    // B learns of A from A's answer to B's opening "online", A from that "online" itself.
    await presence(userB.page, 'Online', HEARTBEAT);
    await presence(userA.page, 'Online', HEARTBEAT);

    // Ten characters at 30 ms apart keep the contact typing for about 0.3 s, where fill would put
    // the text in at one stroke.
    await byTestId(userB.page, 'Chat.composer').pressSequentially('typing now', { delay: 30 });
    await byTestId(userA.page, 'Chat.typing').waitFor({ timeout: 3000 });
    const stopped = Date.now();
    await byTestId(userA.page, 'Chat.typing').waitFor({ state: 'detached', timeout: 4000 });
    assert.ok(Date.now() - stopped <= 3000, 'the typing mark outlived the contact by more than 2 s');

    // The 2 s limit is far below the 10 s between heartbeats, so Offline has to come from the
    // closing itself and not from a heartbeat that failed to arrive.
    await closeChat(userB.page);
    await presence(userA.page, 'Offline', 2000);
  });

  it('delivers texts live, marks the newest one seen, and keeps both conversation rows current', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Hello first');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);
    await openChat(userA.page, b.account_name);
    await openChat(userB.page, a.account_name);
    await inChat(userA.page, 'Hello first').waitFor();

    for (const text of ['One', 'Two', 'Three']) await send(userA.page, text);

    // All three texts are awaited first because shownTexts does not wait; the order on screen is
    // compared afterwards.
    for (const text of ['One', 'Two', 'Three']) await inChat(userB.page, text).waitFor();
    assert.deepEqual(await shownTexts(userB.page, /^(One|Two|Three)$/), ['One', 'Two', 'Three']);
    // B's open chat has marked them seen, which A shows under its newest message only.
    await inChat(userA.page, 'Seen').waitFor({ timeout: 5000 });
    assert.equal(await inChat(userA.page, 'Seen').count(), 1);

    await closeChat(userA.page);
    const entry = conversationRow(userA.page, b.account_name);
    await entry.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Three' }).waitFor();
    assert.match((await entry.locator('[data-testid="ChatItem.time"]').textContent()) ?? '', /^\d{2}:\d{2}$/);
    assert.equal(await entry.locator('[data-testid="ChatItem.badge"]').count(), 0);

    await closeChat(userB.page);
    const entryB = conversationRow(userB.page, a.account_name);
    await entryB.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Three' }).waitFor();
    // B received the three texts with the chat open, so none of them may count as unread in its
    // list.
    assert.equal(await entryB.locator('[data-testid="ChatItem.badge"]').count(), 0);
  });

  it('shows a text sent while the connection was away once it is back, without reopening, and tells the sender it was seen', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Before the storm');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);
    // Started before the chat opens and awaited after it, so a connection made in between is not
    // missed.
    const chatConnected = realtimeConnected(userA.page);
    await openChat(userA.page, b.account_name);
    const socket = await chatConnected;
    await openChat(userB.page, a.account_name);
    await inChat(userA.page, 'Before the storm').waitFor();

    // The browser refuses each new connection while it is offline, and says so in the console.
    userA.expectConsoleError(/WebSocket connection to .* failed/);
    await userA.context.setOffline(true);
    // B must not send until A's connection is really closed; otherwise the text could still arrive
    // live and the test would prove nothing about catching up.
    await realtimeClosed(socket);
    const stored = userB.page.waitForResponse((response) => response.url().endsWith('/api/messages/send'));
    await send(userB.page, 'While you were away');
    // The 200 shows that the backend has taken the text, so its absence on A's screen is due to
    // the lost connection and not to a slow send.
    assert.equal((await stored).status(), 200);
    assert.equal(await inChat(userA.page, 'While you were away').count(), 0);

    // Reconnecting may take a while after failed attempts, hence 30 s. The wait is set up before
    // the network returns so that a quick reconnect is caught too.
    const back = realtimeConnected(userA.page, 30_000);
    await userA.context.setOffline(false);
    await back;
    await inChat(userA.page, 'While you were away').waitFor();
    assert.deepEqual(await shownTexts(userA.page, /^(Before the storm|While you were away)$/), ['Before the storm', 'While you were away']);
    // B learns that the text was seen although A read it only after reconnecting.
    await inChat(userB.page, 'Seen').waitFor({ timeout: 5000 });
    assert.equal(await inChat(userB.page, 'Seen').count(), 1);

    await closeChat(userA.page);
    const entry = conversationRow(userA.page, b.account_name);
    await entry.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'While you were away' }).waitFor();
    assert.equal(await entry.locator('[data-testid="ChatItem.badge"]').count(), 0);
  });

  it('opens on the newest 50 of 120 texts and pages in 50 and then 20 older ones at the top, in order, once each', async (t) => {
    const [a, b] = await suite.contactsPair();
    const scope = await scopeOf(suite.backend(), b, a);
    // Each post is awaited before the next, so the messages are stored in the order m1 to m120.
    // Sending them in parallel could mix the order that the checks below rely on.
    for (let n = 1; n <= 120; n += 1) {
      await suite.backend().post('messages/send', {
        from: b.account_name,
        to: a.account_name,
        contact_scope: scope,
        message: `m${n}`,
        reply_to: 0,
        private_rsa_key: b.rsa_private_key,
        private_key: b.account_private_key,
      });
    }
    const { page } = await unlockedUser(suite.app, t, a);
    const pages: number[][] = [];
    const lowerBounds: unknown[] = [];
    // Both listeners are in place before the chat opens, so the first page is recorded: the
    // requests give the bounds asked for, the replies the ids that came back.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/messages/get')) lowerBounds.push((request.postDataJSON() as { lower_bound?: unknown }).lower_bound);
    });
    page.on('response', (response) => {
      if (!response.url().endsWith('/api/messages/get')) return;
      void response.json().then((reply: { data: { messages: { id: number }[] } }) => {
        pages.push(reply.data.messages.map((message) => message.id));
      });
    });
    await openChat(page, b.account_name);
    await inChat(page, 'm120').waitFor();
    assert.deepEqual(pages.map((ids) => ids.length), [50]);

    // Wheel up over the list until the oldest text is drawn at its top.
    const list = byTestId(page, 'Chat').locator('[data-testid="GC_WRAPPER"]');
    const box = await list.boundingBox();
    if (!box) throw new Error('The message list is not on screen');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    const deadline = Date.now() + 20_000;
    // Each turn scrolls up and leaves 150 ms for an older page to load. If m1 is not there after
    // 20 s the loop just ends, and the short wait below fails the test.
    while ((await inChat(page, 'm1').count()) === 0 && Date.now() < deadline) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(150);
    }
    await inChat(page, 'm1').waitFor({ timeout: 1000 });
    // Leaving the oldest end and coming back to it, again and again, asks for nothing more.
    for (let round = 0; round < 3; round += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(150);
    }
    await inChat(page, 'm1').waitFor({ timeout: 1000 });

    // Pages run from new to old, so the last id of one is the bound for the next. The first
    // request has none and brings m120 to m71, the second starts below m71 and brings m70 to m21,
    // the third brings m20 to m1. A fourth entry would mean that scrolling about at the oldest end
    // asked again.
    assert.deepEqual(lowerBounds, [undefined, pages[0]?.at(-1), pages[1]?.at(-1)]);
    assert.deepEqual(pages.map((ids) => ids.length), [50, 50, 20]);
    const ids = pages.flat();
    assert.equal(new Set(ids).size, 120);
    // Strictly falling ids across all three pages, together with 120 distinct ones, rule out gaps
    // and overlaps where the pages meet. The copy keeps sort from reordering the array it is
    // compared with.
    assert.deepEqual(ids, [...ids].sort((x, y) => y - x));
    const drawn = await shownTexts(page, /^m\d+$/);
    assert.equal(new Set(drawn).size, drawn.length, 'a text is drawn twice');
    // Compared as numbers, since as strings "m10" would come before "m9". The number of drawn
    // texts is left open, because a list may keep only part of its rows mounted.
    assert.deepEqual(drawn, [...drawn].sort((x, y) => Number(x.slice(1)) - Number(y.slice(1))));
  });

  it('marks a text whose send failed as not sent, and a tap sends it once', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Ping');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);
    await openChat(userA.page, b.account_name);
    await openChat(userB.page, a.account_name);

    userA.expectFailure({ url: /\/api\/messages\/send$/, status: 503 });
    // The answer is made up in A's browser, so the request never reaches the backend and B cannot
    // receive the text from this first attempt.
    await userA.page.route('**/api/messages/send', (route) => route.fulfill({ status: 503, body: '{}' }));
    await send(userA.page, 'Through the storm');
    const retry = byTestId(userA.page, 'Chat').getByRole('button', { name: 'Retry sending this message' });
    await retry.waitFor();
    assert.equal(await inChat(userA.page, 'Seen').count(), 0);

    // The route has to go before the tap, or the retry would meet the same 503.
    await userA.page.unroute('**/api/messages/send');
    await retry.click();
    await retry.waitFor({ state: 'detached' });
    await inChat(userB.page, 'Through the storm').waitFor();
    // A second copy would arrive late if at all, so one second passes before counting. On A's side
    // the count of one also shows that the retry replaced the failed bubble and did not add
    // another.
    await userB.page.waitForTimeout(1000);
    assert.equal(await inChat(userB.page, 'Through the storm').count(), 1);
    assert.equal(await inChat(userA.page, 'Through the storm').count(), 1);
  });

  it("keeps a message of another conversation out of the open chat, and lists it", async (t) => {
    const [a, b] = await suite.contactsPair();
    const c = await suite.app.registerAccount(newAccountName('c'), TEST_PASSWORD);
    // The new account becomes a contact of A alone, so its message belongs to a conversation other
    // than the one open.
    await makeContacts(suite.backend(), a, c);
    await sendText(suite.backend(), b, a, 'From b');
    const { page } = await unlockedUser(suite.app, t, a);
    await openChat(page, b.account_name);
    await inChat(page, 'From b').waitFor();

    // This refresh is the sign that A's page has reacted to the new message. Checking for absence
    // any earlier would pass simply because nothing had arrived.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/api/contacts/get_conversations'));
    await sendText(suite.backend(), c, a, 'From c');
    await refreshed;
    assert.equal(await inChat(page, 'From c').count(), 0);

    await closeChat(page);
    await conversationRow(page, c.account_name).locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'From c' }).waitFor();
  });

  it('answers a message swiped to the right, quoting it on both sides', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Answer me');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);
    await openChat(userA.page, b.account_name);
    await openChat(userB.page, a.account_name);

    const swipe = async () => {
      const bubble = await inChat(userA.page, 'Answer me').boundingBox();
      if (!bubble) throw new Error('The message is not on screen');
      const y = bubble.y + bubble.height / 2;
      await userA.page.mouse.move(bubble.x + 5, y);
      await userA.page.mouse.down();
      // The drag covers 155 px in twelve moves of about 13 px each, so the page sees a continuous
      // swipe to the right and not one jump.
      await userA.page.mouse.move(bubble.x + 160, y, { steps: 12 });
      await userA.page.mouse.up();
    };
    const bar = byTestId(userA.page, 'reply-bar');
    // The cross gives the answer up; a second swipe takes it again.
    await swipe();
    await bar.waitFor();
    await byTestId(userA.page, 'reply-bar.clear').click();
    await bar.waitFor({ state: 'detached' });
    await swipe();
    await bar.waitFor();
    // textContent joins the name and the quoted text with no certain gap between them, so the
    // pattern allows any blanks or none.
    assert.match((await bar.textContent()) ?? '', new RegExp(`${b.account_name}\\s*Answer me`));

    await send(userA.page, 'Here you are');
    // Sending uses the quote up: the bar has to close by itself, without a tap on the cross.
    await bar.waitFor({ state: 'detached' });
    const quoteA = byTestId(userA.page, 'Chat').locator('[data-testid="reply-quote"]');
    await quoteA.waitFor();
    assert.match((await quoteA.textContent()) ?? '', new RegExp(`${b.account_name}\\s*Answer me`));
    const quoteB = byTestId(userB.page, 'Chat').locator('[data-testid="reply-quote"]');
    await quoteB.waitFor();
    // The quoted message is B's own, so B reads "You" where A reads B's account name.
    assert.match((await quoteB.textContent()) ?? '', /You\s*Answer me/);
  });
});
