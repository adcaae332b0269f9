/*
 * Draws a card that lets the user reach app support by phone or WhatsApp. The numbers and hours
 * come from useAppSupport, which returns usable values even before the settings have loaded, so
 * the card needs no loading state. Each button hands the stored number to a helper and discards
 * the promise, so nothing here waits for the outcome.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSupport } from '@/components/use-app-support';
import { callNumber, openWhatsApp } from '@/components/contact-links';
import { displayPhone } from '@/formats/phone';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Goes to openWhatsApp together with the number, as the text of the message.
 */
export const SUPPORT_MESSAGE = 'Hello TOLVANE support, I need help with the app.';

export function AppSupportCard() {
  const { phone, whatsapp, hours } = useAppSupport();
  // The separator belongs to the optional hours part, so with null hours the line ends at the
  // phone number. Only this line uses the display form; the buttons pass the number as stored.
  const line = `TOLVANE app support · ${displayPhone(phone)}${hours ? ` · ${hours}` : ''}`;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="headphones" size={22} color={colors.primary} />
        <View style={styles.texts}>
          <Text variant="title" heading={2}>
            Help & Support
          </Text>
          <Text variant="small" color={colors.muted}>
            {line}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          title="Call Support"
          icon="phone"
          variant="outline"
          size="sm"
          onPress={() => void callNumber(phone)}
          style={styles.action}
        />
        <Button
          title="WhatsApp Support"
          icon="message-circle"
          variant="outline"
          size="sm"
          onPress={() => void openWhatsApp(whatsapp, SUPPORT_MESSAGE)}
          style={styles.action}
        />
      </View>
      <Text variant="caption" color={colors.muted}>
        For a problem with a Wi-Fi business or voucher, contact that business from its page or
        report a problem on the voucher.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  // Narrow padding keeps "WhatsApp Support" on one line on a 360-point phone.
  action: { flex: 1, paddingHorizontal: spacing.sm },
});
