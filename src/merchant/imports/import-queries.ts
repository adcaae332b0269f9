/*
 * Reads the two lists the import screens start from: the merchant's live packages and the latest
 * import batches. Both hooks take the merchant id from useMe, stay disabled until it is there and
 * carry it in the query key, so cached rows are kept apart per merchant.
 */
import { useQuery } from '@tanstack/react-query';

import type { StoredImportBatch } from '@/merchant/imports/records';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';

/** A package with the Wi-Fi name and branch it sells under. */
export interface ImportPackage {
  id: string;
  name: string;
  price: number | string;
  branch_id: string | null;
  wifi_networks: {
    ssid: string;
    archived_at: string | null;
    merchant_branches: { id: string; name: string | null; deleted_at: string | null } | null;
  } | null;
}

/**
 * Prefers the branch joined through the Wi-Fi name over the package's own branch_id. An empty
 * string means neither is there, and the branch picker skips such a package.
 */
export function packageBranchId(p: ImportPackage): string {
  return p.wifi_networks?.merchant_branches?.id ?? p.branch_id ?? '';
}

export function useImportPackages() {
  const merchantId = useMe().data?.merchant?.id;
  return useQuery({
    queryKey: ['merchant', 'all-packages', merchantId],
    enabled: Boolean(merchantId),
    // Both embeds use !inner so that the archived and deleted filters drop the whole package; with
    // a plain embed they would only blank the nested object.
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('voucher_packages')
          .select(
            'id, name, price, branch_id, wifi_networks!inner(ssid, archived_at, merchant_branches!inner(id, name, deleted_at))',
          )
          .eq('merchant_id', merchantId!)
          .is('deleted_at', null)
          .is('wifi_networks.archived_at', null)
          .is('wifi_networks.merchant_branches.deleted_at', null)
          .order('created_at', { ascending: true }),
      ) ?? []) as unknown as ImportPackage[],
  });
}

export function useRecentImports() {
  const merchantId = useMe().data?.merchant?.id;
  return useQuery({
    queryKey: ['merchant', 'batches', merchantId],
    enabled: Boolean(merchantId),
    queryFn: async () =>
      (unwrap(
        await supabase
          .from('voucher_import_batches')
          .select(
            'id, file_name, source, status, total_rows, valid_rows, imported_rows, created_at',
          )
          .eq('merchant_id', merchantId!)
          .order('created_at', { ascending: false })
          .limit(10),
      ) ?? []) as StoredImportBatch[],
  });
}
