/*
 * Shows a merchant's money totals as four tiles and a bar chart of net earnings by day, week or
 * month. Totals and series come from two separate queries, so either part can load, fail and be
 * retried without hiding the other. The chosen granularity feeds both the series query and the bar
 * labels, and pulling to refresh refetches both queries.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { compactNaira } from '@/formats/money';
import { seriesBars, useSalesSeries, type Granularity } from '@/merchant/earnings/series';
import { useMerchantTotals } from '@/merchant/merchant-totals';
import { BarChart } from '@/ui/charts';
import { ChipRow } from '@/ui/choices';
import { Card, Row } from '@/ui/layout';
import { Screen } from '@/ui/page';
import { ErrorState, Spinner } from '@/ui/page-states';
import { Skeleton } from '@/ui/skeleton';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const GRANULARITIES: { value: Granularity; label: string }[] = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
];

/**
 * Two blocks stand in for the two rows of tiles while no totals are held and a fetch may still
 * bring them.
 */
function TilesPlaceholder() {
  return (
    <View testID="totals-loading" style={styles.tiles}>
      <Skeleton height={78} />
      <Skeleton height={78} />
    </View>
  );
}

export function Earnings() {
  const [granularity, setGranularity] = useState<Granularity>('monthly');
  const totals = useMerchantTotals();
  const series = useSalesSeries(granularity);
  const t = totals.data;
  // The reply may be null as well as not yet loaded; both give an empty list, so seriesBars
  // receives real arrays only.
  const bars = series.data ? seriesBars(series.data, granularity) : [];

  // Totals already held stay on screen even when a refetch fails; the error shows only with no
  // totals and no fetch running, so a retry brings the placeholder back. The chart tests for
  // undefined instead, because a null series is a finished answer and belongs in an empty chart,
  // not behind a spinner.
  return (
    <Screen
      title="Earnings"
      bg={colors.bg}
      onRefresh={() => {
        void totals.refetch();
        void series.refetch();
      }}
    >
      {t ? (
        <View style={styles.tiles}>
          <Row gap={spacing.md} align="stretch" style={styles.wrap}>
            <StatTile label="Total earned" value={compactNaira(t.earnings)} tone="success" />
            <StatTile label="Total sales" value={compactNaira(t.total_sales)} tone="neutral" />
          </Row>
          <Row gap={spacing.md} align="stretch" style={styles.wrap}>
            <StatTile label="Available" value={compactNaira(t.available)} />
            <StatTile label="Withdrawn" value={compactNaira(t.withdrawn)} tone="neutral" />
          </Row>
        </View>
      ) : totals.error && !totals.isFetching ? (
        <ErrorState
          title="Couldn't load your totals"
          error={totals.error}
          onRetry={() => void totals.refetch()}
        />
      ) : (
        <TilesPlaceholder />
      )}
      <Card style={styles.card}>
        <Text variant="title">Net earnings</Text>
        <ChipRow options={GRANULARITIES} value={granularity} onChange={setGranularity} />
        {series.data === undefined && series.isFetching ? (
          <Spinner />
        ) : series.data === undefined && series.error ? (
          <ErrorState
            title="Couldn't load the chart"
            error={series.error}
            onRetry={() => void series.refetch()}
          />
        ) : (
          <BarChart data={bars} />
        )}
      </Card>
    </Screen>
  );
}

export default Earnings;

const styles = StyleSheet.create({
  tiles: { gap: spacing.md },
  wrap: { flexWrap: 'wrap' },
  card: { gap: spacing.md },
});
