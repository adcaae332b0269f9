/*
 * Draws the location part of the business hero: name, address, contact buttons and, when the
 * business has several branches, a button to change location. Changing goes back in the history
 * where it can and otherwise opens the business page through openBusinessPage, which the Wi-Fi
 * details screen also uses.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ContactButtons } from '@/components/business-page/contact-buttons';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import type { BusinessBranch, BusinessPage } from '@/vouchers/business';

// Full white: softened, small text on the blue hero falls under 4.5:1.
const SOFT_WHITE = '#FFFFFF';

/**
 * Replaces the current screen instead of stacking a new one, so Back from the business page
 * doesn't return to the location just left.
 */
export function openBusinessPage(merchantId: string) {
  router.replace({ pathname: '/business', params: { merchantId } });
}

/** The hero's location block: where the branch is, a way to change it, and its contacts. */
export function BranchBlock({ b, branch }: { b: BusinessPage; branch: BusinessBranch }) {
  // Empty parts are dropped before joining, so a missing city leaves no trailing comma; with both
  // missing, place is empty and its line isn't drawn.
  const place = [branch.address, branch.city].filter((part) => !!part).join(', ');
  const several = b.branches.length > 1;

  const change = () => {
    // A screen opened directly, for example by a link, may have no history to go back to.
    if (router.canGoBack()) router.back();
    else openBusinessPage(b.id);
  };

  return (
    <View style={styles.block}>
      <Row align="flex-start" gap={spacing.sm}>
        <Icon name="map-pin" size={18} color={colors.white} />
        <View style={styles.texts}>
          <Text variant="title" color={colors.white}>
            {branch.name}
          </Text>
          {place ? (
            <Text variant="small" color={SOFT_WHITE}>
              {place}
            </Text>
          ) : null}
        </View>
        {several ? (
          <Button
            title="Change"
            icon="repeat"
            size="sm"
            variant="light"
            full={false}
            accessibilityLabel="Change location"
            onPress={change}
          />
        ) : null}
      </Row>
      <ContactButtons
        light
        phone={branch.support_phone}
        whatsapp={branch.support_whatsapp}
        callLabel="Call branch"
        emptyText="This location has not added a contact number yet."
        whatsappMessage={`Hello ${b.business_name} ${branch.name}, I found you on TOLVANE.`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  texts: { flex: 1 },
});
