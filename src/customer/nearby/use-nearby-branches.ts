import { useQuery } from '@tanstack/react-query';

import { coordKey } from '@/customer/nearby-businesses';
import { rpc } from '@/services/api';
import type { Coords } from '@/services/location';

type Numeric = number | string;

/** One branch row of `nearby_branches`; numbers may arrive as numeric text. */
export interface NearbyBranch {
  branch_id: string;
  merchant_id: string;
  business_name: string;
  branch_name: string;
  address: string | null;
  city: string | null;
  distance_m: Numeric | null;
  rating_avg: Numeric | null;
  rating_count: Numeric | null;
  /** Null: nothing on sale; 0: a free voucher. */
  from_price: Numeric | null;
}

export const NEARBY_BRANCHES_LIMIT = 60;
/** Beyond this every row counts as far away. */
export const FAR_METRES = 25_000;

export function useNearbyBranches(coords: Coords | null, search: string, waiting: boolean) {
  return useQuery({
    queryKey: ['nearby-branches', coordKey(coords?.lat, 3), coordKey(coords?.lng, 3), search],
    queryFn: async () => {
      const rows = await rpc<NearbyBranch[] | null>('nearby_branches', {
        p_lat: coords?.lat ?? null,
        p_lng: coords?.lng ?? null,
        p_search: search === '' ? null : search,
        p_limit: NEARBY_BRANCHES_LIMIT,
      });
      return Array.isArray(rows) ? rows : [];
    },
    enabled: !waiting || search !== '',
  });
}

export function metres(value: Numeric | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Every row with a distance is beyond 25 km (rows without one are left out of the test). */
export function allFar(rows: readonly NearbyBranch[]): boolean {
  const known = rows.map((r) => metres(r.distance_m)).filter((m): m is number => m !== null);
  return known.length > 0 && known.every((m) => m > FAR_METRES);
}
