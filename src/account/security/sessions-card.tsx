/*
 * Offers signing out the other devices and logging out of this one, leaving both actions to its
 * parent.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type SessionsCardProps = {
  /**
   * Shows the first button as loading while the other devices are being signed out; Log out is not
   * affected by it.
   */
  signingOut: boolean;
  onSignOutOthers: () => void;
  onLogOut: () => void;
};

/** Other signed-in devices and this one. */
export function SessionsCard({ signingOut, onSignOutOthers, onLogOut }: SessionsCardProps) {
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Sessions
      </Text>
      <Text variant="small" color={colors.muted}>
        A new phone or browser must confirm a code sent to your email before it can use your
        account.
      </Text>
      <Button
        title="Sign out of all other devices"
        variant="outline"
        loading={signingOut}
        onPress={onSignOutOthers}
      />
      <Button title="Log out" variant="ghost" onPress={onLogOut} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
