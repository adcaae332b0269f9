/*
 * Reads one customer's purchases from the table and wraps the read in a cached query that waits
 * until the customer's id is known.
 */
import { useQuery } from '@tanstack/react-query';

import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export type PurchaseChoice = {
  id: string;
  reference: string;
  ssid: string | null;
  package_name: string | null;
  created_at: string;
};

const LIMIT = 30;

async function fetchMyPurchases(customerId: string): Promise<PurchaseChoice[]> {
  // Sorting newest first makes the limit cut off the oldest rows: of 45 purchases, the latest 30
  // come back.
  const result = await supabase
    .from('purchases')
    .select('id, reference, ssid, package_name, created_at')
    .eq('customer_id', customerId)
    .order('created_at', { ascending: false })
    .limit(LIMIT);
  // A null result becomes an empty list, because the report form takes undefined data to mean that
  // purchases are still loading.
  return (unwrap(result) ?? []) as PurchaseChoice[];
}

/** The customer's newest purchases, to tie a report to one of them. */
export function useMyPurchases(customerId: string | undefined) {
  return useQuery({
    queryKey: ['purchases', 'mine'],
    queryFn: () => fetchMyPurchases(customerId ?? ''),
    enabled: Boolean(customerId),
  });
}
