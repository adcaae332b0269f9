/*
 * Turns a stored voucher package into editable text and back into the argument that saves it.
 * newPackageDraft and packageDraftOf build the draft, whose number fields stay strings while they
 * are edited, and packagePayload checks them in order and returns either the first error or the
 * finished object. Promo dates are held twice, as typed and as stored, so that an untouched date
 * goes back unchanged. Whether the draft has an id decides if the payload describes an existing
 * package or a new one.
 */
import {
  FREE_CLAIM_RULES,
  type FreeClaimRule,
  type ValidityStart,
  type VoucherPackage,
} from '@/merchant/catalogue';
import { nairaValue, readNaira, readOptionalNaira } from '@/formats/naira-input';
import { plainAmount } from '@/merchant/networks/price-text';

/** The package editor's working copy; number fields hold what was typed. */
export interface PackageDraft {
  id?: string;
  name: string;
  validity_minutes: number | null;
  price: string;
  agent_price: string;
  free_reason: string;
  /**
   * Null means no choice was made; packagePayload then sends 'lifetime'.
   */
  free_claim_rule: FreeClaimRule | null;
  claims: string;
  hours: string;
  validity_starts: ValidityStart | null;
  validity_note: string;
  data_limit_mb: string;
  description: string;
  promo_price: string;
  /** Undefined while untouched: the stored value is sent back as it was. */
  promo_starts?: string;
  promo_ends?: string;
  /**
   * Kept whole, because the date field shows only the first ten characters and sending those back
   * would drop the rest.
   */
  stored_promo_starts: string | null;
  stored_promo_ends: string | null;
  is_visible: boolean | null;
  sort_order: number | string | null;
}

export const NEW_PACKAGE_MINUTES = 1440;

export function newPackageDraft(): PackageDraft {
  return {
    name: '',
    validity_minutes: NEW_PACKAGE_MINUTES,
    price: '',
    agent_price: '',
    free_reason: '',
    free_claim_rule: null,
    claims: '',
    hours: '',
    validity_starts: null,
    validity_note: '',
    data_limit_mb: '',
    description: '',
    promo_price: '',
    stored_promo_starts: null,
    stored_promo_ends: null,
    is_visible: true,
    sort_order: null,
  };
}

/**
 * A stored 0 stays visible as '0'; only null and undefined become an empty field.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function packageDraftOf(p: VoucherPackage): PackageDraft {
  return {
    id: p.id,
    name: p.name ?? '',
    validity_minutes: p.validity_minutes ?? null,
    price: plainAmount(p.price),
    agent_price: plainAmount(p.agent_price),
    free_reason: p.free_reason ?? '',
    free_claim_rule: p.free_claim_rule ?? null,
    claims: text(p.free_claim_limit),
    hours: text(p.free_claim_period_hours),
    validity_starts: p.validity_starts ?? null,
    validity_note: p.validity_note ?? '',
    data_limit_mb: text(p.data_limit_mb),
    description: p.description ?? '',
    promo_price: plainAmount(p.promo_price),
    stored_promo_starts: p.promo_starts_at,
    stored_promo_ends: p.promo_ends_at,
    is_visible: p.is_visible,
    sort_order: p.sort_order,
  };
}

/** The date field's text: what was typed, else the stored value's date part. */
export function promoDateText(typed: string | undefined, stored: string | null): string {
  // A cleared field is '' and not undefined, so ?? leaves it empty instead of bringing the stored
  // date back.
  return typed ?? (stored ?? '').slice(0, 10);
}

/** The price as typed, or null when nothing (or nothing readable) was typed. */
export function draftPrice(d: PackageDraft): number | null {
  return nairaValue(d.price);
}

function wholeIn(textValue: string, min: number, max: number): boolean {
  // The pattern turns away '', '-5' and '2.5' before Number is reached; Number('') would give 0.
  if (!/^\d+$/.test(textValue)) return false;
  const n = Number(textValue);
  return n >= min && n <= max;
}

function optionalNumber(textValue: string): number | null {
  return textValue === '' ? null : Number(textValue);
}

function setOrNull(textValue: string): number | null {
  const n = optionalNumber(textValue);
  // Both 0 and NaN are falsy, so a typed '0' means no value, just like an empty field.
  return n ? n : null;
}

/** The `p` argument of `save_voucher_package`, or the first reason it cannot be sent. */
export function packagePayload(
  d: PackageDraft,
  networkId: string | undefined,
  requestId: string | null,
): { p: Record<string, unknown> } | { error: string } {
  const name = d.name.trim();
  // A blank price stays null and is caught by the required check below, while unreadable text gets
  // the reader's own message.
  const typedPrice = d.price.trim() === '' ? null : readNaira(d.price);
  if (typedPrice && !typedPrice.ok) return { error: `Price: ${typedPrice.message}` };
  const price = typedPrice?.value ?? null;
  // Price is compared with null because 0 is a valid price, that of a free package; a validity of
  // 0 counts as missing.
  if (!name || !d.validity_minutes || price === null) {
    return { error: 'Name, validity and price are required' };
  }
  if (price < 0) return { error: 'Price cannot be negative' };
  const rule: FreeClaimRule = d.free_claim_rule ?? 'lifetime';
  const free = price === 0;
  if (free && d.free_reason.trim().length < 3) {
    return { error: 'Add a reason for offering this package free (customers will see it)' };
  }
  // Tested only when the numbers will be sent, so leftover claim text on a paid package does not
  // block saving.
  if (free && rule === 'custom' && !(wholeIn(d.claims, 1, 100) && wholeIn(d.hours, 1, 8760))) {
    return { error: 'Custom rule: enter 1–100 claims and a period of 1–8760 hours' };
  }
  // A malformed amount would otherwise be sent as null and silently clear the field.
  const agentPrice = readOptionalNaira(d.agent_price);
  if (!agentPrice.ok) return { error: `Agent price: ${agentPrice.message}` };
  const promoPrice = readOptionalNaira(d.promo_price);
  if (!promoPrice.ok) return { error: `Promo price: ${promoPrice.message}` };
  // Claim numbers belong to free packages only; the rule word is sent either way.
  const custom = free && rule === 'custom';
  // Undefined falls back to the stored date, but a typed '' stops the chain and becomes null
  // below, which clears the date.
  const promoStarts = d.promo_starts ?? d.stored_promo_starts ?? '';
  const promoEnds = d.promo_ends ?? d.stored_promo_ends ?? '';
  // An agent price of 0 is sent as 0, unlike a promo price of 0. An existing package keeps its
  // sort order; a new one gets 0.
  const p: Record<string, unknown> = {
    name,
    validity_minutes: d.validity_minutes,
    validity_note: d.validity_note || null,
    price,
    free_reason: free ? d.free_reason.trim() : null,
    validity_starts: d.validity_starts ?? 'first_login',
    data_limit_mb: setOrNull(d.data_limit_mb),
    description: d.description || null,
    // An emptied or zero promo price is no promotion.
    promo_price: promoPrice.value || null,
    promo_starts_at: promoStarts || null,
    promo_ends_at: promoEnds || null,
    is_visible: d.is_visible ?? true,
    sort_order: d.id ? Number(d.sort_order ?? 0) || 0 : 0,
    agent_price: agentPrice.value,
    free_claim_rule: rule,
    free_claim_limit: custom ? Number(d.claims) || null : null,
    free_claim_period_hours: custom ? Number(d.hours) || null : null,
  };
  // An existing package is identified by its id alone; the network and request ids go only with a
  // new one.
  if (d.id) p.id = d.id;
  else {
    p.network_id = networkId;
    p.request_id = requestId;
  }
  return { p };
}

/** The free rule in words for the package list. */
export function ruleWords(
  rule: string | null | undefined,
  claims: number | null | undefined,
  hours: number | null | undefined,
): string {
  const word = rule || 'lifetime';
  if (word === 'custom') return `${claims ?? '?'} per ${hours ?? '?'} h`;
  // A custom rule of 3 claims in 24 hours reads '3 per 24 h' above; a word missing from the
  // catalogue is shown as it is.
  return FREE_CLAIM_RULES.find((r) => r.value === word)?.label ?? word;
}
