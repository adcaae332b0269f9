/*
 * Shows the staff notes of one customer or merchant and sends a new one to the backend. The notes
 * come in as a prop and are not fetched or stored here, so a new note appears only once the host
 * passes a fresh list. Adding one therefore ends by marking the admin queries stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card, SectionTitle } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * Author and time may be absent; the note is then drawn with an empty author and a null date.
 */
export type StaffNote = {
  id: string;
  body: string;
  author?: string | null;
  created_at?: string | null;
};

export type NotesCardProps = {
  entityType: 'customer' | 'merchant';
  entityId: string;
  notes?: readonly StaffNote[] | null;
};

/** Staff-only notes: read-only once written, with a field to add one. */
export function NotesCard({ entityType, entityId, notes }: NotesCardProps) {
  const queryClient = useQueryClient();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A host still loading its record may pass nothing; that shows the same text as an empty list.
  const list = notes ?? [];
  const trimmed = text.trim();

  const add = async () => {
    // Guards against a second press while a note is being sent, which would store it twice, and
    // against text that is only spaces.
    if (busy || trimmed === '') return;
    setBusy(true);
    try {
      await rpc('admin_add_note', {
        p_entity_type: entityType,
        p_entity_id: entityId,
        p_body: trimmed,
      });
      // Cleared only after the call succeeds, so a failed note stays in the field to be sent
      // again.
      setText('');
      toast.success('Note added');
      // Matches by prefix, so it covers each query whose key starts with "admin". It is not
      // awaited, so the button does not stay busy during the reread.
      void queryClient.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs after success and failure alike; otherwise one error would leave the button loading.
      setBusy(false);
    }
  };

  return (
    <Card style={styles.card}>
      <SectionTitle title="Internal notes" />
      {list.length === 0 ? (
        <Text variant="small" color={colors.muted}>
          No notes yet. Notes are visible to staff only and cannot be edited.
        </Text>
      ) : (
        list.map((note) => (
          <View key={note.id} style={styles.note}>
            <Text>{note.body}</Text>
            <Text variant="caption" color={colors.muted}>
              {`${note.author ?? ''} · ${dateTime(note.created_at ?? null)}`}
            </Text>
          </View>
        ))
      )}
      <Input placeholder="Add an internal note…" value={text} onChangeText={setText} multiline />
      <Button
        title="Add note"
        size="sm"
        variant="light"
        full={false}
        loading={busy}
        disabled={trimmed === ''}
        onPress={() => void add()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  note: {
    backgroundColor: colors.warningBg,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
});
