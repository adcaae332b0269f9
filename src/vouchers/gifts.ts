import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';

/** A sponsored voucher the customer may claim for free, from `my_sponsor_offers`. */
export interface SponsorOffer {
  offer_id: string;
  /** "welcome" for a welcome gift; anything else is an ordinary gift. */
  kind: string;
  package_name: string;
  business_name: string;
  branch_name: string;
  ssid: string;
  /** Shown in place of the validity label when present. */
  validity_note: string | null;
  validity_minutes: number;
  remaining: number;
  expires_at: string;
  /** False when the location has no voucher to give now. */
  in_stock: boolean;
}

export const GIFTS_FRESH_MS = 60_000;

export const GIFTS_KEY = ['gifts'] as const;

export async function fetchGifts(): Promise<SponsorOffer[]> {
  return (await rpc<SponsorOffer[] | null>('my_sponsor_offers')) ?? [];
}

/** The sponsored vouchers open to the signed-in customer. */
export function useGifts(enabled: boolean = true) {
  return useQuery({
    queryKey: GIFTS_KEY,
    queryFn: fetchGifts,
    staleTime: GIFTS_FRESH_MS,
    enabled,
  });
}
