import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { WithdrawalRow } from '@/admin/withdrawals/types';
import { errorMessage, invoke, newIdempotencyKey } from '@/services/api';
import { toast } from '@/ui/toast';

type ApproveAnswer = { status?: string; approvals?: number; approvals_required?: number };

/** The queue's actions: one running at a time, guarded against a double tap. */
export function useWithdrawalActions() {
  const client = useQueryClient();
  const [acting, setActing] = useState<string | null>(null);
  const running = useRef(false);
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

  async function run(id: string, call: () => Promise<string>): Promise<boolean> {
    if (running.current) return false;
    running.current = true;
    setActing(id);
    try {
      toast.success(await call());
      await client.invalidateQueries({ queryKey: ['admin'] });
      return true;
    } catch (e) {
      toast.error(errorMessage(e));
      return false;
    } finally {
      running.current = false;
      setActing(null);
    }
  }

  const approve = (row: WithdrawalRow) =>
    run(row.id, async () => {
      const a = await invoke<ApproveAnswer>('approve-withdrawal', {
        withdrawal_id: row.id,
        action: 'approve',
      });
      return a?.status === 'approved'
        ? 'Approved — ready to pay'
        : `Approval ${a?.approvals ?? 0}/${a?.approvals_required ?? 0} recorded. A second admin must approve.`;
    });

  const paystack = (row: WithdrawalRow) =>
    run(row.id, async () => {
      const a = await invoke<{ message?: string }>('approve-withdrawal', {
        withdrawal_id: row.id,
        action: 'paystack_transfer',
        idempotency_key: keyFor(`paystack_transfer:${row.id}`),
      });
      payoutKeys.current.delete(`paystack_transfer:${row.id}`);
      return a?.message ?? '';
    });

  const recordPayout = (row: WithdrawalRow, reference: string, evidencePath: string) =>
    run(row.id, async () => {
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
    run(row.id, async () => {
      await invoke('reject-withdrawal', { withdrawal_id: row.id, reason: reason.trim() });
      return 'Rejected — funds returned to merchant';
    });

  return { acting, approve, paystack, recordPayout, reject };
}
