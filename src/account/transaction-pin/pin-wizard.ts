/*
 * Holds the PIN wizard's rules and wording, without state or requests. `roleSecurity` narrows the
 * context to one role, `decidePinMode` turns that into a mode, and `PIN_STEPS` gives the steps the
 * mode walks through. `stepCopy` words each step, and `asChangeResult` reads the backend's answer
 * at the end.
 */
import { pinName, type AccountRole } from '@/security/account-role';
import type { ContextSecurity } from '@/services/use-me';

/**
 * `code` and `forgot` both end in a reset. They differ in where the code comes from: support has
 * already sent it for `code`, while `forgot` asks for one with the account password.
 */
export type PinMode = 'create' | 'change' | 'code' | 'forgot';

export type PinStepKind = 'current' | 'support' | 'password' | 'email' | 'new' | 'confirm';

/**
 * The order matters to the hook, which moves by position and returns to index 0 or to the place of
 * `email` after a refusal. `new` must come before `confirm`, which is compared with it, and
 * `confirm` must stay last because its button saves.
 */
export const PIN_STEPS: Record<PinMode, readonly PinStepKind[]> = {
  create: ['new', 'confirm'],
  change: ['current', 'new', 'confirm'],
  code: ['support', 'new', 'confirm'],
  forgot: ['password', 'email', 'new', 'confirm'],
};

/** The role's PIN state as the context reports it; all false without a security part. */
export function roleSecurity(security: ContextSecurity | null | undefined, role: AccountRole) {
  // The role picks a whole set of fields, with no fallback from one to the other. A merchant with
  // `has_pin` true and `has_merchant_pin` false gets `hasPin: false`, and so the create mode.
  const merchant = role === 'merchant';
  return {
    hasPin: Boolean(merchant ? security?.has_merchant_pin : security?.has_pin),
    resetRequired: Boolean(merchant ? security?.merchant_reset_required : security?.reset_required),
    lockedUntil: (merchant ? security?.merchant_locked_until : security?.locked_until) ?? null,
  };
}

/**
 * What the wizard does: asked-for forgot and code win; a reset that support started comes
 * next; then an existing PIN can only be changed and a missing one only created.
 */
export function decidePinMode(
  asked: string | undefined,
  state: { hasPin: boolean; resetRequired: boolean },
): PinMode {
  // Other requested values are ignored and the PIN state decides: asking for `create` when a PIN
  // exists still gives `change`.
  if (asked === 'forgot') return 'forgot';
  if (asked === 'code') return 'code';
  // Tested before `hasPin`, so an account under reset is asked for the emailed code even if a PIN
  // is still reported.
  if (state.resetRequired) return 'code';
  return state.hasPin ? 'change' : 'create';
}

export function pinLabel(role: AccountRole, staff: boolean): string {
  return pinName(role, staff);
}

/**
 * Changes the first character only; an empty text stays empty.
 */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function pageTitle(mode: PinMode, role: AccountRole, staff: boolean): string {
  const label = pinLabel(role, staff);
  // The label opens the title only in this mode, so only here does it need a capital.
  if (mode === 'create') return capitalised(label);
  if (mode === 'change') return `Change ${label}`;
  return `Reset ${label}`;
}

type StepCopy = { title: string; hint: string; button: string };

const NEW_PIN_HINTS: Record<AccountRole, string> = {
  customer:
    'Your customer PIN opens TOLVANE on this phone, approves payments and gifts, and switches you into customer mode.',
  merchant:
    'Your merchant PIN opens merchant mode and approves withdrawals. It can be different from your customer PIN.',
};

/**
 * The switch has no default, so with strict null checks a new step kind without a case is a type
 * error.
 */
export function stepCopy(
  step: PinStepKind,
  mode: PinMode,
  role: AccountRole,
  address: string | null,
  staff: boolean,
): StepCopy {
  const label = pinLabel(role, staff);
  switch (step) {
    case 'current':
      return {
        title: 'Enter your current PIN',
        hint: 'For your security we check your current PIN first.',
        button: 'Continue',
      };
    case 'support':
      return {
        title: 'Enter the code from TOLVANE',
        hint: `TOLVANE support reset your ${label}. Enter the 6-digit code we emailed to you. It works once and expires 60 minutes after it was sent. Nobody at TOLVANE can see your new PIN.`,
        button: 'Continue',
      };
    case 'password':
      return {
        title: 'Confirm it is you',
        hint: 'Enter your TOLVANE account password. We will email you a 6-digit code.',
        button: 'Email me a code',
      };
    // `address` is null until the backend has named one; an empty text is treated alike, and the
    // hint then says "your email".
    case 'email':
      return {
        title: 'Enter the email code',
        hint: `We sent a 6-digit code to ${address || 'your email'}. It expires in 10 minutes.`,
        button: 'Continue',
      };
    // The sign-in hint needs both conditions: a staff member setting a merchant PIN still gets the
    // merchant hint.
    case 'new':
      return {
        title: mode === 'create' ? `Create your ${label}` : `Choose a new ${label}`,
        hint:
          staff && role === 'customer'
            ? 'You will use it each time you sign in. It is different from your email code.'
            : NEW_PIN_HINTS[role],
        button: 'Continue',
      };
    case 'confirm':
      return {
        title: 'Confirm your PIN',
        hint: 'Enter the same 4 digits again.',
        button: mode === 'create' ? 'Create PIN' : 'Save new PIN',
      };
  }
}

/** The answer of `change_transaction_pin` and `reset_transaction_pin`. */
export type PinChangeResult = { ok?: boolean; error?: string | null; message?: string | null };

/** Only an exact `ok: true` is a success; any other answer (null included) is a refusal. */
export function asChangeResult(value: unknown): PinChangeResult & { ok: boolean } {
  // Null needs its own test because `typeof null` is `'object'`.
  if (value === null || typeof value !== 'object') return { ok: false };
  const record = value as PinChangeResult;
  // `ok` follows the spread so that it replaces the raw value: `{ ok: 'true', message: 'x' }`
  // becomes `ok: false`, with the message kept for display.
  return { ...record, ok: record.ok === true };
}
