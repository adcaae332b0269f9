/*
 * Sends one test e-mail through the backend's `email-admin` function and tells the staff member
 * how it went in a toast. The typed address lives in local state; pressing the button runs
 * `sendTest` under the `testing` busy flag, and a success also calls `onStatusChanged` so the
 * parent can react. `unsaved` only decides whether the warning is shown: the button stays usable.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { z } from '@/platform/zod';
import { errorMessage, invoke } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

const SAMPLE_ADDRESS = 'you@example.com';
const sentSchema = z.object({ to: z.string() });

export type TestCardProps = {
  /** The signed-in staff member's address, the test's default. */
  email?: string;
  /** Settings edited and not saved yet: the test uses the saved ones. */
  unsaved: number;
  onStatusChanged: () => void;
};

/** A test e-mail through the saved settings, to the address typed or the staff member's own. */
export function TestCard({ email, unsaved, onStatusChanged }: TestCardProps) {
  const [testTo, setTestTo] = useState('');
  const testing = useBusy();

  const sendTest = () =>
    testing.run(async () => {
      // Blank or spaces-only input becomes '', which is falsy, so the request goes out without
      // `to` and the choice of address is left to the backend.
      const to = testTo.trim();
      try {
        const answer = await invoke<unknown>(
          'email-admin',
          to ? { action: 'test', to } : { action: 'test' },
        );
        const parsed = sentSchema.safeParse(answer);
        const where = parsed.success ? parsed.data.to : to || email || 'your address';
        toast.success(`Test email sent to ${where} — check the inbox (and spam)`);
        onStatusChanged();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Card style={styles.card}>
      <Text variant="title">4 · Test</Text>
      <Input
        label="Send a test email to"
        value={testTo}
        onChangeText={setTestTo}
        placeholder={email || SAMPLE_ADDRESS}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Button
        title="Send test email"
        icon="send"
        variant="outline"
        full={false}
        loading={testing.busy}
        onPress={() => void sendTest()}
      />
      {unsaved > 0 ? (
        <Text variant="small" color={colors.warning}>
          Save your settings first — the test uses the saved settings.
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
