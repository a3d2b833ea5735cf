/*
 * Drives the PIN entry of the running app through a browser: the countdown of wrong PINs, the
 * masking of the digits, the timed lock after the third miss, and the security PIN that clears the
 * account on the backend. One app instance serves the whole suite, while each test registers its
 * own accounts and opens a page whose localStorage already describes a device, so it begins on
 * EnterPin. Checks read the screen as well as the state behind it, in localStorage and in the
 * backend's contact lists. The last digit submits the PIN by itself, so a wait for a response has
 * to be set up before typing.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accessibilityTree,
  byTestId,
  deviceWith,
  jumpClock,
  localStorageValue,
  startTestApp,
  tap,
  toastText,
  waitForScreen,
  TEST_PIN,
  type RegisteredAccount,
  type TestApp,
} from './harness';

const PASSWORD = 'Secret1!pin';
const LOCAL_PIN = TEST_PIN;
const SECURITY_PIN = '741963';
const MINUTE = 60_000;


type ContactGroups = { contacts: Record<string, unknown>; pending: Record<string, unknown>; requests: Record<string, unknown> };

// Account names allow a to z only (plus 1 to 5 and dots); every test gets its own.
function accountName(): string {
  // Code 97 is "a" and the remainder picks one of 26 letters: a byte of 30 leaves 4, which gives
  // "e". The result is "p" plus eight letters.
  return `p${[...randomBytes(8)].map((byte) => String.fromCharCode(97 + (byte % 26))).join('')}`;
}

describe('PIN entry in the browser', () => {
  let app: TestApp;

  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  function backend() {
    // Throwing here also narrows the type, so callers can post to the backend without a check of
    // their own.
    if (!app.backend) throw new Error('These journeys need the development backend');
    return app.backend;
  }

  // The storage is handed over when the user is created, so the app finds the device state on its
  // first load. A test that calls jumpClock passes true for the clock.
  async function openPinEntry(t: TestContext, storage: Record<string, string>, clock = false): Promise<Page> {
    const { page } = await app.newUser(t, { storage, clock });
    await waitForScreen(page, 'EnterPin');
    return page;
  }

  // A tap on the first cell empties the entry and brings the keyboard up, as on a phone.
  async function enterPin(page: Page, digits: string): Promise<void> {
    await tap(page, 'PinFields.cell.0');
    await page.keyboard.type(digits);
  }

  async function showsAttempts(page: Page, count: number): Promise<void> {
    // The wait is for the text, not just the element, because the element may still show the
    // previous count right after a PIN was entered.
    await byTestId(page, 'EnterPin.attempts').filter({ hasText: `Remaining attempts: ${count}` }).waitFor();
  }

  // Call this before entering the PIN and await it afterwards: a response that arrived before the
  // call is not seen. Matching by the end of the URL keeps the two endpoints apart, and a reply
  // that is not ok is passed over, so the wait then runs into its timeout.
  function listsRequested(page: Page): Promise<unknown> {
    return Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/api/contacts/get_conversations') && response.ok()),
      page.waitForResponse((response) => response.url().endsWith('/api/contacts/get') && response.ok()),
    ]);
  }

  async function storedAttempts(page: Page, count: number): Promise<void> {
    // The function runs inside the page and cannot see count, so the value goes in as an argument,
    // as text because localStorage holds only strings. Polling allows for a write that lands after
    // the screen has changed.
    await page.waitForFunction((expected) => window.localStorage.getItem('pin_remaining_attempts') === expected, String(count));
  }

  // Asks the backend directly with the account's own key, so the result does not depend on what a
  // page shows.
  function contactsOf(account: RegisteredAccount): Promise<ContactGroups> {
    return backend().post<ContactGroups>('contacts/get', {
      account_name: account.account_name,
      private_key: account.account_private_key,
    });
  }

  const lockTime = async (page: Page) => (await byTestId(page, 'LockScreen.time').textContent()) ?? '';
  // Turns the shown time into seconds so it can be compared as a range: "19:52" gives 19 * 60 + 52
  // = 1192. A missing part becomes an empty string, which counts as 0.
  const seconds = (time: string) => {
    const [minutes = '', rest = ''] = time.split(':');
    return Number(minutes) * 60 + Number(rest);
  };

  it('counts two wrong PINs down, lets the right one in and shows three attempts at the next start', async (t) => {
    const account = await app.registerAccount(accountName(), PASSWORD);
    const page = await openPinEntry(t, deviceWith(account));
    assert.equal(await page.getByText('Welcome Back!', { exact: true }).count(), 1);
    await showsAttempts(page, 3);

    await enterPin(page, '111111');
    await showsAttempts(page, 2);
    assert.equal(await byTestId(page, 'PinScreen.error').textContent(), 'Wrong PIN code');
    // Pasted in one go, as a password manager or the clipboard hands it over.
    await byTestId(page, 'PinFields.input').fill('222222');
    await showsAttempts(page, 1);
    assert.equal(await byTestId(page, 'PinScreen.error').textContent(), 'Wrong PIN code');

    const lists = listsRequested(page);
    await enterPin(page, LOCAL_PIN);
    await lists;
    // The stored count goes from 1 back to 3. The reload below then shows that the next start
    // reads the restored value.
    await storedAttempts(page, 3);
    await waitForScreen(page, 'Main');

    await page.reload();
    await showsAttempts(page, 3);
  });

  it('keeps the typed digits out of the page and its accessibility tree; the cells tell only that they are filled', async (t) => {
    const account = await app.registerAccount(accountName(), PASSWORD);
    const page = await openPinEntry(t, deviceWith(account));
    await enterPin(page, '789');

    // The entry lives only in the input's live value, which Chromium hands to screen readers masked.
    const input = byTestId(page, 'PinFields.input');
    assert.equal(await input.inputValue(), '789');
    // getAttribute sees only what is written in the markup, so it stays null although the live
    // value is "789". The parent's text takes in the cells drawn beside the input.
    const exposed = await input.evaluate((element) => ({
      type: element.getAttribute('type'),
      attribute: element.getAttribute('value'),
      cellsText: element.parentElement?.textContent ?? '',
    }));
    assert.equal(exposed.type, 'password');
    assert.equal(exposed.attribute, null);
    assert.doesNotMatch(exposed.cellsText, /[0-9]/);
    const tree = await accessibilityTree(page);
    const spoken = tree.map((node) => `${node.name} ${node.value}`);
    // The typed 7, 8 and 9 do not occur in the cell labels, which count from 1 to 6, so a label
    // cannot cause a match here.
    assert.deepEqual(spoken.filter((text) => /[7-9]/.test(text)), []);
    // The six cells must be the only buttons in the tree, in order; with three digits typed,
    // indexes 0 to 2 are filled.
    assert.deepEqual(
      tree.filter((node) => node.role === 'button').map((node) => node.name),
      ['filled', 'filled', 'filled', 'empty', 'empty', 'empty'].map((state, index) => `Digit ${index + 1} of 6, ${state}`),
    );
    assert.ok(tree.some((node) => node.role === 'textbox' && node.name === 'PIN code'));
  });

  it('locks for 30 minutes after three wrong PINs, resumes after a restart and then gives three attempts back', async (t) => {
    const account = await app.registerAccount(accountName(), PASSWORD);
    const page = await openPinEntry(t, deviceWith(account), true);

    // Waiting for each new count before the next round keeps the digits of two entries from
    // running together.
    for (const left of [2, 1, 0]) {
      await enterPin(page, '999999');
      await showsAttempts(page, left);
    }
    await waitForScreen(page, 'LockScreen');
    // One second may pass between the lock and the reading.
    assert.match(await lockTime(page), /^(30:00|29:59)$/);
    assert.equal(await byTestId(page, 'PinScreen.error').count(), 0);
    // The end is stored as a JSON string, so parsing strips its quotes and leaves a UTC timestamp.
    // If the key were absent, the fallback would parse to null and the match below would fail.
    const end = JSON.parse((await localStorageValue(page, 'pin_error_timeout')) ?? 'null') as string;
    assert.match(end, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The reload drops the page's own timer, so the remaining time can only come from the stored
    // end: 30 minus 10 leaves about 20 minutes.
    await jumpClock(page, 10 * MINUTE);
    await page.reload();
    await waitForScreen(page, 'LockScreen');
    const left = seconds(await lockTime(page));
    // Accepts 1185 to 1200 seconds; the 15 seconds of slack cover the reload and the waits.
    assert.ok(left <= 20 * 60 && left >= 20 * 60 - 15, `about 20:00 left, saw ${await lockTime(page)}`);
    // The recover link lies under the layer.
    await assert.rejects(byTestId(page, 'EnterPin.recover').click({ timeout: 1000 }));

    // With the first jump this makes 31 minutes, just past the end of the lock.
    await jumpClock(page, 21 * MINUTE);
    await byTestId(page, 'LockScreen').waitFor({ state: 'detached' });
    await showsAttempts(page, 3);
    assert.equal(await localStorageValue(page, 'pin_error_timeout'), '0');
    await storedAttempts(page, 3);
  });

  describe('with a security PIN stored', () => {
    // The owner asks and the friend accepts, each with their own key, and the request must exist
    // before it can be answered. The closing check makes the later comparison with an empty list
    // meaningful.
    async function contactsPair(): Promise<[RegisteredAccount, RegisteredAccount]> {
      const [owner, friend] = await Promise.all([
        app.registerAccount(accountName(), PASSWORD),
        app.registerAccount(accountName(), PASSWORD),
      ]);
      await backend().post('request/send', {
        from: owner.account_name,
        to: friend.account_name,
        private_key: owner.account_private_key,
      });
      await backend().post('request/respond', {
        account_name: friend.account_name,
        from: owner.account_name,
        rsa_private_key: friend.rsa_private_key,
        private_key: friend.account_private_key,
        status: true,
      });
      assert.deepEqual(Object.keys((await contactsOf(owner)).contacts), [friend.account_name]);
      return [owner, friend];
    }

    it('clears the account on the backend behind the busy layer, then opens the app as the right PIN would', async (t) => {
      const [owner, friend] = await contactsPair();
      // Starting from two attempts lets the later wait for three prove that the count was reset.
      const page = await openPinEntry(t, deviceWith(owner, { securityPin: SECURITY_PIN, attempts: 2 }));

      // Held back until the busy layer has been seen.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is the real resolver before the route can
      // be hit.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/account/clear', async (route) => {
        await held;
        await route.continue();
      });
      // Awaiting this before release() would hang, since the route holds the request until then.
      const cleared = page.waitForResponse((response) => response.url().endsWith('/api/account/clear'));
      const lists = listsRequested(page);
      await enterPin(page, SECURITY_PIN);
      await waitForScreen(page, 'Loader');
      release();

      assert.equal((await cleared).status(), 200);
      await lists;
      await storedAttempts(page, 3);
      await waitForScreen(page, 'Main');
      // Only the owner entered the security PIN, yet the contact must be gone from the friend's
      // list too.
      assert.deepEqual((await contactsOf(owner)).contacts, {});
      assert.deepEqual((await contactsOf(friend)).contacts, {});

      // Nothing left the device: the next start asks for the PIN again and the local PIN still opens it.
      await page.reload();
      await showsAttempts(page, 3);
      const again = listsRequested(page);
      await enterPin(page, LOCAL_PIN);
      await again;
      await waitForScreen(page, 'Main');
    });

    it('keeps the user on PIN entry with an error toast when the backend cannot clear the account', async (t) => {
      const owner = await app.registerAccount(accountName(), PASSWORD);
      const user = await app.newUser(t, { storage: deviceWith(owner, { securityPin: SECURITY_PIN, attempts: 2 }) });
      user.expectFailure({ url: /\/api\/account\/clear$/, status: 503 });
      const { page } = user;
      // The route answers in the backend's place, so the clear request never reaches it and the
      // account stays intact for the local PIN below.
      await page.route('**/api/account/clear', (route) => route.fulfill({ status: 503, body: '{}' }));
      await waitForScreen(page, 'EnterPin');
      await showsAttempts(page, 2);

      await enterPin(page, SECURITY_PIN);
      assert.equal(await toastText(page), 'An error has occured, please try again later!');
      await byTestId(page, 'Loader').waitFor({ state: 'detached' });
      // The failed clear neither uses up an attempt nor restores any, and it leaves the field
      // empty for the next entry.
      await showsAttempts(page, 2);
      assert.equal(await byTestId(page, 'PinFields.input').inputValue(), '');

      const lists = listsRequested(page);
      await enterPin(page, LOCAL_PIN);
      await lists;
      await storedAttempts(page, 3);
      await waitForScreen(page, 'Main');
    });
  });
});
