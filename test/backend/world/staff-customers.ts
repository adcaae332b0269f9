// Staff on customers and their accounts: the list and a customer's detail, profile edits,
// suspension, account actions and the PIN reset.
import { RpcError, fnError } from '../backend';
import type { Row } from '../types';
import { byId, table, text } from './helpers';
import { rolesOf, staffOf } from './identity';
import {
  businessOf,
  isSuper,
  logged,
  matches,
  newestFirst,
  notFound,
  paged,
  staffCaller,
  staffFnCaller,
} from './staff-kit';
import { notesOf } from './staff-notes';
import type { Ctx } from './staff-people-kit';
import type { World } from './state';

/**
 * Makes one line of the customer list. A person without a customer wallet shows a balance of 0 and
 * a null wallet_status, and that null is what tells them apart from someone whose wallet is empty.
 */
function customerRow(world: World, p: Row) {
  // Matching on owner_type as well as owner_id keeps out a wallet held under the same owner id in
  // another capacity.
  const wallet = table(world, 'wallets').find(
    (w) => w.owner_id === p.id && w.owner_type === 'customer',
  );
  return {
    id: p.id,
    full_name: p.full_name,
    email: p.email,
    tolvane_id: p.tolvane_id,
    phone: p.phone,
    wallet_balance: wallet?.balance ?? 0,
    wallet_status: wallet?.status ?? null,
    purchases: table(world, 'purchases').filter((x) => x.customer_id === p.id).length,
    created_at: p.created_at,
    status: p.status,
    is_merchant: rolesOf(world, String(p.id)).includes('merchant'),
  };
}

/**
 * Gathers everything staff see about one person by filtering each table on the profile id. The
 * ledger is the exception: it hangs on the wallet id, so without a wallet it is an empty list.
 */
function customerDetail(world: World, userId: unknown) {
  const profile = byId(world, 'profiles', userId);
  if (!profile) throw notFound('Customer');
  const wallet = table(world, 'wallets').find(
    (w) => w.owner_id === profile.id && w.owner_type === 'customer',
  );
  // Fields are picked by name, so a column added to a table does not reach staff until it is
  // listed here. Optional values become null so that their keys stay in the JSON answer. Gifts
  // cover both sent and received ones, and a gift to oneself appears once.
  return {
    profile: {
      full_name: profile.full_name,
      email: profile.email,
      tolvane_id: profile.tolvane_id,
      phone: profile.phone,
      status: profile.status,
      status_reason: profile.status_reason ?? null,
      created_at: profile.created_at,
      last_seen_at: profile.last_seen_at ?? null,
    },
    roles: profile.roles ?? [],
    wallet: wallet ? { id: wallet.id, balance: wallet.balance, status: wallet.status } : null,
    purchases: newestFirst(
      table(world, 'purchases').filter((p) => p.customer_id === profile.id),
    ).map((p) => ({
      id: p.id,
      reference: p.reference,
      created_at: p.created_at,
      ssid: p.ssid,
      package_name: p.package_name,
      amount: p.amount,
      status: p.status,
    })),
    deposits: newestFirst(table(world, 'deposits').filter((d) => d.user_id === profile.id)).map(
      (d) => ({
        id: d.id,
        reference: d.reference,
        created_at: d.created_at,
        amount: d.amount,
        channel: d.channel ?? 'bank_transfer',
        status: d.status,
        failure_reason: d.failure_reason ?? null,
      }),
    ),
    ledger: wallet
      ? newestFirst(table(world, 'wallet_ledger').filter((l) => l.wallet_id === wallet.id)).map(
          (l) => ({
            created_at: l.created_at,
            transaction_ref: l.transaction_ref,
            entry_type: l.entry_type,
            direction: l.direction,
            amount: l.amount,
            balance_after: l.balance_after,
            description: l.description,
          }),
        )
      : [],
    gifts: newestFirst(
      table(world, 'gifts').filter(
        (g) => g.sender_id === profile.id || g.recipient_id === profile.id,
      ),
    ).map((g) => ({
      id: g.id,
      created_at: g.created_at,
      sender_id: g.sender_id,
      recipient_identifier: g.recipient_identifier ?? g.recipient_email ?? null,
      message: g.message ?? null,
    })),
    complaints: newestFirst(
      table(world, 'complaints').filter((c) => c.customer_id === profile.id),
    ).map((c) => ({
      id: c.id,
      reference: c.reference,
      category: c.category,
      status: c.status,
      created_at: c.created_at,
    })),
    notes: notesOf(world, 'customer', profile.id),
  };
}

export const customerProcedures = (world: World) => ({
  admin_list_customers: (args: Row, ctx: Ctx) => {
    // No permission is named, so being staff is enough to read the list and the detail; changes
    // further down ask for customers.manage.
    staffCaller(world, ctx);
    // Filters left empty let every profile through. They run before paging, so a page is cut from
    // the matching rows and not from the whole table.
    const rows = newestFirst(table(world, 'profiles'))
      .filter((p) => !args.p_status || p.status === args.p_status)
      .filter((p) => matches(args.p_search, p.full_name, p.email, p.phone, p.tolvane_id))
      .map((p) => customerRow(world, p));
    return paged(rows, args);
  },
  admin_customer_detail: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    return customerDetail(world, args.p_user_id);
  },
  admin_update_profile: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx, 'customers.manage');
    const profile = byId(world, 'profiles', args.p_user_id);
    if (!profile) throw notFound('Account');
    const name = text(args.p_full_name).trim();
    // The length is taken after trimming, so ' A ' counts as one character and is refused.
    if (name.length < 2) throw new RpcError('Enter the full name.', 'invalid_name');
    profile.full_name = name;
    // An empty phone is stored as null, which is how staff remove a number.
    profile.phone = text(args.p_phone) || null;
    logged(
      world,
      user.id,
      'profile.update',
      { type: 'user', id: String(profile.id) },
      { reason: text(args.p_reason) },
    );
    return null;
  },
});

export const customerFunctions = (world: World) => ({
  'suspend-account': (body: Row, ctx: Ctx) => {
    // Anything but 'merchant' means the personal account. This has to be settled before the caller
    // is checked, because the target decides which permission is asked for.
    const target = body.target === 'merchant' ? 'merchant' : 'account';
    const user = staffFnCaller(
      world,
      ctx,
      target === 'merchant' ? 'merchants.suspend' : 'customers.suspend',
    );
    const status = text(body.status);
    if (!['active', 'restricted', 'suspended'].includes(status))
      throw fnError('Choose a status.', 'invalid_status');
    const reason = text(body.reason).trim();
    // A reason is required for reactivation too, and spaces do not count: 'ok    ' trims to two
    // characters and fails.
    if (reason.length < 5)
      throw fnError('Give a reason of at least 5 characters.', 'reason_required');
    if (target === 'merchant') {
      const m = businessOf(world, body.merchant_id);
      if (!m) throw fnError('Merchant not found.', 'not_found', 404);
      // A business has only two states here, so 'restricted' is stored as 'suspended' and logged
      // as merchant.suspended. A personal account further down keeps 'restricted' as it is.
      m.status = status === 'active' ? 'active' : 'suspended';
      // Reactivating clears the stored reason, so an active business does not carry an old one.
      // The reason given now still goes to the log.
      m.status_reason = status === 'active' ? null : reason;
      logged(
        world,
        user.id,
        `merchant.${m.status}`,
        { type: 'merchant', id: String(m.id) },
        { reason },
      );
      return { ok: true };
    }
    const profile = byId(world, 'profiles', body.user_id);
    if (!profile) throw fnError('Account not found.', 'not_found', 404);
    // Runs before anything is written, so a refused call leaves the staff member's profile as it
    // was.
    if (staffOf(world, String(profile.id)))
      throw fnError('Staff accounts are changed under Staff & roles.', 'is_staff');
    profile.status = status;
    profile.status_reason = status === 'active' ? null : reason;
    logged(
      world,
      user.id,
      `account.${status}`,
      { type: 'user', id: String(profile.id) },
      { reason },
    );
    // Only a suspension reports the session as updated; 'restricted' and 'active' answer false.
    return { ok: true, auth_session_updated: status === 'suspended' };
  },
  'admin-user': (body: Row, ctx: Ctx) => {
    const action = text(body.action);
    const user = staffFnCaller(world, ctx, 'customers.manage');
    const profile = byId(world, 'profiles', body.user_id);
    if (!profile) throw fnError('Account not found.', 'not_found', 404);
    const reason = text(body.reason).trim();
    // Just these two actions insist on a reason. For the others an empty one is accepted and
    // logged as null.
    if (['reset_mfa', 'change_email'].includes(action) && reason.length < 5) {
      throw fnError('Give a reason of at least 5 characters.', 'reason_required');
    }
    let message: string;
    // verify_email and change_email write to the profile; the other three only set the message and
    // leave a log entry. Each case either sets message or throws, so an unknown action never gets
    // as far as the log.
    switch (action) {
      case 'verify_email':
        profile.email_verified = true;
        message = 'Email marked as verified';
        break;
      case 'send_password_reset':
        message = `Password reset sent to ${profile.email}`;
        break;
      case 'sign_out_all':
        message = 'Signed out on every device';
        break;
      case 'reset_mfa':
        message = '2-step verification reset';
        break;
      case 'change_email': {
        // customers.manage was enough to get here, but changing an address needs a super admin on
        // top.
        if (!isSuper(world, user.id))
          throw fnError('Only a super admin can change an email address.', 'forbidden', 403);
        const email = text(body.new_email).trim().toLowerCase();
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          throw fnError('Enter a valid email address.', 'invalid_email');
        // The search covers the person's own profile too, so submitting the address they already
        // have is answered with email_taken.
        if (table(world, 'profiles').some((p) => String(p.email).toLowerCase() === email)) {
          throw fnError('Another account already uses this email.', 'email_taken', 409);
        }
        profile.email = email;
        message = `Email changed to ${email}`;
        break;
      }
      default:
        throw fnError('Unknown action.', 'bad_request');
    }
    logged(
      world,
      user.id,
      `user.${action}`,
      { type: 'user', id: String(profile.id) },
      { reason: reason || null },
    );
    return { ok: true, message };
  },
});

/** `transaction-pin` with `action` "admin_reset": staff clear a customer's PIN and the code goes to their e-mail. */
export const adminPinReset = (world: World) => (body: Row, ctx: Ctx) => {
  const user = staffFnCaller(world, ctx, 'customers.manage');
  const profile = byId(world, 'profiles', body.user_id);
  if (!profile) throw fnError('Account not found.', 'not_found', 404);
  const reason = text(body.reason).trim();
  if (reason.length < 5)
    throw fnError('Give a reason of at least 5 characters.', 'reason_required');
  // Anything but 'merchant' clears the customer PIN. A person may hold one PIN per role, and the
  // other one is left alone.
  const role = body.role === 'merchant' ? 'merchant' : 'customer';
  // Somebody with no PIN record gets an empty one, and deleting a missing key does nothing, so the
  // reset also succeeds when no PIN was set. The record is put back because a new one is not in
  // the map yet.
  const pins = world.identity.pins.get(String(profile.id)) ?? {};
  delete pins[role];
  world.identity.pins.set(String(profile.id), pins);
  logged(
    world,
    user.id,
    'pin.admin_reset',
    { type: 'user', id: String(profile.id) },
    { reason, role },
  );
  return { ok: true, email: profile.email };
};
