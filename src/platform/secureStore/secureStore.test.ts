import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index';

describe('secureStore on phones', () => {
  it('writes every entry readable only while unlocked and reads them back, missing ones as null', async () => {
    await secureStore.setMany({ pin_key: 'first', account_name: 'second' });

    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('pin_key', 'first', { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED });
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('account_name', 'second', { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED });
    // The key that was not written must still appear in the result as null; toEqual would fail
    // here if it were left out or undefined.
    await expect(secureStore.getMany(['pin_key', 'account_name', 'rsa_private_key'])).resolves.toEqual({
      pin_key: 'first',
      account_name: 'second',
      rsa_private_key: null,
    });
  });

  it('takes removed entries out, so they read as nothing, and leaves the others', async () => {
    await secureStore.setMany({ twelve_words: 'alpha bravo', pin_key: 'kept' });
    await secureStore.removeMany(['twelve_words', 'account_name']);

    // The deletion has to carry the same options as the write did.
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('twelve_words', { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED });
    await expect(secureStore.getMany(['twelve_words', 'pin_key'])).resolves.toEqual({ twelve_words: null, pin_key: 'kept' });
  });
});
