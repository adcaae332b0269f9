// Staff money: the withdrawal queue and its payouts, second approvals of refunds,
// adjustments and fundings, deductions, manual funding, wallets and transactions,
// reconciliation and payment exceptions. Money moves once: each step checks the state it
// starts from, so a second press finds the work done and is refused.
import { RpcError, fnError } from '../backend';
import type { Row } from '../types';
import {
  byId,
  credit,
  debit,
  insert,
  iso,
  money,
  nairaText,
  newId,
  notify,
  once,
  reference,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import { DEMO_USERS } from './people';
import { merchantWallet } from './purchases';
import { restate } from './seed-money';
import {
  businessOf,
  emailOf,
  isSuper,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  paged,
  reasonOf,
  staffCaller,
  staffFnCaller,
  walletOwner,
  type StaffPart,
} from './staff-kit';
import type { World } from './state';

const DAY = 86_400_000;
const OPEN_WITHDRAWALS = ['pending', 'approved', 'processing'];

const platformWallet = (world: World) => walletOf(world, 'platform', 'platform');

/** The ledger line of a funding names its method in words, as staff chose it. */
function fundingText(source: unknown): string {
  const words = text(source) === 'pos' ? 'POS' : text(source).replace(/_/g, ' ');
  return `Manual funding (${words})`;
}

function rpcFail(message: string, code: string): RpcError {
  return new RpcError(message, code);
}

// ---- withdrawals ----

function approvalsRequired(world: World, w: Row): number {
  if (typeof w.approvals_required === 'number') return w.approvals_required;
  const threshold = Number(settingOf(world, 'approvals.threshold') ?? 50000);
  return money(w.amount) >= threshold ? 2 : 1;
}

const approvalsOf = (w: Row): Row[] => (Array.isArray(w.approvals) ? (w.approvals as Row[]) : []);

function note(world: World, w: Row, by: string, kind: string, body: string, ref?: string) {
  const notes = Array.isArray(w.review_notes) ? (w.review_notes as Row[]) : [];
  notes.push({
    at: iso(world),
    by,
    by_name: nameOf(world, by),
    kind,
    text: body,
    reference: ref ?? null,
  });
  w.review_notes = notes;
}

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
function returnFunds(world: World, w: Row, description: string) {
  if (w.funds_returned) return;
  const wallet = byId(world, 'wallets', w.wallet_id) ?? merchantWallet(world, w.merchant_id);
  const ref = `${w.reference}-R`;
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

function ownerOfMerchant(world: World, merchantId: unknown): string | null {
  const owner = businessOf(world, merchantId)?.owner_id;
  return owner ? String(owner) : null;
}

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

/** Tells a wallet's owner what staff did to it: a customer, or the business's owner in the business inbox. */
function tellOwner(world: World, wallet: Row, note: { type: string; title: string; body: string }) {
  const merchant = wallet.owner_type === 'merchant';
  const user = merchant ? ownerOfMerchant(world, wallet.owner_id) : String(wallet.owner_id ?? '');
  if (!user) return;
  notify(world, user, {
    ...note,
    data: { route: merchant ? '/withdrawals' : '/wallet' },
    audience: merchant ? 'merchant' : 'customer',
  });
}

const funded = (amount: unknown) => ({
  type: 'deposit.manual',
  title: 'Wallet funded',
  body: `${nairaText(amount)} was added to your wallet.`,
});

function markPaid(world: World, w: Row, by: string, method: string, ref: string | null) {
  w.status = 'paid';
  w.payout_method = method;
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
  const perms = (
    (table(world, 'staff_members').find((s) => s.user_id === userId)?.permissions as string[]) ?? []
  ).includes('finance.withdrawals.payout');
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

const withdrawalFunctions = (world: World) => ({
  'approve-withdrawal': async (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const action = text(body.action);
    const key = action === 'approve' ? 'finance.withdrawals.review' : 'finance.withdrawals.payout';
    const user = staffFnCaller(world, ctx, key);
    const w = withdrawalOf(world, body.withdrawal_id);
    if (action === 'approve') {
      if (w.status !== 'pending') {
        throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
      }
      const approvals = approvalsOf(w);
      if (approvals.some((a) => a.by === user.id)) {
        throw fnError('You have already approved this withdrawal.', 'already_approved', 409);
      }
      approvals.push({ by: user.id, at: iso(world) });
      w.approvals = approvals;
      const required = approvalsRequired(world, w);
      if (approvals.length >= required) w.status = 'approved';
      note(world, w, user.id, 'approval', `Approval ${approvals.length}/${required}`);
      logged(world, user.id, 'withdrawal.approve', { type: 'withdrawal', id: String(w.id) });
      return { status: w.status, approvals: approvals.length, approvals_required: required };
    }
    if (action === 'record_payout') {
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
    if (!['pending', 'approved'].includes(String(w.status))) {
      throw fnError(`This withdrawal is already ${w.status}.`, 'invalid_status', 409);
    }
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
    w.provider_status = 'success';
    return {
      supported: true,
      result: 'success',
      message: 'Paystack reports the transfer as successful.',
    };
  },
});

const withdrawalProcedures = (world: World) => ({
  admin_list_withdrawals: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const status = text(args.p_status) || 'open';
    const rows = newestFirst(table(world, 'withdrawals')).filter((w) =>
      status === 'open' ? OPEN_WITHDRAWALS.includes(String(w.status)) : w.status === status,
    );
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
    const noteText = reasonOf(args.p_note);
    w.last_check_result = text(args.p_result) || 'unknown';
    w.last_checked_at = iso(world);
    w.checked_by = user.id;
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
    if (!OPEN_WITHDRAWALS.includes(String(w.status)) || w.status === 'pending') {
      throw rpcFail(
        `This withdrawal is ${w.status}; it cannot be marked as paid.`,
        'invalid_status',
      );
    }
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
    tellMerchant(world, w, 'Withdrawal refunded', 'The amount is back in your wallet.');
    return null;
  },
});

// ---- second approvals ----

function approvalView(world: World, a: Row) {
  const wallet = a.wallet_id ? byId(world, 'wallets', a.wallet_id) : undefined;
  const owner = wallet ? walletOwner(world, wallet) : null;
  const purchase = a.purchase_id ? byId(world, 'purchases', a.purchase_id) : undefined;
  return {
    id: a.id,
    reference: a.reference,
    status: a.status,
    amount: a.amount,
    action_type: a.action_type,
    payload: a.payload ?? {},
    owner_name: owner?.owner_name ?? (purchase ? nameOf(world, purchase.customer_id) : null),
    business_name: owner?.business_name ?? purchase?.business_name ?? null,
    requested_by: a.requested_by,
    requested_by_name: nameOf(world, a.requested_by),
    created_at: a.created_at,
    decided_by_name: a.decided_by ? nameOf(world, a.decided_by) : null,
    reason: a.reason,
    error: a.error ?? null,
  };
}

function newRequest(world: World, fields: Row): Row {
  return insert(world, 'approval_requests', {
    id: newId(world, 'approval'),
    reference: reference(world, 'APR'),
    status: 'pending',
    payload: {},
    decided_by: null,
    decided_at: null,
    error: null,
    created_at: iso(world),
    ...fields,
  });
}

/** Credits a customer for a refunded purchase, taking the money back from where it went. */
function refundPurchase(world: World, purchase: Row, funding: string, ref: string) {
  const amount = money(purchase.amount);
  const earning = money(purchase.merchant_earning ?? amount - money(purchase.commission));
  const commission = money(amount - earning);
  if (funding === 'platform') {
    debit(
      world,
      platformWallet(world),
      {
        entryType: 'refund',
        description: `Platform-funded refund ${purchase.reference}`,
        ref,
        amount,
      },
      () => rpcFail('The platform account cannot cover this refund.', 'insufficient_funds'),
    );
  } else {
    const merchant = merchantWallet(world, purchase.merchant_id);
    debit(
      world,
      merchant,
      {
        entryType: 'refund',
        description: `Sale reversed: ${purchase.reference}`,
        ref,
        amount: earning,
      },
      () =>
        rpcFail(
          'The merchant’s wallet cannot cover its share of this refund. Choose a platform-funded refund or try later.',
          'insufficient_merchant_funds',
        ),
    );
    if (commission > 0) {
      debit(
        world,
        platformWallet(world),
        {
          entryType: 'refund',
          description: `Commission returned: ${purchase.reference}`,
          ref,
          amount: commission,
        },
        () => rpcFail('The platform account cannot cover this refund.', 'insufficient_funds'),
      );
    }
  }
  credit(world, walletOf(world, String(purchase.customer_id)), {
    entryType: 'refund',
    description: `Refund: ${purchase.package_name}`,
    ref,
    amount,
    extra: { purchase_id: purchase.id },
  });
  purchase.status = 'refunded';
  purchase.refund_reference = ref;
  purchase.refunded_at = iso(world);
  notify(world, String(purchase.customer_id), {
    type: 'refund',
    title: 'Refund received',
    body: `${nairaText(amount)} for ${purchase.package_name} is back in your wallet.`,
    data: { route: '/wallet' },
  });
}

/** Posts an approved request; throws (and leaves it pending) when the money is not there. */
function execute(world: World, a: Row) {
  const payload = (a.payload ?? {}) as Row;
  if (a.action_type === 'refund') {
    const purchase = byId(world, 'purchases', a.purchase_id);
    if (!purchase) throw notFound('Purchase');
    if (purchase.status === 'refunded')
      throw rpcFail('This purchase is already refunded.', 'already_refunded');
    refundPurchase(world, purchase, text(payload.funding) || 'split', String(a.reference));
    if (a.complaint_id) {
      const complaint = byId(world, 'complaints', a.complaint_id);
      if (complaint) complaint.refund_reference = a.reference;
    }
    return;
  }
  const wallet = byId(world, 'wallets', a.wallet_id);
  if (!wallet) throw notFound('Wallet');
  const move = {
    entryType: a.action_type === 'manual_funding' ? 'manual_funding' : 'adjustment',
    description:
      a.action_type === 'manual_funding'
        ? fundingText(payload.source)
        : `Staff adjustment: ${a.reason}`,
    ref: String(a.reference),
    amount: money(a.amount),
  };
  const taken = payload.direction === 'debit';
  if (taken) {
    debit(world, wallet, move, () =>
      rpcFail('The wallet does not hold that much.', 'insufficient_funds'),
    );
  } else credit(world, wallet, move);
  if (a.action_type === 'manual_funding') {
    const funding = table(world, 'manual_fundings').find((f) => f.approval_id === a.id);
    if (funding) Object.assign(funding, { status: 'completed', approved_by: a.decided_by });
    tellOwner(world, wallet, funded(a.amount));
  } else {
    tellOwner(world, wallet, {
      type: 'wallet.adjustment',
      title: 'Wallet adjusted',
      body: `${nairaText(a.amount)} was ${taken ? 'taken from' : 'added to'} your wallet: ${a.reason}.`,
    });
  }
}

const approvalProcedures = (world: World) => ({
  admin_list_approvals: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const status = text(args.p_status) || 'pending';
    const rows = newestFirst(table(world, 'approval_requests')).filter((a) => a.status === status);
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 100)).map((a) => approvalView(world, a)),
      total: rows.length,
    };
  },
  admin_decide_approval: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const a = byId(world, 'approval_requests', args.p_request_id);
    if (!a) {
      staffCaller(world, ctx);
      throw notFound('Request');
    }
    const key = a.action_type === 'refund' ? 'finance.refunds' : 'finance.adjustments.approve';
    const user = staffCaller(world, ctx, key);
    if (a.status !== 'pending')
      throw rpcFail(`This request is already ${a.status}.`, 'invalid_status');
    if (a.requested_by === user.id) {
      throw rpcFail('Another admin must decide a request you made.', 'self_approval');
    }
    const decision = text(args.p_decision);
    if (decision === 'approve') {
      a.decided_by = user.id;
      execute(world, a);
      a.status = 'executed';
    } else if (decision === 'reject') {
      a.note = reasonOf(args.p_note);
      a.status = 'rejected';
      a.decided_by = user.id;
      const funding = table(world, 'manual_fundings').find((f) => f.approval_id === a.id);
      if (funding) funding.status = 'rejected';
    } else throw rpcFail('Choose approve or reject.', 'bad_request');
    a.decided_at = iso(world);
    logged(
      world,
      user.id,
      `approval.${decision}`,
      { type: 'approval_request', id: String(a.id) },
      {
        reason: a.note ?? null,
      },
    );
    return null;
  },
  admin_cancel_approval: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const a = byId(world, 'approval_requests', args.p_request_id);
    if (!a) throw notFound('Request');
    if (a.requested_by !== user.id)
      throw rpcFail('Only the staff member who asked can cancel it.', 'not_owner');
    if (a.status !== 'pending')
      throw rpcFail(`This request is already ${a.status}.`, 'invalid_status');
    a.status = 'cancelled';
    a.decided_at = iso(world);
    const funding = table(world, 'manual_fundings').find((f) => f.approval_id === a.id);
    if (funding) funding.status = 'cancelled';
    logged(world, user.id, 'approval.cancel', { type: 'approval_request', id: String(a.id) });
    return null;
  },
  admin_request_adjustment: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.request');
    const wallet = byId(world, 'wallets', args.p_wallet_id);
    if (!wallet) throw notFound('Wallet');
    const amount = money(args.p_amount);
    if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
    const direction = args.p_direction === 'debit' ? 'debit' : 'credit';
    const a = newRequest(world, {
      action_type: 'wallet_adjustment',
      amount,
      wallet_id: wallet.id,
      payload: { direction },
      requested_by: user.id,
      reason: reasonOf(args.p_reason, 10),
    });
    logged(
      world,
      user.id,
      'adjustment.request',
      { type: 'wallet', id: String(wallet.id) },
      {
        reference: a.reference,
        amount,
        direction,
      },
    );
    return { reference: a.reference, status: a.status };
  },
  admin_request_refund: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const perms =
      (table(world, 'staff_members').find((s) => s.user_id === user.id)?.permissions as string[]) ??
      [];
    if (!perms.includes('finance.refunds') && !perms.includes('complaints.manage')) {
      throw new RpcError('You do not have permission to do that.', '', '42501', 403);
    }
    const purchase = byId(world, 'purchases', args.p_purchase_id);
    if (!purchase) throw notFound('Purchase');
    if (purchase.status === 'refunded')
      throw rpcFail('This purchase is already refunded.', 'already_refunded');
    const waiting = table(world, 'approval_requests').find(
      (a) => a.purchase_id === purchase.id && a.status === 'pending',
    );
    if (waiting) {
      throw rpcFail(
        `A refund of this purchase already waits for approval (${waiting.reference}).`,
        'refund_pending',
      );
    }
    const funding = args.p_funding === 'platform' ? 'platform' : 'split';
    if (funding === 'split') {
      const earning = money(purchase.merchant_earning ?? purchase.amount);
      if (money(merchantWallet(world, purchase.merchant_id).balance) < earning) {
        throw rpcFail(
          'The merchant’s wallet cannot cover its share of this refund. Choose a platform-funded refund or try later.',
          'insufficient_merchant_funds',
        );
      }
    }
    const a = newRequest(world, {
      action_type: 'refund',
      amount: money(purchase.amount),
      purchase_id: purchase.id,
      complaint_id: args.p_complaint_id ?? null,
      payload: { funding },
      requested_by: user.id,
      reason: reasonOf(args.p_reason, 10),
    });
    logged(
      world,
      user.id,
      'refund.request',
      { type: 'purchase', id: String(purchase.id) },
      {
        reference: a.reference,
        funding,
      },
    );
    return { status: a.status, reference: a.reference };
  },
});

// ---- wallets, deductions, transactions ----

function deductPreview(world: World, wallet: Row, amount: number) {
  const owner = walletOwner(world, wallet);
  const held =
    wallet.owner_type === 'merchant'
      ? table(world, 'withdrawals')
          .filter(
            (w) =>
              w.merchant_id === wallet.owner_id &&
              ['pending', 'approved'].includes(String(w.status)),
          )
          .reduce((sum, w) => sum + money(w.amount), 0)
      : 0;
  const available = money(wallet.balance);
  const max = Number(settingOf(world, 'finance.max_adjustment') ?? 500000);
  return {
    owner_name: owner.business_name ?? owner.owner_name,
    owner_email: owner.owner_email,
    wallet_type: wallet.owner_type,
    wallet_status: wallet.status,
    available,
    held_for_withdrawals: money(held),
    resulting_balance: money(available - amount),
    sufficient: amount <= available,
    within_limit: amount <= max,
    max_amount: max,
  };
}

function walletRow(world: World, w: Row) {
  const owner = walletOwner(world, w);
  return {
    id: w.id,
    owner_type: w.owner_type,
    label:
      w.label ??
      (['system', 'platform'].includes(String(w.owner_type)) ? humanWord(w.owner_id) : null),
    system_code: ['system', 'platform'].includes(String(w.owner_type)) ? w.owner_id : null,
    business_name: owner.business_name,
    owner_name: owner.owner_name,
    owner_email: owner.owner_email,
    balance: w.balance,
    status: w.status,
    frozen_reason: w.frozen_reason ?? null,
  };
}

const humanWord = (v: unknown) => {
  const s = String(v ?? '').replace(/[_.]/g, ' ');
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/** Every money movement as the transactions list shows it. */
function transactions(world: World): Row[] {
  const out: Row[] = [];
  for (const d of table(world, 'deposits')) {
    out.push({
      kind: 'deposit',
      id: d.id,
      reference: d.reference,
      created_at: d.created_at,
      user_id: d.user_id,
      user_name: nameOf(world, d.user_id),
      user_email: emailOf(world, d.user_id),
      business_name: null,
      detail: 'Wallet top-up',
      amount: d.amount,
      status: d.status,
    });
  }
  for (const p of table(world, 'purchases')) {
    out.push({
      kind: 'purchase',
      id: p.id,
      reference: p.reference,
      created_at: p.created_at,
      user_id: p.customer_id,
      user_name: nameOf(world, p.customer_id),
      user_email: emailOf(world, p.customer_id),
      business_name: p.business_name,
      detail: `${p.package_name} · ${p.ssid}`,
      amount: p.amount,
      status: p.status,
    });
  }
  for (const w of table(world, 'withdrawals')) {
    const business = businessOf(world, w.merchant_id);
    out.push({
      kind: 'withdrawal',
      id: w.id,
      reference: w.reference,
      created_at: w.created_at,
      user_id: business?.owner_id ?? null,
      user_name: business ? nameOf(world, business.owner_id) : null,
      user_email: business ? emailOf(world, business.owner_id) : null,
      business_name: business?.business_name ?? null,
      detail: `To ${w.bank_name ?? 'bank'} ${w.account_number ?? ''}`.trim(),
      amount: w.amount,
      status: w.status,
    });
  }
  for (const a of table(world, 'approval_requests')) {
    if (a.action_type !== 'refund' && a.action_type !== 'wallet_adjustment') continue;
    const v = approvalView(world, a);
    out.push({
      kind: a.action_type === 'refund' ? 'refund' : 'adjustment',
      id: a.id,
      reference: a.reference,
      created_at: a.created_at,
      user_id: null,
      user_name: v.owner_name,
      user_email: null,
      business_name: v.business_name,
      detail: String(a.reason ?? ''),
      amount: a.amount,
      status: a.status,
    });
  }
  for (const d of table(world, 'deductions')) {
    const wallet = byId(world, 'wallets', d.wallet_id);
    const owner = wallet ? walletOwner(world, wallet) : null;
    out.push({
      kind: 'deduction',
      id: d.id,
      reference: d.reference,
      created_at: d.created_at,
      user_id: owner?.user_id ?? null,
      user_name: owner?.owner_name ?? null,
      user_email: owner?.owner_email ?? null,
      business_name: owner?.business_name ?? null,
      detail: String(d.reason),
      amount: d.amount,
      status: d.status,
    });
  }
  return newestFirst(out);
}

const walletProcedures = (world: World) => ({
  admin_list_wallets: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const type = text(args.p_owner_type);
    const rows = table(world, 'wallets')
      .map((w) => walletRow(world, w))
      .filter(
        (w) => !type || w.owner_type === type || (type === 'system' && w.owner_type === 'platform'),
      )
      .filter((w) =>
        matches(args.p_search, w.business_name, w.owner_name, w.owner_email, w.label, w.id),
      );
    return paged(rows, { p_limit: 50, ...args });
  },
  admin_set_wallet_status: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'wallets.freeze');
    const wallet = byId(world, 'wallets', args.p_wallet_id);
    if (!wallet) throw notFound('Wallet');
    const status = args.p_status === 'frozen' ? 'frozen' : 'active';
    const reason = reasonOf(args.p_reason);
    wallet.status = status;
    wallet.frozen_reason = status === 'frozen' ? reason : null;
    logged(
      world,
      user.id,
      `wallet.${status === 'frozen' ? 'freeze' : 'unfreeze'}`,
      { type: 'wallet', id: String(wallet.id) },
      { reason },
    );
    return null;
  },
  admin_deduct_preview: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const wallet = byId(world, 'wallets', args.p_wallet_id);
    if (!wallet) throw notFound('Wallet');
    return deductPreview(world, wallet, money(args.p_amount));
  },
  admin_deduct_funds: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    return once(world, 'admin_deduct_funds', user.id, args.p_idempotency_key, () => {
      const wallet = byId(world, 'wallets', args.p_wallet_id);
      if (!wallet) throw notFound('Wallet');
      const amount = money(args.p_amount);
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      const preview = deductPreview(world, wallet, amount);
      if (!preview.within_limit)
        throw rpcFail('That is above the largest single adjustment.', 'over_limit');
      const reason = reasonOf(args.p_reason, 10);
      const ref = reference(world, 'DED');
      const move = {
        entryType: 'deduction',
        description: `Staff deduction: ${reason}`,
        ref,
        amount,
      };
      debit(world, wallet, move, () =>
        rpcFail('The wallet does not hold that much.', 'insufficient_funds'),
      );
      // What is deducted stays with the platform, which gives it back on a reversal.
      credit(world, platformWallet(world), move);
      insert(world, 'deductions', {
        id: newId(world, 'deduction'),
        reference: ref,
        wallet_id: wallet.id,
        amount,
        reason,
        status: 'executed',
        created_by: user.id,
        created_at: iso(world),
      });
      logged(
        world,
        user.id,
        'wallet.deduct',
        { type: 'wallet', id: String(wallet.id) },
        { reference: ref, amount, reason },
      );
      return { reference: ref, amount, balance_after: wallet.balance };
    });
  },
  admin_reverse_deduction: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    const d = table(world, 'deductions').find((x) => x.reference === args.p_reference);
    if (!d) throw notFound('Deduction');
    if (d.status !== 'executed')
      throw rpcFail('This deduction is already reversed.', 'already_reversed');
    const reason = reasonOf(args.p_reason);
    const wallet = byId(world, 'wallets', d.wallet_id);
    if (!wallet) throw notFound('Wallet');
    const ref = reference(world, 'REV');
    const move = {
      entryType: 'reversal',
      description: `Reversal of ${d.reference}`,
      ref,
      amount: money(d.amount),
    };
    debit(world, platformWallet(world), move, () =>
      rpcFail('The platform account cannot cover this reversal.', 'insufficient_funds'),
    );
    credit(world, wallet, move);
    d.status = 'reversed';
    logged(
      world,
      user.id,
      'wallet.reverse_deduction',
      { type: 'wallet', id: String(wallet.id) },
      { reference: d.reference, reason },
    );
    return { reversal_reference: ref, amount: d.amount, balance_after: wallet.balance };
  },
  admin_list_transactions: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const from = text(args.p_from) ? Date.parse(text(args.p_from)) : -Infinity;
    const to = text(args.p_to) ? Date.parse(text(args.p_to)) : Infinity;
    const rows = transactions(world).filter((t) => {
      const at = Date.parse(String(t.created_at));
      return (
        (!args.p_kind || t.kind === args.p_kind) &&
        (!args.p_status || t.status === args.p_status) &&
        at >= from &&
        at <= to &&
        matches(args.p_search, t.reference, t.user_name, t.user_email, t.business_name)
      );
    });
    const total_amount = money(rows.reduce((s, t) => s + money(t.amount), 0));
    return paged(rows, { p_limit: 50, ...args }, { total_amount });
  },
});

// ---- manual funding ----

function fundingLimits(world: World) {
  return {
    enabled: settingOf(world, 'funding.manual_enabled') !== false,
    instant: Number(settingOf(world, 'funding.instant_limit') ?? 50000),
    daily: Number(settingOf(world, 'funding.daily_limit') ?? 500000),
    max: Number(settingOf(world, 'funding.max_amount') ?? 2000000),
    require_reference: settingOf(world, 'funding.require_reference') !== false,
  };
}

function targetOf(world: World, type: unknown, id: unknown) {
  if (type === 'merchant') {
    const business = businessOf(world, id);
    if (!business) return null;
    const wallet = merchantWallet(world, business.id);
    return {
      target_type: 'merchant',
      target_id: business.id,
      name: business.business_name,
      email: emailOf(world, business.owner_id),
      phone: business.support_phone ?? null,
      tolvane_id: null,
      status: business.status,
      balance: wallet.balance,
      wallet,
    };
  }
  if (type === 'customer') {
    const profile = byId(world, 'profiles', id);
    if (!profile) return null;
    const wallet = walletOf(world, String(profile.id));
    return {
      target_type: 'customer',
      target_id: profile.id,
      name: profile.full_name,
      email: profile.email,
      phone: profile.phone,
      tolvane_id: profile.tolvane_id,
      status: profile.status,
      balance: wallet.balance,
      wallet,
    };
  }
  return null;
}

function fundingView(world: World, f: Row) {
  const target = targetOf(world, f.owner_type, f.target_id);
  return {
    id: f.id,
    reference: f.reference,
    created_at: f.created_at,
    owner_type: f.owner_type,
    business_name: f.owner_type === 'merchant' ? (target?.name ?? null) : null,
    owner_name:
      f.owner_type === 'merchant'
        ? nameOf(world, businessOf(world, f.target_id)?.owner_id)
        : (target?.name ?? null),
    owner_email: target?.email ?? null,
    amount: f.amount,
    source: f.source,
    external_reference: f.external_reference ?? null,
    status: f.status,
    note: f.note,
    created_by_name: nameOf(world, f.created_by),
    approved_by_name: f.approved_by ? nameOf(world, f.approved_by) : null,
    evidence_path: f.evidence_path ?? null,
  };
}

const fundingProcedures = (world: World) => ({
  admin_funding_targets: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx, 'finance.funding');
    const search = text(args.p_search).trim();
    if (search.length < 2) return [];
    const people = table(world, 'profiles')
      .filter(
        (p) => matches(search, p.full_name, p.email, p.phone, p.tolvane_id) || p.id === search,
      )
      .map((p) => targetOf(world, 'customer', p.id));
    const businesses = table(world, 'merchant_profiles')
      .filter(
        (m) => matches(search, m.business_name, emailOf(world, m.owner_id)) || m.id === search,
      )
      .map((m) => targetOf(world, 'merchant', m.id));
    return [...businesses, ...people]
      .filter((t): t is NonNullable<typeof t> => !!t)
      .slice(0, 20)
      .map(({ wallet: _wallet, ...t }) => t);
  },
  admin_list_fundings: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const today = new Date(world.now()).toISOString().slice(0, 10);
    const all = newestFirst(table(world, 'manual_fundings'));
    const rows = all
      .filter((f) => !args.p_status || f.status === args.p_status)
      .map((f) => fundingView(world, f))
      .filter((f) =>
        matches(
          args.p_search,
          f.reference,
          f.external_reference,
          f.owner_name,
          f.business_name,
          f.owner_email,
        ),
      );
    const total_completed = money(
      rows.filter((f) => f.status === 'completed').reduce((s, f) => s + money(f.amount), 0),
    );
    const today_by_me = money(
      all
        .filter(
          (f) =>
            f.created_by === user.id &&
            String(f.created_at).startsWith(today) &&
            f.status !== 'rejected',
        )
        .reduce((s, f) => s + money(f.amount), 0),
    );
    return paged(rows, args, { total_completed, today_by_me, limits: fundingLimits(world) });
  },
  admin_fund_wallet: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.funding');
    return once(world, 'admin_fund_wallet', user.id, args.p_idempotency_key, () => {
      const limits = fundingLimits(world);
      if (!limits.enabled) throw rpcFail('Manual funding is switched off.', 'funding_disabled');
      const target = targetOf(world, args.p_target_type, args.p_target_id);
      if (!target) throw notFound('Wallet owner');
      const amount = money(args.p_amount);
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      if (amount > limits.max)
        throw rpcFail(`The largest single funding is ${nairaText(limits.max)}.`, 'over_max');
      const today = new Date(world.now()).toISOString().slice(0, 10);
      const fundedToday = table(world, 'manual_fundings')
        .filter(
          (f) =>
            f.created_by === user.id &&
            String(f.created_at).startsWith(today) &&
            !['rejected', 'cancelled'].includes(String(f.status)),
        )
        .reduce((sum, f) => sum + money(f.amount), 0);
      if (fundedToday + amount > limits.daily) {
        throw rpcFail(
          `This is above your daily funding limit of ${nairaText(limits.daily)}.`,
          'over_daily_limit',
        );
      }
      const source = text(args.p_source) || 'other';
      const external = text(args.p_external_reference).trim() || null;
      if (limits.require_reference && ['bank_transfer', 'pos'].includes(source) && !external) {
        throw rpcFail('Enter the payment reference.', 'reference_required');
      }
      if (
        external &&
        table(world, 'manual_fundings').some(
          (f) => f.external_reference === external && f.status !== 'rejected',
        )
      ) {
        throw rpcFail(
          'This payment reference was already used for a funding.',
          'duplicate_reference',
        );
      }
      const noteText = reasonOf(args.p_note);
      const ref = reference(world, 'FND');
      const funding = insert(world, 'manual_fundings', {
        id: newId(world, 'funding'),
        reference: ref,
        owner_type: target.target_type,
        target_id: target.target_id,
        amount,
        source,
        external_reference: external,
        note: noteText,
        evidence_path: args.p_evidence_path ?? null,
        status: 'completed',
        created_by: user.id,
        approved_by: null,
        approval_id: null,
        created_at: iso(world),
      });
      if (amount > limits.instant) {
        const a = newRequest(world, {
          action_type: 'manual_funding',
          amount,
          wallet_id: target.wallet.id,
          payload: { source, external_reference: external, direction: 'credit' },
          requested_by: user.id,
          reason: noteText,
        });
        Object.assign(funding, { status: 'pending_approval', approval_id: a.id });
        logged(
          world,
          user.id,
          'funding.request',
          { type: 'wallet', id: String(target.wallet.id) },
          { reference: ref, amount },
        );
        return { status: 'pending_approval', reference: ref, balance: target.wallet.balance };
      }
      credit(world, target.wallet, {
        entryType: 'manual_funding',
        description: fundingText(source),
        ref,
        amount,
      });
      tellOwner(world, target.wallet, funded(amount));
      logged(
        world,
        user.id,
        'funding.credit',
        { type: 'wallet', id: String(target.wallet.id) },
        { reference: ref, amount, source },
      );
      return { status: 'completed', reference: ref, balance: target.wallet.balance };
    });
  },
});

// ---- reconciliation, payment exceptions, funding visibility ----

const FUNDING_BANKS = [
  { bank_key: 'palmpay', label: 'PalmPay' },
  { bank_key: 'moniepoint', label: 'Moniepoint MFB' },
];

/** An open payment exception on the given side; a resolved one is refused. */
function openCase(world: World, id: unknown, side: 'in' | 'out'): Row {
  const c = byId(world, 'payment_exceptions', id);
  if (!c || (c.direction === 'in') !== (side === 'in')) throw notFound('Case');
  if (c.status !== 'open') throw rpcFail('This case is already resolved.', 'already_resolved');
  return c;
}

/** Closes a payment exception with its outcome and leaves it in the audit trail. */
function closeCase(world: World, c: Row, staffId: string, noteText: string, outcome: Row) {
  Object.assign(c, {
    status: 'resolved',
    resolved_by: staffId,
    resolved_at: iso(world),
    resolution_note: noteText,
    updated_at: iso(world),
    ...outcome,
  });
  logged(
    world,
    staffId,
    `payment_exception.${c.resolution}`,
    { type: 'payment_exception', id: String(c.id) },
    { note: noteText },
  );
  return null;
}

const checkProcedures = (world: World) => ({
  admin_list_payment_exceptions: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const status = text(args.p_status) || 'open';
    const rows = newestFirst(table(world, 'payment_exceptions')).filter((c) => c.status === status);
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 200)).map((c) => ({
        ...c,
        resolved_by_name: c.resolved_by ? nameOf(world, c.resolved_by) : null,
      })),
      total: rows.length,
    };
  },
  admin_resolve_deposit_exception: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    const c = openCase(world, args.p_id, 'in');
    const noteText = reasonOf(args.p_note, 10);
    if (args.p_action === 'credit') {
      const account = text(args.p_account_number);
      const owner =
        table(world, 'funding_accounts').find((a) => a.account_number === account) ??
        table(world, 'profiles').find((p) =>
          String(p.phone ?? '')
            .replace(/\D/g, '')
            .endsWith(account.slice(-10)),
        );
      if (!owner) throw rpcFail('No TOLVANE account has that funding number.', 'account_not_found');
      const userId = String(owner.user_id ?? owner.id);
      const amount = money(args.p_credit_amount);
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      credit(world, walletOf(world, userId), {
        entryType: 'deposit',
        description: 'Bank transfer credited by staff',
        ref: String(c.reference),
        amount,
      });
      // The transfer reached the bank: it is a deposit like any other, without a fee.
      insert(world, 'deposits', {
        id: newId(world, 'deposit'),
        user_id: userId,
        reference: String(c.reference),
        amount,
        amount_credited: amount,
        gateway_fee: null,
        status: 'success',
        failure_reason: null,
        created_at: iso(world),
      });
      return closeCase(world, c, user.id, noteText, { resolution: 'credited' });
    }
    return closeCase(world, c, user.id, noteText, { resolution: 'closed' });
  },
  admin_resolve_withdrawal_exception: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.withdrawals.payout');
    const c = openCase(world, args.p_id, 'out');
    const noteText = reasonOf(args.p_note, 10);
    const w = c.withdrawal_id ? byId(world, 'withdrawals', c.withdrawal_id) : undefined;
    const outcome = text(args.p_outcome);
    if (outcome === 'still_processing') {
      c.updated_at = iso(world);
      if (w) note(world, w, user.id, 'still_processing', noteText);
      return null;
    }
    if (w && outcome === 'paid' && w.status !== 'paid')
      markPaid(
        world,
        w,
        user.id,
        String(w.payout_method ?? 'kalvexo'),
        text(args.p_provider_reference) || null,
      );
    if (w && outcome === 'failed' && !['rejected', 'refunded'].includes(String(w.status))) {
      w.status = 'failed';
      w.failure_reason = noteText;
      returnFunds(world, w, `Withdrawal ${w.reference} failed`);
    }
    return closeCase(world, c, user.id, noteText, {
      resolution: outcome === 'paid' ? 'paid' : 'failed',
      withdrawal_status: w?.status ?? c.withdrawal_status,
    });
  },
  admin_funding_visibility: (_args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const perms =
      (table(world, 'staff_members').find((s) => s.user_id === user.id)?.permissions as string[]) ??
      [];
    return {
      can_edit: isSuper(world, user.id) && perms.includes('settings.manage'),
      banks: FUNDING_BANKS.map((b) => ({
        ...b,
        visible: settingOf(world, `funding.show_${b.bank_key}`) === true,
        active_accounts: table(world, 'funding_accounts').filter(
          (a) => a.bank_key === b.bank_key && a.status === 'active',
        ).length,
        pending_accounts: table(world, 'funding_accounts').filter(
          (a) => a.bank_key === b.bank_key && a.status === 'pending',
        ).length,
      })),
      history: newestFirst(
        table(world, 'setting_changes').filter((c) => String(c.key).startsWith('funding.show_')),
        'changed_at',
      ).map((c) => ({
        changed_at: c.changed_at,
        changed_by: c.changed_by ? nameOf(world, c.changed_by) : null,
        key: c.key,
        new: c.new === true,
      })),
    };
  },
});

const checkFunctions = (world: World) => ({
  'reconcile-wallet': (_body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const user = staffFnCaller(world, ctx, 'finance.view');
    const wallets = table(world, 'wallets');
    let drift = 0;
    let driftCount = 0;
    for (const w of wallets) {
      // A wallet with money and no lines is drift too.
      const lines = table(world, 'wallet_ledger').filter((l) => l.wallet_id === w.id);
      const sum = lines.reduce(
        (s, l) => s + (l.direction === 'credit' ? 1 : -1) * money(l.amount),
        0,
      );
      const off = Math.abs(money(sum) - money(w.balance));
      if (off > 0.009 && !['platform', 'system'].includes(String(w.owner_type))) {
        driftCount += 1;
        drift += off;
      }
    }
    const run = insert(world, 'reconciliation_runs', {
      id: newId(world, 'recon'),
      started_at: iso(world),
      finished_at: iso(world),
      trigger_type: 'manual',
      wallets_checked: wallets.length,
      drift_count: driftCount,
      total_drift: money(drift),
      ledger_balanced: true,
      deposits_unmatched: table(world, 'payment_exceptions').filter(
        (c) => c.direction === 'in' && c.status === 'open',
      ).length,
      started_by: user.id,
    });
    logged(world, user.id, 'reconciliation.run', {
      type: 'reconciliation_run',
      id: String(run.id),
    });
    return {
      drift_count: run.drift_count,
      ledger_balanced: run.ledger_balanced,
      deposits_unmatched: run.deposits_unmatched,
    };
  },
  'deposit-wallet': (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const user = staffFnCaller(world, ctx, 'finance.view');
    const ref = text(body.reference).trim();
    const d = table(world, 'deposits').find((x) => x.reference === ref);
    if (!d)
      return {
        paystack_status: 'not_found',
        result: {
          credited: false,
          already_credited: false,
          error: 'Paystack has no payment with this reference.',
        },
      };
    if (d.status === 'success')
      return {
        paystack_status: 'success',
        result: { credited: false, already_credited: true, error: null },
      };
    if (d.gateway_status === 'success') {
      credit(world, walletOf(world, String(d.user_id)), {
        entryType: 'deposit',
        description: 'Card top-up',
        ref,
        amount: money(d.amount_credited ?? d.amount),
      });
      const fee = money(money(d.amount) - money(d.amount_credited ?? d.amount));
      if (fee > 0) {
        credit(world, platformWallet(world), {
          entryType: 'deposit_fee',
          description: 'Deposit fee',
          ref,
          amount: fee,
        });
      }
      d.status = 'success';
      logged(world, user.id, 'deposit.recheck_credit', { type: 'deposit', id: String(d.id) });
      return {
        paystack_status: 'success',
        result: { credited: true, already_credited: false, error: null },
      };
    }
    return {
      paystack_status: String(d.gateway_status ?? 'abandoned'),
      result: { credited: false, already_credited: false, error: null },
    };
  },
});

// ---- seed ----

function seed(world: World) {
  for (const name of [
    'approval_requests',
    'manual_fundings',
    'deductions',
    'payment_exceptions',
    'reconciliation_runs',
    'payment_webhooks',
    'funding_accounts',
    'setting_changes',
  ])
    table(world, name);
  const now = world.now();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  for (const w of table(world, 'withdrawals')) {
    w.approvals ??= [];
    w.review_notes ??= [];
  }
  world.settings['funding.show_palmpay'] ??= { value: true, public: true };
  world.settings['funding.show_moniepoint'] ??= { value: false, public: true };
  world.settings['funding.instant_limit'] ??= { value: 50000, public: false };
  const staff = DEMO_USERS.staff.id;
  const kemi = DEMO_USERS.secondStaff.id;
  const ada = DEMO_USERS.customer.id;
  const tunde = DEMO_USERS.secondCustomer.id;
  // Kemi asked to credit Ada ₦500 for a failed top-up: Ngozi can approve it.
  insert(world, 'approval_requests', {
    id: uid('approval-ada-credit'),
    reference: reference(world, 'APR'),
    status: 'pending',
    action_type: 'wallet_adjustment',
    amount: 500,
    wallet_id: walletOf(world, ada).id,
    payload: { direction: 'credit' },
    requested_by: kemi,
    reason: 'Top-up charged twice by the bank on Monday',
    created_at: at(3 * 3_600_000),
    decided_by: null,
    decided_at: null,
    error: null,
  });
  // Ngozi's own request waits for someone else.
  const tundeSale = table(world, 'purchases').find(
    (p) => p.customer_id === tunde && p.status === 'completed',
  );
  if (tundeSale) {
    insert(world, 'approval_requests', {
      id: uid('approval-tunde-refund'),
      reference: reference(world, 'APR'),
      status: 'pending',
      action_type: 'refund',
      amount: tundeSale.amount,
      purchase_id: tundeSale.id,
      complaint_id: null,
      payload: { funding: 'split' },
      requested_by: staff,
      reason: 'Voucher never connected at the hall',
      created_at: at(5 * 3_600_000),
      decided_by: null,
      decided_at: null,
      error: null,
    });
  }
  const goodwill = insert(world, 'approval_requests', {
    id: uid('approval-done'),
    reference: reference(world, 'APR'),
    status: 'executed',
    action_type: 'wallet_adjustment',
    amount: 200,
    wallet_id: walletOf(world, tunde).id,
    payload: { direction: 'credit' },
    requested_by: kemi,
    reason: 'Goodwill credit after an outage',
    created_at: at(6 * DAY),
    decided_by: staff,
    decided_at: at(6 * DAY - 3_600_000),
    error: null,
  });
  const funding = insert(world, 'manual_fundings', {
    id: uid('funding-tunde'),
    reference: reference(world, 'FND'),
    owner_type: 'customer',
    target_id: tunde,
    amount: 1000,
    source: 'cash',
    external_reference: null,
    note: 'Cash paid at the Yaba office',
    evidence_path: null,
    status: 'completed',
    created_by: kemi,
    approved_by: null,
    approval_id: null,
    created_at: at(9 * DAY),
  });
  // What was done is in Tunde's ledger too, at the time it was done.
  const lines = table(world, 'wallet_ledger');
  const before = lines.length;
  const notes = table(world, 'notifications');
  const told = notes.length;
  execute(world, goodwill);
  for (const note of notes.slice(told)) note.created_at = goodwill.decided_at;
  credit(world, walletOf(world, tunde), {
    entryType: 'manual_funding',
    description: 'Manual funding (cash)',
    ref: String(funding.reference),
    amount: money(funding.amount),
  }).created_at = funding.created_at;
  for (const line of lines.slice(before)) {
    if (line.transaction_ref === goodwill.reference) line.created_at = goodwill.decided_at;
  }
  restate(world, walletOf(world, tunde));
  insert(world, 'payment_exceptions', {
    id: uid('exception-deposit'),
    kind: 'deposit_unmatched',
    reason: 'The receiving account number matches no TOLVANE account.',
    direction: 'in',
    reference: 'KVX-88213',
    withdrawal_reference: null,
    provider: 'Kalvexo',
    business_name: null,
    amount: 2500,
    fee: 25,
    withdrawal_status: null,
    withdrawal_net: null,
    evidence: { account_number: '9012345678', sender: 'CHIOMA N', session_id: '100004260914' },
    created_at: at(2 * DAY),
    updated_at: at(2 * DAY),
    status: 'open',
    resolution: null,
    resolved_by: null,
    resolved_at: null,
    resolution_note: null,
  });
  insert(world, 'reconciliation_runs', {
    id: uid('recon-nightly'),
    started_at: at(DAY / 3),
    finished_at: at(DAY / 3),
    trigger_type: 'nightly',
    wallets_checked: table(world, 'wallets').length,
    drift_count: 0,
    total_drift: 0,
    ledger_balanced: true,
    deposits_unmatched: 1,
  });
  for (const d of table(world, 'deposits').slice(0, 2)) {
    insert(world, 'payment_webhooks', {
      id: uid(`webhook-${d.id}`),
      event: 'charge.success',
      reference: d.reference,
      signature_valid: true,
      status: 'processed',
      error: null,
      received_at: d.created_at,
    });
  }
  insert(world, 'setting_changes', {
    id: uid('setting-palmpay'),
    key: 'funding.show_palmpay',
    new: true,
    changed_by: null,
    changed_at: '2026-06-01T09:00:00Z',
  });
}

export function staffMoney(world: World): StaffPart {
  return {
    seed,
    rpc: {
      ...withdrawalProcedures(world),
      ...approvalProcedures(world),
      ...walletProcedures(world),
      ...fundingProcedures(world),
      ...checkProcedures(world),
    },
    functions: { ...withdrawalFunctions(world), ...checkFunctions(world) },
  };
}
