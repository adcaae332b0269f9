/*
 * Draws the bottom tab bar from the state and descriptors the navigator passes in. Routes that are
 * hidden or have no icon are filtered out, and the rest become pressable tabs. A tap first emits
 * tabPress and navigates only if no listener prevented it. The navigator owns the selection; the
 * bar keeps no state of its own.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/text';
import { colors, radius } from '@/ui/theme';

/**
 * The least padding below the tabs, used where the device reports a smaller inset.
 */
const MIN_BOTTOM = 8;
const ICON_SIZE = 20;

export type PrototypeTabBarProps = Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'>;

type TabOptions = BottomTabNavigationOptions & { href?: unknown };

// The router turns `href: null` into a hidden item before the bar sees the options.
function hidden(options: TabOptions): boolean {
  // Only null hides a tab here; an undefined href leaves it visible.
  if (options.href === null) return true;
  const item = StyleSheet.flatten(options.tabBarItemStyle);
  return item?.display === 'none';
}

export function PrototypeTabBar({ state, descriptors, navigation }: PrototypeTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  // Selection is compared by key because state.index counts all routes, including those filtered
  // out below. If the current route is a hidden one, no tab is marked.
  const selectedKey = state.routes[state.index]?.key;

  const navigateToTab = (key: string) => {
    const route = state.routes.find((r) => r.key === key);
    if (!route) return;
    // Must come before navigate, so that a listener can cancel the switch.
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    // With merge, the params are added to those the route already holds instead of replacing them.
    navigation.navigate({ name: route.name, params: route.params, merge: true });
  };

  const tabs = state.routes.filter((route) => {
    const options = descriptors[route.key]?.options as TabOptions | undefined;
    return options !== undefined && options.tabBarIcon !== undefined && !hidden(options);
  });

  return (
    <View role="navigation">
      <View
        accessibilityRole="tablist"
        testID="tab-bar"
        style={[styles.bar, { paddingBottom: Math.max(bottom, MIN_BOTTOM) }]}
      >
        {tabs.map((route) => {
          // The filter above has dropped routes without a descriptor, so this lookup needs no
          // guard.
          const options = descriptors[route.key].options;
          const selected = route.key === selectedKey;
          const tint = selected ? colors.primary : colors.muted;
          const title = typeof options.title === 'string' ? options.title : route.name;
          // The selected tab gets no handler, so tapping it emits no tabPress event either.
          return (
            <Pressable
              key={route.key}
              onPress={selected ? undefined : () => navigateToTab(route.key)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
            >
              <View style={[styles.pill, selected ? styles.pillSelected : null]}>
                {options.tabBarIcon?.({ focused: selected, color: tint, size: ICON_SIZE })}
              </View>
              <Text variant="caption" color={tint} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          );
        })}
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
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: colors.lightBlue },
});
