// The customer's vouchers: the list by tab, the offline copy, marking one used, its timer,
// and the receipt of a purchase.
import { rpcError } from '../backend';
import type { Row } from '../types';
import type { Domain } from './domain';
import { byId, caller, iso, money, profileOf, table, text, whenSignedIn } from './helpers';
import type { World } from './state';

/** A voucher row as My Vouchers shows it; a voucher past its end reads "expired". */
function voucherView(world: World, voucher: Row, userId: string) {
  // The empty object stands in for a missing purchase or package, so its fields come out undefined
  // and the list still loads.
  const purchase = byId(world, 'purchases', voucher.purchase_id) ?? {};
  const pkg = byId(world, 'voucher_packages', voucher.package_id) ?? {};
  // A voucher may have several gift rows; `pop` takes the last one recorded for this user, and its
  // date becomes `acquired_at` below.
  const gift = table(world, 'gifts')
    .filter((g) => g.voucher_id === voucher.id && g.recipient_id === userId)
    .pop();
  // Expiry is worked out on reading and not saved, so the stored status stays "sold". A voucher
  // ending exactly now counts as expired, and one without an end date does not expire.
  const expired =
    voucher.status === 'sold' &&
    voucher.expires_at &&
    Date.parse(String(voucher.expires_at)) <= world.now();
  return {
    voucher_id: voucher.id,
    status: expired ? 'expired' : voucher.status,
    username: voucher.username,
    password: voucher.password || null,
    ssid: purchase.ssid,
    package_name: purchase.package_name,
    business_name: purchase.business_name,
    branch_name: purchase.branch_name,
    amount: purchase.amount,
    reference: purchase.reference,
    purchase_id: purchase.id,
    validity_minutes: pkg.validity_minutes,
    validity_note: pkg.validity_note ?? null,
    expires_at: voucher.expires_at ?? null,
    activated_at: voucher.activated_at ?? null,
    expiry_source: pkg.validity_starts === 'purchase' ? 'purchase' : 'estimate',
    validity_starts: pkg.validity_starts,
    received_as_gift: Boolean(gift),
    acquired_at: gift?.created_at ?? purchase.created_at,
    bought_at: purchase.created_at,
  };
}

/**
 * A voucher that does not exist and one held by someone else give the same error, so the answer
 * does not reveal which it was. The live row is returned, and callers change it directly.
 */
function ownVoucher(world: World, userId: string, voucherId: unknown): Row {
  const voucher = byId(world, 'voucher_inventory', voucherId);
  if (!voucher || voucher.customer_id !== userId) {
    throw rpcError('This voucher is not yours.', 'not_found');
  }
  return voucher;
}

function myVouchers(world: World, userId: string, tab: unknown) {
  // This tab starts from the gifts the user sent, because the voucher may now belong to the
  // recipient. A gift whose voucher is gone is dropped, and the reversal puts the last recorded
  // gift first.
  if (tab === 'gifted') {
    return table(world, 'gifts')
      .filter((g) => g.sender_id === userId)
      .flatMap((g) => {
        const voucher = byId(world, 'voucher_inventory', g.voucher_id);
        if (!voucher) return [];
        return [
          {
            ...voucherView(world, voucher, userId),
            gift_id: g.id,
            gifted_at: g.created_at,
            recipient: g.recipient_name ?? g.recipient_identifier,
          },
        ];
      })
      .reverse();
  }
  // The view is built before the filter so that the tabs go by the computed status: a voucher
  // stored as sold but past its end leaves the active tab. Any tab other than "active" or "gifted"
  // gets the remaining vouchers.
  const rows = table(world, 'voucher_inventory')
    .filter((v) => v.customer_id === userId)
    .map((v) => voucherView(world, v, userId));
  return rows
    .filter((v) => (tab === 'active' ? v.status === 'sold' : v.status !== 'sold'))
    .sort((a, b) => String(b.acquired_at).localeCompare(String(a.acquired_at)));
}

export const voucherProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  my_vouchers: (args, ctx) => myVouchers(world, caller(ctx).id, args.p_tab),
  // The fields are picked by name, so a new one in `voucherView` does not reach the offline copy
  // until it is added here.
  my_vouchers_offline: (_args, ctx) =>
    myVouchers(world, caller(ctx).id, 'active').map((v) => ({
      voucher_id: v.voucher_id,
      status: v.status,
      username: v.username,
      password: v.password,
      ssid: v.ssid,
      package_name: v.package_name,
      business_name: v.business_name,
      branch_name: v.branch_name,
      validity_minutes: v.validity_minutes,
      validity_note: v.validity_note,
      expires_at: v.expires_at,
      activated_at: v.activated_at,
    })),
  mark_voucher_used: (args, ctx) => {
    const voucher = ownVoucher(world, caller(ctx).id, args.p_voucher_id);
    // Repeating the call is harmless: the first one sets the time of use, and later ones find
    // another status and just report it. The stored status is tested, so a voucher past its end
    // can still be marked.
    if (voucher.status === 'sold') {
      voucher.status = 'reported_used';
      voucher.used_at = iso(world);
    }
    return { ok: true, status: voucher.status };
  },
  start_voucher_timer: (args, ctx) => {
    const voucher = ownVoucher(world, caller(ctx).id, args.p_voucher_id);
    const pkg = byId(world, 'voucher_packages', voucher.package_id) ?? {};
    // This comes before both branches, so a timer fixed by the purchase can be neither moved nor
    // cleared.
    if (pkg.validity_starts === 'purchase') {
      throw rpcError('This voucher’s time runs from the purchase.', 'timer_fixed');
    }
    if (args.p_clear) {
      Object.assign(voucher, { activated_at: null, expires_at: null });
    } else {
      const started = Date.parse(text(args.p_started_at));
      // A start time that cannot be parsed falls back to the world's clock. Starting at 10:00 with
      // 180 minutes gives an end of 13:00, which `voucherView` then uses to decide on expiry.
      const from = Number.isNaN(started) ? world.now() : started;
      Object.assign(voucher, {
        activated_at: new Date(from).toISOString(),
        expires_at: new Date(from + Number(pkg.validity_minutes) * 60_000).toISOString(),
      });
    }
    return { ok: true, expires_at: voucher.expires_at };
  },
  my_receipt: (args, ctx) => {
    const user = caller(ctx);
    const p = byId(world, 'purchases', args.p_purchase_id);
    // Someone else's purchase gives null, just as an unknown one does, where `ownVoucher` would
    // throw.
    if (!p || p.customer_id !== user.id) return null;
    const pkg = byId(world, 'voucher_packages', p.package_id) ?? {};
    const branch = byId(world, 'merchant_branches', p.branch_id) ?? {};
    // Names, amount and status come from the purchase row, but the address and validity are read
    // from the branch and package as they are now, so later edits to those show on old receipts.
    return {
      reference: p.reference,
      created_at: p.created_at,
      business_name: p.business_name,
      branch_name: p.branch_name,
      branch_address: branch.address ?? null,
      ssid: p.ssid,
      package_name: p.package_name,
      validity_note: pkg.validity_note ?? null,
      validity_minutes: pkg.validity_minutes ?? null,
      is_free: money(p.amount) === 0,
      amount: p.amount,
      payment_method: p.payment_method,
      status: p.status,
      wallet_balance_after: p.wallet_balance_after,
      refunded_at: p.refunded_at ?? null,
      customer_name: profileOf(world, user.id)?.full_name ?? null,
      voucher_id: p.voucher_id,
    };
  },
  ack_voucher_reminders: whenSignedIn({ ok: true }),
});
