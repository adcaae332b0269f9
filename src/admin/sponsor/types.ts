/*
 * Holds the shapes of the sponsor screens' data, together with small helpers that read typed
 * quantities and compare a preview's cost and voucher count with what is available. Money may
 * arrive as a number, a string or null, so the comparisons convert both sides first.
 */
import type { FundingTarget } from '@/admin/funding/types';

type Amount = number | string | null;

export type { FundingTarget };

export type SponsorOffer = {
  id: string;
  reference: string;
  kind?: string | null;
  customer_name?: string | null;
  customer_email?: string | null;
  business_name?: string | null;
  branch_name?: string | null;
  package_name?: string | null;
  claimable: number;
  claimed_count: number;
  reserved_amount: Amount;
  expires_at: string;
  status: string;
};

export type PromotionBalance = { available: Amount; reserved: Amount };

export type SponsorPreview = {
  vouchers: number;
  unit_price: Amount;
  total_cost: Amount;
  unit_merchant_amount: Amount;
  total_merchant: Amount;
  commission_rate: Amount;
  total_commission: Amount;
  promotion_balance: Amount;
  available_stock: number;
};

export type SponsorPackage = {
  id: string;
  merchant_id: string;
  business_name?: string | null;
  branch_id: string;
  branch_name?: string | null;
  name: string;
  effective_price: Amount;
  ssid?: string | null;
  available?: number | null;
};

export type CommissionPolicy = 'standard' | 'none';

/**
 * Both spans are in milliseconds: 15 × 60 × 1000 = 900,000 and 7 × 24 × 3,600 × 1000 =
 * 604,800,000.
 */
export const FIFTEEN_MINUTES = 900_000;
export const SEVEN_DAYS = 604_800_000;

/** A quantity or limit text: at least 1, so empty, "0" and anything unreadable give 1. */
export function countOf(text: string): number {
  // parseInt stops at the first character that is no digit, so "12x" gives 12, and "-3" falls back
  // to 1.
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Digits only, at most three. */
export function countInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 3);
}

/**
 * As strings "900" would sort above "1000"; as numbers it does not. An equal balance is enough,
 * and a missing preview is not short.
 */
export const shortOfBalance = (p: SponsorPreview | undefined) =>
  !!p && Number(p.total_cost) > Number(p.promotion_balance);

export const shortOfStock = (p: SponsorPreview | undefined) =>
  !!p && Number(p.available_stock) < Number(p.vouchers);
