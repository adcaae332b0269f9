/*
 * The wallet tab: balance and shortcuts in a fixed header, then a scrolling column with bank
 * transfer details and a switch between transactions and deposits. The user context supplies the
 * balance, the frozen status, the funding accounts and the wallet id that the transaction list
 * needs. Only the list of the chosen segment is mounted, and a row in either list opens the wallet
 * receipt by its reference.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FundingAccount } from '@/components/funding-accounts/funding-account';
import { FundingCards } from '@/components/funding-accounts/funding-cards';
import { LedgerRow } from '@/components/ledger-row';
import { DepositRow } from '@/customer/wallet/deposit-row';
import { useDeposits, useLedger } from '@/customer/wallet/wallet-lists';
import { naira } from '@/formats/money';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { Card, Divider } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { TopReserve, useBottomSpace } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList, Spinner } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

type Segment = 'tx' | 'deposits';

/**
 * `as const` keeps each value a literal, so the options fit the `Segment` type of the state they
 * set.
 */
const SEGMENTS = [
  { value: 'tx' as const, label: 'Transactions' },
  { value: 'deposits' as const, label: 'Deposits' },
];

/**
 * Shared by both lists, which differ only in the field that holds the reference. The role is fixed
 * because this page shows the customer's own wallet.
 */
function openReceipt(ref: string) {
  router.push({ pathname: '/wallet-receipt', params: { ref, role: 'customer' } });
}

/**
 * Shows the wallet's ledger entries, with checks ordered from failure to loading to empty. The
 * parent mounts it once the user context has settled, so a missing wallet id here means there is
 * no wallet to read, not that one is still on its way.
 */
function LedgerList({ walletId }: { walletId: string | undefined }) {
  const query = useLedger(walletId);
  if (firstLoadFailed(query)) {
    return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  }
  // Without a wallet id no data is expected, so loading is skipped and the empty state below
  // invites a top-up.
  if (walletId && query.data === undefined) return <LoadingList rows={3} />;
  const rows = query.data ?? [];
  if (rows.length === 0) {
    return (
      <EmptyState
        icon="clock"
        title="No transactions yet"
        message="Top up your wallet to buy your first voucher."
      />
    );
  }
  // Once rows exist they stay in place, and the notice above them receives the query so it can
  // report on a later reread.
  return (
    <Card>
      <RereadNotice query={query} what="your transactions" />
      {rows.map((entry, i) => (
        <View key={entry.id}>
          {i > 0 ? <Divider /> : null}
          <Pressable onPress={() => openReceipt(entry.transaction_ref)} accessibilityRole="button">
            <LedgerRow entry={entry} />
          </Pressable>
        </View>
      ))}
      <Button
        title="See all transactions"
        variant="ghost"
        size="sm"
        onPress={() => router.push('/transactions')}
      />
    </Card>
  );
}

function DepositList() {
  const query = useDeposits(true);
  // Both flags are needed: a query paused for lack of a connection is still pending but not
  // fetching, and testing `isPending` alone would keep the loading rows up for as long as it is
  // paused.
  if (query.isPending && query.isFetching) return <LoadingList rows={3} />;
  // A failed read is shown like an empty list: this segment has no retry.
  const rows = query.data ?? [];
  if (rows.length === 0) return <EmptyState icon="plus" title="No deposits yet" />;
  return (
    <Card>
      {rows.map((deposit, i) => (
        <View key={deposit.id}>
          {i > 0 ? <Divider /> : null}
          <DepositRow deposit={deposit} onPress={() => openReceipt(deposit.reference)} />
        </View>
      ))}
    </Card>
  );
}

/**
 * Puts the page together from the user context. While the context is being fetched, the funding
 * card and the transaction list each show their own loading state, but the header and its
 * shortcuts are usable at once.
 */
export function Wallet() {
  const me = useMe();
  // Null both before the context loads and when the user has no wallet; the balance is then shown
  // as 0.
  const wallet = me.data?.wallet ?? null;
  // Starts on transactions. The choice is local state, so it goes back to that when the page is
  // mounted again.
  const [segment, setSegment] = useState<Segment>('tx');
  const bottom = useBottomSpace();

  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      <TopReserve />
      <View style={styles.hero}>
        <ScreenTitle>Wallet</ScreenTitle>
        <Text variant="small" color={colors.muted}>
          Available balance
        </Text>
        <Text variant="display" tabular>
          {naira(wallet?.balance ?? 0)}
        </Text>
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button title="Buy Wi-Fi" icon="wifi" onPress={() => router.push('/explore')} />
          </View>
          <View style={styles.action}>
            <Button
              title="Gift voucher"
              variant="outline"
              onPress={() => router.push('/my-vouchers')}
            />
          </View>
        </View>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: spacing.xxl + bottom }]}
      >
        {wallet?.status === 'frozen' ? (
          <Notice tone="error">
            Your wallet is frozen. Purchases and gifts are paused. Contact support.
          </Notice>
        ) : null}
        <Card style={styles.funding}>
          <Text variant="title">Add money by bank transfer</Text>
          {/* Mounted once the context is here, so the cards start from its accounts. */}
          {me.isPending && me.isFetching ? (
            <Spinner inline message="Checking your bank accounts…" />
          ) : (
            <FundingCards
              initial={(me.data?.funding_accounts ?? []) as unknown as FundingAccount[]}
              layout="stack"
            />
          )}
        </Card>
        <Segmented options={SEGMENTS} value={segment} onChange={setSegment} />
        {segment === 'deposits' ? (
          <DepositList />
        ) : me.isPending && me.isFetching ? (
          <LoadingList rows={3} />
        ) : (
          <LedgerList walletId={wallet?.id || undefined} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default Wallet;

/**
 * The frame fills the screen and the scroll area takes what the header leaves. The column is
 * capped at 760 and centred, so cards do not stretch across a wide display.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  hero: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  action: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  funding: { gap: spacing.sm },
});
