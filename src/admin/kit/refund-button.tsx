/*
 * Renders a refund button whose dialog collects a reason and a funding choice, then sends the
 * refund request to the backend. The outcome comes back as a toast, and a successful request also
 * marks the cached admin reads as stale. The helper that tells whether a purchase cost anything is
 * not called by the button, so the caller applies it when deciding whether to offer a refund.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Select } from '@/ui/select';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type RefundButtonProps = {
  purchaseId: string;
  complaintId?: string;
  onDone?: () => void;
};

type Funding = 'split' | 'platform';

/**
 * A purchase that is known to have cost the customer nothing (a free or sponsored claim) has
 * nothing to refund; a missing amount is not a zero, so it stays refundable.
 */
export function paidFor(amount: number | string | null | undefined): boolean {
  // Blank text has to be caught before the conversion below, because Number('') is 0 and would
  // read as a free purchase.
  if (amount === null || amount === undefined || String(amount).trim() === '') return true;
  // Written as a negation so that unreadable text stays refundable: 'abc' becomes NaN, NaN <= 0 is
  // false, and the result is true. '0.00' gives false.
  return !(Number(amount) <= 0);
}

const FUNDING: { value: Funding; label: string; hint?: string }[] = [
  {
    value: 'split',
    label: 'Reverse the sale (merchant + commission)',
    hint: 'Merchant wallet must cover their share',
  },
  { value: 'platform', label: 'Platform-funded goodwill refund' },
];

/** Refunds one purchase to the customer's wallet, at once or through the approvals queue. */
export function RefundButton({ purchaseId, complaintId, onDone }: RefundButtonProps) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const [funding, setFunding] = useState<Funding>('split');
  const { busy, run } = useBusy();

  const refund = (reason: string) =>
    run(async () => {
      try {
        const answer = await rpc<{ status?: string } | null>('admin_request_refund', {
          p_purchase_id: purchaseId,
          p_reason: reason,
          p_complaint_id: complaintId ?? null,
          p_funding: funding,
        });
        // Only 'executed' is announced as completed; a null answer or another status reads as
        // waiting for approval.
        toast.success(
          answer?.status === 'executed'
            ? 'Refund completed — customer wallet credited'
            : "Refund sent for a second admin's approval",
        );
        // Keys match by prefix, so every cached query whose key starts with 'admin' goes stale. It
        // is not awaited, so the dialog closes without waiting for the refetches.
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
        onDone?.();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        setOpen(false);
      }
    });

  return (
    <>
      <Button
        title="Refund purchase"
        icon="rotate-ccw"
        variant="dangerOutline"
        size="sm"
        full={false}
        onPress={() => setOpen(true)}
      />
      <ConfirmDialog
        visible={open}
        title="Refund this purchase"
        message="The customer's wallet is credited with the full price and the voucher is invalidated. Large refunds need a second admin."
        destructive
        requireReason
        minReason={10}
        confirmLabel="Request refund"
        loading={busy}
        onConfirm={(reason) => void refund(reason)}
        onCancel={() => setOpen(false)}
      >
        <Select
          label="Who funds the refund?"
          value={funding}
          options={FUNDING}
          onChange={setFunding}
        />
      </ConfirmDialog>
    </>
  );
}
