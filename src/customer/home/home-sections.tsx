/*
 * Renders the blocks that make up the home page: the gift card and its placeholder, the shortcut
 * row, staff-published content and the heading of the nearby list. Nothing here fetches data; the
 * gift count and the content items arrive as props, and taps lead out through the router or
 * openBannerLink. The two gift pieces share one height constant, so swapping the placeholder for
 * the card keeps the layout steady. Content splits by type into tappable cards and plain notices.
 */
import { router, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { openBannerLink } from '@/components/banner-link';
import type { ContentItem } from '@/customer/home/use-home-data';
import { publicUrl } from '@/formats/uploads';
import { usePushOnce } from '@/shell/use-push-once';
import { Icon, IconTile } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing, toneColors } from '@/ui/theme';

/**
 * A minimum that applies only to banners with an image, where the picture is laid out absolutely
 * and gives the card no height of its own. Longer text can still make the card taller.
 */
const BANNER_HEIGHT = 150;
/**
 * Darkens only the strip behind the white text of a banner with an image. Without an image the
 * navy card already gives the contrast, so no shade is added.
 */
const BANNER_SHADE = 'rgba(13, 43, 78, 0.55)';

// The gift card's height (its padding around the icon tile): held free while the gifts load,
// so that a card arriving late does not push the page down.
const GIFTS_TILE = 44;
/**
 * Padding counts twice, above and below the tile: with a spacing.lg of 16 this would be 44 + 32 =
 * 76. The placeholder uses it as a fixed height and the card as a minimum, so enlarged text can
 * still grow the card.
 */
export const GIFTS_CARD_HEIGHT = GIFTS_TILE + 2 * spacing.lg;

/** The room the gift card takes, kept while it is not known yet whether there are gifts. */
export function GiftsCardSpace() {
  return <View testID="gifts-space" style={styles.giftsSpace} />;
}

/**
 * Does not hide itself at zero: a count of 0 would read "You have 0 free Wi-Fi gifts", so the
 * caller decides whether to render it. Only 1 takes the singular; 3 gives "3 free Wi-Fi gifts".
 */
export function GiftsCard({ count }: { count: number }) {
  const title = `You have ${count} free Wi-Fi gift${count === 1 ? '' : 's'}`;
  // One gifts screen per tap: two would each claim under their own keys.
  const pushOnce = usePushOnce();
  return (
    <Pressable onPress={() => pushOnce('/gifts')} accessibilityRole="button" style={styles.gifts}>
      <IconTile name="gift" size={GIFTS_TILE} color={colors.white} bg={colors.success} />
      <View style={styles.grow}>
        <Text variant="title">{title}</Text>
        <Text variant="small" color={colors.charcoal}>
          Paid by TOLVANE · tap to claim
        </Text>
      </View>
      <Icon name="chevron-right" color={colors.success} />
    </Pressable>
  );
}

// A spoken name starts with the caption it is shown under, so voice control finds it.
const QUICK_ACTIONS: { icon: string; caption: string; label: string; route: Href }[] = [
  { icon: 'wifi', caption: 'Buy Wi-Fi', label: 'Buy Wi-Fi', route: '/explore' },
  { icon: 'credit-card', caption: 'My Vouchers', label: 'My Vouchers', route: '/my-vouchers' },
  {
    icon: 'heart',
    caption: 'Fav Wi-Fi',
    label: 'Fav Wi-Fi (Favourite Wi-Fi)',
    route: '/favourites',
  },
  { icon: 'clock', caption: 'History', label: 'History', route: '/transactions' },
];

/**
 * The actions share the row width equally, and a caption too wide for its share shrinks to as
 * little as 85% before it is cut. Captions double as React keys, so they must stay unique in
 * QUICK_ACTIONS.
 */
export function QuickActions() {
  return (
    <View style={styles.actions}>
      {QUICK_ACTIONS.map((a) => (
        <Pressable
          key={a.caption}
          onPress={() => router.push(a.route)}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          style={styles.action}
        >
          <IconTile name={a.icon} size={54} style={styles.round} />
          <Text
            variant="label"
            color={colors.charcoal}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.85}
          >
            {a.caption}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A banner without a link is disabled and loses its button role, so a screen reader does not offer
 * an action that does nothing. The spoken label is the title alone, without the subtitle or call
 * to action.
 */
function BannerCard({ item }: { item: ContentItem }) {
  const image = publicUrl(item.image_path);
  // Held in a const so that TypeScript keeps the non-empty check inside the press handler, which
  // runs later.
  const link = item.link_url;
  return (
    <Pressable
      onPress={link ? () => void openBannerLink(link) : undefined}
      disabled={!link}
      accessibilityRole={link ? 'button' : undefined}
      accessibilityLabel={item.title}
      style={[styles.banner, image ? styles.bannerWithImage : null]}
    >
      {image ? (
        <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={[styles.bannerFoot, image ? { backgroundColor: BANNER_SHADE } : null]}>
        <Text variant="title" color={colors.white}>
          {item.title}
        </Text>
        {item.subtitle ? (
          <Text variant="small" color={colors.white}>
            {item.subtitle}
          </Text>
        ) : null}
        {item.cta_label ? (
          <Text variant="label" weight="semibold" color={colors.white}>
            {`${item.cta_label} →`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Keeps the order of the items it is given. Only maintenance gets the warning tone; a type not
 * named here falls through to an info notice. Notices join title and body, so "Outage" with "Back
 * at 5" reads "Outage — Back at 5", and they do not show the image, link, subtitle or call to
 * action.
 */
export function ContentItems({ items }: { items: readonly ContentItem[] }) {
  return (
    <>
      {items.map((item) =>
        item.type === 'banner' || item.type === 'promo' ? (
          <BannerCard key={item.id} item={item} />
        ) : (
          <Notice
            key={item.id}
            icon="volume-2"
            tone={item.type === 'maintenance' ? 'warning' : 'info'}
          >
            {item.body ? `${item.title} — ${item.body}` : item.title}
          </Notice>
        ),
      )}
    </>
  );
}

/**
 * Two separate press targets side by side: the heading opens the nearby list and the pill opens
 * explore. The focus flag is the string '1' because route params travel as text in the URL.
 */
export function NearbyHeading() {
  return (
    <Row justify="space-between">
      <Pressable
        onPress={() => router.push('/nearby')}
        accessibilityRole="button"
        accessibilityLabel="Wi-Fi Near You, see all"
        style={styles.heading}
      >
        <Text variant="h2" heading={2}>
          Wi-Fi Near You
        </Text>
        <Icon name="chevron-right" size={20} />
      </Pressable>
      <Pressable
        onPress={() => router.push({ pathname: '/explore', params: { focus: '1' } })}
        accessibilityRole="button"
        accessibilityLabel="Search Wi-Fi"
        style={styles.search}
      >
        <Icon name="search" size={14} color={colors.primary} />
        <Text variant="label" color={colors.primary}>
          Search
        </Text>
      </Pressable>
    </Row>
  );
}

/**
 * The radius of 27 in round is half the 54 tile size in QuickActions, which makes those tiles
 * circles; change both together. Hidden overflow on the banner clips its image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  giftsSpace: { height: GIFTS_CARD_HEIGHT },
  gifts: {
    minHeight: GIFTS_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: toneColors.success.bg,
  },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1, alignItems: 'center', gap: spacing.xs },
  round: { borderRadius: 27 },
  banner: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.navy,
    justifyContent: 'flex-end',
    ...shadow.card,
  },
  bannerWithImage: { minHeight: BANNER_HEIGHT },
  bannerFoot: { padding: spacing.lg, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.lightBlue,
  },
});
