/*
 * Builds the customer's profile screen: identity card, menus, support card and logout. The useMe
 * answer supplies the identity, the PIN wording and the role entry, while the staff check decides
 * whether an admin entry joins it. The entries are plain data, rebuilt on each render and drawn by
 * Menu, so their titles follow the latest answers. Switching to merchant mode is asynchronous and
 * guarded by a ref.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Fragment, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppSupportCard } from '@/components/support-card';
import { IdentityCard } from '@/customer/profile/identity-card';
import { roleItem } from '@/customer/profile/role-item';
import { openLegal } from '@/formats/links';
import { explicitLogout } from '@/shell/logout';
import { switchMode } from '@/shell/mode-switch';
import { useUnreadNotifications } from '@/shell/notifications-feed';
import { useStaffGate } from '@/services/staff-gate';
import { useMe } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import type { IconName } from '@/ui/icon';
import { Card, Divider } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export const APP_VERSION_CAPTION = 'TOLVANE v1.0.0';

/**
 * key must be unique within one menu, since React matches the rows by it between renders.
 */
type MenuEntry = {
  key: string;
  icon: IconName;
  title: string;
  subtitle?: string;
  tone?: 'error';
  onPress: () => void;
};

function Menu({ entries }: { entries: MenuEntry[] }) {
  return (
    <Card style={styles.menu}>
      {entries.map((entry, i) => (
        <Fragment key={entry.key}>
          {i > 0 ? <Divider /> : null}
          <ListItem
            icon={entry.icon}
            title={entry.title}
            subtitle={entry.subtitle}
            tone={entry.tone}
            onPress={entry.onPress}
            // "Own a Wi-Fi business? Apply as a merchant" does not fit one line on a phone.
            titleLines={2}
          />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Returns a handler instead of navigating at once, so open('/security') can be written straight
 * into an entry.
 */
const open = (path: string) => () => router.push(path);

export function Profile() {
  const queryClient = useQueryClient();
  const me = useMe();
  // Until a count arrives it reads 0, and the notifications entry then has no subtitle.
  const unread = useUnreadNotifications('customer').data ?? 0;
  // Compared with true so that the admin entry stays hidden until the staff check has answered.
  const isStaff = useStaffGate().data?.is_staff === true;
  const setPreferredMode = usePrefs((s) => s.setPreferredMode);
  // A second tap while the fingerprint or PIN prompt is up must not start another switch.
  const switching = useRef(false);

  const context = me.data;
  const role = roleItem(context);

  // Hands the loaded context to switchMode; before the context is there, a tap does nothing.
  const toMerchant = async () => {
    if (!context || switching.current) return;
    // Set before the await, in the same tick as the check above. A ref changes at once, where
    // state would leave a second tap reading the old value until the next render.
    switching.current = true;
    try {
      await switchMode('merchant', context, queryClient);
    } finally {
      // Runs on failure too, otherwise one rejected switch would block the entry until the screen
      // is mounted again.
      switching.current = false;
    }
  };

  const account: MenuEntry[] = [
    { key: 'edit', icon: 'edit-2', title: 'Edit profile', onPress: open('/edit-profile') },
    {
      key: 'notifications',
      icon: 'bell',
      title: 'Notifications',
      subtitle: unread > 0 ? `${unread} unread` : undefined,
      onPress: open('/notifications'),
    },
    { key: 'complaints', icon: 'flag', title: 'My complaints', onPress: open('/my-complaints') },
    { key: 'favourites', icon: 'heart', title: 'Favourite Wi-Fi', onPress: open('/favourites') },
    {
      key: 'pin',
      icon: 'lock',
      title: context?.security?.has_pin === true ? 'Change customer PIN' : 'Create customer PIN',
      subtitle: '4 digits for payments, gifts and switching mode',
      onPress: open('/transaction-pin'),
    },
    {
      key: 'security',
      icon: 'shield',
      title: 'Security',
      subtitle: 'Password, PIN, biometric unlock, Google Authenticator',
      onPress: open('/security'),
    },
  ];

  const adminEntry: MenuEntry = {
    key: 'admin',
    icon: 'layout',
    title: 'Open admin console',
    // The preference is set before the route changes. replace is used rather than push, so the
    // console takes the profile's place in the history instead of stacking on it.
    onPress: () => {
      setPreferredMode('admin');
      router.replace('/admin');
    },
  };
  // An existing merchant goes through the guarded switch; the other two kinds, application and
  // apply, lead to the same /application route and differ only in wording.
  const roleEntry: MenuEntry = {
    key: 'role',
    icon: 'briefcase',
    title: role.title,
    subtitle: role.subtitle,
    onPress:
      role.kind === 'switch'
        ? () => void toMerchant()
        : () => {
            // This path sets the preference alone and does not go through switchMode.
            setPreferredMode('merchant');
            router.push('/application');
          },
  };
  // Staff see both entries, role first; everyone else gets the role entry alone.
  const roles = isStaff ? [roleEntry, adminEntry] : [roleEntry];

  const information: MenuEntry[] = [
    {
      key: 'account',
      icon: 'user-x',
      title: 'Account settings',
      subtitle: 'Request account deletion',
      onPress: open('/account-settings'),
    },
    {
      key: 'privacy',
      icon: 'file-text',
      title: 'Privacy Policy',
      onPress: () => void openLegal('privacy'),
    },
    { key: 'terms', icon: 'book', title: 'Terms of Use', onPress: () => void openLegal('terms') },
    { key: 'about', icon: 'info', title: 'About TOLVANE', onPress: () => void openLegal('about') },
    { key: 'help', icon: 'help-circle', title: 'Help centre (FAQs)', onPress: open('/page/help') },
  ];

  return (
    <Screen
      title="Profile"
      back={false}
      bg={colors.bg}
      onRefresh={() => void me.refetch()}
      refreshing={me.isRefetching}
    >
      <IdentityCard me={context} />
      <Menu entries={account} />
      <Menu entries={roles} />
      <Menu entries={information} />
      <AppSupportCard />
      <Menu
        entries={[
          {
            key: 'logout',
            icon: 'log-out',
            title: 'Log out',
            tone: 'error',
            onPress: () => void explicitLogout(),
          },
        ]}
      />
      <Text variant="caption" color={colors.muted} align="center">
        {APP_VERSION_CAPTION}
      </Text>
    </Screen>
  );
}

export default Profile;

const styles = StyleSheet.create({
  menu: { gap: spacing.md },
});
