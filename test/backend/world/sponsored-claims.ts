// Sponsored claims: the offers a customer may claim, and a claim (the fund pays the sale).
import { rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import { freeStock, priceOf } from './catalogue';
import type { Domain } from './domain';
import {
  commissionShare,
  byId,
  caller,
  credit,
  insert,
  iso,
  money,
  newId,
  notify,
  once,
  table,
} from './helpers';
import { merchantWallet, notifySale, placeOf, platformWallet, purchaseResult, sell } from './sale';
import type { World } from './state';

/** An offer for everyone, or a sponsored one for this customer, that staff did not cancel. */
const offeredTo = (offer: Row, userId: string) =>
  offer.status !== 'cancelled' && (!offer.customer_id || offer.customer_id === userId);

/**
 * Subtracts the claims this customer already has on this offer from the allowance, which is 1 when
 * per_customer is null or undefined. With per_customer at 3 and two rows in sponsor_claims the
 * answer is 1. The count comes from the claim rows, so a claim that writes no row does not use up
 * the allowance.
 */
function claimsLeft(world: World, offer: Row, userId: string): number {
  const claimed = table(world, 'sponsor_claims').filter(
    (c) => c.offer_id === offer.id && c.user_id === userId,
  ).length;
  return Number(offer.per_customer ?? 1) - claimed;
}

/**
 * Builds the customer's view of an offer. When the package lookup finds nothing, pkg becomes an
 * empty object, so reading its name or validity gives undefined instead of throwing. The remaining
 * figure is the lower of two limits: an allowance of 3 with 2 left in the pool shows 2.
 */
function offerView(world: World, offer: Row, userId: string) {
  const pkg = byId(world, 'voucher_packages', offer.package_id) ?? {};
  const { branch, network, business } = placeOf(world, pkg);
  return {
    offer_id: offer.id,
    kind: offer.kind,
    package_name: pkg.name,
    business_name: business.business_name,
    branch_name: branch.name,
    ssid: network.ssid,
    validity_note: pkg.validity_note ?? null,
    validity_minutes: pkg.validity_minutes,
    // What this customer may still claim: the offer's allowance, while the pool lasts.
    remaining: Math.min(claimsLeft(world, offer, userId), Number(offer.remaining)),
    expires_at: offer.expires_at,
    in_stock: freeStock(world, pkg.id).length > 0,
  };
}

/**
 * The sponsor pays for a claimed voucher out of what the offer reserved: the merchant earns
 * the price less the platform's commission (none when the offer waives it).
 */
function paySponsoredSale(world: World, offer: Row, pkg: Row, purchase: Row) {
  const { branch, business } = placeOf(world, pkg);
  // The offer's own unit_price wins, and the package price is used when it is null or undefined. A
  // unit_price of 0 is kept, and the next line then returns before a wallet or the purchase is
  // touched.
  const price = money(offer.unit_price ?? priceOf(pkg));
  if (price <= 0) return;
  // With a price of 500 and a share of 0.1, the commission is 50, the merchant is credited 450 and
  // sponsor_paid becomes 500. Under the policy 'none' the merchant gets the full 500.
  const commission =
    offer.commission_policy === 'none' ? 0 : money(price * commissionShare(world, business));
  // Both wallet entries are built here so that they carry the same purchase reference and purchase
  // id, which ties the merchant's part and the platform's part to one sale.
  const move = (entryType: string, description: string, amount: number) => ({
    entryType,
    description,
    ref: String(purchase.reference),
    amount,
    extra: { purchase_id: purchase.id },
  });
  credit(
    world,
    merchantWallet(world, pkg.merchant_id),
    move('sale', `Sponsored sale: ${pkg.name} · ${branch.name}`, money(price - commission)),
  );
  if (commission > 0) {
    credit(world, platformWallet(world), move('commission', `Commission: ${pkg.name}`, commission));
  }
  // The sale itself was made with an amount of 0, so the real split is written onto the purchase
  // afterwards.
  Object.assign(purchase, {
    commission,
    merchant_earning: money(price - commission),
    sponsor_paid: price,
  });
}

function claimOffer(world: World, args: Row, ctx: CallContext) {
  const user = caller(ctx);
  // The checks and the writes sit together inside the callback given to once, which is keyed by
  // the procedure name, the user and the caller's idempotency key. A step moved outside it would
  // not be covered by that key.
  return once(world, 'claim_sponsored_voucher', user.id, args.p_idempotency_key, () => {
    const offer = byId(world, 'sponsor_offers', args.p_offer_id);
    // An unknown, cancelled, expired or used-up offer, or one meant for another customer, gives
    // the same error, so the caller cannot tell these apart. An offer that expires exactly now
    // counts as expired.
    if (
      !offer ||
      !offeredTo(offer, user.id) ||
      Date.parse(String(offer.expires_at)) <= world.now() ||
      Number(offer.remaining) <= 0
    ) {
      throw rpcError('This gift is no longer available.', 'offer_unavailable');
    }
    if (claimsLeft(world, offer, user.id) <= 0) {
      throw rpcError('You have already claimed this gift.', 'already_claimed');
    }
    const pkg = byId(world, 'voucher_packages', offer.package_id);
    // The first free voucher is taken. A missing package leaves voucher undefined and ends in the
    // same out_of_stock error as empty stock.
    const voucher = pkg ? freeStock(world, pkg.id)[0] : undefined;
    if (!pkg || !voucher) {
      throw rpcError('This location is out of stock right now. Try again later.', 'out_of_stock');
    }
    // The customer pays 0. The sale has to come before paySponsoredSale, which needs the
    // purchase's id and reference for its wallet entries.
    const purchase = sell(world, { userId: user.id, pkg, voucher, amount: 0, kind: 'sponsored' });
    paySponsoredSale(world, offer, pkg, purchase);
    notify(world, user.id, {
      type: 'gift.claimed',
      title: 'Wi-Fi gift claimed',
      body: `Your ${pkg.name} voucher for ${purchase.ssid} is ready.`,
      data: { route: '/my-vouchers', voucher_id: voucher.id },
    });
    notifySale(world, purchase);
    // The pool shrinks after the sale and the payment have gone through, so an error thrown above
    // leaves it unchanged. The row inserted next is what claimsLeft counts on the customer's
    // following attempt.
    offer.remaining = Number(offer.remaining) - 1;
    insert(world, 'sponsor_claims', {
      id: newId(world, 'claim'),
      offer_id: offer.id,
      user_id: user.id,
      purchase_id: purchase.id,
      created_at: iso(world),
    });
    return purchaseResult(world, purchase);
  });
}

export const sponsoredClaimProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  my_sponsor_offers: (_args, ctx) => {
    const user = caller(ctx);
    // These are the conditions claimOffer enforces, apart from stock. An offer whose package has
    // run out stays in the list with in_stock false.
    return table(world, 'sponsor_offers')
      .filter(
        (o) =>
          offeredTo(o, user.id) &&
          Number(o.remaining) > 0 &&
          Date.parse(String(o.expires_at)) > world.now() &&
          claimsLeft(world, o, user.id) > 0,
      )
      .map((o) => offerView(world, o, user.id));
  },
  claim_sponsored_voucher: (args, ctx) => claimOffer(world, args, ctx),
});
