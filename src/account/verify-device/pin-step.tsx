/*
 * Draws the PIN step in one of two forms, chosen by resetMode: entering or creating a PIN, or
 * replacing one that was reset with the help of an e-mailed code. Both forms take the same props
 * and hold no state, so digits already typed live in the caller and outlast a switch between the
 * forms unless the caller clears them. The wording follows the role and whether the person is
 * staff.
 */
import { StyleSheet, View } from 'react-native';

import { pinName, type AccountRole } from '@/security/account-role';
import { Segmented } from '@/ui/choices';
import { IconTile } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The 'as const' keeps the values as the literals 'customer' and 'merchant' rather than plain
 * strings, so that onChange can hand them on as an account role.
 */
const ROLE_OPTIONS = [
  { value: 'customer', label: 'Customer' },
  { value: 'merchant', label: 'Merchant' },
] as const;

export type PinStepProps = {
  role: AccountRole;
  /** Whether the person verifying is staff: their PIN is named and explained as theirs. */
  staff: boolean;
  /**
   * Used in the greeting of an existing PIN; null or empty gives a plain 'Welcome back'.
   */
  firstName: string | null;
  /**
   * Shows the customer/merchant switch. Without it the role stays as the caller set it.
   */
  isMerchant: boolean;
  /**
   * True when the chosen role has no PIN yet. It adds the confirmation field, so it has to be
   * worked out again whenever the role changes.
   */
  creating: boolean;
  /**
   * Takes precedence over creating: the reset form asks for a code, a new PIN and its
   * confirmation, and offers no role switch.
   */
  resetMode: boolean;
  error: string | null;
  pin: string;
  onPin: (digits: string) => void;
  confirm: string;
  onConfirm: (digits: string) => void;
  resetCode: string;
  onResetCode: (digits: string) => void;
  onRole: (role: AccountRole) => void;
};

/** Entering, creating or (after a support reset) choosing anew the role's PIN. */
export function PinStep(props: PinStepProps) {
  return props.resetMode ? <ResetView {...props} /> : <EnterView {...props} />;
}

function EnterView({
  role,
  staff,
  firstName,
  isMerchant,
  creating,
  error,
  pin,
  onPin,
  confirm,
  onConfirm,
  onRole,
}: PinStepProps) {
  const named = pinName(role, staff);
  // Staff wording applies to the customer role alone. A staff member who switches to merchant
  // reads the ordinary text about this phone.
  const asStaff = staff && role === 'customer';
  // The PIN field's key contains the role, so switching role mounts a fresh field instead of
  // carrying the old one's internal state over. The confirmation field turns autofocus off to
  // leave the cursor in the first field.
  return (
    <>
      <View style={styles.head}>
        <IconTile name="lock" size={72} />
        <Text variant="h2" align="center">
          {creating
            ? `Create a 4-digit ${named}`
            : firstName
              ? `Welcome back, ${firstName}`
              : 'Welcome back'}
        </Text>
        <Text color={colors.muted} align="center">
          {asStaff
            ? creating
              ? 'You will use it each time you sign in. It is different from your email code.'
              : `Enter your ${named} to finish signing in.`
            : creating
              ? 'You will use it to open TOLVANE on this phone and to approve payments. It is different from your email code.'
              : `Enter your ${named} to finish signing in on this phone.`}
        </Text>
      </View>
      {isMerchant ? <Segmented options={ROLE_OPTIONS} value={role} onChange={onRole} /> : null}
      <OtpInput
        key={`pin-${role}`}
        length={4}
        secure
        label={creating ? 'New PIN' : named}
        value={pin}
        onChange={onPin}
      />
      {creating ? (
        <>
          <Text variant="label" color={colors.charcoal} align="center">
            Confirm PIN
          </Text>
          <OtpInput
            length={4}
            secure
            autoFocus={false}
            label="Confirm PIN"
            value={confirm}
            onChange={onConfirm}
          />
        </>
      ) : null}
      {error ? <Notice tone="error">{error}</Notice> : null}
    </>
  );
}

function ResetView({
  role,
  staff,
  error,
  pin,
  onPin,
  confirm,
  onConfirm,
  resetCode,
  onResetCode,
}: PinStepProps) {
  // The code field comes first and both PIN fields disable autofocus, so that they do not pull the
  // cursor away from it.
  return (
    <>
      <View style={styles.head}>
        <IconTile name="key" size={72} />
        <Text variant="h2" align="center">
          {`Your ${pinName(role, staff)} was reset`}
        </Text>
        <Text color={colors.muted} align="center">
          Enter the 6-digit code we emailed to you (it works once and expires after 60 minutes),
          then choose a new 4-digit PIN. Nobody at TOLVANE can see it.
        </Text>
      </View>
      <OtpInput label="6-digit code from the email" value={resetCode} onChange={onResetCode} />
      <Text variant="label" color={colors.charcoal} align="center">
        New PIN
      </Text>
      <OtpInput length={4} secure autoFocus={false} label="New PIN" value={pin} onChange={onPin} />
      <Text variant="label" color={colors.charcoal} align="center">
        Confirm new PIN
      </Text>
      <OtpInput
        length={4}
        secure
        autoFocus={false}
        label="Confirm new PIN"
        value={confirm}
        onChange={onConfirm}
      />
      {error ? <Notice tone="error">{error}</Notice> : null}
      <Text variant="caption" color={colors.muted} align="center">
        No email? Check Spam, or contact TOLVANE support to send a new code.
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
});
