import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { fingerprintReady, switchWithFingerprint } from '@/security/quick-login';
import type { AccountRole } from '@/security/account-role';
import { setLastRole } from '@/security/remembered-account';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { HOME } from '@/services/home';
import type { MyContext } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { withPin } from '@/ui/pin-prompt';
import { toast } from '@/ui/toast';

/** The mode a user can switch into. */
export type TargetMode = AccountRole;

/** What `authorize_mode_switch` answers; only these fields are read. */
export interface ModeSwitchResult {
  ok: boolean;
  message?: string | null;
  error?: string | null;
}

// Fingerprint refusals that a PIN could not overcome either.
const FINAL_FINGERPRINT_CODES = new Set([
  'not_merchant',
  'merchant_suspended',
  'pin_reset_required',
]);

function codeOf(e: unknown): string | undefined {
  if (e === null || typeof e !== 'object') return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

async function readyForFingerprint(target: TargetMode): Promise<boolean> {
  try {
    return await fingerprintReady(target);
  } catch {
    return false;
  }
}

async function authorize(target: TargetMode, pin: string): Promise<ModeSwitchResult> {
  const result = await rpc<ModeSwitchResult | null>('authorize_mode_switch', {
    p_target: target,
    p_pin: pin,
  });
  if (result?.ok === true) return result;
  throw new ApiError(result?.message || 'Could not switch mode.', result?.error || 'server_error');
}

/** Proves the user by fingerprint, else by PIN; true when the user was proven. */
async function prove(target: TargetMode, me: MyContext): Promise<boolean> {
  if (await readyForFingerprint(target)) {
    try {
      await switchWithFingerprint(target);
      return true;
    } catch (e) {
      if (FINAL_FINGERPRINT_CODES.has(codeOf(e) ?? '')) {
        toast.error(errorMessage(e));
        return false;
      }
      // Cancelled, not set up, offline or refused: the PIN still works.
    }
  }

  const merchant = target === 'merchant';
  try {
    const result = await withPin((pin) => authorize(target, pin), {
      title: merchant ? 'Switch to merchant mode' : 'Switch to customer mode',
      message: merchant
        ? 'Enter your 4-digit MERCHANT PIN to switch.'
        : 'Enter your 4-digit CUSTOMER PIN to switch.',
      confirmLabel: 'Switch',
      busyLabel: 'Switching mode…',
      role: target,
      hasPin: merchant ? me.security?.has_merchant_pin === true : me.security?.has_pin === true,
    });
    return result !== null;
  } catch (e) {
    toast.error(errorMessage(e));
    return false;
  }
}

/**
 * Moves the user into `target` mode after a fingerprint or PIN proof, then opens that mode's
 * home. Resolves to whether the mode was switched; never rejects.
 */
export async function switchMode(
  target: TargetMode,
  me: MyContext | null | undefined,
  queryClient: QueryClient,
): Promise<boolean> {
  if (!me) return false;
  try {
    if (!(await prove(target, me))) return false;

    usePrefs.getState().setPreferredMode(target);
    setLastRole(target).catch(() => undefined);
    // The other mode's data must not be shown again, not even while it refetches.
    queryClient.removeQueries({ queryKey: ['merchant'] });
    try {
      await queryClient.invalidateQueries({ queryKey: ['me'] });
    } catch {
      // A failed refresh leaves the older context; the new home fetches it again.
    }
    router.replace(target === 'merchant' ? HOME.merchant : HOME.customer);
    return true;
  } catch (e) {
    toast.error(errorMessage(e));
    return false;
  }
}
