import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PinCheckTarget } from '@/core/navigation/types';
import { ChangePassword } from '@/screens/settings/ChangePassword';
import { ConfirmNewPin } from '@/screens/settings/ConfirmNewPin';
import { ConfirmSecurityPin } from '@/screens/settings/ConfirmSecurityPin';
import { CreateSecurityPin } from '@/screens/settings/CreateSecurityPin';
import { EnterNewPin } from '@/screens/settings/EnterNewPin';
import { EnterPinInternal } from '@/screens/settings/EnterPinInternal';

import { fakeCredentials } from './fakes';
import { renderScreen } from './renderWithProviders';
import { storeWith } from './storeWith';

export const LOCAL_PIN = '111111';
export const SECURITY_PIN = '999999';

function MainStandIn() {
  return <Text testID="route.Main">Main</Text>;
}

/**
 * Opens the PIN check over Main as a settings row does, with every screen of the PIN and password
 * changes real, on a device holding the local PIN and, when given, a security PIN.
 */
export async function openPinCheck(target: PinCheckTarget, securityPin: string | null = null) {
  const store = storeWith(fakeCredentials({ pin_key: LOCAL_PIN, pin_security_key: securityPin }));
  const view = await renderScreen('Main', MainStandIn, {
    store,
    alsoReal: {
      EnterPinInternal,
      NewPin: EnterNewPin,
      ConfirmNewPin,
      NewSecurityPin: CreateSecurityPin,
      ConfirmSecurityPin,
      ChangePassword,
    },
  });
  await act(async () => {
    view.navigation.navigate('EnterPinInternal', target);
  });
  return view;
}

/** Types into the PIN field of the screen with this testID; covered screens keep fields of their own. */
export async function typeOn(screenId: string, digits: string) {
  await fireEvent.changeText(within(screen.getByTestId(screenId)).getByTestId('PinFields.input'), digits);
}

export const entryOn = (screenId: string) =>
  within(screen.getByTestId(screenId)).getByTestId('PinFields.input').props.value as string;

export const errorOn = (screenId: string) => within(screen.getByTestId(screenId)).queryByTestId('PinScreen.error');

export async function tapBackArrow(screenId: string) {
  await fireEvent.press(screen.getByTestId(`${screenId}.back`));
}
