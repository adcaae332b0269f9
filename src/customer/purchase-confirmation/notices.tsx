/*
 * Turns the state of a confirmation into the notices below the order summary. The caller works out
 * the flags; the component decides which notices apply, and several can appear at once. Where a
 * failure was kept, its code picks the notice and, for some codes, its own message is the text.
 * freeNotice and holdNotice build their sentences from the checkout and the seconds left.
 */
import type { HeldCheckout } from '@/customer/package-details/checkout';
import { countdownText } from '@/customer/purchase-confirmation/records';
import { dateTime } from '@/formats/dates';
import type { ApiError } from '@/services/api';
import { Notice } from '@/ui/notice';

export type ConfirmationNoticesProps = {
  checkout: HeldCheckout;
  kept: ApiError | null;
  short: boolean;
  lowStock: boolean;
  /**
   * Read for the lowStock notice alone, where null or undefined counts as 0.
   */
  available: number | null | undefined;
  /**
   * Null hides the notice about buying together; the screen passes a number only for an agent
   * buying more than one.
   */
  agentMany: number | null;
  freeClaimed: boolean;
  /**
   * Anything but true, undefined included, brings up the notice about creating a PIN.
   */
  hasPin: boolean | undefined;
  held: boolean;
  seconds: number;
};

export function freeNotice(c: HeldCheckout): string {
  // Reason and rule each carry their own space and full stop, so the text still reads properly
  // when either is left out.
  const reason = c.free_reason ? `${c.free_reason}. ` : '';
  const rule = c.free_rule ? ` Rule: ${c.free_rule}.` : '';
  return `${reason}Nothing is taken from your wallet. Confirm with your customer PIN.${rule}`;
}

export function holdNotice(free: boolean, seconds: number): string {
  // 247 seconds give " for 4:07"; at 0 the time is left out, though the notice itself stays as
  // long as held is true.
  const time = seconds > 0 ? ` for ${countdownText(seconds)}` : '';
  const [verb, outcome] = free ? ['claim', 'claim twice'] : ['pay', 'charge you twice'];
  return `Your voucher is held for you${time} and taken from the merchant’s real stock the moment you ${verb}. Double taps will not ${outcome}.`;
}

/** The notices under the summary, in their fixed order. */
export function ConfirmationNotices(p: ConfirmationNoticesProps) {
  const c = p.checkout;
  const keptCode = p.kept?.code;
  const left = p.available ?? 0;
  return (
    <>
      {p.short ? (
        <Notice tone="error">
          Insufficient balance. Nothing was held or charged. Send money to your TOLVANE transfer
          account (on Home), then try again.
        </Notice>
      ) : null}
      {keptCode === 'out_of_stock' || keptCode === 'insufficient_stock' ? (
        <Notice tone="error">{p.kept?.message}</Notice>
      ) : null}
      {keptCode === 'free_limit' ? <Notice tone="warning">{p.kept?.message}</Notice> : null}
      {p.lowStock ? (
        <Notice tone="error">
          {`Only ${left} voucher${left === 1 ? '' : 's'} left for this package. Lower the quantity — nothing has been charged.`}
        </Notice>
      ) : null}
      {p.agentMany !== null ? (
        <Notice tone="info">
          {`All ${p.agentMany} vouchers are bought together with one PIN: you get every voucher or, if stock runs out first, none and you are not charged. A voucher sheet comes with this purchase.`}
        </Notice>
      ) : null}
      {p.freeClaimed ? (
        <Notice tone="warning">
          {keptCode === 'free_wait'
            ? p.kept?.message
            : c.free_next_at
              ? `You can claim this free voucher again on ${dateTime(c.free_next_at)}.`
              : 'You have already claimed this free voucher.'}
        </Notice>
      ) : null}
      {p.hasPin !== true ? (
        <Notice tone="warning" icon="lock">
          You need a 4-digit customer PIN. You will be asked to create one.
        </Notice>
      ) : null}
      {p.held ? (
        <Notice tone="warning" icon="lock">
          {holdNotice(c.is_free, p.seconds)}
        </Notice>
      ) : null}
    </>
  );
}
