import type { Preferences } from './port';

/** localStorage; a browser that refuses storage (private mode) behaves as an empty store. */
export const webPreferences: Preferences = {
  async get(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Quota or privacy settings: the preference lives for this run only.
    }
  },
  async remove(key) {
    try {
      localStorage.removeItem(key);
    } catch {
      // See set.
    }
  },
};
