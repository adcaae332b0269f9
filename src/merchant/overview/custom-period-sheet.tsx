/*
 * Lets the merchant pick a start and an end date and hands them over only on Apply. Picks collect
 * in a local draft, which is checked first; a failed check shows its message and keeps the sheet
 * open, and Cancel closes it without passing anything on. Closing after a successful Apply is left
 * to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  calendarDate,
  customRangeError,
  pickerDate,
  type CustomRange,
} from '@/merchant/overview/period';
import { Button } from '@/ui/button';
import { DateField } from '@/ui/date-field';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type CustomPeriodSheetProps = {
  visible: boolean;
  /** The applied range; the sheet is mounted on opening, so it starts from it each time. */
  applied: CustomRange;
  onApply: (range: CustomRange) => void;
  onClose: () => void;
};

export function CustomPeriodSheet({ visible, applied, onApply, onClose }: CustomPeriodSheetProps) {
  // The applied range is read only at mounting; a later change of the prop does not reach the
  // draft.
  const [draft, setDraft] = useState<CustomRange>(applied);
  const [error, setError] = useState<string | null>(null);

  const today = new Date();
  const apply = () => {
    // The same today limits both date fields and this check. A message stays visible while dates
    // are edited, until an Apply succeeds or fails with another one.
    const failure = customRangeError(draft, calendarDate(today));
    if (failure) {
      setError(failure);
      return;
    }
    setError(null);
    onApply(draft);
  };

  // The end field cannot go before the chosen start, but moving the start later leaves an already
  // picked end untouched, so the range is checked again on Apply.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Custom period"
      footer={
        <View style={styles.buttons}>
          <Button title="Apply" onPress={apply} />
          <Button title="Cancel" variant="outline" onPress={onClose} />
        </View>
      }
    >
      <DateField
        label="Start date"
        value={draft.start ? pickerDate(draft.start) : undefined}
        maximumDate={today}
        onChange={(picked) => setDraft((d) => ({ ...d, start: calendarDate(picked) }))}
      />
      <DateField
        label="End date"
        value={draft.end ? pickerDate(draft.end) : undefined}
        minimumDate={
          draft.start ? new Date(draft.start.year, draft.start.month, draft.start.day) : undefined
        }
        maximumDate={today}
        onChange={(picked) => setDraft((d) => ({ ...d, end: calendarDate(picked) }))}
      />
      {error ? <Notice tone="error">{error}</Notice> : null}
      <Text variant="small" color={colors.muted}>
        Dates are in Nigeria time and include the whole end day.
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.sm },
});
