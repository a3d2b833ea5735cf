export { assertNoToastWithin, byTestId, localStorageValue, tap, toastText, typeInto, waitForToast } from './actions';
export { accessibilityTree, checkAccessibility, type AccessibleNode } from './accessibility';
export { advanceClock, jumpClock, pauseClock } from './clock';
export { closeChat, conversationRow, openChat } from './conversations';
export { connectedUser, realtimeClosed, realtimeConnected, type ConnectedUser } from './realtime';
export { holdRequests, pullDown } from './refresh';
export { waitForScreen, type ScreenName } from './screens';
export { enterNewPin, logOut, openPinCheck, openSettings, passPinCheck, typePinOn, type PinGuardedEntry } from './settingsSteps';
export { journeySuite, type JourneySuite } from './suite';
export { startTestApp, type TestApp, type User, type UserOptions } from './testApp';
export type { RegisteredAccount } from './backend';
export {
  contactsOf,
  deviceWith,
  makeContacts,
  newAccountName,
  scopeOf,
  SECURE_PREFIX,
  sendRequest,
  sendText,
  setContactFlag,
  testPassphrase,
  unlockedUser,
  unlockWithPin,
  TEST_PASSWORD,
  TEST_PIN,
  type ContactGroups,
} from './accounts';
