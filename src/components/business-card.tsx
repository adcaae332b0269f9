/*
 * Draws one business in the location search results, and supplies parts that other screens reuse:
 * the opener, the verified badge and the city-and-rating line. Loose backend values are first
 * reduced to plain numbers and a known stock label, and the card renders from those. Touching the
 * card starts a prefetch of the business; the completed press then runs either the caller's
 * handler or the shared opener, which chooses between the Wi-Fi details and the business page. The
 * favourite heart sits over the card as a sibling, so pressing it does not open the business.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FavouriteButton } from '@/components/favourite-button';
import { distance } from '@/formats/distance';
import { naira } from '@/formats/money';
import { Badge } from '@/ui/badge';
import { StarShape } from '@/ui/filled-shapes';
import { Icon, IconTile } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing, toneColors, type Tone } from '@/ui/theme';
import { prefetchBusiness } from '@/vouchers/business';

/**
 * Text such as '12' is allowed, so these values go through toNumber here before they are compared
 * or formatted.
 */
type Numeric = number | string;

/** One business row of the customer's location searches; only these fields are read. */
export interface NearbyBusiness {
  merchant_id: string;
  business_name: string;
  is_verified?: boolean | null;
  branch_count: Numeric;
  nearest_branch_name?: string | null;
  /** The branch that matched the search; the card then opens it directly. */
  match_branch_id?: string | null;
  /**
   * Null or undefined hides the distance, while 0 is still shown.
   */
  distance_m?: number | null;
  city?: string | null;
  rating_avg?: Numeric | null;
  rating_count?: Numeric | null;
  stock_status?: string | null;
  has_free?: boolean | null;
  min_price?: Numeric | null;
}

/**
 * The review sheet draws its stars in this colour too, so a change here shows in both places.
 */
export const RATING_STAR = '#FFC107';

/**
 * The string-keyed type lets an unknown status look like a hit to the compiler, which is why
 * stockLabel checks that the key exists.
 */
const STOCK: Record<string, { label: string; tone: Tone }> = {
  in_stock: { label: 'Available', tone: 'success' },
  low_stock: { label: 'Low stock', tone: 'warning' },
  out_of_stock: { label: 'Sold out', tone: 'error' },
};

/** The card's stock label; anything unknown reads as in stock. */
export function stockLabel(status: string | null | undefined): { label: string; tone: Tone } {
  // The own-property test keeps a status such as 'constructor' from picking up a member inherited
  // from Object.prototype. Null, empty and unknown statuses make the left side falsy and fall
  // through to in_stock, so the result is never undefined. 'low_stock' gives "Low stock" in the
  // warning tone.
  return (
    (status && Object.prototype.hasOwnProperty.call(STOCK, status) && STOCK[status]) ||
    STOCK.in_stock
  );
}

/** Backend counts and averages may be numeric text; nothing or junk counts as 0. */
function toNumber(value: Numeric | null | undefined): number {
  // '4.5' becomes 4.5, null becomes 0, and 'abc' becomes NaN, which the finite check below turns
  // into 0.
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Built once at module level because creating a formatter costs far more than using one; 1200
 * comes out as "1,200".
 */
const GROUPED = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });
// Full white: softened, small text on the blue hero falls under 4.5:1.
const FAINT_WHITE = '#FFFFFF';

/** Opens a business: a matched or only branch goes straight to its Wi-Fi details. */
export function useOpenBusiness() {
  const queryClient = useQueryClient();
  // The callback keeps its identity while the query client stays the same, so it can be listed as
  // a hook dependency.
  return useCallback(
    (merchantId: string, branchCount: Numeric, branchId?: string | null) => {
      // Not awaited, so navigation starts at once. The catch is needed because a failed prefetch
      // would otherwise surface as an unhandled rejection.
      prefetchBusiness(queryClient, merchantId).catch(() => undefined);
      if (branchId) {
        // A matched branch wins whatever the branch count is.
        router.push({ pathname: '/wifi-details', params: { merchantId, branchId } });
      } else if (toNumber(branchCount) === 1) {
        // The conversion makes the text '1' count as a single branch too. Only the merchant is
        // passed, as no branch id is known here.
        router.push({ pathname: '/wifi-details', params: { merchantId } });
      } else {
        // Several branches end up here, and so does a count of 0 or junk.
        router.push({ pathname: '/business', params: { merchantId } });
      }
    },
    [queryClient],
  );
}

export type VerifiedBadgeProps = { size?: number; inverse?: boolean };

/**
 * Being accessible as a whole makes a screen reader announce one labelled image instead of the
 * tick inside. The tick scales with the circle: size 20 gives 14.4.
 */
export function VerifiedBadge({ size = 16, inverse = false }: VerifiedBadgeProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified business"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: inverse ? colors.white : colors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name="check" size={size * 0.72} color={inverse ? colors.primary : colors.white} />
    </View>
  );
}

export type CityRatingProps = {
  city?: string | null;
  avg?: Numeric | null;
  count?: Numeric | null;
  /** On the coloured hero. */
  light?: boolean;
};

/**
 * The count, not the average, decides whether a rating shows: an average with a count of 0 still
 * reads "No reviews yet". An average of '4.5' with a count of '1200' shows "4.5 (1,200)". The city
 * is the text that shrinks, so a long name is cut before the rating is, and the leading dot
 * appears only when a city stands before it.
 */
export function CityRating({ city, avg, count, light = false }: CityRatingProps) {
  const ratings = toNumber(count);
  const soft = light ? FAINT_WHITE : colors.muted;
  return (
    <Row gap={4} style={styles.shrink}>
      {city ? (
        <Text variant="small" color={soft} numberOfLines={1} style={styles.shrink}>
          {city}
        </Text>
      ) : null}
      {ratings > 0 ? (
        <>
          <StarShape fill="full" size={12} color={RATING_STAR} label="Rating" />
          <Text
            variant="small"
            weight="semibold"
            tabular
            color={light ? colors.white : colors.charcoal}
          >
            {toNumber(avg).toFixed(1)}
          </Text>
          <Text variant="small" color={soft}>
            {`(${GROUPED.format(ratings)})`}
          </Text>
        </>
      ) : (
        <Text variant="small" color={soft}>
          {city ? '· No reviews yet' : 'No reviews yet'}
        </Text>
      )}
    </Row>
  );
}

export type BusinessCardProps = {
  item: NearbyBusiness;
  /**
   * Replaces the default opening; the prefetch on touch still runs.
   */
  onPress?: () => void;
  /** Shows the verified badge for verified businesses. */
  showBadge?: boolean;
};

export function BusinessCard({ item, onPress, showBadge = false }: BusinessCardProps) {
  const queryClient = useQueryClient();
  const open = useOpenBusiness();
  const branches = toNumber(item.branch_count);
  // Both the caller's flag and a strict true are needed, so a null or absent is_verified shows no
  // badge.
  const verified = showBadge && item.is_verified === true;
  const stock = stockLabel(item.stock_status);
  const stockColour = toneColors[stock.tone].fg;
  // 0 stands for "no price" and hides the "From" text below.
  const price =
    item.min_price === null || item.min_price === undefined ? 0 : toNumber(item.min_price);
  // Three branches with the nearest in Garki read "3 locations · nearest Garki"; a single branch
  // shows just its name. An empty result drops the whole line.
  const where =
    branches > 1
      ? `${branches} locations · nearest ${item.nearest_branch_name ?? ''}`
      : (item.nearest_branch_name ?? '');

  // The count is already a number here; the opener converts it again, which leaves a finite number
  // unchanged.
  const press = () => {
    if (onPress) onPress();
    else open(item.merchant_id, branches, item.match_branch_id);
  };

  // The prefetch starts on touch-down, ahead of the completed press, to give the request a head
  // start. A touch that slides off the card has therefore still started it.
  return (
    <View style={styles.card}>
      <Pressable
        onPressIn={() => {
          prefetchBusiness(queryClient, item.merchant_id).catch(() => undefined);
        }}
        onPress={press}
        accessibilityRole="button"
        style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
      >
        <Row align="flex-start">
          <IconTile name="wifi" size={50} />
          <View style={styles.middle}>
            <Row gap={6}>
              <Text variant="title" numberOfLines={1} style={styles.shrink}>
                {item.business_name.toUpperCase()}
              </Text>
              {verified ? <VerifiedBadge /> : null}
            </Row>
            {where ? (
              <Text variant="small" color={colors.muted} numberOfLines={1}>
                {where}
              </Text>
            ) : null}
            <Row gap={4}>
              {item.distance_m !== null && item.distance_m !== undefined ? (
                <Text variant="small" color={colors.muted}>
                  {`${distance(item.distance_m)} ·`}
                </Text>
              ) : null}
              <CityRating city={item.city} avg={item.rating_avg} count={item.rating_count} />
            </Row>
          </View>
        </Row>
        <Row justify="space-between">
          <Row gap={6}>
            <View style={[styles.dot, { backgroundColor: stockColour }]} />
            <Text variant="label" color={stockColour}>
              {stock.label}
            </Text>
          </Row>
          <Row gap={spacing.sm}>
            {item.has_free === true ? <Badge label="Free voucher" tone="success" /> : null}
            {price > 0 ? (
              <Text variant="label" weight="semibold" color={colors.primary}>
                {`From ${naira(price, false)}`}
              </Text>
            ) : null}
          </Row>
        </Row>
      </Pressable>
      <FavouriteButton
        merchantId={item.merchant_id}
        name={item.business_name}
        style={styles.heart}
      />
    </View>
  );
}

/**
 * Has to cover the heart's width, or a long business name would run underneath it.
 */
const HEART_SLOT = 38;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  body: { padding: spacing.lg, gap: spacing.md, borderRadius: radius.lg },
  pressed: { opacity: 0.85 },
  // Room on the right for the heart, which is the card's sibling so it stays its own button.
  middle: { flex: 1, gap: 2, paddingRight: HEART_SLOT },
  shrink: { flexShrink: 1 },
  heart: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
