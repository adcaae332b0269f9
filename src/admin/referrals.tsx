/*
 * Manages referral codes and shows the referrals, rewards and totals that go with them. One
 * overview query, driven by the search box, feeds the tiles and the three tables, while the reward
 * settings come from a second query with its own loading and error states. Saving or toggling a
 * code first writes to the server, then patches the cached overview and finally has it read again.
 * The code sheet edits a draft held by the page, whose owner search text is kept here beside it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeSheet } from '@/admin/referrals/code-sheet';
import {
  NEW_CODE,
  codeArgs,
  draftOf,
  overviewKey,
  readOverview,
  upsertCode,
  withSavedCode,
  type CodeDraft,
  type ReferralOverview,
  type ReferralCode,
} from '@/admin/referrals/records';
import { RewardsCard } from '@/admin/referrals/rewards-card';
import { SETTING_PREFIX } from '@/admin/referrals/settings-keys';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { useSettingSave } from '@/admin/kit/use-setting-save';
import { CodesTable, ReferralsTable, RewardsTable } from '@/admin/referrals/tables';
import { WelcomeCard } from '@/admin/referrals/welcome-card';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError, firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Grid } from '@/admin/kit/grid';
import { useSettingsMap } from '@/admin/kit/settings-store';
import { Toolbar } from '@/admin/kit/toolbar';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { naira } from '@/formats/money';
import { errorMessage } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { StatTile } from '@/ui/stat-tile';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

type Tab = 'codes' | 'referrals' | 'rewards';

const TABS: { value: Tab; label: string }[] = [
  { value: 'codes', label: 'Codes' },
  { value: 'referrals', label: 'Referrals' },
  { value: 'rewards', label: 'Rewards & welcome' },
];

/**
 * The search hook takes a callback, and this page has no page number to reset. Defined outside the
 * component, it stays the same function on each render.
 */
const NO_PAGING = () => undefined;

// The owner search is kept for the record it was typed for: another record starts empty.
type OwnerSearch = { record: string; text: string };
/**
 * Unsaved drafts have no id, so they share the record name 'new'.
 */
const recordOf = (draft: CodeDraft) => draft.id ?? 'new';

export function Referrals() {
  const client = useQueryClient();
  const { can } = usePermissions();
  // Gates the New code button and is passed to the cards and the codes table, so viewers without
  // the permission still see the data.
  const canEdit = can('settings.manage');
  const [tab, setTab] = useState<Tab>('codes');
  const { typed, setTyped, search } = useTypedSearch(NO_PAGING);
  // The first function gives the id of a draft's record, null for a code not saved yet; the second
  // gives the code text.
  const sheet = useRecordSheet<CodeDraft>(
    (d) => d.id ?? null,
    (d) => d.code,
  );
  const draft = sheet.draft;
  // Holds the id of the row being switched, so the table can mark that row and not the others.
  const [togglingId, setTogglingId] = useState<string | null>(null);
  const [ownerSearch, setOwnerSearch] = useState<OwnerSearch>({ record: 'new', text: '' });
  const toggle = useBusy();
  const setting = useSettingSave('Referrals page');

  // The key and the read use the same search text, so a result is stored under the search that
  // produced it.
  const overview = useQuery({ queryKey: overviewKey(search), queryFn: () => readOverview(search) });
  const settings = useSettingsMap('referrals', { prefix: SETTING_PREFIX });
  const data = overview.data;
  // Figures are only shown once they have been read: a failure is not a zero.
  const figure = (value: number | undefined, show: (n: number) => string = String) =>
    overview.isError || value === undefined ? '—' : show(value);

  // Matches by the start of the key, so cached overviews for other searches go stale as well, and
  // the one on screen is read again.
  const refetchOverview = () => void client.invalidateQueries({ queryKey: ['admin', 'referrals'] });

  // Reopening the record the text was typed for keeps it; opening a different one clears it. With
  // text typed for code 'a', opening 'a' leaves it and opening 'b' empties it. The reset comes
  // before the sheet opens, so the old text is not carried into the new record.
  const open = (next: CodeDraft) => {
    if (recordOf(next) !== ownerSearch.record) setOwnerSearch({ record: recordOf(next), text: '' });
    sheet.open(next);
  };

  // A saved code shows as saved at once, kept while the overview is read again.
  const showCode = (saved: CodeDraft, active: boolean) =>
    client.setQueriesData<ReferralOverview>({ queryKey: ['admin', 'referrals'] }, (d) =>
      d === undefined ? d : withSavedCode(d, saved, active),
    );

  // Saves the draft as it stood when the button was pressed. The cache is patched once the server
  // has accepted the code, so a refused save changes no table. On failure the sheet is not closed
  // here, and the draft remains for another try.
  const saveCode = () => {
    if (!draft) return;
    void sheet.save(async (ticket) => {
      try {
        await upsertCode(codeArgs(draft));
        // A draft without an active flag is shown as active, the same reading that the sheet's
        // switch gives it.
        showCode(draft, draft.is_active ?? true);
        toast.success(ticket.named('Referral code saved'));
        // The owner search belongs to the sheet: only its own save clears it.
        if (ticket.shown()) setOwnerSearch({ record: 'new', text: '' });
        // Comes after the shown() test above, which has to ask about the sheet before this save
        // closes it.
        ticket.close();
        refetchOverview();
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      }
    });
  };

  // Switches one code through the same save as the sheet, sending the row's own values with the
  // opposite active state.
  const toggleCode = (row: ReferralCode) =>
    void toggle.run(async () => {
      setTogglingId(row.id);
      try {
        // For an active row, !row.is_active is false, so the code is saved as disabled; for a
        // disabled row it is the reverse.
        await upsertCode(codeArgs(draftOf(row), !row.is_active));
        showCode(draftOf(row), !row.is_active);
        refetchOverview();
        // The row still holds the state from before the switch, so a true value here means the
        // code has just been disabled.
        toast.success(`${row.code} ${row.is_active ? 'disabled' : 'enabled'}`);
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Runs on success and failure alike, so the row does not stay marked as switching after an
        // error.
        setTogglingId(null);
      }
    });

  // Shared by the three tables because they are parts of one query: they load, fail and retry
  // together.
  const tableState = {
    loading: overview.isPending,
    error: firstLoadError(overview),
    onRetry: () => void overview.refetch(),
  };

  return (
    <AdminPage
      rereads={[overview]}
      title="Referrals"
      subtitle="Referral codes, the Daily welcome voucher and wallet rewards"
      onRefresh={() => {
        void overview.refetch();
        // The settings are a query of their own, so refetching the overview does not renew them.
        void settings.refetch();
      }}
      refreshing={overview.isFetching}
    >
      <Grid min={180}>
        {[
          <StatTile
            style={styles.tile}
            key="q"
            label="Qualified referrals"
            value={figure(data?.totals.referrals)}
          />,
          <StatTile
            style={styles.tile}
            key="w"
            label="Wallet rewards paid"
            value={figure(data?.totals.wallet_rewards, (n) => naira(n))}
          />,
          <StatTile
            style={styles.tile}
            key="i"
            label="Welcome vouchers issued"
            value={figure(data?.totals.welcome_issued)}
          />,
          <StatTile
            style={styles.tile}
            key="c"
            label="Welcome vouchers claimed"
            tone="success"
            value={figure(data?.totals.welcome_claimed)}
          />,
        ]}
      </Grid>
      {!canEdit ? (
        <Notice tone="info" icon="lock">
          You can view referrals. Changing codes and rewards needs the “Manage settings” permission.
        </Notice>
      ) : null}
      <RereadNotice query={settings} what="the reward settings" />
      {firstLoadFailed(settings) ? (
        <ErrorState error={settings.error} onRetry={() => void settings.refetch()} />
      ) : !settings.data ? (
        <LoadingList rows={2} message="Loading the reward settings…" />
      ) : (
        <Grid min={320}>
          {[
            <WelcomeCard key="welcome" map={settings.data} canEdit={canEdit} setting={setting} />,
            <RewardsCard key="rewards" map={settings.data} canEdit={canEdit} setting={setting} />,
          ]}
        </Grid>
      )}
      <Toolbar
        search={typed}
        onSearch={setTyped}
        placeholder="Code, campaign, customer name or email"
        right={
          canEdit ? (
            <Button
              title="New code"
              icon="plus"
              size="sm"
              full={false}
              onPress={() => open({ ...NEW_CODE })}
            />
          ) : null
        }
      >
        <Segmented options={TABS} value={tab} onChange={setTab} style={styles.tabs} />
      </Toolbar>
      <View style={styles.table}>
        {tab === 'codes' ? (
          <CodesTable
            rows={data?.codes}
            canEdit={canEdit}
            toggling={togglingId}
            onEdit={(row) => open(draftOf(row))}
            onToggle={toggleCode}
            {...tableState}
          />
        ) : tab === 'referrals' ? (
          <ReferralsTable rows={data?.referrals} {...tableState} />
        ) : (
          <RewardsTable rows={data?.rewards} {...tableState} />
        )}
      </View>
      <CodeSheet
        draft={draft}
        saving={sheet.saving}
        ownerSearch={ownerSearch.text}
        onOwnerSearch={(text) => setOwnerSearch((s) => ({ ...s, text }))}
        onChange={sheet.change}
        onClose={sheet.close}
        onSave={saveCode}
      />
    </AdminPage>
  );
}

export default Referrals;

const styles = StyleSheet.create({
  table: { gap: spacing.md },
  // A tile sits in its grid cell at its own height.
  tile: { flexBasis: 'auto' },
  // Full width on a phone, where three tabs of 480 would run off the screen.
  tabs: { width: 480, maxWidth: '100%' },
});
