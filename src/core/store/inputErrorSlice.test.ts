/*
 * Checks that the input error section merges new entries into a form's group and that each clear
 * code touches only its own group. The clearing cases start from a store where every entry is an
 * error, so anything reset by mistake shows up.
 */
import { makeStore } from '@/core/store';

import {
  clearInputErrors,
  setLoginError,
  setPasswordChangeError,
  setRegistrationError,
} from './inputErrorSlice';

const failed = { error: true, msg: 'Required field' };
const none = { error: false, msg: '' };

/**
 * Sets `loginFailError` too, because the login code removes that entry while an unknown code
 * brings it back with its empty value.
 */
function storeWithEveryError() {
  const store = makeStore();
  store.dispatch(setRegistrationError({ username: failed, password: failed, confirmPassword: failed }));
  store.dispatch(setLoginError({ username: failed, password: failed, loginFailError: failed }));
  store.dispatch(setPasswordChangeError({ password: failed, confirmPassword: failed }));
  return store;
}

describe('inputError section', () => {
  // The second dispatch carries only `password`; the `username` error from the first must survive
  // it, and `confirmPassword` keeps its initial value.
  it('replaces only the given entries', () => {
    const store = makeStore();
    store.dispatch(setRegistrationError({ username: failed }));
    store.dispatch(setRegistrationError({ password: failed }));
    expect(store.getState().inputError.registrationError).toEqual({
      username: failed,
      password: failed,
      confirmPassword: none,
    });
  });

  it.each([
    ['register', 'registrationError', { username: none, password: none, confirmPassword: none }],
    ['login', 'loginError', { username: none, password: none }],
    ['password_change', 'passwordChangeError', { password: none, confirmPassword: none }],
  ] as const)('clear code "%s" resets only %s', (code, group, cleared) => {
    const store = storeWithEveryError();
    const before = store.getState().inputError;
    store.dispatch(clearInputErrors(code));
    const after = store.getState().inputError;
    // `toStrictEqual` also fails on a key that is present but undefined, so the login row proves
    // that `loginFailError` is really gone; `toEqual` would let it pass.
    expect(after[group]).toStrictEqual(cleared);
    for (const other of ['registrationError', 'loginError', 'passwordChangeError'] as const) {
      if (other !== group) expect(after[other]).toEqual(before[other]);
    }
  });

  it('drops the sign-in failure entry on "login"', () => {
    const store = storeWithEveryError();
    store.dispatch(clearInputErrors('login'));
    expect('loginFailError' in store.getState().inputError.loginError).toBe(false);
  });

  // Both codes fall to the reducer's default branch, which restores the whole section,
  // `loginFailError` included.
  it.each(['', 'other'])('clear code "%s" restores the initial section', (code) => {
    const store = storeWithEveryError();
    store.dispatch(clearInputErrors(code));
    expect(store.getState().inputError).toEqual(makeStore().getState().inputError);
    expect(store.getState().inputError.loginError.loginFailError).toEqual(none);
  });
});
