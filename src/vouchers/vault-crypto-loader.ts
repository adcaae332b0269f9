// The ciphers and the PIN digest are fetched when the vault is first used, not with the
// first screen.
export const loadVaultCrypto = () => import('@/vouchers/vault-crypto');
