/*
 * Reads a merchant's complaints for one tab, the most recently active first. The tab is translated
 * into backend statuses through `TAB_STATUSES`, and it is part of the query key, so each tab is
 * cached on its own.
 */
import { useQuery } from '@tanstack/react-query';

import type { Complaint } from '@/components/complaint-thread/complaint-record';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export type ComplaintTab = 'open' | 'replied' | 'resolved';

/**
 * A status belongs to one tab here. One that is missing from the lists would make its complaints
 * appear in no tab.
 */
export const TAB_STATUSES: Readonly<Record<ComplaintTab, readonly string[]>> = {
  open: ['new', 'open', 'escalated'],
  replied: ['replied'],
  resolved: ['resolved', 'closed'],
};

/** A complaint about the merchant's business, with the purchase it is about. */
export type MerchantComplaint = Pick<
  Complaint,
  'id' | 'reference' | 'category' | 'status' | 'description' | 'evidence_paths' | 'created_at'
> & {
  /**
   * Null when the complaint is not tied to a purchase; the card then offers no replacement.
   */
  purchase_id: string | null;
  purchase: { ssid: string | null; reference: string | null } | null;
};

export function useMerchantComplaints(merchantId: string | undefined, tab: ComplaintTab) {
  // The key starts with 'complaints', not 'merchant', so invalidating ['merchant'] does not reach
  // this list.
  return useQuery({
    queryKey: ['complaints', 'merchant', merchantId, tab],
    enabled: Boolean(merchantId),
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('complaints')
          .select(
            'id, reference, category, status, description, evidence_paths, purchase_id, created_at, purchase:purchases(ssid, reference)',
          )
          .eq('merchant_id', merchantId!)
          .in('status', [...TAB_STATUSES[tab]])
          .order('last_activity_at', { ascending: false }),
      ) ?? []) as unknown as MerchantComplaint[],
  });
}
