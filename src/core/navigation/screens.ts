/*
 * Maps route names to functions that import a screen's module and resolve with its component.
 * `loadScreen` looks a loader up by route name, calls it and keeps the promise, so nothing here
 * caches a result itself. Adding a screen means adding one entry under its `Routes` key.
 */
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './routes';
import type { RootScreenProps } from './types';

/**
 * Ties each loader to the props of its own route, so a screen written for other parameters does
 * not type-check. The `?` lets a route go without a loader, which is why `hasScreen` and
 * `loadScreen` test for undefined.
 */
export type ScreenLoaders = { [R in RouteName]?: () => Promise<ComponentType<RootScreenProps<R>>> };

// Every screen is fetched on demand, so the first frame carries only the screen it shows.
// Each screen joins the stack here once it exists.
export const screenLoaders: ScreenLoaders = {
  // `import()` starts when the loader is called, not when this table is built; `then` picks the
  // named export out of the module.
  [Routes.REGISTER_SCREEN]: () => import('@/screens/account/Register').then((m) => m.Register),
  [Routes.SIGNIN_SCREEN]: () => import('@/screens/account/SignIn').then((m) => m.SignIn),
  [Routes.CREATE_PIN_SCREEN]: () => import('@/screens/pin/CreatePin').then((m) => m.CreatePin),
  [Routes.CONFIRM_PIN_SCREEN]: () => import('@/screens/pin/ConfirmPin').then((m) => m.ConfirmPin),
  [Routes.ENTER_PIN_SCREEN]: () => import('@/screens/pin/EnterPin').then((m) => m.EnterPin),
  [Routes.TWELVE_WORD_PREVIEW_SCREEN]: () =>
    import('@/screens/account/TwelveWordPreview').then((m) => m.TwelveWordPreview),
  [Routes.ACCOUNT_RECOVERY_SCREEN]: () => import('@/screens/account/AccountRecovery').then((m) => m.AccountRecovery),
  [Routes.MAIN_SCREEN]: () => import('@/screens/home/Main').then((m) => m.Main),
  [Routes.SEARCH_SCREEN]: () => import('@/screens/home/Search').then((m) => m.Search),
  [Routes.CHAT_SCREEN]: () => import('@/screens/chat/Chat').then((m) => m.Chat),
  [Routes.APPEARANCE_SCREEN]: () => import('@/screens/settings/Appearance').then((m) => m.Appearance),
  [Routes.CHANGE_PASSWORD_SCREEN]: () => import('@/screens/settings/ChangePassword').then((m) => m.ChangePassword),
  [Routes.ENTER_PIN_INTERNAL_SCREEN]: () => import('@/screens/settings/EnterPinInternal').then((m) => m.EnterPinInternal),
  [Routes.NEW_PIN_SCREEN]: () => import('@/screens/settings/EnterNewPin').then((m) => m.EnterNewPin),
  [Routes.CONFRIM_NEW_PIN_SCREEN]: () => import('@/screens/settings/ConfirmNewPin').then((m) => m.ConfirmNewPin),
  [Routes.NEW_SECURITY_PIN_SCREEN]: () => import('@/screens/settings/CreateSecurityPin').then((m) => m.CreateSecurityPin),
  [Routes.CONFRIM_SECURITY_PIN_SCREEN]: () =>
    import('@/screens/settings/ConfirmSecurityPin').then((m) => m.ConfirmSecurityPin),
};
