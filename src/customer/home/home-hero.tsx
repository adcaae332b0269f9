/*
 * Draws the blue top of the home screen: notifications, greeting, agent details and the wallet
 * card. The data comes in as props, and the parts cope with a profile that has not loaded yet. The
 * presence of agent assignments switches on both the pill and the agent block. Presses lead to
 * notifications, voucher sheets or the receipt of the last top-up.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandMark } from '@/components/brand-mark';
import type { FundingAccount } from '@/components/funding-accounts/funding-account';
import { FundingCards } from '@/components/funding-accounts/funding-cards';
import type { AgentAssignmentRow, LastTopup } from '@/customer/home/use-home-data';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { firstName, greeting } from '@/formats/text';
import type { MyContext } from '@/services/use-me';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { LinkPressable } from '@/ui/link-pressable';
import { Notice } from '@/ui/notice';
import { ScreenTitle } from '@/ui/screen-title';
import { Text } from '@/ui/text';
import { colors, radius, shadow, spacing } from '@/ui/theme';
import { useReservedTop } from '@/ui/top-reserve';

/**
 * Translucent white behind the bell, so the hero's blue shows through.
 */
const PILL_BG = 'rgba(255,255,255,0.2)';
// A navy tint under the "Agent" pill's white text: on the white tint it read at 3.3:1.
const AGENT_PILL_BG = 'rgba(13, 43, 78, 0.3)';
// Full white: softened, small text on the blue hero falls under 4.5:1.
const SOFT_WHITE = '#FFFFFF';
/**
 * Limits the agent text to four lines, so a long list of branches cannot push the wallet card far
 * down; the rest is cut off.
 */
const MAX_AGENT_LINES = 4;

/**
 * lastTopup can be null or undefined, and both read as "No top-ups yet" unless lastTopupLoading is
 * set. That flag is tested first, so the message does not flash up before the answer is in.
 */
export type HomeHeroProps = {
  me: MyContext | undefined;
  unread: number;
  agents: readonly AgentAssignmentRow[];
  lastTopup: LastTopup | null | undefined;
  lastTopupLoading: boolean;
};

/**
 * While the top-up loads, a Text with a single space holds the line's height, so the card does not
 * jump when the real line arrives. That line prefers amount_credited to amount: with 980 credited
 * out of 1000 it shows 980, and since ?? skips just null and undefined, a credited 0 is shown as
 * 0.
 */
export function HomeHero({ me, unread, agents, lastTopup, lastTopupLoading }: HomeHeroProps) {
  // Adds the device's own inset to the space reserved at the top; the hero paints behind both, and
  // its content starts below them.
  const top = useSafeAreaInsets().top + useReservedTop();
  // Chosen once, so the greeting does not change under the reader.
  const [hello] = useState(() => greeting());
  // Two assignments give one text such as "Agent for Shop A · Main; Shop B · Gate".
  const isAgent = agents.length > 0;
  // Without a profile or wallet the card shows a zero balance.
  const balance = me?.wallet?.balance ?? 0;

  // The bell's label speaks the exact unread count, because the dot on screen just says that there
  // is at least one. hitSlop adds 8 points on each side, so the 40-point circle answers over 56.
  return (
    <View style={[styles.hero, { paddingTop: top + spacing.md }]}>
      <Row justify="space-between">
        <BrandMark size={34} />
        <Pressable
          onPress={() => router.push('/notifications')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Notifications, ${unread} unread`}
          style={styles.bell}
        >
          <Icon name="bell" size={20} color={colors.white} />
          {unread > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
        </Pressable>
      </Row>

      <Row gap={spacing.sm}>
        <ScreenTitle
          documentTitle="Home"
          color={colors.white}
          style={styles.shrink}
          numberOfLines={1}
        >
          {`${hello}, ${firstName(me?.profile?.full_name)}`}
        </ScreenTitle>
        {isAgent ? (
          <View accessible accessibilityLabel="Agent" style={styles.pill}>
            <Icon name="award" size={12} color={colors.white} />
            <Text variant="caption" color={colors.white}>
              Agent
            </Text>
          </View>
        ) : null}
      </Row>

      {isAgent ? (
        <View style={styles.agent}>
          <Text variant="small" color={SOFT_WHITE} numberOfLines={MAX_AGENT_LINES}>
            {`Agent for ${agents.map((a) => `${a.business_name} · ${a.branch_name}`).join('; ')}`}
          </Text>
          <LinkPressable href="/voucher-sheets" hitSlop={6}>
            <Text variant="label" color={colors.white} style={styles.link}>
              Voucher sheets
            </Text>
          </LinkPressable>
        </View>
      ) : null}

      <View style={styles.wallet}>
        <Text variant="label" color={colors.muted}>
          Wallet balance
        </Text>
        <Text variant="display" tabular>
          {naira(balance)}
        </Text>
        <FundingCards initial={(me?.funding_accounts ?? null) as FundingAccount[] | null} />
        {lastTopupLoading ? (
          <Text variant="small"> </Text>
        ) : lastTopup ? (
          <Pressable
            onPress={() =>
              router.push({
                pathname: '/wallet-receipt',
                params: { ref: lastTopup.reference, role: 'customer' },
              })
            }
            accessibilityRole="button"
          >
            <Text variant="small" color={colors.primary}>
              {`Last top-up: +${naira(lastTopup.amount_credited ?? lastTopup.amount)} · ${dateTime(lastTopup.created_at)}`}
            </Text>
          </Pressable>
        ) : (
          <Text variant="small" color={colors.muted}>
            No top-ups yet
          </Text>
        )}
        {me?.wallet?.status === 'frozen' ? (
          <Notice tone="error">Your wallet is frozen. Contact support.</Notice>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bell is 40 wide and its icon 20, so the icon spans 10 to 30. The dot's right edge, 10 in
 * from the side, therefore lines up with the icon's right edge; change these sizes together. Its
 * border has the hero's colour and takes 1.5 from each side, which leaves a red core of 6 out of
 * 9.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PILL_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.error,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  shrink: { flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: AGENT_PILL_BG,
  },
  agent: { gap: spacing.xs },
  link: { textDecorationLine: 'underline' },
  wallet: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
});
