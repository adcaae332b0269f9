/*
 * Lists the platform settings in cards by category and takes each change through one confirm
 * dialog before it is written. The rows do not write: they put a setting and its new value in
 * pending, which opens the dialog, and apply sends it with updateSetting. Text being edited is
 * kept per key in typed, apart from the stored rows, until a save succeeds. The cards and the
 * switch readings are both derived from the rows of useAllSettings.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { HistorySheet, type HistoryTarget } from '@/admin/settings/history-sheet';
import { SettingRow } from '@/admin/settings/setting-row';
import {
  boundsProblem,
  compactJson,
  isBlockingMaintenance,
  isSuperOnly,
  mayEdit,
  needsReason,
  readTyped,
} from '@/admin/settings/setting-rules';
import { AdminPage } from '@/admin/kit/admin-page';
import { settingNumberError } from '@/admin/kit/money-settings';
import {
  refreshSetting,
  switchReading,
  updateSetting,
  useAllSettings,
  type PlatformSetting,
  type SettingsMap,
} from '@/admin/kit/settings-store';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { errorMessage } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

const HIDDEN_CATEGORY = 'Email';

/**
 * One proposed change waiting for the dialog. The screen has a single slot for it, and the dialog
 * is visible while that slot is not null.
 */
type Pending = {
  row: PlatformSetting;
  value: unknown;
  /** Tells a list editor whether its edits were stored, so it keeps them otherwise. */
  settle?: (saved: boolean) => void;
};

function groupByCategory(rows: PlatformSetting[]) {
  // A Map keeps insertion order, so cards stand in the order in which their categories first
  // appear, and rows keep their order within a card.
  const groups = new Map<string, PlatformSetting[]>();
  for (const row of rows) {
    if (row.category === HIDDEN_CATEGORY) continue;
    const list = groups.get(row.category) ?? [];
    list.push(row);
    groups.set(row.category, list);
  }
  return [...groups.entries()];
}

export function Settings() {
  const client = useQueryClient();
  const { can, isSuper } = usePermissions();
  const canManage = can('settings.manage');
  const read = useAllSettings();
  // Text by setting key. A missing key means the field is untouched and shows the stored value,
  // which is why dropTyped takes the key out instead of blanking it.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [pending, setPending] = useState<Pending | null>(null);
  const [history, setHistory] = useState<HistoryTarget | null>(null);
  const { busy, run } = useBusy();

  const rows = read.data;
  const groups = useMemo(() => (rows ? groupByCategory(rows) : []), [rows]);
  // A null value counts as not set, so a switch shows what its readers fall back to.
  const map = useMemo(() => {
    const values: SettingsMap = {};
    for (const row of rows ?? []) if (row.value !== null) values[row.key] = row.value;
    return values;
  }, [rows]);

  const dropTyped = (key: string) => setTyped(({ [key]: _gone, ...rest }) => rest);

  // The text must read as the row's type, a number must also pass settingNumberError, and
  // boundsProblem then sees the converted value. A failure ends in a toast and leaves the typed
  // text in place; otherwise the dialog opens with the converted value, not the text.
  const saveText = (row: PlatformSetting) => {
    const text = typed[row.key] ?? '';
    const reading = readTyped(row.value_type, text);
    // An amount past the kobo reads as a number but is no amount; its field says why.
    const notAmount = row.value_type === 'number' && settingNumberError(row.key, text);
    if (!reading.ok || notAmount) {
      toast.error('Invalid value');
      return;
    }
    const problem = boundsProblem(row, reading.value);
    if (problem) {
      toast.error(`${row.label || row.key}: ${problem}`);
      return;
    }
    setPending({ row, value: reading.value });
  };

  // The promise is settled by apply with true or by cancel with false. A failed write settles
  // nothing, so the list editor waits on while the dialog stays open: a failure followed by a good
  // retry gives it a single true.
  const saveList = (row: PlatformSetting, list: unknown[]) =>
    new Promise<boolean>((settle) => setPending({ row, value: list, settle }));

  const cancel = () => {
    // Without this the list editor's await would never end. Proposals from switches, buttons and
    // text carry no settle, hence the optional call.
    pending?.settle?.(false);
    setPending(null);
  };

  const apply = (reason: string) =>
    run(async () => {
      if (!pending) return;
      const { row, value, settle } = pending;
      try {
        // The reason goes along for keys that need one; for the rest null is sent, whatever the
        // dialog hands over.
        const result = await updateSetting(row.key, value, needsReason(row.key) ? reason : null);
        if (!result) toast.success('Saved — enforced immediately');
        else if (result.changed) {
          toast.success(`Saved (version ${result.version}) — enforced immediately`);
        } else toast.success('No change');
        // Reached for 'No change' as well, since the edit is finished in that case too. If
        // updateSetting throws, these steps are skipped, so the typed text, the list editor's copy
        // and the pending change all survive for another try.
        dropTyped(row.key);
        settle?.(true);
        setPending(null);
        refreshSetting(client, row.key, value, true);
      } catch (e) {
        // The dialog stays open with the typed reason, for another try or Cancel.
        toast.error(errorMessage(e));
      }
    });

  const label = pending ? pending.row.label || pending.row.key : '';
  const blocking = pending ? isBlockingMaintenance(pending.row.key, pending.value) : false;

  // A failed first load is tested before missing rows, because it has no rows either and would
  // otherwise show as loading without end. Zero groups also covers rows that all belong to the
  // hidden category.
  let body;
  if (firstLoadFailed(read)) {
    body = <ErrorState error={read.error} onRetry={() => void read.refetch()} />;
  } else if (!rows) {
    body = <LoadingList rows={4} />;
  } else if (groups.length === 0) {
    body = <EmptyState icon="settings" title="No settings to show" />;
  } else {
    body = groups.map(([category, list]) => (
      <Card key={category} style={styles.card}>
        <Text variant="h2">{category}</Text>
        {list.map((row) => {
          // The superOnly badge is for a member who has settings.manage and is still refused this
          // row; without that permission the read-only notice explains it.
          const editable = mayEdit(row.key, canManage, isSuper);
          return (
            <SettingRow
              key={row.key}
              row={row}
              editable={editable}
              superOnly={canManage && !editable && isSuperOnly(row.key)}
              reading={switchReading(map, row.key)}
              typed={typed[row.key]}
              onType={(text) => setTyped((t) => ({ ...t, [row.key]: text }))}
              onSaveText={() => saveText(row)}
              onPropose={(value) => setPending({ row, value })}
              onSaveList={(list) => saveList(row, list)}
              onHistory={() => setHistory({ key: row.key, label: row.label || row.key })}
            />
          );
        })}
      </Card>
    ));
  }

  return (
    <AdminPage
      title="Settings"
      subtitle="Changes apply to the live app and backend immediately"
      onRefresh={() => void read.refetch()}
    >
      <Notice tone="info" icon="mail">
        Email provider, sender and templates are managed in the Email screen. Onboarding slides,
        banners and pages are in Content.
      </Notice>
      {canManage ? null : (
        <Notice tone="info">
          Read-only. You need the “Manage settings” permission to change values.
        </Notice>
      )}
      <RereadNotice query={read} what="the settings" />
      {body}
      <ConfirmDialog
        visible={pending !== null}
        title={`Change “${label}”?`}
        message={
          pending
            ? `New value: ${compactJson(pending.value)}. ${
                blocking
                  ? 'All purchases, deposits and withdrawals will be blocked.'
                  : 'Takes effect immediately.'
              }`
            : undefined
        }
        confirmLabel="Confirm"
        destructive={blocking}
        requireReason={pending ? needsReason(pending.row.key) : false}
        reasonLabel="Reason (recorded in the audit log)"
        minReason={5}
        loading={busy}
        onConfirm={(reason) => void apply(reason)}
        onCancel={cancel}
      />
      <HistorySheet target={history} onClose={() => setHistory(null)} />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});

export default Settings;
