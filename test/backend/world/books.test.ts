// The demo world keeps its books: what it seeds balances line for line, and a reconciliation
// of a fresh world finds nothing to place.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { money } from './helpers';
import { DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

beforeEach(() => {
  ({ backend, world } = freshWorld());
});

async function call(
  kind: 'rpc' | 'fn',
  name: string,
  body: Row = {},
  email = DEMO_USERS.staff.email,
) {
  const path = kind === 'rpc' ? `/rest/v1/rpc/${name}` : `/functions/v1/${name}`;
  return (await callAs(backend, path, { email, body })).body as Row;
}

const signed = (l: Row) => (l.direction === 'credit' ? 1 : -1) * money(l.amount);
const linesOf = (ref: unknown) =>
  world.tables.wallet_ledger.filter((l) => l.transaction_ref === ref);
const walletById = (id: unknown) => world.tables.wallets.find((w) => w.id === id)!;

describe('the seeded books', () => {
  it('gives every wallet the sum of its lines, each line carrying the balance after it', () => {
    for (const w of world.tables.wallets) {
      const lines = world.tables.wallet_ledger
        .filter((l) => l.wallet_id === w.id)
        .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
      let running = 0;
      for (const l of lines) {
        running = money(running + signed(l));
        expect({
          wallet: w.owner_id,
          line: l.transaction_ref,
          after: money(l.balance_after),
        }).toEqual({ wallet: w.owner_id, line: l.transaction_ref, after: running });
        expect(running).toBeGreaterThanOrEqual(0);
      }
      expect({ wallet: w.owner_id, balance: money(w.balance) }).toEqual({
        wallet: w.owner_id,
        balance: running,
      });
    }
  });

  it('books every paid purchase: the buyer pays it, the merchant and the platform share it', () => {
    const paid = world.tables.purchases.filter((p) => money(p.amount) > 0);
    expect(paid.length).toBeGreaterThan(10);
    for (const p of paid) {
      const lines = linesOf(p.reference);
      const buyer = lines.filter((l) => walletById(l.wallet_id).owner_id === p.customer_id);
      expect({ ref: p.reference, buyer: buyer.map(signed) }).toEqual({
        ref: p.reference,
        buyer: [-money(p.amount)],
      });
      const shares = lines.filter((l) => l.direction === 'credit').map((l) => money(l.amount));
      expect(money(shares.reduce((a, b) => a + b, 0))).toBe(money(p.amount));
    }
  });

  it('books every deposit with its fee, and every withdrawal with its hold', () => {
    expect(world.tables.deposits.length).toBeGreaterThan(0);
    for (const d of world.tables.deposits) {
      const fee = money(money(d.amount) - money(d.amount_credited));
      expect(fee).toBeGreaterThan(0);
      const lines = linesOf(d.reference);
      expect(lines.map((l) => [walletById(l.wallet_id).owner_type, signed(l)])).toEqual([
        ['customer', money(d.amount_credited)],
        ['platform', fee],
      ]);
    }
    for (const w of world.tables.withdrawals) {
      expect(linesOf(w.reference).map(signed)).toEqual([-money(w.amount)]);
    }
  });

  it('reports no drift on a fresh world, and the deposit fees it seeded', async () => {
    const run = await call('fn', 'reconcile-wallet');
    expect(run).toMatchObject({ drift_count: 0, ledger_balanced: true });
    const report = await call('rpc', 'admin_deposit_commission_report', { p_limit: 50 });
    const fees = world.tables.deposits.reduce(
      (t, d) => t + money(money(d.amount) - money(d.amount_credited)),
      0,
    );
    expect((report.totals as Row).deposit_fees).toBe(money(fees));
  });

  it("shows on a deposit's receipt the fee the customer paid", async () => {
    const d = world.tables.deposits.find((x) => x.user_id === DEMO_USERS.customer.id)!;
    const receipt = await call(
      'rpc',
      'my_wallet_receipt',
      { p_ref: d.reference, p_role: 'customer' },
      DEMO_USERS.customer.email,
    );
    expect(receipt.lines).toEqual([
      { label: 'Amount sent', amount: 5125 },
      { label: 'Fee', amount: 25 },
      { label: 'Credited', amount: 5100, strong: true },
    ]);
  });

  it('gives the last top-up with what was credited beside what was sent', async () => {
    const last = await call('rpc', 'my_last_topup', {}, DEMO_USERS.customer.email);
    expect(last).toMatchObject({ amount: 5125, amount_credited: 5100 });
  });

  it('counts a balance no line explains as drift', async () => {
    world.tables.wallets.find((w) => w.owner_id === DEMO_USERS.staff.id)!.balance = 2500;
    expect(await call('fn', 'reconcile-wallet')).toMatchObject({ drift_count: 1 });
  });
});
