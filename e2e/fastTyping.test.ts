import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  checkAccessibility,
  closeChat,
  journeySuite,
  openChat,
  openPinCheck,
  passPinCheck,
  sendText,
  tap,
  unlockedUser,
  waitForScreen,
} from './harness';

/**
 * Types `keys` into the field at full speed, as a fast typist or a burst from an input method does:
 * the first part key by key with no pause, the rest as one insertion after another, none waiting for
 * the app to draw. The field must then hold the whole text.
 */
async function typeAtFullSpeed(page: Page, testId: string, keys: string, kept = keys): Promise<void> {
  const field = byTestId(page, testId);
  await field.click();
  // The click puts the cursor where it lands; the keys follow what the field already holds.
  await page.keyboard.press('End');
  const half = Math.ceil(keys.length / 2);
  await page.keyboard.type(keys.slice(0, half));
  for (let start = half; start < keys.length; start += 3) {
    await page.keyboard.insertText(keys.slice(start, start + 3));
  }
  // A lost key never comes back, so once the value has stopped short it stays short.
  await page
    .waitForFunction(
      ({ id, value }) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === value,
      { id: testId, value: kept },
      { timeout: 5000 },
    )
    .catch(() => undefined);
  assert.equal(await field.inputValue(), kept, `${testId} lost keys`);
}

describe('typing at full speed in the browser', () => {
  const suite = journeySuite();

  it('keeps every key in the sign-in, registration and recovery fields', async (t) => {
    const { page } = await suite.app.newUser(t);
    await waitForScreen(page, 'SignIn');
    await typeAtFullSpeed(page, 'SignIn.accountName', 'abcdefghij');
    await typeAtFullSpeed(page, 'SignIn.password', 'Secret1!fast typing');

    await tap(page, 'SignIn.register');
    await waitForScreen(page, 'Register');
    await typeAtFullSpeed(page, 'Register.accountName', 'abcdefghijkl');
    await typeAtFullSpeed(page, 'Register.password', 'Quick2!brownfox');
    await typeAtFullSpeed(page, 'Register.confirmPassword', 'Quick2!brownfox');
    // The account-name field takes twelve characters at most, however fast the rest comes.
    await typeAtFullSpeed(page, 'Register.accountName', 'mnop', 'abcdefghijkl');

    await tap(page, 'Register.signIn');
    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.recover');
    await waitForScreen(page, 'AccountRecovery');
    const words = 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima';
    await typeAtFullSpeed(page, 'AccountRecovery.words', words);
  });

  it('keeps every key in the search, chat and password fields', async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    await sendText(suite.backend(), bobAccount, aliceAccount, 'Hello there');
    const { page } = await unlockedUser(suite.app, t, aliceAccount);

    await t.test('search', async () => {
      await tap(page, 'MainHeader.search');
      await waitForScreen(page, 'Search');
      await typeAtFullSpeed(page, 'Search.field', 'abcdefghij');
      await tap(page, 'Search.close');
      await waitForScreen(page, 'Main');
    });

    await t.test('chat composer', async () => {
      await tap(page, 'Main.tab.chats');
      await openChat(page, bob);
      await typeAtFullSpeed(page, 'Chat.composer', 'The quick brown fox jumps over the lazy dog');
      await closeChat(page);
    });

    await t.test('password change', async () => {
      await openPinCheck(page, 'password');
      await passPinCheck(page, 'ChangePassword');
      await typeAtFullSpeed(page, 'ChangePassword.password', 'Quick2!brownfox');
      await typeAtFullSpeed(page, 'ChangePassword.confirmPassword', 'Quick2!brownfox');
    });
  });

  it('keeps every key in the rename sheet, whose field is drawn apart from the form that holds its text', async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    const { page } = await unlockedUser(suite.app, t, aliceAccount);
    await tap(page, 'Main.tab.contacts');
    await byTestId(page, 'Contacts').waitFor();
    await checkAccessibility(page, 'Contacts');
    const row = byTestId(page, `ContactItem.${bob}`);
    await row.locator('[data-testid="ContactItem.header"]').click();
    await row.locator('[data-testid="RenderSections.rename"]').click();
    await byTestId(page, 'RenameModal.alias').waitFor();
    await typeAtFullSpeed(page, 'RenameModal.alias', 'abcdefghij');
    // Twenty characters at most, also when the keys come faster than the sheet draws.
    await typeAtFullSpeed(page, 'RenameModal.alias', 'klmnopqrstuvwxyz', 'abcdefghijklmnopqrst');
    await page.keyboard.press('Backspace');
    await typeAtFullSpeed(page, 'RenameModal.alias', 'Z', 'abcdefghijklmnopqrsZ');
    await tap(page, 'RenameModal.save');
    await byTestId(page, 'RenameModal.alias').waitFor({ state: 'hidden' });
    await row.getByText('abcdefghijklmnopqrsZ', { exact: true }).waitFor();

    // Opened again, the field holds the saved alias; what replaces it at full speed is kept too, and
    // a sheet closed without saving opens on the saved alias again.
    await row.locator('[data-testid="RenderSections.rename"]').click();
    await byTestId(page, 'RenameModal.alias').waitFor();
    assert.equal(await byTestId(page, 'RenameModal.alias').inputValue(), 'abcdefghijklmnopqrsZ');
    await tap(page, 'RenameModal.alias');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await typeAtFullSpeed(page, 'RenameModal.alias', 'Robert Smith');
    // A tap above the sheet lands on its backdrop.
    await page.mouse.click(195, 120);
    await byTestId(page, 'RenameModal.alias').waitFor({ state: 'hidden' });
    await row.locator('[data-testid="RenderSections.rename"]').click();
    await byTestId(page, 'RenameModal.alias').waitFor();
    assert.equal(await byTestId(page, 'RenameModal.alias').inputValue(), 'abcdefghijklmnopqrsZ');
  });
});
