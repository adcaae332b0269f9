/*
 * Asks for evidence or a reason before a withdrawal is settled by hand, as paid or as refunded.
 * Confirming does not run the server call directly: the dialog hands the sheet's save a function
 * to run and the text to announce on success. That save owns the busy state, the error toast and
 * the closing, so a failed call leaves the dialog's mode as it was.
 */
import type { WithdrawalDetail } from '@/admin/withdrawals/detail-types';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { ConfirmDialog } from '@/ui/confirm-dialog';

/**
 * Passed to both dialogs as the shortest reason; the detail sheet's notes have a lower minimum of
 * their own.
 */
export const MIN_EVIDENCE = 10;

/** The two ways staff settle a withdrawal by hand. */
export type ResolveMode = 'paid' | 'refund';

export type ResolveDialogsProps = {
  detail: WithdrawalDetail;
  /** The sheet's open mode: a dialog shows when it is its own. */
  mode: string | null;
  busy: boolean;
  /** Runs the call keyed by the withdrawal and says `done` when it succeeded. */
  save: (call: () => Promise<unknown>, done: string) => void;
  /**
   * Serves both dialogs; the sheet answers by setting its mode to null.
   */
  onCancel: () => void;
};

/** Marking a withdrawal paid with evidence, or refunding it to the merchant's wallet. */
export function ResolveDialogs({ detail, mode, busy, save, onCancel }: ResolveDialogsProps) {
  // The mode may also name one of the sheet's own forms, check or note, and then neither dialog is
  // visible. For a refund the last provider check serves as evidence: a result of failed is sent
  // as "Last check: failed", and with no check on record the typed reason fills both fields. An
  // empty payout reference is sent as null.
  return (
    <>
      <ConfirmDialog
        visible={mode === 'paid'}
        title={`Mark ${detail.reference} as successful?`}
        message={`Records the payout of ${naira(detail.expected_payout)} to ${detail.bank?.bank_name || 'the bank'} without sending another transfer, and notifies the merchant.`}
        requireReason
        reasonLabel="Evidence the money reached the merchant's bank (bank reference, receipt details)"
        minReason={MIN_EVIDENCE}
        confirmLabel="Mark as successful"
        loading={busy}
        onConfirm={(evidence) =>
          void save(
            () =>
              rpc('admin_withdrawal_mark_paid', {
                p_id: detail.id,
                p_evidence: evidence,
                p_bank_reference: detail.payout_reference || null,
              }),
            'Marked as successful',
          )
        }
        onCancel={onCancel}
      />
      <ConfirmDialog
        visible={mode === 'refund'}
        title={`Refund ${naira(detail.amount)} to the merchant wallet?`}
        message="Only refund when the transfer is confirmed failed, reversed or never sent. The full original debit (including fees) returns once; the withdrawal becomes Refunded."
        requireReason
        reasonLabel="Why it failed and how you confirmed it (recorded; the merchant sees the first part)"
        minReason={MIN_EVIDENCE}
        confirmLabel="Refund"
        destructive
        loading={busy}
        onConfirm={(reason) =>
          void save(
            () =>
              rpc('admin_withdrawal_refund', {
                p_id: detail.id,
                p_reason: reason,
                p_evidence: detail.last_check_result
                  ? `Last check: ${detail.last_check_result}`
                  : reason,
              }),
            'Refunded to merchant wallet',
          )
        }
        onCancel={onCancel}
      />
    </>
  );
}
