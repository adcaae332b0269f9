/*
 * Builds the customer's home screen from many independent queries: profile, location, nearby and
 * favourite businesses, gifts, content and settings. Each section draws from its own query, so a
 * slow or failed one does not hold back the rest. The profile's user id feeds the agent and top-up
 * queries, and the location feeds both business lists. Those lists are then split against the
 * favourite ids into a favourites section and a nearby section.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BusinessCard } from '@/components/business-card';
import { StartWifiBusinessBanner } from '@/components/promo-banner';
import { HomeHero } from '@/customer/home/home-hero';
import {
  ContentItems,
  GiftsCard,
  GiftsCardSpace,
  NearbyHeading,
  QuickActions,
} from '@/customer/home/home-sections';
import {
  businessBannerShown,
  splitHomeBusinesses,
  useAgentAssignments,
  useHomeContent,
  useHomeFavourites,
  useHomeNearby,
  useLastTopup,
} from '@/customer/home/use-home-data';
import { useLocation } from '@/services/location';
import { useUnreadNotifications } from '@/shell/notifications-feed';
import { PUBLIC_SETTINGS_KEY, usePublicSettings } from '@/services/public-settings';
import { useMe } from '@/services/use-me';
import { SectionTitle } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { useBottomSpace } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useFavourites } from '@/vouchers/favourites';
import { GIFTS_KEY, useGifts } from '@/vouchers/gifts';

/**
 * One shared array, so missing data does not create a new one on each render; never[] fits
 * wherever a typed list is expected.
 */
const EMPTY: never[] = [];

/**
 * The focus param tells the search screen to put the cursor in its box.
 */
function openSearch() {
  router.push({ pathname: '/explore', params: { focus: '1' } });
}

export function Home() {
  const queryClient = useQueryClient();
  const bottomSpace = useBottomSpace();
  const me = useMe();
  // Undefined until the profile has loaded; refresh leaves out the two queries that depend on it
  // until then.
  const userId = me.data?.user_id;
  const location = useLocation();
  // Both lists also receive location.loading, so the hooks can tell a settled centre from one
  // still being worked out.
  const nearby = useHomeNearby(location.center, location.loading);
  const favouritesList = useHomeFavourites(location.center, location.loading);
  const agents = useAgentAssignments(userId);
  const lastTopup = useLastTopup(userId);
  const content = useHomeContent();
  const gifts = useGifts();
  const settings = usePublicSettings();
  const unread = useUnreadNotifications('customer');
  const { ids } = useFavourites();

  // Missing data counts as an empty list here, so loading and failure have to be told apart
  // further down, from nearby itself.
  const { favouriteRows, otherRows, allNearbyAreFavourites } = splitHomeBusinesses(
    nearby.data ?? EMPTY,
    favouritesList.data ?? EMPTY,
    ids,
  );
  // Counts vouchers, not offers: remaining values of 2, "1" and null add up to 3. Number() keeps a
  // text value from being joined on as a string.
  const giftCount = (gifts.data ?? EMPTY).reduce(
    (sum, offer) => sum + (Number(offer.remaining) || 0),
    0,
  );

  // Starts every read without waiting for any. The control's refreshing prop stays false, so its
  // spinner does not stand for their progress.
  const refresh = () => {
    void me.refetch();
    // refetch runs a query even when it is disabled, so without this check a pull could search
    // around a centre that is not settled yet.
    if (!location.loading) {
      void nearby.refetch();
      void favouritesList.refetch();
    }
    void content.refetch();
    void queryClient.refetchQueries({ queryKey: GIFTS_KEY });
    void queryClient.refetchQueries({ queryKey: PUBLIC_SETTINGS_KEY });
    // The same reason as for location: a forced read would go out with no user id.
    if (userId !== undefined) {
      void lastTopup.refetch();
      void agents.refetch();
    }
  };

  let nearbyContent;
  // Location comes first, because the business query cannot have a meaningful answer before it. A
  // failed first load is excluded here, or the error branch below would never be reached.
  if (location.loading || (nearby.data === undefined && !firstLoadFailed(nearby))) {
    nearbyContent = <LoadingList rows={0} message="Finding Wi-Fi near you…" />;
  } else if (nearby.data === undefined) {
    nearbyContent = <ErrorState error={nearby.error} onRetry={() => void nearby.refetch()} />;
  } else if (allNearbyAreFavourites) {
    // Tested before otherRows, which holds nothing to show in this case; the empty state would
    // wrongly say that there is no Wi-Fi nearby.
    nearbyContent = (
      <Text variant="small" color={colors.muted}>
        Your nearby Wi-Fi is in My Favourite Wi-Fi above.
      </Text>
    );
  } else if (otherRows.length > 0) {
    nearbyContent = otherRows.map((row) => (
      <BusinessCard key={row.merchant_id} item={row} showBadge />
    ));
  } else {
    nearbyContent = (
      <EmptyState
        icon="wifi-off"
        title="No Wi-Fi businesses nearby yet"
        message="Search by area or business name."
        action="Search"
        onAction={openSearch}
      />
    );
  }

  // The gift space and the gift card cannot show together: while gifts is pending there is no
  // data, so giftCount is 0. A favourites list that fails to load simply leaves its section out,
  // while nearby has its own error state and notice.
  return (
    <ScrollView
      testID="home"
      role="main"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: spacing.xxl + bottomSpace }}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          tintColor={colors.white}
          colors={[colors.primary]}
        />
      }
    >
      <HomeHero
        me={me.data}
        unread={unread.data ?? 0}
        agents={agents.data ?? EMPTY}
        lastTopup={lastTopup.data}
        lastTopupLoading={userId !== undefined && lastTopup.isPending}
      />
      <View style={styles.body}>
        {gifts.isPending ? <GiftsCardSpace /> : null}
        {giftCount > 0 ? <GiftsCard count={giftCount} /> : null}
        <QuickActions />
        <ContentItems items={content.data ?? EMPTY} />
        {favouriteRows.length > 0 ? (
          <View style={styles.list}>
            <SectionTitle title="My Favourite Wi-Fi" />
            {favouriteRows.map((row) => (
              <BusinessCard key={row.merchant_id} item={row} showBadge />
            ))}
          </View>
        ) : null}
        <View style={styles.list}>
          <NearbyHeading />
          {location.denied ? (
            <Notice icon="map-pin">
              {`Location is off — showing Wi-Fi around ${location.city}. Turn on location for distances, or search by area.`}
            </Notice>
          ) : null}
          <RereadNotice query={nearby} what="Wi-Fi near you" />
          {nearbyContent}
        </View>
        {businessBannerShown(settings.data) ? <StartWifiBusinessBanner /> : null}
      </View>
    </ScrollView>
  );
}

export default Home;

/**
 * body sets the wide gap between sections and list the smaller one between a heading and its
 * cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { padding: spacing.lg, gap: spacing.xl },
  list: { gap: spacing.md },
});
