/*
 * Describes the customer account as the admin screen receives it and loads it in one call, cached
 * per user id. The types are promises about the answer of admin_customer_detail and are not
 * checked at run time, so nearly all their fields are optional or nullable and readers must supply
 * fallbacks.
 */
import { useQuery } from '@tanstack/react-query';

import type { StaffNote } from '@/admin/kit/notes-card';
import { rpc } from '@/services/api';

export type CustomerProfile = {
  full_name?: string | null;
  email?: string | null;
  tolvane_id?: string | null;
  phone?: string | null;
  status?: string | null;
  status_reason?: string | null;
  created_at?: string | null;
  last_seen_at?: string | null;
};

/**
 * Amounts may arrive as text as well as numbers, so convert before doing arithmetic: with strings,
 * + would join them.
 */
type Money = number | string | null;

export type CustomerPurchase = {
  id: string;
  reference?: string | null;
  created_at?: string | null;
  ssid?: string | null;
  package_name?: string | null;
  amount?: Money;
  status?: string | null;
};

export type CustomerDeposit = {
  id: string;
  reference?: string | null;
  created_at?: string | null;
  amount?: Money;
  channel?: string | null;
  status?: string | null;
  failure_reason?: string | null;
};

export type CustomerLedgerEntry = {
  created_at?: string | null;
  transaction_ref?: string | null;
  entry_type?: string | null;
  direction?: string | null;
  amount?: Money;
  balance_after?: Money;
  description?: string | null;
};

export type CustomerGift = {
  id: string;
  created_at?: string | null;
  sender_id?: string | null;
  recipient_identifier?: string | null;
  message?: string | null;
};

export type CustomerComplaint = {
  id: string;
  reference?: string | null;
  category?: string | null;
  status?: string | null;
  created_at?: string | null;
};

/**
 * A null list and an absent one mean the same to the screens, which read both as empty.
 */
export type AdminCustomerDetail = {
  profile?: CustomerProfile | null;
  roles?: string[] | null;
  wallet?: { id: string; balance?: Money; status?: string | null } | null;
  purchases?: CustomerPurchase[] | null;
  deposits?: CustomerDeposit[] | null;
  ledger?: CustomerLedgerEntry[] | null;
  gifts?: CustomerGift[] | null;
  complaints?: CustomerComplaint[] | null;
  notes?: StaffNote[] | null;
};

/**
 * The id is part of the key, so one customer's data cannot show under another. Invalidating the
 * prefix ['admin', 'customer'] reaches all of them.
 */
export function customerDetailKey(userId: string) {
  return ['admin', 'customer', userId] as const;
}

export function useCustomerDetail(userId: string) {
  return useQuery({
    queryKey: customerDetailKey(userId),
    // Null is a valid answer here, and the customer page turns it into its error state.
    queryFn: () => rpc<AdminCustomerDetail | null>('admin_customer_detail', { p_user_id: userId }),
    enabled: userId !== '',
  });
}
