// The merchant console: Musa's catalogue and stock, his sales and earnings, settlement
// accounts and withdrawals (money held once per idempotency key, behind the merchant PIN),
// agents and the complaints he answers, gathered into one domain with its seed.
import type { FakeUser, Row } from '../types';
import { freeStock } from './catalogue';
import type { Domain, DomainModule } from './domain';
import { byId, credit, debit, insert, money, table, uid, walletOf } from './helpers';
import { staffOf } from './identity';
import { marketId } from './market';
import { agentProcedures } from './merchant-agents';
import { bankAccountFunctions, bankAccountProcedures } from './merchant-bank-accounts';
import { catalogueFunctions, catalogueProcedures } from './merchant-catalogue';
import { merchantImport } from './merchant-import';
import { DAY, withdrawalsOf } from './merchant-kit';
import { salesProcedures } from './merchant-sales';
import { stockProcedures } from './merchant-stock';
import { withdrawalFunctions, withdrawalProcedures } from './merchant-withdrawals';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { merchantWallet } from './sale';
import { grossFor, restate, seedDeposit } from './seed-money';
import type { World } from './state';

/**
 * One id serves the seeded account, the seeded withdrawals that name no account, and the requests
 * the tests send.
 */
export const DEMO_BANK_ACCOUNT_ID = uid('bank-musa-gtb');

/** An older sale to Tunde, a regular: sold stock, a purchase and its three ledger lines. */
function pastSale(world: World, key: string, daysAgo: number, n: number) {
  const pkg = byId(world, 'voucher_packages', marketId('package', key));
  const voucher = pkg && freeStock(world, pkg.id)[0];
  // The return comes before the first write, so a missing package or an empty stock skips the
  // whole sale and leaves no half of it behind.
  if (!pkg || !voucher) return;
  // The extra hours, 0 to 6, keep the sales from all falling at the same time of day: `n` 0 is
  // exactly 58 days back, while `n` 8 is 9 days and one hour.
  const at = world.now() - daysAgo * DAY - (n % 7) * 3_600_000;
  const when = new Date(at).toISOString();
  const branch = byId(world, 'merchant_branches', pkg.branch_id) ?? {};
  const network = byId(world, 'wifi_networks', pkg.network_id) ?? {};
  const amount = money(pkg.price);
  // The platform keeps a tenth and the merchant gets the remainder by subtraction, so the two
  // shares add up to the price: 1000 gives 100 and 900.
  const commission = money(amount * 0.1);
  const id = uid(`musa-old-sale-${n}`);
  // `n` makes both the id and the reference distinct, so it must not repeat between calls. The
  // first sale, `n` 0, becomes TLV-000900.
  const ref = `TLV-${String(900 + n).padStart(6, '0')}`;
  // The voucher row is changed in place, which takes it out of the stock the next call picks from.
  // It points to the purchase and the purchase points back, so both use the id made above. A
  // validity of 60 minutes ends one hour after `at`.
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
  // The three ledger lines share one reference and one purchase id, which is how a line leads back
  // to its sale.
  const move = (entryType: string, description: string, value: number) => ({
    entryType,
    description,
    ref,
    amount: value,
    extra: { purchase_id: id },
  });
  const buyer = walletOf(world, DEMO_USERS.secondCustomer.id);
  // What the buyer pays equals what the other two receive: 1000 out, 900 to the merchant and 100
  // to the platform.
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
  // The lines get the time of the sale, so that the ledger agrees with the purchase row and not
  // with the moment of seeding.
  for (const line of lines) line.created_at = when;
}

/**
 * This builds on a world that already has packages, vouchers, wallets and withdrawals: it looks
 * them up and adds to them. Run before they exist, it would find no stock and skip the older
 * sales.
 */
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
  // The deposit is dated 60 days back, ahead of the oldest sale at 58, so the history shows the
  // money arriving before it is spent.
  seedDeposit(world, DEMO_USERS.secondCustomer.id, grossFor(spent), world.now() - 60 * DAY);
  older.forEach(([key, daysAgo], n) => pastSale(world, key, daysAgo, n));
  // This has to follow the loop above, since the older sales write their ledger lines first and
  // get their dates afterwards.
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
  // `??` fills in just what is null or undefined, so a withdrawal seeded with its own account,
  // approvals or reason keeps them.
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
  // Vouchers of this package are tied to the batch whatever their status, including those the
  // older sales have just used up.
  for (const v of table(world, 'voucher_inventory')) if (v.package_id === pkg) v.batch_id = batchId;
}

export const merchant: DomainModule = (world): Domain => {
  const importVouchers = merchantImport(world);
  // A row names a merchant profile, not a user, so ownership takes two steps: from the row to its
  // profile, then to the profile's owner. Staff pass for any row, and nobody signed in passes for
  // none.
  const ownedBy = (row: Row, user: FakeUser | null) =>
    !!user &&
    (!!staffOf(world, user.id) ||
      table(world, 'merchant_profiles').some(
        (m) => m.id === row.merchant_id && m.owner_id === user.id,
      ));

  // The procedures and functions are all built over the same `world`, so a change made by one is
  // seen by the others. Where two spread groups used the same name, the later one would win.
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
      ...withdrawalProcedures(world),
      ...bankAccountProcedures(world),
      ...salesProcedures(world),
      ...stockProcedures(world),
      ...catalogueProcedures(world),
      ...agentProcedures(world),
    },
    functions: {
      'import-vouchers': importVouchers,
      ...withdrawalFunctions(world),
      ...catalogueFunctions(world),
      ...bankAccountFunctions(world),
    },
  };
};
