import { router } from 'expo-router';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { PAGE_SIZE, type MerchantSale } from '@/merchant/sales/sales-data';
import { StatusBadge } from '@/ui/badge';
import { DataTable, type TableColumn } from '@/ui/data-table';

const COLUMNS: TableColumn<MerchantSale>[] = [
  { key: 'created_at', title: 'Date', width: 130, value: (r) => dateTime(r.created_at) },
  { key: 'reference', title: 'Ref', width: 130 },
  { key: 'package_name', title: 'Package', width: 120 },
  { key: 'branch_name', title: 'Branch', width: 140, value: (r) => r.branch_name || '—' },
  {
    key: 'amount',
    title: 'Sale',
    width: 90,
    align: 'right',
    value: (r) => (Number(r.amount ?? 0) === 0 ? 'Free' : naira(r.amount, false)),
  },
  {
    key: 'earnings',
    title: 'You earn',
    width: 100,
    align: 'right',
    value: (r) => naira(r.earnings, false),
  },
  { key: 'status', title: 'Status', width: 110, render: (r) => <StatusBadge status={r.status} /> },
];

export type SalesTableProps = {
  rows: readonly MerchantSale[];
  total: number;
  page: number;
  onPage: (page: number) => void;
};

export function SalesTable({ rows, total, page, onPage }: SalesTableProps) {
  return (
    <DataTable
      columns={COLUMNS}
      rows={rows}
      total={total}
      page={page}
      pageSize={PAGE_SIZE}
      onPage={onPage}
      keyOf={(r) => r.purchase_id}
      onRowPress={(r) =>
        router.push({ pathname: '/wallet-receipt', params: { ref: r.reference, role: 'merchant' } })
      }
    />
  );
}
