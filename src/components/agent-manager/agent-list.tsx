/*
 * Shows agent appointments in two parts: active ones as cards with a remove button, and removed
 * ones as single muted lines below. The rows arrive in one array and are split here by status,
 * while small helpers turn each row into its text. Removing is only reported through onRemove; the
 * request and the confirmation belong to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row, SectionTitle } from '@/ui/layout';
import { EmptyState, ErrorState, Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

import type { AgentAssignment } from '@/components/agent-manager/agent-data';
import { noun } from '@/formats/text';

type Props = {
  /**
   * Undefined until a first answer has arrived; treated as an empty list.
   */
  rows: AgentAssignment[] | undefined;
  loading: boolean;
  error: unknown;
  onRetry: () => void;
  onRemove: (row: AgentAssignment) => void;
};

/**
 * Builds the line piece by piece, so a missing added_by leaves no dangling "by". The bracketed
 * suffix appears only for appointments made through 'admin'.
 */
function addedLine(a: AgentAssignment): string {
  let line = `Added ${dateTime(a.added_at)}`;
  if (a.added_by) line += ` by ${a.added_by}`;
  if (a.added_via === 'admin') line += ' (TOLVANE)';
  return line;
}

/**
 * Null counts read as 0. With orders 1 and vouchers 20 the line starts "1 agent purchase · 20",
 * followed by the voucher noun and the amount spent.
 */
function totalsLine(a: AgentAssignment): string {
  const orders = Number(a.orders ?? 0);
  return `${orders} agent ${orders === 1 ? 'purchase' : 'purchases'} · ${a.vouchers ?? 0} ${noun(a.vouchers ?? 0, 'voucher')} · ${naira(a.spent)}`;
}

/**
 * Falls back to the e-mail when the name is null or empty, as the active cards do.
 */
function removedLine(a: AgentAssignment): string {
  let line = `${a.name || a.email} · ${a.business_name} · ${a.branch_name} · removed ${dateTime(a.removed_at ?? '')}`;
  if (a.removed_by) line += ` by ${a.removed_by}`;
  return `${line} · ${a.vouchers ?? 0} ${noun(a.vouchers ?? 0, 'voucher')} bought`;
}

export function AgentList({ rows, loading, error, onRetry, onRemove }: Props) {
  // A row with any status other than these two appears in neither part.
  const active = (rows ?? []).filter((a) => a.status === 'active');
  const removed = (rows ?? []).filter((a) => a.status === 'removed');

  // The order of the checks matters: loading and error come before the empty case, otherwise "No
  // agents yet" would show while the rows are still unknown. Only active rows count here, so that
  // message can stand above a filled Removed section.
  let body;
  if (loading) body = <Spinner inline />;
  else if (error) body = <ErrorState error={error} onRetry={onRetry} />;
  else if (active.length === 0) body = <EmptyState icon="users" title="No agents yet" />;
  else
    body = active.map((a) => (
      <Card key={a.id} style={styles.card}>
        <Row gap={spacing.sm}>
          <Text variant="title">{a.name || a.email}</Text>
          <Badge label="Agent" tone="info" />
        </Row>
        <Text variant="small" color={colors.muted}>
          {a.email}
        </Text>
        <Text variant="body">{`${a.business_name} · ${a.branch_name}`}</Text>
        <Text variant="caption" color={colors.muted}>
          {addedLine(a)}
        </Text>
        <Text variant="caption" color={colors.muted}>
          {totalsLine(a)}
        </Text>
        <Button
          title="Remove access"
          variant="dangerOutline"
          size="sm"
          full={false}
          onPress={() => onRemove(a)}
        />
      </Card>
    ));

  return (
    <View style={styles.block}>
      <SectionTitle title="Active agents" />
      {body}
      {!loading && !error && removed.length > 0 ? (
        <>
          <SectionTitle title="Removed" />
          {removed.map((a) => (
            <Text key={a.id} variant="small" color={colors.muted}>
              {removedLine(a)}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  card: { gap: spacing.xs },
});
