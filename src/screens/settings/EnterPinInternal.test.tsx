/*
 * Tests the PIN check that stands before a PIN or password change: its look, its clean start, its
 * refusals and where the right PIN leads. The tests type through the real navigation stack and
 * read the outcome from route names and the store.
 */
import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import type { PinCheckTarget } from '@/core/navigation/types';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { entryOn, errorOn, LOCAL_PIN, openPinCheck, SECURITY_PIN, typeOn } from '@/testing/pinChangeScreens';
import { runPinScreensOnFakeTimers } from '@/testing/pinTestSteps';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

runPinScreensOnFakeTimers();

const CHECK = 'EnterPinInternal';

beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('EnterPinInternal', () => {
  it('asks for the PIN under a back arrow and a status bar of the theme', async () => {
    await openPinCheck({ route: 'NewPin', type: 'navigate' });
    expect(screen.getByText('Enter PIN')).toBeOnTheScreen();
    expect(screen.getByText('Enter your PIN to change this setting.')).toBeOnTheScreen();
    expect(screen.getByTestId(`${CHECK}.back`)).toHaveAccessibleName('Back');
    // Jest runs as iOS, where the sheet leaves Main's gradient band behind the bar.
    expect(jest.mocked(StatusBar).mock.lastCall?.[0]).toEqual({ style: 'light' });
  });

  it('opens without any PIN error of an earlier visit', async () => {
    const view = await openPinCheck({ route: 'NewPin', type: 'navigate' });
    const types: PinErrorType[] = ['enterPinError', 'enterNewPinError', 'confirmPinError', 'enterSecurityPinError', 'confirmSecurityPinError'];
    // The check clears the errors when it mounts, so it has to be closed before the old ones are
    // planted; navigating to it again then mounts it afresh.
    await act(async () => {
      view.navigation.goBack();
      for (const type of types) view.store.dispatch(setPinError({ type, error: true, message: 'old' }));
    });
    await act(async () => {
      view.navigation.navigate(CHECK, { route: 'NewPin', type: 'navigate' });
    });
    expect(view.routeNames()).toEqual(['Main', CHECK]);
    expect(Object.values(view.store.getState().pinError).some((entry) => entry.error)).toBe(false);
  });

  it.each([
    ['a PIN of other digits', '123456'],
    ['the security PIN, just a wrong PIN here,', SECURITY_PIN],
  ])('refuses %s any number of times, emptying the entry', async (_name, typed) => {
    const view = await openPinCheck({ route: 'NewPin', type: 'navigate' }, SECURITY_PIN);
    // Four wrong entries are one more than the three attempts in the store. Were they counted
    // here, the number checked below could not still be 3.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await typeOn(CHECK, typed);
      expect(errorOn(CHECK)).toHaveTextContent('Wrong PIN code');
      expect(entryOn(CHECK)).toBe('');
    }
    expect(view.routeNames()).toEqual(['Main', CHECK]);
    expect(view.store.getState().credentials.credentials.pin_remaining_attempts).toBe(3);

    // One digit of a new entry is enough to take the message away.
    await typeOn(CHECK, '1');
    expect(errorOn(CHECK)).toBeNull();
  });

  // Pairs of target and expected stack. With navigate the check stays underneath the next screen;
  // with replace it is gone, so going back from ChangePassword leads to Main.
  const targets: [PinCheckTarget, string[]][] = [
    [{ route: 'NewPin', type: 'navigate' }, ['Main', CHECK, 'NewPin']],
    [{ route: 'NewSecurityPin', type: 'navigate' }, ['Main', CHECK, 'NewSecurityPin']],
    [{ route: 'ChangePassword', type: 'replace' }, ['Main', 'ChangePassword']],
  ];

  it.each(targets)('after the right PIN opens %j, leaving the stack %j', async (target, stack) => {
    const view = await openPinCheck(target);
    await typeOn(CHECK, LOCAL_PIN);
    expect(view.routeNames()).toEqual(stack);
    // The target is opened by name alone, so the PIN just typed does not travel on in its params.
    expect(view.currentRoute()?.params).toBeUndefined();
  });
});
