/*
 * Converts a branch between its database record and the editor's draft, and checks the draft on
 * the way back. newBranchDraft and draftOf give the editor a draft whose text inputs are mostly
 * plain strings, and branchRow turns it into a row or an error message. Phone numbers stay as
 * typed in the draft and are normalised only in branchRow.
 */
import { type MerchantBranch } from '@/merchant/catalogue';
import { normaliseNgPhone } from '@/formats/phone';

/** The branch editor's working copy; the phone fields hold what was typed. */
export interface BranchDraft {
  id?: string;
  name: string;
  address: string | null;
  city: string;
  state: string;
  latitude: number | null;
  longitude: number | null;
  is_active: boolean | null;
  phone: string;
  whatsapp: string;
}

/**
 * Leaves out the id and the merchant id, so the same row serves both an update and an insert.
 */
export type BranchRow = Pick<
  MerchantBranch,
  | 'name'
  | 'address'
  | 'city'
  | 'state'
  | 'latitude'
  | 'longitude'
  | 'is_active'
  | 'support_phone'
  | 'support_whatsapp'
>;

export function newBranchDraft(market: { city: string; state: string }): BranchDraft {
  return {
    name: '',
    address: null,
    city: market.city,
    state: market.state,
    latitude: null,
    longitude: null,
    is_active: true,
    phone: '',
    whatsapp: '',
  };
}

/**
 * Nulls in the name, city, state and phones become empty strings for the inputs, while a null
 * address or coordinate is kept.
 */
export function draftOf(b: MerchantBranch): BranchDraft {
  return {
    id: b.id,
    name: b.name ?? '',
    address: b.address,
    city: b.city ?? '',
    state: b.state ?? '',
    latitude: b.latitude,
    longitude: b.longitude,
    is_active: b.is_active,
    phone: b.support_phone ?? '',
    whatsapp: b.support_whatsapp ?? '',
  };
}

/** The switch starts on unless the branch keeps a WhatsApp number of its own. */
export function sameWhatsApp(b: MerchantBranch): boolean {
  return !b.support_whatsapp || b.support_whatsapp === b.support_phone;
}

/** The row to write, or the first reason it cannot be written. */
export function branchRow(
  d: BranchDraft,
  market: { city: string; state: string },
  sameNumber: boolean,
): { row: BranchRow } | { error: string } {
  const name = d.name.trim();
  // Counted after trimming, so " A " has length 1 and is refused.
  if (name.length < 2) return { error: 'Enter a branch name' };
  const typedPhone = d.phone.trim();
  // An empty phone is allowed and stored as null; only a number that was typed but cannot be
  // normalised is an error.
  const phone = typedPhone ? normaliseNgPhone(typedPhone) : null;
  if (typedPhone && !phone) {
    return {
      error: 'Enter a valid Nigerian complaint number for this branch, e.g. 08031234567',
    };
  }
  // With the switch on, WhatsApp copies the normalised phone, null included, and whatever is still
  // in the WhatsApp field is ignored.
  let whatsapp: string | null = phone;
  if (!sameNumber) {
    const typed = d.whatsapp.trim();
    whatsapp = typed ? normaliseNgPhone(typed) : null;
    if (typed && !whatsapp) return { error: 'Enter a valid WhatsApp number for this branch' };
  }
  // An emptied city or state falls back to the market's, and a null is_active is stored as true.
  return {
    row: {
      name,
      address: d.address ?? null,
      city: d.city || market.city,
      state: d.state || market.state,
      latitude: d.latitude ?? null,
      longitude: d.longitude ?? null,
      is_active: d.is_active ?? true,
      support_phone: phone,
      support_whatsapp: whatsapp,
    },
  };
}
