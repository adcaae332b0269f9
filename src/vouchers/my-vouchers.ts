import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';
import type { OfflineVoucher } from '@/vouchers/vault';

export type VoucherTab = 'active' | 'used' | 'gifted';

/** One voucher as the customer sees it; fields as the backend sends them. */
export interface MyVoucher {
  voucher_id: string;
  /** "sold" is the only active state; "reported_used", "invalid", "expired" and others may come. */
  status: string;
  username: string;
  /** Empty or missing: `username` is a single voucher code. */
  password: string | null;
  ssid: string;
  package_name: string;
  business_name: string | null;
  branch_name: string | null;
  /** Naira; may arrive as numeric text. 0 is a free voucher. */
  amount: number | string;
  reference: string;
  purchase_id: string;
  /** Null while a first-login voucher has no start time yet. */
  expires_at: string | null;
  /** "purchase" when `expires_at` is exact; anything else marks an estimate. */
  expiry_source: string;
  validity_starts: 'first_login' | 'purchase' | string;
  /** When the customer said they first logged in; null or absent before that. */
  activated_at?: string | null;
  received_as_gift: boolean;
  acquired_at: string;
  bought_at: string;
  /** Only in the "gifted" tab. */
  gift_id?: string;
  gifted_at?: string;
  recipient?: string;
}

/** A row of `my_vouchers_offline`: the vault's form plus its status. */
export type OfflineVoucherRow = OfflineVoucher & { status?: string };

export function vouchersQueryKey(tab: VoucherTab) {
  return ['vouchers', tab] as const;
}

export async function fetchMyVouchers(tab: VoucherTab): Promise<MyVoucher[]> {
  const rows = await rpc<MyVoucher[] | null>('my_vouchers', { p_tab: tab });
  return rows ?? [];
}

export function fetchOfflineVouchers(): Promise<OfflineVoucherRow[] | null> {
  return rpc<OfflineVoucherRow[] | null>('my_vouchers_offline');
}

export async function markVoucherUsed(voucherId: string): Promise<void> {
  await rpc('mark_voucher_used', { p_voucher_id: voucherId });
}

/** The query of one tab; the refresh driver and the list screen share the "active" one. */
export function myVouchersQuery(tab: VoucherTab) {
  return {
    queryKey: vouchersQueryKey(tab),
    queryFn: () => fetchMyVouchers(tab),
  };
}

export function useMyVouchers(tab: VoucherTab) {
  const signedIn = useSessionStore((s) => s.session !== null);
  return useQuery({ ...myVouchersQuery(tab), enabled: signedIn });
}

/** Marks a voucher used; every voucher list is read again afterwards. */
export function useMarkVoucherUsed() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: markVoucherUsed,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['vouchers'] }),
  });
}
