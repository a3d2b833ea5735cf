import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { RouteName, Routes } from './routes';

type PinChecked = typeof Routes.NEW_PIN_SCREEN | typeof Routes.NEW_SECURITY_PIN_SCREEN | typeof Routes.CHANGE_PASSWORD_SCREEN;

export type PinCheckTarget = {
  /** Where to go once the PIN is right. */
  route: PinChecked;
  /** "navigate" pushes `route`; "replace" puts it in place of the PIN check. */
  type: 'navigate' | 'replace';
};

export type ChatParams = {
  contact_name: string;
  alias: string;
  contact_scope: string;
};

export type RootStackParamList = {
  Register: undefined;
  SignIn: undefined;
  CreatePin: undefined;
  ConfirmPin: { pin: string };
  EnterPin: undefined;
  /**
   * The twelve words as one text, single blanks between them; none when a start opens on the preview,
   * which then shows the words kept in the secure store.
   */
  TwelveWordPreview: { twords: string } | undefined;
  /** The label of the screen the back link returns to ("Login" or "Pin entry"). */
  AccountRecovery: { prevScreen: string };
  Main: undefined;
  ChangePassword: undefined;
  Appearance: undefined;
  Search: undefined;
  Chat: ChatParams;
  EnterPinInternal: PinCheckTarget;
  NewPin: undefined;
  ConfirmNewPin: { pin: string };
  NewSecurityPin: undefined;
  ConfirmSecurityPin: { pin: string };
};

// Fails to compile when a route is added to `Routes` without its parameters, or the other way round.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
type _EveryRouteTyped = Holds<Exactly<keyof RootStackParamList, RouteName>>;

export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type RootNavigation<R extends RouteName = RouteName> = StackNavigationProp<RootStackParamList, R>;
