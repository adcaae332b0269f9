import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchPublicSettings, PUBLIC_SETTINGS_KEY } from '@/services/public-settings';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { reserveTopSpace } from '@/ui/top-reserve';

export const TEST_MODE_RED = '#D32F2F';
const BANNER_LAYER = 9999;
const BANNER_FRESH_MS = 300_000;
// The pill sits this far below the top inset; its height (caption line and padding) counts
// for the pages and toasts until it has been measured.
const BANNER_OFFSET = 2;
const PILL_HEIGHT = 22;

/** Marks a build connected to a test environment, so nobody takes its payments for real. */
export function TestModeBanner() {
  const { top } = useSafeAreaInsets();
  const { data } = useQuery({
    queryKey: PUBLIC_SETTINGS_KEY,
    queryFn: fetchPublicSettings,
    staleTime: BANNER_FRESH_MS,
  });

  if (data?.['app.environment'] !== 'test') return null;
  return <Banner top={top} />;
}

function Banner({ top }: { top: number }) {
  // Pages and toasts start below the pill, so it never hides a title or a toast's first line.
  useEffect(() => {
    reserveTopSpace(BANNER_OFFSET + PILL_HEIGHT);
    return () => reserveTopSpace(0);
  }, []);
  const measured = (e: LayoutChangeEvent) =>
    reserveTopSpace(BANNER_OFFSET + e.nativeEvent.layout.height);

  return (
    // Touches pass through to the screen below.
    <View testID="test-mode-banner" style={[styles.strip, { top: top + BANNER_OFFSET }]}>
      <View
        onLayout={measured}
        style={styles.pill}
        accessible
        accessibilityRole="alert"
        accessibilityLabel="Test mode: sandbox payments, no real money"
      >
        <Text variant="caption" weight="bold" color={colors.white} style={styles.label}>
          TEST MODE · sandbox · no real money
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: BANNER_LAYER,
    elevation: BANNER_LAYER,
    pointerEvents: 'none',
  },
  pill: {
    backgroundColor: TEST_MODE_RED,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
  },
  label: { letterSpacing: 0.8 },
});
