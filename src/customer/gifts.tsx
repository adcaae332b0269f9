/*
 * Lists the free vouchers offered to the customer and claims them one at a time. A claim sends the
 * offer with an idempotency key, stores the answer under its purchase key, marks the affected
 * queries stale and then opens the success screen. A failure shows a toast and reads the offers
 * again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { ApiError, SERVER_MESSAGE, errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { RereadNotice } from '@/ui/kept-list';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { GIFTS_KEY, useGifts, type SponsorOffer } from '@/vouchers/gifts';

import { OfferCard } from './gifts/offer-card';

/** The part of the claim's answer read here; the rest is the voucher success screen's. */
type ClaimResult = { purchase_id: string };

export function Gifts() {
  const queryClient = useQueryClient();
  const gifts = useGifts();
  // The offer id being claimed, or null: its card shows the spinner and the others are blocked.
  const [claiming, setClaiming] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  // A ref changes at once, whereas claiming changes with the next render; two quick taps could
  // both still see it as null.
  const running = useRef(false);
  // One key per offer until its claim succeeds: a retry is the same claim to the backend.
  const keys = useRef(new Map<string, string>());

  const claim = async (offer: SponsorOffer) => {
    if (running.current) return;
    running.current = true;
    // A retry after an error finds the key of the first try here, so a claim that landed but lost
    // its answer is not made twice.
    let key = keys.current.get(offer.offer_id);
    if (!key) {
      key = newIdempotencyKey();
      keys.current.set(offer.offer_id, key);
    }
    setClaiming(offer.offer_id);
    try {
      const result = await rpc<ClaimResult | null>('claim_sponsored_voucher', {
        p_offer_id: offer.offer_id,
        p_idempotency_key: key,
      });
      // Without the purchase there is nothing to show; the kept key makes a retry the same claim.
      if (!result?.purchase_id) throw new ApiError(SERVER_MESSAGE);
      // Dropped only after success: an offer with more left to claim needs a fresh key for its
      // next voucher.
      keys.current.delete(offer.offer_id);
      // Must come before the navigation, so the answer is already cached under this purchase's key
      // when the next screen opens.
      queryClient.setQueryData(['purchase', result.purchase_id], result);
      // Each entry is a key prefix, so all queries that begin with it are marked stale. The reads
      // are not awaited and do not delay the success screen.
      for (const family of [GIFTS_KEY, ['vouchers'], ['me'], ['wallet', 'history']]) {
        void queryClient.invalidateQueries({ queryKey: family });
      }
      router.push({ pathname: '/voucher-success', params: { purchaseId: result.purchase_id } });
    } catch (e) {
      toast.error(errorMessage(e));
      // The offer may have run out, or the claim may have landed without its answer, so the list
      // shown could be out of date.
      void gifts.refetch();
    } finally {
      running.current = false;
      setClaiming(null);
    }
  };

  let body;
  // Needs both an error and no data: when a later read fails, the offers already loaded stay on
  // screen.
  if (gifts.data === undefined && gifts.isError) {
    body = <ErrorState error={gifts.error} onRetry={() => void gifts.refetch()} />;
  } else if (gifts.data === undefined) {
    body = <LoadingList message="Loading gifts…" />;
  } else if (gifts.data.length === 0) {
    body = (
      <EmptyState
        icon="gift"
        title="No gifts right now"
        message="When TOLVANE sends you a free Wi-Fi voucher, it appears here."
      />
    );
  } else {
    body = (
      <>
        <Notice tone="success" icon="gift">
          These vouchers are paid for by TOLVANE. They cost you ₦0 and do not need your PIN.
        </Notice>
        {gifts.data.map((offer) => (
          <OfferCard
            key={offer.offer_id}
            offer={offer}
            claiming={claiming === offer.offer_id}
            blocked={claiming !== null && claiming !== offer.offer_id}
            onClaim={() => void claim(offer)}
          />
        ))}
      </>
    );
  }

  return (
    <Screen
      title="Wi-Fi gifts"
      bg={colors.bg}
      refreshing={pulling}
      onRefresh={() => {
        // Set by a pull alone, so the read after a failed claim does not turn the spinner.
        setPulling(true);
        void gifts.refetch().finally(() => setPulling(false));
      }}
    >
      <RereadNotice query={gifts} what="your gifts" />
      {body}
    </Screen>
  );
}

export default Gifts;
