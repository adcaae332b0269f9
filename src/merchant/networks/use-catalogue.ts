/*
 * Reads a merchant's networks and the packages of one network from the database, as cached
 * queries. Both keys start with 'merchant', so one invalidation of that prefix reaches them
 * together, and both queries wait until the id they filter by is known.
 */
import { useQuery } from '@tanstack/react-query';

import { type VoucherPackage } from '@/merchant/catalogue';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';

/** A network of the merchant with its branch's name. */
export interface NetworkChoice {
  id: string;
  ssid: string;
  branch_name: string;
}

type NetworkRow = {
  id: string;
  ssid: string;
  /**
   * The joined branch is accepted as a single object or as a list; branchName handles both.
   */
  merchant_branches: { name: string } | { name: string }[] | null;
};

function branchName(row: NetworkRow): string {
  const b = row.merchant_branches;
  // Takes the first entry of a list, and gives '' when no branch came along.
  return (Array.isArray(b) ? b[0]?.name : b?.name) ?? '';
}

/** The merchant's networks that are not archived, on branches that are not deleted. */
export function useMerchantNetworks() {
  const merchantId = useMe().data?.merchant?.id;
  return useQuery({
    queryKey: ['merchant', 'networks', merchantId],
    enabled: Boolean(merchantId),
    queryFn: async (): Promise<NetworkChoice[]> => {
      // The inner join makes the deleted_at filter drop the whole network row; a plain join would
      // keep the network with an empty branch. The enabled flag guards the non-null merchant id.
      const rows = unwrap(
        await supabase
          .from('wifi_networks')
          .select('id, ssid, merchant_branches!inner(name)')
          .eq('merchant_id', merchantId!)
          .is('archived_at', null)
          .is('merchant_branches.deleted_at', null)
          .order('ssid'),
      ) as unknown as NetworkRow[];
      return (rows ?? []).map((r) => ({ id: r.id, ssid: r.ssid, branch_name: branchName(r) }));
    },
  });
}

/** The packages of one network in list order. */
export function usePackages(networkId: string | undefined) {
  // Packages with the same sort order are listed from the shortest validity to the longest.
  return useQuery({
    queryKey: ['merchant', 'packages', networkId],
    enabled: Boolean(networkId),
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('voucher_packages')
          .select('*')
          .eq('network_id', networkId!)
          .is('deleted_at', null)
          .order('sort_order')
          .order('validity_minutes'),
      ) ?? []) as VoucherPackage[],
  });
}
