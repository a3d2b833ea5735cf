/*
 * Checks the PIN error section: its clean start, setting a single entry, and the codes that clear
 * one entry or all of them. The clearing cases begin with every entry in error, so both a missed
 * reset and one too many are noticed.
 */
import { makeStore } from '@/core/store';

import { clearPinErrors, setPinError, type PinErrorType } from './pinErrorSlice';

/**
 * The loops below cover just the entries listed here, so a new entry type has to be added by hand
 * to be tested.
 */
const ENTRIES: PinErrorType[] = [
  'confirmPinError',
  'enterPinError',
  'confirmSecurityPinError',
  'enterSecurityPinError',
  'enterNewPinError',
];

function storeWithEveryError() {
  const store = makeStore();
  for (const type of ENTRIES) store.dispatch(setPinError({ type, error: true, message: 'Wrong PIN code' }));
  return store;
}

describe('pinError section', () => {
  it('starts with no errors', () => {
    const state = makeStore().getState().pinError;
    for (const type of ENTRIES) expect(state[type]).toEqual({ error: false, message: '' });
  });

  it('sets one entry and leaves the others', () => {
    const store = makeStore();
    store.dispatch(setPinError({ type: 'enterPinError', error: true, message: 'Wrong PIN code' }));
    const state = store.getState().pinError;
    expect(state.enterPinError).toEqual({ error: true, message: 'Wrong PIN code' });
    expect(state.confirmPinError).toEqual({ error: false, message: '' });
  });

  // The codes differ from the entry names, so each pair is spelled out: `enter_pin` clears
  // `enterPinError` and must leave the other four with their message.
  it.each<[string, PinErrorType]>([
    ['confirm_pin', 'confirmPinError'],
    ['enter_pin', 'enterPinError'],
    ['enter_security_pin', 'enterSecurityPinError'],
    ['confirm_security_pin', 'confirmSecurityPinError'],
    ['enter_new_pin', 'enterNewPinError'],
  ])('clear code "%s" resets only %s', (code, cleared) => {
    const store = storeWithEveryError();
    store.dispatch(clearPinErrors(code));
    const state = store.getState().pinError;
    for (const type of ENTRIES) {
      expect(state[type].error).toBe(type !== cleared);
      expect(state[type].message).toBe(type === cleared ? '' : 'Wrong PIN code');
    }
  });

  // `toString` is a name that plain objects inherit. A lookup of the code in an object literal
  // would find that function instead of nothing, yet the code must count as unknown and reset
  // everything.
  it.each(['', 'something_else', 'toString'])('clear code "%s" resets every entry', (code) => {
    const store = storeWithEveryError();
    store.dispatch(clearPinErrors(code));
    expect(store.getState().pinError).toEqual(makeStore().getState().pinError);
  });
});
