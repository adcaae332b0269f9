/*
 * Shows the customer's transaction history under a filter, reading further pages as the list is
 * scrolled towards its end. The loaded pages are flattened into one list of rows, and when there
 * are none the empty slot tells loading, a failed first load and a truly empty history apart.
 * Pulling down rereads the query for the current filter.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  useTransactionHistory,
  type HistoryFilter,
} from '@/customer/transactions/transaction-history';
import { TxRow } from '@/customer/transactions/tx-row';
import { ChipRow } from '@/ui/choices';
import { Header, TopReserve, useBottomSpace } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList, Spinner } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { colors, spacing } from '@/ui/theme';

/**
 * Each value is marked as const to keep its literal type; as plain strings they would not fit
 * HistoryFilter.
 */
const FILTERS = [
  { value: 'all' as const, label: 'All' },
  { value: 'vouchers' as const, label: 'Vouchers' },
  { value: 'money' as const, label: 'Wallet' },
];

export function Transactions() {
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const query = useTransactionHistory(filter);
  // Kept apart from the query's own fetching state, so the pull-down spinner does not appear when
  // a further page loads or the list is reread for another reason.
  const [refreshing, setRefreshing] = useState(false);
  const bottom = useBottomSpace();
  // Each page is an array of rows, so pages [a, b] and [c] become [a, b, c]. Before the first
  // answer this is an empty list.
  const rows = query.data?.pages.flat() ?? [];

  const refresh = async () => {
    setRefreshing(true);
    try {
      await query.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  // The list can report its end several times in a row. Testing isFetching, which is also true
  // during a refresh, keeps a page request from overlapping with a read already under way.
  const loadMore = () => {
    // A failed further page stays quiet: the next scroll to the end asks again.
    if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
  };

  let empty;
  // FlatList shows this element only when there are no rows, so "No transactions yet" needs data
  // that has arrived and holds nothing.
  if (query.data === undefined && !firstLoadFailed(query)) {
    empty = <LoadingList message="Loading transactions…" />;
  } else if (firstLoadFailed(query)) {
    empty = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  } else {
    empty = (
      <EmptyState
        icon="clock"
        title="No transactions yet"
        message="Vouchers you buy or claim and wallet top-ups appear here."
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      <TopReserve />
      <Header title="Transaction History" />
      <FlatList
        testID="transactions-list"
        data={rows}
        keyExtractor={(tx) => tx.id}
        renderItem={({ item }) => <TxRow tx={item} />}
        ListHeaderComponent={
          <>
            <ChipRow options={FILTERS} value={filter} onChange={setFilter} style={styles.chips} />
            <RereadNotice query={query} what="your transactions" />
          </>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          query.isFetchingNextPage ? <Spinner inline message="Loading more…" /> : null
        }
        ItemSeparatorComponent={Separator}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xxl + bottom }]}
      />
    </SafeAreaView>
  );
}

/**
 * Declared outside Transactions so it stays the same component between renders; an inline function
 * would be a new type each time and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default Transactions;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  content: { width: '100%', maxWidth: 760, alignSelf: 'center', padding: spacing.lg },
  chips: { marginBottom: spacing.md, flexGrow: 0 },
  separator: { height: spacing.md },
});
