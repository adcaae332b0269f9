/*
 * Draws the password form on top of the state and actions of `usePasswordChange`. The card keeps
 * nothing itself, so the typed values, the code step and the saving flag all live in the hook.
 */
import { StyleSheet } from 'react-native';

import type { usePasswordChange } from '@/account/security/use-password-change';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

export type PasswordCardProps = { form: ReturnType<typeof usePasswordChange> };

/** New password, its confirmation and, when asked for, the e-mailed code. */
export function PasswordCard({ form }: PasswordCardProps) {
  // The code field is drawn only once `codeStep` is true, and the same button then sends the
  // password together with the code. The button needs just a non-empty password; strength,
  // matching confirmation and code length are checked inside `form.update`, which answers with a
  // toast.
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Change password
      </Text>
      <Input
        label="New password"
        password
        value={form.password}
        onChangeText={form.setPassword}
        hint="8+ characters with upper and lower case letters and a number"
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Input
        label="Confirm new password"
        password
        value={form.confirm}
        onChangeText={form.setConfirm}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {form.codeStep ? (
        <Input
          label="Security code from your email"
          value={form.code}
          onChangeText={form.setCode}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
      ) : null}
      <Button
        title="Update password"
        loadingText="Saving…"
        loading={form.saving}
        disabled={!form.password}
        onPress={() => void form.update()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
