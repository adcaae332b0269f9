import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type Text as RNText } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RereadNotice, type Read } from '@/ui/kept-list';
import { useResponsive } from '@/services/responsive';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { TopReserve } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useScreenTitle } from '@/ui/use-screen-title';

const MAX_CONTENT_WIDTH = 1320;

export type AdminPageProps = {
  title: string;
  subtitle?: string;
  back?: boolean;
  onRefresh?: () => void;
  /** Only picks the Refresh button's title: a second press still refreshes. */
  refreshing?: boolean;
  actions?: ReactNode;
  /** The page's lists: one whose re-read failed keeps its rows, and the page says so. */
  rereads?: Read[];
  children?: ReactNode;
};

function goBack() {
  // A page opened directly has nothing below it: fall back to the overview.
  if (router.canGoBack()) router.back();
  else router.replace('/admin');
}

/** The frame of every staff page: header with back, title, refresh and actions, then the body. */
export function AdminPage({
  title,
  subtitle,
  back = false,
  onRefresh,
  refreshing = false,
  actions,
  rereads,
  children,
}: AdminPageProps) {
  const { isWide } = useResponsive();
  const heading = useScreenTitle<RNText>(title);
  return (
    <SafeAreaView edges={isWide ? [] : ['top']} style={styles.frame}>
      <TopReserve />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={[styles.column, isWide ? styles.columnWide : styles.columnNarrow]}>
          <View style={styles.header}>
            <View style={styles.titleBlock}>
              {back ? (
                <Pressable
                  onPress={goBack}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                >
                  <Icon name="arrow-left" />
                </Pressable>
              ) : null}
              <View style={styles.titleText}>
                <Text ref={heading} variant="h1" heading={1}>
                  {title}
                </Text>
                {subtitle ? (
                  <Text variant="small" color={colors.muted}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
            </View>
            <View style={styles.buttons}>
              {onRefresh ? (
                <Button
                  title={refreshing ? 'Refreshing…' : 'Refresh'}
                  icon="refresh-cw"
                  variant="light"
                  size="sm"
                  full={false}
                  onPress={onRefresh}
                />
              ) : null}
              {actions}
            </View>
          </View>
          {rereads?.map((query, i) => (
            // The lists are fixed per page: their place is their key.
            <RereadNotice key={i} query={query} />
          ))}
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing.lg,
  },
  columnWide: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  // The title starts below the test-mode pill, which floats over the top of a narrow window.
  columnNarrow: { paddingHorizontal: spacing.lg, paddingTop: 28, paddingBottom: spacing.lg },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  titleBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    flexShrink: 1,
  },
  titleText: { flexShrink: 1 },
  // Shrinks to its line, so that many buttons wrap instead of running off a narrow window.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.sm,
    marginLeft: 'auto',
    flexShrink: 1,
  },
});
