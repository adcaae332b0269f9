// Second approvals: refunds, adjustments and fundings that one staff member requests and
// another decides; an approved request runs once.
import { RpcError } from '../backend';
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
  reference,
  table,
  text,
  walletOf,
} from './helpers';
import { merchantWallet } from './sale';
import {
  logged,
  nameOf,
  newestFirst,
  notFound,
  reasonOf,
  staffCaller,
  walletOwner,
} from './staff-kit';
import { funded, fundingText, platformWallet, rpcFail, tellOwner } from './staff-money-kit';
import type { World } from './state';

/**
 * An adjustment request points at a wallet and a refund request at a purchase, so the owner is
 * taken from the wallet when there is one and otherwise from the purchase's customer. With
 * neither, owner_name and business_name are null.
 */
export function approvalView(world: World, a: Row) {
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

/**
 * The caller's fields are spread last and so replace the defaults, as the payload does for refunds
 * and adjustments. A field passed as undefined would also replace its default.
 */
export function newRequest(world: World, fields: Row): Row {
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
  // For an amount of 500 with a commission of 50 and no recorded merchant_earning, earning is 450
  // and commission is 50. When merchant_earning is recorded, the commission is worked out as the
  // remainder, so that the two parts taken back add up to the amount the customer receives.
  const amount = money(purchase.amount);
  const earning = money(purchase.merchant_earning ?? amount - money(purchase.commission));
  const commission = money(amount - earning);
  // The platform pays the whole amount here and the merchant keeps its earning. The last argument
  // of debit builds the error for an account that cannot cover the refund.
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
    // In a split refund the merchant gives back its earning and the platform gives back its
    // commission, in that order. The same reference goes on both entries and on the customer's
    // credit.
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
    // A sale without commission needs no platform entry, so the merchant's debit alone funds the
    // refund.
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
  // The customer is credited after the debits, so an error from a debit stops the function before
  // money is paid out or the purchase is marked.
  credit(world, walletOf(world, String(purchase.customer_id)), {
    entryType: 'refund',
    description: `Refund: ${purchase.package_name}`,
    ref,
    amount,
    extra: { purchase_id: purchase.id },
  });
  // This status is what execute and admin_request_refund test to refuse a second refund of the
  // same purchase.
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
export function execute(world: World, a: Row) {
  // A request without a payload is treated as having an empty one. For a refund that means split
  // funding, and for the other types it means a credit.
  const payload = (a.payload ?? {}) as Row;
  if (a.action_type === 'refund') {
    const purchase = byId(world, 'purchases', a.purchase_id);
    if (!purchase) throw notFound('Purchase');
    // The status was already tested when the refund was requested, but time passes before the
    // decision, so it is tested again right before money moves.
    if (purchase.status === 'refunded')
      throw rpcFail('This purchase is already refunded.', 'already_refunded');
    refundPurchase(world, purchase, text(payload.funding) || 'split', String(a.reference));
    // The complaint that led to the refund receives the refund's reference. Its status is left
    // alone, and a complaint that cannot be found does not stop the refund.
    if (a.complaint_id) {
      const complaint = byId(world, 'complaints', a.complaint_id);
      if (complaint) complaint.refund_reference = a.reference;
    }
    return;
  }
  // Everything that is not a refund posts to a single wallet, so the wallet must exist before the
  // entry is built.
  const wallet = byId(world, 'wallets', a.wallet_id);
  if (!wallet) throw notFound('Wallet');
  // Any action type other than 'manual_funding' is posted as an adjustment, with the request's
  // reason in the description. The amount is the one stored on the request, so the approver cannot
  // change it here.
  const move = {
    entryType: a.action_type === 'manual_funding' ? 'manual_funding' : 'adjustment',
    description:
      a.action_type === 'manual_funding'
        ? fundingText(payload.source)
        : `Staff adjustment: ${a.reason}`,
    ref: String(a.reference),
    amount: money(a.amount),
  };
  // Money is taken only when the direction is exactly 'debit'. A manual funding whose payload has
  // no direction is therefore a credit.
  const taken = payload.direction === 'debit';
  if (taken) {
    debit(world, wallet, move, () =>
      rpcFail('The wallet does not hold that much.', 'insufficient_funds'),
    );
  } else credit(world, wallet, move);
  // The funding record is found through approval_id and copies decided_by as its approver. This is
  // why admin_decide_approval fills in decided_by before it calls execute.
  if (a.action_type === 'manual_funding') {
    const funding = table(world, 'manual_fundings').find((f) => f.approval_id === a.id);
    if (funding) Object.assign(funding, { status: 'completed', approved_by: a.decided_by });
    tellOwner(world, wallet, funded(a.amount));
  } else {
    // The owner sees the requester's reason word for word in this message, as well as in the
    // wallet entry's description.
    tellOwner(world, wallet, {
      type: 'wallet.adjustment',
      title: 'Wallet adjusted',
      body: `${nairaText(a.amount)} was ${taken ? 'taken from' : 'added to'} your wallet: ${a.reason}.`,
    });
  }
}

export const approvalProcedures = (world: World) => ({
  admin_list_approvals: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    // Without a status the list shows the pending requests, which are the ones still waiting for a
    // decision.
    const status = text(args.p_status) || 'pending';
    const rows = newestFirst(table(world, 'approval_requests')).filter((a) => a.status === status);
    // The total is counted before the limit is applied. With 250 pending requests and the default
    // limit, the caller gets 100 rows and a total of 250.
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 100)).map((a) => approvalView(world, a)),
      total: rows.length,
    };
  },
  admin_decide_approval: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    // The request is loaded before the permission check because its action type decides which
    // permission is needed. For an unknown id the caller is still checked as staff before being
    // told that the request does not exist.
    const a = byId(world, 'approval_requests', args.p_request_id);
    if (!a) {
      staffCaller(world, ctx);
      throw notFound('Request');
    }
    // Refunds use the same permission as the finance team's refund requests, while adjustments and
    // manual fundings need the separate approval permission.
    const key = a.action_type === 'refund' ? 'finance.refunds' : 'finance.adjustments.approve';
    const user = staffCaller(world, ctx, key);
    // A request leaves 'pending' once it is executed, rejected or cancelled, so this test is what
    // keeps an approved request from posting its money twice.
    if (a.status !== 'pending')
      throw rpcFail(`This request is already ${a.status}.`, 'invalid_status');
    // The requester is refused for both decisions, rejection included. Withdrawing one's own
    // request goes through admin_cancel_approval.
    if (a.requested_by === user.id) {
      throw rpcFail('Another admin must decide a request you made.', 'self_approval');
    }
    const decision = text(args.p_decision);
    if (decision === 'approve') {
      // The order matters: execute reads decided_by for the funding record, and 'executed' is set
      // after execute returns. If posting throws, the status is still 'pending' and the request
      // can be tried again.
      a.decided_by = user.id;
      execute(world, a);
      a.status = 'executed';
    } else if (decision === 'reject') {
      // The note is processed before the status changes, so an error from reasonOf leaves the
      // request undecided.
      a.note = reasonOf(args.p_note);
      a.status = 'rejected';
      a.decided_by = user.id;
      // A manual funding has its own record that must follow the request's outcome. Other request
      // types usually find no record here, and nothing more happens.
      const funding = table(world, 'manual_fundings').find((f) => f.approval_id === a.id);
      if (funding) funding.status = 'rejected';
    } else throw rpcFail('Choose approve or reject.', 'bad_request');
    a.decided_at = iso(world);
    // The log holds the decision note. An approval does not set a note in this procedure, so its
    // reason is null unless the request already carried one.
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
    // This is the mirror of the rule in admin_decide_approval: there the requester is barred, and
    // here anyone else is. No extra permission is asked for, since staff may withdraw what they
    // asked for themselves.
    if (a.requested_by !== user.id)
      throw rpcFail('Only the staff member who asked can cancel it.', 'not_owner');
    // A request that was already decided cannot be cancelled, so cancelling never undoes money
    // that has been posted.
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
    // The condition is written as a negated comparison so that NaN is refused along with zero and
    // negative amounts; amount <= 0 would let NaN through.
    if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
    // Anything other than 'debit' is stored as 'credit', so the payload holds one of the two
    // values execute understands.
    const direction = args.p_direction === 'debit' ? 'debit' : 'credit';
    // No money moves and no balance is checked at this point. A debit larger than the wallet can
    // be requested, and it fails with insufficient_funds when someone approves it.
    const a = newRequest(world, {
      action_type: 'wallet_adjustment',
      amount,
      wallet_id: wallet.id,
      payload: { direction },
      requested_by: user.id,
      reason: reasonOf(args.p_reason, 10),
    });
    // The log entry is filed under the wallet, not the request. The reference in its details leads
    // back to the request.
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
    // Either of two permissions is enough here, so the list is read directly instead of passing
    // one key to staffCaller. A user without a staff_members row gets an empty list and is
    // refused. Complaint staff can thus ask for a refund, but deciding it still needs
    // 'finance.refunds'.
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
    // One purchase can have one pending refund at a time. A rejected or cancelled request does not
    // block a new one.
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
    // This check gives an early answer and holds no money. With a recorded earning of 450 and a
    // balance of 449 the request is refused now; with enough balance it is accepted, and the debit
    // in refundPurchase decides again on approval.
    if (funding === 'split') {
      const earning = money(purchase.merchant_earning ?? purchase.amount);
      if (money(merchantWallet(world, purchase.merchant_id).balance) < earning) {
        throw rpcFail(
          'The merchant’s wallet cannot cover its share of this refund. Choose a platform-funded refund or try later.',
          'insufficient_merchant_funds',
        );
      }
    }
    // The funding choice travels in the payload and the complaint id on the request itself,
    // because execute reads both when the refund is approved, possibly by someone who never saw
    // this form.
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
