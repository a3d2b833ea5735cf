/*
 * Checks how credential updates are merged into the store and which values count as set. An update
 * changes just the fields it names, a field named with null or undefined is cleared, and the PIN
 * counter alone falls back to a number instead of null.
 */
import { makeStore } from '@/core/store';

import { isSet, setAuthCredentials } from './credentialsSlice';

/**
 * Each field differs from its initial value, the counter included (2, not 3), so a field lost in a
 * merge shows up in the comparison.
 */
const signedIn = {
  account_name: 'alice',
  account_private_key: 'account-key',
  rsa_private_key: 'rsa-key',
  session: true,
  pin_key: '123456',
  pin_security_key: '654321',
  pin_error_timeout: 0,
  pin_remaining_attempts: 2,
  twelve_words: 'alpha bravo charlie',
};

describe('credentials section', () => {
  it('starts with nothing set but a PIN counter of 3', () => {
    const { credentials } = makeStore().getState().credentials;
    expect(credentials.pin_remaining_attempts).toBe(3);
    const others = Object.entries(credentials).filter(([field]) => field !== 'pin_remaining_attempts');
    // Nine fields less the counter. A field added to the credentials has to be counted here too.
    expect(others).toHaveLength(8);
    expect(others.every(([, value]) => !isSet(value))).toBe(true);
  });

  it('merges a partial update and keeps every other field', () => {
    const store = makeStore();
    store.dispatch(setAuthCredentials(signedIn));
    store.dispatch(setAuthCredentials({ account_name: 'bob' }));
    expect(store.getState().credentials.credentials).toEqual({ ...signedIn, account_name: 'bob' });
  });

  it('unsets a field given as not set', () => {
    const store = makeStore();
    store.dispatch(setAuthCredentials(signedIn));
    // The reducer asks whether the key is present, not whether its value is defined, so an
    // explicit undefined clears `pin_key` while the absent `pin_security_key` is kept.
    store.dispatch(setAuthCredentials({ session: null, pin_key: undefined }));
    const { credentials } = store.getState().credentials;
    expect(isSet(credentials.session)).toBe(false);
    expect(isSet(credentials.pin_key)).toBe(false);
    expect(credentials.pin_security_key).toBe('654321');
  });

  it.each<[unknown, number]>([
    [null, 3],
    [undefined, 3],
    ['2', 2],
    ['', 3],
    [1, 1],
    [0, 0],
  ])('reads a PIN counter given as %p as %p', (given, expected) => {
    const store = makeStore();
    // Starting from 2 tells the fallback apart from a value merely kept: null, undefined and ''
    // must give 3. A 0 stays 0, because it is a finite number and means no attempts are left.
    store.dispatch(setAuthCredentials({ pin_remaining_attempts: 2 }));
    store.dispatch(setAuthCredentials({ pin_remaining_attempts: given as number }));
    expect(store.getState().credentials.credentials.pin_remaining_attempts).toBe(expected);
  });

  it('ignores fields that are not credentials', () => {
    const store = makeStore();
    // The cast gets an unknown key past the type check; the reducer copies fields by name, so the
    // key is never read.
    store.dispatch(setAuthCredentials({ theme: 'dark' } as never));
    expect('theme' in store.getState().credentials.credentials).toBe(false);
  });
});

describe('isSet', () => {
  it.each([[undefined], [null], [''], [0], [false]])('%p is not set', (value) => {
    expect(isSet(value)).toBe(false);
  });

  // The comparison is strict and nothing is trimmed, so a single space and the text '0' both count
  // as set.
  it.each([['alice'], [' '], [true], [3], ['0']])('%p is set', (value) => {
    expect(isSet(value)).toBe(true);
  });
});
