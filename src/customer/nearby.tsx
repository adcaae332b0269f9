/*
 * Shows a searchable list of Wi-Fi branches around the phone's position. Typed text passes through
 * a debounce into the query together with the coordinates, and the resulting rows fill one list
 * whose header holds the search field and the notices. While there are no rows, the list shows a
 * loading, error or empty state instead. Touching a row starts loading its business early, and
 * completing the press opens the details page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BranchRow } from '@/customer/nearby/branch-row';
import { allFar, useNearbyBranches } from '@/customer/nearby/use-nearby-branches';
import { useDebouncedSearch } from '@/customer/use-debounced-search';
import { isNetworkError, OFFLINE_MESSAGE } from '@/services/api';
import { useLocation } from '@/services/location';
import { Input } from '@/ui/input';
import { RereadNotice } from '@/ui/kept-list';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { colors, spacing } from '@/ui/theme';
import { prefetchBusiness } from '@/vouchers/business';

export function Nearby() {
  const queryClient = useQueryClient();
  const location = useLocation();
  const [text, setText] = useState('');
  // `text` follows the field at each keystroke, while `search` lags behind it. The query, the
  // far-away notice and the empty title use `search`, so they agree with the rows being requested.
  const search = useDebouncedSearch(text);
  // While the position is still loading the query is held back, unless there is search text, which
  // is useful without coordinates.
  const query = useNearbyBranches(location.coords, search, location.loading);
  const rows = query.data ?? [];

  const header = (
    <View style={styles.header}>
      <RereadNotice query={query} what="Wi-Fi near you" />
      {location.denied ? (
        <Notice icon="map-pin">
          Location is off, so distances are not shown. Search by area or business name, or allow
          location in your phone settings.
        </Notice>
      ) : null}
      {location.coords && search === '' && allFar(rows) ? (
        <Notice>No Wi-Fi is registered close to you yet. Search by area or business name.</Notice>
      ) : null}
      <Input
        icon="search"
        value={text}
        onChangeText={setText}
        placeholder="Search area, branch or business"
        accessibilityLabel="Search area, branch or business"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );

  let empty;
  // The order of these tests matters. A query that is held back or has not answered yet has no
  // rows, so testing for loading first keeps "No Wi-Fi registered" from flashing up. A failed
  // query can have no rows either, so the error comes before the empty state. If a reread fails
  // while older rows exist, the list still draws those rows.
  if ((location.loading && search === '') || query.isPending) {
    empty = <LoadingList rows={0} message="Finding Wi-Fi near you…" />;
  } else if (query.isError) {
    empty = (
      <ErrorState
        error={query.error}
        message={
          isNetworkError(query.error) ? OFFLINE_MESSAGE : 'Could not load nearby Wi-Fi. Try again.'
        }
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    empty = (
      <EmptyState
        icon="map-pin"
        title={
          search !== '' ? 'No matching Wi-Fi businesses found' : 'No Wi-Fi registered nearby yet'
        }
        message="Try another area or business name."
      />
    );
  }

  return (
    <Screen title="Wi-Fi Near You" scroll={false} padded={false} bg={colors.bg}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.branch_id}
        renderItem={({ item }) => (
          <BranchRow
            row={item}
            onPressIn={() => {
              // The prefetch is only a head start, so its failure is swallowed here; navigation
              // does not depend on it.
              prefetchBusiness(queryClient, item.merchant_id).catch(() => undefined);
            }}
            onPress={() =>
              router.push({
                pathname: '/wifi-details',
                params: { merchantId: item.merchant_id, branchId: item.branch_id },
              })
            }
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

export default Nearby;

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  list: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
});
