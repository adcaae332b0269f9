// What every staff answer shares: who may call it, paged lists with a search, names of
// people and businesses, and the audit line each change writes.
import { fnError, RpcError } from '../backend';
import type { Answer, CallContext, FakeUser, Row } from '../types';
import { audit, byId, caller, fnCaller, profileOf, table, text } from './helpers';
import { staffOf } from './identity';
import type { World } from './state';

const DENIED = 'You do not have permission to do that.';

/** The calling staff member; 42501 for anyone else or without the key. */
export function staffCaller(world: World, ctx: CallContext, key?: string): FakeUser {
  const user = caller(ctx);
  const staff = staffOf(world, user.id);
  const perms = (staff?.permissions as string[] | undefined) ?? [];
  if (!staff || (key && !perms.includes(key))) throw new RpcError(DENIED, '', '42501', 403);
  return user;
}

/** The same for a function: 403 `forbidden`. */
export function staffFnCaller(world: World, ctx: CallContext, key?: string): FakeUser {
  const user = fnCaller(ctx);
  const staff = staffOf(world, user.id);
  const perms = (staff?.permissions as string[] | undefined) ?? [];
  if (!staff || (key && !perms.includes(key))) throw fnError(DENIED, 'forbidden', 403);
  return user;
}

export const isSuper = (world: World, userId: string) =>
  ((staffOf(world, userId)?.roles as string[] | undefined) ?? []).includes('super_admin');

/** One page of rows: `p_limit` and `p_offset` in, `rows` and `total` out. */
export function paged(rows: Row[], args: Record<string, unknown>, extra: Row = {}) {
  const limit = Number(args.p_limit ?? 25) || 25;
  const offset = Number(args.p_offset ?? 0) || 0;
  return { rows: rows.slice(offset, offset + limit), total: rows.length, ...extra };
}

/** Whether any of the fields holds the search text (case-insensitive); an empty search matches. */
export function matches(search: unknown, ...fields: unknown[]): boolean {
  const wanted = text(search).trim().toLowerCase();
  if (!wanted) return true;
  return fields.some((f) => f != null && String(f).toLowerCase().includes(wanted));
}

/** Rows newest first by a time column. */
export const newestFirst = (rows: Row[], column = 'created_at') =>
  [...rows].sort((a, b) => String(b[column] ?? '').localeCompare(String(a[column] ?? '')));

export const nameOf = (world: World, userId: unknown): string | null =>
  (profileOf(world, String(userId))?.full_name as string | undefined) ?? null;

export const emailOf = (world: World, userId: unknown): string | null =>
  (profileOf(world, String(userId))?.email as string | undefined) ?? null;

export const businessOf = (world: World, merchantId: unknown): Row | undefined =>
  byId(world, 'merchant_profiles', merchantId);

/** The owner of a wallet as staff lists show it. */
export function walletOwner(world: World, wallet: Row) {
  if (wallet.owner_type === 'merchant') {
    const business = businessOf(world, wallet.owner_id);
    return {
      business_name: (business?.business_name as string | undefined) ?? null,
      owner_name: business ? nameOf(world, business.owner_id) : null,
      owner_email: business ? emailOf(world, business.owner_id) : null,
      user_id: (business?.owner_id as string | undefined) ?? null,
    };
  }
  return {
    business_name: null,
    owner_name: nameOf(world, wallet.owner_id),
    owner_email: emailOf(world, wallet.owner_id),
    user_id: wallet.owner_type === 'customer' ? String(wallet.owner_id) : null,
  };
}

/** A staff change with its audit line: the actor, the action, the record and the reason. */
export function logged(
  world: World,
  actorId: string,
  action: string,
  target: { type: string; id: string | null },
  details: Row = {},
) {
  return audit(world, actorId, action, target, details);
}

/** Refuses a reason shorter than `least` characters after trimming. */
export function reasonOf(value: unknown, least = 5): string {
  const reason = text(value).trim();
  if (reason.length < least) {
    throw new RpcError(`Give a reason of at least ${least} characters.`, 'reason_required');
  }
  return reason;
}

export const notFound = (what: string) => new RpcError(`${what} not found.`, 'not_found');

/** Staff members as pickers list them. */
export function staffList(world: World) {
  return table(world, 'staff_members')
    .filter((s) => s.is_active)
    .map((s) => ({ id: String(s.user_id), full_name: nameOf(world, s.user_id) }));
}

export type Answers = Record<string, Answer>;

/** A part of the staff domain: its seed and its answers. */
export interface StaffPart {
  seed?(world: World): void;
  rpc?: Answers;
  functions?: Answers;
}
