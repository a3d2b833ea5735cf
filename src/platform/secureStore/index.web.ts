import type { SecureStore } from './types';

// Browsers have no keychain; the app encrypts every value before it gets here,
// so the page's local storage holds only cipher texts.
const PREFIX = 'tolvane.secure.';

export const secureStore = {
  async getMany(keys) {
    return Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(PREFIX + key)]));
  },
  async setMany(values) {
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(PREFIX + key, value);
    }
  },
  async removeMany(keys) {
    for (const key of keys) window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
