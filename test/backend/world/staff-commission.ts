// Staff commission: fixed naira amounts per package, the tiers by monthly sales and the
// special rates. Rates are percent; a package's fixed amounts sit on its own row
// (`platform_commission`, `agent_platform_commission`; null when none is set).
import { RpcError, rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import { audit, byId, caller, iso, money, newId, table, text, uid } from './helpers';
import { staffOf } from './identity';
import type { DomainModule } from './domain';
import type { World } from './state';

const DENIED = 'You do not have permission to do that.';
const DEFAULT_RATE = 10;

/**
 * Gatekeeper for the preview and the handlers that change data. A user with no staff record, or
 * one without a permissions list, ends up with an empty list and so gets the 403. The returned id
 * is what the writing handlers pass to the audit entry as the actor.
 */
function manager(world: World, ctx: CallContext): string {
  const user = caller(ctx);
  const perms = (staffOf(world, user.id)?.permissions as string[] | undefined) ?? [];
  if (!perms.includes('commission.manage')) throw new RpcError(DENIED, '', '42501', 403);
  return user.id;
}

/**
 * The setting is looked up on each call, so a changed rate shows in the next listing. A missing
 * row or a value that is not a number falls back to 10, while a stored 0 is finite and stays 0.
 */
function defaultRate(world: World): number {
  const row = table(world, 'platform_settings').find((s) => s.key === 'commission.default_rate');
  const value = Number(row?.value);
  return row && Number.isFinite(value) ? value : DEFAULT_RATE;
}

/** What the platform takes per voucher: the fixed amount, else the default percentage. */
function perVoucher(world: World, price: number, fixed: unknown): number {
  // Only null and undefined mean "not set". A fixed amount of 0 is kept as 0 and does not fall
  // through to the percentage. With no fixed amount, a price of 500 at the default 10 gives 500 *
  // 10 / 100 = 50.
  return fixed === null || fixed === undefined
    ? money((price * defaultRate(world)) / 100)
    : money(fixed);
}

function commissionRow(world: World, pkg: Row): Row {
  const price = money(pkg.price);
  const commission = perVoucher(world, price, pkg.platform_commission);
  // A null agent price means the package has no agent sale, and every agent figure below then
  // turns null or false instead of being worked out from 0.
  const agentPrice =
    pkg.agent_price === null || pkg.agent_price === undefined ? null : money(pkg.agent_price);
  // The percentage fallback is taken from the agent price here, not from the normal price, so the
  // two commissions differ even when neither has a fixed amount.
  const agentCommission =
    agentPrice === null ? null : perVoucher(world, agentPrice, pkg.agent_platform_commission);
  const business = byId(world, 'merchant_profiles', pkg.merchant_id);
  return {
    package_id: pkg.id,
    business_name: business?.business_name ?? '',
    branch_name: byId(world, 'merchant_branches', pkg.branch_id)?.name ?? '',
    network: byId(world, 'wifi_networks', pkg.network_id)?.ssid ?? '',
    package_name: pkg.name,
    price,
    commission,
    merchant_amount: money(Math.max(price - commission, 0)),
    exceeds_price: commission > price,
    agent_price: agentPrice,
    agent_commission: agentCommission,
    agent_merchant_amount:
      agentPrice === null ? null : money(Math.max(agentPrice - (agentCommission ?? 0), 0)),
    agent_exceeds_price: agentPrice !== null && (agentCommission ?? 0) > agentPrice,
  };
}

/** The package and the checked amount; the cap is the price of the kind of sale. */
function checkedAmount(world: World, body: Record<string, unknown>) {
  const pkg = byId(world, 'voucher_packages', body.p_package_id);
  if (!pkg || pkg.deleted_at) throw rpcError('Package not found.', 'not_found');
  // Any kind other than 'agent' is handled as a normal sale.
  const agent = body.p_kind === 'agent';
  if (agent && (pkg.agent_price === null || pkg.agent_price === undefined)) {
    throw rpcError('This package has no agent price.', 'no_agent_price');
  }
  const cap = money(agent ? pkg.agent_price : pkg.price);
  const amount = Number(body.p_amount);
  // The last test refuses an amount that money() would change, so a caller gets an error instead
  // of a silently adjusted figure. An amount equal to the cap passes and leaves the merchant 0.
  if (!Number.isFinite(amount) || amount < 0 || amount > cap || money(amount) !== amount) {
    throw rpcError(`Enter an amount from ₦0 to ₦${cap.toFixed(2)}.`, 'invalid_amount');
  }
  return { pkg, agent, cap, amount };
}

/**
 * Null and the empty string are refused by name because Number() turns both into 0, which would
 * pass as a valid figure. Undefined becomes NaN and fails the finite check. Both bounds are
 * inclusive: with max 100, a rate of 100 passes and 100.5 does not.
 */
function tierNumber(value: unknown, label: string, max?: number): number {
  const n = Number(value);
  if (
    value === null ||
    value === '' ||
    !Number.isFinite(n) ||
    n < 0 ||
    (max !== undefined && n > max)
  ) {
    throw rpcError(`${label} is not valid.`, 'invalid_tier');
  }
  return n;
}

export const staffCommission: DomainModule = (world) => ({
  seed(w) {
    const tiers = table(w, 'commission_tiers');
    // Seeding only an empty table keeps tiers that are already there and avoids duplicates on a
    // second run. The bands meet without overlap in whole naira: 499999 is Starter and 500000 is
    // Growth. Null on the last one leaves it without an upper limit.
    if (tiers.length === 0) {
      tiers.push(
        {
          id: uid('tier-starter'),
          name: 'Starter',
          rate: 10,
          min_monthly_sales: 0,
          max_monthly_sales: 499999,
          is_active: true,
        },
        {
          id: uid('tier-growth'),
          name: 'Growth',
          rate: 8,
          min_monthly_sales: 500000,
          max_monthly_sales: 1999999,
          is_active: true,
        },
        {
          id: uid('tier-pro'),
          name: 'Pro',
          rate: 6.5,
          min_monthly_sales: 2000000,
          max_monthly_sales: null,
          is_active: true,
        },
      );
    }
    const rules = table(w, 'commission_rules');
    const business = table(w, 'merchant_profiles')[0];
    // The rules need a merchant to point at, so merchant profiles must be seeded earlier;
    // otherwise no rules are added. One rule is open-ended and the other carries its own end date.
    if (rules.length === 0 && business) {
      rules.push(
        {
          id: uid('rule-launch'),
          scope: 'merchant',
          target_id: business.id,
          rate: 7.5,
          effective_from: '2026-01-05T09:00:00+01:00',
          effective_to: null,
          reason: 'Launch partner rate',
          created_at: '2026-01-05T09:00:00+01:00',
        },
        {
          id: uid('rule-promo'),
          scope: 'merchant',
          target_id: business.id,
          rate: 5,
          effective_from: '2025-11-01T09:00:00+01:00',
          effective_to: '2025-12-31T23:59:59+01:00',
          reason: 'Festive promotion',
          created_at: '2025-11-01T09:00:00+01:00',
        },
      );
    }
    // The staff screen reads the default rate from the settings table; another domain may own it.
    const settings = table(w, 'platform_settings');
    if (!settings.some((s) => s.key === 'commission.default_rate')) {
      settings.push({ key: 'commission.default_rate', value: DEFAULT_RATE });
    }
  },
  rpc: {
    admin_package_commissions: (body: Record<string, unknown>, ctx: CallContext) => {
      caller(ctx);
      const wanted = text(body.p_search).trim().toLowerCase();
      // A missing, zero or non-numeric limit becomes 200.
      const limit = Number(body.p_limit ?? 200) || 200;
      const rows = table(world, 'voucher_packages')
        .filter((p) => !p.deleted_at)
        .map((p) => commissionRow(world, p))
        .filter(
          (r) =>
            !wanted ||
            [r.business_name, r.branch_name, r.network, r.package_name, r.package_id].some((f) =>
              String(f).toLowerCase().includes(wanted),
            ),
        );
      // The cut comes after the search, so a match far down the table is still found.
      return { rows: rows.slice(0, limit) };
    },
    admin_package_commission_amount_preview: (body: Record<string, unknown>, ctx: CallContext) => {
      manager(world, ctx);
      const { cap, amount } = checkedAmount(world, body);
      const quantity = Number(body.p_quantity ?? 1) || 1;
      // This cannot go below zero, since checkedAmount has capped the amount at the price. For a
      // price of 500, an amount of 50 and a quantity of 10, the merchant gets 450 per voucher, and
      // the totals are 500 and 4500.
      const merchant = money(cap - amount);
      return {
        commission: amount,
        merchant_amount: merchant,
        quantity,
        quantity_commission: money(amount * quantity),
        quantity_merchant: money(merchant * quantity),
      };
    },
    admin_set_package_commission_amount: (body: Record<string, unknown>, ctx: CallContext) => {
      const actor = manager(world, ctx);
      const { pkg, agent, cap, amount } = checkedAmount(world, body);
      // Writes to the stored row itself, so the next listing uses the amount in place of the
      // default percentage. The normal and agent amounts are separate fields, and setting one
      // leaves the other alone.
      pkg[agent ? 'agent_platform_commission' : 'platform_commission'] = amount;
      audit(
        world,
        actor,
        'package_commission.set',
        { type: 'package', id: String(pkg.id) },
        {
          kind: agent ? 'agent' : 'normal',
          amount,
          reason: body.p_reason ?? null,
        },
      );
      return { package_name: pkg.name, commission: amount, merchant_amount: money(cap - amount) };
    },
    admin_upsert_commission_tier: (body: Record<string, unknown>, ctx: CallContext) => {
      const actor = manager(world, ctx);
      const p = (body.p ?? {}) as Row;
      const tiers = table(world, 'commission_tiers');
      const found = p.id ? tiers.find((t) => t.id === p.id) : undefined;
      if (p.id && !found) throw rpcError('Tier not found.', 'not_found');
      // Switching a tier off returns early: the row stays in the table and any other fields sent
      // along are ignored, so they need not be valid.
      if (found && p.is_active === false) {
        found.is_active = false;
        audit(world, actor, 'commission_tier.remove', {
          type: 'commission_tier',
          id: String(found.id),
        });
        return null;
      }
      // All figures are checked before the table is touched, so a bad one leaves the tier as it
      // was. An explicit null upper limit is stored as no limit, but leaving the field out is an
      // error.
      const fields = {
        name: text(p.name),
        rate: tierNumber(p.rate, 'The rate', 100),
        min_monthly_sales: tierNumber(p.min_monthly_sales, 'Monthly sales from'),
        max_monthly_sales:
          p.max_monthly_sales === null
            ? null
            : tierNumber(p.max_monthly_sales, 'Monthly sales up to'),
      };
      const id = String(found?.id ?? newId(world, 'tier'));
      // An update leaves is_active untouched, because fields does not contain it; only a new tier
      // is set active here.
      if (found) Object.assign(found, fields);
      else tiers.push({ id, is_active: true, ...fields });
      audit(world, actor, 'commission_tier.save', { type: 'commission_tier', id }, fields);
      return null;
    },
    admin_end_commission_rule: (body: Record<string, unknown>, ctx: CallContext) => {
      const actor = manager(world, ctx);
      const reason = text(body.p_reason).trim();
      // The length is taken after trimming, so spaces cannot make up the five characters.
      if (reason.length < 5)
        throw rpcError('Give a reason of at least 5 characters.', 'reason_required');
      const rule = byId(world, 'commission_rules', body.p_rule_id);
      if (!rule) throw rpcError('Rule not found.', 'not_found');
      // A rule with no end, or an end still ahead, can be ended now. One whose end equals the
      // current time already counts as ended, which keeps its recorded end from being overwritten.
      if (rule.effective_to && new Date(String(rule.effective_to)).getTime() <= world.now()) {
        throw rpcError('This rule has already ended.', 'rule_ended');
      }
      rule.effective_to = iso(world);
      audit(
        world,
        actor,
        'commission_rule.end',
        { type: 'commission_rule', id: String(rule.id) },
        { reason },
      );
      return null;
    },
  },
});
