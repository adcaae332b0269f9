/*
 * Lists the customer's complaints from one query and turns the state of that query into an error,
 * loading, empty or filled body. Each filled row is a card that opens the complaint by its id.
 * Pulling down and the retry button both refetch the same query, and the footer leads to a new
 * report whatever the body shows.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  fetchMyComplaints,
  MY_COMPLAINTS_KEY,
  type MyComplaint,
} from '@/customer/complaint-records';
import { dateTime } from '@/formats/dates';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useCategoryLabel } from '@/components/complaint-category';

/** Business and Wi-Fi names that are present, then the time of the latest activity. */
export function complaintCaption(
  c: Pick<MyComplaint, 'business_name' | 'ssid' | 'last_activity_at'>,
) {
  // Dropping null and empty names first avoids a doubled separator: "Cafe" with no Wi-Fi name
  // gives "Cafe", and with "Guest" it gives "Cafe · Guest".
  const names = [c.business_name, c.ssid].filter(Boolean).join(' · ');
  return `${names} · ${dateTime(c.last_activity_at ?? null)}`;
}

/**
 * Passes only the id to the complaint screen, not the row itself. The description is held to two
 * lines here, so a long one does not stretch the list.
 */
function ComplaintCard({ complaint }: { complaint: MyComplaint }) {
  const labelOf = useCategoryLabel();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/complaint', params: { id: complaint.id } })}
    >
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text variant="title" style={styles.reference} numberOfLines={1}>
            {complaint.reference}
          </Text>
          <StatusBadge status={complaint.status} />
        </View>
        <Text variant="small" weight="medium">
          {labelOf(complaint.category)}
        </Text>
        <Text variant="small" color={colors.charcoal} numberOfLines={2}>
          {complaint.description}
        </Text>
        <Text variant="caption" color={colors.muted}>
          {complaintCaption(complaint)}
        </Text>
      </Card>
    </Pressable>
  );
}

export function MyComplaints() {
  const list = useQuery({ queryKey: MY_COMPLAINTS_KEY, queryFn: fetchMyComplaints });

  // The order of the tests matters: a query whose first load failed has no data either, so testing
  // for undefined data first would show the loading list in place of the error and its retry
  // button.
  let body;
  if (firstLoadFailed(list))
    body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else if (list.data === undefined) body = <LoadingList />;
  else if (list.data.length === 0)
    body = (
      <EmptyState
        icon="flag"
        title="No complaints"
        message="If a voucher does not work, report it and the merchant will be notified."
      />
    );
  else body = list.data.map((c) => <ComplaintCard key={c.id} complaint={c} />);

  // isRefetching stays false during the first load, so the pull spinner does not run alongside the
  // loading list.
  return (
    <Screen
      title="My complaints"
      bg={colors.bg}
      onRefresh={() => void list.refetch()}
      refreshing={list.isRefetching}
      footer={
        <Button
          title="Report a problem"
          icon="flag"
          onPress={() => router.push('/report-problem')}
        />
      }
    >
      <RereadNotice query={list} what="your complaints" />
      {body}
    </Screen>
  );
}

export default MyComplaints;

/**
 * The reference takes the width left over by the status badge, so a long one is truncated and the
 * badge keeps its room.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  reference: { flex: 1 },
});
