import type { NearbyBusiness } from '@/components/business-card';
import { rpc } from '@/services/api';

/** A row of `nearby_businesses`; `total_count` is the whole search's, the same on every row. */
export type NearbyBusinessRow = NearbyBusiness & { total_count?: number | string | null };

/** Only the arguments given are sent; the backend defaults the rest. */
export type NearbyBusinessesArgs = {
  p_lat: number | null;
  p_lng: number | null;
  p_radius_m?: number;
  p_search?: string | null;
  p_band?: string | null;
  p_in_stock_only?: boolean;
  p_favourites_only?: boolean;
  p_limit: number;
  p_offset?: number;
};

export async function fetchNearbyBusinesses(
  args: NearbyBusinessesArgs,
): Promise<NearbyBusinessRow[]> {
  const rows = await rpc<NearbyBusinessRow[] | null>('nearby_businesses', args);
  return Array.isArray(rows) ? rows : [];
}

/** A coordinate as it stands in a query key: fixed decimals, or "none" when unknown. */
export function coordKey(value: number | null | undefined, decimals: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(decimals) : 'none';
}
