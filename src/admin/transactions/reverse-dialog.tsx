/*
 * Words the confirmation for reversing one deduction and passes the typed reason on to the caller.
 * It makes no backend call itself: the caller supplies the row and the busy flag.
 */
import type { AdminTransaction } from '@/admin/transactions/filters';
import { naira } from '@/formats/money';
import { ConfirmDialog } from '@/ui/confirm-dialog';

export const MIN_REVERSAL_REASON = 10;

export type ReverseDialogProps = {
  /**
   * Null hides the dialog.
   */
  row: AdminTransaction | null;
  busy: boolean;
  onConfirm: (reason: string) => void;
  onCancel: () => void;
};

export function ReverseDialog({ row, busy, onConfirm, onCancel }: ReverseDialogProps) {
  // The dialog is rendered even without a row, so each read of `row` has to cope with null.
  const owner = row?.user_name || row?.business_name || 'the owner';
  return (
    <ConfirmDialog
      visible={!!row}
      title={`Reverse deduction ${row?.reference ?? ''}?`}
      message={`${naira(row?.amount)} goes back to ${owner}'s wallet. A deduction can be reversed only once.`}
      requireReason
      reasonLabel="Reason for the reversal (recorded, the owner is notified)"
      minReason={MIN_REVERSAL_REASON}
      confirmLabel="Reverse deduction"
      loading={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
