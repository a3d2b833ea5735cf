/*
 * Drives the settings screens in a browser to change the local PIN, set and remove a security PIN,
 * and change the password. Results are checked on screen, in decrypted local storage and in the
 * backend's answers. The first test is one chain: its steps rely on the PINs stored by earlier
 * ones, up to the reload where the security PIN clears the account. The second registers its own
 * account and ends by signing in from another profile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { decrypt } from '../src/services/storage/cipher';
import {
  byTestId,
  contactsOf,
  enterNewPin,
  localStorageValue,
  newAccountName,
  journeySuite,
  openPinCheck,
  openSettings,
  passPinCheck,
  tap,
  testPassphrase,
  typeInto,
  typePinOn,
  unlockedUser,
  waitForScreen,
  waitForToast,
  TEST_PASSWORD,
  SECURE_PREFIX,
  TEST_PIN,
  type ScreenName,
} from './harness';

/**
 * The two PINs must differ from each other, since an equal pair is refused, and the new local PIN
 * must differ from TEST_PIN, which is later typed as a wrong one.
 */
const NEW_LOCAL_PIN = '369147';
const SECURITY_PIN = '814736';
const NEW_PASSWORD = 'Fresh2!change';

async function showsError(page: Page, screen: ScreenName, text: string): Promise<void> {
  await byTestId(page, screen).locator('[data-testid="PinScreen.error"]').filter({ hasText: text }).waitFor();
}

/**
 * Decrypts the stored entry with the test passphrase, so the assertions compare the plain PIN.
 */
async function storedSecure(page: Page, key: string): Promise<string> {
  return decrypt((await localStorageValue(page, SECURE_PREFIX + key)) ?? '', testPassphrase());
}

describe('PIN and password changes in the browser', () => {
  const suite = journeySuite();

  it('changes the local PIN after a wrong one, refuses a security PIN equal to it, and the one set erases the account at the next start', async (t) => {
    const [owner, friend] = await suite.contactsPair();
    const { page } = await unlockedUser(suite.app, t, owner);

    await openPinCheck(page, 'localPin');
    await typePinOn(page, 'EnterPinInternal', '111111');
    await showsError(page, 'EnterPinInternal', 'Wrong PIN code');
    await passPinCheck(page, 'NewPin');
    await enterNewPin(page, ['NewPin', 'ConfirmNewPin'], NEW_LOCAL_PIN);
    await waitForToast(page, 'PIN changed successfully');
    await waitForScreen(page, 'Settings');
    assert.equal(await storedSecure(page, 'pin_key'), NEW_LOCAL_PIN);
    // count() does not wait, so this is read only once Settings is showing; no security PIN is set
    // yet.
    assert.equal(await byTestId(page, 'Settings.removeSecurityPin').count(), 0);

    await tap(page, 'Settings.securityPin.open');
    await waitForScreen(page, 'EnterPinInternal');
    // The old PIN has to fail here, which shows that the check already uses the new one.
    await typePinOn(page, 'EnterPinInternal', TEST_PIN);
    await showsError(page, 'EnterPinInternal', 'Wrong PIN code');
    await passPinCheck(page, 'NewSecurityPin', NEW_LOCAL_PIN);
    // The refusal leaves NewSecurityPin open, and the accepted PIN is then entered from that same
    // screen.
    await typePinOn(page, 'NewSecurityPin', NEW_LOCAL_PIN);
    await showsError(page, 'NewSecurityPin', "Security PIN can't be the same as local PIN");
    await enterNewPin(page, ['NewSecurityPin', 'ConfirmSecurityPin'], SECURITY_PIN);
    await waitForToast(page, 'Security PIN set successfully');
    await waitForScreen(page, 'Settings');
    await byTestId(page, 'Settings.removeSecurityPin').waitFor();
    assert.equal(await storedSecure(page, 'pin_security_key'), SECURITY_PIN);
    // Setting the security PIN must leave the local one as it was.
    assert.equal(await storedSecure(page, 'pin_key'), NEW_LOCAL_PIN);

    await page.reload();
    await waitForScreen(page, 'EnterPin');
    // The wait starts before the PIN is typed and is awaited afterwards; started later, it could
    // miss a quick response.
    const cleared = page.waitForResponse((response) => response.url().endsWith('/api/account/clear'));
    await tap(page, 'PinFields.cell.0');
    await page.keyboard.type(SECURITY_PIN);
    assert.equal((await cleared).status(), 200);
    await waitForScreen(page, 'Main');
    assert.deepEqual((await contactsOf(suite.backend(), owner)).contacts, {});
    // The friend's list is empty too, so clearing the account also removes the owner from the
    // other side.
    assert.deepEqual((await contactsOf(suite.backend(), friend)).contacts, {});

    await openSettings(page);
    await tap(page, 'Settings.removeSecurityPin');
    await byTestId(page, 'Dialog.button.Remove').click();
    await waitForToast(page, 'Security PIN removed successfully');
    await byTestId(page, 'Settings.removeSecurityPin').waitFor({ state: 'detached' });
  });

  it('changes the password behind the PIN check, and another profile signs in with the new one only', async (t) => {
    const account = await suite.app.registerAccount(newAccountName('w'), TEST_PASSWORD);
    const { page } = await unlockedUser(suite.app, t, account);

    await openPinCheck(page, 'password');
    await passPinCheck(page, 'ChangePassword');
    // Saving with nothing typed gives each field its own message: the password is invalid, the
    // confirmation is required.
    await tap(page, 'ChangePassword.save');
    assert.equal(await byTestId(page, 'ChangePassword.password.error').textContent(), 'Invalid password');
    assert.equal(await byTestId(page, 'ChangePassword.confirmPassword.error').textContent(), 'Required field');

    await typeInto(page, 'ChangePassword.password', NEW_PASSWORD);
    await typeInto(page, 'ChangePassword.confirmPassword', NEW_PASSWORD);
    const changed = page.waitForResponse((response) => response.url().endsWith('/api/account/change_password'));
    await tap(page, 'ChangePassword.save');
    assert.equal((await changed).status(), 200);
    await waitForToast(page, 'Password changed successfully');
    // The check gave its place to the password screen, so going back from it ends on the settings.
    await waitForScreen(page, 'Settings');
    assert.equal(await byTestId(page, 'EnterPinInternal').count(), 0);

    const other = await suite.app.newUser(t);
    // The old password is meant to draw a 400, so that failure is declared before the login is
    // sent.
    other.expectFailure({ url: /\/api\/account\/login$/, status: 400 });
    await waitForScreen(other.page, 'SignIn');
    await typeInto(other.page, 'SignIn.accountName', account.account_name);
    await typeInto(other.page, 'SignIn.password', TEST_PASSWORD);
    await tap(other.page, 'SignIn.login');
    await byTestId(other.page, 'SignIn.loginFailError').filter({ hasText: 'Wrong username or password' }).waitFor();
    // Only the password is entered again; the account name stays from the failed attempt. This
    // profile has no PIN yet, so success leads to CreatePin.
    await typeInto(other.page, 'SignIn.password', NEW_PASSWORD);
    await tap(other.page, 'SignIn.login');
    await waitForScreen(other.page, 'CreatePin');
  });
});
