// Staff money: withdrawals, second approvals, wallets and deductions, manual funding, and
// reconciliation, gathered into one staff part with the seed they share.
import { credit, insert, money, reference, table, uid, walletOf } from './helpers';
import { DEMO_USERS } from './people';
import { restate } from './seed-money';
import { approvalProcedures, execute } from './staff-approvals';
import { fundingProcedures } from './staff-funding';
import type { StaffPart } from './staff-kit';
import { DAY } from './staff-money-kit';
import { checkFunctions, checkProcedures } from './staff-reconciliation';
import { walletProcedures } from './staff-wallets';
import { withdrawalFunctions, withdrawalProcedures } from './staff-withdrawals';
import type { World } from './state';

/**
 * Builds on rows that are already in the world: it reads purchases, deposits, withdrawals and
 * wallets, and changes the wallet of the second customer. Most of the order within it is free, but
 * the steps from the goodwill request to restate depend on one another.
 */
function seed(world: World) {
  for (const name of [
    'approval_requests',
    'manual_fundings',
    'deductions',
    'payment_exceptions',
    'reconciliation_runs',
    'payment_webhooks',
    'funding_accounts',
    'setting_changes',
  ])
    table(world, name);
  const now = world.now();
  // Turns an age in milliseconds into an ISO time. The clock is read once above, so all these
  // times count back from the same instant; at(3 * 3_600_000) is three hours before it.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  // Fills the two lists only where they are missing, so approvals or notes already on a withdrawal
  // survive.
  for (const w of table(world, 'withdrawals')) {
    w.approvals ??= [];
    w.review_notes ??= [];
  }
  // Like the two after it, this sets a default only when the world has no such setting yet.
  world.settings['funding.show_palmpay'] ??= { value: true, public: true };
  world.settings['funding.show_moniepoint'] ??= { value: false, public: true };
  world.settings['funding.instant_limit'] ??= { value: 50000, public: false };
  const staff = DEMO_USERS.staff.id;
  const kemi = DEMO_USERS.secondStaff.id;
  const ada = DEMO_USERS.customer.id;
  const tunde = DEMO_USERS.secondCustomer.id;
  // Kemi asked to credit Ada ₦500 for a failed top-up: Ngozi can approve it.
  insert(world, 'approval_requests', {
    id: uid('approval-ada-credit'),
    reference: reference(world, 'APR'),
    status: 'pending',
    action_type: 'wallet_adjustment',
    amount: 500,
    wallet_id: walletOf(world, ada).id,
    payload: { direction: 'credit' },
    requested_by: kemi,
    reason: 'Top-up charged twice by the bank on Monday',
    created_at: at(3 * 3_600_000),
    decided_by: null,
    decided_at: null,
    error: null,
  });
  // Ngozi's own request waits for someone else.
  const tundeSale = table(world, 'purchases').find(
    (p) => p.customer_id === tunde && p.status === 'completed',
  );
  // The refund request needs a real sale to point at and takes its amount from it. When this
  // customer has no completed purchase, the request is simply left out.
  if (tundeSale) {
    insert(world, 'approval_requests', {
      id: uid('approval-tunde-refund'),
      reference: reference(world, 'APR'),
      status: 'pending',
      action_type: 'refund',
      amount: tundeSale.amount,
      purchase_id: tundeSale.id,
      complaint_id: null,
      payload: { funding: 'split' },
      requested_by: staff,
      reason: 'Voucher never connected at the hall',
      created_at: at(5 * 3_600_000),
      decided_by: null,
      decided_at: null,
      error: null,
    });
  }
  // The row already says executed, but inserting it moves no money; the execute call further down
  // does that. Its decision time is one hour after the request, since 6 * DAY - 3_600_000 lies
  // that much closer to now.
  const goodwill = insert(world, 'approval_requests', {
    id: uid('approval-done'),
    reference: reference(world, 'APR'),
    status: 'executed',
    action_type: 'wallet_adjustment',
    amount: 200,
    wallet_id: walletOf(world, tunde).id,
    payload: { direction: 'credit' },
    requested_by: kemi,
    reason: 'Goodwill credit after an outage',
    created_at: at(6 * DAY),
    decided_by: staff,
    decided_at: at(6 * DAY - 3_600_000),
    error: null,
  });
  // This is only the record of the funding. The matching wallet credit is made below, with this
  // row's reference, amount and time.
  const funding = insert(world, 'manual_fundings', {
    id: uid('funding-tunde'),
    reference: reference(world, 'FND'),
    owner_type: 'customer',
    target_id: tunde,
    amount: 1000,
    source: 'cash',
    external_reference: null,
    note: 'Cash paid at the Yaba office',
    evidence_path: null,
    status: 'completed',
    created_by: kemi,
    approved_by: null,
    approval_id: null,
    created_at: at(9 * DAY),
  });
  // What was done is in Tunde's ledger too, at the time it was done.
  const lines = table(world, 'wallet_ledger');
  // The lengths of the ledger and of the notifications are noted before execute runs, so that
  // slicing from them later yields just the rows added since. With 12 lines beforehand, slice(12)
  // starts at the first new one. This relies on new rows being appended to these same arrays.
  const before = lines.length;
  const notes = table(world, 'notifications');
  const told = notes.length;
  execute(world, goodwill);
  // Moves the notices that execute added back to the time of the decision, so they do not look as
  // if they were sent just now.
  for (const note of notes.slice(told)) note.created_at = goodwill.decided_at;
  credit(world, walletOf(world, tunde), {
    entryType: 'manual_funding',
    description: 'Manual funding (cash)',
    ref: String(funding.reference),
    amount: money(funding.amount),
  }).created_at = funding.created_at;
  // The slice also holds the funding credit made just above, which already has its own date of
  // nine days ago. Comparing the reference keeps that line from being moved to the goodwill
  // decision's time.
  for (const line of lines.slice(before)) {
    if (line.transaction_ref === goodwill.reference) line.created_at = goodwill.decided_at;
  }
  // Runs only after both credits carry their final dates, because they were added to the ledger
  // now but belong to earlier days.
  restate(world, walletOf(world, tunde));
  insert(world, 'payment_exceptions', {
    id: uid('exception-deposit'),
    kind: 'deposit_unmatched',
    reason: 'The receiving account number matches no TOLVANE account.',
    direction: 'in',
    reference: 'KVX-88213',
    withdrawal_reference: null,
    provider: 'Kalvexo',
    business_name: null,
    amount: 2500,
    fee: 25,
    withdrawal_status: null,
    withdrawal_net: null,
    evidence: { account_number: '9012345678', sender: 'CHIOMA N', session_id: '100004260914' },
    created_at: at(2 * DAY),
    updated_at: at(2 * DAY),
    status: 'open',
    resolution: null,
    resolved_by: null,
    resolved_at: null,
    resolution_note: null,
  });
  // The single unmatched deposit agrees with the open exception inserted above. DAY / 3 puts the
  // run eight hours ago, and the wallets are counted as they stand at this point in the seeding.
  insert(world, 'reconciliation_runs', {
    id: uid('recon-nightly'),
    started_at: at(DAY / 3),
    finished_at: at(DAY / 3),
    trigger_type: 'nightly',
    wallets_checked: table(world, 'wallets').length,
    drift_count: 0,
    total_drift: 0,
    ledger_balanced: true,
    deposits_unmatched: 1,
  });
  // Gives up to two existing deposits a processed webhook with the same reference and time; with
  // no deposits, none is made. The id is built from the deposit's id, which keeps the two apart.
  for (const d of table(world, 'deposits').slice(0, 2)) {
    insert(world, 'payment_webhooks', {
      id: uid(`webhook-${d.id}`),
      event: 'charge.success',
      reference: d.reference,
      signature_valid: true,
      status: 'processed',
      error: null,
      received_at: d.created_at,
    });
  }
  insert(world, 'setting_changes', {
    id: uid('setting-palmpay'),
    key: 'funding.show_palmpay',
    new: true,
    changed_by: null,
    changed_at: '2026-06-01T09:00:00Z',
  });
}

/**
 * Hands back the seed without running it, and binds each group of procedures to this world. In the
 * merged objects a later spread would replace an earlier entry of the same name, so names must
 * differ between the groups.
 */
export function staffMoney(world: World): StaffPart {
  return {
    seed,
    rpc: {
      ...withdrawalProcedures(world),
      ...approvalProcedures(world),
      ...walletProcedures(world),
      ...fundingProcedures(world),
      ...checkProcedures(world),
    },
    functions: { ...withdrawalFunctions(world), ...checkFunctions(world) },
  };
}
