/*
 * Lets an admin edit the deposit fee bands as a draft and publish them, beside the live schedule
 * and a fee report. Stored bands come from the query, local edits lie over them, and what is shown
 * is the edits if there are any. Saving sends the shown bands as the draft; publishing saves them
 * first and then makes that draft live. After either, the cache is updated at once and both
 * queries are read again. Both actions go through the same useBusy run, and the buttons are
 * disabled while it is busy.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BandCard } from '@/admin/deposit-fees/band-card';
import {
  addBand,
  checkBands,
  publishSummary,
  toEdited,
  toSent,
  unreadableMessage,
  type DepositFeeBand,
  type DepositFeeSchedules,
  type EditedBand,
  type SentBand,
} from '@/admin/deposit-fees/bands';
import { FeeReport, type DepositFeeReport } from '@/admin/deposit-fees/fee-report';
import { LiveNow } from '@/admin/deposit-fees/live-now';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Used for the query, the direct cache write and the invalidation. All three need the same key, or
 * a save would not show on screen.
 */
const SCHEDULES_KEY = ['admin', 'deposit-fee-schedules'];
const REPORT_KEY = ['admin', 'deposit-commission'];

/**
 * Says which button shows its spinner. The busy flag disables both buttons but does not tell which
 * action is running.
 */
type Action = 'save' | 'publish' | null;

export function DepositFees() {
  const client = useQueryClient();
  // Null means nothing has been edited, so the page follows the stored bands. An empty array is
  // different: it means every band was deleted locally.
  const [edited, setEdited] = useState<EditedBand[] | null>(null);
  const [action, setAction] = useState<Action>(null);
  // Whether the confirm dialog is open, which is not the same as a publish being under way.
  const [publishing, setPublishing] = useState(false);
  const { busy, run } = useBusy();

  const schedules = useQuery({
    queryKey: SCHEDULES_KEY,
    queryFn: () => rpc<DepositFeeSchedules>('admin_deposit_fee_schedules'),
  });
  const report = useQuery({
    queryKey: REPORT_KEY,
    queryFn: () => rpc<DepositFeeReport>('admin_deposit_commission_report', { p_limit: 50 }),
  });

  const data = schedules.data;
  // Undefined while loading counts as no, so editing is enabled only by an explicit true.
  const canEdit = data?.can_edit === true;
  // The draft wins over the published bands, and an empty list is the last resort. Because ??
  // passes over only null and undefined, a draft with zero bands stays empty instead of falling
  // back to the live ones.
  const stored = data ? (data.draft?.bands ?? data.published?.bands ?? []) : [];
  const shown = edited ?? toEdited(stored);
  // Checked again on each render against what is on screen. A problem disables Publish only; an
  // incomplete set can still be saved as a draft as long as its values are readable.
  const problem = checkBands(shown);

  // The first edit of any kind starts from what is shown.
  const edit = (change: (bands: EditedBand[]) => EditedBand[]) =>
    setEdited((current) => change(current ?? toEdited(stored)));

  // What was saved shows at once, in the cache, until the re-read confirms it. Edits typed
  // while the save ran stay; edits that were sent are now the stored bands.
  const saved = (sent: SentBand[], sentEdits: EditedBand[] | null, published: boolean) => {
    // A change of type only: the bands just sent stand in for the stored ones until the re-read.
    const bands = sent as DepositFeeBand[];
    // With nothing cached the updater returns undefined and no entry is created. Publishing clears
    // the draft, so the stored bands then come from the published side. A plain save replaces the
    // draft's bands and note and leaves the live schedule untouched.
    client.setQueryData<DepositFeeSchedules>(SCHEDULES_KEY, (d) =>
      d === undefined
        ? d
        : published
          ? {
              ...d,
              draft: null,
              published: { bands, published_at: new Date().toISOString(), published_by_name: null },
            }
          : { ...d, draft: { ...d.draft, bands, note: null } },
    );
    // Compares by reference. Changing or deleting a band builds a new array, so the same array
    // means nothing was edited since the press, and the local copy can go. When no edits existed,
    // null equals null and stays null.
    setEdited((now) => (now === sentEdits ? null : now));
    // refresh is declared further down, which works because saved is called only after the render
    // has finished.
    refresh();
  };
  // Marks both queries stale, so those in use are fetched again. The schedules confirm the cache
  // write above.
  const refresh = () => {
    void client.invalidateQueries({ queryKey: SCHEDULES_KEY });
    void client.invalidateQueries({ queryKey: REPORT_KEY });
  };

  const save = () =>
    run(async () => {
      // Stops before anything is sent when a typed value cannot be read, and before the spinner is
      // set. The edits stay on screen to be corrected.
      const bad = unreadableMessage(shown);
      if (bad) {
        toast.error(bad);
        return;
      }
      setAction('save');
      // Both are taken before the wait: the bands as sent, and the edits they came from. Later
      // typing therefore changes neither, and saved can tell whether there was any.
      const sent = toSent(shown);
      const sentEdits = edited;
      try {
        await rpc('admin_save_deposit_fee_draft', { p_bands: sent });
        toast.success('Draft saved (not live yet)');
        saved(sent, sentEdits, false);
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        setAction(null);
      }
    });

  const publish = (reason: string) =>
    run(async () => {
      setAction('publish');
      // Records how far the two calls got. If the first one fails, the stored draft is taken as
      // unchanged and nothing is re-read. If only the second fails, the draft has already changed
      // and the cache is out of date.
      let draftSaved = false;
      const sent = toSent(shown);
      const sentEdits = edited;
      try {
        // What goes live is what the check passed: the shown bands, saved first.
        await rpc('admin_save_deposit_fee_draft', { p_bands: sent });
        draftSaved = true;
        // Carries the reason but no bands, so it acts on the draft stored by the call before. The
        // two calls must stay in this order, each awaited.
        await rpc('admin_publish_deposit_fee_schedule', { p_reason: reason.trim() });
        toast.success('Deposit fees published — new deposits use them now');
        saved(sent, sentEdits, true);
        // Reached only after both calls succeed.
        setPublishing(false);
      } catch (e) {
        // The dialog stays open with its reason, so a retry needs no retyping.
        toast.error(errorMessage(e));
        // The draft did change: show it, but keep the edits on screen.
        if (draftSaved) refresh();
      } finally {
        setAction(null);
      }
    });

  // Picks one of three bodies: the error with a retry, placeholder rows while there is no data, or
  // the editor. The page frame and the confirm dialog stay outside this choice. Later failed reads
  // go to RereadNotice, so the editor can stay up with the data it has.
  const body = firstLoadFailed(schedules) ? (
    <ErrorState error={schedules.error} onRetry={() => void schedules.refetch()} />
  ) : !data ? (
    <LoadingList rows={3} />
  ) : (
    <>
      {!canEdit ? (
        <Notice tone="info" icon="lock">
          Only a TOLVANE super admin with “Manage settings” can change deposit fees.
        </Notice>
      ) : null}
      <RereadNotice query={schedules} what="the fee bands" />
      <LiveNow data={data} />
      <Card style={styles.card}>
        <Text variant="title">Draft bands</Text>
        {data.draft?.note ? <Notice tone="warning">{data.draft.note}</Notice> : null}
        {shown.map((band, i) => (
          <BandCard
            // Bands have no id: a band is its place in the list.
            key={i}
            band={band}
            n={i + 1}
            last={i === shown.length - 1}
            canEdit={canEdit}
            onChange={(next) => edit((bands) => bands.map((b, j) => (j === i ? next : b)))}
            onDelete={() => edit((bands) => bands.filter((_, j) => j !== i))}
          />
        ))}
        {canEdit ? (
          <Button
            title="+ Add band"
            variant="light"
            size="sm"
            full={false}
            onPress={() => edit(addBand)}
          />
        ) : null}
        {problem ? (
          <Notice tone="warning" icon="alert-triangle">
            {problem}
          </Notice>
        ) : (
          <Notice tone="success" icon="check-circle">
            Every deposit from ₦0.01 upwards matches exactly one band.
          </Notice>
        )}
        <View style={styles.buttons}>
          <Button
            title="Save draft"
            variant="outline"
            full={false}
            style={styles.button}
            disabled={!canEdit || busy}
            loading={action === 'save'}
            onPress={() => void save()}
          />
          <Button
            title="Publish"
            full={false}
            style={styles.button}
            disabled={!canEdit || busy || problem !== null}
            loading={action === 'publish'}
            onPress={() => setPublishing(true)}
          />
        </View>
        <Text variant="small" color={colors.muted}>
          The fee is taken from the confirmed deposit amount. Kalvexo’s own fee is recorded below
          for admins and is never charged to the customer on top. A deposit not larger than its fee
          is held in Payments needing review.
        </Text>
      </Card>
      <FeeReport report={report} />
    </>
  );

  return (
    <AdminPage
      title="Deposit fee settings"
      subtitle="A fixed Deposit fee (₦) for each deposit range"
      onRefresh={() => {
        // Reads both queries again but leaves local edits alone, so unsaved bands survive a
        // refresh.
        void schedules.refetch();
        void report.refetch();
      }}
      refreshing={schedules.isFetching}
    >
      {body}
      <ConfirmDialog
        visible={publishing}
        title="Publish these deposit fees?"
        confirmLabel="Publish"
        loading={action === 'publish'}
        requireReason
        minReason={5}
        reasonLabel="Reason (recorded with your name and the time)"
        message={`From now on: ${publishSummary(shown)}. Earlier deposits keep the fees they used.`}
        onConfirm={(reason) => void publish(reason)}
        onCancel={() => setPublishing(false)}
      />
    </AdminPage>
  );
}

/**
 * Each button asks for 160 and grows to fill the row. When two no longer fit side by side, they
 * wrap and each takes a full line.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: { flexGrow: 1, flexBasis: 160 },
});

export default DepositFees;
