import { deviceModel } from '@/platform/device-label';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secure-store';
import type { AccountRole } from '@/security/account-role';
import { randomHex } from '@/security/random-hex';
import { invoke } from '@/services/api';

/** The phone's own identity; never removed by the app, so the backend keeps trusting the phone. */
export const DEVICE_KEY = 'tolvane.device.v1';

/** The phone's identity as every quick-login and device-verify body carries it. */
export interface DeviceCredentials {
  device_id: string;
  device_secret: string;
  label: string;
}

/** Answer of the "check" and "resend" steps of device verification. */
export interface DeviceCheckResult {
  trusted: boolean;
  otp_ok: boolean;
  email: string | null;
  /** Seconds before another code may be asked for; absent means 60. */
  cooldown?: number;
}

interface StoredIdentity {
  id: string;
  secret: string;
}

function parseIdentity(raw: string | null): StoredIdentity | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object') return null;
    const { id, secret } = value as Record<string, unknown>;
    if (typeof id !== 'string' || !id || typeof secret !== 'string' || !secret) return null;
    return { id, secret };
  } catch {
    return null;
  }
}

async function readOrCreate(): Promise<StoredIdentity> {
  let raw: string | null = null;
  let unreadable = false;
  try {
    raw = await secureStore.getItem(DEVICE_KEY);
  } catch {
    unreadable = true;
  }
  const stored = parseIdentity(raw);
  if (stored) return stored;
  // A damaged item would otherwise fail every later quick login and verification, so the
  // phone starts over with a new identity and proves itself again by e-mail.
  if (unreadable || raw) {
    try {
      await secureStore.deleteItem(DEVICE_KEY);
    } catch {
      // the write below replaces it anyway
    }
  }
  const fresh: StoredIdentity = {
    id: random.uuid(),
    secret: randomHex(32),
  };
  await secureStore.setItem(DEVICE_KEY, JSON.stringify(fresh));
  return fresh;
}

// Reads run one after another, so two first calls cannot each make an identity.
let queue: Promise<unknown> = Promise.resolve();

function serialised(): Promise<StoredIdentity> {
  const next = queue.then(readOrCreate, readOrCreate);
  queue = next.catch(() => undefined);
  return next;
}

/** Maker and model joined by a blank; "android phone" when the platform reports neither. */
function deviceLabel(): string {
  return deviceModel() || 'android phone';
}

/** The phone's credentials, made and stored on first use. */
export async function deviceCredentials(): Promise<DeviceCredentials> {
  const { id, secret } = await serialised();
  return { device_id: id, device_secret: secret, label: deviceLabel() };
}

async function deviceVerify<T>(action: string, fields: Record<string, unknown>): Promise<T> {
  const device = await deviceCredentials();
  return invoke<T>('device-verify', { action, ...fields, ...device });
}

/** Asks whether the backend trusts this phone; e-mails a code when it does not yet. */
export function checkDevice(action: 'check' | 'resend' = 'check'): Promise<DeviceCheckResult> {
  return deviceVerify<DeviceCheckResult>(action, {});
}

/** Sends the 6-digit code that the backend e-mailed. */
export async function verifyDeviceCode(code: string): Promise<void> {
  await deviceVerify('verify', { code });
}

/**
 * Checks the role's PIN, or creates it (with `confirm`), or sets it anew after a support
 * reset (with `confirm` and `resetCode`).
 */
export async function pinStep(
  role: AccountRole,
  pin: string,
  confirm?: string | null,
  resetCode?: string | null,
): Promise<void> {
  const fields: Record<string, unknown> = { role, pin };
  if (confirm !== undefined && confirm !== null) fields.confirm = confirm;
  if (resetCode) fields.reset_code = resetCode;
  await deviceVerify('pin', fields);
}
