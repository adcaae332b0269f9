/** Keeps only digits and points, as an amount field is typed. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The number an amount text stands for; NaN for "1.2.3" or a lone point, 0 when empty. */
export function amountOf(text: string): number {
  return Number(text);
}
