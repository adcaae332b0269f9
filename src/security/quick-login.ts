import { deviceCredentials } from '@/security/device';
import {
  biometricAvailable,
  deleteFingerprintSecrets,
  readFingerprintSecret,
  storeFingerprintSecret,
} from '@/security/fingerprint';
import type { AccountRole } from '@/security/account-role';
import {
  getRemembered,
  saveRemembered,
  type RememberedAccount,
} from '@/security/remembered-account';
import { ApiError, invoke, SERVER_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';

/** Tokens of a quick login, adopted as the backend client's session. */
export interface QuickLoginTokens {
  access_token: string;
  refresh_token: string;
}

function quickLogin<T>(action: string, fields: Record<string, unknown>): Promise<T> {
  return deviceCredentials().then((device) =>
    invoke<T>('quick-login', { action, ...fields, ...device }),
  );
}

async function readOrNone(): Promise<RememberedAccount | null> {
  try {
    return await getRemembered();
  } catch {
    return null;
  }
}

function notSetUp(role: AccountRole): Error {
  return new Error(`Fingerprint is not set up for ${role} on this phone. Use your ${role} PIN.`);
}

async function login(
  account: RememberedAccount,
  role: AccountRole,
  proof: { pin: string } | { bio_secret: string },
): Promise<void> {
  const tokens = await quickLogin<QuickLoginTokens>('login', {
    user_id: account.user_id,
    role,
    ...proof,
  });
  const { error } = await supabase.auth.setSession({
    access_token: tokens?.access_token ?? '',
    refresh_token: tokens?.refresh_token ?? '',
  });
  if (error) throw error;
  try {
    await saveRemembered({ ...account, last_role: role, logged_out: false });
  } catch {
    // The user is signed in; a role that failed to save must not turn that into an error.
  }
}

/** Signs in the remembered account with the role's 4-digit PIN. */
export function quickLoginWithPin(
  account: RememberedAccount,
  pin: string,
  role: AccountRole,
): Promise<void> {
  return login(account, role, { pin });
}

/** Signs in the remembered account with the role's fingerprint secret. */
export async function quickLoginWithFingerprint(
  account: RememberedAccount,
  role: AccountRole,
): Promise<void> {
  const secret = await readFingerprintSecret(account.user_id, role, `Unlock TOLVANE (${role})`);
  if (!secret) throw notSetUp(role);
  await login(account, role, { bio_secret: secret });
}

/** Proves the fingerprint of the signed-in user for a switch to `role`. */
export async function switchWithFingerprint(role: AccountRole): Promise<void> {
  const account = await readOrNone();
  if (!account) throw new Error('not set up');
  const secret = await readFingerprintSecret(
    account.user_id,
    role,
    `Switch to ${role} mode — or cancel to use your PIN`,
  );
  if (!secret) throw new Error('not set up');
  await quickLogin('switch_bio', { role, bio_secret: secret });
}

async function disableOnBackend(role: AccountRole): Promise<void> {
  try {
    await quickLogin('disable_bio', { role });
  } catch {
    // best effort: the backend may be unreachable
  }
}

/** Enrols the role's fingerprint with the PIN and stores the issued secret on this phone. */
export async function enableFingerprint(pin: string, role: AccountRole): Promise<void> {
  const { data } = await supabase.auth.getSession();
  const userId = data.session?.user.id;
  if (!userId) throw new Error('Please sign in again.');

  const { secret } =
    (await quickLogin<{ secret?: unknown } | null>('enroll_bio', { pin, role })) ?? {};
  try {
    if (typeof secret !== 'string' || !secret) throw new ApiError(SERVER_MESSAGE, 'server_error');
    await storeFingerprintSecret(userId, role, secret);
  } catch (e) {
    // The backend already issued a secret that this phone does not hold: withdraw it.
    await disableOnBackend(role);
    throw e;
  }

  const account = await readOrNone();
  if (account?.user_id === userId) {
    await saveRemembered({ ...account, bio_roles: { ...account.bio_roles, [role]: true } });
  }
}

/** Turns the role's fingerprint off on the backend (best effort) and on this phone. */
export async function disableFingerprint(role: AccountRole): Promise<void> {
  await disableOnBackend(role);
  const account = await readOrNone();
  if (!account) return;
  await deleteFingerprintSecrets(account.user_id, [role]);
  await saveRemembered({ ...account, bio_roles: { ...account.bio_roles, [role]: false } });
}

/** Whether fingerprint login is on for the role and the sensor can be used. */
export async function fingerprintReady(role: AccountRole): Promise<boolean> {
  const account = await readOrNone();
  if (!account || account.bio_roles?.[role] !== true) return false;
  if (role !== 'customer' && !account.is_merchant) return false;
  return (await biometricAvailable()).available;
}
