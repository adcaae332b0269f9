import { invoke } from '@/services/api';

export type ApplicationDecision =
  'approve' | 'reject' | 'request_info' | 'start_review' | 'verification_only';

export type DecisionRequest = {
  applicationId: string;
  decision: ApplicationDecision;
  note?: string;
  verificationStatus?: string | null;
};

/** Every staff step on an application goes through the one function; an empty note is left out. */
export async function decideApplication({
  applicationId,
  decision,
  note,
  verificationStatus,
}: DecisionRequest): Promise<void> {
  const body: Record<string, unknown> = { application_id: applicationId, decision };
  const trimmed = note?.trim() ?? '';
  if (trimmed) body.note = trimmed;
  if (verificationStatus) body.verification_status = verificationStatus;
  await invoke('approve-merchant', body);
}
