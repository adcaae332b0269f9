import { nairaValue } from '@/formats/naira-input';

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

/** The typed price as a number; empty reads as 0, anything that is no plain amount as NaN. */
export function typedAmount(text: string): number {
  return text === '' ? 0 : (nairaValue(text) ?? NaN);
}
