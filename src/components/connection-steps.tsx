/*
 * Draws a card of three numbered steps for joining the given Wi-Fi network and logging in.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type ConnectStepsProps = {
  /**
   * Goes into the first step as given, without trimming or a fallback.
   */
  ssid: string;
};

// The third step reads the same for single-code vouchers.
export function ConnectSteps({ ssid }: ConnectStepsProps) {
  // Built on each render, so the first step follows a changed `ssid`. The order here sets the
  // numbers shown: index 0 reads 1. The index can serve as the key because the list keeps its
  // length and order.
  const steps = [
    `Open Wi-Fi settings and join ${ssid}.`,
    'Wait for the login page. If it does not open, visit any website.',
    'Enter your username and password, then tap Login.',
  ];

  return (
    <View style={styles.box}>
      <Text variant="title" heading={2}>
        How to connect
      </Text>
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.dot}>
            <Text variant="caption" weight="bold" color={colors.white}>
              {i + 1}
            </Text>
          </View>
          <Text variant="small" style={styles.stepText}>
            {step}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The dot's radius is half its width, so it is round.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
});
