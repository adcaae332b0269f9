/*
 * Draws the admin menu as a fixed-width column: a brand block on top, a scrolling list of page
 * links, and a footer of actions. The list reads the current path and the allowed groups from
 * hooks, packs each group's selection into a short string, and passes it through memoized groups
 * to memoized rows. Link rows and action rows share one content component and one style function,
 * so a change to either shows in both kinds.
 */
import { usePathname } from 'expo-router';
import { memo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNavSelected, useAllowedNav, type NavGroup, type NavItem } from '@/admin/kit/nav';
import { openCustomerApp, openSecurity } from '@/admin/kit/personal-actions';
import { IS_ADMIN_PORTAL } from '@/config';
import { explicitLogout } from '@/shell/logout';
import { Icon, type IconName } from '@/ui/icon';
import { LinkPressable } from '@/ui/link-pressable';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The right border is part of this width, since React Native counts borders and padding inside a
 * box's set size.
 */
export const SIDEBAR_WIDTH = 248;
const HOVER_FILL = 'rgba(25, 118, 210, 0.06)';

// react-native-web adds `hovered` to the press state.
type RowState = PressableStateCallbackType & { hovered?: boolean };

type RowLook = { icon: IconName; label: string; tint: string };

function RowContent({ icon, label, tint }: RowLook) {
  return (
    <>
      <Icon name={icon} size={18} color={tint} />
      <Text variant="label" color={tint} numberOfLines={1} style={styles.rowLabel}>
        {label}
      </Text>
    </>
  );
}

/**
 * Returns the function that the pressable calls with its current state. Selection wins over hover:
 * a selected row under the pointer keeps the primary fill, because hover is looked at only when
 * `selected` is false. Where `hovered` is not set, an unselected row gets no fill.
 */
const rowStyle =
  (selected: boolean) =>
  (state: RowState): StyleProp<ViewStyle> => [
    styles.row,
    selected ? styles.rowSelected : state.hovered ? styles.rowHover : null,
  ];

type ActionProps = { icon: IconName; label: string; onPress: () => void; danger?: boolean };

/**
 * Runs a callback instead of following a link, so it passes a fixed `false` for selection.
 * `danger` changes the tint of icon and label and nothing else.
 */
function ActionRow({ icon, label, onPress, danger = false }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={rowStyle(false)}
    >
      <RowContent icon={icon} label={label} tint={danger ? colors.error : colors.navy} />
    </Pressable>
  );
}

// A page change redraws only the rows whose selection changed, not the whole menu.
const NavRow = memo(function NavRow({ item, selected }: { item: NavItem; selected: boolean }) {
  return (
    <LinkPressable
      href={item.href}
      accessibilityState={{ selected }}
      aria-current={selected ? 'page' : undefined}
      accessibilityLabel={item.label}
      style={rowStyle(selected)}
    >
      <RowContent
        icon={item.icon}
        label={item.label}
        tint={selected ? colors.white : colors.navy}
      />
    </LinkPressable>
  );
});

// `marks` has a '1' for each item the page belongs to, a '0' for the others.
const NavGroupView = memo(function NavGroupView({
  group,
  marks,
}: {
  /**
   * `memo` compares this by identity, so a group is skipped only while the same object comes in on
   * each render.
   */
  group: NavGroup;
  /**
   * A string rather than an array, because equal strings count as unchanged for `memo` while a
   * fresh array would redraw the group every time. Positions follow `group.items`: with three
   * items and the second selected it is '010'.
   */
  marks: string;
}) {
  return (
    <View style={styles.group}>
      <Text variant="caption" color={colors.muted} heading={2} style={styles.heading}>
        {group.group.toUpperCase()}
      </Text>
      {group.items.map((item, at) => (
        <NavRow key={item.href} item={item} selected={marks[at] === '1'} />
      ))}
    </View>
  );
});

// Only the list follows the path: a page change redraws the groups whose selection moved, and
// nothing else of the menu.
function NavList() {
  const path = usePathname();
  // Group names and item hrefs become React keys below, so names must differ between groups and
  // hrefs within a group.
  const groups = useAllowedNav();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {groups.map((group) => (
        <NavGroupView
          key={group.group}
          group={group}
          marks={group.items.map((item) => (isNavSelected(path, item.href) ? '1' : '0')).join('')}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The wrapper keeps the press event from reaching `explicitLogout` as an argument, and `void`
 * drops its result.
 */
const logOut = () => void explicitLogout();

/** The wide-window menu: brand, the pages the member may open, and the personal actions. */
export function Sidebar() {
  return (
    <SafeAreaView
      role="navigation"
      edges={['top', 'bottom']}
      style={styles.frame}
      testID="admin-sidebar"
    >
      <View style={styles.brand}>
        <View style={styles.brandTile}>
          <Icon name="wifi" size={20} color={colors.white} />
        </View>
        <View>
          <Text variant="title" weight="bold">
            TOLVANE
          </Text>
          <Text variant="caption" color={colors.muted}>
            Admin console
          </Text>
        </View>
      </View>
      <NavList />
      <View style={styles.footer}>
        <ActionRow icon="lock" label="My security" onPress={openSecurity} />
        {/* The portal build has no customer area: the row would only lead back here. */}
        {IS_ADMIN_PORTAL ? null : (
          <ActionRow icon="smartphone" label="Customer app" onPress={openCustomerApp} />
        )}
        <ActionRow icon="log-out" label="Log out" danger onPress={logOut} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `list` takes the height that brand and footer leave, so the footer stays in place while a long
 * menu scrolls. `rowLabel` may shrink, which lets a long label be cut to one line inside the row.
 */
const styles = StyleSheet.create({
  frame: {
    width: SIDEBAR_WIDTH,
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  brandTile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  group: { gap: 2 },
  heading: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  rowSelected: { backgroundColor: colors.primary },
  rowHover: { backgroundColor: HOVER_FILL },
  rowLabel: { flexShrink: 1 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    padding: spacing.md,
    gap: 2,
  },
});
