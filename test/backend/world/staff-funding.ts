// Manual funding: who may be funded, the fundings made, and funding a wallet (above the
// limit, a second approval is asked for).
import type { Row } from '../types';
import {
  byId,
  credit,
  insert,
  iso,
  money,
  nairaText,
  newId,
  once,
  reference,
  settingOf,
  table,
  text,
  walletOf,
} from './helpers';
import { merchantWallet } from './sale';
import { newRequest } from './staff-approvals';
import {
  businessOf,
  emailOf,
  logged,
  matches,
  nameOf,
  newestFirst,
  notFound,
  paged,
  reasonOf,
  staffCaller,
} from './staff-kit';
import { funded, fundingText, rpcFail, tellOwner } from './staff-money-kit';
import type { World } from './state';

/**
 * Reads the settings afresh on each call, so a changed limit applies to the next request. The two
 * switches compare with `!== false`, so a missing setting counts as on; a missing number takes the
 * default given here.
 */
function fundingLimits(world: World) {
  return {
    enabled: settingOf(world, 'funding.manual_enabled') !== false,
    instant: Number(settingOf(world, 'funding.instant_limit') ?? 50000),
    daily: Number(settingOf(world, 'funding.daily_limit') ?? 500000),
    max: Number(settingOf(world, 'funding.max_amount') ?? 2000000),
    require_reference: settingOf(world, 'funding.require_reference') !== false,
  };
}

/**
 * Brings merchants and customers into one shape for search, listing and funding. An unknown type
 * or id gives null, which each caller must handle. `balance` is read once at lookup, so code that
 * credits the wallet afterwards should read `wallet.balance` instead.
 */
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

/**
 * For a merchant, `business_name` is the business and `owner_name` the person behind it; for a
 * customer only `owner_name` is filled. If the target no longer exists, those fields become null
 * and the funding still appears in the list.
 */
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

export const fundingProcedures = (world: World) => ({
  admin_funding_targets: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx, 'finance.funding');
    const search = text(args.p_search).trim();
    // An empty search matches everything in `matches`, so without this test a blank box would list
    // wallets at random. Two characters after trimming is the minimum.
    if (search.length < 2) return [];
    // An id has to match in full, while the other fields match on any part of their text.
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
    // Businesses come first and the cut at 20 follows, so 15 businesses and 10 people give 15 and
    // 5. The wallet row is stripped at the end, leaving only its balance in the answer.
    return [...businesses, ...people]
      .filter((t): t is NonNullable<typeof t> => !!t)
      .slice(0, 20)
      .map(({ wallet: _wallet, ...t }) => t);
  },
  admin_list_fundings: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    // No permission key is passed, so any staff member may read the list, while searching for
    // targets and funding need `finance.funding`.
    const user = staffCaller(world, ctx);
    const today = new Date(world.now()).toISOString().slice(0, 10);
    const all = newestFirst(table(world, 'manual_fundings'));
    // Rows are turned into views before the search because owner and business names are not on the
    // stored funding.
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
    // Summed over all rows that pass the filters, before paging, so the figure does not change
    // from page to page.
    const total_completed = money(
      rows.filter((f) => f.status === 'completed').reduce((s, f) => s + money(f.amount), 0),
    );
    // Starts from `all`, not `rows`: the caller's own total for the day must not shrink when a
    // status or search filter is set.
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
    // The permission check runs before this, and all the rest runs inside the callback, which is
    // tied to the action, the user and the idempotency key. New writes belong inside it too.
    return once(world, 'admin_fund_wallet', user.id, args.p_idempotency_key, () => {
      const limits = fundingLimits(world);
      if (!limits.enabled) throw rpcFail('Manual funding is switched off.', 'funding_disabled');
      const target = targetOf(world, args.p_target_type, args.p_target_id);
      if (!target) throw notFound('Wallet owner');
      const amount = money(args.p_amount);
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // amounts; `amount <= 0` would let NaN through.
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      if (amount > limits.max)
        throw rpcFail(`The largest single funding is ${nairaText(limits.max)}.`, 'over_max');
      const today = new Date(world.now()).toISOString().slice(0, 10);
      // Fundings still waiting for approval count towards the day as well, so splitting work into
      // pending requests does not free up room. The day is the UTC date, matched against the start
      // of `created_at`.
      const fundedToday = table(world, 'manual_fundings')
        .filter(
          (f) =>
            f.created_by === user.id &&
            String(f.created_at).startsWith(today) &&
            !['rejected', 'cancelled'].includes(String(f.status)),
        )
        .reduce((sum, f) => sum + money(f.amount), 0);
      // Reaching the limit exactly is allowed. With the default of 500000, a user at 450000 can
      // add 50000, but one at 460000 is refused because the sum is 510000.
      if (fundedToday + amount > limits.daily) {
        throw rpcFail(
          `This is above your daily funding limit of ${nairaText(limits.daily)}.`,
          'over_daily_limit',
        );
      }
      const source = text(args.p_source) || 'other';
      // A blank reference becomes null, so it counts as missing in the next check and is skipped
      // by the duplicate check.
      const external = text(args.p_external_reference).trim() || null;
      if (limits.require_reference && ['bank_transfer', 'pos'].includes(source) && !external) {
        throw rpcFail('Enter the payment reference.', 'reference_required');
      }
      // A reference is freed only when its funding was rejected; a completed or pending one still
      // blocks it.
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
      // The last check that can refuse the request for its input. It comes before the reference is
      // drawn and the row inserted, so a note that is too short leaves no funding behind.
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
      // With the default of 50000, exactly 50000 is credited at once and 50001 needs approval.
      // This branch returns before `credit`, so no money moves and the balance in the answer is
      // unchanged.
      if (amount > limits.instant) {
        const a = newRequest(world, {
          action_type: 'manual_funding',
          amount,
          wallet_id: target.wallet.id,
          payload: { source, external_reference: external, direction: 'credit' },
          requested_by: user.id,
          reason: noteText,
        });
        // The row was inserted as `completed`, so it has to be switched here, together with the id
        // that links it to its approval request.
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
      // The credit carries the same reference as the funding row, which ties the wallet entry to
      // it. It runs before the owner is told and before the balance is read for the answer.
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
