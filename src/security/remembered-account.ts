import { secureStore } from '@/platform/secure-store';
import { toast } from '@/ui/toast';
import { deleteFingerprintSecrets, hasLegacyFingerprintSecret } from '@/security/fingerprint';
import type { AccountRole } from '@/security/account-role';

export const ACCOUNT_KEY = 'tolvane.account.v1';
export const LAST_EMAIL_KEY = 'tolvane.last_email.v1';

/** The one account this phone remembers for quick login. */
export interface RememberedAccount {
  user_id: string;
  first_name: string;
  email: string | null;
  is_merchant: boolean;
  /** A staff account: its PIN is named the staff PIN before anyone is signed in. */
  is_staff?: boolean;
  last_role: AccountRole;
  bio_roles?: Partial<Record<AccountRole, boolean>>;
  logged_out: boolean;
}

/** What a caller gives to remember an account; the rest is settled from the stored record. */
export interface AccountToRemember {
  user_id: string;
  first_name: string;
  email: string | null;
  is_merchant: boolean;
  is_staff?: boolean;
  last_role?: AccountRole;
  bio_roles?: Partial<Record<AccountRole, boolean>>;
}

const ignore = () => undefined;

/** The remembered account, or null; fails when the stored record does not parse. */
export async function getRemembered(): Promise<RememberedAccount | null> {
  const raw = await secureStore.getItem(ACCOUNT_KEY);
  if (!raw) return null;
  const value: unknown = JSON.parse(raw);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The remembered account is damaged.');
  }
  const { bio, ...record } = value as Record<string, unknown>;
  if (typeof record.user_id !== 'string' || !record.user_id) {
    throw new Error('The remembered account is damaged.');
  }
  // Records from before per-role fingerprints had one customer-only flag.
  if (bio && record.bio_roles == null) {
    record.bio_roles = { customer: await hasLegacyFingerprintSecret() };
  }
  return record as unknown as RememberedAccount;
}

// The record as read at start-up, while nothing has written it since: the start route decides
// from it in its first frame instead of waiting for a read of its own.
let readAhead: { account: RememberedAccount | null } | null = null;
let writes = 0;

/** Reads the record now, for `rememberedReadAhead`. */
export function readRememberedAhead(): void {
  const at = writes;
  const keep = (account: RememberedAccount | null) => {
    if (writes === at) readAhead = { account };
  };
  // A record that cannot be read counts as none, as it does for the start route.
  getRemembered().then(keep, () => keep(null));
}

/** The record read ahead, when that read is over and no write came after it; else undefined. */
export function rememberedReadAhead(): RememberedAccount | null | undefined {
  return readAhead?.account;
}

function written(): void {
  writes += 1;
  readAhead = null;
}

async function readOrNone(): Promise<RememberedAccount | null> {
  try {
    return await getRemembered();
  } catch {
    return null;
  }
}

/** Writes the record whole; the older `bio` flag is never written back. */
export async function saveRemembered(account: RememberedAccount): Promise<void> {
  const { bio: _legacy, ...record } = account as RememberedAccount & { bio?: unknown };
  written();
  await secureStore.setItem(ACCOUNT_KEY, JSON.stringify(record));
}

async function setLastEmail(email: string): Promise<void> {
  const value = email.trim().toLowerCase();
  if (!value) return;
  await secureStore.setItem(LAST_EMAIL_KEY, value).catch(ignore);
}

/** The last e-mail typed on this phone, or null (also when it cannot be read). */
export async function getLastEmail(): Promise<string | null> {
  try {
    return (await secureStore.getItem(LAST_EMAIL_KEY)) || null;
  } catch {
    return null;
  }
}

/**
 * Remembers the account. The same user keeps the stored e-mail, fingerprint roles and last
 * role where the caller gives none; another user's fingerprint secrets are deleted first.
 */
export async function rememberAccount(account: AccountToRemember): Promise<void> {
  const old = await readOrNone();
  const same = old !== null && old.user_id === account.user_id;
  if (old && !same) await deleteFingerprintSecrets(old.user_id);

  const email = account.email ?? (same ? old.email : null);
  if (email) await setLastEmail(email);

  await saveRemembered({
    user_id: account.user_id,
    first_name: account.first_name,
    email,
    is_merchant: account.is_merchant,
    is_staff: account.is_staff ?? (same ? old.is_staff : undefined),
    last_role: account.last_role ?? (same ? old.last_role : undefined) ?? 'customer',
    bio_roles: account.bio_roles ?? (same ? old.bio_roles : undefined) ?? {},
    logged_out: false,
  });
  if (!secureStore.keepsItems()) sayNotRemembered();
}

let toldNotRemembered = false;

// Said once per page: the app works, but forgets this browser at every reload.
function sayNotRemembered(): void {
  if (toldNotRemembered) return;
  toldNotRemembered = true;
  toast.info(NOT_REMEMBERED_MESSAGE);
}

export const NOT_REMEMBERED_MESSAGE =
  'This browser cannot keep you remembered: after a reload you will log in with your password again.';

async function updateRemembered(change: Partial<RememberedAccount>): Promise<void> {
  const record = await getRemembered();
  if (!record) return;
  await saveRemembered({ ...record, ...change });
}

/** The role of the latest quick login or mode switch. */
export function setLastRole(role: AccountRole): Promise<void> {
  return updateRemembered({ last_role: role });
}

/** After an explicit logout the next start offers the password login. */
export function markLoggedOut(): Promise<void> {
  return updateRemembered({ logged_out: true });
}

/** Forgets the account and its fingerprint secrets; `keepEmail` keeps its e-mail as the last one. */
export async function forgetRemembered({
  keepEmail = false,
}: { keepEmail?: boolean } = {}): Promise<void> {
  const record = await readOrNone();
  if (record) await deleteFingerprintSecrets(record.user_id);
  if (keepEmail && record?.email) await setLastEmail(record.email);
  written();
  await secureStore.deleteItem(ACCOUNT_KEY).catch(ignore);
  if (!keepEmail) await secureStore.deleteItem(LAST_EMAIL_KEY).catch(ignore);
}
