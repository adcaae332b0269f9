/** Only digits and points are kept, so "1,500" becomes "1500". */
export function priceInput(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/** Digits only, for whole numbers. */
export function digitsInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** A stored amount as plain text: "500.00" shows as "500". */
export function plainAmount(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : String(value);
}

/** The typed text as a number; empty reads as 0, anything unreadable as NaN. */
export function typedAmount(text: string): number {
  return text === '' ? 0 : Number(text);
}
