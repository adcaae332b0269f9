/*
 * Searches Wi-Fi businesses by text, filter and location centre and shows them as an endless list.
 * Typed text passes through a debounce before it joins the filter and centre as input to
 * useExplore. The pages that come back are flattened into rows for the FlatList, and reaching its
 * end asks for the next page. With no rows, the list shows a loading, error or no-match state in
 * their place.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusinessCard } from '@/components/business-card';
import {
  countLine,
  EXPLORE_FILTERS,
  useExplore,
  type ExploreFilter,
} from '@/customer/explore/use-explore';
import { useDebouncedSearch } from '@/customer/use-debounced-search';
import { isNetworkError, OFFLINE_MESSAGE } from '@/services/api';
import { useLocation } from '@/services/location';
import { useTextParams } from '@/shell/params';
import { ChipRow } from '@/ui/choices';
import { Input } from '@/ui/input';
import { RereadNotice } from '@/ui/kept-list';
import { TopReserve, useBottomSpace } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList, Spinner } from '@/ui/page-states';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Milliseconds between the screen gaining focus and the search box taking it; leaving sooner
 * cancels the wait.
 */
export const FOCUS_DELAY_MS = 350;

export function Explore() {
  const { focus } = useTextParams<'focus'>();
  const bottomSpace = useBottomSpace();
  const { center } = useLocation();
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<ExploreFilter>('all');
  const [pulling, setPulling] = useState(false);
  const input = useRef<TextInput>(null);
  // The box shows text at once, while the query, count line and no-match message use search, so
  // they describe what was really asked.
  const search = useDebouncedSearch(text);
  const query = useExplore(search, filter, center);

  // Runs each time the screen gains focus, not just on mount. useCallback keeps a plain re-render
  // from restarting the timer; a changed focus param does restart it.
  useFocusEffect(
    useCallback(() => {
      if (focus !== '1') return undefined;
      const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
      // Without this, the timer could open the keyboard after the user has moved to another
      // screen.
      return () => clearTimeout(timer);
    }, [focus]),
  );

  const rows = query.data?.pages.flat() ?? [];
  // A failed next page counts too: the count line goes blank while the rows already loaded stay.
  const failed = query.isError || query.isFetchNextPageError;
  // Taken from the first row, so an empty list gives 0. A text value such as "37" becomes 37, and
  // one that is not a number falls back to 0.
  const count = Number(rows[0]?.total_count ?? 0) || 0;
  const countText = query.isPending
    ? 'Searching…'
    : failed
      ? ' '
      : countLine(count, search, filter);

  const loadMore = () => {
    // The list can report its end again while a page is loading; a second call would cancel and
    // restart that request.
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };

  // pulling is separate from the query's own flags, so the pull spinner does not turn for a new
  // search or a next page.
  const refresh = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      setPulling(false);
    }
  };

  // Built as an element, not as a component defined in here: a new component type per render would
  // remount the Input and drop the keyboard while typing.
  const header = (
    <View style={styles.header}>
      <ScreenTitle>Search Wi-Fi</ScreenTitle>
      <Input
        ref={input}
        icon="search"
        value={text}
        onChangeText={setText}
        placeholder="Business, Wi-Fi name, branch or area"
        accessibilityLabel="Search Wi-Fi businesses"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      <ChipRow options={EXPLORE_FILTERS} value={filter} onChange={setFilter} />
      <Text variant="small" color={colors.muted}>
        {countText}
      </Text>
      <RereadNotice query={query} what="the results" />
    </View>
  );

  let empty;
  // A new search or filter is a new query key, so this state returns until its first page arrives.
  if (query.isPending) {
    empty = <LoadingList rows={0} message="Searching…" />;
  } else if (query.isError) {
    empty = (
      <ErrorState
        error={query.error}
        message={
          isNetworkError(query.error)
            ? OFFLINE_MESSAGE
            : 'Search is not available right now. Please try again.'
        }
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    empty = (
      <EmptyState
        title="No matching Wi-Fi businesses found"
        message={
          search !== ''
            ? `Nothing matches “${search}”. Try a business, Wi-Fi, branch or area name.`
            : 'Try a different filter.'
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <TopReserve />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.merchant_id}
        renderItem={({ item }) => <BusinessCard item={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={query.isFetchingNextPage ? <Spinner /> : null}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: spacing.xxl + bottomSpace }]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    </SafeAreaView>
  );
}

export default Explore;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  header: { gap: spacing.md, paddingBottom: spacing.xs },
  list: { padding: spacing.lg, gap: spacing.md },
});
