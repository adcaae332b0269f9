/*
 * Lets an admin read and change the withdrawal fees, payout switches, funding banks and Home
 * banner that are kept as settings. Stored values arrive as one map, and text being typed is held
 * apart from it under the same keys, so a field shows typed text first and the stored value
 * otherwise. Switches and the amount basis save as soon as they change, while numbers and the bank
 * list wait for their own button. Every save goes through one helper, which drops the typed text
 * after success. The fee example is worked out from the same typed-then-stored values.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import {
  bankKeysOf,
  BANKS_KEY,
  BANNER,
  BASIS_KEY,
  BASIS_LABEL,
  BASIS_OPTIONS,
  feeOf,
  FINANCIAL_KEYS,
  NUMBER_KEYS,
  type NumberField,
  NUMBERS,
  storedText,
  SWITCHES,
  type Toggle,
} from '@/admin/financial-settings/financial-fields';
import { WorkedExample } from '@/admin/financial-settings/worked-example';
import { boundsProblem, numberOf } from '@/admin/settings/setting-rules';
import { isMoneySetting, readSettingNumber, settingNumberError } from '@/admin/kit/money-settings';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import {
  switchReading,
  useSettingRows,
  useSettingsMap,
  type SettingsMap,
} from '@/admin/kit/settings-store';
import { useSettingSave } from '@/admin/kit/use-setting-save';
import { usePermissions } from '@/services/permissions';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList, Spinner } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

export function FinancialSettings() {
  const { can, isSuper } = usePermissions();
  // Holding the permission is not enough: the account must also be a super admin. Everyone else
  // can read the values but cannot save them.
  const mayEdit = can('settings.manage') && isSuper;
  const read = useSettingsMap('financial', { keys: FINANCIAL_KEYS });
  // The rows' own bounds, so a value they forbid is refused here, before it is sent.
  const bounds = useSettingRows('financial', NUMBER_KEYS);
  // A missing key means the field is untouched and shows its stored value; an empty string means
  // it was cleared and stays empty. The fields below depend on that difference, so test for
  // undefined rather than for falsy text.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const setting = useSettingSave('Financial settings');

  const type = (key: string, text: string) => setTyped((t) => ({ ...t, [key]: text }));

  // What was typed is dropped only once it is saved.
  const save = (key: string, value: unknown, label: string) =>
    setting.save(key, value, label, (saved) => {
      // Takes out the saved key alone, so unsaved text in other fields survives. The field then
      // falls back to the stored value; after a failed save its text stays for another try.
      if (saved) setTyped(({ [key]: _saved, ...rest }) => rest);
    });

  const map = read.data;

  // Each flip saves at once, with no confirm step. The label passed to save is also the one
  // isSaving is asked about, so the two must match or the spinner and the lock during a save stop
  // working.
  const toggle = (item: Toggle, values: SettingsMap) => {
    const reading = switchReading(values, item.key);
    return (
      <View key={item.key} style={styles.control}>
        <View style={styles.switchLine}>
          <Text style={styles.grow}>{item.label}</Text>
          {reading.notSet ? (
            <Text variant="caption" color={colors.muted}>
              not set
            </Text>
          ) : null}
          {setting.isSaving(item.label) ? <Spinner inline message="Saving…" /> : null}
          <Switch
            value={reading.on}
            disabled={!mayEdit || setting.isSaving(item.label)}
            accessibilityLabel={item.label}
            onValueChange={(on) => void save(item.key, on, item.label)}
          />
        </View>
        {item.hint ? (
          <Text variant="small" color={colors.muted}>
            {item.hint}
          </Text>
        ) : null}
      </View>
    );
  };

  // One number row with its own Save button. Money fields keep the text exactly as typed; the
  // others lose everything but digits and dots, so "12h" becomes "12".
  const numberField = (field: NumberField, values: SettingsMap) => {
    const text = typed[field.key];
    const stored = numberOf(storedText(values, field.key));
    const reading = text === undefined ? null : readSettingNumber(field.key, text);
    // Compares numbers rather than text, so Save stays disabled while the typed figure equals the
    // stored one. Unreadable text reads as null and does not count as the same, which leaves Save
    // enabled and lets submit answer with an error.
    const same = reading !== null && reading === stored;
    const submit = () => {
      const value = readSettingNumber(field.key, text ?? '');
      if (value === null) {
        toast.error('Invalid value');
        return;
      }
      // The bounds come from a separate read. Until it has loaded, or when it holds no row for
      // this key, the value is sent without this local check.
      const row = bounds.data?.find((r) => r.key === field.key);
      const problem = row ? boundsProblem(row, value) : null;
      if (problem) {
        toast.error(`${field.label}: ${problem}`);
        return;
      }
      // Sends the parsed number, not the text in the field.
      void save(field.key, value, field.label);
    };
    return (
      <View key={field.key} style={styles.fieldRow}>
        <Input
          label={field.label}
          hint={field.hint}
          value={text ?? storedText(values, field.key)}
          onChangeText={(t) =>
            type(field.key, isMoneySetting(field.key) ? t : t.replace(/[^0-9.]/g, ''))
          }
          error={text === undefined ? undefined : settingNumberError(field.key, text)}
          keyboardType="decimal-pad"
          editable={mayEdit}
          containerStyle={styles.grow}
        />
        <Button
          title="Save"
          variant="light"
          size="sm"
          full={false}
          accessibilityLabel={`Save ${field.label}`}
          loading={setting.isSaving(field.label)}
          disabled={
            !mayEdit || setting.isSaving(field.label) || text === undefined || text === '' || same
          }
          onPress={submit}
          style={styles.fieldButton}
        />
      </View>
    );
  };

  // The order of the cases matters: a failed first load offers a retry, a map that has not arrived
  // shows placeholders, and the last branch can then use map without checking it again.
  let body;
  if (firstLoadFailed(read)) {
    body = <ErrorState error={read.error} onRetry={() => void read.refetch()} />;
  } else if (!map) {
    body = <LoadingList rows={3} />;
  } else {
    // With the switch off the percentage counts as 0 in the example, even if a percentage is
    // stored or being typed. The two flat amounts have no such switch.
    const percentOn = map['withdrawals.fee_percent_enabled'] === true;
    const fees = {
      percent: percentOn ? feeOf(map, typed, 'withdrawals.fee_percent') : 0,
      flat: feeOf(map, typed, 'withdrawals.fee'),
      transfer: feeOf(map, typed, 'withdrawals.gateway_fee'),
    };
    // A missing or unrecognised stored value shows as "Not confirmed yet", so the select is given
    // one of its own options whatever the row holds.
    const basis = BASIS_OPTIONS.find((o) => o.value === map[BASIS_KEY])?.value ?? 'unknown';
    const storedBanks = map[BANKS_KEY];
    // A stored list of palmpay and moniepoint shows as "palmpay, moniepoint"; anything that is not
    // an array shows as empty. Clearing the field still counts as typing, so its button stays
    // enabled and saves an empty list.
    const banksText =
      typed[BANKS_KEY] ??
      (Array.isArray(storedBanks) ? storedBanks.map((b) => String(b)).join(', ') : '');
    body = (
      <>
        <Card style={styles.card}>
          <Text variant="h2" heading={2}>
            Merchant withdrawals
          </Text>
          {SWITCHES.map((item) => toggle(item, map))}
          {NUMBERS.map((field) => numberField(field, map))}
          <WorkedExample fees={fees} />
        </Card>
        <Card style={styles.card}>
          <Text variant="h2" heading={2}>
            Bank-transfer funding (Kalvexo)
          </Text>
          <Select
            label="Kalvexo data.amount is…"
            value={basis}
            options={BASIS_OPTIONS}
            onChange={(value) => {
              // The select is not given a disabled state, so this check is what keeps a reader
              // without edit rights from saving.
              if (mayEdit) void save(BASIS_KEY, value, BASIS_LABEL);
            }}
          />
          {setting.isSaving(BASIS_LABEL) ? <Spinner inline message="Saving…" /> : null}
          <Text variant="small" color={colors.muted}>
            Each Kalvexo notification is checked on its own: amount = settlement + fee means gross.
          </Text>
          <Input
            label="Funding banks (Kalvexo bank keys, in display order)"
            hint="e.g. palmpay, moniepoint"
            value={banksText}
            onChangeText={(t) => type(BANKS_KEY, t)}
            editable={mayEdit}
          />
          <Button
            title="Save funding banks"
            variant="light"
            size="sm"
            full={false}
            loading={setting.isSaving('Funding banks')}
            disabled={
              !mayEdit || setting.isSaving('Funding banks') || typed[BANKS_KEY] === undefined
            }
            onPress={() =>
              void save(BANKS_KEY, bankKeysOf(typed[BANKS_KEY] ?? ''), 'Funding banks')
            }
          />
        </Card>
        <Card style={styles.card}>
          <Text variant="h2" heading={2}>
            Customer Home
          </Text>
          {toggle(BANNER, map)}
        </Card>
      </>
    );
  }

  // The page frame, lock notice and refresh action stay in place whichever body was chosen above.
  return (
    <AdminPage
      title="Financial settings"
      subtitle="Withdrawal fees, payouts and bank-transfer funding"
      onRefresh={() => void read.refetch()}
      refreshing={read.isFetching}
    >
      {mayEdit ? null : (
        <Notice tone="info" icon="lock">
          Only the TOLVANE owner (super admin) can change financial settings.
        </Notice>
      )}
      <RereadNotice query={read} what="the financial settings" />
      {body}
    </AdminPage>
  );
}

/**
 * The row aligns its children at the top, so fieldButton moves Save 26 down from the field's top
 * edge, while grow gives the field the width that is left.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  control: { gap: spacing.xs },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  fieldButton: { marginTop: 26 },
});

export default FinancialSettings;
