// Staff withdrawals: the queue, a withdrawal's detail, checks and notes, approvals, payout
// by transfer or by hand, and refunds. Money moves once: each step checks the state it
// starts from, so a second press finds the work done and is refused.
import { fnError } from '../backend';
import type { Row } from '../types';
import {
  byId,
  credit,
  debit,
  iso,
  money,
  nairaText,
  notify,
  settingOf,
  table,
  text,
  uid,
} from './helpers';
import { merchantWallet } from './sale';
import {
  businessOf,
  logged,
  nameOf,
  newestFirst,
  notFound,
  reasonOf,
  staffCaller,
  staffFnCaller,
} from './staff-kit';
import { OPEN_WITHDRAWALS, ownerOfMerchant, platformWallet, rpcFail } from './staff-money-kit';
import type { World } from './state';

/**
 * A number stored on the withdrawal overrides the setting. Otherwise the amount decides, with the
 * threshold itself included: at the default of 50000, an amount of 50000 needs two approvals and
 * 49999 needs one.
 */
function approvalsRequired(world: World, w: Row): number {
  if (typeof w.approvals_required === 'number') return w.approvals_required;
  const threshold = Number(settingOf(world, 'approvals.threshold') ?? 50000);
  return money(w.amount) >= threshold ? 2 : 1;
}

/**
 * Returns the withdrawal's own array when there is one, and otherwise a new empty array that is
 * not attached to it. A caller that adds an approval must therefore store the array back.
 */
const approvalsOf = (w: Row): Row[] => (Array.isArray(w.approvals) ? (w.approvals as Row[]) : []);

/**
 * Appends to the history that detailView shows. The name is stored with the id, so the entry keeps
 * the name the person had when it was written. It saves nothing about status or money; callers do
 * that themselves.
 */
export function note(world: World, w: Row, by: string, kind: string, body: string, ref?: string) {
  const notes = Array.isArray(w.review_notes) ? (w.review_notes as Row[]) : [];
  notes.push({
    at: iso(world),
    by,
    by_name: nameOf(world, by),
    kind,
    text: body,
    reference: ref ?? null,
  });
  // Needed for the first note, when the array was created here and the withdrawal does not hold it
  // yet.
  w.review_notes = notes;
}

/**
 * The row for the queue. Absent values become null so that the shape stays the same, except that a
 * missing fee reads as 0 and a missing bank_verified as true. The net amount is not worked out
 * here when absent, unlike in detailView.
 */
function withdrawalView(world: World, w: Row) {
  const business = businessOf(world, w.merchant_id);
  return {
    id: w.id,
    reference: w.reference,
    status: w.status,
    amount: w.amount,
    fee: w.fee ?? 0,
    net_amount: w.net_amount ?? null,
    business_name: business?.business_name ?? null,
    bank_snapshot: { bank_name: w.bank_name ?? null, account_name: w.account_name ?? null },
    bank_account_number: w.account_number ?? null,
    bank_verified: w.bank_verified ?? true,
    created_at: w.created_at,
    approvals_required: approvalsRequired(world, w),
    approvers: approvalsOf(w).map((a) => ({ admin: nameOf(world, a.by), admin_id: a.by })),
    payout_reference: w.payout_reference ?? null,
    payout_method: w.payout_method ?? null,
    rejection_reason: w.rejection_reason ?? null,
    failure_reason: w.failure_reason ?? null,
  };
}

/**
 * The two callers report errors differently: edge functions use fnError with a 404, while database
 * procedures pass false and get the notFound error of the staff kit.
 */
function withdrawalOf(world: World, id: unknown, fn = true): Row {
  const w = byId(world, 'withdrawals', id);
  if (!w) {
    if (fn) throw fnError('Withdrawal not found.', 'not_found', 404);
    throw notFound('Withdrawal');
  }
  return w;
}

/** The fee held with a withdrawal is the platform's once the bank is paid, and not before. */
function bookFee(world: World, w: Row) {
  const fee = money(w.fee);
  // A zero fee makes no ledger line, and the flag keeps a fee from being credited twice should
  // this run again for the same withdrawal.
  if (!(fee > 0) || w.fee_booked) return;
  credit(world, platformWallet(world), {
    entryType: 'withdrawal_fee',
    description: `Withdrawal fee ${w.reference}`,
    ref: String(w.reference),
    amount: fee,
  });
  w.fee_booked = true;
}

/** Gives a held withdrawal back to the merchant's wallet, once, its fee included. */
export function returnFunds(world: World, w: Row, description: string) {
  // The flag is set at the end, after the credit, so a call that fails on the way has not marked
  // the funds as returned.
  if (w.funds_returned) return;
  // The money goes to the wallet recorded on the withdrawal; the merchant's wallet stands in when
  // that one is not found.
  const wallet = byId(world, 'wallets', w.wallet_id) ?? merchantWallet(world, w.merchant_id);
  const ref = `${w.reference}-R`;
  // The merchant gets the full amount back, fee included, so a fee the platform has already booked
  // must leave it first. For an amount of 10000 with a booked fee of 100, the platform loses 100
  // and the merchant gains 10000. When the fee was never booked, the platform's wallet is not
  // touched.
  if (w.fee_booked) {
    debit(
      world,
      platformWallet(world),
      {
        entryType: 'withdrawal_fee',
        description: `Withdrawal fee ${w.reference} returned`,
        ref,
        amount: money(w.fee),
      },
      () =>
        rpcFail('The platform account cannot return this withdrawal fee.', 'insufficient_funds'),
    );
    w.fee_booked = false;
  }
  credit(world, wallet, {
    entryType: 'withdrawal_reversal',
    description,
    ref,
    amount: money(w.amount),
  });
  w.funds_returned = true;
}

/**
 * The notification type is built from the current status, so callers must set the new status
 * before calling this. A merchant without a known owner is skipped without an error.
 */
function tellMerchant(world: World, w: Row, title: string, body: string) {
  const owner = ownerOfMerchant(world, w.merchant_id);
  if (!owner) return;
  notify(world, owner, {
    type: `withdrawal.${w.status}`,
    title,
    body,
    data: { route: '/withdrawals', reference: w.reference },
    audience: 'merchant',
  });
}

/**
 * Does not check the status itself, so a caller must first make sure that the withdrawal may be
 * paid. The merchant's wallet is not debited here: the amount left it earlier, and the fee is the
 * one sum that moves now.
 */
export function markPaid(world: World, w: Row, by: string, method: string, ref: string | null) {
  w.status = 'paid';
  w.payout_method = method;
  // Without a new reference the existing one stays, so a started transfer keeps the reference it
  // was given.
  if (ref) w.payout_reference = ref;
  w.paid_at = iso(world);
  w.paid_by = by;
  bookFee(world, w);
  tellMerchant(
    world,
    w,
    'Withdrawal paid',
    `${nairaText(w.net_amount ?? w.amount)} is on its way to your bank.`,
  );
}

function detailView(world: World, w: Row, userId: string) {
  const business = businessOf(world, w.merchant_id);
  const cases = table(world, 'payment_exceptions').filter(
    (c) => c.withdrawal_id === w.id && c.status === 'open',
  );
  // True when this staff member holds the payout key, and false when they have no staff record. It
  // goes out as can_resolve for the screen; the procedures check the key again on their own.
  const perms = (
    (table(world, 'staff_members').find((s) => s.user_id === userId)?.permissions as string[]) ?? []
  ).includes('finance.withdrawals.payout');
  // The expected payout is the stored net amount, or else amount less fee: 10000 with a fee of 100
  // gives 9900.
  return {
    id: w.id,
    reference: w.reference,
    status: w.status,
    provider_status: w.provider_status ?? null,
    business_name: business?.business_name ?? null,
    owner_name: business ? nameOf(world, business.owner_id) : null,
    amount: w.amount,
    fee: w.fee ?? 0,
    expected_payout: w.net_amount ?? money(money(w.amount) - money(w.fee)),
    bank: {
      bank_name: w.bank_name ?? null,
      account_number: w.account_number ?? null,
      account_name: w.account_name ?? null,
    },
    payout_reference: w.payout_reference ?? null,
    provider_session_id: w.provider_session_id ?? null,
    last_check_result: w.last_check_result ?? null,
    last_checked_at: w.last_checked_at ?? null,
    checked_by_name: w.checked_by ? nameOf(world, w.checked_by) : null,
    created_at: w.created_at,
    resolution: w.resolution ?? null,
    resolved_by_name: w.resolved_by ? nameOf(world, w.resolved_by) : null,
    resolved_at: w.resolved_at ?? null,
    open_cases: cases.map((c) => ({ id: c.id, kind: c.kind, reason: c.reason })),
    can_resolve: perms,
    review_notes: Array.isArray(w.review_notes) ? w.review_notes : [],
  };
}

export const withdrawalFunctions = (world: World) => ({
  'approve-withdrawal': async (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const action = text(body.action);
    // Approving takes the review key and everything else the payout key, so one person can be
    // allowed to approve without being able to pay. An unknown action also has to pass this check
    // before it is refused at the end.
    const key = action === 'approve' ? 'finance.withdrawals.review' : 'finance.withdrawals.payout';
    const user = staffFnCaller(world, ctx, key);
    const w = withdrawalOf(world, body.withdrawal_id);
    if (action === 'approve') {
      if (w.status !== 'pending') {
        throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
      }
      const approvals = approvalsOf(w);
      // Approvals count people, not presses, so the same person cannot fill both places on a large
      // withdrawal.
      if (approvals.some((a) => a.by === user.id)) {
        throw fnError('You have already approved this withdrawal.', 'already_approved', 409);
      }
      approvals.push({ by: user.id, at: iso(world) });
      // Stores the array for the first approval, when approvalsOf returned a new one.
      w.approvals = approvals;
      const required = approvalsRequired(world, w);
      // The status stays "pending" until enough people have approved. An amount of 60000 under the
      // default threshold goes to 1/2 and remains pending, then to 2/2 and becomes approved.
      if (approvals.length >= required) w.status = 'approved';
      note(world, w, user.id, 'approval', `Approval ${approvals.length}/${required}`);
      logged(world, user.id, 'withdrawal.approve', { type: 'withdrawal', id: String(w.id) });
      return { status: w.status, approvals: approvals.length, approvals_required: required };
    }
    if (action === 'record_payout') {
      // Trimmed before it is measured, so spaces cannot make up the six characters. The reference
      // and receipt are checked ahead of the status, so a request lacking them gets that error
      // even when the withdrawal is already paid.
      const ref = text(body.payout_reference).trim();
      if (ref.length < 6)
        throw fnError('Enter the bank reference of the payout.', 'reference_required');
      if (!text(body.evidence_path))
        throw fnError('Attach the payout receipt.', 'evidence_required');
      if (w.status !== 'approved') {
        throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
      }
      w.evidence_path = body.evidence_path;
      markPaid(world, w, user.id, 'bank_transfer', ref);
      note(world, w, user.id, 'payout_recorded', 'Bank payout recorded', ref);
      logged(
        world,
        user.id,
        'withdrawal.record_payout',
        { type: 'withdrawal', id: String(w.id) },
        {
          payout_reference: ref,
        },
      );
      return { ok: true, status: w.status };
    }
    if (action === 'paystack_transfer') {
      if (w.status !== 'approved') {
        throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
      }
      // Leaving "approved" is what refuses a second transfer. The withdrawal is not paid yet, so
      // markPaid is not called, the fee stays unbooked and the merchant hears nothing at this
      // point.
      w.status = 'processing';
      w.payout_method = 'paystack_transfer';
      w.payout_reference = `TRF_${String(uid(`trf-${w.id}`)).slice(0, 10)}`;
      w.provider_status = 'pending';
      note(
        world,
        w,
        user.id,
        'transfer_started',
        'Paystack transfer started',
        String(w.payout_reference),
      );
      logged(world, user.id, 'withdrawal.paystack_transfer', {
        type: 'withdrawal',
        id: String(w.id),
      });
      return {
        message: 'Transfer sent to Paystack. It shows as Processing until Paystack confirms it.',
      };
    }
    throw fnError('Unknown action.', 'bad_request');
  },
  'reject-withdrawal': (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const user = staffFnCaller(world, ctx, 'finance.withdrawals.review');
    const w = withdrawalOf(world, body.withdrawal_id);
    const reason = text(body.reason).trim();
    if (reason.length < 5)
      throw fnError('Give a reason of at least 5 characters.', 'reason_required');
    // Once a transfer is processing it can no longer be rejected; admin_withdrawal_refund handles
    // that state.
    if (!['pending', 'approved'].includes(String(w.status))) {
      throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
    }
    // Set before the money goes back and the merchant is told: a repeated call fails the check
    // above, and tellMerchant reads this status for its type.
    w.status = 'rejected';
    w.rejection_reason = reason;
    returnFunds(world, w, `Withdrawal ${w.reference} rejected`);
    note(world, w, user.id, 'rejected', reason);
    logged(
      world,
      user.id,
      'withdrawal.reject',
      { type: 'withdrawal', id: String(w.id) },
      { reason },
    );
    tellMerchant(world, w, 'Withdrawal rejected', `${reason} The amount is back in your wallet.`);
    return { ok: true };
  },
  // The sandbox's provider answers from what the transfer step recorded.
  'withdrawal-admin': (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    staffFnCaller(world, ctx, 'finance.withdrawals.payout');
    const w = withdrawalOf(world, body.withdrawal_id);
    if (w.payout_method !== 'paystack_transfer') {
      return {
        supported: false,
        result: 'unknown',
        message: 'No provider transfer for this withdrawal.',
      };
    }
    // Records the provider's answer and leaves the withdrawal's own status alone. It stays
    // "processing" until staff settle it with admin_withdrawal_mark_paid or a refund.
    w.provider_status = 'success';
    return {
      supported: true,
      result: 'success',
      message: 'Paystack reports the transfer as successful.',
    };
  },
});

export const withdrawalProcedures = (world: World) => ({
  admin_list_withdrawals: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    // "open" is not a stored status but stands for the whole OPEN_WITHDRAWALS group, and it is the
    // default when no status is sent. Other values are compared with the status as they are.
    const status = text(args.p_status) || 'open';
    const rows = newestFirst(table(world, 'withdrawals')).filter((w) =>
      status === 'open' ? OPEN_WITHDRAWALS.includes(String(w.status)) : w.status === status,
    );
    // The total and the count cover all matching withdrawals, while the limit cuts only the rows
    // sent: with 120 matches and the default limit, 100 rows go out and total says 120.
    const total_amount = money(rows.reduce((sum, w) => sum + money(w.amount), 0));
    const limit = Number(args.p_limit ?? 100);
    return {
      rows: rows.slice(0, limit).map((w) => withdrawalView(world, w)),
      total: rows.length,
      total_amount,
    };
  },
  admin_withdrawal_detail: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    return detailView(world, withdrawalOf(world, args.p_id, false), user.id);
  },
  admin_withdrawal_record_check: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.withdrawals.payout');
    const w = withdrawalOf(world, args.p_id, false);
    // Read before any field is written, so a refused note leaves the earlier check result in
    // place.
    const noteText = reasonOf(args.p_note);
    w.last_check_result = text(args.p_result) || 'unknown';
    w.last_checked_at = iso(world);
    w.checked_by = user.id;
    // An empty reference keeps the provider session recorded by an earlier check.
    if (text(args.p_provider_reference)) w.provider_session_id = text(args.p_provider_reference);
    note(
      world,
      w,
      user.id,
      'provider_check',
      `${w.last_check_result}: ${noteText}`,
      text(args.p_provider_reference) || undefined,
    );
    logged(world, user.id, 'withdrawal.record_check', { type: 'withdrawal', id: String(w.id) });
    return null;
  },
  // Any staff caller may add a note, as no permission key is asked for. It leaves the status and
  // the money as they are.
  admin_withdrawal_note: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const w = withdrawalOf(world, args.p_id, false);
    note(world, w, user.id, 'investigation_note', reasonOf(args.p_note));
    return null;
  },
  admin_withdrawal_mark_paid: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.withdrawals.payout');
    const w = withdrawalOf(world, args.p_id, false);
    const evidence = reasonOf(args.p_evidence, 10);
    // A pending withdrawal is open too, but it is excluded because it still lacks its approvals.
    // One that has left the open group cannot be paid again.
    if (!OPEN_WITHDRAWALS.includes(String(w.status)) || w.status === 'pending') {
      throw rpcFail(
        `This withdrawal is ${w.status}; it cannot be marked as paid.`,
        'invalid_status',
      );
    }
    // A withdrawal sent by transfer keeps that method, and one without a method becomes "manual".
    // An empty bank reference is passed as null, so markPaid leaves the existing reference alone.
    markPaid(
      world,
      w,
      user.id,
      String(w.payout_method ?? 'manual'),
      text(args.p_bank_reference) || null,
    );
    Object.assign(w, { resolution: 'marked_paid', resolved_by: user.id, resolved_at: iso(world) });
    note(world, w, user.id, 'marked_paid', evidence);
    logged(
      world,
      user.id,
      'withdrawal.mark_paid',
      { type: 'withdrawal', id: String(w.id) },
      { evidence },
    );
    return null;
  },
  admin_withdrawal_refund: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.withdrawals.payout');
    const w = withdrawalOf(world, args.p_id, false);
    const reason = reasonOf(args.p_reason, 10);
    // A pending withdrawal is rejected rather than refunded, and a paid one is out of reach here.
    // Setting "refunded" below takes it out of this list, which refuses a second refund.
    if (!['approved', 'processing', 'failed'].includes(String(w.status))) {
      throw rpcFail(`This withdrawal is ${w.status}; it cannot be refunded.`, 'invalid_status');
    }
    w.status = 'refunded';
    w.failure_reason = reason;
    returnFunds(world, w, `Withdrawal ${w.reference} refunded`);
    Object.assign(w, { resolution: 'refunded', resolved_by: user.id, resolved_at: iso(world) });
    note(world, w, user.id, 'refunded', reason);
    logged(
      world,
      user.id,
      'withdrawal.refund',
      { type: 'withdrawal', id: String(w.id) },
      {
        reason,
        evidence: text(args.p_evidence),
      },
    );
    // Comes after the status change, so the notification type is "withdrawal.refunded".
    tellMerchant(world, w, 'Withdrawal refunded', 'The amount is back in your wallet.');
    return null;
  },
});
