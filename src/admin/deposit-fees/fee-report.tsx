/*
 * Shows the deposit fee report: tiles with the totals, then a table of credited deposits. The
 * parent owns the query and passes in its whole result, from which the component derives the
 * tiles, the rows, the loading and error states and the retry. Amounts are formatted as they
 * arrive; none is recalculated here, so the net figures are the report's own.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { Grid } from '@/admin/kit/grid';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage } from '@/services/api';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { SectionTitle } from '@/ui/layout';
import { StatTile } from '@/ui/stat-tile';

/**
 * Amounts may come as numbers or as numeric strings, so convert before comparing them, as the net
 * tile does.
 */
type Amount = number | string | null;

export type CreditedDeposit = {
  reference: string;
  credited_at: string;
  customer: string | null;
  gross: Amount;
  deposit_fee: Amount;
  provider_fee: Amount;
  /**
   * Read from the report, not worked out from deposit_fee and provider_fee of the row.
   */
  tolvane_net: Amount;
  credited: Amount;
};

export type DepositFeeReport = {
  /**
   * Without totals the tiles are left out altogether, while the table is still drawn.
   */
  totals?: {
    deposits: number;
    deposit_fees: Amount;
    provider_fees: Amount;
    tolvane_net: Amount;
  } | null;
  rows?: CreditedDeposit[] | null;
};

/**
 * A missing amount becomes a dash, but 0 is a real amount and still goes through naira, so a free
 * deposit does not look like an unknown one.
 */
const whole = (value: Amount | undefined) =>
  value === null || value === undefined ? '—' : naira(value, false);

const COLUMNS: TableColumn<CreditedDeposit>[] = [
  { key: 'credited_at', title: 'Credited', width: 130, value: (r) => dateTime(r.credited_at) },
  { key: 'reference', title: 'Reference', width: 200 },
  { key: 'customer', title: 'Customer', width: 160 },
  { key: 'gross', title: 'Deposit', width: 100, align: 'right', value: (r) => whole(r.gross) },
  {
    key: 'deposit_fee',
    title: 'Deposit fee',
    width: 100,
    align: 'right',
    value: (r) => whole(r.deposit_fee),
  },
  {
    key: 'provider_fee',
    title: 'Kalvexo fee',
    width: 100,
    align: 'right',
    value: (r) => whole(r.provider_fee),
  },
  {
    key: 'tolvane_net',
    title: 'TOLVANE net',
    width: 100,
    align: 'right',
    value: (r) => whole(r.tolvane_net),
  },
  // Two columns share the heading "Credited": the key tells them apart.
  {
    key: 'credited',
    title: 'Credited',
    width: 100,
    align: 'right',
    value: (r) => whole(r.credited),
  },
];

export function FeeReport({ report }: { report: UseQueryResult<DepositFeeReport> }) {
  // A query can keep its earlier data when a refetch fails. Dropping it here hides old totals and
  // rows, so the error is not shown beside figures that may be out of date.
  const data = report.isError ? undefined : report.data;
  const totals = data?.totals;
  // Used for the tile's colour alone. Conversion makes a string such as "-12.50" compare as -12.5,
  // giving the error tone; zero or a missing net counts as 0 and takes the success tone.
  const net = Number(totals?.tolvane_net ?? 0);
  // The table's rows are null while there is no data and an empty list when a report arrived
  // without rows, which keeps "not loaded" apart from "no deposits".
  return (
    <>
      {totals ? (
        <Grid min={170}>
          {[
            <StatTile
              key="deposits"
              style={styles.tile}
              label="Deposits credited"
              value={String(totals.deposits ?? 0)}
            />,
            <StatTile
              key="fees"
              style={styles.tile}
              label="Deposit fees collected"
              value={naira(totals.deposit_fees)}
            />,
            <StatTile
              key="provider"
              style={styles.tile}
              label="Kalvexo fees"
              value={naira(totals.provider_fees)}
            />,
            <StatTile
              key="net"
              style={styles.tile}
              label="TOLVANE retained (fees − Kalvexo)"
              value={naira(totals.tolvane_net)}
              tone={net < 0 ? 'error' : 'success'}
            />,
          ]}
        </Grid>
      ) : null}
      <SectionTitle title="Recent deposits" />
      <DataTable
        columns={COLUMNS}
        rows={data ? (data.rows ?? []) : null}
        loading={report.isLoading}
        error={report.isError ? errorMessage(report.error) : null}
        onRetry={() => void report.refetch()}
        keyOf={(r, i) => r.reference ?? i}
        empty="No credited deposits yet"
      />
    </>
  );
}

// Inside a grid cell the tile sizes to its content, not to a zero basis.
const styles = StyleSheet.create({ tile: { flexBasis: 'auto' } });
