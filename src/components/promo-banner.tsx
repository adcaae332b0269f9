/*
 * Draws a navy banner with a title, a message, one button and a round Wi-Fi badge. PromoBanner
 * holds the look and hands the press to its caller; StartWifiBusinessBanner fills it with fixed
 * words and opens a WhatsApp chat.
 */
import { StyleSheet, View } from 'react-native';

import { openWhatsApp } from '@/components/contact-links';
import { APP_SUPPORT_PHONE } from '@/formats/phone';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

// White at 14 % behind the banner's Wi-Fi badge.
export const BADGE_FILL = 'rgba(255,255,255,0.14)';

/**
 * Stands ready in the chat when WhatsApp opens. The test spells the sentence out, curly apostrophe
 * included, so a new wording has to change in both places.
 */
export const BUSINESS_MESSAGE =
  'Hello, I’m interested in starting a Wi-Fi business. Please send me more information.';

export type PromoBannerProps = {
  title: string;
  message: string;
  actionLabel: string;
  /**
   * Runs on each press; the banner neither waits for it nor shows progress, so a slow or failing
   * action has to report for itself.
   */
  onAction: () => void;
};

/**
 * The text and the badge icon are fixed to white because the background is fixed to navy; change
 * them together.
 */
export function PromoBanner({ title, message, actionLabel, onAction }: PromoBannerProps) {
  return (
    <View accessibilityRole="summary" style={styles.banner}>
      <View style={styles.texts}>
        <Text variant="h2" heading={2} color={colors.white}>
          {title}
        </Text>
        <Text variant="small" color={colors.white}>
          {message}
        </Text>
        <Button
          title={actionLabel}
          icon="message-circle"
          variant="light"
          size="sm"
          full={false}
          onPress={onAction}
          style={styles.action}
        />
      </View>
      <View style={styles.badge}>
        <Icon name="wifi" size={34} color={colors.white} />
      </View>
    </View>
  );
}

/** Always the app maker's own line: business enquiries are not for the support desk's chat. */
export function StartWifiBusinessBanner() {
  return (
    <PromoBanner
      title="Start Your Own Wi-Fi Business"
      message="Need setup or more information? Talk to us."
      actionLabel="WhatsApp Us"
      onAction={() => void openWhatsApp(APP_SUPPORT_PHONE, BUSINESS_MESSAGE)}
    />
  );
}

/**
 * The text column may shrink, so a long title wraps beside the badge rather than pushing it out.
 * The badge's radius is half of its 64, which makes it a circle.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.navy,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  texts: { flex: 1, minWidth: 0, gap: 6 },
  action: { marginTop: spacing.xs },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BADGE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
