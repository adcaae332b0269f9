/** A role that quick login, PINs and fingerprint secrets are kept for. */
export type AccountRole = 'customer' | 'merchant';
