import { useQuery } from '@tanstack/react-query';

import type { CommissionRule, CommissionTier } from '@/admin/commission/tiers';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export const TIERS_KEY = ['admin', 'tiers'] as const;
export const RULES_KEY = ['admin', 'rules'] as const;
const RULES_LIMIT = 200;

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
    queryKey: ['admin', 'default-rate'],
    queryFn: async () => {
      const row = unwrap(
        await supabase
          .from('platform_settings')
          .select('value')
          .eq('key', 'commission.default_rate')
          .limit(1)
          .maybeSingle(),
      ) as { value: unknown } | null;
      return row?.value === null || row?.value === undefined ? null : String(row.value);
    },
  });
}
