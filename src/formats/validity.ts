type Minutes = number | string | null | undefined;

// Tried in this order, so 20,160 minutes reads 2 Weeks rather than 14 Days.
const UNITS: readonly (readonly [minutes: number, word: string])[] = [
  [43_200, 'Month'],
  [10_080, 'Week'],
  [1_440, 'Day'],
  [60, 'Hour'],
];

/** 60 → "1 Hour", 20160 → "2 Weeks", 90 → "90 min", nothing → "". */
export function validityLabel(value: Minutes): string {
  if (value === null || value === undefined) return '';
  const minutes = typeof value === 'number' ? value : Number(value.trim() || 0);
  if (!minutes || !Number.isFinite(minutes)) return '';
  for (const [size, word] of UNITS) {
    if (minutes % size === 0) {
      const count = minutes / size;
      return `${count} ${word}${count > 1 ? 's' : ''}`;
    }
  }
  return `${minutes} min`;
}

export type ValidityPreset = { minutes: number; label: string };

/** The validity choices of the package forms, in the order they are offered. */
export const VALIDITY_PRESETS: readonly ValidityPreset[] = [
  { minutes: 60, label: '1 Hour' },
  { minutes: 180, label: '3 Hours' },
  { minutes: 720, label: '12 Hours' },
  { minutes: 1440, label: '24 Hours' },
  { minutes: 4320, label: '3 Days' },
  { minutes: 10080, label: '1 Week' },
  { minutes: 20160, label: '2 Weeks' },
  { minutes: 43200, label: '1 Month' },
];
