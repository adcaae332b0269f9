// The one reading of a naira amount a person types, for every money field of the app. The field
// keeps what was typed; this says what is wrong with it, so nothing is changed in silence
// ("1e3" is not 13, "-500" is not 500).
import { naira } from '@/formats/money';

/** The largest amount any field takes: more is a slip of the keyboard, not a payment. */
export const MAX_TYPED_NAIRA = 1_000_000_000;

export type NairaReading = { ok: true; value: number } | { ok: false; message: string };

export const NAIRA_MESSAGES = {
  empty: 'Enter an amount',
  commas: 'Type the amount without commas, for example 1000.50',
  sign: 'Enter the amount without a sign',
  digits: 'Enter the amount in digits with at most one point, for example 1500.50',
  kobo: 'Use at most two decimals (kobo), for example 12.34',
  tooLarge: `Enter at most ${naira(MAX_TYPED_NAIRA)}`,
} as const;

// Digits 0-9 only (`\d` is never another script's digits), one point, any decimals: the
// decimals are counted apart so a third one gets its own message.
const PLAIN = /^(\d+\.?(\d*)|\.(\d+))$/;

/** Reads a typed amount: plain digits, at most one point and two decimals, 0 up to the maximum. */
export function readNaira(text: string): NairaReading {
  const typed = text.trim();
  const refuse = (message: string): NairaReading => ({ ok: false, message });
  if (typed === '') return refuse(NAIRA_MESSAGES.empty);
  const plain = PLAIN.exec(typed);
  if (!plain) {
    if (/^[+-]/.test(typed)) return refuse(NAIRA_MESSAGES.sign);
    if (typed.includes(',')) return refuse(NAIRA_MESSAGES.commas);
    return refuse(NAIRA_MESSAGES.digits);
  }
  const decimals = plain[2] ?? plain[3] ?? '';
  if (decimals.length > 2) return refuse(NAIRA_MESSAGES.kobo);
  const value = Number(typed);
  if (value > MAX_TYPED_NAIRA) return refuse(NAIRA_MESSAGES.tooLarge);
  return { ok: true, value };
}

/** The message to show under an amount field: none while it is empty or reads well. */
export function nairaError(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const reading = readNaira(text);
  return reading.ok ? undefined : reading.message;
}

/** The amount a text stands for, or null when it is empty or not a plain amount. */
export function nairaValue(text: string): number | null {
  const reading = readNaira(text);
  return reading.ok ? reading.value : null;
}

export type OptionalNairaReading =
  { ok: true; value: number | null } | { ok: false; message: string };

/** An optional amount field: null when left empty, else read as `readNaira` does. */
export function readOptionalNaira(text: string): OptionalNairaReading {
  return text.trim() === '' ? { ok: true, value: null } : readNaira(text);
}
