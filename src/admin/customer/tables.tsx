/*
 * Defines the tabs for one customer's records and the table columns each tab shows. A column
 * carries a value function for text, a render function for an element, or just its key and title.
 * Dates and amounts go through two small local helpers, so the tabs format them alike. Deposits,
 * ledger and complaints are fixed lists, while purchases and gifts are built by functions because
 * some of their cells depend on the viewer's rights or on whose page is open.
 */
import type {
  CustomerComplaint,
  CustomerDeposit,
  CustomerGift,
  CustomerLedgerEntry,
  CustomerPurchase,
} from '@/admin/customer/detail-data';
import { paidFor, RefundButton } from '@/admin/kit/refund-button';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { humanize, StatusBadge } from '@/ui/badge';
import type { TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type CustomerTab = 'purchases' | 'deposits' | 'ledger' | 'gifts' | 'complaints';

/**
 * Array order is the order a caller gets. The type rejects a value outside CustomerTab, but a new
 * member of the union can be left out here without a type error.
 */
export const CUSTOMER_TABS: { value: CustomerTab; label: string }[] = [
  { value: 'purchases', label: 'Purchases' },
  { value: 'deposits', label: 'Deposits' },
  { value: 'ledger', label: 'Ledger' },
  { value: 'gifts', label: 'Gifts' },
  { value: 'complaints', label: 'Complaints' },
];

/**
 * The cast only satisfies the type checker: nothing is converted, so a text amount or a null
 * reaches naira as it came.
 */
const money = (value: unknown) => naira(value as number | string | null, false);
const at = (value: string | null | undefined) => dateTime(value);

export function purchaseColumns(
  canRefund: boolean,
  onRefunded: () => void,
): TableColumn<CustomerPurchase>[] {
  return [
    { key: 'reference', title: 'Ref', width: 130 },
    { key: 'created_at', title: 'Date', width: 130, value: (r) => at(r.created_at) },
    { key: 'ssid', title: 'Wi-Fi', width: 150 },
    { key: 'package_name', title: 'Package', width: 110 },
    { key: 'amount', title: 'Amount', width: 90, align: 'right', value: (r) => money(r.amount) },
    {
      key: 'status',
      title: 'Status',
      width: 100,
      render: (r) => <StatusBadge status={r.status} />,
    },
    {
      key: 'refund',
      title: '',
      // The small refund button with its icon, on one line.
      width: 190,
      // Three conditions must hold together: the viewer may refund, the purchase is completed, and
      // paidFor accepts the amount. Otherwise the cell is empty, while the column keeps its width
      // for every viewer.
      render: (r) =>
        canRefund && r.status === 'completed' && paidFor(r.amount) ? (
          <RefundButton purchaseId={r.id} onDone={onRefunded} />
        ) : null,
    },
  ];
}

export const DEPOSIT_COLUMNS: TableColumn<CustomerDeposit>[] = [
  { key: 'reference', title: 'Reference', width: 200 },
  { key: 'created_at', title: 'Date', width: 130, value: (r) => at(r.created_at) },
  { key: 'amount', title: 'Amount', width: 100, align: 'right', value: (r) => money(r.amount) },
  { key: 'channel', title: 'Channel', width: 100 },
  { key: 'status', title: 'Status', width: 130, render: (r) => <StatusBadge status={r.status} /> },
  { key: 'failure_reason', title: 'Note', width: 200 },
];

export const LEDGER_COLUMNS: TableColumn<CustomerLedgerEntry>[] = [
  { key: 'created_at', title: 'Date', width: 130, value: (r) => at(r.created_at) },
  { key: 'transaction_ref', title: 'Ref', width: 170 },
  { key: 'entry_type', title: 'Type', width: 140, value: (r) => humanize(r.entry_type) },
  {
    key: 'amount',
    title: 'Amount',
    width: 110,
    align: 'right',
    // The sign comes from direction, not from the amount: an entry of 500 marked credit shows a
    // plus in the success colour. Any other direction, even a missing one, shows a minus in the
    // error colour.
    render: (r) => {
      const credit = r.direction === 'credit';
      return (
        <Text color={credit ? colors.success : colors.error} align="right">
          {`${credit ? '+' : '-'}${money(r.amount)}`}
        </Text>
      );
    },
  },
  {
    key: 'balance_after',
    title: 'Balance',
    width: 110,
    align: 'right',
    value: (r) => money(r.balance_after),
  },
  { key: 'description', title: 'Description', width: 220 },
];

export function giftColumns(customerId: string): TableColumn<CustomerGift>[] {
  return [
    { key: 'created_at', title: 'Date', width: 140, value: (r) => at(r.created_at) },
    {
      key: 'direction',
      title: 'Direction',
      width: 110,
      // Direction is relative to the customer whose id was passed in, so the same gift reads Sent
      // on the sender's page and Received on the other one.
      value: (r) => (r.sender_id === customerId ? 'Sent' : 'Received'),
    },
    { key: 'recipient_identifier', title: 'Recipient', width: 220 },
    { key: 'message', title: 'Message', width: 220 },
  ];
}

export const COMPLAINT_COLUMNS: TableColumn<CustomerComplaint>[] = [
  { key: 'reference', title: 'Ref', width: 120 },
  { key: 'category', title: 'Category', width: 180, value: (r) => humanize(r.category) },
  { key: 'status', title: 'Status', width: 110, render: (r) => <StatusBadge status={r.status} /> },
  { key: 'created_at', title: 'Opened', width: 140, value: (r) => at(r.created_at) },
];
