/*
 * Sends a voucher purchase or free claim once the customer has confirmed it at the PIN prompt,
 * then opens the matching success screen. A PayCase supplies the wording of the prompt, and the
 * request body is built only when the prompt hands over a PIN. A single purchase or claim consumes
 * the hold, while an agent order gives it back and sends a quantity and expected price instead.
 * Failures are sorted by their code into a new quote, an error kept for the screen, or a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import type { HeldCheckout } from '@/customer/package-details/checkout';
import { IN_PLACE_CODES, REQUOTE_CODES } from '@/customer/purchase-confirmation/records';
import { purchaseKey, type PurchaseResult } from '@/customer/voucher-success/purchase-result';
import { naira } from '@/formats/money';
import { ApiError, SERVER_MESSAGE, errorMessage, invoke, newIdempotencyKey } from '@/services/api';
import { requestNotificationPermission } from '@/vouchers/reminders';
import { withPin } from '@/ui/pin-prompt';
import type { PinOptions } from '@/ui/pin-prompt-store';
import { toast } from '@/ui/toast';
import type { OrderVouchers } from '@/vouchers/agent-sheets';

export type PayCase = {
  checkout: HeldCheckout;
  hasPin: boolean | undefined;
  agent: boolean;
  quantity: number;
  unitPrice: number;
  /**
   * Shown as given and never recomputed from quantity and unitPrice, so the caller must keep the
   * three in step: 3 vouchers at 450 need a total of 1350, or the prompt contradicts itself.
   */
  total: number;
  /** The quote's unit price as received, sent back so a changed price is refused. */
  expectedUnitPrice: unknown;
};

/**
 * The hold's side of a payment. On a success either consume or releaseNow runs, never both, and a
 * failure calls neither, so the hold is still there for a retry.
 */
export type PayDeps = {
  packageId: string;
  liveReservation: () => string | null;
  consume: () => void;
  releaseNow: () => void;
  requote: () => void;
};

/**
 * Null, a missing field, a number and '' all count as no id, which lets pay treat an answer
 * without a usable id as a failure.
 */
function hasId(id: unknown): boolean {
  return typeof id === 'string' && id !== '';
}

/**
 * The free case is tested before the agent case, so an agent claiming a free package sees the
 * claim wording. pay makes the same choice for the request, and the two must stay aligned.
 */
export function pinOptions(c: PayCase): PinOptions {
  const { checkout: k } = c;
  const where = `${k.business_name} · ${k.branch_name}`;
  const base = { role: 'customer' as const, hasPin: c.hasPin };
  if (k.is_free) {
    return {
      ...base,
      title: 'Claim free voucher',
      message: `Claim your free ${k.package_name} voucher from ${where}. Nothing is taken from your wallet.`,
      confirmLabel: 'Claim voucher',
      busyLabel: 'Claiming voucher…',
    };
  }
  if (c.agent) {
    return {
      ...base,
      title: 'Confirm agent purchase',
      message: `Pay ${naira(c.total)} for ${c.quantity} × ${k.package_name} (${naira(c.unitPrice)} each, agent price) at ${where}.`,
      confirmLabel: `Pay ${naira(c.total, false)}`,
      busyLabel: c.quantity > 1 ? `Buying ${c.quantity} vouchers…` : 'Buying voucher…',
    };
  }
  return {
    ...base,
    title: 'Confirm payment',
    message: `Pay ${naira(c.total)} from your wallet for ${k.package_name} at ${where}.`,
    confirmLabel: `Pay ${naira(c.total, false)}`,
    busyLabel: 'Processing purchase…',
  };
}

/** The pay or claim action: one request at a time, one idempotency key until a success. */
export function usePay(deps: PayDeps) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [kept, setKept] = useState<ApiError | null>(null);
  const sending = useRef(false);
  // newIdempotencyKey() runs on every render, but useRef keeps only the first value, so the key in
  // use changes only where a success path assigns a new one.
  const key = useRef<string>(newIdempotencyKey());

  // The result is cached under its purchase id before navigation, so it is already there when the
  // success screen opens with that id.
  const succeedSingle = (result: PurchaseResult) => {
    deps.consume();
    key.current = newIdempotencyKey();
    queryClient.setQueryData(purchaseKey(result.purchase_id), result);
    // Query keys match by their leading elements, so ['wallet'] also marks longer wallet keys as
    // stale. Elements are compared whole, which is why 'businesses' and 'business' are both
    // listed.
    for (const family of ['me', 'vouchers', 'wallet', 'businesses', 'business']) {
      void queryClient.invalidateQueries({ queryKey: [family] });
    }
    // Not awaited, and a rejection is swallowed, so the permission request can neither delay the
    // success screen nor turn a finished purchase into a failure.
    if (result.expires_at) requestNotificationPermission().catch(() => undefined);
    router.replace({ pathname: '/voucher-success', params: { purchaseId: result.purchase_id } });
  };

  const succeedAgent = (result: OrderVouchers) => {
    deps.releaseNow();
    key.current = newIdempotencyKey();
    queryClient.setQueryData(['order', result.order_id], result);
    for (const family of ['me', 'vouchers', 'wallet']) {
      void queryClient.invalidateQueries({ queryKey: [family] });
    }
    router.replace({ pathname: '/order-success', params: { orderId: result.order_id } });
  };

  // REQUOTE_CODES is tested first, so a code found in both sets leads to a new quote and a toast
  // and is not kept for the screen.
  const fail = (e: unknown, agent: boolean) => {
    const code = e instanceof ApiError ? e.code : '';
    if (REQUOTE_CODES.has(code)) {
      deps.requote();
      toast.info(errorMessage(e));
    } else if (IN_PLACE_CODES.has(code)) {
      setKept(e as ApiError);
      // An agent's balance state follows the quote, so the quote must learn of it.
      if (code === 'insufficient_funds' && agent) deps.requote();
    } else {
      toast.error(errorMessage(e));
    }
  };

  const pay = async (c: PayCase) => {
    // Read synchronously: a second tap before the first render cannot start a second request.
    if (sending.current) return;
    // Raised before the prompt opens and lowered only in the finally block, so it covers the time
    // spent typing the PIN as well as the request.
    sending.current = true;
    setBusy(true);
    // A free claim is handled as a single one even for an agent: with agent and is_free both true,
    // no quantity is sent and the success goes through succeedSingle.
    const agent = c.agent && !c.checkout.is_free;
    try {
      const result = await withPin((pin) => {
        const body: Record<string, unknown> = {
          package_id: deps.packageId,
          branch_id: c.checkout.branch_id,
          idempotency_key: key.current,
          pin,
        };
        if (agent) {
          body.quantity = c.quantity;
          body.agent = true;
          body.expected_unit_price = c.expectedUnitPrice;
        } else {
          // Read after the PIN is entered, so a hold that ran out while the prompt was open is
          // left out of the body.
          const reservation = deps.liveReservation();
          if (reservation) body.reservation_id = reservation;
        }
        // Wrapped, so an empty answer is not taken for a cancelled prompt.
        return invoke<Partial<PurchaseResult & OrderVouchers> | null>(
          'purchase-voucher',
          body,
        ).then((answer) => ({ answer }));
      }, pinOptions(c));
      // Null is the cancelled prompt. The finally block still runs on this return and frees the
      // button.
      if (result === null) return;
      const { answer } = result;
      // Money may have moved: the key stays, so a retry cannot charge twice.
      if (agent) {
        // Thrown before succeedAgent, which would replace the key and release the hold; the catch
        // below passes it to fail like any other error.
        if (!hasId(answer?.order_id)) throw new ApiError(SERVER_MESSAGE, 'server_error');
        succeedAgent(answer as OrderVouchers);
      } else {
        if (!hasId(answer?.purchase_id)) throw new ApiError(SERVER_MESSAGE, 'server_error');
        succeedSingle(answer as PurchaseResult);
      }
    } catch (e) {
      fail(e, agent);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return { pay, busy, kept };
}
