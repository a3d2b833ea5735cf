export { byTestId, localStorageValue, tap, toastText, typeInto } from './actions';
export { advanceClock, jumpClock, pauseClock } from './clock';
export { startTestApp, type TestApp, type User, type UserOptions } from './testApp';
export type { RegisteredAccount } from './backend';
