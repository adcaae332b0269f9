/*
 * Lets the customer say how long ago they first logged in, for vouchers whose time starts at that
 * login. It holds no state: the chosen offset and the busy flag come from the caller, and the save
 * and clear buttons only call back.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

import { START_OFFSETS, type StartOffset } from './start-timer';

export type FirstLoginBlockProps = {
  hasExpiry: boolean;
  offset: StartOffset;
  onOffset: (offset: StartOffset) => void;
  busy: boolean;
  onSave: () => void;
  onClear: () => void;
};

/**
 * hasExpiry switches between two modes. Without an expiry the block explains why it asks and
 * offers to start reminders; with one it calls the time an estimate, and the same save button
 * becomes an update, with a clear button below it. While busy, the spinner shows on the save
 * button even for a clear, and the clear button is disabled.
 */
export function FirstLoginBlock({
  hasExpiry,
  offset,
  onOffset,
  busy,
  onSave,
  onClear,
}: FirstLoginBlockProps) {
  return (
    <View style={styles.box}>
      <Text variant="small" color={colors.charcoal}>
        {hasExpiry
          ? 'This time is an estimate based on when you said you first logged in. The Wi-Fi network decides the real end time.'
          : 'This voucher’s time starts at your first Wi-Fi login. TOLVANE cannot see the router, so tell us when you logged in and we will remind you before it ends.'}
      </Text>
      <Text variant="label" color={colors.charcoal}>
        I first logged in
      </Text>
      <ChipRow options={START_OFFSETS} value={offset} onChange={onOffset} />
      <Button
        title={hasExpiry ? 'Update start time' : 'Start reminders'}
        icon="clock"
        loading={busy}
        onPress={onSave}
      />
      {hasExpiry ? (
        <Button
          title="Clear start time"
          variant="ghost"
          size="sm"
          disabled={busy}
          onPress={onClear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
