/*
 * Draws a voucher as a card with its network name, status badge, package, price and date. The
 * exported helpers hold the rules: voucherStarted decides whether the clock is running, and both
 * canGift and voucherBadge build on it, so a voucher shown as "In use" is never one that can be
 * gifted. The card keeps no state and reports taps through its optional callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shortDate } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing, type Tone } from '@/ui/theme';
import type { MyVoucher } from '@/vouchers/my-vouchers';

/** The fields of a customer's voucher that the card draws. */
export type VoucherCardVoucher = Pick<
  MyVoucher,
  'ssid' | 'status' | 'received_as_gift' | 'package_name' | 'amount' | 'bought_at' | 'acquired_at'
> &
  Partial<Pick<MyVoucher, 'activated_at' | 'expires_at' | 'validity_starts'>>;

type StartFields = Pick<VoucherCardVoucher, 'activated_at' | 'expires_at' | 'validity_starts'>;

/** A voucher whose first login was reported has its clock running. */
export function voucherStarted(v: StartFields): boolean {
  // An expiry date counts as a sign of login only when validity starts at first login. With
  // "purchase" a voucher can have an expiry although nobody has logged in, so it stays unstarted
  // until activated_at is set.
  return Boolean(v.activated_at) || (v.validity_starts === 'first_login' && Boolean(v.expires_at));
}

/** Only a voucher nobody has started can change hands. */
export function canGift(v: StartFields & Pick<VoucherCardVoucher, 'status'>): boolean {
  // Both tests are needed, because a started voucher can still have the status "sold".
  return v.status === 'sold' && !voucherStarted(v);
}

export type VoucherCardProps = {
  v: VoucherCardVoucher;
  /**
   * Leaving out a callback removes its control: no onMore makes the upper part plain, and no
   * onCopy or onGift means no button row.
   */
  onMore?: () => void;
  onCopy?: () => void;
  onGift?: () => void;
  /** The recipient, on the list of vouchers given away. */
  giftedTo?: string;
  footer?: ReactNode;
};

const BAR_WIDTH = 5;

export function voucherBadge(
  v: Pick<VoucherCardVoucher, 'status' | 'received_as_gift'> & StartFields,
  giftedTo?: string,
): { label: string; tone: Tone } {
  // Checked before the status, so a voucher given away reads "Gifted" whatever became of it; only
  // the tone still reveals an invalid one. The test is against undefined, so an empty name counts
  // as a recipient too.
  if (giftedTo !== undefined) {
    return { label: 'Gifted', tone: v.status === 'invalid' ? 'error' : 'neutral' };
  }
  switch (v.status) {
    case 'sold':
      // Comes before the gift check: a received gift that has been started reads "In use".
      if (voucherStarted(v)) return { label: 'In use', tone: 'success' };
      return v.received_as_gift
        ? { label: 'Received gift', tone: 'success' }
        : { label: 'Unused', tone: 'success' };
    case 'reported_used':
      return { label: 'Used', tone: 'neutral' };
    case 'invalid':
      return { label: 'Invalid', tone: 'error' };
    case 'expired':
      return { label: 'Expired', tone: 'neutral' };
    default:
      // A status without a case of its own is shown as its raw text in the neutral tone.
      return { label: v.status, tone: 'neutral' };
  }
}

/** "Free" for a price that reads as 0 (or none), else the price in the short form. */
export function voucherPrice(amount: number | string | null | undefined): string {
  // Amounts may arrive as text, so "0.00" has to become 0 before the comparison. Text that is not
  // a number gives NaN, which is not 0 and so goes on to naira.
  const value = amount === null || amount === undefined ? 0 : Number(amount);
  return value === 0 ? 'Free' : naira(amount, false);
}

export function VoucherCard({ v, onMore, onCopy, onGift, giftedTo, footer }: VoucherCardProps) {
  const badge = voucherBadge(v, giftedTo);
  // For a voucher given away the line uses acquired_at; otherwise it uses the purchase date.
  const when =
    giftedTo !== undefined
      ? `Gifted to ${giftedTo} · ${shortDate(v.acquired_at)}`
      : `Bought ${shortDate(v.bought_at)}`;

  // Built once, then placed either in a pressable or in a plain view, so both forms show the same
  // content.
  const upper = (
    <>
      <Text variant="title" numberOfLines={1}>
        {v.ssid}
      </Text>
      <Badge label={badge.label} tone={badge.tone} />
      <Text variant="small" color={colors.charcoal}>
        {`${v.package_name} · ${voucherPrice(v.amount)}`}
      </Text>
      <Text variant="caption" color={colors.muted}>
        {when}
      </Text>
    </>
  );

  // The card's own padding is off so that the coloured bar can reach its edges; the body adds the
  // spacing back. The footer sits outside the pressable, so tapping it does not call onMore.
  return (
    <Card padded={false} style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.body}>
        {onMore ? (
          <Pressable
            onPress={onMore}
            accessibilityRole="button"
            style={({ pressed }) => [styles.upper, pressed ? styles.pressed : null]}
          >
            {upper}
          </Pressable>
        ) : (
          <View style={styles.upper}>{upper}</View>
        )}
        {footer}
        {onCopy || onGift ? (
          <View style={styles.actions}>
            {onCopy ? (
              <Button
                title="Copy login"
                variant="light"
                size="sm"
                onPress={onCopy}
                style={styles.action}
              />
            ) : null}
            {onGift ? (
              <Button
                title="Gift"
                variant="outline"
                size="sm"
                onPress={onGift}
                style={styles.action}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  bar: { width: BAR_WIDTH, backgroundColor: colors.primary },
  body: { flex: 1, minWidth: 0, padding: spacing.lg, gap: spacing.md },
  upper: { gap: 6 },
  pressed: { opacity: 0.7 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
