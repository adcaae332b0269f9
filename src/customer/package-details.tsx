/*
 * Shows the price and terms of one package at one branch and leads on to the purchase
 * confirmation. The route's ids feed useCheckout, whose answer fills the card, the notices and the
 * footer button together, so all three describe the same data. Without an answer there is no
 * footer, and the body is either a loading list or an error. Nothing is paid here; the button just
 * navigates.
 */
import { CheckoutCard } from '@/customer/package-details/checkout-card';
import { amount, useCheckout, type Checkout } from '@/customer/package-details/checkout';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { useTextParams } from '@/shell/params';
import { usePushOnce } from '@/shell/use-push-once';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { colors } from '@/ui/theme';

/**
 * A claimed flag counts only while the package is free, so a paid package with free_claimed still
 * true can be bought.
 */
export function freeClaimed(c: Checkout): boolean {
  return c.is_free && c.free_claimed;
}

function footerTitle(c: Checkout): string {
  // The claimed case is tested first, because a claimed package is also free and would otherwise
  // read "Continue · Free".
  if (freeClaimed(c)) return c.free_next_at ? 'Not available yet' : 'Free voucher already claimed';
  return c.is_free ? 'Continue · Free' : `Continue · ${naira(amount(c.price), false)}`;
}

function freeText(c: Checkout): string {
  // With reason "Launch week" and rule "one per day" the text ends ": Launch week. Claim rule: one
  // per day."
  const reason = c.free_reason ? `: ${c.free_reason}` : '';
  const rule = c.free_rule ? ` Claim rule: ${c.free_rule}.` : '';
  return `Free from ${c.business_name}${reason}.${rule}`;
}

export function PackageDetails() {
  const { packageId, branchId } = useTextParams<'packageId' | 'branchId'>();
  const query = useCheckout(packageId, branchId);
  const c = query.data;
  const pushOnce = usePushOnce();

  const proceed = () => {
    if (!c || !packageId) return;
    // The branch comes from the answer, not from the route, where it may be absent, so the next
    // screen asks for the branch shown here.
    pushOnce({
      pathname: '/purchase-confirmation',
      params: { packageId, branchId: c.branch_id },
    });
  };

  const footer = c ? (
    <Button
      title={footerTitle(c)}
      disabled={!c.purchases_enabled || c.stock_status === 'out_of_stock' || freeClaimed(c)}
      onPress={proceed}
    />
  ) : undefined;

  let body;
  // A query disabled for want of a package id stays pending, so without the id check the loading
  // list would never end.
  if (packageId && query.isPending) {
    body = <LoadingList message="Loading package…" />;
  } else if (!c) {
    body = (
      <ErrorState
        error={query.error ?? undefined}
        onRetry={packageId ? () => void query.refetch() : undefined}
      />
    );
  } else {
    body = (
      <>
        <CheckoutCard c={c} />
        {c.is_free ? (
          <Notice tone="success" icon="gift">
            {freeText(c)}
          </Notice>
        ) : null}
        {freeClaimed(c) ? (
          <Notice tone="warning">
            {c.free_next_at
              ? `You can claim this free voucher again on ${dateTime(c.free_next_at)}.`
              : 'You have already claimed this free voucher.'}
          </Notice>
        ) : null}
        {c.purchases_enabled === false ? (
          <Notice tone="warning">
            Voucher purchases are paused right now. Please try again shortly.
          </Notice>
        ) : null}
        {c.stock_status === 'out_of_stock' ? (
          <Notice tone="error">This package is out of stock. Choose another package.</Notice>
        ) : null}
        <Notice tone="info" icon="shield">
          {`Your voucher is taken from this branch’s real stock at the moment you ${c.is_free ? 'claim it' : 'pay'}.`}
        </Notice>
      </>
    );
  }

  return (
    <Screen
      title="Package details"
      bg={colors.bg}
      onRefresh={packageId ? () => void query.refetch() : undefined}
      refreshing={query.isRefetching}
      footer={footer}
    >
      {body}
    </Screen>
  );
}

export default PackageDetails;
