import { StyleSheet, View } from 'react-native';

import { callNumber, openWhatsApp } from '@/components/contact-links';
import { displayPhone } from '@/formats/phone';
import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

// Full white: softened, small text on the blue hero falls under 4.5:1.
const SOFT_WHITE = '#FFFFFF';

export type ContactButtonsProps = {
  phone?: string | null;
  whatsapp?: string | null;
  callLabel?: string;
  /** On the coloured hero. */
  light?: boolean;
  /** Shown when there is no number at all; nothing shows without it. */
  emptyText?: string;
  whatsappMessage?: string;
};

/** Call and WhatsApp buttons for the numbers given. */
export function ContactButtons({
  phone,
  whatsapp,
  callLabel = 'Call',
  light = false,
  emptyText,
  whatsappMessage,
}: ContactButtonsProps) {
  if (!phone && !whatsapp) {
    return emptyText ? (
      <Text variant="small" color={light ? SOFT_WHITE : colors.muted}>
        {emptyText}
      </Text>
    ) : null;
  }

  const variant = light ? 'light' : 'outline';
  return (
    <View style={styles.row}>
      {phone ? (
        <Button
          title={callLabel}
          icon="phone"
          size="sm"
          variant={variant}
          accessibilityLabel={`${callLabel} ${displayPhone(phone)}`}
          onPress={() => void callNumber(phone)}
          style={styles.button}
        />
      ) : null}
      {whatsapp ? (
        <Button
          title="WhatsApp Chat"
          icon="message-circle"
          size="sm"
          variant={variant}
          accessibilityLabel={`WhatsApp Chat ${displayPhone(whatsapp)}`}
          onPress={() => void openWhatsApp(whatsapp, whatsappMessage)}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
