/*
 * Turns an applications query into a loading, error, empty or card view, and draws each
 * application with its status, identity-check badge and buttons. The list binds each row to the
 * callbacks, so a card reports just the decision and the parent receives the row with it. Nothing
 * is written here: Approve and Reject hand the choice upward, and Details navigates with the row's
 * id.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { errorMessage } from '@/services/api';
import { Badge, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Card, Row } from '@/ui/layout';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing, type Tone } from '@/ui/theme';

export type AdminApplicationRow = {
  id: string;
  business_name: string;
  applicant_name?: string | null;
  city?: string | null;
  submitted_at?: string | null;
  status: string;
  verification_status?: string | null;
  verification_reference?: string | null;
  /**
   * Fields not listed above can be read but come out as `unknown`, so they need narrowing before
   * use.
   */
  [field: string]: unknown;
};

/** The identity-check badge of an application. */
export function verificationBadge(
  status: string | null | undefined,
  reference?: string | null,
): { label: string; tone: Tone } {
  if (status === 'verified') {
    // The reference is appended only when it is not empty: "verified" with "AB12" gives "Verified
    // · AB12", and without it plain "Verified".
    return { label: reference ? `Verified · ${reference}` : 'Verified', tone: 'success' };
  }
  if (status === 'mismatch') return { label: 'Mismatch · needs review', tone: 'error' };
  // Every remaining status lands here with its underscores turned into spaces, so "in_progress"
  // reads "ID check: in progress" in the warning tone. Only "failed" gets the error tone, and a
  // status this function does not know still shows up as text.
  const label = `ID check: ${(status ?? '').replace(/_/g, ' ')}`;
  return { label, tone: status === 'failed' ? 'error' : 'warning' };
}

export type ApplicationCardProps = {
  row: AdminApplicationRow;
  /**
   * Hides Approve and Reject when false; Details stays available either way.
   */
  canReview: boolean;
  onDecide: (decision: 'approve' | 'reject') => void;
  onDetails: () => void;
};

export function ApplicationCard({ row, canReview, onDecide, onDetails }: ApplicationCardProps) {
  const check = verificationBadge(row.verification_status, row.verification_reference);
  return (
    <Card style={styles.card} testID={`application-${row.id}`}>
      <Row align="flex-start">
        <IconTile name="home" />
        <View style={styles.body}>
          <Text variant="title">{row.business_name.toUpperCase()}</Text>
          <Text variant="small" color={colors.muted}>
            {`${row.applicant_name ?? ''} · ${row.city || '—'} · submitted ${dateTime(row.submitted_at ?? null)}`}
          </Text>
          <View style={styles.badges}>
            <StatusBadge status={row.status} />
            <Badge label={check.label} tone={check.tone} />
          </View>
        </View>
      </Row>
      <View style={styles.buttons}>
        {canReview ? (
          <>
            <Button
              title="Approve"
              variant="success"
              size="sm"
              full={false}
              onPress={() => onDecide('approve')}
            />
            <Button
              title="Reject"
              variant="dangerOutline"
              size="sm"
              full={false}
              onPress={() => onDecide('reject')}
            />
          </>
        ) : null}
        <Button title="Details" variant="light" size="sm" full={false} onPress={onDetails} />
      </View>
    </Card>
  );
}

/**
 * Names just the parts of a query result that the list reads, so a whole `useQuery` result can be
 * passed in as it is.
 */
type ApplicationListProps = {
  query: {
    data?: { rows: AdminApplicationRow[]; total: number };
    isPending: boolean;
    isError: boolean;
    error: unknown;
    refetch: () => unknown;
  };
  canReview: boolean;
  onDecide: (row: AdminApplicationRow, decision: 'approve' | 'reject') => void;
};

export function ApplicationList({ query, canReview, onDecide }: ApplicationListProps) {
  if (query.isPending) return <LoadingList />;
  // The error view appears only when there is no data. If a later re-read fails, the cards already
  // loaded stay on screen.
  if (query.isError && !query.data) {
    return <ErrorState message={errorMessage(query.error)} onRetry={() => void query.refetch()} />;
  }
  const rows = query.data?.rows ?? [];
  // Checked after pending and error, so the empty message is not shown for a list that is still
  // loading or failed its first load.
  if (rows.length === 0) return <EmptyState icon="inbox" title="No applications here" />;
  return (
    <View style={styles.cards}>
      {rows.map((row) => (
        <ApplicationCard
          key={row.id}
          row={row}
          canReview={canReview}
          onDecide={(decision) => onDecide(row, decision)}
          onDetails={() => router.push({ pathname: '/admin/application', params: { id: row.id } })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.md },
  card: { gap: spacing.md },
  body: { flex: 1, gap: spacing.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
