/*
 * Fetches a merchant's voucher sales and shapes them for the CSV export. The screen's pages and
 * the export go through the same request and differ only in limit and offset; the period travels
 * as a number of days. Amounts may arrive as text or null, and are made plain numbers here only
 * when a record is written for the file.
 */
import { useQuery } from '@tanstack/react-query';

import { dateTime } from '@/formats/dates';
import type { CsvRow } from '@/formats/csv';
import { rpc } from '@/services/api';

export type SalesPeriod = '7' | '30' | '90' | 'all';

type Amount = number | string | null;

/** One sale as the merchant sees it. */
export interface MerchantSale {
  purchase_id: string;
  reference: string;
  created_at: string;
  package_name: string;
  branch_name: string | null;
  ssid: string;
  amount: Amount;
  earnings: Amount;
  status: string;
}

/** The answer of `merchant_sales`. */
export interface MerchantSalesPage {
  total: number | null;
  totals: { count: Amount; sales: Amount; earnings: Amount } | null;
  rows: MerchantSale[] | null;
}

export const PAGE_SIZE = 50;
export const EXPORT_LIMIT = 5000;

export const SALES_PERIODS: { value: SalesPeriod; label: string; text: string }[] = [
  { value: '7', label: '7 days', text: 'last 7 days' },
  { value: '30', label: '30 days', text: 'last 30 days' },
  { value: '90', label: '90 days', text: 'last 90 days' },
  { value: 'all', label: 'All time', text: 'all time' },
];

/**
 * Null stands for no day limit; the other values are digits, so '30' becomes 30.
 */
function days(period: SalesPeriod): number | null {
  return period === 'all' ? null : Number(period);
}

export function fetchSales(period: SalesPeriod, limit: number, offset: number) {
  return rpc<MerchantSalesPage | null>('merchant_sales', {
    p_days: days(period),
    p_limit: limit,
    p_offset: offset,
  });
}

export function useSalesPage(period: SalesPeriod, page: number) {
  return useQuery({
    queryKey: ['merchant', 'sales', period, page],
    // Pages count from 0, so page 2 asks for 50 rows from offset 100.
    queryFn: () => fetchSales(period, PAGE_SIZE, page * PAGE_SIZE),
  });
}

export function salesFileName(period: SalesPeriod): string {
  return period === 'all' ? 'tolvane-sales-all-time' : `tolvane-sales-${period}-days`;
}

/**
 * These names match the keys that csvRecords writes, so rename both together.
 */
export const CSV_COLUMNS = [
  'reference',
  'date',
  'package',
  'branch',
  'wifi',
  'sale_amount',
  'your_earnings',
  'status',
] as const;

function plainNumber(value: Amount): number {
  // Number gives 1500.5 for '1500.50', but NaN for unreadable text, which becomes 0 so the column
  // stays numeric.
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** One record per sale, in the columns of the export file. */
export function csvRecords(rows: readonly MerchantSale[]): CsvRow[] {
  return rows.map((row) => ({
    reference: row.reference,
    date: dateTime(row.created_at),
    package: row.package_name,
    branch: row.branch_name ?? '',
    wifi: row.ssid,
    sale_amount: plainNumber(row.amount),
    your_earnings: plainNumber(row.earnings),
    status: row.status,
  }));
}
