import type { Complaint } from '@/components/complaint-thread/complaint-record';
import { rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/** A row of `my_complaints`: the complaint with its business and Wi-Fi names. */
export interface MyComplaint extends Complaint {
  business_name: string | null;
  ssid: string | null;
}

export const MY_COMPLAINTS_KEY = ['complaints', 'mine'] as const;

export function complaintKey(id: string) {
  return ['complaints', id] as const;
}

export const COMPLAINT_COLUMNS =
  'id, reference, category, status, description, evidence_paths, resolution, created_at';

/** In the backend's order. */
export async function fetchMyComplaints(): Promise<MyComplaint[]> {
  return (await rpc<MyComplaint[] | null>('my_complaints')) ?? [];
}

/** Exactly one row, or a failure (none found counts as one). */
export async function fetchComplaint(id: string): Promise<Complaint> {
  const result = await supabase.from('complaints').select(COMPLAINT_COLUMNS).eq('id', id).single();
  return unwrap(result) as Complaint;
}
