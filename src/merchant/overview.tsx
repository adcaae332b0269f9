/*
 * Draws the merchant's dashboard for a chosen branch and period. The two choices and the applied
 * custom range are turned into a time window, useOverview loads the figures for it, and
 * OverviewFigures shows them below the selectors. The heading, branch list and selectors stay in
 * place while figures load or fail, using names from the signed-in profile and branches from
 * earlier cached overviews. A custom period takes effect only when its sheet is applied.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { MerchantHead } from '@/merchant/merchant-head';
import { CustomPeriodSheet } from '@/merchant/overview/custom-period-sheet';
import { OverviewFigures } from '@/merchant/overview/overview-figures';
import {
  periodLabel as labelOf,
  periodWindow,
  type CustomRange,
  type OverviewPeriod,
} from '@/merchant/overview/period';
import { useOverview, type SalesOverview } from '@/merchant/overview/use-overview';
import { useMe } from '@/services/use-me';
import { ChipRow } from '@/ui/choices';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

const PERIODS: { value: OverviewPeriod; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This Week' },
  { value: 'month', label: 'This Month' },
  { value: 'custom', label: 'Custom' },
];

/**
 * A constant outside the component; both ends stay null until a custom range is applied.
 */
const NO_RANGE: CustomRange = { start: null, end: null };

/** The branches of the latest overview in the cache, so the select keeps them while loading. */
function useKnownBranches(current: SalesOverview | null | undefined) {
  const queryClient = useQueryClient();
  // Fresh data wins; the cache is searched only while the current selection has no branches of its
  // own.
  if (current?.branches) return current.branches;
  const cached = queryClient.getQueriesData<SalesOverview | null>({
    queryKey: ['merchant', 'overview'],
  });
  // Picks the first cached entry that holds a branch list, whichever branch or period it was
  // loaded for, or an empty list if there is none.
  return cached.map(([, data]) => data?.branches).find((b) => Array.isArray(b)) ?? [];
}

export function MerchantOverview() {
  const me = useMe();
  // 'all' is a reserved value beside the real branch ids; allBranches and the first option of the
  // select depend on it.
  const [branch, setBranch] = useState('all');
  const [period, setPeriod] = useState<OverviewPeriod>('today');
  const [range, setRange] = useState<CustomRange>(NO_RANGE);
  const [sheetOpen, setSheetOpen] = useState(false);

  // "Now" is taken when the period or the applied range changes.
  const window = useMemo(() => periodWindow(period, range, new Date()), [period, range]);
  // The window object stays the same between renders until period or range changes, so the end of
  // the period does not move with each redraw.
  const overview = useOverview(branch, period, window);
  const data = overview.data;
  const branches = useKnownBranches(data);

  const allBranches = branch === 'all';
  // A selected branch that is not in the known list is shown simply as 'Branch'.
  const branchLabel = allBranches
    ? 'All Branches'
    : (branches.find((b) => b.id === branch)?.name ?? 'Branch');
  const periodText = labelOf(period, range);
  // The profile fills in while the overview is loading, so the name and the suspension notice need
  // not wait for the figures.
  const businessName = data?.merchant?.business_name ?? me.data?.merchant?.business_name ?? '';
  const status = data?.merchant?.status ?? me.data?.merchant?.status;

  const choosePeriod = (value: OverviewPeriod) => {
    // Custom only opens the sheet. The period stays as it was, so cancelling leaves the figures
    // and the highlighted chip unchanged.
    if (value === 'custom') setSheetOpen(true);
    else setPeriod(value);
  };

  let body;
  // Undefined means no answer yet, whereas null is an answer without an overview; null therefore
  // goes to the error state, as does a failed first load.
  if (data === undefined && !firstLoadFailed(overview)) {
    body = <LoadingList message="Loading dashboard…" />;
  } else if (!data) {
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
      <MerchantHead name={businessName} status={status} />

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

      <RereadNotice query={overview} what="the dashboard" />
      {body}

      {sheetOpen ? (
        <CustomPeriodSheet
          visible
          applied={range}
          onClose={() => setSheetOpen(false)}
          onApply={(next) => {
            // Range and period are set in the same handler, so React applies them in one render
            // and the window is not computed from 'custom' with the old range.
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
