// Small helpers every domain module uses: who is calling, rows by id, ids and references,
// money moves with their ledger lines, one answer per idempotency key, notifications and
// the staff audit trail.
import { createHash } from 'node:crypto';

import { fnError, rpcError } from '../backend';
import type { CallContext, FakeUser, Row } from '../types';
import type { World } from './state';

/** A stable UUID-shaped id from a label, so demo rows keep their ids between runs. */
export function uid(label: string): string {
  const h = createHash('sha256').update(label).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** A fresh id for a row the calls create. */
export function newId(world: World, kind: string): string {
  world.counters[kind] = (world.counters[kind] ?? 0) + 1;
  return uid(`${kind}-${world.counters[kind]}-${world.now()}-${Math.random()}`);
}

/** "TLV-P-000123" style references, one counter per prefix. */
export function reference(world: World, prefix: string): string {
  world.counters[`ref:${prefix}`] = (world.counters[`ref:${prefix}`] ?? 1000) + 1;
  return `${prefix}-${String(world.counters[`ref:${prefix}`]).padStart(6, '0')}`;
}

export const iso = (world: World, plusMs = 0) => new Date(world.now() + plusMs).toISOString();

/** The rows of a table, created empty on first use (so it is a known table). */
export function table(world: World, name: string): Row[] {
  return (world.tables[name] ??= []);
}

export function byId(world: World, name: string, id: unknown): Row | undefined {
  return table(world, name).find((row) => row.id === id);
}

export function insert<T extends Row>(world: World, name: string, row: T): T {
  table(world, name).push(row);
  return row;
}

/** The caller of a procedure; P0001 "unauthenticated" without a session. */
export function caller(ctx: CallContext): FakeUser {
  if (!ctx.user) throw rpcError('Please log in again.', 'unauthenticated');
  return ctx.user;
}

/** The caller of a function; 401 "unauthenticated" without a session. */
export function fnCaller(ctx: CallContext): FakeUser {
  if (!ctx.user) throw fnError('Please log in again.', 'unauthenticated', 401);
  return ctx.user;
}

/** A fixed answer for any signed-in caller. */
export function whenSignedIn(value: unknown) {
  return (_args: Record<string, unknown>, ctx: CallContext) => {
    caller(ctx);
    return value;
  };
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Naira with kobo, as a number. */
export const money = (value: unknown): number => Math.round(Number(value ?? 0) * 100) / 100;

/** What a sale was worth: what the buyer paid, plus what a sponsor paid for a claimed gift. */
export const saleValue = (purchase: Row): number =>
  money(money(purchase.amount) + money(purchase.sponsor_paid));

/** An amount in a message: whole naira as "₦3,000", anything with kobo as "₦1,000.50". */
export function nairaText(value: unknown): string {
  const n = money(value);
  const decimals = Number.isInteger(n) ? 0 : 2;
  return `₦${n.toLocaleString('en-NG', { minimumFractionDigits: decimals, maximumFractionDigits: 2 })}`;
}

export function settingOf(world: World, key: string): unknown {
  return world.settings[key]?.value;
}

/** A business's commission as a fraction of the sale; rates are stored in percent. */
export function commissionShare(world: World, business: Row): number {
  const rate = Number(
    business.commission_rate ?? settingOf(world, 'commission.default_rate') ?? 10,
  );
  return Number.isFinite(rate) ? rate / 100 : 0.1;
}

// ---- money ----

/** The wallet of an owner ("customer" or "merchant"), made on first use. */
export function walletOf(world: World, ownerId: string, ownerType = 'customer'): Row {
  const found = table(world, 'wallets').find(
    (w) => w.owner_id === ownerId && w.owner_type === ownerType,
  );
  if (found) return found;
  return insert(world, 'wallets', {
    id: uid(`wallet-${ownerType}-${ownerId}`),
    owner_id: ownerId,
    owner_type: ownerType,
    balance: 0,
    status: 'active',
    frozen_reason: null,
    created_at: iso(world),
  });
}

export interface Move {
  entryType: string;
  description: string;
  /** The reference shared by every line of one money movement. */
  ref: string;
  amount: number;
  /** Extra columns of the ledger line (purchase id, actor…). */
  extra?: Row;
}

function line(world: World, wallet: Row, direction: 'credit' | 'debit', move: Move): Row {
  return insert(world, 'wallet_ledger', {
    id: newId(world, 'ledger'),
    wallet_id: wallet.id,
    owner_id: wallet.owner_id,
    transaction_ref: move.ref,
    entry_type: move.entryType,
    direction,
    amount: money(move.amount),
    balance_after: money(wallet.balance),
    description: move.description,
    created_at: iso(world),
    ...move.extra,
  });
}

/** Takes money from a wallet; `insufficient_funds` when it does not cover the amount. */
export function debit(world: World, wallet: Row, move: Move, fail = fnInsufficient): Row {
  if (wallet.status === 'frozen') throw fnError('This wallet is frozen.', 'wallet_frozen');
  if (money(wallet.balance) < money(move.amount)) throw fail();
  wallet.balance = money(money(wallet.balance) - money(move.amount));
  return line(world, wallet, 'debit', move);
}

export function credit(world: World, wallet: Row, move: Move): Row {
  wallet.balance = money(money(wallet.balance) + money(move.amount));
  return line(world, wallet, 'credit', move);
}

const fnInsufficient = () =>
  fnError(
    'Insufficient balance. Nothing was held or charged. Fund your wallet and try again.',
    'insufficient_funds',
  );

/**
 * One answer per idempotency key: the first success is kept and given again for the same
 * call, caller and key, also to a repeat that arrives while the first is still running; a
 * failure keeps nothing, so the same key may be tried again.
 */
export async function once<T>(
  world: World,
  call: string,
  userId: string,
  key: unknown,
  run: () => T | Promise<T>,
): Promise<T> {
  if (typeof key !== 'string' || key === '') return run();
  const slot = `${call}|${userId}|${key}`;
  if (world.replies.has(slot)) return world.replies.get(slot) as Promise<T>;
  // Stored before anything can interleave: `run` starts synchronously here.
  const pending = (async () => run())();
  world.replies.set(slot, pending);
  try {
    return await pending;
  } catch (e) {
    world.replies.delete(slot);
    throw e;
  }
}

// ---- people ----

export function profileOf(world: World, userId: string): Row | undefined {
  return byId(world, 'profiles', userId);
}

export function notify(
  world: World,
  userId: string,
  note: { type: string; title: string; body: string; data?: Row; audience?: string },
): Row {
  return insert(world, 'notifications', {
    id: newId(world, 'notification'),
    user_id: userId,
    type: note.type,
    title: note.title,
    body: note.body,
    data: note.data ?? null,
    read_at: null,
    created_at: iso(world),
    in_inbox: true,
    audience: note.audience ?? 'customer',
  });
}

/** One line of the staff audit trail. */
export function audit(
  world: World,
  actorId: string | null,
  action: string,
  target: { type: string; id: string | null },
  details: Row = {},
): Row {
  return insert(world, 'audit_log', {
    id: newId(world, 'audit'),
    actor_id: actorId,
    action,
    target_type: target.type,
    target_id: target.id,
    details,
    created_at: iso(world),
  });
}
