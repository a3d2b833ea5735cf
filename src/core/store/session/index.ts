export { changePassword } from './changePassword';
export { eraseAccount } from './eraseAccount';
export { forgetTwelveWords } from './forgetTwelveWords';
export { logout } from './logout';
export { startMainLoads } from './startMainLoads';
export { startSession, type SessionStart } from './startSession';
