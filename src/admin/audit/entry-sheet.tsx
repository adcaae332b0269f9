/*
 * Shows one audit entry in a wide sheet: a line with time, actor and record, the reason if there
 * is one, then the details as indented JSON. It holds no state: a non-null entry opens the sheet,
 * and closing relies on the parent setting it back to null in onClose.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DETAIL_FIELDS, actorOf, hasFields, type AuditEntry } from '@/admin/audit/audit-entry';
import { dateTime } from '@/formats/dates';
import { MONO_FONT } from '@/platform/mono-font';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type EntrySheetProps = {
  entry: AuditEntry | null;
  onClose: () => void;
};

export function EntrySheet({ entry, onClose }: EntrySheetProps) {
  // The title and the body both allow for a null entry, because the sheet stays rendered while
  // closed.
  return (
    <Sheet visible={entry != null} onClose={onClose} title={entry?.action ?? ''} wide>
      {entry ? (
        <View style={styles.body}>
          <Text variant="small" color={colors.muted}>
            {`${dateTime(entry.created_at)} · ${actorOf(entry)} · ${entry.entity_type ?? ''} ${entry.entity_id ?? ''}`}
          </Text>
          {entry.reason ? <Text>{`Reason: ${entry.reason}`}</Text> : null}
          {DETAIL_FIELDS.map((field) => {
            // DETAIL_FIELDS is a const tuple, so field is a known key of AuditEntry and this
            // lookup type-checks without a cast.
            const value = entry[field];
            // Null, plain values and empty objects give no section, so an entry with only an after
            // value shows one heading.
            if (!hasFields(value)) return null;
            // The horizontal scroll lets long JSON lines keep their indentation instead of
            // wrapping; selectable allows copying an id out of them.
            return (
              <View key={field} style={styles.section}>
                <Text variant="label" color={colors.charcoal}>
                  {field}
                </Text>
                <ScrollView horizontal style={styles.code}>
                  <Text selectable style={styles.json}>
                    {JSON.stringify(value, null, 2)}
                  </Text>
                </ScrollView>
              </View>
            );
          })}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  section: { gap: spacing.xs },
  code: { backgroundColor: colors.bg, borderRadius: radius.sm, padding: spacing.md },
  json: { fontFamily: MONO_FONT, fontSize: 12, lineHeight: 18, color: colors.navy },
});
