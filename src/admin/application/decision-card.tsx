/*
 * The controls with which staff decide on an application. The card keeps no state: the picked
 * result and the busy flag come in as props, and each press goes back through a callback. Saving a
 * result and starting a review are sent at once, while approve, request info and reject only ask
 * the parent to open its dialog.
 */
import { StyleSheet, View } from 'react-native';

import type { ApplicationDecision } from '@/admin/merchants/decide-application';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';

/**
 * The values are what gets stored and compared, the labels are only shown; keep the values in step
 * with the backend.
 */
const RESULTS = [
  { value: 'pending', label: 'Pending' },
  { value: 'verified', label: 'Verified (documents checked)' },
  { value: 'mismatch', label: 'Mismatch — details do not match' },
  { value: 'failed', label: 'Failed' },
];

/**
 * The decisions that need a confirm dialog. The parent keys its dialog texts by this type, so
 * adding one here forces a matching entry there.
 */
export type DialogDecision = 'approve' | 'request_info' | 'reject';

export type DecisionCardProps = {
  status: string;
  stored: string | null | undefined;
  /**
   * Null until staff pick something; the select then falls back to `stored`.
   */
  chosen: string | null;
  busy: boolean;
  onChoose: (result: string) => void;
  onSend: (decision: ApplicationDecision) => void;
  onOpen: (decision: DialogDecision) => void;
};

/**
 * The save button appears only for a real change: with 'pending' stored, picking 'verified' shows
 * it and picking 'pending' again hides it. It also goes once a reload brings back the saved value.
 */
export function DecisionCard({
  status,
  stored,
  chosen,
  busy,
  onChoose,
  onSend,
  onOpen,
}: DecisionCardProps) {
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Decision
      </Text>
      <Select
        label="Identity verification result"
        value={chosen ?? stored ?? null}
        options={RESULTS}
        onChange={onChoose}
      />
      <View style={styles.buttons}>
        {chosen && chosen !== stored ? (
          <Button
            title="Save verification result"
            variant="outline"
            full={false}
            loading={busy}
            onPress={() => onSend('verification_only')}
          />
        ) : null}
        {status === 'submitted' ? (
          <Button
            title="Start review"
            variant="light"
            full={false}
            onPress={() => onSend('start_review')}
          />
        ) : null}
        <Button title="Approve" variant="success" full={false} onPress={() => onOpen('approve')} />
        <Button
          title="Request more info"
          variant="outline"
          full={false}
          onPress={() => onOpen('request_info')}
        />
        <Button
          title="Reject"
          variant="dangerOutline"
          full={false}
          onPress={() => onOpen('reject')}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
