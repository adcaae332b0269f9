/*
 * Reads the signed-in merchant's branches with their networks embedded, in one query. The read
 * waits for the merchant id from `useMe`, and its key starts with 'merchant', so the add and
 * delete flows for networks refresh it by invalidating that prefix.
 */
import { useQuery } from '@tanstack/react-query';

import { type MerchantBranch } from '@/merchant/catalogue';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';

/**
 * Joined strings have the plain type `string`, so the row type cannot be derived from them and the
 * result is cast below. A column added here also needs its field in `MerchantBranch`.
 */
const COLUMNS =
  'id, name, address, city, state, latitude, longitude, is_active, support_phone, ' +
  'support_whatsapp, wifi_networks(id, ssid, band, is_active, branch_id, archived_at)';

/** The merchant's branches, oldest first, each with its networks that are not archived. */
export function useBranches() {
  const merchantId = useMe().data?.merchant?.id;
  return useQuery({
    queryKey: ['merchant', 'branches', merchantId],
    enabled: Boolean(merchantId),
    queryFn: async () => {
      const rows = unwrap(
        await supabase
          .from('merchant_branches')
          .select(COLUMNS)
          .eq('merchant_id', merchantId!)
          .is('deleted_at', null)
          .order('created_at'),
      ) as unknown as MerchantBranch[];
      // A branch whose networks are all archived stays in the list with an empty array, and a null
      // embed becomes an empty array too.
      return (rows ?? []).map((b) => ({
        ...b,
        wifi_networks: (b.wifi_networks ?? []).filter((n) => !n.archived_at),
      }));
    },
  });
}
