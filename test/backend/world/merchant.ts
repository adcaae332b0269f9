// The merchant console: Musa's catalogue and stock, his sales and earnings, settlement
// accounts and withdrawals (money held once per idempotency key, behind the merchant PIN),
// agents and the complaints he answers.
import { fnError, rpcError } from '../backend';
import type { CallContext, FakeUser, Row } from '../types';
import { freeStock, stockStatus } from './catalogue';
import type { Domain, DomainModule } from './domain';
import {
  commissionShare,
  byId,
  caller,
  credit,
  debit,
  fnCaller,
  insert,
  iso,
  money,
  nairaText,
  newId,
  notify,
  once,
  profileOf,
  reference,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import { checkPin, merchantOf, rolesOf, staffOf } from './identity';
import { marketId } from './market';
import { merchantImport } from './merchant-import';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { merchantWallet } from './purchases';
import { grossFor, restate, seedDeposit } from './seed-money';
import type { World } from './state';

const DAY = 86_400_000;
const SOLD = new Set(['sold', 'used', 'activated', 'expired']);
/** Withdrawal states whose money is held, not yet paid or returned. */
const HELD = new Set(['pending', 'approved', 'processing']);
const OPEN_COMPLAINTS = new Set(['new', 'open', 'escalated']);
/** Ledger words of the other domains, in the merchant's own words. */
const ENTRY_WORDS: Record<string, string> = {
  sale: 'merchant_earning',
  withdrawal: 'withdrawal_hold',
};

export const DEMO_BANK_ACCOUNT_ID = uid('bank-musa-gtb');

/** Banks the sandbox pays out to (what a payout provider would list). */
export const PAYOUT_BANKS = [
  { bank_code: '044', bank_name: 'Access Bank' },
  { bank_code: '058', bank_name: 'GTBank' },
  { bank_code: '011', bank_name: 'First Bank' },
  { bank_code: '033', bank_name: 'UBA' },
  { bank_code: '057', bank_name: 'Zenith Bank' },
  { bank_code: '50211', bank_name: 'Kuda' },
  { bank_code: '999992', bank_name: 'OPay' },
  { bank_code: '999991', bank_name: 'PalmPay' },
  { bank_code: '50515', bank_name: 'Moniepoint' },
];

/** The business of the signed-in merchant; `not_merchant` for anyone else. */
function ownBusiness(world: World, user: FakeUser): Row {
  const merchant = merchantOf(world, user.id);
  if (!merchant || !rolesOf(world, user.id).includes('merchant')) {
    throw rpcError('This account has no business.', 'not_merchant');
  }
  return merchant;
}

const mine = (world: World, ctx: CallContext) => ownBusiness(world, caller(ctx));

function ownRow(world: World, tableName: string, id: unknown, merchant: Row): Row {
  const row = byId(world, tableName, id);
  if (!row || row.merchant_id !== merchant.id || row.deleted_at) {
    throw rpcError('This was not found among your records.', 'not_found');
  }
  return row;
}

const livePackagesOf = (world: World, merchantId: unknown) =>
  table(world, 'voucher_packages').filter((p) => {
    if (p.merchant_id !== merchantId || p.deleted_at) return false;
    const network = byId(world, 'wifi_networks', p.network_id);
    const branch = byId(world, 'merchant_branches', p.branch_id);
    return !network?.archived_at && !branch?.deleted_at;
  });

const salesOf = (world: World, merchantId: unknown) =>
  table(world, 'purchases')
    .filter((p) => p.merchant_id === merchantId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

function withdrawalsOf(world: World, merchantId: unknown) {
  return table(world, 'withdrawals').filter((w) => w.merchant_id === merchantId);
}

const sum = (rows: Row[], key: string) => money(rows.reduce((t, r) => t + money(r[key]), 0));

// ---- seed ----

/** An older sale to Tunde, a regular: sold stock, a purchase and its three ledger lines. */
function pastSale(world: World, key: string, daysAgo: number, n: number) {
  const pkg = byId(world, 'voucher_packages', marketId('package', key));
  const voucher = pkg && freeStock(world, pkg.id)[0];
  if (!pkg || !voucher) return;
  const at = world.now() - daysAgo * DAY - (n % 7) * 3_600_000;
  const when = new Date(at).toISOString();
  const branch = byId(world, 'merchant_branches', pkg.branch_id) ?? {};
  const network = byId(world, 'wifi_networks', pkg.network_id) ?? {};
  const amount = money(pkg.price);
  const commission = money(amount * 0.1);
  const id = uid(`musa-old-sale-${n}`);
  const ref = `TLV-${String(900 + n).padStart(6, '0')}`;
  Object.assign(voucher, {
    status: 'used',
    customer_id: DEMO_USERS.secondCustomer.id,
    purchase_id: id,
    sold_at: when,
    activated_at: when,
    expires_at: new Date(at + Number(pkg.validity_minutes) * 60_000).toISOString(),
  });
  insert(world, 'purchases', {
    id,
    reference: ref,
    customer_id: voucher.customer_id,
    merchant_id: pkg.merchant_id,
    branch_id: pkg.branch_id,
    package_id: pkg.id,
    network_id: pkg.network_id,
    voucher_id: voucher.id,
    order_id: null,
    amount,
    package_name: pkg.name,
    ssid: network.ssid,
    business_name: 'Musa Connect',
    branch_name: branch.name,
    kind: 'purchase',
    status: 'completed',
    payment_method: 'wallet',
    commission,
    merchant_earning: money(amount - commission),
    wallet_balance_after: null,
    created_at: when,
  });
  const move = (entryType: string, description: string, value: number) => ({
    entryType,
    description,
    ref,
    amount: value,
    extra: { purchase_id: id },
  });
  const buyer = walletOf(world, DEMO_USERS.secondCustomer.id);
  const lines = [
    debit(world, buyer, move('purchase', `${pkg.name} · ${network.ssid}`, amount)),
    credit(
      world,
      merchantWallet(world, pkg.merchant_id),
      move('sale', `Sale: ${pkg.name} · ${branch.name}`, money(amount - commission)),
    ),
    credit(
      world,
      walletOf(world, 'platform', 'platform'),
      move('commission', `Commission: ${pkg.name}`, commission),
    ),
  ];
  for (const line of lines) line.created_at = when;
}

function seed(world: World) {
  for (const name of ['bank_accounts', 'voucher_import_batches']) table(world, name);
  const musa = byId(world, 'merchant_profiles', DEMO_MERCHANT_ID);
  if (musa) {
    Object.assign(musa, {
      contact_phone: '+2348059876543',
      contact_email: 'musa@demo.tolvane.test',
      sale_alerts: true,
    });
  }
  // A month and more of sales, so the chart and the wallet have something to show; Tunde
  // topped up for them first.
  const older: [string, number][] = [
    ['musa-week', 58],
    ['musa-day', 50],
    ['musa-day', 44],
    ['musa-1h', 37],
    ['musa-week', 30],
    ['musa-day', 23],
    ['musa-1h', 16],
    ['musa-akoka-night', 12],
    ['musa-week', 9],
  ];
  const spent = older.reduce(
    (t, [key]) => t + money(byId(world, 'voucher_packages', marketId('package', key))?.price),
    0,
  );
  seedDeposit(world, DEMO_USERS.secondCustomer.id, grossFor(spent), world.now() - 60 * DAY);
  older.forEach(([key, daysAgo], n) => pastSale(world, key, daysAgo, n));
  for (const w of table(world, 'wallets')) restate(world, w);
  insert(world, 'bank_accounts', {
    id: DEMO_BANK_ACCOUNT_ID,
    merchant_id: DEMO_MERCHANT_ID,
    bank_name: 'GTBank',
    bank_code: '058',
    account_number: '0123454321',
    account_name: 'Musa Bello',
    is_default: true,
    is_verified: true,
    is_active: true,
    created_at: '2026-09-02T10:00:00Z',
  });
  for (const w of withdrawalsOf(world, DEMO_MERCHANT_ID)) {
    Object.assign(w, {
      bank_account_id: w.bank_account_id ?? DEMO_BANK_ACCOUNT_ID,
      approvals: w.approvals ?? [],
      approvals_required: w.approvals_required ?? 1,
      rejection_reason: w.rejection_reason ?? null,
      failure_reason: w.failure_reason ?? null,
      provider_status: w.provider_status ?? null,
    });
  }
  // One earlier import, so the import and removal lists are not empty.
  const pkg = marketId('package', 'musa-1h');
  const batchId = uid('import-musa-1h');
  insert(world, 'voucher_import_batches', {
    id: batchId,
    merchant_id: DEMO_MERCHANT_ID,
    package_id: pkg,
    file_name: 'mikhmon-1h-september.pdf',
    source: 'Uploaded file',
    status: 'confirmed',
    total_rows: 12,
    valid_rows: 12,
    imported_rows: 12,
    created_at: '2026-09-01T07:55:00Z',
    confirmed_at: '2026-09-01T08:00:00Z',
  });
  for (const v of table(world, 'voucher_inventory')) if (v.package_id === pkg) v.batch_id = batchId;
}

// ---- stock ----

function inventorySummary(world: World, merchant: Row) {
  const now = world.now();
  const vouchers = table(world, 'voucher_inventory').filter((v) => v.merchant_id === merchant.id);
  const lapsed = (v: Row) => v.status === 'reserved' && Date.parse(String(v.reserved_until)) <= now;
  const stale = (v: Row) => !!v.stock_expires_at && Date.parse(String(v.stock_expires_at)) <= now;
  const available = (v: Row) => (v.status === 'available' || lapsed(v)) && !stale(v);
  const counts = {
    available: vouchers.filter(available).length,
    sold: vouchers.filter((v) => SOLD.has(String(v.status))).length,
    reserved: vouchers.filter((v) => v.status === 'reserved' && !lapsed(v)).length,
    expired: vouchers.filter((v) => v.status === 'available' && stale(v)).length,
    invalid: vouchers.filter((v) => v.status === 'invalid' || v.status === 'removed').length,
    total: vouchers.length,
  };
  const by_package = livePackagesOf(world, merchant.id).map((p) => {
    const own = vouchers.filter((v) => v.package_id === p.id);
    const left = own.filter(available).length;
    return {
      package_id: p.id,
      network_id: p.network_id,
      ssid: byId(world, 'wifi_networks', p.network_id)?.ssid ?? null,
      package_name: p.name,
      branch_name: byId(world, 'merchant_branches', p.branch_id)?.name ?? null,
      is_active: Boolean(p.is_active),
      stock_status: stockStatus(left),
      available: left,
      sold: own.filter((v) => SOLD.has(String(v.status))).length,
    };
  });
  return { counts, by_package };
}

/** Unsold vouchers of a package, or of one confirmed import. */
function removable(world: World, merchant: Row, args: Record<string, unknown>) {
  let pkg: Row;
  let batch: Row | undefined;
  if (args.p_batch_id) {
    batch = byId(world, 'voucher_import_batches', args.p_batch_id);
    if (!batch || batch.merchant_id !== merchant.id) {
      throw rpcError('This import was not found.', 'not_found');
    }
    pkg = ownRow(world, 'voucher_packages', batch.package_id, merchant);
  } else {
    pkg = ownRow(world, 'voucher_packages', args.p_package_id, merchant);
  }
  const own = table(world, 'voucher_inventory').filter(
    (v) => v.package_id === pkg.id && (!batch || v.batch_id === batch.id),
  );
  return {
    pkg,
    batch,
    unsold: own.filter((v) => v.status === 'available'),
    sold: own.filter((v) => SOLD.has(String(v.status))).length,
  };
}

function withdrawStock(world: World, vouchers: Row[], reason: string) {
  for (const v of vouchers) Object.assign(v, { status: 'removed', removed_reason: reason });
  return vouchers.length;
}

// ---- money ----

function totals(world: World, merchant: Row) {
  const wallet = merchantWallet(world, merchant.id);
  const withdrawals = withdrawalsOf(world, merchant.id);
  const sales = salesOf(world, merchant.id);
  return {
    available: money(wallet.balance),
    pending: sum(
      withdrawals.filter((w) => HELD.has(String(w.status))),
      'amount',
    ),
    withdrawn: sum(
      withdrawals.filter((w) => w.status === 'paid'),
      'amount',
    ),
    earnings: sum(sales, 'merchant_earning'),
    total_sales: sum(sales, 'amount'),
  };
}

/** A number setting as Financial settings writes it; 0 when absent or not a number. */
function numberSetting(world: World, key: string): number {
  const n = Number(settingOf(world, key) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** TOLVANE's percentage (only while switched on), its flat fee and the bank transfer fee. */
function feeOf(world: World, amount: number): number {
  if (!(amount > 0)) return 0;
  const percent =
    settingOf(world, 'withdrawals.fee_percent_enabled') === true
      ? Math.round(amount * numberSetting(world, 'withdrawals.fee_percent')) / 100
      : 0;
  return money(
    percent +
      numberSetting(world, 'withdrawals.fee') +
      numberSetting(world, 'withdrawals.gateway_fee'),
  );
}

/** Approvals a withdrawal of this amount needs: two people from the approvals threshold. */
function approvalsFor(world: World, amount: number): number {
  return amount >= Number(settingOf(world, 'approvals.threshold') ?? 50000) ? 2 : 1;
}

/** Sent at once: immediate payouts are on and one approval would have done. */
const goesAtOnce = (world: World, amount: number) =>
  settingOf(world, 'withdrawals.auto_payout') === true && approvalsFor(world, amount) === 1;

function preview(world: World, merchant: Row, amount: number) {
  const available = money(merchantWallet(world, merchant.id).balance);
  const fee = feeOf(world, amount);
  return {
    total_fee: fee,
    payout: money(amount - fee),
    valid: amount > fee,
    sufficient: amount <= available,
    available,
    needs_approval: !goesAtOnce(world, amount),
  };
}

function createWithdrawal(world: World, body: Record<string, unknown>, ctx: CallContext) {
  const user = fnCaller(ctx);
  const merchant = merchantOf(world, user.id);
  if (!merchant) throw fnError('This account has no business.', 'not_merchant', 403);
  // The PIN is checked on every request, a repeated one included.
  checkPin(world, user.id, body.pin, 'merchant');
  return once(world, 'create-withdrawal', user.id, body.idempotency_key, () => {
    if (settingOf(world, 'withdrawals.enabled') === false) {
      throw fnError('Withdrawals are paused right now. Try again later.', 'withdrawals_paused');
    }
    const amount = money(body.amount);
    const minimum = Number(settingOf(world, 'withdrawals.min_amount') ?? 1000);
    if (!(amount >= minimum)) {
      throw fnError(`Minimum withdrawal is ${nairaText(minimum)}.`, 'below_minimum');
    }
    const maximum = settingOf(world, 'withdrawals.max_amount');
    if (maximum != null && Number.isFinite(Number(maximum)) && amount > Number(maximum)) {
      throw fnError(`Maximum single withdrawal is ${nairaText(maximum)}.`, 'above_maximum');
    }
    const account = table(world, 'bank_accounts').find(
      (a) => a.id === body.bank_account_id && a.merchant_id === merchant.id && a.is_active,
    );
    if (!account) {
      throw fnError('Choose one of your settlement accounts.', 'bank_account_not_found');
    }
    const fee = feeOf(world, amount);
    if (amount <= fee) {
      throw fnError('The amount must be more than the withdrawal fees.', 'amount_below_fees');
    }
    const ref = reference(world, 'WD');
    const wallet = merchantWallet(world, merchant.id);
    const last4 = String(account.account_number).slice(-4);
    debit(
      world,
      wallet,
      {
        entryType: 'withdrawal_hold',
        description: `Withdrawal to ${account.bank_name} ••••${last4}`,
        ref,
        amount,
      },
      () =>
        fnError(
          'Insufficient earnings. Nothing was held. Withdraw a smaller amount.',
          'insufficient_funds',
        ),
    );
    const approvalsRequired = approvalsFor(world, amount);
    const immediate = goesAtOnce(world, amount);
    const row = insert(world, 'withdrawals', {
      id: newId(world, 'withdrawal'),
      merchant_id: merchant.id,
      wallet_id: wallet.id,
      bank_account_id: account.id,
      reference: ref,
      amount,
      fee,
      net_amount: money(amount - fee),
      status: immediate ? 'processing' : 'pending',
      approvals: [],
      approvals_required: approvalsRequired,
      rejection_reason: null,
      failure_reason: null,
      provider_status: null,
      ...(immediate
        ? {
            payout_method: 'paystack_transfer',
            payout_reference: `TRF_${uid(`trf-${ref}`).slice(0, 10)}`,
            provider_status: 'pending',
          }
        : {}),
      bank_name: account.bank_name,
      account_number: account.account_number,
      account_name: account.account_name,
      idempotency_key: body.idempotency_key ?? null,
      created_at: iso(world),
    });
    notify(world, user.id, {
      type: 'withdrawal',
      title: immediate ? 'Withdrawal sent' : 'Withdrawal requested',
      body: immediate
        ? `${ref}: ${nairaText(amount - fee)} is on its way to your bank.`
        : `${ref}: ${nairaText(amount)} is held while TOLVANE checks it.`,
      data: { route: '/withdrawals', reference: ref },
      audience: 'merchant',
    });
    return { status: row.status, reference: ref, withdrawal_id: row.id };
  });
}

function cancelWithdrawal(world: World, merchant: Row, id: unknown) {
  const row = byId(world, 'withdrawals', id);
  if (!row || row.merchant_id !== merchant.id) {
    throw rpcError('This withdrawal was not found.', 'not_found');
  }
  const approvals = Array.isArray(row.approvals) ? row.approvals : [];
  if (row.status !== 'pending' || approvals.length > 0) {
    throw rpcError(
      'This withdrawal can no longer be cancelled; it is already being handled.',
      'not_cancellable',
    );
  }
  credit(world, merchantWallet(world, merchant.id), {
    entryType: 'withdrawal_release',
    description: `Withdrawal ${row.reference} cancelled`,
    ref: String(row.reference),
    amount: money(row.amount),
  });
  Object.assign(row, { status: 'cancelled', cancelled_at: iso(world) });
  return { ok: true };
}

function walletActivity(world: World, merchant: Row, limit: unknown) {
  const wallet = merchantWallet(world, merchant.id);
  const byRef = new Map(withdrawalsOf(world, merchant.id).map((w) => [w.reference, w.status]));
  return table(world, 'wallet_ledger')
    .filter((l) => l.wallet_id === wallet.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .slice(0, Number(limit ?? 50))
    .map((l) => ({
      id: l.id,
      reference: l.transaction_ref,
      entry_type: ENTRY_WORDS[String(l.entry_type)] ?? l.entry_type,
      withdrawal_status: byRef.get(l.transaction_ref) ?? null,
      description: l.description,
      created_at: l.created_at,
      direction: l.direction,
      amount: l.amount,
    }));
}

// ---- sales ----

function saleRow(p: Row) {
  return {
    purchase_id: p.id,
    reference: p.reference,
    created_at: p.created_at,
    package_name: p.package_name,
    branch_name: p.branch_name ?? null,
    ssid: p.ssid,
    amount: money(p.amount),
    earnings: money(p.merchant_earning),
    status: p.status,
  };
}

/** Business days run in Lagos: UTC+01:00 all year. */
const LAGOS_MS = 3_600_000;

/** Start of the Lagos day, week (Monday) or month of an instant. */
function bucketStart(at: number, granularity: string): number {
  const d = new Date(at + LAGOS_MS);
  d.setUTCHours(0, 0, 0, 0);
  if (granularity === 'monthly') d.setUTCDate(1);
  if (granularity === 'weekly') d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.getTime() - LAGOS_MS;
}

function previousBucket(start: number, granularity: string): number {
  const d = new Date(start + LAGOS_MS);
  if (granularity === 'monthly') d.setUTCMonth(d.getUTCMonth() - 1);
  else d.setUTCDate(d.getUTCDate() - (granularity === 'weekly' ? 7 : 1));
  return d.getTime() - LAGOS_MS;
}

function salesSeries(world: World, merchant: Row, granularity: string, points: number) {
  const starts: number[] = [bucketStart(world.now(), granularity)];
  while (starts.length < points) starts.unshift(previousBucket(starts[0], granularity));
  const sales = salesOf(world, merchant.id);
  return starts.map((start) => ({
    bucket: new Date(start).toISOString(),
    earnings: sum(
      sales.filter((s) => bucketStart(Date.parse(String(s.created_at)), granularity) === start),
      'merchant_earning',
    ),
  }));
}

function overview(world: World, merchant: Row, args: Record<string, unknown>) {
  const from = Date.parse(text(args.p_from)) || world.now() - DAY;
  const to = Date.parse(text(args.p_to)) || world.now();
  const branchId = args.p_branch_id ?? null;
  const inBranch = (r: Row) => branchId === null || r.branch_id === branchId;
  const sales = salesOf(world, merchant.id).filter((p) => {
    const at = Date.parse(String(p.created_at));
    return inBranch(p) && at >= from && at <= to;
  });
  const weekly = to - from > 31 * DAY;
  const granularity = weekly ? 'weekly' : 'daily';
  const series: { bucket: string; sales: number }[] = [];
  for (let start = bucketStart(from, granularity); start <= to;) {
    const next =
      granularity === 'weekly' ? start + 7 * DAY : bucketStart(start + DAY + 3_600_000, 'daily');
    const within = sales.filter((s) => {
      const at = Date.parse(String(s.created_at));
      return at >= start && at < next;
    });
    series.push({ bucket: new Date(start).toISOString(), sales: sum(within, 'amount') });
    start = next;
  }
  const paid = sales.filter((s) => money(s.amount) > 0 && s.status !== 'refunded');
  const units = new Map<string, { package_name: unknown; branch_name: unknown; units: number }>();
  for (const s of sales) {
    const key = String(s.package_id);
    const held = units.get(key) ?? {
      package_name: s.package_name,
      branch_name: s.branch_name,
      units: 0,
    };
    held.units += 1;
    units.set(key, held);
  }
  const popular = [...units.values()]
    .sort((a, b) => b.units - a.units)
    .slice(0, 5)
    .map((p) => ({ ...p, share: Math.round((p.units / Math.max(1, sales.length)) * 100) }));
  const vouchers = table(world, 'voucher_inventory').filter(
    (v) => v.merchant_id === merchant.id && inBranch(v),
  );
  const now = world.now();
  const wallet = totals(world, merchant);
  return {
    merchant: { business_name: merchant.business_name, status: merchant.status },
    branches: table(world, 'merchant_branches')
      .filter((b) => b.merchant_id === merchant.id && !b.deleted_at)
      .map((b) => ({ id: b.id, name: b.name })),
    bucket: weekly ? 'week' : 'day',
    period: {
      sales: sum(sales, 'amount'),
      earnings: sum(sales, 'merchant_earning'),
      paid_units: paid.length,
      free_claims: sales.filter((s) => money(s.amount) === 0).length,
      refunded: sales.filter((s) => s.status === 'refunded').length,
    },
    series,
    popular_packages: popular,
    activity: sales.slice(0, 20).map((s) => ({
      reference: s.reference,
      package_name: s.package_name,
      ssid: s.ssid,
      branch_name: s.branch_name ?? null,
      created_at: s.created_at,
      amount: money(s.amount),
      status: s.status,
    })),
    stock: {
      available: vouchers.filter((v) => v.status === 'available').length,
      sold_active: vouchers.filter(
        (v) =>
          SOLD.has(String(v.status)) &&
          v.status !== 'expired' &&
          (!v.expires_at || Date.parse(String(v.expires_at)) > now),
      ).length,
    },
    business_wallet: { available: wallet.available, pending_withdrawals: wallet.pending },
    open_complaints: table(world, 'complaints').filter(
      (c) => c.merchant_id === merchant.id && OPEN_COMPLAINTS.has(String(c.status)),
    ).length,
  };
}

// ---- catalogue ----

const PACKAGE_FIELDS = [
  'name',
  'validity_minutes',
  'validity_note',
  'price',
  'free_reason',
  'validity_starts',
  'data_limit_mb',
  'description',
  'promo_price',
  'promo_starts_at',
  'promo_ends_at',
  'is_visible',
  'sort_order',
  'agent_price',
  'free_claim_rule',
  'free_claim_limit',
  'free_claim_period_hours',
] as const;

function savePackage(world: World, merchant: Row, p: Row) {
  const name = text(p.name).trim();
  const price = Number(p.price);
  if (!name || !Number(p.validity_minutes) || !Number.isFinite(price) || price < 0) {
    throw rpcError('Name, validity and price are required.', 'invalid_package');
  }
  if (p.promo_price != null && Number(p.promo_price) >= price) {
    throw rpcError('The promo price must stay below the price.', 'invalid_promo');
  }
  if (p.agent_price != null && Number(p.agent_price) > price) {
    throw rpcError('The agent price cannot be above the normal price.', 'invalid_agent_price');
  }
  const fields = Object.fromEntries(PACKAGE_FIELDS.map((k) => [k, p[k] ?? null]));
  const rule = text(p.free_claim_rule) || 'lifetime';
  const freeEvery =
    rule === 'daily' ? 24 : rule === 'custom' ? Number(p.free_claim_period_hours ?? 24) : null;
  if (p.id) {
    const row = ownRow(world, 'voucher_packages', p.id, merchant);
    Object.assign(row, fields, {
      is_free: price === 0,
      free_rule: price === 0 ? rule : null,
      free_every_hours: freeEvery,
      updated_at: iso(world),
    });
    return { id: row.id, replayed: false };
  }
  const network = ownRow(world, 'wifi_networks', p.network_id, merchant);
  if (network.archived_at) throw rpcError('This Wi-Fi network was deleted.', 'not_found');
  const earlier = table(world, 'voucher_packages').find(
    (row) => row.request_id && row.request_id === p.request_id && row.merchant_id === merchant.id,
  );
  if (earlier) return { id: earlier.id, replayed: true };
  const row = insert(world, 'voucher_packages', {
    id: newId(world, 'package'),
    merchant_id: merchant.id,
    branch_id: network.branch_id,
    network_id: network.id,
    request_id: p.request_id ?? null,
    ...fields,
    is_free: price === 0,
    free_rule: price === 0 ? rule : null,
    free_every_hours: freeEvery,
    is_active: true,
    deleted_at: null,
    created_at: iso(world),
  });
  return { id: row.id, replayed: false };
}

function deletePreview(world: World, merchant: Row, kind: unknown, id: unknown) {
  if (kind === 'package') {
    const pkg = ownRow(world, 'voucher_packages', id, merchant);
    return {
      name: pkg.name,
      ssid: byId(world, 'wifi_networks', pkg.network_id)?.ssid ?? null,
      branch_name: byId(world, 'merchant_branches', pkg.branch_id)?.name ?? null,
      price: money(pkg.price),
      available_stock: freeStock(world, pkg.id).length,
    };
  }
  const branch = ownRow(world, 'merchant_branches', id, merchant);
  const packages = livePackagesOf(world, merchant.id).filter((p) => p.branch_id === branch.id);
  return {
    name: branch.name,
    networks: table(world, 'wifi_networks')
      .filter((n) => n.branch_id === branch.id && !n.archived_at)
      .map((n) => n.ssid),
    packages: packages.map((p) => ({
      name: p.name,
      available_stock: freeStock(world, p.id).length,
    })),
    available_stock: packages.reduce((t, p) => t + freeStock(world, p.id).length, 0),
  };
}

function retirePackage(world: World, pkg: Row): number {
  Object.assign(pkg, { deleted_at: iso(world), is_active: false });
  return withdrawStock(world, freeStock(world, pkg.id), 'Package deleted');
}

function networkPreview(world: World, merchant: Row, id: unknown) {
  const network = ownRow(world, 'wifi_networks', id, merchant);
  const vouchers = table(world, 'voucher_inventory').filter((v) =>
    table(world, 'voucher_packages').some(
      (p) => p.id === v.package_id && p.network_id === network.id,
    ),
  );
  const now = world.now();
  const active = vouchers.filter(
    (v) => SOLD.has(String(v.status)) && (!v.expires_at || Date.parse(String(v.expires_at)) > now),
  ).length;
  return {
    network_id: network.id,
    ssid: network.ssid,
    branch_name: byId(world, 'merchant_branches', network.branch_id)?.name ?? null,
    will_archive: vouchers.length > 0,
    active_customer_vouchers: active,
    unsold_stock: vouchers.filter((v) => v.status === 'available').length,
    packages: table(world, 'voucher_packages').filter(
      (p) => p.network_id === network.id && !p.deleted_at,
    ).length,
  };
}

// ---- agents ----

function agentList(world: World, merchant: Row) {
  return table(world, 'agent_assignments')
    .filter((a) => a.merchant_id === merchant.id)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map((a) => {
      const profile = profileOf(world, String(a.user_id));
      const orders = table(world, 'purchases').filter(
        (p) => p.customer_id === a.user_id && p.branch_id === a.branch_id && p.kind === 'agent',
      );
      return {
        id: a.id,
        status: a.is_active ? 'active' : 'removed',
        name: profile?.full_name ?? null,
        email: profile?.email ?? null,
        business_name: merchant.business_name,
        branch_name: byId(world, 'merchant_branches', a.branch_id)?.name ?? null,
        added_at: a.created_at,
        added_by: a.added_by ?? null,
        added_via: a.added_via ?? 'merchant',
        removed_at: a.removed_at ?? null,
        removed_by: a.removed_by ?? null,
        orders: new Set(orders.map((o) => o.order_id ?? o.id)).size,
        vouchers: orders.length,
        spent: sum(orders, 'amount'),
      };
    });
}

export const merchant: DomainModule = (world): Domain => {
  const importVouchers = merchantImport(world);
  const ownedBy = (row: Row, user: FakeUser | null) =>
    !!user &&
    (!!staffOf(world, user.id) ||
      table(world, 'merchant_profiles').some(
        (m) => m.id === row.merchant_id && m.owner_id === user.id,
      ));

  return {
    seed,
    relations: {
      'voucher_import_batches.package_id': 'voucher_packages',
      'complaints.purchase_id': 'purchases',
    },
    rowRules: {
      bank_accounts: ownedBy,
      voucher_import_batches: ownedBy,
    },
    rpc: {
      merchant_dashboard: (_args, ctx) => totals(world, mine(world, ctx)),
      merchant_inventory_summary: (_args, ctx) => inventorySummary(world, mine(world, ctx)),
      merchant_wallet_activity: (args, ctx) =>
        walletActivity(world, mine(world, ctx), args.p_limit),
      withdrawal_preview: (args, ctx) => preview(world, mine(world, ctx), money(args.p_amount)),
      cancel_withdrawal: (args, ctx) =>
        cancelWithdrawal(world, mine(world, ctx), args.p_withdrawal_id),
      set_default_bank_account: (args, ctx) => {
        const business = mine(world, ctx);
        const accounts = table(world, 'bank_accounts').filter(
          (a) => a.merchant_id === business.id && a.is_active,
        );
        if (!accounts.some((a) => a.id === args.p_bank_account_id)) {
          throw rpcError('This settlement account was not found.', 'not_found');
        }
        for (const a of accounts) a.is_default = a.id === args.p_bank_account_id;
        return { ok: true };
      },
      merchant_sales: (args, ctx) => {
        const business = mine(world, ctx);
        const days = args.p_days == null ? null : Number(args.p_days);
        const since = days === null ? -Infinity : world.now() - days * DAY;
        const rows = salesOf(world, business.id).filter(
          (p) => Date.parse(String(p.created_at)) >= since,
        );
        const offset = Number(args.p_offset ?? 0);
        return {
          total: rows.length,
          totals: {
            count: rows.length,
            sales: sum(rows, 'amount'),
            earnings: sum(rows, 'merchant_earning'),
          },
          rows: rows.slice(offset, offset + Number(args.p_limit ?? 50)).map(saleRow),
        };
      },
      merchant_sales_series: (args, ctx) =>
        salesSeries(
          world,
          mine(world, ctx),
          ['daily', 'weekly', 'monthly'].includes(text(args.p_granularity))
            ? text(args.p_granularity)
            : 'monthly',
          Math.min(60, Math.max(1, Number(args.p_points ?? 12))),
        ),
      merchant_overview: (args, ctx) => overview(world, mine(world, ctx), args),
      get_sale_alerts: (_args, ctx) => mine(world, ctx).sale_alerts !== false,
      set_sale_alerts: (args, ctx) => {
        mine(world, ctx).sale_alerts = Boolean(args.p_enabled);
        return { ok: true };
      },
      stock_removal_preview: (args, ctx) => {
        const found = removable(world, mine(world, ctx), args);
        return {
          package_id: args.p_batch_id ? null : found.pkg.id,
          batch_id: found.batch?.id ?? null,
          branch: byId(world, 'merchant_branches', found.pkg.branch_id)?.name ?? null,
          network: byId(world, 'wifi_networks', found.pkg.network_id)?.ssid ?? null,
          package: found.pkg.name,
          price: money(found.pkg.price),
          available: found.unsold.length,
          sold: found.sold,
        };
      },
      remove_stock: (args, ctx) => {
        const found = removable(world, mine(world, ctx), args);
        const reason = text(args.p_reason).trim();
        if (reason.length < 3)
          throw rpcError('Say why the vouchers are removed.', 'reason_required');
        if (args.p_expected != null && Number(args.p_expected) !== found.unsold.length) {
          throw rpcError(
            'The stock changed since you looked. Close this and check the numbers again.',
            'stock_changed',
          );
        }
        return { removed: withdrawStock(world, found.unsold, reason), sold_kept: found.sold };
      },
      save_voucher_package: (args, ctx) =>
        savePackage(world, mine(world, ctx), (args.p ?? {}) as Row),
      merchant_delete_preview: (args, ctx) =>
        deletePreview(world, mine(world, ctx), args.p_kind, args.p_id),
      merchant_delete_package: (args, ctx) => {
        const pkg = ownRow(world, 'voucher_packages', args.p_id, mine(world, ctx));
        return { withdrawn_stock: retirePackage(world, pkg) };
      },
      merchant_delete_branch: (args, ctx) => {
        const business = mine(world, ctx);
        const branch = ownRow(world, 'merchant_branches', args.p_id, business);
        const packages = livePackagesOf(world, business.id).filter(
          (p) => p.branch_id === branch.id,
        );
        const withdrawn = packages.reduce((t, p) => t + retirePackage(world, p), 0);
        Object.assign(branch, { deleted_at: iso(world), is_active: false });
        return { packages_retired: packages.length, withdrawn_stock: withdrawn };
      },
      network_delete_preview: (args, ctx) =>
        networkPreview(world, mine(world, ctx), args.p_network_id),
      delete_wifi_network: (args, ctx) => {
        const business = mine(world, ctx);
        const shown = networkPreview(world, business, args.p_network_id);
        const network = byId(world, 'wifi_networks', args.p_network_id)!;
        const packages = table(world, 'voucher_packages').filter(
          (p) => p.network_id === network.id && !p.deleted_at,
        );
        const withdrawn = packages.reduce((t, p) => t + retirePackage(world, p), 0);
        if (shown.will_archive) {
          Object.assign(network, {
            archived_at: iso(world),
            is_active: false,
            archive_reason: text(args.p_reason) || null,
          });
          return { result: 'archived', withdrawn_stock: withdrawn };
        }
        table(world, 'wifi_networks').splice(table(world, 'wifi_networks').indexOf(network), 1);
        return { result: 'deleted', withdrawn_stock: withdrawn };
      },
      merchant_agents: (_args, ctx) => agentList(world, mine(world, ctx)),
      merchant_find_customer: (args, ctx) => {
        mine(world, ctx);
        const email = text(args.p_email).trim().toLowerCase();
        const profile = table(world, 'profiles').find(
          (p) => String(p.email).toLowerCase() === email,
        );
        if (!profile) {
          throw rpcError(
            'No TOLVANE customer uses this email. Ask them to register first.',
            'not_registered',
          );
        }
        return { user_id: profile.id, name: profile.full_name ?? null, email: profile.email };
      },
      merchant_add_agent: (args, ctx) => {
        const business = mine(world, ctx);
        const user = caller(ctx);
        if (!profileOf(world, text(args.p_user_id))) {
          throw rpcError('This customer was not found.', 'not_registered');
        }
        const ids = Array.isArray(args.p_branch_ids) ? args.p_branch_ids : [];
        const added: string[] = [];
        for (const id of ids) {
          const branch = ownRow(world, 'merchant_branches', id, business);
          const held = table(world, 'agent_assignments').find(
            (a) => a.user_id === args.p_user_id && a.branch_id === branch.id && a.is_active,
          );
          if (held) continue;
          insert(world, 'agent_assignments', {
            id: newId(world, 'agent'),
            user_id: args.p_user_id,
            merchant_id: business.id,
            branch_id: branch.id,
            is_active: true,
            added_by: profileOf(world, user.id)?.full_name ?? null,
            added_via: 'merchant',
            created_at: iso(world),
          });
          added.push(String(branch.name));
        }
        return { added };
      },
      merchant_remove_agent: (args, ctx) => {
        const business = mine(world, ctx);
        const row = table(world, 'agent_assignments').find(
          (a) => a.id === args.p_assignment_id && a.merchant_id === business.id,
        );
        if (!row) throw rpcError('This agent was not found.', 'not_found');
        Object.assign(row, {
          is_active: false,
          removed_at: iso(world),
          removed_by: profileOf(world, caller(ctx).id)?.full_name ?? null,
        });
        return { ok: true };
      },
      replace_voucher: (args, ctx) => {
        const user = caller(ctx);
        const reason = text(args.p_reason).trim();
        if (reason.length < 5)
          throw rpcError('Give a reason of at least 5 characters.', 'reason_required');
        const purchase = byId(world, 'purchases', args.p_purchase_id);
        const business = purchase && byId(world, 'merchant_profiles', purchase.merchant_id);
        if (!purchase || !business || (business.owner_id !== user.id && !staffOf(world, user.id))) {
          throw rpcError('This purchase was not found.', 'not_found');
        }
        const old = byId(world, 'voucher_inventory', purchase.voucher_id);
        if (old?.status === 'invalid') {
          throw rpcError('This voucher was already replaced.', 'already_replaced');
        }
        const fresh = freeStock(world, purchase.package_id)[0];
        if (!fresh) {
          throw rpcError(
            'This package has no vouchers left. Import stock, then replace the voucher.',
            'out_of_stock',
          );
        }
        Object.assign(fresh, {
          status: 'sold',
          customer_id: purchase.customer_id,
          purchase_id: purchase.id,
          sold_at: iso(world),
          reserved_by: null,
          reserved_until: null,
        });
        if (old) Object.assign(old, { status: 'invalid', invalid_reason: reason });
        purchase.voucher_id = fresh.id;
        notify(world, String(purchase.customer_id), {
          type: 'voucher_replaced',
          title: 'Voucher replaced',
          body: `${business.business_name} replaced your ${purchase.package_name} voucher.`,
          data: { route: '/my-vouchers' },
        });
        return { ok: true, voucher_id: fresh.id };
      },
    },
    functions: {
      'import-vouchers': importVouchers,
      'create-withdrawal': (body: Record<string, unknown>, ctx: CallContext) =>
        createWithdrawal(world, body, ctx),
      'calculate-commission': (body: Record<string, unknown>, ctx: CallContext) => {
        const user = fnCaller(ctx);
        const pkg = byId(world, 'voucher_packages', body.package_id);
        const business = pkg && byId(world, 'merchant_profiles', pkg.merchant_id);
        if (!pkg || !business || business.owner_id !== user.id) {
          throw fnError('This package was not found.', 'package_not_found', 404);
        }
        const price = money(body.price ?? pkg.price);
        const rate = commissionShare(world, business);
        const commission = money(price * rate);
        return { price, commission, merchant_earns: money(price - commission) };
      },
      'payout-banks': (body: Record<string, unknown>, ctx: CallContext) => {
        const user = fnCaller(ctx);
        const business = merchantOf(world, user.id);
        if (!business) throw fnError('This account has no business.', 'not_merchant', 403);
        if (body.action === 'banks') return { banks: PAYOUT_BANKS };
        const bank = PAYOUT_BANKS.find((b) => b.bank_code === body.bank_code);
        const number = text(body.account_number);
        if (!bank) throw fnError('Choose a bank from the list.', 'bank_not_supported');
        // The sandbox's bank knows every ten-digit number but those ending in 0000.
        if (!/^[0-9]{10}$/.test(number) || number.endsWith('0000')) {
          throw fnError(
            'The bank could not find this account. Check the number and the bank.',
            'account_not_found',
          );
        }
        const accountName = String(profileOf(world, user.id)?.full_name ?? 'Account holder');
        if (body.action === 'validate')
          return { account_name: accountName, bank_name: bank.bank_name };
        if (body.action !== 'save') throw fnError('Unknown action.', 'bad_request');
        const accounts = table(world, 'bank_accounts').filter((a) => a.merchant_id === business.id);
        const held = accounts.find(
          (a) => a.account_number === number && a.bank_code === bank.bank_code && a.is_active,
        );
        const makeDefault = body.make_default !== false;
        if (makeDefault) for (const a of accounts) a.is_default = false;
        if (held) {
          held.is_default = makeDefault || Boolean(held.is_default);
          return { id: held.id };
        }
        const row = insert(world, 'bank_accounts', {
          id: newId(world, 'bank-account'),
          merchant_id: business.id,
          bank_name: bank.bank_name,
          bank_code: bank.bank_code,
          account_number: number,
          account_name: accountName,
          is_default: makeDefault || accounts.every((a) => !a.is_active),
          is_verified: true,
          is_active: true,
          created_at: iso(world),
        });
        return { id: row.id };
      },
    },
  };
};
