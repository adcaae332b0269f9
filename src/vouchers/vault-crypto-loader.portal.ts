import type { loadVaultCrypto as Load } from './vault-crypto-loader';

// The staff portal keeps no offline vault and no PIN verifier, so it carries no ciphers: a
// vault step reached there fails as an unreadable vault does.
export const loadVaultCrypto: typeof Load = () =>
  Promise.reject(new Error('The staff portal keeps no offline vault.'));
