/*
 * The entry screen for signed-out people, a brand area above a white sheet of choices. Two of its
 * buttons lead to registration: each first records a signup intent in the prefs store, then pushes
 * the route, so the choice is made before the next screen opens. The login button only navigates
 * and leaves the stored intent alone. Nothing is fetched here and no local state is held.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LegalLink } from '@/components/legal-link';
import { usePrefs } from '@/state/prefs';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Caps the whole sheet column, text included, and not just the buttons. On a window 800 wide the
 * column stays at 420 and is centred; on a narrow phone it takes the full width inside the
 * padding.
 */
const BUTTON_MAX = 420;
const TILE = 72;

/** The first screen of a signed-out person: sign up as a customer or a merchant, or log in. */
export function Welcome() {
  const router = useRouter();
  const setSignupIntent = usePrefs((s) => s.setSignupIntent);
  const insets = useSafeAreaInsets();

  // Setting 'customer' matters even though it looks like a default: someone who pressed the
  // merchant button, came back and then chose this one would otherwise keep the stored 'merchant'
  // intent.
  const createAccount = () => {
    setSignupIntent('customer');
    router.push('/register');
  };
  // The merchant choice travels twice, in the store and in the query string, so keep the two in
  // agreement when changing either.
  const applyAsMerchant = () => {
    setSignupIntent('merchant');
    router.push('/register?intent=merchant');
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.brand, { paddingTop: insets.top + spacing.xxl }]}>
        <View style={styles.tile}>
          <Icon name="wifi" size={TILE * 0.55} color={colors.primary} />
        </View>
        <Text variant="display" color={colors.white} align="center">
          TOLVANE
        </Text>
        {/* Full white: at 85 % it read at 3.8:1 on the blue. */}
        <Text color={colors.white} align="center">
          Buy Wi-Fi. Connect. Enjoy.
        </Text>
      </View>

      <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xl }]}>
        <View style={styles.sheetColumn}>
          <View style={styles.heading}>
            <Text variant="h2" align="center" accessibilityRole="header">
              Welcome
            </Text>
            <Text variant="small" color={colors.muted} align="center">
              Create an account or log in to continue
            </Text>
          </View>

          <View style={styles.buttons}>
            <Button title="Create account" onPress={createAccount} />
            <Button title="Log in" variant="outline" onPress={() => router.push('/login')} />
          </View>

          <View style={styles.merchant}>
            <Text variant="small" color={colors.muted} align="center">
              Own a Wi-Fi business?
            </Text>
            <Button
              title="Apply as a merchant"
              variant="ghost"
              size="sm"
              full={false}
              onPress={applyAsMerchant}
              style={styles.merchantButton}
            />
          </View>

          <Text variant="small" color={colors.muted} align="center">
            By continuing you agree to the <LegalLink doc="terms">Terms</LegalLink> and{' '}
            <LegalLink doc="privacy">Privacy Policy</LegalLink>.
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

export default Welcome;

/**
 * Both `content` and `brand` grow, so on a tall screen the brand area takes the spare height and
 * the sheet sits at the bottom edge. When the content is taller than the screen, nothing is left
 * to share out and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1 },
  brand: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  sheetColumn: { width: '100%', maxWidth: BUTTON_MAX, alignSelf: 'center', gap: spacing.xl },
  heading: { gap: spacing.xs },
  buttons: { gap: spacing.md },
  merchant: { alignItems: 'center', gap: spacing.xs },
  merchantButton: { alignSelf: 'center' },
});
