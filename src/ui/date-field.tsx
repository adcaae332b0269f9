/*
 * Draws a labelled box with the chosen day or a prompt, inside the platform's date picker, which
 * gets the value, limits and change handler as they came. One formatted string decides the text,
 * its colour and the spoken name, so the three agree. The box handles no press itself; that is
 * left to the picker around it.
 */
import { StyleSheet, View } from 'react-native';

import { date } from '@/formats/dates';
import { DatePicker } from '@/platform/date-picker';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, FIELD_BORDER, radius } from '@/ui/theme';

export type DateFieldProps = {
  label: string;
  /** Its calendar day in the phone's time zone is the chosen day. */
  value?: Date;
  onChange: (date: Date) => void;
  /**
   * The limits only go to the picker: a `value` outside them is still written in the box.
   */
  minimumDate?: Date;
  maximumDate?: Date;
};

// Keeps no value of its own: the caller stores the picked date and passes it back.
export function DateField({ label, value, onChange, minimumDate, maximumDate }: DateFieldProps) {
  // Null when there is no date, which picks the prompt, the muted colour and, for the label
  // "Start", the name "Start: choose a date".
  const written = value ? date(value.getTime()) : null;

  return (
    <View style={styles.container}>
      <Text variant="label" color={colors.charcoal}>
        {label}
      </Text>
      <DatePicker
        value={value}
        onChange={onChange}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        accessibilityLabel={`${label}: ${written ?? 'choose a date'}`}
      >
        <View style={styles.box}>
          <Text color={written ? colors.navy : colors.muted} style={styles.value}>
            {written ?? 'Choose a date'}
          </Text>
          <Icon name="calendar" size={18} color={colors.primary} />
        </View>
      </DatePicker>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: FIELD_BORDER,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  value: { flex: 1 },
});
