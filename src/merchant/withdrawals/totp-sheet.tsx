/*
 * Asks for the authenticator code that must be accepted before a withdrawal goes on to the PIN
 * step. The code, the error and the busy flag belong to the caller, and the sheet only reports
 * typing, verifying and cancelling.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

type Props = {
  visible: boolean;
  code: string;
  onCode: (code: string) => void;
  error: string | null;
  busy: boolean;
  onVerify: () => void;
  onCancel: () => void;
};

/**
 * Milliseconds, passed to the code input as its focus delay.
 */
const FOCUS_DELAY_MS = 450;

export function TotpSheet({ visible, code, onCode, error, busy, onVerify, onCancel }: Props) {
  return (
    <Sheet
      visible={visible}
      onClose={() => {
        // A close request is ignored while a check runs, just as the Cancel button is disabled, so
        // the sheet cannot vanish under a running verification.
        if (!busy) onCancel();
      }}
      title="Authenticator code"
      footer={
        <View style={styles.footer}>
          <Button
            title="Verify and continue"
            loadingText="Verifying…"
            loading={busy}
            disabled={code.length !== 6}
            onPress={onVerify}
          />
          <Button title="Cancel" variant="ghost" disabled={busy} onPress={onCancel} />
        </View>
      }
    >
      <View style={styles.body}>
        <Text variant="body">
          Enter the 6-digit code from Google Authenticator to approve this withdrawal. You will then
          confirm with your merchant PIN.
        </Text>
        {visible ? (
          <OtpInput
            value={code}
            onChange={onCode}
            label="Authenticator code"
            focusDelay={FOCUS_DELAY_MS}
          />
        ) : null}
        {error ? <Notice tone="error">{error}</Notice> : null}
      </View>
    </Sheet>
  );
}

/**
 * Gaps separate the stacked items, so the error notice needs no margin of its own.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  footer: { gap: spacing.sm },
});
