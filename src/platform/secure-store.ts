import * as SecureStore from 'expo-secure-store';

/** The phone's secure key store: ordinary items and fingerprint-guarded secrets. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Reads a secret behind a biometric confirmation showing `prompt`. */
  getSecret(key: string, prompt: string): Promise<string | null>;
  /** Writes a secret behind a biometric confirmation; kept only while the phone has a passcode. */
  setSecret(key: string, value: string, prompt: string): Promise<void>;
  /** False where secrets cannot be guarded by a fingerprint (the browser). */
  secretsAvailable: boolean;
  /** False once an item could be kept only until the page reloads (a browser without IndexedDB). */
  keepsItems(): boolean;
}

const ORDINARY = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key, ORDINARY),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, ORDINARY),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, ORDINARY),
  getSecret: (key, prompt) =>
    SecureStore.getItemAsync(key, {
      requireAuthentication: true,
      authenticationPrompt: prompt,
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    }),
  setSecret: (key, value, prompt) =>
    SecureStore.setItemAsync(key, value, {
      requireAuthentication: true,
      authenticationPrompt: prompt,
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    }),
  secretsAvailable: true,
  keepsItems: () => true,
};
