/*
 * Draws a row of navigation tabs along the bottom of the admin area. The permission check picks
 * the tabs, and the current path decides which one is marked as selected. Pressing a tab pushes
 * its route; the changed path then renders the bar again and moves the highlight, so no selection
 * is stored here.
 */
import { router, usePathname, type Href } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allowedTabs, isNavSelected, type NavItem } from '@/admin/kit/nav';
import { usePermissions } from '@/services/permissions';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius } from '@/ui/theme';

/**
 * The least space below the tabs. An inset of 0 gives 8, while an inset of 34 is used as it is.
 */
const MIN_BOTTOM = 8;

// A page change redraws only the tabs whose selection changed.
const BottomTab = memo(function BottomTab({ tab, selected }: { tab: NavItem; selected: boolean }) {
  const tint = selected ? colors.primary : colors.muted;
  return (
    <Pressable
      onPress={() => router.push(tab.href as Href)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.tab}
    >
      <View style={[styles.pill, selected ? styles.pillSelected : null]}>
        <Icon name={tab.icon} size={20} color={tint} />
      </View>
      <Text variant="caption" color={tint} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

/** The narrow-window tabs; Settings (the whole menu) is always there. */
export function AdminBottomBar() {
  const path = usePathname();
  const { can } = usePermissions();
  const { bottom } = useSafeAreaInsets();
  // Keeping the list while the permission check is unchanged hands each memoized tab the same item
  // object, which the memo needs to skip a redraw.
  const tabs = useMemo(() => allowedTabs(can), [can]);

  return (
    <View role="navigation">
      <View
        accessibilityRole="tablist"
        testID="admin-bottom-bar"
        style={[styles.bar, { paddingBottom: Math.max(bottom, MIN_BOTTOM) }]}
      >
        {tabs.map((tab) => (
          <BottomTab key={tab.href} tab={tab} selected={isNavSelected(path, tab.href)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  tab: { flex: 1, alignItems: 'center', gap: 2 },
  pill: { paddingHorizontal: 14, paddingVertical: 3, borderRadius: radius.pill },
  pillSelected: { backgroundColor: colors.lightBlue },
});
