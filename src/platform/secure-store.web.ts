import type { SecureKeyStore } from './secure-store';

// The staff portal in a browser: localStorage under the same key names. There is no
// fingerprint hardware to guard secrets with, so those are refused.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const unavailable = () => Promise.reject(new Error('Fingerprint login is not available here.'));

export const secureStore: SecureKeyStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(key);
  },
  getSecret: unavailable,
  setSecret: unavailable,
  secretsAvailable: false,
};
