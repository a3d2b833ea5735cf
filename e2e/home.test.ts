/*
 * Drives the app's main screen in a browser against a backend: the empty list and its tabs, a
 * reload by pulling, a message that arrives live, and a contact request made while a chat is open.
 * Accounts come from the suite, and a page is opened for them with `unlockedUser` or
 * `connectedUser`. The other side then acts through the backend's API or, in the last test, on a
 * second page. What is drawn is compared with what was sent, and the send time the backend
 * returned goes through `localClock` first, so that both sides use the page's zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoToastWithin,
  byTestId,
  closeChat,
  connectedUser,
  conversationRow,
  holdRequests,
  journeySuite,
  newAccountName,
  pullDown,
  sendText,
  setContactFlag,
  tap,
  TEST_PASSWORD,
  toastText,
  unlockedUser,
  waitForScreen,
} from './harness';

describe('the main screen in the browser', () => {
  const suite = journeySuite();

  // "HH:mm" of a backend time in the page's own zone, as the browser itself reads it.
  function localClock(page: Page, time: string): Promise<string> {
    // The function runs in the browser and can't see the test's variables, so the time goes in as
    // an argument. British format with two digits each gives 24-hour text such as 09:05.
    return page.evaluate((iso) => new Date(iso).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' }), time);
  }

  it('opens after unlocking on the conversations, changing tabs by tapping their labels only', async (t) => {
    const account = await suite.app.registerAccount(newAccountName('m'), TEST_PASSWORD);
    const { page } = await unlockedUser(suite.app, t, account);

    assert.equal(await byTestId(page, 'MainHeader.headline').textContent(), 'Tolvane');
    assert.equal(await byTestId(page, 'EmptyListNotice.text').textContent(), 'No conversations yet!');
    assert.equal(await page.getByRole('tab', { name: 'Chats', exact: true }).getAttribute('aria-selected'), 'true');

    // A sideways drag over the page leaves it where it is.
    const box = await byTestId(page, 'Chats').boundingBox();
    if (!box) throw new Error('The conversation list is not on screen');
    // The drag runs from 20 px inside the right edge to 20 px inside the left one: on a list 390
    // px wide at x 0, from 370 to 20.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps send moves in between, so that a gesture handler would see a drag and not one
    // leap.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // Nothing happens that could be waited for, so a fixed pause gives a wrong tab change time to
    // show.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'Chats').isVisible(), true);
    assert.equal(await page.getByRole('tab', { name: 'Chats', exact: true }).getAttribute('aria-selected'), 'true');

    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    await byTestId(page, 'Contacts').waitFor();
    // The list of the other tab has to be gone from the page, not just hidden.
    assert.equal(await byTestId(page, 'Chats').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Contacts', exact: true }).getAttribute('aria-selected'), 'true');

    await page.getByRole('tab', { name: 'Chats', exact: true }).click();
    await byTestId(page, 'EmptyListNotice.text').filter({ hasText: 'No conversations yet!' }).waitFor();
  });

  it("reloads the list when pulled down, showing a muted contact's message that came in unannounced", async (t) => {
    const [a, b] = await suite.contactsPair();
    await setContactFlag(suite.backend(), 'contacts/mute', a, b, true);
    const { page } = await connectedUser(suite.app, t, a);
    // The empty list is seen before the message is sent. Otherwise the first load could already
    // bring the message, and the pull would prove nothing.
    await byTestId(page, 'EmptyListNotice.text').filter({ hasText: 'No conversations yet!' }).waitFor();

    const sent = await sendText(suite.backend(), b, a, 'Quiet hello from a muted friend');
    // A muted sender brings neither a toast nor a new row.
    await assertNoToastWithin(page, 1500);
    assert.equal(await byTestId(page, 'ChatItem').count(), 0);

    // The answer is held until the indicator has been seen.
    const release = await holdRequests(page, '**/api/contacts/get_conversations');
    // Only responses after this call are seen, so the wait starts before the gesture.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/contacts/get_conversations'));
    await pullDown(page, 'Chats');
    await byTestId(page, 'RefreshControl.spinner').waitFor();
    release();
    // Awaited after the release, because the held request has no answer until then.
    assert.equal((await reloaded).status(), 200);
    await byTestId(page, 'RefreshControl.spinner').waitFor({ state: 'detached' });

    const entry = conversationRow(page, b.account_name);
    await entry.waitFor();
    assert.equal(await entry.locator('[data-testid="ChatItem.preview"]').textContent(), 'Quiet hello from a muted friend');
    assert.equal(await entry.locator('[data-testid="ChatItem.alias"]').textContent(), b.account_name);
    // Muting silences the announcement but not the count: the message is unread in the row and on
    // the tab.
    assert.equal(await entry.locator('[data-testid="ChatItem.badge.text"]').textContent(), '1');
    assert.equal(await entry.locator('[data-testid="ChatItem.muted"]').count(), 1);
    assert.equal(await entry.locator('[data-testid="ChatItem.time"]').textContent(), await localClock(page, sent.time));
    assert.equal(await byTestId(page, 'Main.tab.chats.badge.text').textContent(), '1');
    assert.equal(await byTestId(page, 'EmptyListNotice').count(), 0);
  });

  it("announces a contact's message while Main is shown and lists it with its preview, time and unread count", async (t) => {
    const [a, b] = await suite.contactsPair();
    const { page } = await connectedUser(suite.app, t, a);
    await byTestId(page, 'EmptyListNotice.text').filter({ hasText: 'No conversations yet!' }).waitFor();

    const sent = await sendText(suite.backend(), b, a, 'Hello from across the hall');
    // Unlike the muted contact's message above, this one brings a toast, and its row appears
    // without a pull.
    assert.equal(await toastText(page), 'You have a new message!');
    const entry = conversationRow(page, b.account_name);
    await entry.waitFor();
    assert.equal(await entry.locator('[data-testid="ChatItem.preview"]').textContent(), 'Hello from across the hall');
    assert.equal(await entry.locator('[data-testid="ChatItem.badge.text"]').textContent(), '1');
    assert.equal(await entry.locator('[data-testid="ChatItem.time"]').textContent(), await localClock(page, sent.time));
    assert.equal(await entry.locator('[data-testid="ChatItem.muted"]').count(), 0);
    assert.equal(await byTestId(page, 'Main.tab.chats.badge.text').textContent(), '1');

    await sendText(suite.backend(), b, a, 'And again');
    // `textContent` reads once and doesn't retry, so the badge is awaited first and the preview
    // read after it.
    await entry.locator('[data-testid="ChatItem.badge.text"]').filter({ hasText: '2' }).waitFor();
    assert.equal(await entry.locator('[data-testid="ChatItem.preview"]').textContent(), 'And again');
  });

  it('shows on return from a chat the contact request that came while the chat was open', async (t) => {
    const [a, friend] = await suite.contactsPair();
    const b = await suite.app.registerAccount(newAccountName('b'), TEST_PASSWORD);
    // Gives A a conversation row to tap; without a message there would be none to open.
    await sendText(suite.backend(), friend, a, 'Come and talk');
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);

    await conversationRow(userA.page, friend.account_name).click();
    // A has to be inside the chat before B asks, or the request would arrive on Main.
    await waitForScreen(userA.page, 'Chat');

    // B finds A and asks, on its own device.
    await tap(userB.page, 'MainHeader.search');
    await waitForScreen(userB.page, 'Search');
    // The keyboard types into whatever has the focus, so the field is tapped first.
    await tap(userB.page, 'Search.field');
    await userB.page.keyboard.type(a.account_name);
    await userB.page.getByRole('button', { name: `Send a contact request to ${a.account_name}`, exact: true }).click();
    // The request is known to be made before A leaves the chat, so the badge below stands for
    // something that came in the meantime.
    await byTestId(userB.page, 'SearchItem.status').filter({ hasText: 'Pending' }).waitFor();

    await closeChat(userA.page);
    await byTestId(userA.page, 'Main.tab.contacts.badge.text').filter({ hasText: '1' }).waitFor({ timeout: 10_000 });
    await tap(userA.page, 'Main.tab.contacts');
    await byTestId(userA.page, 'TabItem.dot').waitFor();
    await tap(userA.page, 'TabItem.requests');
    await byTestId(userA.page, `ContactItem.${b.account_name}`).waitFor();
  });
});
