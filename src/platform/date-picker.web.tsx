import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { View } from 'react-native';

import type { DatePickerProps } from './date-picker';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the browser's date input writes it: YYYY-MM-DD. */
export function toDayText(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a YYYY-MM-DD day; null for anything else. */
export function fromDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Rejects days such as 2026-02-31, which Date would roll into March.
  return toDayText(date) === text ? date : null;
}

const INPUT_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

// The browser's own date input lies invisibly over the drawn face and takes the clicks.
export function DatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  children,
}: DatePickerProps) {
  const min = toDayText(minimumDate);
  const max = toDayText(maximumDate);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const picked = fromDayText(text);
    // A cleared field, or a day typed outside the limits, changes nothing.
    if (!picked || (min && text < min) || (max && text > max)) return;
    onChange(picked);
  };

  const openPicker = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Browsers without showPicker still open it from the field's own button.
    }
  };

  return (
    <View style={{ position: 'relative' }}>
      <View aria-hidden>{children}</View>
      {createElement('input', {
        type: 'date',
        'aria-label': accessibilityLabel,
        value: toDayText(value),
        min: min || undefined,
        max: max || undefined,
        onChange: handleChange,
        onClick: openPicker,
        style: INPUT_STYLE,
      })}
    </View>
  );
}
