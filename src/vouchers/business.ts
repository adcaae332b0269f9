import { useQuery, type QueryClient } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { lastCoords } from '@/services/location';

export type StockStatus = 'in_stock' | 'low_stock' | 'out_of_stock';

/** Backend amounts may arrive as numbers or numeric text. */
type Numeric = number | string;

export interface BusinessPackage {
  id: string;
  /** Empty names are shown as the validity label. */
  name: string | null;
  validity_minutes: number;
  price: Numeric;
  effective_price: Numeric;
  promo_active: boolean;
  is_free: boolean;
  free_rule: string | null;
  free_reason: string | null;
  free_status: { allowed: boolean; next_at: string | null } | null;
  stock_status: StockStatus;
}

export interface BusinessNetwork {
  id: string;
  ssid: string;
  stock_status: StockStatus;
  packages: BusinessPackage[];
}

export interface BusinessBranch {
  id: string;
  name: string;
  address: string | null;
  city: string | null;
  distance_m: number | null;
  stock_status: StockStatus;
  has_free: boolean;
  min_price: Numeric | null;
  support_phone: string | null;
  support_whatsapp: string | null;
  networks: BusinessNetwork[];
}

/** One business's page from `get_business`; only these fields are read. */
export interface BusinessPage {
  id: string;
  business_name: string;
  is_verified: boolean;
  city: string | null;
  description: string | null;
  support_phone: string | null;
  support_whatsapp: string | null;
  rating_avg: Numeric | null;
  rating_count: Numeric | null;
  can_review: boolean;
  my_rating: number | null;
  /** Only the locations with vouchers on sale now. */
  branches: BusinessBranch[];
}

export const BUSINESS_FRESH_MS = 60_000;

export function businessKey(merchantId: string) {
  return ['business', merchantId] as const;
}

/** The coordinates are read at each fetch, so they stay out of the key. */
export function fetchBusiness(merchantId: string): Promise<BusinessPage> {
  const coords = lastCoords();
  return rpc<BusinessPage>('get_business', {
    p_merchant_id: merchantId,
    p_lat: coords?.lat ?? null,
    p_lng: coords?.lng ?? null,
  });
}

/** The cached page of one business; nothing is fetched without an id. */
export function useBusiness(merchantId: string | null | undefined) {
  const id = merchantId ?? '';
  return useQuery({
    queryKey: businessKey(id),
    queryFn: () => fetchBusiness(id),
    staleTime: BUSINESS_FRESH_MS,
    enabled: id !== '',
  });
}

/** Puts the page in the cache unless a fresh one is there; never rejects. */
export function prefetchBusiness(queryClient: QueryClient, merchantId: string): Promise<void> {
  return queryClient.prefetchQuery({
    queryKey: businessKey(merchantId),
    queryFn: () => fetchBusiness(merchantId),
    staleTime: BUSINESS_FRESH_MS,
  });
}
