// In-memory stand-in for expo-secure-store, so tests can look at what was stored.
export const secureItems = new Map<string, string>();
/** Keys whose reads and writes must pass a biometric prompt, as the real store asks. */
export const authenticatedKeys = new Set<string>();
export const secureStoreControl = {
  /** When set, the next biometric prompt fails with this error (then resets). */
  failNextAuth: null as Error | null,
  prompts: [] as string[],
};

type Options = { requireAuthentication?: boolean; authenticationPrompt?: string };

function prompt(key: string, options?: Options): void {
  if (!options?.requireAuthentication) return;
  secureStoreControl.prompts.push(options.authenticationPrompt ?? key);
  const failure = secureStoreControl.failNextAuth;
  if (failure) {
    secureStoreControl.failNextAuth = null;
    throw failure;
  }
}

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 7;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;

export async function getItemAsync(key: string, options?: Options): Promise<string | null> {
  if (authenticatedKeys.has(key)) prompt(key, { requireAuthentication: true, ...options });
  return secureItems.has(key) ? (secureItems.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string, options?: Options): Promise<void> {
  prompt(key, options);
  if (options?.requireAuthentication) authenticatedKeys.add(key);
  secureItems.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  secureItems.delete(key);
  authenticatedKeys.delete(key);
}
export function canUseBiometricAuthentication(): boolean {
  return true;
}
export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export function resetSecureStore(): void {
  secureItems.clear();
  authenticatedKeys.clear();
  secureStoreControl.failNextAuth = null;
  secureStoreControl.prompts.length = 0;
}
