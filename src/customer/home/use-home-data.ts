import { useQuery } from '@tanstack/react-query';

import type { NearbyBusiness } from '@/components/business-card';
import { fetchNearbyBusinesses } from '@/customer/nearby-businesses';
import { rpc, toApiError } from '@/services/api';
import type { Coords } from '@/services/location';
import { supabase } from '@/services/supabase';

export interface AgentAssignmentRow {
  business_name: string;
  branch_name: string;
}

export interface LastTopup {
  reference: string;
  amount: number | string;
  /** What reached the wallet after the payment fee, where the backend gives it. */
  amount_credited?: number | string | null;
  created_at: string;
}

/** A piece of content that staff publish; only these fields are read. */
export interface ContentItem {
  id: string;
  type: string;
  title: string;
  subtitle: string | null;
  body: string | null;
  image_path: string | null;
  link_url: string | null;
  cta_label: string | null;
  audience: string;
}

const CONTENT_COLUMNS = 'id,type,title,subtitle,body,image_path,link_url,cta_label,audience';
const CONTENT_TYPES = ['banner', 'announcement', 'promo', 'maintenance'];
const CONTENT_AUDIENCES = ['all', 'customer', 'public'];

export const HOME_NEARBY_RADIUS_M = 25_000;
export const HOME_NEARBY_LIMIT = 10;
export const HOME_FAVOURITES_LIMIT = 20;

export function useHomeNearby(center: Coords, waiting: boolean) {
  return useQuery({
    queryKey: ['businesses', 'home', center.lat.toFixed(3), center.lng.toFixed(3)],
    queryFn: () =>
      fetchNearbyBusinesses({
        p_lat: center.lat,
        p_lng: center.lng,
        p_radius_m: HOME_NEARBY_RADIUS_M,
        p_limit: HOME_NEARBY_LIMIT,
      }),
    enabled: !waiting,
  });
}

export function useHomeFavourites(center: Coords, waiting: boolean) {
  return useQuery({
    queryKey: ['businesses', 'favourites', center.lat.toFixed(2), center.lng.toFixed(2)],
    queryFn: () =>
      fetchNearbyBusinesses({
        p_lat: center.lat,
        p_lng: center.lng,
        p_favourites_only: true,
        p_limit: HOME_FAVOURITES_LIMIT,
      }),
    enabled: !waiting,
  });
}

/** Being an agent only adds to Home, so a failed read counts as no appointments. */
export function useAgentAssignments(userId: string | undefined) {
  return useQuery({
    queryKey: ['me', 'agent-assignments', userId],
    queryFn: async () => {
      try {
        const rows = await rpc<AgentAssignmentRow[] | null>('my_agent_assignments');
        return Array.isArray(rows) ? rows : [];
      } catch {
        return [] as AgentAssignmentRow[];
      }
    },
    enabled: userId !== undefined,
  });
}

export function useLastTopup(userId: string | undefined) {
  return useQuery({
    queryKey: ['wallet', 'last-topup', userId],
    queryFn: async () => (await rpc<LastTopup | null>('my_last_topup')) ?? null,
    enabled: userId !== undefined,
  });
}

export function useHomeContent() {
  return useQuery({
    queryKey: ['content', 'home'],
    queryFn: async () => {
      const { data, error } = await supabase
        .from('content_items')
        .select(CONTENT_COLUMNS)
        .in('type', CONTENT_TYPES)
        .in('audience', CONTENT_AUDIENCES)
        .order('sort_order', { ascending: true });
      if (error) throw toApiError(error);
      return (data ?? []) as ContentItem[];
    },
  });
}

/**
 * Favourites first (the favourites list, then nearby favourites it lacks), then the other
 * nearby rows; both follow the favourite set, so a heart moves a card without a refetch.
 */
export function splitHomeBusinesses(
  nearby: readonly NearbyBusiness[],
  favourites: readonly NearbyBusiness[],
  ids: ReadonlySet<string>,
): {
  favouriteRows: NearbyBusiness[];
  otherRows: NearbyBusiness[];
  allNearbyAreFavourites: boolean;
} {
  const favouriteRows = favourites.filter((row) => ids.has(row.merchant_id));
  const held = new Set(favouriteRows.map((row) => row.merchant_id));
  for (const row of nearby) {
    if (ids.has(row.merchant_id) && !held.has(row.merchant_id)) {
      favouriteRows.push(row);
      held.add(row.merchant_id);
    }
  }
  const otherRows = nearby.filter((row) => !ids.has(row.merchant_id));
  return {
    favouriteRows,
    otherRows,
    allNearbyAreFavourites: nearby.length > 0 && otherRows.length === 0,
  };
}

/** The banner shows once settings have loaded, unless the key is the boolean false. */
export function businessBannerShown(settings: Record<string, unknown> | undefined): boolean {
  return settings !== undefined && settings['content.business_banner_enabled'] !== false;
}
