/*
 * Shows the e-mailed code step: where the code went, the six-digit field, any error and the button
 * for a new code. It keeps no state; each value comes in as a prop, and typing, completion and
 * resending go back through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type CodeStepProps = {
  /**
   * Null until the device check has supplied an address; the text then falls back to 'your email'.
   */
  email: string | null;
  error: string | null;
  code: string;
  onCode: (digits: string) => void;
  /**
   * Receives the full digits directly, so the caller can verify them without waiting for its own
   * code state to catch up.
   */
  onComplete: (digits: string) => void;
  /**
   * Seconds left before another code may be requested. At 42 the button is disabled and reads
   * 'Send a new code in 42s'; at 0 it can be pressed.
   */
  cooldown: number;
  resending: boolean;
  onResend: () => void;
  /** The next step creates the PIN rather than asking for it. */
  createsPin: boolean;
};

/** The body of the e-mailed code step. */
export function CodeStep({
  email,
  error,
  code,
  onCode,
  onComplete,
  cooldown,
  resending,
  onResend,
  createsPin,
}: CodeStepProps) {
  return (
    <>
      <View style={styles.head}>
        <IconTile name="smartphone" size={76} />
        <Text variant="h2" align="center">
          New phone or browser
        </Text>
        <Text color={colors.muted} align="center">
          For your security we sent a 6-digit code to
        </Text>
        <Text weight="semibold" align="center">
          {email || 'your email'}
        </Text>
      </View>
      {error ? <Notice tone="error">{error}</Notice> : null}
      <OtpInput label="6-digit email code" value={code} onChange={onCode} onComplete={onComplete} />
      <View style={styles.head}>
        <Text variant="small" color={colors.muted} align="center">
          Didn’t get the code? Check Spam too.
        </Text>
        <Button
          title={cooldown > 0 ? `Send a new code in ${cooldown}s` : 'Send a new code'}
          variant="ghost"
          size="sm"
          full={false}
          disabled={cooldown > 0}
          loading={resending}
          onPress={onResend}
          style={styles.centre}
        />
        <Text variant="caption" color={colors.muted} align="center">
          {`Next you will ${createsPin ? 'create' : 'enter'} your 4-digit PIN. This code is not an SMS.`}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm },
  centre: { alignSelf: 'center' },
});
