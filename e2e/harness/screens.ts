import type { BrowserContext, Locator, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { byTestId } from './actions';

function layer(page: Page, testId: string): Locator {
  return page.getByRole('dialog').filter({ has: byTestId(page, testId) });
}

type ScreenSign = {
  /** The focused route, which the navigator writes into the page's title. */
  route: string;
  /** A part that only this screen draws, there once its content is. */
  shows(page: Page): Locator;
};

const SCREENS = {
  SignIn: { route: 'SignIn', shows: (page) => byTestId(page, 'SignIn') },
  Register: { route: 'Register', shows: (page) => byTestId(page, 'Register.submit') },
  TwelveWordPreview: { route: 'TwelveWordPreview', shows: (page) => byTestId(page, 'TwelveWordPreview.next') },
  AccountRecovery: { route: 'AccountRecovery', shows: (page) => byTestId(page, 'AccountRecovery.words') },
  CreatePin: { route: 'CreatePin', shows: (page) => page.getByText('Create a PIN code', { exact: true }) },
  ConfirmPin: { route: 'ConfirmPin', shows: (page) => page.getByText('Confirm a PIN code', { exact: true }) },
  EnterPin: { route: 'EnterPin', shows: (page) => byTestId(page, 'EnterPin.attempts') },
  // The layers that PIN entry lays over itself, each a modal. react-native-web makes a modal a dialog
  // only once it has faded in; until then it is a bare "aria-modal", so the check waits for the dialog.
  LockScreen: { route: 'EnterPin', shows: (page) => layer(page, 'LockScreen.time') },
  Loader: { route: 'EnterPin', shows: (page) => layer(page, 'Loader') },
  Main: { route: 'Main', shows: (page) => byTestId(page, 'Main') },
  Search: { route: 'Search', shows: (page) => byTestId(page, 'Search') },
  Chat: { route: 'Chat', shows: (page) => byTestId(page, 'ChatHeader') },
  // The settings list is Main's third tab, not a route of its own.
  Settings: { route: 'Main', shows: (page) => byTestId(page, 'Settings') },
  Appearance: { route: 'Appearance', shows: (page) => byTestId(page, 'Appearance') },
  EnterPinInternal: { route: 'EnterPinInternal', shows: (page) => byTestId(page, 'EnterPinInternal') },
  NewPin: { route: 'NewPin', shows: (page) => byTestId(page, 'NewPin') },
  ConfirmNewPin: { route: 'ConfirmNewPin', shows: (page) => byTestId(page, 'ConfirmNewPin') },
  NewSecurityPin: { route: 'NewSecurityPin', shows: (page) => byTestId(page, 'NewSecurityPin') },
  ConfirmSecurityPin: { route: 'ConfirmSecurityPin', shows: (page) => byTestId(page, 'ConfirmSecurityPin') },
  ChangePassword: { route: 'ChangePassword', shows: (page) => byTestId(page, 'ChangePassword') },
} satisfies Record<string, ScreenSign>;

export type ScreenName = keyof typeof SCREENS;

const KNOWN_ROUTES: ReadonlySet<string> = new Set(Object.values(SCREENS).map((sign) => sign.route));

type Visits = { shown: Set<string>; checked: Set<string> };
const visitsByContext = new WeakMap<BrowserContext, Visits>();

// Kept as text: the test runner's compiler adds helpers to functions that the page does not have.
const REPORT_ROUTES = `
  (() => {
    let last = '';
    new MutationObserver(() => {
      if (document.title === last) return;
      last = document.title;
      window.tolvaneRouteShown(last);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/**
 * Notes every route the context's pages show, so that the end of a test can tell which of the
 * known screens were shown but never checked.
 */
export async function watchScreens(context: BrowserContext): Promise<{ unchecked(): string[] }> {
  const visits: Visits = { shown: new Set(), checked: new Set() };
  visitsByContext.set(context, visits);
  await context.exposeBinding('tolvaneRouteShown', (_source, route: string) => {
    if (KNOWN_ROUTES.has(route)) visits.shown.add(route);
  });
  await context.addInitScript({ content: REPORT_ROUTES });
  return { unchecked: () => [...visits.shown].filter((route) => !visits.checked.has(route)) };
}

/**
 * Waits until the screen is up and checks its accessibility. Journeys meet their screens through
 * this, so a check costs a test nothing; a known screen that a test showed without waiting for it
 * here fails that test at its end (see `watchScreens`).
 */
export async function waitForScreen(page: Page, screen: ScreenName, timeout?: number): Promise<void> {
  const sign: ScreenSign = SCREENS[screen];
  await sign.shows(page).waitFor({ timeout });
  await page.waitForFunction((route) => document.title === route, sign.route, { timeout });
  // The launch cover fades out over the first screen; contrast can be measured only once it is gone.
  await byTestId(page, 'SplashCover').waitFor({ state: 'detached', timeout });
  await checkAccessibility(page, screen);
  visitsByContext.get(page.context())?.checked.add(sign.route);
}
