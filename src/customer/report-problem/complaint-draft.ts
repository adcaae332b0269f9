import type { ComplaintCategory } from '@/services/public-settings';

export const MAX_DESCRIPTION = 3000;
export const MIN_DESCRIPTION = 10;
export const RECEIPT_HEADING = '— Attached receipt —';

export type ReportParams = {
  purchaseId?: string;
  transactionRef?: string;
  receipt?: string;
  category?: string;
};

/** What `submit-complaint` takes; absent fields are left out of the body. */
export type ComplaintSubmission = {
  category: string;
  description: string;
  purchase_id?: string;
  transaction_ref?: string;
  evidence_paths: string[];
};

export function startingCategory(params: ReportParams): string {
  if (params.category) return params.category;
  return params.transactionRef ? 'payment_issue' : 'voucher_not_working';
}

/** The chosen value when it is offered, else the first offered one, else "other". */
export function categoryInForce(chosen: string, categories: readonly ComplaintCategory[]): string {
  if (categories.some((c) => c.value === chosen)) return chosen;
  return categories[0]?.value ?? 'other';
}

export function descriptionToSend(typed: string, params: ReportParams): string {
  let text = typed.trim();
  if (params.transactionRef && params.receipt) {
    text = `${text}\n\n${RECEIPT_HEADING}\n${params.receipt}`;
  }
  return text.slice(0, MAX_DESCRIPTION);
}

export function buildSubmission(
  draft: { category: string; purchaseId: string | null; description: string; paths: string[] },
  params: ReportParams,
): ComplaintSubmission {
  const body: ComplaintSubmission = {
    category: draft.category,
    description: descriptionToSend(draft.description, params),
    evidence_paths: draft.paths,
  };
  // A wallet transaction goes to support, not to a merchant's purchase.
  if (!params.transactionRef && draft.purchaseId) body.purchase_id = draft.purchaseId;
  if (params.transactionRef) body.transaction_ref = params.transactionRef;
  return body;
}
