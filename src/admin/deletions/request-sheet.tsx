/*
 * Shows one deletion request in a sheet, with the account's current figures and, while the request
 * can be acted on, the controls to ask or approve. It keeps no state: the parent owns the request,
 * the question text and the busy flags, and hears back through callbacks. The figures drive the
 * approve button, which needs every money figure to be present and none to be above zero.
 */
import { StyleSheet, View } from 'react-native';

import {
  ACTIONABLE,
  figureOf,
  MIN_QUESTION,
  moneyHeld,
  moneyKnown,
  rolesText,
  type AccountDeletionRequest,
} from '@/admin/deletions/deletion-request';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type RequestSheetProps = {
  /**
   * Null hides the sheet and leaves its body unrendered.
   */
  request: AccountDeletionRequest | null;
  question: string;
  onQuestion: (text: string) => void;
  /**
   * Covers both asking and approving; confirming tells the two apart.
   */
  busy: boolean;
  confirming: boolean;
  onAsk: () => void;
  /**
   * Asks for confirmation only: the parent opens its dialog, and the deletion starts from there.
   */
  onApprove: () => void;
  onClose: () => void;
};

/** An amount with two decimals, in the warning colour when above 0; "—" when not given. */
function moneyValue(value: unknown): { value: string | null; valueColor?: string } {
  const amount = figureOf(value);
  // A missing figure stays null instead of turning into an amount, so it cannot be mistaken for an
  // empty wallet. "1200.50" becomes 1200.5 in the warning colour, "0" is formatted in the default
  // colour, and "" gives null.
  if (amount === null) return { value: null };
  return { value: naira(amount), valueColor: amount > 0 ? colors.warning : undefined };
}

/**
 * Goes through figureOf so that 0 shows as "0", while a missing or non-numeric count stays null.
 */
function countText(value: unknown): string | null {
  const count = figureOf(value);
  return count === null ? null : String(count);
}

export function RequestSheet({
  request,
  question,
  onQuestion,
  busy,
  confirming,
  onAsk,
  onApprove,
  onClose,
}: RequestSheetProps) {
  // With no request this is undefined, which makes held and known both false. The helpers accept
  // that, so these lines can run before the null check in the markup.
  const current = request?.current;
  // A missing figure counts as 0 here, so false alone does not prove that no money is held. With a
  // customer balance of 0, no open withdrawals and the merchant balance left out, held is false
  // but known is false too, and approval stays disabled. With a customer balance of 500 and the
  // same gap, both error notices appear.
  const held = moneyHeld(current);
  const known = moneyKnown(current);
  // Other statuses, such as completed, get the details without the input and buttons.
  const actionable = request != null && ACTIONABLE.has(request.status);
  // The sheet stays mounted and is switched by visible. The question is measured after trimming,
  // so five spaces do not enable sending. The send button spins only when busy without confirming,
  // because during an approval the dialog shows the progress.
  return (
    <Sheet
      visible={request != null}
      onClose={onClose}
      title={request ? `Deletion ${request.reference}` : ''}
    >
      {request ? (
        <View style={styles.body}>
          <KeyValue label="Name" value={request.full_name || '—'} />
          <KeyValue label="Email" value={request.email} />
          <KeyValue label="TOLVANE ID" value={request.tolvane_id || '—'} />
          <KeyValue label="Roles" value={rolesText(request.roles)} />
          <KeyValue label="Wallet balance (now)" {...moneyValue(current?.customer_balance)} />
          <KeyValue label="Merchant earnings (now)" {...moneyValue(current?.merchant_balance)} />
          <KeyValue label="Withdrawals in progress" value={countText(current?.open_withdrawals)} />
          <KeyValue label="Unused vouchers" value={countText(current?.unused_vouchers)} />
          {request.reason ? (
            <Text color={colors.charcoal}>{`Reason: ${request.reason}`}</Text>
          ) : null}
          {request.admin_message ? (
            <Notice tone="warning">{`Asked: ${request.admin_message}`}</Notice>
          ) : null}
          {request.customer_reply ? (
            <Notice tone="info">{`Customer replied: ${request.customer_reply}`}</Notice>
          ) : null}
          {actionable ? (
            <>
              {held ? (
                <Notice tone="error">
                  Money is still held. Resolve it with the customer (refund, withdrawal) before
                  approving; approval is refused until then.
                </Notice>
              ) : null}
              {known ? null : (
                <Notice tone="error">
                  This request came without the account’s balances and withdrawals, so it cannot be
                  approved yet. Refresh the list; if they are still missing, check the account
                  before approving.
                </Notice>
              )}
              {current?.is_staff ? (
                <Notice tone="warning">
                  This is a staff account. Remove staff access in Staff & roles first if needed.
                </Notice>
              ) : null}
              <Input
                label="Ask the customer for information"
                placeholder="Please confirm the bank account for your refund of ₦1,200."
                value={question}
                onChangeText={onQuestion}
                multiline
              />
              <Button
                title="Send question"
                variant="outline"
                loading={busy && !confirming}
                disabled={busy || question.trim().length < MIN_QUESTION}
                onPress={onAsk}
              />
              <Button
                title="Approve and delete"
                variant="destructive"
                disabled={held || !known || busy}
                onPress={onApprove}
              />
            </>
          ) : null}
          {request.completed_at ? (
            <Notice tone="success">{`Completed ${dateTime(request.completed_at)}`}</Notice>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
