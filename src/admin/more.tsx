/*
 * Shows the admin menu as groups of tiles, followed by a card with the staff member's own actions.
 * The groups come ready from `useAllowedNav` and are drawn as they are, each tile pushing its
 * item's route. The header line is built by `moreSubtitle`, a plain function that needs no hooks,
 * from the profile name and the staff roles.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdminPage } from '@/admin/kit/admin-page';
import { useAllowedNav } from '@/admin/kit/nav';
import { openCustomerApp, openSecurity } from '@/admin/kit/personal-actions';
import { IS_ADMIN_PORTAL } from '@/config';
import { explicitLogout } from '@/shell/logout';
import { useMe } from '@/services/use-me';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/** "Ada Obi · super admin" from the context; each part empty until known. */
export function moreSubtitle(
  fullName: string | null | undefined,
  roles: readonly string[] | null | undefined,
): string {
  // Replaces every underscore, not just the first, and joins several roles with commas:
  // `super_admin` and `support` give "super admin, support". Null roles give an empty string.
  const roleText = (roles ?? []).map((r) => r.replace(/_/g, ' ')).join(', ');
  return `${fullName ?? ''} · ${roleText}`;
}

/** The whole menu and the personal actions, behind the bottom bar's Settings tab. */
export function AdminMore() {
  // Undefined until the first load has finished, so the subtitle reads it through optional
  // chaining and the menu below does not wait for it.
  const me = useMe().data;
  // Nothing is filtered on this page, so what a staff member sees here is decided wholly by the
  // hook.
  const groups = useAllowedNav();

  return (
    <AdminPage title="Admin" subtitle={moreSubtitle(me?.profile?.full_name, me?.staff?.roles)}>
      {groups.map((group) => (
        <View key={group.group} style={styles.group}>
          <Text variant="caption" color={colors.muted}>
            {group.group.toUpperCase()}
          </Text>
          <View style={styles.tiles}>
            {group.items.map((item) => (
              <Pressable
                key={item.href}
                onPress={() => router.push(item.href as Href)}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={styles.tileCell}
              >
                <Card style={styles.tile}>
                  <Icon name={item.icon} color={colors.primary} />
                  <Text variant="label" align="center">
                    {item.label}
                  </Text>
                </Card>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
      <Card padded={false}>
        <ListItem
          icon="lock"
          title="My security"
          subtitle="Password and Google Authenticator"
          onPress={openSecurity}
        />
        {/* The portal build has no customer area: the row would only lead back here. */}
        {IS_ADMIN_PORTAL ? null : (
          <ListItem icon="smartphone" title="Open customer app" onPress={openCustomerApp} />
        )}
        <ListItem
          icon="log-out"
          title="Log out"
          tone="error"
          onPress={() => void explicitLogout()}
        />
      </Card>
    </AdminPage>
  );
}

export default AdminMore;

/**
 * The 30% basis fits three tiles in a row as long as the two gaps stay within the remaining 10%.
 * `flexGrow` then shares out the spare width, so a last row with fewer tiles has wider ones.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tileCell: { flexGrow: 1, flexBasis: '30%' },
  tile: { alignItems: 'center', gap: spacing.sm },
});
