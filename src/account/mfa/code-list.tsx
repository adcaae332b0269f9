/*
 * Draws the given recovery codes top to bottom as large selectable text and holds no state, so the
 * caller decides when they appear and vanish.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

export type CodeListProps = { codes: readonly string[] };

/** One-time codes, one per line, selectable and widely spaced. */
export function CodeList({ codes }: CodeListProps) {
  // Position serves as key, so equal codes cannot clash.
  return (
    <View style={styles.list} accessibilityLabel="Recovery codes">
      {codes.map((code, i) => (
        <Text key={i} variant="title" align="center" selectable style={styles.code}>
          {code}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  code: { letterSpacing: 3 },
});
