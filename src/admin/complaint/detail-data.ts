/*
 * Loads one complaint for the admin screen and decides which status moves it offers. The remote
 * answer passes a null test and then a shape check before it is handed on as a ComplaintDetail, so
 * a malformed answer becomes a query error instead of a crash while drawing. The button list is
 * computed from the status alone and carries ready-made arguments for the update call.
 */
import { useQuery } from '@tanstack/react-query';

import type { ComplaintMessage } from '@/components/complaint-thread/complaint-messages';
import { z } from '@/platform/zod';
import { ApiError, rpc } from '@/services/api';

/**
 * The runtime check covers only part of this shape. Fields marked optional here may be absent, so
 * readers need a fallback for them.
 */
export type ComplaintDetail = {
  complaint: {
    id?: string;
    reference: string;
    category?: string | null;
    status: string;
    priority?: string | null;
    assigned_to?: string | null;
    resolution?: string | null;
    resolution_type?: string | null;
    description?: string | null;
    evidence_paths?: string[] | null;
    created_at?: string | null;
  };
  customer?: {
    id: string;
    full_name?: string | null;
    email?: string | null;
    phone?: string | null;
  };
  merchant?: { id: string; business_name?: string | null } | null;
  purchase?: {
    id: string;
    reference?: string | null;
    amount?: number | string | null;
    ssid?: string | null;
    package_name?: string | null;
    status?: string | null;
    voucher_status?: string | null;
  } | null;
  staff?: { id: string; full_name?: string | null }[];
  assignee?: { full_name?: string | null } | null;
  messages?: ComplaintMessage[];
};

/**
 * Names match the parameters of the update procedure, since the screen spreads this object into
 * the call beside the complaint id. Set just the fields that should change.
 */
export type ComplaintChange = {
  p_status?: string;
  p_priority?: string;
  p_assigned_to?: string;
  p_resolution_type?: string;
  p_resolution?: string;
};

export const RESOLUTION_OPTIONS = [
  { value: 'replacement', label: 'Voucher replaced' },
  { value: 'refund', label: 'Refunded' },
  { value: 'merchant_resolved', label: 'Resolved by merchant' },
  { value: 'no_action', label: 'No action needed' },
  { value: 'other', label: 'Other' },
];

export type StatusButton = {
  title: string;
  variant: 'dangerOutline' | 'success' | 'light' | 'outline';
  change?: ComplaintChange;
  toast?: string;
};

/** The status moves offered in a given status; Resolve opens its dialog instead of a change. */
export function statusButtons(status: string): StatusButton[] {
  // For example, 'new' gives Escalate and Resolve, 'escalated' gives Resolve alone, 'resolved'
  // gives Close and Reopen, and 'closed' gives Reopen alone.
  const done = status === 'resolved' || status === 'closed';
  const out: StatusButton[] = [];
  if (!done && status !== 'escalated')
    out.push({
      title: 'Escalate',
      variant: 'dangerOutline',
      change: { p_status: 'escalated', p_priority: 'high' },
      toast: 'Escalated',
    });
  if (!done) out.push({ title: 'Resolve', variant: 'success' });
  if (status === 'resolved')
    out.push({ title: 'Close', variant: 'light', change: { p_status: 'closed' }, toast: 'Closed' });
  if (done)
    out.push({
      title: 'Reopen',
      variant: 'outline',
      change: { p_status: 'open' },
      toast: 'Reopened',
    });
  return out;
}

export function complaintKey(id: string) {
  return ['admin', 'complaint', id] as const;
}

// What the screen reads without a fallback; the rest is optional and drawn with defaults.
const detailSchema = z.looseObject({
  complaint: z.looseObject({
    reference: z.string(),
    status: z.string(),
    evidence_paths: z.nullish(z.array(z.string())),
  }),
  staff: z.nullish(z.array(z.looseObject({ id: z.string() }))),
  messages: z.nullish(z.array(z.unknown())),
});

export const BAD_DETAIL_MESSAGE =
  'This complaint came back incomplete. Try again; if it keeps happening, report it to the tech team.';

async function readDetail(id: string): Promise<ComplaintDetail | null> {
  const answer = await rpc<unknown>('admin_complaint_detail', { p_complaint_id: id });
  // Not found is a normal result, so it must be returned before the shape check, which would
  // reject null as a bad answer.
  if (answer === null || answer === undefined) return null;
  // Throwing puts the query into its error state, and the screen shows this message with a retry.
  if (!detailSchema.safeParse(answer).success) throw new ApiError(BAD_DETAIL_MESSAGE, 'bad_answer');
  // The answer is returned as received; the parsed copy is used only for the test.
  return answer as ComplaintDetail;
}

export function useComplaintDetail(id: string) {
  return useQuery({
    queryKey: complaintKey(id),
    queryFn: () => readDetail(id),
    enabled: id !== '',
  });
}
