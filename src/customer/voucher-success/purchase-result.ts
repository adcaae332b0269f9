import { useQuery } from '@tanstack/react-query';

import { ApiError, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/** The voucher just bought or claimed, as the purchase answers it or as rebuilt from the tables. */
export interface PurchaseResult {
  purchase_id: string;
  reference: string;
  /** 0 for a free or sponsored claim; may arrive as numeric text. */
  amount: number | string;
  package_name: string;
  ssid: string;
  voucher_id: string | null;
  /** The user name, or the voucher's single code. */
  username?: string | null;
  /** Empty or absent for a voucher with a single code. */
  password?: string | null;
  /** Only in the purchase answer; not rebuilt from the tables. */
  expires_at?: string | null;
}

/** How long a cached answer is shown before the tables are read again. */
export const PURCHASE_FRESH_MS = 15_000;

export function purchaseKey(purchaseId: string) {
  return ['purchase', purchaseId] as const;
}

type PurchaseRow = Pick<PurchaseResult, 'reference' | 'amount' | 'package_name' | 'ssid'> & {
  id: string;
  voucher_id: string | null;
};

export async function fetchPurchaseResult(purchaseId: string): Promise<PurchaseResult> {
  const rows = unwrap(
    await supabase
      .from('purchases')
      .select('id, reference, amount, package_name, ssid, voucher_id')
      .eq('id', purchaseId),
  ) as PurchaseRow[] | null;
  if (!rows || rows.length !== 1) {
    throw new ApiError('We could not load your voucher.', 'not_found');
  }
  const { id, ...purchase } = rows[0];
  const result: PurchaseResult = { purchase_id: id, ...purchase };
  if (!purchase.voucher_id) return result;
  const voucher = unwrap(
    await supabase
      .from('voucher_inventory')
      .select('username, password')
      .eq('id', purchase.voucher_id)
      .maybeSingle(),
  ) as { username: string | null; password: string | null } | null;
  return voucher ? { ...result, username: voucher.username, password: voucher.password } : result;
}

/** The cached answer shows at once; the tables are read only when it is missing or stale. */
export function usePurchaseResult(purchaseId: string | undefined) {
  return useQuery({
    queryKey: purchaseKey(purchaseId ?? ''),
    queryFn: () => fetchPurchaseResult(purchaseId ?? ''),
    enabled: !!purchaseId,
    staleTime: PURCHASE_FRESH_MS,
  });
}
