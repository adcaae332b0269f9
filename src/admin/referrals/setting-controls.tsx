import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { readSettingNumber, settingNumberError } from '@/admin/kit/money-settings';
import { switchReading, type SettingsMap } from '@/admin/kit/settings-store';
import type { SettingSave } from '@/admin/kit/use-setting-save';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Select, type SelectOption } from '@/ui/select';
import { Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/** "Saving …" while one of this card's settings is being saved. */
export function SavingLine({ saving, labels }: { saving: string | null; labels: string[] }) {
  if (saving === null || !labels.includes(saving)) return null;
  return <Spinner inline message={`Saving ${saving}…`} />;
}

type SwitchProps = {
  map: SettingsMap;
  settingKey: string;
  label: string;
  canEdit: boolean;
  setting: SettingSave;
};

/** Shows what is in force, and says so when the key has never been stored. */
export function SettingSwitch({ map, settingKey, label, canEdit, setting }: SwitchProps) {
  const { on, notSet } = switchReading(map, settingKey);
  const busy = setting.isSaving(label);
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text weight="semibold">{label}</Text>
        {notSet ? (
          <Text variant="small" color={colors.muted}>
            not set
          </Text>
        ) : null}
      </View>
      <Switch
        value={on}
        disabled={!canEdit || busy}
        accessibilityLabel={label}
        onValueChange={(next) => void setting.save(settingKey, next, label)}
      />
    </View>
  );
}

type ChoiceProps = {
  title: string;
  label: string;
  settingKey: string;
  value: string | null;
  options: SelectOption<string>[];
  canEdit: boolean;
  setting: SettingSave;
};

/** A select that saves its choice at once; for a viewer it only shows the stored value. */
export function ChoiceSelect({
  title,
  label,
  settingKey,
  value,
  options,
  canEdit,
  setting,
}: ChoiceProps) {
  // A choice made while another setting saves waits its turn, and says so.
  return (
    <View>
      <Select
        label={title}
        value={value}
        options={options}
        onChange={(next) => {
          if (canEdit) void setting.save(settingKey, next, label);
        }}
      />
      {setting.isSaving(label) ? <Spinner inline message="Saving…" /> : null}
    </View>
  );
}

type AmountProps = {
  map: SettingsMap;
  settingKey: string;
  label: string;
  canEdit: boolean;
  setting: SettingSave;
};

export function AmountRow({ map, settingKey, label, canEdit, setting }: AmountProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const stored = settingKey in map ? map[settingKey] : null;
  const storedNumber = stored === null ? 0 : Number(stored);
  // An emptied field reads as 0; a text that is no plain amount reads as nothing.
  const amount =
    typed === null ? null : typed.trim() === '' ? 0 : readSettingNumber(settingKey, typed);
  const unchanged = amount !== null && amount === storedNumber;
  const busy = setting.isSaving(label);

  const submit = () => {
    if (typed === null) return;
    if (amount === null) {
      toast.error('Invalid value');
      return;
    }
    // What was typed stays after a failed save, so it can be sent again.
    void setting.save(settingKey, amount, label, (saved) => {
      if (saved) setTyped(null);
    });
  };

  return (
    <View style={styles.amountRow}>
      <Input
        label={label}
        value={typed ?? (stored === null ? '0' : String(stored))}
        onChangeText={setTyped}
        keyboardType="decimal-pad"
        editable={canEdit}
        error={typed === null ? undefined : settingNumberError(settingKey, typed)}
        containerStyle={styles.grow}
      />
      <Button
        title="Save"
        variant="light"
        size="sm"
        full={false}
        accessibilityLabel={`Save ${label}`}
        loading={busy}
        disabled={!canEdit || typed === null || unchanged || busy}
        onPress={submit}
        style={styles.save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  save: { alignSelf: 'flex-end', marginBottom: 7 },
});
