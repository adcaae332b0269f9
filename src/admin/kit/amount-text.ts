/** Keeps only digits and points, as an amount field is typed. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The number an amount text stands for; NaN for "1.2.3" or a lone point, 0 when empty. */
export function amountOf(text: string): number {
  return Number(text);
}

/** An optional amount field: null when empty, NaN for "1.2.3" or a lone point, else its number. */
export function typedAmount(text: string): number | null {
  return text.trim() === '' ? null : Number(text);
}

/** True for a typed amount that reads as a number of 0 or more. */
export function isAmount(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value >= 0;
}
