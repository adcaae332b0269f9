// The merchant's money: earnings, the wallet's activity, and withdrawals (the preview with
// its fees, the hold behind the merchant PIN, once per idempotency key, and cancelling).
import { fnError, rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import type { Domain } from './domain';
import {
  byId,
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
  reference,
  settingOf,
  table,
  uid,
} from './helpers';
import { checkPin, merchantOf } from './identity';
import { mine, salesOf, sum, withdrawalsOf } from './merchant-kit';
import { merchantWallet } from './sale';
import type { World } from './state';

/** Withdrawal states whose money is held, not yet paid or returned. */
const HELD = new Set(['pending', 'approved', 'processing']);

/** Ledger words of the other domains, in the merchant's own words. */
const ENTRY_WORDS: Record<string, string> = {
  sale: 'merchant_earning',
  withdrawal: 'withdrawal_hold',
};

/**
 * The available amount is the wallet balance as it stands. Money on hold has already been debited
 * by createWithdrawal, so pending must not be subtracted again. Pending and withdrawn are amounts
 * before fees.
 */
export function totals(world: World, merchant: Row) {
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
  // A text that is no number gives NaN, which would otherwise spread into every fee and payout.
  return Number.isFinite(n) ? n : 0;
}

/** TOLVANE's percentage (only while switched on), its flat fee and the bank transfer fee. */
function feeOf(world: World, amount: number): number {
  // Written as a negation so that NaN ends here too. Without an amount even the flat fees are not
  // charged.
  if (!(amount > 0)) return 0;
  // Rounding before dividing by 100 keeps two decimals: 12345 at 1.5 percent is 18517.5, rounded
  // to 18518, which gives 185.18. The switch must be exactly true, so the text "true" leaves the
  // percentage off.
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
  // The threshold itself already needs two: with the default, 50000 takes two approvals and 49999
  // takes one.
  return amount >= Number(settingOf(world, 'approvals.threshold') ?? 50000) ? 2 : 1;
}

/** Sent at once: immediate payouts are on and one approval would have done. */
const goesAtOnce = (world: World, amount: number) =>
  settingOf(world, 'withdrawals.auto_payout') === true && approvalsFor(world, amount) === 1;

/**
 * Reports problems as flags instead of throwing and changes nothing. The minimum and maximum are
 * not part of it; createWithdrawal tests those.
 */
function preview(world: World, merchant: Row, amount: number) {
  const available = money(merchantWallet(world, merchant.id).balance);
  const fee = feeOf(world, amount);
  // The fee comes out of the amount and is not added to it. For 5000 with a fee of 100 the wallet
  // needs 5000 and the bank receives 4900, which is why sufficient compares the full amount.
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
  // All refusals inside come before the debit, so a request turned down by one of them moves no
  // money.
  return once(world, 'create-withdrawal', user.id, body.idempotency_key, () => {
    // Only an explicit false pauses withdrawals; a missing setting leaves them open.
    if (settingOf(world, 'withdrawals.enabled') === false) {
      throw fnError('Withdrawals are paused right now. Try again later.', 'withdrawals_paused');
    }
    const amount = money(body.amount);
    const minimum = Number(settingOf(world, 'withdrawals.min_amount') ?? 1000);
    // An amount of NaN fails this comparison as well and is refused as too small.
    if (!(amount >= minimum)) {
      throw fnError(`Minimum withdrawal is ${nairaText(minimum)}.`, 'below_minimum');
    }
    const maximum = settingOf(world, 'withdrawals.max_amount');
    // A missing or non-numeric maximum means no limit, and an amount equal to the maximum is
    // allowed.
    if (maximum != null && Number.isFinite(Number(maximum)) && amount > Number(maximum)) {
      throw fnError(`Maximum single withdrawal is ${nairaText(maximum)}.`, 'above_maximum');
    }
    // The account must be active and belong to this merchant; an id of another business ends in
    // the same error as an unknown one.
    const account = table(world, 'bank_accounts').find(
      (a) => a.id === body.bank_account_id && a.merchant_id === merchant.id && a.is_active,
    );
    if (!account) {
      throw fnError('Choose one of your settlement accounts.', 'bank_account_not_found');
    }
    const fee = feeOf(world, amount);
    // An amount equal to the fee is refused too, as the payout would be zero.
    if (amount <= fee) {
      throw fnError('The amount must be more than the withdrawal fees.', 'amount_below_fees');
    }
    // The same reference goes to the ledger entry, the withdrawal row and the notice.
    // walletActivity uses it to match ledger lines with withdrawals.
    const ref = reference(world, 'WD');
    const wallet = merchantWallet(world, merchant.id);
    const last4 = String(account.account_number).slice(-4);
    // Holds the full amount, fee included. It comes before the insert, so an insufficient balance
    // leaves no withdrawal row.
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
    // True only if one approval is enough, so an immediate withdrawal never has approvals_required
    // at 2.
    const immediate = goesAtOnce(world, amount);
    // The bank details are written into the row itself beside the account id. The immediate fields
    // are spread after provider_status: null and must stay behind it, or null would overwrite
    // 'pending'. Both start states, 'processing' and 'pending', are in HELD, so the amount counts
    // as pending at once.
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
    // An immediate payout names the sum that reaches the bank, after fees; a held one names the
    // full amount taken from the wallet.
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
  // A withdrawal that needs two approvals is still pending after the first, so the list is checked
  // as well as the status.
  if (row.status !== 'pending' || approvals.length > 0) {
    throw rpcError(
      'This withdrawal can no longer be cancelled; it is already being handled.',
      'not_cancellable',
    );
  }
  // Returns the full amount, matching the hold, so the fee comes back too.
  credit(world, merchantWallet(world, merchant.id), {
    entryType: 'withdrawal_release',
    description: `Withdrawal ${row.reference} cancelled`,
    ref: String(row.reference),
    amount: money(row.amount),
  });
  // The new status makes a second cancellation fail the test above, which keeps the money from
  // being credited twice.
  Object.assign(row, { status: 'cancelled', cancelled_at: iso(world) });
  return { ok: true };
}

function walletActivity(world: World, merchant: Row, limit: unknown) {
  const wallet = merchantWallet(world, merchant.id);
  // A hold and its release carry the same reference, so both lines show the withdrawal's current
  // status. Ledger lines with no matching withdrawal get null.
  const byRef = new Map(withdrawalsOf(world, merchant.id).map((w) => [w.reference, w.status]));
  // Sorted before it is cut, so the limit, 50 by default, keeps the newest lines. Entry types
  // without a word in ENTRY_WORDS pass through unchanged.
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

export const withdrawalProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  merchant_dashboard: (_args, ctx) => totals(world, mine(world, ctx)),
  merchant_wallet_activity: (args, ctx) => walletActivity(world, mine(world, ctx), args.p_limit),
  // The amount goes through money first, as in createWithdrawal, so preview and request calculate
  // with the same figure.
  withdrawal_preview: (args, ctx) => preview(world, mine(world, ctx), money(args.p_amount)),
  cancel_withdrawal: (args, ctx) => cancelWithdrawal(world, mine(world, ctx), args.p_withdrawal_id),
});

/**
 * Creating a withdrawal is a function and not one of the procedures above: it finds the caller
 * with fnCaller and raises fnError, while the procedures use mine and rpcError.
 */
export const withdrawalFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'create-withdrawal': (body: Record<string, unknown>, ctx: CallContext) =>
    createWithdrawal(world, body, ctx),
});
