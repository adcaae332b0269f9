// Gifts: a customer hands an unused voucher to another customer.
import { fnError } from '../backend';
import type { CallContext, Row } from '../types';
import type { Domain } from './domain';
import {
  byId,
  fnCaller,
  insert,
  iso,
  newId,
  notify,
  once,
  profileOf,
  table,
  text,
} from './helpers';
import { checkPin } from './identity';
import type { World } from './state';

/**
 * Matches the trimmed, lower-cased text against a profile's id, email and tolvane_id alike, so "
 * TL7H3N8D5R " and "tl7h3n8d5r" find the same person. An account that is not active gives the same
 * undefined as an unknown identifier.
 */
function findRecipient(world: World, text: string): Row | undefined {
  const wanted = text.trim().toLowerCase();
  return table(world, 'profiles').find(
    (p) =>
      p.status === 'active' &&
      [p.id, p.email, p.tolvane_id].some((v) => String(v ?? '').toLowerCase() === wanted),
  );
}

/**
 * A lookup only reads and needs no PIN. A gift looks the recipient up again from the same text, so
 * it does not depend on an earlier lookup.
 */
function transfer(world: World, body: Row, ctx: CallContext) {
  const user = fnCaller(ctx);
  const recipient = text(body.recipient);
  if (body.action === 'lookup') {
    const found = findRecipient(world, recipient);
    return found
      ? { found: true, display_name: found.full_name ?? null }
      : { found: false, display_name: null };
  }
  if (body.action !== 'gift') throw fnError('Unknown action.', 'bad_request');
  checkPin(world, user.id, body.pin);
  // The PIN check sits outside `once`, so a repeat with the same key still needs the right PIN.
  // The repeat then gets the stored ids; running the body again would fail, because the voucher
  // has already left the sender.
  return once(world, 'transfer-voucher', user.id, body.idempotency_key, () => {
    const voucher = byId(world, 'voucher_inventory', body.voucher_id);
    if (!voucher || voucher.customer_id !== user.id) {
      throw fnError('This voucher is not yours to give.', 'not_found', 404);
    }
    if (voucher.status !== 'sold' || voucher.activated_at) {
      throw fnError('Only unused vouchers can be gifted.', 'voucher_not_giftable');
    }
    const to = findRecipient(world, recipient);
    if (!to) throw fnError('No TOLVANE account matches that email or ID.', 'recipient_not_found');
    if (to.id === user.id) throw fnError('You cannot gift a voucher to yourself.', 'self_gift');
    // Every check that can refuse the gift comes before this write, so a refusal leaves the
    // voucher with its sender and stores no gift row.
    voucher.customer_id = to.id;
    const gift = insert(world, 'gifts', {
      id: newId(world, 'gift'),
      voucher_id: voucher.id,
      sender_id: user.id,
      recipient_id: to.id,
      recipient_identifier: recipient,
      recipient_name: to.full_name,
      message: text(body.message).trim() || null,
      created_at: iso(world),
    });
    const from = profileOf(world, user.id);
    const pkg = byId(world, 'voucher_packages', voucher.package_id);
    // A message "Enjoy" ends the sentence with : “Enjoy”, while a blank one was stored as null and
    // leaves a plain full stop.
    const said = gift.message ? `: “${gift.message}”` : '.';
    notify(world, String(to.id), {
      type: 'gift.received',
      title: 'You received a voucher',
      body: `${from?.full_name ?? 'Someone'} sent you a Wi-Fi voucher${said}`,
      data: { route: '/my-vouchers', voucher_id: voucher.id, message: gift.message },
    });
    notify(world, user.id, {
      type: 'gift.sent',
      title: 'Voucher sent',
      body: `Your ${pkg?.name ?? 'Wi-Fi'} voucher went to ${to.full_name ?? recipient}.`,
      // Not the voucher: it is no longer the sender's to open.
      data: { route: '/my-vouchers' },
    });
    return { gift_id: gift.id, voucher_id: voucher.id };
  });
}

export const giftFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'transfer-voucher': (body, ctx) => transfer(world, body, ctx),
});
