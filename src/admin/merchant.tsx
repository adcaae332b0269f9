/*
 * Loads one merchant by the id in the route and spreads the reply over the page's cards, branch
 * tree and dialogs. Most changes go through a local run helper, which allows one call at a time,
 * shows a toast and refetches the detail after a success. The network and package switches skip
 * that helper and call the server directly. Dialogs hold no server data of their own: they open
 * from state kept here, and the page shows a change once the refetch brings it back.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BranchTree } from '@/admin/merchant/branch-tree';
import type { AdminMerchantDetail, CommissionTarget } from '@/admin/merchant/detail-types';
import { HeaderActions } from '@/admin/merchant/header-actions';
import {
  CommissionDialog,
  ProfileSheet,
  draftOf,
  RATE_NOT_NUMBER,
  rateProblem,
  StatusDialog,
  type ProfileDraft,
} from '@/admin/merchant/merchant-dialogs';
import { OwnerTools, StatusLine } from '@/admin/merchant/owner-tools';
import { AccountsAndRules, MerchantFigures, RecentWithdrawals } from '@/admin/merchant/side-cards';
import { AdminPackageForm, type PackageFormPreset } from '@/admin/kit/admin-package-form';
import { AdminPage } from '@/admin/kit/admin-page';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { NotesCard } from '@/admin/kit/notes-card';
import { errorMessage, invoke, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useTextParams } from '@/shell/params';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/** One merchant business with its owner, money, branches and the staff tools over them. */
export function MerchantDetail() {
  const { id = '' } = useTextParams<'id'>();
  const { can } = usePermissions();
  const [statusOpen, setStatusOpen] = useState(false);
  // One merchant, but each opening of the profile sheet is its own: a late save closes only its own.
  const profile = useRecordSheet<ProfileDraft>(
    () => id,
    () => '',
  );
  // Doubles as the open flag of the commission dialog: null hides it, and a target both shows it
  // and says whose rate is being set.
  const [target, setTarget] = useState<CommissionTarget | null>(null);
  const [rate, setRate] = useState('');
  // The target the typed rate was meant for: a rate typed for one package never shows up as
  // another package's or the whole merchant's.
  const rateFor = useRef<string | null>(null);
  // Read from a ref: two presses drawn from one render send one call.
  const { busy, run: runOnce, isBusy } = useBusy();
  // The package form is mounted only while this is set, so each opening starts with a new form for
  // the chosen branch and network.
  const [packagePreset, setPackagePreset] = useState<PackageFormPreset | null>(null);

  // The key begins with 'admin', which is what lets the wallet buttons refresh this page by
  // invalidating that prefix.
  const detail = useQuery({
    queryKey: ['admin', 'merchant', id],
    queryFn: () => rpc<AdminMerchantDetail>('admin_merchant_detail', { p_merchant_id: id }),
  });
  const data = detail.data;
  const merchant = data?.merchant;
  // The promise is dropped on purpose: a failed refetch shows up in the query's own state, and
  // data loaded earlier stays on the page.
  const reload = () => void detail.refetch();

  // Runs one of the screen's own calls, one at a time; true when it succeeded.
  const run = async (call: () => Promise<unknown>, done: string): Promise<boolean> => {
    // Set inside the callback because the outcome is needed after runOnce returns. If runOnce
    // turns the call away as busy, the callback never runs and this stays false, so callers keep
    // their dialogs open.
    let ok = false;
    await runOnce(async () => {
      try {
        await call();
        toast.success(done);
        // Starts the refetch without waiting for it, so run can return true while the page still
        // shows the old values.
        reload();
        ok = true;
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
    return ok;
  };

  const toggleBadge = () => {
    // Worked out once, before the call, so the flag, the reason and the toast agree even if the
    // data changes meanwhile. A null or missing is_verified counts as no badge and leads to an
    // award.
    const award = !merchant?.is_verified;
    void run(
      () =>
        rpc('admin_set_verified_badge', {
          p_merchant_id: id,
          p_award: award,
          p_reason: award ? 'Awarded in Admin' : 'Removed in Admin',
        }),
      award ? 'Verified badge awarded' : 'Verified badge removed',
    );
  };

  const changeStatus = async (reason: string) => {
    // Without this check a second press would be turned away by run and then fall through to the
    // line that closes the dialog, while the first call is still under way.
    if (isBusy()) return;
    // Only 'active' leads to a suspension; any other status is sent as 'active'. The dialog's
    // title and message rest on the same comparison.
    const suspend = merchant?.status === 'active';
    await run(
      () =>
        invoke('suspend-account', {
          target: 'merchant',
          merchant_id: id,
          status: suspend ? 'suspended' : 'active',
          reason,
        }),
      'Merchant status updated',
    );
    // Closes after a failure as well, since the result of run is not looked at; the error toast
    // remains as the sign that nothing was confirmed.
    setStatusOpen(false);
  };

  const saveProfile = (fields: ProfileDraft) =>
    profile.save(async (ticket) => {
      const ok = await run(
        () => rpc('admin_update_merchant_profile', { p_merchant_id: id, p_fields: fields }),
        'Profile updated',
      );
      // The ticket belongs to the opening that was saved. A failed save skips the close, so the
      // sheet stays up with the edits.
      if (ok) ticket.close();
    });

  const saveRate = async (reason: string) => {
    if (!target) return;
    // The dialog keeps Save off for these; checked again so no bad rate is ever sent.
    const problem = rateProblem(rate);
    // Compare with null, not for truthiness: an empty field gives '', which is falsy but still a
    // problem. So '' toasts RATE_NOT_NUMBER, '120' toasts the range message, and '7.5' gives null
    // and goes on.
    if (problem !== null) {
      toast.error(problem || RATE_NOT_NUMBER);
      return;
    }
    // The same conversion rateProblem tested, so the value here is finite and from 0 to 100.
    const value = Number(rate);
    const ok = await run(
      () =>
        rpc('admin_set_commission_rule', {
          p_scope: target.scope,
          p_target_id: target.id,
          p_rate: value,
          p_reason: reason,
        }),
      'Commission rule saved — applies to future sales',
    );
    // After a failure both the target and the typed rate stay for another try. After a success the
    // rate must be cleared here, because openRate would otherwise show it again for the same
    // target.
    if (ok) {
      setTarget(null);
      setRate('');
    }
  };

  // Cancelling keeps the typed rate. Type 7.5 for one package, cancel and reopen it, and 7.5 is
  // still there; open another package or the whole merchant and the field starts empty. The scope
  // is part of the key so that a merchant and a package with equal ids stay apart.
  const openRate = (next: CommissionTarget) => {
    const key = `${next.scope}:${next.id}`;
    if (rateFor.current !== key) setRate('');
    rateFor.current = key;
    setTarget(next);
  };

  // Flips one network or package on or off. It neither waits for the page's busy flag nor sets it,
  // so switches can be used while another call runs.
  const toggle = (
    proc: 'admin_upsert_network' | 'admin_upsert_package',
    itemId: string,
    on: boolean,
  ) => {
    // A success gives no toast, only a refetch. The switches take their value from the loaded
    // data, so after a failure they keep showing the state from before the press.
    rpc(proc, { p: { id: itemId, is_active: on } })
      .then(reload)
      .catch((e: unknown) => toast.error(errorMessage(e)));
  };

  const active = merchant?.status === 'active';
  const owner = data?.owner ?? null;
  const wallet = data?.wallet ?? null;

  // Left undefined until the merchant is loaded, since the edit draft and the button labels are
  // built from its fields.
  const actions = merchant ? (
    <HeaderActions
      merchantId={id}
      merchant={merchant}
      can={can}
      busy={busy}
      onEdit={() => profile.open(draftOf(merchant))}
      onBadge={toggleBadge}
      onStatus={() => setStatusOpen(true)}
    />
  ) : undefined;

  // The error state appears only when there is no merchant to show, so a failed refetch does not
  // blank a loaded page. The dialogs sit beside that choice rather than inside it, which keeps
  // them mounted whichever state the body is in.
  return (
    <AdminPage
      title={merchant?.business_name ?? 'Merchant'}
      subtitle={owner ? `${owner.full_name ?? ''} · ${owner.email ?? ''}` : undefined}
      back
      onRefresh={reload}
      refreshing={detail.isFetching && data !== undefined}
      actions={actions}
    >
      {detail.isPending ? (
        <LoadingList rows={3} />
      ) : !data || !merchant ? (
        <ErrorState
          message={detail.isError ? errorMessage(detail.error) : undefined}
          onRetry={reload}
        />
      ) : (
        <View style={styles.body}>
          <StatusLine merchant={merchant} />
          <MerchantFigures detail={data} />
          <OwnerTools
            merchantId={id}
            businessName={merchant.business_name}
            owner={owner}
            wallet={wallet}
            can={can}
          />
          <BranchTree
            merchantId={id}
            businessName={merchant.business_name}
            branches={data.branches ?? []}
            can={can}
            onRate={openRate}
            onNetwork={(itemId, on) => toggle('admin_upsert_network', itemId, on)}
            onPackage={(itemId, on) => toggle('admin_upsert_package', itemId, on)}
            onCreatePackage={(branchId, networkId) =>
              setPackagePreset({
                merchantId: id,
                merchantName: merchant.business_name,
                branchId,
                networkId,
              })
            }
          />
          <AccountsAndRules detail={data} />
          <RecentWithdrawals detail={data} />
          <NotesCard entityType="merchant" entityId={id} notes={data.notes} />
        </View>
      )}
      <StatusDialog
        visible={statusOpen}
        active={active}
        busy={busy}
        onConfirm={(reason) => void changeStatus(reason)}
        onCancel={() => setStatusOpen(false)}
      />
      <ProfileSheet
        draft={profile.draft}
        busy={busy}
        onClose={profile.close}
        onSave={(fields) => void saveProfile(fields)}
      />
      {packagePreset ? (
        <AdminPackageForm
          visible
          preset={packagePreset}
          onClose={() => setPackagePreset(null)}
          onSaved={reload}
        />
      ) : null}
      <CommissionDialog
        target={target}
        rate={rate}
        busy={busy}
        onRate={setRate}
        onCancel={() => setTarget(null)}
        onSave={(reason) => void saveRate(reason)}
      />
    </AdminPage>
  );
}

export default MerchantDetail;

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
