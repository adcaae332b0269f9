/*
 * Reads a merchant's profile and sale alert setting, and turns the edited form into the row to
 * save. The queries wait for a merchant id. Validation happens in one step that returns either an
 * update or a message, so the caller must check which it got before writing; the complaint and
 * WhatsApp numbers are normalised there.
 */
import { useQuery } from '@tanstack/react-query';

import { normaliseNgPhone } from '@/formats/phone';
import { rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/** A merchant's business as customers see it; one row of `merchant_profiles`. */
export interface MerchantProfile {
  id: string;
  business_name: string;
  description: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  status: string;
  support_phone: string | null;
  support_whatsapp: string | null;
}

/**
 * Must list every field of MerchantProfile: the type given to single is not checked against this
 * string, so a column left out would be undefined at run time.
 */
const PROFILE_COLUMNS =
  'id, business_name, description, contact_phone, contact_email, status, support_phone, support_whatsapp';

export function useMerchantProfile(merchantId: string | undefined) {
  return useQuery({
    queryKey: ['merchant', 'profile', merchantId],
    queryFn: async () =>
      unwrap(
        await supabase
          .from('merchant_profiles')
          .select(PROFILE_COLUMNS)
          .eq('id', merchantId as string)
          .single<MerchantProfile>(),
      ),
    enabled: Boolean(merchantId),
  });
}

export function saleAlertsKey(merchantId: string | undefined) {
  return ['merchant', 'sale-alerts', merchantId] as const;
}

export function useSaleAlerts(merchantId: string | undefined) {
  return useQuery({
    queryKey: saleAlertsKey(merchantId),
    // The request carries no id; the id in the key keeps the answers for different merchants apart
    // in the cache.
    queryFn: () => rpc<boolean | null>('get_sale_alerts'),
    enabled: Boolean(merchantId),
  });
}

/** What the form holds: the loaded row's editable fields, as typed. */
export type ProfileForm = Pick<
  MerchantProfile,
  'description' | 'contact_phone' | 'contact_email' | 'support_phone' | 'support_whatsapp'
>;

export type ProfileUpdate = ProfileForm;

/** WhatsApp "uses the same number" unless the row holds a different one. */
export function sameWhatsApp(row: Pick<MerchantProfile, 'support_phone' | 'support_whatsapp'>) {
  return !row.support_whatsapp || row.support_whatsapp === row.support_phone;
}

/** The row update for a save, or the message that stops it. The business name is never sent. */
export function profileUpdate(
  form: ProfileForm,
  whatsappSame: boolean,
): { update: ProfileUpdate } | { error: string } {
  const typedPhone = (form.support_phone ?? '').trim();
  const phone = typedPhone ? normaliseNgPhone(typedPhone) : null;
  // Empty is allowed and clears the number; only typed text that does not normalise stops the
  // save.
  if (typedPhone && !phone) {
    return { error: 'Enter a valid Nigerian complaint number, e.g. 08031234567' };
  }

  let whatsapp: string | null = null;
  if (whatsappSame) {
    // Copies the normalised number and ignores any separate one still in the form.
    whatsapp = phone;
  } else {
    const typed = (form.support_whatsapp ?? '').trim();
    if (typed) {
      whatsapp = normaliseNgPhone(typed);
      if (!whatsapp) return { error: 'Enter a valid WhatsApp number' };
    }
  }

  // Text of only spaces is stored as null, the same as an empty field.
  const description = (form.description ?? '').trim();
  return {
    update: {
      description: description === '' ? null : description,
      contact_phone: form.contact_phone,
      contact_email: form.contact_email,
      support_phone: phone,
      support_whatsapp: whatsapp,
    },
  };
}
