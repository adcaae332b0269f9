/*
 * Shows what the offer being built will cost, from the preview query that OfferCard owns. It ends
 * in one of four ways: an error with a retry, a spinner, nothing, or the figures with warnings
 * below them. The amounts come from the server's answer and are only formatted here.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { shortOfBalance, shortOfStock, type SponsorPreview } from '@/admin/sponsor/types';
import { naira } from '@/formats/money';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Spinner } from '@/ui/page-states';
import { colors, radius, spacing } from '@/ui/theme';

/** The preview of the offer being built, or why there is none. */
export function OfferReview({ preview }: { preview: UseQueryResult<SponsorPreview> }) {
  // Tested before the data, since a query can hold an error and older figures together. OfferCard
  // ignores the data in that case as well, so the figures and the send button agree.
  if (preview.isError) {
    return (
      <View style={styles.error}>
        <Notice tone="error">{errorMessage(preview.error)}</Notice>
        <Button
          title="Try again"
          icon="refresh-cw"
          variant="outline"
          size="sm"
          full={false}
          onPress={() => void preview.refetch()}
        />
      </View>
    );
  }
  const p = preview.data;
  // With neither data nor a request under way there is nothing to report, so nothing is drawn.
  if (!p) return preview.isFetching ? <Spinner inline message="Working out the cost…" /> : null;
  // OfferCard uses this same test to disable sending, so the red notice explains the disabled
  // button.
  const poor = shortOfBalance(p);
  // Only a warning: the offer may still be sent, because stock counts when a voucher is claimed.
  const low = shortOfStock(p);
  // Number() tidies a rate that arrives as text, so "5.00" reads as 5%, and a missing rate reads
  // as 0%.
  return (
    <>
      <View style={styles.card}>
        <KeyValue label="Vouchers reserved" value={`${p.vouchers} × ${naira(p.unit_price)}`} />
        <KeyValue label="Total cost (from promotion balance)" value={naira(p.total_cost)} strong />
        <KeyValue
          label="Merchant earns"
          value={`${naira(p.total_merchant)} (${naira(p.unit_merchant_amount, false)} each)`}
        />
        <KeyValue
          label={`TOLVANE commission (${Number(p.commission_rate ?? 0)}%)`}
          value={naira(p.total_commission)}
        />
        <KeyValue
          label="Promotion balance"
          value={naira(p.promotion_balance)}
          valueColor={poor ? colors.error : undefined}
        />
        <KeyValue
          label="Stock now"
          value={`${p.available_stock} available`}
          valueColor={low ? colors.warning : undefined}
        />
      </View>
      {poor ? (
        <Notice tone="error">Not enough promotion balance. Add funds above first.</Notice>
      ) : null}
      {low ? (
        <Notice tone="warning" icon="alert-triangle">
          Stock is lower than the voucher count. Claims fail without charge if stock runs out;
          unused money is released.
        </Notice>
      ) : null}
    </>
  );
}

/**
 * In the error block, flex-start keeps the notice and the button at their own widths instead of
 * stretching them across the card.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
  error: { gap: spacing.sm, alignItems: 'flex-start' },
});
