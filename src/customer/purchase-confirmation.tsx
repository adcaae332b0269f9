/*
 * Lets the customer confirm and pay for, or claim, a held voucher. useHold supplies the checkout
 * first; once it is there and not free, a bulk quote tells whether the customer is an agent, who
 * may buy several at once. Prices, shortage and button state are derived on each render from the
 * hold, the quote and the failure kept by usePay, then passed down to the summary and notices.
 * usePay in turn receives the hold's functions and a way to ask for the quote again.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { amount } from '@/customer/package-details/checkout';
import { HoldFailedView, HoldingView, goBack } from '@/customer/purchase-confirmation/hold-views';
import { ConfirmationNotices, freeNotice } from '@/customer/purchase-confirmation/notices';
import { BalanceCard, OrderSummary } from '@/customer/purchase-confirmation/order-summary';
import {
  digitsOnly,
  quantityOf,
  type BulkCheckout,
} from '@/customer/purchase-confirmation/records';
import { useHold } from '@/customer/purchase-confirmation/use-hold';
import { usePay } from '@/customer/purchase-confirmation/use-pay';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { colors } from '@/ui/theme';

export function PurchaseConfirmation() {
  const { packageId, branchId } = useTextParams<'packageId' | 'branchId'>();
  const hold = useHold(packageId, branchId);
  const me = useMe();
  const [quantityText, setQuantityText] = useState('1');
  const checkout = hold.answer?.checkout;
  const free = checkout?.is_free === true;

  // The raw text is part of the key, so each edit that changes it leads to its own quote.
  // keepPreviousData holds the last quote while the next one loads; without it q would be
  // undefined, agent would turn false, and the quantity field would vanish in the middle of
  // typing.
  const quote = useQuery({
    queryKey: ['bulk-checkout', packageId, branchId ?? null, quantityText],
    queryFn: () =>
      rpc<BulkCheckout>('get_bulk_checkout', {
        p_package_id: packageId,
        p_quantity: quantityOf(quantityText),
        p_branch_id: branchId ?? null,
      }),
    enabled: !!checkout && !free,
    placeholderData: keepPreviousData,
  });

  const pay = usePay({
    packageId: packageId ?? '',
    liveReservation: hold.liveReservation,
    consume: hold.consume,
    releaseNow: hold.releaseNow,
    requote: () => void quote.refetch(),
  });

  // These returns stay below the hooks, which React needs called in the same order on every
  // render.
  if (hold.failure) return <HoldFailedView failure={hold.failure} onRetry={hold.retry} />;
  if (!checkout) return <HoldingView />;

  const q = free ? undefined : quote.data;
  const agent = q?.is_agent === true;
  const quantity = agent ? quantityOf(quantityText) : 1;
  // Example for an agent with "3" typed, a unit price of "450" and no total: 450 × 3 = 1350, and a
  // wallet of 2000 leaves 650. A total in the quote wins over the multiplication.
  const unitPrice = agent && q?.unit_price != null ? amount(q.unit_price) : amount(checkout.price);
  const total = agent ? (q?.total != null ? amount(q.total) : unitPrice * quantity) : unitPrice;
  // The hold covers one voucher, so an agent's remaining balance is worked out here from the
  // total.
  const balanceAfter = agent
    ? amount(checkout.wallet_balance) - total
    : amount(checkout.balance_after);
  const keptCode = pay.kept?.code;
  // An agent's shortage comes from the quote for the chosen quantity; for others the checkout or a
  // failed payment decides.
  const short =
    !free &&
    (agent
      ? q?.sufficient_funds === false
      : checkout.sufficient_funds === false || keptCode === 'insufficient_funds');
  const lowStock = agent && q?.sufficient_stock === false;
  // Either failure code marks the voucher as claimed even if the checkout, answered earlier, said
  // it was not.
  const freeClaimed =
    free && (checkout.free_claimed || keptCode === 'free_claimed' || keptCode === 'free_wait');
  // For an agent the button also waits while a quote is being fetched, because the total on screen
  // may still belong to the previous quantity.
  const payDisabled =
    keptCode === 'out_of_stock' ||
    keptCode === 'free_limit' ||
    freeClaimed ||
    lowStock ||
    (agent && (quote.isFetching || !q));
  // A PIN made from the prompt's redirect shows up in the refreshed context.
  const hasPin =
    checkout.has_pin === true || me.data?.security?.has_pin === true || checkout.has_pin;

  const press = () => {
    if (payDisabled || pay.busy) return;
    // The figures on screen go along with the payment; expectedUnitPrice is the quote's own value,
    // undefined when there is no quote.
    void pay.pay({
      checkout,
      hasPin,
      agent,
      quantity,
      unitPrice,
      total,
      expectedUnitPrice: q?.unit_price,
    });
  };

  const payTitle = freeClaimed
    ? checkout.free_next_at
      ? 'Not available yet'
      : 'Free voucher already claimed'
    : free
      ? 'Claim with PIN'
      : `Pay ${naira(total, false)} with PIN`;

  const footer = (
    <>
      {short ? (
        <Button title="Insufficient balance" icon="alert-circle" disabled />
      ) : (
        <Button
          title={payTitle}
          icon={free ? 'gift' : 'lock'}
          loading={pay.busy}
          loadingText={free ? 'Claiming voucher…' : 'Processing purchase…'}
          disabled={payDisabled}
          onPress={press}
        />
      )}
      <Button title="Cancel" variant="ghost" onPress={goBack} />
    </>
  );

  return (
    <Screen
      title={free ? 'Claim free voucher' : 'Confirm purchase'}
      bg={colors.bg}
      footer={footer}
      readingName="Order summary"
    >
      <OrderSummary
        checkout={checkout}
        agent={agent}
        quote={q}
        quantityText={quantityText}
        onQuantity={(text) => setQuantityText(digitsOnly(text))}
        quantity={quantity}
        unitPrice={unitPrice}
        total={total}
      />
      {free ? (
        <Notice tone="success" icon="gift">
          {freeNotice(checkout)}
        </Notice>
      ) : (
        <BalanceCard balance={checkout.wallet_balance} after={balanceAfter} short={short} />
      )}
      <ConfirmationNotices
        checkout={checkout}
        kept={pay.kept}
        short={short}
        lowStock={lowStock}
        available={q?.available}
        agentMany={agent && quantity > 1 ? quantity : null}
        freeClaimed={freeClaimed}
        hasPin={hasPin}
        held={!!hold.answer?.reservation}
        seconds={hold.seconds}
      />
    </Screen>
  );
}

export default PurchaseConfirmation;
