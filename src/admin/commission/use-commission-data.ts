import { useQuery } from '@tanstack/react-query';

import type { CommissionRule, CommissionTier } from '@/admin/commission/tiers';
import { readSettingsMap, settingsMapKey } from '@/admin/kit/settings-store';
import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export const TIERS_KEY = ['admin', 'tiers'] as const;
export const RULES_KEY = ['admin', 'rules'] as const;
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
      return value === null || value === undefined ? null : String(value);
    },
  });
}
