/*
 * Reads the e-mail status, templates and log from the backend and gives the admin screens typed
 * React Query hooks over them. A hook calls its reader, which runs the raw answer through a zod
 * schema: gaps that can be tolerated get defaults there, and anything else throws
 * `BAD_EMAIL_ANSWER`, which the query then reports as its error. The exported keys are what
 * callers use to invalidate a list after a change.
 */
import { useQuery } from '@tanstack/react-query';

import { z } from '@/platform/zod';
import { ApiError, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export const EMAIL_STATUS_KEY = ['admin', 'email-status'] as const;
export const EMAIL_TEMPLATES_KEY = ['admin', 'email-templates'] as const;
/**
 * A prefix rather than a full key: `useEmailLog` appends the filter, so invalidating this key
 * reaches the log under all filters at once.
 */
export const EMAIL_LOG_KEY = ['admin', 'email-log'] as const;

export const BAD_EMAIL_ANSWER =
  'The email data came back incomplete. Try again; if it keeps happening, report it to the tech team.';

// Configuration: where staff create their keys.
const BREVO_URL = 'app.brevo.com';
const RESEND_URL = 'resend.com';

export type ProviderOption = { value: string; label: string; hint: string };

export const PROVIDERS: readonly ProviderOption[] = [
  { value: 'none', label: 'Not set up', hint: 'No emails are sent' },
  {
    value: 'brevo',
    label: 'Brevo',
    hint: `Free 300 emails/day · ${BREVO_URL} → SMTP & API → API keys`,
  },
  {
    value: 'resend',
    label: 'Resend',
    hint: `Free 3,000/month · needs your own domain · ${RESEND_URL} → API keys`,
  },
  {
    value: 'smtp',
    label: 'Gmail / SMTP',
    hint: 'Gmail: turn on 2-Step Verification, then create an App Password',
  },
];

/** A provider's label; a value outside the list is shown as it is. */
export function providerLabel(value: string): string {
  return PROVIDERS.find((p) => p.value === value)?.label ?? value;
}

/**
 * A bad counter must not cost the whole status. null becomes 0, and a value of the wrong type is
 * caught as null and then becomes 0: 12 stays 12, while the string '12' gives 0.
 */
const count = z.pipe(
  z.catch(z.nullish(z.number()), null),
  z.transform((v) => v ?? 0),
);

/**
 * Tolerance differs by field. A null provider reads as 'none' and an unreadable `secret_set` as
 * false, so doubt counts as not set up; a provider or address that is present but not a string
 * still fails the parse.
 */
const statusSchema = z.object({
  provider: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? 'none'),
  ),
  secret_set: z.catch(z.boolean(), false),
  secret_updated_at: z.nullish(z.string()),
  from_address: z.nullish(z.string()),
  sent_24h: count,
  failed_24h: count,
  queued: count,
});

export type EmailStatus = z.infer<typeof statusSchema>;

export function isReady(status: EmailStatus | undefined): boolean {
  // All three parts are needed, and no status yet counts as not ready. Provider 'brevo' with a
  // stored secret and a from address of '  ' gives false, because the trimmed address is empty.
  return Boolean(
    status && status.provider !== 'none' && status.secret_set && status.from_address?.trim(),
  );
}

async function readStatus(): Promise<EmailStatus> {
  const parsed = statusSchema.safeParse(await rpc<unknown>('admin_email_status'));
  if (!parsed.success) throw new ApiError(BAD_EMAIL_ANSWER, 'bad_answer');
  return parsed.data;
}

export function useEmailStatus() {
  return useQuery({ queryKey: EMAIL_STATUS_KEY, queryFn: readStatus });
}

/**
 * The templates screen draws one table per entry, in this order, and matches rows on `value`. A
 * template whose category is not listed here appears in none of them.
 */
export const CATEGORIES = [
  { value: 'auth', title: 'Sign-in & security' },
  { value: 'transactional', title: 'Receipts & updates' },
  { value: 'campaign', title: 'Announcements' },
] as const;

/** Sign-in needs these: their "Send this email" switch is not offered. */
export const ALWAYS_SENT = new Set([
  'auth.confirm_signup',
  'auth.reset_password',
  'auth.magic_link',
  'auth.email_change',
  'auth.reauthentication',
]);

/**
 * Folds undefined into null, so an unset optional text has one form. The editor compares drafts as
 * JSON, where undefined is dropped but null is written.
 */
const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? null),
);

/**
 * `key` and `category` must be strings, since rows are identified and grouped by them. Null
 * wording becomes '' so that it can fill a text field, and a null flag reads as false.
 */
const templateSchema = z.object({
  key: z.string(),
  category: z.string(),
  name: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  description: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  subject: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  heading: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  body: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  button_label: optionalText,
  button_url: optionalText,
  show_code: z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v === true),
  ),
  footer_note: optionalText,
  is_active: z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v === true),
  ),
  variables: z.pipe(
    z.nullish(z.array(z.string())),
    z.transform((v) => v ?? []),
  ),
  updated_at: z.nullish(z.string()),
});

export type EmailTemplate = z.infer<typeof templateSchema>;

async function readTemplates(): Promise<EmailTemplate[]> {
  const result = await supabase
    .from('email_templates')
    .select('*')
    .order('category', { ascending: true })
    .order('key', { ascending: true });
  // The array is parsed as a whole: one row that does not fit rejects the list instead of quietly
  // leaving a template out.
  const parsed = z.array(templateSchema).safeParse(unwrap(result));
  if (!parsed.success) throw new ApiError(BAD_EMAIL_ANSWER, 'bad_answer');
  return parsed.data;
}

export function useEmailTemplates() {
  return useQuery({ queryKey: EMAIL_TEMPLATES_KEY, queryFn: readTemplates });
}

export type LogFilter = 'all' | 'sent' | 'failed' | 'skipped';

export const LOG_LIMIT = 200;

const logSchema = z.object({
  id: z.union([z.string(), z.number()]),
  created_at: z.nullish(z.string()),
  to_email: z.nullish(z.string()),
  template_key: z.nullish(z.string()),
  subject: z.nullish(z.string()),
  status: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  provider: z.nullish(z.string()),
  error: z.nullish(z.string()),
});

export type EmailLogEntry = z.infer<typeof logSchema>;

async function readLog(filter: LogFilter): Promise<EmailLogEntry[]> {
  let query = supabase
    .from('email_log')
    .select('*')
    .order('created_at', { ascending: false })
    .limit(LOG_LIMIT);
  // The filter is part of the database query, so the limit counts matching rows: 'failed' returns
  // the newest 200 failures, not the failures among the newest 200 e-mails.
  if (filter !== 'all') query = query.eq('status', filter);
  const parsed = z.array(logSchema).safeParse(unwrap(await query));
  if (!parsed.success) throw new ApiError(BAD_EMAIL_ANSWER, 'bad_answer');
  return parsed.data;
}

export function useEmailLog(filter: LogFilter) {
  // With the filter in the key, each choice has its own cache entry, and rows fetched for 'sent'
  // are not shown under 'failed'.
  return useQuery({ queryKey: [...EMAIL_LOG_KEY, filter], queryFn: () => readLog(filter) });
}
