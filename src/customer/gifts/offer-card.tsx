/*
 * Draws one sponsored offer with its place, validity, remaining count and claim button. It holds
 * no state: the parent says whether this claim or another one is running, and gets the press
 * through onClaim.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { validityLabel } from '@/formats/validity';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import type { SponsorOffer } from '@/vouchers/gifts';

/**
 * The parent sets at most one of claiming and blocked for a card, since both come from the same
 * claimed id.
 */
export type OfferCardProps = {
  offer: SponsorOffer;
  /**
   * This offer's own claim is running, so the button shows its loading text.
   */
  claiming: boolean;
  /** Another offer's claim is running. */
  blocked: boolean;
  /**
   * Called with no arguments; the parent binds the offer and ignores a press while a claim is
   * running.
   */
  onClaim: () => void;
};

/**
 * Stock is compared with false itself, so an offer whose stock is null or undefined can still be
 * claimed and shows no warning.
 */
export function OfferCard({ offer, claiming, blocked, onClaim }: OfferCardProps) {
  // Uses || and not ??, so an empty note also falls back to the label made from the minutes.
  const validity = offer.validity_note || validityLabel(offer.validity_minutes);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <IconTile name="wifi" size={44} />
        <View style={styles.title}>
          <View style={styles.nameRow}>
            <Text variant="title" style={styles.name}>
              {offer.package_name}
            </Text>
            <Badge label={offer.kind === 'welcome' ? 'Welcome gift' : 'Gift'} tone="success" />
          </View>
          <Text variant="small" color={colors.charcoal}>
            {`${offer.business_name} · ${offer.branch_name} · Wi-Fi “${offer.ssid}”`}
          </Text>
        </View>
      </View>
      <Text variant="caption" color={colors.muted}>
        {`${validity} · ${offer.remaining} left to claim · claim before ${dateTime(offer.expires_at)}`}
      </Text>
      {offer.in_stock === false ? (
        <Notice tone="warning" icon="alert-triangle">
          This location is out of stock right now. Try again later — your gift stays reserved until
          it expires.
        </Notice>
      ) : null}
      <Button
        title="Claim free voucher"
        icon="gift"
        loading={claiming}
        loadingText="Claiming…"
        disabled={offer.in_stock === false || blocked}
        onPress={onClaim}
      />
    </Card>
  );
}

/**
 * title takes the width left beside the 44-point tile. nameRow may wrap, so a long package name
 * pushes the badge to the next line and does not squeeze it.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  title: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
});
