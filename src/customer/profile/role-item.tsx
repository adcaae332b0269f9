/*
 * Picks the profile's role entry from the loaded context and words it for that case.
 */
import type { MyContext } from '@/services/use-me';

/** The one role entry the profile offers, chosen by what the account already is. */
export type RoleItem =
  | { kind: 'switch'; title: string; subtitle?: string }
  | { kind: 'application'; title: string; subtitle?: string }
  | { kind: 'apply'; title: string; subtitle?: undefined };

export function roleItem(me: MyContext | undefined): RoleItem {
  // Merchant is tested first, so a merchant who still has an application on record gets the
  // switch.
  if (me?.roles?.includes('merchant')) {
    return {
      kind: 'switch',
      title: 'Switch to merchant mode',
      subtitle: me.merchant?.business_name || undefined,
    };
  }
  // A status of "under_review" reads "Status: under review".
  if (me?.application) {
    return {
      kind: 'application',
      title: 'My merchant application',
      subtitle: `Status: ${String(me.application.status ?? '').replace(/_/g, ' ')}`,
    };
  }
  // Also the answer while me is undefined, so the entry can change once the context loads.
  return { kind: 'apply', title: 'Own a Wi-Fi business? Apply as a merchant' };
}
