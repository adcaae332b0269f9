/*
 * Shows one payment exception in a sheet: its figures, the evidence as JSON text, and an ending
 * picked from the case's status, its direction and the viewer's permissions. A resolved case ends
 * in a summary, an unresolved one in the deposit or payout form, or in a notice naming the
 * permission that is needed. The sheet keeps no state of its own: the caller supplies the case and
 * the busy flag, and a form's settle call goes straight up to it.
 */
import { StyleSheet, View } from 'react-native';

import { DepositForm } from '@/admin/payment-exceptions/deposit-form';
import { PayoutForm } from '@/admin/payment-exceptions/payout-form';
import {
  caseReference,
  kindTitle,
  type PaymentException,
  type Settle,
} from '@/admin/payment-exceptions/types';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { usePermissions } from '@/services/permissions';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Counted in characters of the formatted JSON, so long evidence can stop in the middle of a value
 * and the shown text need not parse.
 */
const EVIDENCE_LIMIT = 1500;

function resolvedText(c: PaymentException): string {
  // A case without a resolution time still gets a sentence, with a dash in place of the date.
  const when = c.resolved_at ? dateTime(c.resolved_at) : '—';
  return `Resolved (${c.resolution ?? ''}) by ${c.resolved_by_name || 'staff'} on ${when}: ${c.resolution_note ?? ''}`;
}

export type CaseSheetProps = {
  item: PaymentException | null;
  busy: boolean;
  onSettle: Settle;
  onClose: () => void;
};

export function CaseSheet({ item, busy, onSettle, onClose }: CaseSheetProps) {
  // Called before the early return so that the hook runs on each render, with or without a case.
  const { can } = usePermissions();
  if (!item) return <Sheet visible={false} onClose={onClose} title="" />;

  const isDeposit = item.direction === 'in';
  // The fee may arrive as text, so it is converted before the comparison below: '25.50' becomes
  // 25.5 and gets a row, while null becomes 0 and gets none.
  const fee = Number(item.fee ?? 0);
  const evidence = JSON.stringify(item.evidence ?? {}, null, 1).slice(0, EVIDENCE_LIMIT);

  // Resolved is tested first, so a settled case gets no form whatever the permissions. A direction
  // other than 'in', null included, takes the payout path.
  let ending;
  if (item.status === 'resolved') {
    ending = <Notice tone="info">{resolvedText(item)}</Notice>;
  } else if (isDeposit && can('finance.adjustments.approve')) {
    // The key remounts the form when another case is shown. The form reads its starting values on
    // mount, so without it one case's account, amount and note would stay in place for the next.
    ending = <DepositForm key={item.id} item={item} busy={busy} onSettle={onSettle} />;
  } else if (!isDeposit && can('finance.withdrawals.payout')) {
    ending = <PayoutForm key={item.id} item={item} busy={busy} onSettle={onSettle} />;
  } else {
    ending = (
      <Notice tone="info" icon="lock">
        {isDeposit
          ? 'Resolving deposits needs the “Approve adjustments” permission.'
          : 'Resolving payouts needs the “Pay withdrawals” permission.'}
      </Notice>
    );
  }

  return (
    <Sheet visible onClose={onClose} title={kindTitle(item.kind)} wide>
      <KeyValue label="Reference" value={caseReference(item)} />
      <KeyValue label="Provider" value={item.provider ?? '—'} />
      <KeyValue
        label="Amount"
        value={item.amount === null || item.amount === undefined ? '—' : naira(item.amount)}
      />
      {fee > 0 ? <KeyValue label="Fee reported" value={naira(fee)} /> : null}
      {item.withdrawal_status ? (
        <KeyValue label="Withdrawal status" value={item.withdrawal_status} />
      ) : null}
      <KeyValue label="Opened" value={dateTime(item.created_at)} />
      <KeyValue label="Last updated" value={item.updated_at ? dateTime(item.updated_at) : '—'} />
      <View style={styles.evidence}>
        <Text variant="label">Evidence received</Text>
        <Text variant="small" selectable style={styles.mono}>
          {evidence}
        </Text>
      </View>
      {ending}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  evidence: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
  mono: { fontFamily: 'monospace' },
});
