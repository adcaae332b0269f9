// What staff may do to an account's sign-in, with the words of each button and dialog.
import type { ButtonVariant } from '@/ui/button';
import type { IconName } from '@/ui/icon';

/**
 * These strings are sent as the action of the admin-user function, so renaming one here changes
 * the request as well as the button.
 */
export type AccountAction =
  'verify_email' | 'send_password_reset' | 'sign_out_all' | 'reset_mfa' | 'change_email';

/**
 * One row feeds both the button and its confirm dialog, so an action's wording and rules stay
 * together.
 */
export type ActionRow = {
  value: AccountAction;
  button: string;
  icon: IconName;
  variant: ButtonVariant;
  title: string;
  message: string;
  /**
   * When true, the dialog asks for a reason of at least five characters before it can be
   * confirmed.
   */
  reason: boolean;
  destructive: boolean;
};

/**
 * The buttons appear in this order. A new row gets a button and dialog without further code, but
 * one that needs an extra field, as change_email does, also needs handling in AccountActions. Rows
 * are shown to anyone who manages accounts unless they are filtered there.
 */
export const ACCOUNT_ACTIONS: readonly ActionRow[] = [
  {
    value: 'verify_email',
    button: 'Verify email',
    icon: 'check-circle',
    variant: 'light',
    title: 'Mark email as verified',
    message:
      'Use this when the customer cannot receive the code but you have confirmed the address belongs to them.',
    reason: false,
    destructive: false,
  },
  {
    value: 'send_password_reset',
    button: 'Send password reset',
    icon: 'key',
    variant: 'light',
    title: 'Send password reset email',
    message: 'The user receives a reset code and link at their email address.',
    reason: false,
    destructive: false,
  },
  {
    value: 'sign_out_all',
    button: 'Sign out everywhere',
    icon: 'log-out',
    variant: 'outline',
    title: 'Sign out on all devices',
    message: 'Every active session ends. The user can log in again with their password.',
    reason: false,
    destructive: true,
  },
  {
    value: 'reset_mfa',
    button: 'Reset 2-step',
    icon: 'smartphone',
    variant: 'outline',
    title: 'Reset 2-step verification',
    message:
      'Removes their authenticator app and signs them out. Staff must set Google Authenticator up again at next login.',
    reason: true,
    destructive: true,
  },
  {
    value: 'change_email',
    button: 'Change email',
    icon: 'at-sign',
    variant: 'outline',
    title: 'Change email address',
    message: 'The new address becomes their login immediately (marked as verified).',
    reason: true,
    destructive: false,
  },
];
