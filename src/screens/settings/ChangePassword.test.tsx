/*
 * Walks through the password change from the PIN check to the return to Main, with fetch, the
 * toast and the console log replaced by mocks. Each test opens the screen through the real PIN
 * step, fills in the fields and presses Save. It then checks the error texts, the requests sent
 * and the routes left on the stack. A failed check keeps the user on the screen, while a request
 * that was tried leads back to Main whether it worked or not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { fixedColors, palettes } from '@/core/palettes';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { setPasswordChangeError } from '@/core/store/inputErrorSlice';
import { mockFetch, type FakeReply } from '@/testing/mockFetch';
import { LOCAL_PIN, openPinCheck, typeOn } from '@/testing/pinChangeScreens';
import { runPinScreensOnFakeTimers, settle } from '@/testing/pinTestSteps';

runPinScreensOnFakeTimers();

/**
 * Meets the password rules, so tests that use it fail or pass for some other reason than the
 * password itself.
 */
const NEW_PASSWORD = 'Fresh1!pass';
const ok: FakeReply = { status: 200, body: {} };

/**
 * Made again before each test, since afterEach restores the spied methods.
 */
let show: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Stops the toast from being drawn, so its type and text can be read from the recorded call.
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// As the settings row opens it: the PIN check puts the password screen in its own place.
async function open() {
  const view = await openPinCheck({ route: 'ChangePassword', type: 'replace' });
  await typeOn('EnterPinInternal', LOCAL_PIN);
  // PinCheck has been replaced, not covered, so going back from the password screen lands on Main
  // and not on the PIN again.
  expect(view.routeNames()).toEqual(['Main', 'ChangePassword']);
  return view;
}

async function type(field: 'password' | 'confirmPassword', text: string) {
  await fireEvent.changeText(screen.getByTestId(`ChangePassword.${field}`), text);
}

async function save() {
  await fireEvent.press(screen.getByTestId('ChangePassword.save'));
}

/**
 * Queries instead of getting, because a missing error must come back as null and not throw.
 */
const errorText = (field: string) => screen.queryByTestId(`ChangePassword.${field}.error`);
const rule = () => screen.getByTestId('ChangePassword.passwordDesc');

describe('ChangePassword', () => {
  it('shows the header, the title, both fields under the rule text, and Save', async () => {
    await open();
    expect(screen.getByTestId('MainHeader.title')).toHaveTextContent('Password');
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    expect(screen.getByText('New Password')).toBeOnTheScreen();
    expect(screen.getByText('Confirm New Password')).toBeOnTheScreen();
    expect(rule()).toHaveTextContent(/^Password must be at least 8 characters long/);
    expect(rule()).toHaveStyle({ color: palettes.light.subText });
    expect(screen.getByTestId('ChangePassword.save')).toHaveAccessibleName('Save');
  });

  it('opens without the errors of an earlier visit', async () => {
    const view = await openPinCheck({ route: 'ChangePassword', type: 'replace' });
    // The error is put in the store before the password screen is mounted, so this shows that
    // opening the screen clears it.
    view.store.dispatch(setPasswordChangeError({ password: { error: true, msg: 'Invalid password' } }));
    await typeOn('EnterPinInternal', LOCAL_PIN);
    expect(errorText('password')).toBeNull();
  });

  describe('checks, sending nothing when one fails', () => {
    // The columns are the name, the two inputs and the error expected under each, with null for
    // none. The prefix "Aa1!" and 37 letters make 41 characters, one of the lengths that is
    // refused. Equal inputs give no error under the confirmation even when the password is bad,
    // and the last row shows that capitals count.
    it.each([
      ['both fields empty', '', '', 'Invalid password', 'Required field'],
      ['seven characters and no confirmation', 'Short1!', '', 'Invalid password', 'Required field'],
      ['41 characters', `Aa1!${'x'.repeat(37)}`, `Aa1!${'x'.repeat(37)}`, 'Invalid password', null],
      ['a blank inside', 'Fresh1! pass', 'Fresh1! pass', 'Invalid password', null],
      ['a confirmation one capital off', NEW_PASSWORD, 'fresh1!pass', null, "Passwords don't match"],
    ])('%s', async (_name, password, confirmation, passwordError, confirmationError) => {
      const { calls } = mockFetch();
      const view = await open();
      await type('password', password);
      await type('confirmPassword', confirmation);
      await save();

      if (passwordError === null) expect(errorText('password')).toBeNull();
      else expect(errorText('password')).toHaveTextContent(passwordError);
      if (confirmationError === null) expect(errorText('confirmPassword')).toBeNull();
      else expect(errorText('confirmPassword')).toHaveTextContent(confirmationError);
      // The rule text doubles as a hint for the password, so it turns to the error colour with
      // that field and not for a bad confirmation alone.
      expect(rule()).toHaveStyle({ color: passwordError === null ? palettes.light.subText : fixedColors.error });
      // Fetch was mocked without replies, and the empty list shows that the checks stopped the
      // save before any request.
      expect(calls).toHaveLength(0);
      expect(view.routeNames()).toEqual(['Main', 'ChangePassword']);
    });

    it('an eight-character password whose only symbol is "~" passes', async () => {
      mockFetch(ok);
      const view = await open();
      // Exactly eight characters, the shortest length allowed.
      await type('password', 'Abcdef1~');
      await type('confirmPassword', 'Abcdef1~');
      await save();
      await settle();
      expect(view.routeNames()).toEqual(['Main']);
    });

    it('typing into a field clears its own error only, and the rule text turns back', async () => {
      await open();
      // Saving with both fields empty raises both errors, so the test can see that typing removes
      // one and leaves the other.
      await save();
      await type('password', 'F');
      expect(errorText('password')).toBeNull();
      expect(rule()).toHaveStyle({ color: palettes.light.subText });
      expect(errorText('confirmPassword')).toHaveTextContent('Required field');
    });
  });

  it('sends the new password with the account key, shows the spinner, then the toast over Main', async () => {
    // Holds the resolver of the pending reply, so the test can keep the request open while it
    // looks at the spinner.
    let answer: (reply: Response) => void = () => undefined;
    const { calls, fetchMock } = mockFetch();
    // This one-off implementation stands in for the usual one, so it records the call itself
    // before returning a promise that stays open.
    fetchMock.mockImplementationOnce((url: string, init: RequestInit) => {
      calls.push({ url, init, body: JSON.parse(String(init.body)) as unknown });
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const view = await open();
    await type('password', NEW_PASSWORD);
    await type('confirmPassword', NEW_PASSWORD);
    await save();
    // A second press while the first request is still open. The list of calls below must hold a
    // single entry, so the press may not send another.
    await save();

    expect(screen.getByTestId('ChangePassword.save.spinner')).toBeOnTheScreen();
    expect(calls.map((call) => call.url.replace(/^.*\/api\//, ''))).toEqual(['account/change_password']);
    expect(calls[0]?.body).toEqual({ account_name: 'alice', password: NEW_PASSWORD, private_key: 'apk' });

    // Now the request completes, and the toast and the way back can follow.
    answer(new Response(JSON.stringify({}), { status: 200 }));
    await settle();
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'Password changed successfully' });
    expect(view.routeNames()).toEqual(['Main']);
  });

  // A refusal by the server and a request that never got through end alike: an error toast and the
  // stack back at Main.
  it.each<[string, FakeReply]>([
    ['a refusal', { status: 400, body: { error: 'Invalid password' } }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ])('after %s shows the error toast and still goes back', async (_name, reply) => {
    mockFetch(reply);
    const view = await open();
    await type('password', NEW_PASSWORD);
    await type('confirmPassword', NEW_PASSWORD);
    await save();
    await settle();

    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Error changing password' });
    expect(view.routeNames()).toEqual(['Main']);
    // The whole log is turned into text, so the password would be found at any depth of a logged
    // object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEW_PASSWORD);
  });

  it('on a device without the account key sends nothing and tells of the failure', async () => {
    const { calls } = mockFetch();
    const view = await open();
    // The key is removed after the PIN check, so the form is valid and the missing key alone stops
    // the request.
    view.store.dispatch(setAuthCredentials({ account_private_key: null }));
    await type('password', NEW_PASSWORD);
    await type('confirmPassword', NEW_PASSWORD);
    await save();
    await settle();

    // No request leaves without the key, yet the user gets the same toast and the same way back as
    // after a refusal.
    expect(calls).toHaveLength(0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Error changing password' });
    expect(view.routeNames()).toEqual(['Main']);
  });
});
