/*
 * Runs both PIN-change flows, local and security, from the PIN check to the end of the
 * confirmation. The shared cases are driven by the flows table, so one body proves the same rules
 * for both storage keys: a mismatch is refused, a match is written once and encrypted, and the
 * flow ends on the settings whether or not the write succeeds. The last two tests go through the
 * check a second time, to show that a changed PIN counts without a restart.
 */
import { act } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { settings } from '@/core/config';
import type { PinCheckTarget } from '@/core/navigation/types';
import { decrypt } from '@/services/storage/cipher';
import { entryOn, errorOn, LOCAL_PIN, openPinCheck, SECURITY_PIN, typeOn } from '@/testing/pinChangeScreens';
import { runPinScreensOnFakeTimers, settle } from '@/testing/pinTestSteps';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

runPinScreensOnFakeTimers();

const NEW_PIN = '246802';

/**
 * The values of first and confirm serve as testID prefixes for typing and as route names in the
 * stack checks. The stored key is the one the flow must write, other the one it must leave alone.
 */
type Flow = {
  name: string;
  target: PinCheckTarget;
  first: string;
  confirm: string;
  stored: 'pin_key' | 'pin_security_key';
  other: 'pin_key' | 'pin_security_key';
  success: string;
};

const flows: Flow[] = [
  {
    name: 'the local PIN',
    target: { route: 'NewPin', type: 'navigate' },
    first: 'NewPin',
    confirm: 'ConfirmNewPin',
    stored: 'pin_key',
    other: 'pin_security_key',
    success: 'PIN changed successfully',
  },
  {
    name: 'the security PIN',
    target: { route: 'NewSecurityPin', type: 'navigate' },
    first: 'NewSecurityPin',
    confirm: 'ConfirmSecurityPin',
    stored: 'pin_security_key',
    other: 'pin_key',
    success: 'Security PIN set successfully',
  },
];

let show: jest.SpyInstance;

// The mocks are cleared after the stores are reset, so calls made by the reset do not count in the
// assertions on setItemAsync.
beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => show.mockRestore());

/**
 * Types through the check and the first entry, leaving the confirmation open with NEW_PIN as the
 * PIN to match. The check takes LOCAL_PIN in both flows, even when it is the security PIN that
 * changes.
 */
async function openConfirmation(flow: Flow) {
  const view = await openPinCheck(flow.target, SECURITY_PIN);
  await typeOn('EnterPinInternal', LOCAL_PIN);
  await typeOn(flow.first, NEW_PIN);
  return view;
}

/**
 * Reads what is really on the device rather than the Redux state; null means nothing was written
 * under that key.
 */
const storedPin = async (key: string) => {
  const stored = await ExpoSecureStore.getItemAsync(key);
  return stored === null ? null : decrypt(stored, settings.storagePassphrase);
};

describe.each(flows)('confirming $name', (flow) => {
  it('refuses a different PIN, empties the entry and then takes the first one', async () => {
    const view = await openConfirmation(flow);
    // Six digits that differ from the first entry, so the comparison runs; a shorter entry would
    // just wait for more digits.
    await typeOn(flow.confirm, '135791');
    expect(errorOn(flow.confirm)).toHaveTextContent('Entered PIN does not match!');
    expect(entryOn(flow.confirm)).toBe('');
    expect(view.routeNames()).toContain(flow.confirm);
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();

    // The refusal leaves the first PIN as it was, so typing it correctly now is accepted without
    // starting over.
    await typeOn(flow.confirm, NEW_PIN);
    await settle();
    expect(view.store.getState().credentials.credentials[flow.stored]).toBe(NEW_PIN);
  });

  it('stores the new PIN encrypted, keeps the other, and shows the toast over the settings', async () => {
    const view = await openConfirmation(flow);
    await typeOn(flow.confirm, NEW_PIN);
    await settle();

    expect(await storedPin(flow.stored)).toBe(NEW_PIN);
    expect(await ExpoSecureStore.getItemAsync(flow.stored)).not.toContain(NEW_PIN);
    // The starting PINs are in the Redux state but not in the secure store, so null here shows
    // that the flow wrote no second key.
    expect(await storedPin(flow.other)).toBeNull();
    const { credentials } = view.store.getState().credentials;
    expect(credentials[flow.stored]).toBe(NEW_PIN);
    expect(credentials[flow.other]).toBe(flow.other === 'pin_key' ? LOCAL_PIN : SECURITY_PIN);
    expect(credentials.pin_remaining_attempts).toBe(3);
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: flow.success });
    expect(view.routeNames()).toEqual(['Main']);
  });

  it('ignores digits typed while the write runs, and writes once', async () => {
    let finish: () => void = () => undefined;
    // Holds the write open until finish is called. The override lasts for one call, and opening
    // the flow writes nothing, so it is the PIN write that gets it.
    jest.mocked(ExpoSecureStore.setItemAsync).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const view = await openConfirmation(flow);
    await typeOn(flow.confirm, NEW_PIN);
    // The saving flag is set by now, so onEntry returns before setEntry: neither the extra digit
    // nor the repeated PIN changes the entry or starts a write.
    await typeOn(flow.confirm, '1');
    await typeOn(flow.confirm, NEW_PIN);
    expect(entryOn(flow.confirm)).toBe(NEW_PIN);
    expect(view.routeNames()).toContain(flow.confirm);

    // Releasing the write lets the toast and the way back to the settings run, one time each.
    await act(async () => finish());
    await settle();
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['Main']);
  });

  it('tells of a failed write, keeps the stored PIN and still ends on the settings', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const view = await openConfirmation(flow);
    await typeOn(flow.confirm, NEW_PIN);
    await settle();

    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Error changing PIN' });
    expect(view.routeNames()).toEqual(['Main']);
    // The rejected write leaves the state on the PIN the flow started with, so the old one stays
    // in force.
    expect(view.store.getState().credentials.credentials[flow.stored]).toBe(flow.stored === 'pin_key' ? LOCAL_PIN : SECURITY_PIN);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('keychain locked'));
    // The log may tell why the write failed, but must not contain the digits.
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEW_PIN);
    log.mockRestore();
  });
});

describe('a changed PIN is in force at once', () => {
  it('the next check asks for the new local PIN', async () => {
    const view = await openConfirmation(flows[0]!);
    await typeOn('ConfirmNewPin', NEW_PIN);
    await settle();
    await act(async () => {
      view.navigation.navigate('EnterPinInternal', { route: 'NewPin', type: 'navigate' });
    });
    // The old PIN now counts as wrong, which proves that the check reads the current state and not
    // a value from its first visit.
    await typeOn('EnterPinInternal', LOCAL_PIN);
    expect(errorOn('EnterPinInternal')).toHaveTextContent('Wrong PIN code');
    await typeOn('EnterPinInternal', NEW_PIN);
    expect(view.routeNames()).toEqual(['Main', 'EnterPinInternal', 'NewPin']);
  });

  it('a security PIN set twice in a row keeps the second', async () => {
    const view = await openConfirmation(flows[1]!);
    await typeOn('ConfirmSecurityPin', NEW_PIN);
    await settle();
    await act(async () => {
      view.navigation.navigate('EnterPinInternal', { route: 'NewSecurityPin', type: 'navigate' });
    });
    // Changing the security PIN left the local one alone, so LOCAL_PIN still passes the second
    // check.
    await typeOn('EnterPinInternal', LOCAL_PIN);
    await typeOn('NewSecurityPin', '864200');
    await typeOn('ConfirmSecurityPin', '864200');
    await settle();

    expect(await storedPin('pin_security_key')).toBe('864200');
    expect(show.mock.calls).toEqual([
      [{ type: 'success', text1: 'Security PIN set successfully' }],
      [{ type: 'success', text1: 'Security PIN set successfully' }],
    ]);
  });
});
