/*
 * Describes the rows and columns of the reconciliation tables: runs, deposits and webhook events.
 * The run and webhook columns are constants, while the deposit columns come from a function
 * because their last column needs the page's re-check callback. Cells turn missing values into a
 * zero, a dash or a failing badge, depending on what the absence should tell the reader.
 */
import { Text } from '@/ui/text';
import { naira } from '@/formats/money';
import { dateTime } from '@/formats/dates';
import { Badge, humanize, StatusBadge, statusTone } from '@/ui/badge';
import { Button } from '@/ui/button';
import type { TableColumn } from '@/ui/data-table';
import { colors } from '@/ui/theme';

export type ReconciliationRun = {
  id: string;
  started_at: string;
  trigger_type?: string | null;
  wallets_checked?: number | null;
  drift_count?: number | null;
  /**
   * May arrive as text, which keeps decimals exact; it is handed to the money formatter as it is.
   */
  total_drift?: number | string | null;
  ledger_balanced?: boolean | null;
  deposits_unmatched?: number | null;
};

export type DepositRow = {
  id: string;
  reference: string;
  amount: number | string;
  charge_amount?: number | string | null;
  gateway_fee?: number | string | null;
  status: string;
  failure_reason?: string | null;
  gateway_response?: unknown;
  created_at: string;
  /**
   * Filled from the related profile, which can be absent, so readers have to go through it with
   * optional chaining.
   */
  profiles?: { email?: string | null } | null;
};

export type PaymentWebhook = {
  id: string;
  event: string;
  reference?: string | null;
  signature_valid: boolean;
  status: string;
  error?: string | null;
  received_at: string;
};

export const RUN_COLUMNS: TableColumn<ReconciliationRun>[] = [
  { key: 'started_at', title: 'Started', width: 140, value: (r) => dateTime(r.started_at) },
  { key: 'trigger_type', title: 'Trigger', width: 100 },
  { key: 'wallets_checked', title: 'Wallets', width: 90, align: 'right' },
  {
    key: 'drift_count',
    title: 'Drift',
    width: 80,
    align: 'right',
    render: (r) => {
      // Null counts as no drift, so such a run shows a 0 in the success colour. Any count above
      // zero switches to the error colour.
      const drift = Number(r.drift_count ?? 0);
      return (
        <Text variant="small" align="right" color={drift > 0 ? colors.error : colors.success}>
          {String(drift)}
        </Text>
      );
    },
  },
  {
    key: 'total_drift',
    title: 'Drift amount',
    width: 120,
    align: 'right',
    // A run without a recorded amount is formatted as zero, not left blank.
    value: (r) => naira(r.total_drift ?? 0, false),
  },
  {
    key: 'ledger_balanced',
    title: 'Ledger',
    width: 110,
    // Only a true value earns the success badge: null or undefined shows as Unbalanced, so a
    // ledger with no recorded result is not presented as balanced.
    render: (r) =>
      r.ledger_balanced ? (
        <Badge label="Balanced" tone="success" />
      ) : (
        <Badge label="Unbalanced" tone="error" />
      ),
  },
  { key: 'deposits_unmatched', title: 'Unmatched deposits', width: 150, align: 'right' },
];

/**
 * Builds a new array on each call, so the caller should memoise the result. The callback receives
 * the row's reference, not its id.
 */
export function depositColumns(recheck: (reference: string) => void): TableColumn<DepositRow>[] {
  return [
    { key: 'created_at', title: 'Date', width: 130, value: (r) => dateTime(r.created_at) },
    { key: 'reference', title: 'Reference', width: 200 },
    { key: 'customer', title: 'Customer', width: 200, value: (r) => r.profiles?.email || '—' },
    {
      key: 'amount',
      title: 'Amount',
      width: 100,
      align: 'right',
      value: (r) => naira(r.amount, false),
    },
    {
      key: 'gateway_fee',
      title: 'Fee',
      width: 80,
      align: 'right',
      // A fee of 0 is formatted as money, while an unrecorded fee gets a dash, which keeps 'no
      // fee' apart from 'not known'.
      value: (r) =>
        r.gateway_fee === null || r.gateway_fee === undefined ? '—' : naira(r.gateway_fee, false),
    },
    {
      key: 'status',
      title: 'Status',
      width: 140,
      render: (r) => <StatusBadge status={r.status} />,
    },
    { key: 'failure_reason', title: 'Note', width: 200 },
    {
      key: 'recheck',
      title: '',
      width: 110,
      // Successful deposits have nothing left to re-check, so their cell stays empty; any other
      // status gets the button. The label includes the reference because a screen reader would
      // otherwise meet the same 'Re-check' on row after row.
      render: (r) =>
        r.status === 'success' ? null : (
          <Button
            title="Re-check"
            variant="light"
            size="sm"
            full={false}
            accessibilityLabel={`Re-check ${r.reference}`}
            onPress={() => recheck(r.reference)}
          />
        ),
    },
  ];
}

export const WEBHOOK_COLUMNS: TableColumn<PaymentWebhook>[] = [
  { key: 'received_at', title: 'Received', width: 140, value: (r) => dateTime(r.received_at) },
  { key: 'event', title: 'Event', width: 160 },
  { key: 'reference', title: 'Reference', width: 200 },
  {
    key: 'signature_valid',
    title: 'Signature',
    width: 110,
    // Events with a failed signature are listed as well, marked Rejected, so this badge has to be
    // read together with the status.
    render: (r) =>
      r.signature_valid ? (
        <Badge label="Valid" tone="success" />
      ) : (
        <Badge label="Rejected" tone="error" />
      ),
  },
  {
    key: 'status',
    title: 'Status',
    width: 110,
    // 'processed' is given its tone here, and other statuses take theirs from the shared
    // statusTone.
    render: (r) => (
      <Badge
        label={humanize(r.status)}
        tone={r.status === 'processed' ? 'success' : statusTone(r.status)}
      />
    ),
  },
  { key: 'error', title: 'Error', width: 220 },
];
