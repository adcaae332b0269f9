/*
 * Shows what a sample withdrawal would cost a merchant under the fees it is given. The fees are
 * first turned into a list of labelled lines, which the component then prints as rows. Nothing is
 * stored or fetched here, so the example changes whenever the caller passes new fees.
 */
import { StyleSheet, View } from 'react-native';

import { naira } from '@/formats/money';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export const EXAMPLE_AMOUNT = 10_000;

/**
 * percent is a percentage, so 1.5 means 1.5%; flat and transfer are amounts in naira.
 */
export type ExampleFees = { percent: number; flat: number; transfer: number };

/**
 * The value of a minus line stays positive; the flag just puts a minus sign before it on screen.
 */
export type ExampleLine = { label: string; value: number; strong?: boolean; minus?: boolean };

/** The lines of the example: the percentage is taken to the kobo, halves upwards. */
export function exampleLines({ percent, flat, transfer }: ExampleFees): ExampleLine[] {
  // Multiplying naira by a percentage gives kobo directly, so rounding happens on whole kobo
  // before the division returns to naira. At 1.5% this is 15,000 kobo, or 150.
  const percentAmount = Math.round(EXAMPLE_AMOUNT * percent) / 100;
  const lines: ExampleLine[] = [];
  // A fee of 0 gets no line, so with no fees at all the example has two lines.
  if (percent > 0) lines.push({ label: `TOLVANE ${percent}%`, value: percentAmount, minus: true });
  if (flat > 0) lines.push({ label: 'TOLVANE flat fee', value: flat, minus: true });
  if (transfer > 0) lines.push({ label: 'Bank transfer fee', value: transfer, minus: true });
  // Fees come out of the withdrawal and are not added to it, so earnings drop by the full amount.
  lines.push({ label: 'Taken from earnings', value: EXAMPLE_AMOUNT });
  // With 2%, a flat 50 and a transfer fee of 25 this is 10,000 − 200 − 50 − 25 = 9,725. Fees above
  // the sample amount make it negative.
  lines.push({
    label: 'Sent to the bank',
    value: EXAMPLE_AMOUNT - percentAmount - flat - transfer,
    strong: true,
  });
  return lines;
}

// The short form; a negative amount keeps its sign in front of the currency.
function amount(value: number): string {
  // Formats the positive size and adds the sign itself: −2,000 is formatted as 2,000 with the sign
  // put before the currency.
  return value < 0 ? `−${naira(-value, false)}` : naira(value, false);
}

/**
 * Labels serve as row keys, which works because each label is pushed at most once.
 */
export function WorkedExample({ fees }: { fees: ExampleFees }) {
  return (
    <View style={styles.card}>
      <Text variant="title">{`Example: a ${naira(EXAMPLE_AMOUNT, false)} withdrawal`}</Text>
      {exampleLines(fees).map((line) => (
        <View key={line.label} style={styles.line}>
          <Text variant={line.strong ? 'title' : 'small'} color={colors.charcoal}>
            {line.label}
          </Text>
          <Text variant={line.strong ? 'title' : 'small'} tabular>
            {line.minus ? `− ${amount(line.value)}` : amount(line.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
});
