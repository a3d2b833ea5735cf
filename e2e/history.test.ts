import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  journeySuite,
  newAccountName,
  openPinCheck,
  passPinCheck,
  sendText,
  tap,
  unlockedUser,
  waitForScreen,
  TEST_PASSWORD,
  type ScreenName,
} from './harness';

// The browser's own Back button; the app has answered it once nothing lies ahead for Forward.
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => !navigation.canGoForward);
}

// Set in the page, so a later check tells a page that was loaded again from the one that was kept.
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { keptDocument: true }));
}

/** The app shows `screen` in the same document, at its own address, with nothing ahead in the history. */
async function staysOn(page: Page, screen: ScreenName, address: string): Promise<void> {
  await waitForScreen(page, screen);
  assert.equal(page.url(), address);
  assert.equal(await page.evaluate(() => 'keptDocument' in window), true, 'the page was loaded again');
  assert.equal(await page.evaluate(() => navigation.canGoForward), false);
}

describe("the browser's Back and Forward", () => {
  const suite = journeySuite();

  it('go back one screen from a chat to Main, stay at Main, and Forward reopens nothing', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Back and forth');
    const { page } = await unlockedUser(suite.app, t, a);
    const address = page.url();
    await markDocument(page);

    await byTestId(page, 'ChatItem').filter({ hasText: b.account_name }).click();
    await waitForScreen(page, 'Chat');
    await pressBack(page);
    await staysOn(page, 'Main', address);
    await byTestId(page, 'ChatHeader').waitFor({ state: 'detached' });

    await page.goForward();
    await staysOn(page, 'Main', address);
    await pressBack(page);
    await staysOn(page, 'Main', address);
  });

  it('leave the sign-in screen neither by Back nor after a screen pushed over it', async (t) => {
    const { page } = await suite.app.newUser(t);
    await waitForScreen(page, 'SignIn');
    const address = page.url();
    await markDocument(page);

    await pressBack(page);
    await staysOn(page, 'SignIn', address);

    await tap(page, 'SignIn.recover');
    await waitForScreen(page, 'AccountRecovery');
    await pressBack(page);
    await staysOn(page, 'SignIn', address);
    await pressBack(page);
    await staysOn(page, 'SignIn', address);
  });

  // Back ends as the system back button's does on a phone: the PIN screens take themselves away, the
  // stack takes its one step.
  for (const [row, guarded, afterBack] of [
    ['localPin', 'NewPin', 'Settings'],
    ['securityPin', 'NewSecurityPin', 'EnterPinInternal'],
  ] as const) {
    it(`take ${guarded} away and never bring it back without the PIN`, async (t) => {
      const account = await suite.app.registerAccount(newAccountName('h'), TEST_PASSWORD);
      const { page } = await unlockedUser(suite.app, t, account);
      const address = page.url();
      await markDocument(page);

      await openPinCheck(page, row);
      await passPinCheck(page, guarded);
      await pressBack(page);
      await staysOn(page, afterBack, address);
      await page.goForward();
      await staysOn(page, afterBack, address);
      assert.equal(await byTestId(page, guarded).count(), 0);
    });
  }

  it('start afresh on a reload in a chat, and then keep the PIN in front', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Reload me');
    const { page } = await unlockedUser(suite.app, t, a);
    await byTestId(page, 'ChatItem').filter({ hasText: b.account_name }).click();
    await waitForScreen(page, 'Chat');

    await page.reload();
    await waitForScreen(page, 'EnterPin');
    const address = page.url();
    await markDocument(page);
    await pressBack(page);
    await staysOn(page, 'EnterPin', address);
    await page.goForward();
    await staysOn(page, 'EnterPin', address);
    assert.equal(await byTestId(page, 'Main').count(), 0);
  });
});
