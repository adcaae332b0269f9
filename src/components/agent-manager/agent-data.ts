/*
 * Describes the rows the agent screens exchange with the server and picks the server procedures
 * for each mode. The mode selects the procedure names and also leads the list's query key, so
 * merchant and admin lists are cached apart.
 */
import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';

export type AgentMode = 'merchant' | 'admin';

export interface AgentAssignment {
  id: string;
  status: string;
  name: string | null;
  email: string;
  business_name: string;
  branch_name: string;
  added_at: string;
  added_by: string | null;
  added_via: string | null;
  removed_at: string | null;
  removed_by: string | null;
  orders: number | null;
  vouchers: number | null;
  /**
   * May arrive as text, so format it rather than calculating with it directly.
   */
  spent: number | string | null;
}

export interface AgentCandidate {
  user_id: string;
  name: string | null;
  email: string;
}

export interface BranchGroup {
  business_id: string;
  business_name: string;
  branches: { id: string; name: string }[];
}

/**
 * The Record type makes the compiler ask for all four names when a mode is added.
 */
const PROCEDURES: Record<AgentMode, { find: string; add: string; remove: string; list: string }> = {
  merchant: {
    find: 'merchant_find_customer',
    add: 'merchant_add_agent',
    remove: 'merchant_remove_agent',
    list: 'merchant_agents',
  },
  admin: {
    find: 'admin_find_customer',
    add: 'admin_add_agent',
    remove: 'admin_remove_agent',
    list: 'admin_agents',
  },
};

export function agentProcedures(mode: AgentMode) {
  return PROCEDURES[mode];
}

/**
 * The mode comes first so that invalidating [mode] reaches every search; the text comes last so
 * each search has its own cache entry.
 */
export function agentsKey(mode: AgentMode, search: string) {
  return [mode, 'agents', search] as const;
}

export function useAgentList(mode: AgentMode, search: string) {
  return useQuery({
    queryKey: agentsKey(mode, search),
    // Only the admin list takes a search, and an empty one is sent as null.
    queryFn: () =>
      mode === 'admin'
        ? rpc<AgentAssignment[]>(PROCEDURES.admin.list, { p_search: search === '' ? null : search })
        : rpc<AgentAssignment[]>(PROCEDURES.merchant.list),
  });
}

// Something, an at sign, something, a dot, something; no spaces and no second at sign.
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmailShape(text: string): boolean {
  return EMAIL_SHAPE.test(text.trim());
}
