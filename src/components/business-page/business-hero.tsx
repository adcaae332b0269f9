/*
 * Renders the coloured top of a business page: header, identity, rating, location count and
 * contacts. The outer component works out the top padding and whether there is a business to show,
 * then hands over to the body or to a loader in the same frame. The body reuses the card's badge
 * and rating line in their variants for a coloured background, and ends with either the caller's
 * own block or the contact buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CityRating, VerifiedBadge } from '@/components/business-card';
import { ContactButtons } from '@/components/business-page/contact-buttons';
import { FavouriteButton } from '@/components/favourite-button';
import { IconTile } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Header } from '@/ui/page';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { WifiSignal } from '@/ui/wifi-mark';
import type { BusinessPage } from '@/vouchers/business';
import { useReservedTop } from '@/ui/top-reserve';

// Full white: softened, small text on the blue hero falls under 4.5:1.
const SOFT_WHITE = '#FFFFFF';

export type BusinessHeroProps = {
  /**
   * Null and undefined both mean no business yet, and both show the loader.
   */
  b: BusinessPage | null | undefined;
  loading?: boolean;
  /** Takes the place of the business's contact buttons (the Wi-Fi details' location block). */
  branchTitle?: ReactNode;
};

/** The coloured top of a business's pages. */
export function BusinessHero({ b, loading = false, branchTitle }: BusinessHeroProps) {
  // The hero pads itself instead of sitting inside a safe-area view, so its colour reaches up
  // behind the status bar while the content starts below it.
  const top = useSafeAreaInsets().top + useReservedTop();
  // Loading wins even when b is set. TypeScript also narrows b through this constant, which is
  // what lets HeroBody receive it without a cast; assigning to b anywhere in this function would
  // end that.
  const ready = !loading && b !== null && b !== undefined;

  // The heart depends on b alone, not on ready, so it stays in the header when a known business is
  // passed together with loading.
  return (
    <View style={[styles.hero, { paddingTop: top }]}>
      <Header
        light
        right={b ? <FavouriteButton light merchantId={b.id} name={b.business_name} /> : undefined}
      />
      {ready ? (
        <HeroBody b={b} branchTitle={branchTitle} />
      ) : (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="Loading business…"
          style={styles.loading}
        >
          <WifiSignal size={44} color={colors.white} />
          <Text variant="small" color={colors.white}>
            Loading business…
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Needs a non-null business, which the ready check above guarantees. A branchTitle of null or
 * undefined falls back to the contact buttons, but any other value, even false, takes their place.
 * Those buttons get no empty text here, so a business without numbers leaves that spot blank.
 */
function HeroBody({ b, branchTitle }: { b: BusinessPage; branchTitle?: ReactNode }) {
  // Anything but an array counts as 0 and reads "0 locations"; a single branch reads "1 location".
  const count = Array.isArray(b.branches) ? b.branches.length : 0;
  return (
    <View style={styles.body}>
      <Row align="flex-start">
        <IconTile name="wifi" size={56} bg={colors.white} style={styles.tile} />
        <View style={styles.titles}>
          <Row gap={spacing.sm}>
            <ScreenTitle
              variant="h2"
              documentTitle={b.business_name}
              color={colors.white}
              style={styles.shrink}
            >
              {b.business_name.toUpperCase()}
            </ScreenTitle>
            {b.is_verified ? <VerifiedBadge size={20} inverse /> : null}
          </Row>
          <CityRating city={b.city} avg={b.rating_avg} count={b.rating_count ?? 0} light />
          <Text variant="small" color={SOFT_WHITE}>
            {`${count} location${count === 1 ? '' : 's'}`}
          </Text>
        </View>
      </Row>
      {b.description ? (
        <Text variant="small" color={SOFT_WHITE} numberOfLines={4}>
          {b.description}
        </Text>
      ) : null}
      {branchTitle ?? (
        <ContactButtons
          light
          phone={b.support_phone}
          whatsapp={b.support_whatsapp}
          callLabel="Call Business"
          whatsappMessage={`Hello ${b.business_name}, I found you on TOLVANE.`}
        />
      )}
    </View>
  );
}

/**
 * The titles column takes the width left beside the icon, and a long name shrinks within it to
 * leave room for the badge.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.primary,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  loading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  body: { paddingHorizontal: spacing.lg, gap: spacing.md },
  tile: { borderRadius: radius.lg },
  titles: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
});
