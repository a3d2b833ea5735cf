import type { Page } from 'playwright-core';

import { TEST_PIN } from './accounts';
import { byTestId, tap } from './actions';
import { waitForScreen, type ScreenName } from './screens';

/** Opens the settings tab from Main. */
export async function openSettings(page: Page): Promise<void> {
  await tap(page, 'Main.tab.settings');
  await waitForScreen(page, 'Settings');
}

/** The settings entries that ask for the PIN before they open. */
export type PinGuardedEntry = 'localPin' | 'securityPin' | 'password';

/** Opens a settings entry that asks for the PIN first, from Main, ending on the PIN check. */
export async function openPinCheck(page: Page, entry: PinGuardedEntry): Promise<void> {
  await openSettings(page);
  await tap(page, `Settings.${entry}.open`);
  await waitForScreen(page, 'EnterPinInternal');
}

// The screens of a PIN change stay in the page under the one in view, each with a field of its own;
// the one in view has the keyboard without a tap, also after it emptied a refused entry.
export async function typePinOn(page: Page, screen: ScreenName, pin: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, screen);
  await page.keyboard.type(pin);
}

/** Passes the PIN check in view, ending on the screen it guards. */
export async function passPinCheck(page: Page, guarded: ScreenName, pin = TEST_PIN): Promise<void> {
  await waitForScreen(page, 'EnterPinInternal');
  await typePinOn(page, 'EnterPinInternal', pin);
  await waitForScreen(page, guarded);
}

/** Types `pin` on the screen that asks for a new PIN, then again on the one that confirms it. */
export async function enterNewPin(page: Page, [entry, confirmation]: readonly [ScreenName, ScreenName], pin: string): Promise<void> {
  await typePinOn(page, entry, pin);
  await waitForScreen(page, confirmation);
  await typePinOn(page, confirmation, pin);
}

/** Logs out from Main through the settings' dialog, ending on sign-in. */
export async function logOut(page: Page): Promise<void> {
  await openSettings(page);
  await tap(page, 'Settings.logout.open');
  await byTestId(page, 'Dialog.button.Log Out').click();
  await waitForScreen(page, 'SignIn');
}
