/**
 * @jest-environment jsdom
 */
import { secureStore } from './index.web';

describe('secureStore in the browser', () => {
  // Puts the real setItem back after the test that makes it throw, so writes in other tests reach
  // the storage again.
  afterEach(() => jest.restoreAllMocks());

  it('keeps entries under its own prefix and reads missing ones as null', async () => {
    // Same key name without the prefix: setMany writes to tolvane.secure.pin_key, so the two
    // values must exist side by side.
    window.localStorage.setItem('pin_key', 'another page value');
    await secureStore.setMany({ pin_key: 'cipher text' });

    expect(window.localStorage.getItem('pin_key')).toBe('another page value');
    await expect(secureStore.getMany(['pin_key', 'account_name'])).resolves.toEqual({ pin_key: 'cipher text', account_name: null });
  });

  it('takes removed entries out under its own prefix only, leaving the others', async () => {
    window.localStorage.setItem('twelve_words', 'another page value');
    await secureStore.setMany({ twelve_words: 'cipher text', pin_key: 'kept' });
    await secureStore.removeMany(['twelve_words', 'account_name']);

    // Looks at the storage under the full key, so the result does not depend on getMany and
    // removeMany agreeing on a prefix.
    expect(window.localStorage.getItem('tolvane.secure.twelve_words')).toBeNull();
    expect(window.localStorage.getItem('twelve_words')).toBe('another page value');
    await expect(secureStore.getMany(['twelve_words', 'pin_key'])).resolves.toEqual({ twelve_words: null, pin_key: 'kept' });
  });

  it('turns a full browser store into a rejection', async () => {
    // Storage methods live on the prototype, so the spy is set there and not on the localStorage
    // object.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // setItem throws synchronously inside the loop, but setMany is async, so the caller sees a
    // rejected promise.
    await expect(secureStore.setMany({ pin_key: 'x' })).rejects.toThrow('QuotaExceededError');
  });
});
