import { scheduleTimestamp } from '@/admin/kit/schedule-text';
import { safeRoute } from '@/services/safe-route';

export type CampaignAudience = 'all' | 'customers' | 'merchants' | 'staff' | 'users';

export const CAMPAIGN_AUDIENCES: { value: CampaignAudience; label: string }[] = [
  { value: 'all', label: 'Everyone' },
  { value: 'customers', label: 'Customers (non-merchants)' },
  { value: 'merchants', label: 'Active merchants' },
  { value: 'staff', label: 'Staff' },
  { value: 'users', label: 'Specific users (by email)' },
];

/** One `notification_campaigns` row. */
export type NotificationCampaign = {
  id: string;
  title: string | null;
  audience: string | null;
  scheduled_at: string | null;
  recipients_count: number | null;
  status: string | null;
  created_at: string;
};

/** One `notification_templates` row. */
export type NotificationTemplate = {
  key: string;
  description: string | null;
  title: string | null;
  body: string | null;
  push: boolean | null;
  is_active: boolean | null;
};

/** The announcement the compose sheet holds. */
export type Compose = {
  title: string;
  message: string;
  audience: CampaignAudience;
  emails: string;
  route: string;
  schedule: string;
  push: boolean;
  email: boolean;
};

export const NEW_COMPOSE: Compose = {
  title: '',
  message: '',
  audience: 'all',
  emails: '',
  route: '',
  schedule: '',
  push: true,
  email: false,
};

export const TITLE_MAX = 120;
export const MESSAGE_MAX = 1000;

export const NO_MATCH_MESSAGE = 'None of those emails match a TOLVANE account.';
export const ROUTE_MESSAGE =
  'Open screen must be a path inside the app, such as /explore. Nothing was sent.';

/** Addresses split at spaces, line breaks, commas and semicolons, trimmed and lower-cased. */
export function emailList(text: string): string[] {
  return text
    .split(/[\s,;]+/)
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

/** A blank title or message would reach every phone as an empty notification. */
export function canSend(compose: Compose): boolean {
  return compose.title.trim() !== '' && compose.message.trim() !== '';
}

/** Whether the send is scheduled: the same trimmed text the request reads. */
export function isScheduled(compose: Compose): boolean {
  return compose.schedule.trim() !== '';
}

export type ComposeCheck =
  | { ok: true; scheduledAt: string | null; data: { route?: string } }
  | { ok: false; message: string };

/** The time and data of an announcement, or why it cannot go out. */
export function checkCompose(compose: Compose): ComposeCheck {
  const time = scheduleTimestamp(compose.schedule, 'Schedule');
  if (!time.ok) return time;
  const typed = compose.route.trim();
  if (typed === '') return { ok: true, scheduledAt: time.value, data: {} };
  // Phones open only paths inside the app from a notification: anything else would lead nowhere.
  const route = safeRoute(typed);
  if (!route) return { ok: false, message: ROUTE_MESSAGE };
  return { ok: true, scheduledAt: time.value, data: { route } };
}
