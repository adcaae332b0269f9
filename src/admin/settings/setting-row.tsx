/*
 * Draws one setting: its label, badges and history link, then the means to change it. The value
 * type, the allowed values and, for two keys, the key itself decide which means appear. control
 * fills the place beside the label with a switch or value buttons, and editor fills the space
 * below with a list editor, chips or a text field. Nothing is stored here: typed text and proposed
 * values go up through the callbacks, and the row shows what comes back in its props.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { BanksEditor, type Bank } from '@/admin/settings/banks-editor';
import { CategoriesEditor, type ComplaintCategory } from '@/admin/settings/categories-editor';
import { boundsHint, fieldText, spaced } from '@/admin/settings/setting-rules';
import { settingNumberError } from '@/admin/kit/money-settings';
import type { PlatformSetting, SwitchReading } from '@/admin/kit/settings-store';
import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

export type SettingRowProps = {
  row: PlatformSetting;
  /** The signed-in member may change this row. */
  editable: boolean;
  /** Holds the permission but not the role this row needs. */
  superOnly: boolean;
  reading: SwitchReading;
  /**
   * Undefined while the field is untouched; a string, even a cleared one, means there is an edit
   * to save.
   */
  typed: string | undefined;
  onType: (text: string) => void;
  onSaveText: () => void;
  onPropose: (value: unknown) => void;
  onSaveList: (list: unknown[]) => Promise<boolean>;
  onHistory: () => void;
};

/**
 * The switch is controlled by reading.on, so a flip merely proposes a value. If the proposal is
 * dropped, the switch shows its old position again.
 */
function SwitchControl({ row, editable, reading, onPropose }: SettingRowProps) {
  return (
    <View style={styles.switchBox}>
      {reading.notSet ? (
        <Text variant="caption" color={colors.muted}>
          not set
        </Text>
      ) : null}
      <Switch
        value={reading.on}
        disabled={!editable}
        accessibilityLabel={row.label ?? row.key}
        onValueChange={(on) => onPropose(on)}
      />
    </View>
  );
}

function ValueButtons({ row, editable, onPropose }: SettingRowProps) {
  return (
    <View style={styles.wrap}>
      {(row.allowed_values ?? []).map((option) => (
        <Button
          key={option}
          title={spaced(option)}
          size="sm"
          full={false}
          variant={row.value === option ? 'primary' : 'outline'}
          disabled={!editable}
          onPress={() => {
            // Pressing the option already in force proposes nothing, so no dialog opens for an
            // unchanged value.
            if (row.value !== option) onPropose(option);
          }}
        />
      ))}
    </View>
  );
}

function ChipsEditor({ row, editable, onPropose }: SettingRowProps) {
  // Items become text so that they compare with the options; a value that is not an array counts
  // as nothing selected.
  const current = Array.isArray(row.value) ? row.value.map((v) => String(v)) : [];
  return (
    <View style={styles.wrap}>
      {(row.allowed_values ?? []).map((option) => {
        // Each press proposes the whole new array: with a and b set, pressing b gives a, and
        // pressing c gives a, b, c. A stored item without a chip of its own is carried along, as
        // the filter takes out the pressed option alone.
        const selected = current.includes(option);
        return (
          <Pressable
            key={option}
            disabled={!editable}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled: !editable }}
            aria-pressed={selected}
            accessibilityLabel={spaced(option)}
            onPress={() =>
              onPropose(selected ? current.filter((v) => v !== option) : [...current, option])
            }
            style={[styles.chip, selected ? styles.chipOn : null]}
          >
            <Icon
              name={selected ? 'check' : 'plus'}
              size={14}
              color={selected ? colors.primary : colors.muted}
            />
            <Text variant="label" color={selected ? colors.primary : colors.charcoal}>
              {spaced(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TextEditor({ row, editable, typed, onType, onSaveText }: SettingRowProps) {
  // This uses ?? and not ||, so a field the member has emptied stays empty instead of jumping back
  // to the stored text.
  const text = typed ?? fieldText(row);
  // The length is that of the text on screen, so a string field turns multiline at its 61st
  // character while typing. JSON is multiline at every length, and a string_array edited as text
  // is not.
  const multiline = row.value_type === 'json' || (row.value_type === 'string' && text.length > 60);
  const isNumber = row.value_type === 'number';
  // The range hint and the error are for numbers. The error also waits for typed text, so a stored
  // value is not flagged before someone edits it.
  const hint = isNumber ? boundsHint(row.min_value, row.max_value) : null;
  return (
    <View style={styles.fieldRow}>
      <Input
        value={text}
        onChangeText={onType}
        editable={editable}
        multiline={multiline}
        keyboardType={isNumber ? 'decimal-pad' : 'default'}
        accessibilityLabel={row.label ?? row.key}
        hint={hint ?? undefined}
        error={isNumber && typed !== undefined ? settingNumberError(row.key, typed) : undefined}
        containerStyle={styles.field}
      />
      {typed !== undefined && editable ? (
        <Button
          title="Save"
          size="sm"
          full={false}
          accessibilityLabel={`Save ${row.label ?? row.key}`}
          onPress={onSaveText}
        />
      ) : null}
    </View>
  );
}

/**
 * Must stay in step with editor: the boolean and the string with allowed values handled here give
 * null in its switch, or a row would offer two ways to change one value.
 */
function control(props: SettingRowProps) {
  const { row } = props;
  if (row.value_type === 'boolean') return <SwitchControl {...props} />;
  // An empty list of allowed values counts as none, here and in editor, so such a string gets a
  // text field.
  if (row.value_type === 'string' && row.allowed_values?.length) {
    return <ValueButtons {...props} />;
  }
  return null;
}

function editor(props: SettingRowProps) {
  const { row, editable, onSaveList } = props;
  // The two keys are tested before the value type, because by type alone these lists would get a
  // general editor instead of their own.
  if (row.key === 'withdrawals.banks') {
    return (
      <BanksEditor
        value={row.value}
        disabled={!editable}
        onSave={(list: Bank[]) => onSaveList(list)}
      />
    );
  }
  if (row.key === 'complaints.categories') {
    return (
      <CategoriesEditor
        value={row.value}
        disabled={!editable}
        onSave={(list: ComplaintCategory[]) => onSaveList(list)}
      />
    );
  }
  switch (row.value_type) {
    case 'boolean':
      return null;
    case 'string':
      return row.allowed_values?.length ? null : <TextEditor {...props} />;
    case 'string_array':
      return row.allowed_values?.length ? <ChipsEditor {...props} /> : <TextEditor {...props} />;
    // Numbers and JSON end here, and so does a type not named above, so a new value type is edited
    // as text until it gets its own case.
    default:
      return <TextEditor {...props} />;
  }
}

export function SettingRow(props: SettingRowProps) {
  // superOnly adds a badge and locks nothing; locking comes from editable, which each control and
  // editor applies for itself. The history link stays open to members who cannot edit.
  const { row, superOnly, onHistory } = props;
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text variant="title">{row.label || row.key}</Text>
            {row.is_public ? <Badge label="Shown in app" tone="info" /> : null}
            {superOnly ? <Badge label="Super Admin only" tone="warning" /> : null}
          </View>
          {row.description ? (
            <Text variant="small" color={colors.muted}>
              {row.description}
            </Text>
          ) : null}
          <Pressable onPress={onHistory} accessibilityRole="button">
            <Text variant="caption" color={colors.primary}>
              {`${row.key} · v${row.version ?? '–'} · ${dateTime(row.updated_at)} · history`}
            </Text>
          </Pressable>
        </View>
        {control(props)}
      </View>
      {editor(props)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  // On a narrow screen a wide control (value buttons) moves under the label, not over it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  switchBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  chipOn: { borderColor: colors.primary, backgroundColor: colors.lightBlue },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  field: { flex: 1 },
});
