/*
 * Shows the receipt of one wallet movement, identified by the `ref` and `role` route parameters.
 * The query result is either drawn as a card with share and report actions or, when it belongs to
 * a purchase, handed over to the purchase receipt page. Sharing and reporting use the same plain
 * text built from the receipt.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  purchaseOf,
  receiptRole,
  receiptText,
  receiptTone,
  useWalletReceipt,
  type WalletReceipt,
} from '@/customer/wallet-receipt/wallet-receipt-data';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { copyToClipboard } from '@/platform/clipboard';
import { useTextParams } from '@/shell/params';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, Divider, Row } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { shareOrCopy } from '@/components/share-or-copy';

export { receiptText } from '@/customer/wallet-receipt/wallet-receipt-data';

async function copyReference(reference: string) {
  // Awaited first, so the toast appears only after the copy has succeeded.
  await copyToClipboard(reference);
  toast.success('Reference copied');
}

function share(receipt: WalletReceipt) {
  return shareOrCopy(receiptText(receipt), 'Receipt details');
}

/**
 * The card runs from title and status through the reference to the descriptive details, then the
 * money lines below the divider. Details arrive as finished text, while line amounts are formatted
 * here. Either list may be null and then adds no rows.
 */
function ReceiptCard({ receipt }: { receipt: WalletReceipt }) {
  return (
    <Card style={styles.card}>
      <Row justify="space-between" align="flex-start">
        <Text variant="h2" heading={2} style={styles.title}>
          {receipt.title}
        </Text>
        <Badge label={receipt.status} tone={receiptTone(receipt.status_code)} />
      </Row>
      <Text variant="small" color={colors.muted}>
        {dateTime(receipt.created_at)}
      </Text>
      <Row style={styles.reference}>
        <View style={styles.refText}>
          <Text variant="caption" color={colors.muted}>
            Reference
          </Text>
          <Text variant="title" selectable>
            {receipt.reference}
          </Text>
        </View>
        <Button
          title="Copy"
          icon="copy"
          size="sm"
          variant="light"
          full={false}
          onPress={() => void copyReference(receipt.reference)}
        />
      </Row>
      {(receipt.details ?? []).map((d, i) => (
        <KeyValue key={`d-${i}`} label={d.label} value={d.value} />
      ))}
      <Divider />
      {(receipt.lines ?? []).map((l, i) => (
        <KeyValue key={`l-${i}`} label={l.label} value={naira(l.amount)} strong={l.strong} />
      ))}
      {receipt.note ? <Notice tone="info">{receipt.note}</Notice> : null}
    </Card>
  );
}

export function WalletReceiptScreen() {
  const params = useTextParams<'ref' | 'role'>();
  // An empty parameter is turned into undefined, so one check on `ref` covers both a missing and a
  // blank reference.
  const ref = params.ref || undefined;
  const role = receiptRole(params.role);
  const query = useWalletReceipt(role, ref);
  const receipt = query.data ?? null;
  const purchaseId = purchaseOf(receipt);

  // Navigation is a side effect, so it waits for the effect instead of running during render.
  // `replace` matters here: with a push, going back would land on this page and redirect again.
  useEffect(() => {
    if (purchaseId) router.replace({ pathname: '/receipt', params: { purchaseId } });
  }, [purchaseId]);

  let body;
  // Tested first because the receipt has already loaded at this point; this placeholder keeps it
  // from flashing up before the redirect takes over.
  if (purchaseId) body = <LoadingList rows={0} />;
  else if (ref && query.isPending) body = <LoadingList rows={3} />;
  else if (!receipt) {
    // Reached when the read fails, when the backend answers null, or when the route has no
    // reference. Retry is offered only with a reference, because `refetch` runs even on a disabled
    // query and would ask for a receipt without one.
    body = (
      <ErrorState
        title="Couldn't load this receipt"
        error={query.error ?? undefined}
        offline={false}
        onRetry={ref ? () => void query.refetch() : undefined}
      />
    );
  } else body = <ReceiptCard receipt={receipt} />;

  // Null while redirecting as well as while loading, so the footer actions never act on a receipt
  // that is being replaced.
  const shown = receipt && !purchaseId ? receipt : null;
  const footer = shown ? (
    <>
      <Button
        title="Share receipt"
        icon="share-2"
        variant="light"
        onPress={() => void share(shown)}
      />
      <Button
        title="Report a problem"
        icon="flag"
        variant="outline"
        onPress={() =>
          router.push({
            pathname: '/report-problem',
            params: {
              transactionRef: shown.reference,
              receipt: receiptText(shown),
              category: 'payment_issue',
            },
          })
        }
      />
    </>
  ) : null;

  return (
    <Screen
      title="Receipt"
      footer={footer}
      refreshing={query.isRefetching}
      onRefresh={ref ? () => void query.refetch() : undefined}
    >
      {body}
    </Screen>
  );
}

export default WalletReceiptScreen;

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  title: { flex: 1 },
  reference: { paddingVertical: spacing.sm },
  refText: { flex: 1, minWidth: 0 },
});
