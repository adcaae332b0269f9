import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomPeriodSheet } from '@/merchant/overview/custom-period-sheet';
import { OverviewFigures } from '@/merchant/overview/overview-figures';
import {
  periodLabel as labelOf,
  periodWindow,
  type CustomRange,
  type OverviewPeriod,
} from '@/merchant/overview/period';
import { useOverview, type SalesOverview } from '@/merchant/overview/use-overview';
import { merchantStatus } from '@/services/home';
import { useUnreadNotifications } from '@/shell/notifications-feed';
import { useMe } from '@/services/use-me';
import { StatusBadge } from '@/ui/badge';
import { ChipRow } from '@/ui/choices';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

const PERIODS: { value: OverviewPeriod; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This Week' },
  { value: 'month', label: 'This Month' },
  { value: 'custom', label: 'Custom' },
];

const NO_RANGE: CustomRange = { start: null, end: null };

/** The branches of the latest overview in the cache, so the select keeps them while loading. */
function useKnownBranches(current: SalesOverview | null | undefined) {
  const queryClient = useQueryClient();
  if (current?.branches) return current.branches;
  const cached = queryClient.getQueriesData<SalesOverview | null>({
    queryKey: ['merchant', 'overview'],
  });
  return cached.map(([, data]) => data?.branches).find((b) => Array.isArray(b)) ?? [];
}

export function MerchantOverview() {
  const me = useMe();
  const unread = useUnreadNotifications('merchant');
  const [branch, setBranch] = useState('all');
  const [period, setPeriod] = useState<OverviewPeriod>('today');
  const [range, setRange] = useState<CustomRange>(NO_RANGE);
  const [sheetOpen, setSheetOpen] = useState(false);

  // "Now" is taken when the period or the applied range changes.
  const window = useMemo(() => periodWindow(period, range, new Date()), [period, range]);
  const overview = useOverview(branch, period, window);
  const data = overview.data;
  const branches = useKnownBranches(data);

  const allBranches = branch === 'all';
  const branchLabel = allBranches
    ? 'All Branches'
    : (branches.find((b) => b.id === branch)?.name ?? 'Branch');
  const periodText = labelOf(period, range);
  const businessName = data?.merchant?.business_name ?? me.data?.merchant?.business_name ?? '';
  const status = data?.merchant?.status ?? me.data?.merchant?.status;
  const badge = merchantStatus(status);

  const choosePeriod = (value: OverviewPeriod) => {
    if (value === 'custom') setSheetOpen(true);
    else setPeriod(value);
  };

  let body;
  if (overview.isPending) {
    body = <LoadingList message="Loading dashboard…" />;
  } else if (overview.isError || !data) {
    body = <ErrorState error={overview.error} onRetry={() => void overview.refetch()} />;
  } else {
    body = (
      <OverviewFigures
        data={data}
        allBranches={allBranches}
        branchLabel={branchLabel}
        period={period}
        periodLabel={periodText}
      />
    );
  }

  return (
    <Screen
      title="Overview"
      bg={colors.bg}
      onRefresh={() => void overview.refetch()}
      refreshing={overview.isRefetching}
    >
      <Row align="flex-start" justify="space-between">
        <View style={styles.head}>
          <Text variant="h1" numberOfLines={2}>
            {businessName}
          </Text>
          {badge ? (
            <StatusBadge status={badge} label={badge === 'approved' ? 'Approved' : 'Suspended'} />
          ) : null}
        </View>
        <Pressable
          onPress={() => router.push({ pathname: '/notifications', params: { inbox: 'merchant' } })}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={styles.bell}
        >
          <Icon name="bell" size={20} />
          {(unread.data ?? 0) > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
        </Pressable>
      </Row>

      <Select
        label="Showing"
        value={branch}
        onChange={setBranch}
        options={[
          { value: 'all', label: 'All Branches', hint: 'Combined business overview' },
          ...branches.map((b) => ({ value: b.id, label: b.name })),
        ]}
      />
      <ChipRow options={PERIODS} value={period} onChange={choosePeriod} />
      <Text variant="small" color={colors.muted}>
        {`${branchLabel} · ${periodText}`}
      </Text>
      {status === 'suspended' ? (
        <Notice tone="error">
          Your business is suspended. Customers cannot buy your vouchers. Contact TOLVANE support.
        </Notice>
      ) : null}

      {body}

      {sheetOpen ? (
        <CustomPeriodSheet
          visible
          applied={range}
          onClose={() => setSheetOpen(false)}
          onApply={(next) => {
            setRange(next);
            setPeriod('custom');
            setSheetOpen(false);
          }}
        />
      ) : null}
    </Screen>
  );
}

export default MerchantOverview;

const styles = StyleSheet.create({
  head: { flex: 1, gap: 4 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.error,
  },
});
