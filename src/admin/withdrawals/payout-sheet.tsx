/*
 * Collects the evidence for a bank transfer that staff make themselves and passes it to the
 * screen, which does the saving. The reference and receipt live in local state, and the save
 * button is enabled once both are acceptable. A null row means the sheet is closed.
 */
import { useState } from 'react';

import { hiddenMarksError } from '@/formats/text';
import { payoutText, type WithdrawalRow } from '@/admin/withdrawals/types';
import { UploadField } from '@/components/upload-field';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';

export const MIN_PAYOUT_REFERENCE = 6;

export type PayoutSheetProps = {
  row: WithdrawalRow | null;
  busy: boolean;
  /**
   * Receives the reference as typed, outer spaces included; the action hook trims it before
   * sending.
   */
  onSave: (reference: string, receipt: string) => void;
  onClose: () => void;
};

/**
 * The typed reference and the receipt belong to one withdrawal: the screen keys this sheet by
 * the withdrawal's id, so another withdrawal never opens with them.
 */
export function PayoutSheet({ row, busy, onSave, onClose }: PayoutSheetProps) {
  const [reference, setReference] = useState('');
  const [receipt, setReceipt] = useState<string | null>(null);
  const referenceProblem = hiddenMarksError(reference);
  // The length is counted without outer spaces, so "AB12" padded with blanks counts as 4 and stays
  // below the minimum of 6. A missing receipt or a reported problem in the reference also keeps
  // the button disabled.
  const ready = reference.trim().length >= MIN_PAYOUT_REFERENCE && !!receipt && !referenceProblem;
  // The sheet renders with no row as well, so the texts below need an object to read from.
  const bank = row?.bank_snapshot ?? {};
  return (
    <Sheet
      visible={!!row}
      // A running payout cannot be dismissed half-way.
      onClose={() => {
        if (!busy) onClose();
      }}
      title={`Record payout · ${row?.reference ?? ''}`}
      footer={
        <Button
          title="Mark as paid"
          loading={busy}
          disabled={!ready}
          onPress={() => {
            // The button is already disabled without a receipt; this check narrows the type from
            // nullable to string.
            if (receipt) onSave(reference, receipt);
          }}
        />
      }
    >
      <Notice tone="warning" icon="lock">
        A withdrawal is completed only with real payment evidence: the bank transfer/session
        reference and the receipt.
      </Notice>
      <Text>
        {`Pay ${row ? payoutText(row) : ''} to ${bank.bank_name ?? ''} ${row?.bank_account_number ?? ''} (${bank.account_name ?? ''}).`}
      </Text>
      <Input
        label="Bank transfer / session reference"
        value={reference}
        onChangeText={setReference}
        autoCapitalize="characters"
        error={referenceProblem}
      />
      <UploadField
        label="Payment receipt (image or PDF)"
        bucket="withdrawal-evidence"
        folder={row?.id || 'unknown'}
        value={receipt}
        onChange={setReceipt}
      />
    </Sheet>
  );
}
