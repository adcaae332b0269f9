/*
 * Reads commission data from Supabase through React Query: the active tiers, the newest rules, the
 * default rate and the display names for the rules' targets. The names query takes its ids from
 * the loaded rules, so it stays disabled until those are passed in. Its key starts with the rules
 * key, so invalidating the rules by prefix refreshes the names too.
 */
import { useQuery } from '@tanstack/react-query';

import type { CommissionRule, CommissionTier } from '@/admin/commission/tiers';
import { readSettingsMap, settingsMapKey } from '@/admin/kit/settings-store';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export const TIERS_KEY = ['admin', 'tiers'] as const;
export const RULES_KEY = ['admin', 'rules'] as const;
/**
 * Only the 200 newest rules are fetched; older ones do not reach the list.
 */
const RULES_LIMIT = 200;
const DEFAULT_RATE_KEY = 'commission.default_rate';

export function useTiers() {
  return useQuery({
    queryKey: TIERS_KEY,
    queryFn: async () =>
      unwrap(
        await supabase
          .from('commission_tiers')
          .select('*')
          .eq('is_active', true)
          .order('min_monthly_sales', { ascending: true }),
      ) as CommissionTier[],
  });
}

export function useRules() {
  return useQuery({
    queryKey: RULES_KEY,
    queryFn: async () =>
      unwrap(
        await supabase
          .from('commission_rules')
          .select('*')
          .order('created_at', { ascending: false })
          .limit(RULES_LIMIT),
      ) as CommissionRule[],
  });
}

/** The platform default, as text; null when the setting has no row or no value. */
export function useDefaultRate() {
  return useQuery({
    // Inside the settings family, so a save of this key on the settings page refreshes it.
    queryKey: settingsMapKey('default-rate', { keys: [DEFAULT_RATE_KEY] }),
    queryFn: async () => {
      const value = (await readSettingsMap({ keys: [DEFAULT_RATE_KEY] }))[DEFAULT_RATE_KEY];
      // Keeps an unset rate apart from a stored zero: null and undefined give null, while 0 gives
      // '0'.
      return value === null || value === undefined ? null : String(value);
    },
  });
}

type Named = {
  id: string;
  name?: string | null;
  business_name?: string | null;
  merchant_id?: string | null;
};

async function rowsById(table: string, columns: string, ids: string[]): Promise<Named[]> {
  // With no ids there is nothing to look up, so no request is sent; this happens whenever no rule
  // has the scope.
  if (ids.length === 0) return [];
  return unwrap(await supabase.from(table).select(columns).in('id', ids)) as unknown as Named[];
}

/**
 * Who each rule is for, by target id: the business's name, or the branch's or package's name
 * with its business. A target that cannot be read is left out.
 */
export function useRuleTargets(rules: readonly CommissionRule[] | undefined) {
  // The Set drops repeats, so two rules for one branch ask for it once.
  const ids = (scope: string) => [
    ...new Set(
      (rules ?? []).flatMap((r) => (r.scope === scope && r.target_id ? [r.target_id] : [])),
    ),
  ];
  const merchants = ids('merchant');
  const branches = ids('branch');
  const packages = ids('package');
  return useQuery({
    queryKey: [...RULES_KEY, 'targets', merchants, branches, packages],
    enabled: rules !== undefined,
    queryFn: async () => {
      // Branches and packages are read first because their merchant_id values say which businesses
      // are needed besides those targeted directly.
      const [branchRows, packageRows] = await Promise.all([
        rowsById('merchant_branches', 'id, name, merchant_id', branches),
        rowsById('voucher_packages', 'id, name, merchant_id', packages),
      ]);
      const owners = [...branchRows, ...packageRows].map((r) => r.merchant_id ?? '');
      const businesses = await rowsById('merchant_profiles', 'id, business_name', [
        ...new Set([...merchants, ...owners.filter(Boolean)]),
      ]);
      const business: Record<string, string> = {};
      for (const b of businesses) business[b.id] = b.business_name ?? '';
      const names: Record<string, string> = { ...business };
      for (const r of [...branchRows, ...packageRows]) {
        // A branch 'Main' owned by 'Shop A' reads 'Main · Shop A'; with no business name the
        // filter leaves just 'Main', without a stray separator.
        names[r.id] = [r.name, business[r.merchant_id ?? '']].filter(Boolean).join(' · ');
      }
      return names;
    },
  });
}
