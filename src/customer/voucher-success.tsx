/*
 * Shows the outcome of a voucher purchase or claim, found by the purchase id in the route. The
 * query result goes to the hero at the top and, once it holds a user name, to the credentials
 * block with its copy, share and details actions. Without a user name the body is a loading list
 * or a message pointing to My Vouchers, and the button back to home is there in every state.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConnectSteps } from '@/components/connection-steps';
import { CredentialsCard, credentialsText } from '@/components/credentials-card';
import { usePurchaseResult, type PurchaseResult } from '@/customer/voucher-success/purchase-result';
import { SuccessHero } from '@/customer/voucher-success/success-hero';
import { copyToClipboard } from '@/platform/clipboard';
import { useTextParams } from '@/shell/params';
import { Button } from '@/ui/button';
import { Row } from '@/ui/layout';
import { useBottomSpace } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { shareOrCopy } from '@/components/share-or-copy';

/**
 * Copying and sharing both take their text from here, so the two always hand over the same
 * credentials.
 */
function textOf(r: PurchaseResult): string {
  return credentialsText(r.ssid, r.username, r.password);
}

function Credentials({ r }: { r: PurchaseResult }) {
  const copy = async () => {
    try {
      await copyToClipboard(textOf(r));
    } catch {
      // Leaving here keeps the success toast from appearing when nothing was copied.
      return;
    }
    toast.success('Credentials copied');
  };

  const share = () => shareOrCopy(textOf(r), 'Voucher details');

  const details = () => {
    // The voucher id may be null; the list is then opened without a voucher to single out.
    // `replace` takes this page out of the history, so going back does not return to it.
    if (r.voucher_id) {
      router.replace({ pathname: '/my-vouchers', params: { voucherId: r.voucher_id } });
    } else {
      router.replace('/my-vouchers');
    }
  };

  return (
    <>
      <CredentialsCard ssid={r.ssid} username={r.username} password={r.password} />
      <Button title="Copy all credentials" icon="copy" onPress={() => void copy()} />
      <Row gap={spacing.sm}>
        <Button
          title="Share voucher"
          variant="light"
          onPress={() => void share()}
          style={styles.half}
        />
        <Button title="View details" variant="light" onPress={details} style={styles.half} />
      </Row>
      <ConnectSteps ssid={r.ssid} />
    </>
  );
}

export function VoucherSuccess() {
  const { purchaseId } = useTextParams<'purchaseId'>();
  const query = usePurchaseResult(purchaseId);
  const bottom = useBottomSpace();
  const result = query.data;

  let body;
  // The user name decides, not the mere presence of a result: a purchase with no linked voucher
  // row loads successfully but has no credentials to show.
  if (result?.username) body = <Credentials r={result} />;
  else if (purchaseId && query.isPending)
    body = <LoadingList message="Loading your voucher…" rows={3} />;
  else {
    body = (
      <ErrorState
        offline={false}
        message="We could not load your voucher. Open My Vouchers to view it."
      />
    );
  }

  return (
    <View style={styles.page}>
      <SuccessHero result={result} />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: spacing.xxl + bottom }]}>
        <View style={styles.column}>
          {body}
          <Button title="Back to home" variant="ghost" onPress={() => router.replace('/home')} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: spacing.lg },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: spacing.md },
  half: { flex: 1 },
});

export default VoucherSuccess;
