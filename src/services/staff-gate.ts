import { useQuery } from '@tanstack/react-query';

import { IS_ADMIN_PORTAL } from '@/config';
import { rpc } from '@/services/api';
import { GATE_FRESH_MS, keepPassedGate, tokenTail } from '@/services/session-gate';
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

function useStaffGateQuery(forGuard: boolean) {
  const session = useSessionStore((s) => s.session);
  const userId = session?.user.id;
  return useQuery({
    queryKey: staffGateKey(userId, session?.access_token),
    queryFn: () => rpc<StaffGate>('get_staff_gate'),
    staleTime: GATE_FRESH_MS,
    enabled: Boolean(session),
    placeholderData: forGuard
      ? keepPassedGate<StaffGate>(userId, (gate) => gate.is_staff === true && gate.ready === true)
      : undefined,
  });
}

/** The staff gate of the current user and access token. */
export function useStaffGate() {
  return useStaffGateQuery(false);
}

/** The staff gate as the staff area's guard reads it (see `keepPassedGate`). */
export function useGroupStaffGate() {
  return useStaffGateQuery(true);
}

/** Whether the signed-in person is staff; until the gate answers, the build decides. */
export function useIsStaff(): boolean {
  const gate = useStaffGate();
  return gate.data ? gate.data.is_staff === true : IS_ADMIN_PORTAL;
}
