/*
 * Shows a merchant's voucher sales for a chosen period, one page at a time, and exports them as a
 * CSV file. The period and page held here select the query, whose answer feeds either the summary
 * line with the table or an empty state. The export makes a request of its own for the period,
 * independent of the page on screen.
 */
import { useRef, useState } from 'react';

import { exportCsv } from '@/formats/csv';
import { naira } from '@/formats/money';
import {
  CSV_COLUMNS,
  EXPORT_LIMIT,
  SALES_PERIODS,
  csvRecords,
  fetchSales,
  salesFileName,
  useSalesPage,
  type SalesPeriod,
} from '@/merchant/sales/sales-data';
import { SalesTable } from '@/merchant/sales/sales-table';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

function summary(
  periodText: string,
  count: number,
  sold: Parameters<typeof naira>[0],
  earned: Parameters<typeof naira>[0],
) {
  // Only a count of exactly 1 drops the s, so none reads 0 sales.
  const counted = `${count.toLocaleString()} sale${count === 1 ? '' : 's'}`;
  return `${periodText}: ${counted} · ${naira(sold)} sold · ${naira(earned)} earned`;
}

export function Sales() {
  const [period, setPeriod] = useState<SalesPeriod>('30');
  const [page, setPage] = useState(0);
  const [exporting, setExporting] = useState(false);
  // A second tap lands before the busy state has re-rendered the button.
  const exportRunning = useRef(false);
  const sales = useSalesPage(period, page);
  const periodText = SALES_PERIODS.find((p) => p.value === period)?.text ?? '';

  const choosePeriod = (value: SalesPeriod) => {
    setPeriod(value);
    // A page number belongs to one period: page 3, counted from 0, starts at row 150, which a
    // shorter period may not reach.
    setPage(0);
  };

  const exportAll = async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      // Starts at offset 0 whatever page is shown and asks for at most EXPORT_LIMIT rows in one
      // request.
      const result = await fetchSales(period, EXPORT_LIMIT, 0);
      const rows = result?.rows ?? [];
      if (rows.length === 0) {
        toast.info('No voucher sales in this period to export');
      } else {
        // Not awaited, so a rejection here would miss the outer catch and needs its own handler;
        // the busy state also ends without waiting for the file.
        exportCsv(salesFileName(period), csvRecords(rows), CSV_COLUMNS).catch((e: unknown) =>
          toast.error(`Could not export the sales file. ${errorMessage(e)}`),
        );
      }
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs on the empty and failed paths too; a ref left true would block later exports.
      exportRunning.current = false;
      setExporting(false);
    }
  };

  const data = sales.data;
  // A null answer or a null total counts as 0 and leads to the empty state.
  const total = Number(data?.total ?? 0);
  let body;
  // Must come before the undefined check: a first load that failed has no data either and would
  // keep showing as loading.
  if (firstLoadFailed(sales)) {
    body = (
      <ErrorState
        error={sales.error}
        title="Couldn't load sales"
        onRetry={() => void sales.refetch()}
      />
    );
  } else if (sales.data === undefined) {
    body = <LoadingList message="Loading sales…" />;
  } else if (total > 0) {
    const totals = data?.totals;
    body = (
      <>
        <Text variant="small" color={colors.charcoal}>
          {summary(periodText, Number(totals?.count ?? 0), totals?.sales, totals?.earnings)}
        </Text>
        <SalesTable rows={data?.rows ?? []} total={total} page={page} onPage={setPage} />
      </>
    );
  } else {
    body = (
      <>
        <Text variant="small" color={colors.charcoal}>
          {`${periodText}: ${naira(0)} sold · ${naira(0)} earned`}
        </Text>
        <EmptyState icon="shopping-bag" title="No voucher sales in this period" />
      </>
    );
  }

  return (
    <Screen
      title="Sales"
      bg={colors.bg}
      maxWidth={1100}
      onRefresh={() => void sales.refetch()}
      refreshing={sales.isRefetching}
      right={
        <Button
          title="Export"
          icon="download"
          size="sm"
          variant="light"
          full={false}
          disabled={!sales.isSuccess}
          loading={exporting}
          accessibilityLabel="Export"
          onPress={() => void exportAll()}
        />
      }
    >
      <ChipRow options={SALES_PERIODS} value={period} onChange={choosePeriod} />
      <RereadNotice query={sales} what="your sales" />
      {body}
    </Screen>
  );
}

export default Sales;
