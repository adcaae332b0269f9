import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';

type Amount = number | string | null;

/** The merchant's wallet totals from `merchant_dashboard`; amounts in naira, text accepted. */
export interface MerchantTotals {
  available: Amount;
  pending: Amount;
  withdrawn: Amount;
  earnings: Amount;
  total_sales: Amount;
}

export const MERCHANT_TOTALS_KEY = ['merchant', 'dashboard'] as const;

/** Shared by the dashboard, the earnings screen and the wallet. */
export function useMerchantTotals() {
  return useQuery({
    queryKey: MERCHANT_TOTALS_KEY,
    queryFn: () => rpc<MerchantTotals>('merchant_dashboard'),
  });
}
