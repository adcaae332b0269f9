import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { ComplaintThread } from '@/components/complaint-thread/complaint-thread';
import { EvidenceStrip } from '@/components/complaint-thread/evidence-strip';
import { complaintKey, fetchComplaint } from '@/customer/complaint-records';
import { dateTime } from '@/formats/dates';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { StatusBadge } from '@/ui/badge';
import { Card } from '@/ui/layout';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useCategoryLabel } from '@/components/complaint-category';

export function Complaint() {
  const labelOf = useCategoryLabel();
  const { id = '' } = useTextParams<'id'>();
  const me = useMe();
  const query = useQuery({
    queryKey: complaintKey(id),
    queryFn: () => fetchComplaint(id),
    enabled: id !== '',
  });
  const complaint = query.data;
  const refetch = () => void query.refetch();

  let body;
  if (id !== '' && query.isPending) body = <LoadingList rows={3} />;
  else if (!complaint)
    body = (
      <ErrorState title="Something went wrong" message="Please try again." onRetry={refetch} />
    );
  else
    body = (
      <>
        <Card style={styles.card}>
          <View style={styles.head}>
            <Text variant="title" style={styles.category}>
              {labelOf(complaint.category)}
            </Text>
            <StatusBadge status={complaint.status} />
          </View>
          <Text color={colors.charcoal}>{complaint.description}</Text>
          <EvidenceStrip paths={complaint.evidence_paths} />
          <Text variant="caption" color={colors.muted}>
            {`Opened ${dateTime(complaint.created_at)}`}
          </Text>
          {complaint.resolution ? (
            <Text variant="small" weight="medium" color={colors.success}>
              {`Resolution: ${complaint.resolution}`}
            </Text>
          ) : null}
        </Card>
        <Card>
          <ComplaintThread
            complaintId={complaint.id}
            me={me.data?.user_id ?? ''}
            myRole="customer"
            canReply={complaint.status !== 'closed'}
            onSent={refetch}
          />
        </Card>
      </>
    );

  return (
    <Screen
      title={complaint?.reference ?? 'Complaint'}
      bg={colors.bg}
      onRefresh={refetch}
      refreshing={query.isRefetching}
    >
      {body}
    </Screen>
  );
}

export default Complaint;

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  category: { flex: 1 },
});
