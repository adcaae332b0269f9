import { useQuery } from '@tanstack/react-query';

import { rpc } from '@/services/api';
import { GATE_FRESH_MS, tokenTail } from '@/services/session-gate';
import { useSessionStore } from '@/state/session';

/** Whether the user is staff and may use the portal now, from `get_staff_gate`. */
export interface StaffGate {
  is_staff: boolean;
  ready: boolean;
  mfa_enrolled: boolean;
  mfa_required: boolean;
}

export function staffGateKey(userId: string | undefined, accessToken: string | undefined) {
  return ['staff-gate', userId, tokenTail(accessToken)] as const;
}

/** The staff gate of the current user and access token. */
export function useStaffGate() {
  const session = useSessionStore((s) => s.session);
  return useQuery({
    queryKey: staffGateKey(session?.user.id, session?.access_token),
    queryFn: () => rpc<StaffGate>('get_staff_gate'),
    staleTime: GATE_FRESH_MS,
    enabled: Boolean(session),
  });
}
