import type { Amount, HeldCheckout } from '@/customer/package-details/checkout';

/** A short hold on one voucher of stock while the customer confirms. */
export interface Reservation {
  reservation_id: string;
  expires_at: string;
}

export interface HoldAnswer {
  checkout: HeldCheckout;
  reservation?: Reservation | null;
}

/** The agent's quote for several vouchers of one package. */
export interface BulkCheckout {
  is_agent: boolean;
  unit_price?: Amount | null;
  total?: Amount | null;
  sufficient_funds: boolean;
  sufficient_stock: boolean;
  available?: number | null;
  max_affordable?: number | null;
}

/** Codes of a purchase failure that stay on screen instead of a toast. */
export const IN_PLACE_CODES = new Set([
  'insufficient_funds',
  'out_of_stock',
  'insufficient_stock',
  'free_limit',
  'free_claimed',
  'free_wait',
]);

/** Codes after which the quote is asked for again. */
export const REQUOTE_CODES = new Set(['quote_changed', 'single_only']);

/** Digits only; the field is free text on some keyboards and pastes. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** An empty text and 0 both mean one voucher. */
export function quantityOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** 247 → "4:07". */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function secondsUntil(at: string, now: number = Date.now()): number {
  const end = Date.parse(at);
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.round((end - now) / 1000));
}
