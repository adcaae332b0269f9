// Account deletions: a person's own request, staff's preview of what goes, the queue, asking
// for more information, and the deletion itself.
import { RpcError, fnError } from '../backend';
import type { Row } from '../types';
import {
  byId,
  insert,
  iso,
  money,
  fnCaller,
  newId,
  notify,
  reference,
  table,
  text,
  walletOf,
} from './helpers';
import { holdings, merchantOf, staffOf } from './identity';
import { merchantWallet } from './sale';
import { logged, newestFirst, notFound, reasonOf, staffCaller, staffFnCaller } from './staff-kit';
import { type Ctx, sum } from './staff-people-kit';
import type { World } from './state';

/**
 * Collects what would be lost or left unsettled, without changing the profile or the business.
 * admin_delete_account relies on these same figures to refuse, so a change here also changes what
 * can be deleted.
 */
function deletePreview(world: World, userId: unknown) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Account');
  const business = merchantOf(world, String(profile.id));
  const wallet = walletOf(world, String(profile.id));
  // Only withdrawals still on their way count; without a business the list is empty.
  const withdrawals = business
    ? table(world, 'withdrawals').filter(
        (w) =>
          w.merchant_id === business.id &&
          ['pending', 'approved', 'processing'].includes(String(w.status)),
      )
    : [];
  // A voucher counts as unused when it is sold and has no activation time. The first count is what
  // this person bought; the one under merchant is what customers hold from their business.
  return {
    name: profile.full_name ?? null,
    email: profile.email ?? null,
    roles: profile.roles ?? [],
    customer_balance: wallet.balance,
    unused_vouchers_owned: table(world, 'voucher_inventory').filter(
      (v) => v.customer_id === profile.id && v.status === 'sold' && !v.activated_at,
    ).length,
    open_complaints: table(world, 'complaints').filter(
      (c) => c.customer_id === profile.id && !['resolved', 'closed'].includes(String(c.status)),
    ).length,
    merchant: business
      ? {
          business_name: business.business_name,
          balance: merchantWallet(world, business.id).balance,
          pending_withdrawals: withdrawals.length,
          pending_withdrawal_amount: sum(withdrawals),
          customers_unused_vouchers: table(world, 'voucher_inventory').filter(
            (v) => v.merchant_id === business.id && v.status === 'sold' && !v.activated_at,
          ).length,
          available_stock: table(world, 'voucher_inventory').filter(
            (v) => v.merchant_id === business.id && v.status === 'available',
          ).length,
        }
      : null,
  };
}

/**
 * Prefers the live profile and falls back to what the request itself stored, so a request whose
 * profile is not found can still be listed. In that case current is all zeros and is_staff is
 * false.
 */
function deletionView(world: World, r: Row) {
  const profile = byId(world, 'profiles', r.user_id);
  return {
    id: r.id,
    reference: r.reference,
    full_name: profile?.full_name ?? r.full_name ?? null,
    email: profile?.email ?? r.email,
    tolvane_id: profile?.tolvane_id ?? null,
    roles: profile?.roles ?? [],
    source: r.source ?? 'app',
    created_at: r.created_at,
    status: r.status,
    reason: r.reason ?? null,
    admin_message: r.admin_message ?? null,
    customer_reply: r.customer_reply ?? null,
    completed_at: r.completed_at ?? null,
    current: profile
      ? holdings(world, String(profile.id))
      : {
          customer_balance: 0,
          merchant_balance: 0,
          open_withdrawals: 0,
          unused_vouchers: 0,
          is_staff: false,
        },
  };
}

/**
 * 'approved' still counts as open because the deletion has not been carried out; only 'completed'
 * means it has.
 */
const DELETION_GROUPS: Record<string, string[]> = {
  open: ['pending', 'info_requested', 'approved'],
  completed: ['completed'],
  cancelled: ['cancelled'],
};

/**
 * Marks rows as deleted and removes none, so purchases and other history keep pointing at them. It
 * checks neither balances nor staff standing: both callers have to do that first.
 */
function deleteAccount(world: World, userId: string, scope: string) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Account');
  const business = merchantOf(world, userId);
  // The business is closed under either scope. With 'merchant' the person only loses that role and
  // stays on as a customer; 'account' marks the profile as well.
  if (business) {
    business.status = 'deleted';
    business.deleted_at = iso(world);
    profile.roles = ((profile.roles as string[]) ?? []).filter((r) => r !== 'merchant');
  }
  if (scope === 'account') {
    profile.status = 'deleted';
    profile.deleted_at = iso(world);
  }
}

export const deletionProcedures = (world: World) => ({
  admin_delete_account_preview: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return deletePreview(world, args.p_user_id);
  },
  admin_delete_account: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx);
    const perms = (staffOf(world, user.id)?.permissions as string[]) ?? [];
    // Either permission will do, which is why staffCaller is called without one and the list is
    // checked by hand.
    if (!perms.includes('customers.manage') && !perms.includes('merchants.manage')) {
      throw new RpcError('You do not have permission to do that.', '', '42501', 403);
    }
    const reason = reasonOf(args.p_reason, 10);
    const userId = text(args.p_user_id);
    if (staffOf(world, userId))
      throw new RpcError('Staff accounts are removed under Staff & roles.', 'is_staff');
    // Besides giving the figures, this throws when the account does not exist, so nothing below
    // works on a missing profile.
    const preview = deletePreview(world, userId);
    const scope = args.p_scope === 'merchant' ? 'merchant' : 'account';
    // Business money blocks both scopes, the personal balance only a full deletion. With 500 in
    // the customer wallet and nothing in the business, scope 'merchant' goes ahead and scope
    // 'account' is refused.
    if (
      money(preview.merchant?.balance) > 0 ||
      (scope === 'account' && money(preview.customer_balance) > 0)
    ) {
      throw new RpcError(
        'This account still holds money. Pay it out or move it first.',
        'balance_not_zero',
      );
    }
    // Checked apart from the balance: a business at 0 with one payout still pending is refused as
    // well.
    if ((preview.merchant?.pending_withdrawals ?? 0) > 0) {
      throw new RpcError(
        'This business has open withdrawals. Settle them first.',
        'open_withdrawals',
      );
    }
    deleteAccount(world, userId, scope);
    logged(world, user.id, `account.delete_${scope}`, { type: 'user', id: userId }, { reason });
    return null;
  },
  admin_list_deletion_requests: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'customers.manage');
    // An unknown or missing status shows the open queue.
    const states = DELETION_GROUPS[text(args.p_status)] ?? DELETION_GROUPS.open;
    const rows = newestFirst(table(world, 'account_deletion_requests')).filter((r) =>
      states.includes(String(r.status)),
    );
    // The total is taken before the cut: 250 matches with the default limit give 200 rows and a
    // total of 250. Views are built only for the rows returned.
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 200)).map((r) => deletionView(world, r)),
      total: rows.length,
    };
  },
  admin_request_deletion_info: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'customers.manage');
    const r = byId(world, 'account_deletion_requests', args.p_request_id);
    if (!r) throw notFound('Request');
    const message = reasonOf(args.p_message);
    // The earlier reply is cleared so that an old answer does not stand beside the new question.
    Object.assign(r, { status: 'info_requested', admin_message: message, customer_reply: null });
    // A request may lack a user_id; it is still updated and logged, but there is no account to
    // notify.
    if (r.user_id) {
      notify(world, String(r.user_id), {
        type: 'account_deletion.info_requested',
        title: 'About your account deletion',
        body: message,
        data: { route: '/account-settings' },
        audience: 'all',
      });
    }
    logged(world, user.id, 'deletion.request_info', {
      type: 'account_deletion_request',
      id: String(r.id),
    });
    return null;
  },
});

/** A person's own request to delete their account; one open request at a time. */
function requestDeletion(world: World, body: Row, ctx: Ctx) {
  const user = fnCaller(ctx);
  const open = table(world, 'account_deletion_requests').find(
    (r) =>
      r.user_id === user.id && ['pending', 'info_requested', 'approved'].includes(String(r.status)),
  );
  // Asking again returns the open request with its first reference, and the new reason is not
  // stored. A completed or cancelled request does not stand in the way of a new one.
  if (open) return { reference: open.reference, status: open.status };
  const r = insert(world, 'account_deletion_requests', {
    id: newId(world, 'deletion'),
    reference: reference(world, 'DEL'),
    user_id: user.id,
    source: 'app',
    created_at: iso(world),
    status: 'pending',
    reason: text(body.reason).trim() || null,
    admin_message: null,
    customer_reply: null,
    completed_at: null,
  });
  return { reference: r.reference, status: r.status };
}

export const deletionFunctions = (world: World) => ({
  'account-deletion': (body: Row, ctx: Ctx) => {
    // Handled before the staff check, because the person asking is normally not staff.
    if (body.action === 'request') return requestDeletion(world, body, ctx);
    if (body.action !== 'approve') throw fnError('Unknown action.', 'bad_request');
    const user = staffFnCaller(world, ctx, 'customers.manage');
    const r = byId(world, 'account_deletion_requests', body.request_id);
    if (!r) throw fnError('Request not found.', 'not_found', 404);
    if (!['pending', 'info_requested', 'approved'].includes(String(r.status))) {
      throw fnError(`This request is already ${r.status}.`, 'invalid_status', 409);
    }
    // Balances are read at the moment of approval, so money that arrived after the request was
    // made still blocks it.
    const view = deletionView(world, r);
    if (view.current.is_staff)
      throw fnError('Staff accounts are removed under Staff & roles.', 'is_staff');
    if (
      money(view.current.customer_balance) > 0 ||
      money(view.current.merchant_balance) > 0 ||
      view.current.open_withdrawals > 0
    ) {
      throw fnError(
        'This account still holds money. Settle it before deleting.',
        'money_held',
        409,
      );
    }
    // Without a user_id there is no account to mark, and the request is simply completed. Deleting
    // comes first, so if it throws, the request stays open and can be tried again.
    if (r.user_id) deleteAccount(world, String(r.user_id), 'account');
    Object.assign(r, { status: 'completed', completed_at: iso(world) });
    logged(world, user.id, 'deletion.approve', {
      type: 'account_deletion_request',
      id: String(r.id),
    });
    return { ok: true };
  },
});
