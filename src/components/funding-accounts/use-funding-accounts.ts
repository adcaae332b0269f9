/*
 * Reads the funding accounts through one cached query and decides when to ask again. Accounts the
 * caller knows seed the cache, and their statuses set how long they count as fresh; after that,
 * each answer decides whether polling goes on.
 */
import { useQuery } from '@tanstack/react-query';

import {
  FUNDING_ACCOUNTS_KEY,
  isBeingSetUp,
  type FundingAccount,
  type FundingAccountsAnswer,
} from '@/components/funding-accounts/funding-account';
import { invoke } from '@/services/api';
import { useSessionStore } from '@/state/session';

export const POLL_MS = 15_000;
const SETTLED_FRESH_MS = 1_800_000;

async function fetchFundingAccounts(): Promise<FundingAccountsAnswer> {
  // The reply is not taken at its word: a missing list becomes empty and a flag counts only when
  // it is exactly true, so a null reply reads as not eligible and not configured.
  const answer = await invoke<Partial<FundingAccountsAnswer> | null>('funding-accounts', {});
  return {
    accounts: Array.isArray(answer?.accounts) ? answer.accounts : [],
    eligible: answer?.eligible === true,
    provider_configured: answer?.provider_configured === true,
  };
}

/** The customer's funding accounts, polled while any of them is being set up. */
export function useFundingAccounts(known?: readonly FundingAccount[] | null) {
  const hasSession = useSessionStore((s) => s.session !== null);
  // An empty list must not seed the cache, or it would pass for an answer and hide the first load.
  const seeded = known != null && known.length > 0;
  return useQuery({
    queryKey: FUNDING_ACCOUNTS_KEY,
    queryFn: fetchFundingAccounts,
    enabled: hasSession,
    initialData: seeded
      ? { accounts: [...known], eligible: true, provider_configured: true }
      : undefined,
    // Settled accounts rarely change; anything else is asked for whenever the block shows.
    staleTime: seeded && known.every((a) => a.status === 'active') ? SETTLED_FRESH_MS : 0,
    // Looks at the newest data each time, so polling starts and stops by itself.
    refetchInterval: (query) => (query.state.data?.accounts.some(isBeingSetUp) ? POLL_MS : false),
    retry: 1,
  });
}
