import { safeRoute } from '@/services/safe-route';

/** The data of a push message, an inbox row or a local reminder; every field may be missing. */
export interface NotificationData {
  /** A path of the app, possibly starting with the group "/(customer)" or "/(merchant)". */
  route?: string;
  receipt_ref?: string;
  voucher_id?: string;
  /** The mode the notification belongs to. */
  role?: 'customer' | 'merchant';
  /** "voucher_expiry" on local reminders. */
  kind?: string;
  minutes?: number;
  expires_at?: string;
}

export type NotificationRole = 'customer' | 'merchant';

/** What arrives from outside: fields count only when they have the right type. */
type Incoming = NotificationData | Readonly<Record<string, unknown>> | null | undefined;

const GROUPS = ['/(customer)', '/(merchant)'] as const;

function textField(data: Readonly<Record<string, unknown>>, name: string): string | null {
  const value = data[name];
  return typeof value === 'string' ? value : null;
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The mode that a tapped notification belongs to, or null when it should not switch modes. */
export function roleForNotification(data: Incoming): NotificationRole | null {
  if (!data) return null;
  const fields = data as Readonly<Record<string, unknown>>;
  const role = fields.role;
  if (role === 'customer' || role === 'merchant') return role;
  const route = textField(fields, 'route');
  if (route?.startsWith('/(merchant)')) return 'merchant';
  if (route?.startsWith('/(customer)')) return 'customer';
  if (textField(fields, 'voucher_id') !== null) return 'customer';
  return null;
}

/**
 * Where a tapped notification leads, as a path with search parameters, or null. A route
 * carried in the data is opened only when it is a plain path inside the app.
 */
export function routeForNotification(data: Incoming): string | null {
  if (!data) return null;
  const fields = data as Readonly<Record<string, unknown>>;

  const receipt = textField(fields, 'receipt_ref');
  if (receipt !== null) {
    const role = roleForNotification(data) ?? 'customer';
    return `/wallet-receipt?${query({ ref: receipt, role })}`;
  }

  const voucherId = textField(fields, 'voucher_id');
  if (voucherId !== null) return `/my-vouchers?${query({ voucherId })}`;

  const route = textField(fields, 'route');
  if (route === null || !route.startsWith('/')) return null;
  const group = GROUPS.find((g) => route.startsWith(g));
  const path = group ? route.slice(group.length) || '/' : route;
  return safeRoute(path);
}
