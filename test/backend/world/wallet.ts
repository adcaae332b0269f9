// The customer's money: top-ups, the ledger, the summarised history and receipts of one
// movement. Merchant earnings land in the merchant's own wallet (see `sell`).
import type { Row } from '../types';
import type { Domain, DomainModule } from './domain';
import { byId, caller, debit, insert, money, table, uid, walletOf } from './helpers';
import { staffOf } from './identity';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { merchantWallet } from './sale';
import { grossFor, restate, seedDeposit } from './seed-money';
import type { World } from './state';

/**
 * Seeds the demo wallets' movements and turns deposits, purchases and ledger entries into what the
 * money screens read. Seeding writes a top-up and a pending withdrawal with its hold, then
 * restates the wallets once those rows are in place. At request time the procedures take the user
 * from the call context, and history and receipts are rebuilt from the shared tables on each call,
 * with no cache. Row rules separately decide which ledger, deposit and withdrawal rows a direct
 * table read may return.
 */
const DAY = 86_400_000;

function seed(world: World) {
  for (const name of ['deposits', 'withdrawals', 'wallet_ledger']) table(world, name);
  const now = world.now();
  // Musa's own customer wallet was topped up before he became a merchant.
  seedDeposit(world, DEMO_USERS.merchant.id, grossFor(2500), now - 40 * DAY);
  // Musa has asked to take ₦2,000 of his earnings out; the amount is held while staff look.
  const earnings = merchantWallet(world, DEMO_MERCHANT_ID);
  // The hold and the withdrawal row must carry the same reference and wallet, because a receipt
  // matches a withdrawal on both before it shows the withdrawal's status.
  const ref = 'WD-MUSA-0001';
  const hold = debit(world, earnings, {
    entryType: 'withdrawal_hold',
    description: 'Withdrawal to GTBank ••••4321',
    ref,
    amount: 2000,
  });
  // Moves the hold to twelve hours before the world's clock (86,400,000 / 2 ms). The withdrawal
  // row below copies this time, so set it before that insert or the two will disagree.
  hold.created_at = new Date(now - DAY / 2).toISOString();
  insert(world, 'withdrawals', {
    id: uid('withdrawal-musa-1'),
    merchant_id: DEMO_MERCHANT_ID,
    wallet_id: earnings.id,
    reference: ref,
    amount: 2000,
    fee: 0,
    net_amount: 2000,
    status: 'pending',
    bank_name: 'GTBank',
    account_number: '0123454321',
    account_name: 'Musa Bello',
    created_at: hold.created_at,
  });
  // Runs last, so that it works on the seeded deposit and on the hold with its final date.
  for (const w of table(world, 'wallets')) restate(world, w);
}

/**
 * Doubles as a filter: a ledger entry type without a key here, such as withdrawal_hold, is left
 * out of the history. Purchases and deposits come from their own tables, so mapping their ledger
 * entries here too would list one movement twice.
 */
const KIND_OF_ENTRY: Record<string, string> = {
  refund: 'refund',
  adjustment: 'adjustment',
  manual_funding: 'manual_funding',
  reversal: 'reversal',
  deposit_fee: 'deposit_fee',
  referral_reward: 'referral_reward',
};

/**
 * Merges three sources into one row shape, newest first. Purchases and deposits are matched by
 * user id, ledger entries by the id of the user's own wallet, so movements in a merchant wallet
 * don't appear.
 */
function history(world: World, userId: string, filter: unknown): Row[] {
  const wallet = walletOf(world, userId);
  const vouchers = table(world, 'purchases')
    .filter((p) => p.customer_id === userId)
    .map((p) => {
      // Marks only vouchers this user sent on; a gift row with another sender leaves the note
      // null.
      const gifted = table(world, 'gifts').some(
        (g) => g.voucher_id === p.voucher_id && g.sender_id === userId,
      );
      return {
        id: p.id,
        kind: money(p.amount) === 0 ? 'free_claim' : 'purchase',
        direction: 'debit',
        amount: p.amount,
        status: p.status,
        note: gifted ? 'gifted' : null,
        reference: p.reference,
        purchase_id: p.id,
        voucher_id: p.voucher_id,
        business_name: p.business_name,
        branch_name: p.branch_name,
        package_name: p.package_name,
        ssid: p.ssid,
        created_at: p.created_at,
      };
    });
  // Deposits of every status are listed, with the failure reason as note. The amount is what was
  // credited, or what was sent while no credited amount is recorded.
  const deposits = table(world, 'deposits')
    .filter((d) => d.user_id === userId)
    .map((d) => ({
      id: d.id,
      kind: 'deposit',
      direction: 'credit',
      amount: d.amount_credited ?? d.amount,
      status: d.status,
      note: d.failure_reason ?? null,
      reference: d.reference,
      created_at: d.created_at,
    }));
  const other = table(world, 'wallet_ledger')
    .filter((l) => l.wallet_id === wallet.id && KIND_OF_ENTRY[String(l.entry_type)])
    .map((l) => ({
      id: l.id,
      kind: KIND_OF_ENTRY[String(l.entry_type)],
      direction: l.direction,
      amount: l.amount,
      status: 'completed',
      note: l.description,
      reference: l.transaction_ref,
      purchase_id: l.purchase_id ?? null,
      created_at: l.created_at,
    }));
  // Any filter other than these two words, including a missing one, gives all three sources.
  const rows =
    filter === 'vouchers'
      ? vouchers
      : filter === 'money'
        ? [...deposits, ...other]
        : [...vouchers, ...deposits, ...other];
  // Comparing as text gives time order as long as the dates share one ISO format. The sort works
  // in place, but on arrays built above, so the tables keep their order.
  return rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

const naira = (n: unknown) => `₦${money(n).toLocaleString('en-NG', { minimumFractionDigits: 2 })}`;

/**
 * Looks for the user's deposit first, whatever the role, and returns its fee breakdown. Only then
 * does it gather ledger lines, from the merchant or customer wallet the role selects. A reference
 * matching neither gives null.
 */
function receipt(world: World, userId: string, ref: unknown, role: unknown) {
  const wallet =
    role === 'merchant'
      ? merchantWallet(
          world,
          table(world, 'merchant_profiles').find((m) => m.owner_id === userId)?.id,
        )
      : walletOf(world, userId);
  const dep = table(world, 'deposits').find((d) => d.reference === ref && d.user_id === userId);
  if (dep) {
    // The fee is the difference between sent and credited: 1,000 sent and 980 credited shows 20.
    // With no credited amount the fee is 0 and the full amount stands as credited.
    return {
      kind: 'deposit',
      title: 'Wallet top-up',
      status: dep.status === 'success' ? 'Successful' : String(dep.status),
      status_code: String(dep.status),
      created_at: dep.created_at,
      reference: dep.reference,
      details: [{ label: 'Method', value: 'Bank transfer' }],
      lines: [
        { label: 'Amount sent', amount: dep.amount },
        // What the customer paid: the provider's own fee is the platform's cost.
        {
          label: 'Fee',
          amount: money(money(dep.amount) - money(dep.amount_credited ?? dep.amount)),
        },
        { label: 'Credited', amount: dep.amount_credited ?? dep.amount, strong: true },
      ],
      note: null,
    };
  }
  // One reference can have lines in more than one wallet, so the wallet check keeps the other
  // party's side off this receipt.
  const lines = table(world, 'wallet_ledger').filter(
    (l) => l.transaction_ref === ref && l.wallet_id === wallet.id,
  );
  if (!lines.length) return null;
  // Relies on ledger rows being stored oldest first: the first line gives kind, title and date,
  // the last one gives the balance after.
  const first = lines[0];
  const purchase = first.purchase_id ? byId(world, 'purchases', first.purchase_id) : undefined;
  // A withdrawal's lines are its hold (and any release): the receipt tells where it stands,
  // not that the hold went through.
  const withdrawal = table(world, 'withdrawals').find(
    (w) => w.reference === ref && w.wallet_id === wallet.id,
  );
  // A withdrawal in status pending reads "Pending" with code pending. Without a withdrawal the
  // word stays null and the receipt falls back to "Successful" and completed.
  const word = withdrawal ? String(withdrawal.status) : null;
  return {
    kind: String(first.entry_type),
    purchase_id: purchase?.id ?? null,
    title: purchase ? `${purchase.package_name} · ${purchase.ssid}` : String(first.description),
    status: word ? word.charAt(0).toUpperCase() + word.slice(1) : 'Successful',
    status_code: word ?? 'completed',
    created_at: first.created_at,
    reference: String(ref),
    details: purchase
      ? [
          { label: 'Business', value: String(purchase.business_name) },
          { label: 'Branch', value: String(purchase.branch_name) },
        ]
      : [],
    lines: [
      ...lines.map((l) => ({
        label: `${l.direction === 'credit' ? 'Credit' : 'Debit'}: ${l.description}`,
        amount: l.amount,
      })),
      { label: 'Balance after', amount: lines[lines.length - 1].balance_after, strong: true },
    ],
    note: lines.length > 1 ? `${lines.length} entries · ${naira(first.amount)}` : null,
  };
}

export const wallet: DomainModule = (world): Domain => ({
  seed,
  relations: {
    'wallet_ledger.wallet_id': 'wallets',
    'withdrawals.merchant_id': 'merchant_profiles',
  },
  rowRules: {
    // A wallet's owner_id may be a user id or a merchant profile id, so ownership is tested
    // directly and then through the profile's own owner. Staff see every line, and a request
    // without a user sees none.
    wallet_ledger: (row, user) =>
      !!user &&
      (!!staffOf(world, user.id) ||
        table(world, 'wallets').some(
          (w) =>
            w.id === row.wallet_id &&
            (w.owner_id === user.id ||
              table(world, 'merchant_profiles').some(
                (m) => m.id === w.owner_id && m.owner_id === user.id,
              )),
        )),
    deposits: (row, user) => !!user && (row.user_id === user.id || !!staffOf(world, user.id)),
    withdrawals: (row, user) =>
      !!user &&
      (!!staffOf(world, user.id) ||
        table(world, 'merchant_profiles').some(
          (m) => m.id === row.merchant_id && m.owner_id === user.id,
        )),
  },
  rpc: {
    // Pages are cut after merging and sorting, so they run across all sources: offset 30 with the
    // default limit returns the 31st to 60th rows. An offset past the end gives an empty list.
    my_transactions: (args, ctx) => {
      const rows = history(world, caller(ctx).id, args.p_kind);
      const offset = Number(args.p_offset ?? 0);
      return rows.slice(offset, offset + Number(args.p_limit ?? 30));
    },
    my_wallet_receipt: (args, ctx) => receipt(world, caller(ctx).id, args.p_ref, args.p_role),
    // Only successful deposits count. The filter makes a new array, so sorting leaves the table
    // alone, and a user without any gets null.
    my_last_topup: (_args, ctx) => {
      const user = caller(ctx);
      const last = table(world, 'deposits')
        .filter((d) => d.user_id === user.id && d.status === 'success')
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
      return last
        ? {
            reference: last.reference,
            amount: last.amount,
            amount_credited: last.amount_credited ?? null,
            created_at: last.created_at,
          }
        : null;
    },
  },
});
