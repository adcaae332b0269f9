/*
 * Holds the data side of the merchant application: the row and form types, the conversions between
 * them, the checks for the first two steps and the query for a user's newest application. A loaded
 * row becomes an editable form through formFromRow, validateStep checks that form, and formPayload
 * shapes it for saving. The text field list drives the form type and both conversions, so they
 * stay in step.
 */
import { useQuery } from '@tanstack/react-query';

import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export type ApplicationStatus =
  'draft' | 'submitted' | 'under_review' | 'info_requested' | 'approved' | 'rejected';

export type InternetProvider = 'starlink' | 'fibre' | 'airtel' | 'mtn' | 'glo' | 't2' | 'other';

export interface MerchantApplication {
  id: string;
  user_id: string;
  /**
   * The string & {} part accepts any status the table may hold while editors still suggest the
   * known names.
   */
  status: ApplicationStatus | (string & {});
  created_at: string;
  business_name?: string | null;
  branch_name?: string | null;
  owner_full_name?: string | null;
  owner_whatsapp?: string | null;
  address?: string | null;
  wifi_ssid?: string | null;
  internet_provider?: string | null;
  internet_provider_name?: string | null;
  nin_document_path?: string | null;
  shop_photo_path?: string | null;
  router_photo_path?: string | null;
  verification_status?: string | null;
  verification_reference?: string | null;
  info_request_message?: string | null;
  rejection_reason?: string | null;
  submitted_at?: string | null;
  reviewed_at?: string | null;
  contact_phone?: string | null;
  id_document_path?: string | null;
}

/**
 * A name added here joins the form type, the load from the row and the saved payload; it must also
 * exist on MerchantApplication for the load to compile.
 */
export const TEXT_FIELDS = [
  'business_name',
  'branch_name',
  'owner_full_name',
  'owner_whatsapp',
  'address',
  'wifi_ssid',
  'internet_provider',
  'internet_provider_name',
] as const;
export const PATH_FIELDS = ['nin_document_path', 'shop_photo_path', 'router_photo_path'] as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type PathField = (typeof PATH_FIELDS)[number];
/** Text fields are undefined when never typed, null when the row held null. */
export type ApplicationForm = Partial<Record<TextField, string | null>> & Record<PathField, string>;

export const EMPTY_FORM: ApplicationForm = {
  nin_document_path: '',
  shop_photo_path: '',
  router_photo_path: '',
};

export const PROVIDERS: { value: InternetProvider; label: string; hint?: string }[] = [
  { value: 'starlink', label: 'Starlink' },
  { value: 'fibre', label: 'Fibre internet', hint: 'You will enter the provider name' },
  { value: 'airtel', label: 'Airtel ODU / router' },
  { value: 'mtn', label: 'MTN router' },
  { value: 'glo', label: 'Glo router' },
  { value: 't2', label: 'T2 (formerly 9mobile) router' },
  { value: 'other', label: 'Other', hint: 'You will enter the provider name' },
];

/**
 * Both the validator and the form steps ask this, so the provider name is required exactly when
 * its input is shown.
 */
export function needsProviderName(provider: string | null | undefined): boolean {
  return provider === 'fibre' || provider === 'other';
}

/**
 * Typed as plain strings so that includes accepts a status outside the known set.
 */
export const EDITABLE_STATUSES: readonly string[] = ['draft', 'info_requested', 'rejected'];

/** The form as the row holds it; older rows lend their contact phone and ID document. */
export function formFromRow(row: MerchantApplication): ApplicationForm {
  const form: ApplicationForm = {
    nin_document_path: row.nin_document_path ?? row.id_document_path ?? '',
    shop_photo_path: row.shop_photo_path ?? '',
    router_photo_path: row.router_photo_path ?? '',
  };
  for (const field of TEXT_FIELDS) {
    const value = row[field];
    // An undefined column leaves the key out of the form, and formPayload then leaves it out of
    // the save.
    if (value !== undefined) form[field] = value;
  }
  // Only null or undefined falls back to the contact phone; an empty string counts as a stored
  // value and stays. A null number with contact phone 08031234567 gives 08031234567.
  if (row.owner_whatsapp === null || row.owner_whatsapp === undefined) {
    const phone = row.contact_phone;
    if (phone !== undefined) form.owner_whatsapp = phone;
  }
  return form;
}

/** The object sent to the save: untyped text fields left out, paths always present. */
export function formPayload(form: ApplicationForm): Record<string, string | null> {
  const p: Record<string, string | null> = {};
  for (const field of TEXT_FIELDS) {
    const value = form[field];
    // Text goes out as typed, untrimmed, and null goes out as null. A form with business_name
    // "Kwari", address "" and wifi_ssid null sends the name and the null, with no address key.
    if (value !== undefined && value !== '') p[field] = value;
    else if (value === null) p[field] = null;
  }
  for (const field of PATH_FIELDS) p[field] = form[field] ?? '';
  return p;
}

const WHATSAPP = /^(0|234|\+234)[789][01]\d{8}$/;

export type FieldErrors = Partial<Record<TextField, string>>;

const trimmed = (v: string | null | undefined) => (v ?? '').trim();

// The names a customer or staff member later reads back, as typed.
const STEP_ONE_NAMES = ['business_name', 'branch_name', 'owner_full_name', 'address'] as const;
const STEP_TWO_NAMES = ['wifi_ssid', 'internet_provider_name'] as const;

/**
 * Returns at most one message per field, and an empty object means the step passes. Uploads are
 * not covered here; the application screen checks them on submit.
 */
export function validateStep(step: 1 | 2, form: ApplicationForm): FieldErrors {
  const errors: FieldErrors = {};
  if (step === 1) {
    if (trimmed(form.business_name).length < 2) errors.business_name = 'Enter your business name.';
    if (trimmed(form.branch_name).length < 2) errors.branch_name = 'Enter the branch name.';
    // Counts words, so "Amina Bello" passes and " Amina " does not.
    if (trimmed(form.owner_full_name).split(/\s+/).filter(Boolean).length < 2)
      errors.owner_full_name = "Enter the owner's first and last name.";
    // Spaces and hyphens are dropped before the test: "+234 803-123-4567" becomes +2348031234567,
    // which is the prefix, an 8, a 0 and eight more digits.
    if (!WHATSAPP.test(trimmed(form.owner_whatsapp).replace(/[\s-]/g, '')))
      errors.owner_whatsapp = 'Enter a valid Nigerian WhatsApp number, e.g. 08031234567.';
    if (trimmed(form.address).length < 5) errors.address = 'Enter the business address.';
  } else {
    if (trimmed(form.wifi_ssid).length < 1)
      errors.wifi_ssid = 'Enter the Wi-Fi name exactly as customers see it.';
    if (!form.internet_provider)
      errors.internet_provider = 'Choose what provides internet for this Wi-Fi.';
    else if (
      needsProviderName(form.internet_provider) &&
      trimmed(form.internet_provider_name).length < 2
    )
      errors.internet_provider_name = "Enter the provider's name.";
  }
  // Runs last and fills only fields without an error, so a name that is too short keeps its own
  // message.
  for (const field of step === 1 ? STEP_ONE_NAMES : STEP_TWO_NAMES) {
    if (!errors[field] && hasHiddenMarks(form[field])) errors[field] = HIDDEN_MARKS_MESSAGE;
  }
  return errors;
}

/**
 * The user id keeps cached rows of different accounts apart. The application screen invalidates by
 * the first element alone, so renaming it here would stop that refresh.
 */
export function applicationKey(userId: string | undefined) {
  return ['application', userId] as const;
}

export function useApplication(userId: string | undefined) {
  return useQuery({
    queryKey: applicationKey(userId),
    enabled: Boolean(userId),
    queryFn: async () => {
      const rows = unwrap(
        await supabase
          .from('merchant_applications')
          .select('*')
          .eq('user_id', userId as string)
          .order('created_at', { ascending: false })
          .limit(1),
      ) as MerchantApplication[] | null;
      // React Query does not accept undefined as a result, so a user without rows gets null.
      // Callers rely on this to tell "no application" from "not loaded yet".
      return rows?.[0] ?? null;
    },
  });
}
