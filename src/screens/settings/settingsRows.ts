/*
 * Turns texts, credentials and three callbacks into the ordered rows of the settings list. A row
 * either opens a route, runs a callback or, like the account name, does neither. Rows that change
 * a PIN or the password lead to the PIN check first and carry their real destination as its
 * redirect. Nothing is read from the store or kept between calls, so the result follows from the
 * arguments and can be tested without rendering.
 */
import type { ComponentType } from 'react';

import { Routes, type RouteName } from '@/core/navigation/routes';
import type { PinCheckTarget } from '@/core/navigation/types';
import { fixedColors } from '@/core/palettes';
import { isSet, type Credentials } from '@/core/store/credentialsSlice';
import type { Strings } from '@/core/strings';
import { AccountNameIcon } from '@/widgets/icons/AccountNameIcon';
import { AppearanceIcon } from '@/widgets/icons/AppearanceIcon';
import { ExportIcon } from '@/widgets/icons/ExportIcon';
import { ImportIcon } from '@/widgets/icons/ImportIcon';
import { LogoutIcon } from '@/widgets/icons/LogoutIcon';
import { PasswordIcon } from '@/widgets/icons/PasswordIcon';
import { PinIcon } from '@/widgets/icons/PinIcon';
import { SecurityPinIcon } from '@/widgets/icons/SecurityPinIcon';
import type { IconProps } from '@/widgets/icons/types';

/** The key icons keep one grey in both themes. */
export const KEY_ICON_COLOR = fixedColors.keyIcon;

/**
 * Names instead of components, so the row data stays free of JSX; the settings screen maps each
 * name to its control.
 */
export type RowRight = 'accountName' | 'securityPin';

export type SettingsRow = {
  key: string;
  title: string;
  subtitle: string;
  /** The route a press opens, with `redirect` as its parameters. */
  screen?: RouteName;
  redirect?: PinCheckTarget;
  Icon: ComponentType<IconProps>;
  /** A fixed colour for the icon; without one it takes the palette's. */
  iconColor?: string;
  rightSection?: RowRight;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Decides whether the row survives the filter at the end of settingsRows. Every entry states it,
   * so a new row has to choose.
   */
  isShown: boolean;
};

/**
 * Logout may return a promise because it waits for a confirmation; the other two start their work
 * and return at once.
 */
export type RowActions = { exportKeys(): void; importKeys(): void; logout(): void | Promise<void> };

/**
 * Builds the part shared by rows guarded by the PIN check. For the local PIN it yields the screen
 * EnterPinInternal with the redirect { route: 'NewPin', type: 'navigate' }. Spread into a row, it
 * sets both fields together, so the check is not opened without a destination.
 */
const pinCheck = (route: PinCheckTarget['route'], type: PinCheckTarget['type']) => ({
  screen: Routes.ENTER_PIN_INTERNAL_SCREEN,
  redirect: { route, type },
});

/** The settings list, built afresh from the texts and credentials each time the tab draws. */
export function settingsRows(strings: Strings, credentials: Credentials, actions: RowActions): SettingsRow[] {
  // Both keys must be set. With an account key of 'apk' and an RSA key of '', this is false, the
  // export row is dropped and seven of the eight rows remain.
  const hasKeys = isSet(credentials.account_private_key) && isSet(credentials.rsa_private_key);
  const rows: SettingsRow[] = [
    {
      key: 'accountName',
      title: strings.accountNameTittle,
      subtitle: credentials.account_name ?? '',
      Icon: AccountNameIcon,
      rightSection: 'accountName',
      disabled: true,
      isShown: true,
    },
    {
      key: 'localPin',
      title: strings.localPinTitle,
      subtitle: strings.localPinSubtitle,
      ...pinCheck(Routes.NEW_PIN_SCREEN, 'navigate'),
      Icon: PinIcon,
      isShown: true,
    },
    {
      key: 'securityPin',
      title: strings.securityPinTitle,
      subtitle: strings.securityPinSubtitle,
      ...pinCheck(Routes.NEW_SECURITY_PIN_SCREEN, 'navigate'),
      Icon: SecurityPinIcon,
      rightSection: isSet(credentials.pin_security_key) ? 'securityPin' : undefined,
      isShown: true,
    },
    {
      key: 'password',
      title: strings.passwordTitle,
      subtitle: strings.passwordSubtitle,
      ...pinCheck(Routes.CHANGE_PASSWORD_SCREEN, 'replace'),
      Icon: PasswordIcon,
      isShown: true,
    },
    {
      key: 'appearance',
      title: strings.appearanceTitle,
      subtitle: strings.appearanceSubtitle,
      screen: Routes.APPEARANCE_SCREEN,
      Icon: AppearanceIcon,
      isShown: true,
    },
    {
      key: 'exportKeys',
      title: strings.exportKeysTitle,
      subtitle: strings.exportKeysSubtitle,
      Icon: ExportIcon,
      iconColor: KEY_ICON_COLOR,
      onPress: actions.exportKeys,
      isShown: hasKeys,
    },
    {
      key: 'importKeys',
      title: strings.importKeysTitle,
      subtitle: strings.importKeysSubtitle,
      Icon: ImportIcon,
      iconColor: KEY_ICON_COLOR,
      onPress: actions.importKeys,
      isShown: true,
    },
    {
      key: 'logout',
      title: strings.logoutTitle,
      subtitle: strings.logoutSubtitle,
      Icon: LogoutIcon,
      onPress: actions.logout,
      isShown: true,
    },
  ];
  // Filtering last keeps the written order, so a hidden row closes up without moving the others.
  return rows.filter((row) => row.isShown);
}
