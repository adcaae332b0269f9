/*
 * Shows the agent manager to a merchant, limited to that merchant's own business. The profile
 * query yields the merchant, its id starts the branch query, and both results are folded into the
 * one-group list the manager takes.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { Screen } from '@/ui/page';

import type { BranchGroup } from '@/components/agent-manager/agent-data';
import { AgentManager } from '@/components/agent-manager/agent-manager';

export function MerchantAgents() {
  const me = useMe();
  const merchant = me.data?.merchant ?? null;
  const branches = useQuery({
    queryKey: ['merchant', 'agent-branches', merchant?.id],
    enabled: Boolean(merchant?.id),
    // The query stays disabled until a merchant id exists, which is what makes the cast of the id
    // to string hold.
    queryFn: async () =>
      unwrap(
        await supabase
          .from('merchant_branches')
          .select('id,name')
          .eq('merchant_id', merchant?.id as string)
          .is('deleted_at', null)
          .order('name'),
      ) as { id: string; name: string }[],
  });

  // The group appears even while branches load or fail, with an empty list; without a merchant
  // there is no group.
  const groups: BranchGroup[] = useMemo(
    () =>
      merchant
        ? [
            {
              business_id: merchant.id,
              business_name: merchant.business_name || 'Your business',
              branches: branches.data ?? [],
            },
          ]
        : [],
    [merchant, branches.data],
  );

  return (
    <Screen title="Agents">
      <AgentManager mode="merchant" branchGroups={groups} loadingBranches={branches.isLoading} />
    </Screen>
  );
}

export default MerchantAgents;
