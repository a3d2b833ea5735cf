/*
 * Checks the sign-in form in a browser: empty fields are stopped on the page, a wrong password
 * shows an error, and the right one leads on to PIN creation. The tests share one app, started
 * before them and closed after, while each opens its own user.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { byTestId, localStorageValue, startTestApp, tap, typeInto, waitForScreen, type TestApp } from './harness';

const PASSWORD = 'Secret1!x';

// Account names allow a-z, 1-5 and dots, 3 to 12 characters.
function accountName(): string {
  // Uses letters only: "e2e" plus 8 random ones makes 11 characters, inside the limit of 12.
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  return `e2e${Array.from({ length: 8 }, () => letters[randomInt(letters.length)]).join('')}`;
}

describe('sign-in in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  it('marks both empty fields as required and sends nothing', async (t) => {
    // Listening starts before the page opens, so requests made during loading are recorded as
    // well.
    const sent: string[] = [];
    const { page } = await app.newUser(t, {
      beforeOpen: async (context) => {
        context.on('request', (request) => sent.push(request.url()));
      },
    });
    await waitForScreen(page, 'SignIn');

    await tap(page, 'SignIn.login');
    for (const field of ['SignIn.accountName', 'SignIn.password']) {
      assert.equal(await byTestId(page, `${field}.error`).textContent(), 'Required field');
    }
    // Give a request that should not exist the time to show up.
    await page.waitForTimeout(300);
    // The page's own files are in the list too, so only API addresses count.
    assert.deepEqual(sent.filter((url) => url.includes('/api/')), []);
  });

  it('refuses a wrong password, then signs in with the right one', async (t) => {
    const name = accountName();
    await app.registerAccount(name, PASSWORD);
    const user = await app.newUser(t);
    const { page } = user;
    user.expectFailure({ url: /\/api\/account\/login$/, status: 400 });

    await waitForScreen(page, 'SignIn');
    await typeInto(page, 'SignIn.accountName', name);
    await typeInto(page, 'SignIn.password', 'Wrong1!xy');
    await tap(page, 'SignIn.login');
    await byTestId(page, 'SignIn.loginFailError').waitFor();
    assert.equal(await byTestId(page, 'SignIn.loginFailError').textContent(), 'Wrong username or password');

    await typeInto(page, 'SignIn.password', PASSWORD);
    // Enter in the password field submits the form, where the first attempt used the button.
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'CreatePin');
    assert.equal(await byTestId(page, 'SignIn').count(), 0);
    assert.equal(await localStorageValue(page, 'session'), 'true');
  });
});
