// Reconciliation and payment exceptions: deposits and withdrawals whose payment and record
// disagree, their resolution, and which funding banks customers are shown.
import type { Row } from '../types';
import {
  byId,
  credit,
  insert,
  iso,
  money,
  newId,
  settingOf,
  table,
  text,
  walletOf,
} from './helpers';
import {
  isSuper,
  logged,
  nameOf,
  newestFirst,
  notFound,
  reasonOf,
  staffCaller,
  staffFnCaller,
} from './staff-kit';
import { platformWallet, rpcFail } from './staff-money-kit';
import { markPaid, note, returnFunds } from './staff-withdrawals';
import type { World } from './state';

/**
 * Each key also forms the name of the setting that shows or hides the bank, such as
 * `funding.show_palmpay`, so changing a key here detaches it from its setting and its accounts.
 */
const FUNDING_BANKS = [
  { bank_key: 'palmpay', label: 'PalmPay' },
  { bank_key: 'moniepoint', label: 'Moniepoint MFB' },
];

/** An open payment exception on the given side; a resolved one is refused. */
function openCase(world: World, id: unknown, side: 'in' | 'out'): Row {
  const c = byId(world, 'payment_exceptions', id);
  // A case from the other side gets the same answer as an unknown id, so a withdrawal case cannot
  // be settled through the deposit procedure or the reverse. Any direction other than 'in' counts
  // as outgoing.
  if (!c || (c.direction === 'in') !== (side === 'in')) throw notFound('Case');
  if (c.status !== 'open') throw rpcFail('This case is already resolved.', 'already_resolved');
  return c;
}

/** Closes a payment exception with its outcome and leaves it in the audit trail. */
function closeCase(world: World, c: Row, staffId: string, noteText: string, outcome: Row) {
  // `outcome` must carry `resolution`: it is merged before the audit entry is written, and the
  // action name is built from it, as in `payment_exception.credited`. Callers move any money first
  // and close the case last.
  Object.assign(c, {
    status: 'resolved',
    resolved_by: staffId,
    resolved_at: iso(world),
    resolution_note: noteText,
    updated_at: iso(world),
    ...outcome,
  });
  logged(
    world,
    staffId,
    `payment_exception.${c.resolution}`,
    { type: 'payment_exception', id: String(c.id) },
    { note: noteText },
  );
  return null;
}

/**
 * Each procedure identifies the staff caller before it reads anything else. The two that resolve
 * cases also pass a finance permission key; the two that only read pass none.
 */
export const checkProcedures = (world: World) => ({
  admin_list_payment_exceptions: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    staffCaller(world, ctx);
    const status = text(args.p_status) || 'open';
    // Without a status the open cases are listed. `total` counts every match, before the limit is
    // applied.
    const rows = newestFirst(table(world, 'payment_exceptions')).filter((c) => c.status === status);
    return {
      rows: rows.slice(0, Number(args.p_limit ?? 200)).map((c) => ({
        ...c,
        resolved_by_name: c.resolved_by ? nameOf(world, c.resolved_by) : null,
      })),
      total: rows.length,
    };
  },
  admin_resolve_deposit_exception: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.adjustments.approve');
    const c = openCase(world, args.p_id, 'in');
    const noteText = reasonOf(args.p_note, 10);
    if (args.p_action === 'credit') {
      const account = text(args.p_account_number);
      const owner =
        table(world, 'funding_accounts').find((a) => a.account_number === account) ??
        table(world, 'profiles').find((p) =>
          String(p.phone ?? '')
            .replace(/\D/g, '')
            .endsWith(account.slice(-10)),
        );
      if (!owner) throw rpcFail('No TOLVANE account has that funding number.', 'account_not_found');
      // A funding account names its holder in `user_id`, while a profile is identified by its own
      // id.
      const userId = String(owner.user_id ?? owner.id);
      const amount = money(args.p_credit_amount);
      // Written as a negated comparison so that NaN is refused along with 0 and negative amounts;
      // a plain `amount <= 0` would let NaN through.
      if (!(amount > 0)) throw rpcFail('Enter an amount above ₦0.', 'invalid_amount');
      // The wallet line and the deposit row below share the case's reference, which links the two.
      // Because `amount_credited` equals `amount`, the fee report shows a deposit fee of 0 for
      // this transfer.
      credit(world, walletOf(world, userId), {
        entryType: 'deposit',
        description: 'Bank transfer credited by staff',
        ref: String(c.reference),
        amount,
      });
      // The transfer reached the bank: it is a deposit like any other, without a fee.
      insert(world, 'deposits', {
        id: newId(world, 'deposit'),
        user_id: userId,
        reference: String(c.reference),
        amount,
        amount_credited: amount,
        gateway_fee: null,
        status: 'success',
        failure_reason: null,
        created_at: iso(world),
      });
      return closeCase(world, c, user.id, noteText, { resolution: 'credited' });
    }
    // Any action other than 'credit' closes the case without moving money.
    return closeCase(world, c, user.id, noteText, { resolution: 'closed' });
  },
  admin_resolve_withdrawal_exception: (args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx, 'finance.withdrawals.payout');
    const c = openCase(world, args.p_id, 'out');
    const noteText = reasonOf(args.p_note, 10);
    // A case may have no withdrawal behind it; the money steps below are then skipped and just the
    // case is updated.
    const w = c.withdrawal_id ? byId(world, 'withdrawals', c.withdrawal_id) : undefined;
    const outcome = text(args.p_outcome);
    // Returns before `closeCase`, so the case stays open for a later decision and only its update
    // time and the withdrawal's note change.
    if (outcome === 'still_processing') {
      c.updated_at = iso(world);
      if (w) note(world, w, user.id, 'still_processing', noteText);
      return null;
    }
    // A withdrawal that is already paid is not marked a second time; the case is simply closed to
    // match it.
    if (w && outcome === 'paid' && w.status !== 'paid')
      markPaid(
        world,
        w,
        user.id,
        String(w.payout_method ?? 'kalvexo'),
        text(args.p_provider_reference) || null,
      );
    // Withdrawals already rejected or refunded are left out so that `returnFunds` does not run for
    // them. Status and reason are set first, since the whole row is handed on to it.
    if (w && outcome === 'failed' && !['rejected', 'refunded'].includes(String(w.status))) {
      w.status = 'failed';
      w.failure_reason = noteText;
      returnFunds(world, w, `Withdrawal ${w.reference} failed`);
    }
    // `withdrawal_status` is read after the steps above, so the case stores the state they left
    // the withdrawal in. Without a withdrawal it keeps the status it had.
    return closeCase(world, c, user.id, noteText, {
      resolution: outcome === 'paid' ? 'paid' : 'failed',
      withdrawal_status: w?.status ?? c.withdrawal_status,
    });
  },
  admin_funding_visibility: (_args: Row, ctx: Parameters<typeof staffCaller>[1]) => {
    const user = staffCaller(world, ctx);
    const perms =
      (table(world, 'staff_members').find((s) => s.user_id === user.id)?.permissions as string[]) ??
      [];
    // Reading is open to staff, while `can_edit` needs both the super admin role and the settings
    // permission. A bank is visible only if its setting is exactly true, so an unset one counts as
    // hidden. The history keeps just changes to the `funding.show_` settings.
    return {
      can_edit: isSuper(world, user.id) && perms.includes('settings.manage'),
      banks: FUNDING_BANKS.map((b) => ({
        ...b,
        visible: settingOf(world, `funding.show_${b.bank_key}`) === true,
        active_accounts: table(world, 'funding_accounts').filter(
          (a) => a.bank_key === b.bank_key && a.status === 'active',
        ).length,
        pending_accounts: table(world, 'funding_accounts').filter(
          (a) => a.bank_key === b.bank_key && a.status === 'pending',
        ).length,
      })),
      history: newestFirst(
        table(world, 'setting_changes').filter((c) => String(c.key).startsWith('funding.show_')),
        'changed_at',
      ).map((c) => ({
        changed_at: c.changed_at,
        changed_by: c.changed_by ? nameOf(world, c.changed_by) : null,
        key: c.key,
        new: c.new === true,
      })),
    };
  },
});

export const checkFunctions = (world: World) => ({
  'reconcile-wallet': (_body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const user = staffFnCaller(world, ctx, 'finance.view');
    const wallets = table(world, 'wallets');
    let drift = 0;
    let driftCount = 0;
    for (const w of wallets) {
      // A wallet with money and no lines is drift too.
      const lines = table(world, 'wallet_ledger').filter((l) => l.wallet_id === w.id);
      // Rebuilds the balance from the ledger: credits add, everything else subtracts. Lines of
      // 5000 in and 1200 out give 3800.
      const sum = lines.reduce(
        (s, l) => s + (l.direction === 'credit' ? 1 : -1) * money(l.amount),
        0,
      );
      // The absolute difference is used so that errors in opposite directions do not cancel out:
      // one wallet 200 over and another 200 under make a drift of 400.
      const off = Math.abs(money(sum) - money(w.balance));
      // The threshold lies just below one kobo, so a difference of 0.01 counts and float noise
      // does not. Platform and system wallets never count as drift, though they are included in
      // `wallets_checked`.
      if (off > 0.009 && !['platform', 'system'].includes(String(w.owner_type))) {
        driftCount += 1;
        drift += off;
      }
    }
    // The run records what was found and corrects no wallet. `deposits_unmatched` is the number of
    // incoming cases still open at this moment.
    const run = insert(world, 'reconciliation_runs', {
      id: newId(world, 'recon'),
      started_at: iso(world),
      finished_at: iso(world),
      trigger_type: 'manual',
      wallets_checked: wallets.length,
      drift_count: driftCount,
      total_drift: money(drift),
      ledger_balanced: true,
      deposits_unmatched: table(world, 'payment_exceptions').filter(
        (c) => c.direction === 'in' && c.status === 'open',
      ).length,
      started_by: user.id,
    });
    logged(world, user.id, 'reconciliation.run', {
      type: 'reconciliation_run',
      id: String(run.id),
    });
    return {
      drift_count: run.drift_count,
      ledger_balanced: run.ledger_balanced,
      deposits_unmatched: run.deposits_unmatched,
    };
  },
  'deposit-wallet': (body: Row, ctx: Parameters<typeof staffFnCaller>[1]) => {
    const user = staffFnCaller(world, ctx, 'finance.view');
    const ref = text(body.reference).trim();
    const d = table(world, 'deposits').find((x) => x.reference === ref);
    // An unknown reference is a normal answer with an error text in the result, not a failed call.
    if (!d)
      return {
        paystack_status: 'not_found',
        result: {
          credited: false,
          already_credited: false,
          error: 'Paystack has no payment with this reference.',
        },
      };
    // Makes the recheck repeatable: a credit made further down sets this status, so a second call
    // stops here and pays nothing more.
    if (d.status === 'success')
      return {
        paystack_status: 'success',
        result: { credited: false, already_credited: true, error: null },
      };
    // The gateway reports the payment as successful but the deposit was not marked so, which means
    // the wallet still has to be credited. It receives the amount after the fee, or the full
    // amount when no credited amount is stored.
    if (d.gateway_status === 'success') {
      credit(world, walletOf(world, String(d.user_id)), {
        entryType: 'deposit',
        description: 'Card top-up',
        ref,
        amount: money(d.amount_credited ?? d.amount),
      });
      // What the customer paid minus what the wallet received goes to the platform wallet. For
      // 1000 paid and 985 credited that is 15; without a stored credited amount it is 0 and no
      // line is written.
      const fee = money(money(d.amount) - money(d.amount_credited ?? d.amount));
      if (fee > 0) {
        credit(world, platformWallet(world), {
          entryType: 'deposit_fee',
          description: 'Deposit fee',
          ref,
          amount: fee,
        });
      }
      d.status = 'success';
      logged(world, user.id, 'deposit.recheck_credit', { type: 'deposit', id: String(d.id) });
      return {
        paystack_status: 'success',
        result: { credited: true, already_credited: false, error: null },
      };
    }
    // The gateway has not confirmed the payment, so no money moves. Its status is passed on, with
    // 'abandoned' standing in when none is stored.
    return {
      paystack_status: String(d.gateway_status ?? 'abandoned'),
      result: { credited: false, already_credited: false, error: null },
    };
  },
});
