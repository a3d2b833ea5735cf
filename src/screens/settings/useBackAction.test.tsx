/*
 * Walks through the PIN change flows up to a chosen screen, leaves by the back arrow or the system
 * back button, and checks which screens remain. A table holds one entry per screen with the digits
 * that lead there, the stack expected on arrival and the end of each way back. Both table-driven
 * tests replay an entry through the same helper and then confirm that the stored PINs are
 * untouched.
 */
import { screen } from '@testing-library/react-native';

import type { PinCheckTarget } from '@/core/navigation/types';
import { entryOn, LOCAL_PIN, openPinCheck, tapBackArrow, typeOn } from '@/testing/pinChangeScreens';
import { runPinScreensOnFakeTimers } from '@/testing/pinTestSteps';
import { pressSystemBack } from '@/testing/systemBack';

// Puts the Android BackHandler in place whatever platform the tests resolve modules for. Jest
// hoists this call above the imports, so the screens loaded by them get it as well.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

runPinScreensOnFakeTimers();

const NEW_PIN = '222222';

type Step = [screenId: string, digits: string];
/**
 * The flow is the redirect handed to the PIN check, and typed is replayed in order from there. The
 * stacks list route names from the bottom up.
 */
type Leaving = { screen: string; flow: PinCheckTarget; typed: Step[]; stack: string[]; byArrow: string[]; bySystem: string[] };

const localPin: PinCheckTarget = { route: 'NewPin', type: 'navigate' };
const securityPin: PinCheckTarget = { route: 'NewSecurityPin', type: 'navigate' };

// How far into a flow the user got, the stack that stands then, and where each way back ends.
const table: Leaving[] = [
  { screen: 'EnterPinInternal', flow: localPin, typed: [], stack: ['Main', 'EnterPinInternal'], byArrow: ['Main'], bySystem: ['Main'] },
  {
    screen: 'NewPin',
    flow: localPin,
    typed: [['EnterPinInternal', LOCAL_PIN]],
    stack: ['Main', 'EnterPinInternal', 'NewPin'],
    byArrow: ['Main'],
    bySystem: ['Main'],
  },
  {
    screen: 'ConfirmNewPin',
    flow: localPin,
    typed: [['EnterPinInternal', LOCAL_PIN], ['NewPin', NEW_PIN]],
    stack: ['Main', 'EnterPinInternal', 'NewPin', 'ConfirmNewPin'],
    byArrow: ['Main'],
    bySystem: ['Main'],
  },
  {
    screen: 'NewSecurityPin',
    flow: securityPin,
    typed: [['EnterPinInternal', LOCAL_PIN]],
    stack: ['Main', 'EnterPinInternal', 'NewSecurityPin'],
    byArrow: ['Main'],
    bySystem: ['Main', 'EnterPinInternal'],
  },
  {
    screen: 'ConfirmSecurityPin',
    flow: securityPin,
    typed: [['EnterPinInternal', LOCAL_PIN], ['NewSecurityPin', NEW_PIN]],
    stack: ['Main', 'EnterPinInternal', 'ConfirmSecurityPin'],
    byArrow: ['Main'],
    bySystem: ['Main'],
  },
];

/**
 * Opens the check and types each step in turn. The steps must be awaited one by one, because the
 * sixth digit on one screen is what brings up the next.
 */
async function reach({ flow, typed, stack }: Leaving) {
  const view = await openPinCheck(flow);
  for (const [screenId, digits] of typed) await typeOn(screenId, digits);
  // Confirms the starting point before anything is left, so a later result cannot come from a flow
  // that stopped early.
  expect(view.routeNames()).toEqual(stack);
  return view;
}

/**
 * An unknown name falls back to the first table entry, which also satisfies the type, so the name
 * must match a screen in the table exactly.
 */
const row = (name: string) => table.find((entry) => entry.screen === name) ?? table[0]!;

describe('leaving the PIN changes before the confirmation', () => {
  it.each(table)('$screen: the back arrow ends on $byArrow', async (leaving) => {
    const view = await reach(leaving);
    await tapBackArrow(leaving.screen);
    expect(view.routeNames()).toEqual(leaving.byArrow);
    // The new digits were typed but not confirmed, so the local PIN is still the initial one and
    // no security PIN has appeared.
    expect(view.store.getState().credentials.credentials).toMatchObject({ pin_key: LOCAL_PIN, pin_security_key: null });
  });

  // The two ways back differ only for NewSecurityPin: from Main, EnterPinInternal, NewSecurityPin
  // the arrow ends on Main, while the system button takes off one screen and shows the check
  // again.
  it.each(table)('$screen: the system back button ends on $bySystem', async (leaving) => {
    const view = await reach(leaving);
    await pressSystemBack();
    expect(view.routeNames()).toEqual(leaving.bySystem);
    expect(view.store.getState().credentials.credentials).toMatchObject({ pin_key: LOCAL_PIN, pin_security_key: null });
  });

  // The check still holds a complete PIN when it reappears. If it reacted to that value again, it
  // would send the user straight forward to the new security PIN, which the last expectation rules
  // out.
  it('back on the check from the new security PIN, its six digits stay and are not acted on again', async () => {
    const view = await reach(row('NewSecurityPin'));
    await pressSystemBack();
    expect(entryOn('EnterPinInternal')).toBe(LOCAL_PIN);
    expect(view.routeNames()).toEqual(['Main', 'EnterPinInternal']);
    expect(screen.queryByTestId('NewSecurityPin')).toBeNull();
  });

  // The first press already brings the stack down to Main, so the second finds no flow screen to
  // take away and Main has to survive it.
  it('a second press after leaving goes back no further than the stack allows', async () => {
    const view = await reach(row('ConfirmNewPin'));
    await pressSystemBack();
    await pressSystemBack();
    expect(view.routeNames()).toEqual(['Main']);
  });
});
