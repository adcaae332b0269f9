import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import type { WithdrawalRow } from '@/admin/withdrawals/types';
import { errorMessage, invoke, newIdempotencyKey } from '@/services/api';
import { toast } from '@/ui/toast';
import { useSerialQueue } from '@/ui/use-serial-queue';

type ApproveAnswer = { status?: string; approvals?: number; approvals_required?: number };

/**
 * The queue's actions, one running at a time: an action on another withdrawal waits its turn and
 * is sent after, and a repeat of one already on its way sends nothing.
 */
export function useWithdrawalActions() {
  const client = useQueryClient();
  const queue = useSerialQueue();
  // One key per payout request, replaced only once it succeeds, so a retry after a lost answer
  // cannot send the money twice. A Paystack transfer and a recorded bank payout are different
  // requests, and so is a bank payout whose reference or receipt was changed after a refusal.
  const payoutKeys = useRef(new Map<string, string>());

  const keyFor = (slot: string) => {
    let key = payoutKeys.current.get(slot);
    if (!key) {
      key = newIdempotencyKey();
      payoutKeys.current.set(slot, key);
    }
    return key;
  };

  async function run(id: string, action: string, call: () => Promise<string>): Promise<boolean> {
    try {
      const outcome = await queue.run(id, action, undefined, async () => {
        toast.success(await call());
        await client.invalidateQueries({ queryKey: ['admin'] });
      });
      return outcome.sent;
    } catch (e) {
      toast.error(errorMessage(e));
      return false;
    }
  }

  const approve = (row: WithdrawalRow) =>
    run(row.id, 'approve', async () => {
      const a = await invoke<ApproveAnswer>('approve-withdrawal', {
        withdrawal_id: row.id,
        action: 'approve',
      });
      return a?.status === 'approved'
        ? 'Approved — ready to pay'
        : `Approval ${a?.approvals ?? 0}/${a?.approvals_required ?? 0} recorded. A second admin must approve.`;
    });

  const paystack = (row: WithdrawalRow) =>
    run(row.id, 'paystack_transfer', async () => {
      const a = await invoke<{ message?: string }>('approve-withdrawal', {
        withdrawal_id: row.id,
        action: 'paystack_transfer',
        idempotency_key: keyFor(`paystack_transfer:${row.id}`),
      });
      payoutKeys.current.delete(`paystack_transfer:${row.id}`);
      return a?.message ?? '';
    });

  const recordPayout = (row: WithdrawalRow, reference: string, evidencePath: string) =>
    run(row.id, `record_payout:${reference.trim()}:${evidencePath}`, async () => {
      const slot = `record_payout:${row.id}:${reference.trim()}:${evidencePath}`;
      await invoke('approve-withdrawal', {
        withdrawal_id: row.id,
        action: 'record_payout',
        payout_reference: reference.trim(),
        evidence_path: evidencePath,
        idempotency_key: keyFor(slot),
      });
      payoutKeys.current.delete(slot);
      return 'Marked as paid';
    });

  const reject = (row: WithdrawalRow, reason: string) =>
    run(row.id, 'reject', async () => {
      await invoke('reject-withdrawal', { withdrawal_id: row.id, reason: reason.trim() });
      return 'Rejected — funds returned to merchant';
    });

  /** Whether an action on this withdrawal is being sent, or waits its turn. */
  const stateOf = (id: string) => queue.stateOf(id);
  return { stateOf, approve, paystack, recordPayout, reject };
}
