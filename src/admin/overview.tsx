/*
 * Renders the admin home page from two queries, one for the figures of the chosen period and one
 * for the weekly volume. The period chips drive the first query; the second runs only with the
 * reports permission and doesn't depend on the period. The figures decide whether an error, a
 * loading list or the cards appear, while the volume merely fills in its own card when it arrives.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ActivityCard, AttentionCard, HealthCard, VolumeCard } from '@/admin/overview/cards';
import {
  PERIODS,
  useDashboardStats,
  useVolume,
  type Period,
} from '@/admin/overview/dashboard-stats';
import { tileFigures } from '@/admin/overview/figures';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { usePermissions } from '@/services/permissions';
import { Badge } from '@/ui/badge';
import { ChipRow } from '@/ui/choices';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { StatTile } from '@/ui/stat-tile';

/** The portal's home: period figures, the week's volume, what needs attention, health, activity. */
export function Overview() {
  // The opening moment holds while this screen stays in the stack.
  const [openedAt] = useState(() => Date.now());
  // Values are the text keys of PERIODS, so the page starts on '30', the 30 day chip.
  const [period, setPeriod] = useState<Period>('30');
  const { can } = usePermissions();
  const reportsAllowed = can('reports.view');
  const stats = useDashboardStats(period, openedAt);
  const volume = useVolume(openedAt, reportsAllowed);

  const data = stats.data;
  // A first load has no data yet and shows the loading list, so the refresh indicator is kept for
  // refetches over figures already on screen.
  const refreshing = stats.isFetching && data !== undefined;
  const refetch = () => void stats.refetch();

  let content;
  // A successful answer can still be null, and that counts as a failure here; otherwise the page
  // would fall through to the loading list and stay there. This branch is tested first, so a
  // failed refetch replaces older figures too.
  if (stats.isError || (stats.isSuccess && !data)) {
    content = (
      <ErrorState
        title="Something went wrong"
        message={(stats.error as Error | null)?.message || 'Please try again.'}
        onRetry={refetch}
      />
    );
  } else if (!data) {
    // Also reached when switching to a period that has no cached answer yet, since each period has
    // its own cache entry.
    content = <LoadingList rows={3} />;
  } else {
    // From here on data is known to be present, so the tiles and cards take it without null checks
    // of their own.
    content = (
      <>
        <Grid min={180}>
          {tileFigures(data).map((tile) => (
            <StatTile key={tile.label} {...tile} style={styles.tile} />
          ))}
        </Grid>
        <Grid min={340}>
          {[
            <VolumeCard
              key="volume"
              stats={data}
              allowed={reportsAllowed}
              rows={volume.data?.data}
            />,
            <AttentionCard key="attention" stats={data} />,
          ]}
        </Grid>
        <Grid min={340}>
          {[<HealthCard key="health" stats={data} />, <ActivityCard key="activity" stats={data} />]}
        </Grid>
      </>
    );
  }

  return (
    <AdminPage
      title="Admin overview"
      subtitle="Live figures from the database"
      onRefresh={refetch}
      refreshing={refreshing}
      actions={<Badge label="Protected · MFA" tone="info" />}
    >
      <ChipRow options={PERIODS} value={period} onChange={setPeriod} />
      {content}
    </AdminPage>
  );
}

export default Overview;

const styles = StyleSheet.create({
  // Inside a grid cell the tile takes its content's height.
  tile: { flexBasis: 'auto' },
});
