/*
 * Shows the merchant's complaints by tab and lets the merchant replace a voucher a customer
 * complained about. Tapping replace on a card stores that complaint, which opens the dialog, and
 * the confirmed reason starts `replace`. That first swaps the voucher and then posts a message in
 * the thread, two separate calls of which the second can fail alone. Afterwards the complaint,
 * message and merchant queries are marked stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { postComplaintMessage } from '@/components/complaint-thread/complaint-messages';
import { MerchantComplaintCard } from '@/merchant/complaints/merchant-complaint-card';
import {
  useMerchantComplaints,
  type ComplaintTab,
  type MerchantComplaint,
} from '@/merchant/complaints/merchant-complaint-records';
import { errorMessage, rpc } from '@/services/api';
import { useMe } from '@/services/use-me';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Posted into the complaint thread under the merchant's complaint, so the customer reads this
 * wording.
 */
export const REPLACED_MESSAGE = 'We have replaced the voucher — please check My Vouchers.';

/**
 * Tells the merchant that the swap itself worked, so that the next step is a message and not a
 * second replacement. The reason is inserted as it comes, with no punctuation added after it.
 */
export const messageFailed = (reason: string) =>
  `The voucher was replaced, but the message to the customer was not sent: ${reason} Write to the customer in the thread to check My Vouchers.`;

export function MerchantComplaints() {
  const me = useMe();
  const client = useQueryClient();
  const [tab, setTab] = useState<ComplaintTab>('open');
  // Holds a single id, so opening one card closes the one open before.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Both the target of the replacement and the switch that shows the dialog.
  const [replacing, setReplacing] = useState<MerchantComplaint | null>(null);
  // Replaced in this visit: the complaint's status may not move, and a second tap would give a second free voucher.
  const [replaced, setReplaced] = useState<ReadonlySet<string>>(() => new Set());
  const { busy, run } = useBusy();
  const list = useMerchantComplaints(me.data?.merchant?.id, tab);

  // The loaded list holds only the chosen tab, so a count is known only there: three open
  // complaints give "Open (3)", and another tab shows plain "Open".
  const tabs = [
    {
      value: 'open' as const,
      label: tab === 'open' && list.data ? `Open (${list.data.length})` : 'Open',
    },
    { value: 'replied' as const, label: 'Replied' },
    { value: 'resolved' as const, label: 'Resolved' },
  ];

  const replace = async (reason: string) => {
    // Keeps the complaint for the whole run, whatever happens to the state during the awaits.
    const complaint = replacing;
    if (!complaint?.purchase_id) return;
    await run(async () => {
      try {
        try {
          await rpc('replace_voucher', {
            p_purchase_id: complaint.purchase_id,
            p_reason: reason,
            p_complaint_id: complaint.id,
          });
        } catch (e) {
          // Nothing was replaced, so the return skips the message and the refreshes. The outer
          // `finally` still closes the dialog.
          toast.error(errorMessage(e));
          return;
        }
        // Recorded before the message is sent, so a failed message cannot bring the replace button
        // back. A new set is made because React ignores a state update that returns the same
        // object.
        setReplaced((ids) => new Set(ids).add(complaint.id));
        try {
          // Has its own `try`, so an error here is not reported as a failed replacement.
          await postComplaintMessage({ complaintId: complaint.id, body: REPLACED_MESSAGE });
          toast.success('Replacement voucher sent to the customer');
        } catch (e) {
          toast.error(messageFailed(errorMessage(e)));
        }
        // The replacement happened either way.
        void client.invalidateQueries({ queryKey: ['complaints'] });
        void client.invalidateQueries({ queryKey: ['complaint-messages'] });
        // The fresh voucher comes out of the merchant's stock.
        void client.invalidateQueries({ queryKey: ['merchant'] });
      } finally {
        setReplacing(null);
      }
    });
  };

  let body;
  // Tested before the missing data, because a first load that failed has no data either and would
  // show as loading.
  if (firstLoadFailed(list))
    body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else if (list.data === undefined) body = <LoadingList message="Loading complaints…" />;
  else if (list.data.length === 0) body = <EmptyState icon="flag" title="No complaints here" />;
  else
    body = list.data.map((c) => (
      <MerchantComplaintCard
        key={c.id}
        complaint={c}
        expanded={expanded === c.id}
        userId={me.data?.user_id ?? ''}
        onToggle={() => setExpanded((open) => (open === c.id ? null : c.id))}
        replaced={replaced.has(c.id)}
        onReplace={() => setReplacing(c)}
        onSent={() => void list.refetch()}
      />
    ));

  return (
    <Screen title="Complaints" refreshing={list.isRefetching} onRefresh={() => void list.refetch()}>
      <ChipRow options={tabs} value={tab} onChange={setTab} />
      <RereadNotice query={list} what="the complaints" />
      {body}
      <Notice tone="info">
        You can reply to complaints about your business. Admins can see every thread and step in.
      </Notice>
      <ConfirmDialog
        visible={replacing !== null}
        title="Replace voucher"
        message="A fresh voucher from the same package is given to the customer at no charge. The old one is marked invalid."
        requireReason
        reasonLabel="Reason"
        minReason={5}
        confirmLabel="Replace voucher"
        loading={busy}
        onConfirm={(reason) => void replace(reason)}
        onCancel={() => setReplacing(null)}
      />
    </Screen>
  );
}

export default MerchantComplaints;
