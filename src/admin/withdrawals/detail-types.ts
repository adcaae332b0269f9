/*
 * Describes the withdrawal detail answer as a runtime schema and derives the static type from it,
 * so the check and the type change together. The detail sheet parses the answer with the schema,
 * shows the message kept here when that fails, and uses the two lists to offer check results and
 * to decide where its actions appear.
 */
import { z } from '@/platform/zod';

/**
 * Accepts null and a missing field alike; a value of another type fails the whole parse.
 */
const text = z.nullish(z.string());
/**
 * Nothing is converted here: an amount sent as text stays text.
 */
const amount = z.union([z.number(), z.string()]);

// What the sheet reads; a field of another shape shows the error state instead of crashing.
export const withdrawalDetailSchema = z.looseObject({
  id: z.string(),
  reference: z.string(),
  status: z.string(),
  provider_status: text,
  business_name: text,
  owner_name: text,
  amount,
  fee: z.nullish(amount),
  expected_payout: z.nullish(amount),
  bank: z.nullish(
    z.looseObject({
      bank_name: text,
      account_number: z.nullish(z.union([z.string(), z.number()])),
      account_name: text,
    }),
  ),
  payout_reference: text,
  provider_session_id: text,
  last_check_result: text,
  last_checked_at: text,
  checked_by_name: text,
  created_at: z.string(),
  resolution: text,
  resolved_by_name: text,
  resolved_at: text,
  open_cases: z.nullish(
    z.array(
      z.looseObject({ id: z.union([z.string(), z.number()]), kind: z.string(), reason: text }),
    ),
  ),
  can_resolve: z.nullish(z.boolean()),
  review_notes: z.nullish(
    z.array(
      z.looseObject({
        at: z.string(),
        by_name: text,
        kind: text,
        text: text,
        reference: text,
      }),
    ),
  ),
});

export type WithdrawalDetail = z.infer<typeof withdrawalDetailSchema>;

export const BAD_DETAIL_MESSAGE =
  'This withdrawal’s details came back incomplete. Try again; if it keeps happening, report it to the tech team.';

export type ProviderCheckResult =
  'success' | 'failed' | 'reversed' | 'not_found' | 'processing' | 'unknown';

export const CHECK_RESULTS: { value: ProviderCheckResult; label: string }[] = [
  { value: 'success', label: 'Successful — money sent' },
  { value: 'failed', label: 'Failed' },
  { value: 'reversed', label: 'Reversed' },
  { value: 'not_found', label: 'Not found — never sent' },
  { value: 'processing', label: 'Still processing' },
  { value: 'unknown', label: 'Unclear' },
];

/**
 * One of two conditions: the sheet also needs can_resolve to be true, so a paid or failed
 * withdrawal shows no actions there whatever that flag says.
 */
export const RESOLVABLE = ['pending', 'approved', 'processing'];
