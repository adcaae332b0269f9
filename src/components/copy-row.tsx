import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyToClipboard } from '@/platform/clipboard';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

const MAX_DOTS = 10;

export type CopyRowProps = {
  label: string;
  value: string;
  /** Starts hidden behind dots, with a show/hide button. */
  secret?: boolean;
};

/** The dots that stand in for a hidden value: one per character, at most ten. */
export function maskValue(value: string): string {
  return '•'.repeat(Math.min(Array.from(value).length, MAX_DOTS));
}

export function CopyRow({ label, value, secret = false }: CopyRowProps) {
  const [shown, setShown] = useState(!secret);

  const copy = async () => {
    try {
      // The whole value, also while it is hidden.
      await copyToClipboard(value);
    } catch {
      // No "copied" toast for a value that did not reach the clipboard.
      return;
    }
    toast.success(`${label} copied`);
  };

  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="caption" color={colors.muted}>
          {label}
        </Text>
        <Text variant="h2" selectable>
          {shown ? value : maskValue(value)}
        </Text>
      </View>
      {secret ? (
        <Pressable
          onPress={() => setShown((s) => !s)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide' : 'Show'}
          style={styles.button}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={20} color={colors.muted} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={copy}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        style={styles.button}
      >
        <Icon name="copy" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, minWidth: 0 },
  button: { padding: spacing.xs },
});
