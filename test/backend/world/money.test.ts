// The demo world's money and stock rules, through the double's HTTP surface as the app
// reaches them.
import { createBackend, type Backend } from '../backend';
import type { Row } from '../types';
import { createWorld } from '.';
import { catalogue } from './catalogue';
import { identity } from './identity';
import { marketId } from './market';
import { DEMO_PIN, DEMO_USERS } from './people';
import { purchases } from './purchases';
import type { World } from './state';
import { wallet } from './wallet';

const ADA = DEMO_USERS.customer;
const TUNDE = DEMO_USERS.secondCustomer;

function setUp() {
  // The two need each other: the world takes a callback that asks the backend for sessions, and
  // the backend is made from the world's scenario. The callback reads the variable when it is
  // called, so it must not run before the assignment below.
  let backend: Backend | null = null;
  // The domains these rules live in, so the rules are tested on their own.
  const { world, scenario } = createWorld({ sessionFor: (email) => backend!.sessionFor(email) }, [
    identity,
    catalogue,
    purchases,
    wallet,
  ]);
  backend = createBackend(scenario);
  // This is the PIN `buy` sends by default, so Ada's purchases pass the PIN check unless a test
  // overrides it.
  world.identity.pins.set(ADA.id, { customer: DEMO_PIN });
  // Staff credits bring Tunde's spent wallet back up in the whole world; not in these domains.
  walletOf(world, TUNDE.id).balance = 1200;
  return { world, backend };
}

type Client = (name: string, body?: Row) => Promise<{ status: number; body: Row }>;

/**
 * The name is a function's name, not a path. Error answers come back with their status instead of
 * throwing, so tests can check refusals.
 */
function clientOf(backend: Backend, email: string): Client {
  const token = String(backend.sessionFor(email).access_token);
  return async (name, body = {}) => {
    const response = await backend.fetch(`http://double.test/functions/v1/${name}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Row };
  };
}

/**
 * `setUp` stands above this constant but uses it when a test runs, by which time it is defined.
 * The row returned is the live one, so tests can set its balance and must save the number to
 * compare later.
 */
const walletOf = (world: World, userId: string) =>
  world.tables.wallets.find((w) => w.owner_id === userId && w.owner_type === 'customer')!;

/**
 * Counting debit lines catches what the balance alone would hide, such as a double debit that was
 * later paid back.
 */
const debits = (world: World, userId: string) =>
  world.tables.wallet_ledger.filter(
    (l) => l.wallet_id === walletOf(world, userId).id && l.direction === 'debit',
  ).length;

const purchasesOf = (world: World, userId: string) =>
  world.tables.purchases.filter((p) => p.customer_id === userId).length;

/**
 * `extra` comes last, so a test can swap the PIN or add a reservation id and keep the rest of the
 * request valid.
 */
const buy = (packageKey: string, key: string, extra: Row = {}): Row => ({
  package_id: marketId('package', packageKey),
  idempotency_key: key,
  pin: DEMO_PIN,
  ...extra,
});

describe('purchases in the demo world', () => {
  it('debits once per idempotency key, also for a repeat sent while the first runs', async () => {
    const { world, backend } = setUp();
    const ada = clientOf(backend, ADA.email);
    const start = { balance: walletOf(world, ADA.id).balance, debits: debits(world, ADA.id) };

    backend.fail('fn:purchase-voucher', { kind: 'delay', ms: 400 }, 2);
    // Both calls start before either is awaited, which covers a repeat during the first run; the
    // third, sent after both have answered, covers a repeat of a finished purchase.
    const [first, second] = await Promise.all([
      ada('purchase-voucher', buy('eko-lobby', 'key-1')),
      ada('purchase-voucher', buy('eko-lobby', 'key-1')),
    ]);
    const again = await ada('purchase-voucher', buy('eko-lobby', 'key-1'));

    expect(first.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(again.body).toEqual(first.body);
    expect(first.body).toMatchObject({ amount: 500, package_name: 'Lobby 3 hours' });
    // Three requests with one key make one debit of 500. Only the new key further down makes a
    // second, for 1000 in total.
    expect(debits(world, ADA.id)).toBe(start.debits + 1);
    expect(walletOf(world, ADA.id).balance).toBe(Number(start.balance) - 500);

    const other = await ada('purchase-voucher', buy('eko-lobby', 'key-2'));
    expect(other.body.purchase_id).not.toBe(first.body.purchase_id);
    expect(walletOf(world, ADA.id).balance).toBe(Number(start.balance) - 1000);
  });

  it('refuses a purchase the wallet does not cover and keeps the key for a later try', async () => {
    const { world, backend } = setUp();
    const ada = clientOf(backend, ADA.email);
    // 400 is less than the price of 500, so the refusal comes from the balance while the PIN and
    // the stock are in order.
    walletOf(world, ADA.id).balance = 400;
    const stock = world.tables.voucher_inventory.filter((v) => v.status === 'available').length;

    const refused = await ada('purchase-voucher', buy('eko-lobby', 'key-1'));

    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('insufficient_funds');
    expect(walletOf(world, ADA.id).balance).toBe(400);
    // The one purchase is the seeded one. Together with the unchanged stock count, it shows that
    // the refusal neither recorded a sale nor kept a voucher aside.
    expect(purchasesOf(world, ADA.id)).toBe(1);
    expect(world.tables.voucher_inventory.filter((v) => v.status === 'available').length).toBe(
      stock,
    );

    // The same key now goes through, 600 less 500 leaving 100. A stored refusal would have been
    // repeated here instead.
    walletOf(world, ADA.id).balance = 600;
    const paid = await ada('purchase-voucher', buy('eko-lobby', 'key-1'));
    expect(paid.status).toBe(200);
    expect(walletOf(world, ADA.id).balance).toBe(100);
  });

  // Holding and buying must give the same answer for an empty package. The hold needs neither a
  // PIN nor a key.
  it.each([
    ['reserve-voucher', { package_id: marketId('package', 'brew-ikeja-day') }],
    ['purchase-voucher', buy('brew-ikeja-day', 'key-1')],
  ])('answers out_of_stock from %s for a sold-out package', async (name, body) => {
    const { world, backend } = setUp();
    const balance = walletOf(world, ADA.id).balance;

    const answer = await clientOf(backend, ADA.email)(name, body);

    expect(answer.body).toMatchObject({ error: 'out_of_stock' });
    expect(walletOf(world, ADA.id).balance).toBe(balance);
  });

  it('runs out when the last voucher is sold', async () => {
    const { world, backend } = setUp();
    const ada = clientOf(backend, ADA.email);
    const tunde = clientOf(backend, TUNDE.email);
    const tundeBalance = walletOf(world, TUNDE.id).balance;

    // This package has a single free voucher, so Ada's purchase empties it. Tunde has his own key,
    // so his refusal is about stock and not a replay.
    expect((await ada('purchase-voucher', buy('cass-3h', 'a-1'))).status).toBe(200);
    const late = await tunde('purchase-voucher', buy('cass-3h', 't-1'));

    expect(late.body.error).toBe('out_of_stock');
    expect(walletOf(world, TUNDE.id).balance).toBe(tundeBalance);
  });

  it('keeps a held voucher for its holder until the hold lapses, then frees it', async () => {
    const { world, backend } = setUp();
    const ada = clientOf(backend, ADA.email);
    const tunde = clientOf(backend, TUNDE.email);
    const hold = await ada('reserve-voucher', { package_id: marketId('package', 'cass-3h') });
    const reservation = hold.body.reservation as Row;
    expect(reservation.expires_at).toBeTruthy();

    // Held: the other customer finds nothing to hold or buy.
    expect(
      (await tunde('reserve-voucher', { package_id: marketId('package', 'cass-3h') })).body,
    ).toMatchObject({ error: 'out_of_stock' });
    expect((await tunde('purchase-voucher', buy('cass-3h', 't-1'))).body.error).toBe(
      'out_of_stock',
    );

    // One second past the end of the hold. Moving the world's clock lets the hold lapse without
    // waiting, and the code under test has to read the time from `world.now`.
    const lapsed = Date.parse(String(reservation.expires_at)) + 1000;
    world.now = () => lapsed;
    // No call releases the hold first: the purchase itself must see that it has lapsed. The fresh
    // key keeps this apart from the refused attempt.
    const bought = await tunde('purchase-voucher', buy('cass-3h', 't-2'));
    expect(bought.status).toBe(200);

    // The lapsed hold bought nothing for its holder.
    const late = await ada(
      'purchase-voucher',
      buy('cass-3h', 'a-1', { reservation_id: reservation.reservation_id }),
    );
    expect(late.body.error).toBe('out_of_stock');
  });

  it('asks for the right PIN before any money moves', async () => {
    const { world, backend } = setUp();
    const ada = clientOf(backend, ADA.email);
    const balance = walletOf(world, ADA.id).balance;

    // Package, key and balance are all good here, so the PIN is the one reason to refuse.
    const wrong = await ada('purchase-voucher', buy('eko-lobby', 'key-1', { pin: '0000' }));

    expect(wrong.body.error).toBe('pin_incorrect');
    expect(walletOf(world, ADA.id).balance).toBe(balance);
  });
});
