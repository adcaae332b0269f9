// The merchant's money and stock rules in the demo world, through the double's HTTP surface.
import { createBackend, type Backend } from '../backend';
import type { Row } from '../types';
import { createWorld } from '.';
import { catalogue } from './catalogue';
import { complaints } from './complaints';
import { identity } from './identity';
import { marketId } from './market';
import { merchant, DEMO_BANK_ACCOUNT_ID } from './merchant';
import { DEMO_MERCHANT_ID, DEMO_PIN, DEMO_USERS } from './people';
import { purchases } from './purchases';
import type { World } from './state';
import { wallet } from './wallet';

const MUSA = DEMO_USERS.merchant;
const ONE_HOUR = marketId('package', 'musa-1h');

/**
 * Each test calls this for its own world and backend, which share state: requests go in through
 * the backend, while the assertions read the rows straight from the world's tables.
 */
function setUp() {
  const { world, scenario } = createWorld(undefined, [
    identity,
    catalogue,
    purchases,
    wallet,
    complaints,
    merchant,
  ]);
  return { world, backend: createBackend(scenario) };
}

type Answer = { status: number; body: Row };

/**
 * The token is taken once and sent with every later call. Refusals are returned like any other
 * answer instead of being thrown, so a test has to look at the body: `fn` refusals carry their
 * code in `error`, `rpc` refusals in `hint`.
 */
function clientOf(backend: Backend, email: string) {
  const token = String(backend.sessionFor(email).access_token);
  const post = async (path: string, body: Row): Promise<Answer> => {
    const response = await backend.fetch(`http://double.test${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Row };
  };
  return {
    fn: (name: string, body: Row = {}) => post(`/functions/v1/${name}`, body),
    rpc: (name: string, body: Row = {}) => post(`/rest/v1/rpc/${name}`, body),
  };
}

/**
 * This hands back the live wallet row, not a copy. A test that compares before and after must
 * therefore save `Number(balance)` first; keeping the row itself would compare the new balance
 * with itself.
 */
const earnings = (world: World) =>
  world.tables.wallets.find((w) => w.owner_id === DEMO_MERCHANT_ID && w.owner_type === 'merchant')!;
const withdrawals = (world: World) =>
  world.tables.withdrawals.filter((w) => w.merchant_id === DEMO_MERCHANT_ID);

/**
 * `extra` is spread last, so it replaces a default and leaves the rest valid: `request('key-3', {
 * pin: '1111' })` still asks for 1500 to the demo account.
 */
const request = (key: string, extra: Row = {}): Row => ({
  amount: 1500,
  bank_account_id: DEMO_BANK_ACCOUNT_ID,
  idempotency_key: key,
  pin: DEMO_PIN,
  ...extra,
});

describe('merchant withdrawals', () => {
  it('holds the money once for two requests with one key sent together', async () => {
    const { world, backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const balance = Number(earnings(world).balance);
    const count = withdrawals(world).length;
    backend.fail('fn:create-withdrawal', { kind: 'delay', ms: 400 }, 2);

    // Both calls are started before either is awaited, so the second leaves while the first is
    // still unanswered. Awaiting them in turn would only test the replay of a finished request.
    const [first, second] = await Promise.all([
      musa.fn('create-withdrawal', request('key-1')),
      musa.fn('create-withdrawal', request('key-1')),
    ]);

    expect(first.body).toMatchObject({ status: 'pending' });
    expect(second.body.reference).toBe(first.body.reference);
    // One new row and 1500 less, not 3000: the second request shares the first one's hold, and so
    // its reference.
    expect(withdrawals(world)).toHaveLength(count + 1);
    expect(Number(earnings(world).balance)).toBe(balance - 1500);
    // A new key is a new request.
    await musa.fn('create-withdrawal', request('key-2'));
    expect(withdrawals(world)).toHaveLength(count + 2);
  });

  // Each case spoils one field of an otherwise valid request, so the expected code can come from
  // that field alone. The keys differ from case to case as well.
  it.each([
    ['a wrong PIN', request('key-3', { pin: '1111' }), 'pin_incorrect'],
    ['more than the earnings', request('key-4', { amount: 900_000 }), 'insufficient_funds'],
    ['less than the minimum', request('key-5', { amount: 500 }), 'below_minimum'],
    [
      'an account of nobody',
      request('key-6', { bank_account_id: 'nope' }),
      'bank_account_not_found',
    ],
  ])('refuses %s and holds nothing', async (_case, body, code) => {
    const { world, backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const balance = Number(earnings(world).balance);

    const answer = await musa.fn('create-withdrawal', body);

    expect(answer.body.error).toBe(code);
    expect(Number(earnings(world).balance)).toBe(balance);
    // Comparing the whole list of references shows that a refusal leaves no row behind, not even
    // one marked as failed; the one entry is the seeded withdrawal.
    expect(withdrawals(world).map((w) => w.reference)).toEqual(['WD-MUSA-0001']);
  });

  it('checks the PIN again when a key that succeeded is sent once more', async () => {
    const { backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    await musa.fn('create-withdrawal', request('key-7'));

    // Key and amount match the request before, and just the PIN differs. The PIN must be checked
    // ahead of the lookup by key, or anyone holding a used key would get the stored answer back.
    const again = await musa.fn('create-withdrawal', request('key-7', { pin: '9999' }));

    expect(again.body.error).toBe('pin_incorrect');
  });

  it('returns a cancelled withdrawal to the earnings once', async () => {
    const { world, backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const balance = Number(earnings(world).balance);
    // `filter` copies the list but not its rows, so `pending` is the row in the table and shows
    // the new status after the cancellation below.
    const pending = withdrawals(world)[0];

    await musa.rpc('cancel_withdrawal', { p_withdrawal_id: pending.id });
    const again = await musa.rpc('cancel_withdrawal', { p_withdrawal_id: pending.id });

    expect(pending.status).toBe('cancelled');
    // Two cancellations were sent, yet the amount comes back once. A second return would leave the
    // balance higher by twice the amount.
    expect(Number(earnings(world).balance)).toBe(balance + Number(pending.amount));
    expect(again.body.hint).toBe('not_cancellable');
  });

  it('gives a withdrawal receipt the status of the withdrawal, and a sale receipt its own', async () => {
    const { world, backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const receipt = async (ref: unknown) =>
      (await musa.rpc('my_wallet_receipt', { p_ref: ref, p_role: 'merchant' })).body;
    const pending = withdrawals(world)[0];

    // The same reference is looked up before and after each change of status, so the receipt has
    // to read the withdrawal as it stands now, not a status fixed when the money was held.
    expect(await receipt('WD-MUSA-0001')).toMatchObject({
      status: 'Pending',
      status_code: 'pending',
    });
    await musa.rpc('cancel_withdrawal', { p_withdrawal_id: pending.id });
    expect(await receipt('WD-MUSA-0001')).toMatchObject({
      status: 'Cancelled',
      status_code: 'cancelled',
    });
    // The status is written straight into the table, because no call in this test pays a
    // withdrawal out.
    pending.status = 'paid';
    expect(await receipt('WD-MUSA-0001')).toMatchObject({ status: 'Paid', status_code: 'paid' });

    // Asking for a `purchase_id` narrows the credits to those that came from a sale. Such a
    // receipt must not go looking for a withdrawal's status.
    const sale = world.tables.wallet_ledger.find(
      (l) => l.wallet_id === earnings(world).id && l.direction === 'credit' && l.purchase_id,
    );
    expect(await receipt(sale?.transaction_ref)).toMatchObject({
      status: 'Successful',
      status_code: 'completed',
    });
  });

  it('answers the merchant screens only for a merchant', async () => {
    const { backend } = setUp();
    const ada = clientOf(backend, DEMO_USERS.customer.email);

    expect((await ada.rpc('merchant_dashboard')).body.hint).toBe('not_merchant');
  });
});

describe('stock import', () => {
  // Stock is counted through the merchant's own summary rather than the tables, so the tests below
  // see what his screen would be told.
  const available = async (musa: ReturnType<typeof clientOf>) => {
    const summary = (await musa.rpc('merchant_inventory_summary')).body as {
      by_package: Row[];
    };
    return Number(summary.by_package.find((p) => p.package_id === ONE_HOUR)?.available);
  };

  it('puts the ready codes on sale once the batch is confirmed, and only once', async () => {
    const { backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const before = await available(musa);
    // Three rows with NEWB7 entered twice give two valid and one duplicate. A row without a
    // password still counts as valid.
    const staged = await musa.fn('import-vouchers', {
      action: 'manual',
      package_id: ONE_HOUR,
      rows: [{ username: 'NEWA7', password: 'k2' }, { username: 'NEWB7' }, { username: 'NEWB7' }],
    });
    expect(staged.body).toMatchObject({ valid_rows: 2, duplicate_rows: 1 });
    // Staging alone must not change what is on sale; the codes wait for the confirmation.
    expect(await available(musa)).toBe(before);

    const confirmed = await musa.fn('import-vouchers', {
      action: 'confirm',
      batch_id: staged.body.batch_id,
    });
    // Confirming the same batch again reports the first result, with `replayed` set. Stock ends at
    // `before + 2`; a second import would make it `before + 4`.
    const replayed = await musa.fn('import-vouchers', {
      action: 'confirm',
      batch_id: staged.body.batch_id,
    });

    expect(confirmed.body).toMatchObject({ imported: 2, duplicate: 1, replayed: false });
    expect(replayed.body).toMatchObject({ imported: 2, replayed: true });
    expect(await available(musa)).toBe(before + 2);
  });

  it('holds back a batch with an entry to check until it is accepted', async () => {
    const { backend } = setUp();
    const musa = clientOf(backend, MUSA.email);
    const staged = await musa.fn('import-vouchers', {
      action: 'manual',
      package_id: ONE_HOUR,
      rows: [{ username: 'CODE0I' }],
    });
    const batch = { batch_id: staged.body.batch_id };

    // The order matters: confirm is refused, accept clears the doubtful row, and the same batch
    // then confirms. The early refusal must leave the batch usable.
    const refused = await musa.fn('import-vouchers', { action: 'confirm', ...batch });
    await musa.fn('import-vouchers', { action: 'accept', ...batch });
    const confirmed = await musa.fn('import-vouchers', { action: 'confirm', ...batch });

    expect(staged.body.uncertain_rows).toBe(1);
    expect(refused.body.error).toBe('unchecked_rows');
    expect(confirmed.body.imported).toBe(1);
  });

  it('refuses a package of another business', async () => {
    const { backend } = setUp();
    const musa = clientOf(backend, MUSA.email);

    const answer = await musa.fn('import-vouchers', {
      action: 'manual',
      package_id: marketId('package', 'brew-2h'),
      rows: [{ username: 'NEWC7' }],
    });

    expect(answer.body.error).toBe('package_not_found');
  });
});

describe('sales charts', () => {
  // Monday 7 January 2030, 09:00 in Lagos; no seeded sale is near it.
  const NOW = Date.parse('2030-01-07T08:00:00Z');
  // Copying an existing sale of this merchant fills the fields the charts do not care about. The
  // id is built from the time, so two sales at one instant would share an id. No wallet or ledger
  // line is written.
  const saleAt = (world: World, iso: string, earning: number) => {
    const model = world.tables.purchases.find((p) => p.merchant_id === DEMO_MERCHANT_ID)!;
    world.tables.purchases.push({
      ...model,
      id: `sale-${iso}`,
      created_at: iso,
      amount: earning,
      merchant_earning: earning,
    });
  };

  // The clock is fixed so that the last bucket is known. The three amounts differ, so a total
  // tells which sales it holds: 100 is the Monday sale alone, 140 would add Sunday's, and 147 is
  // all three.
  function chartWorld() {
    const { world, backend } = setUp();
    world.now = () => NOW;
    saleAt(world, '2030-01-06T23:30:00Z', 100); // 00:30 on Monday 7 January in Lagos
    saleAt(world, '2030-01-06T22:30:00Z', 40); // 23:30 on Sunday 6 January in Lagos
    saleAt(world, '2029-12-31T23:30:00Z', 7); // 00:30 on 1 January in Lagos
    return { world, musa: clientOf(backend, MUSA.email) };
  }

  // Lagos is one hour ahead of UTC, so its Monday starts at 23:00Z on Sunday. The 23:30Z sale
  // falls inside and the 22:30Z one before it. The Lagos month starts at 23:00Z on 31 December,
  // which brings in the sale of 7; a UTC month would miss it.
  it.each([
    ['daily', '2030-01-06T23:00:00.000Z', 100],
    ['weekly', '2030-01-06T23:00:00.000Z', 100],
    ['monthly', '2029-12-31T23:00:00.000Z', 147],
  ])('puts a sale in the Lagos %s bucket it was made in', async (granularity, start, earned) => {
    const { musa } = chartWorld();
    const series = (
      await musa.rpc('merchant_sales_series', { p_granularity: granularity, p_points: 3 })
    ).body as unknown as Row[];
    // The last entry is the bucket that holds the current time, so the series has to run from
    // oldest to newest.
    expect(series.at(-1)).toEqual({ bucket: start, earnings: earned });
  });

  it('draws Today from Lagos midnight as one day', async () => {
    const { musa } = chartWorld();
    // The range crosses midnight UTC but lies within one Lagos day. Grouping by UTC date would put
    // the 23:30Z sale under 6 January. Here `sales` is the money taken, not a number of sales.
    const today = await musa.rpc('merchant_overview', {
      p_from: '2030-01-06T23:00:00.000Z',
      p_to: new Date(NOW).toISOString(),
    });
    expect(today.body.series).toEqual([{ bucket: '2030-01-06T23:00:00.000Z', sales: 100 }]);
  });
});
