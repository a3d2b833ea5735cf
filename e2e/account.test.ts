/*
 * Drives the web build through registration, PIN creation, sign-in, recovery and logout, with one
 * app started for the suite and closed after it. Every test opens its own user and makes a new
 * account name, so no test depends on an account left by another. A test waits for a screen before
 * it types there, since the controls exist only once that screen is up. Checks look both at what
 * is drawn and at local storage, because the stored keys decide which screen a reload lands on.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { decrypt, encrypt } from '../src/services/storage/cipher';
import {
  byTestId,
  deviceWith,
  localStorageValue,
  logOut,
  startTestApp,
  tap,
  testPassphrase,
  typeInto,
  unlockWithPin,
  waitForScreen,
  type TestApp,
} from './harness';

const PASSWORD = 'Secret1!acc';
const PIN = '135792';
// The web build keeps secure values in local storage under this prefix, each encrypted by the app.
const SECURE_PREFIX = 'tolvane.secure.';

// Account names allow a to z (plus 1 to 5 and dots); every test gets its own.
function accountName(): string {
  // Eight random bytes become eight letters: 27 gives 27 % 26 = 1, so "b". With the leading "a"
  // the name has nine letters and stays inside the allowed alphabet.
  return `a${[...randomBytes(8)].map((byte) => String.fromCharCode(97 + (byte % 26))).join('')}`;
}

// A tap on the first cell empties the entry and brings the keyboard up, as on a phone.
async function enterPin(page: Page, digits: string): Promise<void> {
  await tap(page, 'PinFields.cell.0');
  await page.keyboard.type(digits);
}

/**
 * Types the same PIN on both screens and returns once pin_key is stored and Main is up, so a
 * caller may reload straight away without racing the write.
 */
async function createAndConfirmPin(page: Page): Promise<void> {
  await waitForScreen(page, 'CreatePin');
  await enterPin(page, PIN);
  await waitForScreen(page, 'ConfirmPin');
  await enterPin(page, PIN);
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, SECURE_PREFIX + 'pin_key');
  await waitForScreen(page, 'Main');
}

async function attemptsShown(page: Page, count: number): Promise<void> {
  await byTestId(page, 'EnterPin.attempts').filter({ hasText: `Remaining attempts: ${count}` }).waitFor();
}

/**
 * Reads whatever is drawn at this moment and does not wait: before the preview is up the result is
 * an empty array. Callers therefore wait for the TwelveWordPreview screen first.
 */
async function shownWords(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="TwelveWordPreview.word."]').allTextContents();
}

/**
 * Waits for the error element to appear, so a message that is never drawn ends in a timeout and
 * not in a null result.
 */
async function errorOf(page: Page, field: string): Promise<string | null> {
  return byTestId(page, `Register.${field}.error`).textContent();
}

describe('registration and recovery in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  it('registers a new user, shows the twelve words, creates and confirms a PIN, then unlocks after two wrong PINs', async (t) => {
    const sent: string[] = [];
    const { page } = await app.newUser(t, {
      beforeOpen: async (context) => {
        // Attached to the context before the page opens, so requests made while the app starts are
        // recorded as well.
        context.on('request', (request) => sent.push(request.url()));
      },
    });
    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.register');
    await waitForScreen(page, 'Register');
    await page.getByText('Welcome!', { exact: true }).waitFor();

    // One submit breaks three rules at once: a capital letter in the name, a weak password and a
    // confirmation left empty. Each field has to report its own error.
    await typeInto(page, 'Register.accountName', 'Ab');
    await typeInto(page, 'Register.password', 'short');
    await tap(page, 'Register.submit');
    assert.equal(await errorOf(page, 'accountName'), 'Invalid account name');
    assert.equal(await errorOf(page, 'password'), 'Invalid password');
    assert.equal(await errorOf(page, 'confirmPassword'), 'Required field');
    // Give a request that should not exist the time to show up.
    await page.waitForTimeout(300);
    assert.deepEqual(sent.filter((url) => url.includes('/api/')), []);

    const name = accountName();
    await typeInto(page, 'Register.accountName', name);
    await typeInto(page, 'Register.password', PASSWORD);
    await typeInto(page, 'Register.confirmPassword', PASSWORD);
    await tap(page, 'Register.submit');

    await waitForScreen(page, 'TwelveWordPreview');
    const words: string[] = [];
    for (let number = 1; number <= 12; number += 1) {
      words.push((await byTestId(page, `TwelveWordPreview.word.${number}`).textContent()) ?? '');
    }
    // Test ids count from 1, so twelve readable words and no number 13 mean exactly twelve are
    // drawn.
    assert.equal(await byTestId(page, 'TwelveWordPreview.word.13').count(), 0);
    for (const word of words) assert.match(word, /^[a-z]+$/);
    assert.equal(await localStorageValue(page, 'session'), 'true');
    assert.ok(await localStorageValue(page, SECURE_PREFIX + 'account_private_key'));
    // The words shown are the ones that recover this account.
    const recovered = await app.backend?.post<{ account_name: string }>('account/recover', { twords: words.join(' ') });
    assert.equal(recovered?.account_name, name);

    await tap(page, 'TwelveWordPreview.next');
    await waitForScreen(page, 'CreatePin');
    assert.equal(await byTestId(page, 'TwelveWordPreview.word.1').count(), 0);
    await enterPin(page, PIN);
    await waitForScreen(page, 'ConfirmPin');
    // A different second entry must store nothing. The right PIN is then typed just once, still as
    // the confirmation, so the first entry has to survive the mismatch.
    await enterPin(page, '246800');
    await byTestId(page, 'PinScreen.error').filter({ hasText: 'Entered PIN does not match!' }).waitFor();
    assert.equal(await localStorageValue(page, SECURE_PREFIX + 'pin_key'), null);
    await enterPin(page, PIN);
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, SECURE_PREFIX + 'pin_key');
    await waitForScreen(page, 'Main');

    // With keys, session and PIN stored, the next start asks for the PIN; the same profile then counts
    // wrong PINs down and lets the right one in.
    await page.reload();
    await waitForScreen(page, 'EnterPin');
    await attemptsShown(page, 3);
    await enterPin(page, '111111');
    await attemptsShown(page, 2);
    await enterPin(page, '222222');
    await attemptsShown(page, 1);
    await enterPin(page, PIN);
    // The counter went 3, 2, 1 with the wrong PINs, and the right one sets it back to 3. Waiting
    // for the stored value keeps the reload below from overtaking that write.
    await page.waitForFunction(() => window.localStorage.getItem('pin_remaining_attempts') === '3');
    await waitForScreen(page, 'Main');
    await page.reload();
    await attemptsShown(page, 3);
  });

  it('signs a second device in to an account whose keys it lacks, which is back on sign-in after a reload', async (t) => {
    const name = accountName();
    await app.registerAccount(name, PASSWORD);
    const { page } = await app.newUser(t);

    await waitForScreen(page, 'SignIn');
    await typeInto(page, 'SignIn.accountName', name);
    await typeInto(page, 'SignIn.password', PASSWORD);
    await tap(page, 'SignIn.login');
    await createAndConfirmPin(page);
    // Signing in with a password brings no private key to this device. That is why the reload
    // leads to SignIn and not to EnterPin, although a PIN has just been created.
    assert.equal(await localStorageValue(page, SECURE_PREFIX + 'account_private_key'), null);

    await page.reload();
    await waitForScreen(page, 'SignIn');
  });

  it('recovers an account from words typed with double blanks and a line break; wrong words are refused', async (t) => {
    const account = await app.registerAccount(accountName(), PASSWORD);
    const words = account.twords.split(' ');
    const user = await app.newUser(t);
    const { page } = user;
    user.expectFailure({ url: /\/api\/account\/recover$/, status: 400 });
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/account/recover')) sent.push(request.postDataJSON());
    });

    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.recover');
    await waitForScreen(page, 'AccountRecovery');
    await page.getByText('Back to Login', { exact: true }).waitFor();
    await tap(page, 'AccountRecovery.back');
    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.recover');
    await waitForScreen(page, 'AccountRecovery');

    // The same twelve words with the first two exchanged: each word is valid by itself, and the
    // order alone makes the phrase wrong.
    const swapped = [words[1], words[0], ...words.slice(2)].join(' ');
    await typeInto(page, 'AccountRecovery.words', swapped);
    await tap(page, 'AccountRecovery.next');
    await byTestId(page, 'AccountRecovery.error').filter({ hasText: 'Wrong word combination' }).waitFor();

    // Four words with double blanks, a line break, eight words with single blanks and a closing
    // dot. The request must still carry the phrase exactly as the account holds it.
    const typed = `${words.slice(0, 4).join('  ')}\n${words.slice(4).join(' ')}.`;
    await typeInto(page, 'AccountRecovery.words', typed);
    // Typing alone has to clear the old error and drop the dot from the field, because both are
    // checked before Next is tapped.
    assert.equal(await byTestId(page, 'AccountRecovery.error').count(), 0);
    assert.ok(!(await byTestId(page, 'AccountRecovery.words').inputValue()).includes('.'));
    await tap(page, 'AccountRecovery.next');

    await waitForScreen(page, 'CreatePin');
    // The first recorded body belongs to the refused attempt, so the last one is compared.
    assert.deepEqual(sent.at(-1), { twords: account.twords });
    assert.equal(await localStorageValue(page, 'session'), 'true');
  });

  it('shows the same twelve words after a reload on their preview, until Next takes them off the device', async (t) => {
    const user = await app.newUser(t);
    const { page } = user;
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.register');
    await waitForScreen(page, 'Register');
    await typeInto(page, 'Register.accountName', accountName());
    await typeInto(page, 'Register.password', PASSWORD);
    await typeInto(page, 'Register.confirmPassword', PASSWORD);
    await tap(page, 'Register.submit');
    await waitForScreen(page, 'TwelveWordPreview');
    const words = await shownWords(page);
    assert.equal(words.length, 12);

    // Kept encrypted, like every secure value.
    const stored = (await localStorageValue(page, SECURE_PREFIX + 'twelve_words')) ?? '';
    for (const word of words) assert.ok(!stored.includes(word), 'a word is stored as plain text');
    // Decrypting must give back the words joined by single blanks, which shows that the stored
    // value is the phrase itself and not just some text without the words in it.
    assert.equal(decrypt(stored, testPassphrase()), words.join(' '));

    await page.reload();
    await waitForScreen(page, 'TwelveWordPreview');
    assert.deepEqual(await shownWords(page), words);

    await tap(page, 'TwelveWordPreview.next');
    await waitForScreen(page, 'CreatePin');
    // After Next the stored words are gone, so the second reload has nothing to preview and
    // resumes at CreatePin.
    assert.equal(await localStorageValue(page, SECURE_PREFIX + 'twelve_words'), null);
    await page.reload();
    await waitForScreen(page, 'CreatePin');
    assert.equal(await byTestId(page, 'TwelveWordPreview.next').count(), 0);

    // Twelve words give eleven neighbouring pairs; slice(1) shifts the index, so words[index] is
    // the word before. Pairs are searched because a single common word may turn up in an ordinary
    // log line.
    const pairs = words.slice(1).map((word, index) => `${words[index]} ${word}`);
    for (const line of logged) {
      for (const pair of pairs) assert.ok(!line.includes(pair), `the log holds the words: ${line}`);
    }
  });

  it('takes twelve words still kept off the device at logout', async (t) => {
    const account = await app.registerAccount(accountName(), PASSWORD);
    // A device that is already set up, with the encrypted words added as if Next had never been
    // tapped. Unlocking must work with them in place, so that logout is what removes them.
    const storage = {
      ...deviceWith(account),
      [SECURE_PREFIX + 'twelve_words']: encrypt(account.twords, testPassphrase()),
    };
    const { page } = await app.newUser(t, { storage });
    await unlockWithPin(page);

    await logOut(page);
    assert.equal(await localStorageValue(page, SECURE_PREFIX + 'twelve_words'), null);
    // Logout takes the words but leaves the private key on the device.
    assert.ok(await localStorageValue(page, SECURE_PREFIX + 'account_private_key'));
  });
});
