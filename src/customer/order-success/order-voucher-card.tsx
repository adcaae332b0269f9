/*
 * Draws one voucher of an order, either as a warning when it is not printable or as a card with
 * its login details. The usable card offers copying and marking as used; copying is handled here,
 * while marking is passed to the caller, which sends the result back through `used`. The displayed
 * password and the copied text share one rule, so they cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import { copyToClipboard } from '@/platform/clipboard';
import { errorMessage } from '@/services/api';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { printable, type OrderVoucher } from '@/vouchers/agent-sheets';

/** The password only when it adds something to the user name. */
function extraPassword(v: OrderVoucher): string | null {
  // A blank password, or one equal to the user name, gives null. With "ab12" for both, the card
  // shows and copies just "ab12".
  return v.password && v.password !== v.username ? v.password : null;
}

/**
 * Without an extra password the result is the bare user name, with no label, so it can be pasted
 * directly into a login field. Otherwise two labelled lines are copied.
 */
export function copyText(v: OrderVoucher): string {
  const password = extraPassword(v);
  return password ? `Username: ${v.username}\nPassword: ${password}` : v.username;
}

/**
 * The refund is tested first, so a refunded entry says so even when it also carries a reason. A
 * blank reason falls through to the general text.
 */
function invalidText(v: OrderVoucher): string {
  if (v.purchase_status === 'refunded') {
    return 'This entry was not a valid voucher and has been refunded to your wallet.';
  }
  return (
    v.flagged_reason || 'This entry is not a valid voucher. TOLVANE will replace it or refund you.'
  );
}

export type OrderVoucherCardProps = {
  v: OrderVoucher;
  index: number;
  count: number;
  used: boolean;
  onMarkUsed: () => void;
};

export function OrderVoucherCard({ v, index, count, used, onMarkUsed }: OrderVoucherCardProps) {
  // `index` starts at 0, so the first of 5 reads "Voucher 1 of 5". Invalid entries are numbered
  // too, which keeps positions in step with the order.
  const title = `Voucher ${index + 1} of ${count}`;

  // Returning here keeps the login details and both buttons away from an entry that is not a valid
  // voucher.
  if (!printable(v)) {
    return (
      <Card style={styles.card}>
        <Text variant="caption" color={colors.muted}>
          {title}
        </Text>
        <Notice tone="warning" icon="alert-triangle">
          {invalidText(v)}
        </Notice>
      </Card>
    );
  }

  // `used` covers a press made during this visit, before the order itself is reread. Any status
  // other than "sold" also dims the card and disables marking, though copying still works.
  const done = used || v.status !== 'sold';
  const password = extraPassword(v);
  const copy = () => {
    // The second handler receives a clipboard failure, so "Copied" appears only after the copy
    // succeeded.
    copyToClipboard(copyText(v)).then(
      () => toast.success('Copied'),
      (e: unknown) => toast.error(errorMessage(e)),
    );
  };

  return (
    <Card style={styles.card} dimmed={done}>
      <Row justify="space-between">
        <Row gap={spacing.sm}>
          <Text variant="caption" color={colors.muted}>
            {title}
          </Text>
          {v.replacement ? <Badge label="Replacement" tone="info" /> : null}
        </Row>
        <Text variant="caption" color={colors.muted}>
          {v.expires_at ? `Expires ${dateTime(v.expires_at)}` : 'Starts at first login'}
        </Text>
      </Row>
      <View style={styles.box}>
        <Text variant="h2" tabular selectable>
          {v.username}
        </Text>
        {password ? (
          <Text variant="small" tabular selectable color={colors.charcoal}>
            {`Password: ${password}`}
          </Text>
        ) : null}
      </View>
      <Row gap={spacing.sm}>
        <Button
          title="Copy"
          icon="copy"
          variant="light"
          size="sm"
          style={styles.half}
          onPress={copy}
        />
        <Button
          title={done ? 'Used' : 'Mark used'}
          variant="outline"
          size="sm"
          style={styles.half}
          disabled={done}
          onPress={onMarkUsed}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  box: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  half: { flex: 1 },
});
