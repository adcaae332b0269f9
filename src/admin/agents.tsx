/*
 * Wraps the shared agent manager in an admin page and feeds it branch groups. The text in the
 * business field is the query's key and its search argument, so each edit leads to a lookup whose
 * result goes down as `branchGroups`.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { AdminPage } from '@/admin/kit/admin-page';
import type { BranchGroup } from '@/components/agent-manager/agent-data';
import { AgentManager } from '@/components/agent-manager/agent-manager';
import { rpc } from '@/services/api';
import { Input } from '@/ui/input';

/**
 * One shared array, so renders without data hand the manager the same reference instead of a new
 * empty list.
 */
const NO_GROUPS: BranchGroup[] = [];

/** Staff appoint any customer as an agent of any merchant's branches. */
export function AdminAgents() {
  const [filter, setFilter] = useState('');
  // Each filter text has its own cache entry; a failure simply offers no branches.
  const groups = useQuery({
    queryKey: ['admin', 'agent-branches', filter],
    // An untouched field sends null rather than an empty string, and a null answer becomes the
    // empty list.
    queryFn: async () =>
      (await rpc<BranchGroup[] | null>('admin_branches_for_agents', {
        p_search: filter === '' ? null : filter,
      })) ?? NO_GROUPS,
  });

  return (
    <AdminPage
      title="Agents"
      subtitle="Customers who buy in bulk at agent prices and print voucher sheets for assigned branches"
    >
      <Input
        label="Business (filter the branch list)"
        placeholder="Type a business name"
        value={filter}
        onChangeText={setFilter}
      />
      <AgentManager
        mode="admin"
        branchGroups={groups.data ?? NO_GROUPS}
        loadingBranches={groups.isPending}
      />
    </AdminPage>
  );
}

export default AdminAgents;
