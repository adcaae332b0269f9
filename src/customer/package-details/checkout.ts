import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import type { StockStatus } from '@/vouchers/business';

/** Backend amounts may arrive as numbers or numeric text. */
export type Amount = number | string;

/** Price and terms of one package at one branch for the signed-in customer. */
export interface Checkout {
  branch_id: string;
  package_name: string;
  business_name: string;
  branch_name: string;
  branch_address: string | null;
  ssid: string;
  validity_minutes: number;
  validity_note: string | null;
  /** "purchase": time runs from the purchase; anything else: from the first login. */
  validity_starts: string;
  data_limit_mb: number | null;
  stock_status: StockStatus;
  price: Amount;
  list_price: Amount;
  is_free: boolean;
  free_claimed: boolean;
  free_next_at: string | null;
  free_reason: string | null;
  free_rule: string | null;
  purchases_enabled: boolean;
}

/** The checkout as the voucher hold answers it, with the wallet's view of it. */
export interface HeldCheckout extends Checkout {
  has_pin: boolean;
  sufficient_funds: boolean;
  wallet_balance: Amount;
  balance_after: Amount;
}

export function amount(value: Amount | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(value.trim() || 0);
  return Number.isFinite(n) ? n : 0;
}

/** 1536 → "1.5 GB", 500 → "500 MB", nothing or 0 → unlimited. */
export function dataLabel(mb: number | null | undefined): string {
  if (!mb) return 'Unlimited within validity';
  if (mb >= 1024) return `${(mb / 1024).toFixed(1)} GB`;
  return `${mb} MB`;
}

export function checkoutKey(packageId: string, branchId: string | undefined) {
  return ['checkout', packageId, branchId ?? null] as const;
}

export function useCheckout(packageId: string | undefined, branchId: string | undefined) {
  return useQuery({
    queryKey: checkoutKey(packageId ?? '', branchId),
    queryFn: () =>
      rpc<Checkout | null>('get_checkout', {
        p_package_id: packageId,
        p_branch_id: branchId ?? null,
      }),
    enabled: !!packageId,
  });
}
