// Seeded money that keeps the books: a demo top-up is its deposit row, the credit of what
// reached the wallet and the platform's credit of the deposit fee, so a seeded balance is
// always the sum of its ledger lines.
import type { Row } from '../types';
import { credit, insert, money, table, uid, walletOf, type Move } from './helpers';
import type { World } from './state';

/** The deposit fee schedule the demo world starts with (published). */
export const DEMO_DEPOSIT_FEE_BANDS = [
  { min: 0.01, max: 999.99, fee: 0 },
  { min: 1000, max: 9999.99, fee: 25 },
  { min: 10000, max: null, fee: 50 },
];

/** What the payment provider keeps of one bank transfer. */
export const DEMO_PROVIDER_FEE = 10;

export function depositFeeOf(amount: number): number {
  const band = DEMO_DEPOSIT_FEE_BANDS.find(
    (b) => amount >= b.min && (b.max === null || amount <= b.max),
  );
  return money(band?.fee ?? 0);
}

/** A line written at a past moment. */
function at(line: Row, when: string): Row {
  line.created_at = when;
  return line;
}

/**
 * A completed bank-transfer top-up of `amount` sent at `when` (ms): the wallet gets the amount
 * less the deposit fee, which the platform keeps.
 */
export function seedDeposit(world: World, userId: string, amount: number, when: number): Row {
  const ref = `DEP-${uid(`dep-${userId}-${when}`).slice(0, 8).toUpperCase()}`;
  const created = new Date(when).toISOString();
  const wallet = walletOf(world, userId);
  const fee = depositFeeOf(amount);
  const move = (entryType: string, description: string, value: number): Move => ({
    entryType,
    description,
    ref,
    amount: value,
  });
  at(credit(world, wallet, move('deposit', 'Bank transfer top-up', amount - fee)), created);
  if (fee > 0) {
    at(
      credit(
        world,
        walletOf(world, 'platform', 'platform'),
        move('deposit_fee', 'Deposit fee', fee),
      ),
      created,
    );
  }
  return insert(world, 'deposits', {
    id: uid(`deposit-${ref}`),
    user_id: userId,
    reference: ref,
    amount: money(amount),
    amount_credited: money(amount - fee),
    gateway_fee: DEMO_PROVIDER_FEE,
    status: 'success',
    failure_reason: null,
    created_at: created,
  });
}

/** The gross top-up that leaves `credited` in the wallet after its fee. */
export function grossFor(credited: number): number {
  const gross = DEMO_DEPOSIT_FEE_BANDS.map((b) => money(credited + b.fee)).find(
    (g) => depositFeeOf(g) === money(g - credited),
  );
  return gross ?? credited;
}

/**
 * Balances after each line in time order, once seeded lines were added out of order; a
 * purchase's receipt gives the balance its buyer's line now gives.
 */
export function restate(world: World, wallet: Row) {
  let balance = 0;
  table(world, 'wallet_ledger')
    .filter((l) => l.wallet_id === wallet.id)
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
    .forEach((l) => {
      balance = money(balance + (l.direction === 'credit' ? 1 : -1) * money(l.amount));
      l.balance_after = balance;
      const purchase = l.direction === 'debit' ? purchaseOf(world, l) : undefined;
      if (purchase) purchase.wallet_balance_after = balance;
    });
}

/** The purchase a buyer's line paid for. */
const purchaseOf = (world: World, line: Row) =>
  table(world, 'purchases').find(
    (p) => line.purchase_id && p.id === line.purchase_id && p.customer_id === line.owner_id,
  );
