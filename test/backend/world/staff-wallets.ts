// Staff wallets: the wallet list, freezing, deductions and their reversal, and every
// transaction on the platform.
import type { Row } from '../types';
import {
  byId,
  credit,
  debit,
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
} from './helpers';
import { approvalView } from './staff-approvals';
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
  walletOwner,
} from './staff-kit';
import { platformWallet, rpcFail, tellOwner } from './staff-money-kit';
import type { World } from './state';

/**
 * Works out what taking the amount would do, without writing anything; both the preview procedure
 * and the real deduction call it. With a balance of 3000 and an amount of 5000 it gives
 * resulting_balance -2000 and sufficient false. Withdrawals in progress are summed for information
 * and not subtracted from available, since their amount has already left the balance: returnFunds
 * credits it back when one is rejected.
 */
function deductPreview(world: World, wallet: Row, amount: number) {
  const owner = walletOwner(world, wallet);
  const held =
    wallet.owner_type === 'merchant'
      ? table(world, 'withdrawals')
          .filter(
            (w) =>
              w.merchant_id === wallet.owner_id &&
              ['pending', 'approved'].includes(String(w.status)),
          )
          .reduce((sum, w) => sum + money(w.amount), 0)
      : 0;
  const available = money(wallet.balance);
  // The fallback applies when the setting is null or undefined, so a stored 0 stays 0. The limit
  // is inclusive: with a maximum of 500000, an amount of 500000 passes and 500001 does not.
  const max = Number(settingOf(world, 'finance.max_adjustment') ?? 500000);
  return {
    owner_name: owner.business_name ?? owner.owner_name,
    owner_email: owner.owner_email,
    wallet_type: wallet.owner_type,
    wallet_status: wallet.status,
    available,
    held_for_withdrawals: money(held),
    resulting_balance: money(available - amount),
    sufficient: amount <= available,
    within_limit: amount <= max,
    max_amount: max,
  };
}

/**
 * A stored label wins. System and platform wallets without one get a readable form of their
 * owner_id, while other wallets get null and are recognised by their owner's names.
 */
function walletRow(world: World, w: Row) {
  const owner = walletOwner(world, w);
  return {
    id: w.id,
    owner_type: w.owner_type,
    label:
      w.label ??
      (['system', 'platform'].includes(String(w.owner_type)) ? humanWord(w.owner_id) : null),
    system_code: ['system', 'platform'].includes(String(w.owner_type)) ? w.owner_id : null,
    business_name: owner.business_name,
    owner_name: owner.owner_name,
    owner_email: owner.owner_email,
    balance: w.balance,
    status: w.status,
    frozen_reason: w.frozen_reason ?? null,
  };
}

/**
 * Turns a code into words, so "fee_income" becomes "Fee income". Null or undefined gives an empty
 * string, on which charAt and slice work without failing. As a const it must be initialised before
 * walletRow runs, which holds because walletRow is called from procedures after the module has
 * loaded.
 */
const humanWord = (v: unknown) => {
  const s = String(v ?? '').replace(/[_.]/g, ' ');
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/** Every money movement as the transactions list shows it. */
function transactions(world: World): Row[] {
  // Five tables are mapped to one row shape, so that the filters, search and total in
  // admin_list_transactions can treat them alike. Names and emails are looked up at the time of
  // the call, so a later rename shows on old rows too.
  const out: Row[] = [];
  for (const d of table(world, 'deposits')) {
    out.push({
      kind: 'deposit',
      id: d.id,
      reference: d.reference,
      created_at: d.created_at,
      user_id: d.user_id,
      user_name: nameOf(world, d.user_id),
      user_email: emailOf(world, d.user_id),
      business_name: null,
      detail: 'Wallet top-up',
      amount: d.amount,
      status: d.status,
    });
  }
  for (const p of table(world, 'purchases')) {
    out.push({
      kind: 'purchase',
      id: p.id,
      reference: p.reference,
      created_at: p.created_at,
      user_id: p.customer_id,
      user_name: nameOf(world, p.customer_id),
      user_email: emailOf(world, p.customer_id),
      business_name: p.business_name,
      detail: `${p.package_name} · ${p.ssid}`,
      amount: p.amount,
      status: p.status,
    });
  }
  for (const w of table(world, 'withdrawals')) {
    // A withdrawal names the merchant, not a person, so the user fields come from the business's
    // owner. They are null when the business is not found, and the row is still listed.
    const business = businessOf(world, w.merchant_id);
    out.push({
      kind: 'withdrawal',
      id: w.id,
      reference: w.reference,
      created_at: w.created_at,
      user_id: business?.owner_id ?? null,
      user_name: business ? nameOf(world, business.owner_id) : null,
      user_email: business ? emailOf(world, business.owner_id) : null,
      business_name: business?.business_name ?? null,
      detail: `To ${w.bank_name ?? 'bank'} ${w.account_number ?? ''}`.trim(),
      amount: w.amount,
      status: w.status,
    });
  }
  for (const a of table(world, 'approval_requests')) {
    // Other kinds of approval request are left out. Those that pass are listed whatever their
    // status, so a request still waiting for a decision shows here although it has moved no money.
    if (a.action_type !== 'refund' && a.action_type !== 'wallet_adjustment') continue;
    const v = approvalView(world, a);
    out.push({
      kind: a.action_type === 'refund' ? 'refund' : 'adjustment',
      id: a.id,
      reference: a.reference,
      created_at: a.created_at,
      user_id: null,
      user_name: v.owner_name,
      user_email: null,
      business_name: v.business_name,
      detail: String(a.reason ?? ''),
      amount: a.amount,
      status: a.status,
    });
  }
  // A reversal adds no row of its own. admin_reverse_deduction changes the status on the
  // deduction, which then appears here as reversed with its original amount and date.
  for (const d of table(world, 'deductions')) {
    const wallet = byId(world, 'wallets', d.wallet_id);
    const owner = wallet ? walletOwner(world, wallet) : null;
    out.push({
      kind: 'deduction',
      id: d.id,
      reference: d.reference,
      created_at: d.created_at,
      user_id: owner?.user_id ?? null,
      user_name: owner?.owner_name ?? null,
      user_email: owner?.owner_email ?? null,
      business_name: owner?.business_name ?? null,
      detail: String(d.reason),
      amount: d.amount,
      status: d.status,
    });
  }
  // The rows are grouped by table up to this point, so sorting has to wait until all five have
  // been added.
  return newestFirst(out);
}

export const walletProcedures = (world: World) => ({
  admin_list_wallets: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const type = text(args.p_owner_type);
    // Rows are built before they are filtered because the search looks at owner and business
    // names, which walletRow looks up. Asking for "system" also brings platform wallets, while
    // asking for "platform" brings those alone.
    const rows = table(world, 'wallets')
      .map((w) => walletRow(world, w))
      .filter(
        (w) => !type || w.owner_type === type || (type === 'system' && w.owner_type === 'platform'),
      )
      .filter((w) =>
        matches(args.p_search, w.business_name, w.owner_name, w.owner_email, w.label, w.id),
      );
    // The spread comes second, so a p_limit sent by the caller replaces the default of 50.
    return paged(rows, { p_limit: 50, ...args });
  },
  admin_set_wallet_status: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'wallets.freeze');
    const wallet = byId(world, 'wallets', args.p_wallet_id);
    if (!wallet) throw notFound('Wallet');
    const status = args.p_status === 'frozen' ? 'frozen' : 'active';
    // Read before the wallet is touched, so a reason that reasonOf refuses leaves the status as it
    // was.
    const reason = reasonOf(args.p_reason);
    wallet.status = status;
    // Unfreezing clears the reason on the wallet; the reason given for unfreezing is kept in the
    // log entry.
    wallet.frozen_reason = status === 'frozen' ? reason : null;
    logged(
      world,
      user.id,
      `wallet.${status === 'frozen' ? 'freeze' : 'unfreeze'}`,
      { type: 'wallet', id: String(wallet.id) },
      { reason },
    );
    return null;
  },
  admin_deduct_preview: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const wallet = byId(world, 'wallets', args.p_wallet_id);
    if (!wallet) throw notFound('Wallet');
    return deductPreview(world, wallet, money(args.p_amount));
  },
  admin_deduct_funds: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    // The lookups, checks and both money moves all run inside the callback, under the caller's
    // idempotency key, so a retry with the same key is meant to repeat none of them.
    return once(world, 'admin_deduct_funds', user.id, args.p_idempotency_key, () => {
      const wallet = byId(world, 'wallets', args.p_wallet_id);
      if (!wallet) throw notFound('Wallet');
      const amount = money(args.p_amount);
      // Written as a negated comparison so that NaN is refused together with zero and negative
      // amounts.
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      // Only within_limit is used from the preview. Whether the balance is enough is decided by
      // debit below, through the error it is handed.
      const preview = deductPreview(world, wallet, amount);
      if (!preview.within_limit)
        throw rpcFail('That is above the largest single adjustment.', 'over_limit');
      const reason = reasonOf(args.p_reason, 10);
      const ref = reference(world, 'DED');
      // One object describes both sides of the move, so the wallet's line and the platform's line
      // carry the same reference, type and amount.
      const move = {
        entryType: 'deduction',
        description: `Staff deduction: ${reason}`,
        ref,
        amount,
      };
      // The debit goes first because it can refuse. If the wallet holds too little, the error
      // leaves before the platform is credited, the owner told or a deduction recorded.
      debit(world, wallet, move, () =>
        rpcFail('The wallet does not hold that much.', 'insufficient_funds'),
      );
      // What is deducted stays with the platform, which gives it back on a reversal.
      credit(world, platformWallet(world), move);
      tellOwner(world, wallet, {
        type: 'wallet.deduction',
        title: 'Wallet deduction',
        body: `${nairaText(amount)} was deducted from your wallet: ${reason}.`,
      });
      // The reversal finds this record by its reference and accepts it while the status is
      // "executed".
      insert(world, 'deductions', {
        id: newId(world, 'deduction'),
        reference: ref,
        wallet_id: wallet.id,
        amount,
        reason,
        status: 'executed',
        created_by: user.id,
        created_at: iso(world),
      });
      logged(
        world,
        user.id,
        'wallet.deduct',
        { type: 'wallet', id: String(wallet.id) },
        { reference: ref, amount, reason },
      );
      return { reference: ref, amount, balance_after: wallet.balance };
    });
  },
  admin_reverse_deduction: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    const d = table(world, 'deductions').find((x) => x.reference === args.p_reference);
    if (!d) throw notFound('Deduction');
    // This check stops a second reversal: the procedure takes no idempotency key, and the status
    // set below is what a repeated call runs into.
    if (d.status !== 'executed')
      throw rpcFail('This deduction is already reversed.', 'already_reversed');
    const reason = reasonOf(args.p_reason);
    const wallet = byId(world, 'wallets', d.wallet_id);
    if (!wallet) throw notFound('Wallet');
    const ref = reference(world, 'REV');
    const move = {
      entryType: 'reversal',
      description: `Reversal of ${d.reference}`,
      ref,
      amount: money(d.amount),
    };
    // The mirror of the deduction, with the side that can refuse again first. If the platform
    // cannot cover the amount, the owner gets nothing and the deduction stays "executed", so the
    // reversal can be tried again later.
    debit(world, platformWallet(world), move, () =>
      rpcFail('The platform account cannot cover this reversal.', 'insufficient_funds'),
    );
    credit(world, wallet, move);
    d.status = 'reversed';
    tellOwner(world, wallet, {
      type: 'wallet.reversal',
      title: 'Deduction reversed',
      body: `${nairaText(d.amount)} from ${d.reference} is back in your wallet.`,
    });
    logged(
      world,
      user.id,
      'wallet.reverse_deduction',
      { type: 'wallet', id: String(wallet.id) },
      { reference: d.reference, reason },
    );
    return { reversal_reference: ref, amount: d.amount, balance_after: wallet.balance };
  },
  admin_list_transactions: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    // A missing bound becomes an infinity, so the comparisons below need no special case. Both
    // ends are inclusive, and a date without a time is read as midnight UTC at the start of that
    // day.
    const from = text(args.p_from) ? Date.parse(text(args.p_from)) : -Infinity;
    const to = text(args.p_to) ? Date.parse(text(args.p_to)) : Infinity;
    const rows = transactions(world).filter((t) => {
      const at = Date.parse(String(t.created_at));
      return (
        (!args.p_kind || t.kind === args.p_kind) &&
        (!args.p_status || t.status === args.p_status) &&
        at >= from &&
        at <= to &&
        matches(args.p_search, t.reference, t.user_name, t.user_email, t.business_name)
      );
    });
    // Summed over every row that passed the filters, not just the page returned. It is a gross
    // figure: a deposit of 1000 and a deduction of 400 give 1400.
    const total_amount = money(rows.reduce((s, t) => s + money(t.amount), 0));
    return paged(rows, { p_limit: 50, ...args }, { total_amount });
  },
});
