import type { WithdrawalRow } from '@/admin/withdrawals/types';
import { UploadField } from '@/components/upload-field';
import { naira } from '@/formats/money';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';

export const MIN_PAYOUT_REFERENCE = 6;

export type PayoutSheetProps = {
  row: WithdrawalRow | null;
  reference: string;
  onReference: (text: string) => void;
  receipt: string | null;
  onReceipt: (path: string | null) => void;
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
};

export function PayoutSheet({
  row,
  reference,
  onReference,
  receipt,
  onReceipt,
  busy,
  onSave,
  onClose,
}: PayoutSheetProps) {
  const ready = reference.trim().length >= MIN_PAYOUT_REFERENCE && !!receipt;
  const bank = row?.bank_snapshot ?? {};
  return (
    <Sheet
      visible={!!row}
      // A running payout cannot be dismissed half-way.
      onClose={() => {
        if (!busy) onClose();
      }}
      title={`Record payout · ${row?.reference ?? ''}`}
      footer={<Button title="Mark as paid" loading={busy} disabled={!ready} onPress={onSave} />}
    >
      <Notice tone="warning" icon="lock">
        A withdrawal is completed only with real payment evidence: the bank transfer/session
        reference and the receipt.
      </Notice>
      <Text>
        {`Pay ${naira(row?.amount)} to ${bank.bank_name ?? ''} ${row?.bank_account_number ?? ''} (${bank.account_name ?? ''}).`}
      </Text>
      <Input
        label="Bank transfer / session reference"
        value={reference}
        onChangeText={onReference}
        autoCapitalize="characters"
      />
      <UploadField
        label="Payment receipt (image or PDF)"
        bucket="withdrawal-evidence"
        folder={row?.id || 'unknown'}
        value={receipt}
        onChange={onReceipt}
      />
    </Sheet>
  );
}
