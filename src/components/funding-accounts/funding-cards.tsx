/*
 * Draws the "Fund by bank transfer" block. The accounts and the state of the query come from
 * `useFundingAccounts`, and a chain of conditions turns them into one body: a spinner, an
 * explanation, an error with a retry button, or the cards. The order of the chain decides which
 * message wins, so a new case has to be placed with care. Several accounts in the row layout go to
 * a sideways scroller that derives its dots from the scroll offset.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BankCardView } from '@/components/funding-accounts/bank-card-view';
import type { FundingAccount } from '@/components/funding-accounts/funding-account';
import { useFundingAccounts } from '@/components/funding-accounts/use-funding-accounts';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

const CARD_GAP = 10;
const SIDE_ROOM = 96;
const MAX_CARD = 340;

export type FundingCardsProps = {
  /**
   * Accounts the caller already holds. They show at once, without a spinner, and stay on screen if
   * the fetch fails.
   */
  initial?: readonly FundingAccount[] | null;
  layout?: 'row' | 'stack';
};

export function FundingCards({ initial, layout = 'row' }: FundingCardsProps) {
  const query = useFundingAccounts(initial);
  const answer = query.data;
  // An answer with an empty list still counts as an answer; `initial` does not bring its accounts
  // back.
  const accounts: readonly FundingAccount[] = answer?.accounts ?? initial ?? [];
  const caption =
    accounts.length > 1
      ? 'Fund by bank transfer · both accounts fill the same wallet'
      : 'Fund by bank transfer';

  let body: ReactNode;
  // A query that is disabled for want of a session stays pending without fetching, so `isPending`
  // alone would leave the spinner turning.
  if (query.isPending && query.isFetching && accounts.length === 0) {
    body = <Spinner inline message="Checking your bank accounts…" />;
  } else if (answer && !answer.provider_configured) {
    // Decided before the list is looked at, so even active accounts are hidden while the provider
    // is switched off.
    body = (
      <Text variant="small" color={colors.muted}>
        Your personal bank accounts for transfers will appear here once TOLVANE switches on bank
        transfers.
      </Text>
    );
  } else if (answer && !answer.eligible && accounts.length === 0) {
    // Only for an empty list: a customer who is not eligible but has accounts still sees them.
    body = (
      <Text variant="small" color={colors.muted}>
        Finish your profile and PIN to get your bank-transfer accounts.
      </Text>
    );
  } else if (query.isError && accounts.length === 0) {
    // A failed refetch reaches this only when there is nothing to show; otherwise the known cards
    // stay and the error is not mentioned.
    body = (
      <View style={styles.failed}>
        <Text variant="small" color={colors.error}>
          {errorMessage(query.error)}
        </Text>
        <Button
          title="Try again"
          variant="outline"
          size="sm"
          full={false}
          loading={query.isFetching}
          onPress={() => void query.refetch()}
        />
      </View>
    );
  } else if (layout === 'stack') {
    body = (
      <View style={styles.stack}>
        {accounts.map((account) => (
          <BankCardView key={account.id} account={account} />
        ))}
      </View>
    );
  } else if (accounts.length === 1) {
    // No width is passed here, as there is no next card to leave room for.
    body = <BankCardView account={accounts[0]} />;
  } else {
    body = <CardRow accounts={accounts} />;
  }

  return (
    <View style={styles.block}>
      <Text variant="label" color={colors.muted}>
        {caption}
      </Text>
      {body}
    </View>
  );
}

function CardRow({ accounts }: { accounts: readonly FundingAccount[] }) {
  const { width } = useWindowDimensions();
  // Leaves 96 of the window's width free, up to the cap: a window of 390 gives 294, one of 480
  // would give 384 and gets 340.
  const cardWidth = Math.min(width - SIDE_ROOM, MAX_CARD);
  const [current, setCurrent] = useState(0);

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // One step is a card and its gap. With cards of 294 a step is 304, so an offset of 310 gives
    // 1.02 and the second card; the change comes half way, at 152.
    const index = Math.round(e.nativeEvent.contentOffset.x / (cardWidth + CARD_GAP));
    // An overscroll can report an offset below zero or past the last card; the clamp keeps the
    // index on a dot that exists.
    setCurrent(Math.max(0, Math.min(index, accounts.length - 1)));
  };

  // The snap interval has to equal the step that `follow` divides by, or the dots drift away from
  // the card in view. `follow` also runs when the momentum ends, so the resting place has the last
  // word over the throttled scroll events.
  return (
    <View style={styles.rowBlock}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth + CARD_GAP}
        snapToAlignment="start"
        decelerationRate="fast"
        onScroll={follow}
        onMomentumScrollEnd={follow}
        scrollEventThrottle={16}
        contentContainerStyle={styles.row}
      >
        {accounts.map((account) => (
          <BankCardView key={account.id} account={account} width={cardWidth} />
        ))}
      </ScrollView>
      {accounts.length > 1 ? (
        <View
          accessible
          accessibilityLabel={`Account ${current + 1} of ${accounts.length}`}
          style={styles.dots}
        >
          {accounts.map((account, i) => (
            <View key={account.id} style={[styles.dot, i === current ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's gap is the same CARD_GAP that the snapping counts with. The current dot is wider as
 * well as coloured, so it does not depend on colour alone.
 */
const styles = StyleSheet.create({
  block: {
    gap: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  failed: { gap: spacing.sm, alignItems: 'flex-start' },
  stack: { gap: spacing.md },
  rowBlock: { gap: spacing.sm },
  row: { gap: CARD_GAP },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: colors.border },
  dotOn: { width: 18, backgroundColor: colors.primary },
});
