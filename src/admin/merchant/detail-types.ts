/*
 * Describes the reply of the merchant detail call as the page and its cards read it, nested from
 * branch to network to package, plus the target handed to the commission dialog. Many parts may be
 * null or absent, so readers supply their own fallbacks.
 */
import type { StaffNote } from '@/admin/kit/notes-card';

export type DetailPackage = {
  id: string;
  name: string;
  validity_minutes: number;
  /**
   * May arrive as text, as other amounts and rates here may; convert before doing arithmetic,
   * since adding two strings joins them.
   */
  price: number | string;
  available?: number | null;
  is_active: boolean;
};
export type NetworkEntry = {
  network: { id: string; ssid: string; is_active: boolean };
  /**
   * A deleted network stays in the list and is drawn without controls; a missing flag counts as
   * not deleted.
   */
  deleted?: boolean;
  packages?: DetailPackage[] | null;
};
export type BranchEntry = {
  branch: { id: string; name: string; city?: string | null; is_active: boolean };
  deleted?: boolean;
  networks?: NetworkEntry[] | null;
};

export type AdminMerchantDetail = {
  merchant: {
    business_name: string;
    description?: string | null;
    contact_phone?: string | null;
    contact_email?: string | null;
    city?: string | null;
    state?: string | null;
    status: string;
    status_reason?: string | null;
    is_verified?: boolean | null;
  };
  owner?: {
    id: string;
    full_name?: string | null;
    email?: string | null;
    phone?: string | null;
  } | null;
  sales?: {
    amount?: number | string;
    count?: number;
    commission?: number | string;
    earnings?: number | string;
  } | null;
  wallet?: { id: string; balance?: number | string; status?: string | null } | null;
  complaints?: { open?: number; total?: number } | null;
  branches?: BranchEntry[] | null;
  /**
   * Null and an empty list differ here: the bank card answers null or a missing value with a note
   * about the finance permission, and an empty list with no rows.
   */
  bank_accounts?:
    | {
        id: string;
        bank_name: string;
        is_default?: boolean;
        account_number: string;
        account_name: string;
        is_verified?: boolean;
      }[]
    | null;
  commission_rules?:
    | {
        id: string;
        scope: string;
        rate: number | string;
        effective_from: string;
        effective_to?: string | null;
      }[]
    | null;
  withdrawals?:
    | {
        id: string;
        reference: string;
        created_at: string;
        amount: number | string;
        status: string;
      }[]
    | null;
  notes?: StaffNote[] | null;
};

/**
 * The scope says which kind of record the id belongs to, and both are sent with the rate. The
 * label is for display only.
 */
export type CommissionTarget = { scope: 'merchant' | 'package'; id: string; label: string };
