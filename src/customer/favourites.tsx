/*
 * Shows the customer's favourite Wi-Fi businesses as cards. The rows come from a favourites-only
 * query, and the shared set of favourite ids then decides which of them stay visible. Pulling
 * down, or the retry after a failed first load, runs the query again.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { BusinessCard } from '@/components/business-card';
import { coordKey, fetchNearbyBusinesses } from '@/customer/nearby-businesses';
import { useLocation } from '@/services/location';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { colors } from '@/ui/theme';
import { useFavourites } from '@/vouchers/favourites';

/**
 * The list is a single request without paging, so this is the most favourites it can show.
 */
export const FAVOURITES_LIMIT = 100;

export function Favourites() {
  const { coords } = useLocation();
  const favourites = useFavourites();
  const [pulling, setPulling] = useState(false);
  // The key rounds the position to three decimals, so a small change of position does not read the
  // list again. Without a position the request still goes out, with null for both coordinates.
  const query = useQuery({
    queryKey: ['businesses', 'favourites', coordKey(coords?.lat, 3), coordKey(coords?.lng, 3)],
    queryFn: () =>
      fetchNearbyBusinesses({
        p_lat: coords?.lat ?? null,
        p_lng: coords?.lng ?? null,
        p_favourites_only: true,
        p_limit: FAVOURITES_LIMIT,
      }),
  });

  // The set is the truth once known, so a heart turned off takes its card away at once.
  const rows = (query.data ?? []).filter(
    (row) => favourites.loading || favourites.ids.has(row.merchant_id),
  );

  // The pull spinner follows this flag, so background reads leave it still; finally clears it
  // however the read ends.
  const refresh = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      setPulling(false);
    }
  };

  // The first two branches deal with having no list yet. After that rows is tested, not
  // query.data, so turning off the last heart leads straight to the empty state.
  let content;
  if (query.data === undefined && !firstLoadFailed(query)) {
    content = <LoadingList rows={0} />;
  } else if (firstLoadFailed(query)) {
    content = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  } else if (rows.length > 0) {
    content = rows.map((row) => <BusinessCard key={row.merchant_id} item={row} />);
  } else {
    content = (
      <EmptyState
        icon="heart"
        title="No favourite Wi-Fi yet"
        message="Tap the heart on any Wi-Fi business to save it here for quick buying next time."
        action="Find Wi-Fi"
        onAction={() => router.push('/explore')}
      />
    );
  }

  return (
    <Screen
      title="Favourite Wi-Fi"
      bg={colors.bg}
      refreshing={pulling}
      onRefresh={() => void refresh()}
    >
      <RereadNotice query={query} what="your favourites" />
      {content}
    </Screen>
  );
}

export default Favourites;
