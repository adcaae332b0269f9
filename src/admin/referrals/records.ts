/*
 * Reads the referral overview from the backend, checks its shape, and carries a code from table
 * row to editable draft to save arguments. A reply that fails the schema is thrown as an error, so
 * callers get a complete overview or none. Typed codes are cleaned first and judged for saving
 * separately, because cleaning alone does not make a code long enough. After a save, the overview
 * in hand can be patched from the draft without a second read.
 */
import { hasHiddenMarks } from '@/formats/text';
import { z } from '@/platform/zod';
import { ApiError, rpc } from '@/services/api';

/**
 * A figure that cannot be read as a number, such as 'abc', becomes 0 instead of failing the reply;
 * '12' becomes 12.
 */
const count = z.catch(z.coerce.number(), 0);
const optText = z.nullish(z.string());

const codeSchema = z.object({
  id: z.string(),
  code: z.string(),
  owner_customer_id: optText,
  owner_name: optText,
  owner_email: optText,
  campaign: optText,
  qualified: count,
  referrals: count,
  created_at: optText,
  is_active: z.catch(z.boolean(), false),
});

const referralSchema = z.object({
  id: z.string(),
  code: optText,
  referred: optText,
  referred_email: optText,
  referrer: optText,
  created_at: optText,
  status: optText,
  reject_reason: optText,
});

const rewardSchema = z.object({
  id: z.string(),
  kind: z.string(),
  customer: optText,
  email: optText,
  amount: z.nullish(z.union([z.number(), z.string()])),
  ledger_ref: optText,
  offer_reference: optText,
  offer_status: optText,
  claim_reference: optText,
  claimed: z.nullish(z.boolean()),
  status: optText,
  created_at: optText,
});

/**
 * Unreadable totals fall back to zeros, but the three lists have no fallback: one row without its
 * id rejects the whole reply.
 */
const overviewSchema = z.object({
  totals: z.catch(
    z.object({
      referrals: count,
      wallet_rewards: count,
      welcome_issued: count,
      welcome_claimed: count,
    }),
    { referrals: 0, wallet_rewards: 0, welcome_issued: 0, welcome_claimed: 0 },
  ),
  codes: z.array(codeSchema),
  referrals: z.array(referralSchema),
  rewards: z.array(rewardSchema),
});

export type ReferralCode = z.infer<typeof codeSchema>;
export type Referral = z.infer<typeof referralSchema>;
export type ReferralReward = z.infer<typeof rewardSchema>;
export type ReferralOverview = z.infer<typeof overviewSchema>;

export const BAD_OVERVIEW_MESSAGE =
  'The referral figures came back incomplete. Try again; if it keeps happening, report it to the tech team.';

export const OVERVIEW_LIMIT = 200;

export const overviewKey = (search: string) => ['admin', 'referrals', search] as const;

// A malformed answer is a failed read: the tables never draw half a reply.
export async function readOverview(search: string): Promise<ReferralOverview> {
  const answer = await rpc<unknown>('admin_referral_overview', {
    p_search: search === '' ? null : search,
    p_limit: OVERVIEW_LIMIT,
  });
  // safeParse keeps the schema's own error from reaching the screen; the caller gets an ApiError
  // with a readable message.
  const parsed = overviewSchema.safeParse(answer);
  if (!parsed.success) throw new ApiError(BAD_OVERVIEW_MESSAGE, 'bad_answer');
  return parsed.data;
}

/** The code being edited; `id` is absent for a new code. */
export type CodeDraft = {
  id?: string;
  code: string;
  owner_customer_id: string | null;
  owner_name: string | null;
  owner_email: string | null;
  campaign: string;
  is_active?: boolean;
};

export const NEW_CODE: CodeDraft = {
  code: '',
  owner_customer_id: null,
  owner_name: null,
  owner_email: null,
  campaign: '',
  is_active: true,
};

/**
 * Absent owner fields become null because canSaveCode tests the owner with `!== null`, and
 * undefined would pass as an owner. An absent campaign becomes '' so it can be trimmed.
 */
export function draftOf(row: ReferralCode): CodeDraft {
  return {
    id: row.id,
    code: row.code,
    owner_customer_id: row.owner_customer_id ?? null,
    owner_name: row.owner_name ?? null,
    owner_email: row.owner_email ?? null,
    campaign: row.campaign ?? '',
    is_active: row.is_active,
  };
}

const CODE_PATTERN = /^[A-Z0-9-]{4,20}$/;

/** Upper case, only A–Z, 0–9 and hyphen, at most 20 characters. */
export function codeInput(text: string): string {
  // Upper-casing comes first, or lower-case letters would be stripped. Cutting comes last, so
  // dropped characters do not use up the 20: 'ada 2026.x' gives 'ADA2026X'.
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, 20);
}

/**
 * Needs a well-formed code plus an owner or a campaign that is not just spaces. The campaign is
 * checked for hidden marks even when there is an owner.
 */
export function canSaveCode(draft: CodeDraft): boolean {
  return (
    CODE_PATTERN.test(draft.code) &&
    !hasHiddenMarks(draft.campaign) &&
    (draft.owner_customer_id !== null || draft.campaign.trim() !== '')
  );
}

/** The upsert's arguments: a code may have both an owner and a campaign. */
export function codeArgs(draft: CodeDraft, active = draft.is_active ?? true) {
  // ' Radio ' is sent as 'Radio' and a blank campaign as null. Passing `active` overrides the
  // draft's own state, which lets a caller switch a code without editing the draft.
  const campaign = draft.campaign.trim();
  return {
    p_id: draft.id ?? null,
    p_code: draft.code,
    p_owner_customer_id: draft.owner_customer_id,
    p_campaign: campaign === '' ? null : campaign,
    p_active: active,
  };
}

export async function upsertCode(args: ReturnType<typeof codeArgs>): Promise<void> {
  await rpc('admin_upsert_referral_code', args);
}

/** The overview with one code as it was just saved. */
export function withSavedCode(
  overview: ReferralOverview,
  saved: CodeDraft,
  active: boolean,
): ReferralOverview {
  // Trimmed as in codeArgs, so the patched row matches what was sent. A draft without an id
  // matches no row and leaves the list as it was; counts and totals are carried over unchanged.
  const campaign = saved.campaign.trim();
  return {
    ...overview,
    codes: overview.codes.map((c) =>
      c.id === saved.id
        ? {
            ...c,
            code: saved.code,
            owner_customer_id: saved.owner_customer_id,
            owner_name: saved.owner_name,
            owner_email: saved.owner_email,
            campaign: campaign === '' ? null : campaign,
            is_active: active,
          }
        : c,
    ),
  };
}
