import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

/** A control that lets the user pick a calendar day; it draws `children` as its face. */
export type DatePickerProps = {
  /** The day the picker opens on; today when absent. */
  value?: Date;
  /** Called only when the user confirms a day, never on cancel. */
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  accessibilityLabel: string;
  children: ReactNode;
};

// The phone build is Android only: its own dialog, opened on demand.
export function DatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  children,
}: DatePickerProps) {
  const open = () => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: value ?? new Date(),
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => onChange(date),
      // A dismissed dialog leaves the caller's value as it was.
      onDismiss: () => undefined,
    });
  };

  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}
