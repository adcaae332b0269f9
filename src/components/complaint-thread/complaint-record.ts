// A complaint as the backend holds it: read by the customer's and the merchant's screens alike.
export type ComplaintStatus = 'new' | 'open' | 'replied' | 'escalated' | 'resolved' | 'closed';

/** One row of `complaints`; created only through the `submit-complaint` function. */
export interface Complaint {
  id: string;
  reference: string;
  category: string;
  status: ComplaintStatus | string;
  priority?: string;
  description: string;
  evidence_paths: string[] | null;
  purchase_id?: string | null;
  merchant_id?: string | null;
  assigned_to?: string | null;
  resolution: string | null;
  resolution_type?: string | null;
  created_at: string;
  last_activity_at?: string;
}
