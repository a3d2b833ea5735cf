/*
 * Walks through the settings in the browser: exporting and importing the keys, the dark theme, and
 * logging out. The helpers sign in, type PINs and answer dialogs, so each test can move between
 * profiles of one account and compare what localStorage holds. The stored keys are encrypted, and
 * the export tests compare that ciphertext as it is as well as decrypting it with the openssl
 * command, which must therefore be installed. Downloads and file choosers are awaited from before
 * the click that triggers them.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { encrypt } from '../src/services/storage/cipher';
import {
  byTestId,
  checkAccessibility,
  deviceWith,
  localStorageValue,
  newAccountName,
  openSettings,
  sendText,
  journeySuite,
  tap,
  testPassphrase,
  typeInto,
  unlockedUser,
  waitForScreen,
  waitForToast,
  TEST_PASSWORD,
  SECURE_PREFIX,
  TEST_PIN,
  type RegisteredAccount,
  type User,
} from './harness';

const KEY_FILE_NAME = 'tolvane_export_keys.json';

// What `openssl enc` makes of a stored text under the build's passphrase: the key file's values must
// be readable by hand this way.
function opensslDecrypt(stored: string): string {
  // The text goes in through stdin as base64 on a single line, which is what -a with -A expects. A
  // failed decryption makes openssl exit with an error, and execFileSync then throws, so a wrong
  // passphrase cannot pass unnoticed.
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${testPassphrase()}`], {
    input: stored,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

/**
 * Gives the values still encrypted, the RSA key first, with null for a key the profile does not
 * hold.
 */
async function storedKeys(page: Page): Promise<[string | null, string | null]> {
  return [
    await localStorageValue(page, `${SECURE_PREFIX}rsa_private_key`),
    await localStorageValue(page, `${SECURE_PREFIX}account_private_key`),
  ];
}

/**
 * Serves entering, creating and confirming a PIN alike, as each of these screens moves on after
 * the last digit.
 */
async function typePin(page: Page, pin = TEST_PIN): Promise<void> {
  await tap(page, 'PinFields.cell.0');
  await page.keyboard.type(pin);
}

/** Signs in to `account` from the sign-in screen and creates the test PIN, ending on Main. */
async function signInWithNewPin(page: Page, account: RegisteredAccount): Promise<void> {
  await waitForScreen(page, 'SignIn');
  await typeInto(page, 'SignIn.accountName', account.account_name);
  await typeInto(page, 'SignIn.password', TEST_PASSWORD);
  await tap(page, 'SignIn.login');
  await waitForScreen(page, 'CreatePin');
  await typePin(page);
  // Without this wait the second round of digits could still go to the first screen.
  await waitForScreen(page, 'ConfirmPin');
  await typePin(page);
  await waitForScreen(page, 'Main');
}

/** Presses a row and answers its dialog with `button`. */
async function pressRowAndAnswer(page: Page, row: string, button: string): Promise<void> {
  // Row and button become test ids: "exportKeys" with "Export" presses Settings.exportKeys.open
  // and then Dialog.button.Export.
  await tap(page, `Settings.${row}.open`);
  await byTestId(page, `Dialog.button.${button}`).click();
}

/** Imports a key file with this text through the browser's file chooser, waiting for the loader to go. */
async function importFile(page: Page, name: string, text: string): Promise<void> {
  // The chooser opens as a result of the dialog's answer, so the listener has to exist before that
  // click.
  const chooser = page.waitForEvent('filechooser');
  await pressRowAndAnswer(page, 'importKeys', 'Import');
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('the settings in the browser', () => {
  const suite = journeySuite();

  /** A fresh profile signs in to `account` and creates the test PIN, ending on Main without the keys. */
  async function signedInWithoutKeys(t: TestContext, account: RegisteredAccount): Promise<User> {
    // No storage is passed, so the profile is empty and begins at the sign-in screen.
    const user = await suite.app.newUser(t);
    // Without the keys the backend refuses the first loads of the lists.
    for (const url of [/\/api\/contacts\/get$/, /\/api\/contacts\/get_conversations$/]) {
      // Two addresses with two statuses each make four permitted failures, declared before signing
      // in sets off the loads.
      for (const status of [400, 401]) user.expectFailure({ url, status });
    }
    const { page } = user;
    await signInWithNewPin(page, account);
    return user;
  }

  it('exports the keys as stored, and a second profile signed in to the account imports them', async (t) => {
    const [account, friend] = await suite.contactsPair();
    // The message gives the account a conversation, which the second profile has to list at the
    // end.
    await sendText(suite.backend(), friend, account, 'hello over there');

    const { page } = await unlockedUser(suite.app, t, account);
    await openSettings(page);
    const downloading = page.waitForEvent('download');
    await pressRowAndAnswer(page, 'exportKeys', 'Export');
    const download = await downloading;
    assert.equal(download.suggestedFilename(), KEY_FILE_NAME);
    await waitForToast(page, 'Keys exported successfully');

    const text = await readFile(await download.path(), 'utf8');
    const [rsa, accountKey] = await storedKeys(page);
    // Comparing the text and not the parsed object also fixes the order of the members and the
    // lack of whitespace.
    assert.equal(text, JSON.stringify({ rsa_private_key: rsa, account_private_key: accountKey }));
    const file = JSON.parse(text) as Record<string, string>;
    assert.deepEqual(Object.keys(file), ['rsa_private_key', 'account_private_key']);
    // The decrypted values must equal the keys from registration, which ties the file to the
    // account and not just to what this page stored.
    assert.equal(opensslDecrypt(file.rsa_private_key ?? ''), account.rsa_private_key);
    assert.equal(opensslDecrypt(file.account_private_key ?? ''), account.account_private_key);

    const second = await signedInWithoutKeys(t, account);
    const other = second.page;
    await openSettings(other);
    // The export row depends on the keys being there: it is absent now and appears after the
    // import.
    assert.equal(await byTestId(other, 'Settings.exportKeys').count(), 0);
    await importFile(other, KEY_FILE_NAME, text);
    await waitForToast(other, 'Keys imported successfully');
    await byTestId(other, 'Settings.exportKeys').waitFor();
    // The same ciphertext must arrive, not merely keys that decrypt alike.
    assert.deepEqual(await storedKeys(other), [rsa, accountKey]);

    await other.reload();
    await waitForScreen(other, 'EnterPin');
    await typePin(other);
    await waitForScreen(other, 'Main');
    // The lists were refused without the keys, so the friend's name appearing after a restart
    // shows that the imported keys are stored and usable.
    await byTestId(other, 'ChatItem.name').filter({ hasText: friend.account_name }).waitFor();
  });

  it('refuses a file with a third member, one that is not JSON and one from another passphrase, keeping the keys', async (t) => {
    const account = await suite.app.registerAccount(newAccountName('r'), TEST_PASSWORD);
    const passphrase = testPassphrase();
    const foreign = 'f'.repeat(64);
    // Each entry holds the name of the subtest, the text of the file and the expected toast. The
    // first file carries the right keys under the right passphrase, so only its extra member can
    // be the reason for the refusal; the last has the right members, but encrypted under another
    // passphrase.
    const files: [string, string, string][] = [
      [
        'a third member',
        JSON.stringify({
          rsa_private_key: encrypt(account.rsa_private_key, passphrase),
          account_private_key: encrypt(account.account_private_key, passphrase),
          account_name: account.account_name,
        }),
        'Error importing keys, invalid key file',
      ],
      ['not JSON', 'rsa_private_key: nope', 'Error importing keys'],
      [
        'another passphrase',
        JSON.stringify({
          rsa_private_key: encrypt(account.rsa_private_key, foreign),
          account_private_key: encrypt(account.account_private_key, foreign),
        }),
        'Error importing keys',
      ],
    ];
    for (const [name, text, message] of files) {
      // A profile each, so every toast is the first of its page.
      await t.test(name, async (st) => {
        const { page } = await unlockedUser(suite.app, st, account);
        await openSettings(page);
        const before = await storedKeys(page);
        await importFile(page, KEY_FILE_NAME, text);
        await waitForToast(page, message);
        // Storage is compared only after the loader has gone, so a late write by the import would
        // still be caught.
        await byTestId(page, 'MainLoader').waitFor({ state: 'detached' });
        assert.deepEqual(await storedKeys(page), before);
      });
    }
  });

  it('switches to the dark theme at once on every screen and keeps it after a reload', async (t) => {
    const account = await suite.app.registerAccount(newAccountName('d'), TEST_PASSWORD);
    const { page } = await unlockedUser(suite.app, t, account);
    // Reads the computed colour, which the browser gives in rgb() form however the style was
    // written.
    const background = (testId: string) =>
      byTestId(page, testId).evaluate((element) => getComputedStyle(element).backgroundColor);

    await openSettings(page);
    await tap(page, 'Settings.appearance.open');
    await waitForScreen(page, 'Appearance');
    const toggle = page.getByRole('switch', { name: 'Dark theme' });
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    // The theme is stored as JSON, so the quotes belong to the value. Polling covers a write that
    // follows the click with a delay.
    await page.waitForFunction(() => localStorage.getItem('theme') === '"dark"');
    assert.equal(await toggle.isChecked(), true);
    assert.equal(await background('Appearance'), 'rgb(29, 29, 29)');
    await checkAccessibility(page, 'Appearance');

    await tap(page, 'MainHeader.back');
    await waitForScreen(page, 'Settings');
    // No reload has happened since the switch, so these screens must have taken on the new colour
    // while the app was running.
    assert.equal(await background('Main'), 'rgb(29, 29, 29)');
    assert.equal(await background('Settings'), 'rgb(29, 29, 29)');

    // A restart asks for the PIN again, and Main must come up dark without the switch being
    // touched.
    await page.reload();
    await waitForScreen(page, 'EnterPin');
    await typePin(page);
    await waitForScreen(page, 'Main');
    assert.equal(await background('Main'), 'rgb(29, 29, 29)');
  });

  it('logs out to sign-in for good; signing in again asks for a new PIN and holds no security PIN', async (t) => {
    const account = await suite.app.registerAccount(newAccountName('o'), TEST_PASSWORD);
    // The profile starts with a security PIN, so the row for removing it is there before the
    // logout and its absence afterwards means something.
    const user = await suite.app.newUser(t, { storage: deviceWith(account, { securityPin: '135790' }) });
    const { page } = user;
    await waitForScreen(page, 'EnterPin');
    await typePin(page);
    await waitForScreen(page, 'Main');
    await openSettings(page);
    await byTestId(page, 'Settings.removeSecurityPin').waitFor();

    await tap(page, 'Settings.logout.open');
    const dialog = page.getByRole('alertdialog', { name: 'Log Out' });
    await dialog.waitFor();
    assert.equal(await dialog.getByText('Are you sure you want to log out?').count(), 1);
    await checkAccessibility(page, 'Settings');
    await byTestId(page, 'Dialog.button.Log Out').click();
    await waitForScreen(page, 'SignIn');
    assert.equal(await localStorageValue(page, 'session'), null);

    // Signing in waits for the SignIn screen first, so this reload also proves that the logout
    // survives a restart.
    await page.reload();
    await signInWithNewPin(page, account);
    await openSettings(page);
    assert.equal(await byTestId(page, 'Settings.removeSecurityPin').count(), 0);
    // The keys stayed through the logout.
    await byTestId(page, 'Settings.exportKeys').waitFor();
  });
});
