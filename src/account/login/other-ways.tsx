/*
 * Draws the two optional rows under the login form, Google sign-in and account creation. Neither
 * holds state: the parent passes in the flags and press handlers and decides whether a row appears
 * at all.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Divider } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export function GoogleRow({
  busy,
  disabled,
  onPress,
}: {
  /**
   * `busy` marks this button's own sign-in and shows the loading text; `disabled` is for another
   * way running. The login screen never sets both at once.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.google}>
      <View style={styles.or}>
        <Divider style={styles.line} />
        <Text variant="small" color={colors.muted}>
          or
        </Text>
        <Divider style={styles.line} />
      </View>
      <Button
        title="Continue with Google"
        variant="outline"
        icon="globe"
        loading={busy}
        loadingText="Opening Google…"
        disabled={disabled}
        onPress={onPress}
      />
    </View>
  );
}

export function NewAccountRow({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.newAccount}>
      <Text variant="small" color={colors.muted}>
        New to TOLVANE?
      </Text>
      <Button title="Create account" variant="ghost" size="sm" full={false} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  google: { gap: spacing.lg },
  or: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, alignSelf: 'center' },
  newAccount: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
