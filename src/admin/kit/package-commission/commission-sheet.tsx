/*
 * Edits one package's commission for normal or agent sales and requires a preview from the backend
 * before it can be saved. The draft lives in the host: typed text arrives as props, is checked
 * against the kind's price, and only a valid amount starts the preview query. The save button
 * opens up once the preview for exactly that package, text and kind has answered. With no row the
 * sheet is hidden and nothing is asked.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import {
  agentMissing,
  amountProblem,
  capOf,
  checkedAmount,
} from '@/admin/kit/package-commission/amount-check';
import type { CommissionKind, PackageCommission } from '@/admin/kit/package-commission/types';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The split of one sale and of a sample quantity, worked out by the backend so that the sheet does
 * no money arithmetic of its own.
 */
type AmountPreview = {
  commission: number | string;
  merchant_amount: number | string;
  quantity: number;
  quantity_commission: number | string;
  quantity_merchant: number | string;
};

/**
 * How many vouchers the sample line covers; the text shows the quantity in the answer, not this
 * constant.
 */
const PREVIEW_QUANTITY = 10;

const KINDS = [
  { value: 'normal' as const, label: 'Normal customer' },
  { value: 'agent' as const, label: 'Agent' },
];

export type CommissionSheetProps = {
  /**
   * Null hides the sheet and stops the preview.
   */
  row: PackageCommission | null;
  kind: CommissionKind;
  amount: string;
  reason: string;
  saving: boolean;
  /** Whether the preview may be asked for: only staff who can change amounts see it. */
  canPreview: boolean;
  /**
   * The host answers with a fresh draft for the other kind, so the amount and reason change along
   * with it.
   */
  onKind: (kind: CommissionKind) => void;
  onAmount: (text: string) => void;
  onReason: (text: string) => void;
  /**
   * Called with the checked number, never the raw text.
   */
  onSave: (amount: number) => void;
  onClose: () => void;
};

/** Changes one package's commission per voucher for one kind of sale, after a preview. */
export function CommissionSheet({
  row,
  kind,
  amount,
  reason,
  saving,
  canPreview,
  onKind,
  onAmount,
  onReason,
  onSave,
  onClose,
}: CommissionSheetProps) {
  // Null blocks both preview and save. With a price of 500, "600" gives null and the field
  // explains the limit, while "50" gives 50 and the preview is asked for.
  const value = row ? checkedAmount(row, kind, amount) : null;
  const preview = useQuery({
    // The amount text is in the key: an answer for an earlier text never counts for this one.
    queryKey: ['admin', 'commission-amount-preview', row?.package_id, amount, kind],
    // Runs only when the row and the amount are both present, so the optional package ID and the
    // nullable amount are filled in by then.
    queryFn: () =>
      rpc<AmountPreview>('admin_package_commission_amount_preview', {
        p_package_id: row?.package_id,
        p_amount: value,
        p_quantity: PREVIEW_QUANTITY,
        p_kind: kind,
      }),
    enabled: row !== null && value !== null && canPreview,
  });
  // All parts are needed: a disabled query can still hold an earlier cached answer, and a failed
  // reread keeps its old data beside the error. Either would otherwise let an amount be saved
  // without a valid preview.
  const ready = value !== null && canPreview && preview.data != null && !preview.isError;

  // Replaces the amount field with a notice; the amount check also gives null in this case, so
  // saving stays blocked.
  const missing = row ? agentMissing(row, kind) : false;
  // The upper limit in the hint comes from the same function as the check, so the two cannot
  // disagree.
  const cap = row ? capOf(row, kind) : 0;
  // The commission in force, shown beside the draft for comparison; it does not follow the typing.
  // An absent one is shown as zero.
  const stored = row ? (kind === 'agent' ? row.agent_commission : row.commission) : null;
  const word = kind === 'agent' ? 'agent' : 'normal';
  const label =
    kind === 'agent'
      ? 'Agent commission per voucher (₦)'
      : 'Normal customer commission per voucher (₦)';

  return (
    <Sheet
      visible={row !== null}
      // A running save may be left: its answer is kept by package and closes nothing else.
      onClose={onClose}
      title={
        kind === 'agent' ? 'Agent commission per voucher' : 'Normal customer commission per voucher'
      }
      footer={
        <Button
          title="Save commission"
          loading={saving}
          loadingText="Saving…"
          disabled={!ready}
          onPress={() => {
            // A ready sheet already has an amount; the test narrows the type to a number for the
            // callback.
            if (value !== null) onSave(value);
          }}
        />
      }
    >
      {row ? (
        <>
          <KeyValue label="Business" value={row.business_name} />
          <KeyValue label="Branch / network" value={`${row.branch_name} · ${row.network}`} />
          <KeyValue label="Package" value={row.package_name} />
          <Segmented options={KINDS} value={kind} onChange={onKind} />
          <KeyValue label="Normal customer price" value={naira(row.price)} />
          <KeyValue
            label="Agent price"
            value={row.agent_price === null ? 'Not set by the merchant' : naira(row.agent_price)}
          />
          <KeyValue label="Current commission" value={naira(stored ?? 0)} />
          {missing ? (
            <Notice>The merchant has not set an agent price for this package yet.</Notice>
          ) : (
            <NairaInput
              label={label}
              value={amount}
              onChangeText={onAmount}
              error={amountProblem(row, kind, amount)}
              hint={`₦0 up to ${naira(cap, false)}. ₦0 means the merchant keeps the full ${word} price.`}
            />
          )}
          {ready ? (
            <View style={styles.preview}>
              <KeyValue label="TOLVANE per voucher" value={naira(preview.data.commission)} strong />
              <KeyValue
                label="Merchant per voucher"
                value={naira(preview.data.merchant_amount)}
                strong
              />
              <Text variant="small" color={colors.muted}>
                {`${preview.data.quantity} vouchers: TOLVANE ${naira(preview.data.quantity_commission)} · merchant ${naira(preview.data.quantity_merchant)}. Applies to future sales only; withdrawal fees are separate.`}
              </Text>
            </View>
          ) : null}
          {value !== null && preview.isError ? (
            <Notice tone="error">{errorMessage(preview.error)}</Notice>
          ) : null}
          <Input
            label="Reason (recorded)"
            placeholder="Agreed amount with merchant"
            value={reason}
            onChangeText={onReason}
          />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  preview: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
});
