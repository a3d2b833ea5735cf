/*
 * Drives the PIN change screens to check how a newly typed PIN is compared with the device's other
 * one. Each test opens the check with a chosen flow, passes it with the local PIN and then types
 * the new PIN. A refusal must empty the entry and keep the user on the same screen. Stored values
 * are reset before each test, since a PIN left over from an earlier one would change the
 * comparison.
 */
import Toast from 'react-native-toast-message';

import { entryOn, errorOn, LOCAL_PIN, openPinCheck, SECURITY_PIN, typeOn } from '@/testing/pinChangeScreens';
import { runPinScreensOnFakeTimers, settle } from '@/testing/pinTestSteps';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

runPinScreensOnFakeTimers();

let show: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  // Records toasts without drawing them, so a test can assert on the arguments.
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => show.mockRestore());

describe('the two PINs never match', () => {
  // The second argument puts a security PIN in place from the start, giving the new local PIN
  // something to collide with.
  it('a new local PIN equal to the security PIN is refused, and the message stays while the next one is typed', async () => {
    const view = await openPinCheck({ route: 'NewPin', type: 'navigate' }, SECURITY_PIN);
    await typeOn('EnterPinInternal', LOCAL_PIN);
    await typeOn('NewPin', SECURITY_PIN);
    expect(errorOn('NewPin')).toHaveTextContent("Local PIN can't be the same as security PIN");
    expect(entryOn('NewPin')).toBe('');
    expect(view.routeNames()).toEqual(['Main', 'EnterPinInternal', 'NewPin']);

    // One digit is short of a full PIN, so no new comparison runs, and the message seen next is
    // still the one from the refusal.
    await typeOn('NewPin', '1');
    expect(errorOn('NewPin')).toHaveTextContent("Local PIN can't be the same as security PIN");
  });

  it('a new security PIN equal to the local PIN is refused, and the message goes with the next digit', async () => {
    const view = await openPinCheck({ route: 'NewSecurityPin', type: 'navigate' });
    await typeOn('EnterPinInternal', LOCAL_PIN);
    await typeOn('NewSecurityPin', LOCAL_PIN);
    expect(errorOn('NewSecurityPin')).toHaveTextContent("Security PIN can't be the same as local PIN");
    expect(entryOn('NewSecurityPin')).toBe('');
    expect(view.routeNames()).toEqual(['Main', 'EnterPinInternal', 'NewSecurityPin']);

    await typeOn('NewSecurityPin', '1');
    expect(errorOn('NewSecurityPin')).toBeNull();
  });

  // The new PIN is compared with the other PIN, not with the one it replaces. With no security PIN
  // there is nothing to collide with, so an unchanged local PIN passes both entries and is saved.
  it('with no security PIN set, the present local PIN is taken again as the new one', async () => {
    const view = await openPinCheck({ route: 'NewPin', type: 'navigate' });
    await typeOn('EnterPinInternal', LOCAL_PIN);
    await typeOn('NewPin', LOCAL_PIN);
    await typeOn('ConfirmNewPin', LOCAL_PIN);
    // The confirmation starts its write without awaiting it, so the toast and the return to Main
    // need time to happen before they are checked.
    await settle();
    expect(view.routeNames()).toEqual(['Main']);
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'PIN changed successfully' });
  });
});
