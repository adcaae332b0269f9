import { dayBound } from '@/admin/transactions/filters';
import { lagosDay } from '@/admin/kit/schedule-text';
import { nairaValue, readNaira, readOptionalNaira } from '@/formats/naira-input';

export const PAGE_SIZE = 50;

export type ValidityStart = 'first_login' | 'purchase';

/** One package of the staff list. */
export type AdminPackageRow = {
  id: string;
  business_name?: string | null;
  branch_name?: string | null;
  ssid?: string | null;
  name: string;
  validity_minutes: number | string;
  validity_starts?: ValidityStart | null;
  validity_note?: string | null;
  data_limit_mb?: number | string | null;
  description?: string | null;
  price: number | string;
  free_reason?: string | null;
  effective_price?: number | string | null;
  promo_price?: number | string | null;
  promo_starts_at?: string | null;
  promo_ends_at?: string | null;
  is_active: boolean;
  is_visible: boolean;
  sort_order?: number | string | null;
  available?: number | null;
  sold?: number | null;
};

export type PackagePage = { rows: AdminPackageRow[]; total: number };

/** The edit sheet's copy of a row: every field as the staff member sees it. */
export type PackageDraft = {
  row: AdminPackageRow;
  name: string;
  price: string;
  freeReason: string;
  validityStarts: ValidityStart | null;
  validityMinutes: number;
  validityNote: string;
  dataLimit: string;
  description: string;
  promoPrice: string;
  promoStarts: string;
  promoEnds: string;
  isActive: boolean;
  isVisible: boolean;
};

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function draftOf(row: AdminPackageRow): PackageDraft {
  return {
    row,
    name: row.name ?? '',
    price: textOf(row.price),
    freeReason: row.free_reason ?? '',
    validityStarts: row.validity_starts ?? null,
    validityMinutes: Number(row.validity_minutes),
    validityNote: row.validity_note ?? '',
    dataLimit: textOf(row.data_limit_mb),
    description: row.description ?? '',
    promoPrice: textOf(row.promo_price),
    promoStarts: lagosDay(row.promo_starts_at),
    promoEnds: lagosDay(row.promo_ends_at),
    isActive: row.is_active,
    isVisible: row.is_visible,
  };
}

/** The price text reads as 0: the free reason is asked for then. */
export function isFreeText(price: string): boolean {
  return nairaValue(price) === 0;
}

/**
 * A promotion bound as sent: the stored timestamp while its day is untouched, null when
 * emptied, a typed day at Nigeria's offset, else undefined (not a whole day yet).
 */
function promoBound(typed: string, stored: string | null | undefined, end: boolean) {
  if (stored && typed === lagosDay(stored)) return stored;
  if (typed.trim() === '') return null;
  return dayBound(typed.trim(), end) ?? undefined;
}

export type EditCheck = { ok: true; p: Record<string, unknown> } | { ok: false; message: string };

/** Checks the draft and builds `admin_upsert_package`'s record; nothing malformed is ever sent. */
export function checkDraft(d: PackageDraft): EditCheck {
  const refuse = (message: string): EditCheck => ({ ok: false, message });
  if (d.price.trim() === '') return refuse('Enter a price of ₦0 or more');
  // Sent as null, a malformed price would clear a live package's price.
  const typedPrice = readNaira(d.price);
  if (!typedPrice.ok) return refuse(`Price: ${typedPrice.message}`);
  const price = typedPrice.value;
  const free = price === 0;
  const reason = d.freeReason.trim();
  if (free && reason.length < 3) return refuse('A free package needs a reason customers will see');
  const typedPromo = readOptionalNaira(d.promoPrice);
  if (!typedPromo.ok) return refuse(`Promo price: ${typedPromo.message}`);
  const promo = typedPromo.value;
  const starts = promoBound(d.promoStarts, d.row.promo_starts_at, false);
  if (starts === undefined) return refuse('Enter the promotion start as YYYY-MM-DD');
  const ends = promoBound(d.promoEnds, d.row.promo_ends_at, true);
  if (ends === undefined) return refuse('Enter the promotion end as YYYY-MM-DD');
  // Digits only, as the field is typed: empty is unlimited.
  const limit = d.dataLimit.trim() === '' ? null : Number(d.dataLimit);

  return {
    ok: true,
    p: {
      id: d.row.id,
      name: d.name,
      price,
      free_reason: free ? reason : null,
      ...(d.validityStarts && { validity_starts: d.validityStarts }),
      validity_minutes: d.validityMinutes,
      validity_note: d.validityNote || null,
      description: d.description || null,
      promo_starts_at: starts,
      promo_ends_at: ends,
      data_limit_mb: limit,
      promo_price: promo,
      is_active: d.isActive,
      is_visible: d.isVisible,
      sort_order: Number(d.row.sort_order ?? 0) || 0,
    },
  };
}
