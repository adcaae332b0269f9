/*
 * Gives staff a wallet's freeze toggle, adjustment request and deduction as small buttons. The
 * caller decides on the first two through props, while the permission for the deduction is read
 * here. Freezing goes through a confirm dialog that supplies the reason; an adjustment goes
 * through a sheet whose fields live in this component's state. Both calls share one busy guard,
 * and after a success each invalidates the admin queries so that the status prop can come back
 * fresh.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { DeductFunds } from '@/admin/kit/deduct-funds';
import { nairaValue } from '@/formats/naira-input';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type WalletActionsProps = {
  walletId: string;
  status?: string | null;
  canFreeze: boolean;
  canAdjust: boolean;
};

type Direction = 'credit' | 'debit';

const DIRECTIONS: { value: Direction; label: string }[] = [
  { value: 'credit', label: 'Credit (add money)' },
  { value: 'debit', label: 'Debit (remove money)' },
];

/**
 * Compared with the trimmed length, so ten spaces do not pass. The reason field's label spells out
 * the same 10 and has to change along with it.
 */
const MIN_ADJUSTMENT_REASON = 10;

/** Freeze toggle, adjustment request for a second admin, and deduction for approvers. */
export function WalletActions({ walletId, status, canFreeze, canAdjust }: WalletActionsProps) {
  const queryClient = useQueryClient();
  const { can } = usePermissions();
  // A null or missing status counts as not frozen, so the button then offers to freeze.
  const frozen = status === 'frozen';
  const [freezeOpen, setFreezeOpen] = useState(false);
  const [adjustOpen, setAdjustOpen] = useState(false);
  const [direction, setDirection] = useState<Direction>('credit');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // One call at a time, read from a ref: two presses drawn from one render send once.
  const { busy, run } = useBusy();

  // Sends the opposite of the status on screen: a frozen wallet becomes 'active', and one with any
  // other status becomes 'frozen'.
  const setStatus = (why: string) =>
    run(async () => {
      try {
        await rpc('admin_set_wallet_status', {
          p_wallet_id: walletId,
          p_status: frozen ? 'active' : 'frozen',
          p_reason: why,
        });
        toast.success(frozen ? 'Wallet unfrozen' : 'Wallet frozen');
        // Query keys match by prefix, so this also covers the merchant page's ['admin',
        // 'merchant', id]. It is not awaited, so the call ends without waiting for the refetch.
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Runs after a failure too: the dialog closes either way and the toast tells the outcome.
        setFreezeOpen(false);
      }
    });

  const value = nairaValue(amount);
  // A null or zero amount keeps Submit off, and so does a short reason. For example, 5000 with the
  // reason ' refund ' fails, because the trimmed text has 6 characters and 10 are needed.
  const canSubmit = value !== null && value > 0 && reason.trim().length >= MIN_ADJUSTMENT_REASON;

  const requestAdjustment = () =>
    run(async () => {
      // The Submit button is disabled by the same test; repeating it here keeps a null amount or a
      // short reason out of the call itself.
      if (!canSubmit) return;
      try {
        // The reply may be null or carry no reference. The toast then leaves that place blank,
        // because a call that did not throw already counts as sent.
        const answer = await rpc<{ reference?: string } | null>('admin_request_adjustment', {
          p_wallet_id: walletId,
          p_direction: direction,
          p_amount: value,
          p_reason: reason.trim(),
        });
        toast.success(`Adjustment ${answer?.reference ?? ''} sent for a second admin's approval`);
        // Reached only after a success, so a failed request leaves the sheet open with the amount
        // and reason still typed in. The direction is not reset and stays as last chosen.
        setAdjustOpen(false);
        setAmount('');
        setReason('');
        void queryClient.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <>
      {canFreeze ? (
        <Button
          title={frozen ? 'Unfreeze wallet' : 'Freeze wallet'}
          variant={frozen ? 'outline' : 'dangerOutline'}
          size="sm"
          full={false}
          onPress={() => setFreezeOpen(true)}
        />
      ) : null}
      {canAdjust ? (
        <Button
          title="Request adjustment"
          variant="light"
          size="sm"
          full={false}
          onPress={() => setAdjustOpen(true)}
        />
      ) : null}
      {can('finance.adjustments.approve') ? <DeductFunds walletId={walletId} /> : null}

      <ConfirmDialog
        visible={freezeOpen}
        title={frozen ? 'Unfreeze wallet' : 'Freeze wallet'}
        message={
          frozen
            ? 'The owner can spend and withdraw again.'
            : 'The owner cannot buy, gift or withdraw until unfrozen. Credits still arrive.'
        }
        destructive={!frozen}
        requireReason
        minReason={5}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(why) => void setStatus(why)}
        onCancel={() => setFreezeOpen(false)}
      />

      <Sheet
        visible={adjustOpen}
        onClose={() => {
          // While a call is running the sheet refuses to close, so the typed request stays in view
          // until its outcome is known.
          if (!busy) setAdjustOpen(false);
        }}
        title="Request wallet adjustment"
        footer={
          <Button
            title="Submit for approval"
            loading={busy}
            disabled={!canSubmit}
            onPress={() => void requestAdjustment()}
          />
        }
      >
        <Notice tone="warning" icon="lock">
          Adjustments are posted to the ledger only after a different admin approves them.
        </Notice>
        <Select label="Type" value={direction} options={DIRECTIONS} onChange={setDirection} />
        <NairaInput label="Amount (₦)" value={amount} onChangeText={setAmount} />
        <Input
          label="Reason (min 10 characters)"
          value={reason}
          onChangeText={setReason}
          multiline
        />
      </Sheet>
    </>
  );
}
