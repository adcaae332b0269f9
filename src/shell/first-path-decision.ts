import { decideStart } from '@/account/start-decision';
import { adminGuard } from '@/shell/admin-guard';

export interface FirstVisit {
  path: string;
  isAdminPortal: boolean;
  /** The saved preferences' record as stored, or null when there is none. */
  prefsRecord: string | null;
  /** Whether any remembered-account record is stored (sealed, so unread here). */
  accountStored: boolean;
}

function onboardedFrom(record: string | null): boolean | null {
  if (record === null) return false;
  try {
    const saved: unknown = JSON.parse(record);
    const state = (saved as { state?: { onboarded?: unknown }; version?: unknown } | null)?.state;
    if ((saved as { version?: unknown }).version !== 1 || typeof state?.onboarded !== 'boolean') {
      return null;
    }
    return state.onboarded;
  } catch {
    return null;
  }
}

/**
 * Where a page load would be sent before anything is drawn, or null to leave it to the screens.
 * A page load never has a session (it lives in memory only), so the start route's and the
 * staff area's own rules answer at once, unless a remembered account has to be read first or
 * the saved preferences are not in the form this build writes.
 */
export function firstPath(visit: FirstVisit): string | null {
  if (/^\/admin(\/|$)/.test(visit.path)) {
    const decision = adminGuard({
      ready: true,
      hasSession: false,
      sessionGate: undefined,
      gate: undefined,
    });
    return decision.kind === 'redirect' ? decision.to : null;
  }
  if (visit.path !== '/' || visit.accountStored) return null;
  const onboarded = onboardedFrom(visit.prefsRecord);
  if (onboarded === null) return null;
  const pending = { data: undefined, isPending: true, isError: false };
  const result = decideStart({
    sessionReady: true,
    hasSession: false,
    prefsHydrated: true,
    onboarded,
    isAdminPortal: visit.isAdminPortal,
    rememberedRead: true,
    remembered: null,
    gate: pending,
    context: pending,
    staffGate: pending,
    resolveHome: () => '/',
  });
  return result.kind === 'redirect' ? result.href : null;
}
