import { useQuery } from '@tanstack/react-query';

import { type InventorySummary } from '@/merchant/catalogue';
import { rpc } from '@/services/api';

export const INVENTORY_KEY = ['merchant', 'inventory'] as const;

/** The merchant's stock counts, shared by the branches, networks and stock screens. */
export function useInventorySummary() {
  return useQuery({
    queryKey: INVENTORY_KEY,
    queryFn: () => rpc<InventorySummary>('merchant_inventory_summary'),
  });
}
