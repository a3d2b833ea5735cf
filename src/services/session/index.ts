export { changePassword } from './changePassword';
export { enterMain, type MainEntry, type MainNavigation } from './enterMain';
export { eraseAccount } from './eraseAccount';
export { forgetTwelveWords } from './forgetTwelveWords';
export { startSession, type SessionStart } from './startSession';
