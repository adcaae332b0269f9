import { rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export type ComplaintMessage = {
  id: string;
  body: string;
  sender_role: string;
  sender_id: string | null;
  sender?: string | null;
  is_internal: boolean;
  created_at: string;
};

export type ViewerRole = 'customer' | 'merchant' | 'admin';

export const COMPLAINT_MESSAGE_COLUMNS =
  'id, body, sender_role, is_internal, created_at, sender_id';

export function complaintMessagesKey(complaintId: string) {
  return ['complaint-messages', complaintId] as const;
}

/** Oldest first. Which rows come back (internal notes only for staff) is the backend's rule. */
export async function fetchComplaintMessages(complaintId: string): Promise<ComplaintMessage[]> {
  const result = await supabase
    .from('complaint_messages')
    .select(COMPLAINT_MESSAGE_COLUMNS)
    .eq('complaint_id', complaintId)
    .order('created_at', { ascending: true });
  return (unwrap(result) ?? []) as ComplaintMessage[];
}

export type ComplaintReply = {
  complaintId: string;
  body: string;
  internal?: boolean;
};

/** Replies carry no files; the body goes trimmed. */
export async function postComplaintMessage({
  complaintId,
  body,
  internal = false,
}: ComplaintReply): Promise<void> {
  await rpc('post_complaint_message', {
    p_complaint_id: complaintId,
    p_body: body.trim(),
    p_attachments: [],
    p_internal: internal,
  });
}

/** A message of the viewer's role with no writer, or written by the viewer. */
export function isOwnMessage(message: ComplaintMessage, me: string, myRole: string): boolean {
  if (message.sender_role !== myRole) return false;
  return !message.sender_id || message.sender_id === me;
}

export function senderName(message: ComplaintMessage, own: boolean): string {
  if (own) return 'You';
  if (message.sender) return message.sender;
  const role = message.sender_role ?? '';
  return role ? role[0].toUpperCase() + role.slice(1) : '';
}
