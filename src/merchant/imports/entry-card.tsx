/*
 * Draws one entry of an import as a pressable card with its row number, code, caption and status
 * badge. codeLine and entryCaption turn the row into text, and the look from rowStatusLook gives
 * both the badge and the accessibility label, so the two agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rowStatusLook, type VoucherImportRow } from '@/merchant/imports/records';
import { Badge } from '@/ui/badge';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/** The code line: user name, then the password when it differs, or a note that it matches. */
export function codeLine(row: VoucherImportRow): string {
  // Username A1 reads "A1" without a password, "A1  (same password)" with password A1 and "A1  /
  // 99" with password 99. The comparison is exact, so a difference in capitals shows both.
  const name = row.username || '—';
  if (!row.password) return name;
  return row.password === row.username ? `${name}  (same password)` : `${name}  /  ${row.password}`;
}

export function entryCaption(row: VoucherImportRow): string {
  // A page number alone gives no caption. Error "Too short" with an equal note and page 3 gives
  // "Too short · page 3", the repeated text shown once.
  if (!row.error && !row.note) return '';
  return [
    row.error,
    row.note && row.note !== row.error ? row.note : null,
    row.page != null ? `page ${row.page}` : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

export type EntryCardProps = {
  row: VoucherImportRow;
  /** Its code is in an earlier entry of the same file. */
  repeated: boolean;
  onPress: () => void;
};

export function EntryCard({ row, repeated, onPress }: EntryCardProps) {
  const look = rowStatusLook(row.status, repeated);
  // An excluded entry keeps its code legible, only muted and struck through, as it can be included
  // again from the entry sheet.
  const excluded = row.status === 'excluded';
  const caption = entryCaption(row);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Row ${row.row}, ${look.label}`}
      style={styles.card}
    >
      <Text variant="caption" color={colors.muted}>{`#${row.row}`}</Text>
      <View style={styles.body}>
        <Text
          selectable
          weight="medium"
          color={excluded ? colors.muted : colors.navy}
          style={excluded ? styles.struck : null}
        >
          {codeLine(row)}
        </Text>
        {caption ? (
          <Text variant="small" color={colors.muted} numberOfLines={2}>
            {caption}
          </Text>
        ) : null}
      </View>
      <Badge label={look.label} tone={look.tone} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  body: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
});
