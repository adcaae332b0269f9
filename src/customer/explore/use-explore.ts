/*
 * Turns a search text, a filter and a centre into a paged query for nearby businesses, and words
 * the line that counts its results. Each filter is a fixed set of request arguments, looked up by
 * name when a page is fetched.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { fetchNearbyBusinesses, type NearbyBusinessRow } from '@/customer/nearby-businesses';
import type { Coords } from '@/services/location';

export type ExploreFilter = 'all' | 'nearby' | '5g' | 'open';

export const EXPLORE_FILTERS: readonly { value: ExploreFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'nearby', label: 'Nearby' },
  { value: '5g', label: '5G' },
  { value: 'open', label: 'In stock' },
];

/**
 * Both the requested limit and the test for a full page, so the two cannot drift apart.
 */
export const EXPLORE_PAGE = 20;

/**
 * Typed as a Record, so a new ExploreFilter does not compile until it has arguments here.
 */
const FILTER_ARGS: Record<
  ExploreFilter,
  { p_radius_m: number; p_band: string | null; p_in_stock_only: boolean }
> = {
  all: { p_radius_m: 50_000, p_band: null, p_in_stock_only: false },
  nearby: { p_radius_m: 3_000, p_band: null, p_in_stock_only: false },
  '5g': { p_radius_m: 50_000, p_band: '5GHz', p_in_stock_only: false },
  open: { p_radius_m: 50_000, p_band: null, p_in_stock_only: true },
};

/** The search in pages of 20; a short page ends the list. */
export function useExplore(search: string, filter: ExploreFilter, center: Coords) {
  // The centre is rounded to two decimals in the key, so small moves share one cached list: 6.521
  // and 6.524 both give "6.52".
  return useInfiniteQuery({
    queryKey: [
      'businesses',
      'explore',
      search,
      filter,
      center.lat.toFixed(2),
      center.lng.toFixed(2),
    ],
    queryFn: ({ pageParam }) =>
      fetchNearbyBusinesses({
        p_lat: center.lat,
        p_lng: center.lng,
        ...FILTER_ARGS[filter],
        p_search: search === '' ? null : search,
        p_limit: EXPLORE_PAGE,
        p_offset: pageParam,
      }),
    initialPageParam: 0,
    // After two full pages the next offset is 2 × 20 = 40. If exactly 40 rows exist, that third
    // page comes back empty and ends the list.
    getNextPageParam: (last: NearbyBusinessRow[], pages) =>
      last.length === EXPLORE_PAGE ? pages.length * EXPLORE_PAGE : undefined,
  });
}

/** "3 businesses nearby", "1 business found"… */
export function countLine(count: number, search: string, filter: ExploreFilter): string {
  // A count of 1 with a search gives "1 business found"; 0 takes the plural.
  const noun = count === 1 ? 'business' : 'businesses';
  const where = search !== '' ? 'found' : filter === 'nearby' ? 'near you' : 'nearby';
  return `${count} ${noun} ${where}`;
}
