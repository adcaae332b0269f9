/*
 * Renders the admin reports screen: a report picker, date fields, period and granularity chips,
 * then a chart and a table. The choices held in state become a period, and report, period and
 * granularity form both the query key and the arguments of the admin_report call. The rows that
 * come back feed the chart, its total, the table and the CSV export, so these agree with each
 * other. A choice that changes the key starts another read unless its answer is cached.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  GRANULARITY_CHIPS,
  PERIOD_CHIPS,
  REPORT_KINDS,
  isDateText,
  reportColumns,
  reportPeriod,
  seriesFormat,
  seriesPoints,
  seriesTotal,
  type Granularity,
  type ReportRow,
} from '@/admin/reports/report-kinds';
import { AdminPage } from '@/admin/kit/admin-page';
import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportLoaded } from '@/admin/kit/export-loaded';
import { printPage } from '@/formats/print-page';
import { z } from '@/platform/zod';
import { ApiError, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { BarChart, LineChart } from '@/ui/charts';
import { ChipRow } from '@/ui/choices';
import { DataTable } from '@/ui/data-table';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed } from '@/ui/kept-list';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Twelve rows, such as a year by month, still draw as bars; the thirteenth turns the chart into a
 * line.
 */
const LINE_FROM = 13;

/**
 * Null, a missing data field and a null data field are accepted besides an array; readReport turns
 * each of them into an empty list.
 */
const answerSchema = z.nullable(
  z.object({ data: z.nullish(z.array(z.record(z.string(), z.unknown()))) }),
);

export const BAD_REPORT_MESSAGE =
  'This report came back in a form the portal cannot read. Try again; if it keeps happening, report it to the tech team.';

// A report is rows or nothing: anything else is a failed load, never "no data".
async function readReport(args: Record<string, unknown>): Promise<ReportRow[]> {
  const parsed = answerSchema.safeParse(await rpc<unknown>('admin_report', args));
  if (!parsed.success) throw new ApiError(BAD_REPORT_MESSAGE, 'bad_answer');
  return parsed.data?.data ?? [];
}

export function Reports() {
  const { can } = usePermissions();
  // One opening time for the whole visit keeps the cache keys of a period stable.
  const [openedAt] = useState(() => Date.now());
  const [report, setReport] = useState('revenue');
  const [granularity, setGranularity] = useState<Granularity>('day');
  const [days, setDays] = useState(30);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  const kind = REPORT_KINDS.find((k) => k.value === report) ?? REPORT_KINDS[0];
  // The bounds come out the same on each render until a date or chip changes, because openedAt is
  // fixed. A half-typed date such as 2025-03 counts as no date, so typing does not start a read
  // per keystroke.
  const period = reportPeriod(from, to, days, openedAt);
  // The key cuts the bounds to the hour, 2025-03-04T09:15:00.000Z to 2025-03-04T09, so reopening
  // the screen within that hour can reuse the cached answer; the call itself gets the full bounds.
  // An argument added to the call must be added to the key too, or different reports would share
  // one cache entry.
  const query = useQuery({
    queryKey: [
      'admin',
      'report',
      report,
      granularity,
      period.p_from.slice(0, 13),
      period.p_to.slice(0, 13),
    ],
    queryFn: () => readReport({ p_report: report, ...period, p_granularity: granularity }),
  });

  // The empty array also stands in before data arrives, so the loading test below checks
  // query.data and not rows.
  const rows = query.data ?? [];
  // Only a report that loaded can be exported: a failed one would write an empty file.
  const exportable = query.isSuccess && !query.isFetching;
  // The file name ends in the report value and the first ten characters of the period's start, as
  // in revenue-2025-03-04.
  const exportRows = () =>
    exportLoaded(`tolvane-${report}-${period.p_from.slice(0, 10)}`, exportable ? rows : undefined);
  const series = kind.series;
  // A kind whose series is null gets no chart and no granularity chips; its table still shows.
  const points = series ? seriesPoints(rows, series, granularity) : [];

  return (
    <AdminPage
      title="Reports"
      subtitle="All figures are calculated live from the ledger and transaction records"
      onRefresh={() => void query.refetch()}
      rereads={[query]}
      actions={
        <>
          {can('reports.export') ? (
            <ExportCsvButton disabled={!exportable} onPress={() => void exportRows()} />
          ) : null}
          <Button
            title="Print"
            icon="printer"
            variant="light"
            size="sm"
            full={false}
            onPress={printPage}
          />
        </>
      }
    >
      <View style={styles.controls}>
        <View style={styles.select}>
          <Select label="Report" value={report} options={REPORT_KINDS} onChange={setReport} />
        </View>
        <Input
          label="From (YYYY-MM-DD)"
          value={from}
          onChangeText={setFrom}
          containerStyle={styles.day}
        />
        <Input
          label="To (YYYY-MM-DD)"
          value={to}
          onChangeText={setTo}
          containerStyle={styles.day}
        />
      </View>
      {!isDateText(from) ? (
        <ChipRow options={PERIOD_CHIPS} value={days} onChange={setDays} />
      ) : null}
      {series ? (
        <ChipRow options={GRANULARITY_CHIPS} value={granularity} onChange={setGranularity} />
      ) : null}
      {firstLoadFailed(query) ? (
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      ) : query.data === undefined ? (
        <LoadingList rows={3} />
      ) : (
        <>
          {series && rows.length > 0 ? (
            <Card style={styles.chart}>
              <Text variant="h2" heading={2}>
                {kind.label}
              </Text>
              {rows.length >= LINE_FROM ? (
                <LineChart data={points} format={seriesFormat(series)} />
              ) : (
                <BarChart data={points} highlightLast format={seriesFormat(series)} />
              )}
              <Text
                color={colors.muted}
              >{`Total ${kind.total ?? series}: ${seriesTotal(rows, series)}`}</Text>
            </Card>
          ) : null}
          <DataTable
            columns={reportColumns(rows)}
            rows={rows}
            keyOf={(_, index) => index}
            empty="No data for this period"
          />
        </>
      )}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-end' },
  select: { minWidth: 240 },
  day: { width: 170 },
  chart: { gap: spacing.sm },
});

export default Reports;
