/*
 * Builds the merchant's More screen: the business profile card, links to other screens, support,
 * mode switching and log out. What it shows follows from the signed-in account: a merchant id
 * opens the profile and selling entries, a PIN flag picks the wording, and the staff check adds
 * the admin console. Many rows simply navigate, while legal pages, the customer mode switch and
 * log out go through shared helpers.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppSupportCard } from '@/components/support-card';
import { openLegal } from '@/formats/links';
import { ProfileCard } from '@/merchant/settings/profile-card';
import { useSaleAlerts } from '@/merchant/settings/merchant-profile';
import { SaleAlertsSwitch } from '@/merchant/settings/sale-alerts-switch';
import { explicitLogout } from '@/shell/logout';
import { switchMode } from '@/shell/mode-switch';
import { useStaffGate } from '@/services/staff-gate';
import { useMe } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Screen } from '@/ui/page';
import { colors, spacing } from '@/ui/theme';

/**
 * Returns the press handler instead of navigating, because it is called while the screen renders;
 * pushing right away would navigate on every render.
 */
function open(route: Href) {
  return () => router.push(route);
}

export function MerchantMore() {
  const queryClient = useQueryClient();
  const me = useMe();
  const staff = useStaffGate();
  // Undefined while the account is loading and for an account without a merchant, so the profile
  // card and the Earnings, Agents and Complaints rows stay out until an id is known.
  const merchantId = me.data?.merchant?.id;
  const hasMerchantPin = me.data?.security?.has_merchant_pin === true;
  const alerts = useSaleAlerts(merchantId);
  // A failed reload with an earlier answer at hand is not reported; the subtitle needs an error
  // and no value at all. A stored false is a valid answer, hence the test for undefined.
  const alertsFailed = alerts.data === undefined && Boolean(alerts.error);

  const openAdmin = () => {
    // getState writes to the store without subscribing this screen to it.
    usePrefs.getState().setPreferredMode('admin');
    // replace takes the place of the current history entry instead of adding one, unlike the push
    // in open.
    router.replace('/admin');
  };

  // The key ties the profile card to one merchant: another id mounts a fresh card, so text typed
  // for the first business cannot carry over to the second.
  return (
    <Screen title="More" back={false} bg={colors.bg}>
      {merchantId ? <ProfileCard key={merchantId} merchantId={merchantId} /> : null}

      <Card style={styles.card}>
        {merchantId ? (
          <>
            <ListItem icon="trending-up" title="Earnings" onPress={open('/earnings')} />
            <ListItem
              icon="award"
              title="Agents"
              subtitle="Customers who resell your vouchers"
              onPress={open('/agents')}
            />
            <ListItem icon="flag" title="Complaints" onPress={open('/complaints')} />
          </>
        ) : null}
        <ListItem icon="file-text" title="Merchant application" onPress={open('/application')} />
        <ListItem
          icon="bell"
          title="Notifications"
          onPress={open({ pathname: '/notifications', params: { inbox: 'merchant' } })}
        />
        <ListItem
          icon="volume-2"
          title="Sale alerts on this phone"
          subtitle={alertsFailed ? "Couldn't load this setting." : undefined}
          right={<SaleAlertsSwitch merchantId={merchantId} />}
        />
        <ListItem
          icon="lock"
          title={hasMerchantPin ? 'Change merchant PIN' : 'Create merchant PIN'}
          onPress={open({ pathname: '/transaction-pin', params: { role: 'merchant' } })}
        />
        <ListItem
          icon="shield"
          title="Security"
          subtitle="Password, customer & merchant PINs, fingerprint, Google Authenticator"
          onPress={open('/security')}
        />
      </Card>

      <AppSupportCard />

      <Card style={styles.card}>
        <ListItem
          icon="shopping-bag"
          title="Switch to customer mode"
          subtitle="Confirm with your customer PIN"
          onPress={() => void switchMode('customer', me.data, queryClient)}
        />
        {staff.data?.is_staff ? (
          <ListItem icon="layout" title="Open admin console" onPress={openAdmin} />
        ) : null}
        <ListItem
          icon="user-x"
          title="Account settings"
          subtitle="Request account deletion"
          onPress={open('/account-settings')}
        />
        <ListItem
          icon="file-text"
          title="Privacy Policy"
          onPress={() => void openLegal('privacy')}
        />
        <ListItem icon="book" title="Terms of Use" onPress={() => void openLegal('terms')} />
        <ListItem icon="info" title="About TOLVANE" onPress={() => void openLegal('about')} />
        <ListItem icon="help-circle" title="Help centre" onPress={open('/page/help')} />
        <ListItem
          icon="log-out"
          title="Log out"
          tone="error"
          onPress={() => void explicitLogout()}
        />
      </Card>
    </Screen>
  );
}

export default MerchantMore;

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
});
