import { useRouter } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type Text as RNText,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { scrollRegion } from '@/platform/scroll-region';
import { uiBehaviour } from '@/platform/ui-behaviour';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useScreenTitle } from '@/ui/use-screen-title';
import { useReservedTop } from '@/ui/top-reserve';

// Translucent white behind the back button of a header drawn over a coloured hero.
export const LIGHT_BACK_BG = 'rgba(255,255,255,0.18)';

const SIDE_SLOT = 40;
const SCROLL_END = 32;

// Room to leave at the bottom for the system's gesture or navigation bar. Inside a tab group the
// tab bar already clears it.
export function useBottomSpace(): number {
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const { bottom } = useSafeAreaInsets();
  return inTabs ? 0 : bottom;
}

export type HeaderProps = {
  title?: string;
  back?: boolean;
  onBack?: () => void;
  right?: ReactNode;
  light?: boolean;
};

export function Header({ title, back = true, onBack, right, light = false }: HeaderProps) {
  const router = useRouter();
  // A header over a hero, without a title, leaves the naming to the screen.
  const heading = useScreenTitle<RNText>(title, Boolean(title));
  const tint = light ? colors.white : colors.navy;

  const goBack = () => {
    if (onBack) onBack();
    // Opened first (by a notification, after a replace): the start route picks the right home.
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View role="banner" style={styles.header}>
      <View style={styles.left}>
        {back ? (
          <Pressable
            onPress={goBack}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            style={[styles.backButton, light ? { backgroundColor: LIGHT_BACK_BG } : null]}
          >
            <Icon name="chevron-left" size={22} color={tint} />
          </Pressable>
        ) : null}
      </View>
      <Text
        ref={heading}
        variant="title"
        // A header drawn over a hero has no title of its own: no empty heading.
        heading={title ? 1 : undefined}
        color={tint}
        align="center"
        numberOfLines={1}
        style={styles.title}
      >
        {title ?? ''}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * Room for the test-mode pill, which floats over the top of every page: every frame that
 * starts at the top inset puts this first. Nothing without the pill.
 */
export function TopReserve() {
  const reservedTop = useReservedTop();
  return reservedTop > 0 ? (
    <View testID="screen-top-reserve" style={{ height: reservedTop }} />
  ) : null;
}

export type ScreenProps = {
  children?: ReactNode;
  title?: string;
  back?: boolean;
  right?: ReactNode;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
  padded?: boolean;
  bg?: string;
  contentStyle?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  maxWidth?: number;
  /** Names a scroll body that holds no control (its actions sit in the footer), so a keyboard can reach and scroll it. */
  readingName?: string;
};

export function Screen({
  children,
  title,
  back = true,
  right,
  scroll = true,
  refreshing = false,
  onRefresh,
  footer,
  padded = true,
  bg = colors.white,
  contentStyle,
  edges = ['top'],
  maxWidth = 760,
  readingName,
}: ScreenProps) {
  const bottomSpace = useBottomSpace();
  // With a header, the header's title names the screen; without, its own heading does.
  const frame = useScreenTitle<View>(undefined, title === undefined);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  // The bottom inset goes into the content's and the footer's margins instead.
  const safeEdges = edges.filter((e) => e !== 'bottom');

  const column = (
    <View
      style={[
        styles.column,
        { maxWidth },
        padded ? styles.padded : null,
        scroll ? null : styles.fill,
        contentStyle,
      ]}
    >
      {children}
    </View>
  );

  return (
    <SafeAreaView ref={frame} edges={safeEdges} style={[styles.frame, { backgroundColor: bg }]}>
      {safeEdges.includes('top') ? <TopReserve /> : null}
      {title !== undefined ? <Header title={title} back={back} right={right} /> : null}
      {/* The screen's own content and actions, beside the header and the tab bar. */}
      <KeyboardAvoidingView role="main" behavior="height" style={styles.fill}>
        {scroll ? (
          <ScrollView
            testID="screen-body"
            {...(readingName ? scrollRegion(readingName) : null)}
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={uiBehaviour.keyboardDismissMode}
            contentContainerStyle={{
              paddingBottom: hasFooter ? spacing.lg : SCROLL_END + bottomSpace,
            }}
            refreshControl={
              onRefresh ? (
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                  tintColor={colors.primary}
                  colors={[colors.primary]}
                />
              ) : undefined
            }
          >
            {column}
          </ScrollView>
        ) : (
          <View
            testID="screen-body"
            style={[styles.fill, { paddingBottom: hasFooter ? 0 : bottomSpace }]}
          >
            {column}
          </View>
        )}
        {hasFooter ? (
          <View
            testID="screen-footer"
            style={[
              styles.footer,
              { paddingBottom: spacing.md + Math.max(bottomSpace, spacing.xs) },
            ]}
          >
            <View style={[styles.footerColumn, { maxWidth }]}>{footer}</View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  left: { width: SIDE_SLOT, alignItems: 'flex-start', justifyContent: 'center' },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  right: { minWidth: SIDE_SLOT, alignItems: 'flex-end', justifyContent: 'center' },
  column: { width: '100%', alignSelf: 'center', gap: spacing.lg },
  padded: { padding: spacing.lg },
  footer: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  footerColumn: { width: '100%', alignSelf: 'center', gap: spacing.sm },
});
