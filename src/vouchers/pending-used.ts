import { useQuery } from '@tanstack/react-query';

import { useSessionStore } from '@/state/session';
import { pendingUsed } from '@/vouchers/used-queue';

export function pendingUsedQueryKey(userId: string | null) {
  return ['vouchers', 'pending-used', userId] as const;
}

/**
 * Voucher ids marked used on this phone that still wait to be sent, so lists can hide them
 * at once. Read from the queue file on every mount and every refresh of the vouchers family.
 */
export function usePendingUsed() {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  return useQuery({
    queryKey: pendingUsedQueryKey(userId),
    queryFn: () => pendingUsed(userId as string),
    staleTime: 0,
    enabled: userId !== null,
  });
}
