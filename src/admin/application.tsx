/*
 * Shows one merchant application to staff and sends their decision on it. The application row
 * loads first and its `user_id` then unlocks the query for the applicant's profile. The decision
 * card either sends a decision directly or opens a confirm dialog, and both ways end in `send`.
 * Afterwards the cached admin data is invalidated, and the screen either closes, for a final
 * decision, or reloads the application.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BusinessCards,
  DocumentsCard,
  StepCards,
  type Applicant,
  type MerchantApplication,
} from '@/admin/application/application-cards';
import { DecisionCard, type DialogDecision } from '@/admin/application/decision-card';
import { decideApplication, type ApplicationDecision } from '@/admin/merchants/decide-application';
import { AdminPage } from '@/admin/kit/admin-page';
import { errorMessage, unwrap } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { supabase } from '@/services/supabase';
import { useTextParams } from '@/shell/params';
import { StatusBadge } from '@/ui/badge';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Wording for the decisions that need confirming. The presence of `reason` does more than label a
 * field: it also makes the dialog demand a text, so approval, which has none, goes through without
 * a note.
 */
const DIALOGS: Record<
  DialogDecision,
  { title: string; message?: string; confirm: string; reason?: string; destructive?: boolean }
> = {
  approve: {
    title: 'Approve merchant',
    message:
      'Grants the merchant role and creates their merchant wallet. Logged in the audit trail.',
    confirm: 'Approve',
  },
  request_info: {
    title: 'Request more information',
    confirm: 'Send request',
    reason: 'What does the applicant need to provide?',
  },
  reject: {
    title: 'Reject application',
    confirm: 'Reject',
    reason: 'Reason shown to the applicant',
    destructive: true,
  },
};

/** One merchant application in full, with its private uploads and the staff decision controls. */
export function ApplicationDetail() {
  const { id = '' } = useTextParams<'id'>();
  const client = useQueryClient();
  const { can } = usePermissions();
  // The verification result picked on this screen but not necessarily saved; null means staff have
  // not touched the select, and the stored value is shown instead.
  const [chosen, setChosen] = useState<string | null>(null);
  const [dialog, setDialog] = useState<DialogDecision | null>(null);
  // Read from a ref: two presses drawn from one render send one decision.
  const { busy, run } = useBusy();

  const application = useQuery({
    queryKey: ['admin', 'application', id],
    // `single()` reports an error unless exactly one row matches, so an unknown id ends in the
    // error state and not in an empty page.
    queryFn: async () =>
      unwrap(
        await supabase.from('merchant_applications').select('*').eq('id', id).single(),
      ) as MerchantApplication,
  });
  const app = application.data;
  const userId = app?.user_id ?? null;
  // Waits for the application, because the profile id comes from its row. Until then `enabled`
  // holds the query back, and the empty-string fallback is there for the type checker. The page
  // doesn't wait for this query: the cards render without an applicant.
  const applicant = useQuery({
    queryKey: ['admin', 'applicant', userId],
    queryFn: async () =>
      unwrap(
        await supabase
          .from('profiles')
          .select('full_name, email, phone, created_at')
          .eq('id', userId ?? '')
          .single(),
      ) as Applicant,
    enabled: userId !== null,
  });

  // The shared path for every decision. The picked verification result goes along each time, so
  // approving after choosing 'verified' sends both in one call; with nothing picked, null is sent.
  const send = (decision: ApplicationDecision, note?: string) =>
    run(async () => {
      try {
        await decideApplication({
          applicationId: id,
          decision,
          note,
          verificationStatus: chosen,
        });
        toast.success('Saved');
        // The one-word prefix matches both queries above as well as other admin lists in the
        // cache. It isn't awaited, so leaving the screen doesn't wait for the reloads.
        void client.invalidateQueries({ queryKey: ['admin'] });
        // Approve and reject finish the work here, so the screen closes. A page opened directly by
        // its address may have no history to go back to, hence the replacement route. The other
        // decisions keep staff on the application.
        if (decision === 'approve' || decision === 'reject') {
          if (router.canGoBack()) router.back();
          else router.replace('/admin/merchants');
        } else {
          void application.refetch();
        }
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Runs after a failure too: the dialog closes, the toast carries the message, and the
        // decision has to be opened again to retry.
        setDialog(null);
      }
    });

  const open = dialog ? DIALOGS[dialog] : null;
  // A missing version counts as 1, the older form without step cards. So null gives 1 and false,
  // while 2 gives true.
  const stepped = Number(app?.form_version ?? 1) >= 2;
  // Once decided, the decision card is hidden even from staff who hold the review permission.
  const decided = app?.status === 'approved' || app?.status === 'rejected';

  return (
    <AdminPage
      title={app?.business_name ?? 'Application'}
      subtitle="Merchant application review"
      back
    >
      {application.isPending ? (
        <LoadingList rows={3} />
      ) : !app ? (
        <ErrorState
          title="Something went wrong"
          message="Please try again."
          onRetry={() => void application.refetch()}
        />
      ) : (
        <View style={styles.body}>
          <View style={styles.badges}>
            <StatusBadge status={app.status} />
            <StatusBadge
              status={app.verification_status ?? ''}
              label={`ID: ${(app.verification_status ?? '').replace(/_/g, ' ')}`}
            />
          </View>
          {app.status === 'info_requested' ? (
            <Notice tone="warning">
              {`Waiting for applicant: ${app.info_request_message ?? ''}`}
            </Notice>
          ) : null}
          <BusinessCards app={app} applicant={applicant.data} />
          {stepped ? <StepCards app={app} /> : null}
          <DocumentsCard app={app} stepped={stepped} />
          {can('merchants.review') && !decided ? (
            <DecisionCard
              status={app.status}
              stored={app.verification_status}
              chosen={chosen}
              busy={busy}
              onChoose={setChosen}
              onSend={(decision) => void send(decision)}
              onOpen={setDialog}
            />
          ) : null}
          {app.rejection_reason ? (
            <Notice tone="error">{`Rejected: ${app.rejection_reason}`}</Notice>
          ) : null}
        </View>
      )}
      <ConfirmDialog
        visible={open !== null}
        title={open?.title ?? ''}
        message={open?.message}
        confirmLabel={open?.confirm}
        destructive={open?.destructive}
        requireReason={Boolean(open?.reason)}
        reasonLabel={open?.reason}
        loading={busy}
        onConfirm={(note) => dialog && void send(dialog, note)}
        onCancel={() => setDialog(null)}
      />
    </AdminPage>
  );
}

export default ApplicationDetail;

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
