import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  makeContacts,
  newAccountName,
  sendText,
  startTestApp,
  unlockedUser,
  waitForScreen,
  TEST_PASSWORD,
  type RegisteredAccount,
  type TestApp,
} from './harness';

// A heartbeat every 10 s; the contact's answer to a first "online" comes at once.
const HEARTBEAT = 12_000;

describe('the chat screen in the browser', () => {
  let app: TestApp;

  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  function backend() {
    if (!app.backend) throw new Error('These journeys need the development backend');
    return app.backend;
  }

  async function contactsPair(): Promise<[RegisteredAccount, RegisteredAccount]> {
    const a = await app.registerAccount(newAccountName('a'), TEST_PASSWORD);
    const b = await app.registerAccount(newAccountName('b'), TEST_PASSWORD);
    await makeContacts(backend(), a, b);
    return [a, b];
  }

  function row(page: Page, name: string) {
    return byTestId(page, 'ChatItem').filter({ has: byTestId(page, 'ChatItem.name').filter({ hasText: name }) });
  }

  /** Opens the conversation with `name` from its row in the conversation list. */
  async function openChat(page: Page, name: string): Promise<void> {
    await row(page, name).click();
    await waitForScreen(page, 'Chat');
  }

  function presence(page: Page, text: 'Online' | 'Offline', timeout = 3000) {
    return byTestId(page, 'ChatHeader.presence').filter({ hasText: text }).waitFor({ timeout });
  }

  /** The drawn message texts, top (oldest) to bottom (newest). */
  async function shownTexts(page: Page, pattern: RegExp): Promise<string[]> {
    // The list is inverted by a transform, so only the drawn positions tell the order on screen.
    const found = await byTestId(page, 'Chat')
      .getByText(pattern)
      .evaluateAll((nodes) => nodes.map((node) => ({ text: node.textContent ?? '', top: node.getBoundingClientRect().top })));
    return found
      .filter(({ text }) => pattern.test(text))
      .sort((x, y) => x.top - y.top)
      .map(({ text }) => text);
  }

  /** A text drawn in the open chat (the conversation list stays mounted beneath it). */
  function inChat(page: Page, text: string) {
    return byTestId(page, 'Chat').getByText(text, { exact: true });
  }

  async function send(page: Page, text: string): Promise<void> {
    await byTestId(page, 'Chat.composer').fill(text);
    await byTestId(page, 'Chat.send').click();
  }

  it('shows each side the other online, the typing contact, and the contact leaving at once', async (t) => {
    const [a, b] = await contactsPair();
    await sendText(backend(), b, a, 'Are you there?');
    const userA = await unlockedUser(app, t, a);
    const userB = await unlockedUser(app, t, b);

    await openChat(userA.page, b.account_name);
    assert.equal(await byTestId(userA.page, 'ChatHeader.name').textContent(), b.account_name);
    assert.equal(await byTestId(userA.page, 'ChatHeader.presence').textContent(), 'Offline');
    await openChat(userB.page, a.account_name);
    // B learns of A from A's answer to B's opening "online", A from that "online" itself.
    await presence(userB.page, 'Online', HEARTBEAT);
    await presence(userA.page, 'Online', HEARTBEAT);

    await byTestId(userB.page, 'Chat.composer').pressSequentially('typing now', { delay: 30 });
    await byTestId(userA.page, 'Chat.typing').waitFor({ timeout: 3000 });
    const stopped = Date.now();
    await byTestId(userA.page, 'Chat.typing').waitFor({ state: 'detached', timeout: 4000 });
    assert.ok(Date.now() - stopped <= 3000, 'the typing mark outlived the contact by more than 2 s');

    await byTestId(userB.page, 'ChatHeader.back').click();
    await waitForScreen(userB.page, 'Main');
    await presence(userA.page, 'Offline', 2000);
  });

  it('delivers texts live, marks the newest one seen, and keeps both conversation rows current', async (t) => {
    const [a, b] = await contactsPair();
    await sendText(backend(), b, a, 'Hello first');
    const userA = await unlockedUser(app, t, a);
    const userB = await unlockedUser(app, t, b);
    await openChat(userA.page, b.account_name);
    await openChat(userB.page, a.account_name);
    await inChat(userA.page, 'Hello first').waitFor();

    for (const text of ['One', 'Two', 'Three']) await send(userA.page, text);

    for (const text of ['One', 'Two', 'Three']) await inChat(userB.page, text).waitFor();
    assert.deepEqual(await shownTexts(userB.page, /^(One|Two|Three)$/), ['One', 'Two', 'Three']);
    // B's open chat has marked them seen, which A shows under its newest message only.
    await inChat(userA.page, 'Seen').waitFor({ timeout: 5000 });
    assert.equal(await inChat(userA.page, 'Seen').count(), 1);

    await byTestId(userA.page, 'ChatHeader.back').click();
    await waitForScreen(userA.page, 'Main');
    const entry = row(userA.page, b.account_name);
    await entry.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Three' }).waitFor();
    assert.match((await entry.locator('[data-testid="ChatItem.time"]').textContent()) ?? '', /^\d{2}:\d{2}$/);
    assert.equal(await entry.locator('[data-testid="ChatItem.badge"]').count(), 0);

    await byTestId(userB.page, 'ChatHeader.back').click();
    await waitForScreen(userB.page, 'Main');
    const entryB = row(userB.page, a.account_name);
    await entryB.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Three' }).waitFor();
    assert.equal(await entryB.locator('[data-testid="ChatItem.badge"]').count(), 0);
  });
});
